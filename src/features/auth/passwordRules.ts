export const PASSWORD_TOO_SHORT = 'La password deve essere di almeno 8 caratteri';
export const PASSWORD_HAS_SPECIALS = 'La password non può contenere caratteri speciali';
export const PASSWORDS_DIFFER = 'Le password non coincidono';
export const EMAIL_MISSING = 'Inserire un indirizzo email valido';

const MIN_LENGTH = 8;
const PLAIN = /^[A-Za-z0-9]*$/;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a text is shaped as an e-mail address: a name, "@", and a domain with a dot. */
export const isEmailAddress = (text: string) => EMAIL_SHAPE.test(text);

/** The first rule the new password breaks, or none. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password.length < MIN_LENGTH) return PASSWORD_TOO_SHORT;
  if (!PLAIN.test(password)) return PASSWORD_HAS_SPECIALS;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  return null;
}

/** The checks of the sign-up's first step, in order. */
export function signupProblem(email: string, password: string, confirmation: string): string | null {
  if (email === '') return EMAIL_MISSING;
  return passwordProblem(password, confirmation);
}

/** The control code as a whole number: digits up to the first other character, NaN without one. */
export function controlCode(text: string): number {
  return parseInt(text, 10);
}
