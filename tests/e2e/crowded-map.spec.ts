import { STATION_PLANS } from '../../sim/site/stations';
import { TrimShortName } from '../../src/map/labels/labels';
import type { DrawnLabel } from '../../src/map/view/SiteMap';
import { DrawerSteps } from './support/drawer-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { newManagerOnMap, type MapSteps } from './support/map-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/** Six hundred workers on a site of 220 by 160 m: their labels would pile up. */
const CROWD = 600;
const ALARMED = [FIRST_WORKER_TAG, FIRST_WORKER_TAG + 1, FIRST_WORKER_TAG + 2];

let steps: MapSteps;
let sim: TestSimulator;
let station: SimulatedStation;
/** Where the station stands: the map opens there. */
let centre: { lat: number; lng: number };

test.beforeEach(async ({ page, sim: workerSim }) => {
  sim = workerSim;
  [station] = sim.stations;
  centre = STATION_PLANS.find((plan) => plan.id === station.id)!.centre;
  steps = newManagerOnMap(page, sim);
  await steps.manager.openApp();
});

test.afterEach(async ({ siteOptions }) => {
  await sim.resume();
  for (const id of ALARMED) await sim.clearAlarm(station.id, id);
  await sim.setWorkers(siteOptions.workersPerStation, station.id);
});

/** Pairs of labels whose boxes share any area. */
function overlaps(labels: DrawnLabel[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < labels.length; i++) {
    for (let j = i + 1; j < labels.length; j++) {
      const [a, b] = [labels[i], labels[j]];
      if (
        a.left < b.left + b.width &&
        b.left < a.left + a.width &&
        a.top < b.top + b.height &&
        b.top < a.top + a.height
      )
        pairs.push([a.name, b.name]);
    }
  }
  return pairs;
}

/** Opens the crowded site with three workers in alarm, and holds it still once the app draws them. */
async function watchCrowdInAlarm(): Promise<void> {
  await sim.setWorkers(CROWD, station.id);
  await steps.watchSite(station.name);
  for (const id of ALARMED) await sim.raiseAlarm(station.id, id);
  await expect
    .poll(async () => (await steps.drawnTags()).filter((tag) => tag.alarm).map((tag) => tag.id), {
      timeout: 15_000,
    })
    .toEqual(ALARMED);
  await sim.pause();
}

test('on a crowded site no two labels cover each other at any zoom, and every worker in alarm is named', async () => {
  await watchCrowdInAlarm();
  const reports = await sim.tags(station.id);
  const alarmNames = reports
    .filter((tag) => ALARMED.includes(tag.id))
    .map((tag) => TrimShortName(tag.fullname ?? ''))
    .sort();
  const expectClearLabels = async () => {
    const labels = await steps.labelBoxes();
    expect(overlaps(labels)).toEqual([]);
    expect(
      labels
        .filter((label) => label.alarm)
        .map((label) => label.name)
        .sort(),
    ).toEqual(alarmNames);
  };
  for (const zoom of [17.5, 18, 18.5, 19.5]) {
    // Placed by the map at the new zoom, then by the store's worker with the next update.
    await steps.moveCamera(centre.lat, centre.lng, zoom);
    expect(await steps.labelsPlacedInWorker()).toBe(false);
    await expectClearLabels();
    await sim.resume();
    await expect.poll(() => steps.labelsPlacedInWorker(), { timeout: 15_000 }).toBe(true);
    await sim.pause();
    await expectClearLabels();
    if (zoom === 18) await steps.manager.screenshot('crowded-site-zoom-18');
  }
  // A crowd indeed: at zoom 18.5, where every worker is named, more workers stand in view than there is
  // room for their names. (How many are in warning varies too much to crowd the opening zoom for sure.)
  await steps.moveCamera(centre.lat, centre.lng, 18.5);
  const view = steps.page.viewportSize()!;
  const inView = (await steps.drawnTags()).filter(
    (tag) => tag.x >= 0 && tag.x <= view.width && tag.y >= 0 && tag.y <= view.height,
  ).length;
  expect((await steps.labelBoxes()).length).toBeLessThan(inView);
});

test('"Show alarms" brings every worker in alarm into view, and moves to the one when one is left', async () => {
  await watchCrowdInAlarm();
  const inView = async () => {
    const box = await steps.mapBox();
    return (await steps.drawnTags())
      .filter((tag) => tag.alarm)
      .every(
        (tag) => tag.x > box.x && tag.x < box.x + box.width && tag.y > box.y && tag.y < box.y + box.height,
      );
  };
  await steps.moveCamera(centre.lat + 0.01, centre.lng + 0.01, 19);
  expect(await inView()).toBe(false);
  await steps.pressMenuEntry('Show alarms');
  expect(await inView()).toBe(true);
  await steps.manager.screenshot('show-alarms');

  await sim.resume();
  for (const id of ALARMED.slice(1)) await sim.clearAlarm(station.id, id);
  await expect
    .poll(async () => (await steps.drawnTags()).filter((tag) => tag.alarm).map((tag) => tag.id))
    .toEqual([FIRST_WORKER_TAG]);
  await sim.pause();
  const alarmed = await steps.drawnTag(FIRST_WORKER_TAG);
  await steps.moveCamera(centre.lat - 0.01, centre.lng, 17);
  await steps.pressMenuEntry('Show alarms');
  const moved = await steps.centre();
  expect(moved.lat).toBeCloseTo(alarmed.latitude, 6);
  expect(moved.lng).toBeCloseTo(alarmed.longitude, 6);
  expect(await steps.zoom()).toBe(19);
});

test('with a mouse the map zooms by its buttons, a step at a time', async () => {
  await steps.watchSite(station.name);
  const before = await steps.zoom();
  await steps.zoomButton('Zoom in').click();
  expect(await steps.zoom()).toBe(before + 1);
  await steps.zoomButton('Zoom out').click();
  await steps.zoomButton('Zoom out').click();
  expect(await steps.zoom()).toBe(before - 1);
});

test.describe('5 000 workers at the opening zoom', () => {
  test.setTimeout(120_000);

  /**
   * The site of 5 000 with three workers in alarm, once the app shows it: a register of 5 000 is merged
   * 50 tags every 200 ms, so the cover stays about 20 s.
   */
  async function watchBigSite(answerFirst: () => Promise<void> = async () => undefined): Promise<void> {
    await sim.setWorkers(5_000, station.id);
    await steps.account.watchSite(station.name);
    await answerFirst();
    await expect(steps.screen).toBeVisible();
    await expect(steps.loadingCover).toHaveCount(0, { timeout: 60_000 });
    for (const id of ALARMED) await sim.raiseAlarm(station.id, id);
    await expect
      .poll(async () => (await steps.drawnTags()).filter((tag) => tag.alarm).length, { timeout: 15_000 })
      .toBe(ALARMED.length);
    await sim.pause();
    const labels = await steps.labelBoxes();
    expect(labels.filter((label) => label.alarm)).toHaveLength(ALARMED.length);
    expect(overlaps(labels)).toEqual([]);
  }

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

    test('is readable, and shows no zoom buttons: the phone pinches', async () => {
      await watchBigSite();
      await expect(steps.zoomButton('Zoom in')).toBeHidden();
      await steps.manager.screenshot('map-5000-workers-phone');
    });
  });

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1440, height: 900 } });

    test('is readable, with zoom buttons', async () => {
      await watchBigSite(async () => {
        // The events docked beside the map ask about notifications first.
        const drawers = new DrawerSteps(steps);
        await expect(drawers.permissionDialog).toBeVisible();
        await drawers.answerPermission('Later');
      });
      await expect(steps.zoomButton('Zoom in')).toBeVisible();
      await steps.manager.screenshot('map-5000-workers-wide');
    });
  });
});
