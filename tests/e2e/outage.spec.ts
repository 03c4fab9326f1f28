import { expect, test } from './support/fixtures';
import { newControlRoom } from './support/control-room-steps';
import { drawnWithWorkerList, newManagerOnMap, type MapSteps } from './support/map-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';
import type { DrawnTag } from '../../src/map/view/testHooks';

/** Past 20 s without data the map is drawn faded; the notice has told of the silence long before. */
const FADED_WITHIN_MS = 35_000;
const LIVE_AGAIN_WITHIN_MS = 40_000;

const LAYOUTS = [
  { name: 'on the phone', viewport: { width: 412, height: 915 } },
  { name: 'on a wide window', viewport: { width: 1440, height: 900 } },
];

const OUTAGES: { cause: string; start: (sim: TestSimulator, station: number) => Promise<void> }[] = [
  { cause: 'a stalled channel', start: (sim, station) => sim.stall(station) },
  { cause: 'the service out of reach', start: (sim) => sim.makeUnreachable(300, true, true) },
];

let sim: TestSimulator;
let station: SimulatedStation;

test.afterEach(async () => {
  await sim.stall(station.id, false);
  await sim.makeUnreachable(0);
  await sim.resume();
});

/** Opens the site, holds it still and zooms in, so that every worker's marker and label stays where it is. */
async function watchStillSite(steps: MapSteps, wide: boolean): Promise<void> {
  if (wide) await newControlRoom(steps.page, sim).watchSite();
  else await steps.watchSite(station.name);
  await sim.pause();
  // Beside the docked list every helmet's data come, those the register lacks among them.
  await steps.settledReports(station.id, wide ? drawnWithWorkerList : undefined);
  // Close to the worker with the most neighbours, where the good workers' names show too.
  const drawn = await steps.drawnTags();
  const neighbours = (tag: DrawnTag) =>
    drawn.filter((other) => Math.hypot(other.x - tag.x, other.y - tag.y) < 120).length;
  const [busiest] = drawn.sort((a, b) => neighbours(b) - neighbours(a));
  await steps.moveCamera(busiest.latitude, busiest.longitude, 19.5);
}

for (const { name, viewport } of LAYOUTS) {
  test.describe(name, () => {
    test.use({ viewport });

    for (const { cause, start } of OUTAGES) {
      test(`${cause}: the markers and labels fade on the map's pixels, and come back strong with the data`, async ({
        page,
        sim: workerSim,
      }) => {
        sim = workerSim;
        [station] = sim.stations;
        const steps = newManagerOnMap(page, sim);
        await steps.manager.openApp();
        await watchStillSite(steps, viewport.width >= 1024);
        await expect.poll(async () => (await steps.labelBoxes()).length).toBeGreaterThan(0);
        const strength = await steps.drawingGauge();
        const live = await strength();
        expect(live.markers).toBeGreaterThan(30);
        expect(live.labels).toBeGreaterThan(15);

        await start(sim, station.id);
        await expect(steps.dataAgeNotice).toBeVisible({ timeout: 10_000 });
        // Faded to about a third: well under half of the live drawing's strength, markers and labels alike.
        const faded = ({ markers, labels }: { markers: number; labels: number }) =>
          markers < live.markers / 2 && labels < live.labels / 2;
        await expect.poll(async () => faded(await strength()), { timeout: FADED_WITHIN_MS }).toBe(true);
        await steps.manager.screenshot(`outage-faded-${viewport.width}`);

        await sim.stall(station.id, false);
        await sim.makeUnreachable(0);
        await expect(steps.dataAgeNotice).toHaveCount(0, { timeout: LIVE_AGAIN_WITHIN_MS });
        const strong = ({ markers, labels }: { markers: number; labels: number }) =>
          markers > live.markers * 0.8 && labels > live.labels * 0.8;
        await expect.poll(async () => strong(await strength())).toBe(true);
      });
    }
  });
}
