export interface LoginFieldErrors {
  email: string | null;
  password: string | null;
}

/** The sign-in form's checks, run on submit only. */
export function validateLogin(email: string, password: string): LoginFieldErrors {
  return {
    email: email.includes('@') ? null : 'Email invalide',
    password: password.length >= 4 ? null : 'Mot de passe requis',
  };
}
