import type { Locator } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import { LanguageSteps, type ShownLanguage } from './support/language-steps';
import { MapSteps, newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/** The browser's own language in each run; the pseudo-language is chosen in the app's preferences. */
const LOCALES: Record<ShownLanguage, string> = { en: 'en-US', vi: 'vi-VN', pseudo: 'en-US' };

/** The address the simulator's demo account receives its mail at. */
const ACCOUNT_EMAIL = 'manager@site-demo.example';

/**
 * Parts that every screen may show and that belong to screens of their own, each checked with its own
 * row once it speaks from the catalogues: the alarm banners, the alarm list's badge, the callout of a
 * worker in alarm on the map and the alarm list docked beside a wide map.
 */
const OTHER_SCREENS = [
  '[data-testid="notification-area"]',
  '[data-testid="alarm-badge"]',
  '[data-testid="alarm-marker"]',
  '[data-testid="alarm-list"]',
];

/** The sheet that holds `content`, its handle with it. */
function sheetOf(steps: LanguageSteps, content: Locator): Locator {
  return steps.page.locator('ion-modal').filter({ has: content });
}

interface ScreenCase {
  /** The screen's name in the tests' titles and its screenshots' names. */
  name: string;
  viewport?: { width: number; height: number };
  /** Brings the screen to the front of a freshly started app; gives where on the page it stands. */
  open: (steps: LanguageSteps) => Promise<Locator | void>;
}

function sitesScreen(steps: LanguageSteps): Locator {
  return steps.manager.sitesScreen;
}

async function openAccountPage(steps: LanguageSteps): Promise<Locator> {
  await steps.signIn();
  await steps.button(sitesScreen(steps), 'Settings').click();
  const page = new AccountSteps(steps.manager).accountPage;
  await expect(steps.button(page, 'Logout')).toBeVisible();
  return page;
}

async function openForgotPassword(steps: LanguageSteps): Promise<Locator> {
  const link = steps.text(' Forgot password?').trim();
  await steps.manager.signInScreen.getByRole('button', { name: link }).click();
  const page = new AccountSteps(steps.manager).forgotPasswordPage;
  await expect(page).toBeVisible();
  return page;
}

/** The first site's day, from the button beside its card (or tile), once the site's live data are in. */
async function openSiteDay(steps: LanguageSteps): Promise<Locator> {
  await steps.signIn();
  const card = sitesScreen(steps)
    .getByTestId('site-card')
    .filter({ hasText: steps.manager.sim.stations[0].name });
  await card.locator('xpath=..').locator('.site-day-button-open').click();
  const day = steps.page.getByTestId('site-day').locator('visible=true');
  await expect(day.getByTestId('day-on-site')).not.toHaveText(steps.text('Waiting for the site’s live data'));
  return day;
}

/** The sign-in screen, once "LOGIN" pressed with both fields empty has each field say what it lacks. */
async function openSignIn(steps: LanguageSteps): Promise<Locator> {
  const screen = steps.manager.signInScreen;
  await steps.button(screen, 'LOGIN').click();
  await expect(screen.getByText(steps.text('Please enter your id'))).toBeVisible();
  return screen;
}

/**
 * The waiting view of a start-up with the session kept: while the station has not yet said who is signed
 * in, or, `retrying`, once it said it cannot serve and the next try is counted down.
 */
async function openWaitingView(steps: LanguageSteps, { retrying }: { retrying: boolean }): Promise<Locator> {
  const { manager } = steps;
  await steps.signIn();
  if (retrying) await manager.sim.setProfileStatus(2);
  else await manager.holdProfileAnswers();
  await manager.reload();
  const view = manager.waitingView;
  if (retrying) {
    await expect(view.getByTestId('waiting-retry')).toBeVisible();
  } else {
    await expect(view.getByTestId('waiting-status')).toHaveText(steps.text('Verifing token...'));
    await expect(view.getByTestId('waiting-retry')).toHaveCount(0);
  }
  return view;
}

/** The notification question, which the map asks once a run before its event list first shows. */
function permissionQuestion(steps: LanguageSteps): Locator {
  return steps.page.locator('ion-alert').locator('visible=true');
}

/**
 * The first site's map, once its workers are drawn; a wide window docks the event list beside it, which
 * asks the notification question first: answered "Later".
 */
async function openMap(steps: LanguageSteps): Promise<MapSteps> {
  await steps.signIn();
  await steps.manager.pickSite(steps.manager.sim.stations[0].name);
  const map = new MapSteps(steps.manager);
  if (steps.page.viewportSize()?.width === WIDE.width) {
    await steps.button(permissionQuestion(steps), 'Later').click();
    await expect(permissionQuestion(steps)).toHaveCount(0);
  }
  await map.expectLiveData();
  return map;
}

/** The map's worker drawer, its first rows drawn. */
async function openWorkerList(steps: LanguageSteps): Promise<Locator> {
  const map = await openMap(steps);
  await steps.button(map.screen, 'Worker list').click();
  const drawer = steps.page.getByTestId('worker-drawer');
  await expect(drawer.getByTestId('worker-row').first()).toBeVisible();
  return drawer;
}

/** The screens of the app, each opened as a manager reaches it; a new screen is one more row. */
const SCREENS: ScreenCase[] = [
  { name: 'sign-in', open: openSignIn },
  {
    name: 'sign-in-refused',
    open: async (steps) => {
      await steps.submitSignIn('not-the-password');
      await expect(steps.manager.statusLine).toHaveText(steps.text('Wrong username or password!'));
      return steps.manager.signInScreen;
    },
  },
  {
    name: 'message-page',
    open: async (steps) => {
      // The account is in use on another device.
      await steps.manager.sim.setProfileStatus(4);
      await steps.submitSignIn();
      await expect(steps.manager.messagePage).toBeVisible();
      return steps.manager.messagePage;
    },
  },
  { name: 'waiting-view', open: (steps) => openWaitingView(steps, { retrying: false }) },
  { name: 'waiting-view-retrying', open: (steps) => openWaitingView(steps, { retrying: true }) },
  { name: 'sites', open: (steps) => steps.signIn() },
  { name: 'sites-wide', viewport: WIDE, open: (steps) => steps.signIn() },
  { name: 'account', open: openAccountPage },
  {
    name: 'language-chooser',
    open: async (steps) => {
      const page = await openAccountPage(steps);
      await steps.button(page, 'Language').click();
      const chooser = steps.page.getByTestId('language-chooser');
      await expect(chooser).toBeVisible();
      return chooser;
    },
  },
  {
    name: 'change-password',
    open: async (steps) => {
      const account = await openAccountPage(steps);
      await steps.button(account, 'Change password').click();
      const page = new AccountSteps(steps.manager).changePasswordPage;
      // Pressed with every field empty, each field tells what it lacks.
      await steps.button(page, 'Change password').click();
      await expect(page.getByRole('alert')).toHaveCount(3);
    },
  },
  {
    name: 'forgot-password',
    open: async (steps) => {
      const page = await openForgotPassword(steps);
      await steps.button(page, 'Confirm').click();
      await expect(page.getByRole('alert')).toHaveCount(1);
    },
  },
  {
    name: 'forgot-password-done',
    open: async (steps) => {
      const page = await openForgotPassword(steps);
      await page.getByRole('textbox').fill(ACCOUNT_EMAIL);
      await steps.button(page, 'Confirm').click();
      await expect(new AccountSteps(steps.manager).donePage).toBeVisible();
    },
  },
  {
    name: 'first-aid',
    open: async (steps) => {
      await steps.signIn();
      await steps.manager.pickSite(steps.manager.sim.stations[0].name);
      // The tabs are the shell's: the second one is the first-aid page, whatever it is called.
      await steps.manager.shell.getByRole('button').nth(1).click();
      const page = steps.page.locator('[data-page="Event"]');
      await expect(page.getByTestId('first-aid-page')).toBeVisible();
      return page;
    },
  },
  { name: 'site-day', open: openSiteDay },
  { name: 'site-day-wide', viewport: WIDE, open: openSiteDay },
  { name: 'map', open: async (steps) => void (await openMap(steps)) },
  { name: 'map-wide', viewport: WIDE, open: async (steps) => void (await openMap(steps)) },
  {
    name: 'map-legend',
    open: async (steps) => {
      const map = await openMap(steps);
      await steps.button(map.screen, 'Legend').click();
      await expect(map.screen.getByTestId('map-legend')).toBeVisible();
    },
  },
  {
    name: 'map-menu',
    open: async (steps) => {
      const map = await openMap(steps);
      await steps.button(map.screen, 'Map menu').click();
      await expect(map.screen.getByRole('menu')).toBeVisible();
    },
  },
  { name: 'worker-list', open: openWorkerList },
  {
    name: 'worker-sheet',
    open: async (steps) => {
      const drawer = await openWorkerList(steps);
      await drawer.getByTestId('worker-row').first().getByTestId('worker-name').click();
      const sheet = steps.page.getByTestId('tag-detail').locator('visible=true');
      await expect(sheet.getByTestId('text-named').first()).toBeVisible();
      return sheetOf(steps, sheet);
    },
  },
  {
    name: 'filter-sheet',
    open: async (steps) => {
      const drawer = await openWorkerList(steps);
      await steps.button(drawer, 'Filter').click();
      const sheet = steps.page.getByTestId('filter-sheet').locator('visible=true');
      await expect(sheet.getByRole('checkbox').first()).toBeVisible();
      return sheetOf(steps, sheet);
    },
  },
  {
    name: 'site-picker',
    open: async (steps) => {
      const map = await openMap(steps);
      await map.title.click();
      const picker = steps.page.getByTestId('site-picker');
      await expect(picker.getByText(steps.text('Select your site >'))).toBeVisible();
      await expect(picker.getByTestId('site-card').first()).toBeVisible();
      return picker;
    },
  },
  {
    name: 'notification-question',
    open: async (steps) => {
      const map = await openMap(steps);
      await steps.button(map.screen, 'Event list').click();
      await expect(permissionQuestion(steps)).toBeVisible();
      return permissionQuestion(steps);
    },
  },
  {
    name: 'event-list',
    open: async (steps) => {
      const map = await openMap(steps);
      await steps.button(map.screen, 'Event list').click();
      await steps.button(permissionQuestion(steps), 'Later').click();
      const drawer = steps.page.getByTestId('event-drawer');
      await expect(drawer.getByTestId('event-card').first()).toBeVisible();
      return drawer;
    },
  },
];

for (const language of ['en', 'vi', 'pseudo'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: LOCALES[language], viewport: PHONE });

    test.afterEach(async ({ sim }) => {
      await sim.setProfileStatus(null);
    });

    for (const screen of SCREENS) {
      test(`the ${screen.name} screen shows no text of another language or outside the catalogues`, async ({
        page,
        context,
        sim,
      }) => {
        if (screen.viewport !== undefined) await page.setViewportSize(screen.viewport);
        await LanguageSteps.prepare(context, language);
        const steps = new LanguageSteps(new Manager(page, sim), language);
        await steps.manager.openApp();
        const where = await screen.open(steps);
        await steps.expectOneLanguage(screen.name, where ?? undefined, OTHER_SCREENS);
        if (language !== 'pseudo') await steps.manager.screenshot(`${screen.name}-${language}`);
      });
    }
  });
}

test.describe('a change of language', () => {
  test.use({ locale: 'en-US', viewport: PHONE });

  let map: MapSteps;
  let sheet: SheetSteps;
  let english: LanguageSteps;
  let vietnamese: LanguageSteps;
  /** A registered worker of the site, held apart where the test can tap it. */
  let worker: number;

  test.beforeEach(async ({ page, sim }) => {
    const [station] = sim.stations;
    map = newManagerOnMap(page, sim);
    sheet = new SheetSteps(map, station.id);
    english = new LanguageSteps(map.manager, 'en');
    vietnamese = new LanguageSteps(map.manager, 'vi');
    await map.manager.openApp();
    await map.watchSite(station.name);
    const registered = (await sim.tags(station.id)).filter((tag) => tag.registered && tag.id < 10_000_000);
    worker = registered[registered.length - 1].id;
    await sheet.placeWorkerApart(worker);
    await sheet.openWorkerFromMap(worker);
    // Gone if anything reloads the page.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
  });

  test.afterEach(async ({ sim }) => {
    await sim.releaseHelmet(sim.stations[0].id, worker);
  });

  /** The time since the helmet's last data, as the worker's sheet words it. */
  async function lastDataAge(language: LanguageSteps): Promise<string> {
    const label = language.text('Last time');
    return (await sheet.rows()).find((row) => row.label === label)?.value ?? '';
  }

  const samePage = () => map.page.evaluate(() => 'samePage' in window);
  const htmlLanguage = () => map.page.locator('html').getAttribute('lang');

  test('chosen on the account page applies at once there, and the map comes back with its site and data in it; the choice outlives a restart', async ({
    page,
  }) => {
    await expect.poll(() => lastDataAge(english)).toMatch(/^\d+ (s|m)$/);
    await sheet.closeDetailSheet();
    const tabs = map.manager.shell.getByRole('button');
    await tabs.nth(2).click();
    const account = new AccountSteps(map.manager).accountPage;
    await english.button(account, 'Language').click();
    await page.getByTestId('language-chooser').getByRole('radio', { name: 'Tiếng Việt' }).check();

    await expect(vietnamese.button(account, 'Change password')).toBeVisible();
    await expect(vietnamese.button(account, 'Language')).toHaveAccessibleDescription('Tiếng Việt');
    expect(await htmlLanguage()).toBe('vi');
    expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.app_language'))).toBe(
      'vi',
    );
    await map.manager.screenshot('language-chosen-vi');

    await tabs.nth(0).click();
    await expect(map.screen).toBeVisible();
    // The site's data were kept: no loading cover while the map is built again.
    await expect(map.loadingCover).toHaveCount(0);
    await sheet.openWorkerFromMap(worker, vietnamese.text('ID'));
    await expect.poll(() => lastDataAge(vietnamese)).toMatch(/^\d+ (giây|phút)$/);
    expect(await samePage()).toBe(true);

    await map.manager.reload();
    await expect(vietnamese.button(map.manager.sitesScreen, 'Settings')).toBeVisible();
    expect(await htmlLanguage()).toBe('vi');
  });

  test("of the phone, while none is chosen, redraws the open map and worker's sheet in place", async () => {
    await expect.poll(() => lastDataAge(english)).toMatch(/^\d+ (s|m)$/);
    await map.page.evaluate(() => {
      for (const name of ['language', 'languages'] as const) {
        Object.defineProperty(navigator, name, {
          configurable: true,
          get: () => (name === 'language' ? 'vi-VN' : ['vi-VN']),
        });
      }
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect.poll(() => lastDataAge(vietnamese)).toMatch(/^\d+ (giây|phút)$/);
    await sheet.expectSheetOf(worker, vietnamese.text('ID'));
    // What the libraries draw is named anew too: the sheet's handle and the map's canvas.
    const handle = map.page.locator('ion-modal .modal-handle').locator('visible=true');
    await expect(handle).toHaveAttribute(
      'aria-label',
      vietnamese.text('Activate to adjust the size of the dialog overlaying the screen'),
    );
    const canvas = map.page.locator('canvas.maplibregl-canvas');
    await expect(canvas).toHaveAttribute('aria-label', vietnamese.text('Map'));
    expect(await htmlLanguage()).toBe('vi');
    expect(await samePage()).toBe(true);
    await map.manager.screenshot('phone-language-vi-worker-sheet');
  });
});
