/*
 * Restarts the app twenty times while two alarms stand, and checks after each start that both show
 * again and that no id has dropped out of the record the app keeps. One session runs through the
 * whole test: sign in, raise the alarms, then reload in a loop, with the service cut off before
 * every second start. Alarms and reachability are put back at the end even when a check fails.
 */
import { AlarmSteps } from './support/alarm-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import { keptAlarmIds } from './support/record-steps';

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1002, 1003];
const RESTARTS = 20;
const ALARM_WAIT_MS = 15_000;

test('20 starts in a row, half of them with the service unreachable: both unseen alarms show each time, and the kept record never loses one', async ({
  page,
  sim,
}) => {
  test.setTimeout(RESTARTS * 15_000);
  const [first, second] = sim.stations;
  const manager = new Manager(page, sim);
  const alarms = new AlarmSteps(manager);
  try {
    await manager.openApp();
    await manager.signInAsDemo();
    await sim.raiseAlarm(first.id, TAGS[0]);
    await sim.raiseAlarm(second.id, TAGS[1]);
    await expect(alarms.area.getByRole('button', { name: '+1 more' })).toBeVisible({
      timeout: ALARM_WAIT_MS,
    });
    // The loop needs a starting record that already holds both alarms; from a shorter one, a lost
    // id could go unnoticed.
    await expect.poll(async () => (await keptAlarmIds(page)).length).toBeGreaterThanOrEqual(2);
    let kept = await keptAlarmIds(page);

    for (let start = 1; start <= RESTARTS; start++) {
      const unreachable = start % 2 === 0;
      if (unreachable) await sim.makeUnreachable(60, true, true);
      await manager.reload();
      await expect(unreachable ? manager.waitingView : manager.sitesScreen).toBeVisible();
      const more = alarms.area.getByRole('button', { name: '+1 more' });
      await expect(more, `start ${start}`).toBeVisible({ timeout: ALARM_WAIT_MS });
      await more.click();
      for (const tag of TAGS)
        await expect(alarms.banner(tag), `start ${start}`).toHaveAttribute('data-state', 'active');
      const now = await keptAlarmIds(page);
      expect(now, `start ${start}: what the phone kept before is kept still`).toEqual(
        expect.arrayContaining(kept),
      );
      // Moving the baseline on means that an id first seen in one start is guarded in all later
      // ones.
      kept = now;
      if (unreachable) await sim.makeUnreachable(0);
    }
    await manager.screenshot('alarms-after-restarts');
  } finally {
    await sim.makeUnreachable(0);
    await sim.clearAlarm(first.id, TAGS[0]);
    await sim.clearAlarm(second.id, TAGS[1]);
  }
});
