import { copyJson } from '@/core/api/json-copy';
import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, replyList, textOf } from '@/core/models/json-values';
import { RndIdName, RndPerson } from '../shared/rnd-models';
import { strList } from '../shared/rnd-json-shapes';
import { realOrNone } from '../shared/rnd-numbers';

// The R&D staff as the settings room draws it: the members, the business units and their teams,
// and the export profiles. Values are read leniently (a missing text is ""); a reply without the
// list or object it should be is unreadable.

const NOBODY = new RndPerson('', '', '');

/** A member of the tenant's R&D staff. */
export class RndMember {
  constructor(
    readonly id: string,
    /** The person ("user_detail"); nobody when the reply has no object there. */
    readonly person: RndPerson,
    /** The role codes in the server's order, repeats included. */
    readonly roles: readonly string[],
    readonly manager: boolean,
    /** Only an explicit false makes a member inactive. */
    readonly active: boolean,
    readonly jobTitle: string,
    /** The weekly hours when they read as a number; none otherwise. */
    readonly weeklyHours: number | undefined,
    /** The weekly hours in their text form, as the editor starts from them ("" when absent). */
    readonly weeklyHoursText: string,
  ) {}

  static fromJson(json: JsonMap): RndMember {
    return new RndMember(
      textOf(json.id),
      RndPerson.from(json.user_detail) ?? NOBODY,
      strList(json.roles),
      json.is_manager === true,
      json.is_active !== false,
      textOf(json.job_title),
      realOrNone(json.weekly_hours),
      textOf(json.weekly_hours),
    );
  }
}

/** The members of a list reply, in its order; a reply without a list is unreadable. */
export function membersOf(reply: unknown): RndMember[] {
  return objectsOf(replyList(reply)).map(RndMember.fromJson);
}

/** The business units the team screen offers, in the reply's order; a reply without a list is unreadable. */
export function businessUnitsOf(reply: unknown): RndIdName[] {
  return objectsOf(replyList(reply)).map(RndIdName.fromJson);
}

/** A named choice of tech pack sections. */
export class RndExportProfile {
  constructor(
    readonly name: string,
    /** Section values, each in its text form; none when the reply has no list. */
    readonly sections: readonly string[],
  ) {}

  static fromJson(json: JsonMap): RndExportProfile {
    return new RndExportProfile(textOf(json.name), strList(json.sections));
  }
}

export function exportProfilesOf(reply: unknown): RndExportProfile[] {
  return objectsOf(replyList(reply)).map(RndExportProfile.fromJson);
}

/**
 * One person of a business unit's team. The row keeps every key it came with, and the save sends
 * it back whole: only the role, the primary mark and the access change here.
 */
export class RndTeamRow {
  /** "name", else first and last name joined and trimmed. */
  readonly name: string;
  readonly role: string;
  readonly primary: boolean;
  readonly writeAccess: boolean;

  private constructor(private readonly fields: JsonMap) {
    const name = textOf(fields.name);
    this.name = name !== '' ? name : `${textOf(fields.first_name)} ${textOf(fields.last_name)}`.trim();
    this.role = textOf(fields.role);
    this.primary = fields.is_primary === true;
    this.writeAccess = fields.access === 'write';
  }

  /** A copy of the reply row, so edits never reach what the server sent. */
  static fromJson(json: JsonMap): RndTeamRow {
    return new RndTeamRow(copyJson(json));
  }

  /** The row a picked person gets: read-only access, not primary, no loan, no note. */
  static added(person: RndPerson, role: string | undefined): RndTeamRow {
    return new RndTeamRow({
      user: person.id,
      name: person.name,
      email: person.email,
      role: role ?? '',
      is_primary: false,
      access: 'read',
      is_loan: false,
      note: '',
    });
  }

  withRole(code: string): RndTeamRow {
    return this.with('role', code);
  }

  withPrimary(on: boolean): RndTeamRow {
    return this.with('is_primary', on);
  }

  withWriteAccess(on: boolean): RndTeamRow {
    return this.with('access', on ? 'write' : 'read');
  }

  /** The row as the save sends it. */
  toJson(): JsonMap {
    return { ...this.fields };
  }

  private with(key: string, value: unknown): RndTeamRow {
    return new RndTeamRow({ ...this.fields, [key]: value });
  }
}
