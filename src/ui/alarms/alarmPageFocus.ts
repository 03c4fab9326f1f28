import { rememberFocus } from '../focusReturn';

/**
 * Where the keyboard goes back to once the alarm's page closes: to what opened it or, when that went
 * as the page opened (a row of the alarm list's sheet, which closes then), to what opened the list.
 */
class AlarmPageFocus {
  private back: (() => void) | null = null;

  /** The page opens: the keyboard comes back where it is now. */
  opening(): void {
    this.back = rememberFocus();
  }

  /** What opened the page went with the list that held it: the keyboard comes back where that list's would. */
  returnTo(back: () => void): void {
    this.back = back;
  }

  /** The page is gone: the keyboard goes back, once. */
  closed(): void {
    const back = this.back;
    this.back = null;
    back?.();
  }
}

export const alarmPageFocus = new AlarmPageFocus();
