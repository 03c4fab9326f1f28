import { expect, type Locator, type Page } from '@playwright/test';
import type { AlarmSteps } from './alarm-steps';

/** One helper as the alarm's page lists them. */
export interface ListedHelper {
  tag: number;
  distanceM: number;
  text: string;
}

/** What a safety manager does on an alarm's page, from taking it in charge to resolving it. */
export class ResponseSteps {
  readonly page: Page;

  constructor(readonly alarms: AlarmSteps) {
    this.page = alarms.page;
  }

  /**
   * From the next page load, keeps the address of every tone the page plays, in order: the browser
   * tests' Chromium plays nothing aloud, but what the app asked to play is what a phone would sound.
   */
  async recordTones(): Promise<void> {
    await this.page.addInitScript(() => {
      const played: string[] = [];
      Object.assign(window, { tonesPlayed: played });
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        played.push(new URL(this.currentSrc || this.src).pathname);
        return Promise.resolve();
      };
    });
  }

  tonesPlayed(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { tonesPlayed: string[] }).tonesPlayed);
  }

  get alarmPage(): Locator {
    return this.page.getByTestId('alarm-page').locator('visible=true');
  }

  /** Takes the worker's alarm in charge from its banner, which opens its page. */
  async takeChargeFromBanner(tag: number): Promise<void> {
    await this.alarms.banner(tag).getByRole('button', { name: 'Take charge' }).click();
    await expect(this.alarmPage).toBeVisible();
  }

  get standing(): Locator {
    return this.alarmPage.getByTestId('alarm-standing');
  }

  get timeline(): Locator {
    return this.alarmPage.getByTestId('alarm-timeline').locator('li');
  }

  async timelineTexts(): Promise<string[]> {
    return (await this.timeline.allTextContents()).map((text) => text.replace(/^\d\d:\d\d:\d\d/, ''));
  }

  get helpers(): Locator {
    return this.alarmPage.getByTestId('alarm-helper');
  }

  helper(tag: number): Locator {
    return this.alarmPage.locator(`[data-testid="alarm-helper"][data-tag="${tag}"]`);
  }

  async listedHelpers(): Promise<ListedHelper[]> {
    return this.helpers.evaluateAll((rows) =>
      rows.map((row) => ({
        tag: Number(row.getAttribute('data-tag')),
        distanceM: Number(row.getAttribute('data-distance')),
        text: row.textContent ?? '',
      })),
    );
  }

  async resolve(reason: 'Real incident' | 'False alarm' | 'Test' | 'Other', note: string): Promise<void> {
    const form = this.alarmPage.getByTestId('alarm-resolve');
    await form.getByLabel(reason).check();
    await form.getByLabel('Note').fill(note);
    await form.getByRole('button', { name: 'Resolve' }).click();
    await expect(this.alarmPage.getByTestId('alarm-resolution')).toBeVisible();
  }

  async close(): Promise<void> {
    await this.alarmPage.locator('.alarm-page-close').click();
    await expect(this.alarmPage).toHaveCount(0);
  }
}
