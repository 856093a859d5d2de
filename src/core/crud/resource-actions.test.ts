import { actionBody, actionRoute, actionsFor, resourceActions } from './resource-actions';

describe('the record action table', () => {
  it('holds 29 endpoints and 93 actions, each with its kind of request', () => {
    const all = Object.values(resourceActions()).flat();
    expect(Object.keys(resourceActions())).toHaveLength(29);
    expect(all).toHaveLength(93);
    expect(all.filter((action) => action.method === 'PATCH')).toHaveLength(2);
    expect(all.filter((action) => action.route !== undefined)).toHaveLength(15);
    expect(all.filter((action) => action.inputField !== undefined)).toHaveLength(13);
    expect(all.filter((action) => action.body !== undefined)).toHaveLength(5);
  });

  it.each([
    ['/pdca/pdca/', 2, { label: 'Valider le Check', action: 'validate_check', permission: 'approve', needsConfirm: true, destructive: false }],
    ['/audits/plans/', 0, { label: 'Démarrer l’audit', action: 'start', permission: 'edit', method: 'POST' }],
    ['/audits/sessions/', 4, { label: 'Rejeter', inputField: 'reason', destructive: true, permission: 'approve' }],
    ['/crm/leads/', 0, { label: 'Qualifier en opportunité', route: '/crm/qualify/{id}', needsConfirm: false }],
    ['/crm/leads/', 4, { label: 'Marquer perdue', action: 'lose', inputField: 'reason', destructive: true }],
    ['/tenants/', 5, { label: 'Suspendre le client', action: 'suspend', method: 'PATCH', destructive: true }],
    ['/helpdesk/tickets/', 4, { label: 'Rouvrir', action: 'reopen', icon: { name: 'replay', style: 'rounded' } }],
    ['/kaizen/ideas/', 5, { label: 'Démarrer la mise en œuvre', action: 'start-implementation' }],
  ])('%s #%i', (endpoint, index, expected) => {
    expect(actionsFor(endpoint)[index]).toMatchObject(expected);
  });

  it('gives nothing for an endpoint without actions', () => {
    expect(actionsFor('/crm/pipelines/')).toEqual([]);
    expect(actionsFor('constructor')).toEqual([]);
  });

  it('tells the three approval decisions apart by their body and typed comment only', () => {
    const [approve, changes, refuse] = actionsFor('/documents/approvals/');
    expect(new Set([approve.action, changes.action, refuse.action])).toEqual(new Set(['decide']));
    expect(actionBody(approve)).toEqual({ decision: 'approved' });
    expect(actionBody(changes, 'Revoir la page 2')).toEqual({ decision: 'change_requested', comment: 'Revoir la page 2' });
    expect(actionBody(refuse, '')).toEqual({ decision: 'rejected', comment: '' });
  });

  it('sends no body for an action without input field or fixed entries', () => {
    const activate = actionsFor('/tenants/')[0];
    expect(activate).toMatchObject({ action: 'activate', method: 'PATCH' });
    expect(actionBody(activate)).toBeUndefined();
  });

  it('puts the record id into a route as one encoded segment', () => {
    const [, roles, subscription] = actionsFor('/tenants/');
    expect(actionRoute(roles, 't-9')).toBe('/tenant-roles/t-9');
    expect(actionRoute(subscription, 'a/b')).toBe('/tenant-settings/a%2Fb/subscription');
    expect(() => actionRoute(roles, '..')).toThrow();
    expect(actionRoute(actionsFor('/crm/leads/')[1], '4')).toBeUndefined();
  });
});
