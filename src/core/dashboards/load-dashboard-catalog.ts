import { DashboardCatalog } from './dashboard-catalog';

export const DASHBOARD_CATALOG_PATH = 'assets/dashboards/dashboards.json';

/** Reads the packaged catalog's UTF-8 text (served from the APK on the device). */
export async function readCatalogAsset(fetcher: typeof fetch = fetch): Promise<string> {
  const response = await fetcher(`${import.meta.env.BASE_URL}${DASHBOARD_CATALOG_PATH}`);
  if (!response.ok) throw new Error(`Catalogue des tableaux de bord introuvable (${response.status})`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

let loaded: Promise<DashboardCatalog> | undefined;

/** The catalog of the run: read and parsed once; a failure stays until the app restarts. */
export function loadDashboardCatalog(): Promise<DashboardCatalog> {
  loaded ??= readCatalogAsset().then((text) => DashboardCatalog.parse(text));
  return loaded;
}
