import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { Manager } from './driver';

/** What a safety manager does in the shell of a watched site and on the account pages. */
export class AccountSteps {
  readonly page: Page;

  constructor(readonly manager: Manager) {
    this.page = manager.page;
  }

  /** Signs in as the demo manager and opens the shell on the named site. */
  async watchSite(name: string): Promise<void> {
    await this.manager.signInAsDemo();
    await this.manager.pickSite(name);
    await expect(this.tabs).toBeVisible();
  }

  get tabs(): Locator {
    return this.page.getByTestId('shell-tabs').locator('visible=true');
  }

  tab(label: 'Site' | 'First Aid' | 'Account'): Locator {
    return this.tabs.getByRole('button', { name: label, exact: true });
  }

  async chooseTab(label: 'Site' | 'First Aid' | 'Account'): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute('aria-pressed', 'true');
  }

  // First-aid page.

  get firstAidPage(): Locator {
    return this.page.getByTestId('first-aid-page').locator('visible=true');
  }

  get firstAidSite(): FrameLocator {
    return this.page.frameLocator('iframe[title="First Aid Safety"]');
  }

  get loadingBar(): Locator {
    return this.firstAidPage.locator('ion-progress-bar');
  }

  /** The title of the first-aid page that the embedded site shows. */
  async expectFirstAidTopic(title: string): Promise<void> {
    await expect(this.firstAidSite.locator('header')).toHaveText(title);
    await expect(this.loadingBar).toHaveCount(0);
  }

  async followFirstAidLink(text: string): Promise<void> {
    await this.firstAidSite.getByRole('link', { name: text, exact: true }).click();
    await this.expectFirstAidTopic(text);
  }

  async pressFirstAidButton(name: 'Home' | 'Refresh'): Promise<void> {
    await this.page.locator('ion-header').locator('visible=true').getByRole('button', { name }).click();
  }

  /** The browser's back button; it walks the embedded site's pages too, which `page.goBack` does not wait for. */
  async pressBrowserBack(): Promise<void> {
    await this.page.evaluate(() => {
      setTimeout(() => window.history.back(), 0);
    });
  }

  // Account page.

  get accountPage(): Locator {
    return this.page.getByTestId('account-page').locator('visible=true');
  }

  accountRow(label: string): Locator {
    return this.accountPage.getByRole('button', { name: label, exact: true });
  }

  async openAccountTab(): Promise<void> {
    await this.chooseTab('Account');
    await expect(this.accountRow('Logout')).toBeVisible();
  }

  async logout(): Promise<void> {
    await this.accountRow('Logout').click();
  }

  /** The session token the app keeps for the next start, or null. */
  storedToken(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('shared_userToken'));
  }

  // Change password.

  get changePasswordPage(): Locator {
    return this.page.getByTestId('change-password-page').locator('visible=true');
  }

  async changePassword(current: string, next: string, confirmation = next): Promise<void> {
    const form = this.changePasswordPage;
    await form.getByLabel('Current password', { exact: true }).fill(current);
    await form.getByLabel('New password', { exact: true }).fill(next);
    await form.getByLabel('Confirm new password', { exact: true }).fill(confirmation);
    await form.getByRole('button', { name: 'Change password' }).click();
  }

  /** A field's message under it, or none. */
  fieldMessages(form: Locator): Locator {
    return form.getByRole('alert');
  }

  // Forgot password.

  get forgotPasswordPage(): Locator {
    return this.page.getByTestId('forgot-password-page').locator('visible=true');
  }

  async openForgotPassword(): Promise<void> {
    await this.manager.signInScreen.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(this.forgotPasswordPage).toBeVisible();
  }

  async askForReset(email: string): Promise<void> {
    await this.forgotPasswordPage.getByLabel('Recovery email').fill(email);
    await this.forgotPasswordPage.getByRole('button', { name: 'Confirm' }).click();
  }

  // Done pages.

  get donePage(): Locator {
    return this.page.getByTestId('done-page').locator('visible=true');
  }

  async pressOk(): Promise<void> {
    await this.donePage.getByRole('button', { name: 'OK' }).click();
  }
}
