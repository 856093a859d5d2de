import { icon } from './icon-ref';
import { resourceFor } from './module-resources';
import { ResourceSpec } from './resource-spec';

const leads = resourceFor('crm', 'leads')!;

describe('ResourceSpec', () => {
  it('withQuery replaces the query and copies every other field', () => {
    const narrowed = leads.withQuery({ status_in: 'new' }).withQuery({ search: 'morel' });
    expect(narrowed.query).toEqual({ search: 'morel' });
    expect(narrowed).toMatchObject({ key: 'leads', label: 'Pistes', endpoint: '/crm/leads/', moduleCode: 'crm' });
  });

  it.each([
    ['an empty query', leads, leads.withQuery({}), true],
    ['a copy with another label and icon', leads, new ResourceSpec({ ...leads, label: 'Autre', icon: icon('x', 'filled') }), true],
    ['a query of one entry', leads, leads.withQuery({ status_in: 'new' }), false],
    ['another key', leads, new ResourceSpec({ ...leads, key: 'prospects' }), false],
    ['another endpoint', leads, new ResourceSpec({ ...leads, endpoint: '/crm/leads2/' }), false],
    ['the text "1" for the number 1', leads.withQuery({ page: 1 }), leads.withQuery({ page: '1' }), false],
  ])('compares a spec with %s', (_name, base, other, same) => {
    expect(base.equals(other)).toBe(same);
    expect(base.cacheKey === other.cacheKey).toBe(same);
  });

  it('ignores the order in which query entries were added', () => {
    const a = leads.withQuery({ status_in: 'new', search: 'x' });
    const b = leads.withQuery({ search: 'x', status_in: 'new' });
    expect(a.equals(b)).toBe(true);
    expect(a.cacheKey).toBe(b.cacheKey);
  });

  it('refuses an endpoint that is not a path between slashes', () => {
    expect(() => new ResourceSpec({ ...leads, endpoint: 'crm/leads' })).toThrow();
  });
});
