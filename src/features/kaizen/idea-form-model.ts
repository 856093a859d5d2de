import type { Department } from '@/core/models/department';

/** The areas offered under a site: every area without a site chosen, else those of that site or of none. */
export function _visibleAreas(areas: readonly Department[], site: string | null): Department[] {
  if (site === null) return [...areas];
  return areas.filter((area) => area.site === null || area.site === site);
}

/** The area kept after the site changes: the chosen one when still offered, else the first offered, else none. */
export function areaAfterSiteChange(areas: readonly Department[], site: string | null, area: string | null): string | null {
  const visible = _visibleAreas(areas, site);
  if (area !== null && visible.some((candidate) => candidate.id === area)) return area;
  return visible[0]?.id ?? null;
}

/** One reference fetch: its list, or null when it failed for any reason. */
export async function _tryLoad<T>(fetch: () => Promise<T[]>): Promise<T[] | null> {
  try {
    return await fetch();
  } catch {
    return null;
  }
}

/** What the form holds for one idea. */
export interface IdeaDraft {
  title: string;
  description: string;
  category: string | null;
  area: string | null;
}

/** Which check of a draft comes first: its texts, or its category and service. */
export type DraftCheckOrder = 'texts-first' | 'choices-first';

/** Why a draft cannot be sent (the snack bar's text), or null when it can. */
export function draftProblem(draft: IdeaDraft, order: DraftCheckOrder): string | null {
  const texts = draft.title.trim() === '' || draft.description.trim() === '' ? 'Titre et description requis' : null;
  const choices = draft.category === null || draft.area === null ? 'Choisissez une catégorie et un service' : null;
  return order === 'texts-first' ? (texts ?? choices) : (choices ?? texts);
}
