import axios, { type AxiosRequestConfig } from 'axios';
import type { JsonMap } from '../api/unwrap';
import { ApiFailure } from '../errors/api-failure';
import { CrudRepository } from './crud-repository';
import { resourceFor } from './module-resources';
import type { RowShaper } from './row-shaper';

/** A repository over a transport that answers `reply` and records each request. */
function setup(reply: unknown, options: { rowShapers?: Record<string, RowShaper>; userId?: string } = {}) {
  const sent: AxiosRequestConfig[] = [];
  const transport = axios.create({
    adapter: async (config) => {
      sent.push(config);
      return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  const crud = new CrudRepository({ transport, rowShapers: options.rowShapers, userId: () => options.userId ?? null });
  return { crud, sent };
}

const rows = (n: number, from = 1): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const leads = resourceFor('crm', 'leads')!;
const tickets = resourceFor('helpdesk', 'tickets')!;

describe('CrudRepository.listPage envelopes', () => {
  it.each<[string, unknown, number, number | undefined, boolean]>([
    ['count, next and results', { count: 95, next: 'http://x/?page=2', results: rows(40) }, 40, 95, true],
    ['a null next', { count: 95, next: null, results: rows(40) }, 40, 95, false],
    ['meta.page', { data: rows(3), meta: { page: { count: 3, next: null } } }, 3, 3, false],
    ['meta.page with a next', { data: rows(3), meta: { page: { count: 9, next: 2 } } }, 3, 9, true],
    ['a bare array', rows(40), 40, undefined, false],
    ['items without count or next', { items: rows(2) }, 2, undefined, false],
    ['a next page announced with no rows', { count: 80, next: '…', results: [] }, 0, 80, false],
    ['a count with a fraction', { count: 12.9, next: null, results: rows(1) }, 1, 12, false],
    ['a next without a count', { next: '…', results: rows(1) }, 1, undefined, true],
  ])('reads %s', async (_name, reply, length, count, hasMore) => {
    const page = await setup(reply).crud.listPage(leads, 1);
    expect(page.rows).toHaveLength(length);
    expect(page.count).toBe(count);
    expect(page.hasMore).toBe(hasMore);
  });

  it.each<[string, unknown, RegExp]>([
    ['a count that is text', { count: '95', results: rows(1) }, /count/],
    ['a meta count that is a list', { data: [], meta: { page: { count: [] } } }, /count/],
    ['rows that are not objects', { results: [{ id: 1 }, 2] }, /élément 2/],
    ['a text reply', '<html>proxy</html>', /JSON/],
  ])('fails the page on %s with a readable failure', async (_name, reply, detail) => {
    const failure = await setup(reply).crud.listPage(leads, 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(ApiFailure.from(failure)).toMatchObject({ title: 'Liste illisible', actionLabel: 'Réessayer', detail: expect.stringMatching(detail) });
  });
});

describe('a reply that is not the shape asked for', () => {
  const unreadable = { title: 'Une erreur est survenue', message: 'Réponse illisible du serveur', actionLabel: 'Réessayer' };
  const sub = { path: '/crm/leads/', id: 9, urlPath: 'activities' };

  it.each<[string, unknown]>([
    ['"results" null', { count: 0, next: null, results: null }],
    ['"results" an object', { results: {} }],
    ['a record', { id: 7, name: 'Textiles Morel' }],
    ['an empty object', {}],
    ['nothing (a 204)', null],
  ])('a list read given %s fails, in every list', async (_case, reply) => {
    const { crud } = setup(reply);
    for (const read of [() => crud.listPage(leads, 1), () => crud.list(leads), () => crud.subCollection(sub)]) {
      expect(ApiFailure.from(await read().catch((error: unknown) => error))).toMatchObject(unreadable);
    }
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 5 }]],
    ['nothing (a 204)', null],
  ])('a record read given %s fails', async (_case, reply) => {
    expect(ApiFailure.from(await setup(reply).crud.row(leads, 5).catch((error: unknown) => error))).toMatchObject(unreadable);
  });
});

describe('CrudRepository requests', () => {
  it('sends the spec query first and its own page parameters over it', async () => {
    const { crud, sent } = setup({ results: [] });
    await crud.listPage(tickets.withQuery({ page_size: 10, status_in: 'open' }), 3);
    await crud.list(tickets);
    expect(sent.map((c) => [c.method, c.url, c.params])).toEqual([
      ['get', '/helpdesk/tickets/', { page_size: 40, status_in: 'open', page: 3, ordering: '-created_at' }],
      ['get', '/helpdesk/tickets/', { page_size: 100, ordering: '-created_at' }],
    ]);
  });

  it('writes to the record paths, with ids encoded and an empty object for a bodyless action', async () => {
    const { crud, sent } = setup({ id: 'a/b', name: 'x' });
    expect(await crud.create(leads, { name: 'x' })).toEqual({ id: 'a/b', name: 'x' });
    await crud.update(leads, 'a/b', { name: 'y' });
    await crud.delete(leads, 7);
    await crud.runAction(leads, 7, 'convert');
    await crud.runAction(leads, 7, 'decide', 'PATCH', { decision: 'approved' });
    expect(sent.map((c) => [c.method, c.url, c.data])).toEqual([
      ['post', '/crm/leads/', '{"name":"x"}'],
      ['patch', '/crm/leads/a%2Fb/', '{"name":"y"}'],
      ['delete', '/crm/leads/7/', undefined],
      ['post', '/crm/leads/7/convert/', '{}'],
      ['patch', '/crm/leads/7/decide/', '{"decision":"approved"}'],
    ]);
    await expect(crud.update(leads, '..', {})).rejects.toThrow();
  });

  it('reads a write reply that is not an object as an empty row', async () => {
    expect(await setup([1, 2]).crud.runAction(leads, 1, 'call')).toEqual({});
  });

  it('reads one record bare or unwrapped from "data"', async () => {
    expect(await setup({ data: { id: 5 } }).crud.row(leads, 5)).toEqual({ id: 5 });
    expect(await setup({ id: 5, data: [1] }).crud.row(leads, 5)).toEqual({ id: 5, data: [1] });
  });

  it('asks OPTIONS without any query', async () => {
    const { crud, sent } = setup({ actions: { POST: { name: { type: 'string' } } } });
    const schema = await crud.schema(tickets.withQuery({ status_in: 'open' }));
    expect(schema.canCreate).toBe(true);
    expect(sent[0]).toMatchObject({ method: 'options', url: '/helpdesk/tickets/' });
    expect(sent[0].params).toBeUndefined();
  });

  it.each([
    [{ path: '/projects/projects/', id: 3, urlPath: 'phases' }, '/projects/projects/3/phases/', undefined],
    [
      { path: '/crm/leads/', id: 9, urlPath: '/crm/activities/?related_model=crm.lead', filterParam: 'related_id' },
      '/crm/activities/?related_model=crm.lead',
      { related_id: '9', page_size: 100 },
    ],
  ])('reads a linked section %#', async (key, url, params) => {
    const { crud, sent } = setup({ results: [{ id: 1 }, 'x'] });
    expect(await crud.subCollection(key)).toEqual([{ id: 1 }]);
    expect([sent[0].url, sent[0].params]).toEqual([url, params]);
  });
});

describe('CrudRepository shaped rows', () => {
  const shaper: RowShaper = {
    unwrap: (key, body) => (key === 'sewing' && body && typeof body === 'object' && 'jobs' in body ? body.jobs : body),
    shapeRows: (key, list, userId) => list.map((row) => ({ ...row, shaped: `${key}:${userId}` })),
  };

  it('passes every list of a module through the shaper registered for it', async () => {
    const sewing = resourceFor('rnd', 'sewing')!;
    const page = await setup({ jobs: [{ id: 1 }] }, { rowShapers: { rnd: shaper }, userId: 'u7' }).crud.listPage(sewing, 1);
    expect(page).toEqual({ rows: [{ id: 1, shaped: 'sewing:u7' }], hasMore: false });
  });

  it('never shapes other modules: their reply holds no list there', async () => {
    await expect(setup({ jobs: [{ id: 1 }] }, { rowShapers: { rnd: shaper } }).crud.list(leads)).rejects.toThrow('Réponse illisible du serveur');
  });
});
