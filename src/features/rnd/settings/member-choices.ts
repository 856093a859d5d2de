import { realText } from '../shared/rnd-format';
import { realOrNone } from '../shared/rnd-numbers';
import { textOf } from '@/core/models/json-values';
import { typedAmountOf } from '@/core/models/typed-amount';
import type { JsonMap } from '@/core/api/unwrap';
import { asMap, strList } from '../shared/rnd-json-shapes';

/** The person of a member ("user_detail"), an empty object when it is not one. */
export function memberPerson(member: JsonMap): JsonMap {
  return asMap(member.user_detail);
}

/** The card's title: the person's name, else the e-mail. */
export function memberTitle(member: JsonMap): string {
  const person = memberPerson(member);
  const name = textOf(person.name);
  return name !== '' ? name : textOf(person.email);
}

/** The stored weekly hours as a number: a number, or a text with a decimal point. */
export function weeklyHoursOf(member: JsonMap): number | undefined {
  return realOrNone(member.weekly_hours);
}

/** "Tricoteuse · po, programmeur · 37.5 h/sem", leaving out what is empty. */
export function memberLine(member: JsonMap): string {
  const hours = weeklyHoursOf(member);
  return [
    textOf(member.job_title),
    strList(member.roles).join(', '),
    hours !== undefined ? `${realText(hours)} h/sem` : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** Typed hours with a decimal comma or point; null when empty or not a number. */
export function typedHours(typed: string): number | null {
  return typedAmountOf(typed) ?? null;
}

/** The set of codes, in first-seen order, with `code` added at the end or taken out. */
export function withRole(codes: readonly string[], code: string, on: boolean): string[] {
  const set = new Set(codes);
  if (on) set.add(code);
  else set.delete(code);
  return [...set];
}

export interface MemberChoices {
  roles: readonly string[];
  manager: boolean;
  active: boolean;
  jobTitle: string;
  hours: string;
}

/** The editor's starting choices for a member, or for a new one. */
export function memberChoices(member: JsonMap | undefined): MemberChoices {
  if (!member) return { roles: [], manager: false, active: true, jobTitle: '', hours: '' };
  return {
    roles: [...new Set(strList(member.roles))],
    manager: member.is_manager === true,
    active: member.is_active !== false,
    jobTitle: textOf(member.job_title),
    hours: textOf(member.weekly_hours),
  };
}

/** The body of a new member's POST. */
export function newMemberBody(user: string, choices: MemberChoices): JsonMap {
  return { user, roles: [...choices.roles], is_manager: choices.manager };
}

/** The body of a member's PATCH. */
export function memberPatchBody(choices: MemberChoices): JsonMap {
  return {
    roles: [...choices.roles],
    is_manager: choices.manager,
    is_active: choices.active,
    job_title: choices.jobTitle.trim(),
    weekly_hours: typedHours(choices.hours),
  };
}
