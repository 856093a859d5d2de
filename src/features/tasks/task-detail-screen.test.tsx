/*
 * Renders the task detail screen with a fake tasks repository and checks what it shows and sends.
 * The cases cover the handed-over item against the fetched list, a missing task, project and
 * personal tasks, and status changes. Each test supplies its own list, and outcomes are read from
 * the page, the navigation mocks and the snack store.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/core/models/user-model';
import { WorkItem } from '@/core/models/work-item';
import type { TasksRepository } from '@/core/models/tasks-repository';
import { renderInApp } from '@/test/render-in-app';
import { TaskDetailScreen } from './task-detail-screen';

function work(id: string, fields: Record<string, unknown> = {}): WorkItem {
  // Items go through fromJson, so the overrides use the JSON's snake_case names. They are spread
  // last and can replace the defaults.
  return WorkItem.fromJson({ id, title: `Tâche ${id}`, status: 'todo', ...fields });
}

/**
 * Lets a test look at the screen before the list arrives and then release it. The promise executor
 * runs at once, so resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function renderDetail(
  props: { id: string; item: WorkItem | null },
  fetchMyWork: () => Promise<WorkItem[]>,
  options: { user?: UserModel; canPop?: boolean } = {},
) {
  // Only the two methods these tests need are faked, hence the cast through unknown below.
  // updateStatus answers with a fresh item that carries the requested status and the default
  // title.
  const tasks = {
    fetchMyWork: vi.fn(fetchMyWork),
    updateStatus: vi.fn((id: string, status: string) => Promise.resolve(work(id, { status }))),
  };
  const view = renderInApp(<TaskDetailScreen {...props} />, {
    services: { tasks: tasks as unknown as TasksRepository },
    user: options.user,
    canPop: options.canPop,
  });
  // snack is a function so that each call reads the store's current state, not the one at render
  // time.
  return { ...view, tasks, snack: () => view.services.overlays.store.getState().snack?.text };
}

describe('TaskDetailScreen', () => {
  it('shows the handed-over item at once, then the list’s fresh copy', async () => {
    const list = deferred<WorkItem[]>();
    renderDetail({ id: '7', item: work('7', { title: 'Ancien titre' }) }, () => list.promise);
    // getByRole does not wait, so this proves the old title is there while the list is still
    // pending.
    expect(screen.getByRole('heading', { name: 'Ancien titre' })).toBeInTheDocument();
    list.resolve([work('7', { title: 'Nouveau titre' })]);
    expect(await screen.findByRole('heading', { name: 'Nouveau titre' })).toBeInTheDocument();
  });

  it('without an item: a placeholder while loading, then the item, or a gone notice', async () => {
    const list = deferred<WorkItem[]>();
    const { container } = renderDetail({ id: '7', item: null }, () => list.promise);
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
    // The list holds only task 8, so task 7 counts as gone.
    list.resolve([work('8')]);
    expect(await screen.findByText('Cette tâche n’existe plus.')).toBeInTheDocument();
  });

  it('goes back to the tasks tab when there is no page to return to', async () => {
    const view = renderDetail({ id: '7', item: null }, () => Promise.resolve([]));
    await screen.findByText('Cette tâche n’existe plus.');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Expects replace, not push, so the page of the missing task does not stay in the history.
    expect(view.navigation.replace).toHaveBeenCalledWith('/modules/tasks');
  });

  it('shows a project task: chips, facts, reading, source link and activity', async () => {
    const yesterday = new Date();
    // The due date follows the clock, which keeps the delay at one day whenever the test runs.
    // setDate(0) rolls back a month: 1 March 2026 becomes 28 February.
    yesterday.setDate(yesterday.getDate() - 1);
    // Built from local parts, because toISOString would give the UTC day, which can differ from
    // the local one. getMonth counts from 0, hence the + 1.
    const due = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    // The raw values differ from what is expected on screen: "urgent" shows as "Critique", the
    // padded description is found trimmed, and the numeric id 42 ends up in the route.
    const item = work('5', {
      title: 'Planifier le lot',
      priority: 'urgent',
      due_date: due,
      description: '  Voir le chef de projet.  ',
      source_module: 'projects',
      source_type: 'task',
      source_id: 42,
      created_at: '2026-03-05T10:00:00Z',
    });
    const view = renderDetail({ id: '5', item }, () => Promise.resolve([item]));
    // The anchored pattern demands exactly "Projets" right after the heading, so the "Ouvrir dans
    // Projets" button cannot satisfy it.
    expect(screen.getByRole('heading', { name: 'Tâche' }).nextElementSibling).toHaveTextContent(/^Projets$/);
    expect(screen.getByText('Critique')).toBeInTheDocument();
    expect(screen.getByText('Retard 1 j')).toBeInTheDocument();
    expect(screen.getByText('Claire Moreau')).toBeInTheDocument();
    expect(screen.getByText('Voir le chef de projet.')).toBeInTheDocument();
    expect(
      screen.getByText('Cette tâche a 1 jour de retard. Replanifiez-la ou clôturez-la si le travail est fait.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Ajoutée à vos tâches')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir dans Projets' }));
    expect(view.navigation.push).toHaveBeenCalledWith('/modules/projects/tasks/42');
  });

  it('shows a personal done item of a user without a name', async () => {
    // JavaScript reads a date-time without a zone as local time, so the expected 5 March does not
    // depend on where the test runs.
    const item = work('6', { status: 'done', is_personal: true, completed_at: '2026-03-05T10:00:00', created_at: '2026-03-01T08:00:00' });
    const user = UserModel.fromJson({ id: '1', email: 'x@ombrix.app' });
    renderDetail({ id: '6', item }, () => Promise.resolve([item]), { user });
    // The text is expected in two places, where getByText would throw on the second match.
    expect(screen.getAllByText('Tâche personnelle')).toHaveLength(2);
    expect(screen.getByText('Moi')).toBeInTheDocument();
    expect(screen.getByText('Aucune')).toBeInTheDocument();
    expect(screen.getByText('Terminée le 5 mars 2026.')).toBeInTheDocument();
    expect(screen.getByText('Créée par vous')).toBeInTheDocument();
    expect(screen.getByText('5 mars 2026')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Ouvrir dans/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rouvrir la tâche' })).toBeInTheDocument();
  });

  it('changes the status of a cancelled item through the picker, which has no row on', async () => {
    const item = work('9', { status: 'cancelled' });
    const view = renderDetail({ id: '9', item }, () => Promise.resolve([item]));
    expect(screen.getByRole('button', { name: 'Clôturer la tâche' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Statut : Annulée' }));
    const picker = screen.getByRole('dialog');
    // The picker offers three statuses and cancelled is not among them, so no row is checked.
    expect(within(picker).getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(within(picker).getByRole('radio', { name: /En cours/ }));
    await waitFor(() => expect(view.snack()).toBe('Statut : En cours'));
    expect(view.tasks.updateStatus).toHaveBeenCalledWith('9', 'in_progress');
    // The first call loads the list on opening; the second shows that the list is fetched again
    // after the change.
    await waitFor(() => expect(view.tasks.fetchMyWork).toHaveBeenCalledTimes(2));
  });

  it('sends nothing when the picker keeps the current status', async () => {
    const item = work('10', { status: 'todo' });
    const view = renderDetail({ id: '10', item }, () => Promise.resolve([item]));
    fireEvent.click(screen.getByRole('button', { name: 'Statut : À faire' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: /À faire/ }));
    // Waiting for the dialog to close lets the tap take effect first; checked earlier, the
    // negative expectations below could pass too soon.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(view.tasks.updateStatus).not.toHaveBeenCalled();
    expect(view.snack()).toBeUndefined();
  });
});
