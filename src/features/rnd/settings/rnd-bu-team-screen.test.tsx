/*
 * Runs the team screen against a recorded transport and checks what the user sees together with
 * the requests sent. The cases are a refused save that is tried again, two loads that answer in
 * the wrong order, and a reply that is no team. Rights, roles and units are the same in each test;
 * a test supplies only the answers for the team address.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';
import { RndBuTeamScreen } from './rnd-bu-team-screen';

/**
 * Administrator rights are needed here, since without them the switches are disabled and the add
 * and remove buttons are not drawn.
 */
const META = { me: { is_admin: true }, roles: [{ code: 'po', label: 'Chef de produit' }] };
/**
 * The slash in 'u/1' shows whether the id is encoded in the address: it has to arrive as 'u%2F1'.
 */
const UNITS = [
  { id: 'u/1', name: 'Équipe Lainière' },
  { id: 2, name: 'Équipe Carthage' },
];
/**
 * `share` has no control on the screen, so finding it in the PUT body proves that untouched keys
 * are sent back.
 */
const teamOf = (name: string) => ({ client: { id: 7 }, rows: [{ user: 1, name, role: 'po', access: 'read', share: [50] }] });

const refusal = (detail: string) =>
  new HttpError({
    kind: 'badResponse',
    request: { method: 'PUT', path: '', headers: {}, marks: {} },
    response: { status: 400, data: { detail }, headers: new AxiosHeaders() },
  });

/**
 * Answers the two fixed addresses itself and passes everything else, the team's GET and PUT, to
 * `answer`. The returned list holds the requests sent, for later checks.
 */
function setup(answer: (request: SentRequest) => unknown) {
  const { transport, sent } = recordingTransport((request) => {
    if (request.url === '/rnd/meta/') return META;
    if (request.url === '/rnd/business-units/') return UNITS;
    return answer(request);
  });
  renderInApp(<RndBuTeamScreen />, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

/**
 * A Material UI select opens on mouse down, not on click, and its options appear in a separate
 * listbox.
 */
async function pick(name: string) {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Équipe' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name }));
}

describe('RndBuTeamScreen', () => {
  it('keeps rows and "Enregistrer" after a refused save, and sends the same team again', async () => {
    let refuse = true;
    const sent = setup((request) => {
      if (request.method === 'PUT') return refuse ? refusal('Équipe verrouillée') : {};
      return teamOf('Claire Moreau');
    });
    await pick('Équipe Lainière');
    const card = await screen.findByRole('group', { name: 'Claire Moreau' });
    // The remove button is drawn only with edit rights, so waiting for it ensures the switch is
    // enabled before it is clicked.
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Retirer' })).toBeTruthy());
    fireEvent.click(within(card).getByLabelText('Écriture'));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Équipe verrouillée');
    expect((within(card).getByLabelText('Écriture') as HTMLInputElement).checked).toBe(true);

    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Équipe enregistrée');
    const puts = sent.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.url)).toEqual(['/rnd/business-units/u%2F1/team/', '/rnd/business-units/u%2F1/team/']);
    // Equal bodies show that the refusal neither undid the edit nor changed the rows.
    expect(puts[1].body).toEqual(puts[0].body);
    expect(puts[0].body).toEqual({ client: { id: 7 }, rows: [{ user: 1, name: 'Claire Moreau', role: 'po', access: 'write', share: [50] }] });
    // The reload after a successful save clears the changed mark, which takes the button away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull());
  });

  it('shows the team of the last pick when an earlier load answers after it', async () => {
    // Holds the resolver of the first load, so the test decides when that load answers.
    let answerFirst: (value: unknown) => void = () => undefined;
    setup((request) =>
      request.url.includes('u%2F1') ? new Promise((resolve) => (answerFirst = resolve)) : teamOf('Amira Gharbi'),
    );
    await pick('Équipe Lainière');
    await pick('Équipe Carthage');
    await screen.findByRole('group', { name: 'Amira Gharbi' });
    answerFirst(teamOf('Claire Moreau'));
    // Lets the promise callbacks of the late answer run first; without this pause the check could
    // pass before the answer was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('group', { name: 'Claire Moreau' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Équipe' }).textContent).toBe('Équipe Carthage');
  });

  it('says an unreadable team reply and shows no team for it', async () => {
    setup(() => ['pas', 'une', 'équipe']);
    await pick('Équipe Lainière');
    await screen.findByText('Réponse illisible du serveur');
    expect(screen.queryByRole('button', { name: 'Ajouter une personne' })).toBeNull();
    // The failed pick is forgotten, and with no earlier team the drop-down falls back to empty.
    expect(screen.getByRole('combobox', { name: 'Équipe' }).textContent).not.toContain('Équipe Lainière');
  });
});
