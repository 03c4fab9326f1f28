import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import Papa from 'papaparse';
import type { TagReport } from '../../../sim/control-client';
import type { MapSteps } from './map-steps';
import { untilScreenAtRest } from './screen-at-rest';

/** The statuses the day counts, by the field its tiles are named after, and the station's code of each. */
export const DAY_STATUS_CODES = {
  goodCount: 'good',
  warningCount: 'warn',
  problemCount: 'sos',
  unmountCount: 'unmo',
  offlineCount: 'off',
  longOfflineCount: 'loff',
  unregisterCount: 'unre',
} as const;

export type DayCounts = Record<keyof typeof DAY_STATUS_CODES, number>;

/** A status's label, as the bars' words give it. */
const LABELS: Record<keyof typeof DAY_STATUS_CODES, string> = {
  goodCount: 'good',
  warningCount: 'warning',
  problemCount: 'problem',
  unmountCount: 'unmount',
  offlineCount: 'offline',
  longOfflineCount: 'long-offline',
  unregisterCount: 'unregister',
};

/** The site's workers by status as the station reports them: the helmets the app knows from the register. */
export function countsOf(tags: readonly TagReport[]): DayCounts {
  const counts = Object.fromEntries(Object.keys(DAY_STATUS_CODES).map((field) => [field, 0])) as DayCounts;
  for (const tag of tags) {
    const field = (Object.keys(DAY_STATUS_CODES) as (keyof DayCounts)[]).find(
      (key) => DAY_STATUS_CODES[key] === tag.sat,
    );
    if (field !== undefined) counts[field]++;
  }
  return counts;
}

/** Each contractor's split in the words of its bar: "12 good, 2 warning". */
export function splitText(counts: DayCounts): string {
  return (Object.keys(DAY_STATUS_CODES) as (keyof DayCounts)[])
    .filter((field) => counts[field] > 0)
    .map((field) => `${counts[field]} ${LABELS[field]}`)
    .join(', ');
}

/** One row of the day's event list, or of its export. */
export interface EventRow {
  time: string;
  type: string;
  worker: string;
  helmet: string;
  contractor: string;
}

/** What a safety manager does with a site's day. */
export class DaySteps {
  readonly page: Page;

  constructor(readonly map: MapSteps) {
    this.page = map.page;
  }

  /** Waits until no page slides in or out, for a picture of the page in front. */
  async settled(): Promise<void> {
    await untilScreenAtRest(this.page);
  }

  get day(): Locator {
    return this.page.getByTestId('site-day').locator('visible=true');
  }

  async openFromMenu(): Promise<void> {
    await this.map.openMenu();
    await this.map.screen.getByRole('menu').getByText('Today on site', { exact: true }).click();
    await expect(this.day).toBeVisible();
  }

  async close(): Promise<void> {
    await this.day.getByRole('button', { name: 'Close' }).click();
    await expect(this.day).toHaveCount(0);
  }

  tile(field: keyof DayCounts): Locator {
    return this.day.getByTestId(`day-count-${field}`);
  }

  async shownCounts(): Promise<DayCounts> {
    const counts = {} as DayCounts;
    for (const field of Object.keys(DAY_STATUS_CODES) as (keyof DayCounts)[]) {
      counts[field] = Number(await this.tile(field).locator('.site-day-tile__count').textContent());
    }
    return counts;
  }

  /** Each contractor's bar: its name, total and the split its bar says in words. */
  async contractorBars(): Promise<{ name: string; total: number; split: string }[]> {
    return this.day.getByTestId('day-contractor').evaluateAll((rows) =>
      rows.map((row) => ({
        name: row.querySelector('[data-testid="day-contractor-name"]')?.textContent ?? '',
        total: Number(row.querySelector('[data-testid="day-contractor-total"]')?.textContent),
        split: row.querySelector('[data-testid="day-contractor-split"]')?.getAttribute('aria-label') ?? '',
      })),
    );
  }

  get statusChart(): Locator {
    return this.day.getByTestId('day-status-chart');
  }

  /** How many samples the chart of workers by status draws. */
  async chartSamples(): Promise<number> {
    if ((await this.statusChart.count()) === 0) return 0;
    return Number(await this.statusChart.getAttribute('data-points'));
  }

  /** The restricted-area entries by area, as the day's bars give them. */
  async areaEntries(): Promise<Record<string, number>> {
    const rows = await this.day
      .getByTestId('day-area-entry')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('.site-day-bar__name')?.textContent ?? '',
          Number(item.querySelector('.site-day-bar__total')?.textContent),
        ]),
      );
    return Object.fromEntries(rows);
  }

  async chooseEventType(type: string): Promise<void> {
    await this.day
      .getByRole('combobox', { name: 'Type of event' })
      .selectOption(type === '' ? { index: 0 } : type);
  }

  async searchEvents(text: string): Promise<void> {
    await this.day.getByRole('searchbox', { name: 'Search events by worker' }).fill(text);
  }

  async shownEvents(): Promise<EventRow[]> {
    return this.day.getByTestId('day-event').evaluateAll((rows) =>
      rows.map((row) => {
        const [time, type, worker, helmet, contractor] = Array.from(
          row.children,
          (cell) => cell.textContent ?? '',
        );
        return { time, type, worker, helmet, contractor };
      }),
    );
  }

  /** Exports the events shown and reads the file back, as a spreadsheet would, without its byte-order mark. */
  async exportEvents(): Promise<{ name: string; header: string[]; rows: EventRow[]; text: string }> {
    const download = this.page.waitForEvent('download');
    await this.day.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    const text = await readFile(await file.path(), 'utf8');
    const [header, ...lines] = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), {
      skipEmptyLines: true,
    }).data;
    const rows = lines.map(([time, type, worker, helmet, contractor]) => ({
      time,
      type,
      worker,
      helmet,
      contractor,
    }));
    return { name: file.suggestedFilename(), header, rows, text };
  }
}
