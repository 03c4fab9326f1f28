/*
 * Drives the shell of a watched site: its tabs, and the first-aid site shown in a frame inside one
 * of them. The setup hook signs in and opens the shell on the simulator's first station, so each
 * test begins on the map tab with its own AccountSteps. The topic check also waits for the loading
 * bar to go, which paces the navigation steps.
 */
import { AccountSteps } from './support/account-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';

let steps: AccountSteps;

test.beforeEach(async ({ page, sim }) => {
  steps = new AccountSteps(new Manager(page, sim));
  await steps.manager.openApp();
  await steps.watchSite(sim.stations[0].name);
});

test('the shell opens on the map tab; each tab shows its page and coming back builds it afresh', async ({
  page,
}) => {
  await expect(page).toHaveURL(/\/site$/);
  await expect(steps.tab('Site')).toHaveAttribute('aria-pressed', 'true');
  await expect(steps.tab('First Aid').locator('.shell-tab-label')).toHaveCSS('font-size', '14px');
  await expect(steps.tab('First Aid').locator('ion-icon')).toHaveCSS('font-size', '24px');
  await expect(steps.tab('First Aid')).toHaveCSS('color', 'rgb(61, 61, 61)');

  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
  await steps.followFirstAidLink('Heat exhaustion');
  await steps.manager.screenshot('shell-first-aid');

  await steps.openAccountTab();
  await expect(steps.firstAidPage).toHaveCount(0);
  await steps.manager.screenshot('shell-account');

  // The tab was left on "Heat exhaustion", so meeting the start page's title again shows a rebuilt
  // page, not a kept one.
  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
});

test('the first-aid site loads under its bar, and back walks its history before it leaves the shell', async ({
  page,
}) => {
  // The promise's executor runs at once, so the real resolver has replaced this no-op before the
  // route handler can wait on the promise.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/first-aid/index.html', async (route) => {
    await held;
    await route.continue();
  });
  await steps.chooseTab('First Aid');
  await expect(steps.firstAidPage.getByText('First Aid Safety')).toHaveCount(0);
  await expect(page.getByText('First Aid Safety').locator('visible=true')).toBeVisible();
  await expect(steps.loadingBar).toBeVisible();
  await expect(steps.loadingBar).toHaveJSProperty('value', 0);
  release();
  await steps.expectFirstAidTopic('First aid on site');
  await page.unroute('**/first-aid/index.html');

  await steps.followFirstAidLink('Severe bleeding');
  await steps.followFirstAidLink('Shock');

  // History now holds start, Severe bleeding, Shock: two steps back reach the start page with the
  // address still at /site, and the third leaves the shell.
  await steps.pressBrowserBack();
  await steps.expectFirstAidTopic('Severe bleeding');
  await steps.pressBrowserBack();
  await steps.expectFirstAidTopic('First aid on site');
  await expect(page).toHaveURL(/\/site$/);
  await steps.pressBrowserBack();
  await expect(page).not.toHaveURL(/\/site$/);
});

test('home loads the start page as a new page: back returns to the page before it', async () => {
  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
  await steps.followFirstAidLink('Fall from height');

  // Had Home replaced the current entry, the step back would land on the start page instead of
  // "Fall from height".
  await steps.pressFirstAidButton('Home');
  await steps.expectFirstAidTopic('First aid on site');
  await steps.pressBrowserBack();
  await steps.expectFirstAidTopic('Fall from height');
});

test('refresh loads the start page again from the service', async ({ page }) => {
  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
  // Listening starts after the first load, so the one request counted belongs to the refresh; the
  // title is the same before and after and proves nothing alone.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/first-aid/index.html')) loads.push(request.url());
  });
  await steps.pressFirstAidButton('Refresh');
  await expect.poll(() => loads.length).toBe(1);
  await steps.expectFirstAidTopic('First aid on site');
});

test('"Logout" after walking back through the first-aid site still reaches the sign-in screen', async () => {
  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
  await steps.followFirstAidLink('Burns and electric shock');
  await steps.pressBrowserBack();
  await steps.expectFirstAidTopic('First aid on site');
  await steps.openAccountTab();
  await steps.logout();
  await steps.manager.expectSignInScreen();
});
