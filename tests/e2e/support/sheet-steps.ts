import { expect, type Locator, type Page } from '@playwright/test';
import type { ChannelRequest, HelmetValues, TagReport } from '../../../sim/control-client';
import type { MapSteps } from './map-steps';
import type { TestSimulator } from './simulator';

/** Metres per degree of latitude, near enough for spacing markers on the screen. */
const METRES_PER_DEGREE = 111_320;
/** A marker this far from every other worker on the map is tapped alone. */
const APART_M = 40;

export interface SheetRow {
  label: string;
  value: string;
  unit?: string;
}

/**
 * Requests made apart from the query mode: the buzzer, and the register, which the app asks for again
 * when live data name tags it lacks.
 */
const NOT_DATA_REQUESTS = ['SOUND_ALERT', 'TAG_INFO'];

/** What a safety manager does with a worker's detail sheet and with the filter sheet on the map. */
export class SheetSteps {
  readonly page: Page;
  private readonly sim: TestSimulator;

  constructor(
    readonly map: MapSteps,
    readonly station: number,
  ) {
    this.page = map.page;
    this.sim = map.manager.sim;
  }

  // The worker detail sheet.

  get detailSheet(): Locator {
    return this.page.getByTestId('tag-detail').locator('visible=true');
  }

  /** The note over the helmet's values while they are not current. */
  get staleValuesNote(): Locator {
    return this.detailSheet.getByTestId('stale-values');
  }

  /** The rows of the helmet's sensor values, two to a row. */
  get sensorRows(): Locator {
    return this.detailSheet.getByTestId('text-named-multi');
  }

  /**
   * Holds the worker's helmet at a free place near the middle of the map with these values, and waits
   * until the map draws it there.
   */
  async placeWorkerApart(tag: number, values: HelmetValues = {}): Promise<TagReport> {
    const centre = await this.map.centre();
    const others = (await this.sim.tags(this.station)).filter((report) => report.id !== tag);
    const distanceM = (lat: number, lng: number, other: TagReport) =>
      Math.hypot(lat - other.lat, (lng - other.lng) * Math.cos((lat * Math.PI) / 180)) * METRES_PER_DEGREE;
    const candidates = [-60, -30, 0, 30, 60].flatMap((north) =>
      [-50, -25, 0, 25, 50].map((east) => ({
        lat: centre.lat + north / METRES_PER_DEGREE,
        lng: centre.lng + east / (METRES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180)),
      })),
    );
    const spacing = (place: { lat: number; lng: number }) =>
      Math.min(...others.map((other) => distanceM(place.lat, place.lng, other)));
    const place = candidates.reduce((best, next) => (spacing(next) > spacing(best) ? next : best));
    const report = await this.sim.holdHelmet(this.station, tag, { ...values, ...place });
    await expect
      .poll(async () => {
        const drawn = (await this.map.drawnTags()).find((drawnTag) => drawnTag.id === tag);
        return drawn !== undefined && Math.abs(drawn.latitude - place.lat) < 1e-6;
      })
      .toBe(true);
    return report;
  }

  /**
   * Taps the worker's marker while the site stands still, so no one walks under the finger, and waits
   * for the worker's sheet. A walker may stand by the worker when the site stops: it then walks on a
   * while and stops again. `idLabel` is the label of the worker's id in the language the sheet speaks.
   */
  async openWorkerFromMap(tag: number, idLabel = 'ID'): Promise<void> {
    const nobodyNear = async () => {
      const drawn = await this.map.drawnTags();
      const target = drawn.find((other) => other.id === tag);
      return (
        target !== undefined &&
        drawn.every(
          (other) => other.id === tag || Math.hypot(other.x - target.x, other.y - target.y) > APART_M / 2,
        )
      );
    };
    const stoppedWithNobodyNear = async () => {
      await this.sim.pause();
      if (await nobodyNear()) return true;
      await this.sim.resume();
      return false;
    };
    try {
      await expect.poll(stoppedWithNobodyNear, { intervals: [1_000], timeout: 30_000 }).toBe(true);
      await this.map.tapWorker(tag);
    } finally {
      await this.sim.resume();
    }
    await this.expectSheetOf(tag, idLabel);
  }

  async expectSheetOf(tag: number, idLabel = 'ID'): Promise<void> {
    await expect(this.detailSheet).toBeVisible();
    await expect(this.rowValue(idLabel)).toHaveText(String(tag));
  }

  private rowValue(label: string): Locator {
    return this.detailSheet
      .getByTestId('text-named')
      .filter({ has: this.page.getByText(label, { exact: true }) })
      .locator('span')
      .nth(1);
  }

  /** Every row of the sheet, the two halves of a two-column row one after the other; blank halves left out. */
  /**
   * The labels and values of the two-column rows that break inside a word or a number: those are the
   * words that lie on more than one line.
   */
  async brokenWords(): Promise<string[]> {
    return this.detailSheet.getByTestId('text-named-multi').evaluateAll((rows) =>
      rows.flatMap((row) =>
        Array.from(row.querySelectorAll('span')).flatMap((span) => {
          const text = span.firstChild;
          if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
          return [...(text.textContent ?? '').matchAll(/\S+/g)].flatMap((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
            return lines.size > 1 ? [word[0]] : [];
          });
        }),
      ),
    );
  }

  async rows(): Promise<SheetRow[]> {
    const named = await this.detailSheet.getByTestId('text-named').evaluateAll((rows) =>
      rows.map((row) => {
        const [label, value] = Array.from(row.querySelectorAll('span'), (span) => span.textContent ?? '');
        return { label, value };
      }),
    );
    const halves = await this.detailSheet.getByTestId('text-named-multi').evaluateAll((rows) =>
      rows.flatMap((row) =>
        Array.from(row.children, (half) => {
          const [label, value, unit] = Array.from(
            half.querySelectorAll('span'),
            (span) => span.textContent ?? '',
          );
          return { label, value, unit };
        }),
      ),
    );
    return [...named, ...halves.filter((half) => half.label !== '')];
  }

  /** The front and rear posture pictures, by their file names. */
  async posturePictures(): Promise<{ front: string; rear: string }> {
    const name = (alt: string) =>
      this.detailSheet
        .getByRole('img', { name: alt })
        .getAttribute('src')
        .then((source) => source?.split('/').pop() ?? '');
    return { front: await name('Front axis'), rear: await name('Rear axis') };
  }

  indicator(text: string): Locator {
    return this.detailSheet.getByTestId('helmet-indicator').filter({ hasText: text });
  }

  async expectIndicator(text: string, picture: string): Promise<void> {
    await expect(this.indicator(text)).toBeVisible();
    await expect(this.indicator(text).getByRole('img')).toHaveAttribute(
      'src',
      `/assets/images/status/${picture}`,
    );
  }

  async pressBuzzer(label: 'ON' | 'OFF'): Promise<void> {
    await this.detailSheet.getByRole('button', { name: label, exact: true }).click();
  }

  /** Taps the veil above the sheet, which closes it; the notification area above the pages is no veil. */
  async closeDetailSheet(): Promise<void> {
    await this.page
      .locator('ion-modal ion-backdrop')
      .locator('visible=true')
      .click({ position: { x: 200, y: 10 } });
    await expect(this.page.getByTestId('tag-detail')).toHaveCount(0);
  }

  // The filter sheet.

  get filterSheet(): Locator {
    return this.page.getByTestId('filter-sheet').locator('visible=true');
  }

  /** Presses the filter button of the open worker drawer's search field. */
  async openFilterSheet(): Promise<void> {
    await this.page.getByTestId('worker-drawer').getByRole('button', { name: 'Filter' }).click();
    await expect(this.filterSheet).toBeVisible();
  }

  filterChoice(caption: string): Locator {
    return this.filterSheet.getByRole('checkbox', { name: caption, exact: true });
  }

  async applyFilter(): Promise<void> {
    await this.filterSheet.getByRole('button', { name: 'Apply filter' }).click();
    await expect(this.page.getByTestId('filter-sheet')).toHaveCount(0);
  }

  /** Taps the veil above the sheet, which dismisses it. */
  async dismissFilterSheet(): Promise<void> {
    await this.page.mouse.click(200, 20);
    await expect(this.page.getByTestId('filter-sheet')).toHaveCount(0);
  }

  // The station's side.

  /** The station's requests that arrived after that moment (epoch milliseconds of its clock). */
  async requestsSince(at: number): Promise<ChannelRequest[]> {
    return (await this.sim.requests(this.station)).filter((request) => request.at > at);
  }

  /** The time of the station's newest request: a mark to read later requests from. */
  async requestMark(): Promise<number> {
    const requests = await this.sim.requests(this.station);
    return requests.length === 0 ? 0 : requests[requests.length - 1].at;
  }

  /** Waits until the station has received that many data requests since the mark, and gives them. */
  async dataRequestsSince(at: number, count: number): Promise<ChannelRequest[]> {
    return this.dataRequestsAfter(at, count, (requests) => requests);
  }

  /**
   * The same, counted after the sheet's last request for its worker: one may still come while the sheet
   * slides away, the more so on a busy machine.
   */
  async dataRequestsAfterSheet(at: number, count: number): Promise<ChannelRequest[]> {
    return this.dataRequestsAfter(at, count, (requests) =>
      requests.slice(requests.map((request) => request.command).lastIndexOf('TAGS_DATA_PER_APP') + 1),
    );
  }

  private async dataRequestsAfter(
    at: number,
    count: number,
    after: (requests: ChannelRequest[]) => ChannelRequest[],
  ): Promise<ChannelRequest[]> {
    const dataRequests = async () =>
      after(
        (await this.requestsSince(at)).filter(
          (request) => !NOT_DATA_REQUESTS.includes(request.command ?? ''),
        ),
      );
    await expect
      .poll(async () => (await dataRequests()).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(count);
    return dataRequests();
  }

  async helmet(tag: number): Promise<TagReport> {
    const report = (await this.sim.tags(this.station)).find((candidate) => candidate.id === tag);
    if (report === undefined) throw new Error(`no helmet ${tag} at station ${this.station}`);
    return report;
  }
}
