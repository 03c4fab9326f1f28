/*
 * Checks recoveryEmailError in two tables, one with no service refusal and one with a refusal that
 * must win, and then tests the pattern by itself.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, recoveryEmailError } from './forgotPasswordRules';

describe('recovery e-mail check', () => {
  // Spaces, tabs and line breaks around an address pass because the check trims it. Three spaces
  // are not the empty string, so they reach the pattern and count as invalid rather than missing.
  it.each([
    ['manager@site.vn', null],
    ['  manager@site.vn  ', null],
    ['\tmanager@site.vn\n', null],
    ['Site.Manager@zanfo.com', null],
    ['ng_van-a.b@mail.co.uk', null],
    ['a@b-c.de', null],
    ['', 'Please enter your email'],
    ['   ', 'Invalid email address'],
    ['manager@site.v', 'Invalid email address'],
    ['manager@site.vn1', 'Invalid email address'],
    ['manager+alarms@site.vn', 'Invalid email address'],
    ['manager@Site.VN', null],
    ['manager@site', 'Invalid email address'],
    ['manager.@site.vn', 'Invalid email address'],
    ['.manager@site.vn', 'Invalid email address'],
    ['mä@site.vn', 'Invalid email address'],
    ['manager@sité.vn', 'Invalid email address'],
    ['man ager@site.vn', 'Invalid email address'],
  ])('%j gives %j', (text, error) => {
    expect(recoveryEmailError(text, '')).toBe(error);
  });

  // A refusal is returned before the text is looked at; even the text "null" counts, as it is not
  // empty.
  it.each([
    ['', 'No account with this email'],
    ['manager@site.vn', 'No account with this email'],
    ['nonsense', 'null'],
  ])('the service refusal shows first, whatever the field holds (%j)', (text, message) => {
    expect(recoveryEmailError(text, message)).toBe(message);
  });

  it('is case-sensitive: the last label takes letters only, in either case', () => {
    expect(EMAIL_PATTERN.flags).not.toContain('i');
    expect(EMAIL_PATTERN.test('A_1@B.Cd')).toBe(true);
  });
});
