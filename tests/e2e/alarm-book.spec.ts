/*
 * Follows SOS alarms from the raise to the clear through the places where the app shows them:
 * banners, alarm list, site cards, map marker, badge and system notifications. The tests raise and
 * clear in the simulator, wait for the banner or the badge, and then act on the page through `map`
 * and `alarms`, which share one manager and so one page. Reloads, a forced sign-out and a hidden
 * page come in between, to show that alarms are not lost on the way. Alarms outlive a test in the
 * simulator, so hooks clear the tags used here before and after each one.
 */
import { AlarmSteps, CLEARED_BANNER_GOES_MS, standingAlarms } from './support/alarm-steps';
import { expect, test } from './support/fixtures';
import { newManagerOnMap, type MapSteps } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { SimulatedStation, TestSimulator } from './support/simulator';

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1005, 1006, 1007, 1008];
const CROWDED_SITE_WORKERS = 5000;

let map: MapSteps;
let alarms: AlarmSteps;
/**
 * The simulator's first two stations. Having two lets a test tell an alarm of the watched site
 * from one of another site.
 */
let first: SimulatedStation;
let second: SimulatedStation;

/**
 * Goes through each station and tag one call at a time, without knowing which alarms stand: four
 * tags on two stations make eight calls. Most of these meet no alarm, so the hooks rely on such a
 * clear doing no harm.
 */
async function clearEverywhere(sim: TestSimulator, tags: readonly number[]): Promise<void> {
  for (const { id } of sim.stations) for (const tag of tags) await sim.clearAlarm(id, tag);
}

test.beforeEach(async ({ page, sim }) => {
  [first, second] = sim.stations;
  map = newManagerOnMap(page, sim);
  alarms = new AlarmSteps(map.manager);
  // Done before the test as well, because a run that was cut short may not have reached its own
  // clean-up.
  await clearEverywhere(sim, TAGS);
});

test.afterEach(async ({ sim }) => {
  // Called whether or not the test paused the simulator, so that one which failed while it stood
  // still does not hand it on like that.
  await sim.resume();
  await clearEverywhere(sim, TAGS);
});

test('raised then cleared with its banner untouched: the banner says so in place and goes; a tap on it shows the alarm over', async ({
  sim,
}) => {
  // Two workers, because a tap decides what becomes of a banner: one banner is left to go by
  // itself, the other is tapped.
  const [untouched, tapped] = TAGS;
  await map.manager.openApp();
  await map.watchSite(first.name);

  await sim.raiseAlarm(first.id, untouched);
  // A raise gets up to 15 seconds to reach the phone, while the clear further down has to show
  // within the default time.
  await expect(alarms.banner(untouched)).toHaveAttribute('data-state', 'active', { timeout: 15_000 });
  await expect(alarms.banner(untouched)).toContainText(first.name);
  await map.manager.screenshot('alarm-banner-active');
  await sim.clearAlarm(first.id, untouched);
  await expect(alarms.banner(untouched)).toHaveAttribute('data-state', 'cleared');
  await expect(alarms.banner(untouched)).toContainText(/^SOS cleared at \d\d:\d\d:\d\d/);
  await map.manager.screenshot('alarm-banner-cleared');
  await expect(alarms.banner(untouched)).toHaveCount(0, { timeout: CLEARED_BANNER_GOES_MS });

  await sim.raiseAlarm(first.id, tapped);
  await expect(alarms.banner(tapped)).toHaveAttribute('data-state', 'active', { timeout: 15_000 });
  await sim.clearAlarm(first.id, tapped);
  await expect(alarms.banner(tapped)).toHaveAttribute('data-state', 'cleared');
  // The tap has to come right after the state check, since a cleared banner goes away by itself
  // after a while.
  await map.manager.tapBanner(alarms.banner(tapped));
  await expect(map.alarmMarker).toHaveAttribute('data-state', 'cleared');
  await expect(map.alarmMarker).toContainText(`Uniqueid: ${tapped}`);
  await expect(map.alarmMarker).toContainText(/Cleared at \d\d:\d\d:\d\d/);
  // Still: no pulse beats over a worker who is fine.
  await expect(map.alarmMarker.locator('.pulse-beat')).toHaveCount(0);
  await expect(alarms.banner(tapped)).toHaveCount(0);
  await map.manager.screenshot('alarm-marker-cleared');

  await alarms.openAlarmList();
  // Order and further entries do not matter here. The tests below that expect a single alarm
  // compare the whole list instead.
  expect(await alarms.listed()).toEqual(
    expect.arrayContaining([
      { station: first.id, tag: tapped, state: 'cleared' },
      { station: first.id, tag: untouched, state: 'cleared' },
    ]),
  );
  // An alarm this short normally reads "<1 min"; a slow run may reach a full minute, so a number
  // is accepted too.
  await expect(alarms.entry(tapped, first.id)).toContainText(/lasted (<1|\d+) min/);
});

test('an SOS raised before sign-in is in the alarm list and on its site card once signed in, and a reload keeps it unseen', async ({
  sim,
}) => {
  const [before] = TAGS;
  await map.manager.openApp();
  await map.manager.expectSignInScreen();
  // Raised once the sign-in screen is up, so nobody is signed in and the app has to learn of the
  // alarm at or after the sign-in.
  await sim.raiseAlarm(second.id, before);

  await map.manager.signInAsDemo();
  await expect(alarms.banner(before)).toBeVisible({ timeout: 15_000 });
  await expect(alarms.banner(before)).toContainText(second.name);
  const cards = map.manager.sitesScreen.getByTestId('site-card');
  await expect(cards.filter({ hasText: second.name }).getByTestId('site-alarms')).toHaveText('1 SOS');
  // A site without an alarm has no counter at all, not one that reads zero.
  await expect(cards.filter({ hasText: first.name }).getByTestId('site-alarms')).toHaveCount(0);
  await map.manager.screenshot('sites-alarm-cards');
  await alarms.openAlarmList();
  expect(await alarms.listed()).toEqual([{ station: second.id, tag: before, state: 'active' }]);
  await expect(alarms.entry(before, second.id)).toContainText(second.name);
  await map.manager.screenshot('alarm-list-sites');

  await map.manager.reload();
  await expect(map.manager.sitesScreen).toBeVisible();
  await expect(alarms.banner(before)).toHaveAttribute('data-state', 'active');
  // The list was opened before the reload, yet the alarm still counts on the badge: looking at the
  // list does not make it seen.
  expect(await alarms.badgeCount()).toBe(1);
});

test('a banner over an open sheet opens with one tap; an alarm of another site names that site and jumps to it, the sheet closed', async ({
  sim,
}) => {
  const [elsewhere] = TAGS;
  await map.manager.openApp();
  await map.watchSite(first.name);
  const sheets = new SheetSteps(map, first.id);
  // This worker is on the first site and the alarm will be on the second, so the open sheet and
  // the alarm belong to different sites.
  await sheets.placeWorkerApart(TAGS[1]);
  await sheets.openWorkerFromMap(TAGS[1]);

  await sim.raiseAlarm(second.id, elsewhere);
  const banner = alarms.banner(elsewhere);
  await expect(banner).toContainText(second.name, { timeout: 15_000 });
  // The banner lies over the sheet and its veil: what is under its middle is the banner itself.
  const box = (await banner.boundingBox())!;
  // `elementFromPoint` gives the topmost element at the middle of the banner, and `closest` climbs
  // from a child, such as its text, to the banner itself. For a box at x 10 with a width of 300
  // the point lies at x 160.
  const onTop = await map.page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="notification-banner"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await map.manager.screenshot('alarm-banner-over-sheet');
  // A plain click: under a veil it would land on the veil and only close the sheet.
  await map.manager.tapBanner(banner);
  await expect(map.title).toHaveText(second.name);
  await expect(map.alarmMarker).toHaveAttribute('data-state', 'active');
  await expect(map.alarmMarker).toContainText(`Uniqueid: ${elsewhere}`);
  // Opened, not taken in charge: the banner shrinks and stays.
  await expect(banner).toHaveAttribute('data-look', 'compact');
  // The sheet of the worker of the site left is closed: nothing covers the alarm.
  await expect(map.page.getByTestId('tag-detail')).toHaveCount(0);
  await map.manager.screenshot('alarm-jump-from-sheet');
  await sim.releaseHelmet(first.id, TAGS[1]);
});

test('the alarm list of a site of 5 000 workers with a dozen SOS lists exactly the standing ones, each jumping to its worker', async ({
  sim,
  siteOptions,
}) => {
  test.setTimeout(240_000);
  await sim.setWorkers(CROWDED_SITE_WORKERS, first.id);
  // Declared outside the `try` so that `finally` can clear whatever was chosen before a step
  // failed. These workers are not in `TAGS`, so the hooks do not clear them.
  const raised: number[] = [];
  try {
    const workers = (await sim.tags(first.id)).filter((tag) => tag.registered && tag.id < 10_000_000);
    // The last twelve that pass the filter; the ids are taken from the simulator's report and not
    // assumed.
    raised.push(...workers.slice(-12).map((tag) => tag.id));
    await map.manager.openApp();
    await map.watchSite(first.name);
    // Paused once the site is on screen, so that the workers stand still and the positions read
    // later still hold when the map jumps to them.
    await sim.pause();
    for (const tag of raised) await sim.raiseAlarm(first.id, tag);
    for (const tag of raised.slice(0, 3)) await sim.clearAlarm(first.id, tag);
    const standing = await standingAlarms(sim);
    // Twelve raised less three cleared leaves nine. Checking the simulator first tells a wrong
    // set-up from an app that shows a wrong number.
    expect(standing).toHaveLength(9);

    await expect.poll(() => alarms.badgeCount(), { timeout: 20_000 }).toBe(9);
    await alarms.openAlarmList();
    const listed = await alarms.listed();
    const active = listed
      .filter((alarm) => alarm.state === 'active')
      .map(({ station, tag }) => ({ station, tag }));
    // The length is needed beside the next line, because `arrayContaining` alone would let surplus
    // entries pass. Together they demand the same alarms in whatever order.
    expect(active).toHaveLength(standing.length);
    expect(active).toEqual(expect.arrayContaining(standing));
    // `sort` without a comparison orders numbers as text, which is fine here because both sides
    // are sorted the same way.
    expect(
      listed
        .filter((alarm) => alarm.state === 'cleared')
        .map((alarm) => alarm.tag)
        .sort(),
    ).toEqual(raised.slice(0, 3).sort());
    await map.manager.screenshot('alarm-list-crowded-site');
    await map.page.keyboard.press('Escape');
    await expect(alarms.list).toHaveCount(0);

    const reports = new Map((await sim.tags(first.id)).map((tag) => [tag.id, tag]));
    for (const { tag } of standing) {
      // A jump closes the list, so it has to be opened again for each of the nine alarms.
      await alarms.openAlarmList();
      await (await alarms.showEntry(tag, first.id)).click();
      await expect(alarms.list).toHaveCount(0);
      await expect(map.alarmMarker).toContainText(`Uniqueid: ${tag}`);
      const place = reports.get(tag)!;
      // Polled, because the map may still be moving. A millionth of a degree of latitude is about
      // 11 centimetres. The longitude is read once the latitude has settled.
      await expect.poll(async () => Math.abs((await map.centre()).lat - place.lat)).toBeLessThan(1e-6);
      expect((await map.centre()).lng).toBeCloseTo(place.lng, 6);
    }
  } finally {
    await sim.resume();
    for (const tag of raised) await sim.clearAlarm(first.id, tag);
    // The site gets its usual number of workers back, even after a failure, so that later tests do
    // not run against the crowded one.
    await sim.setWorkers(siteOptions.workersPerStation, first.id);
  }
});

test('a forced sign-out unregisters the phone as a sign-out does, and no banner shows while nobody is signed in', async ({
  sim,
}) => {
  const [standing, later] = TAGS;
  await map.manager.openApp();
  await map.watchSite(first.name);
  await sim.raiseAlarm(first.id, standing);
  await expect(alarms.banner(standing)).toBeVisible({ timeout: 15_000 });
  // Read while the phone is signed in and registered; the forced sign-out must bring the count
  // down by exactly one.
  const registered = (await sim.state()).pushRegistrations;

  await sim.forceLogout(sim.demoAccount.username);
  await expect(map.manager.messagePage).toBeVisible();
  // The whole banner area goes, although the alarm itself still stands at the station.
  await expect(alarms.area).toHaveCount(0);
  await expect.poll(async () => (await sim.state()).pushRegistrations).toBe(registered - 1);
  // Raised while the message page is still open, so the app must hold it back until someone signs
  // in.
  await sim.raiseAlarm(first.id, later);
  await map.manager.messagePage.getByRole('button', { name: 'OK' }).click();
  await map.manager.expectSignInScreen();
  await expect(alarms.area).toHaveCount(0);

  // At the next sign-in both alarms are there, the one raised while nobody was signed in too.
  await map.manager.signInAsDemo();
  // Two alarms stand: one has its banner and the other is folded into the button, hence "+1".
  await expect(alarms.area.getByRole('button', { name: '+1 more' })).toBeVisible({ timeout: 15_000 });
  await alarms.openAlarmList();
  await expect(alarms.entry(standing, first.id)).toHaveAttribute('data-state', 'active');
  await expect(alarms.entry(later, first.id)).toHaveAttribute('data-state', 'active');
});

test('an alarm that comes while the page is hidden reaches the book and the banners, and a system notification where allowed', async ({
  sim,
}) => {
  const [hiddenAlarm] = TAGS;
  // Set up before the app opens, so that the notifications are recorded from its start on.
  await alarms.recordSystemNotifications();
  await map.manager.openApp();
  await map.manager.signInAsDemo();
  await alarms.setPageHidden(true);
  await sim.raiseAlarm(second.id, hiddenAlarm);
  // Compared as a whole array: the alarm must lead to exactly one notification, and a doubled one
  // would fail.
  await expect
    .poll(() => alarms.systemNotifications(), { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({
        title: 'SOS alarm',
        body: expect.stringContaining(`Uniqueid: ${hiddenAlarm}`),
      }),
    ]);

  await alarms.setPageHidden(false);
  await expect(alarms.banner(hiddenAlarm)).toHaveAttribute('data-state', 'active');
  await expect(alarms.banner(hiddenAlarm)).toContainText(second.name);
  await alarms.openAlarmList();
  expect(await alarms.listed()).toEqual([{ station: second.id, tag: hiddenAlarm, state: 'active' }]);
});
