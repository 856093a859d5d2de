/*
 * Feeds raw reply bodies to the control panel's readers and compares the records and labels that
 * come out. The cases separate three outcomes: odd or missing fields are read as text, an absent
 * list gives no rows, and a malformed list is refused with UnreadableReplyError. Tenants are the
 * lenient exception, where entries that are not objects are dropped.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { incidentKeyOf, incidentTitleOf, readGrantRows, readIncidents, readModulePacks, readTenants, tenantLabelOf } from './control-panel-models';

describe('module packs', () => {
  it.each([
    ['a bare list, labelled by label, name, then code', [{ code: 'a', label: 'Alpha' }, { code: 'b', name: 'Bêta' }, { code: 'c' }], ['a:Alpha', 'b:Bêta', 'c:c']],
    ['an object\'s "packs"', { packs: [{ code: 'a', label: 'Alpha' }] }, ['a:Alpha']],
    ['missing and odd fields, as text', [{ code: 7, label: null, name: '' }, {}], ['7:7', ':']],
    ['an object without "packs"', { other: [{ code: 'a' }] }, []],
    ['nothing', null, []],
  ])('reads %s', (_case, reply, packs) => {
    // Code and label are joined to keep the table short. In '7:7' the null label and the empty
    // name are both passed over, so the code 7 serves as the label; an empty row has neither and
    // gives ':'.
    expect(readModulePacks(reply).map((pack) => `${pack.code}:${pack.label}`)).toEqual(packs);
  });

  // Each inner array holds the single argument of one case, so the second case is a list with a
  // stray 'b' and the third is the bare string 'packs'. A single bad row refuses the whole list.
  it.each([[{ packs: 'x' }], [[{ code: 'a' }, 'b']], ['packs']])('refuses %j as unreadable', (reply) => {
    expect(() => readModulePacks(reply)).toThrow(UnreadableReplyError);
  });
});

describe('incidents', () => {
  it('reads a full reply, then missing and odd fields as text', () => {
    const [full, sparse] = readIncidents({
      incidents: [{ id: 4, reference: 'INC-14', title: 'Lenteurs', status: 'open' }, { id: 5, title: null, status: 3 }],
    });
    expect(full).toEqual({ id: '4', reference: 'INC-14', title: 'Lenteurs', status: 'open' });
    expect(sparse).toEqual({ id: '5', reference: '', title: '', status: '3' });
    expect([incidentTitleOf(full), incidentKeyOf(full)]).toEqual(['Lenteurs', 'INC-14']);
    // The sparse incident has an empty title, so the reference 'R' is shown instead. Its own
    // reference is empty as well, so its key falls back to the id '5'.
    expect([incidentTitleOf({ ...sparse, reference: 'R' }), incidentKeyOf(sparse)]).toEqual(['R', '5']);
    expect(readIncidents({ results: [] })).toEqual([]);
  });

  // In order: a bare list where an object is required, no body at all, "incidents" that is not a
  // list, and a list holding a number.
  it.each([[[{ id: 1 }]], [null], [{ incidents: { id: 1 } }], [{ incidents: [1] }]])('refuses %j as unreadable', (reply) => {
    expect(() => readIncidents(reply)).toThrow(UnreadableReplyError);
  });
});

describe('client tenants', () => {
  it('reads each object of a list reply, named by name else schema, and leaves the rest out', () => {
    const tenants = readTenants({ results: [{ id: 3, name: 'Sahel', schema_name: 'sahel' }, 'x', { id: 'b', schema_name: 'nord', name: null }] });
    expect(tenants).toEqual([
      { id: '3', name: 'Sahel', schemaName: 'sahel' },
      { id: 'b', name: '', schemaName: 'nord' },
    ]);
    // The second tenant's null name is read as '', which lets the label fall through to the schema
    // name 'nord'.
    expect(tenants.map(tenantLabelOf)).toEqual(['Sahel', 'nord']);
    expect(readTenants('illisible')).toEqual([]);
  });
});

describe('role grants', () => {
  it('reads a full row, keeps it as it came, and reads missing or odd fields leniently', () => {
    const row = { role: 'manager', module: 'crm', action: 'view', resource_type: 'lead', scope: 'own', is_active: false, extra: 1 };
    const [full, sparse] = readGrantRows({ results: [row, { role: 5, is_active: 'false' }] });
    expect(full).toEqual({ role: 'manager', module: 'crm', action: 'view', resourceType: 'lead', scope: 'own', isActive: false, served: row });
    // Only the boolean false switches a grant off, so the text 'false' still reads as active.
    expect(sparse).toMatchObject({ role: '5', module: '', action: '', resourceType: '', scope: '', isActive: true });
  });

  it('reads a list, "results" or else "data"; anything else has no rows', () => {
    expect(readGrantRows([{ role: 'a' }])).toHaveLength(1);
    // A null "results" counts as missing and gives way to "data".
    expect(readGrantRows({ results: null, data: [{ role: 'a' }] })).toHaveLength(1);
    expect(readGrantRows({ other: [] })).toEqual([]);
    expect(readGrantRows('texte')).toEqual([]);
  });

  // Here a row that is not an object fails the whole reply, unlike in the tenants list. Dropping
  // it silently would lose it for good, since a save sends the complete matrix back.
  it.each([[{ results: [1] }], [{ data: 'x' }], [[{ role: 'a' }, null]]])('refuses %j as unreadable', (reply) => {
    expect(() => readGrantRows(reply)).toThrow(UnreadableReplyError);
  });
});
