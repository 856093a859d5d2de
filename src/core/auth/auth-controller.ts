import type { StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '../api/api-client';
import type { JsonMap } from '../api/unwrap';
import type { PushService } from '../push/push-service';
import type { SecureStorageService } from '../storage/secure-storage-service';
import type { AuthState } from './auth-state';
import { AuthServerLink } from './auth-server-link';
import { AuthSession, STORED_SESSION_WAIT_MS } from './auth-session';
import { ProfileEdits } from './profile-edits';

/** Owns the signed-in session (`AuthSession`) and the user's edits of their own record (`ProfileEdits`). */
export class AuthController {
  readonly store: StoreApi<AuthState>;
  private readonly link: AuthServerLink;
  private readonly session: AuthSession;
  private readonly profile: ProfileEdits;

  constructor(
    storage: SecureStorageService,
    api: ApiClient | null,
    push: PushService | null,
    storedSessionWaitMs = STORED_SESSION_WAIT_MS,
    requestLink?: () => Promise<unknown>,
  ) {
    this.link = new AuthServerLink(requestLink);
    this.session = new AuthSession(storage, this.link, storedSessionWaitMs);
    this.profile = new ProfileEdits(storage, this.link, this.session);
    this.store = this.session.store;
    if (api && push) this.connect(api, push);
  }

  /**
   * A controller whose client and push service come later, through `connect`: it reads the stored
   * session at once, and calls `requestLink` each time it needs the server before then (a rejected
   * request fails that call as a network failure would).
   */
  static beforeLink(storage: SecureStorageService, requestLink: () => Promise<unknown>, storedSessionWaitMs?: number): AuthController {
    return new AuthController(storage, null, null, storedSessionWaitMs, requestLink);
  }

  /** Gives the client and push service; the first call wins. */
  connect(api: ApiClient, push: PushService): void {
    this.link.connect(api, push, () => {
      // A stand-in client made of a transport alone (tests) has no refusals to tell.
      api.onSessionRefused?.((session) => void this.session.endRefusedSession(session));
    });
  }

  getState = (): AuthState => this.store.getState();
  subscribe = (listener: (state: AuthState, previous: AuthState) => void): (() => void) =>
    this.store.subscribe(listener);

  /** Reads the stored session once per run. */
  start(): Promise<void> {
    return this.session.start();
  }

  /** Clears the start-up notice once the sign-in screen has shown it. */
  clearNotice(): void {
    this.session.clearNotice();
  }

  /** Signs in; a second call while one is under way shares it and sends nothing. */
  login(email: string, password: string): Promise<boolean> {
    return this.session.login(email, password);
  }

  /** Signs out of the device at once; the server hears of it in the background. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /** Calls `listener` once each time a signed-in session ends because the platform refused it. Returns the unsubscribe. */
  onSessionExpired(listener: () => void): () => void {
    return this.session.onSessionExpired(listener);
  }

  updateProfile(fields: JsonMap): Promise<void> {
    return this.profile.updateProfile(fields);
  }

  updateAvatar(file: Blob, fileName?: string): Promise<void> {
    return this.profile.updateAvatar(file, fileName);
  }

  removeAvatar(): Promise<void> {
    return this.profile.removeAvatar();
  }

  /** Note the order: the new password first. */
  changePassword(newPassword: string, currentPassword: string): Promise<void> {
    return this.profile.changePassword(newPassword, currentPassword);
  }
}
