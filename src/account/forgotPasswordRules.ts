import type { account } from '../i18n/en/account';

/**
 * The account e-mail address as the service accepts it. Case-sensitive; the user part takes
 * letters, digits, "_" and "-" only (no "+"), and the last label is two letters or more.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,})$/;

/** The recovery field's error: the service's own words for its last refusal, or a failed check of the app's. */
export type RecoveryEmailError =
  { serverMessage: string } | { check: keyof typeof account.forgotPassword.errors };

/** The recovery field's error, or null when it passes; the service's last refusal comes first. */
export function recoveryEmailError(text: string, serverMessage: string): RecoveryEmailError | null {
  if (serverMessage !== '') return { serverMessage };
  if (text === '') return { check: 'enterEmail' };
  if (!EMAIL_PATTERN.test(text.trim())) return { check: 'invalidEmail' };
  return null;
}
