/** The eight analytics colours; item i takes colour i modulo 8. */
export const analyticsPalette: readonly number[] = Object.freeze([
  0xff0d2d4e, 0xff2f80ed, 0xff27ae60, 0xfff2994a, 0xff9b51e0, 0xffeb5757, 0xff00a3a3, 0xffbb6bd9,
]);

export function paletteAt(index: number): number {
  return analyticsPalette[((index % 8) + 8) % 8];
}

/** A palette colour at an opacity from 0 to 1, in CSS form. */
export function paletteCss(index: number, opacity = 1): string {
  const argb = paletteAt(index);
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  return opacity >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${opacity})`;
}
