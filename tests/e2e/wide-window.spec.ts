/*
 * Checks the layout in a wide window: which screens keep to a centred phone-width column, which
 * spread out, and what site tiles and user pictures show. The hook builds a new `steps` on the
 * test's page and opens the app, and each test goes on from there. Centring is polled while sizes
 * are read once, so a test waits for centring before it measures a box.
 */
import type { Locator } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';

/**
 * The viewport and the arithmetic below share this value, so the expected middle, 1280 / 2 = 640,
 * follows when the size changes.
 */
const WINDOW = { width: 1280, height: 800 };
const PHONE_WIDTH = 480;

test.use({ viewport: WINDOW });

let steps: AccountSteps;

test.beforeEach(async ({ page, sim }) => {
  steps = new AccountSteps(new Manager(page, sim));
  await steps.manager.openApp();
});

/** The element stands in the middle of the window, once its page has slid into place. */
async function expectCentred(element: Locator): Promise<void> {
  // A box at x 400 and 480 wide has its middle at 640 and is 0 off. Halfway through a slide the
  // figure is larger, so it is polled.
  const offCentre = async () => {
    const box = (await element.boundingBox())!;
    return Math.abs(box.x + box.width / 2 - WINDOW.width / 2);
  };
  await expect.poll(offCentre).toBeLessThanOrEqual(1);
}

/** The element keeps to a centred column of a phone's width, once its page has slid into place. */
async function expectPhoneColumn(element: Locator): Promise<void> {
  await expectCentred(element);
  const { width } = (await element.boundingBox())!;
  // Centring alone proves little: a box across the whole window, x 0 and 1280 wide, has its middle
  // at 640 too. The upper bound rules that out, the lower one a collapsed element.
  expect(width).toBeGreaterThan(300);
  expect(width).toBeLessThanOrEqual(PHONE_WIDTH);
}

/** The site cards stand in a grid across the window: side by side in rows, each of a tile's width. */
async function expectSiteGrid(cards: Locator): Promise<void> {
  // `all()` takes the cards present at that moment without waiting, so the screen must have
  // settled before the call.
  const boxes = await Promise.all((await cards.all()).map(async (card) => (await card.boundingBox())!));
  expect(boxes.length).toBeGreaterThan(1);
  expect(boxes[1].y).toBe(boxes[0].y);
  // Strictly greater, so tiles that merely touch fail: with the first at x 20 and 340 wide, the
  // second must start beyond 360.
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
  for (const box of boxes) {
    expect(box.width).toBeGreaterThanOrEqual(340);
    expect(box.x + box.width).toBeLessThanOrEqual(WINDOW.width);
  }
}

test('on a wide window the sign-in and account pages keep to a centred phone-width column, the sites stand in a grid', async ({
  page,
}) => {
  await expectPhoneColumn(steps.manager.signInScreen);
  await steps.manager.screenshot('wide-sign-in');

  await steps.manager.signInAsDemo();
  await expectCentred(steps.manager.sitesScreen);
  // The sites screen is centred as well, so its width is what tells it from the phone column.
  expect((await steps.manager.sitesScreen.boundingBox())!.width).toBeGreaterThan(PHONE_WIDTH);
  await expectSiteGrid(steps.manager.sitesScreen.getByTestId('site-card'));
  await steps.manager.screenshot('wide-sites');

  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  // Waiting for this row makes sure the account page is up before its toolbar is measured.
  await expect(steps.accountRow('Logout')).toBeVisible();
  await expectPhoneColumn(page.locator('ion-toolbar').locator('visible=true'));
  await expect(page.locator('ion-back-button').locator('visible=true')).toBeVisible();
  await expectPhoneColumn(page.locator('.account-user').locator('visible=true'));
  await expectPhoneColumn(steps.accountRow('Logout'));
  await steps.manager.screenshot('wide-account');
});

test('in the shell the account tab keeps to the column while the tab bar spans the window', async ({
  sim,
}) => {
  await steps.watchSite(sim.stations[0].name);
  // The event list docked beside the map asks about notifications first.
  await steps.page.locator('ion-alert').getByRole('button', { name: 'Later' }).click();
  await steps.openAccountTab();
  await expectPhoneColumn(steps.accountRow('Logout'));
  expect((await steps.tabs.boundingBox())!.width).toBe(WINDOW.width);
});

test('the account page and the sites screen show the user picture alike, from its web address', async () => {
  await steps.manager.signInAsDemo();
  const onSites = steps.manager.sitesScreen.getByTestId('user-picture').locator('img');
  // `complete` is also true for an image that failed to load, hence the `naturalWidth` check at
  // the end of this test.
  await expect(onSites).toHaveJSProperty('complete', true);
  const address = await onSites.getAttribute('src');
  // The port is left open because the simulator takes free ports.
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/account\//);

  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  const accountHeader = steps.page.locator('ion-header', { hasText: 'Username:' });
  const onAccount = accountHeader.getByTestId('user-picture').locator('img');
  await expect(onAccount).toHaveAttribute('src', address!);
  expect(await onAccount.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test("each site's tile counts its standing alarms and names the workers in alarm", async ({ sim }) => {
  const [first, second] = sim.stations;
  // A helmet of its own, so that no other test's alarm stands on it.
  const worker = 1009;
  await sim.raiseAlarm(second.id, worker);
  try {
    await steps.manager.signInAsDemo();
    const tiles = steps.manager.sitesScreen.getByTestId('site-card');
    const alarmed = tiles.filter({ hasText: second.name });
    // The whole text must match, so a second standing alarm at this station would fail the test.
    await expect(alarmed.getByTestId('site-alarms')).toHaveText('1 SOS', { timeout: 15_000 });
    const report = (await sim.tags(second.id)).find((tag) => tag.id === worker);
    await expect(alarmed.getByTestId('site-alarm-worker')).toContainText(report?.fullname ?? '');
    await expect(alarmed.getByTestId('site-alarm-worker')).toContainText(/(<1|\d+) min/);
    await expect(tiles.filter({ hasText: first.name })).toContainText('No active alarm');
    await expectCentred(steps.manager.sitesScreen);
    await steps.manager.screenshot('wide-sites-alarm');
  } finally {
    // The simulator outlives this page, and an alarm left standing would show in later tests.
    await sim.clearAlarm(second.id, worker);
  }
});
