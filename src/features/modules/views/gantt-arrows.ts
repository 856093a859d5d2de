export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface GanttArrow {
  readonly from: ChartPoint;
  readonly to: ChartPoint;
}

export interface ArrowShape {
  /** SVG path of the elbowed line. */
  readonly line: string;
  /** SVG points of the filled head. */
  readonly head: string;
}

/**
 * The line leaves 6 right of the predecessor and stops 7 short of the task; the elbow stands
 * halfway when there is room, else 10 right of the start, so a task that lies left of its
 * predecessor is reached by a line that turns and comes back.
 */
export function arrowShape({ from, to }: GanttArrow): ArrowShape {
  const b = from.x + 6;
  const a = to.x - 7;
  const c = a > b + 10 ? (b + a) / 2 : b + 10;
  return {
    line: `M ${b} ${from.y} H ${c} V ${to.y} H ${a}`,
    head: `${a + 6},${to.y} ${a - 1},${to.y - 4} ${a - 1},${to.y + 4}`,
  };
}
