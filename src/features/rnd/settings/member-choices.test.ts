/*
 * Checks the text of a member card and the way the editor's choices travel from a member to a
 * request body. Members are built from raw JSON, so the tables also show how missing or wrongly
 * typed values are read. The editor half covers typed hours, the ordered set of roles and the
 * difference between the bodies for a new and an existing member.
 */
import { describe, expect, it } from 'vitest';
import { memberChoices, memberLine, memberPatchBody, memberTitle, newMemberBody, typedHours, withRole } from './member-choices';
import { RndMember } from './rnd-team-models';

/**
 * Taken off its class, so it is called without `this`.
 */
const read = RndMember.fromJson;

describe('the member card', () => {
  it.each([
    [{ job_title: 'Modéliste', roles: ['po', 'modeliste'], weekly_hours: 35 }, 'Modéliste · po, modeliste · 35.0 h/sem'],
    [{ weekly_hours: 40 }, '40.0 h/sem'],
    [{ weekly_hours: '37.5' }, '37.5 h/sem'],
    [{ weekly_hours: 37.25, roles: ['po'] }, 'po · 37.25 h/sem'],
    [{ job_title: 'Régleur', weekly_hours: 'à définir' }, 'Régleur'],
    [{ weekly_hours: '37,5' }, ''],
    [{ weekly_hours: null, roles: [], job_title: '' }, ''],
    [{ roles: 'po' }, ''],
  ])('%j reads %j', (member, line) => {
    // Hours in a reply may be a number or text with a point, but "37,5" with a comma counts as
    // absent. Only the input field accepts a comma.
    expect(memberLine(read(member))).toBe(line);
  });

  it.each([
    [{ user_detail: { name: 'Nadia Ferchichi', email: 'n@ombrix.app' } }, 'Nadia Ferchichi'],
    [{ user_detail: { name: '', email: 'h.bouaziz@ombrix.app' } }, 'h.bouaziz@ombrix.app'],
    [{ user_detail: 'Nadia' }, ''],
    [{}, ''],
  ])('%j is titled %j', (member, title) => {
    expect(memberTitle(read(member))).toBe(title);
  });
});

describe('the member editor', () => {
  it.each([
    ['37,5', 37.5],
    [' 40 ', 40],
    ['35.0', 35],
    ['', null],
    ['  ', null],
    ['trente', null],
    ['3,5,1', null],
  ])('typed hours %j are sent as %j', (typed, sent) => {
    expect(typedHours(typed)).toBe(sent);
  });

  it('keeps the roles as an ordered set: the member’s order first, each added code at the end', () => {
    // The second 'regleur' is dropped, and the first keeps its place.
    let roles = memberChoices(read({ roles: ['regleur', 'po', 'regleur'] })).roles;
    expect(roles).toEqual(['regleur', 'po']);
    roles = withRole(roles, 'modeliste', true);
    // Adding a code that is already there does not move it; only removing and adding it again, as
    // below, puts it last.
    roles = withRole(roles, 'po', true);
    expect(roles).toEqual(['regleur', 'po', 'modeliste']);
    roles = withRole(roles, 'regleur', false);
    roles = withRole(roles, 'regleur', true);
    expect(roles).toEqual(['po', 'modeliste', 'regleur']);
    expect(withRole([], 'absent', false)).toEqual([]);
  });

  it('starts from the member and sends its changes; a new member sends the person, roles and manager flag only', () => {
    // The flags are odd on purpose: 'yes' does not count as manager, while a null `is_active`
    // still reads as active.
    const member = { id: 4, roles: ['modeliste', 'po'], is_manager: 'yes', is_active: null, job_title: 'Modéliste', weekly_hours: 35 };
    const choices = memberChoices(read(member));
    expect(choices).toEqual({ roles: ['modeliste', 'po'], manager: false, active: true, jobTitle: 'Modéliste', hours: '35' });
    expect(memberChoices(read({ is_active: false })).active).toBe(false);
    // The title is trimmed, and emptied hours go out as null rather than being left out.
    expect(memberPatchBody({ ...choices, jobTitle: '  Cheffe modéliste ', hours: '' })).toEqual({
      roles: ['modeliste', 'po'],
      is_manager: false,
      is_active: true,
      job_title: 'Cheffe modéliste',
      weekly_hours: null,
    });
    expect(newMemberBody('21', { ...memberChoices(undefined), roles: ['po'], manager: true })).toEqual({ user: '21', roles: ['po'], is_manager: true });
  });
});
