import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_PALETTE } from '@/test/dashboard-catalog-fixture';
import { ApiClient } from '../api/api-client';
import { MemorySecureStore } from '../platform/secure-store';
import { dashboardCatalogKey } from '../plugins/overview-plugins';
import { createQueryClient } from '../query-client';
import { SecureStorageService } from '../storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { chartContext } from '@/test/chart-fixture';
import { DashboardCatalog } from './dashboard-catalog';
import { DashboardFilters, DashboardPeriod, DashFacet } from './dashboard-filters';
import { DashboardView } from './dashboard-view';
import { FilterHeader } from './filter-header';
import { _flow } from './lazy-section';
import { MobileWidget } from './mobile-widget';
import { WidgetCard } from './widget-card';

const kpi = (id: string, extra = {}) => ({ id, title: `KPI ${id}`, type: 'kpi', dataset: 'd', measures: [{ field: 't.n', agg: 'sum', alias: 'n' }], ...extra });
const bar = (id: string, extra = {}) => ({ id, title: `Barres ${id}`, type: 'bar', dataset: 'd', x: { field: 'x' }, measures: [{ field: 't.n', agg: 'sum', alias: 'n' }], ...extra });
const widgets = (...list: object[]) => list.map((json) => MobileWidget.fromJson(json as never));

const catalog = DashboardCatalog.parse(
  JSON.stringify({
    palette: TEST_PALETTE,
    dashboards: [
      {
        key: 'crm',
        title: 'Commercial',
        sections: [
          { title: 'Synthèse', widgets: [kpi('a'), bar('b'), { id: 'carte', title: 'Carte', type: 'map', dataset: 'd' }, kpi('c')] },
          { title: 'Évolution', widgets: [bar('d')] },
          { widgets: [bar('e')] },
        ],
      },
    ],
  }),
);

/** Replies to each batch with a KPI of 7 and one bar row per query. */
function batchReply(body: { queries: { id: string; visual_type: string }[] }) {
  return {
    data: {
      results: body.queries.map((query) =>
        query.visual_type === 'kpi_card'
          ? { id: query.id, ok: true, result: { kpi_value: 7 } }
          : { id: query.id, ok: true, result: { rows: [{ x: 'Nord', n: 3 }], x_field: 'x', value_fields: ['n'] } },
      ),
    },
  };
}

function renderDashboard(ui: React.ReactElement, { fail = 0, catalogFailure }: { fail?: number; catalogFailure?: Error } = {}) {
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1' });
  let failures = fail;
  const post = vi.spyOn(api.transport, 'post').mockImplementation(async (_path, body) => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('Network Error');
    }
    return batchReply(body as never);
  });
  const queryClient = createQueryClient();
  if (catalogFailure) {
    queryClient.getQueryCache().build(queryClient, { queryKey: dashboardCatalogKey }).setState({ status: 'error', error: catalogFailure });
  } else {
    queryClient.setQueryData(dashboardCatalogKey, catalog);
  }
  const rendered = renderInApp(ui, { services: { api, queryClient } });
  const sentSections = () => post.mock.calls.map(([, body]) => (body as { queries: { id: string }[] }).queries.map((q) => q.id).join(','));
  return { ...rendered, post, sentSections };
}

/** A scroll container of 600 px whose sections stand 1200 px apart, minus the scroll offset. */
function stubLayout() {
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = this.closest('[data-testid="scroller"]') as HTMLElement | null;
    if (this.getAttribute('data-testid') === 'scroller') return { top: 0, height: 600, width: 360 } as DOMRect;
    const index = this.getAttribute('data-section');
    if (index !== null && scroller) return { top: Number(index) * 1200 - scroller.scrollTop, height: 800, width: 360 } as DOMRect;
    return original.call(this);
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the card flow and the widget card', () => {
  const flowOf = (list: MobileWidget[]) => {
    const { container } = render(<div>{_flow(list, true, undefined, catalog.palette)}</div>);
    return [...container.firstElementChild!.children].map((child) =>
      child.getAttribute('data-role') === 'kpi-row' ? `row(${child.querySelectorAll('article').length})` : 'card',
    );
  };

  it('puts runs of KPIs two to a row and every other widget across the width', () => {
    expect(flowOf(widgets(kpi('a'), kpi('b'), kpi('c')))).toEqual(['row(2)', 'row(1)']);
    expect(flowOf(widgets(kpi('a'), bar('b'), kpi('c')))).toEqual(['row(1)', 'card', 'row(1)']);
  });

  it('shows loading, missing, empty and drawn states, a KPI subtitle as a pill under the value', () => {
    const [kpiWidget, barWidget] = widgets(kpi('a', { subtitle: 'Ce mois' }), bar('b', { subtitle: 'Par région' }));
    const drawn = chartContext({ type: 'kpi', rows: [], kpiValue: 1234 }).result;
    const empty = chartContext({ type: 'bar', rows: [] }).result;
    const { rerender } = renderInApp(<WidgetCard widget={kpiWidget} loading result={undefined} palette={catalog.palette} />);
    expect(screen.getByRole('article', { name: 'KPI a' })).toHaveAttribute('aria-busy', 'true');
    rerender(<WidgetCard widget={kpiWidget} loading={false} result={drawn} palette={catalog.palette} />);
    const card = screen.getByRole('article', { name: 'KPI a' });
    expect(card.textContent).toBe('KPI a1\u202F234Ce mois');
    rerender(<WidgetCard widget={barWidget} loading={false} result={null} palette={catalog.palette} />);
    expect(screen.getByRole('article', { name: 'Barres b' }).textContent).toBe('Barres bPar régionIndisponible');
    rerender(<WidgetCard widget={barWidget} loading={false} result={empty} palette={catalog.palette} />);
    expect(screen.getByText('Aucune donnée')).toBeInTheDocument();
  });
});

describe('DashboardView', () => {
  it('fetches the sections as they come within 500 px of the visible part of the list', async () => {
    stubLayout();
    const { sentSections } = renderDashboard(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <DashboardView dashboardKey="crm" />
      </div>,
    );
    await waitFor(() => expect(screen.getAllByText('7')).toHaveLength(2));
    expect(sentSections()).toEqual(['a,b,c']);
    const synthese = screen.getByRole('region', { name: 'Synthèse' });
    expect(within(synthese).getByText('4')).toBeInTheDocument();
    expect(within(synthese).getByText('Indisponible')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Évolution' })).getByRole('article')).toHaveAttribute('aria-busy', 'true');

    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 200;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(sentSections()).toEqual(['a,b,c', 'd']));
    scroller.scrollTop = 1400;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(sentSections()).toEqual(['a,b,c', 'd', 'e']));
    fireEvent.scroll(scroller);
    expect(sentSections()).toHaveLength(3);
  });

  it('reads the layout for the sections’ reach on the frame after they mount, not while they mount', async () => {
    stubLayout();
    const styles = vi.spyOn(window, 'getComputedStyle');
    const { sentSections } = renderDashboard(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <DashboardView dashboardKey="crm" />
      </div>,
    );
    expect(Element.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(styles).not.toHaveBeenCalled();
    await waitFor(() => expect(sentSections()).toEqual(['a,b,c']));
  });

  it('fetches every section at once outside a scroll container', async () => {
    const { sentSections } = renderDashboard(<DashboardView dashboardKey="crm" />);
    await waitFor(() => expect(sentSections().sort()).toEqual(['a,b,c', 'd', 'e']));
  });

  it('shows a failed section with a retry of that section alone, the others drawn', async () => {
    const { sentSections } = renderDashboard(<DashboardView dashboardKey="crm" />, { fail: 1 });
    await screen.findByText('Données indisponibles');
    expect(screen.getAllByText('Données indisponibles')).toHaveLength(1);
    const failed = screen.getByText('Données indisponibles').closest('section')!;
    const retried = sentSections()[0];
    await act(async () => within(failed).getByRole('button', { name: 'Réessayer' }).click());
    await waitFor(() => expect(screen.queryByText('Données indisponibles')).toBeNull());
    expect(sentSections().slice(3)).toEqual([retried]);
  });

  it('says when the dashboard is unknown, without a header, and when the catalog failed', async () => {
    const { unmount } = renderDashboard(<DashboardView dashboardKey="rh" />);
    expect(await screen.findByText('Aucun tableau de bord')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filtres' })).toBeNull();
    unmount();
    renderDashboard(<DashboardView dashboardKey="crm" />, { catalogFailure: new Error('illisible') });
    expect(await screen.findByText('Tableau de bord indisponible')).toBeInTheDocument();
  });
});

describe('FilterHeader', () => {
  const nord = new DashFacet('region.name', 'Région', 'in', ['Nord']);
  const client = new DashFacet('client.name', 'Client', 'contains', ['Morel']);

  it('shows an inactive default period, facet chips and "Tout effacer" from two facets', () => {
    const onChanged = vi.fn();
    const { rerender } = renderInApp(<FilterHeader dashboardKey="crm" filters={DashboardFilters.defaults} onChanged={onChanged} />);
    expect(screen.getByText('12 mois')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retirer 12 mois' })).toBeNull();
    rerender(<FilterHeader dashboardKey="crm" filters={new DashboardFilters(DashboardPeriod.all, '', '', [nord])} onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'Tout effacer' })).toBeNull();
    const filters = new DashboardFilters(DashboardPeriod.last7, '2025-01-01', '', [nord, client]);
    rerender(<FilterHeader dashboardKey="crm" filters={filters} onChanged={onChanged} />);
    screen.getByRole('button', { name: 'Retirer Région: Nord' }).click();
    expect(onChanged).toHaveBeenLastCalledWith(filters.copyWith({ facets: [client] }));
    screen.getByRole('button', { name: 'Tout effacer' }).click();
    expect(onChanged.mock.lastCall![0]).toMatchObject({ period: DashboardPeriod.last7, from: '2025-01-01', facets: [] });
    screen.getByRole('button', { name: 'Retirer 2025-01-01 → …' }).click();
    expect(onChanged.mock.lastCall![0]).toMatchObject({ period: DashboardPeriod.last12Months, from: '', to: '', facets: [nord, client] });
  });
});
