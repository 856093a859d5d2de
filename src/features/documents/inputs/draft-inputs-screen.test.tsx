/*
 * Renders the inputs screen against a fake API and follows it through loading, retrying and
 * saving. The expected labels, values and request bodies come from the fake's own type and draft
 * 2, so a change to that data can break these tests. Both tests open the screen through one
 * helper, which also reads the current snack text from the overlay store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { DraftInputsScreen } from './draft-inputs-screen';

const fake = setupFakeApi();
const TYPE = '/api/v1/documents-builder/types/compte_rendu_audit/';
const DRAFT = '/api/v1/documents-builder/drafts/2/';

async function openInputs() {
  const view = await renderSignedIn(fake(), <DraftInputsScreen id="2" />);
  return { ...view, snack: () => view.services.overlays.store.getState().snack?.text };
}

describe('DraftInputsScreen', () => {
  it('a type that is no object is an unreadable reply; the retry asks for the draft and the type again', async () => {
    // Status 200 makes the request itself succeed; it is the array body that `replyObject` turns
    // down.
    fake().fail({ method: 'GET', path: TYPE, status: 200, body: ['pas', 'un', 'objet'] });
    await openInputs();
    expect(await screen.findByText('Réponse illisible du serveur')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('textbox', { name: 'Zone auditée *' })).toHaveValue('Piquage');
    // The retry runs the whole load again, so the draft is requested twice although its first
    // reply was fine.
    expect(fake().requests({ method: 'GET', path: DRAFT })).toHaveLength(2);
    expect(fake().requests({ method: 'GET', path: TYPE })).toHaveLength(2);
  });

  it('shows fields by order with their marks, and sends only what was switched or typed', async () => {
    const view = await openInputs();
    await screen.findByRole('textbox', { name: 'Zone auditée *' });
    const labels = [...document.querySelectorAll('label')].map((label) => label.textContent);
    expect(labels).toEqual(['Zone auditée *', 'Auditeur *', 'Score global', 'Zone conforme', 'Observations']);
    expect(screen.getByRole('switch', { name: 'Zone conforme' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Observations' }).tagName).toBe('TEXTAREA');

    // With a comma the text does not read as a number, so it is sent as the string "4,5".
    fireEvent.change(screen.getByRole('textbox', { name: 'Score global' }), { target: { value: '4,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer les champs' }));
    await waitFor(() => expect(view.snack()).toBe('1 champ(s) obligatoire(s) manquant(s)'));
    expect(screen.getAllByText('Obligatoire')).toHaveLength(1);
    const [sent] = fake().requests({ method: 'PATCH', path: `${DRAFT}inputs/` });
    // "zone" goes out untyped because drawing its input made a controller holding the saved text.
    // "Zone conforme" is drawn on from the draft but was never switched, so it is not sent.
    expect(sent.body).toEqual({ inputs: { zone: 'Piquage', score: '4,5' } });

    fake().fail({ method: 'PATCH', path: `${DRAFT}inputs/`, status: 503 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Auditeur *' }), { target: { value: 'Karim Trabelsi' } });
    // A click during a running save is ignored, so the second save has to wait for the button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer les champs' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer les champs' }));
    await waitFor(() => expect(view.snack()).toMatch(/^Serveur indisponible, /));
    // The mark is left from the first save: a failed one does not touch the missing keys.
    expect(screen.getAllByText('Obligatoire')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Auditeur *' })).toHaveValue('Karim Trabelsi');
  });
});
