// Test support: small dashboard catalogs, built through the real parser.
import { DashboardCatalog } from '../core/dashboards/dashboard-catalog';

export const TEST_PALETTE = {
  categorical: ['#1F6FEB', '#D97706', '#059669', '#DC2626', '#7C3AED', '#0891B2', '#DB2777', '#65A30D'],
  categoricalDark: ['#58A6FF', '#FBBF24', '#34D399', '#F87171', '#A78BFA', '#22D3EE', '#F472B6', '#A3E635'],
  entityColorIndex: { tunis: 11 },
  stateByKey: { en_cours: '#2563EB', termine: '#16A34A', non_conforme: '#B42318' },
};

/** A catalog whose dashboards have sections of that many "bar" widgets each. */
export function catalogFixture(dashboards: readonly { key: string; title: string; sections: readonly number[] }[]): DashboardCatalog {
  return DashboardCatalog.parse(
    JSON.stringify({
      palette: TEST_PALETTE,
      dashboards: dashboards.map(({ key, title, sections }) => ({
        key,
        title,
        sections: sections.map((count, s) => ({
          widgets: Array.from({ length: count }, (_, w) => ({ id: `w${s}-${w}`, title: `Vue ${w}`, type: 'bar', dataset: 'demo' })),
        })),
      })),
    }),
  );
}
