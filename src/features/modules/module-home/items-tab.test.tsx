import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { appPlugins } from '@/app-plugins';
import type { JsonMap } from '@/core/api/unwrap';
import { resourceFor } from '@/core/crud/module-resources';
import type { PagedRows } from '@/core/crud/paged-rows';
import { RecordView } from '@/core/crud/record-view';
import { FieldSpec, ResourceSchema } from '@/core/crud/resource-schema';
import type { PagedRowsView } from '@/core/crud/use-paged-rows';
import { ApiFailure } from '@/core/errors/api-failure';
import { modulePluginOf } from '@/core/plugins/module-plugins';
import { NO_RECORD_PLUGINS, type RecordDialer } from '@/core/plugins/record-plugins';
import { renderInApp } from '@/test/render-in-app';
import { ItemsTab } from './items-tab';
import { RECORD_RETURN_MAX_AGE_MS } from './use-item-actions';

const ROWS: JsonMap[] = [
  { id: 1, name: 'Textiles Morel', status: 'open', phone: '+216 71 000 111' },
  { id: 2, name: 'Denim Médina', status: 'done' },
];
const writableSchema = new ResourceSchema([new FieldSpec({ name: 'name', label: 'Nom', type: 'text' })], true);

function pagedOf(rows: readonly JsonMap[], state: Partial<PagedRows> = {}): PagedRowsView {
  return {
    rowsAsync: { status: 'data', rows },
    hasMore: false,
    loadingMore: false,
    loadMoreFailed: false,
    ...state,
    rows,
    refresh: vi.fn(() => Promise.resolve()),
    loadMore: vi.fn(() => Promise.resolve()),
    refreshIfStale: vi.fn(() => Promise.resolve()),
  };
}

interface Options {
  code?: string;
  key?: string;
  paged?: PagedRowsView;
  filters?: [string, string][];
  schema?: ResourceSchema;
  dialer?: RecordDialer;
}

function renderItems({ code = 'crm', key = 'accounts', paged = pagedOf(ROWS), filters = [], schema = writableSchema, dialer }: Options = {}) {
  const spec = resourceFor(code, key)!;
  const onClearFilters = vi.fn();
  const views = paged.rows.map((row) => new RecordView(schema, row));
  // As the module home tells it, from the modules the app registers.
  const serverFiltered = modulePluginOf(appPlugins.modules, code).serverFilters?.(key) !== undefined;
  const modules = appPlugins.modules;
  const rendered = renderInApp(
    <ItemsTab
      code={code}
      spec={spec}
      serverFiltered={serverFiltered}
      filterSpecs={[]}
      schema={schema}
      paged={paged}
      views={views}
      filters={new Map(filters)}
      onClearFilters={onClearFilters}
    />,
    { services: { plugins: dialer ? { ...NO_RECORD_PLUGINS, modules, dialer } : { ...NO_RECORD_PLUGINS, modules } } },
  );
  return { ...rendered, paged, onClearFilters };
}

describe('ItemsTab', () => {
  it.each([
    ['a local filter on an ordinary list', 'accounts', [['city', 'Lyon']], {}, true],
    ['no filter', 'accounts', [], {}, false],
    ['only a search text', 'accounts', [['__q', 'morel']], {}, false],
    ['the leads, filtered by the server', 'leads', [['status', 'new']], {}, false],
    ['a page already loading', 'accounts', [['city', 'Lyon']], { loadingMore: true }, false],
    ['a failed page', 'accounts', [['city', 'Lyon']], { loadMoreFailed: true }, false],
  ])('loads the next page by itself with %s: %s', async (_name, key, filters, state, expected) => {
    const { paged } = renderItems({ key, filters: filters as [string, string][], paged: pagedOf(ROWS, { hasMore: true, ...state }) });
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(paged.loadMore).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('shows the loaded count under the rows, and a retry after a failed page', async () => {
    const { unmount } = renderItems({ paged: pagedOf(ROWS, { hasMore: true, count: 48 }) });
    expect(screen.getByText('2 sur 48')).toBeInTheDocument();
    unmount();
    const { paged } = renderItems({ paged: pagedOf(ROWS, { hasMore: true, loadMoreFailed: true }) });
    await userEvent.click(screen.getByRole('button', { name: 'Impossible de charger la suite. Réessayer' }));
    expect(paged.loadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a search text alone', [['__q', 'zzz']], 'Aucun élément', 'Rien à afficher pour votre compte.', false],
    ['a filter', [['city', 'Paris']], 'Aucun résultat', 'Modifiez la recherche ou les filtres.', true],
  ])('tells an empty result under %s', async (_name, filters, title, message, clearable) => {
    const { onClearFilters } = renderItems({ filters: filters as [string, string][] });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText(/filtre actif/) !== null).toBe(clearable);
    if (clearable) {
      await userEvent.click(screen.getByRole('button', { name: 'Effacer les filtres' }));
      expect(onClearFilters).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the skeleton while the first page loads, and keeps the rows after a failed reload', () => {
    const { unmount } = renderItems({ paged: pagedOf([], { rowsAsync: { status: 'loading' } }) });
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    unmount();
    renderItems({ paged: pagedOf(ROWS, { rowsAsync: { status: 'error', failure: ApiFailure.from(new Error('hors ligne')), previous: ROWS } }) });
    expect(screen.getByText('Textiles Morel')).toBeInTheDocument();
  });

  it('reloads a list older than 20 s when the record page closes', async () => {
    const { paged, navigation } = renderItems();
    await userEvent.click(screen.getByText('Denim Médina'));
    expect(navigation.push).toHaveBeenCalledWith('/modules/crm/accounts/2', ROWS[1]);
    await waitFor(() => expect(paged.refreshIfStale).toHaveBeenCalledWith(RECORD_RETURN_MAX_AGE_MS));
  });

  const dialer: RecordDialer = { phonesOf: (row) => (row?.phone ? [String(row.phone)] : []), callNumber: vi.fn(() => Promise.resolve()) };

  it.each([
    ['a lead with a phone', 'leads', 0, dialer, writableSchema, 'Appeler'],
    ['a lead without phone', 'leads', 1, dialer, writableSchema, 'Modifier'],
    ['a lead while no calls feature is there', 'leads', 0, undefined, writableSchema, 'Modifier'],
    ['an account with a phone', 'accounts', 0, dialer, writableSchema, 'Modifier'],
    ['a row without a known schema', 'accounts', 0, dialer, ResourceSchema.empty, null],
  ])('swipes %s from the start to "%s"', (_name, key, index, plugged, schema, label) => {
    renderItems({ key, dialer: plugged, schema });
    const row = within(screen.getAllByRole('listitem')[index]).getAllByRole('button')[0];
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(row, { clientX: 90, clientY: 12 });
    const backdrop = screen.queryByTestId('swipe-backdrop');
    expect(backdrop?.textContent ?? null).toBe(label);
    fireEvent.pointerCancel(row, { clientX: 10, clientY: 10 });
  });
});
