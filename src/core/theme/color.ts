import { darken, getContrastRatio } from '@mui/material/styles';

/** A colour written as 0xAARRGGBB, as the design tables give them, in CSS form. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

const LIGHT_INK = '#FFFFFF';
const DARK_INK = '#0F1B2D';

/** The ink (white or near black) that reads best on a fill given in CSS form; text on data colours uses it. */
export function inkOn(fill: string): string {
  return getContrastRatio(LIGHT_INK, fill) >= getContrastRatio(DARK_INK, fill) ? LIGHT_INK : DARK_INK;
}

/**
 * The fill itself where white or near-black ink reads on it at 4.5:1 (small text), else the fill
 * darkened by the least step of 5 % that lets white ink read: a mid blue holds neither ink well.
 */
export function legibleFill(fill: string): string {
  const best = (color: string) => Math.max(getContrastRatio(LIGHT_INK, color), getContrastRatio(DARK_INK, color));
  if (best(fill) >= 4.5) return fill;
  for (let step = 1; step <= 10; step += 1) {
    const darker = darken(fill, step * 0.05);
    if (getContrastRatio(LIGHT_INK, darker) >= 4.5) return darker;
  }
  return darken(fill, 0.5);
}
