import { act, screen } from '@testing-library/react';
import { renderInApp, testUser } from '@/test/render-in-app';
import type { CrudRepository, PageResult } from './crud-repository';
import { resourceFor } from './module-resources';
import type { ResourceSpec, SpecQuery } from './resource-spec';
import { usePagedRows } from './use-paged-rows';

const leads = resourceFor('crm', 'leads')!;

function Rows({ query }: { query?: SpecQuery }) {
  const list = usePagedRows(leads, query);
  if (list.rowsAsync.status === 'loading' && list.rows.length === 0) return <p>chargement</p>;
  return <p>{list.rows.map((row) => String(row.name)).join(', ')}</p>;
}

describe('usePagedRows', () => {
  it('shows the list of the spec and its query for the signed-in user, and keeps it after the screen leaves', async () => {
    const asked: Array<[string, SpecQuery]> = [];
    let user = 'u1';
    const crud = {
      listPage: async (spec: ResourceSpec): Promise<PageResult> => {
        asked.push([spec.endpoint, spec.query]);
        return { rows: [{ id: 1, name: `${user}:${spec.query.search ?? 'tout'}` }], hasMore: false };
      },
    } as unknown as CrudRepository;
    const { services, rerender, unmount } = renderInApp(<Rows />, { services: { crud }, user: testUser('u1') });
    expect(screen.getByText('chargement')).toBeInTheDocument();
    expect(await screen.findByText('u1:tout')).toBeInTheDocument();

    rerender(<Rows query={{ search: 'morel' }} />);
    expect(await screen.findByText('u1:morel')).toBeInTheDocument();
    rerender(<Rows query={{}} />);
    expect(await screen.findByText('u1:tout')).toBeInTheDocument();
    expect(asked).toHaveLength(2); // the plain list came back from its keep-alive

    user = 'u2';
    act(() => services.auth.store.setState({ user: testUser('u2') }));
    expect(await screen.findByText('u2:tout')).toBeInTheDocument();
    unmount();
    expect(services.pagedRows.peek(leads)?.isDisposed).toBe(false);
  });
});
