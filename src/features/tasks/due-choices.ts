export interface DueChoice {
  label: string;
  date: Date;
}

/**
 * The due dates a new personal task can take, at local midnight. Days are added on the calendar,
 * not as 24-hour periods, so a daylight-saving change never gives "Demain" today's date.
 */
export function dueChoices(now: Date = new Date()): DueChoice[] {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return [
    { label: 'Demain', date: new Date(y, m, d + 1) },
    { label: 'Dans une semaine', date: new Date(y, m, d + 7) },
    { label: 'Fin du mois', date: new Date(y, m + 1, 0) },
  ];
}
