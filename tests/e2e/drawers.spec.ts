/*
 * Drives the worker list, the event list and the site picker around the map in a real page,
 * against simulated sites. Before each test a new manager opens the app, and three simulated
 * stations are put into variables the tests share. A test then changes the simulator (holds a
 * helmet's values, raises an alarm, pauses the site) and reads the outcome from the page, the
 * map's drawing or the recorded requests. The simulator outlives a failed expectation, so a test
 * that changes it undoes the change in a finally block.
 */
import type { ChannelRequest } from '../../sim/control-client';
import {
  drawnAreaCorners,
  type DrawerSteps,
  EventAnswers,
  newManagerWithDrawers,
  type PermissionChoice,
  withoutAccents,
} from './support/drawer-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { drawnWithWorkerList } from './support/map-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

let steps: DrawerSteps;
let first: SimulatedStation;
let second: SimulatedStation;
let third: SimulatedStation;

/** Within this of a degree: the same place, as a double carries it through the app and the map. */
const SAME_PLACE_DEG = 1e-6;
/** The app asks for data every 3 s. */
const DATA_PERIOD_MS = 3_000;
/** A site's workers, areas and events lie within this of its position; the sites are far apart. */
const SITE_RADIUS_DEG = 0.05;

test.beforeEach(async ({ page, sim }) => {
  steps = newManagerWithDrawers(page, sim);
  // The picker test expects exactly these three names in this order, so the simulator has to serve
  // three stations, no more and no fewer.
  [first, second, third] = sim.stations;
  await steps.map.manager.openApp();
});

test('the open worker drawer asks for every helmet every 3 s and shows live values; closed, positions again', async ({
  sim,
}) => {
  await steps.map.watchSite(first.name);
  const openedAt = Date.now();
  // A position request may still come while the drawer slides in, the more so on a busy machine; the
  // list asks for every helmet's data from its first such request on, and for positions after its last.
  const commandsOf = (requests: ChannelRequest[]) => requests.map((request) => request.command);
  // Cuts off whatever came before the first TAGS_DATA_APP: of location, data, data the last two
  // stay. A position request after that point is kept, so that the comparison of commands below
  // fails on it. Until the first such request the answer is empty and the poll goes on.
  const whileOpen = async () => {
    const requests = await steps.tagDataRequests(first.id, openedAt);
    const start = commandsOf(requests).indexOf('TAGS_DATA_APP');
    return start === -1 ? [] : requests.slice(start);
  };
  // Keeps what follows the last TAGS_DATA_APP: for data, data, location, location that is the two
  // locations. With no such request lastIndexOf gives -1, and slice(0) returns the whole list.
  const sinceClosed = async () => {
    const commands = commandsOf(await steps.tagDataRequests(first.id, openedAt));
    return commands.slice(commands.lastIndexOf('TAGS_DATA_APP') + 1);
  };
  await steps.openWorkerDrawer();
  const [shownFirst] = await steps.rowIds();
  await sim.holdHelmet(first.id, shownFirst, { hr: '131', bat: 42 });
  try {
    await expect(steps.workerRow(shownFirst).getByTestId('worker-hr')).toHaveText('131');
    await expect(steps.workerRow(shownFirst).getByTestId('worker-battery')).toHaveText('42%');
  } finally {
    await sim.releaseHelmet(first.id, shownFirst);
  }
  await expect.poll(async () => (await whileOpen()).length, { timeout: 15_000 }).toBeGreaterThan(3);
  const open = await whileOpen();
  expect(new Set(commandsOf(open))).toEqual(new Set(['TAGS_DATA_APP']));
  // The step from the first request to the second is left out: entry i of the slice is open[i +
  // 2], and open[i + 1] is taken from it. Requests at 0, 1.2, 4.2 and 7.2 s give gaps of 3 000 and
  // 3 000 ms. At least four requests were awaited, so two gaps or more are checked, each within
  // 500 ms of the period.
  const gaps = open.slice(2).map((request, i) => request.at - open[i + 1].at);
  for (const gap of gaps) expect(gap).toBeGreaterThan(2_500);
  for (const gap of gaps) expect(gap).toBeLessThan(3_500);
  await steps.map.manager.screenshot('worker-drawer');

  await steps.closeDrawer('start');
  // The poll has to meet the moment when exactly two position requests have followed the last data
  // request. None or one is tried again; a third would no longer match.
  await expect.poll(sinceClosed).toEqual(['TAGS_LOCATION_APP', 'TAGS_LOCATION_APP']);
});

test("an alarm's switch of site uncovers the map; the worker list, opened again, shows the new site's live values within a data period", async ({
  sim,
}) => {
  await steps.map.watchSite(first.name);
  await steps.openWorkerDrawer();
  // The worker in alarm, at the top of the new site's list, with values of its own.
  await sim.holdHelmet(second.id, FIRST_WORKER_TAG, { hr: '131', bat: 42 });
  await sim.raiseAlarm(second.id, FIRST_WORKER_TAG);
  try {
    const banner = steps.map.manager.alarmBanner('SOS alarm', FIRST_WORKER_TAG);
    await expect(banner).toBeVisible();
    await steps.map.manager.tapBanner(banner);
    await expect(steps.map.title).toHaveText(second.name);
    await expect(steps.workerList).toHaveCount(0);
    // Waiting for the cover to go before the list is opened keeps the site's loading time out of
    // the limit set for the live values below.
    await expect(steps.map.loadingCover).toHaveCount(0, { timeout: 20_000 });
    await steps.openWorkerDrawer();
    const row = steps.workerRow(FIRST_WORKER_TAG);
    // Counted from the reopened list: 3 000 + 500 = 3 500 ms, one data period and half a second to
    // spare, so a list that needs a second period fails.
    await expect(row.getByTestId('worker-hr')).toHaveText('131', { timeout: DATA_PERIOD_MS + 500 });
    await expect(row.getByTestId('worker-battery')).toHaveText('42%');
    await steps.map.manager.screenshot('worker-list-after-alarm-switch');
  } finally {
    await sim.clearAlarm(second.id, FIRST_WORKER_TAG);
    await sim.releaseHelmet(second.id, FIRST_WORKER_TAG);
  }
});

test("a worker's photo closes the drawer and centres the map on the worker; the row opens the worker", async ({
  page,
  sim,
}) => {
  await steps.map.watchSite(first.name);
  // Skips the first drawn worker and takes the id of the second, so the site needs at least two.
  const [, worker] = (await steps.drawnWorkers(first.id)).map((tag) => tag.id);
  const place = { lat: 10.77431, lng: 106.70588 };
  await sim.holdHelmet(first.id, worker, place);
  try {
    // Positions come only while the drawer is closed.
    await expect
      .poll(async () => (await steps.map.drawnTag(worker)).latitude, { timeout: 10_000 })
      .toBeCloseTo(place.lat, 6);
    await steps.openWorkerDrawer();
    await steps.workerRow(worker).getByTestId('worker-name').click();
    await expect(page.getByTestId('tag-detail')).toBeVisible();
    // Attached, not visible, is asked for: the row opens the worker and leaves the drawer in the
    // page. The photo button pressed further down is in that same drawer, so Escape may close the
    // detail only.
    await expect(steps.workerList).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tag-detail')).toHaveCount(0);

    await steps.workerRow(worker).getByRole('button', { name: 'Worker photo' }).click();
    await expect(steps.workerList).toHaveCount(0);
    expect(await steps.map.zoom()).toBe(20);
    const centre = await steps.map.centre();
    expect(Math.abs(centre.lat - place.lat)).toBeLessThan(SAME_PLACE_DEG);
    expect(Math.abs(centre.lng - place.lng)).toBeLessThan(SAME_PLACE_DEG);
  } finally {
    await sim.releaseHelmet(first.id, worker);
  }
});

test('a search by name, with or without accents, shows only that worker after the search button', async ({
  sim,
}) => {
  await steps.map.watchSite(first.name);
  // The site stands still, so that only the search and helmets that fell silent change who is drawn.
  await sim.pause();
  // Declared outside the try so that the finally block can tell whether a helmet was held; the
  // search for a fitting name may throw before that.
  let held: number | undefined;
  try {
    await steps.openWorkerDrawer();
    // A round of every helmet's data also brings the helmets that the register does not name.
    await steps.map.page.waitForTimeout(4_000);
    const everyone = await steps.drawnWorkers(first.id);
    // Both sides lose their accents and a part of a name is enough, so a word that also occurs
    // inside another worker's name counts as two matches and is passed over below.
    const matches = (word: string) =>
      everyone.filter((tag) => withoutAccents(tag.fullname ?? '').includes(withoutAccents(word)));
    // Takes the first word that fits. It must change when its accents go, or both rounds below
    // would type the same text, and it must match one worker alone, or the list could not shrink
    // to a single row.
    const name = everyone
      .flatMap((tag) => (tag.fullname ?? '').split(' ').map((word) => ({ tag, word })))
      .find(({ word }) => word !== withoutAccents(word) && !/đ/i.test(word) && matches(word).length === 1);
    if (name === undefined) throw new Error('no worker has a name of its own with accents');
    // Held at its status, so that it stays drawn even if its helmet has fallen silent.
    held = name.tag.id;
    await sim.holdHelmet(first.id, held, { sat: name.tag.sat });
    // A helmet silent for long drops out of the drawing in the next data, so each look takes a fresh report.
    const everyoneDrawn = async () => {
      // Without a comparator the ids are sorted as text, 1004 before 999. That does no harm as
      // long as both lists are sorted the same way before they are joined and compared.
      const drawn = (await steps.map.drawnTags()).map((tag) => tag.id).sort();
      const reported = (await sim.tags(first.id))
        .filter(drawnWithWorkerList)
        .map((tag) => tag.id)
        .sort();
      return drawn.join() === reported.join();
    };
    // The same round runs with the word as written and without accents. Clearing the field has to
    // bring everyone back without the search button, which also gives the second round the full
    // list to start from.
    for (const typed of [name.word, withoutAccents(name.word)]) {
      await steps.typeSearch(typed);
      // Typing alone: a notification later, everyone is still listed and drawn.
      await steps.map.page.waitForTimeout(1_500);
      await expect.poll(everyoneDrawn).toBe(true);
      expect((await steps.rowIds()).length).toBeGreaterThan(1);
      await steps.pressSearchButton();
      await expect.poll(() => steps.rowIds()).toEqual([name.tag.id]);
      await expect
        .poll(async () => (await steps.map.drawnTags()).map((tag) => tag.id))
        .toEqual([name.tag.id]);
      await steps.map.manager.screenshot(`search-${withoutAccents(typed)}`);
      await steps.pressClearButton();
      await expect(steps.searchField).toHaveValue('');
      await expect.poll(everyoneDrawn).toBe(true);
      await expect.poll(async () => (await steps.rowIds()).length).toBeGreaterThan(1);
    }
  } finally {
    if (held !== undefined) await sim.releaseHelmet(first.id, held);
    await sim.resume();
  }
});

/** Title, workers, areas and events are the site's, and nothing of another site remains. */
async function expectOnlySite(
  sim: TestSimulator,
  station: SimulatedStation,
  events: EventAnswers,
): Promise<void> {
  await expect(steps.map.title).toHaveText(station.name);
  await steps.map.expectLiveData();
  const { stations } = await sim.state();
  // The port picks this station's answers out of all those recorded, so answers for a site watched
  // earlier are not mistaken for its own.
  const portHttp = stations.find((candidate) => candidate.id === station.id)?.portHttp ?? 0;
  const [site] = await steps.drawnWorkers(station.id);
  // A square around one of the station's own workers, 0.05 degrees to each side: with that worker
  // at latitude 10.77, 10.80 is at the site and 10.83 is not.
  const atSite = ([lat, lng]: [number, number]) =>
    Math.abs(lat - site.lat) < SITE_RADIUS_DEG && Math.abs(lng - site.lng) < SITE_RADIUS_DEG;
  await expect
    .poll(async () => (await steps.map.drawnTags()).every((tag) => atSite([tag.latitude, tag.longitude])))
    .toBe(true);
  await expect
    .poll(async () => {
      const corners = await drawnAreaCorners(steps.page);
      // The length is asked for because every() holds for an empty list, and the poll would pass
      // before an area is drawn. Corners come as longitude, latitude and are swapped for atSite.
      return corners.length > 0 && corners.every(([lng, lat]) => atSite([lat, lng]));
    })
    .toBe(true);

  await expect.poll(() => events.latest(portHttp)?.length ?? 0).toBeGreaterThan(0);
  const answered = events.latest(portHttp) ?? [];
  // An event's place is text, latitude first: "10.77,106.70" becomes [10.77, 106.7]. Events
  // without a place have nothing to compare.
  for (const { loca } of answered.filter((event) => event.loca !== '')) {
    expect(atSite(loca.split(',').map(Number) as [number, number])).toBe(true);
  }
  await steps.openEventDrawer();
  expect(await steps.eventTexts()).toEqual(answered.map(({ title, body }) => ({ title, body })));
  // Closed again so that the caller can go on to the site picker.
  await steps.closeDrawer('end');
}

test('another site from the picker replaces title, workers, areas and events; of two quick picks the last holds', async ({
  page,
  sim,
}) => {
  const events = new EventAnswers(page);
  await steps.map.watchSite(first.name);
  await steps.openSitePicker();
  expect(await steps.siteNamesInPicker()).toEqual([first.name, second.name, third.name]);
  await steps.map.manager.screenshot('site-picker');
  await steps.pickInPicker(second.name);
  await expect(steps.sitePicker.getByTestId('site-card')).toHaveCount(0);
  await expectOnlySite(sim, second, events);

  await steps.openSitePicker();
  // Nothing is awaited between this pick and the next beyond the picker itself, so the first site
  // may still be loading when the third is chosen. Anything of it that arrives late would show up
  // in expectOnlySite.
  await steps.pickInPicker(first.name);
  await steps.openSitePicker();
  await steps.pickInPicker(third.name);
  await expectOnlySite(sim, third, events);
});

test('a raised alarm appears after a refresh of the event list; located, the map shows it and its marker opens the worker', async ({
  page,
  sim,
}) => {
  const worker = 1004;
  await steps.map.watchSite(first.name);
  await steps.openEventDrawer();
  await sim.raiseAlarm(first.id, worker);
  try {
    // Seen and put away: its banner lies over the top of the drawer, where the refresh button is.
    await steps.map.manager.closeBanner(steps.map.manager.alarmBanner('SOS alarm', worker));
    await steps.refreshEvents();
    const card = steps.eventCard('SOS alarm', worker).first();
    await expect(card).toBeVisible();
    const body = card.getByTestId('event-body');
    const lines = await body.evaluate((element) => ({
      shown: element.clientHeight,
      whole: element.scrollHeight,
      line: parseFloat(getComputedStyle(element).lineHeight),
    }));
    // The body is cut to two lines but holds more. With lines of 20 px, 40 shown and 60 in the
    // whole pass: 60 > 40 and 40 <= 41. The extra pixel allows for clientHeight being rounded to a
    // whole number.
    expect(lines.whole).toBeGreaterThan(lines.shown);
    expect(lines.shown).toBeLessThanOrEqual(2 * lines.line + 1);
    await steps.map.manager.screenshot('event-drawer');

    const report = (await sim.tags(first.id)).find((tag) => tag.id === worker);
    if (report === undefined) throw new Error(`no helmet ${worker}`);
    await card.getByRole('button', { name: 'Locate' }).click();
    await expect(steps.eventList).toHaveCount(0);
    await expect(steps.map.alarmMarker).toBeVisible();
    expect(await steps.map.zoom()).toBe(19);
    const centre = await steps.map.centre();
    // 0.05 / 50 = 0.001 degrees, about 110 m of latitude. The site is not paused and the worker is
    // not held, so the report read above and the place of the alarm may differ a little.
    expect(Math.abs(centre.lat - report.lat)).toBeLessThan(SITE_RADIUS_DEG / 50);
    expect(Math.abs(centre.lng - report.lng)).toBeLessThan(SITE_RADIUS_DEG / 50);
    await steps.map.manager.screenshot('event-located');
    await steps.map.tapAlarmCallout();
    await expect(page.getByTestId('tag-detail')).toBeVisible();
    await expect(page.getByTestId('tag-detail')).toContainText(String(worker));
  } finally {
    await sim.clearAlarm(first.id, worker);
  }
});

for (const answer of ['Later', 'Open Settings'] as PermissionChoice[]) {
  test(`without notifications allowed the event button asks once, and "${answer}" still opens the drawer`, async () => {
    await steps.map.watchSite(first.name);
    await steps.pressEventButton();
    await expect(steps.permissionDialog).toBeVisible();
    await expect(steps.eventList).toHaveCount(0);
    await steps.map.manager.screenshot('event-permission');
    await steps.answerPermission(answer);
    await expect(steps.eventList).toBeVisible();
    await expect(steps.eventCards.first()).toBeVisible();

    // Asked once: the next press, and the next visit of the map, open the list at once.
    const opensAtOnce = async () => {
      // The open drawer is awaited before the dialog is counted; straight after the press the
      // count would be zero even if the dialog were about to come. The drawer is closed at the end
      // so that the button can be pressed again.
      await steps.pressEventButton();
      await steps.expectOpened(steps.eventDrawer);
      await expect(steps.permissionDialog).toHaveCount(0);
      await steps.closeDrawer('end');
    };
    await steps.expectOpened(steps.eventDrawer);
    await steps.closeDrawer('end');
    await opensAtOnce();
    await steps.map.account.chooseTab('Account');
    await steps.map.account.chooseTab('Site');
    await steps.map.expectLiveData();
    await opensAtOnce();

    // "Later" holds for a day, beyond this run of the app; the settings put nothing off.
    await steps.map.manager.reload();
    // After the reload the site is picked anew, and the event button is pressed only once live
    // data show that the map is up.
    await steps.map.manager.pickSite(first.name);
    await steps.map.expectLiveData();
    await steps.pressEventButton();
    if (answer === 'Later') {
      await expect(steps.eventList).toBeVisible();
      await expect(steps.permissionDialog).toHaveCount(0);
    } else {
      await expect(steps.permissionDialog).toBeVisible();
    }
  });
}

/** Alarms first, then warnings, unmounted, good, offline, long-offline, helmets without a worker. */
const STATUS_RANK = ['sos', 'warn', 'unmo', 'good', 'off', 'loff', 'unre'];

test('"Alarms first" orders the worker list by status, a new alarm on top; pressed again, the list order comes back', async ({
  sim,
}) => {
  await steps.map.watchSite(first.name);
  await sim.pause();
  const registered = (await sim.tags(first.id)).filter((tag) => tag.registered && tag.id < 10_000_000);
  const last = registered[registered.length - 1].id;
  try {
    await steps.openWorkerDrawer();
    const inListOrder = await steps.rowIds();
    const toggle = steps.workerDrawer.getByTestId('order-by-status');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const rankedByStatus = async () => {
      // Read afresh on each poll, since a helmet may change status even on a paused site. A listed
      // id without a report gets rank 7, behind all known statuses.
      const status = new Map((await sim.tags(first.id)).map((tag) => [tag.id, STATUS_RANK.indexOf(tag.sat)]));
      const ranks = (await steps.rowIds()).map((id) => status.get(id) ?? STATUS_RANK.length);
      // Ranks may repeat but not fall: 0, 1, 3, 3 passes, while 1, 0, 3, 3 fails at the second
      // row. At least four rows are needed.
      return ranks.length > 3 && ranks.every((rank, i) => i === 0 || rank >= ranks[i - 1]);
    };
    await expect.poll(rankedByStatus).toBe(true);

    await sim.raiseAlarm(first.id, last);
    await expect.poll(async () => (await steps.rowIds())[0], { timeout: DATA_PERIOD_MS + 2_000 }).toBe(last);
    await steps.map.manager.screenshot('worker-list-alarms-first');

    await sim.clearAlarm(first.id, last);
    await toggle.click();
    await expect.poll(async () => (await steps.rowIds()).slice(0, 8)).toEqual(inListOrder.slice(0, 8));
  } finally {
    // Runs a second time when the test succeeds, and also when it fails before the alarm is
    // raised, so clearing must accept a worker without an alarm.
    await sim.clearAlarm(first.id, last);
    await sim.resume();
  }
});

test("the site picker shows each site's standing alarms", async ({ sim }) => {
  await steps.map.watchSite(first.name);
  await sim.raiseAlarm(second.id, FIRST_WORKER_TAG);
  try {
    await steps.map.manager.closeBanner(steps.map.manager.alarmBanner('SOS alarm', FIRST_WORKER_TAG));
    await steps.openSitePicker();
    // hasText matches any part of a card's text, so no site's name may be contained in another
    // card.
    const alarmsOf = (name: string) =>
      steps.sitePicker.getByTestId('site-card').filter({ hasText: name }).getByTestId('site-alarms');
    // Awaited first: once the second site's count is there, the missing badge on the first means
    // no alarms, not counts still to come.
    await expect(alarmsOf(second.name)).toHaveText('1 SOS');
    await expect(alarmsOf(first.name)).toHaveCount(0);
  } finally {
    await sim.clearAlarm(second.id, FIRST_WORKER_TAG);
  }
});
