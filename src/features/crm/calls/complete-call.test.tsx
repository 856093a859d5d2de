/*
 * Checks how completing a logged phone call goes from a filed activity to the requests that save
 * it. The first group runs the pure rules without rendering: a draft is built from the activity,
 * changed by an outcome, then turned into a due date, a PATCH body and a follow-up task. The
 * second group drives the rendered sheet through `openSheet`, whose fake transport records `patch`
 * and `post` and can be told to fail. The PATCH goes out before the task's POST, and the promise
 * returned by `showCompleteCall` tells whether the whole save succeeded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import type { ApiClient } from '@/core/api/api-client';
import { DAY_PICKER_TEST_ID } from '@/core/widgets/filters';
import { renderOverlayOpener } from '@/test/render-overlay-opener';
import { completionPatch, followUpTask } from './call-activity';
import { callActivityOf, type CallActivity } from './call-models';
import { CALL_OUTCOMES, dayLabel, dueOf, initialDraft, summaryLine, withOutcome } from './complete-call';
import { showCompleteCall } from './complete-call-sheet';

/**
 * Months count from zero, so this is Wednesday 12 March 2025 at 10:30.
 */
const TODAY = new Date(2025, 2, 12, 10, 30);
const outcome = (label: string) => CALL_OUTCOMES.find((row) => row.label === label)!;
/**
 * Two commas in the title and an existing note make this fixture exercise both the name split and
 * the note append.
 */
const FILED = callActivityOf({
  id: 31,
  title: 'Appel sans réponse, Atelier Nord, Sfax',
  phone_number: '98 765 432',
  call_outcome: 'Pas de réponse',
  note: 'Numéro : 98 765 432',
  related_model: 'crm.lead',
  related_id: 12,
});

describe('the completion rules', () => {
  it('opens on the filed outcome, names who comes after the first ", ", and keeps the follow-up off', () => {
    // The draft's note starts empty although the activity has one: the typed text is added to the
    // filed note on saving, not edited in place.
    expect(initialDraft(FILED)).toEqual({ outcome: 'Pas de réponse', note: '', who: 'Atelier Nord, Sfax', followUp: false, action: 'Rappeler', days: 2, picked: null, hour: 9 });
    // "autre" is not a known outcome, so nothing is preselected; the title has no ", ", so the
    // phone number, given here as a number, stands in as text.
    expect(initialDraft(callActivityOf({ title: 'Appel', phone_number: 22333444, call_outcome: 'autre' }))).toMatchObject({ outcome: null, who: '22333444' });
  });

  it('proposes each outcome’s follow-up and keeps it for a later switch-on when the outcome has none', () => {
    let draft = withOutcome(initialDraft(FILED), outcome('Pas de réponse'));
    expect(draft).toMatchObject({ followUp: true, action: 'Rappeler', days: 1 });
    // A picked day would win over `days` in `dueOf`, so a new outcome must clear it for its own
    // delay to count.
    draft = withOutcome({ ...draft, picked: '2025-04-01' }, outcome('Intéressé'));
    expect(draft).toMatchObject({ followUp: true, action: 'Envoyer une offre', days: 2, picked: null });
    draft = withOutcome(draft, outcome('Pas intéressé'));
    expect(draft).toMatchObject({ outcome: 'Pas intéressé', followUp: false, action: 'Envoyer une offre', days: 2 });
  });

  it('dates the follow-up in local time and sends it in UTC', () => {
    // Tunis is one hour ahead of UTC, so fixing the zone makes the ISO string expected below
    // independent of the machine.
    process.env.TZ = 'Africa/Tunis';
    try {
      const draft = { ...initialDraft(FILED), followUp: true, days: 2, hour: 9 };
      // Two days after the 12th is the 14th; the 10:30 of `TODAY` is dropped in favour of the
      // chosen hour.
      expect(dueOf(draft, TODAY)).toEqual(new Date(2025, 2, 14, 9));
      expect(summaryLine(draft, TODAY)).toBe('Rappeler, Atelier Nord, Sfax. ven. 14/03 à 09 h');
      expect(dayLabel(new Date(2025, 2, 10))).toBe('lun. 10/03');
      // The picked 20 March wins over the two days still in the draft, and 17 h local becomes
      // 16:00 UTC.
      expect(followUpTask(FILED, { ...draft, picked: '2025-03-20', hour: 17 }, TODAY)).toEqual({
        activity_type: 'task',
        title: 'Rappeler, Atelier Nord, Sfax',
        due_date: '2025-03-20T16:00:00.000Z',
        related_model: 'crm.lead',
        related_id: 12,
      });
      // The key itself must be absent; `toEqual` would let an undefined value through.
      expect(followUpTask(callActivityOf({ title: 'Appel' }), draft, TODAY)).not.toHaveProperty('related_model');
    } finally {
      // Runs even when an expectation throws, so the zone does not leak into later tests.
      delete process.env.TZ;
    }
  });

  // Keys with nothing to say are left out of the patch: a null outcome, or a note that is blank
  // once trimmed. A new note follows the filed one after a blank line, and stands alone when there
  // was none.
  it.each<[string, CallActivity, string | null, string, JsonMap]>([
    ['nothing chosen', FILED, null, '', {}],
    ['spaces only', FILED, null, '   ', {}],
    ['a note after the filed one', FILED, 'Intéressé', ' Rappeler lundi ', { call_outcome: 'Intéressé', note: 'Numéro : 98 765 432\n\nRappeler lundi' }],
    ['a first note', callActivityOf({ id: 1 }), null, 'Absent', { note: 'Absent' }],
  ])('patches %s', (_, activity, chosen, note, patch) => {
    expect(completionPatch(activity, { ...initialDraft(activity), outcome: chosen, note })).toEqual(patch);
  });
});

/**
 * Opens the sheet over fake requests that succeed unless `reply` replaces them. The replies are
 * functions, so a rejected promise is created when the request is made and not before something
 * can handle it.
 */
function openSheet(activity: CallActivity, reply: { patch?: () => Promise<unknown>; post?: () => Promise<unknown> } = {}) {
  const patch = vi.fn(reply.patch ?? (() => Promise.resolve({ data: {} })));
  const post = vi.fn(reply.post ?? (() => Promise.resolve({ data: { id: 90 } })));
  const api = { transport: { patch, post } as unknown as AxiosInstance } as ApiClient;
  const view = renderOverlayOpener({ services: { api } });
  let result: Promise<boolean> | undefined;
  // `act` flushes the state updates that opening the sheet triggers; the promise is kept aside
  // because it settles after the user has saved or dismissed.
  act(() => {
    result = showCompleteCall(view.overlayContext(), activity);
  });
  // `sheet` looks the dialog up at each call, so it must follow a wait for the dialog to appear.
  return { ...view, patch, post, result: () => result!, sheet: () => screen.getByRole('dialog', { name: 'Compléter l’appel' }) };
}

describe('showCompleteCall', () => {
  it('saves the outcome, the note and a follow-up picked in the calendar, then says so', async () => {
    const { sheet, patch, post, result, services } = openSheet(FILED);
    const snack = vi.spyOn(services.overlays, 'showSnack');
    await screen.findByRole('dialog', { name: 'Compléter l’appel' });
    expect(within(sheet()).getByRole('button', { name: 'Pas de réponse' })).toHaveAttribute('aria-pressed', 'true');
    // The filed outcome shows as pressed, yet its follow-up is not proposed until the user chooses
    // an outcome.
    expect(within(sheet()).queryByText('Action')).toBeNull();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Intéressé' }));
    expect(within(sheet()).getByRole('button', { name: 'Envoyer une offre' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Note' }), 'Devis à envoyer');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Autre date' }));
    // A year far ahead keeps the picked day in the future whenever the test runs.
    fireEvent.change(screen.getByTestId(DAY_PICKER_TEST_ID), { target: { value: '2099-06-03' } });
    await within(sheet()).findByRole('button', { name: 'mer. 03/06' });
    // The outcome proposed two days; once a calendar day is picked, that preset must no longer
    // look selected.
    expect(within(sheet()).getByRole('button', { name: 'Dans 2 jours' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Midi, 12 h' }));
    expect(within(sheet()).getByText('Envoyer une offre, Atelier Nord, Sfax. mer. 03/06 à 12 h')).toBeInTheDocument();
    // A preset drops the picked day, which shows in the calendar button getting its general label
    // back. The day is then picked again so that the save below covers a calendar date.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Demain' }));
    expect(within(sheet()).getByRole('button', { name: 'Autre date' })).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Autre date' }));
    fireEvent.change(screen.getByTestId(DAY_PICKER_TEST_ID), { target: { value: '2099-06-03' } });
    await within(sheet()).findByRole('button', { name: 'mer. 03/06' });
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Enregistrer' }));

    await expect(result()).resolves.toBe(true);
    expect(patch).toHaveBeenCalledWith('/crm/activities/31/', { call_outcome: 'Intéressé', note: 'Numéro : 98 765 432\n\nDevis à envoyer' });
    // The expected date is built from local parts, 3 June 2099 at 12 h, then converted, so it
    // holds in whatever zone the test runs.
    expect(post).toHaveBeenCalledWith('/crm/activities/', expect.objectContaining({ title: 'Envoyer une offre, Atelier Nord, Sfax', due_date: new Date(2099, 5, 3, 12).toISOString() }));
    expect(snack).toHaveBeenLastCalledWith({ text: 'Appel complété, relance planifiée' });
  });

  // Each row gives the failing request, whether the task's POST is reached, and the message shown.
  // A failed PATCH stops the save before the POST; a failed POST still answers false although the
  // PATCH has gone through.
  it.each<[string, { patch?: () => Promise<unknown>; post?: () => Promise<unknown> }, boolean, string]>([
    ['the PATCH fails', { patch: () => Promise.reject(new Error('refusé')) }, false, 'refusé'],
    ['the task fails after the PATCH', { post: () => Promise.reject(new Error('tâche refusée')) }, true, 'tâche refusée'],
  ])('answers false when %s', async (_, reply, patched, text) => {
    const { sheet, patch, post, result, services } = openSheet(FILED, reply);
    const snack = vi.spyOn(services.overlays, 'showSnack');
    await screen.findByRole('dialog', { name: 'Compléter l’appel' });
    // Choosing the outcome again, though it is already the filed one, switches its follow-up on;
    // without it no task would be posted and the second row could not fail.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Pas de réponse' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Enregistrer' }));
    await expect(result()).resolves.toBe(false);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(patched ? 1 : 0);
    expect(snack).toHaveBeenLastCalledWith({ text });
  });

  it('sends an empty PATCH when nothing is chosen, and nothing at all when dismissed', async () => {
    const saved = openSheet(callActivityOf({ id: 5, title: 'Appel' }));
    await screen.findByRole('dialog', { name: 'Compléter l’appel' });
    await userEvent.click(within(saved.sheet()).getByRole('button', { name: 'Enregistrer' }));
    await expect(saved.result()).resolves.toBe(true);
    // Saving without a change still sends the PATCH, with an empty body, and counts as a success.
    expect(saved.patch).toHaveBeenCalledWith('/crm/activities/5/', {});
    expect(saved.post).not.toHaveBeenCalled();
    // The first sheet must be gone before the second opens, since looking up a dialog by role
    // fails when two match.
    saved.unmount();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const dismissed = openSheet(FILED);
    await screen.findByRole('dialog', { name: 'Compléter l’appel' });
    await userEvent.keyboard('{Escape}');
    // Dismissal answers false as a failed save does; the absence of requests is what sets it
    // apart.
    await expect(dismissed.result()).resolves.toBe(false);
    expect(dismissed.patch).not.toHaveBeenCalled();
  });
});
