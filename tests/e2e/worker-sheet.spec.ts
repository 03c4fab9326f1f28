/*
 * Drives a worker's detail sheet from the map and from the worker list, and compares what it shows
 * with the simulated helmet and with the requests the station received. The hook opens the app on
 * the first station's map and picks one worker; tests then hold, alarm or silence that helmet
 * through the simulator and wait for the screen to follow. `station`, `steps` and `worker` are set
 * anew before each test, and the closing hook undoes the helmet's changes. Request checks depend
 * on order: a mark is taken first, then the action, then the requests after the mark are read.
 */
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { SimulatedStation } from './support/simulator';

let station: SimulatedStation;
let steps: SheetSteps;
/** A registered worker of the site, held where the test puts it. */
let worker: number;

test.beforeEach(async ({ page, sim }) => {
  [station] = sim.stations;
  const map = newManagerOnMap(page, sim);
  steps = new SheetSteps(map, station.id);
  await map.manager.openApp();
  await map.watchSite(station.name);
  // At least one tag must pass both conditions, since the last of them becomes the worker.
  const registered = (await sim.tags(station.id)).filter((tag) => tag.registered && tag.id < 10_000_000);
  worker = registered[registered.length - 1].id;
});

// Runs after a failed test too, and undoes all three changes whichever the test made, so the next
// test finds the helmet free, without alarm and sending.
test.afterEach(async ({ sim }) => {
  await sim.releaseHelmet(station.id, worker);
  await sim.clearAlarm(station.id, worker);
  await sim.silence(station.id, worker, false);
});

/** Opens the worker drawer with the list searched down to the worker's name. */
async function findInWorkerList(drawers: DrawerSteps, tag: number): Promise<void> {
  const { fullname } = await steps.helmet(tag);
  await drawers.openWorkerDrawer();
  await drawers.typeSearch(fullname ?? '');
  await drawers.pressSearchButton();
  // The row is found by tag id, not by name, so a namesake in the search result is not mistaken
  // for the worker.
  await expect(drawers.workerRow(tag)).toBeVisible();
}

test("a worker's marker opens the sheet with the register and live values, asked for every 3 s until it closes", async () => {
  const report = await steps.placeWorkerApart(worker, {
    sat: 'good',
    hr: '88',
    sp2: '97',
    tmpf: 36,
    high: 2.25,
    air_pres: 40_530,
    bat: 101,
  });
  // Taken before the tap, so the sheet's first request counts among those read later.
  const mark = await steps.requestMark();
  await steps.openWorkerFromMap(worker);
  await steps.map.manager.screenshot('worker-sheet');

  const placed = await steps.helmet(worker);
  const rows = await steps.rows();
  // `rows()` gives the one-column rows first and then the halves of the two-column rows, so the
  // positions are fixed: 0 to 10 are single rows, 11 onwards sensor values. The helmet's id is
  // shown in upper-case hexadecimal, 255 as FF.
  expect(rows.slice(0, 9)).toEqual([
    { label: 'Name', value: report.fullname },
    { label: 'ID', value: String(worker) },
    { label: 'Contractor', value: report.contractors },
    { label: 'Group', value: report.group },
    { label: 'Title', value: report.title },
    { label: 'Blood', value: report.blood_type },
    { label: 'Phone', value: report.phone_number },
    { label: 'Helmet', value: report.hwID.toString(16).toUpperCase() },
    { label: 'Location', value: `${placed.lat.toFixed(8)}, ${placed.lng.toFixed(8)}` },
  ]);
  expect(rows.slice(9, 11).map((row) => row.label)).toEqual(['Last detect location', 'Last time']);
  expect(rows[10].value).toMatch(/^\d+ s$/);
  // The activity value is the helmet's own; the rest are held.
  expect(rows[14].label).toBe('Activity');
  expect(rows[14].value).toMatch(/^\d+$/);
  // Leaves out position 14, the activity. The held 2.25 must show as 2.3, and 40,530 as 1013.3
  // (40,530 / 40 = 1013.25, rounded to one decimal). The battery's 101 shows as a symbol, not a
  // number.
  expect([...rows.slice(11, 14), ...rows.slice(15)]).toEqual([
    { label: 'Heart-rate', value: '88', unit: '' },
    { label: 'SPO2', value: '97', unit: '' },
    { label: 'Temp', value: '36.0', unit: '*C' },
    { label: 'Height', value: '2.3', unit: 'm' },
    { label: 'Air pressure', value: '1013.3', unit: 'hPa' },
    { label: 'Battery', value: '[>>>]', unit: '%' },
  ]);
  // On the phone's width a label may wrap between its words, never inside one, nor a number.
  expect(await steps.brokenWords()).toEqual([]);

  const whileOpen = await steps.dataRequestsSince(mark, 4);
  // Drops what was asked before the sheet's first request. Were there none, `findIndex` would give
  // -1, `slice(-1)` would keep a single request, and the length check below would fail.
  const perTag = whileOpen.slice(whileOpen.findIndex((request) => request.command === 'TAG_DATA_PER_APP'));
  expect(perTag.length).toBeGreaterThanOrEqual(3);
  expect(perTag.every((request) => request.command === 'TAG_DATA_PER_APP' && request.tag_id === worker)).toBe(
    true,
  );
  // Each request from the third on is compared with the one before it; the gap between the first
  // two is left out. Times of 0, 1,000, 4,000 and 7,000 ms give gaps of 3,000 and 3,000. The 2 s
  // floor leaves slack for requests that arrive unevenly.
  const gaps = perTag.slice(2).map((request, i) => request.at - perTag[i + 1].at);
  for (const gap of gaps) expect(gap).toBeGreaterThan(2_000);

  const closedAt = await steps.requestMark();
  await steps.closeDetailSheet();
  const afterClose = await steps.dataRequestsAfterSheet(closedAt, 2);
  // Over the map the app goes back to asking for locations; over the worker list, in a later test,
  // it asks for `TAGS_DATA_APP` instead.
  expect(afterClose.map((request) => request.command)).toEqual(['TAGS_LOCATION_APP', 'TAGS_LOCATION_APP']);
});

test('"ON" sounds the helmet and the sheet shows it with the next data; "OFF" silences it', async () => {
  await steps.placeWorkerApart(worker);
  await steps.openWorkerFromMap(worker);
  await steps.expectIndicator('Buzzer is off', 'buzzer_mute.png');
  const mark = await steps.requestMark();

  await steps.pressBuzzer('ON');
  // Masks out one bit of `but`, so the others don't matter: 3 & 2 is 2, while 1 & 2 is 0. Polled,
  // as the press takes a while to reach the helmet.
  await expect.poll(async () => (await steps.helmet(worker)).but & 2).toBe(2);
  await steps.expectIndicator('Buzzer is active', 'buzzer_unmute.png');
  await steps.map.manager.screenshot('worker-sheet-buzzer');

  await steps.pressBuzzer('OFF');
  await expect.poll(async () => (await steps.helmet(worker)).but & 2).toBe(0);
  await steps.expectIndicator('Buzzer is off', 'buzzer_mute.png');
  const { hwID } = await steps.helmet(worker);
  // Read through `requestsSince`, because the data request helpers filter `SOUND_ALERT` out.
  const buzzerRequests = (await steps.requestsSince(mark)).filter(
    (request) => request.command === 'SOUND_ALERT',
  );
  // Order and number count: one request for each press, 1 for "ON" and then 2 for "OFF". The
  // address is lower-case hexadecimal here, unlike in the sheet.
  expect(buzzerRequests.map(({ tag_address, buzzer }) => ({ tag_address, buzzer }))).toEqual([
    { tag_address: hwID.toString(16), buzzer: 1 },
    { tag_address: hwID.toString(16), buzzer: 2 },
  ]);
});

test('an SOS raised for the worker shows in the sheet', async ({ sim }) => {
  await steps.placeWorkerApart(worker);
  await steps.openWorkerFromMap(worker);
  // Seen inactive first, so that the change below can be put down to the alarm.
  await steps.expectIndicator('SOS is inactive', 'button_release.png');

  await sim.raiseAlarm(station.id, worker);
  await steps.expectIndicator('SOS is active', 'button_push.png');
  await expect(steps.indicator('SOS is active').locator('span')).toHaveCSS('color', 'rgb(211, 47, 47)');
});

test('the posture pictures follow the helmet posture values', async ({ sim }) => {
  await steps.placeWorkerApart(worker);
  await steps.openWorkerFromMap(worker);
  // Neighbouring rows differ in at least one picture, even where the rear one stays the same, so
  // the poll can't pass on the pictures of the row before.
  const postures = [
    { mo_x: 0, mo_y: 0, mo_z: 0, front: '0001.png', rear: 'Y0001.png' },
    { mo_x: 0, mo_y: 40, mo_z: -40, front: '0032.png', rear: 'Y0005.png' },
    { mo_x: 0, mo_y: 5, mo_z: -100, front: '0036.png', rear: 'Y0010.png' },
    { mo_x: -3, mo_y: 80, mo_z: -80, front: '0027.png', rear: 'Y0010.png' },
    { mo_x: -3, mo_y: 0, mo_z: 9, front: '0019.png', rear: 'Y0020.png' },
  ];
  for (const { front, rear, ...posture } of postures) {
    await sim.holdHelmet(station.id, worker, posture);
    await expect.poll(() => steps.posturePictures()).toEqual({ front, rear });
  }
});

test("opened from the worker list, the sheet closes back to asking for every helmet's data", async () => {
  const drawers = new DrawerSteps(steps.map);
  await findInWorkerList(drawers, worker);

  await drawers.workerRow(worker).getByTestId('worker-name').click();
  await steps.expectSheetOf(worker);
  // Marked once the sheet is up, so requests made for the list before it don't count.
  const openedAt = await steps.requestMark();
  const whileOpen = await steps.dataRequestsSince(openedAt, 1);
  expect(whileOpen.map(({ command, tag_id }) => ({ command, tag_id }))).toEqual([
    { command: 'TAG_DATA_PER_APP', tag_id: worker },
  ]);

  const closedAt = await steps.requestMark();
  await steps.closeDetailSheet();
  await expect(drawers.workerRow(worker)).toBeVisible();
  const afterClose = await steps.dataRequestsAfterSheet(closedAt, 2);
  expect(afterClose.map((request) => request.command)).toEqual(['TAGS_DATA_APP', 'TAGS_DATA_APP']);
});

test("an SOS turns the worker's card light red; a helmet gone silent greys it after 20 s, its dot still red", async ({
  sim,
}) => {
  const drawers = new DrawerSteps(steps.map);
  await findInWorkerList(drawers, worker);
  const card = drawers.workerRow(worker).getByTestId('worker-card');

  await sim.raiseAlarm(station.id, worker);
  await expect(card).toHaveAttribute('data-status', 'sos');
  await expect(card).toHaveCSS('background-color', 'rgb(255, 180, 174)');
  await drawers.workerRow(worker).getByTestId('worker-name').click();
  await steps.expectIndicator('SOS is active', 'button_push.png');
  await steps.closeDetailSheet();

  await sim.silence(station.id, worker);
  // The attribute's value is spelled this way in the app and has to match exactly. The timeout
  // leaves room beyond the 20 s of silence.
  await expect(card).toHaveAttribute('data-status', 'disconect', { timeout: 40_000 });
  // The pattern accepts further digits after 0.57, such as 0.573, so the exact rounding of the
  // opacity doesn't matter.
  await expect(card).toHaveCSS('background-color', /^rgba\(177, 177, 177, 0\.57\d*\)$/);
  await expect(card.getByTestId('status-dot')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await steps.map.manager.screenshot('worker-list-silent-sos');
});

test('a helmet silent for more than 20 s shows its values in the sheet as not current, with their age', async ({
  sim,
}) => {
  await steps.placeWorkerApart(worker, { sat: 'good', hr: '88', sp2: '97' });
  await steps.openWorkerFromMap(worker);
  await expect(steps.staleValuesNote).toHaveCount(0);
  await expect(steps.sensorRows.first()).toHaveAttribute('data-current', 'true');

  await sim.silence(station.id, worker);
  // Matches ages from 20 to 29 s, so the note has to be caught within its first ten seconds.
  await expect(steps.staleValuesNote).toHaveText(/^Not current: last data 2\d s ago$/, { timeout: 30_000 });
  // Seven values, two to a row, make four rows. The count also guards the loop below, which would
  // pass without checking anything if `all()` found no rows.
  await expect(steps.sensorRows).toHaveCount(4);
  for (const row of await steps.sensorRows.all()) await expect(row).toHaveAttribute('data-current', 'false');
  // A half holds label, value and unit in that order, so the second span is the heart rate's
  // value.
  const heartRate = steps.sensorRows.first().locator('span').nth(1);
  // The last value stays readable while stale; its weight drops from 700 to 400 until data comes
  // again.
  await expect(heartRate).toHaveText('88');
  await expect(heartRate).toHaveCSS('font-weight', '400');
  await steps.map.manager.screenshot('worker-sheet-silent');

  await sim.silence(station.id, worker, false);
  await expect(steps.staleValuesNote).toHaveCount(0, { timeout: 10_000 });
  await expect(heartRate).toHaveCSS('font-weight', '700');
});
