import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TaskDependenciesScreen } from './task-dependencies-screen';
import { collectionRows, renderSignedIn, setupFakeApi } from '@/test/fake-api-app';

const fakeApi = setupFakeApi();

const tasks = () => collectionRows(fakeApi(), '/projects/tasks/');
const task = (id: number) => tasks().find((row) => row.id === id)!;
const projectTasks = (project: unknown) => tasks().filter((row) => row.project === project);

async function openTask(id: string, canPop = true) {
  return renderSignedIn(fakeApi(), <TaskDependenciesScreen id={id} />, { canPop });
}

const row = (title: unknown) => screen.getByRole('checkbox', { name: String(title) });
const patches = () => fakeApi().requests({ method: 'PATCH', path: '/projects/tasks/2/' });

describe('the predecessors of a project task', { timeout: 20_000 }, () => {
  it('lists the other tasks of the project with the current predecessors ticked, and saves them in tick order', async () => {
    const rendered = await openTask('2');
    expect(await screen.findByText(String(task(2).title))).toBeInTheDocument();
    const others = projectTasks(task(2).project).filter((row) => row.id !== 2);
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(others.length));
    const [listCall] = fakeApi().requests({ method: 'GET', path: '/projects/tasks/' });
    expect(listCall.query).toMatchObject({ project_id: String(task(2).project), page_size: '300' });
    expect(row(task(1).title)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Enregistrer (1)' })).toBeInTheDocument();

    // Task 4 comes after this one; the screen lets it be chosen all the same.
    await userEvent.click(row(task(4).title));
    await userEvent.click(row(task(1).title));
    await userEvent.click(row(task(3).title));
    await userEvent.click(row(task(1).title));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer (3)' }));

    await waitFor(() => expect(rendered.navigation.pop).toHaveBeenCalled());
    expect(patches().map((request) => request.body)).toEqual([{ predecessor_ids: ['4', '3', '1'] }]);
    expect(rendered.services.overlays.store.getState().snack?.text).toBe('Dépendances enregistrées');
    expect(task(2).predecessor_ids).toEqual(['4', '3', '1']);
  });

  it.each([
    ['without predecessors', undefined, 'Enregistrer (0)', []],
    ['with a predecessor outside the listed tasks', [999, '1'], 'Enregistrer (2)', ['999', '1']],
  ])('saves a task %s as it came', async (_what, ids, label, sent) => {
    if (ids === undefined) delete task(2).predecessor_ids;
    else task(2).predecessor_ids = ids;
    await openTask('2');
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0].body).toEqual({ predecessor_ids: sent });
  });

  it('says so when the task is alone in its project, and offers no save', async () => {
    task(2).project = 99;
    await openTask('2');
    expect(await screen.findByText('Ce projet n’a pas d’autre tâche.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Enregistrer/ })).toBeNull();
  });

  it('does not list the tasks of every project for a task without a project', async () => {
    task(2).project = null;
    await openTask('2');
    expect(await screen.findByText('Ce projet n’a pas d’autre tâche.')).toBeInTheDocument();
    expect(fakeApi().requests({ method: 'GET', path: '/projects/tasks/' })).toHaveLength(0);
  });

  it.each([
    ['a failed read', { status: 500, body: { detail: 'panne' } }],
    ['a task reply that is no object', { status: 200, body: ['pas', 'une', 'tâche'] }],
  ])('shows %s with a retry that loads again', async (_what, failure) => {
    fakeApi().fail({ method: 'GET', path: '/projects/tasks/2/', ...failure });
    await openTask('2');
    await userEvent.click(await screen.findByRole('button', { name: /Réessayer/ }));
    expect(await screen.findByText(String(task(2).title))).toBeInTheDocument();
  });

  it('keeps the ticks and stays open when the save is refused', async () => {
    fakeApi().fail({ method: 'PATCH', path: '/projects/tasks/2/', status: 400, body: { detail: 'Cycle détecté.' } });
    const rendered = await openTask('2');
    await userEvent.click(await screen.findByRole('checkbox', { name: String(task(3).title) }));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer (2)' }));
    await waitFor(() => expect(rendered.services.overlays.store.getState().snack?.text).toBe('Une erreur est survenue, Cycle détecté.'));
    expect(rendered.navigation.pop).not.toHaveBeenCalled();
    expect(row(task(3).title)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Enregistrer (2)' })).toBeEnabled();
  });

  it('says nothing when the screen closed before the save came back', async () => {
    fakeApi().fail({ method: 'PATCH', path: '/projects/tasks/2/', delayMs: 300 });
    const rendered = await openTask('2');
    await userEvent.click(await screen.findByRole('button', { name: 'Enregistrer (1)' }));
    rendered.unmount();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(patches()).toHaveLength(1);
    expect(rendered.services.overlays.store.getState().snack).toBeNull();
    expect(rendered.navigation.pop).not.toHaveBeenCalled();
  });

  it('goes to the projects when there is no page to go back to', async () => {
    const { navigation } = await openTask('2', false);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.replace).toHaveBeenCalledWith('/modules/projects');
  });
});
