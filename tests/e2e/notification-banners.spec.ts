/*
 * Checks the area that shows alarms as banners: their order, how the list folds and unfolds, and
 * where a tap leads. The tests raise and clear alarms in the simulator and read the banners back
 * as short strings such as "alarm 1013". Before each test the three helmets are cleared at every
 * station and the simulator is paused; afterwards they are cleared again before it resumes. The
 * manager built in the setup is shared by the tests, and the start-up test adds a second one for
 * its second page.
 */
import type { Locator, Page } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import type { TestSimulator } from './support/simulator';

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1011, 1012, 1013];
const ALARM_WAIT_MS = 15_000;

let manager: Manager;

function area(page: Page): Locator {
  return page.getByTestId('notification-area');
}

function banners(page: Page): Locator {
  return area(page).getByTestId('notification-banner');
}

/** The title and helmet of each banner shown, in order. */
async function shownBanners(page: Page): Promise<string[]> {
  // Takes the banners as they are at this moment, without waiting for any. Callers first wait for
  // something that proves the alarms have arrived, or they poll.
  const texts = await banners(page).allTextContents();
  // "SOS cleared" at the start and "Uniqueid: 1011" further on give "cleared 1011"; any other
  // start counts as an alarm. A text without a helmet number gives "undefined", which no expected
  // list contains.
  return texts.map(
    (text) => `${text.startsWith('SOS cleared') ? 'cleared' : 'alarm'} ${/Uniqueid: (\d+)/.exec(text)?.[1]}`,
  );
}

async function raise(sim: TestSimulator, station: number, tags: number[]): Promise<void> {
  // One after the other, not at once: the tests expect the newest first, so the last tag in the
  // list has to be the last one raised.
  for (const tag of tags) await sim.raiseAlarm(station, tag);
}

async function clear(sim: TestSimulator, station: number, tags: number[]): Promise<void> {
  for (const tag of tags) await sim.clearAlarm(station, tag);
}

test.beforeEach(async ({ page, sim }) => {
  manager = new Manager(page, sim);
  for (const { id } of sim.stations) await clear(sim, id, TAGS);
  await sim.pause();
  await manager.openApp();
});

test.afterEach(async ({ sim }) => {
  for (const { id } of sim.stations) await clear(sim, id, TAGS);
  await sim.resume();
});

test('alarms share one area of bounded height, newest first; a cleared one says so in place, then goes', async ({
  page,
  sim,
}) => {
  await manager.signInAsDemo();
  const site = sim.stations[0];
  await raise(sim, site.id, TAGS);
  // Three alarms with one of them shown leave two, so this label also tells that all three have
  // arrived.
  const more = area(page).getByRole('button', { name: '+2 more' });
  await expect(more).toBeVisible({ timeout: ALARM_WAIT_MS });
  expect(await shownBanners(page)).toEqual(['alarm 1013']);

  // Below the area, never under it: the settings gear of the sites screen stays free.
  const gear = manager.sitesScreen.getByRole('button', { name: 'Settings' });
  const areaBox = await area(page).boundingBox();
  const gearBox = await gear.boundingBox();
  // The lower edge of the area against the upper edge of the gear: an area from 0 to 120 passes
  // with a gear at 128 and fails with one at 110.
  expect(areaBox!.y + areaBox!.height).toBeLessThanOrEqual(gearBox!.y);
  await manager.screenshot('banners-collapsed');

  await more.click();
  expect(await shownBanners(page)).toEqual(['alarm 1013', 'alarm 1012', 'alarm 1011']);
  const expanded = await area(page).boundingBox();
  // Half the window and 24 px more: in a window 900 px high the open list may take up to 474 px.
  expect(expanded!.height).toBeLessThanOrEqual(page.viewportSize()!.height / 2 + 24);
  // Clears the oldest, which stands last. That it is still third afterwards shows that its banner
  // changed in place instead of arriving as a new one on top.
  await clear(sim, site.id, [TAGS[0]]);
  await expect.poll(() => shownBanners(page)).toEqual(['alarm 1013', 'alarm 1012', 'cleared 1011']);
  await manager.screenshot('banners-expanded');
  // The click itself is a check, as it would time out if a banner lay over the gear.
  await gear.click();
  await expect(page.getByTestId('account-page').locator('visible=true')).toBeVisible();

  // The cleared one goes by itself; the alarms stay until they are opened or closed.
  await expect
    .poll(() => shownBanners(page), { timeout: ALARM_WAIT_MS })
    .toEqual(['alarm 1013', 'alarm 1012']);
  await area(page).getByRole('button', { name: 'Show less' }).click();
  expect(await shownBanners(page)).toEqual(['alarm 1013']);
  await area(page).getByRole('button', { name: '+1 more' }).click();
  // The second banner is 1012, so 1013 remains; with a single banner left, there is nothing to
  // unfold and the button has to go.
  await banners(page).nth(1).getByRole('button', { name: 'Close' }).click();
  expect(await shownBanners(page)).toEqual(['alarm 1013']);
  await expect(area(page).getByRole('button', { name: /more|less/ })).toHaveCount(0);
});

test('messages queued while the app was closed arrive in the one area at start-up', async ({
  page,
  context,
  sim,
}) => {
  await manager.signInAsDemo();
  await page.close();
  // The relay keeps what comes for a phone once it has seen the phone go.
  await expect.poll(async () => (await sim.state()).pushPhonesConnected).toBe(0);
  const site = sim.stations[0];
  await raise(sim, site.id, TAGS);

  // The new page shares the context, and with it the stored session, so the sites screen is
  // expected without a sign-in. The first manager is bound to the closed page.
  const again = new Manager(await context.newPage(), sim);
  await again.openApp();
  await expect(again.sitesScreen).toBeVisible();
  await expect(area(again.page).getByRole('button', { name: '+2 more' })).toBeVisible({
    timeout: ALARM_WAIT_MS,
  });
  expect(await shownBanners(again.page)).toEqual(['alarm 1013']);
  await again.screenshot('banners-at-start-up');
});

test('a tapped alarm of the list opens the shell on its site; the alarms not opened stay', async ({
  page,
  sim,
}) => {
  await manager.signInAsDemo();
  const [first, second] = sim.stations;
  await raise(sim, second.id, [TAGS[0]]);
  // Waiting for the first banner before raising the next alarm fixes which of the two is older,
  // although they come from different stations.
  await expect(banners(page)).toHaveCount(1, { timeout: ALARM_WAIT_MS });
  await raise(sim, first.id, [TAGS[1]]);
  await area(page).getByRole('button', { name: '+1 more' }).click({ timeout: ALARM_WAIT_MS });
  expect(await shownBanners(page)).toEqual(['alarm 1012', 'alarm 1011']);

  // The second in the list is the older alarm, 1011 of the second station; the one for 1012 has to
  // outlast the change of screen.
  await manager.tapBanner(banners(page).nth(1));
  await expect(manager.shell).toBeVisible();
  expect(await shownBanners(page)).toEqual(['alarm 1012']);
});

for (const tab of ['First Aid', 'Account'] as const) {
  test(`an alarm tapped while the shell shows ${tab} brings the site map back`, async ({ sim }) => {
    // Built inside the test because the manager doesn't exist yet when this loop registers the
    // tests.
    const steps = new AccountSteps(manager);
    await steps.watchSite(sim.stations[0].name);
    await steps.chooseTab(tab);
    await raise(sim, sim.stations[0].id, [TAGS[0]]);
    const banner = manager.alarmBanner('SOS alarm', TAGS[0]);
    await expect(banner).toBeVisible({ timeout: ALARM_WAIT_MS });
    // The page's own bar stays free of the banner.
    const bar = await steps.page.locator('ion-header').locator('visible=true').boundingBox();
    const areaBox = await area(steps.page).boundingBox();
    expect(areaBox!.y + areaBox!.height).toBeLessThanOrEqual(bar!.y);

    await manager.tapBanner(banner);
    await expect(steps.tab('Site')).toHaveAttribute('aria-pressed', 'true');
    await expect(banner).toHaveCount(0);
  });
}
