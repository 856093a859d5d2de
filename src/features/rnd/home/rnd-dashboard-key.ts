import type { RndMe } from '../shared/rnd-models';

const ROLE_DASHBOARDS: Readonly<Record<string, string>> = {
  director: 'rnd_ceo',
  po: 'rnd_po',
  programmer: 'rnd_programmer',
  modeler: 'rnd_modeliste',
  setter: 'rnd_setter',
  data_entry: 'rnd_dataentry',
};

const PLAIN: Readonly<Record<string, string>> = { à: 'a', â: 'a', ä: 'a', é: 'e', è: 'e', ê: 'e', ë: 'e', î: 'i', ï: 'i', ô: 'o', ö: 'o', ù: 'u', û: 'u', ü: 'u' };

/** Lower case without the French accents, trimmed: "Régleur " reads "regleur". */
export function plainText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[àâäéèêëîïôöùûü]/g, (letter) => PLAIN[letter] ?? letter)
    .trim();
}

/** The catalog dashboard of the R&D overview: by platform role first, then by R&D rights and roles. */
export function rndDashboardKey(me: RndMe, role: string | null): string {
  if (role !== null && Object.hasOwn(ROLE_DASHBOARDS, role)) return ROLE_DASHBOARDS[role];
  if (me.isManager || me.isAdmin) return 'rnd_ceo';
  const roles = new Set(me.roles.map(plainText));
  if (roles.has('direction')) return 'rnd_ceo';
  if (me.isPo) return 'rnd_po';
  if (roles.has('programmeur')) return 'rnd_programmer';
  if (roles.has('modeliste')) return 'rnd_modeliste';
  if (roles.has('regleur') || me.knitSetter) return 'rnd_setter';
  if (roles.has('agent_saisie') || me.knitAgent) return 'rnd_dataentry';
  return 'rnd_po';
}
