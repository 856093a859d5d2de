import { describe, expect, it, vi } from 'vitest';
import { BackHandlers } from './back-handlers';

describe('BackHandlers', () => {
  it('closes the overlay opened last, then the one under it, then lets the page pop', () => {
    const back = new BackHandlers();
    const sheet = vi.fn();
    const dialog = vi.fn();
    back.push(sheet);
    back.push(dialog);
    expect(back.handle()).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(back.handle()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(back.handle()).toBe(false);
  });

  it('forgets an overlay that closed by itself', () => {
    const back = new BackHandlers();
    const sheet = vi.fn();
    back.push(sheet)();
    expect(back.handle()).toBe(false);
    expect(sheet).not.toHaveBeenCalled();
  });
});
