import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { cssColor } from './color';
import { SEED_COLORS, seedSchemeKey, type GeneratedScheme } from './seed-scheme';

const MEMBERS = {
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
} satisfies Record<keyof GeneratedScheme, unknown>;

/** The standard Material 3 scheme (tonal spot) of a seed colour, computed by the library. */
export function computeSeedScheme(seed: number, dark: boolean): GeneratedScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const generated = {} as GeneratedScheme;
  for (const [name, color] of Object.entries(MEMBERS) as [keyof GeneratedScheme, (typeof MEMBERS)[keyof GeneratedScheme]][]) {
    generated[name] = cssColor(color.getArgb(scheme));
  }
  return generated;
}

/** The source of seed-schemes.generated.ts: every seed of the app, light and dark. */
export function renderSeedSchemeTable(): string {
  const entries = SEED_COLORS.flatMap((seed) =>
    [false, true].map((dark) => {
      const members = Object.entries(computeSeedScheme(seed, dark)).map(([name, color]) => `    ${name}: '${color}',`);
      return [`  '${seedSchemeKey(seed, dark)}': {`, ...members, '  },'].join('\n');
    }),
  );
  return [
    '// Generated from @material/material-color-utilities by `npm run theme:schemes`; do not edit.',
    '// Computed once here rather than at every start, which kept the colour library in the first chunk.',
    "import type { GeneratedScheme } from './seed-scheme';",
    '',
    'export const SEED_SCHEMES: Readonly<Record<string, GeneratedScheme>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}
