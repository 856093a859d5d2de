/*
 * Checks the development form and the planning button through the real widgets, with only the
 * transport replaced. Each request gets a canned reply and is recorded, so the tests act as a user
 * would and then compare what was sent, down to the JSON text. A small host component opens the
 * sheet and prints the id it resolves to, which gives the tests something to wait for once a save
 * is over.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import Button from '@mui/material/Button';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { OverlayHostView } from '@/core/widgets/overlays/overlay-host-view';
import { useOverlayContext } from '@/core/widgets/overlays';
import { renderInApp } from '@/test/render-in-app';
import { dueText, quantityOf, showRndDevelopmentForm } from './rnd-form-sheet';
import { RndDevelopment } from '../shared/rnd-models';
import { RndPlanActionButton } from './rnd-plan-action-button';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';

function answer(request: SentRequest): unknown {
  // The third client is not writable: a creation must not offer it, while the edit test uses it as
  // the model's own client.
  if (request.url === '/rnd/clients/') return [{ id: 1, name: 'Maison Lainière', can_write: true }, { id: 2, name: 'Tricots de Provence', can_write: true }, { id: 3, name: 'Bonneterie', can_write: false }];
  // Covers the cases of the process filter: one template without a client, offered to everyone,
  // and one for each writable client. Only the second carries a client name, hence its longer
  // label in the list.
  if (request.url === '/rnd/templates/') return [{ id: 7, name: 'Standard' }, { id: 8, name: 'Lainière', client: 1, client_name: 'Maison Lainière' }, { id: 9, name: 'Provence', client: 2 }];
  if (request.url === '/rnd/meta/') return { priorities: [{ value: 'normal', label: 'Normale' }, { value: 'high', label: 'Haute' }], me: { sewing_lead: true } };
  // Matches any POST, the planning one included, so that reply holds no counts and the button has
  // to fall back to 0.
  if (request.method === 'POST') return { id: 41, name: 'x' };
  if (request.method === 'PATCH') return { id: 12, name: 'x' };
  return {};
}

/**
 * Prints "id:41" after a save and "id:rien" when the sheet closes unsaved. The overlay host is
 * rendered here because the sheet and its pickers are drawn through it.
 */
function Opener({ edit }: { edit?: RndDevelopment }) {
  const context = useOverlayContext();
  const [result, setResult] = useState('');
  return (
    <>
      <Button onClick={() => void showRndDevelopmentForm(context, { edit }).then((id) => setResult(`id:${id ?? 'rien'}`))}>Ouvrir</Button>
      <span>{result}</span>
      <OverlayHostView />
    </>
  );
}

/**
 * Returns the recording list itself, so requests made after this call can still be read from it.
 */
function setup(ui: React.ReactElement) {
  const { transport, sent } = recordingTransport(answer);
  renderInApp(ui, { services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

/**
 * A Material UI select opens on mouse down, not on click, and draws its options outside the sheet,
 * so they are looked up on the whole screen.
 */
async function choose(sheet: HTMLElement, label: string, option: string) {
  fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the development form', () => {
  it('creates a model once a client and a name are given, offering that client’s processes', async () => {
    const sent = setup(<Opener />);
    fireEvent.click(screen.getByText('Ouvrir'));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau modèle' });
    const create = within(sheet).getByText('Créer le modèle').closest('button')!;
    fireEvent.change(within(sheet).getByLabelText('Nom du modèle *'), { target: { value: '   ' } });
    // The choices come from this request, so the test waits until it has been sent before opening
    // the client list.
    await waitFor(() => expect(sent.some((r) => r.url === '/rnd/clients/')).toBe(true));
    await choose(sheet, 'Client *', 'Maison Lainière');
    // A client is chosen but the name holds three spaces, so this shows that a blank name does not
    // count as given.
    expect(create.disabled).toBe(true);
    fireEvent.change(within(sheet).getByLabelText('Nom du modèle *'), { target: { value: ' Pull croco ' } });
    await choose(sheet, 'Processus', 'Lainière · Maison Lainière');
    // Changing the client must drop the process picked for the first one; the next assertions
    // check the reset and then the new list, where template 8 is gone and 9 appears.
    await choose(sheet, 'Client *', 'Tricots de Provence');
    expect(within(sheet).getByRole('combobox', { name: 'Processus' }).textContent).toBe('Processus par défaut du client');
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Processus' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Processus par défaut du client', 'Standard', 'Provence']);
    fireEvent.click(screen.getByRole('option', { name: 'Provence' }));
    fireEvent.change(within(sheet).getByLabelText('Quantité'), { target: { value: '2 500' } });
    fireEvent.click(create);
    expect(await screen.findByText('id:41')).toBeTruthy();
    // Compared as text, so the order of the keys counts as well. The typed " Pull croco " is sent
    // trimmed, "2 500" as the number 2500, and an unset date as null.
    expect(JSON.stringify(sent.find((r) => r.method === 'POST')?.body)).toBe(
      '{"client":"2","name":"Pull croco","style_ref":"","product_type":"","client_season":"","priority":"normal","quantity":2500,"due_date":null,"template":"9","notes":""}',
    );
  });

  it('edits without client or template and clears the delivery date', async () => {
    // The priority "rare" is not among those the meta reply lists; it must survive the edit
    // unchanged.
    const edit = RndDevelopment.fromJson({ id: 12, client: 3, name: 'Robe', priority: 'rare', quantity: 40, due_date: '2027-03-05' });
    const sent = setup(<Opener edit={edit} />);
    fireEvent.click(screen.getByText('Ouvrir'));
    const sheet = await screen.findByRole('dialog', { name: 'Modifier le modèle' });
    expect(within(sheet).getByDisplayValue('05/03/2027')).toBeTruthy();
    expect(within(sheet).queryByRole('combobox', { name: 'Processus' })).toBeNull();
    fireEvent.click(within(sheet).getByLabelText('Effacer la date'));
    fireEvent.click(within(sheet).getByText('Enregistrer'));
    expect(await screen.findByText('id:12')).toBeTruthy();
    const patch = sent.find((r) => r.method === 'PATCH');
    // The body has no client or template key, and the cleared date is sent as an explicit null
    // rather than left out.
    expect([patch?.url, JSON.stringify(patch?.body)]).toEqual([
      '/rnd/developments/12/',
      '{"name":"Robe","style_ref":"","product_type":"","client_season":"","priority":"rare","quantity":40,"due_date":null,"notes":""}',
    ]);
  });

  it('reads quantities and days', () => {
    expect([quantityOf('1 200 pièces'), quantityOf('abc'), quantityOf('')]).toEqual([1200, undefined, undefined]);
    // The last value has a time after the day, so it fails the strict pattern and comes back
    // untouched.
    expect([dueText('2027-03-05'), dueText(undefined), dueText('2027-03-05T10:00')]).toEqual(['05/03/2027', 'Non renseignée', '2027-03-05T10:00']);
  });
});

describe('the planning button', () => {
  it('follows the rights of the list and reports a reply without counts as 0', async () => {
    const sent = setup(
      <>
        <RndPlanActionButton resource="sewing" />
        <RndPlanActionButton resource="plans" />
        <RndPlanActionButton resource="developments" />
        <OverlayHostView />
      </>,
    );
    // Waits for the sewing button first, so the absence check on the next line does not run before
    // any button has appeared.
    fireEvent.click(await screen.findByLabelText('Planifier la confection'));
    expect(screen.queryByLabelText('Générer le planning global')).toBeNull();
    fireEvent.click(await screen.findByText('Lancer le calcul'));
    expect(await screen.findByText('0 planifié(s), 0 non planifié(s), 0 en retard.')).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.url, JSON.stringify(r.body)])).toEqual([['/rnd/sewing/plan/', '{}']]);
  });
});
