// @vitest-environment happy-dom
import type { AlertButton } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import {
  LATER_HOLDS_MS,
  NotificationQuestion,
  PERMISSION_DIALOG_TEXT,
  PERMISSION_DIALOG_TITLE,
  showPermissionDialog,
  type AlertPresenter,
} from './showPermissionDialog';

type Shown = { header?: string; message?: unknown };

/** Presents the dialog and presses one of its buttons (none: a tap beside it), as the user would. */
function pressing(label: string | undefined, shown: Shown[]): AlertPresenter {
  return async (options) => {
    shown.push({ header: options.header, message: options.message });
    const button = (options.buttons as AlertButton[]).find((candidate) => candidate.text === label);
    await button?.handler?.(undefined);
    options.onDidDismiss?.();
  };
}

/** The time a "Later" holds until, kept as the phone's preference store would. */
function memoryStore(until: number | null = null) {
  const store = {
    until,
    read: async () => store.until,
    write: async (next: number) => void (store.until = next),
  };
  return store;
}

describe('showPermissionDialog', () => {
  it.each([
    ['Để sau', 0, 'later'],
    ['Mở Cài đặt', 1, 'settings'],
    [undefined, 0, 'later'],
  ])('"%s" closes the dialog, opens the settings %i times and answers %s', async (label, opened, answer) => {
    const shown: Shown[] = [];
    let settingsOpened = 0;
    expect(await showPermissionDialog(pressing(label, shown), async () => void settingsOpened++)).toBe(
      answer,
    );
    expect(shown).toEqual([{ header: PERMISSION_DIALOG_TITLE, message: PERMISSION_DIALOG_TEXT }]);
    expect(settingsOpened).toBe(opened);
  });
});

describe('the notification question', () => {
  const NOW = 1_767_000_000_000;
  const noSettings = async () => undefined;

  it('is asked once a run, whatever the answer', async () => {
    for (const label of ['Để sau', 'Mở Cài đặt']) {
      const shown: Shown[] = [];
      const question = new NotificationQuestion(memoryStore(), () => NOW);
      const [first, second] = await Promise.all([
        question.askOnce(pressing(label, shown), noSettings),
        question.askOnce(pressing(label, shown), noSettings),
      ]);
      expect(await question.askOnce(pressing(label, shown), noSettings)).toBeUndefined();
      expect([first, second].filter((answer) => answer !== undefined)).toHaveLength(1);
      expect(shown).toHaveLength(1);
    }
  });

  it.each([
    ['a minute later', 60_000, false],
    ['a day less a second later', LATER_HOLDS_MS - 1_000, false],
    ['a day later', LATER_HOLDS_MS, true],
  ])('after "Later", the next run %s asks again: %s', async (_case, afterMs, asked) => {
    const store = memoryStore();
    await new NotificationQuestion(store, () => NOW).askOnce(pressing('Để sau', []), noSettings);
    expect(store.until).toBe(NOW + LATER_HOLDS_MS);
    const shown: Shown[] = [];
    const nextRun = new NotificationQuestion(store, () => NOW + afterMs);
    expect(await nextRun.askOnce(pressing('Để sau', shown), noSettings)).toBe(asked ? 'later' : undefined);
    expect(shown).toHaveLength(asked ? 1 : 0);
  });

  it('is asked at the next run after "Mở Cài đặt", which puts nothing off', async () => {
    const store = memoryStore();
    await new NotificationQuestion(store, () => NOW).askOnce(pressing('Mở Cài đặt', []), noSettings);
    expect(store.until).toBeNull();
    const shown: Shown[] = [];
    await new NotificationQuestion(store, () => NOW + 1).askOnce(pressing('Để sau', shown), noSettings);
    expect(shown).toHaveLength(1);
  });

  it('is asked when the kept time cannot be read', async () => {
    const shown: Shown[] = [];
    const broken = { read: () => Promise.reject(new Error('no store')), write: () => Promise.resolve() };
    await new NotificationQuestion(broken, () => NOW).askOnce(pressing('Để sau', shown), noSettings);
    expect(shown).toHaveLength(1);
  });
});
