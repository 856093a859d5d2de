import { isNativePlatform } from './platform';

describe('isNativePlatform', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Capacitor;
    delete (globalThis as Record<string, unknown>).androidBridge;
  });

  it.each([
    ['a browser page', {}, false],
    ['a browser page once @capacitor/core has loaded', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android shell, its bridge script run', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the Android shell, its bridge object alone', { androidBridge: {} }, true],
  ])('tells %s', (_case, globals, native) => {
    Object.assign(globalThis, globals);
    expect(isNativePlatform()).toBe(native);
  });
});
