import { expect, type Locator, type Page } from '@playwright/test';
import type { TagReport } from '../../../sim/control-client';
import { insidePolygon, toOffset } from '../../../sim/site/geo';
import { STATION_PLANS } from '../../../sim/site/stations';
import type { MapTestHooks } from '../../../src/map/view/testHooks';
import { drawnByDefault, type MapSteps } from './map-steps';

type MapWindow = Window & { zanfoMap?: MapTestHooks };

/** A worker takes an area this long to enter (two updates 2 s apart) or to leave (5 s), and a little more. */
export const AREA_CROSSING_MS = 20_000;

/** A marker's ring of an area alarm: its radius and width, on the map's pixels. */
const RING_MIDDLE_PX = 14.5;

/** What a safety manager sees and does about workers who walk into restricted areas. */
export class AreaAlarmSteps {
  readonly page: Page;

  constructor(readonly map: MapSteps) {
    this.page = map.page;
  }

  get sim() {
    return this.map.manager.sim;
  }

  /** The banner of a worker in the named area: the area alarm's, never an SOS's. */
  banner(area: string, tag: number): Locator {
    return this.page
      .locator('[data-testid="notification-banner"][data-kind="area"]')
      .filter({ hasText: `Entered ${area}` })
      .filter({ hasText: `Uniqueid: ${tag}` });
  }

  get anyAreaBanner(): Locator {
    return this.page.locator('[data-testid="notification-banner"][data-kind="area"]');
  }

  /**
   * Registered workers of the station in good health standing clear of every restricted area, drawn at
   * the default filter, other than those `except`: the ones a test may walk into an area.
   */
  async workersOutside(station: number, count: number, except: readonly number[] = []): Promise<TagReport[]> {
    const plan = STATION_PLANS.find((candidate) => candidate.id === station)!;
    const outside = (tag: TagReport) =>
      plan.areas.every((area) => !insidePolygon(toOffset(plan.centre, tag), area.outline));
    const chosen = (await this.sim.tags(station)).filter(
      (tag) =>
        drawnByDefault(tag) &&
        tag.id < 10_000_000 &&
        !except.includes(tag.id) &&
        tag.sat === 'good' &&
        outside(tag),
    );
    if (chosen.length < count) throw new Error(`station ${station} has too few workers outside its areas`);
    return chosen.slice(0, count);
  }

  /** The station reports the worker inside the area from now on; none: at its own place again. */
  async walk(station: number, tag: number, area: string | null): Promise<void> {
    await this.sim.holdInArea(station, tag, area);
  }

  /** The workers the map rings for an area alarm. */
  rings(): Promise<number[]> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap?.areaAlarmRings() ?? []);
  }

  /** The areas the map highlights, by their place in the site's list. */
  highlightedAreas(): Promise<number[]> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap?.highlightedAreas() ?? []);
  }

  /** Brings the worker into the middle of the map, close enough to see their area whole. */
  async lookAt(tag: number): Promise<void> {
    const { latitude, longitude } = await this.map.drawnTag(tag);
    await this.map.moveCamera(latitude, longitude, 18.5);
  }

  /** The colour drawn on the ring around the worker's marker, left of it, clear of its label. */
  async ringColour(tag: number): Promise<number[]> {
    const drawn = await this.map.drawnTag(tag);
    const [colour] = await this.map.readPixels([{ x: drawn.x - RING_MIDDLE_PX, y: drawn.y }]);
    return colour;
  }

  /**
   * Waits until the app has surely taken up what the station reports since `since` (epoch ms): it has
   * asked for the positions three times since, so the answers to the first two, three seconds apart,
   * came back before the third was asked.
   */
  async locationsAnsweredTwiceSince(station: number, since: number): Promise<void> {
    await expect
      .poll(
        async () =>
          (await this.sim.requests(station)).filter(
            (request) => request.command === 'TAGS_LOCATION_APP' && request.at >= since,
          ).length,
        { timeout: AREA_CROSSING_MS },
      )
      .toBeGreaterThanOrEqual(3);
  }

  /** The row of the account page that turns restricted-area alarms on and off, and what it is set to. */
  get settingRow(): Locator {
    return this.map.account.accountRow('Restricted-area alarms');
  }

  /** Chooses on the account page whether restricted-area alarms come, and goes back to the map. */
  async chooseAreaAlarms(on: boolean): Promise<void> {
    await this.map.account.openAccountTab();
    const value = this.settingRow.locator('.zanfo-setting-button-value');
    if ((await value.textContent()) !== (on ? 'On' : 'Off')) await this.settingRow.click();
    await expect(value).toHaveText(on ? 'On' : 'Off');
    await this.map.account.chooseTab('Site');
    await this.map.expectLiveData();
  }

  /** Every area banner that came on the page since the call, kept by the page itself. */
  async recordAreaBanners(): Promise<void> {
    await this.page.evaluate(() => {
      const seen = new Set<string>();
      const look = () => {
        for (const banner of document.querySelectorAll(
          '[data-testid="notification-banner"][data-kind="area"]',
        ))
          seen.add(banner.textContent ?? '');
      };
      look();
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      Object.assign(window, { areaBannersSeen: seen });
    });
  }

  areaBannersSeen(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...(window as unknown as { areaBannersSeen: Set<string> }).areaBannersSeen,
    ]);
  }
}
