import type { Page } from '@playwright/test';
import { type CheckedArea, expectNoSeriousViolations, expectTargetsAtLeast44 } from './support/accessibility';
import { AccountSteps } from './support/account-steps';
import { AlarmSteps } from './support/alarm-steps';
import { FIRST_WORKER_TAG, Manager } from './support/driver';
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { MapSteps } from './support/map-steps';
import type { TestSimulator } from './support/simulator';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/** The helmet whose SOS stands while a signed-in screen is checked. */
const ALARM_TAG = FIRST_WORKER_TAG + 2;

/**
 * Parts that stand on these screens and are checked with their own screens: the alarm banners, the
 * alarm list's badge and the shell's tabs.
 */
const OTHER_PARTS = [
  '[data-testid="notification-area"]',
  '[data-testid="alarm-badge"]',
  '[data-testid="shell-tabs"]',
];

/** The address the simulator's demo account receives its mail at. */
const ACCOUNT_EMAIL = 'manager@site-demo.example';

interface Steps {
  page: Page;
  sim: TestSimulator;
  manager: Manager;
  account: AccountSteps;
  alarms: AlarmSteps;
  drawers: DrawerSteps;
}

/** A wide window's map asks once whether it may show notifications: later. */
async function answerPermissionIfAsked({ page, drawers }: Steps): Promise<void> {
  if (page.viewportSize()!.width < WIDE.width) return;
  await expect(drawers.permissionDialog).toBeVisible();
  await drawers.answerPermission('Để sau');
}

interface ScreenCase {
  name: string;
  /** Only signed in does an alarm reach the phone: it is raised and shown before the screen opens. */
  signedIn: boolean;
  /** Brings the screen to the front once signed in (or at the sign-in screen). */
  open: (steps: Steps) => Promise<void>;
  /** Where the checks look, when the screen is a part of the page. */
  area?: CheckedArea;
  /** The page inside a frame is another origin's site. */
  frames?: boolean;
}

async function signIn({ manager }: Steps): Promise<void> {
  await manager.signInAsDemo();
}

async function openAccountFromSites(steps: Steps): Promise<void> {
  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  await expect(steps.account.accountRow('Logout')).toBeVisible();
}

async function openShell(steps: Steps): Promise<void> {
  const { manager, account, sim } = steps;
  await manager.pickSite(sim.stations[0].name);
  await expect(account.tabs).toBeVisible();
  await answerPermissionIfAsked(steps);
}

/** The waiting view of a start-up with the session kept, while the station has not said who is signed in. */
async function openWaitingView({ manager }: Steps): Promise<void> {
  await manager.signInAsDemo();
  await manager.holdProfileAnswers();
  await manager.reload();
  await expect(manager.waitingView.getByTestId('waiting-status')).toHaveText('Verifing token...');
}

async function openSiteDay(steps: Steps): Promise<void> {
  const { page, manager, sim } = steps;
  const card = manager.sitesScreen.getByTestId('site-card').filter({ hasText: sim.stations[0].name });
  await manager.sitesScreen.getByRole('button', { name: `Today on site: ${sim.stations[0].name}` }).click();
  await expect(card).toHaveCount(0);
  await answerPermissionIfAsked(steps);
  await expect(page.getByTestId('site-day').locator('visible=true')).toBeVisible();
}

async function openForgotPassword({ account }: Steps): Promise<void> {
  await account.openForgotPassword();
}

const SCREENS: ScreenCase[] = [
  {
    name: 'the sign-in screen, its checks shown',
    signedIn: false,
    open: async ({ manager }) => {
      await manager.pressLogin();
      await expect(manager.signInScreen.getByText('Please enter your id')).toBeVisible();
    },
  },
  {
    name: 'the sign-in screen after a refused sign-in',
    signedIn: false,
    open: async ({ manager }) => {
      await manager.signIn(manager.sim.demoAccount.username, 'not-the-password');
      await expect(manager.statusLine).toHaveText('Wrong username or password!');
    },
  },
  {
    name: 'the message page',
    signedIn: false,
    open: async ({ manager, sim }) => {
      await sim.setProfileStatus(4);
      await manager.signIn(sim.demoAccount.username, sim.demoAccount.password);
      await expect(manager.messagePage).toBeVisible();
    },
  },
  { name: 'the waiting view', signedIn: false, open: openWaitingView },
  { name: 'the forgot-password page', signedIn: false, open: openForgotPassword },
  {
    name: 'the forgot-password page with its check',
    signedIn: false,
    open: async (steps) => {
      await openForgotPassword(steps);
      await steps.account.askForReset('not-an-address');
      await expect(steps.account.fieldMessages(steps.account.forgotPasswordPage)).toHaveText(
        'Invalid email address',
      );
    },
  },
  {
    name: 'the request-done page',
    signedIn: false,
    open: async (steps) => {
      await openForgotPassword(steps);
      await steps.account.askForReset(ACCOUNT_EMAIL);
      await expect(steps.account.donePage).toBeVisible();
    },
  },
  { name: 'the sites screen', signedIn: true, open: async () => undefined },
  { name: 'the account page over the sites screen', signedIn: true, open: openAccountFromSites },
  {
    name: 'the language chooser',
    signedIn: true,
    open: async (steps) => {
      await openAccountFromSites(steps);
      await steps.account.accountRow('Language').click();
      await expect(steps.page.getByTestId('language-chooser')).toBeVisible();
    },
  },
  {
    name: 'the change-password page with its checks',
    signedIn: true,
    open: async (steps) => {
      await openAccountFromSites(steps);
      await steps.account.accountRow('Change password').click();
      const form = steps.account.changePasswordPage;
      await form.getByRole('button', { name: 'Change password' }).click();
      await expect(steps.account.fieldMessages(form)).toHaveCount(3);
    },
  },
  {
    name: 'the account tab',
    signedIn: true,
    open: async (steps) => {
      await openShell(steps);
      await steps.account.openAccountTab();
    },
  },
  {
    name: 'the first-aid page',
    signedIn: true,
    frames: false,
    open: async (steps) => {
      await openShell(steps);
      await steps.account.chooseTab('First Aid');
      await steps.account.expectFirstAidTopic('First aid on site');
    },
  },
  { name: "the site's day", signedIn: true, open: openSiteDay, area: { within: '[data-testid="site-day"]' } },
];

let steps: Steps;

test.beforeEach(async ({ page, sim }) => {
  const manager = new Manager(page, sim);
  steps = {
    page,
    sim,
    manager,
    account: new AccountSteps(manager),
    alarms: new AlarmSteps(manager),
    drawers: new DrawerSteps(new MapSteps(manager)),
  };
  await manager.openApp();
});

test.afterEach(async ({ sim }) => {
  await sim.setProfileStatus(null);
  await sim.clearAlarm(sim.stations[0].id, ALARM_TAG);
});

/** Signs in if the screen wants it and raises an SOS, whose banner then stands; opens the screen. */
async function bringUp(screen: ScreenCase): Promise<void> {
  if (screen.signedIn) {
    await signIn(steps);
    await steps.sim.raiseAlarm(steps.sim.stations[0].id, ALARM_TAG);
    await expect(steps.alarms.banner(ALARM_TAG)).toHaveAttribute('data-state', 'active', { timeout: 15_000 });
  }
  await screen.open(steps);
}

function checkedArea(screen: ScreenCase): CheckedArea {
  return { within: screen.area?.within, leaveOut: [...OTHER_PARTS, ...(screen.area?.leaveOut ?? [])] };
}

for (const [device, viewport] of [
  ['a phone', PHONE],
  ['a wide window', WIDE],
] as const) {
  test.describe(`on ${device}`, () => {
    test.use({ viewport });
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious accessibility fault${viewport === PHONE ? ', and every control takes a fingertip' : ''}`, async () => {
        await bringUp(screen);
        await expectNoSeriousViolations(steps.page, screen.name, {
          ...checkedArea(screen),
          frames: screen.frames,
        });
        if (viewport === PHONE) await expectTargetsAtLeast44(steps.page, screen.name, checkedArea(screen));
      });
    }
  });
}
