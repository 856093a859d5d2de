import { PathSegmentError } from '../api/path-segment';
import type { AppServices } from '../services-context';

export const ITEM_NOT_FOUND = 'Élément introuvable';

type Opener = Pick<AppServices, 'navigation' | 'overlays'>;

/**
 * Opens the page of a row from the server; `route` builds its location from the row's ids with
 * `seg`. A row whose id cannot be a path segment opens nothing: a snack says "Élément introuvable".
 */
export function openItem<T = unknown>(services: Opener, route: () => string, extra?: unknown): Promise<T | undefined> {
  let location: string;
  try {
    location = route();
  } catch (error) {
    if (!(error instanceof PathSegmentError)) throw error;
    services.overlays.showSnack({ text: ITEM_NOT_FOUND });
    return Promise.resolve(undefined);
  }
  return extra === undefined ? services.navigation.push<T>(location) : services.navigation.push<T>(location, extra);
}
