import { expect, type Locator, type Page } from '@playwright/test';
import type { TagReport } from '../../../sim/control-client';
import { LABEL_HEIGHT_PX, LABEL_LEFT_PX, LABEL_TOP_PX } from '../../../src/map/labels/labelGeometry';
import type { DrawnLabel } from '../../../src/map/view/SiteMap';
import type { DrawnTag, MapTestHooks } from '../../../src/map/view/testHooks';
import { convertStatusColor } from '../../../src/ui/presentation';
import { AccountSteps } from './account-steps';
import { Manager } from './driver';
import type { TestSimulator } from './simulator';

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

  /** Taps the text of the alarm or event marker's callout, which opens the worker's sheet. */
  async tapAlarmCallout(): Promise<void> {
    await this.alarmMarker.locator('.animation-marker-text').click();
  }

  get dataAgeNotice(): Locator {
    return this.screen.getByTestId('data-age-notice');
  }

  get filterChip(): Locator {
    return this.screen.getByTestId('filter-chip');
  }

  get statusStrip(): Locator {
    return this.screen.getByTestId('status-strip');
  }

  zoomButton(name: 'Zoom in' | 'Zoom out'): Locator {
    return this.screen.getByTestId('zoom-buttons').getByRole('button', { name });
  }

  /** The cover is gone and workers are drawn. */
  async expectLiveData(): Promise<void> {
    await expect(this.loadingCover).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(() => this.drawnTags().then((tags) => tags.length), { timeout: 20_000 })
      .toBeGreaterThan(0);
  }

  /**
   * Waits until the app draws what the paused site reports: every worker of the drawn list, at its place,
   * in the colour of its status. Statuses still change while the site stands still (helmets fall silent),
   * so each look compares with a fresh report.
   */
  async settledReports(
    station: number,
    listed: (tag: TagReport) => boolean = drawnByDefault,
  ): Promise<TagReport[]> {
    let reported: TagReport[] = [];
    await expect
      .poll(
        async () => {
          reported = (await this.manager.sim.tags(station)).filter(listed);
          const drawn = new Map((await this.drawnTags()).map((tag) => [tag.id, tag]));
          return (
            drawn.size === reported.length &&
            reported.every((tag) => {
              const shown = drawn.get(tag.id);
              return (
                shown !== undefined &&
                Math.abs(shown.latitude - tag.lat) < 1e-7 &&
                Math.abs(shown.longitude - tag.lng) < 1e-7 &&
                shown.color === convertStatusColor(tag.sat)
              );
            })
          );
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    return reported;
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

  /** The labels drawn, each with its box on the page. */
  labelBoxes(): Promise<DrawnLabel[]> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap!.labelBoxes());
  }

  /** Whether the labels drawn last were placed in the store's worker rather than by the map. */
  labelsPlacedInWorker(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as MapWindow).zanfoMap!.labelsPlacedInWorker());
  }

  /** The box of the map on the page. */
  async mapBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.getByTestId('site-map').boundingBox();
    if (box === null) throw new Error('the map is not shown');
    return box;
  }

  /**
   * The drawn workers in view that stand clear of every other and of every other's label, so that their
   * marker shows alone. A label runs from beside its worker to the right, as far as its name and badge
   * need; any worker to the left in that row may cover this one with it.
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
    const underLabelOf = (other: DrawnTag, tag: DrawnTag) =>
      tag.x >= other.x + LABEL_LEFT_PX - 1 &&
      tag.y >= other.y + LABEL_TOP_PX - 1 &&
      tag.y <= other.y + LABEL_TOP_PX + LABEL_HEIGHT_PX + 1;
    return drawn.filter(
      (tag) =>
        inView(tag) &&
        drawn.every(
          (other) =>
            other === tag || (Math.hypot(other.x - tag.x, other.y - tag.y) > 24 && !underLabelOf(other, tag)),
        ),
    );
  }

  readPixels(points: { x: number; y: number }[]): Promise<Rgba[]> {
    return this.page.evaluate((at) => (window as unknown as MapWindow).zanfoMap!.readPixels(at), points);
  }

  /**
   * A gauge of how strongly the map draws its workers, as a manager sees it, for a view that stands
   * still: the points inside the markers and the labels in view now, and the ground under them, read
   * with the markers hidden by the menu's "Tag". The gauge gives, for the markers and for the labels,
   * how far the colours drawn there stand from that ground on average: a drawing faded to a third of
   * its strength stands a third as far, whatever it is drawn over.
   */
  async drawingGauge(): Promise<() => Promise<{ markers: number; labels: number }>> {
    const box = await this.mapBox();
    const inView = (x: number, y: number) =>
      x > box.x + 4 && x < box.x + box.width - 4 && y > box.y + 4 && y < box.y + box.height - 60;
    const markerPoints = (await this.drawnTags())
      .filter((tag) => inView(tag.x, tag.y))
      .flatMap((tag) =>
        [-2, 0, 2].flatMap((dx) => [-2, 0, 2].map((dy) => ({ x: tag.x + dx, y: tag.y + dy }))),
      );
    const labelPoints = (await this.labelBoxes())
      .filter(
        (label) =>
          inView(label.left, label.top) && inView(label.left + label.width, label.top + label.height),
      )
      .flatMap(({ left, top, width, height }) =>
        Array.from({ length: Math.floor(width / 2) }, (_, i) =>
          [0.3, 0.5, 0.7].map((at) => ({ x: left + 1 + i * 2, y: top + height * at })),
        ).flat(),
      );
    const points = [...markerPoints, ...labelPoints];
    await this.pressMenuEntry('Tag');
    await expect.poll(() => this.drawnLayersShown()).toBe(false);
    const ground = await this.readPixels(points);
    await this.pressMenuEntry('Tag');
    await expect.poll(() => this.drawnLayersShown()).toBe(true);
    const away = (pixels: Rgba[], from: number, to: number) => {
      if (to === from) return 0;
      let sum = 0;
      for (let i = from; i < to; i++) {
        const [r, g, b] = pixels[i];
        const [gr, gg, gb] = ground[i];
        sum += Math.hypot(r - gr, g - gg, b - gb);
      }
      return sum / (to - from);
    };
    return async () => {
      const pixels = await this.readPixels(points);
      return {
        markers: away(pixels, 0, markerPoints.length),
        labels: away(pixels, markerPoints.length, points.length),
      };
    };
  }

  /** Whether the map draws its workers' layers, as the menu's "Tag" sets them. */
  private drawnLayersShown(): Promise<boolean> {
    return this.page.evaluate(
      () => (window as unknown as MapWindow).zanfoMap?.map.getLayoutProperty('tags', 'visibility') !== 'none',
    );
  }

  /**
   * The drawn workers of `ids` whose marker, with a margin for its pulse, lies inside the map and clear
   * of every overlay drawn over it (the strip, the chip, the legend, the buttons, the notice).
   */
  async inUncoveredView(ids: readonly number[]): Promise<number[]> {
    const covers = await this.page.getByTestId('site-map').evaluate((canvas) =>
      Array.from(canvas.parentElement?.children ?? [])
        .filter((child) => child !== canvas)
        .map((child) => child.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map(({ left, top, right, bottom }) => ({ left, top, right, bottom })),
    );
    const box = await this.mapBox();
    const margin = 16;
    const clear = (tag: DrawnTag) =>
      tag.x - margin >= box.x &&
      tag.x + margin <= box.x + box.width &&
      tag.y - margin >= box.y &&
      tag.y + margin <= box.y + box.height &&
      covers.every(
        (cover) =>
          tag.x + margin <= cover.left ||
          tag.x - margin >= cover.right ||
          tag.y + margin <= cover.top ||
          tag.y - margin >= cover.bottom,
      );
    return (await this.drawnTags()).filter((tag) => ids.includes(tag.id) && clear(tag)).map((tag) => tag.id);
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
  async pressMenuEntry(
    label: 'Layout' | 'Tag' | 'Area' | 'Refresh map' | 'Focus to station' | 'Show alarms',
  ): Promise<void> {
    await this.openMenu();
    await this.screen.getByRole('menu').getByText(label, { exact: true }).click();
    await expect(this.screen.getByRole('menu')).toHaveCount(0);
  }

  /**
   * Starts keeping every text the status strip shows from now on, each with whether the loading cover
   * was over the map at the time.
   */
  async recordStatusStrip(): Promise<void> {
    await this.page.evaluate(() => {
      const trail: { covered: boolean; counts: string[] }[] = [];
      const record = () => {
        const counts = Array.from(document.querySelectorAll('.map-status-count'), (c) => c.textContent ?? '');
        const covered = document.querySelector('[data-testid="loading-cover"]') !== null;
        const last = trail.at(-1);
        if (last === undefined || last.covered !== covered || last.counts.join() !== counts.join())
          trail.push({ covered, counts });
      };
      record();
      new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
      Object.assign(window, { stripTrail: trail });
    });
  }

  stripTrail(): Promise<{ covered: boolean; counts: string[] }[]> {
    return this.page.evaluate(
      () => (window as unknown as { stripTrail: { covered: boolean; counts: string[] }[] }).stripTrail,
    );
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

/** Red, green and blue of an ARGB colour. */
export function rgbOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** A colour read from the drawing is this colour, give or take `tolerance` in each channel. */
export function near(rgba: number[], rgb: number[], tolerance = 16): boolean {
  return rgb.every((value, i) => Math.abs(rgba[i] - value) <= tolerance);
}

/** The drawn list at the default filter: every status but long-offline, or a helmet without a worker. */
export function drawnByDefault(tag: TagReport): boolean {
  return tag.registered && (tag.id > 10_000_000 || (tag.sat !== 'loff' && tag.sat !== 'unre'));
}

/**
 * The drawn list at the default filter while the worker list is open: every helmet's data comes then, and
 * with it the helmets that the register does not name.
 */
export function drawnWithWorkerList(tag: TagReport): boolean {
  return tag.id > 10_000_000 || drawnByDefault(tag);
}

export function newManagerOnMap(page: Page, sim: TestSimulator): MapSteps {
  return new MapSteps(new Manager(page, sim));
}
