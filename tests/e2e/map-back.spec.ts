/*
 * Walks the browser's back through the layers over the phone's map, one layer for each press. The
 * setup opens the app and watches the first simulated station; the test then stacks a worker's
 * sheet on the drawer and goes back three times, the last time with nothing left to close.
 */
import { DrawerSteps } from './support/drawer-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { type MapSteps, newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { SimulatedStation } from './support/simulator';

let map: MapSteps;
let station: SimulatedStation;

test.beforeEach(async ({ page, sim }) => {
  map = newManagerOnMap(page, sim);
  [station] = sim.stations;
  await map.manager.openApp();
  await map.watchSite(station.name);
});

/** The browser's back, then long enough for a page that would leave to have left. */
async function pressBack(): Promise<void> {
  await map.account.pressBrowserBack();
  await map.page.waitForTimeout(500);
}

test("the browser's back on the phone's map closes the sheet on top, then the drawer, and never leaves the map", async ({
  page,
}) => {
  const drawers = new DrawerSteps(map);
  const sheets = new SheetSteps(map, station.id);
  await drawers.openWorkerDrawer();
  await drawers.workerRow(FIRST_WORKER_TAG).getByTestId('worker-name').click();
  await sheets.expectSheetOf(FIRST_WORKER_TAG);

  await pressBack();
  await expect(page.getByTestId('tag-detail')).toHaveCount(0);
  // The drawer still standing shows that one press took one layer, since closing both would also
  // leave no sheet.
  await expect(drawers.workerList).toBeVisible();
  await pressBack();
  await expect(drawers.workerList).toHaveCount(0);
  await pressBack();
  await expect(map.screen).toBeVisible();
  await expect(page).toHaveURL(/\/site$/);
  await map.expectLiveData();
});
