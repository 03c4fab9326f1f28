/*
 * Drives the wide-window layout of a site, where worker table, map, alarms and events stand docked
 * together, and checks what it shows, what it asks the service for, and how keyboard, search,
 * sorting and the back button behave. Each test starts from a freshly opened app already watching
 * one site, shared through `room` and `station`. Tests set values or alarms in the simulator, poll
 * until the page follows, and compare it with the simulator's reports or with the requests the app
 * made. What a test holds, pauses or raises is given back in a `finally`.
 */
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { type Box, type ControlRoomSteps, newControlRoom } from './support/control-room-steps';
import { drawnByDefault } from './support/map-steps';
import { AlarmSteps, CLEARED_BANNER_GOES_MS } from './support/alarm-steps';
import type { SimulatedStation } from './support/simulator';

const WINDOW = { width: 1440, height: 900 };
/** The app asks for data every 3 s. */
const DATA_PERIOD_MS = 3_000;
/** Enough workers to fill the table's view. */
test.use({ viewport: WINDOW, siteOptions: { seed: 7, workersPerStation: 60 } });

let room: ControlRoomSteps;
let station: SimulatedStation;

test.beforeEach(async ({ page, sim }) => {
  room = newControlRoom(page, sim);
  station = room.station;
  await room.map.manager.openApp();
  await room.watchSite();
});

/** Side by side, without covering one another. */
function expectSideBySide(...boxes: Box[]): void {
  // slice(1) shifts the index by one, so boxes[i] is the left neighbour of `box`, and the boxes
  // must be passed from left to right. One pixel of overlap is let through: after a box at x 0
  // with width 300, the next may start at 299 but not at 298.
  boxes.slice(1).forEach((box, i) => expect(box.x).toBeGreaterThanOrEqual(boxes[i].x + boxes[i].width - 1));
}

test('table, map, alarms and events stand side by side; the table asks for every helmet and the positions every 3 s, live', async ({
  page,
  sim,
}) => {
  const list = await room.boxOf(room.workers);
  const map = await room.boxOf(room.mapCanvas);
  const alerts = await room.boxOf(room.alerts);
  expectSideBySide(list, map, alerts);
  expect(map.width).toBeGreaterThanOrEqual(700);
  // A dense table: at least 25 workers at once, every row whole within the window.
  await expect.poll(async () => (await room.rowsWhollyInView()).length).toBeGreaterThanOrEqual(25);
  await expect(room.eventCards.first()).toBeVisible();
  for (const overlay of ['status-strip', 'connection-line', 'map-legend']) {
    const box = await room.boxOf(room.map.screen.getByTestId(overlay));
    expect(box.x).toBeGreaterThanOrEqual(map.x);
    expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width + 1);
  }
  // Compact: no phone tab bar under the page, no pictures in the headings, a slim app bar.
  await expect(room.map.screen.getByRole('button', { name: 'Worker list' })).toHaveCount(0);
  const tabs = await room.boxOf(room.map.account.tabs);
  expect(tabs.y + tabs.height).toBeLessThanOrEqual(map.y);
  expect(tabs.height).toBeLessThanOrEqual(36);
  expect((await room.boxOf(page.locator('.map-app-bar'))).height).toBeLessThanOrEqual(44);
  await expect(room.alerts.getByRole('heading', { name: 'Events' })).toBeVisible();
  await room.map.manager.screenshot('control-room');

  const openedAt = Date.now();
  const shown = FIRST_WORKER_TAG;
  const centre = await room.map.centre();
  // 0.0002 degrees of latitude is about 22 m, far more than the sixth decimal to which the marker
  // is compared below, so a marker left at the centre would not pass.
  const place = { lat: centre.lat + 0.0002, lng: centre.lng - 0.0002 };
  await sim.holdHelmet(station.id, shown, { hr: '131', bat: 42, ...place });
  try {
    await expect(room.workerRow(shown).getByTestId('worker-hr')).toHaveText('131');
    await expect(room.workerRow(shown).getByTestId('worker-battery')).toHaveText('42%');
    // The map beside the list follows the positions as well.
    await expect.poll(async () => (await room.map.drawnTag(shown)).latitude).toBeCloseTo(place.lat, 6);
  } finally {
    await sim.releaseHelmet(station.id, shown);
  }
  // Seven requests shared evenly by two commands give each at least three, and so two gaps to
  // measure.
  await expect
    .poll(async () => (await room.drawers.tagDataRequests(station.id, openedAt)).length, { timeout: 15_000 })
    .toBeGreaterThan(6);
  const requests = await room.drawers.tagDataRequests(station.id, openedAt);
  const asked = (command: string) => requests.filter((request) => request.command === command);
  for (const command of ['TAGS_DATA_APP', 'TAGS_LOCATION_APP']) {
    const times = asked(command).map((request) => request.at);
    expect(times.length).toBeGreaterThan(2);
    // times.slice(1) sets each request against the one before it: at index 0, the second time
    // against the first. With a period of 3,000 ms, gaps of 2,501 to 3,499 ms pass, so a doubled
    // request fails here and a skipped one fails the next check.
    times.slice(1).forEach((at, i) => expect(at - times[i]).toBeGreaterThan(2_500));
    times.slice(1).forEach((at, i) => expect(at - times[i]).toBeLessThan(3_500));
  }
});

test("another site from the picker: the docked list asks the new site for every helmet's data and shows them within a data period", async ({
  sim,
}) => {
  const [, second] = sim.stations;
  // Held before the site is opened, so that the values are there for the new site's first answer.
  await sim.holdHelmet(second.id, FIRST_WORKER_TAG, { hr: '131', bat: 42 });
  try {
    await room.drawers.openSitePicker();
    await room.drawers.pickInPicker(second.name);
    await expect(room.map.title).toHaveText(second.name);
    await expect(room.map.loadingCover).toHaveCount(0, { timeout: 20_000 });
    const row = room.workerRow(FIRST_WORKER_TAG);
    await expect(row.getByTestId('worker-hr')).toHaveText('131', { timeout: DATA_PERIOD_MS + 500 });
    await expect(row.getByTestId('worker-battery')).toHaveText('42%');
    const asked = (await room.drawers.tagDataRequests(second.id, 0)).map((request) => request.command);
    expect(asked).toContain('TAGS_DATA_APP');
  } finally {
    await sim.releaseHelmet(second.id, FIRST_WORKER_TAG);
  }
});

test("a row opens the worker's panel beside the map, with the alarms and events in view; another row shows its worker at once; it calls; the table stays live beside it; Escape closes it, and the list asks as before", async ({
  page,
  sim,
}) => {
  const worker = FIRST_WORKER_TAG;
  await expect(room.workerRow(worker)).toBeVisible();
  const panel = await room.openWorkerFromList(worker);
  const map = await room.boxOf(room.mapCanvas);
  const alerts = await room.boxOf(room.alerts);
  expectSideBySide(await room.boxOf(room.workers), map, panel, alerts);
  await expect(room.alerts.getByTestId('alarm-list')).toBeVisible();
  await expect(room.eventCards.first()).toBeInViewport();
  await expect(room.workerRow(worker)).toHaveAttribute('aria-selected', 'true');
  expect(await room.sheets.brokenWords()).toEqual([]);
  await room.map.manager.screenshot('control-room-panel');

  // One click a worker: the next row's worker shows in the same panel.
  await room
    .workerRow(worker + 1)
    .getByTestId('worker-name')
    .click();
  await room.sheets.expectSheetOf(worker + 1);
  await expect(room.workerRow(worker)).toHaveAttribute('aria-selected', 'false');
  await room.workerRow(worker).getByTestId('worker-name').click();
  await room.sheets.expectSheetOf(worker);

  const report = await room.sheets.helmet(worker);
  const phone = room.panel.getByRole('link', { name: report.phone_number ?? '' });
  // The link's name is the number as reported, while its href must have no spaces: "12 34 56" is
  // dialled as tel:123456.
  await expect(phone).toHaveAttribute('href', `tel:${(report.phone_number ?? '').replace(/\s/g, '')}`);
  const emergency = room.panel.getByRole('navigation', { name: 'Emergency numbers' }).getByRole('link');
  expect(await emergency.evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([
    'tel:115',
    'tel:114',
    'tel:113',
  ]);
  // The worker's own data, every helmet's for the table beside the panel, and the positions for the map.
  const whileOpen = await room.sheets.dataRequestsSince(await room.sheets.requestMark(), 6);
  // Sets drop the repeats among the requests gathered, so what counts is which commands occur: a
  // missing one fails, and so does an unexpected fourth.
  expect(new Set(whileOpen.map((request) => request.command))).toEqual(
    new Set(['TAG_DATA_PER_APP', 'TAGS_DATA_APP', 'TAGS_LOCATION_APP']),
  );
  // Neither of the two workers opened above, so the new value has to reach the table without the
  // panel's help.
  const other = worker + 2;
  await sim.holdHelmet(station.id, other, { hr: '131' });
  try {
    await expect(room.workerRow(other).getByTestId('worker-hr')).toHaveText('131', {
      timeout: DATA_PERIOD_MS * 2,
    });
  } finally {
    await sim.releaseHelmet(station.id, other);
  }

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tag-detail')).toHaveCount(0);
  await expect(room.workerRows.first()).toBeVisible();
  // The mark is taken after the panel has gone, so that the single-worker requests it sent while
  // open are not among those read next.
  const closedAt = await room.sheets.requestMark();
  const afterwards = await room.sheets.dataRequestsSince(closedAt, 2);
  expect(
    afterwards
      .map((request) => request.command)
      .slice(0, 2)
      .sort(),
  ).toEqual(['TAGS_DATA_APP', 'TAGS_LOCATION_APP']);
});

test('the docked alarm list shows standing alarms first with their age, then those cleared; a tap jumps to the worker', async ({
  sim,
}) => {
  // Helmets of their own, so that no other test's alarm stands on them.
  const [cleared, standing] = [1010, 1011];
  const alarms = new AlarmSteps(room.map.manager);
  await expect(alarms.list).toBeVisible();
  await expect(room.map.screen.getByTestId('alarm-badge')).toHaveCount(0);
  try {
    // This alarm has to be seen active before it is cleared; raised and cleared between two of the
    // app's requests, it could pass unseen.
    await sim.raiseAlarm(station.id, cleared);
    await expect(alarms.entry(cleared, station.id)).toHaveAttribute('data-state', 'active', {
      timeout: 15_000,
    });
    await sim.raiseAlarm(station.id, standing);
    await sim.clearAlarm(station.id, cleared);
    await expect(alarms.entry(cleared, station.id)).toHaveAttribute('data-state', 'cleared', {
      timeout: 15_000,
    });
    // The standing alarm's banner is left to the list, so that the map shows whole; a cleared one goes.
    await alarms.banner(standing).getByRole('button', { name: 'Close' }).click();
    await expect(alarms.area.getByTestId('notification-banner')).toHaveCount(0, {
      timeout: CLEARED_BANNER_GOES_MS,
    });
    // arrayContaining ignores order and further entries; the order is checked on its own right
    // after.
    expect(await alarms.listed()).toEqual(
      expect.arrayContaining([
        { station: station.id, tag: standing, state: 'active' },
        { station: station.id, tag: cleared, state: 'cleared' },
      ]),
    );
    const listed = await alarms.listed();
    // The lower index stands higher in the list. findIndex gives -1 for a tag it does not find, so
    // this comparison relies on the check above having found both.
    expect(listed.findIndex((alarm) => alarm.tag === standing)).toBeLessThan(
      listed.findIndex((alarm) => alarm.tag === cleared),
    );
    await expect(alarms.entry(standing, station.id)).toContainText(/(<1|\d+) min/);
    await room.map.manager.screenshot('control-room-alarms');

    await alarms.entry(standing, station.id).click();
    await expect(room.map.alarmMarker).toBeVisible();
    await expect(room.map.alarmMarker).toContainText(`Uniqueid: ${standing}`);
    await expect(alarms.list).toBeVisible();
    await room.map.tapAlarmCallout();
    await room.sheets.expectSheetOf(standing);
  } finally {
    await sim.clearAlarm(station.id, standing);
    await sim.clearAlarm(station.id, cleared);
  }
});

test('search and filter act on the docked list and the map', async ({ sim }) => {
  await sim.pause();
  try {
    const everyone = (await sim.tags(station.id)).filter(drawnByDefault);
    const [named] = everyone.filter((tag) => tag.id < 10_000_000);
    await room.search(named.fullname ?? '');
    await expect.poll(() => room.rowIds()).toEqual([named.id]);
    await expect.poll(async () => (await room.map.drawnTags()).map((tag) => tag.id)).toEqual([named.id]);
    await room.search('');
    await expect.poll(async () => (await room.rowIds()).length).toBeGreaterThan(1);

    await room.openFilterDialog();
    const dialog = await room.boxOf(room.page.getByTestId('filter-sheet'));
    // The dialog's middle may be less than 2 px off the window's middle, which is 720: at x 470
    // with width 500 it is met exactly.
    expect(Math.abs(dialog.x + dialog.width / 2 - WINDOW.width / 2)).toBeLessThan(2);
    await room.sheets.filterChoice('Good').uncheck();
    await room.sheets.applyFilter();
    const good = new Set(everyone.filter((tag) => tag.sat === 'good').map((tag) => tag.id));
    await expect.poll(async () => (await room.rowIds()).some((id) => good.has(id))).toBe(false);
    // some() is false for an empty list too, so this shows that the filter left rows standing and
    // did not just empty the table.
    expect((await room.rowIds()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await room.map.drawnTags()).some((tag) => good.has(tag.id))).toBe(false);
  } finally {
    await sim.resume();
  }
});

test("the browser's back keeps the map: first it closes the panel on top; once the map is left, back leaves the app", async ({
  page,
}) => {
  await room.map.account.pressBrowserBack();
  // Back is expected to change nothing here, so there is no event to wait for; the pause gives an
  // unwanted navigation time to show.
  await page.waitForTimeout(500);
  await expect(room.map.screen).toBeVisible();
  await expect(page).toHaveURL(/\/site$/);

  const [worker] = await room.rowIds();
  await room.openWorkerFromList(worker);
  await room.map.account.pressBrowserBack();
  await expect(room.panel).toHaveCount(0);
  await expect(room.map.screen).toBeVisible();
  await room.map.account.pressBrowserBack();
  await page.waitForTimeout(500);
  await expect(room.map.screen).toBeVisible();
  await expect(room.workerRows.first()).toBeVisible();

  await room.map.account.openAccountTab();
  await room.map.account.pressBrowserBack();
  // A new tab stands on the blank page before the app is opened, so landing there means that back
  // has left the app in one press.
  await expect(page).toHaveURL('about:blank');
});

test('+ and - zoom, the arrows pan, with the focus on the map; the focus shows', async ({ page }) => {
  const zoom = await room.map.zoom();
  // A corner of the map clear of its overlays: the filter chip stands at the top left.
  await room.mapCanvas.click({ position: { x: 20, y: 60 } });
  await page.keyboard.press('+');
  await expect.poll(() => room.map.zoom()).toBe(zoom + 1);
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  // One step in and two out: from 15 this goes to 16 and then to 14.
  await expect.poll(() => room.map.zoom()).toBe(zoom - 1);

  const before = await room.map.centre();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await room.map.centre()).lng).toBeGreaterThan(before.lng);
  expect((await room.map.centre()).lat).toBeGreaterThan(before.lat);

  // In the search field the keys are the field's.
  await room.searchField.click();
  await page.keyboard.press('+');
  await expect(room.searchField).toHaveValue('+');
  // Still one below the starting zoom, so the "+" typed into the field did not reach the map as
  // well.
  expect(await room.map.zoom()).toBe(zoom - 1);
  await room.searchField.fill('');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveCSS('outline-style', 'solid');
  await expect(focused).toHaveCSS('outline-width', '3px');
});

/** The tag data requests of the next two periods (the first half second left out) ask for these alone. */
async function expectAskedFor(commands: string[]): Promise<void> {
  // A request sent for the former layout just before the change would otherwise be held against
  // the new one.
  const since = Date.now() + 500;
  const requests = () => room.drawers.tagDataRequests(station.id, since);
  // One command needs two requests, two commands need four. With a period of 3 s that takes up to
  // about 6.5 s, inside the 10 s allowed.
  await expect
    .poll(async () => (await requests()).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2 * commands.length);
  expect(new Set((await requests()).map((request) => request.command))).toEqual(new Set(commands));
}

test('a narrower window puts the lists back into drawers and asks for positions alone; wider, they dock again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(room.workers).toHaveCount(0);
  await expect(room.map.screen.getByRole('button', { name: 'Worker list' })).toBeVisible();
  await expectAskedFor(['TAGS_LOCATION_APP']);
  await room.drawers.openWorkerDrawer();
  await room.drawers.closeDrawer('start');

  await page.setViewportSize(WINDOW);
  await expect(room.workerRows.first()).toBeVisible();
  const widenedAt = Date.now();
  // The two commands need not go out together: while only one has been sent the set is too small,
  // and the poll goes on.
  await expect
    .poll(
      async () =>
        new Set((await room.drawers.tagDataRequests(station.id, widenedAt + 500)).map((r) => r.command)),
    )
    .toEqual(new Set(['TAGS_DATA_APP', 'TAGS_LOCATION_APP']));
  expect((await room.boxOf(room.mapCanvas)).width).toBeGreaterThanOrEqual(700);
});

/** A battery cell's value; a helmet on its charger ("[>>>]") reads above any percentage. */
function batteryOf(text: string): number {
  // parseInt stops at the first character that is no digit, so "42%" gives 42. Infinity lets a
  // charging helmet sort after 100 without a case of its own in the comparisons.
  return text === '[>>>]' ? Infinity : Number.parseInt(text, 10);
}

test('sorted by battery, the rows follow the helmet values the simulator reports; the other way, the reverse', async ({
  sim,
}) => {
  await sim.pause();
  try {
    const reported = new Map((await sim.tags(station.id)).map((tag) => [tag.id, tag.bat]));
    await room.sortBy('Battery');
    await expect(room.workers.getByRole('columnheader', { name: 'Battery' })).toHaveAttribute(
      'aria-sort',
      'ascending',
    );
    // Tells whether the rows are in order and agree with the reports. It returns a boolean instead
    // of failing, so that the poll can try again while the table is still being sorted.
    const rowsMatchReports = async (descending: boolean) => {
      const ids = await room.rowIdsInOrder();
      const shown = (await room.columnTexts('worker-battery')).map(batteryOf);
      const inAlarm = new Set(
        (await sim.tags(station.id)).filter((tag) => tag.sat === 'sos').map((tag) => tag.id),
      );
      // Ids and values are paired by index before the filter, since dropping rows first would
      // shift them against each other. Workers in SOS are left out, as they stand on top whatever
      // the sort.
      const calm = ids.map((id, i) => ({ id, bat: shown[i] })).filter(({ id }) => !inAlarm.has(id));
      // Each row is held against the one above it, and equal values pass: 20, 35, 35, Infinity is
      // in ascending order; 20, 40, 35 is not.
      const ordered = calm.every(
        ({ bat }, i) => i === 0 || (descending ? bat <= calm[i - 1].bat : bat >= calm[i - 1].bat),
      );
      const reportedValues = calm.every(({ id, bat }) => {
        // A reported value above 100 must show as charging, so 101 pairs with Infinity while 100
        // pairs with 100. A row missing from the reports fails.
        const value = reported.get(id);
        return value !== undefined && (value > 100 ? bat === Infinity : bat === value);
      });
      // every() is true for an empty list, so without the demand for more than ten rows a table
      // not yet filled would pass.
      return calm.length > 10 && ordered && reportedValues;
    };
    await expect.poll(() => rowsMatchReports(false)).toBe(true);
    await room.sortBy('Battery');
    await expect.poll(() => rowsMatchReports(true)).toBe(true);
  } finally {
    await sim.resume();
  }
});

test('an SOS raised through the control API puts its worker on top within a data period, whatever the sort', async ({
  sim,
}) => {
  await room.sortBy('Name');
  await expect.poll(async () => (await room.rowIdsInOrder()).length).toBeGreaterThan(10);
  const ids = await room.rowIdsInOrder();
  // The last worker by name is furthest from the top, so the sort by name cannot be what brings
  // them to first place.
  const last = ids.at(-1)!;
  try {
    await sim.raiseAlarm(station.id, last);
    await expect
      .poll(async () => (await room.rowIdsInOrder())[0], { timeout: DATA_PERIOD_MS + 2_000 })
      .toBe(last);
    await expect(room.workerRow(last)).toHaveClass(/is-alarm/);
  } finally {
    await sim.clearAlarm(station.id, last);
  }
});

test('the arrows walk the rows and Enter opens the worker; Escape closes it', async ({ page }) => {
  await expect.poll(async () => (await room.rowIdsInOrder()).length).toBeGreaterThan(3);
  // The order is read once and the keys are judged by it, so the rows must not move meanwhile:
  // down twice from row 0 lands on row 2, then up once on row 1.
  const ids = await room.rowIdsInOrder();
  await room.workerRow(ids[0]).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(room.workerRow(ids[2])).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(room.workerRow(ids[1])).toBeFocused();
  await page.keyboard.press('Enter');
  await room.sheets.expectSheetOf(ids[1]);
  await page.keyboard.press('Escape');
  await expect(room.panel).toHaveCount(0);

  // Far down the list: the rows come as the focus goes.
  await room.workerRow(ids[0]).focus();
  await page.keyboard.press('End');
  const lastRow = room.workerRows.last();
  // The heading row counts as row 1, so the last of 60 workers carries 61. The index runs along
  // the whole list, also when only some of its rows are in the page.
  await expect(page.locator(':focus')).toHaveAttribute('aria-rowindex', String((await room.rowCount()) + 1));
  await expect(lastRow).toBeInViewport();
});

test('the notification question of the docked events is asked once: not at the next visit of the map, nor after a reload', async ({
  page,
}) => {
  // Answered "Later" as the site opened.
  await room.map.account.chooseTab('Account');
  await room.map.account.chooseTab('Site');
  await room.map.expectLiveData();
  await expect(room.eventCards.first()).toBeVisible();
  // Checked only after live data and event cards are there; earlier, a missing dialog could just
  // mean that it had not come yet.
  await expect(room.drawers.permissionDialog).toHaveCount(0);

  await room.map.manager.reload();
  // After a reload the site is picked again before the map and its docked events are looked at.
  await room.map.manager.pickSite(room.station.name);
  await room.map.expectLiveData();
  await expect(room.eventCards.first()).toBeVisible();
  await expect(room.drawers.permissionDialog).toHaveCount(0);
  await expect(page.getByTestId('map-legend')).toBeVisible();
});
