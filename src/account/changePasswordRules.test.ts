/*
 * Runs the change-password checks over a table of field values and compares all three messages at
 * once, then confirms that hasErrors agrees with them.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordErrors, hasErrors } from './changePasswordRules';

/**
 * A set of fields that passes; most rows change a single field of it.
 */
const ok = { current: 'old-pass', newPassword: 'New-pass1', confirmation: 'New-pass1' };

describe('change-password checks', () => {
  // Each row holds a name, the fields, whether the current password still counts as valid, and the
  // expected messages in the order current, new, confirmation. With an empty new password and a
  // filled confirmation two messages appear, because the fields are checked independently.
  it.each([
    [
      'all empty',
      { current: '', newPassword: '', confirmation: '' },
      true,
      ['Please enter current password', 'Please enter new password', 'Please re-type new password'],
    ],
    ['all filled and matching', ok, true, [null, null, null]],
    ['refused current password', ok, false, ['Wrong current password', null, null]],
    ['empty before refused', { ...ok, current: '' }, false, ['Please enter current password', null, null]],
    [
      'confirmation differs in letter case',
      { ...ok, confirmation: 'new-pass1' },
      true,
      [null, null, 'Please match new password'],
    ],
    [
      'confirmation with a trailing space',
      { ...ok, confirmation: 'New-pass1 ' },
      true,
      [null, null, 'Please match new password'],
    ],
    [
      'new empty, confirmation filled',
      { ...ok, newPassword: '' },
      true,
      [null, 'Please enter new password', 'Please match new password'],
    ],
    ['confirmation empty', { ...ok, confirmation: '' }, true, [null, null, 'Please re-type new password']],
  ])('%s', (_case, fields, currentValid, [current, newPassword, confirmation]) => {
    const errors = changePasswordErrors(fields, currentValid);
    expect(errors).toEqual({ current, newPassword, confirmation });
    expect(hasErrors(errors)).toBe(current !== null || newPassword !== null || confirmation !== null);
  });
});
