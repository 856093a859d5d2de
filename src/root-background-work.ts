import type { JsonMap } from './core/api/unwrap';
import { notificationKeys } from './core/models/notifications-provider';
import type { AppServices } from './core/services-context';
import { checkAndPromptUpdate } from './core/update/check-and-prompt-update';

export const CALL_SYNC_PERIOD_MS = 60_000;
export const UPDATE_CHECK_DELAY_MS = 4_000;
const ROUTE_WAIT_TRIES = 50;
const ROUTE_WAIT_STEP_MS = 200;

type BackgroundServices = Pick<
  AppServices,
  'push' | 'auth' | 'navigation' | 'overlays' | 'appUpdate' | 'callSync' | 'auditOutbox' | 'queryClient' | 'lifecycle'
>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The work of the whole app that the root view carries: push set-up, the periodic call-log sync
 * with its follow-up offer, the update check, what a return to the foreground reloads, and the
 * snack of a session the platform refused.
 * Returns the stop, which ends the timers and the foreground listener (a route opener already
 * waiting for the pages is left to finish). The update check comes 4 s after `startedAt` (the
 * root view's first frame, Date.now() time; the work itself starts once the services have loaded).
 */
export function startRootBackgroundWork(services: BackgroundServices, startedAt = Date.now()): () => void {
  const { push, auth, navigation, overlays, appUpdate, callSync, auditOutbox, queryClient, lifecycle } = services;
  let live = true;
  let syncTimer: ReturnType<typeof setInterval> | null = null;
  let updateTimer: ReturnType<typeof setTimeout> | null = null;

  const signedIn = () => auth.getState().user !== null;
  const pagesReady = () => live && navigation.isReady() && overlays.isMounted();

  const openRoute = async (path: string) => {
    for (let tries = 0; tries < ROUTE_WAIT_TRIES && !navigation.isReady(); tries++) await sleep(ROUTE_WAIT_STEP_MS);
    if (navigation.isReady()) void navigation.push(path);
  };

  const offerFollowUp = async () => {
    const activity: JsonMap | null = await callSync.takeFollowUp();
    if (!activity || !pagesReady()) return;
    const title = typeof activity.title === 'string' && activity.title !== '' ? activity.title : 'Appel';
    overlays.hideSnack();
    overlays.showSnack({
      text: `${title} enregistré`,
      durationMs: null,
      action: {
        label: 'Compléter',
        run: () => {
          if (pagesReady()) callSync.completeFollowUp(activity);
        },
      },
    });
  };

  const syncCalls = () => {
    if (!signedIn()) return;
    callSync.sync().then(
      () => offerFollowUp().catch(() => undefined),
      () => undefined,
    );
  };

  const checkForUpdate = () => {
    if (!pagesReady()) return;
    void checkAndPromptUpdate(overlays, appUpdate).catch(() => undefined);
  };

  const onResume = () => {
    checkForUpdate();
    syncCalls();
    if (signedIn()) {
      void queryClient.invalidateQueries({ queryKey: notificationKeys.all });
      void auditOutbox.flush().catch(() => undefined);
    }
  };
  const stopResume = lifecycle.onResume(onResume);
  const stopExpired = auth.onSessionExpired(() => overlays.showSnack({ text: 'Session expirée. Reconnectez-vous.' }));

  const setUp = async () => {
    // A session restored at start registers the device here; a sign-in under way registers it itself.
    const restored = signedIn();
    push.onRoute = (path) => void openRoute(path);
    await push.init();
    if (!live) return;
    if (restored) await push.registerAfterLogin();
    if (!live) return;
    syncCalls();
    syncTimer = setInterval(syncCalls, CALL_SYNC_PERIOD_MS);
    updateTimer = setTimeout(checkForUpdate, Math.max(0, startedAt + UPDATE_CHECK_DELAY_MS - Date.now()));
  };
  void setUp().catch(() => undefined);

  return () => {
    live = false;
    stopResume();
    stopExpired();
    if (syncTimer !== null) clearInterval(syncTimer);
    if (updateTimer !== null) clearTimeout(updateTimer);
  };
}
