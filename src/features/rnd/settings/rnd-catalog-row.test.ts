/*
 * Checks how a catalog row turns server JSON into an id, an inactive flag and field values, and
 * that a list reply of the wrong shape is rejected.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import type { RndApi } from '../shared/rnd-api';
import { RndCatalogRow } from './rnd-catalog-row';
import { rndCatalogRowsProvider } from './settings-api';

describe('a catalog row', () => {
  // Expected values are id, inactive, text of code, then raw gauge and techniques. In the third
  // case the string 'false' is not the boolean false, so the row counts as active.
  it.each([
    ['a full row', { id: 7, code: 'MT-07', gauge: 12, is_active: true, techniques: [1, 2] }, ['7', false, 'MT-07', 12, [1, 2]]],
    ['an inactive row', { id: 'a1', is_active: false }, ['a1', true, '', undefined, undefined]],
    ['wrong-typed fields', { id: { n: 1 }, code: { x: 1 }, is_active: 'false' }, ['', false, '', undefined, undefined]],
  ])('reads %s', (_, json, expected) => {
    const row = RndCatalogRow.fromJson(json);
    expect([row.id, row.inactive, row.text('code'), row.value('gauge'), row.value('techniques')]).toEqual(expected);
  });

  it('reads no field of the object prototype', () => {
    // A plain lookup of 'constructor' on {} would return the inherited Object function.
    expect(RndCatalogRow.fromJson({}).value('constructor')).toBeUndefined();
  });

  it('fails a rows reply without a list as unreadable', async () => {
    const api = { get: async () => ({ detail: 'x' }) } as unknown as RndApi;
    const { queryFn } = rndCatalogRowsProvider(api, { all: false, path: '/machines/' });
    await expect((queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
