import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/api-client';
import { MemorySecureStore } from '../platform/secure-store';
import { createQueryClient } from '../query-client';
import { SecureStorageService } from '../storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { AdaptiveChart } from './adaptive-chart';
import { AnalyticsPanelView } from './analytics-panel-view';
import { dashboardsFor } from './analytics-panels';
import { Metric, Series } from './analytics-reading';

afterEach(() => vi.restoreAllMocks());

/** Answers each path from the table; a path listed in `failing` fails as many times as given. */
function renderPanels(ui: React.ReactElement, replies: Record<string, unknown>, failing: Record<string, number> = {}) {
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1' });
  const left = { ...failing };
  const get = vi.spyOn(api.transport, 'get').mockImplementation(async (path: string) => {
    if ((left[path] ?? 0) > 0) {
      left[path] -= 1;
      throw new Error('Network Error');
    }
    return { data: replies[path] };
  });
  const rendered = renderInApp(ui, { services: { api, queryClient: createQueryClient() } });
  return { ...rendered, get, paths: () => get.mock.calls.map(([path]) => path) };
}

describe('dashboardsFor', () => {
  it('gives the table, with exact codes only', () => {
    expect(dashboardsFor('tasks')).toEqual([{ title: 'Synthèse', path: '/tasks/dashboard/' }]);
    expect(dashboardsFor('audits').map((panel) => panel.title)).toEqual(['Synthèse', 'Score de maturité', 'Par zone', 'Par famille', 'Pareto des écarts', 'Heatmap']);
    expect(dashboardsFor('reports')[0].title).toBe('Vue d\u2019ensemble');
    expect(dashboardsFor('Tasks')).toEqual([]);
    expect(dashboardsFor('rnd')).toEqual([]);
    const codes = ['tasks', 'projects', 'reunions', 'pdca', 'kaizen', 'audits', 'documents', 'crm', 'marketing', 'hr', 'training', 'talents', 'evaluations', 'helpdesk', 'reports', 'control-panel'];
    expect(codes.reduce((count, code) => count + dashboardsFor(code).length, 0)).toBe(36);
  });
});

describe('AnalyticsPanelView', () => {
  it('shows the placeholder, then the upper-cased title, the figures and one chart per list', async () => {
    const panel = { title: 'Synthèse', path: '/kaizen/analytics/summary/' };
    const { container } = renderPanels(<AnalyticsPanelView panel={panel} />, {
      [panel.path]: { ideas: 86, adoption_rate: 47.7, by_area: [{ area: 'Coupe', count: 3 }, { area: 'Quai', count: 5 }] },
    });
    expect(container.querySelector('[aria-hidden]')).not.toBeNull();
    expect(await screen.findByText('SYNTHÈSE')).toBeTruthy();
    expect(screen.getAllByTestId('metric-tile').map((tile) => tile.textContent)).toEqual(['86Ideas', '47.7 %Adoption rate']);
    expect(container.querySelectorAll('[data-chart-kind]')).toHaveLength(1);
  });

  it.each([[{}], [[]], ['texte'], [null]])('shows the empty note for %j, without retry', async (body) => {
    const panel = { title: 'Synthèse', path: '/ma/dashboard/' };
    renderPanels(<AnalyticsPanelView panel={panel} />, { [panel.path]: body });
    expect(await screen.findByText('Synthèse \u2014 aucune donnée')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('fails by itself and fetches again only its own path on "Réessayer"', async () => {
    const forecast = { title: 'Prévisions', path: '/crm/analytics/forecast/' };
    const pipeline = { title: 'Pipeline', path: '/crm/analytics/pipeline-summary/' };
    const { paths } = renderPanels(
      <>
        <AnalyticsPanelView panel={forecast} />
        <AnalyticsPanelView panel={pipeline} />
      </>,
      { [forecast.path]: { won: 3 }, [pipeline.path]: { open_deals: 38 } },
      { [forecast.path]: 1 },
    );
    expect(await screen.findByText('Prévisions indisponible')).toBeTruthy();
    expect(await screen.findByText('PIPELINE')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('PRÉVISIONS')).toBeTruthy();
    expect(paths().filter((path) => path === forecast.path)).toHaveLength(2);
    expect(paths().filter((path) => path === pipeline.path)).toHaveLength(1);
  });

  it('shares one fetch between two titles of one path', async () => {
    const { paths } = renderPanels(
      <>
        <AnalyticsPanelView panel={{ title: 'Un', path: '/x/' }} />
        <AnalyticsPanelView panel={{ title: 'Deux', path: '/x/' }} />
      </>,
      { '/x/': { n: 1 } },
    );
    await waitFor(() => expect(screen.getByText('DEUX')).toBeTruthy());
    expect(paths()).toEqual(['/x/']);
  });
});

describe('AdaptiveChart', () => {
  const series = (n: number, name = 'Par statut') => new Series(name, Array.from({ length: n }, (_, index) => new Metric(`Poste ${index}`, index + 1)));

  it('leaves the bar card unframed and frames the others under the series name', () => {
    const { container, rerender } = render(<AdaptiveChart series={series(1)} hint="Synthèse" />);
    expect(container.querySelector('[data-testid="analytics-frame"]')).toBeNull();
    expect(container.querySelector('[data-chart-kind="bars"]')).not.toBeNull();
    rerender(<AdaptiveChart series={series(3)} hint="Entonnoir" />);
    const frame = container.querySelector('[data-testid="analytics-frame"]');
    expect(frame?.getAttribute('data-chart-kind')).toBe('funnel');
    expect(frame?.textContent?.startsWith('Par statut')).toBe(true);
  });

  it('draws a lollipop of the first 14 items only', () => {
    const { getAllByTestId } = render(<AdaptiveChart series={series(20, '')} hint="Synthèse" />);
    expect(getAllByTestId('lollipop-row')).toHaveLength(14);
  });
});
