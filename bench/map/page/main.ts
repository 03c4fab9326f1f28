/*
 * Feeds station messages into one store, lets one map follow it, and offers the steps and timings
 * as `bench` on the window. `open` comes first: it attaches the map and subscribes it to the
 * store, after which `load` and `feed` change what the map shows. The texts given to `hold` stay
 * in the module for `feedHeld` and the timings to share. The drawer and the docked list mount on
 * the same store, and `close` takes down whatever was set up.
 */
import { SiteMapHandle } from '../../../src/map/useSiteMap';
import { SiteMap } from '../../../src/map/view/SiteMap';
import { GeoPoint } from '../../../src/geo';
import { setLogSink } from '../../../src/log';
import { mergeRegisterEntry } from '../../../src/store/merge';
import { Screen, WebSocketProvider } from '../../../src/store/WebSocketProvider';
import type { BenchPage } from './contract';
import { labelBuildMs, overlappingPairs } from './labelFigures';
import { type MountedDrawer, mountWorkerDrawer } from './workerDrawer';
import { mountDockedList } from './dockedList';

/**
 * The map as the app drives it, on a page of its own: the store takes the recorded station messages
 * and the map follows its notifications, as on the map screen.
 */
setLogSink(() => undefined);
const store = new WebSocketProvider({ clearCookie: () => Promise.resolve() });
store.setScreen(Screen.sites);
const handle = new SiteMapHandle(store.lists);
/**
 * Starts as a no-op, like `undockList`, so that `close` can call both without asking what was
 * opened.
 */
let unsubscribe: () => void = () => undefined;
let held: string[] = [];
let workerDrawer: MountedDrawer | undefined;
let centre = new GeoPoint(0, 0);
let undockList: () => void = () => undefined;

function container(): HTMLElement {
  const element = document.getElementById('map');
  if (element === null) throw new Error('the page has no map element');
  return element;
}

/**
 * After one more frame: a map that is idle already fires no idle event until it draws again. Without
 * a map (the worker drawer's page) there is nothing to wait for.
 */
function whenIdle(): Promise<void> {
  const map = handle.current()?.map;
  if (map === undefined) return Promise.resolve();
  // The listener is in place before the repaint is asked for, so the idle event that follows
  // cannot be missed.
  const idle = new Promise<void>((resolve) => map.once('idle', () => resolve()));
  map.triggerRepaint();
  return idle;
}

/**
 * Sorts a copy by number and takes the upper middle of an even count: [4, 1, 3, 2] gives index 2,
 * so 3. It needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const page: BenchPage = {
  async open(latitude, longitude, zoom) {
    centre = new GeoPoint(latitude, longitude);
    // `container` runs inside this executor, so a missing map element rejects `ready` and with it
    // `open`.
    const ready = new Promise<void>((resolve) => {
      handle.attach(
        new SiteMap({
          container: container(),
          center: new GeoPoint(latitude, longitude),
          onTagTap: () => undefined,
          onReady: resolve,
        }),
      );
    });
    handle.current()?.watchStation(null);
    await ready;
    handle.current()?.jumpTo(new GeoPoint(latitude, longitude), zoom);
    unsubscribe = store.subscribe(handle.syncTags);
    await whenIdle();
  },

  // The register does not go through `processMessage`: its entries are merged here in one
  // synchronous loop, all with the same timestamp.
  load(contractors, register) {
    store.processMessage(contractors);
    const now = Date.now();
    for (const entry of (JSON.parse(register) as { listdata: unknown[] }).listdata)
      mergeRegisterEntry(entry, now);
  },

  // The period is a pause after each message, the last included, not a fixed rate: ten messages at
  // 1000 ms take ten seconds plus the time to process them.
  async feed(messages, periodMs) {
    for (const text of messages) {
      store.processMessage(text);
      await new Promise((resolve) => setTimeout(resolve, periodMs));
    }
    await whenIdle();
  },

  hold(messages) {
    held = messages;
  },

  feedHeld(periodMs) {
    return page.feed(held, periodMs);
  },

  parseMs() {
    const times = held.map((text) => {
      const start = performance.now();
      JSON.parse(text);
      return performance.now() - start;
    });
    return median(times);
  },

  labelBuildMs() {
    const map = handle.current();
    return map === undefined ? 0 : labelBuildMs(store, held, centre, map.zoom());
  },

  labelOverlaps() {
    const labels = handle.current()?.drawnLabels() ?? [];
    return { pairs: overlappingPairs(labels), labels: labels.length };
  },

  async pan(seconds) {
    const map = handle.current()?.map;
    if (map === undefined) return 0;
    let frames = 0;
    const end = performance.now() + seconds * 1000;
    await new Promise<void>((resolve) => {
      const frame = () => {
        // Checked before counting, so the callback that finds the time up neither pans nor counts.
        if (performance.now() >= end) return resolve();
        // Counts animation frames of the page, not draws of the map. Frames 1 to 99 move by 6, 100
        // to 199 by -6 and 200 by 6 again, so 200 frames end where they began.
        frames++;
        // A steady drag: the same few pixels each frame, back and forth.
        map.panBy([frames % 200 < 100 ? 6 : -6, 0], { duration: 0 });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await whenIdle();
    return frames;
  },

  async mountWorkerDrawer() {
    workerDrawer = await mountWorkerDrawer(store);
  },

  async openWorkerDrawer() {
    await workerDrawer?.open();
  },

  async mountDockedList() {
    undockList = await mountDockedList(store);
  },

  close() {
    workerDrawer?.unmount();
    undockList();
    // The subscription ends before the map is detached, so no later notification reaches a handle
    // without its map.
    unsubscribe();
    handle.detach();
  },
};

Object.assign(window, { bench: page });
