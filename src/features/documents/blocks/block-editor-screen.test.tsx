/*
 * Drives the block editor through its rendered page against a fake API: each test opens a block,
 * acts on its labelled controls, then checks the PATCH bodies and the value the page is closed
 * with. A block given with its `type` is edited directly, while one given by id alone makes the
 * screen load the draft's blocks first. Tests that open two editors unmount the first, since
 * `screen` searches the whole document.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { BlockEditorScreen } from './block-editor-screen';

const fake = setupFakeApi();
/**
 * The "1" in this path is the draft id that `openEditor` passes to the screen.
 */
const PATH = '/api/v1/documents-builder/drafts/1/blocks/';

async function openEditor(block: JsonMap) {
  const view = await renderSignedIn(fake(), <BlockEditorScreen id="1" block={block} />);
  // Reads the store at each call, so `waitFor` can poll it until the message appears.
  return { ...view, snack: () => view.services.overlays.store.getState().snack?.text };
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * The bodies sent for one block, in order, including those of requests that were answered with a
 * failure.
 */
const patches = (id: string) => fake().requests({ method: 'PATCH', path: `${PATH}${id}/` }).map((request) => request.body);

/**
 * Only clicks: awaiting it does not wait for the request, so callers follow it with `waitFor`.
 */
async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
}

describe('BlockEditorScreen', () => {
  it('shows the defaults of unset properties; a chip or a switch sets its property at once', async () => {
    const view = await openEditor({ id: 4, type: 'paragraph', content: { text: 'Texte' }, properties: { font_size: 11 } });
    expect(pressed('Justifié')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Centré' }));
    expect(pressed('Centré')).toBe('true');
    // A second click on the chosen chip must leave it chosen rather than clear the property.
    fireEvent.click(screen.getByRole('button', { name: 'Centré' }));
    expect(pressed('Centré')).toBe('true');
    await save();
    await waitFor(() => expect(view.navigation.pop).toHaveBeenCalledWith(true));
    // Spacing was shown but never set, so it is absent from the body; the untouched font size is
    // kept.
    expect(patches('4')).toEqual([{ content: { text: 'Texte' }, properties: { font_size: 11, align: 'center' } }]);
    view.unmount();

    await openEditor({ id: 6, type: 'table', content: { columns: ['A'], rows: [] }, properties: 'pas un objet' });
    // Properties that are not an object count as none set, so each switch shows its own default.
    expect(screen.getByRole('switch', { name: 'Afficher l’en-tête' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Répéter l’en-tête sur chaque page' })).not.toBeChecked();
    expect(screen.getByText('0', { selector: 'b' }).parentElement).toHaveTextContent('1 colonnes, 0 lignes');
    // With a single column left, removing it is not offered.
    expect(screen.queryByRole('button', { name: 'Supprimer la colonne' })).toBeNull();
  });

  it('keeps a cell typed before "+ Ligne", and a failed save keeps everything for the next one', async () => {
    const view = await openEditor({
      id: 6,
      type: 'table',
      content: { columns: ['Atelier', 'Note'], rows: [['Coupe']], legend: 'gardée' },
      properties: {},
    });
    // A function, so that the row is looked up afresh after each redraw.
    const firstRow = () => within(screen.getByRole('group', { name: 'Ligne 1' }));
    fireEvent.change(firstRow().getByRole('textbox', { name: 'Note' }), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Ligne' }));
    expect(screen.getByRole('group', { name: 'Ligne 2' })).toBeInTheDocument();
    expect(firstRow().getByRole('textbox', { name: 'Note' })).toHaveValue('4');

    fake().fail({ method: 'PATCH', path: `${PATH}6/`, status: 400, body: { detail: 'Tableau invalide.' } });
    await save();
    await waitFor(() => expect(view.snack()).toBe('Une erreur est survenue, Tableau invalide.'));
    expect(view.navigation.pop).not.toHaveBeenCalled();
    expect(firstRow().getByRole('textbox', { name: 'Note' })).toHaveValue('4');
    // The button is busy until the failed request settles, and a click made before that would be
    // ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled());
    await save();
    await waitFor(() => expect(view.navigation.pop).toHaveBeenCalledWith(true));
    // The row "Coupe" had one cell for two columns and is sent with both; the new row is two
    // blanks. Two columns without widths get 50 each, and the `legend` key, which has no field, is
    // kept. Both saves send the same body.
    const body = { content: { columns: ['Atelier', 'Note'], rows: [['Coupe', '4'], ['', '']], legend: 'gardée' }, properties: { widths: [50, 50] } };
    expect(patches('6')).toEqual([body, body]);
  });

  it('opened with the block’s id alone, loads the draft’s blocks and edits that block', async () => {
    const view = await openEditor({ id: '13' });
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'Rôle' })).toHaveValue('Responsable qualité');
    await save();
    await waitFor(() => expect(view.navigation.pop).toHaveBeenCalledWith(true));
    // The name comes from the loaded block, which shows that saving did not start from the bare
    // id.
    expect(patches('13')).toEqual([{ content: { role: 'Responsable qualité', name: 'Hélène Garnier' }, properties: {} }]);
    view.unmount();

    // No loaded block has this id, so the note replaces the form and there is nothing to save.
    await openEditor({ id: '999' });
    expect(await screen.findByText(/Ce bloc est généré à partir des informations du document/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
  });

  it('goes back with false, without saving', async () => {
    const view = await openEditor({ id: 12, type: 'page_break' });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(view.navigation.pop).toHaveBeenCalledWith(false);
    expect(patches('12')).toEqual([]);
  });
});
