import type { Locator } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';

const WINDOW = { width: 1280, height: 800 };
const PHONE_WIDTH = 480;

test.use({ viewport: WINDOW });

let steps: AccountSteps;

test.beforeEach(async ({ page, sim }) => {
  steps = new AccountSteps(new Manager(page, sim));
  await steps.manager.openApp();
});

/** The element keeps to a centred column of a phone's width, once its page has slid into place. */
async function expectPhoneColumn(element: Locator): Promise<void> {
  const offCentre = async () => {
    const box = (await element.boundingBox())!;
    return Math.abs(box.x + box.width / 2 - WINDOW.width / 2);
  };
  await expect.poll(offCentre).toBeLessThanOrEqual(1);
  const { width } = (await element.boundingBox())!;
  expect(width).toBeGreaterThan(300);
  expect(width).toBeLessThanOrEqual(PHONE_WIDTH);
}

test('on a wide window the sign-in, sites and account pages keep to a centred phone-width column', async ({
  page,
}) => {
  await expectPhoneColumn(steps.manager.signInScreen);
  await steps.manager.screenshot('wide-sign-in');

  await steps.manager.signInAsDemo();
  await expectPhoneColumn(steps.manager.sitesScreen);
  for (const card of await steps.manager.sitesScreen.getByTestId('site-card').all())
    await expectPhoneColumn(card);
  await steps.manager.screenshot('wide-sites');

  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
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
  await steps.openAccountTab();
  await expectPhoneColumn(steps.accountRow('Logout'));
  expect((await steps.tabs.boundingBox())!.width).toBe(WINDOW.width);
});

test('the account page and the sites screen show the user picture alike, from its web address', async () => {
  await steps.manager.signInAsDemo();
  const onSites = steps.manager.sitesScreen.getByTestId('user-picture').locator('img');
  await expect(onSites).toHaveJSProperty('complete', true);
  const address = await onSites.getAttribute('src');
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/account\//);

  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  const accountHeader = steps.page.locator('ion-header', { hasText: 'Username:' });
  const onAccount = accountHeader.getByTestId('user-picture').locator('img');
  await expect(onAccount).toHaveAttribute('src', address!);
  expect(await onAccount.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
