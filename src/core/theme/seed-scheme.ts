import { cssColor } from './color';
import { SEED_SCHEMES } from './seed-schemes.generated';

/** The Material 3 colour scheme members the app reads, as CSS colours. */
export interface SeedScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
}

/** What the generated table holds of a scheme: the primary colour is the seed itself. */
export type GeneratedScheme = Omit<SeedScheme, 'primary'>;

/** The seeds of the app's themes: the brand colour of the light themes and of the dark ones. */
export const SEED_COLORS = [0xff0d2d4e, 0xff388bfd] as const;

export function seedSchemeKey(seed: number, dark: boolean): string {
  return `${cssColor(seed)}/${dark ? 'dark' : 'light'}`;
}

/**
 * The standard Material 3 scheme (tonal spot) of a seed colour, with the seed itself kept as the
 * primary colour and any listed members replaced.
 */
export function seedScheme(seed: number, dark: boolean, replaced: Partial<SeedScheme> = {}): SeedScheme {
  const generated = SEED_SCHEMES[seedSchemeKey(seed, dark)];
  if (!generated) throw new Error(`Pas de palette générée pour ${seedSchemeKey(seed, dark)} : lancer npm run theme:schemes`);
  return { ...generated, primary: cssColor(seed), ...replaced };
}
