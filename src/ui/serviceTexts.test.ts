/*
 * Checks that service failures and status lines are worded in the language in force when they are
 * asked for, in English and in Vietnamese. The language is one state shared by all cases, so the
 * hook after each case sets it back to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { liveDataFailureText, statusLineText, type StatusLine } from './serviceTexts';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('liveDataFailureText', () => {
  it.each([
    ['en', 1, 'Live data stopped after 1 failed restart. Close the app and open it again.'],
    ['en', 5, 'Live data stopped after 5 failed restarts. Close the app and open it again.'],
    [
      'vi',
      1,
      'Dữ liệu trực tiếp đã dừng sau 1 lần khởi động lại không thành công. Hãy đóng ứng dụng và mở lại.',
    ],
    [
      'vi',
      5,
      'Dữ liệu trực tiếp đã dừng sau 5 lần khởi động lại không thành công. Hãy đóng ứng dụng và mở lại.',
    ],
  ])('in %s after %i', async (language, failedRestarts, text) => {
    await i18n.changeLanguage(language);
    expect(liveDataFailureText({ failedRestarts })).toBe(text);
  });
});

describe('statusLineText', () => {
  // Answers alike in both languages, so a difference between the two wordings can come only from
  // the service's own texts.
  const word = (key: string) => `worded ${key}`;

  it.each<[string, StatusLine<string>, string, string]>([
    ['a key of the screen', 'loadToken', 'worded loadToken', 'worded loadToken'],
    [
      "the service's refusal",
      { refusedStatus: 413 },
      'The service refused the request (HTTP 413)',
      'Máy chủ đã từ chối yêu cầu (HTTP 413)',
    ],
  ])('words %s in the language of the moment', async (_case, line, english, vietnamese) => {
    // The same line is worded twice with the language switched in between; this first wording
    // counts on English being in force at the start.
    expect(statusLineText(line, word)).toBe(english);
    await i18n.changeLanguage('vi');
    expect(statusLineText(line, word)).toBe(vietnamese);
  });
});
