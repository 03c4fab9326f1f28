/**
 * Turns the three typed passwords, plus the service's verdict on the current one, into one message
 * or null per field, and tells whether any message is left. Nothing is stored here, so the caller
 * must keep the verdict and pass it in.
 */
export interface ChangePasswordFields {
  current: string;
  newPassword: string;
  confirmation: string;
}

/** Each field's first failing check, or null where it passes. */
export interface ChangePasswordErrors {
  current: string | null;
  newPassword: string | null;
  confirmation: string | null;
}

/** `currentPasswordValid` is false after the service refused the current password. */
export function changePasswordErrors(
  fields: ChangePasswordFields,
  currentPasswordValid: boolean,
): ChangePasswordErrors {
  // Emptiness is tested first, so an empty current password is reported as missing even after a
  // refusal. The confirmation must match exactly: "New-pass1 " with a trailing space fails against
  // "New-pass1".
  return {
    current:
      fields.current === ''
        ? 'Please enter current password'
        : currentPasswordValid
          ? null
          : 'Wrong current password',
    newPassword: fields.newPassword === '' ? 'Please enter new password' : null,
    confirmation:
      fields.confirmation === ''
        ? 'Please re-type new password'
        : fields.confirmation !== fields.newPassword
          ? 'Please match new password'
          : null,
  };
}

export function hasErrors(errors: ChangePasswordErrors): boolean {
  return errors.current !== null || errors.newPassword !== null || errors.confirmation !== null;
}
