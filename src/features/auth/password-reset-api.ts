import type { ApiClient } from '@/core/api/api-client';
import { isJsonMap } from '@/core/api/unwrap';

/** A check of the code answered without a JSON object. */
export class ResetReplyError extends Error {}

/** The three public password-reset calls. */
export function passwordResetApi({ transport }: ApiClient) {
  return {
    async requestCode(email: string): Promise<void> {
      await transport.post('/auth/password-reset/request/', { email });
    },
    /** The reset token of a valid code; null when the reply carries none (the confirmation is then refused). */
    async verifyCode(email: string, code: string): Promise<unknown> {
      const reply = await transport.post('/auth/password-reset/verify/', { email, code });
      const body: unknown = reply.data;
      if (!isJsonMap(body)) throw new ResetReplyError('Réponse de vérification sans objet');
      return body.reset_token ?? null;
    },
    async confirm(resetToken: unknown, password: string): Promise<void> {
      await transport.post('/auth/password-reset/confirm/', { reset_token: resetToken, password });
    },
  };
}
