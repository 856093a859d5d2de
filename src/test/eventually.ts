import { vi } from 'vitest';

/**
 * `vi.waitFor` with the same patience as the screen queries (see `setup.ts`): its own default of one
 * second is shorter than a debounce plus a round trip on a loaded machine.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 5000): Promise<T> {
  return vi.waitFor(check, { timeout });
}
