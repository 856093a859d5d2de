import type { AxiosInstance } from 'axios';
import { transportReplying } from '@/test/transport-replying';
import { ApiFailure } from '../errors/api-failure';
import { JsonReadError, UnreadableReplyError } from './json-read';
import { NotificationsRepository } from './notifications-repository';
import { ReunionsRepository } from './reunions-repository';
import { TasksRepository } from './tasks-repository';


const row = { id: 7, title: 'Relancer', status: 'todo' };

describe('TasksRepository', () => {
  it('lists open items by due date, closed ones only when asked', async () => {
    const { transport, sent } = transportReplying([row]);
    const tasks = new TasksRepository(transport);
    await tasks.fetchMyWork();
    await tasks.fetchMyWork({ includeClosed: true });
    expect(sent.map((s) => [s.method, s.url, s.params])).toEqual([
      ['GET', '/tasks/work-items/', { ordering: 'due_date' }],
      ['GET', '/tasks/work-items/', { ordering: 'due_date', include_closed: 'true' }],
    ]);
  });

  it.each([
    ['a bare list', [row]],
    ['"results"', { count: 1, results: [row] }],
    ['"data"', { data: [row] }],
  ])('reads the same list from %s', async (_, reply) => {
    const items = await new TasksRepository(transportReplying(reply).transport).fetchMyWork();
    expect(items.map((item) => [item.id, item.title])).toEqual([['7', 'Relancer']]);
  });

  it.each([
    ['an element that is not an object', [row, 'oops']],
    ['an element with a mistyped title', [row, { id: 8, title: 0 }]],
  ])('fails the whole list on %s', async (_, reply) => {
    await expect(new TasksRepository(transportReplying(reply).transport).fetchMyWork()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('creates a personal item with "due_date" only when a date is given', async () => {
    const { transport, sent } = transportReplying({ ...row, is_personal: true });
    const tasks = new TasksRepository(transport);
    await tasks.createPersonal('Commander des étiquettes');
    await tasks.createPersonal('Appeler', { priority: 'high', dueDate: new Date(2025, 2, 7, 23, 30) });
    expect(sent[0].body).toEqual({ title: 'Commander des étiquettes', description: '', status: 'todo', priority: 'medium' });
    expect(sent[1].body).toEqual({ title: 'Appeler', description: '', status: 'todo', priority: 'high', due_date: '2025-03-07' });
  });

  it('moves an item through its transition endpoint, the id encoded', async () => {
    const { transport, sent } = transportReplying(row);
    const item = await new TasksRepository(transport).updateStatus('7/x', 'done');
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/tasks/work-items/7%2Fx/transition/', body: { status: 'done' } });
    expect(item.id).toBe('7');
    await expect(new TasksRepository(transportReplying([row]).transport).updateStatus('7', 'done')).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });
});

describe('a list reply without a list', () => {
  const lists: Array<[string, (transport: AxiosInstance) => Promise<unknown>]> = [
    ['work items', (transport) => new TasksRepository(transport).fetchMyWork()],
    ['notifications', (transport) => new NotificationsRepository(transport).fetchUnified()],
    ['meetings', (transport) => new ReunionsRepository(transport).fetchUpcoming()],
  ];

  it.each<[string, unknown]>([
    ['"results" null', { results: null }],
    ['"results" an object', { results: {} }],
    ['a record', row],
    ['nothing (a 204)', null],
  ])('given %s, fails every shared list as unreadable', async (_, reply) => {
    for (const [name, read] of lists) {
      const failure = ApiFailure.from(await read(transportReplying(reply).transport).catch((error: unknown) => error));
      expect([name, failure.message, failure.actionLabel]).toEqual([name, 'Réponse illisible du serveur', 'Réessayer']);
    }
  });

  it.each<[string, unknown]>([
    ['an element that is no object', { results: [row, 'x'] }],
    ['a field of the wrong type', { results: [{ ...row, title: 0 }] }],
  ])('given %s, fails the work items, notifications and meetings as unreadable', async (_, reply) => {
    for (const [name, read] of lists.slice(0, 3)) {
      const failure = ApiFailure.from(await read(transportReplying(reply).transport).catch((error: unknown) => error));
      expect([name, failure.message]).toEqual([name, 'Réponse illisible du serveur']);
    }
  });

  it('fails a moved item whose reply has a field of the wrong type as unreadable', async () => {
    const moved = new TasksRepository(transportReplying({ ...row, title: 0 }).transport).updateStatus('7', 'done');
    await expect(moved).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  it('reads an empty list as no items', async () => {
    for (const [, read] of lists) expect(await read(transportReplying({ results: [] }).transport)).toEqual([]);
  });
});

describe('the other repositories', () => {
  it('sends the notification calls without a body', async () => {
    const { transport, sent } = transportReplying(null);
    const notifications = new NotificationsRepository(transport);
    await notifications.markRead('12');
    await notifications.markAllRead();
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/notifications/12/read/', undefined],
      ['POST', '/notifications/read-all/', undefined],
    ]);
  });

  it('reads at most the first 30 upcoming meetings, in start order', async () => {
    const meetings = Array.from({ length: 45 }, (_, i) => ({ title: `R${i}`, start_datetime: '2026-01-01T09:00:00Z' }));
    const { transport, sent } = transportReplying({ results: meetings });
    const list = await new ReunionsRepository(transport).fetchUpcoming();
    expect(sent[0].params).toEqual({ ordering: 'start_datetime', page_size: 30 });
    expect(list).toHaveLength(30);
    expect(list[29].title).toBe('R29');
  });

});
