/*
 * Checks the project page's row readers, its list providers and the phase writes without touching
 * a network. The reader tests pass raw rows straight to a function and compare the model it
 * returns. The provider and write tests go through `apiAnswering`, whose axios instance records
 * the requests and answers with a fixed body, so axios still does its own serialising. Each call
 * to that helper builds a new instance and a new record, so no state passes from one case to the
 * next.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import {
  ProjectApi,
  projectCommentsProvider,
  projectDocumentsProvider,
  projectTasksProvider,
  projectUsersProvider,
} from './project-api';
import {
  readProject,
  readProjectComment,
  readProjectDocument,
  readProjectMember,
  readProjectMilestone,
  readProjectPhase,
  readProjectTask,
  readProjectUser,
} from './project-model';

describe('the project models', () => {
  // Each reader: a full reply, then one with every field missing or of another type.
  it.each([
    [
      'a member',
      readProjectMember,
      { id: 7, name: 'Amal Ben Salah', role: 'Cheffe de projet' },
      { id: '7', name: 'Amal Ben Salah', role: 'Cheffe de projet' },
      { name: null, role: 3 },
      { id: '', name: '', role: '3' },
    ],
    [
      'a user',
      readProjectUser,
      { id: 'u1', name: 'Karim', position_title: 'Méthodes' },
      { id: 'u1', name: 'Karim', positionTitle: 'Méthodes' },
      { id: 12, position_title: null },
      { id: '12', name: '', positionTitle: '' },
    ],
    [
      'a phase',
      readProjectPhase,
      { id: 'p', name: 'Cadrage', sequence: 2, start_date: '2025-03-03', end_date: '2025-04-30', progress: 40, status: 'active' },
      { id: 'p', name: 'Cadrage', sequence: 2, startDate: '2025-03-03', endDate: '2025-04-30', progress: 40, status: 'active' },
      { id: 4, sequence: 'deux', start_date: 20250303, end_date: '', progress: '40' },
      { id: '4', name: '', sequence: 0, startDate: null, endDate: null, progress: 40, status: '' },
    ],
    [
      'a milestone',
      readProjectMilestone,
      { id: 'm', name: 'Recette', phase: 'p', planned_date: '2025-05-02', status: 'planned', is_reached: true },
      { id: 'm', name: 'Recette', phase: 'p', plannedDate: '2025-05-02', status: 'planned', reached: true },
      { phase: null, planned_date: {}, is_reached: 'true' },
      { id: '', name: '', phase: '', plannedDate: null, status: '', reached: false },
    ],
    [
      'a task',
      readProjectTask,
      { id: 9, title: 'Câbler', status: 'todo', phase: 4, due_date: '2025-03-05', assignee_name: 'Sami' },
      { id: '9', title: 'Câbler', status: 'todo', phase: '4', dueDate: '2025-03-05', assigneeName: 'Sami' },
      { title: 12, due_date: 5 },
      { id: '', title: '12', status: '', phase: '', dueDate: null, assigneeName: '' },
    ],
    [
      'a comment',
      readProjectComment,
      { id: 1, author_name: 'Amal', created_at: '2025-03-05T10:00:00Z', body: 'Validé.' },
      { id: '1', authorName: 'Amal', createdAt: '2025-03-05T10:00:00Z', body: 'Validé.' },
      { author_name: null, created_at: 0 },
      { id: '', authorName: '', createdAt: null, body: '' },
    ],
    [
      'a document',
      readProjectDocument,
      { id: 3, original_name: 'Plan.pdf', content_type: 'application/pdf', size: 2048, uploader_name: 'Sami', created_at: '2025-03-05' },
      { id: '3', originalName: 'Plan.pdf', contentType: 'application/pdf', size: 2048, uploaderName: 'Sami', createdAt: '2025-03-05' },
      { size: '2048', content_type: null },
      { id: '', originalName: '', contentType: '', size: null, uploaderName: '', createdAt: null },
    ],
  ])('read %s from a full reply and from missing or mistyped fields', (_, read, full, fullModel, poor, poorModel) => {
    // `toMatchObject` compares only the keys listed, so the `record` that tasks and milestones
    // also carry can stay out of the table; a test below covers it. The `never` cast lets one loop
    // pass rows of different shapes to readers of different types.
    expect(read(full as never)).toMatchObject(fullModel);
    // The poor rows pin the conversions: the id 4 becomes "4" and the progress "40" becomes 40,
    // but the sequence "deux" falls to 0 and the start date 20250303, being a number, becomes
    // null.
    expect(read(poor as never)).toMatchObject(poorModel);
  });

  // NaN and Infinity are of type number, so a `typeof` test alone would let them through as sizes.
  // Size is also stricter than progress: the text "2048" in the table above gives null, not 2048.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined])('gives a document of size %s no size', (size) => {
    expect(readProjectDocument({ size }).size).toBeNull();
  });

  // Either sign is enough: a false flag with the status "achieved" still counts as reached. The
  // flag must be the boolean true, so the text "true" beside "planned" does not count.
  it.each([
    [{ is_reached: true, status: 'planned' }, true],
    [{ is_reached: false, status: 'achieved' }, true],
    [{ is_reached: 'true', status: 'planned' }, false],
    [{}, false],
  ])('counts the milestone %j reached: %s', (milestone, reached) => {
    expect(readProjectMilestone(milestone).reached).toBe(reached);
  });

  // `toBe` asks for the very same object, not an equal copy. Fields the model does not name, such
  // as `custom` here, reach the edit form only through `record`.
  it('keeps the task and milestone rows whole for the generic form', () => {
    const row = { id: 9, title: 'Câbler', custom: { a: 1 } };
    expect(readProjectTask(row).record).toBe(row);
    expect(readProjectMilestone(row).record).toBe(row);
  });

  it('reads the project row: lists of anything else are empty, elements that are no object are left out', () => {
    const project = readProject({
      status: 'active',
      description: 'Ligne 3',
      members: [{ id: 1, name: 'Amal' }, 'Karim', null],
      phases: 'aucune',
      milestones: { id: 'm' },
    });
    expect(project).toMatchObject({ status: 'active', description: 'Ligne 3', phases: [], milestones: [] });
    // The text and the null are dropped, not turned into blank members, so three elements give one
    // member. Its missing role reads as "".
    expect(project.members).toEqual([{ id: '1', name: 'Amal', role: '' }]);
    expect(readProject({})).toEqual({ status: '', description: '', members: [], phases: [], milestones: [] });
  });
});

/**
 * Only `transport` is set on the client, hence the double cast: a provider that came to use
 * another member of `ApiClient` would find it undefined here.
 */
function apiAnswering(body: unknown) {
  const sent: { method: string; url: string; data: unknown }[] = [];
  const transport = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // By the time the adapter runs, axios has turned an object body into JSON text, so it is
      // parsed back for comparison. Nulls survive that trip while undefined keys vanish, which
      // lets the phase test tell an explicit null from a key left out.
      sent.push({ method: config.method ?? '', url: config.url ?? '', data: config.data ? JSON.parse(String(config.data)) : undefined });
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { api: { transport } as unknown as ApiClient, transport, sent };
}

/**
 * Each entry holds a function, not a ready provider, because every case needs a client with its
 * own answer.
 */
const lists = [
  ['tasks', (api: ApiClient) => projectTasksProvider(api, 'u', '1')],
  ['comments', (api: ApiClient) => projectCommentsProvider(api, 'u', '1')],
  ['users', (api: ApiClient) => projectUsersProvider(api, 'u')],
  ['documents', (api: ApiClient) => projectDocumentsProvider(api, 'u', '1')],
] as const;

/**
 * Runs the query function directly, with no query client, so there is neither cache nor retry and
 * a failure rejects at once. No query context is passed, so this works only while the function
 * does without one.
 */
async function load(provider: { queryFn?: unknown }): Promise<unknown[]> {
  return (provider.queryFn as () => Promise<unknown[]>)();
}

describe('the project page’s list replies', () => {
  it.each(lists)('reads the %s of a bare list or of "results", leaving out what is no object', async (_, providerOf) => {
    // The same two rows in both accepted shapes, each with an intruder in the middle. The expected
    // ids show that the order is kept and that numbers become text.
    for (const body of [[{ id: 1 }, 'x', { id: 2 }], { results: [{ id: 1 }, null, { id: 2 }] }]) {
      const rows = await load(providerOf(apiAnswering(body).api));
      expect(rows.map((row) => (row as { id: string }).id)).toEqual(['1', '2']);
    }
  });

  // Crosses the four lists with four bodies, sixteen cases in all. `{ results: 'none' }` shows
  // that the key alone is not enough: its value must be a list.
  it.each(lists.flatMap(([name, providerOf]) => [{}, null, { results: 'none' }, 'texte'].map((body) => [name, providerOf, body] as const)))(
    'fails the %s of a reply without a list (%j) as unreadable',
    async (_, providerOf, body) => {
      // The reply must reject instead of reading as an empty list, or a broken answer would look
      // like a project without tasks. Checking the class also rules out a stray TypeError from
      // reading `null`.
      await expect(load(providerOf(apiAnswering(body).api))).rejects.toBeInstanceOf(UnreadableReplyError);
    },
  );
});

describe('the phase writes', () => {
  it('send both date keys, null when unset', async () => {
    const { transport, sent } = apiAnswering({});
    const api = new ProjectApi(transport, '5');
    // Null is sent, not omitted: in a PATCH, an absent key usually means "leave as is", so a date
    // could not be cleared by dropping it.
    await api.createPhase({ name: 'Recette', startDay: null, endDay: null });
    // The slash in the id is deliberate: it must arrive as `p%2F1`, one path segment, or the URL
    // would point one level deeper.
    await api.updatePhase('p/1', { name: 'Recette', startDay: '2025-03-03', endDay: '2025-04-30' });
    expect(sent).toEqual([
      { method: 'post', url: '/projects/projects/5/phases/', data: { name: 'Recette', start_date: null, end_date: null } },
      { method: 'patch', url: '/projects/projects/5/phases/p%2F1/', data: { name: 'Recette', start_date: '2025-03-03', end_date: '2025-04-30' } },
    ]);
  });
});
