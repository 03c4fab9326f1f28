// @vitest-environment happy-dom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { secret } from '../../test-support/logCapture';
import { nativePrefs } from './native';
import { FLAG_KEY, TOKEN_KEY, type Prefs } from './prefs';
import { webPrefs } from './web';

// In a browser environment the Preferences plugin also keeps its values in localStorage, so this
// clears the flag as well as the web token between tests.
beforeEach(() => localStorage.clear());

// Both implementations run the same cases, so callers can rely on one contract whichever platform
// was picked.
describe.each([
  ['web', webPrefs],
  ['native', nativePrefs],
])('%s preferences', (_platform, prefs: Prefs) => {
  it('reads nothing on a first start', async () => {
    expect(await prefs.readToken()).toBeNull();
    expect(await prefs.readFlag()).toBeNull();
  });

  it('keeps the token and the flag apart', async () => {
    const token = secret('header.payload-of-the-prefs-test.sig');
    await prefs.writeToken(token);
    await prefs.writeFlag(true);
    expect(await prefs.readToken()).toBe(token);
    expect(await prefs.readFlag()).toBe(true);
    await prefs.removeToken();
    expect(await prefs.readToken()).toBeNull();
    // Signing the token out must not touch the flag. The later false must also come back as false,
    // since null is kept for a flag that was never written.
    expect(await prefs.readFlag()).toBe(true);
    await prefs.writeFlag(false);
    expect(await prefs.readFlag()).toBe(false);
  });

  it('keeps the flag in the plain preference store under its key', async () => {
    await prefs.writeFlag(true);
    expect(await Preferences.get({ key: FLAG_KEY })).toEqual({ value: 'true' });
  });
});

describe('where the token is kept', () => {
  it('on the web in the page storage under its key', async () => {
    await webPrefs.writeToken(secret('web.token-of-the-prefs-test.sig'));
    expect(localStorage.getItem(TOKEN_KEY)).toBe('web.token-of-the-prefs-test.sig');
  });

  it('on the phone never in the plain preference store', async () => {
    await nativePrefs.writeToken(secret('phone.token-of-the-prefs-test.sig'));
    // The plugin reads under a prefixed key of its own and would miss a token written straight to
    // localStorage, so the bare key is checked separately.
    expect(await Preferences.get({ key: TOKEN_KEY })).toEqual({ value: null });
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });
});
