/*
 * Checks the step action bar and the send sheet it opens by clicking their French labels and
 * comparing the requests that come out. Each test calls setup, which builds a step from partial
 * JSON, renders the bar over a recording transport with canned replies, and hands back posts to
 * read the recorded POSTs. The first suite covers the buttons, the lock and the sheets for quality
 * control and loop end; the second covers the send sheet. Sheets open and requests finish
 * asynchronously, so the assertions on them wait with findBy queries or waitFor.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { stepActions } from '../shared/step-actions';
import { RndMeta, RndStep } from '../shared/rnd-models';
import { RndStepActionBar } from './rnd-step-actions';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';

/**
 * Builds the error for a 400 whose detail is the text the user is expected to read. The answer
 * callbacks return it rather than throw it.
 */
function refusal(detail: string) {
  return new HttpError({
    kind: 'badResponse',
    request: { method: 'POST', path: '', headers: {}, marks: {} },
    response: { status: 400, data: { detail }, headers: new AxiosHeaders() },
  });
}

/**
 * The role modeliste is mapped to the section mesures alone and po to fils; the send sheet test
 * relies on this when it expects Mesures pressed and Points not.
 */
const META = RndMeta.fromJson({
  roles: [{ code: 'modeliste', label: 'Modéliste' }, { code: 'po', label: 'Chef de produit' }],
  sections: [{ value: 'mesures', label: 'Mesures' }, { value: 'points', label: 'Points' }, { value: 'fils', label: 'Fils' }],
  workflow: { display: { roles: { modeliste: { sections: ['mesures'] }, po: { sections: ['fils'] } }, steps: {} } },
});

/**
 * Three packs are validated and one is in review. There is no number 2, so a step at iteration 2
 * has no pack of its own number, and the send test expects TP1.
 */
const PACKS = [
  { id: 't0', number: 0, status: 'validated' },
  { id: 't1', number: 1, status: 'validated' },
  { id: 't3', number: 3, status: 'validated' },
  { id: 't4', number: 4, status: 'review' },
];

/**
 * mine and canWrite go straight to stepActions, so they decide which buttons appear. An answer may
 * return undefined to fall back to the canned replies below.
 */
function setup(json: Record<string, unknown>, { mine = false, canWrite = true, answer }: { mine?: boolean; canWrite?: boolean; answer?: (r: SentRequest) => unknown } = {}) {
  const { transport, sent } = recordingTransport((request) => {
    if (answer) {
      const custom = answer(request);
      if (custom !== undefined) return custom;
    }
    if (request.url.includes('/techpacks/for-development/')) return PACKS;
    if (request.url === '/rnd/members/candidates/') return [{ id: 9, name: 'Nadia Ferchichi' }, { id: 10, name: '', email: 'youssef@ombrix.app' }];
    return {};
  });
  // json is spread last, so a test can replace a default: the send tests set iteration to 2 or 0
  // this way.
  const step = RndStep.fromJson({ id: 5, name: 'Contrôle proto', iteration: 1, ...json });
  const view = renderInApp(<RndStepActionBar step={step} actions={stepActions(step, mine, canWrite)} developmentId="2" nextIteration={2} meta={META} />, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  // Reads the recorded requests at call time, so waitFor can poll it. Requests by other methods
  // are filtered out, and comparing the serialized body also proves that omitted keys are really
  // absent.
  const posts = () => sent.filter((r) => r.method === 'POST').map((r) => [r.url, JSON.stringify(r.body)]);
  return { ...view, sent, posts };
}

describe('RndStepActionBar', () => {
  it('takes no room without actions, and shows the lock of a blocked step', async () => {
    const empty = setup({ status: 'pending' }, { canWrite: false });
    expect(empty.container.querySelectorAll('button')).toHaveLength(0);
    empty.unmount();
    setup({ status: 'pending', blocked_by: 'En attente de « Programmation »' }, { canWrite: false });
    fireEvent.click(screen.getByText('Transmettre'));
    // The selector pins the match to the snackbar, because the tooltip around the button carries
    // the same text.
    expect(await screen.findByText('En attente de « Programmation »', { selector: '.MuiSnackbarContent-message' })).toBeTruthy();
  });

  it('orders the buttons of a queued step of mine and finishes at once without a checklist', async () => {
    const { posts } = setup({ status: 'queued' }, { mine: true, canWrite: false });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Commencer', 'Terminer', 'Mettre en attente']);
    fireEvent.click(screen.getByText('Terminer'));
    await waitFor(() => expect(posts()).toEqual([['/rnd/steps/5/finish/', '{"note":""}']]));
  });

  it('stops at the quality control and sends the chosen outcome', async () => {
    const checklist = [{ label: 'A', ok: true }, { label: 'B' }, { label: 'C' }, { label: 'D', ok: true }, { label: 'E' }];
    const { posts } = setup({ status: 'in_progress', checklist }, { mine: true });
    fireEvent.click(screen.getByText('Terminer'));
    const sheet = await screen.findByRole('dialog');
    // A and D are ok, so three of the five items are listed.
    expect(within(sheet).getAllByText(/^• /).map((line) => line.textContent)).toEqual(['• B', '• C', '• E']);
    fireEvent.click(within(sheet).getByText('Refaite'));
    expect(within(sheet).getByText('La checklist repart de zéro et l’étape affiche « Reprise ».')).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText('Remarque'), { target: { value: '  Mailles filées  ' } });
    // This label exists only after the choice of Refaite has redrawn the sheet; before it the
    // button reads "Marquer à corriger".
    fireEvent.click(within(sheet).getByText('Marquer à refaire'));
    await waitFor(() => expect(posts()).toEqual([['/rnd/steps/5/finish/', '{"note":"Mailles filées","outcome":"redo"}']]));
  });

  it('closes a loop with the client’s answer or validates only', async () => {
    const { posts } = setup({ status: 'done', ends_loop: true });
    fireEvent.click(screen.getByText('Retour client'));
    const sheet = await screen.findByRole('dialog', { name: 'Fin du prototype TP1 : réponse du client ?' });
    expect(within(sheet).getByText('Retour client : ouvrir le TP2')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('Annuler'));
    // Waits until the cancelled sheet is gone, so the texts found next belong to the second one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByText('Retour client'));
    fireEvent.click(await screen.findByText('Valider seulement'));
    // A single POST proves that "Annuler" sent nothing. "Valider seulement" closes with an empty
    // outcome, which leaves the body as {}.
    await waitFor(() => expect(posts()).toEqual([['/rnd/steps/5/validate/', '{}']]));
  });

  it('shows a refused start in red and enables the buttons again', async () => {
    setup({ status: 'queued' }, { answer: (r) => (r.url.endsWith('/start/') ? refusal('Étape déjà prise par Nadia.') : undefined) });
    fireEvent.click(screen.getByText('Commencer'));
    expect(await screen.findByText('Étape déjà prise par Nadia.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Commencer').closest('button')?.disabled).toBe(false));
  });
});

describe('the send sheet', () => {
  it('opens on the step’s role, its pack and sections, and sends only what is chosen', async () => {
    const { posts } = setup({ status: 'pending', role: 'modeliste', iteration: 2 });
    fireEvent.click(screen.getByText('Transmettre'));
    const sheet = await screen.findByRole('dialog', { name: 'Transmettre « Contrôle proto »' });
    expect(within(sheet).getByRole('combobox', { name: 'Rôle' }).textContent).toBe('Modéliste');
    await within(sheet).findByRole('combobox', { name: 'TP à joindre' });
    expect(within(sheet).getByRole('combobox', { name: 'TP à joindre' }).textContent).toBe('TP1');
    expect(within(sheet).getByRole('button', { name: 'Mesures' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet).getByRole('button', { name: 'Points' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(within(sheet).getByText('Tout'));
    // "Tout" has selected all three sections, so this click takes Points out again and leaves
    // mesures and fils.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Points' }));
    fireEvent.change(within(sheet).getByLabelText('Message'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByText('Transmettre et prévenir'));
    // The message of three spaces counts as none: the body has no note.
    await waitFor(() => expect(posts()).toEqual([['/rnd/steps/5/send/', '{"role":"modeliste","techpack":"t1","sections":["mesures","fils"]}']]));
  });

  it('needs a person in person mode and sends no sheet after "Aucune"', async () => {
    const { posts } = setup({ status: 'pending', iteration: 0 });
    fireEvent.click(screen.getByText('Transmettre'));
    const sheet = await screen.findByRole('dialog');
    const send = within(sheet).getByText('Transmettre et prévenir').closest('button');
    // With no role on the step a person is needed, so sending stays disabled until one is picked.
    expect(send?.disabled).toBe(true);
    fireEvent.click(await within(sheet).findByText('youssef@ombrix.app'));
    fireEvent.click(await within(sheet).findByText('Aucune'));
    fireEvent.change(within(sheet).getByLabelText('Message'), { target: { value: ' Urgent ' } });
    fireEvent.click(within(sheet).getByText('Transmettre et prévenir'));
    // The id 10 goes out as the string "10", the note is trimmed, and after "Aucune" both techpack
    // and sections are absent.
    await waitFor(() => expect(posts()).toEqual([['/rnd/steps/5/send/', '{"assignee":"10","note":"Urgent"}']]));
  });

  it('keeps the sheet open with the server’s reason after a refusal', async () => {
    setup({ status: 'pending', role: 'po' }, { answer: (r) => (r.url.endsWith('/send/') ? refusal('Étape déjà transmise.') : undefined) });
    fireEvent.click(screen.getByText('Transmettre'));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByText('Transmettre et prévenir'));
    expect(await within(sheet).findByText('Étape déjà transmise.')).toBeTruthy();
    expect(within(sheet).getByText('Transmettre et prévenir').closest('button')?.disabled).toBe(false);
  });
});
