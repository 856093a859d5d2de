import type { SeedScheme } from './seed-scheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The full Material 3 scheme of the theme, for members MUI's palette has no slot for. */
    scheme: SeedScheme;
  }
  interface ThemeOptions {
    scheme?: SeedScheme;
  }
}

export {};
