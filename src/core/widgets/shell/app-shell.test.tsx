import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpError } from '../../api/http-error';
import type { Haptics } from '../../platform/haptics';
import { WorkItem } from '../../models/work-item';
import type { TasksRepository } from '../../models/tasks-repository';
import { AppShell } from './app-shell';
import { renderInApp } from '@/test/render-in-app';

const overdue = (status = 'todo') => WorkItem.fromJson({ title: 'x', is_overdue: true, status });

function setup(fetchMyWork: () => Promise<WorkItem[]>, location = '/home') {
  const haptics: Haptics = { selectionClick: vi.fn(() => Promise.resolve()), lightImpact: vi.fn(), mediumImpact: vi.fn() };
  const tasks = { fetchMyWork: vi.fn(fetchMyWork) } as unknown as TasksRepository;
  const view = renderInApp(
    <AppShell location={location}>
      <p>Contenu de l’onglet</p>
    </AppShell>,
    { services: { tasks, haptics } },
  );
  return { ...view, haptics, tasks };
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('AppShell', () => {
  it('shows the page and the five tabs in order', () => {
    setup(() => Promise.resolve([]));
    expect(screen.getByText('Contenu de l’onglet')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Accueil',
      'Tâches',
      'Modules',
      'Assistant',
      'Profil',
    ]);
  });

  it.each([
    ['3 overdue items of which one is done', [overdue(), overdue('in_progress'), overdue('done')], '2'],
    ['12 overdue items', Array.from({ length: 12 }, () => overdue()), '9+'],
  ])('badges "Tâches" for %s', async (_, items, text) => {
    setup(() => Promise.resolve(items));
    expect(await screen.findByTestId('dock-badge')).toHaveTextContent(text);
    // The tab's name says what its counter shows.
    expect(tab(`Tâches ${text}`)).toContainElement(screen.getByTestId('dock-badge'));
  });

  it('shows no badge while the work list loads', async () => {
    const { tasks } = setup(() => new Promise<WorkItem[]>(() => {}));
    await waitFor(() => expect(tasks.fetchMyWork).toHaveBeenCalled());
    expect(screen.queryByTestId('dock-badge')).toBeNull();
  });

  it.each([
    ['after the list failed', () => Promise.reject(new HttpError({ kind: 'badResponse', request: { method: 'GET', path: '/', headers: {}, marks: {} } }))],
    ['without overdue items', () => Promise.resolve([WorkItem.fromJson({ title: 'x' })])],
  ])('shows no badge %s', async (_, fetchMyWork) => {
    const { services } = setup(fetchMyWork);
    await waitFor(() => expect(services.queryClient.getQueryCache().getAll()[0]?.state.status).not.toBe('pending'));
    expect(screen.queryByTestId('dock-badge')).toBeNull();
  });

  it.each([
    ['/modules', 'Modules'],
    ['/modules/tasks?filter=1', 'Tâches'],
    ['/ailleurs', 'Accueil'],
  ])('selects the tab of %s', (location, name) => {
    setup(() => Promise.resolve([]), location);
    expect(tab(name)).toHaveAttribute('aria-current', 'page');
    expect(screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-current'))).toHaveLength(1);
  });

  it('replaces the location with another tab, with a haptic click, and ignores the current one', async () => {
    const { navigation, haptics } = setup(() => Promise.resolve([]), '/modules');
    await userEvent.click(tab('Modules'));
    expect(navigation.go).not.toHaveBeenCalled();
    expect(haptics.selectionClick).not.toHaveBeenCalled();
    await userEvent.click(tab('Profil'));
    expect(navigation.go).toHaveBeenCalledWith('/profile');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(haptics.selectionClick).toHaveBeenCalledTimes(1);
  });
});
