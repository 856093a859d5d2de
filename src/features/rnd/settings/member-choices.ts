import { realText } from '../shared/rnd-format';
import { typedAmountOf } from '@/core/models/typed-amount';
import type { JsonMap } from '@/core/api/unwrap';
import type { RndMember } from './rnd-team-models';

/** The card's title: the person's name, else the e-mail. */
export function memberTitle(member: RndMember): string {
  return member.person.label;
}

/** "Tricoteuse · po, programmeur · 37.5 h/sem", leaving out what is empty. */
export function memberLine(member: RndMember): string {
  const hours = member.weeklyHours;
  return [member.jobTitle, member.roles.join(', '), hours !== undefined ? `${realText(hours)} h/sem` : '']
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
export function memberChoices(member: RndMember | undefined): MemberChoices {
  if (!member) return { roles: [], manager: false, active: true, jobTitle: '', hours: '' };
  return {
    roles: [...new Set(member.roles)],
    manager: member.manager,
    active: member.active,
    jobTitle: member.jobTitle,
    hours: member.weeklyHoursText,
  };
}

/** What the editor asks the server for: a new member's POST or a member's PATCH. */
export type MemberRequest =
  | { readonly kind: 'create'; readonly user: string; readonly choices: MemberChoices }
  | { readonly kind: 'update'; readonly id: string; readonly choices: MemberChoices };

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
