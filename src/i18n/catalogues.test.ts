/*
 * Checks that the English and Vietnamese catalogues match in keys and fill-in values, and that
 * i18n falls back to English. The fallback test changes the shared i18n instance.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { i18n, t } from './i18n';
import { textsOf } from './testing/catalogueTexts';
import { vi } from './vi';

function placeholders(text: string): string[] {
  // Sorting lets a translation reorder its values; repeats still count. "{{minutes}} m {{hours}}
  // h" gives hours, minutes.
  return [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();
}

describe('the catalogues', () => {
  const english = textsOf(en);
  const vietnamese = textsOf(vi);

  it('hold the same keys in both languages', () => {
    expect([...vietnamese.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('give every text the same values to fill in, and no empty text', () => {
    for (const [key, text] of english) {
      const translated = vietnamese.get(key) ?? '';
      expect(translated, key).not.toBe('');
      expect(placeholders(translated), key).toEqual(placeholders(text));
    }
  });
});

describe('a text missing from a catalogue', () => {
  it('is shown in English rather than as its key', async () => {
    i18n.addResource('en', 'common', 'onlyInEnglish', 'Only in English');
    await i18n.changeLanguage('vi');
    try {
      expect(t('common:onlyInEnglish' as never)).toBe('Only in English');
    } finally {
      // Runs even when the expectation fails, so later tests don't start in Vietnamese.
      await i18n.changeLanguage('en');
    }
  });
});
