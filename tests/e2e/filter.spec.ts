import type { TagReport } from '../../sim/control-client';
import { DrawerSteps } from './support/drawer-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { drawnByDefault, newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { SimulatedStation } from './support/simulator';

let station: SimulatedStation;
let steps: SheetSteps;
let drawers: DrawerSteps;

const GOOD_GREEN = 0xff4caf50;
/** The statuses that the filter as first found admits: all but long-offline. */
const SHOWN_AT_FIRST = ['good', 'warn', 'sos', 'unmo', 'off'];

/** The totals the status strip shows for these reports: good, warning, problem, unmount, offline. */
function totalsOf(reports: TagReport[]): number[] {
  return ['good', 'warn', 'sos', 'unmo', 'off'].map((sat) => reports.filter((tag) => tag.sat === sat).length);
}

test.beforeEach(async ({ page, sim }) => {
  [station] = sim.stations;
  const map = newManagerOnMap(page, sim);
  steps = new SheetSteps(map, station.id);
  drawers = new DrawerSteps(map);
  await map.manager.openApp();
  await map.watchSite(station.name);
  await drawers.openWorkerDrawer();
});

test('"Good" unticked and applied: no good worker on the map or in the list, the totals as they were', async ({
  sim,
}) => {
  await sim.pause();
  try {
    // Helmets fallen silent still go offline while the site stands still, so each look takes a fresh report.
    const reports = () => sim.tags(station.id);
    const showsTotals = async () =>
      (await steps.map.statusCounts()).join() === totalsOf(await reports()).join();
    // The site stands still: once the strip shows the station's totals, every status has arrived.
    await expect.poll(showsTotals).toBe(true);
    expect((await reports()).some((tag) => tag.sat === 'good')).toBe(true);

    await steps.openFilterSheet();
    await steps.filterChoice('Good').uncheck();
    await steps.applyFilter();

    // With the worker list open the app takes in every helmet's data, helmets missing from the register too.
    const expected = async () =>
      (await reports())
        .filter((tag) => tag.id > 10_000_000 || (drawnByDefault(tag) && tag.sat !== 'good'))
        .map((tag) => tag.id)
        .sort();
    const drawnIds = async () => (await steps.map.drawnTags()).map((tag) => tag.id).sort();
    await expect.poll(async () => (await drawnIds()).join() === (await expected()).join()).toBe(true);
    expect((await steps.map.drawnTags()).some((tag) => tag.color === GOOD_GREEN)).toBe(false);
    await expect
      .poll(async () => {
        const listed = await drawers.rowIds();
        const shown = await expected();
        return listed.length > 0 && listed.every((id) => shown.includes(id));
      })
      .toBe(true);
    const dotColours = await drawers.workerRows
      .getByTestId('status-dot')
      .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
    expect(dotColours).not.toContain('rgb(76, 175, 80)');
    await expect.poll(showsTotals).toBe(true);
    await steps.map.manager.screenshot('filter-without-good');

    await steps.openFilterSheet();
    await expect(steps.filterChoice('Good')).not.toBeChecked();
    await expect(steps.filterChoice('Warning')).toBeChecked();
  } finally {
    await sim.resume();
  }
});

test('a contractor unticked and dismissed: its workers go with the next data, and it stays unticked', async ({
  sim,
}) => {
  const reports = await sim.tags(station.id);
  const [firstListed] = await drawers.rowIds();
  const listedFirst = reports.find((tag) => tag.id === firstListed);
  const contractor = listedFirst?.contractors ?? '';
  const ofContractor = reports.filter((tag) => tag.contractors === contractor).map((tag) => tag.id);

  await steps.openFilterSheet();
  await steps.map.manager.screenshot('filter-sheet');
  await steps.filterChoice(contractor).uncheck();
  await steps.dismissFilterSheet();

  await expect
    .poll(async () => (await steps.map.drawnTags()).filter((tag) => ofContractor.includes(tag.id)).length)
    .toBe(0);
  await expect(drawers.workerRow(ofContractor[0])).toHaveCount(0);
  expect((await drawers.rowIds()).length).toBeGreaterThan(0);

  await steps.openFilterSheet();
  await expect(steps.filterChoice(contractor)).not.toBeChecked();
  await expect(steps.filterChoice('Good')).toBeChecked();
});

test('a worker in alarm of an unticked contractor stays on the map and is counted by the chip, which opens the filter', async ({
  sim,
}) => {
  await sim.raiseAlarm(station.id, FIRST_WORKER_TAG);
  try {
    // Seen and put away, the list closed meanwhile: the banner covers the top of the map, where the chip
    // stands, and its going scrolls an open list.
    await drawers.closeDrawer('start');
    await steps.map.manager.closeBanner(steps.map.manager.alarmBanner('SOS alarm', FIRST_WORKER_TAG));
    await drawers.openWorkerDrawer();
    await expect(drawers.workerRow(FIRST_WORKER_TAG).getByTestId('worker-card')).toHaveAttribute(
      'data-status',
      'sos',
    );
    const contractor = (await steps.helmet(FIRST_WORKER_TAG)).contractors ?? '';
    const ofContractor = (await sim.tags(station.id))
      .filter((tag) => tag.contractors === contractor)
      .map((tag) => tag.id);
    expect(ofContractor.length).toBeGreaterThan(1);

    await steps.openFilterSheet();
    await steps.filterChoice(contractor).uncheck();
    await steps.dismissFilterSheet();
    await expect
      .poll(async () =>
        (await steps.map.drawnTags()).filter((tag) => ofContractor.includes(tag.id)).map((tag) => tag.id),
      )
      .toEqual([FIRST_WORKER_TAG]);
    expect((await steps.map.drawnTag(FIRST_WORKER_TAG)).alarm).toBe(true);
    // The list follows the filter as it is.
    await expect(drawers.workerRow(FIRST_WORKER_TAG)).toHaveCount(0);
    await drawers.closeDrawer('start');

    // The chip counts the workers the manager's own choice keeps off the list, the contractor's; not the
    // long-offline, which the filter leaves out as first found.
    await sim.pause();
    const hidden = async () =>
      (await sim.tags(station.id)).filter(
        (tag) =>
          tag.registered &&
          tag.id <= 10_000_000 &&
          SHOWN_AT_FIRST.includes(tag.sat) &&
          tag.contractors === contractor,
      ).length;
    await expect
      .poll(async () => (await steps.map.filterChip.textContent()) === `${await hidden()} hidden by filter`)
      .toBe(true);
    await steps.map.manager.screenshot('filter-chip-with-alarm');
    await steps.map.filterChip.click();
    await expect(steps.filterSheet).toBeVisible();
    await expect(steps.filterChoice(contractor)).not.toBeChecked();
  } finally {
    await sim.resume();
    await sim.clearAlarm(station.id, FIRST_WORKER_TAG);
  }
});

test('on a site opened with the filter as first found there is no chip, long-offline workers and all', async ({
  sim,
}) => {
  // A worker long offline, whom the filter as first found leaves out of the list and the map.
  await sim.holdHelmet(station.id, FIRST_WORKER_TAG, { sat: 'loff' });
  try {
    await expect(drawers.workerRow(FIRST_WORKER_TAG)).toHaveCount(0, { timeout: 10_000 });
    await expect(steps.map.filterChip).toHaveCount(0);
  } finally {
    await sim.releaseHelmet(station.id, FIRST_WORKER_TAG);
  }
  // A choice of the manager's brings it: "Good" unticked hides the good workers.
  await steps.openFilterSheet();
  await steps.filterChoice('Good').uncheck();
  await steps.applyFilter();
  await expect(steps.map.filterChip).toHaveText(/^\d+ hidden by filter$/);
});
