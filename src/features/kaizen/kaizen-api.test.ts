/*
 * Runs the repository against a fake transport that gives a fixed reply and records what was sent,
 * so no network is involved. The tests look at both directions: the addresses, parameters and
 * bodies that go out, and how replies are read, including those of an unexpected shape. The last
 * group calls the reply readers directly, without a repository.
 */
import { transportReplying } from '@/test/transport-replying';
import { ApiFailure } from '@/core/errors/api-failure';
import { JsonReadError } from '@/core/models/json-read';
import { KaizenIdeaSummary } from './kaizen-idea-summary';
import { KaizenQrInfo } from './kaizen-qr-info';
import { KaizenRepository } from './kaizen-api';


describe('KaizenRepository', () => {
  it.each<[string, unknown]>([
    ['"results" null', { results: null }],
    ['a record', { id: 1 }],
    ['nothing (a 204)', null],
  ])('given %s, fails the ideas list as unreadable', async (_, reply) => {
    // The catch turns the rejection into a plain value, which is then converted to the failure the
    // user would see. Were the call to succeed, its list would be converted instead and the
    // message wouldn't match.
    const failure = ApiFailure.from(await new KaizenRepository(transportReplying(reply).transport).fetchIdeas().catch((error: unknown) => error));
    expect([failure.message, failure.actionLabel]).toEqual(['Réponse illisible du serveur', 'Réessayer']);
  });

  // The token comes from a scanned code and goes into the path. Its slashes must be escaped as
  // %2F, or "../../auth/me" would lead to another endpoint.
  it('keeps a scanned token inside its one path segment', async () => {
    const { transport, sent } = transportReplying({ site_name: 'Roubaix' });
    await new KaizenRepository(transport).fetchQrInfo('../../auth/me');
    expect(sent.map((s) => s.url)).toEqual(['/kaizen/public/qr/..%2F..%2Fauth%2Fme/']);
  });

  // One draft goes to two endpoints whose keys differ: the first takes "area" and a status, the
  // second "area_id" and the token in its path.
  it('submits ideas with the keys each endpoint expects', async () => {
    const { transport, sent } = transportReplying({ id: 9 });
    const kaizen = new KaizenRepository(transport);
    const draft = { title: 'Bac de tri', description: 'Sous la table', categoryCode: 'environment', areaId: '11' };
    await kaizen.createIdea(draft);
    await kaizen.submitAuthenticated('kz-1', draft);
    expect(sent[0]).toMatchObject({
      url: '/kaizen/ideas/',
      body: { title: 'Bac de tri', description: 'Sous la table', category: 'environment', area: '11', status: 'submitted' },
    });
    expect(sent[1]).toMatchObject({
      url: '/kaizen/public/submit/kz-1/',
      body: { title: 'Bac de tri', description: 'Sous la table', category: 'environment', area_id: '11' },
    });
  });

  // The calls are awaited one after the other, which fixes the order of the recorded requests. The
  // same reply serves both, and the numeric site 3 comes back as the string "3".
  it('asks for sites and departments by name, 200 at a time', async () => {
    const { transport, sent } = transportReplying([{ id: 1, name: 'Roubaix', site: 3 }]);
    const kaizen = new KaizenRepository(transport);
    const [sites, areas] = [await kaizen.fetchSites(), await kaizen.fetchAreas()];
    expect(sent.map((s) => [s.url, s.params])).toEqual([
      ['/hr/sites/', { page_size: 200, ordering: 'name' }],
      ['/hr/departments/', { page_size: 200, ordering: 'name' }],
    ]);
    expect(sites[0].name).toBe('Roubaix');
    expect(areas[0].site).toBe('3');
  });
});

describe('the kaizen replies', () => {
  it('reads a kaizen QR reply, without departments as an empty list', () => {
    const info = KaizenQrInfo.fromJson({ site_name: 'Roubaix', categories: [{ code: 'safety', name: 'Sécurité' }] });
    expect(info.departments).toEqual([]);
    expect(info.categories.map((c) => c.code)).toEqual(['safety']);
    expect(() => KaizenQrInfo.fromJson({ departments: ['Couture'] })).toThrow(JsonReadError);
  });

  // A fractional count is cut to its whole part, 4.7 to 4, whereas a count sent as text is read as
  // null rather than converted.
  it('reads an idea summary, falling back to "created_at"', () => {
    const idea = KaizenIdeaSummary.fromJson({ id: 3, vote_count: 4.7, created_at: '2026-01-02T08:00:00Z' });
    expect(idea.voteCount).toBe(4);
    expect(idea.submittedAt?.toISOString()).toBe('2026-01-02T08:00:00.000Z');
    expect(idea.title).toBeNull();
    expect(KaizenIdeaSummary.fromJson({ vote_count: '4' }).voteCount).toBeNull();
  });
});
