/*
 * Puts the app under a burst of 300 alarms, raised and then cleared, and checks that none is lost,
 * that the page stays responsive and that the alarm list draws only a few of its rows. The workers
 * are added to one station for this test. An observer placed in the page before the app starts
 * collects long tasks, which are judged once the app has kept the 300 alarms. The list is then
 * opened and scrolled, and at the end the station is put back whatever happened.
 */
import { AlarmSteps } from './support/alarm-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import { keptAlarmIds } from './support/record-steps';

const WORKERS = 300;
const CALLS_AT_ONCE = 20;
/** A task longer than this is one a person notices: a tap that waits, a frame that skips. */
const LONG_TASK_MS = 50;
/** However many alarms the list holds, it puts no more rows than a screenful or two in the page. */
const ROWS_IN_PAGE_AT_MOST = 40;

type LongTask = { start: number; duration: number };

test('300 SOS raised and cleared within seconds: the app takes all 600 without a long task, and the alarm list keeps a screenful of rows in the page', async ({
  page,
  sim,
  siteOptions,
}) => {
  test.setTimeout(180_000);
  const station = sim.stations[2];
  const manager = new Manager(page, sim);
  const alarms = new AlarmSteps(manager);
  const tags = (await sim.addWorkers(station.id, WORKERS)).map((tag) => tag.id);
  // Sends the calls in groups and waits for each group: 300 tags at 20 a time make 15 rounds. The
  // second use therefore starts clearing only after the raises have been answered.
  const inBatches = async (call: (tag: number) => Promise<void>) => {
    for (let at = 0; at < tags.length; at += CALLS_AT_ONCE) {
      await Promise.all(tags.slice(at, at + CALLS_AT_ONCE).map(call));
    }
  };
  try {
    // Has to come before `openApp`, since an init script takes effect from the next page load and
    // then runs ahead of the page's own scripts. The list hangs on `window` so that the test can
    // fetch it later.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      Object.assign(window, { longTasks: tasks });
    });
    await manager.openApp();
    await manager.signInAsDemo();
    // Taken from the page's own clock, the one `startTime` of the entries uses, so that tasks of
    // start-up and sign-in can be left out. `Date.now()` below only times the sending.
    const since = await page.evaluate(() => performance.now());
    const started = Date.now();
    await inBatches((tag) => sim.raiseAlarm(station.id, tag));
    await inBatches((tag) => sim.clearAlarm(station.id, tag));
    // Station and tag as they stand in the second word of a kept id, whose trailing digits are cut
    // off: "3:1201:778" becomes "3:1201:".
    const ours = new Set(tags.map((tag) => `${station.id}:${tag}:`));
    const keptOfOurs = async () =>
      (await keptAlarmIds(page)).filter((id) => ours.has(id.split(' ')[1].replace(/\d+$/, ''))).length;
    // 300 and not 600: a clear belongs to the alarm it ends and adds none of its own.
    await expect.poll(keptOfOurs, { timeout: 60_000 }).toBe(WORKERS);
    test.info().annotations.push({
      type: 'burst',
      description: `600 alarm changes sent in ${Date.now() - started} ms`,
    });

    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks);
    expect(longTasks.filter((task) => task.start >= since && task.duration > LONG_TASK_MS)).toEqual([]);

    await alarms.openAlarmList();
    await expect(alarms.list.getByTestId('alarm-section-toResolve')).toContainText(String(WORKERS));
    const rowsInPage = () => alarms.list.getByTestId('alarm-entry').count();
    expect(await rowsInPage()).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    // Jumps to the middle, where rows have to be drawn afresh. The limit must hold there too, so
    // rows left behind may not pile up.
    await alarms.list
      .getByTestId('alarm-rows')
      .evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight / 2));
    await expect(alarms.list.getByTestId('alarm-entry').first()).toBeVisible();
    expect(await rowsInPage()).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    await manager.screenshot('alarm-list-after-burst');
  } finally {
    await inBatches((tag) => sim.clearAlarm(station.id, tag));
    await sim.setWorkers(siteOptions.workersPerStation, station.id);
  }
});
