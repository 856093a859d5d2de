/*
 * Drives the catalog list screen through a recording transport: each test chooses a catalog and
 * the write right, scripts the server's answers, then checks what is displayed and which requests
 * went out.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';
import { defOf } from './rnd-catalog-defs';
import { _gated } from './hub-rights';
import { RndCrudScreen } from './rnd-crud-screen';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, label: `Technique ${i + 1}`, code: `T${i + 1}` }));

/**
 * The returned request list is read after the screen has acted, so one call serves both display
 * and request checks.
 */
function setup(key: string, write: boolean, answer: (r: SentRequest) => unknown) {
  const { transport, sent } = recordingTransport(answer);
  renderInApp(<RndCrudScreen def={_gated(defOf(key), write)} />, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

describe('RndCrudScreen', () => {
  // The two counts sit on either side of the threshold: 8 rows are not more than 8, while 9 are.
  it.each([
    [8, false],
    [9, true],
  ])('with %i rows shows a search field: %s', async (count, shown) => {
    setup('techniques', true, () => rows(count));
    await screen.findByText('Technique 1');
    expect(screen.queryByLabelText('Rechercher') !== null).toBe(shown);
  });

  it('lists read-only without the write right: no "Nouveau", no delete, cards inert; "all=1" where the catalog says', async () => {
    const sent = setup('machines', false, () => [{ id: 1, label: '', code: 'MT-01', status: 'down', is_active: false }]);
    await screen.findByText('(sans nom)');
    // The row has no gauge, so the subtitle joins only the code and the label of 'down'.
    expect(screen.getByText('MT-01 · En panne')).toBeTruthy();
    expect(screen.getByText('Inactif')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nouveau' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    // Without the edit right the card gets no tap handler, so no form may open.
    fireEvent.click(screen.getByText('(sans nom)'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent[0]).toMatchObject({ url: '/rnd/machines/', params: { all: 1 } });
  });

  it('offers "Ajouter" on an empty catalog only when it allows creation', async () => {
    // The write right is granted here, so the missing button comes from the definition of roles
    // itself.
    setup('roles', true, () => []);
    await screen.findByText('Aucun rôle');
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
  });

  it('shows a refused deletion’s reason in a snack and keeps the list', async () => {
    const refusal = new HttpError({
      kind: 'badResponse',
      request: { method: 'DELETE', path: '', headers: {}, marks: {} },
      response: { status: 400, data: { detail: 'Ce client a des développements.' }, headers: new AxiosHeaders() },
    });
    // The id contains a space so that its encoding shows in the URL checked below.
    const sent = setup('clients', true, (r) => (r.method === 'DELETE' ? refusal : [{ id: 'x y', name: 'Maison Lainière', developments: 3 }]));
    fireEvent.click(await screen.findByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer « Maison Lainière » ?' });
    // The search is limited to the dialog because the card's delete button has the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await screen.findByText('Ce client a des développements.');
    expect(sent.find((r) => r.method === 'DELETE')?.url).toBe('/rnd/clients/x%20y/');
    expect(screen.getByText('Maison Lainière')).toBeTruthy();
  });
});
