import { describe, expect, it } from 'vitest';
import { AxiosHeaders } from 'axios';
import { HttpError, type HttpErrorKind } from '../api/http-error';
import { ApiFailure } from './api-failure';

const request = { method: 'GET', path: '/x/', headers: {}, marks: {} };
function httpError(kind: HttpErrorKind, status?: number, data?: unknown, message = '') {
  const response = status === undefined ? undefined : { status, data: data ?? null, headers: new AxiosHeaders() };
  return new HttpError({ kind, request, response, message });
}

describe('ApiFailure.from', () => {
  it.each([
    ['connection error', httpError('connectionError'), 'Pas de connexion', 'WifiOffRounded', 'Réessayer'],
    ['receive time-out', httpError('receiveTimeout'), 'Pas de connexion', 'WifiOffRounded', 'Réessayer'],
    ['send time-out', httpError('sendTimeout'), 'Pas de connexion', 'WifiOffRounded', 'Réessayer'],
    ['cancel', httpError('cancel'), 'Requête annulée', 'CancelOutlined', 'Réessayer'],
    ['401', httpError('badResponse', 401, { detail: 'Jeton expiré' }), 'Session expirée', 'LockOutlined', 'Se reconnecter'],
    ['403', httpError('badResponse', 403), 'Accès refusé', 'DoNotDisturbOnRounded', 'Retour'],
    ['404', httpError('badResponse', 404), 'Introuvable', 'SearchOffRounded', 'Réessayer'],
    ['503', httpError('badResponse', 503), 'Serveur indisponible', 'CloudOffRounded', 'Réessayer'],
    ['302', httpError('badResponse', 302), 'Une erreur est survenue', 'ErrorOutlineRounded', 'Réessayer'],
    ['no reply', httpError('unknown', undefined, undefined, 'boom'), 'Une erreur est survenue', 'ErrorOutlineRounded', 'Réessayer'],
  ])('%s', (_, error, title, icon, actionLabel) => {
    const failure = ApiFailure.from(error);
    expect([failure.title, failure.icon, failure.actionLabel]).toEqual([title, icon, actionLabel]);
  });

  it('uses the texts with typographic apostrophes', () => {
    expect(ApiFailure.from(httpError('badResponse', 403)).message).toBe('Votre compte n’a pas accès à cette ressource.');
    expect(ApiFailure.from(httpError('badResponse', 500)).message).toBe(
      'Le serveur rencontre un problème. Ce n’est pas de votre fait, réessayez plus tard.',
    );
  });

  it.each([
    ['a 422 "detail"', httpError('badResponse', 422, { detail: 'Date invalide' }), 'Date invalide', 'Date invalide'],
    ['"error" after a null "detail"', httpError('badResponse', 400, { detail: null, error: 'Refusé' }), 'Refusé', 'Refusé'],
    ['a list of messages', httpError('badResponse', 400, { non_field_errors: ['Compte désactivé'] }), '[Compte désactivé]', '[Compte désactivé]'],
    ['field errors only', httpError('badResponse', 400, { email: ['requis'] }), 'Réessayez dans un instant.', null],
    ['a text body', httpError('badResponse', 400, 'Bad Request'), 'Réessayez dans un instant.', null],
    ['a client message', httpError('badResponse', 400, [1], 'client text'), 'client text', 'client text'],
  ])('takes the detail from %s', (_, error, message, detail) => {
    const failure = ApiFailure.from(error);
    expect([failure.message, failure.detail]).toEqual([message, detail]);
  });

  it('describes an error of the app itself and returns a failure unchanged', () => {
    const failure = ApiFailure.from(new Error('état invalide'));
    expect(failure.title).toBe('Une erreur est survenue');
    expect(failure.message).toBe('Quelque chose s’est mal passé. Réessayez dans un instant.');
    expect(failure.detail).toBe('état invalide');
    expect(ApiFailure.from(failure)).toBe(failure);
  });

  it('writes the edit snack as the title, then the detail, else the message', () => {
    expect(ApiFailure.from(httpError('badResponse', 422, { detail: 'Nom requis' })).titledSnackText).toMatch(/, Nom requis$/);
    expect(new ApiFailure('Erreur', 'Réessayez.', 'ErrorOutlineRounded', 'Réessayer', null).titledSnackText).toBe('Erreur, Réessayez.');
  });
});
