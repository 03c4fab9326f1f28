/*
 * Checks how pages slide in and what the browser's back finds behind them. For a slide, a recorder
 * is started in the page before the action that brings the new page in, and its frames are judged
 * once the page has come to rest. For the history, back is pressed until the tab shows
 * about:blank, where it stood before the app was opened. Each test gets its own steps on a freshly
 * opened app.
 */
import type { Page } from '@playwright/test';
import { AccountSteps } from './support/account-steps';
import { Manager } from './support/driver';
import { expect, test } from './support/fixtures';

let steps: AccountSteps;

test.beforeEach(async ({ page, sim }) => {
  steps = new AccountSteps(new Manager(page, sim));
  await steps.manager.openApp();
});

interface Slide {
  /** Left edge of the entering page at each frame, as a share of the window's width. */
  positions: number[];
  /** The animations that moved it: duration and easing. */
  timings: { duration: number; easing: string }[];
}

/** Records, frame by frame, where the page holding `testId` stands while it comes in. */
async function watchPageEnter(page: Page, testId: string): Promise<() => Promise<Slide>> {
  // This returns as soon as the first frame has been requested, so the recorder is already running
  // when the caller triggers the page change.
  await page.evaluate((id) => {
    const slide: Slide = { positions: [], timings: [] };
    // The record hangs on `window` so that the later calls into the page can read the same object
    // that the frames go on filling.
    Object.assign(window, { slide });
    const frame = () => {
      // Looked up again in each frame, since the page may not exist when recording starts. The
      // enclosing `.ion-page` is measured because it is the element that moves.
      const element = document.querySelector(`[data-testid="${id}"]`)?.closest('.ion-page');
      const shown =
        element instanceof HTMLElement &&
        !element.classList.contains('ion-page-hidden') &&
        !element.classList.contains('ion-page-invisible');
      if (shown) {
        slide.positions.push(element.getBoundingClientRect().x / window.innerWidth);
        for (const animation of element.getAnimations()) {
          const { duration, easing } = animation.effect!.getTiming();
          // The same animation is met in many frames, so a duration already noted is not added
          // again.
          if (!slide.timings.some((known) => known.duration === duration)) {
            slide.timings.push({ duration: Number(duration), easing: easing ?? '' });
          }
        }
      }
      // Goes on until the page rests at 0 with at least two positions noted. Before the page
      // shows, the last position is undefined and recording continues; [1, 0.5, 0] ends it, a lone
      // [0] doesn't.
      if (slide.positions.at(-1) !== 0 || slide.positions.length < 2) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, testId);
  // A second step for the caller: call it after the action, and it waits for the page to reach its
  // place before handing over the record.
  return async () => {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { slide: Slide }).slide.positions.at(-1)))
      .toBe(0);
    return page.evaluate(() => (window as unknown as { slide: Slide }).slide);
  };
}

/** From the right edge to its place, never back, in 300 ms at constant speed. */
function expectSlideFromRight({ positions, timings }: Slide): void {
  // The first frame caught may come a little after the start; at constant speed, 0.8 is reached 60
  // ms into the 300.
  expect(positions[0]).toBeGreaterThan(0.8);
  expect(positions.at(-1)).toBe(0);
  // Because of the `slice`, index i points to the position before x: in [1, 0.6, 0], 0.6 is held
  // against 1 and 0 against 0.6.
  positions.slice(1).forEach((x, i) => expect(x).toBeLessThanOrEqual(positions[i]));
  // A page that jumps into place would have no frames in between.
  expect(positions.filter((x) => x > 0.05 && x < 0.95).length).toBeGreaterThanOrEqual(3);
  expect(timings).toEqual([{ duration: 300, easing: 'linear' }]);
}

test('"Logout" slides the sign-in screen in from the right; back then leaves the app and forward shows nothing', async ({
  page,
  sim,
}) => {
  await steps.watchSite(sim.stations[0].name);
  await steps.openAccountTab();
  const slide = await watchPageEnter(page, 'sign-in-screen');
  await steps.logout();
  await steps.manager.expectSignInScreen();
  expectSlideFromRight(await slide());
  await steps.manager.screenshot('sign-in-after-logout');

  await page.evaluate(() => window.history.forward());
  await expect(steps.manager.signInScreen).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await steps.pressBrowserBack();
  await expect(page).toHaveURL('about:blank');
});

test('"Logout" from the account page opened over the sites screen: back does not return to the sites', async ({
  page,
}) => {
  await steps.manager.signInAsDemo();
  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  await expect(steps.accountRow('Logout')).toBeVisible();
  const slide = await watchPageEnter(page, 'sign-in-screen');
  await steps.logout();
  await steps.manager.expectSignInScreen();
  expectSlideFromRight(await slide());

  await steps.pressBrowserBack();
  await expect(page).toHaveURL('about:blank');
});

test('"OK" on the message page slides the sign-in screen in from the right', async ({ page, sim }) => {
  await sim.setProfileStatus(4);
  try {
    await steps.manager.signIn(sim.demoAccount.username, sim.demoAccount.password);
    await expect(steps.manager.messagePage).toBeVisible();
  } finally {
    await sim.setProfileStatus(null);
  }
  // Started only now, with the message page on show: the sign-in screen was on display before it,
  // and its resting place could be taken for the entry.
  const slide = await watchPageEnter(page, 'sign-in-screen');
  await steps.manager.messagePage.getByRole('button', { name: 'OK' }).click();
  await steps.manager.expectSignInScreen();
  expectSlideFromRight(await slide());
  await steps.pressBrowserBack();
  await expect(page).toHaveURL('about:blank');
});

test('the account page opened from the gear slides in the same way', async ({ page }) => {
  await steps.manager.signInAsDemo();
  const slide = await watchPageEnter(page, 'account-page');
  await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
  expectSlideFromRight(await slide());
});

test('the first-aid pages go with the page: after another tab, one back leaves the app', async ({
  page,
  sim,
}) => {
  await steps.watchSite(sim.stations[0].name);
  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
  await steps.followFirstAidLink('Severe bleeding');
  await steps.followFirstAidLink('Shock');
  await steps.firstAidSite.getByRole('link', { name: 'Back to the first-aid guide' }).click();
  await steps.expectFirstAidTopic('First aid on site');
  await steps.openAccountTab();
  await expect(steps.firstAidPage).toHaveCount(0);

  // Three links were followed inside the guide, and each would cost a press of its own if its
  // entry had stayed in the history.
  await steps.pressBrowserBack();
  await expect(page).toHaveURL('about:blank');
});

test('coming back to the first-aid tab starts afresh, and its back still walks the new pages first', async ({
  page,
  sim,
}) => {
  await steps.watchSite(sim.stations[0].name);
  await steps.chooseTab('First Aid');
  await steps.followFirstAidLink('Severe bleeding');
  await steps.chooseTab('Site');
  await steps.chooseTab('First Aid');
  await steps.expectFirstAidTopic('First aid on site');
  await steps.followFirstAidLink('Shock');

  // The first press leaves the "Shock" page for the guide's start, and the next one leaves the
  // app: "Severe bleeding", opened on the earlier visit, must not turn up in between.
  await steps.pressBrowserBack();
  await steps.expectFirstAidTopic('First aid on site');
  await expect(page).toHaveURL(/\/site$/);
  await steps.pressBrowserBack();
  await expect(page).toHaveURL('about:blank');
});
