// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { _load_FB_lastLogic, _loadToken, clearCookie, saveBool, saveCookie } from './cookie';

beforeEach(() => localStorage.clear());

describe('saved session', () => {
  it('reads "0" and false on a first start', async () => {
    const mark = logMark();
    expect(await _loadToken()).toBe('0');
    expect(await _load_FB_lastLogic()).toBe(false);
    expect(linesSince(mark)).toEqual(['Firebase saved logic = false']);
  });

  it('reads an empty saved token as "0"', async () => {
    await saveCookie('');
    expect(await _loadToken()).toBe('0');
  });

  it('keeps the token without logging it, and sign-out leaves the flag', async () => {
    const token = secret('eyJhbGciOiJIUzI1NiJ9.eyJjb29raWUiOiJ0ZXN0In0.c2lnbmF0dXJl');
    const mark = logMark();
    await saveCookie(token);
    await saveBool(true);
    expect(await _loadToken()).toBe(token);
    await clearCookie();
    expect(await _loadToken()).toBe('0');
    expect(await _load_FB_lastLogic()).toBe(true);
    expect(linesSince(mark)).toEqual([
      'save cookie',
      'Saved boolean value for key: firebase_token_bool true',
      'clear cookie',
      'Firebase saved logic = true',
    ]);
  });

  it('overwrites the flag with false', async () => {
    await saveBool(true);
    await saveBool(false);
    expect(await _load_FB_lastLogic()).toBe(false);
  });
});
