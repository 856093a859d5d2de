import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders } from 'axios';
import { HttpError } from '@/core/api/http-error';
import type { JsonMap } from '@/core/api/unwrap';
import { renderOverlayOpener } from '@/test/render-overlay-opener';
import type { CrudRepository } from '../crud-repository';
import { ResourceSchema } from '../resource-schema';
import { ResourceSpec } from '../resource-spec';
import { CrudFormSheet, type CrudFormOpenOptions } from './crud-form-sheet';

const COUNTRIES = ['France', 'Tunisie', 'Maroc', 'Algérie', 'Italie', 'Espagne', 'Portugal', 'Belgique', 'Suisse', 'Allemagne', 'Turquie', 'Égypte', 'Roumanie', 'Pologne'];

const schema = ResourceSchema.fromOptions({
  actions: {
    POST: {
      id: { type: 'integer', read_only: true },
      title: { type: 'string', required: true, label: 'Titre' },
      priority: { type: 'choice', required: true, label: 'Priorité', choices: [{ value: 'low', display_name: 'Basse' }, { value: 'high', display_name: 'Haute' }] },
      amount: { type: 'decimal', label: 'Montant' },
      due_date: { type: 'date', label: 'Échéance' },
      country: { type: 'choice', label: 'Pays', choices: COUNTRIES.map((name, index) => ({ value: String(index), display_name: name })) },
      active: { type: 'boolean', label: 'Actif', help_text: 'Visible de toute l’équipe' },
      code: { type: 'string', label: 'Code interne' },
    },
  },
});

const spec = new ResourceSpec({ key: 'items', label: 'Élément', endpoint: '/demo/items/', moduleCode: 'demo', icon: { name: 'x' } as never });

function badRequest(body: JsonMap): HttpError {
  return new HttpError({
    kind: 'badResponse',
    message: 'Request failed with status code 400',
    request: { method: 'POST', path: '/demo/items/', headers: {}, marks: {} },
    response: { status: 400, data: body, headers: new AxiosHeaders() },
  });
}

function openForm(options: CrudFormOpenOptions = {}, crud: Partial<Record<'create' | 'update', ReturnType<typeof vi.fn>>> = {}) {
  const create = crud.create ?? vi.fn(async () => ({ id: 1 }));
  const update = crud.update ?? vi.fn(async () => ({ id: 1 }));
  const view = renderOverlayOpener({ services: { crud: { create, update } as unknown as CrudRepository } });
  let result: Promise<boolean> | undefined;
  act(() => {
    result = CrudFormSheet.open(view.overlayContext(), schema, spec, options);
  });
  return { ...view, create, update, result: () => result! };
}

async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('CrudFormSheet', () => {
  it('creates from the typed values and closes with true', async () => {
    const { create, result } = openForm({ preset: { account: 4, title: 'fixe' } });
    expect(await screen.findByRole('heading', { name: 'Nouveau — Élément' })).toBeInTheDocument();
    // The preset's "title" wins over the field of the same name, which is not offered.
    expect(screen.queryByLabelText('Titre')).not.toBeInTheDocument();
    await choose('Priorité', 'Haute');
    await userEvent.type(screen.getByLabelText('Montant'), '1,5€');
    expect(screen.getByLabelText('Montant')).toHaveValue('1,5');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    await expect(result()).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith(spec, { account: 4, title: 'fixe', priority: 'high', amount: 1.5, active: false });
    expect(Object.keys(create.mock.calls[0][1] as JsonMap)).toEqual(['account', 'title', 'priority', 'amount', 'active']);
  });

  it('validates required text and short selects on save only', async () => {
    const { create } = openForm();
    await screen.findByRole('heading', { name: 'Nouveau — Élément' });
    expect(screen.queryByText('Titre est requis')).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Titre'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(screen.getByText('Titre est requis')).toBeInTheDocument();
    expect(screen.getByText('Priorité est requis')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('shows a refused save above the fields and per field, keeps every value, and saves again', async () => {
    const create = vi
      .fn()
      .mockRejectedValueOnce(badRequest({ title: ['Un élément porte déjà ce titre.'], amount: ['Nombre trop grand.'] }))
      .mockResolvedValueOnce({ id: 2 });
    const { result } = openForm({}, { create });
    await userEvent.type(await screen.findByLabelText('Titre'), 'Pull mérinos');
    await choose('Priorité', 'Basse');
    await userEvent.type(screen.getByLabelText('Montant'), '99999999');
    await userEvent.click(screen.getByRole('button', { name: 'Plus de champs' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Actif' }));
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    expect(screen.getByText('Un élément porte déjà ce titre.')).toBeInTheDocument();
    expect(screen.getByText('Nombre trop grand.')).toBeInTheDocument();
    expect(screen.getByLabelText('Titre')).toHaveValue('Pull mérinos');
    expect(screen.getByLabelText('Montant')).toHaveValue('99999999');
    expect(screen.getByRole('switch', { name: 'Actif' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Priorité' })).toHaveTextContent('Basse');

    await userEvent.clear(screen.getByLabelText('Titre'));
    await userEvent.type(screen.getByLabelText('Titre'), 'Pull mérinos 2');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    await expect(result()).resolves.toBe(true);
    expect(create).toHaveBeenLastCalledWith(spec, { title: 'Pull mérinos 2', priority: 'low', amount: 99999999, active: true });
  });

  it('edits a row: starts from it, patches it by id, and sends a cleared date as cleared', async () => {
    const row = { id: 7, title: 'Ancien', priority: 'low', amount: 3, due_date: '2025-03-05', country: '1', active: true, code: 'Z9' };
    const { update, result } = openForm({ initial: row });
    expect(await screen.findByRole('heading', { name: 'Modifier — Élément' })).toBeInTheDocument();
    expect(screen.getByLabelText('Titre')).toHaveValue('Ancien');
    expect(screen.getByLabelText('Échéance')).toHaveValue('05/03/2025');
    expect(screen.getByLabelText('Pays')).toHaveValue('Tunisie');
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(screen.getByLabelText('Échéance')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await expect(result()).resolves.toBe(true);
    expect(update).toHaveBeenCalledWith(spec, '7', { title: 'Ancien', priority: 'low', amount: 3, due_date: null, country: '1', active: true, code: 'Z9' });
  });

  it('keeps secondary fields under "Plus de champs"', async () => {
    openForm();
    const more = await screen.findByRole('button', { name: 'Plus de champs' });
    expect(more).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(more);
    expect(screen.getByLabelText('Code interne')).toBeVisible();
  });

  it('picks a long select through its searchable list', async () => {
    const { create, result } = openForm();
    await userEvent.type(await screen.findByLabelText('Titre'), 'Gilet');
    await choose('Priorité', 'Basse');
    expect(screen.getByText('14 entrées')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Pays'));
    const picker = await screen.findByRole('dialog', { name: 'Pays' });
    const search = within(picker).getByRole('textbox', { name: 'Rechercher — Pays' });
    expect(search).toHaveFocus();
    await userEvent.type(search, 'zzz');
    expect(within(picker).getByText('Aucun résultat')).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: 'Aucun' })).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, ' MAR');
    expect(within(picker).queryByRole('button', { name: 'France' })).not.toBeInTheDocument();
    await userEvent.click(within(picker).getByRole('button', { name: 'Maroc' }));
    await waitFor(() => expect(screen.getByLabelText('Pays')).toHaveValue('Maroc'));
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    await expect(result()).resolves.toBe(true);
    expect(create.mock.calls[0][1]).toMatchObject({ country: '2' });
  });

  it('closes with false when dismissed during a save, and the late outcome changes nothing', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const create = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const { result } = openForm({}, { create });
    await userEvent.type(await screen.findByLabelText('Titre'), 'Robe');
    await choose('Priorité', 'Haute');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Nouveau — Élément' }), { key: 'Escape' });
    await expect(result()).resolves.toBe(false);
    await act(async () => fail(badRequest({ title: ['non'] })));
    expect(create).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('offers only the title and the buttons for a schema with no writable field, and sends the preset alone', async () => {
    const create = vi.fn(async () => ({}));
    const view = renderOverlayOpener({ services: { crud: { create } as unknown as CrudRepository } });
    let result: Promise<boolean> | undefined;
    act(() => {
      result = CrudFormSheet.open(view.overlayContext(), ResourceSchema.empty, spec, { preset: { project: 3 } });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau — Élément' });
    expect(within(sheet).queryAllByRole('textbox')).toHaveLength(0);
    expect(within(sheet).queryByText('Plus de champs')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Créer' }));
    await expect(result!).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith(spec, { project: 3 });
  });
});
