import type { ApiClient } from '../api/api-client';
import type { PushService } from '../push/push-service';
import { UNREACHABLE } from './login-error-text';

/** What the session reaches the server with. */
export interface AuthLink {
  api: ApiClient;
  push: PushService;
}

/**
 * The client and push service of the session, given at once or later through `connect`; until
 * then each need of the server calls `requestLink` (a rejected request fails that call as a
 * network failure would).
 */
export class AuthServerLink {
  private link: AuthLink | null = null;
  private settleLink: (link: AuthLink) => void = () => undefined;
  private readonly linked = new Promise<AuthLink>((resolve) => (this.settleLink = resolve));

  constructor(private readonly requestLink: () => Promise<unknown> = () => Promise.resolve()) {}

  /** Gives the client and push service; the first call wins, and is the only one `onFirst` runs for. */
  connect(api: ApiClient, push: PushService, onFirst: (link: AuthLink) => void = () => undefined): void {
    if (this.link) return;
    this.link = { api, push };
    onFirst(this.link);
    this.settleLink(this.link);
  }

  async server(): Promise<AuthLink> {
    if (this.link) return this.link;
    try {
      await this.requestLink();
    } catch {
      throw new Error(UNREACHABLE);
    }
    return this.linked;
  }
}
