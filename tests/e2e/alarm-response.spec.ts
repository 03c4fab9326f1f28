/*
 * Checks how a manager answers an SOS: taking charge, calling helpers over, resolving, and what
 * happens when nobody answers, along with the figures, the CSV file, the callout on the map and
 * the wide layout. The tests raise alarms in the simulator and act through `map`, `alarms` and
 * `response`, each built on the one before, so that they drive the same page. The simulator is
 * also the independent witness: the expected helpers are worked out here from its reports, and
 * buzzer commands are counted in its request log. Hooks clear the tags on the stations before and
 * after each test, since alarms outlive the page.
 */
import Papa from 'papaparse';
import { readFile } from 'node:fs/promises';
import type { TagReport } from '../../sim/control-client';
import { expectNoSeriousViolations } from './support/accessibility';
import { AlarmSteps } from './support/alarm-steps';
import { expect, test } from './support/fixtures';
import { newManagerOnMap, type MapSteps } from './support/map-steps';
import { ResponseSteps } from './support/response-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1016, 1017, 1018];
const ALARM_WAIT_MS = 15_000;
/**
 * The values of a report's `sat` with which a worker may count as a helper; workers with another
 * value are left out of the expected list.
 */
const HELPER_STATUSES = ['good', 'warn', 'unmo', 'off'];
/** A position fixed longer ago than this is no help: the app leaves it out. */
const HELPER_POSITION_MAX_AGE_S = 120;
/**
 * Used twice in the escalation test: for its overall time limit and for how long it waits for the
 * banner to change.
 */
const ESCALATE_AFTER_MS = 60_000;

let map: MapSteps;
let alarms: AlarmSteps;
let response: ResponseSteps;
let first: SimulatedStation;
let second: SimulatedStation;

/**
 * Clears the three tags on each station without asking which alarms stand, since the tests raise
 * them on the first site as well as on the second.
 */
async function clearEverywhere(sim: TestSimulator): Promise<void> {
  for (const { id } of sim.stations) for (const tag of TAGS) await sim.clearAlarm(id, tag);
}

/**
 * Great-circle distance by the haversine formula, with the mean radius of the earth in metres. Two
 * places 0.001 degrees of latitude apart come out at about 111 metres, and the same place twice at
 * 0.
 */
function metres(a: TagReport, b: TagReport): number {
  const radians = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * radians) / 2) ** 2 +
    Math.cos(a.lat * radians) * Math.cos(b.lat * radians) * Math.sin(((b.lng - a.lng) * radians) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/** The five workers the simulator places nearest the worker in alarm, who may come to help. */
async function nearestBySimulator(sim: TestSimulator, station: number, tag: number): Promise<number[]> {
  const reports = await sim.tags(station);
  // The tag has to be among the station's reports, because the distances are measured from its
  // position.
  const inAlarm = reports.find((report) => report.id === tag)!;
  // In seconds, like the `lstTiLo` it is compared with. The 10 added below make this list stricter
  // than the app's limit: with now at 1000, a position counts from 890 on, so it stays valid for
  // the app for ten seconds more.
  const nowS = Date.now() / 1000;
  // The worker in alarm is taken out, the rest go by distance, and equal distances go by the lower
  // id so that the order is settled. With fewer than five candidates the result is just shorter.
  return reports
    .filter(
      (report) =>
        report.id !== tag &&
        report.registered &&
        HELPER_STATUSES.includes(report.sat) &&
        report.lstTiLo >= nowS - HELPER_POSITION_MAX_AGE_S + 10,
    )
    .map((report) => ({ id: report.id, distance: metres(inAlarm, report) }))
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
    .slice(0, 5)
    .map(({ id }) => id);
}

test.beforeEach(async ({ page, sim }) => {
  [first, second] = sim.stations;
  map = newManagerOnMap(page, sim);
  alarms = new AlarmSteps(map.manager);
  response = new ResponseSteps(alarms);
  await clearEverywhere(sim);
});

test.afterEach(async ({ sim }) => {
  // Resumed first, because several tests pause the simulator and leave it to this hook to set it
  // going again.
  await sim.resume();
  await clearEverywhere(sim);
});

test('an SOS taken in charge from its banner: the tone stops, the page names the manager and the nearest helpers, "Call over" sounds a helper\'s buzzer and silences it, and the resolution outlives a reload', async ({
  sim,
}) => {
  const [worker] = TAGS;
  // Before the app opens, so that the tones are recorded from its start on.
  await response.recordTones();
  await map.manager.openApp();
  await map.watchSite(first.name);
  // The pause freezes the positions, on which the order of the helpers depends. An alarm raised
  // during it still reaches the phone.
  await sim.pause();
  await sim.raiseAlarm(first.id, worker);
  const banner = alarms.banner(worker);
  await expect(banner).toHaveAttribute('data-look', 'full', { timeout: ALARM_WAIT_MS });
  await expect.poll(() => response.tonesPlayed()).toContain('/assets/sounds/alert.wav');

  // A tap on the banner opens the alarm, but nobody has taken it in charge: the tone still calls.
  await map.manager.tapBanner(banner);
  await expect(map.alarmMarker).toContainText(`Uniqueid: ${worker}`);
  await expect(banner).toHaveAttribute('data-look', 'compact');
  await alarms.openAlarmList();
  await expect(alarms.list.getByRole('button', { name: 'Mute tone' })).toBeEnabled();
  await expect(alarms.entry(worker, first.id)).toContainText('not taken in charge');
  await map.page.keyboard.press('Escape');
  await expect(alarms.list).toHaveCount(0);

  await response.takeChargeFromBanner(worker);
  // Taking charge removes the banner altogether, whereas the tap before had only made it compact.
  await expect(banner).toHaveCount(0);
  await expect(response.standing).toContainText(/Taken in charge by .+ at \d\d:\d\d:\d\d/);
  const timeline = await response.timelineTexts();
  expect(timeline).toEqual(
    expect.arrayContaining([
      'Raised (push)',
      'Shown on this phone',
      'Opened',
      expect.stringMatching(/^Taken in charge by /),
    ]),
  );
  // `arrayContaining` above says nothing about order, so this pair is compared by position. Both
  // lines are known to be there by now, so neither index can be -1.
  expect(timeline.indexOf('Raised (push)')).toBeLessThan(
    timeline.findIndex((line) => line.startsWith('Taken')),
  );

  // Who can help: the nearest by the simulator's own positions of the site, standing still meanwhile.
  const expected = await nearestBySimulator(sim, first.id, worker);
  // With a single helper, the comparison of the order below would prove nothing.
  expect(expected.length).toBeGreaterThan(1);
  await expect
    .poll(async () => (await response.listedHelpers()).map((helper) => helper.tag))
    .toEqual(expected);
  const [nearest] = expected;
  const report = (await sim.tags(first.id)).find((tag) => tag.id === nearest)!;
  await expect(response.helper(nearest)).toContainText(`${report.fullname}`);
  await map.manager.screenshot('alarm-page-phone');
  await expectNoSeriousViolations(map.page, "the alarm's page", { within: '[data-testid="alarm-page"]' });

  // Counts the buzzer commands that reached this helper's helmet. The log names the helmet by its
  // hardware id in hexadecimal, so 255 would be looked for as "ff". As used below, 1 goes with
  // "Call over" and 2 with "Silence". A count of exactly one also catches a command sent twice.
  const buzzerRequests = async (buzzer: number) =>
    (await sim.requests(first.id)).filter(
      (request) =>
        request.command === 'SOUND_ALERT' &&
        request.tag_address === report.hwID.toString(16) &&
        request.buzzer === buzzer,
    ).length;
  await response.helper(nearest).getByRole('button', { name: 'Call over' }).click();
  await expect.poll(() => buzzerRequests(1)).toBe(1);
  await expect(response.helper(nearest)).toContainText(/Called over at \d\d:\d\d:\d\d/);
  await response.helper(nearest).getByRole('button', { name: 'Silence' }).click();
  await expect.poll(() => buzzerRequests(2)).toBe(1);
  await expect(response.helper(nearest).getByRole('button', { name: 'Call over' })).toBeVisible();
  // Calling a helper over also marks the step "Send help" as done; the test does not tick it
  // itself.
  expect(await response.timelineTexts()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(new RegExp(`^${report.fullname} called over \\(\\d+ m away\\)$`)),
      'Done: Send help',
      `${report.fullname}'s buzzer silenced`,
    ]),
  );

  // Resolved while the SOS still stands at the station. The clear arrives afterwards and has to
  // join the same alarm without undoing the resolution.
  await response.resolve('False alarm', 'Pressed while climbing, "all fine", ladder 3');
  await sim.clearAlarm(first.id, worker);
  await expect(response.standing).toContainText(/Cleared at \d\d:\d\d:\d\d/, { timeout: ALARM_WAIT_MS });
  await response.close();
  // With the alarm taken in charge the tone no longer calls.
  await alarms.openAlarmList();
  await expect(alarms.list.getByRole('button', { name: 'Mute tone' })).toBeDisabled();

  // After a reload nothing is left in the page's memory, so the resolution and the timeline below
  // must come from what was kept.
  await map.manager.reload();
  await expect(map.manager.sitesScreen).toBeVisible();
  await alarms.openAlarmList();
  const entry = alarms.entry(worker, first.id);
  await expect(entry).toHaveAttribute('data-resolved', 'true');
  await expect(entry).toContainText('False alarm');
  await entry.getByRole('button', { name: 'Details' }).click();
  await expect(alarms.list).toHaveCount(0);
  await expect(response.alarmPage.getByTestId('alarm-resolution')).toContainText(
    'Pressed while climbing, "all fine", ladder 3',
  );
  expect(await response.timelineTexts()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Taken in charge by /),
      `${report.fullname}'s buzzer silenced`,
      'Cleared by the station (push)',
      expect.stringMatching(/^Resolved by .+, False alarm: Pressed while climbing/),
    ]),
  );
});

test('an alarm left unanswered for a minute escalates: an urgent tone, a larger flashing banner and its notification again', async ({
  sim,
}) => {
  // 120 seconds in all. The waits for the banner and for its escalation may take 15 and 70 of
  // them, which leaves 35 for the other steps.
  test.setTimeout(ESCALATE_AFTER_MS + 60_000);
  const [, worker] = TAGS;
  await response.recordTones();
  await alarms.recordSystemNotifications();
  await map.manager.openApp();
  await map.manager.signInAsDemo();
  await sim.raiseAlarm(second.id, worker);
  const banner = alarms.banner(worker);
  await expect(banner).toHaveAttribute('data-look', 'full', { timeout: ALARM_WAIT_MS });
  // Measured while the banner still has its first look, as the yardstick for the escalated one.
  const fullHeight = (await banner.boundingBox())!.height;
  await expect(banner).toHaveAttribute('data-look', 'escalated', { timeout: ESCALATE_AFTER_MS + 10_000 });
  await expect(banner).toHaveClass(/alarm-banner-escalated/);
  expect((await banner.boundingBox())!.height).toBeGreaterThan(fullHeight);
  await expect.poll(() => response.tonesPlayed()).toContain('/assets/sounds/alert-urgent.wav');
  // Other notifications may be in the record too, such as the one for the raise, so only this one
  // is asked for.
  await expect
    .poll(() => alarms.systemNotifications())
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          title: 'SOS not taken in charge',
          body: expect.stringContaining(`Uniqueid: ${worker}`),
        }),
      ]),
    );
  await map.manager.screenshot('alarm-banner-escalated');

  // Taken in charge, the urgent tone stops with the banner.
  await response.takeChargeFromBanner(worker);
  // Counted after the alarm was taken in charge. The same number at the end of the test means that
  // no tone has been started since.
  const played = (await response.tonesPlayed()).length;
  await expect(response.standing).toContainText('Taken in charge');
  expect(await response.timelineTexts()).toContain('Escalated: not taken in charge');
  await response.close();
  await alarms.openAlarmList();
  await expect(alarms.list.getByRole('button', { name: 'Mute tone' })).toBeDisabled();
  expect((await response.tonesPlayed()).length).toBe(played);
});

test("the alarm list's figures count today's alarms and response times, and its CSV download reads back to the alarms listed", async ({
  sim,
  page,
}) => {
  // One alarm is taken in charge and the other left waiting, so that the figures and the file have
  // a case of each.
  const [taken, waiting] = TAGS;
  await map.manager.openApp();
  await map.manager.signInAsDemo();
  await sim.raiseAlarm(first.id, taken);
  await sim.raiseAlarm(second.id, waiting);
  await expect(alarms.banner(waiting)).toBeVisible({ timeout: ALARM_WAIT_MS });
  await alarms.openAlarmList();
  await alarms.entry(taken, first.id).getByRole('button', { name: 'Take charge' }).click();
  await expect(alarms.entry(taken, first.id)).toContainText(/taken by .+ after \d+ s/);
  const figures = alarms.list.getByTestId('alarm-figures');
  await expect(figures).toHaveAttribute('data-unresolved', /\d+/);
  // A lower limit and not an exact number, because other alarms of the same day may be counted as
  // well.
  const counted = Number(await figures.getAttribute('data-alarms'));
  expect(counted).toBeGreaterThanOrEqual(2);
  expect(Number(await figures.getAttribute('data-median-ms'))).toBeGreaterThan(0);
  await expect(figures).toContainText(
    /^Today · \d+ alarms · taken in charge: median .+, slowest .+ · \d+ unresolved$/,
  );
  await map.manager.screenshot('alarm-list-figures');
  await expectNoSeriousViolations(page, 'the alarm list', { within: '[data-testid="alarm-list"]' });
  await expectNoSeriousViolations(page, 'the banners', { within: '[data-testid="notification-area"]' });

  await alarms.list.getByRole('button', { name: 'Export' }).click();
  // The wait is set up before the click in the same `Promise.all`; started after the click, it
  // could miss a quick download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    alarms.list.getByRole('button', { name: 'Download CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^alarms-\d{4}-\d\d-\d\d-to-\d{4}-\d\d-\d\d\.csv$/);
  const text = await readFile((await download.path())!, 'utf8');
  // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8. It is
  // one character in the string, so `slice(1)` takes off just that before the header is parsed.
  expect(text.startsWith('\uFEFF')).toBe(true);
  const rows = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true }).data;
  const listed = await alarms.listed();
  // Both sides are sorted by tag, so the file must hold the same alarms as the list but may have
  // them in another order.
  expect(
    rows.map((row) => ({ station: Number(row.Station), tag: Number(row.Tag) })).sort((a, b) => a.tag - b.tag),
  ).toEqual(listed.map(({ station, tag }) => ({ station, tag })).sort((a, b) => a.tag - b.tag));
  const takenRow = rows.find((row) => Number(row.Tag) === taken)!;
  expect(takenRow).toMatchObject({ Site: first.name, 'Raised by': 'push', Worker: expect.any(String) });
  expect(Number(takenRow['Time to take charge (s)'])).toBeGreaterThanOrEqual(0);
  expect(rows.find((row) => Number(row.Tag) === waiting)).toMatchObject({
    'Taken in charge': '',
    Site: second.name,
  });
});

test("a banner tapped while the alarm list is open closes the list on its jump; the callout sits above its pin, opaque and clear of the worker's name, and opens the alarm's page", async ({
  sim,
}) => {
  const [, , worker] = TAGS;
  await map.manager.openApp();
  await map.watchSite(first.name);
  await alarms.openAlarmList();
  await sim.pause();
  // The alarm is on the other site while the first one is shown and the list is open, so one tap
  // has to change the site and close the list.
  await sim.raiseAlarm(second.id, worker);
  await map.manager.tapBanner(alarms.banner(worker));
  await expect(map.title).toHaveText(second.name);
  await expect(alarms.list).toHaveCount(0);
  // The jump loads another site, whose workers must have arrived before their labels can be
  // measured.
  await map.expectLiveData();

  const callout = map.alarmMarker.locator('.animation-marker-callout');
  await expect(callout).toContainText(`Uniqueid: ${worker}`);
  // Waits until the label of the worker in alarm is drawn. Without it the loop below could run
  // over no labels and pass without checking anything.
  await expect.poll(async () => (await map.labelBoxes()).some((label) => label.alarm)).toBe(true);
  const box = (await callout.boundingBox())!;
  const view = map.page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  for (const label of (await map.labelBoxes()).filter((drawn) => drawn.alarm)) {
    // Two boxes are apart when one lies wholly to the right, left, below or above the other.
    // Touching edges count as apart: a callout at x 100 with a width of 120 ends at 220, and a
    // label starting at 220 passes.
    const apart =
      label.left >= box.x + box.width ||
      label.left + label.width <= box.x ||
      label.top >= box.y + box.height ||
      label.top + label.height <= box.y;
    expect(apart, `${label.name}'s label clear of the callout`).toBe(true);
  }
  // Browsers report a see-through colour as `rgba`, so this plain `rgb` value stands for a fully
  // opaque white.
  expect(await callout.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await map.manager.screenshot('alarm-callout');

  await map.alarmMarker.getByRole('button', { name: 'Alarm page' }).click();
  await expect(response.alarmPage).toBeVisible();
  await expect(response.alarmPage).toContainText(second.name);
  await response.close();

  // The worker's sheet, while the worker is in SOS, leads to the alarm's page too.
  await map.tapAlarmCallout();
  const sheet = map.page.getByTestId('tag-detail').locator('visible=true');
  await expect(sheet).toContainText(String(worker));
  await sheet.getByRole('button', { name: /^SOS alarm: / }).click();
  await expect(response.alarmPage).toBeVisible();
  // The sheet makes way for the alarm's page and does not stay open beneath it.
  await expect(map.page.getByTestId('tag-detail')).toHaveCount(0);
  // The id starts with station and tag. The closing colon matters: without it, tag 1018 would also
  // match 10180.
  await expect(response.alarmPage).toHaveAttribute('data-alarm', new RegExp(`^${second.id}:${worker}:`));
  await response.close();
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("the alarm's page is the side panel beside the map, reached from the docked list and from the worker's panel", async ({
    sim,
  }) => {
    const [worker] = TAGS;
    await map.manager.openApp();
    await map.account.watchSite(first.name);
    await map.page.getByRole('button', { name: 'Later' }).click();
    await map.expectLiveData();
    await sim.pause();
    await sim.raiseAlarm(first.id, worker);
    // The list was not opened by the test: on a wide window it is docked and shows the alarm by
    // itself.
    await expect(alarms.entry(worker, first.id)).toBeVisible({ timeout: ALARM_WAIT_MS });
    // Closing the banner is not an answer to the alarm: "Take charge" is still offered on its page
    // below.
    await alarms.banner(worker).getByRole('button', { name: 'Close' }).click();
    await alarms.entry(worker, first.id).getByRole('button', { name: 'Details' }).click();
    await expect(response.alarmPage).toBeVisible();
    const panel = (await response.alarmPage.boundingBox())!;
    // The left edge must lie beyond x 970, so the panel keeps to the right-hand 470 pixels, and it
    // fills most of the 900 pixels of height. The map keeps the rest, which is why the marker must
    // still be visible.
    expect(panel.x).toBeGreaterThan(1440 - 470);
    expect(panel.height).toBeGreaterThan(800);
    await expect(map.alarmMarker).toBeVisible();
    await response.alarmPage.getByRole('button', { name: 'Take charge' }).click();
    await expect(response.standing).toContainText('Taken in charge by');
    await expect.poll(async () => (await response.listedHelpers()).length).toBeGreaterThan(0);
    await map.manager.screenshot('alarm-page-wide');

    // The print shows the report alone.
    await map.page.evaluate(() => Object.assign(window, { print: () => undefined }));
    // `window.print` does nothing by now, so the click opens no print dialog. The layout is then
    // looked at by switching the page to print media.
    await response.alarmPage.getByRole('button', { name: 'Print report' }).click();
    await map.page.emulateMedia({ media: 'print' });
    const report = map.page.getByTestId('alarm-report');
    await expect(report).toBeVisible();
    await expect(report).toContainText('SOS alarm report');
    await expect(report).toContainText(first.name);
    await expect(map.page.getByTestId('alarm-page')).toBeHidden();
    await map.manager.screenshot('alarm-report-print');
    // Back to the screen layout, in which the report hides and the alarm's page can be used again,
    // as `close` needs.
    await map.page.emulateMedia({ media: 'screen' });
    await expect(report).toBeHidden();
    await response.close();
  });
});
