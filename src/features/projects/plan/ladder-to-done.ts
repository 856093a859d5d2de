/**
 * The moves, one status step each, that bring a task from `status` to "done": a cancelled task
 * goes back to "todo" first, and a task not yet started passes through "in_progress".
 */
export function ladderToDone(status: string): string[] {
  const moves: string[] = [];
  if (status === 'cancelled') moves.push('todo');
  if (status === 'todo' || status === 'cancelled' || status === 'blocked') moves.push('in_progress');
  moves.push('done');
  return moves;
}
