import { act, renderHook } from '@testing-library/react';
import { MemoryPreferences } from '../platform/preferences';
import { THEME_MODE_KEY, ThemeModeController } from './theme-mode-controller';
import { useThemeMode } from './use-theme-mode';

/** A device whose dark setting the test can flip. */
function deviceDark(initial: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initial,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => list);
  return (dark: boolean) => {
    list.matches = dark;
    listeners.forEach((listener) => listener());
  };
}

async function controllerWith(stored: string | null) {
  const preferences = new MemoryPreferences();
  if (stored !== null) preferences.values.set(THEME_MODE_KEY, stored);
  const controller = new ThemeModeController(preferences);
  await controller.loaded;
  return controller;
}

describe('useThemeMode', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [null, true, false],
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
    ['system', false, false],
  ])('stored %j on a device dark=%s gives dark=%s', async (stored, device, dark) => {
    deviceDark(device);
    const controller = await controllerWith(stored);
    const { result } = renderHook(() => useThemeMode(controller));
    expect(result.current.dark).toBe(dark);
  });

  it('follows the device while the mode is "system"', async () => {
    const setDevice = deviceDark(false);
    const controller = await controllerWith('system');
    const { result } = renderHook(() => useThemeMode(controller));
    act(() => setDevice(true));
    expect(result.current.dark).toBe(true);
  });
});
