import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/api/http-error';
import { UnreadableReplyError } from '@/core/models/json-read';
import { rndError } from './rnd-error';

function refused(status: number, data: unknown, kind: 'badResponse' | 'connectionError' = 'badResponse') {
  return new HttpError({
    kind,
    request: { method: 'POST', path: '/rnd/steps/1/start/', headers: {}, marks: {} },
    response: kind === 'badResponse' ? { status, data, headers: new AxiosHeaders() } : undefined,
  });
}

describe('rndError', () => {
  it.each([
    ['the first message of a field', refused(400, { name: ['Nom requis.', 'Trop court.'], detail: '' }), 'Nom requis.'],
    ['"detail" before "error"', refused(400, { error: 'E', detail: 'D' }), 'D'],
    ['"message"', refused(409, { message: 'Version périmée.' }), 'Version périmée.'],
    ['a first key holding a text', refused(400, { code: 'Refusé.' }), 'Refusé.'],
    ['an empty detail and nothing else', refused(400, { detail: '' }), 'Réessayez dans un instant.'],
    ['a list body', refused(400, ['x']), 'Réessayez dans un instant.'],
    ['a 403', refused(403, null), 'Votre compte n’a pas accès à cette ressource.'],
    ['no connection', refused(0, null, 'connectionError'), 'Impossible de joindre le serveur. Vérifiez votre connexion puis réessayez.'],
    ['an unreadable reply', new UnreadableReplyError(), 'Réponse illisible du serveur'],
    ['another error', new Error('boom'), 'Quelque chose s’est mal passé. Réessayez dans un instant.'],
  ])('%s', (_case, error, text) => {
    expect(rndError(error)).toBe(text);
  });
});
