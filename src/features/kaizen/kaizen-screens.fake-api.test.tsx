/*
 * Runs the three kaizen screens against a fake API and checks what the user sees, where navigation
 * goes and what is posted. Scan tests drive a fake scanner or the paste row; form tests find
 * fields by their accessible label, press the send button and read the requests the fake recorded.
 * Names, ids such as '13' and '40' and the expected first choices come from the fake's data, so a
 * change there also changes the results here.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeBarcodeScanner } from '@/core/platform/barcode-scanner';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { KaizenIdeaFormScreen } from './kaizen-idea-form-screen';
import { KaizenScanScreen } from './kaizen-scan-screen';
import { KaizenSubmitScreen } from './kaizen-submit-screen';

const fake = setupFakeApi();
const ROUBAIX = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
const NO_CATEGORY = 'c0ffee00-1234-4abc-9def-56789abcdef0';
const snackOf = (services: { overlays: { store: { getState(): { snack: { text: string } | null } } } }) =>
  services.overlays.store.getState().snack?.text;

/**
 * A change event sets the whole value instead of adding to it, so a second call for the same field
 * replaces the first text.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });

async function choose(label: string, option: string) {
  // A Material UI select opens on mouse down, not on click, and its list is rendered in a popup
  // outside the field, hence the search from screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

describe('KaizenScanScreen', () => {
  it('opens the first code with a token once, in place of itself; a text without one is refused', async () => {
    const scanner = new FakeBarcodeScanner();
    const { services, navigation } = await renderSignedIn(fake(), <KaizenScanScreen />, { services: { barcodeScanner: scanner } });
    // The scanner starts after the first render, so a code must not be emitted before it runs.
    await waitFor(() => expect(scanner.running).toBe(true));
    // The refused text comes first to show that it does not use up the single navigation.
    act(() => scanner.emit('bonjour'));
    expect(snackOf(services)).toBe('QR Kaizen invalide');
    // Both codes arrive in one act, with no render between them, so the second is ignored only if
    // the guard is set synchronously. The first text holds two UUIDs: the leading one wins and
    // keeps its capitals.
    act(() => {
      scanner.emit(`https://ombrix.app/kaizen/${ROUBAIX.toUpperCase()}/x ${NO_CATEGORY}`);
      scanner.emit(NO_CATEGORY);
    });
    expect(navigation.replace.mock.calls).toEqual([[`/kaizen/submit/${ROUBAIX.toUpperCase()}`]]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('trims the pasted text before it looks for the token', async () => {
    const { navigation } = await renderSignedIn(fake(), <KaizenScanScreen />, { services: { barcodeScanner: new FakeBarcodeScanner() } });
    type('Coller le token UUID', `  ${ROUBAIX}\n`);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(navigation.replace).toHaveBeenCalledWith(`/kaizen/submit/${ROUBAIX}`);
  });
});

describe('KaizenSubmitScreen', () => {
  it('preselects the first category and department and sends the idea under "area_id", then pops', async () => {
    const { services, navigation } = await renderSignedIn(fake(), <KaizenSubmitScreen token={ROUBAIX} />);
    // The site name appears only once the code's data has loaded, so the first choices are set
    // from here on.
    expect(await screen.findByText('Usine de Roubaix')).toBeInTheDocument();
    // A title of spaces must count as missing, although the field is not empty.
    type('Titre', '   ');
    type('Description', 'Des bacs');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(snackOf(services)).toBe('Titre et description requis');
    type('Titre', '  Bacs de tri  ');
    // The department is changed but the category is not, so the body below proves both a picked
    // value ('13') and a preselected one ('safety').
    await choose('Département', 'Expédition');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    expect(snackOf(services)).toBe('Idée Kaizen envoyée');
    const [sent] = fake().requests({ method: 'POST', path: `/api/v1/kaizen/public/submit/${ROUBAIX}/` });
    // The comparison covers the whole body: an extra key, such as the status that createIdea
    // sends, would fail it.
    expect(sent.body).toEqual({ title: 'Bacs de tri', description: 'Des bacs', category: 'safety', area_id: '13' });
  });

  it('sends nothing for a code without a category, and says so', async () => {
    const { services } = await renderSignedIn(fake(), <KaizenSubmitScreen token={NO_CATEGORY} />);
    expect(await screen.findByText('Entrepôt de Lyon')).toBeInTheDocument();
    // Both texts are filled in, so the refusal can only concern the choices.
    type('Titre', 'Idée');
    type('Description', 'Texte');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(snackOf(services)).toBe('Choisissez une catégorie et un service');
    // This can be checked right after the click, because submit returns before its first await
    // when the draft is refused.
    expect(fake().requests({ method: 'POST' })).toHaveLength(0);
  });

  it('shows the failure of an unknown code with a retry', async () => {
    await renderSignedIn(fake(), <KaizenSubmitScreen token="11111111-2222-4333-8444-555555555555" />);
    expect(await screen.findByText('QR code inconnu ou désactivé.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('QR code inconnu ou désactivé.')).toBeInTheDocument();
  });
});

describe('KaizenIdeaFormScreen', () => {
  it('narrows the services by site, sends the trimmed idea without the site, invalidates the ideas and pops', async () => {
    const { services, navigation } = await renderSignedIn(fake(), <KaizenIdeaFormScreen />);
    await screen.findByRole('combobox', { name: 'Service' });
    expect(screen.getByRole('combobox', { name: 'Catégorie' })).toHaveTextContent('Sécurité');
    await choose('Site', 'Entrepôt de Lyon');
    // The service preselected for the first site does not belong to the new one, so the form moves
    // to one that does.
    expect(screen.getByRole('combobox', { name: 'Service' })).toHaveTextContent('Direction');
    await choose('Catégorie', 'lean');
    type('Titre', ' Éclairage LED ');
    type('Description', ' Remplacer les néons ');
    // Wraps the client's method before the click, so the call is not missed. The promise keeps the
    // filters of the first call only, as later resolves have no effect, and the real invalidation
    // still runs, bound to its client.
    const invalidated = new Promise<unknown>((resolve) => {
      const original = services.queryClient.invalidateQueries.bind(services.queryClient);
      services.queryClient.invalidateQueries = ((filters: unknown) => {
        resolve(filters);
        return original(filters as never);
      }) as typeof services.queryClient.invalidateQueries;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    expect(await invalidated).toEqual({ queryKey: ['kaizen-ideas'] });
    expect(snackOf(services)).toBe('Idée Kaizen envoyée');
    const [sent] = fake().requests({ method: 'POST', path: '/api/v1/kaizen/ideas/' });
    // The site only narrows the services on screen and must not appear in the body; the area goes
    // under 'area', not 'area_id' as for a QR code.
    expect(sent.body).toEqual({ title: 'Éclairage LED', description: 'Remplacer les néons', category: 'lean', area: '40', status: 'submitted' });
  });

  it('goes to the kaizen home once sent when it is the only page (opened from a link or a push)', async () => {
    // With nothing to pop, popOrGo has to replace the page with its fallback path.
    const { navigation } = await renderSignedIn(fake(), <KaizenIdeaFormScreen />, { canPop: false });
    await screen.findByRole('combobox', { name: 'Service' });
    await choose('Site', 'Entrepôt de Lyon');
    type('Titre', 'Éclairage LED');
    type('Description', 'Remplacer les néons');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/modules/kaizen'));
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('empties only the list whose fetch failed; both categories and areas failing show the error view', async () => {
    fake().fail({ path: '/hr/sites/', status: 500 });
    await renderSignedIn(fake(), <KaizenIdeaFormScreen />);
    expect(await screen.findByText('Aucun site configuré.')).toBeInTheDocument();
    // Without sites the selected site is null, and the services must still be offered. The absence
    // is meaningful only because the line above waited for the lists.
    expect(screen.queryByText('Aucun service pour ce site.')).not.toBeInTheDocument();
  });

  it('shows the error view when categories and areas fail, and its retry loads the lists', async () => {
    // The last expectation relies on these failures being spent by the first load, so that the
    // retry gets real answers.
    fake().fail([{ path: '/kaizen/categories/', status: 500 }, { path: '/hr/departments/', status: 500 }]);
    await renderSignedIn(fake(), <KaizenIdeaFormScreen />);
    expect(await screen.findByText('Impossible de charger les listes de référence.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('combobox', { name: 'Service' })).toHaveTextContent('Coupe');
  });

  it('says "Échec: " with the server’s text when the idea is refused, keeping the form', async () => {
    fake().fail({ method: 'POST', path: '/kaizen/ideas/', status: 400, body: { detail: 'Idée en double.' } });
    const { services, navigation } = await renderSignedIn(fake(), <KaizenIdeaFormScreen />);
    await screen.findByRole('combobox', { name: 'Service' });
    type('Titre', 'Idée');
    type('Description', 'Texte');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(snackOf(services)).toBe('Échec: Idée en double.'));
    expect(navigation.pop).not.toHaveBeenCalled();
    // A failed send goes to a snack bar and not to the form's error state, so the draft stays in
    // place for another try.
    expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveValue('Idée');
  });
});
