/*
 * Narrows job lists to one development by exact text match, keeping their order; an undefined
 * board gives an empty list.
 */
import type { RndSewingBoard, RndSewingJob } from './rnd-job-models';

/** The jobs of one development. */
export function jobsOf<Job extends { readonly development: string }>(jobs: readonly Job[], developmentId: string): Job[] {
  return jobs.filter((job) => job.development === developmentId);
}

export function sewingJobsOf(board: RndSewingBoard | undefined, developmentId: string): RndSewingJob[] {
  return jobsOf(board?.jobs ?? [], developmentId);
}
