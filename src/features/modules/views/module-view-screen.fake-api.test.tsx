import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { collectionRows, renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { ModuleViewScreen } from './module-view-screen';
import { ProjectGanttScreen } from './project-gantt-screen';

const fakeApi = setupFakeApi();
afterEach(cleanup);

function open(ui: ReactElement, canPop = true) {
  return renderSignedIn(fakeApi(), ui, { canPop });
}

const rowsOf = (endpoint: string) => collectionRows(fakeApi(), endpoint);
const gets = (path: string) => fakeApi().requests({ method: 'GET', path });

describe('a module view', () => {
  it.each([
    ['an unknown module', 'crm', 0],
    ['a position past the list', 'audits', 2],
    ['an index that was not a number', 'audits', -1],
  ])('of %s says the view does not exist and loads nothing', async (_, code, index) => {
    const { navigation } = await open(<ModuleViewScreen code={code} index={index} />, false);
    expect(screen.getByRole('heading', { name: 'Vue indisponible' })).toBeInTheDocument();
    expect(screen.getByText('Cette vue n’existe pas.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.replace).toHaveBeenCalledWith('/modules');
    expect(fakeApi().requests().filter((request) => request.method !== 'OPTIONS')).toEqual([]);
  });

  it('shows the audit plans in status columns and opens a tapped card with its row', async () => {
    const { navigation } = await open(<ModuleViewScreen code="audits" index={0} />);
    expect(screen.getByRole('heading', { name: 'Kanban des plans' })).toBeInTheDocument();
    const done = await screen.findByRole('region', { name: 'Terminé' });
    const plans = rowsOf('/audits/plans/');
    const completed = plans.filter((plan) => plan.status === 'completed');
    expect(within(done).getByText(String(completed.length))).toBeInTheDocument();
    const columns = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    expect(new Set(columns)).toEqual(new Set(['Terminé', 'En cours', 'Prévu', 'Annulé']));

    const first = completed[0];
    await userEvent.click(within(done).getByText(String(first.name ?? first.title)));
    expect(navigation.push).toHaveBeenCalledWith(`/modules/audits/plans/${first.id}`, expect.objectContaining({ id: first.id }));
    expect(gets('/audits/plans/')).toHaveLength(1);
  });

  it('groups the plans by month in the agenda', async () => {
    await open(<ModuleViewScreen code="audits" index={1} />);
    expect(await screen.findAllByRole('heading', { level: 2 })).not.toHaveLength(0);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(headings.every((text) => /^[A-ZÉ][a-zéû]+ \d{4}$/.test(text ?? ''))).toBe(true);
  });

  it('draws one bar per dated project and opens the project of a tapped bar', async () => {
    const { navigation } = await open(<ModuleViewScreen code="projects" index={0} />);
    const projects = rowsOf('/projects/projects/');
    const bars = await screen.findAllByTestId('gantt-bar', {});
    expect(bars).toHaveLength(projects.length);
    expect(screen.getByText(/^Du \d+\/\d+\/\d{4} au \d+\/\d+\/\d{4}\. Le trait rouge marque aujourd’hui\.$/)).toBeInTheDocument();
    // Bars run by start date: the last project of the seed starts last.
    const last = projects.at(-1)!;
    await userEvent.click(bars.at(-1)!);
    expect(bars.at(-1)).toHaveAccessibleName(String(last.name));
    expect(navigation.push).toHaveBeenCalledWith(`/modules/projects/projects/${last.id}`, expect.objectContaining({ id: last.id }));
  });

  it('shows a failed read with its retry, which reloads the rows', async () => {
    fakeApi().fail({ method: 'GET', path: '/audits/plans/', status: 500 });
    await open(<ModuleViewScreen code="audits" index={0} />);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    await userEvent.click(retry);
    expect(await screen.findByRole('region', { name: 'Terminé' })).toBeInTheDocument();
    expect(gets('/audits/plans/')).toHaveLength(2);
  });
});

describe('the project Gantt', () => {
  it('reads the phases, tasks and milestones one after the other and draws the dependencies', async () => {
    await open(<ProjectGanttScreen id="1" />);
    expect(screen.getByRole('heading', { name: 'Planning du projet' })).toBeInTheDocument();
    await screen.findByTestId('plan-chart', {});
    const paths = fakeApi()
      .requests({ method: 'GET' })
      .map((request) => [request.path.replace('/api/v1', ''), request.query]);
    expect(paths).toEqual([
      ['/projects/projects/1/phases/', {}],
      ['/projects/tasks/', { project_id: '1', page_size: '300' }],
      ['/projects/milestones/', { project_id: '1', page_size: '100' }],
    ]);
    expect(screen.getByText('Cadrage')).toBeInTheDocument();
    const tasks = rowsOf('/projects/tasks/').filter((task) => task.project === 1);
    expect(screen.getAllByTestId('task-diamond')).toHaveLength(tasks.length);
    const linked = tasks.filter((task) => Array.isArray(task.predecessor_ids) && task.predecessor_ids.length > 0);
    expect(screen.getAllByTestId('gantt-arrow')).toHaveLength(linked.length);
    expect(screen.getByText('Jalons')).toBeInTheDocument();
  });

  it('shows nothing of a partial load and its retry runs the three reads again', async () => {
    fakeApi().fail({ method: 'GET', path: '/projects/milestones/', status: 500 });
    await open(<ProjectGanttScreen id="1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByTestId('plan-chart', {});
    await waitFor(() => expect(gets('/projects/projects/1/phases/')).toHaveLength(2));
    expect(gets('/projects/milestones/')).toHaveLength(2);
  });
});
