import type { TagReport } from '../../sim/control-client';
import { convertStatusColor } from '../../src/ui/presentation';
import { DrawerSteps } from './support/drawer-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { drawnByDefault, newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import { breakStoreWorker, type WorkerFault } from './support/store-worker-steps';

/** The worker whose sheet is open, held in warning so that the filter keeps it on the map. */
const SHOWN_TAG = FIRST_WORKER_TAG;
const NOTICE_WITHIN_MS = 5_000;
const DATA_BACK_WITHIN_MS = 10_000;

const isGood = (tag: TagReport) => drawnByDefault(tag) && tag.sat === 'good';

/**
 * A worker that fails is taken over at once; one that only stops is given up after three missed beats,
 * so its data are older than the data period by then and the notice always shows. One taken over at
 * once may bring data again before they are that old: the notice need not show, the SOS must.
 */
const FAULTS: { fault: WorkerFault; what: string; noticeAlways: boolean }[] = [
  { fault: 'close', what: 'closes itself', noticeAlways: true },
  { fault: 'throw', what: 'cannot post its messages', noticeAlways: false },
  { fault: 'block', what: 'is kept busy', noticeAlways: true },
];

for (const { fault, what, noticeAlways } of FAULTS) {
  test(`a live-data worker that ${what}: the map says so, then live data again with the sheet, the filter and an SOS raised meanwhile`, async ({
    page,
    sim,
  }) => {
    const [station] = sim.stations;
    const map = newManagerOnMap(page, sim);
    const sheets = new SheetSteps(map, station.id);
    const drawers = new DrawerSteps(map);
    await map.manager.openApp();
    await map.watchSite(station.name);
    await drawers.openWorkerDrawer();
    await sheets.openFilterSheet();
    await sheets.filterChoice('Good').uncheck();
    await sheets.applyFilter();
    await drawers.closeDrawer('start');
    const noGoodWorkerDrawn = async () =>
      (await map.drawnTags()).every((tag) => tag.color !== convertStatusColor('good'));
    await expect.poll(noGoodWorkerDrawn).toBe(true);
    const alarmTag = (await sim.tags(station.id)).find((tag) => tag.id !== SHOWN_TAG && drawnByDefault(tag));
    if (alarmTag === undefined) throw new Error('the site has no second worker on the map');
    const alarmDrawn = async () => (await map.drawnTags()).some((tag) => tag.id === alarmTag.id && tag.alarm);
    try {
      await sheets.placeWorkerApart(SHOWN_TAG, { sat: 'warn' });
      await sheets.openWorkerFromMap(SHOWN_TAG);

      const brokenAt = Date.now();
      await breakStoreWorker(page, fault);
      await sim.raiseAlarm(station.id, alarmTag.id);
      const lostNotice = /^No live data for \d+ s, connection lost at \d\d:\d\d$/;
      const noticeWithin = { timeout: NOTICE_WITHIN_MS - (Date.now() - brokenAt) };
      if (noticeAlways) {
        await expect(map.dataAgeNotice).toHaveText(lostNotice, noticeWithin);
      } else {
        await expect
          .poll(async () => (await map.dataAgeNotice.count()) > 0 || (await alarmDrawn()), noticeWithin)
          .toBe(true);
      }
      await map.manager.screenshot(`store-worker-${fault}-lost`);

      await expect
        .poll(async () => (await map.dataAgeNotice.count()) === 0 && (await alarmDrawn()), {
          timeout: DATA_BACK_WITHIN_MS - (Date.now() - brokenAt),
        })
        .toBe(true);
      await sheets.expectSheetOf(SHOWN_TAG);
      expect(await noGoodWorkerDrawn()).toBe(true);
      // The chip counts the good workers the filter hides, of whom a small site may have none a moment.
      await expect
        .poll(async () => (await map.filterChip.isVisible()) || !(await sim.tags(station.id)).some(isGood))
        .toBe(true);
      await map.manager.screenshot(`store-worker-${fault}-back`);
    } finally {
      await sim.clearAlarm(station.id, alarmTag.id);
      await sim.releaseHelmet(station.id, SHOWN_TAG);
    }
  });
}
