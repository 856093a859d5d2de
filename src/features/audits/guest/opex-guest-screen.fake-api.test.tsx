/*
 * Drives the guest screen against a fake API and follows two paths: the full one from a pasted
 * link to the hand-in, and one where the workspace read fails after the code was accepted. The
 * steps inside a test build on each other, so their order matters. The e-mailed code is fetched
 * from a control route of the fake, and the requests it recorded show what the screen sent and
 * which calls carried the guest header.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ImagePicker } from '@/core/platform/image-picker';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { GUEST_HEADER } from './opex-guest-api';
import { OpexGuestScreen } from './opex-guest-screen';

const fake = setupFakeApi();
const INVITATION = '3f2b9c1e-7a4d-4e8b-9c21-5d6e7f8a9b01';
/**
 * The change event sets the whole value at once, so a second call replaces the earlier text
 * instead of adding to it.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The row is taken to be the direct parent of the title, so wrapping the title in one more element
 * would break the button lookups below.
 */
const criterionRow = (title: string) => screen.getByText(title).parentElement!;

/**
 * The control route lies outside `/api/v1/audits/`, so this call does not match the path filters
 * used in the request checks.
 */
async function emailedCode(): Promise<string> {
  const reply = await fetch(`${fake().url}/__control/opex-guest/${INVITATION}/code`);
  return ((await reply.json()) as { code: string }).code;
}

describe('OpexGuestScreen', () => {
  it('takes the guest from the link to the hand-in, the guest header on exactly the guest requests', async () => {
    // The upload itself runs end to end (jsdom's form data cannot reach a real server): here the guest cancels.
    const picker: ImagePicker = { pick: vi.fn(() => Promise.resolve(null)) };
    const { services } = await renderSignedIn(fake(), <OpexGuestScreen />, { services: { imagePicker: picker } });
    // This text holds no UUID, so the screen raises its own message before calling the API, which
    // the count of zero requests confirms.
    type('Lien d’invitation', 'Bonjour, voici votre lien');
    click('Continuer');
    expect(await screen.findByText('Collez le lien d’invitation reçu par e-mail.')).toBeInTheDocument();
    expect(fake().requests({ path: '/api/v1/audits/opex-guest/*' })).toHaveLength(0);

    // The id sits inside a sentence and is followed by a query string; the lookup has to pick out
    // the UUID alone.
    type('Lien d’invitation', `Votre lien : https://ombrix.app/opex/invite/${INVITATION}?src=mail merci`);
    click('Continuer');
    expect(await screen.findByText('Tournée OPEX janvier')).toBeInTheDocument();
    // A function is used because the default matcher collapses the double spaces in the page's
    // text. The check for no children keeps the match to the innermost element, as its ancestors
    // can have the same `textContent`.
    expect(screen.getByText((_, node) => node?.textContent === 'OPEX-2026-01  ·  invité : Sophie Lambert' && node.children.length === 0)).toBeInTheDocument();
    click('Recevoir un code par e-mail');
    expect(await screen.findByText('Un code a été envoyé à s•••••@exemple.com.')).toBeInTheDocument();
    type('Code de vérification', '999999x');
    click('Valider le code');
    expect(await screen.findByText('Code incorrect.')).toBeInTheDocument();
    // The spaces around the code are deliberate: it must be accepted all the same.
    type('Code de vérification', `  ${await emailedCode()} `);
    click('Valider le code');

    expect(await screen.findByText('Saisir')).toBeInTheDocument();
    expect(screen.getByText('Atelier de Troyes')).toBeInTheDocument();
    expect(screen.getByText('debrief')).toBeInTheDocument();
    expect(screen.queryByText('Magasin de Paris')).not.toBeInTheDocument();
    // A visit whose status is not `active` gets no tap handler, so this click must leave the list
    // in place.
    fireEvent.click(screen.getByText('Atelier de Troyes'));
    expect(screen.queryByRole('button', { name: 'Transmettre ma saisie' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByText('Usine de Roubaix'));
    const title = 'Extincteurs vérifiés depuis moins d’un an';
    await screen.findByText(title);
    expect(within(screen.getByRole('group', { name: 'Départements' })).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['Couture', 'Tricotage']);
    fireEvent.click(within(criterionRow(title)).getByRole('button', { name: 'Non conforme' }));
    // The button turns pressed only once the reply has been stored. The note further down resends
    // the stored status, so it must not start earlier.
    await waitFor(() => expect(within(criterionRow(title)).getByRole('button', { name: 'Non conforme' })).toHaveAttribute('aria-pressed', 'true'));

    fireEvent.click(within(criterionRow(title)).getByRole('button', { name: `Photo : ${title}` }));
    // The picker resolves to null, so no photo mark is posted and the count of two below holds
    // just the mark and the note.
    await waitFor(() => expect(picker.pick).toHaveBeenCalledWith('camera', { maxWidth: 1800, quality: 80 }));

    fireEvent.click(within(criterionRow(title)).getByRole('button', { name: `Observation : ${title}` }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Votre constat' }), { target: { value: '  Extincteur masqué  ' } });
    click('Enregistrer');
    await waitFor(() => expect(fake().requests({ method: 'POST', path: '/api/v1/audits/opex-campaigns/1/site-visits/501/field-responses/' })).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Tricotage' }));
    // Answers are kept per criterion and department, so the mark made for the first department
    // must not show under this one.
    expect(within(criterionRow(title)).getByRole('button', { name: 'Non conforme' })).toHaveAttribute('aria-pressed', 'false');

    click('Transmettre ma saisie');
    await waitFor(() => expect(services.overlays.store.getState().snack?.text).toBe('Saisie terrain transmise'));
    expect(await screen.findByText('Usine de Roubaix')).toBeInTheDocument();

    const marks = fake().requests({ method: 'POST', path: '/api/v1/audits/opex-campaigns/1/site-visits/501/field-responses/' });
    // The note repeats the status already stored, and its text arrives without the spaces typed
    // around it.
    expect(marks.map((request) => request.body)).toEqual([
      { criterion: 2001, department: '11', value: { status: 'non_conforme' }, observation: '' },
      { criterion: 2001, department: '11', value: { status: 'non_conforme' }, observation: 'Extincteur masqué' },
    ]);
    const guestHeader = GUEST_HEADER.toLowerCase();
    const sent = fake().requests({ path: '/api/v1/audits/*' });
    const token = sent.find((request) => request.headers[guestHeader])?.headers[guestHeader];
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    for (const request of sent) {
      const guestRequest = /\/(workspace|field-responses|photos|submit-field)\/$/.test(request.path);
      // The path stands on both sides so that a failed comparison names the request. Paths with
      // one of the four endings must carry the token; the others, such as the code check, must not
      // have the header at all.
      expect([request.path, request.headers[guestHeader]]).toEqual([request.path, guestRequest ? token : undefined]);
      expect(request.path).not.toContain(token);
    }
  });

  it('keeps the code view when the workspace fails after an accepted code, and checks the code again', async () => {
    const invitation = 'b7e4d2a0-1c3f-4a5b-8d6e-9f0a1b2c3d4e';
    await renderSignedIn(fake(), <OpexGuestScreen />);
    type('Lien d’invitation', invitation);
    click('Continuer');
    await screen.findByText('Recevoir un code par e-mail');
    click('Recevoir un code par e-mail');
    // This wording is the screen's fallback for an invitation without an e-mail hint.
    expect(await screen.findByText('Un code a été envoyé à votre adresse.')).toBeInTheDocument();
    const reply = await fetch(`${fake().url}/__control/opex-guest/${invitation}/code`);
    type('Code de vérification', ((await reply.json()) as { code: string }).code);
    // Set just before the press, the failure lets the code check pass and hits the workspace read
    // that follows it.
    fake().fail({ path: '/audits/opex-guest/workspace/', status: 503 });
    click('Valider le code');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The button takes taps again once its first press has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Valider le code' })).toBeEnabled());
    click('Valider le code');
    expect(await screen.findByText('Usine de Roubaix')).toBeInTheDocument();
    // Two checks show that the second press sends the code again rather than retrying the
    // workspace alone.
    expect(fake().requests({ path: `/api/v1/audits/opex-guest/${invitation}/verify-otp/` })).toHaveLength(2);
  });
});
