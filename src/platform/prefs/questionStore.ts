import { Preferences } from '@capacitor/preferences';

/** Until when the manager put off the notification question with "Later", in epoch milliseconds. */
export const QUESTION_LATER_KEY = 'notification_question_later';

/** No secret: the plain preference store on both platforms. */
export const questionStore = {
  async read(): Promise<number | null> {
    const { value } = await Preferences.get({ key: QUESTION_LATER_KEY });
    const until = value === null ? NaN : Number(value);
    return Number.isFinite(until) ? until : null;
  },
  async write(untilMs: number): Promise<void> {
    await Preferences.set({ key: QUESTION_LATER_KEY, value: String(untilMs) });
  },
};

export type QuestionStore = typeof questionStore;
