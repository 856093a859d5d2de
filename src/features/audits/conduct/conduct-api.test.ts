/*
 * Checks the two halves of loading a conduct: the chain of requests that builds it, and the
 * merging of a refetched copy into the one on show. The fetch tests run on a fake transport that
 * records every path asked for, so they can assert order and stopping point as well as the result.
 * The sharing tests build conducts straight from raw replies and compare by identity, since kept
 * references are what they are about.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { readAuditGrid } from '../shared/audit-grid-model';
import { AuditConduct } from './audit-conduct';
import { readAuditPlan, readAuditResponse, readAuditSession } from '../shared/audit-session-model';
import { fetchAuditConduct, sharedConduct } from './conduct-api';

function transport(replies: Record<string, unknown>) {
  const paths: string[] = [];
  return {
    paths,
    get: async (path: string) => {
      paths.push(path);
      // A path without a prepared reply rejects, so a request the test did not foresee fails it
      // instead of passing with undefined data.
      if (!(path in replies)) throw new Error(`404 ${path}`);
      return { data: replies[path] };
    },
  };
}

describe('fetchAuditConduct', () => {
  it('reads the session, then its plan, then the plan’s grid, ids as single path segments', async () => {
    const fake = transport({
      '/audits/sessions/s%2F1/': { plan: 'p/2', responses: [] },
      '/audits/plans/p%2F2/': { grid: 3 },
      '/audits/grids/3/': { sections: [] },
    });
    const conduct = await fetchAuditConduct(fake as never, 's/1');
    expect(fake.paths).toEqual(['/audits/sessions/s%2F1/', '/audits/plans/p%2F2/', '/audits/grids/3/']);
    expect(conduct.grid).toEqual({ id: '', name: '', version: '1', status: '', sections: [] });
  });

  it('fails when a reply is not an object, and stops there', async () => {
    // The array stands where the plan object belongs. No grid reply is prepared, and the count of
    // two paths shows that the chain ended at the plan.
    const fake = transport({ '/audits/sessions/1/': { plan: 2 }, '/audits/plans/2/': ['not', 'an', 'object'] });
    await expect(fetchAuditConduct(fake as never, '1')).rejects.toBeInstanceOf(UnreadableReplyError);
    expect(fake.paths).toHaveLength(2);
  });
});

describe('sharedConduct', () => {
  // These are functions so that each call yields new objects: any identity found later comes from
  // the sharing, not from a fixture used twice.
  const grid = () => ({ sections: [{ title: 'A', criteria: [{ id: 1, title: 'Un' }, { id: 2, title: 'Deux' }] }] });
  const session = (second: string) => ({ plan: 2, responses: [{ id: 10, criterion: 1, status_response: 'oui' }, { id: 11, criterion: 2, status_response: second }] });
  const plan = (zones: number[] = []) => ({ grid: 3, zones });
  const conductOf = (s: unknown, p: unknown, g: unknown) => new AuditConduct(readAuditSession(s), readAuditPlan(p), readAuditGrid(g));

  it('keeps what came back unchanged, down to the scope and each response, and gives the same data when nothing changed', () => {
    const shown = conductOf(session('non'), plan(), grid());
    const sections = shown.sections;
    const same = sharedConduct(shown, conductOf(session('non'), plan(), grid()));
    expect(same).toBe(shown);

    const answered = sharedConduct(shown, conductOf(session('oui'), plan(), grid())) as AuditConduct;
    expect(answered).not.toBe(shown);
    expect(answered.sections).toBe(sections);
    expect(answered.responses.get('1::')).toBe(shown.responses.get('1::'));
    expect(answered.responses.get('2::')).toEqual(readAuditResponse({ id: 11, criterion: 2, status_response: 'oui' }));

    // A changed plan makes `sharedConduct` build a new conduct instead of going through
    // `withSession`, so the sections are equal in content but no longer the same array.
    const rezoned = sharedConduct(shown, conductOf(session('non'), plan([5]), grid())) as AuditConduct;
    expect(rezoned.zones).toEqual([{ id: '5', name: '5' }]);
    expect(rezoned.sections).not.toBe(sections);
    expect(rezoned.sections).toEqual(sections);
  });
});
