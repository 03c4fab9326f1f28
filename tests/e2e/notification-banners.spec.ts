/*
 * Raises and clears alarms on the simulated stations and checks the notification area: the order
 * of its banners, how it folds, where it lies and what a tap does. Before each test the three
 * helmets are cleared on every station and the simulator is paused, and only then is the app
 * opened; afterwards they are cleared again and the simulator runs on. Tests raise alarms one by
 * one and read the banners back as short texts such as "alarm 1013", newest first.
 */
import type { Locator, Page } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { DrawerSteps } from './support/drawer-steps';
import { newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';
import type { TestSimulator } from './support/simulator';

/** Helmets of their own, so that no other test's alarm stands on them. */
const TAGS = [1011, 1012, 1013];
/**
 * Given to checks that wait for an alarm to travel from the simulator to a banner.
 */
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
  // allTextContents does not wait: it returns the banners of this moment, or an empty list.
  // Callers therefore wait for a banner or button first, or poll this function.
  const texts = await banners(page).allTextContents();
  // Any text that does not start with "SOS cleared" counts as an alarm. A banner without a helmet
  // number gives "alarm undefined", which fails the comparison instead of throwing.
  return texts.map(
    (text) => `${text.startsWith('SOS cleared') ? 'cleared' : 'alarm'} ${/Uniqueid: (\d+)/.exec(text)?.[1]}`,
  );
}

async function raise(sim: TestSimulator, station: number, tags: number[]): Promise<void> {
  // Each alarm is awaited before the next, so the order of the tags is the order of the alarms:
  // 1011, 1012, 1013 makes 1013 the newest.
  for (const tag of tags) await sim.raiseAlarm(station, tag);
}

async function clear(sim: TestSimulator, station: number, tags: number[]): Promise<void> {
  for (const tag of tags) await sim.clearAlarm(station, tag);
}

test.beforeEach(async ({ page, sim }) => {
  manager = new Manager(page, sim);
  for (const { id } of sim.stations) await clear(sim, id, TAGS);
  // Alarms raised by hand still come through during the pause.
  await sim.pause();
  await manager.openApp();
});

test.afterEach(async ({ sim }) => {
  for (const { id } of sim.stations) await clear(sim, id, TAGS);
  await sim.resume();
});

test('alarms share one layer of bounded height over the app, newest first; a cleared one says so in place, then goes', async ({
  page,
  sim,
}) => {
  await manager.signInAsDemo();
  const gear = manager.sitesScreen.getByRole('button', { name: 'Settings' });
  const gearBefore = await gear.boundingBox();
  const site = sim.stations[0];
  await raise(sim, site.id, TAGS);
  // Three alarms with one banner shown leave two to count, so this button also tells that all
  // three have arrived; the banners can then be read at once.
  const more = area(page).getByRole('button', { name: '+2 more' });
  await expect(more).toBeVisible({ timeout: ALARM_WAIT_MS });
  expect(await shownBanners(page)).toEqual(['alarm 1013']);

  // Over the app, pushing nothing: the settings gear of the sites screen stays where it was, and free:
  // the banner ends above it, "+2 more" stands aside from it.
  expect((await gear.boundingBox())!.y).toBe(gearBefore!.y);
  // The list is measured and not the whole area, since the button beside it may reach lower.
  const collapsed = (await page.getByTestId('notification-list').boundingBox())!;
  expect(collapsed.y + collapsed.height).toBeLessThanOrEqual(gearBefore!.y);
  // Nothing over it takes a tap meant for it.
  await gear.click({ trial: true, timeout: 5000 });
  await manager.screenshot('banners-collapsed');

  await more.click();
  expect(await shownBanners(page)).toEqual(['alarm 1013', 'alarm 1012', 'alarm 1011']);
  const expanded = await area(page).boundingBox();
  // Half the screen is the limit: on a screen 900 high the unfolded area may take up to 450.
  expect(expanded!.height).toBeLessThanOrEqual(page.viewportSize()!.height / 2);
  await clear(sim, site.id, [TAGS[0]]);
  await expect.poll(() => shownBanners(page)).toEqual(['alarm 1013', 'alarm 1012', 'cleared 1011']);
  await manager.screenshot('banners-expanded');

  // The cleared one goes by itself; the alarms stay until they are taken in charge or put away.
  await expect
    .poll(() => shownBanners(page), { timeout: ALARM_WAIT_MS })
    .toEqual(['alarm 1013', 'alarm 1012']);
  await area(page).getByRole('button', { name: 'Show less' }).click();
  expect(await shownBanners(page)).toEqual(['alarm 1013']);
  await gear.click();
  await expect(page.getByTestId('account-page').locator('visible=true')).toBeVisible();
  // Over another page, below its bar.
  const bar = (await page.locator('ion-header ion-toolbar').locator('visible=true').first().boundingBox())!;
  // One pixel of slack allows for fractional edges: under a bar that ends at 56, the area may
  // start at 55.
  expect((await area(page).boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  await area(page).getByRole('button', { name: '+1 more' }).click();
  // Counted from 0, this is the banner of 1012, the older of the two left.
  await banners(page).nth(1).getByRole('button', { name: 'Close' }).click();
  expect(await shownBanners(page)).toEqual(['alarm 1013']);
  // A single banner has nothing to fold, so neither button may remain.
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

  // The new page shares the browser context and with it the stored sign-in, so the sites screen is
  // expected without signing in again. It needs a manager of its own, as the shared one belongs to
  // the closed page.
  const again = new Manager(await context.newPage(), sim);
  await again.openApp();
  await expect(again.sitesScreen).toBeVisible();
  await expect(area(again.page).getByRole('button', { name: '+2 more' })).toBeVisible({
    timeout: ALARM_WAIT_MS,
  });
  expect(await shownBanners(again.page)).toEqual(['alarm 1013']);
  await again.screenshot('banners-at-start-up');
});

test('a tapped alarm of the list opens the shell on its site; its banner shrinks and stays, nobody having taken it in charge', async ({
  page,
  sim,
}) => {
  await manager.signInAsDemo();
  const [first, second] = sim.stations;
  await raise(sim, second.id, [TAGS[0]]);
  // The first alarm must be on the page before the other station raises its own; otherwise the two
  // could arrive in either order and the newest would not be certain.
  await expect(banners(page)).toHaveCount(1, { timeout: ALARM_WAIT_MS });
  await raise(sim, first.id, [TAGS[1]]);
  await area(page).getByRole('button', { name: '+1 more' }).click({ timeout: ALARM_WAIT_MS });
  expect(await shownBanners(page)).toEqual(['alarm 1012', 'alarm 1011']);

  // The older alarm is tapped, so the checks below can tell that only the tapped banner shrinks
  // and that the tap does not reorder the two.
  await manager.tapBanner(banners(page).nth(1));
  await expect(manager.shell).toBeVisible();
  expect(await shownBanners(page)).toEqual(['alarm 1012', 'alarm 1011']);
  await expect(banners(page).nth(1)).toHaveAttribute('data-look', 'compact');
  await expect(banners(page).nth(0)).toHaveAttribute('data-look', 'full');
});

for (const tab of ['First Aid', 'Account'] as const) {
  test(`an alarm tapped while the shell shows ${tab} brings the site map back`, async ({ sim }) => {
    // Built inside the test because the manager is assigned only when the hook before it runs.
    const steps = new AccountSteps(manager);
    await steps.watchSite(sim.stations[0].name);
    await steps.chooseTab(tab);
    await raise(sim, sim.stations[0].id, [TAGS[0]]);
    const banner = manager.alarmBanner('SOS alarm', TAGS[0]);
    await expect(banner).toBeVisible({ timeout: ALARM_WAIT_MS });
    // The page's own bar stays free of the banner, which lies below it.
    const bar = await steps.page
      .locator('ion-header ion-toolbar')
      .locator('visible=true')
      .first()
      .boundingBox();
    const areaBox = await area(steps.page).boundingBox();
    // Measured while the tab's page is still shown, since the tap that follows changes the page.
    expect(areaBox!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);

    await manager.tapBanner(banner);
    await expect(steps.tab('Site')).toHaveAttribute('aria-pressed', 'true');
    await expect(banners(steps.page).filter({ hasText: `Uniqueid: ${TAGS[0]}` })).toHaveAttribute(
      'data-look',
      'compact',
    );
  });
}

test('with two banners up, nothing of a sheet is pushed off the screen: the filter sheet\'s "Apply filter" is there to tap', async ({
  page,
  sim,
}) => {
  const map = newManagerOnMap(page, sim);
  const sheets = new SheetSteps(map, sim.stations[0].id);
  await sim.resume();
  await map.watchSite(sim.stations[0].name);
  await new DrawerSteps(map).openWorkerDrawer();
  await sheets.openFilterSheet();
  // The alarms come from the station that is not open, two of them, so one banner is shown and one
  // is counted.
  await raise(sim, sim.stations[1].id, TAGS.slice(0, 2));
  await expect(area(page).getByRole('button', { name: '+1 more' })).toBeVisible({ timeout: ALARM_WAIT_MS });
  // At the end of the sheet's choices: scrolled to, it comes wholly into the screen.
  const apply = sheets.filterSheet.getByRole('button', { name: 'Apply filter' });
  // Only scrolls: whether the button then fits is measured below. On a screen 900 high, a button
  // at 840 and 48 high ends at 888 and passes.
  await apply.scrollIntoViewIfNeeded();
  const box = (await apply.boundingBox())!;
  const screen = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // A box inside the screen may still be covered, so the page is asked what lies topmost at the
  // button's centre. The hit may be an element within the button, hence closest(); something else
  // on top gives another text or undefined.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe('Apply filter');
  await manager.screenshot('banners-over-filter-sheet');
  await sheets.applyFilter();
});
