/*
 * Checks that a capacity reply becomes the right display text, whatever shape its fields have. A
 * table of replies goes through `RndResources.fromJson`, and the last test runs the provider's
 * query function on a stubbed api.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import type { RndApi } from '../shared/rnd-api';
import { RndResources } from './rnd-resources';
import { rndResourcesProvider } from './settings-api';

/**
 * Reads the getter `line` by hand, since `toEqual` on the model instances would not compare a
 * getter defined on the class.
 */
const lines = (resources: RndResources) => ({
  card: [resources.total, resources.openingWeek, resources.openingDay, resources.sewingOperators, resources.sewingCapacityDay],
  roles: resources.roles.map((role) => [role.label, role.line]),
  units: resources.units.map((unit) => [unit.name, unit.client, unit.people, unit.capacity, unit.gaps]),
});

describe('the workshop capacity', () => {
  // In the wrong-typed case `sewing: [6]` is no map, so both sewing figures read as ""; the number
  // 4 becomes "4", the row 'x' is dropped and a `gaps` that is plain text gives an empty list.
  it.each([
    [
      'a full reply',
      {
        total: 420, opening_week: 45, opening_day: 9, sewing: { operators: 6, capacity_day: 48 },
        roles: [{ label: 'Programmeur', people: 2, capacity: 80, shared: true }, { label: 'Régleur', people: 1, capacity: 40 }],
        units: { results: [{ name: 'BU Maille', client: 'Atelier Nord', people: 3, capacity: 120, gaps: ['Régleur', 'Modéliste'] }] },
      },
      {
        card: ['420', '45', '9', '6', '48'],
        roles: [['Programmeur', '2 pers. · 80 h · partagé'], ['Régleur', '1 pers. · 40 h']],
        units: [['BU Maille', 'Atelier Nord', '3', '120', ['Régleur', 'Modéliste']]],
      },
    ],
    ['an empty reply', {}, { card: ['', '', '', '', ''], roles: [], units: [] }],
    [
      'wrong-typed fields',
      { total: { h: 1 }, sewing: [6], roles: 'x', units: [{ name: 4, gaps: 'Régleur' }, 'x'] },
      { card: ['', '', '', '', ''], roles: [], units: [['4', '', '', '', []]] },
    ],
  ])('reads %s', (_, reply, expected) => {
    expect(lines(RndResources.fromJson(reply))).toEqual(expected);
  });

  it('fails a reply that is no object as unreadable', async () => {
    const api = { get: async () => [{ total: 1 }] } as unknown as RndApi;
    const { queryFn } = rndResourcesProvider(api);
    // The cast allows a call without the query context.
    await expect((queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
