/** One figure of a chart as a screen reader says it: its label (may be empty) and its value as shown. */
export type ChartFigure = readonly [label: string, value: string];

/** What a chart image says: its title, then each figure ("Origine : Salon 38, Campagne 41"). */
export function chartSummary(title: string, figures: readonly ChartFigure[]): string {
  const said = figures.map(([label, value]) => (label === '' ? value : `${label} ${value}`)).join(', ');
  if (said === '') return title;
  return title === '' ? said : `${title} : ${said}`;
}
