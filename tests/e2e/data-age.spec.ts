import { convertStatusColor } from '../../src/ui/presentation';
import type { DrawnTag } from '../../src/map/view/testHooks';
import { expect, test } from './support/fixtures';
import { near, newManagerOnMap, rgbOf, type MapSteps } from './support/map-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/** The app asks for data every 3 s. */
const DATA_PERIOD_MS = 3_000;
/** A site of a few hundred workers, whose register the store merges over more than one slice. */
const SITE_WORKERS = 400;

let steps: MapSteps;
let sim: TestSimulator;
let station: SimulatedStation;

test.beforeEach(async ({ page, sim: workerSim }) => {
  sim = workerSim;
  [station] = sim.stations;
  steps = newManagerOnMap(page, sim);
  await steps.manager.openApp();
});

test.afterEach(async ({ siteOptions }) => {
  await sim.stall(station.id, false);
  await sim.resume();
  await sim.setWorkers(siteOptions.workersPerStation, station.id);
});

test('a stalled station: the notice tells how old the data are, then markers and counts fade, then since when the connection is lost', async () => {
  await steps.watchSite(station.name);
  await expect(steps.dataAgeNotice).toHaveCount(0);
  // The site stands still before a worker is chosen that no other worker or label covers, or a
  // neighbour walking on could stand over it later.
  await sim.pause();
  await steps.settledReports(station.id);
  const [worker] = await steps.clearWorkers();
  // Held in warning, so that its colour and place stay through the test.
  await sim.holdHelmet(station.id, worker.id, {
    sat: 'warn',
    lat: worker.latitude,
    lng: worker.longitude,
  });
  try {
    await watchStall(worker);
  } finally {
    await sim.releaseHelmet(station.id, worker.id);
  }
});

/** Stalls the station with the worker held in warning, and watches the map tell of it. */
async function watchStall(worker: DrawnTag): Promise<void> {
  await expect.poll(async () => (await steps.drawnTag(worker.id)).color).toBe(convertStatusColor('warn'));
  expect(near((await steps.readPixels([worker]))[0], rgbOf(convertStatusColor('warn')))).toBe(true);

  await sim.stall(station.id);
  // Due once a data period has gone by without data; told within 2 s of that.
  await expect(steps.dataAgeNotice).toHaveText(/^No live data for \d+ s$/, {
    timeout: DATA_PERIOD_MS + 2_000,
  });
  await expect(steps.statusStrip).not.toHaveClass(/is-old/);
  await steps.manager.screenshot('data-age-notice');

  // Data older than 20 s: the markers and the counts are drawn faded, nothing covers them.
  await expect(steps.statusStrip).toHaveClass(/is-old/, { timeout: 25_000 });
  await expect
    .poll(async () => near((await steps.readPixels([worker]))[0], rgbOf(convertStatusColor('warn'))))
    .toBe(false);
  await expect(steps.loadingCover).toHaveCount(0);

  // More than 20 s of silence and the channel is given up: the notice says when.
  await expect(steps.dataAgeNotice).toHaveText(/^No live data for \d+ s, connection lost at \d\d:\d\d$/, {
    timeout: 10_000,
  });
  await steps.manager.screenshot('data-age-connection-lost');

  await sim.stall(station.id, false);
  await expect(steps.dataAgeNotice).toHaveCount(0, { timeout: 15_000 });
  await expect(steps.statusStrip).not.toHaveClass(/is-old/);
  await expect
    .poll(async () => near((await steps.readPixels([worker]))[0], rgbOf(convertStatusColor('warn'))))
    .toBe(true);
}

test('"Refresh map": the cover stays and the strip counts nothing until data cover the whole register', async () => {
  await sim.setWorkers(SITE_WORKERS, station.id);
  await steps.watchSite(station.name);
  await sim.pause();
  const counted = async () =>
    (await sim.tags(station.id)).filter(
      (tag) => tag.registered && ['good', 'warn', 'sos', 'unmo', 'off'].includes(tag.sat),
    ).length;
  const sum = (counts: string[]) => counts.reduce((total, count) => total + Number(count), 0);
  expect(await counted()).toBeGreaterThan(SITE_WORKERS / 2);

  await steps.recordStatusStrip();
  await steps.pressMenuEntry('Refresh map');
  // The register is merged within a moment, so the cover may come and go between two looks at the
  // page; the trail holds every state the strip and the cover went through.
  const coverCameAndWent = (trail: { covered: boolean }[]) => {
    const coveredFrom = trail.findIndex((entry) => entry.covered);
    const uncoveredFrom = trail.findIndex((entry, i) => i > coveredFrom && !entry.covered);
    return { coveredFrom, uncoveredFrom: coveredFrom < 0 ? -1 : uncoveredFrom };
  };
  await expect
    .poll(async () => coverCameAndWent(await steps.stripTrail()).uncoveredFrom, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const trail = await steps.stripTrail();
  const { coveredFrom, uncoveredFrom } = coverCameAndWent(trail);
  const underCover = trail.slice(coveredFrom, uncoveredFrom);
  expect(underCover.every((entry) => entry.counts.every((count) => count === '–'))).toBe(true);
  // The first counts shown are the whole station's, not those of the part of its register merged so
  // far (a helmet of the standing site may still fall silent meanwhile).
  const firstShown = trail[uncoveredFrom].counts;
  expect(Math.abs(sum(firstShown) - (await counted()))).toBeLessThanOrEqual(2);
});
