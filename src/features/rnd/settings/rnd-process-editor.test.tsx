/*
 * Runs the process editor and the template list against a recorded fake transport, and checks both
 * what is shown and what is sent. The editor tests follow a tree from loading through edits to a
 * save, once accepted and once refused. The list test covers the captions, the hidden create
 * button and a cancelled deletion. They share `setup`, which renders the given element and returns
 * the requests recorded so far and later.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { RndProcessEditor } from './rnd-process-editor';
import { RndProcessScreen } from './rnd-process-screen';
import { RndProcessTemplate } from './rnd-process-template';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';

/**
 * Step 12 carries a role the meta does not list, and the second template has the string `'true'`
 * as its default flag, so both odd cases are covered below.
 */
const TEMPLATES = [
  {
    id: 1,
    name: 'Maille standard',
    is_default: true,
    steps: [
      { id: 10, name: 'Prototype', order: 1 },
      { id: 11, name: 'Fiche', parent: 10, order: 1, role: 'po' },
      { id: 12, name: 'Programmation', parent: 10, order: 2, role: 'inconnu', standard_hours: 2 },
    ],
  },
  { id: 2, name: 'Express', client_name: '', is_default: 'true', steps: [] },
];
/**
 * Makes step 12 wait for step 11, start to start, with a lag of 4 hours.
 */
const SETTINGS = { templates: [{ id: 1, deps: [{ step: 12, depends_on: 11, kind: 'SS', lag_hours: 4 }] }] };

function setup(ui: React.ReactElement, answer?: (r: SentRequest) => unknown, me: Record<string, unknown> = {}) {
  const { transport, sent } = recordingTransport((request) => {
    // A test's own answer comes first; returning undefined falls through to the standard replies.
    // The save's PUT thus gets the empty object at the end unless a test overrides it.
    const custom = answer?.(request);
    if (custom !== undefined) return custom;
    if (request.url === '/rnd/templates/' && request.method === 'GET') return TEMPLATES;
    if (request.url === '/rnd/settings/dependencies/') return SETTINGS;
    if (request.url === '/rnd/meta/') return { roles: [{ code: 'po', label: 'Chef de produit' }], me };
    return {};
  });
  renderInApp(ui, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

describe('RndProcessEditor', () => {
  it('edits the tree in place, keeps the focus, and sends it whole', async () => {
    const sent = setup(<RndProcessEditor templateId="1" />);
    // This text needs both the templates and the dependencies, so finding it proves that the tree
    // is open.
    expect(await screen.findByText('Fiche · SS +4.0h')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    const programmation = screen.getByRole('group', { name: 'Programmation' });
    // The unknown role shows as a dash here, yet the body checked below must still carry
    // `inconnu`.
    expect(within(programmation).getByRole('combobox', { name: 'Rôle' }).textContent).toBe('—');
    expect(within(programmation).getByLabelText('Durée (h)')).toHaveProperty('value', '2.0');
    const name = within(screen.getByRole('group', { name: 'Fiche' })).getByLabelText('Nom');
    // Focus must survive the redraw that follows the change, which fails if the input is mounted
    // anew.
    name.focus();
    fireEvent.change(name, { target: { value: 'Fiche technique' } });
    expect(document.activeElement).toBe(name);
    fireEvent.change(within(programmation).getByLabelText('Durée (h)'), { target: { value: '2,5' } });
    // The phase's group also contains its steps' buttons; the first match is the phase's own.
    // Prototype already stands first, so the move must leave the order as it is.
    fireEvent.click(within(screen.getByRole('group', { name: 'Prototype' })).getAllByLabelText('Monter')[0]);
    fireEvent.click(screen.getByText('Ajouter une phase'));
    expect(screen.getByDisplayValue('Nouvelle phase')).toBeTruthy();
    fireEvent.click(save);
    await waitFor(() => expect(sent.some((r) => r.method === 'PUT')).toBe(true));
    const body = sent.find((r) => r.method === 'PUT')?.body as { steps: Record<string, unknown>[] };
    expect(sent.find((r) => r.method === 'PUT')?.url).toBe('/rnd/templates/1/tree/');
    expect(body.steps.map((s) => s.name)).toEqual(['Prototype', 'Nouvelle phase']);
    const [fiche, prog] = body.steps[0].children as Record<string, unknown>[];
    // One body holds the renamed step, the untouched unknown role, `2,5` read as 2.5, and the
    // dependency with its step id turned into the string `'11'`.
    expect([fiche.name, prog.role, prog.standard_hours, prog.needs]).toEqual(['Fiche technique', 'inconnu', 2.5, [{ ref: '11', kind: 'SS', lag_hours: 4 }]]);
    expect(await screen.findByText('Processus enregistré')).toBeTruthy();
  });

  it('drops the needs of a deleted step and keeps the tree after a refused save', async () => {
    // Given as the answer to the PUT; its `detail` text is what the user must see.
    const refused = new HttpError({ kind: 'badResponse', request: { method: 'PUT', path: '', headers: {}, marks: {} }, response: { status: 400, data: { detail: 'Nom en double.' }, headers: new AxiosHeaders() } });
    setup(<RndProcessEditor templateId="1" />, (r) => (r.method === 'PUT' ? refused : undefined));
    const fiche = await screen.findByRole('group', { name: 'Fiche' });
    fireEvent.click(within(fiche).getByLabelText('Actions'));
    fireEvent.click(await screen.findByText('Supprimer'));
    // Programmation waited for Fiche, so deleting Fiche must also remove that need and leave the
    // text for a step without dependencies.
    await waitFor(() => expect(screen.queryByText('Fiche · SS +4.0h')).toBeNull());
    expect(screen.getByText('Aucune : peut démarrer dès le lancement.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Nom en double.')).toBeTruthy();
    // After the refusal the deletion is still in the tree and the button is enabled, so the user
    // can try again.
    expect(screen.queryByRole('group', { name: 'Fiche' })).toBeNull();
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('RndProcessScreen', () => {
  it('lists the templates, hides "Nouveau" without the right, and deletes only after a yes', async () => {
    const sent = setup(<RndProcessScreen />);
    expect(await screen.findByText('Maille standard')).toBeTruthy();
    expect(screen.getByText('Toute la société · 0 étapes')).toBeTruthy();
    // Both templates have a default flag, but only the boolean `true` earns the badge.
    expect(screen.getAllByText('Par défaut')).toHaveLength(1);
    // Waits until the meta has been requested before checking that the button is absent. `setup`
    // passes an empty `me`, hence no rights.
    await waitFor(() => expect(sent.some((r) => r.url === '/rnd/meta/')).toBe(true));
    expect(screen.queryByText('Nouveau')).toBeNull();
    // The menu stands beside the card's tap target, in the card.
    fireEvent.click(within(screen.getByText('Express').closest('.MuiButtonBase-root')!.parentElement!).getByLabelText('Actions'));
    fireEvent.click(await screen.findByText('Supprimer'));
    fireEvent.click(await screen.findByText('Annuler'));
    await waitFor(() => expect(screen.queryByText('Supprimer « Express » ?')).toBeNull());
    // Checked after the dialog has closed, so a deletion sent by "Annuler" would show up in the
    // record.
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(RndProcessTemplate.fromJson({ client_name: 'Maison Lainière', steps: [{}, {}] }).line).toBe('Maison Lainière · 2 étapes');
  });
});
