/*
 * Runs the single-task advance and the bulk actions through a real `ProjectApi` over an axios
 * instance whose adapter answers in memory. The tests can thus assert the exact paths, bodies and
 * order of the requests, and that no two of them overlap. Refusals are chosen per test by a
 * predicate on the request.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { advanceTask } from './plan-actions';
import { ProjectApi } from '../shared/project-api';
import type { ProjectPage } from '../shared/project-page-context';
import { bulkDelete, bulkDone, chosenTasks } from './task-moves';
import { readProjectTask } from '../shared/project-model';

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** A transport that answers after a tick, refuses what `refuse` names, and notes how many requests overlapped. */
function mockTransport(refuse: (sent: Sent) => boolean = () => false) {
  const sent: Sent[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const transport = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // Axios has already serialised the body when the adapter receives it, so it is parsed back
      // for comparison; a delete has none and stays undefined.
      const request = { method: config.method ?? '', url: config.url ?? '', body: config.data ? JSON.parse(String(config.data)) : undefined };
      sent.push(request);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Without this pause the counter would rise and fall before another request could start, and
      // overlaps would go unseen.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      if (refuse(request)) {
        // Status checks belong to axios's built-in adapters, so this one has to throw by itself; a
        // returned 400 would count as a success.
        const response = { data: { detail: 'Une étape à la fois.' }, status: 400, statusText: 'Bad Request', headers: {}, config };
        throw new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config as never, null, response as never);
      }
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  // `maxInFlight` is handed out as a function because the number itself would be copied now, while
  // still 0.
  return { api: new ProjectApi(transport, '1'), sent, maxInFlight: () => maxInFlight };
}

/**
 * Holds just the members these tests need, hence the cast. `why` gives a fixed word for any axios
 * error, which lets a test recognise the refusal in the snack.
 */
function fakePage(api: ProjectApi) {
  const snack = vi.fn();
  const refresh = vi.fn(() => Promise.resolve());
  const page = { api, snack, refresh, why: (error: unknown) => (error instanceof AxiosError ? 'refus' : String(error)) };
  return { page: page as unknown as ProjectPage, snack, refresh };
}

const moves = (sent: readonly Sent[]) => sent.map((request) => `${request.url} ${(request.body as { status?: string } | undefined)?.status ?? ''}`.trim());

describe('the swipe to done', () => {
  it('climbs one awaited move at a time and ends at the first refusal, refreshing all the same', async () => {
    const { api, sent, maxInFlight } = mockTransport((request) => (request.body as { status?: string }).status === 'done');
    const { page, snack, refresh } = fakePage(api);
    // From "cancelled" the climb takes three moves. The refused "done" is still in the list, since
    // a request is noted before it is answered.
    await advanceTask(page, readProjectTask({ id: 9, status: 'cancelled' }));
    expect(moves(sent)).toEqual(['/projects/tasks/9/move_stage/ todo', '/projects/tasks/9/move_stage/ in_progress', '/projects/tasks/9/move_stage/ done']);
    expect(maxInFlight()).toBe(1);
    expect(snack.mock.calls).toEqual([['refus']]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A done task goes the other way: a single move back to "in_progress".
  it.each([
    ['blocked', ['in_progress', 'done'], 'Tâche terminée'],
    ['done', ['in_progress'], 'Tâche rouverte'],
  ])('from %j sends %j and says %j', async (status, targets, text) => {
    const { api, sent } = mockTransport();
    const { page, snack, refresh } = fakePage(api);
    // The slash in the id must arrive encoded, or it would split the path into one more segment.
    await advanceTask(page, readProjectTask({ id: 'a/b', status }));
    expect(sent.map((request) => (request.body as { status: string }).status)).toEqual(targets);
    expect(sent[0].url).toBe('/projects/tasks/a%2Fb/move_stage/');
    expect(snack).toHaveBeenCalledWith(text);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops before the next move when the first is refused', async () => {
    const { api, sent } = mockTransport(() => true);
    const { page, refresh } = fakePage(api);
    await advanceTask(page, readProjectTask({ id: 3, status: 'todo' }));
    expect(sent).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the bulk actions', () => {
  // Numeric ids become strings when read, which is why the selections and expectations below use
  // strings.
  const tasks = [
    { id: 1, status: 'done' },
    { id: 2, status: 'cancelled' },
    { id: 3, status: 'todo' },
    { id: 4, status: 'blocked' },
  ].map(readProjectTask);

  it('keep the list’s order, leave out ids no longer listed, and skip the done ones', async () => {
    const chosen = chosenTasks(tasks, new Set(['3', '1', '2', '99']));
    expect(chosen.map((task) => task.id)).toEqual(['1', '2', '3']);
    const { api, sent, maxInFlight } = mockTransport();
    // Five requests for three tasks: none for the done one, three for the cancelled one, two for
    // the one to do. A skipped task is not counted as a failure.
    expect(await bulkDone(api, chosen)).toBe(0);
    expect(moves(sent)).toEqual([
      '/projects/tasks/2/move_stage/ todo',
      '/projects/tasks/2/move_stage/ in_progress',
      '/projects/tasks/2/move_stage/ done',
      '/projects/tasks/3/move_stage/ in_progress',
      '/projects/tasks/3/move_stage/ done',
    ]);
    expect(maxInFlight()).toBe(1);
  });

  it('count the tasks a refusal stopped, and go on with the next', async () => {
    // Each move of task 2 is refused, so its climb ends after one request; `slice(1)` drops that
    // one and leaves the moves of tasks 3 and 4.
    const done = mockTransport((request) => request.url === '/projects/tasks/2/move_stage/');
    expect(await bulkDone(done.api, tasks)).toBe(1);
    expect(moves(done.sent).slice(1)).toEqual(['/projects/tasks/3/move_stage/ in_progress', '/projects/tasks/3/move_stage/ done', '/projects/tasks/4/move_stage/ in_progress', '/projects/tasks/4/move_stage/ done']);

    const removal = mockTransport((request) => request.url === '/projects/tasks/3/');
    // Deletion does not skip the done task: all four are sent, and the refusal of the third does
    // not hold back the fourth.
    expect(await bulkDelete(removal.api, tasks)).toBe(1);
    expect(removal.sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      'delete /projects/tasks/1/',
      'delete /projects/tasks/2/',
      'delete /projects/tasks/3/',
      'delete /projects/tasks/4/',
    ]);
    expect(removal.maxInFlight()).toBe(1);
  });
});
