export const VISUAL_TYPES: readonly (readonly [string, string])[] = [
  ['kpi_card', 'Chiffre clé'],
  ['bar', 'Barres'],
  ['stacked_bar', 'Barres empilées'],
  ['line', 'Courbe'],
  ['area', 'Aire'],
  ['donut', 'Anneau'],
  ['table', 'Tableau'],
  ['gauge', 'Jauge'],
];

export const CALCULATIONS: readonly (readonly [string, string])[] = [
  ['sum', 'Somme'],
  ['avg', 'Moyenne'],
  ['count', 'Nombre'],
  ['rate', 'Taux (%)'],
];

export const INCOMPLETE_VISUAL = 'Titre, valeur et regroupement sont requis.';

/** What the visual form holds. */
export interface VisualFormValues {
  readonly title: string;
  readonly visualType: string;
  readonly group: string | null;
  readonly field: string | null;
  readonly agg: string;
}

/** A key figure and a gauge take no grouping. */
export function groupingApplies(visualType: string): boolean {
  return visualType !== 'kpi_card' && visualType !== 'gauge';
}

export function isComplete(form: VisualFormValues): boolean {
  return form.title.trim() !== '' && form.field !== null && (!groupingApplies(form.visualType) || form.group !== null);
}
