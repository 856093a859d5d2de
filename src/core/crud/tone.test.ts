import { createTheme, decomposeColor, getContrastRatio } from '@mui/material/styles';
import { dangerOf } from '../theme/app-colors';
import { cssColor } from '../theme/color';
import { buildDarkTheme, buildLightTheme } from '../theme/enterprise-theme';
import { isClosedStatus, TONES, toneColor, toneForStatus, type Tone } from './tone';

describe('toneForStatus and isClosedStatus', () => {
  it.each<[string | undefined, string | undefined, Tone, boolean]>([
    ['on_hold', undefined, 'warning', false],
    ['cancelled', undefined, 'muted', true],
    ['lost', undefined, 'success', true],
    ['done', 'Terminé', 'success', true],
    ['draft_review', undefined, 'warning', false],
    ['low', undefined, 'teal', false],
    ['priority-low', undefined, 'teal', false],
    ['slow', undefined, 'neutral', false],
    ['', undefined, 'neutral', false],
    [undefined, undefined, 'neutral', false],
    ['   ', '  ', 'neutral', false],
    ['in_progress', 'En cours', 'info', false],
    // The first matching list wins: "late" and "cancel" before the closed words.
    ['completed_late', undefined, 'critical', true],
    ['archived', undefined, 'muted', true],
    ['x', 'Bloqué', 'critical', false],
    ['HIGH', undefined, 'orange', false],
    ['new', undefined, 'violet', false],
    ['conforme', undefined, 'teal', false],
    ['validated', undefined, 'success', true],
  ])('%j / %j gives %s, closed %s', (raw, label, tone, closed) => {
    expect(toneForStatus(raw, label)).toBe(tone);
    expect(isClosedStatus(raw, label)).toBe(closed);
  });

  it('colours a tone by the theme brightness', () => {
    const light = createTheme({ palette: { mode: 'light' } });
    const dark = createTheme({ palette: { mode: 'dark' } });
    expect(toneColor(light, 'critical')).toBe(dangerOf(light));
    expect(toneColor(dark, 'teal')).toBe(cssColor(0xff4dd4c0));
    expect(toneColor(light, 'teal')).not.toBe(toneColor(dark, 'teal'));
  });
});

describe('tone chips', () => {
  /** The chip's fill: its tone at 12 % over the surface under it. */
  function tinted(ink: string, surface: string): string {
    const [a, b] = [decomposeColor(ink).values, decomposeColor(surface).values];
    return `rgb(${a.slice(0, 3).map((value, index) => Math.round(value * 0.12 + b[index] * 0.88)).join(', ')})`;
  }

  it.each([
    ['light', buildLightTheme()],
    ['dark', buildDarkTheme()],
  ])('read at 4.5:1 or more on a card and on the page (%s)', (_mode, theme) => {
    for (const tone of TONES) {
      const ink = toneColor(theme, tone);
      for (const surface of [theme.palette.background.paper, theme.palette.background.default]) {
        expect(getContrastRatio(ink, tinted(ink, surface)), `${tone} sur ${surface}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
