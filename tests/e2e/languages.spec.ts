import type { Locator } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { AlarmSteps } from './support/alarm-steps';
import { AREA_CROSSING_MS, AreaAlarmSteps } from './support/area-alarm-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import { LanguageSteps, type ShownLanguage } from './support/language-steps';
import { MapSteps, newManagerOnMap } from './support/map-steps';
import { ResponseSteps } from './support/response-steps';
import { SheetSteps } from './support/sheet-steps';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/** The browser's own language in each run; the pseudo-language is chosen in the app's preferences. */
const LOCALES: Record<ShownLanguage, string> = { en: 'en-US', vi: 'vi-VN', pseudo: 'en-US' };

/** The address the simulator's demo account receives its mail at. */
const ACCOUNT_EMAIL = 'manager@site-demo.example';

/** The site of the alarms' screens, with the restricted area its workers are walked into. */
const ALARM_SITE = { id: 5, name: 'Tây Hồ Residence', area: 'Hoist loading bay' };

/** Helmets that no other test raises an alarm on at this site. */
const ALARM_TAGS = [1011, 1012];
const ALARM_WAIT_MS = 15_000;

/** The workers walked into the restricted area by the test, walked out again after it. */
let walked: number[] = [];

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

/** Signs in and opens the map of the alarms' site, whose alarms the screens below show, live. */
async function watchAlarmSite(steps: LanguageSteps): Promise<void> {
  // Statuses stand still, so that the workers walked in and the helpers near stay in good health.
  await steps.manager.sim.pause();
  await steps.signIn();
  await steps.manager.pickSite(ALARM_SITE.name);
  await new MapSteps(steps.manager).expectLiveData();
}

/** Raises an SOS on the helmet of the alarms' site; its banner, once shown. */
async function raiseSos(steps: LanguageSteps, tag: number): Promise<Locator> {
  await steps.manager.sim.raiseAlarm(ALARM_SITE.id, tag);
  const banner = new AlarmSteps(steps.manager).banner(tag);
  await expect(banner).toHaveAttribute('data-state', 'active', { timeout: ALARM_WAIT_MS });
  return banner;
}

/**
 * Walks a worker into the site's restricted area; the banner of their area alarm, which shows in front
 * once no SOS banner stands.
 */
async function walkIntoArea(steps: LanguageSteps): Promise<Locator> {
  const areas = new AreaAlarmSteps(new MapSteps(steps.manager));
  const [worker] = await areas.workersOutside(ALARM_SITE.id, 1, ALARM_TAGS);
  walked.push(worker.id);
  await areas.walk(ALARM_SITE.id, worker.id, ALARM_SITE.area);
  return areas.anyAreaBanner.filter({ hasText: `Uniqueid: ${worker.id}` });
}

/** Takes the SOS in charge from its banner; the alarm's page that opens, once it lists the helpers near. */
async function takeCharge(steps: LanguageSteps, banner: Locator): Promise<Locator> {
  await steps.button(banner, 'Take charge').click();
  const response = new ResponseSteps(new AlarmSteps(steps.manager));
  await expect(response.alarmPage).toBeVisible();
  await expect
    .poll(async () => (await response.listedHelpers()).length, { timeout: ALARM_WAIT_MS })
    .toBeGreaterThan(0);
  return response.alarmPage;
}

/** An alarm taken in charge, its page open with the resolution refused for want of a reason. */
async function openAlarmPage(steps: LanguageSteps): Promise<Locator> {
  await watchAlarmSite(steps);
  const page = await takeCharge(steps, await raiseSos(steps, ALARM_TAGS[0]));
  const form = page.getByTestId('alarm-resolve');
  await steps.button(form, 'Resolve').click();
  await expect(form.getByRole('alert')).toHaveText(steps.text('Choose a reason.'));
  return page;
}

/**
 * The alarm list over the map, with each of its sections and figures: an SOS taken in charge and then
 * cleared by the station, one nobody answered, and a worker in a restricted area.
 */
async function openAlarmList(steps: LanguageSteps): Promise<Locator> {
  await watchAlarmSite(steps);
  const [answered, unanswered] = ALARM_TAGS;
  await takeCharge(steps, await raiseSos(steps, answered));
  await new ResponseSteps(new AlarmSteps(steps.manager)).close();
  await steps.manager.sim.clearAlarm(ALARM_SITE.id, answered);
  await raiseSos(steps, unanswered);
  await walkIntoArea(steps);
  const alarms = new AlarmSteps(steps.manager);
  // Docked beside the map on a wide window; on the phone the badge opens it.
  if (steps.page.viewportSize()?.width !== WIDE.width) await alarms.openAlarmList();
  await expect(alarms.entry(answered, ALARM_SITE.id)).toHaveAttribute('data-state', 'cleared');
  await expect(alarms.list.getByTestId('area-alarm-count')).toBeVisible({ timeout: AREA_CROSSING_MS });
  return alarms.list;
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
  {
    name: 'sos-banners',
    open: async (steps) => {
      await steps.signIn();
      await raiseSos(steps, ALARM_TAGS[0]);
      await raiseSos(steps, ALARM_TAGS[1]);
      return new AlarmSteps(steps.manager).area;
    },
  },
  {
    name: 'area-alarm-banner',
    open: async (steps) => {
      await watchAlarmSite(steps);
      const banner = await walkIntoArea(steps);
      await expect(banner).toBeVisible({ timeout: AREA_CROSSING_MS });
      return banner;
    },
  },
  { name: 'alarm-list', open: openAlarmList },
  { name: 'alarm-list-wide', viewport: WIDE, open: openAlarmList },
  { name: 'alarm-page', open: openAlarmPage },
  {
    name: 'alarm-report',
    open: async (steps) => {
      const page = await openAlarmPage(steps);
      await steps.page.evaluate(() => Object.assign(window, { print: () => undefined }));
      await steps.button(page, 'Print report').click();
      await steps.page.emulateMedia({ media: 'print' });
      const report = steps.page.getByTestId('alarm-report');
      await expect(report).toBeVisible();
      return report;
    },
  },
];

for (const language of ['en', 'vi', 'pseudo'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: LOCALES[language], viewport: PHONE });

    test.afterEach(async ({ sim }) => {
      await sim.setProfileStatus(null);
      await sim.resume();
      for (const tag of ALARM_TAGS) await sim.clearAlarm(ALARM_SITE.id, tag);
      for (const tag of walked) await sim.holdInArea(ALARM_SITE.id, tag, null);
      walked = [];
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
        await steps.expectOneLanguage(screen.name, where ?? undefined);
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
