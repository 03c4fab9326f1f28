import { Preferences } from '@capacitor/preferences';

/** Where earlier versions kept the alarm book, as one JSON text. */
const ALARM_BOOK_KEY = 'alarm_book';

/**
 * The alarm book as earlier versions kept it in the preference store, read once to move it into the
 * alarm record, then removed. It holds no secret: the plain preference store on both platforms.
 */
export const legacyAlarmBook = {
  async read(): Promise<string | null> {
    const { value } = await Preferences.get({ key: ALARM_BOOK_KEY });
    return value;
  },
  async remove(): Promise<void> {
    await Preferences.remove({ key: ALARM_BOOK_KEY });
  },
};
