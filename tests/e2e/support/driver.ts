import { expect, test, type Locator, type Page } from '@playwright/test';
import type { TestSimulator } from './simulator';

/** The first registered worker's helmet of every simulated station. */
export const FIRST_WORKER_TAG = 1001;

const SIGN_IN_STATUS = '[data-testid="sign-in-status"]';

/** Someone using the app in the browser, whatever serves it: the steps that need no simulator. */
export class AppUser {
  constructor(readonly page: Page) {}

  async reload(): Promise<void> {
    await this.page.reload();
  }

  get signInScreen(): Locator {
    return this.page.getByTestId('sign-in-screen').locator('visible=true');
  }

  get sitesScreen(): Locator {
    return this.page.getByTestId('sites-screen').locator('visible=true');
  }

  get waitingView(): Locator {
    return this.page.getByTestId('waiting-view').locator('visible=true');
  }

  get messagePage(): Locator {
    return this.page.getByTestId('message-page').locator('visible=true');
  }

  get statusLine(): Locator {
    return this.signInScreen.getByTestId('sign-in-status');
  }

  async expectSignInScreen(): Promise<void> {
    await expect(this.signInScreen).toBeVisible();
  }

  async typeCredentials(username: string, password: string): Promise<void> {
    await this.signInScreen.getByRole('textbox', { name: 'User ID' }).fill(username);
    await this.signInScreen.getByLabel('Password', { exact: true }).fill(password);
  }

  async pressLogin(): Promise<void> {
    await this.signInScreen.getByRole('button', { name: 'LOGIN' }).click();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.typeCredentials(username, password);
    await this.pressLogin();
  }

  /** Every text the status line has shown since the app started. */
  async statusTrail(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { statusTrail: string[] }).statusTrail);
  }

  async siteNames(): Promise<string[]> {
    return this.sitesScreen.getByTestId('site-card').locator('span > span:first-child').allTextContents();
  }

  async pickSite(name: string): Promise<void> {
    await this.sitesScreen.getByTestId('site-card').filter({ hasText: name }).click();
  }

  /** Signs in on the page the app shows and opens the first site of the account. */
  async openFirstSite(username: string, password: string): Promise<void> {
    await this.signIn(username, password);
    await this.sitesScreen.waitFor();
    const [first] = await this.siteNames();
    await this.pickSite(first);
  }

  alarmBanner(title: string, tag: number): Locator {
    return this.page
      .getByTestId('notification-banner')
      .filter({ hasText: title })
      .filter({ hasText: `Uniqueid: ${tag}` })
      .first();
  }

  async tapBanner(banner: Locator): Promise<void> {
    await banner.getByRole('button').first().click();
  }

  /** Puts the banner away with its close button, as a manager who has seen the alarm does. */
  async closeBanner(banner: Locator): Promise<void> {
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
  }

  get shell(): Locator {
    return this.page.getByTestId('shell-tabs').locator('visible=true');
  }

  /**
   * Keeps every answer to "ACCOUNT_INFO", the station's word on who is signed in, from the app for as long
   * as the page lives, as a station that does not answer would: the restore stays at verifying the token.
   */
  async holdProfileAnswers(): Promise<void> {
    await this.page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const request = route.request();
        const asksProfile =
          request.method() === 'POST' && (request.postData() ?? '').includes('"ACCOUNT_INFO"');
        if (!asksProfile) await route.fallback();
      },
    );
  }

  async refresh(): Promise<void> {
    await this.waitingView.getByRole('button', { name: 'Refresh' }).click();
  }

  /**
   * Waits until the waiting view's next try by itself is a few seconds away, so that a step taken then
   * (making the service answer again, pressing "Refresh") comes before it.
   */
  async untilNextTryIsSecondsAway(): Promise<void> {
    await expect(this.waitingView.getByTestId('waiting-retry')).toHaveText(
      /^Trying again in ([3-9]|\d\d) s$/,
      {
        timeout: 15_000,
      },
    );
  }

  /** Keeps a picture of the screen in front among the test's artifacts. */
  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
}

/** A safety manager using the app in the browser, on the site that `sim` simulates. */
export class Manager extends AppUser {
  constructor(
    page: Page,
    readonly sim: TestSimulator,
  ) {
    super(page);
  }

  /** Starts the app, recording every text the sign-in status line shows. */
  async openApp(): Promise<void> {
    await this.page.addInitScript((selector) => {
      const trail: string[] = [];
      Object.assign(window, { statusTrail: trail });
      new MutationObserver(() => {
        const text = document.querySelector(selector)?.textContent ?? '';
        if (text !== '' && trail[trail.length - 1] !== text) trail.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, SIGN_IN_STATUS);
    await this.page.goto(this.sim.appUrl);
  }

  async signInAsDemo(): Promise<void> {
    const { username, password } = this.sim.demoAccount;
    await this.signIn(username, password);
    await expect(this.sitesScreen).toBeVisible();
  }
}
