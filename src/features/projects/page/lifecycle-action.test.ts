/*
 * Pins, status by status, the move offered with its label and confirmation text, and whether the
 * project can be closed.
 */
import { describe, expect, it } from 'vitest';
import { isClosable, lifecycleActionFor } from './lifecycle-action';

describe('the lifecycle table', () => {
  it.each([
    ['draft', 'activate', 'Activer le projet', 'Projet activé', false],
    ['starting', 'activate', 'Activer le projet', 'Projet activé', false],
    ['on_hold', 'activate', 'Activer le projet', 'Projet activé', false],
    ['active', 'hold', 'Mettre en pause', 'Projet en pause', true],
    ['delayed', 'hold', 'Mettre en pause', 'Projet en pause', true],
    ['critical', 'hold', 'Mettre en pause', 'Projet en pause', true],
    ['closed', null, null, null, false],
    ['planned', null, null, null, false],
    ['', null, null, null, false],
  ])('%j offers %j and closing: %s', (status, action, label, okText, closable) => {
    const move = lifecycleActionFor(status);
    // A null move stays null through the && and is compared with null; otherwise the three fields
    // are compared in order, so 'draft' must give 'activate', 'Activer le projet' and 'Projet
    // activé'.
    expect(move && [move.action, move.label, move.okText]).toEqual(action === null ? null : [action, label, okText]);
    expect(isClosable(status)).toBe(closable);
  });
});
