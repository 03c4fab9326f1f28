/*
 * Checks the view of a site's day against the simulator: counts by status and contractor, sampled
 * charts, area entries, the event export, alarm handling, print and the figures on the site cards.
 * The setup serves the app with a short sampling period, builds the shared `day` steps and opens
 * the app, but signs nobody in; each test goes on from there by itself. Expected values are mostly
 * worked out from what the simulator reports or from rows read off the screen. Tests that compare
 * exact counts pause the site first, and the cleanup lets it run again.
 */
import type { BrowserContext } from '@playwright/test';
import type { TagReport } from '../../sim/control-client';
import { STATION_PLANS } from '../../sim/site/stations';
import { expectNoSeriousViolations } from './support/accessibility';
import { AlarmSteps } from './support/alarm-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { DrawerSteps } from './support/drawer-steps';
import { countsOf, type DayCounts, DaySteps, splitText } from './support/day-steps';
import { expect, test } from './support/fixtures';
import { newManagerOnMap } from './support/map-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/** The test build samples the open site every 2 s instead of each minute, so that a chart fills in seconds. */
const SAMPLE_SECONDS = '2';
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/**
 * Both are set anew before each test, so no test sees the steps or the page of the one before.
 */
let day: DaySteps;
let station: SimulatedStation;

async function serveWithShortSamples(context: BrowserContext, sim: TestSimulator): Promise<void> {
  await sim.serve(context, { VITE_DAY_SAMPLE_SECONDS: SAMPLE_SECONDS });
}

/** The helmets the app knows on the map, by contractor as the day names them. */
function byContractor(tags: readonly TagReport[]): Map<string, TagReport[]> {
  const groups = new Map<string, TagReport[]>();
  for (const tag of tags) {
    // Two cases get a name of their own: 'unset' marks a helmet without an assignment, while a
    // contractor field that is blank or missing means a worker without a contractor.
    const name = tag.contractors === 'unset' ? 'Unassigned helmets' : tag.contractors || 'No contractor';
    groups.set(name, [...(groups.get(name) ?? []), tag]);
  }
  return groups;
}

function total(counts: DayCounts): number {
  return Object.values(counts).reduce((sum, count) => sum + count, 0);
}

test.beforeEach(async ({ page, context, sim }) => {
  // Has to come before the app is opened, because the sampling period belongs to the build that
  // the page loads.
  await serveWithShortSamples(context, sim);
  const map = newManagerOnMap(page, sim);
  day = new DaySteps(map);
  station = sim.stations[0];
  await map.manager.openApp();
});

test.afterEach(async ({ sim }) => {
  // Runs after every test, paused or not, so a test that fails while the site stands still does
  // not leave it so for the next.
  await sim.resume();
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test("shows the site's counts by status and by contractor as the station reports them, and a chart that fills each sample", async ({
    sim,
  }) => {
    await day.map.watchSite(station.name);
    await day.openFromMenu();
    // Paused only after the day is open, so live data have reached the view first; from here on
    // the simulator's answer no longer changes between two reads.
    await sim.pause();
    const registered = async () => (await sim.tags(station.id)).filter((tag) => tag.registered);
    // The site stands still: once the day shows the station's counts, every status has arrived.
    await expect
      .poll(
        async () => JSON.stringify(await day.shownCounts()) === JSON.stringify(countsOf(await registered())),
      )
      .toBe(true);
    const tags = await registered();
    expect(total(await day.shownCounts())).toBe(tags.length);
    const expected = [...byContractor(tags)].map(([name, group]) => ({
      name,
      total: group.length,
      split: splitText(countsOf(group)),
    }));
    const bars = await day.contractorBars();
    // Compared by name, so this check is about the content alone. The bars are copied before
    // sorting because the next check needs them in the order shown.
    expect([...bars].sort((a, b) => a.name.localeCompare(b.name))).toEqual(
      expected.sort((a, b) => a.name.localeCompare(b.name)),
    );
    // The order shown must be largest first: totals of 12, 7, 7 pass and 7, 12 fail. Contractors
    // with equal totals may stand either way round.
    expect(bars.map((bar) => bar.total)).toEqual([...bars.map((bar) => bar.total)].sort((a, b) => b - a));

    // At one sample every 2 s, two samples take about 4 s; the rest of the 20 s is room for a slow
    // start.
    await expect.poll(() => day.chartSamples(), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await expectNoSeriousViolations(day.page, "the site's day on a phone");
    await day.map.manager.screenshot('site-day-phone');
    // Scrolled to for the screenshot's sake: `toBeVisible` also passes for a chart below the edge
    // of the window.
    await day.statusChart.scrollIntoViewIfNeeded();
    await expect(day.statusChart.locator('canvas')).toBeVisible();
    await day.map.manager.screenshot('site-day-phone-charts');
  });

  test("counts the day's restricted-area entries by area and exports the events shown as a CSV that parses back to them", async ({
    sim,
  }) => {
    // The names of the first two areas in this station's plan. The order in the plan decides which
    // is which, so a change there changes what the test records.
    const [crane, pit] = STATION_PLANS.find((plan) => plan.id === station.id)!.areas.map((area) => area.name);
    // Recorded before the site is opened, so the day must also tell of entries made before the app
    // began to watch. Two fall in the first area and one in the second.
    await sim.recordAreaEntry(station.id, FIRST_WORKER_TAG, crane);
    await sim.recordAreaEntry(station.id, FIRST_WORKER_TAG + 1, crane);
    await sim.recordAreaEntry(station.id, FIRST_WORKER_TAG + 2, pit);
    await day.map.watchSite(station.name);
    await day.openFromMenu();

    await day.chooseEventType('Restricted area entered');
    // At least three, not exactly three: the site is not paused here and may add entries of its
    // own.
    await expect.poll(async () => (await day.shownEvents()).length).toBeGreaterThanOrEqual(3);
    const entries = await day.shownEvents();
    const byArea = await day.areaEntries();
    // Each entry must be counted under one area: with 2 in one and 1 in the other, the list has to
    // hold 3 rows.
    expect(Object.values(byArea).reduce((sum, count) => sum + count, 0)).toBe(entries.length);
    expect(byArea[crane]).toBeGreaterThanOrEqual(2);
    expect(byArea[pit]).toBeGreaterThanOrEqual(1);

    await day.day.getByTestId('day-area-entries').scrollIntoViewIfNeeded();
    await day.map.manager.screenshot('site-day-phone-today');
    const exported = await day.exportEvents();
    // The backslashes are doubled because this is a template string; the expression itself
    // receives `\d` and `\.`.
    expect(exported.name).toMatch(new RegExp(`^site-${station.id}-events-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
    expect(exported.header).toEqual([
      'Time',
      'Type',
      'Worker',
      'Helmet',
      'Contractor',
      'Location',
      'Message',
    ]);
    // The file gives date and time, the list only the time. `slice(11)` drops the ten characters
    // of the date and the separator after it, and all other columns must match as they are.
    expect(exported.rows.map((row) => ({ ...row, time: row.time.slice(11) }))).toEqual(entries);

    await day.chooseEventType('');
    await day.searchEvents(`${FIRST_WORKER_TAG + 2}`);
    const found = await day.shownEvents();
    expect(found.map((row) => row.helmet)).toEqual(found.map(() => `${FIRST_WORKER_TAG + 2}`));
    // The export follows the search as well as the type filter, so it holds just the rows found.
    expect((await day.exportEvents()).rows.map((row) => ({ ...row, time: row.time.slice(11) }))).toEqual(
      found,
    );
  });

  test("opens from a site card's Today button over the map, whose line then tells the site's day; back closes it", async () => {
    await day.map.manager.signInAsDemo();
    const card = day.map.manager.sitesScreen.getByTestId('site-card').filter({ hasText: station.name });
    await expect(card.getByTestId('site-workers')).toHaveText('Not watched today');
    await day.map.manager.sitesScreen.getByRole('button', { name: `Today on site: ${station.name}` }).click();
    await expect(day.day).toBeVisible();
    await expect(day.day.getByTestId('day-site')).toContainText(station.name);
    await expect.poll(() => day.chartSamples(), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    // Takes the number in front of the first space, so a text starting "23 " gives 23. A text
    // without a number gives NaN, which fails the comparison with the card further down.
    const onSite = Number((await day.day.getByTestId('day-on-site').textContent())?.split(' ')[0]);

    await day.map.account.pressBrowserBack();
    await expect(day.day).toHaveCount(0);
    await expect(day.map.screen).toBeVisible();

    // Signing out and in again leads back to the site cards, and shows that the day's figures
    // outlast the sign-out.
    await day.map.account.openAccountTab();
    await day.map.account.accountRow('Logout').click();
    await day.map.manager.signInAsDemo();
    // The optional "s" lets a site with a single worker pass, as in "1 worker at 09:05".
    await expect(card.getByTestId('site-workers')).toHaveText(new RegExp(`^\\d+ workers? at \\d\\d:\\d\\d$`));
    const cardCount = Number((await card.getByTestId('site-workers').textContent())?.split(' ')[0]);
    // The site lives on between the last sample and the card: a worker may have come or gone.
    expect(Math.abs(cardCount - onSite)).toBeLessThanOrEqual(3);
    await expectNoSeriousViolations(day.page, 'the sites screen with the days of the sites');
    await day.settled();
    await day.map.manager.screenshot('site-cards-day');
  });

  test('counts the alarm raised meanwhile by its hour, waiting until a manager takes it in charge, then how long that took', async ({
    sim,
  }) => {
    const alarms = new AlarmSteps(day.map.manager);
    const worker = FIRST_WORKER_TAG + 3;
    await day.map.watchSite(station.name);
    await day.openFromMenu();
    // Starting from no points makes the later "1" the work of the alarm raised here.
    await expect(day.day.getByTestId('day-alarms-chart')).toHaveAttribute('data-points', '0');
    await sim.raiseAlarm(station.id, worker);
    try {
      await expect(alarms.banner(worker)).toHaveAttribute('data-state', 'active', { timeout: 15_000 });
      await expect(day.day.getByTestId('day-alarms-chart')).toHaveAttribute('data-points', '1');
      await expect(day.day.getByTestId('day-waiting')).toHaveText('1 alarm waits for someone to take charge');
      await expect(day.day.getByTestId('day-take-charge')).toContainText('No alarm taken in charge today');
      // The alarm shows on the map, which the day no longer covers.
      await day.map.manager.tapBanner(alarms.banner(worker));
      await expect(day.day).toHaveCount(0);
      await expect(day.map.alarmMarker).toContainText(`Uniqueid: ${worker}`);
      // Taken in charge from its banner, which opens the alarm's page; back to the map from there.
      await alarms.banner(worker).getByRole('button', { name: 'Take charge' }).click();
      // Limited to a visible page, so one kept hidden in the document does not match, and a count
      // of 0 below means that the page has left the view.
      const alarmPage = day.page.getByTestId('alarm-page').locator('visible=true');
      await alarmPage.getByRole('button', { name: 'Back' }).click();
      await expect(alarmPage).toHaveCount(0);
      await day.openFromMenu();
      await expect(day.day.getByTestId('day-take-charge-median')).toHaveText(/^\d+ s$/);
      await expect(day.day.getByTestId('day-take-charge-slowest')).toContainText(/\d+ s/);
      // The only waiting alarm has been taken in charge, so the line disappears instead of telling
      // of none.
      await expect(day.day.getByTestId('day-waiting')).toHaveCount(0);
    } finally {
      // Cleared even when a check fails; an alarm left standing would show up in the counts of
      // later tests.
      await sim.clearAlarm(station.id, worker);
    }
  });

  test('prints the day alone, laid out for paper', async ({ page }) => {
    await day.map.watchSite(station.name);
    await day.openFromMenu();
    await expect.poll(() => day.chartSamples(), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    // Switches the page to its print styles without opening a print dialog.
    await page.emulateMedia({ media: 'print' });
    const printed = page.getByTestId('site-day-print');
    await expect(printed).toBeVisible();
    // Lookup by role passes over hidden elements, so buttons that the print styles hide do not
    // count.
    await expect(printed.getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('map-screen')).toBeHidden();
    await expect(printed.getByTestId('day-status-chart').locator('canvas')).toBeVisible();
    await day.map.manager.screenshot('site-day-print');
    await page.emulateMedia({ media: 'screen' });
    await expect(printed).toBeHidden();
  });
});

test.describe('on a wide window', () => {
  test.use({ viewport: WIDE });

  test("opens from a site tile's Today button beside the map; the tile then tells the site's day", async () => {
    const drawers = new DrawerSteps(day.map);
    await day.map.manager.signInAsDemo();
    const tile = day.map.manager.sitesScreen.getByTestId('site-card').filter({ hasText: station.name });
    await expect(tile.getByTestId('site-workers')).toHaveText('Not watched today');
    await day.map.manager.sitesScreen.getByRole('button', { name: `Today on site: ${station.name}` }).click();
    // On the wide window the question about permission comes up as the site opens, so it is
    // answered before anything behind it is checked.
    await expect(drawers.permissionDialog).toBeVisible();
    await drawers.answerPermission('Later');
    await expect(day.day).toBeVisible();
    await expect(day.page.getByTestId('docked-alerts')).toBeVisible();
    await expect.poll(() => day.chartSamples(), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);

    await day.map.account.openAccountTab();
    await day.map.account.accountRow('Logout').click();
    await day.map.manager.signInAsDemo();
    await expect(tile.getByTestId('site-workers')).toHaveText(/^\d+ workers? at \d\d:\d\d$/);
    await expect(tile.getByTestId('site-alarms-today')).toHaveText('No alarm today');
    await day.settled();
    await day.map.manager.screenshot('site-tiles-day');
  });

  test('stands beside the map in the worker list’s place, the map live beside it', async ({ page }) => {
    const drawers = new DrawerSteps(day.map);
    await day.map.account.watchSite(station.name);
    await expect(drawers.permissionDialog).toBeVisible();
    await drawers.answerPermission('Later');
    await day.map.expectLiveData();
    await day.openFromMenu();
    const column = await day.day.boundingBox();
    const map = await page.getByTestId('site-map').boundingBox();
    // The column's right edge may pass the map's left edge by up to one pixel, for fractional
    // layout: an edge at 400 passes against a map starting at 399.5.
    expect(column!.x + column!.width).toBeLessThanOrEqual(map!.x + 1);
    expect(map!.width).toBeGreaterThan(400);
    await expect(page.getByTestId('docked-workers')).toHaveCount(0);
    await expect(page.getByTestId('docked-alerts')).toBeVisible();
    await expect.poll(() => day.chartSamples(), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    // What stands around it is scanned with the control room.
    await expectNoSeriousViolations(page, "the site's day beside the map", {
      within: '[data-testid="site-day"]',
    });
    await day.map.manager.screenshot('site-day-wide');
    await day.close();
    // Closing the day gives the worker list its place back.
    await expect(page.getByTestId('docked-workers')).toBeVisible();
  });
});
