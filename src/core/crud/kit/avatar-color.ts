export const AVATAR_COLORS = ['#142B4A', '#3478F6', '#0E7A4F', '#9A5B13', '#5B4BC4', '#B42318'] as const;

/** The same name always gets the same colour: the sum of its code points (untrimmed) picks it. */
export function avatarColor(name: string): string {
  let sum = 0;
  for (const char of name) sum += char.codePointAt(0) ?? 0;
  return AVATAR_COLORS[sum % AVATAR_COLORS.length];
}
