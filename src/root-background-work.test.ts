// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from './core/api/unwrap';
import { AuthController } from './core/auth/auth-controller';
import { UserModel } from './core/models/user-model';
import type { AppServices } from './core/services-context';
import type { PushService } from './core/push/push-service';
import { OverlayHost } from './core/widgets/overlays';
import { CALL_SYNC_PERIOD_MS, startRootBackgroundWork, UPDATE_CHECK_DELAY_MS } from './root-background-work';

const USER = UserModel.fromJson({ id: 7, email: 'claire@ombrix.app' });

function setup(options: { user?: boolean; followUps?: Array<JsonMap | null>; ready?: boolean; startedAt?: number } = {}) {
  const push: PushService = {
    onRoute: null,
    init: vi.fn(async () => {}),
    registerAfterLogin: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
  };
  const auth = new AuthController({} as never, {} as never, push);
  auth.store.setState({ user: options.user === false ? null : USER, bootstrapped: true });
  let ready = options.ready ?? true;
  const navigation = { isReady: () => ready, push: vi.fn(async () => undefined) };
  const overlays = new OverlayHost();
  overlays.attach();
  const followUps = [...(options.followUps ?? [])];
  const callSync = {
    sync: vi.fn(async () => 1),
    takeFollowUp: vi.fn(async () => followUps.shift() ?? null),
    completeFollowUp: vi.fn(),
  };
  const auditOutbox = { flush: vi.fn(async () => {}) };
  const queryClient = new QueryClient();
  const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
  let resume: (() => void) | null = null;
  const lifecycle = {
    onBackButton: () => () => {},
    exitApp: async () => {},
    onResume: (handler: () => void) => {
      resume = handler;
      return () => {
        resume = null;
      };
    },
  };
  const appUpdate = { dialogOpen: false, lastCheck: null, check: vi.fn(async () => null), installedBuild: async () => 1 };
  const services = {
    push,
    auth,
    navigation,
    overlays,
    appUpdate,
    callSync,
    auditOutbox,
    queryClient,
    lifecycle,
  } as unknown as AppServices;
  const stop = startRootBackgroundWork(services, options.startedAt);
  return {
    push,
    auth,
    navigation,
    overlays,
    callSync,
    auditOutbox,
    appUpdate,
    invalidate,
    stop,
    resume: () => resume?.(),
    hasResumeListener: () => resume !== null,
    setReady: (value: boolean) => {
      ready = value;
    },
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('root background work', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets up push, registers a signed-in user, syncs at once and every 60 s, then checks for an update after 4 s', async () => {
    const { push, callSync, appUpdate } = setup();
    await flush();
    expect(push.onRoute).not.toBeNull();
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(push.registerAfterLogin).toHaveBeenCalledTimes(1);
    expect(callSync.sync).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(appUpdate.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(appUpdate.check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CALL_SYNC_PERIOD_MS * 2);
    expect(callSync.sync).toHaveBeenCalledTimes(3);
  });

  it('checks for an update 4 s after the first frame, however late its services loaded', async () => {
    const { appUpdate } = setup({ startedAt: Date.now() - 1_500 });
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1_501);
    expect(appUpdate.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(appUpdate.check).toHaveBeenCalledTimes(1);
  });

  it('leaves the device registration to a sign-in that ends while push starts', async () => {
    const { push, auth } = setup({ user: false });
    auth.store.setState({ user: USER });
    await flush();
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(push.registerAfterLogin).not.toHaveBeenCalled();
  });

  it('with no user, ticks without syncing, and a return to the foreground only checks for an update', async () => {
    const { push, callSync, appUpdate, auditOutbox, invalidate, resume } = setup({ user: false });
    await vi.advanceTimersByTimeAsync(CALL_SYNC_PERIOD_MS * 3);
    expect(push.registerAfterLogin).not.toHaveBeenCalled();
    expect(callSync.sync).not.toHaveBeenCalled();
    appUpdate.lastCheck = null;
    resume();
    await flush();
    expect(appUpdate.check).toHaveBeenCalledTimes(2);
    expect(callSync.sync).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
    expect(auditOutbox.flush).not.toHaveBeenCalled();
  });

  it('on a return to the foreground with a user: syncs, reloads the notification feed and flushes the audit outbox', async () => {
    const { callSync, auditOutbox, invalidate, resume } = setup();
    await flush();
    resume();
    await flush();
    expect(callSync.sync).toHaveBeenCalledTimes(2);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['notifications'] });
    expect(auditOutbox.flush).toHaveBeenCalledTimes(1);
  });

  it('offers the filed call once, persistent, titled "Appel" when it has no title; "Compléter" opens it', async () => {
    const activity = { id: 3, kind: 'call' };
    const { overlays, callSync, resume } = setup({ followUps: [activity] });
    await flush();
    const snack = overlays.store.getState().snack;
    expect(snack).toMatchObject({ text: 'Appel enregistré', durationMs: null, action: { label: 'Compléter' } });
    resume();
    await flush();
    expect(callSync.takeFollowUp).toHaveBeenCalledTimes(2);
    expect(overlays.store.getState().snack?.key).toBe(snack?.key);
    snack?.action?.run();
    expect(callSync.completeFollowUp).toHaveBeenCalledWith(activity);
  });

  it('names the call after its activity title', async () => {
    const { overlays } = setup({ followUps: [{ title: 'Appel Dupont SA' }] });
    await flush();
    expect(overlays.store.getState().snack?.text).toBe('Appel Dupont SA enregistré');
  });

  it('checks for nothing while the splash still shows at 4 s', async () => {
    const { appUpdate, setReady } = setup({ ready: false });
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS);
    expect(appUpdate.check).not.toHaveBeenCalled();
    setReady(true);
  });

  it('opens a tapped route once the pages are built within 50 checks 200 ms apart, and drops it later', async () => {
    const first = setup({ ready: false });
    await flush();
    first.push.onRoute?.('/modules/crm');
    await vi.advanceTimersByTimeAsync(49 * 200);
    first.setReady(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(first.navigation.push).toHaveBeenCalledWith('/modules/crm');

    const late = setup({ ready: false });
    await flush();
    late.push.onRoute?.('/modules/crm');
    await vi.advanceTimersByTimeAsync(50 * 200);
    late.setReady(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.navigation.push).not.toHaveBeenCalled();
  });

  it('stops the timer, the pending update check and the foreground listener when the root view goes', async () => {
    const { stop, callSync, appUpdate, hasResumeListener } = setup();
    await flush();
    stop();
    await vi.advanceTimersByTimeAsync(CALL_SYNC_PERIOD_MS * 2);
    expect(callSync.sync).toHaveBeenCalledTimes(1);
    expect(appUpdate.check).not.toHaveBeenCalled();
    expect(hasResumeListener()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
