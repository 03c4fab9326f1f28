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

  /**
   * Every alarm the list holds, in its order: the list puts only the rows in view in the page, so it is
   * scrolled through from its top, and back.
   */
  async listed(): Promise<ListedAlarm[]> {
    return this.list.getByTestId('alarm-rows').evaluate(async (scroller) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const rows = new Map<number, ListedAlarm>();
      scroller.scrollTop = 0;
      for (;;) {
        await frame();
        for (const row of scroller.querySelectorAll<HTMLElement>('[data-testid="alarm-entry"]')) {
          const index = Number(row.closest('[data-index]')?.getAttribute('data-index'));
          rows.set(index, {
            station: Number(row.dataset.station),
            tag: Number(row.dataset.tag),
            state: row.dataset.state as ListedAlarm['state'],
          });
        }
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        scroller.scrollTop += Math.max(1, scroller.clientHeight * 0.8);
      }
      scroller.scrollTop = 0;
      await frame();
      return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
    });
  }

  /** Scrolls the list until the worker's alarm is in view; its row. */
  async showEntry(tag: number, station: number): Promise<Locator> {
    const found = await this.list.getByTestId('alarm-rows').evaluate(
      async (scroller, [wantedTag, wantedStation]) => {
        const frame = () =>
          new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const selector = `[data-testid="alarm-entry"][data-tag="${wantedTag}"][data-station="${wantedStation}"]`;
        scroller.scrollTop = 0;
        for (;;) {
          await frame();
          const row = scroller.querySelector(selector);
          if (row !== null) {
            row.scrollIntoView({ block: 'center' });
            await frame();
            return true;
          }
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
          scroller.scrollTop += Math.max(1, scroller.clientHeight * 0.8);
        }
      },
      [tag, station],
    );
    if (!found) throw new Error(`the alarm list holds no alarm of helmet ${tag} of station ${station}`);
    return this.entry(tag, station);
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
