/*
 * Renders the programming tab inside the app with a fake transport, then checks both what is on
 * screen and which requests went out. The transport answers by path and method from the fixtures
 * below and records what it receives, so a test can compare writes or count how often a path was
 * read. Rights come from two places: the development's write permission and the user in the meta.
 * Most of the checks wait for a first text or button to appear, because the tab loads the phase
 * list before it can ask for the phase in view.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { RndDevelopment, RndMeta } from '../shared/rnd-models';
import { RndProgrammingTab } from './rnd-programming-tab';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';

/**
 * The element is in the server's own shape, with snake_case names and mixed types: the machine is
 * the text '1' here and the number 1 in the proposal.
 */
const ELEMENT = {
  id: 41, label: 'Devant', gauge: 12, techniques: ['JAC'], faces: 'double', machine: '1', machine_label: 'Stoll CMS 530 n°1', std_hours: 8,
  proposals: [{ machine: 1, code: 'MT-01', load: 62.5, score: 87.5, reasons: ['Jauge 12 conforme', 'Libre'] }],
};
/**
 * An empty `programming_closed_at` stands for programming still in progress. The one blocker is
 * what keeps the programming's close button disabled.
 */
const OPEN = {
  id: 7, status: 'open', programming_closed_at: '', elements: [ELEMENT], blockers: ['Complexité à valider.'],
  files: [{ id: 3, name: 'devant.sin', version: 2, uploaded_by: 'Mehdi Jlassi' }], complexity_proposal: 'HIGH', complexity_reasons: ['Jacquard'], complexity: '',
};
/**
 * Phase 6 is closed and phase 7 is open, so with nothing picked the tab has to land on 7, the one
 * id for which the transport has a full phase reply.
 */
const PHASES = [{ id: 6, label: 'Prototype 1', status: 'closed' }, { id: 7, label: 'Prototype 2', status: 'open' }];

/**
 * `phase` replaces the detail reply of phase 7 and `created` the reply to the POST that opens a
 * phase. Both are untyped so that a test can send a reply of the wrong shape.
 */
function setup({ write = false, me = {}, phase = OPEN, created = { id: 8 } }: { write?: boolean; me?: Record<string, unknown>; phase?: unknown; created?: unknown } = {}) {
  const { transport, sent } = recordingTransport((request: SentRequest) => {
    if (request.url === '/rnd/phases/') return request.method === 'POST' ? created : PHASES;
    if (request.url === '/rnd/phases/7/') return phase;
    if (request.url === '/rnd/techniques/') return [{ code: 'JAC', label: 'Jacquard' }, { code: 'TOR', label: 'Torsades' }];
    // Other paths get an empty object, which covers the replies to PATCH and action requests as
    // well as the read of phase 8 once it has been created.
    return {};
  });
  const development = RndDevelopment.fromJson({ id: 2, name: 'Gilet', permissions: { write } });
  const { services } = renderInApp(<RndProgrammingTab development={development} meta={RndMeta.fromJson({ me })} />, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  // Bodies are compared as JSON text, so the order of the keys counts as well as their values. A
  // request without a body reads as 'null'.
  const writes = () => sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url, JSON.stringify(r.body ?? null)]);
  return { sent, writes, services };
}

/**
 * The first two belong to writing on the development and the rest to editing the programming,
 * hence `slice(2)` in the table below. 'LOW' stands for the row of complexity chips.
 */
const controls = ['Ouvrir une phase', 'Clôturer la phase', 'Modifier', 'Valider une machine', 'Nouvel élément', 'Charger un programme', 'Clôturer la programmation', 'LOW'];
/**
 * The result follows the order of `controls`, not that of the page, so moving a button does not
 * break the comparisons.
 */
const shown = () => controls.filter((name) => screen.queryAllByRole('button', { name }).length > 0);

describe('RndProgrammingTab', () => {
  it.each([
    ['a writer', { write: true }, controls],
    ['the planning', { me: { planner: true } }, controls.slice(2)],
    ['a programmer without the right to write', { me: { roles: ['programmeur'] } }, controls.slice(2)],
    ['a reader', { me: { roles: ['modeliste'] } }, []],
  ])('shows %s the controls of their rights', async (_name, options, expected) => {
    setup(options);
    await screen.findByText('Devant');
    expect(shown()).toEqual(expected);
    // Blockers and downloads do not depend on rights: even the reader, who gets no control at all,
    // must see both.
    expect(screen.getByText('Complexité à valider.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Télécharger devant.sin' })).toBeTruthy();
  });

  it('shows the later open phase, the element’s facts and a disabled close while blockers remain', async () => {
    setup({ me: { roles: ['programmeur'] } });
    expect(await screen.findByText('Stoll CMS 530 n°1')).toBeTruthy();
    expect(screen.getByText('8.0 h')).toBeTruthy();
    expect(screen.getByText('Jauge 12 conforme, Libre')).toBeTruthy();
    expect(screen.getByText('Proposition : HIGH (Jacquard).')).toBeTruthy();
    expect(screen.getByText('v2 · Mehdi Jlassi')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Clôturer la programmation' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('hides every control of a closed programming but keeps the phase’s close for writers', async () => {
    setup({ write: true, phase: { ...OPEN, programming_closed_at: '2027-01-02T10:00:00Z' } });
    expect(await screen.findByText('Programmation clôturée')).toBeTruthy();
    // Closing the programming takes away its controls but not those of the phase, which depend on
    // the write permission alone.
    expect(shown()).toEqual(['Ouvrir une phase', 'Clôturer la phase']);
    expect(screen.queryByRole('button', { name: 'Supprimer Devant' })).toBeNull();
    expect(screen.queryByText('Complexité à valider.')).toBeNull();
  });

  it('shows the not-opened card whatever the phase’s state, with its button for programmers', async () => {
    // The phase is closed and so is its programming, yet the empty element list decides: the tab
    // shows the opening card and its button before it looks at either state.
    const { writes } = setup({ me: { roles: ['programmeur'] }, phase: { ...OPEN, status: 'closed', programming_closed_at: 'x', elements: [] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvrir la programmation' }));
    await waitFor(() => expect(writes()).toEqual([['POST', '/rnd/phases/7/start-programming/', '{}']]));
  });

  it('says a phase of the wrong shape is unreadable and offers a retry', async () => {
    setup({ phase: ['pas un objet'] });
    expect(await screen.findByText('Réponse illisible du serveur')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    // A reply that is a list must not pass for a phase without elements, which would offer to open
    // the programming.
    expect(screen.queryByText(/n’est pas ouverte/)).toBeNull();
  });

  it('edits an element: techniques added at the end, gauge read as a whole number', async () => {
    const { writes, sent, services } = setup({ me: { planner: true } });
    // The sheet receives the techniques known at the moment of the click. Clicking before the
    // catalogue is cached would open it without 'Torsades'.
    await waitFor(() => expect(services.queryClient.getQueryData(['rnd', 'catalog', '/techniques/'])).toBeTruthy());
    fireEvent.click(await screen.findByRole('button', { name: 'Modifier' }));
    const sheet = await screen.findByRole('dialog', { name: 'Modifier l’élément' });
    fireEvent.change(within(sheet).getByLabelText('Jauge'), { target: { value: ' 14 ' } });
    fireEvent.click(within(sheet).getByText('Torsades'));
    fireEvent.click(within(sheet).getByText('Enregistrer'));
    // ' 14 ' is sent as the number 14, and TOR comes after the JAC the element already had.
    await waitFor(() =>
      expect(writes()).toEqual([['PATCH', '/rnd/elements/41/', '{"label":"Devant","gauge":14,"techniques":["JAC","TOR"],"faces":"double"}']]),
    );
    // One read comes from the first display and the second from the refresh that follows the
    // PATCH.
    await waitFor(() => expect(sent.filter((r) => r.url === '/rnd/phases/7/').length).toBe(2));
  });

  it.each([
    ['names the new phase', { id: 8 }, null],
    ['is unreadable', 'ok', 'Réponse illisible du serveur'],
  ])('reads the phases again after opening one whose reply %s', async (_name, created, snack) => {
    const { sent } = setup({ write: true, created });
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvrir une phase' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ouvrir une phase' });
    fireEvent.click(within(sheet).getByText('Ouvrir'));
    // Both replies must lead to a second read of the list. With 'ok' the creation fails while its
    // reply is read, after the server may have stored the phase.
    await waitFor(() => expect(sent.filter((r) => r.url === '/rnd/phases/' && r.method === 'GET').length).toBe(2));
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
  });
});
