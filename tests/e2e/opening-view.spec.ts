/*
 * Checks that a crowded site opens with its outermost workers in view, on a narrow and on a wide
 * window. The setup fills the site, holds four workers at the corners of the crowd's bounds and
 * puts them in alarm. If all four lie in the uncovered part of the map, the view is fitted to the
 * whole crowd. The test asks this once after the first opening and again after a switch to another
 * site and back. The sites are kept in module variables, which the test fills and the cleanup
 * reads.
 */
import { AlarmSteps } from './support/alarm-steps';
import { newControlRoom } from './support/control-room-steps';
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { newManagerOnMap } from './support/map-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/** A crowded site, whose workers spread over all of it. */
const CROWD = 5000;
/** The workers put in alarm at the four corners of the crowd. */
const CORNER_WORKERS = [1001, 1002, 1003, 1004];

let sim: TestSimulator;
let crowded: SimulatedStation;
let other: SimulatedStation;

test.afterEach(async ({ siteOptions }) => {
  // Undoes what the crowd helper did, worker by worker, before the site shrinks to its usual
  // number, so that the next test finds no held helmet or alarm left here.
  for (const id of CORNER_WORKERS) {
    await sim.clearAlarm(crowded.id, id);
    await sim.releaseHelmet(crowded.id, id);
  }
  await sim.setWorkers(siteOptions.workersPerStation, crowded.id);
});

/** The crowded site, with one worker in alarm at each corner of where its workers stand. */
async function crowdWithAlarmsAtTheCorners(): Promise<void> {
  await sim.setWorkers(CROWD, crowded.id);
  // Only registered helmets count for the bounds; one outside the register would otherwise move a
  // corner away from the workers.
  const tags = (await sim.tags(crowded.id)).filter((tag) => tag.registered);
  const lats = tags.map((tag) => tag.lat);
  const lngs = tags.map((tag) => tag.lng);
  // The outermost values may come from different workers: positions (1, 5) and (3, 2) give south
  // 1, north 3, west 2, east 5, so a corner can lie where nobody stood before.
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  const corners = [
    { lat: north, lng: west },
    { lat: north, lng: east },
    { lat: south, lng: west },
    { lat: south, lng: east },
  ];
  // Index and corner go together: 1001 stands north-west, 1002 north-east, 1003 south-west, 1004
  // south-east. Each is held in place before its alarm is raised, so the alarm starts at the
  // corner.
  for (const [i, id] of CORNER_WORKERS.entries()) {
    await sim.holdHelmet(crowded.id, id, corners[i]);
    await sim.raiseAlarm(crowded.id, id);
  }
}

/** Puts the banners of the corner alarms away one by one, as a manager who has seen them does. */
async function leaveBannersToTheList(alarms: AlarmSteps): Promise<void> {
  const banners = alarms.page.getByTestId('notification-banner');
  await expect(banners.first()).toBeVisible({ timeout: 15_000 });
  for (let left = CORNER_WORKERS.length; left > 0; left--) {
    // `first()` is looked up anew on each pass, so once a banner is gone the click reaches the
    // next one.
    await banners.first().getByRole('button', { name: 'Close' }).click();
  }
  await expect(banners).toHaveCount(0);
}

for (const { name, viewport } of [
  { name: 'on the phone', viewport: { width: 412, height: 915 } },
  { name: 'on a wide window', viewport: { width: 1440, height: 900 } },
]) {
  test.describe(name, () => {
    test.use({ viewport });
    const wide = viewport.width >= 1024;

    test(`a site of ${CROWD} opens fitted to its workers with every worker in alarm in the uncovered view, and so after a switch`, async ({
      page,
      sim: workerSim,
    }) => {
      test.setTimeout(120_000);
      sim = workerSim;
      [crowded, other] = sim.stations;
      const steps = newManagerOnMap(page, sim);
      await crowdWithAlarmsAtTheCorners();
      await steps.manager.openApp();
      await steps.manager.signInAsDemo();
      await leaveBannersToTheList(new AlarmSteps(steps.manager));
      await steps.manager.pickSite(crowded.name);
      if (wide) await newControlRoom(page, sim).drawers.answerPermission('Later');
      await steps.expectLiveData();
      // Polled because the camera and the data may still be settling. The plain `sort()` compares
      // numbers as text, which gives the right order here since all four ids have four digits.
      await expect
        .poll(async () => (await steps.inUncoveredView(CORNER_WORKERS)).sort(), { timeout: 20_000 })
        .toEqual(CORNER_WORKERS);
      await steps.manager.screenshot(`opening-view-${viewport.width}`);

      // To another site and back: the crowded site opens fitted again.
      const drawers = new DrawerSteps(steps);
      // The crowded site comes last, so the check after the loop looks at a newly opened view of
      // it, not at the one left from the first opening.
      for (const site of [other, crowded]) {
        await drawers.openSitePicker();
        await drawers.pickInPicker(site.name);
        await expect(steps.title).toHaveText(site.name);
        await steps.expectLiveData();
      }
      await expect
        .poll(async () => (await steps.inUncoveredView(CORNER_WORKERS)).sort(), { timeout: 20_000 })
        .toEqual(CORNER_WORKERS);
    });
  });
}
