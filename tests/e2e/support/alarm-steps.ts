import { expect, type Locator, type Page } from '@playwright/test';
import type { Manager } from './driver';
import type { TestSimulator } from './simulator';

/** The alarm's banner says it is over for this long before it goes, and a little more for the page. */
export const CLEARED_BANNER_GOES_MS = 8000 + 4000;

/** One alarm as the alarm list shows it. */
export interface ListedAlarm {
  station: number;
  tag: number;
  state: 'active' | 'cleared';
}

/** What a safety manager does with the alarm banners and the alarm list. */
export class AlarmSteps {
  readonly page: Page;

  constructor(readonly manager: Manager) {
    this.page = manager.page;
  }

  get area(): Locator {
    return this.page.getByTestId('notification-area');
  }

  /** The banner of the worker's alarm, active or cleared. */
  banner(tag: number): Locator {
    return this.page.getByTestId('notification-banner').filter({ hasText: `Uniqueid: ${tag}` });
  }

  /** Opens the alarm list from the badge of the screen in front. */
  async openAlarmList(): Promise<void> {
    await this.page.getByTestId('alarm-badge').locator('visible=true').click();
    await expect(this.list).toBeVisible();
  }

  get list(): Locator {
    return this.page.getByTestId('alarm-list').locator('visible=true');
  }

  entry(tag: number, station: number): Locator {
    return this.list.locator(`[data-testid="alarm-entry"][data-tag="${tag}"][data-station="${station}"]`);
  }

  /** Every alarm the list shows, in its order. */
  async listed(): Promise<ListedAlarm[]> {
    return this.list.getByTestId('alarm-entry').evaluateAll((rows) =>
      rows.map((row) => ({
        station: Number(row.getAttribute('data-station')),
        tag: Number(row.getAttribute('data-tag')),
        state: row.getAttribute('data-state') as 'active' | 'cleared',
      })),
    );
  }

  /** The badge's count of standing alarms. */
  async badgeCount(): Promise<number> {
    const count = this.page.getByTestId('alarm-badge').locator('visible=true').locator('.alarm-badge-count');
    return Number(await count.textContent());
  }

  /**
   * Makes the page report itself hidden, or visible again, as the browser does when the manager
   * switches tabs: its visibility state, and the change event.
   */
  async setPageHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /**
   * From the next page load, keeps the title and text of every system notification the page shows, in
   * a browser that allows them: a headless one has no notification service and holds its legacy
   * permission at "denied" whatever was granted.
   */
  async recordSystemNotifications(): Promise<void> {
    await this.page.context().grantPermissions(['notifications']);
    await this.page.addInitScript(() => {
      const shown: { title: string; body: string }[] = [];
      const Browser = window.Notification;
      class Recorded extends Browser {
        static override get permission(): NotificationPermission {
          return 'granted';
        }
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body ?? '' });
        }
      }
      Object.assign(window, { Notification: Recorded, systemNotifications: shown });
    });
  }

  systemNotifications(): Promise<{ title: string; body: string }[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { systemNotifications: { title: string; body: string }[] }).systemNotifications,
    );
  }
}

/** Every helmet in "sos" on every site, as the simulator's stations report them now. */
export async function standingAlarms(sim: TestSimulator): Promise<{ station: number; tag: number }[]> {
  const all = await Promise.all(
    sim.stations.map(async ({ id }) =>
      (await sim.tags(id)).filter((tag) => tag.sat === 'sos').map((tag) => ({ station: id, tag: tag.id })),
    ),
  );
  return all.flat();
}
