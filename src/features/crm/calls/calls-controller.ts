/*
 * Gives the calls screen one object to talk to and passes each of its actions to the part that
 * does the work. The parts share a single `CallsScope`, which holds the state and drops writes and
 * snacks while the screen is not shown. `attach` therefore has to run before the other actions can
 * show a result, and the function it returns ends the screen.
 */
import type { StoreApi } from 'zustand/vanilla';
import { CallDialpad, type CallsTarget } from './call-dialpad';
import type { CallActivity } from './call-models';
import { CallsScope, type CallsControllerDeps, type CallsState } from './calls-scope';
import { CallsSync } from './calls-sync';
import { CaptureSwitch } from './capture-switch';
import type { DeviceCall } from './device-call';
import { LiveCall } from './live-call';
import { UnfiledCallFiling } from './unfiled-call-filing';

export type { CallsLoaded, CallsState } from './calls-scope';

/**
 * The calls screen's one controller: the capture switch, the syncs, the unfiled calls, the dial
 * pad and the live session of a call it places, over one state that stops with the screen.
 */
export class CallsController {
  /**
   * The scope's own store, exposed for the screen to subscribe to.
   */
  readonly store: StoreApi<CallsState>;
  private readonly scope: CallsScope;
  private readonly liveCall: LiveCall;
  private readonly dialpad: CallDialpad;
  private readonly syncs: CallsSync;
  private readonly capture: CaptureSwitch;
  private readonly unfiled: UnfiledCallFiling;

  /**
   * The scope comes first because every part is built on it, and the live call before the dial
   * pad, which is handed it so that a placed call can become the session.
   */
  constructor(deps: CallsControllerDeps) {
    this.scope = new CallsScope(deps);
    this.store = this.scope.store;
    this.liveCall = new LiveCall(this.scope);
    this.dialpad = new CallDialpad(this.scope, this.liveCall);
    this.syncs = new CallsSync(this.scope);
    this.capture = new CaptureSwitch(this.scope);
    this.unfiled = new UnfiledCallFiling(this.scope);
  }

  /** Starts following the app's returns to the foreground; the returned function is the screen's end. */
  attach(): () => void {
    // Shown before anything else, as the scope ignores writes until then.
    this.scope.show();
    const unsubscribe = this.scope.services.lifecycle.onResume(() => this.liveCall.resumed());
    return () => {
      // Hidden first, so that nothing still pending, nor the stop itself, can write to the state
      // or show a snack.
      this.scope.hide();
      unsubscribe();
      this.liveCall.stop();
    };
  }

  dropHistory(): Promise<void> {
    return this.scope.dropHistory();
  }

  /**
   * Does not reject when the call service cannot be read: the state then stays as it was, with
   * none of the values replaced.
   */
  load(): Promise<void> {
    return this.scope.load();
  }

  prefill(target: CallsTarget): Promise<void> {
    return this.dialpad.prefill(target);
  }

  type(text: string): void {
    this.dialpad.type(text);
  }

  dial(): Promise<void> {
    return this.dialpad.dial();
  }

  pick(): Promise<void> {
    return this.dialpad.pick();
  }

  logByHand(): Promise<void> {
    return this.dialpad.logByHand();
  }

  chooseLine(id: string | null): Promise<void> {
    return this.dialpad.chooseLine(id);
  }

  closeSession(): void {
    this.liveCall.close();
  }

  complete(activity: CallActivity): Promise<void> {
    return this.liveCall.complete(activity);
  }

  sync(): Promise<void> {
    return this.syncs.sync();
  }

  importWeek(): Promise<void> {
    return this.syncs.importWeek();
  }

  toggleCapture(on: boolean): Promise<void> {
    return this.capture.toggle(on);
  }

  fileUnfiled(call: DeviceCall): Promise<void> {
    return this.unfiled.file(call);
  }

  dropUnfiled(call: DeviceCall): Promise<void> {
    return this.unfiled.drop(call);
  }
}
