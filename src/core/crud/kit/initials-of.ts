/**
 * Initials of a person's name: the first letters of its first two words, upper-cased;
 * "?" when the name is blank. A word's first character is its first UTF-16 code unit.
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].charAt(0).toUpperCase();
  return (words[0].charAt(0) + words[1].charAt(0)).toUpperCase();
}
