/*
 * Checks what a press of the event button does, and in which order: the permission question, the
 * phone's settings, then the drawer. The fake dialog and the fake permission layer write to the
 * same `steps` array as the drawer's opening, so one comparison covers both the steps and their
 * order. The app values and the question remember earlier presses, so both are made anew before
 * each test.
 */
import type { AlertButton } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotificationPermissionLayer } from '../../platform/permission';
import { type AlertPresenter, NotificationQuestion } from '../../push/showPermissionDialog';
import { linesSince, logMark } from '../../test-support/logCapture';
import { resetAppValues, userdata } from '../../userdata';
import { openEventDrawer } from './drawerButtons';

/**
 * These must match the button texts of the dialog exactly, since the fake dialog finds its button
 * by text.
 */
type Choice = 'Later' | 'Open Settings';

/** A dialog the manager answers with one of its buttons; what happened is written to `steps`. */
function answeringDialog(choice: Choice, steps: string[]): AlertPresenter {
  return async (options) => {
    steps.push(`dialog ${options.header}`);
    const button = (options.buttons as AlertButton[]).find((candidate) => candidate.text === choice);
    // Waiting for the handler puts 'settings opened' before 'dialog closed' in the steps.
    await button?.handler?.(undefined);
    steps.push('dialog closed');
    options.onDidDismiss?.();
  };
}

function phonePermission(granted: boolean | Error, steps: string[]): NotificationPermissionLayer {
  return {
    isGranted: async () => {
      // An `Error` passed as `granted` becomes a rejected promise, which stands for a permission
      // that cannot be read.
      if (granted instanceof Error) throw granted;
      return granted;
    },
    openSettings: async () => void steps.push('settings opened'),
  };
}

/** A question of its own for each test, as at a fresh start of the app with nothing put off. */
function freshQuestion(): NotificationQuestion {
  // Reading finds nothing stored and writing keeps nothing, so no answer passes from one test to
  // the next.
  return new NotificationQuestion({ read: async () => null, write: async () => undefined });
}

describe('the event button', () => {
  let question: NotificationQuestion;

  beforeEach(() => {
    resetAppValues();
    question = freshQuestion();
  });

  it('opens the event drawer at once when notifications are allowed', async () => {
    // With this flag set the question is skipped before the permission layer is used, so the test
    // can leave that argument undefined.
    userdata.notificationsAllowed = true;
    const steps: string[] = [];
    await openEventDrawer(
      answeringDialog('Later', steps),
      () => steps.push('drawer opened'),
      undefined,
      question,
    );
    expect(steps).toEqual(['drawer opened']);
  });

  it('asks once: the next press opens the drawer at once', async () => {
    const steps: string[] = [];
    const permission = phonePermission(false, steps);
    // Both presses share one question. The permission stays refused, so the flag stays false, and
    // it is the question itself that keeps the second press silent.
    for (let press = 0; press < 2; press++) {
      await openEventDrawer(
        answeringDialog('Later', steps),
        () => steps.push('drawer opened'),
        permission,
        question,
      );
    }
    expect(steps).toEqual(['dialog Allow notifications', 'dialog closed', 'drawer opened', 'drawer opened']);
  });

  // Each case gives its name, the button pressed, the permission read afterwards, the extra steps
  // expected from the settings, the line logged and the final flag. `as const` keeps the button
  // texts as literals, so they fit `Choice`.
  it.each([
    ['later, still refused', 'Later', false, [], 'Người chưa cấp quyền notificate!', false],
    [
      'the settings, then granted',
      'Open Settings',
      true,
      ['settings opened'],
      'Người dùng đã cấp quyền!',
      true,
    ],
    [
      'the settings, still refused',
      'Open Settings',
      false,
      ['settings opened'],
      'Người chưa cấp quyền notificate!',
      false,
    ],
  ] as const)(
    'asks first, then opens the drawer: %s',
    async (_case, choice, granted, settingsSteps, line, allowed) => {
      const steps: string[] = [];
      // Taken before the press, so that only lines logged by this press are compared.
      const mark = logMark();
      await openEventDrawer(
        answeringDialog(choice, steps),
        () => steps.push('drawer opened'),
        phonePermission(granted, steps),
        question,
      );
      expect(steps).toEqual([
        'dialog Allow notifications',
        ...settingsSteps,
        'dialog closed',
        'drawer opened',
      ]);
      expect(linesSince(mark)).toEqual([line]);
      expect(userdata.notificationsAllowed).toBe(allowed);
    },
  );

  it('opens the drawer when the permission cannot be read', async () => {
    const steps: string[] = [];
    const mark = logMark();
    await openEventDrawer(
      answeringDialog('Later', steps),
      () => steps.push('drawer opened'),
      phonePermission(new Error('no permission service'), steps),
      question,
    );
    // Only the last step matters here: the failed check is caught and logged, and the drawer opens
    // all the same.
    expect(steps.at(-1)).toBe('drawer opened');
    expect(linesSince(mark)).toEqual(['Notification permission check failed: no permission service']);
  });
});
