import { describe, expect, it } from 'vitest';
import { fetchAuditConduct } from './conduct-api';

function transport(replies: Record<string, unknown>) {
  const paths: string[] = [];
  return {
    paths,
    get: async (path: string) => {
      paths.push(path);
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
    expect(conduct.grid).toEqual({ sections: [] });
  });

  it('fails when a reply is not an object, and stops there', async () => {
    const fake = transport({ '/audits/sessions/1/': { plan: 2 }, '/audits/plans/2/': ['not', 'an', 'object'] });
    await expect(fetchAuditConduct(fake as never, '1')).rejects.toThrow();
    expect(fake.paths).toHaveLength(2);
  });
});
