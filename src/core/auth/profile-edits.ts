/*
 * Sends the user's changes to the server and hands the record it returns to
 * `AuthSession.keepUser`, which stores and publishes it. The profile and avatar calls note the
 * session id first, so a late reply can be matched to the session that asked. Failures reject to
 * the caller; nothing here touches the `error` of the auth state.
 */
import type { JsonMap } from '../api/unwrap';
import type { UserModel } from '../models/user-model';
import type { SecureStorageService } from '../storage/secure-storage-service';
import type { AuthServerLink } from './auth-server-link';
import type { AuthSession } from './auth-session';
import { readUser } from './read-user';

/** The signed-in user's edits of their own record: profile, avatar, password. */
export class ProfileEdits {
  constructor(
    private readonly storage: SecureStorageService,
    private readonly link: AuthServerLink,
    private readonly session: AuthSession,
  ) {}

  async updateProfile(fields: JsonMap): Promise<void> {
    // Read before the first await: taken after the reply, the id could be that of a later session,
    // and this user's record would be saved into it.
    const session = this.storage.sessionId;
    const reply = await (await this.link.server()).api.transport.patch('/auth/me/', fields, { marks: { session } });
    await this.applyUser(session, readUser(reply.data));
  }

  async updateAvatar(file: Blob, fileName = 'avatar.jpg'): Promise<void> {
    const session = this.storage.sessionId;
    const form = new FormData();
    // A `File` named "me.png" keeps that name even when `fileName` is given; only a bare `Blob`
    // uses the parameter.
    form.append('avatar', file, file instanceof File ? file.name : fileName);
    const reply = await (await this.link.server()).api.transport.post('/auth/me/avatar/', form, { marks: { session } });
    await this.applyUser(session, readUser(reply.data));
  }

  async removeAvatar(): Promise<void> {
    const session = this.storage.sessionId;
    const reply = await (await this.link.server()).api.transport.delete('/auth/me/avatar/', { marks: { session } });
    await this.applyUser(session, readUser(reply.data));
  }

  /** Note the order: the new password first. */
  async changePassword(newPassword: string, currentPassword: string): Promise<void> {
    await (await this.link.server()).api.transport.put('/auth/me/password/', {
      old_password: currentPassword,
      new_password: newPassword,
    });
  }

  /** The user record a call of `session` returned; dropped when that session has ended meanwhile. */
  private async applyUser(session: number, user: UserModel): Promise<void> {
    // The stored schema is only a fallback, for a record whose own schema is empty or cannot go
    // into a header.
    await this.session.keepUser(session, user, await this.storage.tenantSchema());
  }
}
