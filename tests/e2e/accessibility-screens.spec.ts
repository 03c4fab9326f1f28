import type { Page } from '@playwright/test';
import {
  type CheckedArea,
  expectNoSeriousViolations,
  expectTargetsAtLeast44,
  expectVisibleFocusRing,
  PHONE,
  tabCycle,
  tabStopsUntil,
  WIDE,
} from './support/accessibility';
import { AccountSteps } from './support/account-steps';
import { AlarmSteps } from './support/alarm-steps';
import { FIRST_WORKER_TAG, Manager } from './support/driver';
import { DaySteps } from './support/day-steps';
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { MapSteps } from './support/map-steps';
import type { TestSimulator } from './support/simulator';

/** The helmet whose SOS stands while a signed-in screen is scanned. */
const ALARM_TAG = FIRST_WORKER_TAG + 2;

/** The address the simulator's demo account receives its mail at. */
const ACCOUNT_EMAIL = 'manager@site-demo.example';

interface Steps {
  page: Page;
  sim: TestSimulator;
  manager: Manager;
  account: AccountSteps;
  alarms: AlarmSteps;
  drawers: DrawerSteps;
  day: DaySteps;
}

interface ScreenCase {
  name: string;
  /** Only signed in does an alarm reach the phone. */
  signedIn: boolean;
  /** Brings the screen to the front once signed in (or from the sign-in screen). */
  open: (steps: Steps) => Promise<void>;
  /** Where the checks look, when the screen is a part of the page. */
  area?: CheckedArea;
  /** The page inside a frame is another origin's site. */
  frames?: boolean;
}

/** A wide window's map asks once whether it may show notifications: later. */
async function answerPermissionIfAsked({ page, drawers }: Steps): Promise<void> {
  if (page.viewportSize()!.width < WIDE.width) return;
  await expect(drawers.permissionDialog).toBeVisible();
  await drawers.answerPermission('Later');
}

async function openAccountFromSites(steps: Steps): Promise<void> {
  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  await expect(steps.account.accountRow('Logout')).toBeVisible();
}

async function openShell(steps: Steps): Promise<void> {
  await steps.manager.pickSite(steps.sim.stations[0].name);
  await expect(steps.account.tabs).toBeVisible();
  await answerPermissionIfAsked(steps);
}

async function openForgotPassword({ account }: Steps): Promise<void> {
  await account.openForgotPassword();
}

const SCREENS = {
  signIn: {
    name: 'the sign-in screen, its checks shown',
    signedIn: false,
    open: async ({ manager }) => {
      await manager.pressLogin();
      await expect(manager.signInScreen.getByText('Please enter your id')).toBeVisible();
    },
  },
  signInRefused: {
    name: 'the sign-in screen after a refused sign-in',
    signedIn: false,
    open: async ({ manager, sim }) => {
      await manager.signIn(sim.demoAccount.username, 'not-the-password');
      await expect(manager.statusLine).toHaveText('Wrong username or password!');
    },
  },
  message: {
    name: 'the message page',
    signedIn: false,
    open: async ({ manager, sim }) => {
      // The account is in use on another device.
      await sim.setProfileStatus(4);
      await manager.signIn(sim.demoAccount.username, sim.demoAccount.password);
      await expect(manager.messagePage).toBeVisible();
    },
  },
  waiting: {
    name: 'the waiting view',
    signedIn: false,
    open: async ({ manager }) => {
      // A start-up with the session kept, while the station has not said who is signed in.
      await manager.signInAsDemo();
      await manager.holdProfileAnswers();
      await manager.reload();
      await expect(manager.waitingView.getByTestId('waiting-status')).toHaveText('Verifing token...');
    },
  },
  forgotPassword: { name: 'the forgot-password page', signedIn: false, open: openForgotPassword },
  forgotPasswordCheck: {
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
  requestDone: {
    name: 'the request-done page',
    signedIn: false,
    open: async (steps) => {
      await openForgotPassword(steps);
      await steps.account.askForReset(ACCOUNT_EMAIL);
      await expect(steps.account.donePage).toBeVisible();
    },
  },
  sites: { name: 'the sites screen', signedIn: true, open: async () => undefined },
  account: { name: 'the account page over the sites screen', signedIn: true, open: openAccountFromSites },
  languageChooser: {
    name: 'the language chooser',
    signedIn: true,
    open: async (steps) => {
      await openAccountFromSites(steps);
      await steps.account.accountRow('Language').click();
      await expect(steps.page.getByTestId('language-chooser')).toBeVisible();
    },
  },
  changePassword: {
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
  accountTab: {
    name: 'the account tab',
    signedIn: true,
    open: async (steps) => {
      await openShell(steps);
      await steps.account.openAccountTab();
    },
  },
  firstAid: {
    name: 'the first-aid page',
    signedIn: true,
    frames: false,
    open: async (steps) => {
      await openShell(steps);
      await steps.account.chooseTab('First Aid');
      await steps.account.expectFirstAidTopic('First aid on site');
    },
  },
  siteDay: {
    name: "the site's day",
    signedIn: true,
    area: { within: '[data-testid="site-day"]' },
    open: async (steps) => {
      const { manager, sim } = steps;
      await manager.sitesScreen
        .getByRole('button', { name: `Today on site: ${sim.stations[0].name}` })
        .click();
      await expect(manager.sitesScreen).toHaveCount(0);
      await answerPermissionIfAsked(steps);
      await expect(steps.day.day).toBeVisible();
    },
  },
} satisfies Record<string, ScreenCase>;

let steps: Steps;

test.beforeEach(async ({ page, context, sim }) => {
  // The day samples the open site every 2 s instead of each minute, so that its charts change in seconds.
  await sim.serve(context, { VITE_DAY_SAMPLE_SECONDS: '2' });
  const manager = new Manager(page, sim);
  const map = new MapSteps(manager);
  steps = {
    page,
    sim,
    manager,
    account: new AccountSteps(manager),
    alarms: new AlarmSteps(manager),
    drawers: new DrawerSteps(map),
    day: new DaySteps(map),
  };
  await manager.openApp();
});

test.afterEach(async ({ sim }) => {
  await sim.setProfileStatus(null);
  await sim.clearAlarm(sim.stations[0].id, ALARM_TAG);
});

/** Signs in if the screen wants it, with an SOS standing when `alarm`, and opens the screen. */
async function bringUp(screen: ScreenCase, { alarm }: { alarm: boolean }): Promise<void> {
  if (screen.signedIn) {
    await steps.manager.signInAsDemo();
    if (alarm) {
      await steps.sim.raiseAlarm(steps.sim.stations[0].id, ALARM_TAG);
      await expect(steps.alarms.banner(ALARM_TAG)).toHaveAttribute('data-state', 'active', {
        timeout: 15_000,
      });
    }
  }
  await screen.open(steps);
}

function checkedArea(screen: ScreenCase): CheckedArea {
  return { within: screen.area?.within, leaveOut: screen.area?.leaveOut };
}

for (const [device, viewport] of [
  ['a phone', PHONE],
  ['a wide window', WIDE],
] as const) {
  test.describe(`on ${device}, an alarm standing where one can`, () => {
    test.use({ viewport });
    for (const screen of Object.values<ScreenCase>(SCREENS)) {
      const sizes = viewport === PHONE ? ', and every control takes a fingertip' : '';
      test(`${screen.name} has no serious accessibility fault${sizes}`, async () => {
        await bringUp(screen, { alarm: true });
        await expectNoSeriousViolations(steps.page, screen.name, {
          ...checkedArea(screen),
          frames: screen.frames,
        });
        if (viewport === PHONE) await expectTargetsAtLeast44(steps.page, screen.name, checkedArea(screen));
      });
    }
  });
}

/**
 * A screen's controls in the order Tab walks them, round once from the first; each stop begins as given
 * (a site card's name goes on with its address and its day).
 */
const TAB_ORDERS: { screen: ScreenCase; order: string[] }[] = [
  {
    screen: SCREENS.signIn,
    order: [
      'input "User ID"',
      'button "Clear user ID"',
      'input "Password"',
      'button "Show password"',
      'button "LOGIN"',
      'button "Forgot password?"',
      'button "Create an account"',
      'button "Allow Notifications"',
    ],
  },
  { screen: SCREENS.message, order: ['button "OK"'] },
  { screen: SCREENS.waiting, order: ['button "Refresh"'] },
  {
    screen: SCREENS.forgotPassword,
    order: ['ion-back-button "Back"', 'input "Recovery email"', 'button "Clear email"', 'button "Confirm"'],
  },
  { screen: SCREENS.requestDone, order: ['button "OK"'] },
  {
    screen: SCREENS.sites,
    order: [
      'button "Alarm list"',
      'button "Settings"',
      'input "Search your sites"',
      'button "Saigon Riverside Tower',
      'button "Today on site: Saigon Riverside Tower"',
      'button "Tây Hồ Residence',
      'button "Today on site: Tây Hồ Residence"',
      'button "Đà Nẵng Han River Works',
      'button "Today on site: Đà Nẵng Han River Works"',
    ],
  },
  {
    screen: SCREENS.account,
    order: [
      'ion-back-button "Back"',
      'button "Allow Notifications"',
      'button "Change password"',
      'button "Language"',
      'button "Restricted-area alarms"',
      'button "Logout"',
      'button "Privacy Policy"',
    ],
  },
  {
    screen: SCREENS.changePassword,
    order: [
      'ion-back-button "Back"',
      'input "Current password"',
      'button "Show current password"',
      'input "New password"',
      'button "Show new password"',
      'input "Confirm new password"',
      'button "Clear new password confirmation"',
      'button "Change password"',
    ],
  },
  {
    // The first-aid site's own links stand in its frame; the tabs are the shell's.
    screen: SCREENS.firstAid,
    order: [
      'button "Home"',
      'button "Refresh"',
      ...Array<string>(5).fill('iframe "First Aid Safety"'),
      'button "Site"',
      'button "First Aid"',
      'button "Account"',
    ],
  },
  {
    // Over the map on a phone, the day keeps the keyboard until it closes.
    screen: SCREENS.siteDay,
    order: [
      'button "Print"',
      'button "Close"',
      'input "Search events by worker"',
      'select "Type of event"',
      'button "Export CSV"',
    ],
  },
];

/** The stops read round from the one the order begins with, each shortened to what the order gives of it. */
function readFrom(stops: readonly string[], order: readonly string[]): string[] {
  const first = Math.max(
    0,
    stops.findIndex((stop) => stop.startsWith(order[0])),
  );
  const round = [...stops.slice(first), ...stops.slice(0, first)];
  return round.map((stop, i) => (order[i] !== undefined && stop.startsWith(order[i]) ? order[i] : stop));
}

async function expectFocusWithin(selector: string): Promise<void> {
  await expect
    .poll(() =>
      steps.page.evaluate((selector) => document.activeElement?.closest(selector) !== null, selector),
    )
    .toBe(true);
}

test.describe('with a keyboard', () => {
  for (const { screen, order } of TAB_ORDERS) {
    test(`Tab walks ${screen.name} in the order it reads, each control ringed`, async () => {
      await bringUp(screen, { alarm: false });
      const { leaveOut } = checkedArea(screen);
      const stops = await tabCycle(steps.page, {
        atEachStop: () => expectVisibleFocusRing(steps.page, { leaveOut }),
      });
      // The walk starts where the screen was opened from: it is read round from its first control.
      expect(readFrom(stops, order)).toEqual(order);
    });
  }

  test('the language chooser keeps the keyboard while open and hands it back to "Language" as it closes', async () => {
    const { page, account } = steps;
    await bringUp(SCREENS.account, { alarm: false });
    const row = account.accountRow('Language');
    await tabStopsUntil(page, row);
    const chooser = page.getByTestId('language-chooser');
    for (const close of ['Escape', 'choice'] as const) {
      await page.keyboard.press('Enter');
      await expect(chooser).toBeVisible();
      await expectFocusWithin('ion-modal.language-chooser');
      const order = ['input "Phone\'s language', 'button "Close"'];
      expect(readFrom(await tabCycle(page), order)).toEqual(order);
      if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        // The arrow keys walk the choices; the one reached is chosen, and the chooser closes.
        await chooser.getByRole('radio', { name: "Phone's language" }).focus();
        await page.keyboard.press('ArrowDown');
      }
      await expect(chooser).toHaveCount(0);
      await expect(row).toBeFocused();
      await expectVisibleFocusRing(page);
    }
  });

  for (const [device, viewport] of [
    ['a phone, over the map', PHONE],
    ['a wide window, beside the map', WIDE],
  ] as const) {
    test(`on ${device} the site's day takes the keyboard from the map's menu and hands it back to the menu`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const { day, sim } = steps;
      await day.map.account.watchSite(sim.stations[0].name);
      await answerPermissionIfAsked(steps);
      await day.map.expectLiveData();
      // The way to the menu is the map's; from there on the keyboard alone.
      const menu = day.map.screen.getByRole('button', { name: 'Map menu' });
      await menu.focus();
      await page.keyboard.press('Enter');
      await day.map.screen.getByRole('menuitem', { name: 'Today on site' }).focus();
      await page.keyboard.press('Enter');
      await expect(day.day).toBeVisible();
      if (viewport === WIDE) {
        await expect(day.day.getByRole('heading', { name: 'Today on site', level: 1 })).toBeFocused();
      } else {
        await expectFocusWithin('ion-modal.site-day-sheet');
      }

      // The day redraws each second and takes a sample every 2 s: what the keyboard is on stays.
      const search = day.day.getByRole('searchbox', { name: 'Search events by worker' });
      await search.focus();
      await page.keyboard.type('1');
      const samples = await day.chartSamples();
      await expect.poll(() => day.chartSamples(), { timeout: 20_000 }).toBeGreaterThanOrEqual(samples + 2);
      await expect(search).toBeFocused();
      await expect(search).toHaveValue('1');

      await page.keyboard.press('Escape');
      await expect(day.day).toHaveCount(0);
      // The menu's entry went with the menu: the keyboard is back on the menu's button.
      await expect(menu).toBeFocused();
    });
  }
});
