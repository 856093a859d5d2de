import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../errors/api-failure';
import { ITEM_NOT_FOUND, openItem } from '../router/open-item';
import { isPathSegment, PathSegmentError, seg } from './path-segment';

const LONE_SURROGATE = 'ab\uD800cd';

describe('seg', () => {
  it.each(['', '.', '..', LONE_SURROGATE, '\uDC00'])('refuses %j with its own error', (value) => {
    expect(() => seg(value)).toThrow(PathSegmentError);
    expect(isPathSegment(value)).toBe(false);
  });

  it.each([
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['é 😀', '%C3%A9%20%F0%9F%98%80'],
  ])('encodes %j as one segment', (value, encoded) => {
    expect(seg(value)).toBe(encoded);
    expect(isPathSegment(value)).toBe(true);
  });
});

describe('opening a row whose id cannot be a path', () => {
  it('opens nothing and says "Élément introuvable"; a sound id is pushed', async () => {
    const services = { navigation: { push: vi.fn(() => Promise.resolve('popped')) }, overlays: { showSnack: vi.fn() } };
    const opener = services as unknown as Parameters<typeof openItem>[0];
    expect(await openItem(opener, () => `/modules/tasks/${seg('..')}`)).toBeUndefined();
    expect(services.overlays.showSnack).toHaveBeenCalledWith({ text: ITEM_NOT_FOUND });
    expect(services.navigation.push).not.toHaveBeenCalled();
    expect(await openItem(opener, () => `/modules/tasks/${seg('t 1')}`, { id: 't 1' })).toBe('popped');
    expect(services.navigation.push).toHaveBeenCalledWith('/modules/tasks/t%201', { id: 't 1' });
  });

  it('fails a REST call with it as "Élément introuvable"', () => {
    const failure = ApiFailure.from(new PathSegmentError('..'));
    expect([failure.title, failure.snackText]).toEqual(['Élément introuvable', 'Élément introuvable']);
  });
});
