import { log } from '../log';
import { languageStore, type LanguageStore } from '../platform/prefs';
import { i18n } from './i18n';
import { isLanguage, languageOfDevice, type Language } from './languages';
import { PSEUDO_LANGUAGE } from './pseudo';

/** A language the manager picked, or the phone's own, whichever it is at the time. */
export type LanguageChoice = Language | 'device';

type Listener = () => void;

/**
 * Which language the screens speak: the one chosen on the account page, kept on the phone, else the
 * phone's. A change applies at once: every screen drawn with the translator redraws in place.
 */
export class LanguageSetting {
  private choice: LanguageChoice = 'device';
  /** The test build's pseudo-language, when a test keeps it as the choice. */
  private pseudo = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: LanguageStore,
    private readonly deviceLanguages: () => readonly string[],
    private readonly allowPseudo = import.meta.env?.VITE_TEST_HOOKS === '1',
  ) {}

  get chosen(): LanguageChoice {
    return this.choice;
  }

  /** The language the phone's own would give, chosen or not. */
  get deviceLanguage(): Language {
    return languageOfDevice(this.deviceLanguages());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the kept choice; a phone whose language changes meanwhile is followed while none is chosen. */
  async start(): Promise<void> {
    let kept: string | null = null;
    try {
      kept = await this.store.read();
    } catch (error) {
      log(`Language choice not read: ${String(error)}`);
    }
    this.pseudo = this.allowPseudo && kept === PSEUDO_LANGUAGE;
    this.choice = isLanguage(kept) ? kept : 'device';
    globalThis.addEventListener?.('languagechange', () => {
      if (this.choice === 'device') void this.apply();
    });
    await this.apply();
  }

  async choose(choice: LanguageChoice): Promise<void> {
    this.choice = choice;
    this.pseudo = false;
    await this.apply();
    try {
      if (choice === 'device') await this.store.remove();
      else await this.store.write(choice);
    } catch (error) {
      log(`Language choice not kept: ${String(error)}`);
    }
  }

  private async apply(): Promise<void> {
    const language = this.choice === 'device' ? this.deviceLanguage : this.choice;
    const shown = this.pseudo ? PSEUDO_LANGUAGE : language;
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    if (i18n.language !== shown) await i18n.changeLanguage(shown);
    this.listeners.forEach((listener) => listener());
  }
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

export const languageSetting = new LanguageSetting(languageStore, browserLanguages);
