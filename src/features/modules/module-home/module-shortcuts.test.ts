/*
 * Checks which header shortcuts each module offers, and in which order, with and without the right
 * to create.
 */
import { describe, expect, it } from 'vitest';
import { Gate } from '@/core/modules/gate';
import { PermissionSet } from '@/core/modules/permission-set';
import { shortcutsFor } from './module-shortcuts';

/**
 * Grants view but not create, which is what removes the scan button in the two cases that expect
 * an empty list.
 */
const viewOnly = new Gate(new PermissionSet([{ module: 'audits', action: 'view' }, { module: 'kaizen', action: 'view' }]));

describe('shortcutsFor', () => {
  it.each([
    ['control-panel', new Gate(), [['Opérations', '/control-panel/ops'], ['Nouveau client', '/control-panel/go-live']]],
    ['crm', new Gate(), [['Appels', '/crm/calls']]],
    ['rnd', new Gate(), [['Assistant R&D', '/modules/rnd/assistant']]],
    ['audits', new Gate(), [['Scanner une zone', '/audits/scan']]],
    ['kaizen', new Gate(), [['Scanner un QR de zone', '/kaizen/scan']]],
    ['audits', viewOnly, []],
    ['kaizen', viewOnly, []],
    ['projects', new Gate(), []],
  ])('%s', (code, gate, expected) => {
    // Icons are left out of the comparison; only tooltip, route and order count.
    expect(shortcutsFor(code, gate).map((shortcut) => [shortcut.tooltip, shortcut.route])).toEqual(expected);
  });
});
