/** Fast at first, settling at the end. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `list` to `target` (clamped to its end at each frame) over `durationMs`, on animation
 * frames: a browser's own smooth scroll has no set duration. Returns the function that stops it.
 */
export function animateScroll(list: HTMLElement, target: number, durationMs: number): () => void {
  const from = list.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min((time - start) / durationMs, 1);
    const end = Math.max(list.scrollHeight - list.clientHeight, 0);
    list.scrollTop = Math.min(from + (target - from) * easeOut(t), end);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
