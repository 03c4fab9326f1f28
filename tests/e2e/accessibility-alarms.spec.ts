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
import type { TestSimulator } from './support/simulator';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };
const DEVICES = [
  ['a phone', PHONE],
  ['a wide window', WIDE],
] as const;

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1014, 1015, 1009];
const ALARM_WAIT_MS = 15_000;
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

test.afterEach(async ({ sim }) => {
  for (const { id } of sim.stations) for (const tag of TAGS) await sim.clearAlarm(id, tag);
  for (const tag of walked) await sim.holdInArea(AREA_SITE.id, tag, null);
});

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
  if (isPhone()) return;
  await expect(drawers.permissionDialog).toBeVisible();
  await drawers.answerPermission('Để sau');
}

async function watchSite(name: string): Promise<void> {
  await map.account.watchSite(name);
  await answerPermissionIfAsked();
  await map.expectLiveData();
}

async function raise(sim: TestSimulator, tag: number, station = sim.stations[0].id): Promise<void> {
  await sim.raiseAlarm(station, tag);
  await expect(alarms.banner(tag)).toHaveAttribute('data-state', 'active', { timeout: ALARM_WAIT_MS });
}

for (const [device, viewport] of DEVICES) {
  test.describe(`on ${device}`, () => {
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
      await answerPermissionIfAsked();
      await expect(map.alarmMarker).toHaveAttribute('data-state', 'active', { timeout: ALARM_WAIT_MS });
      await expectAccessible("the alarm's callout on the map", { within: '[data-testid="alarm-marker"]' });
      await expectAccessible('the banner over the map and the badge', { within: `${BANNERS}, ${BADGE}` });
      if (!isPhone()) {
        await expectNoSeriousViolations(page, 'the docked alarm list', {
          within: '[data-testid="docked-alarms"]',
        });
      }
      await sim.clearAlarm(sim.stations[0].id, worker);
      await expect(map.alarmMarker).toHaveAttribute('data-state', 'cleared', { timeout: ALARM_WAIT_MS });
      await expectAccessible('the callout of an alarm that is over', {
        within: '[data-testid="alarm-marker"]',
      });
    });

    test('several banners, expanded (an escalated SOS, a newer SOS and a worker in a restricted area), have no serious fault', async ({
      sim,
    }) => {
      test.setTimeout(ESCALATE_AFTER_MS + 90_000);
      const areas = new AreaAlarmSteps(map);
      const [escalating, newer] = TAGS;
      await watchSite(AREA_SITE.name);
      await raise(sim, escalating, AREA_SITE.id);
      const inArea = (await areas.workersOutside(AREA_SITE.id, TAGS.length + 1)).find(
        (tag) => !TAGS.includes(tag.id),
      )!;
      walked.push(inArea.id);
      await areas.walk(AREA_SITE.id, inArea.id, BAY);
      await expect(alarms.banner(escalating)).toHaveAttribute('data-look', 'escalated', {
        timeout: ESCALATE_AFTER_MS + 10_000,
      });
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
      const station = sim.stations[0].id;
      await map.manager.signInAsDemo();
      await alarms.openAlarmList();
      await expect(alarms.list.locator('.alarm-list-empty')).toHaveCount(3);
      await expectAccessible('the empty alarm list', { within: ALARM_LIST });
      await page.keyboard.press('Escape');
      await expect(alarms.list).toHaveCount(0);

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
      await watchSite(sim.stations[0].name);
      await raise(sim, worker);
      await alarms.banner(worker).getByRole('button', { name: 'Details' }).click();
      await expect(response.alarmPage).toBeVisible();
      await expectAccessible("the alarm's page before it is taken in charge", { within: ALARM_PAGE });
      await response.alarmPage.getByRole('button', { name: 'Take charge' }).click();
      await expect(response.standing).toContainText('Taken in charge');
      await expect(response.helpers.first()).toBeVisible({ timeout: ALARM_WAIT_MS });
      const form = response.alarmPage.getByTestId('alarm-resolve');
      await form.getByLabel('False alarm').check();
      await expectAccessible("the alarm's page taken in charge, its resolve form filled in", {
        within: ALARM_PAGE,
      });
    });
  });
}
