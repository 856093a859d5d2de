import { useStore } from 'zustand';
import type { ThemeMode, ThemeModeController } from './theme-mode-controller';
import { usePrefersDark } from './use-prefers-dark';

/** The stored mode and whether it resolves to dark on this device now. */
export function useThemeMode(controller: ThemeModeController): { mode: ThemeMode; dark: boolean } {
  const mode = useStore(controller.store, (state) => state.mode);
  const prefersDark = usePrefersDark();
  return { mode, dark: mode === 'dark' || (mode === 'system' && prefersDark) };
}
