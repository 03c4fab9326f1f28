// @vitest-environment happy-dom
import type { AlertButton } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import {
  LATER_HOLDS_MS,
  NotificationQuestion,
  showPermissionDialog,
  type AlertPresenter,
} from './showPermissionDialog';

type Shown = { header?: string; message?: unknown; buttons?: string[] };

/** Presents the dialog and presses one of its buttons (none: a tap beside it), as the user would. */
function pressing(label: string | undefined, shown: Shown[]): AlertPresenter {
  // Follows the order of a real press: the button's handler is awaited first, then the dialog
  // reports its dismissal. With an undefined label no button matches and only the dismissal is
  // reported, so the dialog must settle its answer from that alone.
  return async (options) => {
    const buttons = (options.buttons as AlertButton[]).map((button) => button.text ?? '');
    shown.push({ header: options.header, message: options.message, buttons });
    const button = (options.buttons as AlertButton[]).find((candidate) => candidate.text === label);
    await button?.handler?.(undefined);
    options.onDidDismiss?.();
  };
}

/** The time a "Later" holds until, kept as the phone's preference store would. */
function memoryStore(until: number | null = null) {
  // The time sits on the object itself, so a test can read it after an answer and hand the same
  // store to a second question, as if the app had been started again.
  const store = {
    until,
    read: async () => store.until,
    write: async (next: number) => void (store.until = next),
  };
  return store;
}

describe('showPermissionDialog', () => {
  afterEach(() => i18n.changeLanguage('en'));

  // The last row presses nothing: closing the dialog without choosing counts as "later" and leaves
  // the settings closed.
  it.each([
    ['Later', 0, 'later'],
    ['Open Settings', 1, 'settings'],
    [undefined, 0, 'later'],
  ])('"%s" closes the dialog, opens the settings %i times and answers %s', async (label, opened, answer) => {
    const shown: Shown[] = [];
    let settingsOpened = 0;
    expect(await showPermissionDialog(pressing(label, shown), async () => void settingsOpened++)).toBe(
      answer,
    );
    expect(shown).toHaveLength(1);
    expect(settingsOpened).toBe(opened);
  });

  it.each([
    [
      'en',
      'Allow notifications',
      'Zanfo needs your permission to show notifications, so that important safety alerts reach you at once.',
      ['Later', 'Open Settings'],
    ],
    [
      'vi',
      'Cấp phép thông báo',
      'Zanfo cần bạn cấp phép hiển thị thông báo để cập nhật những cảnh báo an toàn quan trọng ngay lập tức.',
      ['Để sau', 'Mở Cài đặt'],
    ],
  ])('asks in the language of the moment it opens (%s)', async (language, header, message, buttons) => {
    await i18n.changeLanguage(language);
    const shown: Shown[] = [];
    // Presses the first button by its label in the row's language, which closes the dialog so that
    // the call can resolve.
    await showPermissionDialog(pressing(buttons[0], shown), async () => undefined);
    expect(shown).toEqual([{ header, message, buttons }]);
  });
});

describe('the notification question', () => {
  // A fixed clock, passed in as a function, lets a test place a later run at an exact time without
  // waiting.
  const NOW = 1_767_000_000_000;
  const noSettings = async () => undefined;

  it('is asked once a run, whatever the answer', async () => {
    for (const label of ['Later', 'Open Settings']) {
      const shown: Shown[] = [];
      // A new question and a new store for each label, because having asked is remembered by the
      // question object and a "Later" by the store.
      const question = new NotificationQuestion(memoryStore(), () => NOW);
      // Both calls start before either is answered, so the question must count as asked from the
      // first call and not from its answer. One call gets the answer and the other undefined, in
      // whichever order.
      const [first, second] = await Promise.all([
        question.askOnce(pressing(label, shown), noSettings),
        question.askOnce(pressing(label, shown), noSettings),
      ]);
      expect(await question.askOnce(pressing(label, shown), noSettings)).toBeUndefined();
      expect([first, second].filter((answer) => answer !== undefined)).toHaveLength(1);
      expect(shown).toHaveLength(1);
    }
  });

  // Pins the edge of the holding time. One second before NOW + LATER_HOLDS_MS the question is
  // still held back; at exactly that time it is asked again, so the kept time itself no longer
  // holds.
  it.each([
    ['a minute later', 60_000, false],
    ['a day less a second later', LATER_HOLDS_MS - 1_000, false],
    ['a day later', LATER_HOLDS_MS, true],
  ])('after "Later", the next run %s asks again: %s', async (_case, afterMs, asked) => {
    const store = memoryStore();
    await new NotificationQuestion(store, () => NOW).askOnce(pressing('Later', []), noSettings);
    expect(store.until).toBe(NOW + LATER_HOLDS_MS);
    const shown: Shown[] = [];
    // A new object with the same store stands for the next start: only the kept time can hold the
    // question back now.
    const nextRun = new NotificationQuestion(store, () => NOW + afterMs);
    expect(await nextRun.askOnce(pressing('Later', shown), noSettings)).toBe(asked ? 'later' : undefined);
    expect(shown).toHaveLength(asked ? 1 : 0);
  });

  it('is asked at the next run after "Open Settings", which puts nothing off', async () => {
    const store = memoryStore();
    await new NotificationQuestion(store, () => NOW).askOnce(pressing('Open Settings', []), noSettings);
    // Still null, so nothing was written, and a run just one millisecond later asks again.
    expect(store.until).toBeNull();
    const shown: Shown[] = [];
    await new NotificationQuestion(store, () => NOW + 1).askOnce(pressing('Later', shown), noSettings);
    expect(shown).toHaveLength(1);
  });

  it('is asked when the kept time cannot be read', async () => {
    const shown: Shown[] = [];
    // Only reading fails. Writing succeeds, so the "Later" pressed here can be stored and the test
    // is about the failed read alone.
    const broken = { read: () => Promise.reject(new Error('no store')), write: () => Promise.resolve() };
    await new NotificationQuestion(broken, () => NOW).askOnce(pressing('Later', shown), noSettings);
    expect(shown).toHaveLength(1);
  });
});
