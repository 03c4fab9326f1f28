// @vitest-environment happy-dom
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY, languageStore } from '../platform/prefs';
import { i18n } from './i18n';
import { languageOfDevice } from './languages';
import { LanguageSetting } from './languageSetting';

// The phone's store and the translator are shared by these tests: a kept choice or a language left
// at Vietnamese would reach the next test.
afterEach(async () => {
  await Preferences.clear();
  await i18n.changeLanguage('en');
});

describe('languageOfDevice', () => {
  // Only the first preferred language counts, in any letter case. 'vie' gives English because a
  // longer tag must go on with a hyphen after "vi", and an empty list falls to English too.
  it.each([
    [['vi'], 'vi'],
    [['vi-VN', 'en-US'], 'vi'],
    [['VI-vn'], 'vi'],
    [['en-US', 'vi-VN'], 'en'],
    [['fr-FR'], 'en'],
    [['vie'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', (preferred, language) => expect(languageOfDevice(preferred)).toBe(language));
});

/**
 * Settings made here share one real store, so a second one stands for the next start of the app.
 * `allowPseudo` is passed explicitly, so the build's own flag has no say.
 */
function setting(device: string[], allowPseudo = false): LanguageSetting {
  return new LanguageSetting(languageStore, () => device, allowPseudo);
}

describe('the language choice', () => {
  it('follows the phone until one is chosen', async () => {
    await setting(['vi-VN']).start();
    expect(i18n.language).toBe('vi');
    expect(document.documentElement.lang).toBe('vi');
    // The first start wrote nothing to the store, and it left the translator at Vietnamese, so
    // English here shows that the phone was asked again.
    await setting(['de-DE']).start();
    expect(i18n.language).toBe('en');
  });

  it('keeps a chosen language across starts, whatever the phone speaks', async () => {
    await setting(['en-US']).choose('vi');
    expect(i18n.language).toBe('vi');
    expect(await Preferences.get({ key: LANGUAGE_KEY })).toEqual({ value: 'vi' });
    // `choose` has already switched the translator. Going back to English makes the last check
    // prove that `start` read the kept choice.
    await i18n.changeLanguage('en');
    const next = setting(['en-US']);
    await next.start();
    expect(next.chosen).toBe('vi');
    expect(i18n.language).toBe('vi');
  });

  it("forgets the choice when the phone's language is chosen again", async () => {
    const choice = setting(['en-GB']);
    await choice.choose('vi');
    await choice.choose('device');
    expect(i18n.language).toBe('en');
    // Choosing 'device' removes the key rather than writing the word 'device', hence null.
    expect(await Preferences.get({ key: LANGUAGE_KEY })).toEqual({ value: null });
  });

  it.each([
    ['a language the app does not speak', 'de', false],
    ['the pseudo-language outside a test build', 'pseudo', false],
  ])('takes %s kept on the phone as no choice', async (_case, kept, allowPseudo) => {
    await Preferences.set({ key: LANGUAGE_KEY, value: kept });
    // The phone speaks Vietnamese because English is also the fallback, and could not show that
    // the phone was followed.
    const choice = setting(['vi'], allowPseudo);
    await choice.start();
    expect(choice.chosen).toBe('device');
    expect(i18n.language).toBe('vi');
  });

  it('tells its listeners of a change', async () => {
    const choice = setting(['en']);
    let heard = 0;
    // Counts calls, so a change told twice would fail as well as one not told.
    choice.subscribe(() => heard++);
    await choice.choose('vi');
    expect(heard).toBe(1);
  });
});
