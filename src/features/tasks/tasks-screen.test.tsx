/*
 * The tests mount the tasks screen over a fake repository and drive it the way a user would, by
 * roles, labels and visible texts. Outcomes are read in four places: the page, the repository
 * spies, the navigation spy and the overlay store, which holds the snack. Each test builds its own
 * fake, so call counts start from zero, while the fixture items are shared and must not be changed
 * by a test. Loading is asynchronous, so a test first waits for a loaded row or button before it
 * acts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/api/http-error';
import { WorkItem } from '@/core/models/work-item';
import type { TasksRepository } from '@/core/models/tasks-repository';
import { renderInApp } from '@/test/render-in-app';
import { TasksScreen } from './tasks-screen';

/**
 * Goes through `fromJson`, so the fixtures use the JSON field names. `fields` is spread last and
 * therefore overrides the default title and status.
 */
function work(id: string, fields: Record<string, unknown> = {}): WorkItem {
  return WorkItem.fromJson({ id, title: `Tâche ${id}`, status: 'todo', ...fields });
}

/**
 * Four items of which three count: the cancelled one must stay out of every list and figure. Task
 * 3 has no module, so it appears in the total but under no single module.
 */
const ITEMS = [
  work('1', { title: 'Relancer le client', source_module: 'crm', is_overdue: true, due_date: '2026-01-02' }),
  work('2', { title: 'Valider la fiche', source_module: 'rnd', status: 'in_progress', priority: 'urgent' }),
  work('3', { title: 'Ranger le bureau', status: 'done' }),
  work('4', { title: 'Annulée depuis', status: 'cancelled' }),
];

/**
 * The request part that the errors built below need; no assertion reads it.
 */
const REQUEST = { method: 'POST', path: '/tasks/work-items/', headers: {}, marks: {} };

/**
 * `createPersonal` rejects by default, so a test that creates a task has to bring its own.
 * `fetchMyWork` gives the same items at each call, even after `updateStatus` has succeeded.
 */
function fakeTasks(overrides: { fetchMyWork?: () => Promise<WorkItem[]>; createPersonal?: () => Promise<WorkItem> } = {}) {
  return {
    fetchMyWork: vi.fn(overrides.fetchMyWork ?? (() => Promise.resolve(ITEMS))),
    createPersonal: vi.fn(overrides.createPersonal ?? (() => Promise.reject(new Error('unused')))),
    updateStatus: vi.fn((id: string, status: string) => Promise.resolve(work(id, { status }))),
  };
}

/**
 * Hands the fake back beside the view, still typed as spies, since the cast to the repository type
 * hides the mock methods.
 */
function renderTasks(tasks = fakeTasks()) {
  const view = renderInApp(<TasksScreen />, { services: { tasks: tasks as unknown as TasksRepository } });
  return { ...view, tasks };
}

/**
 * A function, not a value: the dialog is looked up again at each use, and the lookup throws when
 * none is open.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * Reads the store instead of the page, and gives undefined while no snack is set.
 */
const snackText = (view: ReturnType<typeof renderTasks>) => view.services.overlays.store.getState().snack?.text;

describe('TasksScreen', () => {
  it('lists the work by state, leaves cancelled items out and opens a row with its item', async () => {
    const view = renderTasks();
    expect(await screen.findByText('Relancer le client')).toBeInTheDocument();
    expect(view.tasks.fetchMyWork).toHaveBeenCalledWith({ includeClosed: true });
    expect(screen.getByText('3 tâches')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['En retard', 'En cours', 'Terminées']);
    expect(screen.queryByText('Annulée depuis')).not.toBeInTheDocument();

    fireEvent.click(screen.getByText('Valider la fiche'));
    expect(view.navigation.push).toHaveBeenCalledWith('/modules/tasks/2', ITEMS[1]);
  });

  it('filters through the sheet, whose figures and button follow each edit', async () => {
    renderTasks();
    await screen.findByText('Relancer le client');
    fireEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    // Nothing differs from the empty filters yet, so there is nothing to reset.
    expect(within(sheet()).getByRole('button', { name: 'Réinitialiser' })).toBeDisabled();
    expect(within(sheet()).getByRole('button', { name: 'Afficher 3 tâches' })).toBeInTheDocument();
    // Module options by code, each with its label and figure; cancelled items count nowhere.
    const modules = within(sheet()).getAllByRole('radio').map((row) => row.textContent);
    // `textContent` joins label and figure: "CRM" and 1 read "CRM1". The figures add up to 2, not
    // 3, because task 3 has no module.
    expect(modules).toEqual(['Tous les modules', 'CRM1', 'R&D1']);

    // The title "Valider la fiche" does not contain "R&D": the match comes from the module's
    // label, and the spaces around the query are ignored.
    fireEvent.change(within(sheet()).getByLabelText('Rechercher une tâche'), { target: { value: '  R&D ' } });
    expect(within(sheet()).getByRole('button', { name: 'Afficher 1 tâche' })).toBeInTheDocument();
    fireEvent.change(within(sheet()).getByLabelText('Rechercher une tâche'), { target: { value: 'zzz' } });
    // With no match the button changes its text but still applies the filters.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Aucune tâche' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(await screen.findByText('Aucune tâche ne correspond.')).toBeInTheDocument();
    // Zero takes the singular noun, and the suffix tells a filtered count from a full one.
    expect(screen.getByText('0 tâche (filtrées)')).toBeInTheDocument();
    expect(screen.getByText('1 filtre actif')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer les filtres' }));
    expect(screen.getByText('3 tâches')).toBeInTheDocument();
  });

  it('keeps its filters when the sheet is dismissed, and resets the edits on "Réinitialiser"', async () => {
    renderTasks();
    await screen.findByText('Relancer le client');
    fireEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: /Terminée/ }));
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: /Critique/ }));
    // Task 3 is done but its fixture sets no priority, so nothing satisfies both boxes: a status
    // and a priority have to hold together.
    expect(within(sheet()).getByRole('button', { name: 'Aucune tâche' })).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Réinitialiser' }));
    expect(within(sheet()).getByRole('button', { name: 'Afficher 3 tâches' })).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: /En cours/ }));
    // "En cours" alone would leave one task. The count of 3 below shows that Escape threw the edit
    // away.
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('3 tâches')).toBeInTheDocument();
  });

  it('toggles a row done, refetching the work lists; a failure says why and changes nothing', async () => {
    const tasks = fakeTasks();
    const view = renderTasks(tasks);
    await screen.findByText('Relancer le client');
    // Several rows carry this button; the first belongs to task 1, since the overdue group comes
    // first.
    fireEvent.click(screen.getAllByRole('button', { name: 'Marquer comme terminé' })[0]);
    await waitFor(() => expect(snackText(view)).toBe('Tâche terminée'));
    expect(tasks.updateStatus).toHaveBeenCalledWith('1', 'done');
    // One fetch for the first load and one after the change.
    await waitFor(() => expect(tasks.fetchMyWork).toHaveBeenCalledTimes(2));

    // Only the next call fails; later ones would use the fake's normal reply again.
    tasks.updateStatus.mockRejectedValueOnce(
      new HttpError({
        kind: 'badResponse',
        response: { status: 400, data: { detail: 'Transition refusée.' }, headers: new AxiosHeaders() },
        request: REQUEST,
      }),
    );
    // The reloaded list is the unchanged fixture, so task 3 is again the only done row and the
    // name matches one button.
    fireEvent.click(screen.getByRole('button', { name: 'Marquer comme à faire' }));
    await waitFor(() => expect(snackText(view)).toBe('Une erreur est survenue, Transition refusée.'));
    expect(tasks.updateStatus).toHaveBeenLastCalledWith('3', 'todo');
  });

  it('creates a personal task, then offers to open it', async () => {
    const created = work('99', { title: 'Acheter du fil', is_personal: true });
    // The first attempt fails on the connection and the second succeeds, so one run covers both
    // the error and the new try.
    const createPersonal = vi
      .fn()
      .mockRejectedValueOnce(new HttpError({ kind: 'connectionError', request: REQUEST }))
      .mockResolvedValueOnce(created);
    const view = renderTasks(fakeTasks({ createPersonal }));
    await screen.findByText('Relancer le client');
    fireEvent.click(screen.getByRole('button', { name: 'Nouvelle tâche' }));
    // The form opens with a medium priority and a due date one week ahead.
    expect(within(sheet()).getByRole('radio', { name: /Moyenne/ })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByRole('radio', { name: /Dans une semaine/ })).toHaveAttribute('aria-checked', 'true');

    // A title made of spaces counts as empty and is refused before any request.
    fireEvent.change(within(sheet()).getByLabelText('Titre'), { target: { value: '   ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Créer la tâche' }));
    expect(within(sheet()).getByText('Saisissez un titre.')).toBeInTheDocument();
    expect(createPersonal).not.toHaveBeenCalled();
    // The button takes taps again once its first press has ended.
    await waitFor(() => expect(within(sheet()).getByRole('button', { name: 'Créer la tâche' })).toBeEnabled());

    fireEvent.change(within(sheet()).getByLabelText('Titre'), { target: { value: '  Acheter du fil ' } });
    fireEvent.click(within(sheet()).getByRole('radio', { name: /Haute/ }));
    fireEvent.click(within(sheet()).getByRole('radio', { name: /Demain/ }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Créer la tâche' }));
    expect(await within(sheet()).findByText('Impossible de joindre le serveur. Vérifiez votre connexion puis réessayez.')).toBeInTheDocument();
    // The field keeps the text exactly as typed, spaces included; trimming applies only to the
    // value that is sent.
    expect(within(sheet()).getByLabelText('Titre')).toHaveValue('  Acheter du fil ');

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Créer la tâche' }));
    await waitFor(() => expect(snackText(view)).toBe('Tâche créée'));
    // Index 1 is the second attempt; index 0 is the one that failed.
    const [title, options] = createPersonal.mock.calls[1] as [string, { priority: string; dueDate: Date }];
    const tomorrow = new Date();
    // `setDate` rolls over the end of a month: 31 January plus one day gives 1 February. Only the
    // day of the month is compared, so the time of day does not matter.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect([title, options.priority, options.dueDate.getDate()]).toEqual(['Acheter du fil', 'high', tomorrow.getDate()]);

    const snack = view.services.overlays.store.getState().snack;
    expect(snack?.durationMs).toBeNull();
    // The action is run straight from the store, outside any page event, so `act` is needed to
    // flush the updates it causes.
    act(() => snack?.action?.run());
    expect(view.navigation.push).toHaveBeenCalledWith('/modules/tasks/99', created);
  });

  it('shows a failed first load with a retry that fetches again', async () => {
    // Only the first fetch fails and later ones give an empty list, so the empty message can only
    // come from a new fetch.
    const fetchMyWork = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue([]);
    renderTasks(fakeTasks({ fetchMyWork }));
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune tâche pour le moment.')).toBeInTheDocument();
    expect(screen.getByText('0 tâche')).toBeInTheDocument();
  });
});
