import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders } from 'axios';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { HttpError } from '@/core/api/http-error';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { resetErrorText } from './reset-error-text';

type Answer = (call: FetchCall) => Response | undefined;

const ok: Answer = (call) => (call.path === '/auth/password-reset/request/' ? json(200, { detail: 'ok' }) : undefined);
const verified: Answer = (call) =>
  call.path === '/auth/password-reset/verify/' ? json(200, { reset_token: 'rst-1' }) : undefined;
const confirmed: Answer = (call) => (call.path === '/auth/password-reset/confirm/' ? json(200, {}) : undefined);

function setup(routes: Answer[] = [ok, verified, confirmed]) {
  const storage = new SecureStorageService(new MemorySecureStore());
  const fake = createFakeFetch(routes);
  const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch });
  const view = renderInApp(<ForgotPasswordScreen />, { overlays: true, services: { api, secureStorage: storage }, user: null, canPop: true });
  const sent = () => fake.calls.map((call) => [call.path, call.body]);
  return { ...view, sent, calls: fake.calls };
}

async function askForCode(email = 'claire@ombrix.app') {
  await userEvent.type(screen.getByLabelText('Email'), email);
  await userEvent.click(screen.getByRole('button', { name: 'Envoyer le code' }));
}

async function fillStepTwo(code: string, password: string) {
  if (code) await userEvent.type(await screen.findByLabelText('Code reçu par email'), code);
  if (password) await userEvent.type(screen.getByLabelText('Nouveau mot de passe'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
}

describe('ForgotPasswordScreen', () => {
  it('asks for a code, checks it, sets the password and closes onto the sign-in screen with a snack', async () => {
    const { sent, navigation } = setup();
    expect(screen.getByText('Saisissez votre email pour recevoir un code de réinitialisation.')).toBeInTheDocument();
    await askForCode('  claire@ombrix.app ');
    expect(
      await screen.findByText('Si un compte existe, un code a été envoyé à claire@ombrix.app.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Saisissez le code reçu et votre nouveau mot de passe.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Email')).toBeNull();
    await fillStepTwo('12a34', ' secret ');
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Mot de passe réinitialisé. Connectez-vous.')).toBeInTheDocument();
    expect(sent()).toEqual([
      ['/auth/password-reset/request/', { email: 'claire@ombrix.app' }],
      // Letters never reach the code field; the password is sent as typed, spaces included.
      ['/auth/password-reset/verify/', { email: 'claire@ombrix.app', code: '1234' }],
      ['/auth/password-reset/confirm/', { reset_token: 'rst-1', password: ' secret ' }],
    ]);
  });

  it.each([
    ['a text without "@"', 'claire.ombrix.app', 'Email invalide', 0],
    ['one letter and "@"', 'a@', null, 1],
  ])('e-mail check: %s', async (_name, email, snack, requests) => {
    const { calls } = setup();
    await askForCode(email);
    if (snack) expect(await screen.findByText(snack)).toBeInTheDocument();
    else await screen.findByLabelText('Code reçu par email');
    expect(calls).toHaveLength(requests);
  });

  it.each([
    ['no code', '', 'assez-long', 'Saisissez le code reçu par email'],
    ['7 characters', '1234', '1234567', 'Mot de passe trop court (min. 8 caractères)'],
  ])('step two refuses %s and sends nothing', async (_name, code, password, snack) => {
    const { calls } = setup();
    await askForCode();
    await screen.findByLabelText('Code reçu par email');
    await fillStepTwo(code, password);
    expect(await screen.findByText(snack)).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('accepts a password of exactly 8 characters, spaces counted', async () => {
    const { calls } = setup();
    await askForCode();
    await fillStepTwo('1234', '       8');
    await waitFor(() => expect(calls).toHaveLength(3));
  });

  it('shows the server’s refusal of the code, sends no confirmation and keeps the fields', async () => {
    const refused: Answer = (call) =>
      call.path === '/auth/password-reset/verify/' ? json(400, { code: ['Code invalide ou expiré.'] }) : undefined;
    const { calls } = setup([ok, refused, confirmed]);
    await askForCode();
    await fillStepTwo('999999', 'assez-long');
    expect(await screen.findByText('[Code invalide ou expiré.]')).toBeInTheDocument();
    expect(calls.map((call) => call.path)).not.toContain('/auth/password-reset/confirm/');
    expect(screen.getByLabelText('Code reçu par email')).toHaveValue('999999');
    expect(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' })).toBeEnabled();
  });

  it('sends a null token when the check carries none, and shows the refusal', async () => {
    const noToken: Answer = (call) => (call.path === '/auth/password-reset/verify/' ? json(200, {}) : undefined);
    const refusal: Answer = (call) =>
      call.path === '/auth/password-reset/confirm/' ? json(400, { detail: 'Jeton invalide.' }) : undefined;
    const { sent, navigation } = setup([ok, noToken, refusal]);
    await askForCode();
    await fillStepTwo('1234', 'assez-long');
    expect(await screen.findByText('Jeton invalide.')).toBeInTheDocument();
    expect(sent()[2]).toEqual(['/auth/password-reset/confirm/', { reset_token: null, password: 'assez-long' }]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('sends the same address again with "Renvoyer le code"', async () => {
    const { sent } = setup();
    await askForCode();
    await userEvent.click(await screen.findByRole('button', { name: 'Renvoyer le code' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual(['/auth/password-reset/request/', { email: 'claire@ombrix.app' }]);
  });

  it('disables every button and shows a spinner while a request runs', async () => {
    let release: () => void = () => {};
    const storage = new SecureStorageService(new MemorySecureStore());
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fake = createFakeFetch([
      (call) => (call.path === '/auth/password-reset/request/' ? gate.then(() => json(200, {})) : undefined),
    ]);
    const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch });
    renderInApp(<ForgotPasswordScreen />, { services: { api, secureStorage: storage }, user: null });
    await askForCode();
    expect(await screen.findByLabelText('Envoi en cours')).toBeInTheDocument();
    for (const button of screen.getAllByRole('button')) {
      if (button.getAttribute('aria-label') !== 'Retour') expect(button).toBeDisabled();
    }
    expect(screen.queryByText('Envoyer le code')).toBeNull();
    release();
    await screen.findByLabelText('Code reçu par email');
  });
});

describe('resetErrorText', () => {
  it.each<[string, unknown, string]>([
    ['"detail" first', { email: ['x'], detail: 'Trop de demandes.' }, 'Trop de demandes.'],
    ['"code" before "email"', { email: ['mauvais'], code: ['Code expiré.'] }, '[Code expiré.]'],
    ['a null "detail" is skipped', { detail: null, password: ['Trop court.'] }, '[Trop court.]'],
    ['another key: the first value', { non_field_errors: ['Compte bloqué.'] }, '[Compte bloqué.]'],
    ['an empty object', {}, 'Une erreur est survenue'],
    ['a body that is not an object', '<html>', 'Une erreur est survenue'],
  ])('%s', (_name, body, text) => {
    const error = new HttpError({
      kind: 'badResponse',
      request: { method: 'POST', path: '/auth/password-reset/verify/', headers: {}, marks: {} },
      response: { status: 400, data: body, headers: new AxiosHeaders() },
    });
    expect(resetErrorText(error)).toBe(text);
  });

  it('gives the generic text for a failure without a reply', () => {
    expect(resetErrorText(new Error('boom'))).toBe('Une erreur est survenue');
  });
});
