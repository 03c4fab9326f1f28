import { alarmPage, type AlarmPageRequests } from '../../push/alarmPage';
import { rememberFocus } from '../focusReturn';

/**
 * Where the keyboard goes back to once the alarm's page closes: to what opened it or, when that went
 * as the page opened (a banner's "Details", which goes as the banner shrinks), to the control after it;
 * when the alarm list's sheet that held it closed for the page, to what opened the list.
 */
class AlarmPageFocus {
  private back: (() => void) | null = null;

  constructor(requests: AlarmPageRequests) {
    // Remembered as the page is asked for, before anything redraws for it.
    let open = requests.current !== null;
    requests.subscribe(() => {
      if (requests.current !== null && !open) this.back = rememberFocus();
      open = requests.current !== null;
    });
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

export const alarmPageFocus = new AlarmPageFocus(alarmPage);
