/*
 * Runs the change-password check over a table. A row holds the case's name, the three fields,
 * whether the current password still counts as valid, and the expected errors in the order
 * current, new, confirmation. The same row then serves to test hasErrors.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordErrors, hasErrors } from './changePasswordRules';

/**
 * Passes the field checks; rows spread it and change one field.
 */
const ok = { current: 'old-pass', newPassword: 'New-pass1', confirmation: 'New-pass1' };

describe('change-password checks', () => {
  // Blanking only the new password fails two fields, since the filled confirmation 'New-pass1' no
  // longer equals it.
  it.each([
    [
      'all empty',
      { current: '', newPassword: '', confirmation: '' },
      true,
      ['enterCurrent', 'enterNewPassword', 'retypeNewPassword'],
    ],
    ['all filled and matching', ok, true, [null, null, null]],
    ['refused current password', ok, false, ['wrongCurrent', null, null]],
    ['empty before refused', { ...ok, current: '' }, false, ['enterCurrent', null, null]],
    [
      'confirmation differs in letter case',
      { ...ok, confirmation: 'new-pass1' },
      true,
      [null, null, 'matchNewPassword'],
    ],
    [
      'confirmation with a trailing space',
      { ...ok, confirmation: 'New-pass1 ' },
      true,
      [null, null, 'matchNewPassword'],
    ],
    [
      'new empty, confirmation filled',
      { ...ok, newPassword: '' },
      true,
      [null, 'enterNewPassword', 'matchNewPassword'],
    ],
    ['confirmation empty', { ...ok, confirmation: '' }, true, [null, null, 'retypeNewPassword']],
  ])('%s', (_case, fields, currentValid, [current, newPassword, confirmation]) => {
    const errors = changePasswordErrors(fields, currentValid);
    expect(errors).toEqual({ current, newPassword, confirmation });
    // Derived from the row: three nulls expect false, one error is enough for true.
    expect(hasErrors(errors)).toBe(current !== null || newPassword !== null || confirmation !== null);
  });
});
