export type ContactKind = 'phone' | 'email' | 'website';

const PHONE = /^[0-9+-]+$/;
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;
const WEBSITE = /^(?:(?:https?)?:\/\/)?[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;

/** Whether a contact is written as a phone number: digits, "-" and "+" only. */
export const isPhoneNumber = (contact: string) => PHONE.test(contact);

/** What a contact is; whatever is neither an e-mail nor a web address is dialled. */
export function contactKind(contact: string): ContactKind {
  if (isPhoneNumber(contact)) return 'phone';
  if (EMAIL.test(contact)) return 'email';
  if (WEBSITE.test(contact)) return 'website';
  return 'phone';
}

/**
 * The address a website contact opens: one written without a scheme ("www.example.it", or
 * "://example.it") opens over https, so no other scheme can ever be opened from it.
 */
export function websiteAddress(contact: string): string {
  if (/^https?:\/\//.test(contact)) return contact;
  return `https://${contact.replace(/^:\/\//, '')}`;
}
