import { expect, type Locator, type Page } from '@playwright/test';
import { DrawerSteps } from './drawer-steps';
import { type MapSteps, newManagerOnMap } from './map-steps';
import { SheetSteps } from './sheet-steps';
import type { SimulatedStation, TestSimulator } from './simulator';

/** A box on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a safety manager does at the site office's wide screen, where the lists stand beside the map. */
export class ControlRoomSteps {
  readonly page: Page;
  /** The station's side and the drawers of a narrower window. */
  readonly drawers: DrawerSteps;
  /** The detail panel and the filter. */
  readonly sheets: SheetSteps;

  constructor(
    readonly map: MapSteps,
    readonly station: SimulatedStation,
  ) {
    this.page = map.page;
    this.drawers = new DrawerSteps(map);
    this.sheets = new SheetSteps(map, station.id);
  }

  /**
   * Signs in and opens the site, answering the notification question that comes with the docked
   * event list, and waits for live data.
   */
  async watchSite(): Promise<void> {
    await this.map.account.watchSite(this.station.name);
    await expect(this.drawers.permissionDialog).toBeVisible();
    await this.drawers.answerPermission('Later');
    await this.map.expectLiveData();
  }

  // The worker list beside the map.

  get workers(): Locator {
    return this.page.getByTestId('docked-workers');
  }

  get workerList(): Locator {
    return this.workers.getByTestId('worker-list');
  }

  get workerRows(): Locator {
    return this.workerList.getByTestId('worker-row');
  }

  workerRow(id: number): Locator {
    return this.workerList.locator(`[data-tag-id="${id}"]`);
  }

  async rowIds(): Promise<number[]> {
    return this.workerRows.evaluateAll((rows) => rows.map((row) => Number(row.dataset.tagId)));
  }

  get searchField(): Locator {
    return this.workers.getByRole('textbox', { name: 'Search workers' });
  }

  /** Types the text and presses the search button. */
  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.workers.getByRole('button', { name: 'Search', exact: true }).click();
  }

  async openFilterDialog(): Promise<void> {
    await this.workers.getByRole('button', { name: 'Filter' }).click();
    await expect(this.sheets.filterSheet).toBeVisible();
  }

  // The alarms and events beside the map.

  get alerts(): Locator {
    return this.page.getByTestId('docked-alerts');
  }

  get eventCards(): Locator {
    return this.alerts.getByTestId('event-card');
  }

  /** How many workers the table holds, as it tells assistive technology. */
  async rowCount(): Promise<number> {
    return Number(await this.workers.getByRole('grid').getAttribute('aria-rowcount')) - 1;
  }

  /** The rows that the table shows whole, within its scrolling body and the window. */
  async rowsWhollyInView(): Promise<number[]> {
    return this.workerList.evaluate((body) => {
      const view = body.getBoundingClientRect();
      const bottom = Math.min(view.bottom, window.innerHeight);
      return Array.from(body.querySelectorAll<HTMLElement>('[data-testid="worker-row"]'))
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.top >= view.top - 0.5 && box.bottom <= bottom + 0.5;
        })
        .map((row) => Number(row.dataset.tagId));
    });
  }

  /** Presses a column's header, which sorts the table by it (a second press the other way). */
  async sortBy(label: string): Promise<void> {
    await this.workerList
      .locator('xpath=..')
      .getByRole('button', { name: `Sort by ${label}`, exact: true })
      .click();
  }

  /** What the rows in view show in one column, top to bottom, by the column's test id. */
  async columnTexts(testId: string): Promise<string[]> {
    return this.workerRows.evaluateAll(
      (rows, id) =>
        rows
          .sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')))
          .map((row) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
      testId,
    );
  }

  /** The rows in view, top to bottom, as the table orders them. */
  async rowIdsInOrder(): Promise<number[]> {
    return this.workerRows.evaluateAll((rows) =>
      rows
        .sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')))
        .map((row) => Number((row as HTMLElement).dataset.tagId)),
    );
  }

  // The worker's panel.

  get panel(): Locator {
    return this.page.getByTestId('docked-panel');
  }

  /** Taps the worker's row and waits until the panel beside the map shows that worker. */
  async openWorkerFromList(id: number): Promise<Box> {
    await this.workerRow(id).getByTestId('worker-name').click();
    await this.sheets.expectSheetOf(id);
    return this.boxOf(this.panel);
  }

  // Where things stand.

  get mapCanvas(): Locator {
    return this.page.getByTestId('site-map');
  }

  async boxOf(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('the element is not shown');
    return box;
  }
}

/** A manager at the wide screen of the site office, watching the simulator's first site. */
export function newControlRoom(page: Page, sim: TestSimulator): ControlRoomSteps {
  return new ControlRoomSteps(newManagerOnMap(page, sim), sim.stations[0]);
}
