/*
 * Drives the blocks screen against a fake API: the rows, the block menu, failures, the return from
 * the editor and the number of rows drawn. The tests count GET requests to tell a reload from a
 * mere redraw, and edit the fake's stored blocks so that a reload has a visible effect.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { stubLayout } from '@/test/layout-stub';
import { DraftBlocksScreen } from './draft-blocks-screen';
import { flattenBlocks } from './flatten-blocks';

const fake = setupFakeApi();
// The virtualizer picks its rows from the size of the scroll box, which a simulated DOM does not
// lay out by itself.
stubLayout();

const BLOCKS = '/api/v1/documents-builder/drafts/1/blocks/';
const drafts = () => (fake().state.documentsBuilder as { drafts: Record<string, { blocks: JsonMap[] }> }).drafts;
/**
 * The first opening already counts as one load.
 */
const loads = () => fake().requests({ method: 'GET', path: BLOCKS }).length;

async function openTree() {
  const view = await renderSignedIn(fake(), <DraftBlocksScreen id="1" />);
  // A function rather than a value, so that waitFor reads the store again at each try.
  return { ...view, snack: () => view.services.overlays.store.getState().snack?.text };
}

/**
 * Opens the menu by clicking the preview text; the click bubbles up to the row's button. The
 * queries returned are limited to the dialog, so they cannot match texts of the list behind it.
 */
async function menuOf(preview: string) {
  fireEvent.click(await screen.findByText(preview));
  return within(await screen.findByRole('dialog'));
}

describe('DraftBlocksScreen', () => {
  it('indents rows by depth and hides a block whose parent is gone', async () => {
    await openTree();
    const heading = await screen.findByText('Indicateurs clés');
    expect(heading.closest('[data-depth]')).toHaveAttribute('data-depth', '1');
    // One level down: 15 + 16 * 1 = 31.
    expect(getComputedStyle(heading.closest('[data-depth]')!).paddingLeft).toBe('31px');
    expect(screen.getByText('Synthèse du mois').closest('[data-depth]')).toHaveStyle({ paddingLeft: '15px' });
    expect(screen.queryByText('Note d’un chapitre supprimé')).toBeNull();
  });

  it('a failed delete shows the failure and leaves the list; a failed load offers its retry', async () => {
    const view = await openTree();
    fake().fail({ method: 'DELETE', path: `${BLOCKS}3/remove/`, status: 400, body: { detail: 'Bloc utilisé ailleurs.' } });
    const menu = await menuOf('Indicateurs clés');
    expect(menu.getAllByRole('radio').map((row) => row.textContent)).toEqual(['Modifier', 'Monter', 'Descendre', 'Dupliquer', 'Supprimer']);
    fireEvent.click(menu.getByRole('radio', { name: 'Supprimer' }));
    await waitFor(() => expect(view.snack()).toBe('Une erreur est survenue, Bloc utilisé ailleurs.'));
    expect(screen.getByText('Indicateurs clés')).toBeInTheDocument();
    // Still the opening load alone, because a failed request does not invalidate the blocks.
    expect(loads()).toBe(1);
    // Without this the second screen would be rendered next to the first and texts would be found
    // twice.
    view.unmount();

    fake().fail({ method: 'GET', path: BLOCKS, status: 500 });
    await openTree();
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Synthèse du mois')).toBeInTheDocument();
  });

  it('reloads after the editor only when it closed with true; an empty draft says so', async () => {
    const view = await openTree();
    // Must be set before the click, since choosing "Modifier" calls push at once.
    view.navigation.push.mockResolvedValueOnce(false);
    fireEvent.click((await menuOf('Synthèse du mois')).getByRole('radio', { name: 'Modifier' }));
    await waitFor(() => expect(view.navigation.push).toHaveBeenCalledTimes(1));
    expect(view.navigation.push.mock.calls[0][0]).toBe('/documents/drafts/1/blocks/2');
    expect(view.navigation.push.mock.calls[0][1]).toMatchObject({ id: 2, type: 'section' });
    // Waits until the sheet has gone; otherwise the next menuOf could pick up the old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The screen still shows the rows it loaded before, so the menu can be opened once more. The
    // empty message can then come only from a new load.
    drafts()['1'].blocks = [];
    view.navigation.push.mockResolvedValueOnce(true);
    fireEvent.click((await menuOf('Synthèse du mois')).getByRole('radio', { name: 'Modifier' }));
    expect(await screen.findByText('Aucun bloc. Ajoutez le premier.')).toBeInTheDocument();
    // One load for the opening and one after the editor closed with true; closing with false added
    // none.
    expect(loads()).toBe(2);
  });

  it('draws a draft of 1 500 blocks a screenful at a time', async () => {
    // Builds 100 sections of 14 paragraphs, 100 * (1 + 14) = 1500 blocks. The paragraphs get
    // positions 13 down to 0, so flattening has to reverse them.
    const blocks: JsonMap[] = [];
    for (let s = 0; s < 100; s += 1) {
      blocks.push({ id: `s${s}`, type: 'section', parent_id: null, position: s, content: { text: `Section ${s + 1}` } });
      for (let p = 0; p < 14; p += 1) {
        blocks.push({ id: `s${s}p${p}`, type: 'paragraph', parent_id: `s${s}`, position: 13 - p, content: { text: `Paragraphe ${p}` } });
      }
    }
    const started = performance.now();
    const flat = flattenBlocks(blocks);
    const flattened = performance.now() - started;
    expect(flat).toHaveLength(1500);

    drafts()['1'].blocks = blocks;
    const drawStart = performance.now();
    await openTree();
    await screen.findByText('Section 1');
    const drawn = performance.now() - drawStart;
    const rows = screen.getAllByRole('listitem').length;
    // The timings are printed and not asserted, as they depend on the machine.
    console.log(`1 500 blocs : mise à plat ${flattened.toFixed(1)} ms, affichage ${drawn.toFixed(0)} ms (réponse comprise), ${rows} lignes dessinées`);
    // The limit covers the rows in view plus the overscan rows; drawing the full list would give
    // 1500.
    expect(rows).toBeLessThan(40);
  });
});
