// Module access: the tenant's modules ("/auth/modules/", with their codes under "modules" and the
// details under "modules_detail") and the signed-in user's permission rows ("/auth/permissions/").
import { accessSeed } from '../seed/access.mjs';

export function registerAccess(api) {
  api.onReset((state) => {
    state.access = accessSeed();
  });

  const access = () => api.state.access;

  api.on('GET', '/auth/modules/', () => ({
    modules: access().modules.map((module) => module.code),
    modules_detail: access().modules.map((module) => ({ ...module })),
  }));

  api.on('GET', '/auth/permissions/', ({ user }) => (access().permissions[user.email] ?? []).map((row) => ({ ...row })));
}
