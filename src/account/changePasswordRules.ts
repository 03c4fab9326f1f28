import type { account } from '../i18n/en/account';

export interface ChangePasswordFields {
  current: string;
  newPassword: string;
  confirmation: string;
}

/** A failed check, named as the catalogue names its message. */
export type ChangePasswordError = keyof typeof account.changePassword.errors;

/** Each field's first failing check, or null where it passes. */
export interface ChangePasswordErrors {
  current: ChangePasswordError | null;
  newPassword: ChangePasswordError | null;
  confirmation: ChangePasswordError | null;
}

/** `currentPasswordValid` is false after the service refused the current password. */
export function changePasswordErrors(
  fields: ChangePasswordFields,
  currentPasswordValid: boolean,
): ChangePasswordErrors {
  return {
    current: fields.current === '' ? 'enterCurrent' : currentPasswordValid ? null : 'wrongCurrent',
    newPassword: fields.newPassword === '' ? 'enterNewPassword' : null,
    confirmation:
      fields.confirmation === ''
        ? 'retypeNewPassword'
        : fields.confirmation !== fields.newPassword
          ? 'matchNewPassword'
          : null,
  };
}

export function hasErrors(errors: ChangePasswordErrors): boolean {
  return errors.current !== null || errors.newPassword !== null || errors.confirmation !== null;
}
