/*
 * Checks that a session outlives a start-up during an outage. The setup signs in while the service
 * still answers, then makes it unreachable and reloads, so both tests begin on the waiting view.
 * They share one helper that brings the service back, runs the given way of restoring and expects
 * the sites screen without a sign-in.
 */
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import type { TestSimulator } from './support/simulator';

const CONNECTION_MESSAGE =
  'Cannot connect to server! \n Please check your internet connection and try again!';

let manager: Manager;

/** A manager signed in before, whose app starts again while the service is out of reach. */
test.beforeEach(async ({ page, sim }) => {
  manager = new Manager(page, sim);
  await manager.openApp();
  await manager.signInAsDemo();
  await sim.makeUnreachable(600, true);
  await manager.reload();
  await expect(manager.waitingView.getByTestId('waiting-status')).toHaveText(CONNECTION_MESSAGE);
});

test.afterEach(async ({ sim }) => {
  await sim.makeUnreachable(0);
});

async function expectSessionRestored(sim: TestSimulator, restore: () => Promise<void>): Promise<void> {
  // The service answers again before `restore` runs, so a refresh made there can succeed at its
  // first try.
  await sim.makeUnreachable(0);
  await restore();
  await expect(manager.sitesScreen).toBeVisible({ timeout: 20_000 });
  // Checked after the sites screen shows: earlier, a missing sign-in screen would prove nothing.
  await expect(manager.signInScreen).toHaveCount(0);
}

test('a start-up while the service is out of reach keeps the session; "Refresh" restores it without a sign-in', async ({
  sim,
}) => {
  await manager.screenshot('waiting-view-offline');
  await manager.untilNextTryIsSecondsAway();
  await expectSessionRestored(sim, () => manager.refresh());
});

test('a start-up while the service is out of reach comes back by itself once it is back, saying when it tries', async ({
  sim,
}) => {
  await expect(manager.waitingView.getByTestId('waiting-retry')).toHaveText(/^Trying again in \d+ s$/);
  await manager.screenshot('waiting-view-retrying');
  // Nobody taps: the tries go on by themselves, 2, 4, 8 s apart.
  await expectSessionRestored(sim, () => Promise.resolve());
});
