/*
 * Checks the wording of sync results and the steps a manual sync or import goes through. The
 * CallsSync tests drive the real controller from setupCallsController, replace single methods of
 * its calls service with spies, then read the last snack shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupCallsController } from '@/test/calls-controller-setup';
import { syncResultText } from './calls-sync';

describe('syncResultText', () => {
  // Covers both sides of the French plural: it starts at 2 and marks the noun and the participle.
  it.each([
    [0, 'Aucun nouvel appel'],
    [1, '1 appel enregistré'],
    [2, '2 appels enregistrés'],
  ])('%i: "%s"', (count, text) => {
    expect(syncResultText(count)).toBe(text);
  });

  it('says the phone did not take the capture’s state, whatever was filed', () => {
    // The count of 2 is passed on purpose: the storage message must replace it, not join it.
    expect(syncResultText(2, 'storage-full')).toBe(
      'Suivi des appels non enregistré sur le téléphone : mémoire pleine. Gardez l’application ouverte jusqu’au classement.',
    );
    expect(syncResultText(0, 'not-stored')).toBe('Suivi des appels non enregistré sur le téléphone. Gardez l’application ouverte jusqu’au classement.');
  });
});

describe('CallsSync', () => {
  beforeEach(() => {
    // Date.UTC counts months from zero, so the 2 means March.
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 14, 9, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a manual sync says what it filed, reloads, and is over whether it worked or not', async () => {
    const view = setupCallsController();
    const syncing: boolean[] = [];
    // Records only the changes of syncing; updates to other fields of the store are skipped by the
    // comparison.
    view.controller.store.subscribe((next, previous) => next.syncing !== previous.syncing && syncing.push(next.syncing));
    const reload = vi.spyOn(view.calls, 'unfiled');
    // The first run files two calls and the second fails, so one test covers both endings.
    vi.spyOn(view.calls, 'sync').mockResolvedValueOnce(2).mockRejectedValueOnce(new Error('réseau'));

    await view.controller.sync();
    expect(view.snack).toHaveBeenLastCalledWith({ text: '2 appels enregistrés' });
    await view.controller.sync();
    expect(view.snack).toHaveBeenLastCalledWith({ text: 'Quelque chose s’est mal passé. Réessayez dans un instant.' });
    expect(syncing).toEqual([true, false, true, false]);
    // One reload per run, the failed one included.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('an import of the week that fails is said and runs no sync', async () => {
    const view = setupCallsController();
    vi.spyOn(view.calls, 'importHistory').mockRejectedValue(new Error('réseau'));
    const sync = vi.spyOn(view.calls, 'sync');
    await view.controller.importWeek();
    expect(view.snack).toHaveBeenLastCalledWith({ text: 'Quelque chose s’est mal passé. Réessayez dans un instant.' });
    expect(sync).not.toHaveBeenCalled();
  });
});
