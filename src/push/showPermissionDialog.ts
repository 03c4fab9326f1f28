import type { AlertOptions } from '@ionic/react';
import { t } from '../i18n';
import { notificationPermission } from '../platform/permission';
import { questionStore, type QuestionStore } from '../platform/prefs';

/** Presents an alert, as `useIonAlert` gives it. */
export type AlertPresenter = (options: AlertOptions & { onDidDismiss?: () => void }) => Promise<void>;

/** "Later" (or the dialog closed beside its buttons), or "Open Settings". */
export type PermissionAnswer = 'later' | 'settings';

/**
 * Sends the user to the notification settings; completes with the answer when the dialog has closed.
 * Worded in the language of the moment it opens.
 */
export function showPermissionDialog(
  present: AlertPresenter,
  openSettings: () => Promise<void> = () => notificationPermission.openSettings(),
): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    let answer: PermissionAnswer = 'later';
    let settingsOpened: Promise<void> = Promise.resolve();
    void present({
      header: t('push:permission.title'),
      message: t('push:permission.text'),
      buttons: [
        { text: t('push:permission.later'), role: 'cancel' },
        {
          text: t('push:permission.openSettings'),
          handler: () => {
            answer = 'settings';
            settingsOpened = openSettings().catch(() => undefined);
          },
        },
      ],
      onDidDismiss: () => void settingsOpened.then(() => resolve(answer)),
    });
  });
}

/** A "Later" holds the question back this long. */
export const LATER_HOLDS_MS = 24 * 60 * 60 * 1000;

/**
 * The question the map asks of a manager who has not allowed notifications: once a run, and not again
 * for a day after "Later", so that it does not stand in the way at every visit of the map. The account
 * page offers the dialog whenever the manager wants it.
 */
export class NotificationQuestion {
  private asked = false;

  constructor(
    private readonly store: Pick<QuestionStore, 'read' | 'write'> = questionStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The answer, or undefined when the question was not asked. */
  async askOnce(
    present: AlertPresenter,
    openSettings?: () => Promise<void>,
  ): Promise<PermissionAnswer | undefined> {
    if (this.asked) return undefined;
    // Taken before the first wait: two callers at once ask once.
    this.asked = true;
    const laterUntil = await this.store.read().catch(() => null);
    if (laterUntil !== null && this.now() < laterUntil) return undefined;
    const answer = await showPermissionDialog(present, openSettings);
    if (answer === 'later') await this.store.write(this.now() + LATER_HOLDS_MS).catch(() => undefined);
    return answer;
  }
}

/** The app's one question. */
export const notificationQuestion = new NotificationQuestion();
