/**
 * Push registration as the session needs it. The full push set-up (permission, channel, routes)
 * arrives with the push feature; until then the service registers nothing.
 */
export interface PushService {
  /** Sends the device's push token to the server for the signed-in user. */
  registerAfterLogin(): Promise<void>;
  /** Tells the server to forget this device's push token. */
  unregister(): Promise<void>;
}

export class InactivePushService implements PushService {
  async registerAfterLogin(): Promise<void> {}
  async unregister(): Promise<void> {}
}
