/*
 * Follows a team through loading, adding a person and building the save body. Rows are compared
 * through `toJson`, so a key the row class does not know still counts, and losing one on the way
 * would fail a test. No server or screen takes part: plain objects stand for the replies.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { RndPerson } from '../shared/rnd-models';
import { loadedTeam, newTeamRow, teamSaveBody } from './loaded-team';
import { RndTeamRow } from './rnd-team-models';

describe('the team of a business unit', () => {
  it('copies the object rows of the reply, so edits never reach it, and keeps every key', () => {
    const row = { user: 7, name: 'Nadia Ferchichi', role: 'modeliste', is_loan: true, note: 'Prêtée', share: 30, skills: ['jacquard'] };
    // Of these four entries only the first is an object, so the loaded team has one row.
    const reply = { client: { id: 1, name: 'Maison Lainière' }, rows: [row, 'x', null, 3] };
    const team = loadedTeam('1', reply);
    expect(team.rows.map((r) => r.toJson())).toEqual([row]);
    // `toBe` compares identity: a shallow copy of the row would still share its `skills` array and
    // fail here.
    expect(team.rows[0].toJson().skills).not.toBe(row.skills);
    // The row came without `access`; setting it adds that one key and leaves the others as they
    // were.
    expect(team.rows[0].withWriteAccess(true).toJson()).toEqual({ ...row, access: 'write' });
    // An array also has `typeof` "object", so this shows that lists are refused too.
    expect(() => loadedTeam('2', ['not', 'an', 'object'])).toThrow(UnreadableReplyError);
  });

  it.each([
    [{ name: 'Amira Gharbi', first_name: 'A', last_name: 'G' }, 'Amira Gharbi'],
    [{ name: '', first_name: 'Nadia', last_name: 'Ferchichi' }, 'Nadia Ferchichi'],
    [{ first_name: 'Nadia' }, 'Nadia'],
    [{ last_name: 'Ferchichi' }, 'Ferchichi'],
    [{}, ''],
  ])('%j is shown as %j', (row, name) => {
    expect(RndTeamRow.fromJson(row).name).toBe(name);
  });

  it.each([
    ['po', 'po'],
    [undefined, ''],
  ])('a picked person with the role %j gets a read-only, non-primary row with role %j', (role, shown) => {
    expect(newTeamRow(new RndPerson('21', 'Salma Ben Ali', 'salma.benali@ombrix.app'), role).toJson()).toEqual({
      user: '21',
      name: 'Salma Ben Ali',
      email: 'salma.benali@ombrix.app',
      role: shown,
      is_primary: false,
      access: 'read',
      is_loan: false,
      note: '',
    });
  });

  it.each([
    [{ client: 3, rows: [{ user: 1 }] }, 3],
    [{ client: { id: 2, name: 'Carthage' } }, { id: 2, name: 'Carthage' }],
    [{ rows: [] }, null],
    [{ client: null }, null],
  ])('the save of %j sends the client %j with the rows as they stand', (team, client) => {
    // A reply without `client` loads as undefined, and the save turns that into null, so the key
    // is still present in the body.
    const loaded = loadedTeam('1', team);
    const rows = [{ user: 1, role: 'po', share: 50 }];
    expect(teamSaveBody(loaded, rows.map(RndTeamRow.fromJson))).toEqual({ client, rows });
    expect(teamSaveBody(loaded, [])).toEqual({ client, rows: [] });
  });
});
