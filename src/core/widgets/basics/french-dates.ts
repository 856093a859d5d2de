/** French month names, as the app writes them (dates never go through the browser's locale). */
export const FRENCH_SHORT_MONTHS = [
  'janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.',
] as const;

/** "5 mars" for a local date. */
export function frenchDayLabel(date: Date): string {
  return `${date.getDate()} ${FRENCH_SHORT_MONTHS[date.getMonth()]}`;
}

/** French month names, January first. */
export const FRENCH_MONTHS = [
  'janvier', 'février', 'mars', 'avril', 'mai', 'juin',
  'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre',
] as const;

/** French weekday names, Monday first. */
export const FRENCH_WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;
