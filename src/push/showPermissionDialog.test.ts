// @vitest-environment happy-dom
import type { AlertButton } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import {
  PERMISSION_DIALOG_TEXT,
  PERMISSION_DIALOG_TITLE,
  showPermissionDialog,
  type AlertPresenter,
} from './showPermissionDialog';

/** Presents the dialog and presses one of its buttons, as the user would. */
function pressing(label: string, shown: { header?: string; message?: unknown }[]): AlertPresenter {
  // Runs the button's handler before the dismissal, the order in which the dialog expects them. A
  // label that matches no button presses nothing but still closes the dialog.
  return async (options) => {
    shown.push({ header: options.header, message: options.message });
    const button = (options.buttons as AlertButton[]).find((candidate) => candidate.text === label);
    await button?.handler?.(undefined);
    options.onDidDismiss?.();
  };
}

describe('showPermissionDialog', () => {
  // The number is how often the settings must open: the first button has no handler, so 0, and the
  // second opens them once.
  it.each([
    ['Để sau', 0],
    ['Mở Cài đặt', 1],
  ])('"%s" closes the dialog and opens the settings %i times', async (label, opened) => {
    const shown: { header?: string; message?: unknown }[] = [];
    let settingsOpened = 0;
    // This await ends only through the dismissal callback, so the test also shows that both
    // buttons let the promise complete.
    await showPermissionDialog(pressing(label, shown), async () => void settingsOpened++);
    expect(shown).toEqual([{ header: PERMISSION_DIALOG_TITLE, message: PERMISSION_DIALOG_TEXT }]);
    expect(settingsOpened).toBe(opened);
  });
});
