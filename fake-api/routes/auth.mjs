// Session endpoints: sign-in, token renewal, the signed-in user's own record, sign-out and the
// push device registration.
import { reply, TOKEN_NOT_VALID } from '../reply.mjs';

const REQUIRED = ['Ce champ est obligatoire.'];
const EDITABLE_FIELDS = ['first_name', 'last_name', 'phone', 'position_title'];
const MIN_PASSWORD_LENGTH = 8;

function text(value) {
  return typeof value === 'string' ? value : '';
}

function requiredErrors(body, keys) {
  const errors = {};
  for (const key of keys) {
    if (typeof body?.[key] !== 'string' || body[key] === '') errors[key] = REQUIRED;
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

function fileExtension(filename) {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(filename);
  return match ? match[1].toLowerCase() : 'bin';
}

export function registerAuth(api) {
  api.onReset((state) => {
    state.avatarFiles = new Map();
    state.pushDevices = [];
  });
  api.onControl('GET', '/push-devices', ({ state }) => state.pushDevices);

  api.on('POST', '/auth/token/', ({ body, state }) => {
    const missing = requiredErrors(body, ['email', 'password']);
    if (missing) return reply(400, missing);
    const email = body.email.trim().toLowerCase();
    const user = api.findUser((candidate) => candidate.email.toLowerCase() === email);
    if (!user || user.password !== body.password) {
      return reply(401, { detail: 'Aucun compte actif trouvé avec ces identifiants.' });
    }
    if (!user.is_active) return reply(400, { non_field_errors: ['Compte désactivé'] });
    return { ...api.issueTokens(user), user: api.publicUser(user), tenant: { ...state.tenant } };
  });

  api.on('POST', '/auth/token/refresh/', ({ body }) => {
    const missing = requiredErrors(body, ['refresh']);
    if (missing) return reply(400, missing);
    const tokens = api.refreshTokens(body.refresh);
    return tokens ?? reply(401, TOKEN_NOT_VALID);
  });

  api.on('GET', '/auth/me/', ({ user }) => api.publicUser(user));

  api.on('PATCH', '/auth/me/', ({ user, body }) => {
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply(400, { detail: 'Données invalides.' });
    }
    const errors = {};
    for (const key of EDITABLE_FIELDS) {
      if (key in body && typeof body[key] !== 'string') errors[key] = ['Chaîne de caractères invalide.'];
    }
    if (Object.keys(errors).length > 0) return reply(400, errors);
    for (const key of EDITABLE_FIELDS) if (key in body) user[key] = body[key].trim();
    return api.publicUser(user);
  });

  api.on('POST', '/auth/me/avatar/', ({ user, body, state, origin }) => {
    const file = body?.files?.find((part) => part.name === 'avatar');
    if (!file || file.size === 0) return reply(400, { avatar: ['Aucun fichier n’a été soumis.'] });
    if (!file.type.startsWith('image/')) {
      return reply(400, { avatar: ['Le fichier doit être une image.'] });
    }
    const name = `${user.id}-${state.avatarFiles.size + 1}.${fileExtension(file.filename)}`;
    state.avatarFiles.set(name, { type: file.type, data: file.data });
    user.avatar = `${origin}/media/avatars/${name}`;
    return api.publicUser(user);
  });

  api.on('DELETE', '/auth/me/avatar/', ({ user }) => {
    user.avatar = null;
    return api.publicUser(user);
  });

  api.onSite('GET', '/media/avatars/:name', ({ params, state }) => {
    const file = state.avatarFiles.get(params.name);
    return file ? reply(200, file.data, { 'Content-Type': file.type }) : undefined;
  });

  api.on('PUT', '/auth/me/password/', ({ user, body }) => {
    const missing = requiredErrors(body, ['old_password', 'new_password']);
    if (missing) return reply(400, missing);
    if (body.old_password !== user.password) {
      return reply(400, { old_password: ['Mot de passe actuel incorrect.'] });
    }
    if (body.new_password.length < MIN_PASSWORD_LENGTH) {
      return reply(400, {
        new_password: [`Ce mot de passe est trop court. Il doit contenir au minimum ${MIN_PASSWORD_LENGTH} caractères.`],
      });
    }
    user.password = body.new_password;
    return { detail: 'Mot de passe modifié.' };
  });

  api.on('POST', '/auth/logout/', ({ headers }) => {
    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
    if (bearer) api.revokeAccess(bearer.trim());
    return reply(205);
  });

  api.on('POST', '/notifications/devices/', ({ user, body, state }) => {
    const device = {
      id: state.pushDevices.length + 1,
      user: user.id,
      token: text(body?.token ?? body?.registration_id),
      platform: text(body?.platform),
    };
    state.pushDevices.push(device);
    return reply(201, device);
  });

  api.on('POST', '/notifications/devices/unregister/', ({ body, state }) => {
    const token = text(body?.token ?? body?.registration_id);
    state.pushDevices = state.pushDevices.filter((device) => device.token !== token);
    return { detail: 'Appareil désinscrit.' };
  });
}
