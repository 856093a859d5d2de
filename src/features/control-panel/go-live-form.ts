/**
 * Keeps the go-live form's fields, choices, starting values and single check apart from the screen
 * that shows them. Typed fields are stored as they are, spaces included; trimming happens when a
 * value is checked or read through subdomainOf.
 */
export const goLivePlans = [
  { value: 'starter', label: 'Starter' },
  { value: 'professional', label: 'Professional' },
  { value: 'enterprise', label: 'Enterprise' },
] as const;

export const goLiveLanguages = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'English' },
] as const;

export interface GoLiveForm {
  name: string;
  subdomain: string;
  maxUsers: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  plan: string;
  language: string;
  modulePack: string | null;
}

export const initialGoLiveForm: GoLiveForm = {
  name: '',
  subdomain: '',
  maxUsers: '50',
  email: '',
  firstName: '',
  lastName: '',
  password: '',
  plan: 'professional',
  language: 'fr',
  modulePack: null,
};

export const GO_LIVE_INCOMPLETE = 'Nom, sous-domaine, e-mail et mot de passe (8 caractères) sont requis.';

/** The form's one check: the message to show, or null when it may be sent. */
export function goLiveCheck(form: GoLiveForm): string | null {
  const missing = [form.name, form.subdomain, form.email].some((value) => value.trim() === '');
  // The password is counted untrimmed: 7 characters fail, 8 pass even when some are spaces.
  return missing || form.password.length < 8 ? GO_LIVE_INCOMPLETE : null;
}

export function subdomainOf(form: GoLiveForm): string {
  return form.subdomain.trim().toLowerCase();
}
