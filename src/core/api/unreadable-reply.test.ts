// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakeFetch } from '@/test/fake-fetch';
import { ApiFailure } from '../errors/api-failure';
import { TasksRepository } from '../models/tasks-repository';
import { MemorySecureStore } from '../platform/secure-store';
import { SecureStorageService } from '../storage/secure-storage-service';
import { ApiClient } from './api-client';
import { UNREADABLE_REPLY } from './unreadable-reply';
import { isHttpError } from './http-error';
import { unwrapList } from '../models/json-values';

const reply = (status: number, body: string | null, type = 'application/json') =>
  new Response(body, { status, headers: { 'Content-Type': type } });

function client(answer: Response) {
  const storage = new SecureStorageService(new MemorySecureStore({ access_token: 't', tenant_schema: 'demo' }));
  const fake = createFakeFetch([() => answer.clone()]);
  return new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
}

describe('a success reply that is not the JSON it should be', () => {
  it.each([
    ['an HTML page with status 200', 'get', reply(200, '<!doctype html><title>Portail Wi-Fi</title>', 'text/html')],
    ['JSON cut short', 'get', reply(200, '{"results": [{"id": 1}, {"id"')],
    ['an empty body to a GET', 'get', reply(200, '')],
    ['HTML to a POST', 'post', reply(201, '<html>proxy</html>', 'text/html')],
    ['JSON null to a GET', 'get', reply(200, 'null')],
    ['a bare JSON text to a GET', 'get', reply(200, '"texte"')],
    ['a bare number to a GET', 'get', reply(200, '42')],
    ['a bare JSON text to OPTIONS', 'options', reply(200, '"ok"')],
  ] as const)('%s fails with "Réponse illisible du serveur"', async (_case, method, answer) => {
    const error: unknown = await client(answer).transport[method]('/tasks/work-items/').then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(isHttpError(error) && error.kind).toBe('unknown');
    const failure = ApiFailure.from(error);
    expect([failure.message, failure.actionLabel]).toEqual([UNREADABLE_REPLY, 'Réessayer']);
  });

  it.each([
    ['a JSON list', reply(200, '[{"id": 1}]'), [{ id: 1 }], [{ id: 1 }]],
    ['an empty 204', reply(204, null), null, []],
  ])('%s is data, read by the envelope rules', async (_case, answer, data, list) => {
    const got = await client(answer).transport.get('/tasks/work-items/');
    expect(got.data).toEqual(data);
    expect(unwrapList(got.data)).toEqual(list);
  });

  it('leaves an empty success body to a write, and a text asked for as text, as they are', async () => {
    expect((await client(reply(201, '')).transport.post('/auth/logout/')).data).toBeNull();
    expect((await client(reply(200, 'null')).transport.post('/auth/logout/')).data).toBeNull();
    expect((await client(reply(200, '"ok"')).transport.patch('/x/')).data).toBe('ok');
    expect((await client(reply(200, '<p>ok</p>', 'text/html')).transport.get('/x/', { responseType: 'text' })).data).toBe('<p>ok</p>');
  });
});

describe('ids in a reply', () => {
  it('keeps integers beyond 2^53 as the text the server sent, on success and refusal alike', async () => {
    const ids = '[{"id": 9007199254740993, "n": 3}, {"id": 9007199254740995, "n": 4}]';
    const got = await client(reply(200, ids)).transport.get('/crm/leads/');
    expect(unwrapList(got.data)).toEqual([{ id: '9007199254740993', n: 3 }, { id: '9007199254740995', n: 4 }]);

    const [item] = await new TasksRepository(client(reply(200, '[{"id": 9007199254740993, "title": "Relancer", "source_id": 9007199254740995}]')).transport).fetchMyWork();
    expect([item.id, item.sourceId]).toEqual(['9007199254740993', '9007199254740995']);

    const refused: unknown = await client(reply(409, '{"detail": "doublon", "id": 9007199254740995}')).transport.post('/crm/leads/').catch((e: unknown) => e);
    expect(isHttpError(refused) && refused.response?.data).toEqual({ detail: 'doublon', id: '9007199254740995' });
  });
});
