import { expect, type Locator, type Page } from '@playwright/test';
import type { TagReport } from '../../../sim/control-client';
import type { DrawnTag, MapTestHooks } from '../../../src/map/view/testHooks';
import { AccountSteps } from './account-steps';
import { Manager } from './driver';

type Rgba = [number, number, number, number];

/** The page's window in the browser tests' build, which offers the map. */
type MapWindow = Window & { zanfoMap?: MapTestHooks };

/** What a safety manager does on the live map of a site. */
export class MapSteps {
  readonly page: Page;
  readonly account: AccountSteps;

  constructor(readonly manager: Manager) {
    this.page = manager.page;
    this.account = new AccountSteps(manager);
  }

  /** Signs in as the demo manager and opens the named site's map, with live data flowing. */
  async watchSite(name: string): Promise<void> {
    await this.account.watchSite(name);
    await this.expectLiveData();
  }

  get screen(): Locator {
    return this.page.getByTestId('map-screen').locator('visible=true');
  }

  get loadingCover(): Locator {
    return this.screen.getByTestId('loading-cover');
  }

  get connectionLine(): Locator {
    return this.screen.getByTestId('connection-line');
  }

  get title(): Locator {
    return this.screen.getByTestId('station-title');
  }

  get alarmMarker(): Locator {
    return this.page.getByTestId('alarm-marker');
  }

  /** The cover is gone and workers are drawn. */
  async expectLiveData(): Promise<void> {
    await expect(this.loadingCover).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(() => this.drawnTags().then((tags) => tags.length), { timeout: 20_000 })
      .toBeGreaterThan(0);
  }

  /** None before the map is there. */
  drawnTags(): Promise<DrawnTag[]> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap?.drawnTags() ?? []);
  }

  async drawnTag(id: number): Promise<DrawnTag> {
    const tag = (await this.drawnTags()).find((drawn) => drawn.id === id);
    if (tag === undefined) throw new Error(`worker ${id} is not drawn`);
    return tag;
  }

  labels(): Promise<{ name: string; group: string }[]> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap!.labels());
  }

  /**
   * The drawn workers in view that stand clear of every other and of the labels beside them, so that
   * their marker shows alone: a label stands to the right of its worker, up to about 110 px wide.
   */
  async clearWorkers(): Promise<DrawnTag[]> {
    const box = await this.page.getByTestId('site-map').boundingBox();
    if (box === null) return [];
    const drawn = await this.drawnTags();
    const inView = (tag: DrawnTag) =>
      tag.x > box.x + 30 &&
      tag.x < box.x + box.width - 30 &&
      tag.y > box.y + 30 &&
      tag.y < box.y + box.height - 60;
    return drawn.filter(
      (tag) =>
        inView(tag) &&
        drawn.every(
          (other) =>
            other === tag ||
            (Math.hypot(other.x - tag.x, other.y - tag.y) > 24 &&
              !(tag.x > other.x && tag.x - other.x < 120 && Math.abs(tag.y - other.y) < 20)),
        ),
    );
  }

  readPixels(points: { x: number; y: number }[]): Promise<Rgba[]> {
    return this.page.evaluate((at) => (window as unknown as MapWindow).zanfoMap!.readPixels(at), points);
  }

  zoom(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap!.map.getZoom());
  }

  centre(): Promise<{ lat: number; lng: number }> {
    return this.page
      .evaluate(() => (window as unknown as MapWindow).zanfoMap!.map.getCenter().toArray())
      .then(([lng, lat]) => ({ lat, lng }));
  }

  /** A point of the first floor layout, in view and as far from every drawn worker as can be. */
  async layoutPointClearOfWorkers(): Promise<{ x: number; y: number }> {
    const drawn = await this.drawnTags();
    return this.page.evaluate((workers) => {
      const map = (window as unknown as MapWindow).zanfoMap!.map;
      const source = map.getSource('layout-0') as unknown as { coordinates: [number, number][] };
      const box = map.getContainer().getBoundingClientRect();
      const corners = source.coordinates.map((corner) => map.project(corner));
      const left = Math.max(Math.min(...corners.map((c) => c.x)), 0) + box.left;
      const right = Math.min(Math.max(...corners.map((c) => c.x)), box.width) + box.left;
      const top = Math.max(Math.min(...corners.map((c) => c.y)), 0) + box.top;
      const bottom = Math.min(Math.max(...corners.map((c) => c.y)), box.height - 60) + box.top;
      let best = { x: (left + right) / 2, y: (top + bottom) / 2, clearance: -1 };
      for (let i = 1; i < 12; i++) {
        for (let j = 1; j < 12; j++) {
          const x = left + ((right - left) * i) / 12;
          const y = top + ((bottom - top) * j) / 12;
          const clearance = Math.min(...workers.map((w) => Math.hypot(w.x - x, w.y - y)), Infinity);
          if (clearance > best.clearance) best = { x, y, clearance };
        }
      }
      return { x: best.x, y: best.y };
    }, drawn);
  }

  /** Moves the camera as a manager's drag and pinch would, and waits until the map has drawn there. */
  async moveCamera(lat: number, lng: number, zoom: number): Promise<void> {
    await this.page.evaluate(
      ({ lat, lng, zoom }) =>
        new Promise<void>((resolve) => {
          const map = (window as unknown as MapWindow).zanfoMap!.map;
          map.once('idle', () => resolve());
          map.jumpTo({ center: [lng, lat], zoom });
        }),
      { lat, lng, zoom },
    );
  }

  /**
   * When the pulse inside `marker` started beating, or null without one: it stays the same for as
   * long as the pulse beats on, and changes when the pulse is put on the page again.
   */
  pulseStartedAt(marker: Locator): Promise<number | null> {
    return marker
      .locator('.pulse-beat')
      .evaluate((beat) => (beat.getAnimations()[0]?.startTime as number | null | undefined) ?? null);
  }

  /** How often a layer's visibility was set while `work` ran: the map repaints whole at each setting. */
  async layerSettingsWhile(work: () => Promise<void>): Promise<number> {
    await this.page.evaluate(() => {
      const map = (window as unknown as MapWindow).zanfoMap!.map;
      const settings = { count: 0 };
      const set = map.setLayoutProperty.bind(map);
      map.setLayoutProperty = (...args) => {
        settings.count++;
        return set(...args);
      };
      Object.assign(window, { layerSettings: settings });
    });
    await work();
    return this.page.evaluate(
      () => (window as unknown as { layerSettings: { count: number } }).layerSettings.count,
    );
  }

  /** Keeps a hold of the beat of the pulse inside `marker`, to look at after the pulse is gone. */
  async holdBeat(marker: Locator): Promise<void> {
    await marker
      .locator('.pulse-beat')
      .evaluate((beat) => Object.assign(window, { heldBeat: beat.getAnimations()[0] }));
  }

  /** "running" while the beat held goes on, "idle" once it was cancelled. */
  heldBeatState(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as unknown as { heldBeat?: Animation }).heldBeat?.playState);
  }

  /**
   * The events that pulses' beats fired within that long. The main thread serves each one, with a frame
   * of its own, as soon as anything on the page listens for them (React's root does).
   */
  beatEventsWithin(ms: number): Promise<number> {
    return this.page.evaluate(
      (ms) =>
        new Promise<number>((resolve) => {
          let count = 0;
          const counted = () => count++;
          document.addEventListener('animationiteration', counted);
          setTimeout(() => {
            document.removeEventListener('animationiteration', counted);
            resolve(count);
          }, ms);
        }),
      ms,
    );
  }

  /** Taps the worker's marker where it is drawn. */
  async tapWorker(id: number): Promise<void> {
    const tag = await this.drawnTag(id);
    await this.page.mouse.click(tag.x, tag.y);
  }

  async openMenu(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Map menu' }).click();
    await expect(this.screen.getByRole('menu')).toBeVisible();
  }

  /** Opens the floating menu and presses one of its entries. */
  async pressMenuEntry(label: 'Layout' | 'Tag' | 'Area' | 'Refresh map' | 'Focus to station'): Promise<void> {
    await this.openMenu();
    await this.screen.getByRole('menu').getByText(label, { exact: true }).click();
    await expect(this.screen.getByRole('menu')).toHaveCount(0);
  }

  /** The five totals of the status strip: good, warning, problem, unmount, offline. */
  statusCounts(): Promise<number[]> {
    return this.screen
      .getByTestId('status-strip')
      .locator('.map-status-count')
      .allTextContents()
      .then((texts) => texts.map(Number));
  }
}

/** The drawn list at the default filter: every status but long-offline, or a helmet without a worker. */
export function drawnByDefault(tag: TagReport): boolean {
  return tag.registered && (tag.id > 10_000_000 || (tag.sat !== 'loff' && tag.sat !== 'unre'));
}

export function newManagerOnMap(page: Page): MapSteps {
  return new MapSteps(new Manager(page));
}
