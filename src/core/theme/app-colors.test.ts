import { createElement } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { brandOf, brandTextOf, borderOf, dangerOf, inkOf, secondaryOf, successOf, warningOf } from './app-colors';
import { buildDarkTheme, buildLightTheme } from './enterprise-theme';
import { buildLegacyDarkTheme, buildLegacyLightTheme } from './legacy-theme';

const light = buildLightTheme();
const dark = buildDarkTheme();

describe('colour functions', () => {
  it.each([
    ['brandOf', brandOf, '#0D2D4E', '#388BFD'],
    ['brandTextOf', brandTextOf, '#0D2D4E', '#5C9FFD'],
    ['secondaryOf', secondaryOf, '#5D6678', '#98A3B3'],
    ['inkOf', inkOf, '#0F1B2D', '#E8EDF3'],
    ['borderOf', borderOf, '#E3E7ED', '#232D3A'],
    ['dangerOf', dangerOf, '#B42318', '#F87171'],
    ['warningOf', warningOf, '#A3420A', '#FBBF24'],
    ['successOf', successOf, '#05703F', '#4ADE9B'],
  ])('%s follows the brightness, legacy themes included', (_name, fn, lightValue, darkValue) => {
    expect(fn(light)).toBe(lightValue);
    expect(fn(buildLegacyLightTheme())).toBe(lightValue);
    expect(fn(dark)).toBe(darkValue);
    expect(fn(buildLegacyDarkTheme())).toBe(darkValue);
  });
});

describe('themes', () => {
  it('keep the seed as primary and apply the replaced members', () => {
    expect(light.palette.primary.main).toBe('#0D2D4E');
    expect(light.palette.background.default).toBe('#F6F7F9');
    expect(light.scheme.onSurface).toBe('#0F1B2D');
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.primary.main).toBe('#388BFD');
    expect(dark.palette.background.paper).toBe('#131A23');
    expect(buildLegacyLightTheme().palette.divider).toBe('rgba(29, 39, 68, 0.102)');
    expect(buildLegacyDarkTheme().palette.divider).toBe('rgba(255, 255, 255, 0.122)');
  });

  it('derive the other members from the seed (Material 3 tonal spot)', () => {
    // A dark scheme's on-surface is a light tone, and the light scheme's secondary is not the seed.
    expect(dark.scheme.onSurface).toMatch(/^#[D-F]/);
    expect(light.scheme.secondary).not.toBe('#0D2D4E');
  });

  it('turn their spinners without the shrinking arc, which animates on the main thread', () => {
    for (const theme of [light, dark, buildLegacyLightTheme(), buildLegacyDarkTheme()]) {
      const { container, unmount } = render(createElement(ThemeProvider, { theme }, createElement(CircularProgress)));
      expect(container.querySelector('circle')?.classList).toContain('MuiCircularProgress-circleDisableShrink');
      unmount();
    }
  });
});
