import type { JsonMap } from '../api/unwrap';

/**
 * The call-log capture as the root view drives it; the CRM calls feature supplies the real one
 * through `createAppServices({ callSync })`.
 */
export interface CallSync {
  /** Files the new calls of the phone's log; resolves with how many. Ignores a call while one runs. */
  sync(): Promise<number>;
  /** The activity of the last call the app dialled and filed, once: taking it removes it. */
  takeFollowUp(): Promise<JsonMap | null>;
  /** Opens the completion of that activity ("Compléter" on its snack bar). */
  completeFollowUp(activity: JsonMap): void;
}

export const noCallSync: CallSync = {
  sync: () => Promise.resolve(0),
  takeFollowUp: () => Promise.resolve(null),
  completeFollowUp: () => {},
};
