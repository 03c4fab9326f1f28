import { expect, type Locator, type Page } from '@playwright/test';
import type { ChannelRequest, TagReport } from '../../../sim/control-client';
import { drawnByDefault, type MapSteps, newManagerOnMap } from './map-steps';
import type { TestSimulator } from './simulator';

/** The drawer's element, an Ionic menu. */
type IonMenuElement = HTMLElement & { isOpen(): Promise<boolean> };

export type PermissionChoice = 'Later' | 'Open Settings';

/** The requests of the tag data timer, by which the app asks for positions or for every helmet's data. */
const TAG_DATA_REQUESTS = ['TAGS_LOCATION_APP', 'TAGS_DATA_APP'];

/** A name as the worker search compares it: lower case, accents and other marks dropped. */
export function withoutAccents(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9 ]/g, '');
}

/** What a safety manager does with the worker and event drawers and the site picker of the map. */
export class DrawerSteps {
  readonly page: Page;
  private readonly sim: TestSimulator;

  constructor(readonly map: MapSteps) {
    this.page = map.page;
    this.sim = map.manager.sim;
  }

  // Worker drawer.

  get workerDrawer(): Locator {
    return this.page.getByTestId('worker-drawer');
  }

  get workerList(): Locator {
    return this.workerDrawer.getByTestId('worker-list');
  }

  get workerRows(): Locator {
    return this.workerList.getByTestId('worker-row');
  }

  workerRow(id: number): Locator {
    return this.workerList.locator(`[data-tag-id="${id}"]`);
  }

  async openWorkerDrawer(): Promise<void> {
    await this.map.screen.getByRole('button', { name: 'Worker list' }).click();
    await expect(this.workerRows.first()).toBeVisible();
    await this.expectOpened(this.workerDrawer);
  }

  /** The drawer has slid all the way in: only then does a tap beside it close it. */
  async expectOpened(drawer: Locator): Promise<void> {
    await expect.poll(() => drawer.evaluate((menu) => (menu as IonMenuElement).isOpen())).toBe(true);
  }

  /** Taps the veil beside the open drawer, which closes it. */
  async closeDrawer(side: 'start' | 'end'): Promise<void> {
    const { width, height } = this.page.viewportSize() ?? { width: 412, height: 915 };
    await this.page.mouse.click(side === 'start' ? width - 6 : 6, height / 2);
    const content = side === 'start' ? this.workerList : this.eventList;
    await expect(content).toHaveCount(0);
  }

  /** The ids of the rows the list draws now, top to bottom. */
  async rowIds(): Promise<number[]> {
    const ids = await this.workerRows.evaluateAll((rows) => rows.map((row) => Number(row.dataset.tagId)));
    return ids;
  }

  get searchField(): Locator {
    return this.workerDrawer.getByRole('textbox', { name: 'Search workers' });
  }

  async typeSearch(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  async pressSearchButton(): Promise<void> {
    await this.workerDrawer.getByRole('button', { name: 'Search', exact: true }).click();
  }

  async pressClearButton(): Promise<void> {
    await this.workerDrawer.getByRole('button', { name: 'Clear search' }).click();
  }

  // Event drawer.

  get eventDrawer(): Locator {
    return this.page.getByTestId('event-drawer');
  }

  get eventList(): Locator {
    return this.eventDrawer.getByTestId('event-list');
  }

  get eventCards(): Locator {
    return this.eventList.getByTestId('event-card');
  }

  get permissionDialog(): Locator {
    return this.page.locator('ion-alert').filter({ hasText: 'Allow notifications' });
  }

  async pressEventButton(): Promise<void> {
    await this.map.screen.getByRole('button', { name: 'Event list' }).click();
  }

  /** Opens the event drawer, answering the notification question if it is asked. */
  async openEventDrawer(answer: PermissionChoice = 'Later'): Promise<void> {
    await this.pressEventButton();
    await expect(this.permissionDialog.or(this.eventList)).toBeVisible();
    if (await this.permissionDialog.isVisible()) await this.answerPermission(answer);
    await expect(this.eventList).toBeVisible();
    await this.expectOpened(this.eventDrawer);
  }

  async answerPermission(answer: PermissionChoice): Promise<void> {
    await this.permissionDialog.getByRole('button', { name: answer }).click();
    await expect(this.permissionDialog).toHaveCount(0);
  }

  async refreshEvents(): Promise<void> {
    await this.eventDrawer.getByRole('button', { name: 'Refresh events' }).click();
  }

  /** Title and body of every event card, top to bottom. */
  async eventTexts(): Promise<{ title: string; body: string }[]> {
    return this.eventCards.evaluateAll((cards) =>
      cards.map((card) => ({
        title: card.querySelector('[data-testid="event-title"]')?.textContent ?? '',
        body: card.querySelector('[data-testid="event-body"]')?.textContent ?? '',
      })),
    );
  }

  eventCard(title: string, tag: number): Locator {
    return this.eventCards.filter({ hasText: title }).filter({ hasText: `Uniqueid: ${tag}` });
  }

  // Site picker.

  get sitePicker(): Locator {
    return this.page.getByTestId('site-picker');
  }

  async openSitePicker(): Promise<void> {
    await this.map.title.click();
    await expect(this.sitePicker.getByText('Select your site >')).toBeVisible();
  }

  async siteNamesInPicker(): Promise<string[]> {
    return this.sitePicker.getByTestId('site-card').locator('span > span:first-child').allTextContents();
  }

  async pickInPicker(name: string): Promise<void> {
    await this.sitePicker.getByTestId('site-card').filter({ hasText: name }).click();
  }

  // The station's side.

  /** The workers of the station that the list and the map show at the default filter. */
  async drawnWorkers(station: number): Promise<TagReport[]> {
    return (await this.sim.tags(station)).filter(drawnByDefault);
  }

  /** The tag data requests of the station's newest channel that arrived after the given time. */
  async tagDataRequests(station: number, sinceMs: number): Promise<ChannelRequest[]> {
    const requests = await this.sim.requests(station);
    const newest = Math.max(...requests.map((request) => request.channel));
    return requests.filter(
      (request) =>
        request.channel === newest &&
        request.at >= sinceMs &&
        request.command !== null &&
        TAG_DATA_REQUESTS.includes(request.command),
    );
  }
}

/** An event as the station's command endpoint answers it. */
export interface AnsweredEvent {
  title: string;
  body: string;
  loca: string;
}

/** Records the events answers that stations send the app, by the station's command port. */
export class EventAnswers {
  private readonly byPort = new Map<number, AnsweredEvent[]>();

  constructor(page: Page) {
    page.on('response', async (response) => {
      const request = response.request();
      if (request.method() !== 'POST' || !(request.postData() ?? '').includes('APP_MANAGER_GET_MESSAGES'))
        return;
      const { result } = (await response.json()) as { result: AnsweredEvent[] };
      this.byPort.set(Number(new URL(response.url()).port), result);
    });
  }

  latest(portHttp: number): AnsweredEvent[] | undefined {
    return this.byPort.get(portHttp);
  }
}

/** The corners of the restricted areas that the map draws. */
export function drawnAreaCorners(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => {
    type AreaSource = { data: { features: { geometry: { coordinates: [number, number][][] } }[] } };
    const map = (
      window as unknown as { zanfoMap: { map: { getStyle(): { sources: Record<string, unknown> } } } }
    ).zanfoMap.map;
    const source = map.getStyle().sources['areas'] as AreaSource;
    return source.data.features.flatMap((feature) => feature.geometry.coordinates[0]);
  });
}

export function newManagerWithDrawers(page: Page, sim: TestSimulator): DrawerSteps {
  return new DrawerSteps(newManagerOnMap(page, sim));
}
