/*
 * Pins down which recovery addresses pass, which check a bad one fails, and that a refusal from
 * the service outranks both.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, recoveryEmailError } from './forgotPasswordRules';

describe('recovery e-mail check', () => {
  it.each([
    ['manager@site.vn', null],
    ['  manager@site.vn  ', null],
    ['\tmanager@site.vn\n', null],
    ['Site.Manager@zanfo.com', null],
    ['ng_van-a.b@mail.co.uk', null],
    ['a@b-c.de', null],
    ['', 'enterEmail'],
    ['   ', 'invalidEmail'],
    ['manager@site.v', 'invalidEmail'],
    ['manager@site.vn1', 'invalidEmail'],
    ['manager+alarms@site.vn', 'invalidEmail'],
    ['manager@Site.VN', null],
    ['manager@site', 'invalidEmail'],
    ['manager.@site.vn', 'invalidEmail'],
    ['.manager@site.vn', 'invalidEmail'],
    ['mä@site.vn', 'invalidEmail'],
    ['manager@sité.vn', 'invalidEmail'],
    ['man ager@site.vn', 'invalidEmail'],
  ])('%j gives %j', (text, check) => {
    expect(recoveryEmailError(text, '')).toEqual(check === null ? null : { check });
  });

  // The message is tested before the text, so even a valid address shows it. 'null' here is a
  // four-letter string, shown like other messages.
  it.each([
    ['', 'No account with this email'],
    ['manager@site.vn', 'No account with this email'],
    ['nonsense', 'null'],
  ])('the service refusal shows first, whatever the field holds (%j)', (text, message) => {
    expect(recoveryEmailError(text, message)).toEqual({ serverMessage: message });
  });

  it('is case-sensitive: the last label takes letters only, in either case', () => {
    expect(EMAIL_PATTERN.flags).not.toContain('i');
    expect(EMAIL_PATTERN.test('A_1@B.Cd')).toBe(true);
  });
});
