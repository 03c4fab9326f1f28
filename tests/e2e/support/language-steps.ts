import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { en } from '../../../src/i18n/en';
import { PSEUDO_CLOSE, PSEUDO_LANGUAGE, PSEUDO_OPEN } from '../../../src/i18n/pseudo';
import { textsOf } from '../../../src/i18n/testing/catalogueTexts';
import { vi } from '../../../src/i18n/vi';
import { LANGUAGE_KEY } from '../../../src/platform/prefs/languageStore';
import type { Manager } from './driver';
import { untilScreenAtRest } from './screen-at-rest';

/** The languages a screen is checked in: the two the app speaks, and the test build's pseudo-language. */
export type ShownLanguage = 'en' | 'vi' | typeof PSEUDO_LANGUAGE;

/** The page's preference store on the web keeps each key under this prefix. */
const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

const ENGLISH = textsOf(en);
const VIETNAMESE = textsOf(vi);

/** Date patterns are no texts: their letters stand for the parts of a date. */
const isDatePattern = (key: string) => key.startsWith('common.dateFormat.');

function wordsOf(text: string): string[] {
  return text
    .replace(/{{\s*\w+\s*}}/g, ' ')
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter((word) => word !== '');
}

/** A few English words that no catalogue may hold yet, for a text written outside them. */
const COMMON_ENGLISH = (
  'map menu zoom out hidden filter show more less status time last data live contractor group ' +
  'battery event events sign login password user new the and of to for with on at in is are no not ' +
  'your please all this by from today site sites worker workers alarm alarms helmet loading error ' +
  'cancel close back open search list active'
).split(' ');

/**
 * Words that give an English text away on a Vietnamese screen: the words of the English catalogue and a
 * few common ones, but none that a Vietnamese text holds too ("SOS", "OK", "email", "CSV", "Zanfo").
 */
const ENGLISH_WORDS: ReadonlySet<string> = (() => {
  const vietnamese = new Set(
    [...VIETNAMESE].flatMap(([key, text]) => (isDatePattern(key) ? [] : wordsOf(text))),
  );
  const english = [...ENGLISH].flatMap(([key, text]) => (isDatePattern(key) ? [] : wordsOf(text)));
  return new Set(
    [...english, ...COMMON_ENGLISH].filter(
      (word) => word.length > 1 && /^[a-z]+$/.test(word) && !vietnamese.has(word),
    ),
  );
})();

/** The marks of Vietnamese once its letters are taken apart: tones, breve, horn, and "đ". */
const VIETNAMESE_LETTER = /[\u0300\u0301\u0303\u0306\u0309\u031b\u0323đĐ]/;

/** Takes away what stands between the pseudo-language's marks, innermost first, as a text may hold another. */
function withoutMarkedTexts(text: string): string {
  const marked = new RegExp(`${PSEUDO_OPEN}[^${PSEUDO_OPEN}${PSEUDO_CLOSE}]*${PSEUDO_CLOSE}`, 'gu');
  let rest = text;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(marked, ' ');
  }
  return rest;
}

/** A text the page shows, and where: an element's text, or one of its attributes. */
export interface ShownText {
  text: string;
  /** The element's tag, and the attribute when the text is one. */
  where: string;
}

/**
 * Every text the page shows a person or reads out: each visible element's own text and the `aria-label`,
 * `placeholder`, `title` and `alt` of its visible elements, open shadow roots included. Elements marked
 * `translate="no"` (names, addresses, the station's own words) are passed by, as are those under
 * `leaveOut`, screens of their own that the check covers with their own rows. Only what lies within
 * `root` is read: the screen in front, not the page it was opened over. An attribute that names such
 * data beside its label ("Today on site: Tây Hồ Residence") is read without the data.
 */
async function shownTexts(root: Locator, leaveOut: readonly string[]): Promise<ShownText[]> {
  const { texts, data } = await root.evaluate((start, leftOut) => {
    const ATTRIBUTES = ['aria-label', 'placeholder', 'title', 'alt'];
    const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
    const found: { text: string; where: string; attribute: boolean }[] = [];
    const untranslated: string[] = [];
    const shows = (element: Element) => {
      // An option is drawn only once its list opens; it shows whenever its list does.
      const drawn = element.closest('select') ?? element;
      return drawn.checkVisibility({ visibilityProperty: true });
    };
    const untranslatable = (node: Node): node is Element =>
      node instanceof Element && node.getAttribute('translate') === 'no';
    const visit = (node: Node) => {
      if (untranslatable(node)) {
        const text = node.textContent?.trim() ?? '';
        if (text !== '') untranslated.push(text);
        return;
      }
      if (!(node instanceof Element) || SKIPPED.has(node.tagName)) return;
      if (leftOut.some((selector) => node.matches(selector))) return;
      const drawn = shows(node);
      if (drawn) {
        for (const name of ATTRIBUTES) {
          const text = node.getAttribute(name)?.trim() ?? '';
          if (text !== '') found.push({ text, where: `${node.localName}[${name}]`, attribute: true });
        }
      }
      if (node.shadowRoot !== null) node.shadowRoot.childNodes.forEach(visit);
      // The element's own text is read whole, each datum in it ("Entered <area>") read as a gap.
      let run = '';
      const flush = () => {
        const text = run.trim();
        if (text !== '' && drawn) found.push({ text, where: node.localName, attribute: false });
        run = '';
      };
      node.childNodes.forEach((child) => {
        if (child instanceof Text) {
          run += child.data;
          return;
        }
        if (untranslatable(child)) run += ' ';
        else flush();
        visit(child);
      });
      flush();
    };
    visit(start);
    return { texts: found, data: untranslated };
  }, leaveOut);
  const longestFirst = [...new Set(data)].sort((a, b) => b.length - a.length);
  const withoutData = (text: string) =>
    longestFirst.reduce((rest, datum) => rest.split(datum).join(' '), text);
  return texts.map(({ text, where, attribute }) => ({ text: attribute ? withoutData(text) : text, where }));
}

function unique(texts: ShownText[]): ShownText[] {
  const seen = new Set<string>();
  return texts.filter(({ text, where }) => {
    const key = `${where}\n${text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** What a checker of the app's languages does: opens the app in a language and reads what each screen shows. */
export class LanguageSteps {
  constructor(
    readonly manager: Manager,
    readonly language: ShownLanguage,
  ) {}

  get page(): Page {
    return this.manager.page;
  }

  /**
   * Keeps the pseudo-language as the app's language before the app starts; the other two come with the
   * browser's own language (the context's locale).
   */
  static async prepare(context: BrowserContext, language: ShownLanguage): Promise<void> {
    if (language !== PSEUDO_LANGUAGE) return;
    await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: `${WEB_PREFERENCE_PREFIX}${LANGUAGE_KEY}`,
      value: PSEUDO_LANGUAGE,
    });
  }

  /**
   * A text of the English catalogue as the page shows it in the language under test; a text not yet in
   * the catalogues stays as it is, for it shows so in every language.
   */
  text(english: string): string {
    const key = [...ENGLISH].find(([, text]) => text === english)?.[0];
    if (key === undefined || this.language === 'en') return english;
    if (this.language === PSEUDO_LANGUAGE) return `${PSEUDO_OPEN}${english}${PSEUDO_CLOSE}`;
    return VIETNAMESE.get(key) ?? english;
  }

  /**
   * Signs in without reading a word: the two fields, then the keyboard's Done key; as the demo manager
   * unless another password is given.
   */
  async submitSignIn(password = this.manager.sim.demoAccount.password): Promise<void> {
    const screen = this.manager.signInScreen;
    await screen.locator('input:not([type="password"])').first().fill(this.manager.sim.demoAccount.username);
    const passwordField = screen.locator('input[type="password"]');
    await passwordField.fill(password);
    await passwordField.press('Enter');
  }

  /** Signs in as the demo manager and waits for the sites. */
  async signIn(): Promise<void> {
    await this.submitSignIn();
    await expect(this.manager.sitesScreen).toBeVisible();
  }

  button(within: Locator, english: string): Locator {
    return within.getByRole('button', { name: this.text(english), exact: true });
  }

  /** Waits for the screen at rest, so that what is read is what stands on it. */
  async settled(): Promise<void> {
    await untilScreenAtRest(this.page);
  }

  /** The texts shown that did not come from the catalogues: in the pseudo-language, each holds a letter outside its marks. */
  async textsOutsideCatalogues(root: Locator, leaveOut: readonly string[]): Promise<ShownText[]> {
    const texts = await shownTexts(root, leaveOut);
    return unique(
      texts
        .map(({ text, where }) => ({ text: withoutMarkedTexts(text).trim(), where }))
        .filter(({ text }) => /\p{L}/u.test(text)),
    );
  }

  /** On a Vietnamese screen, the texts that hold English words, each with the words that give it away. */
  async englishTexts(root: Locator, leaveOut: readonly string[]): Promise<ShownText[]> {
    const texts = await shownTexts(root, leaveOut);
    return unique(
      texts.flatMap(({ text, where }) => {
        const english = wordsOf(text).filter((word) => ENGLISH_WORDS.has(word));
        return english.length === 0 ? [] : [{ text: `${text} [${english.join(', ')}]`, where }];
      }),
    );
  }

  /** On an English screen, the texts that hold Vietnamese letters outside names and addresses. */
  async vietnameseTexts(root: Locator, leaveOut: readonly string[]): Promise<ShownText[]> {
    const texts = await shownTexts(root, leaveOut);
    return unique(texts.filter(({ text }) => VIETNAMESE_LETTER.test(text.normalize('NFD'))));
  }

  /**
   * Fails on any text the screen shows that is not of the language under test, naming each; `within` is
   * where the screen stands (the whole page when not given).
   */
  async expectOneLanguage(
    screen: string,
    within: Locator = this.page.locator('body'),
    leaveOut: readonly string[] = [],
  ): Promise<void> {
    await this.settled();
    const strays =
      this.language === PSEUDO_LANGUAGE
        ? await this.textsOutsideCatalogues(within, leaveOut)
        : this.language === 'vi'
          ? await this.englishTexts(within, leaveOut)
          : await this.vietnameseTexts(within, leaveOut);
    expect(strays, `texts of ${screen} outside the ${this.language} catalogue`).toEqual([]);
  }
}
