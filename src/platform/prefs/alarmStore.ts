import { Preferences } from '@capacitor/preferences';

/** Where the alarm book is kept between runs, as one JSON text. */
export const ALARM_BOOK_KEY = 'alarm_book';

/** The alarm book's text on the phone. It holds no secret: the plain preference store on both platforms. */
export const alarmStore = {
  async read(): Promise<string | null> {
    const { value } = await Preferences.get({ key: ALARM_BOOK_KEY });
    return value;
  },
  async write(text: string): Promise<void> {
    await Preferences.set({ key: ALARM_BOOK_KEY, value: text });
  },
};

export type AlarmStore = typeof alarmStore;
