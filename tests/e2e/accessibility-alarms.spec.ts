/*
 * Drives the app in a browser against a simulated station and checks that its alarm screens can be
 * used by touch, by keyboard and with a screen reader. The first group scans each screen for
 * serious faults, the second walks it with Tab, the third records what the live regions say. The
 * hook before each test builds the step objects and the page that the helpers below share, so no
 * helper works outside a test. Alarms are raised on the simulator and seen through the page, and
 * the hook after each test takes them back there.
 */
import type { Page } from '@playwright/test';
import {
  type CheckedArea,
  expectNoSeriousViolations,
  expectTargetsAtLeast44,
  expectVisibleFocusRing,
  tabCycle,
} from './support/accessibility';
import { AlarmSteps } from './support/alarm-steps';
import { AreaAlarmSteps, AREA_CROSSING_MS } from './support/area-alarm-steps';
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { type MapSteps, newManagerOnMap } from './support/map-steps';
import { ResponseSteps } from './support/response-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/**
 * The two widths also decide which layout a test expects: isPhone() compares the page's width with
 * that of WIDE, so 412 counts as a phone and 1440 does not.
 */
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };
const DEVICES = [
  ['a phone', PHONE],
  ['a wide window', WIDE],
] as const;

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1014, 1015, 1009];
const ALARM_WAIT_MS = 15_000;
/**
 * The time an SOS is expected to stand before its banner looks escalated; the several-banners test
 * derives both its wait and its own time limit from it.
 */
const ESCALATE_AFTER_MS = 60_000;
/** Tây Hồ Residence, whose hoist loading bay is a restricted area. */
const AREA_SITE = { id: 5, name: 'Tây Hồ Residence' };
const BAY = 'Hoist loading bay';

const BANNERS = '[data-testid="notification-area"]';
const BADGE = '[data-testid="alarm-badge"]';
const ALARM_LIST = '[data-testid="alarm-list"]';
const ALARM_PAGE = '[data-testid="alarm-page"]';

let map: MapSteps;
let alarms: AlarmSteps;
let response: ResponseSteps;
let drawers: DrawerSteps;
let page: Page;
let walked: number[];

test.beforeEach(async ({ page: opened, sim }) => {
  page = opened;
  map = newManagerOnMap(page, sim);
  alarms = new AlarmSteps(map.manager);
  response = new ResponseSteps(alarms);
  drawers = new DrawerSteps(map);
  walked = [];
  await map.manager.openApp();
});

// The alarms and the held workers live in the simulator, not in the page, so they would outlast
// the test. Every tag is cleared at every station, whichever of them the test used, and this also
// runs after a test that failed half way.
test.afterEach(async ({ sim }) => {
  for (const { id } of sim.stations) for (const tag of TAGS) await sim.clearAlarm(id, tag);
  // Null ends the hold that a walk put on the worker.
  for (const tag of walked) await sim.holdInArea(AREA_SITE.id, tag, null);
});

/**
 * Read from the page at each call, not from the device of the loop, because the keyboard tests
 * change the window's size after the page has opened.
 */
function isPhone(): boolean {
  return page.viewportSize()!.width < WIDE.width;
}

/** Scans the part, and on the phone measures its controls too. */
async function expectAccessible(screen: string, area: CheckedArea): Promise<void> {
  await expectNoSeriousViolations(page, screen, area);
  if (isPhone()) await expectTargetsAtLeast44(page, screen, area);
}

/** A wide window's map asks once whether it may show notifications: later. */
async function answerPermissionIfAsked(): Promise<void> {
  // Called on a wide window where no question comes up, this would wait for the dialog and fail;
  // so it belongs just after the first opening of a site's map in a test.
  if (isPhone()) return;
  await expect(drawers.permissionDialog).toBeVisible();
  await drawers.answerPermission('Later');
}

/**
 * The permission dialog is answered before live data is awaited, so that it does not stand over
 * the map in the steps that follow.
 */
async function watchSite(name: string): Promise<void> {
  await map.account.watchSite(name);
  await answerPermissionIfAsked();
  await map.expectLiveData();
}

/**
 * The site of the SOS alarms raised here: no other test raises and clears these helmets' alarms there,
 * whose events a new start would read.
 */
function sosSite(sim: TestSimulator): SimulatedStation {
  return sim.stations[2];
}

/**
 * Done only when the alarm's banner is seen active. An alarm whose banner is folded away behind a
 * "+1 more" button would not pass here, so such a one is raised straight on the simulator.
 */
async function raise(sim: TestSimulator, tag: number, station = sosSite(sim).id): Promise<void> {
  await sim.raiseAlarm(station, tag);
  await expect(alarms.banner(tag)).toHaveAttribute('data-state', 'active', { timeout: ALARM_WAIT_MS });
}

for (const [device, viewport] of DEVICES) {
  test.describe(`on ${device}`, () => {
    // Set for the whole group, so the app already opens at this size in the hook before each test.
    test.use({ viewport });

    test("a standing SOS's banner, the badge, the callout of its place on the map and the docked list have no serious fault, each control a fingertip's size", async ({
      sim,
    }) => {
      const [worker] = TAGS;
      await map.manager.signInAsDemo();
      await raise(sim, worker);
      await expectAccessible('a standing SOS banner and the badge', { within: `${BANNERS}, ${BADGE}` });

      // A tap on the banner jumps to the alarm's place on the site's map.
      await alarms.banner(worker).locator('button').first().click();
      // The jump opens the site's map for the first time in this test, which is when a wide window
      // asks its question.
      await answerPermissionIfAsked();
      await expect(map.alarmMarker).toHaveAttribute('data-state', 'active', { timeout: ALARM_WAIT_MS });
      await expectAccessible("the alarm's callout on the map", { within: '[data-testid="alarm-marker"]' });
      await expectAccessible('the banner over the map and the badge', { within: `${BANNERS}, ${BADGE}` });
      if (!isPhone()) {
        await expectNoSeriousViolations(page, 'the docked alarm list', {
          within: '[data-testid="docked-alarms"]',
        });
      }
      // The marker does not vanish with its alarm: it changes to the cleared state, whose look is
      // scanned as well.
      await sim.clearAlarm(sosSite(sim).id, worker);
      await expect(map.alarmMarker).toHaveAttribute('data-state', 'cleared', { timeout: ALARM_WAIT_MS });
      await expectAccessible('the callout of an alarm that is over', {
        within: '[data-testid="alarm-marker"]',
      });
    });

    test('several banners, expanded (an escalated SOS, a newer SOS and a worker in a restricted area), have no serious fault', async ({
      sim,
    }) => {
      // The test sits through a whole escalation: 60,000 + 90,000 gives it 150 seconds.
      test.setTimeout(ESCALATE_AFTER_MS + 90_000);
      const areas = new AreaAlarmSteps(map);
      const [escalating, newer] = TAGS;
      await watchSite(AREA_SITE.name);
      await raise(sim, escalating, AREA_SITE.id);
      // One worker more than there are tags is asked for: of four, at most three can be the
      // helmets in TAGS, so one is left whose area alarm cannot be mixed up with an SOS.
      const inArea = (await areas.workersOutside(AREA_SITE.id, TAGS.length + 1)).find(
        (tag) => !TAGS.includes(tag.id),
      )!;
      // Noted before the walk begins, so that the worker is released even if the walk fails.
      walked.push(inArea.id);
      await areas.walk(AREA_SITE.id, inArea.id, BAY);
      await expect(alarms.banner(escalating)).toHaveAttribute('data-look', 'escalated', {
        timeout: ESCALATE_AFTER_MS + 10_000,
      });
      // Raised only once the first SOS has escalated, so the two differ in look. Three alarms now
      // stand, one banner in front and two folded, which is why the button reads "+2 more".
      await sim.raiseAlarm(AREA_SITE.id, newer);
      await alarms.area.getByRole('button', { name: '+2 more' }).click();
      await expect(areas.banner(BAY, inArea.id)).toBeVisible({ timeout: AREA_CROSSING_MS });
      await expect(alarms.banner(newer)).toBeVisible();
      await expectAccessible('an escalated SOS, a newer SOS and an area alarm', { within: BANNERS });
    });

    test('the alarm list, empty and then with active, to-resolve and closed alarms, its export open, has no serious fault', async ({
      sim,
    }) => {
      const [active, toResolve, closed] = TAGS;
      const station = sosSite(sim).id;
      await map.manager.signInAsDemo();
      await alarms.openAlarmList();
      await expect(alarms.list.locator('.alarm-list-empty')).toHaveCount(3);
      await expectAccessible('the empty alarm list', { within: ALARM_LIST });
      // The list is closed again so that the banner of the next alarm can be reached.
      await page.keyboard.press('Escape');
      await expect(alarms.list).toHaveCount(0);

      // Each helmet is brought to a different end: this one is resolved and then cleared, the next
      // is cleared without being resolved, and the last is left standing. The order matters, as
      // the steps in between work on the banner of the alarm just raised.
      await raise(sim, closed);
      await response.takeChargeFromBanner(closed);
      // Taken in charge, the alarm's site opens behind its page.
      await answerPermissionIfAsked();
      await response.resolve('Test', 'Drill at the hoist');
      await response.close();
      await sim.clearAlarm(station, closed);
      await raise(sim, toResolve);
      await sim.clearAlarm(station, toResolve);
      await raise(sim, active);

      // On a wide window the list stands docked beside the site's map, which opened behind the page.
      if (isPhone()) await alarms.openAlarmList();
      await expect(alarms.entry(active, station)).toHaveAttribute('data-state', 'active');
      await expect(alarms.entry(toResolve, station)).toHaveClass(/alarm-row-to-resolve/);
      await expect(alarms.entry(closed, station)).toHaveAttribute('data-resolved', 'true');
      await alarms.list.getByRole('button', { name: 'Export' }).click();
      await expect(alarms.list.getByRole('button', { name: 'Download CSV' })).toBeVisible();
      await expectAccessible('the alarm list with its export', { within: ALARM_LIST });
    });

    test("the alarm's page, with its helpers, checklist and resolve form, has no serious fault", async ({
      sim,
    }) => {
      const [worker] = TAGS;
      await watchSite(sosSite(sim).name);
      await raise(sim, worker);
      await alarms.banner(worker).getByRole('button', { name: 'Details' }).click();
      await expect(response.alarmPage).toBeVisible();
      await expectAccessible("the alarm's page before it is taken in charge", { within: ALARM_PAGE });
      await response.alarmPage.getByRole('button', { name: 'Take charge' }).click();
      await expect(response.standing).toContainText('Taken in charge');
      await expect(response.helpers.first()).toBeVisible({ timeout: ALARM_WAIT_MS });
      const form = response.alarmPage.getByTestId('alarm-resolve');
      // A reason is chosen first so that the scan meets the form in use and not only in its
      // untouched state.
      await form.getByLabel('False alarm').check();
      await expectAccessible("the alarm's page taken in charge, its resolve form filled in", {
        within: ALARM_PAGE,
      });
    });
  });
}

/** Where the keyboard is: inside the part the selector finds. */
function focusWithin(selector: string): Promise<boolean> {
  // The function runs in the browser, where the test's variables do not exist, so the selector is
  // handed over as an argument. The element in focus counts as inside when it matches the selector
  // itself; no match, or no focus at all, gives false.
  return page.evaluate((selector) => document.activeElement?.closest(selector) != null, selector);
}

/** The stops of a Tab walk round once, each ringed and inside the part that holds the keyboard. */
async function walkRingedWithin(selector: string): Promise<string[]> {
  // The checks run at every stop, so a walk that slips out of the part fails at that stop and not
  // only when the orders are compared.
  return tabCycle(page, {
    atEachStop: async () => {
      await expectVisibleFocusRing(page);
      expect(await focusWithin(selector), `the keyboard stays in ${selector}`).toBe(true);
    },
  });
}

/** The stops shortened to what the order gives of each, read from the order's first. */
function readFrom(stops: readonly string[], order: readonly string[]): string[] {
  // The walk may begin anywhere in the round, so it is turned to start at the order's first stop:
  // stops c, a, b with order a, b become a, b, c and then a, b. If that stop is missing, findIndex
  // gives -1, which is raised to 0, and the comparison that follows fails.
  const first = Math.max(
    0,
    stops.findIndex((stop) => stop.startsWith(order[0])),
  );
  const round = [...stops.slice(first), ...stops.slice(0, first)];
  // A stop that begins as expected is replaced by the expected text, so an order may give just the
  // start of a long name. One that does not is kept whole, and the failed comparison shows what
  // stood there.
  return round.slice(0, order.length).map((stop, i) => (stop.startsWith(order[i]) ? order[i] : stop));
}

test.describe('with a keyboard', () => {
  for (const [device, viewport] of DEVICES) {
    test(`on ${device} the alarm list takes the keyboard from the badge, walks in the order it reads and hands it back as Escape closes it`, async ({
      sim,
    }) => {
      // The app is already open by now, at the size it started with; the change comes before
      // signing in, so the screens under test are drawn at the right width.
      await page.setViewportSize(viewport);
      const [worker] = TAGS;
      await map.manager.signInAsDemo();
      await raise(sim, worker);
      const badge = map.manager.sitesScreen.getByTestId('alarm-badge');
      await badge.focus();
      await page.keyboard.press('Enter');
      await expect(alarms.list).toBeVisible();
      // Polled, because the keyboard may move into the modal a moment after the list is visible.
      await expect.poll(() => focusWithin('ion-modal')).toBe(true);
      const order = [
        'button "Mute tone"',
        'button "Export"',
        `button "SOS ${sosSite(sim).name}`,
        'button "Take charge"',
        'button "Details"',
      ];
      const stops = await walkRingedWithin('ion-modal');
      expect(readFrom(stops, order)).toEqual(order);
      // readFrom cuts the round to the order's length, so only this count shows that the walk has
      // no further stop.
      expect(stops).toHaveLength(order.length);

      await page.keyboard.press('Escape');
      await expect(alarms.list).toHaveCount(0);
      await expect(badge).toBeFocused();
      await expectVisibleFocusRing(page);
    });

    test(`on ${device} the alarm's page takes the keyboard from a banner's "Details", keeps it and hands it back to the banner as Escape closes it; taken in charge, the resolve form is on its way`, async ({
      sim,
    }) => {
      await page.setViewportSize(viewport);
      const [worker] = TAGS;
      await watchSite(sosSite(sim).name);
      await raise(sim, worker);
      const banner = alarms.banner(worker);
      await banner.getByRole('button', { name: 'Details' }).focus();
      await page.keyboard.press('Enter');
      await expect(response.alarmPage).toBeVisible();
      await expect.poll(() => focusWithin('ion-modal.alarm-page-modal')).toBe(true);
      // Only the start of the round: readFrom drops the later stops, and the end is checked on its
      // own below.
      const order = [
        isPhone() ? 'button "Back"' : 'button "Close"',
        'button "Print report"',
        'button "Take charge"',
        'a "Ambulance 115"',
        'a "Fire 114"',
        'a "Police 113"',
      ];
      const stops = await walkRingedWithin('ion-modal.alarm-page-modal');
      expect(readFrom(stops, order)).toEqual(order);
      // Nobody took the alarm in charge: the resolve form is shut, the checklist's boxes end the walk.
      expect(stops.slice(-3)).toEqual([
        'input "Call the worker"',
        'input "Send help"',
        'input "Call emergency services"',
      ]);
      await page.keyboard.press('Escape');
      await expect(response.alarmPage).toHaveCount(0);
      // Opened, the banner shrank and lost its "Details": the keyboard is back on the banner.
      await expect.poll(() => focusWithin('[data-testid="notification-banner"]')).toBe(true);
      await expectVisibleFocusRing(page);

      // Taken in charge from the banner, the page opens with its resolve form, which ends the walk.
      await banner.getByRole('button', { name: 'Take charge' }).focus();
      await page.keyboard.press('Enter');
      await expect(response.standing).toContainText('Taken in charge');
      await expect.poll(() => focusWithin('ion-modal.alarm-page-modal')).toBe(true);
      const taken = await walkRingedWithin('ion-modal.alarm-page-modal');
      // The reasons are one group, entered at its first; while none is chosen the browser may stop at each.
      const reasons = /^input "(False alarm|Test|Other)"$/;
      // The round is read from the form's first field, so the stop after "Resolve" is the page's
      // first again. That order[0] follows it proves that nothing comes after the form.
      const resolve = ['input "Real incident"', 'textarea', 'button "Resolve"', order[0]];
      expect(
        readFrom(
          taken.filter((stop) => !reasons.test(stop)),
          resolve,
        ),
      ).toEqual(resolve);
    });

    test(`on ${device} the alarm's page opened from a row of the alarm list hands the keyboard back to ${device === 'a phone' ? 'the badge that opened the list' : 'the row'}`, async ({
      sim,
    }) => {
      await page.setViewportSize(viewport);
      const [worker] = TAGS;
      const station = sosSite(sim);
      await watchSite(station.name);
      await raise(sim, worker);
      // On a phone the list has to be opened from the badge, which makes the badge the place to
      // return to; on a wide window the list is docked and its row can be reached at once.
      if (isPhone()) {
        await map.screen.getByTestId('alarm-badge').focus();
        await page.keyboard.press('Enter');
        await expect(alarms.list).toBeVisible();
      }
      const details = alarms.entry(worker, station.id).getByRole('button', { name: 'Details' });
      await details.focus();
      await page.keyboard.press('Enter');
      await expect(response.alarmPage).toBeVisible();
      await expect.poll(() => focusWithin('ion-modal.alarm-page-modal')).toBe(true);
      await page.keyboard.press('Escape');
      await expect(response.alarmPage).toHaveCount(0);
      if (isPhone()) await expect(map.screen.getByTestId('alarm-badge')).toBeFocused();
      else await expect(details).toBeFocused();
      await expectVisibleFocusRing(page);
    });
  }
});

test.describe('with a screen reader', () => {
  /** From now on, every text the live regions of the alarms take, in order, as a screen reader hears it. */
  async function recordLiveRegions(): Promise<void> {
    // Must be in place before the first alarm is raised, since the observer hears only what
    // changes from then on.
    await page.evaluate(() => {
      // The keys are the endings of the regions' test ids: "alarm-announce-urgent" is cut to
      // "urgent", which picks the list its texts go to.
      const heard: Record<string, string[]> = { urgent: [], cleared: [] };
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          const region = (mutation.target as Element).closest('[aria-live]');
          const kind = region?.getAttribute('data-testid')?.replace('alarm-announce-', '');
          // A change outside any live region, such as a banner redrawn, is not heard.
          if (kind === undefined) continue;
          mutation.addedNodes.forEach((node) => heard[kind].push(node.textContent ?? ''));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      // Kept on the window so that later calls into the page can read it; a reload would lose the
      // record.
      Object.assign(window, { heardAlarms: heard });
    });
  }

  const heard = () =>
    page.evaluate(() => (window as unknown as { heardAlarms: Record<string, string[]> }).heardAlarms);

  // The record holds every text in order, so a repeated announcement shows up as an extra entry,
  // not as an unchanged region.
  test('the live regions tell a raised alarm once, urgently, and its end once, calmly, whatever the banners redraw', async ({
    sim,
  }) => {
    const [first, second] = TAGS;
    const station = sosSite(sim);
    await map.manager.signInAsDemo();
    await expect(page.getByTestId('alarm-announce-urgent')).toHaveAttribute('aria-live', 'assertive');
    await expect(page.getByTestId('alarm-announce-cleared')).toHaveAttribute('aria-live', 'polite');
    await recordLiveRegions();

    await raise(sim, first);
    await expect.poll(heard).toEqual({
      urgent: [expect.stringMatching(new RegExp(`^SOS alarm: .+, ${station.name}, Uniqueid: ${first}$`))],
      cleared: [],
    });
    // Another alarm, the list opened and closed, the first alarm's banner shrunk: the first is not told again.
    await sim.raiseAlarm(station.id, second);
    // Waiting for the second announcement here keeps the steps below from running before both
    // alarms have been told.
    await expect.poll(async () => (await heard()).urgent).toHaveLength(2);
    await alarms.openAlarmList();
    await page.keyboard.press('Escape');
    await alarms.area.getByRole('button', { name: '+1 more' }).click();
    await alarms.banner(first).locator('button').first().click();
    await expect(map.alarmMarker).toBeVisible({ timeout: ALARM_WAIT_MS });

    await sim.clearAlarm(station.id, first);
    await expect
      .poll(async () => (await heard()).cleared)
      .toEqual([
        expect.stringMatching(
          new RegExp(`^Over at \\d\\d:\\d\\d:\\d\\d: SOS alarm: .+, Uniqueid: ${first}$`),
        ),
      ]);
    // Read once more after all the redraws and the clearing: exactly two entries, in the order
    // raised, so neither alarm was told twice.
    const { urgent } = await heard();
    expect(urgent).toEqual([
      expect.stringMatching(new RegExp(`Uniqueid: ${first}$`)),
      expect.stringMatching(new RegExp(`Uniqueid: ${second}$`)),
    ]);
  });
});
