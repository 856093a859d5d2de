// Public endpoints for a user who cannot sign in: the password reset in three steps, and the
// update manifest at the site root. Control: POST /__control/app-update merges fields into the
// manifest (announce a newer build), DELETE /__control/app-update restores it.
import { reply } from '../reply.mjs';
import { DEMO_RESET_CODE, seedUpdateManifest } from '../seed/account-recovery.mjs';

const MIN_PASSWORD_LENGTH = 8;
const REQUIRED = ['Ce champ est obligatoire.'];
const MANIFEST_KEYS = ['version_code', 'version_name', 'min_version_code', 'apk_url', 'notes'];

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

export function registerAccountRecovery(api) {
  api.onReset((state) => {
    // email (lower case) -> code sent; reset token -> user id
    state.resetCodes = new Map();
    state.resetTokens = new Map();
    state.updateManifest = null;
  });

  api.on('POST', '/auth/password-reset/request/', ({ body, state }) => {
    const email = text(body?.email).toLowerCase();
    if (email === '') return reply(400, { email: REQUIRED });
    if (!email.includes('@')) return reply(400, { email: ['Saisissez une adresse e-mail valide.'] });
    // The same answer whether or not the account exists.
    if (api.findUser((user) => user.email.toLowerCase() === email && user.is_active)) {
      state.resetCodes.set(email, DEMO_RESET_CODE);
    }
    return { detail: 'Si un compte existe, un code a été envoyé.' };
  });

  api.on('POST', '/auth/password-reset/verify/', ({ body, state }) => {
    const email = text(body?.email).toLowerCase();
    const code = text(body?.code);
    if (code === '') return reply(400, { code: REQUIRED });
    const expected = state.resetCodes.get(email);
    if (expected === undefined || expected !== code) {
      return reply(400, { code: ['Code invalide ou expiré.'] });
    }
    const user = api.findUser((candidate) => candidate.email.toLowerCase() === email);
    state.resetCodes.delete(email);
    const resetToken = `rst.${crypto.randomUUID().replaceAll('-', '')}`;
    state.resetTokens.set(resetToken, user.id);
    return { reset_token: resetToken };
  });

  api.on('POST', '/auth/password-reset/confirm/', ({ body, state }) => {
    const token = typeof body?.reset_token === 'string' ? body.reset_token : '';
    const userId = state.resetTokens.get(token);
    if (userId === undefined) return reply(400, { detail: 'Jeton de réinitialisation invalide ou expiré.' });
    const password = typeof body?.password === 'string' ? body.password : '';
    if (password.length < MIN_PASSWORD_LENGTH) {
      return reply(400, {
        password: [`Ce mot de passe est trop court. Il doit contenir au minimum ${MIN_PASSWORD_LENGTH} caractères.`],
      });
    }
    const user = api.findUser((candidate) => candidate.id === userId);
    user.password = password;
    state.resetTokens.delete(token);
    return { detail: 'Mot de passe réinitialisé.' };
  });

  api.onSite('GET', '/downloads/version.json', ({ state, origin }) => ({
    ...seedUpdateManifest(origin),
    ...(state.updateManifest ?? {}),
  }));

  api.onControl('POST', '/app-update', ({ body, state }) => {
    const patch = {};
    for (const key of MANIFEST_KEYS) if (body && key in body) patch[key] = body[key];
    state.updateManifest = { ...(state.updateManifest ?? {}), ...patch };
    return state.updateManifest;
  });

  api.onControl('DELETE', '/app-update', ({ state }) => {
    state.updateManifest = null;
    return reply(204);
  });
}
