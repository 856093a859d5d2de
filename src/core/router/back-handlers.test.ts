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

  it('closes an open drop-down before the sheet it belongs to, and keeps a sheet that asks first in its place', () => {
    let menuOpen = true;
    const back = new BackHandlers(() => {
      const was = menuOpen;
      menuOpen = false;
      return was;
    });
    const closed: string[] = [];
    back.push(() => closed.push('page sheet'));
    let edited = true;
    back.push(() => {
      if (edited) {
        // It asks, in a dialog of its own over it.
        back.push(() => closed.push('question'));
        return false;
      }
      closed.push('form');
    });
    expect(back.handle()).toBe(true);
    expect(closed).toEqual([]);
    expect(back.handle()).toBe(true);
    expect(closed).toEqual([]);
    expect(back.handle()).toBe(true);
    expect(closed).toEqual(['question']);
    edited = false;
    expect(back.handle()).toBe(true);
    expect(back.handle()).toBe(true);
    expect(closed).toEqual(['question', 'form', 'page sheet']);
    expect(back.handle()).toBe(false);
  });
});
