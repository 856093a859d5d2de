import { describe, expect, it } from 'vitest';
import { plainText, rndDashboardKey } from './rnd-dashboard-key';
import { DEFAULT_RND_ME, RndMe } from '../shared/rnd-models';

const me = (json: Record<string, unknown>) => RndMe.fromJson(json);

describe('rndDashboardKey', () => {
  it.each([
    ['a platform director whatever the rights', me({ roles: ['programmeur'] }), 'director', 'rnd_ceo'],
    ['a platform role in another case falls through to the rights', me({ is_po: true }), 'Director', 'rnd_po'],
    ['a manager before the roles', me({ is_manager: true, roles: ['programmeur'] }), null, 'rnd_ceo'],
    ['an admin', me({ is_admin: true }), 'commercial', 'rnd_ceo'],
    ['an R&D direction role', me({ roles: [' Direction '] }), null, 'rnd_ceo'],
    ['a product owner', me({ is_po: true, roles: ['modeliste'] }), null, 'rnd_po'],
    ['a programmer', me({ roles: ['programmeur'] }), null, 'rnd_programmer'],
    ['a pattern maker', me({ roles: ['Modéliste'] }), null, 'rnd_modeliste'],
    ['a setter by role with accent and capitals', me({ roles: ['Régleur'] }), null, 'rnd_setter'],
    ['a knitting setter', me({ knit_setter: true }), null, 'rnd_setter'],
    ['a data-entry agent', me({ knit_agent: true }), null, 'rnd_dataentry'],
    ['nobody in particular', DEFAULT_RND_ME, 'commercial', 'rnd_po'],
    ['a role named like an object member', DEFAULT_RND_ME, 'constructor', 'rnd_po'],
  ])('%s', (_, rights, role, key) => {
    expect(rndDashboardKey(rights, role)).toBe(key);
  });

  it('reads text plain', () => {
    expect(plainText('  ÀÉÎÔÛ äëïöü èêù ')).toBe('aeiou aeiou eeu');
  });
});
