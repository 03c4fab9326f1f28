import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { setUpLook } from '../../../src/app/look';
import { StoreScope } from '../../../src/app/StoreScope';
import { SiteMap } from '../../../src/map/view/SiteMap';
import type { MapTestHooks } from '../../../src/map/view/testHooks';
import { LoginModul } from '../../../src/service/LoginModul';
import type { LiveStore } from '../../../src/store/liveStore';
import { IonicNavigatorScope } from '../../../src/ui/navigation';
import { routes } from '../../../src/ui/routes';
import { useStore } from '../../../src/ui/useWebSocketProvider';
import { userdata } from '../../../src/userdata';
import { median } from '../../figures';
import { type BenchPage, MARKER_BUILD_MEASURE, type RegisterMerge } from './contract';
import { labelBuildMs, overlappingPairs } from './labelFigures';

/**
 * The app's shell on the map of the first site of the session, as the app shows it once a site is
 * picked: the app's routes, store, screens and log, the service and the site's layouts and areas from
 * the simulator. Only the site's live channel is another: a recorded station's, on a local port.
 */

type MapWindow = Window & { zanfoMap?: MapTestHooks };

/** How often the page looks whether the register came or its merge ended. */
const REGISTER_POLL_MS = 5;
const MAP_POLL_MS = 50;

function hooks(): MapTestHooks | undefined {
  return (window as MapWindow).zanfoMap;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** After the map has drawn what it has: a map that is idle already fires no idle event until it draws. */
function drawn(map: MapTestHooks['map']): Promise<void> {
  const idle = new Promise<void>((resolve) => map.once('idle', () => resolve()));
  map.triggerRepaint();
  return idle;
}

let theStore: LiveStore | undefined;
/** When the register came: its handler starts the store's merge timer and notifies, the merge itself never. */
let registerArrivedAt: number | undefined;

/**
 * Takes the app's store as its screens do, wherever it runs, and marks in the trace the first of its
 * notifications with the merge timer running: the register's arrival.
 */
function StoreWatch() {
  const store = useStore();
  useEffect(() => {
    theStore = store;
    return store.subscribe(() => {
      if (registerArrivedAt !== undefined || !store.smoothRunning) return;
      registerArrivedAt = performance.now();
      performance.mark('register arrived');
    });
  }, [store]);
  return null;
}

/**
 * The first register merge from the arrival of the register until the store's merge timer stopped at
 * its last entry, in page time, with marks in the trace at both ends.
 */
async function watchRegisterMerge(): Promise<RegisterMerge> {
  while (registerArrivedAt === undefined || theStore === undefined) await sleep(REGISTER_POLL_MS);
  const arrivedAt = registerArrivedAt;
  while (theStore.smoothRunning) await sleep(REGISTER_POLL_MS);
  const mergedAt = performance.now();
  performance.mark('register merged');
  return { mergeMs: mergedAt - arrivedAt };
}

let registerMerge: Promise<RegisterMerge> | undefined;
let mapFrames: number[] = [];
const countFrame = () => mapFrames.push(performance.now());

/**
 * Marks in the trace each of the map's builds of the workers' markers and labels from a report, the
 * app's own part of the frame that draws it, apart from the map library's drawing.
 */
function measureMarkerBuilds(): void {
  const prototype = SiteMap.prototype as unknown as Record<string, (this: SiteMap) => void>;
  const build = prototype.applyPendingTags;
  prototype.applyPendingTags = function (this: SiteMap) {
    const start = performance.now();
    build.call(this);
    performance.measure(MARKER_BUILD_MEASURE, { start, end: performance.now() });
  };
}

measureMarkerBuilds();

setUpLook();

const page: BenchPage = {
  async watchSite(token, channelPort) {
    const account = new LoginModul();
    if (account.parseUserToken(token) !== 1) throw new Error('the session token names no station');
    userdata.userToken = token;
    if ((await account.getStationList(token)) !== 1) throw new Error('the station list did not come');
    const station = userdata.stationList[0];
    station.port_sw = channelPort;
    userdata.currentStation = station;
    registerMerge = watchRegisterMerge();
    const root = document.getElementById('root');
    if (root === null) throw new Error('the page has no root element');
    window.history.replaceState(null, '', routes.shell);
    createRoot(root).render(
      <StoreScope>
        <StoreWatch />
        <IonApp>
          <IonReactRouter>
            <IonicNavigatorScope>
              <AppRoutes home={null} />
            </IonicNavigatorScope>
          </IonReactRouter>
        </IonApp>
      </StoreScope>,
    );
    let map = hooks()?.map;
    while (map === undefined || !map.isStyleLoaded()) {
      await sleep(MAP_POLL_MS);
      map = hooks()?.map;
    }
    await drawn(map);
  },

  registerMerged() {
    if (registerMerge === undefined) throw new Error('no site is watched');
    return registerMerge;
  },

  async zoomTo(zoom) {
    const map = hooks()?.map;
    if (map === undefined) throw new Error('the map is not there');
    map.jumpTo({ zoom });
    await drawn(map);
  },

  startCountingMapFrames() {
    mapFrames = [];
    hooks()?.map.on('render', countFrame);
  },

  stopCountingMapFrames() {
    hooks()?.map.off('render', countFrame);
    return mapFrames;
  },

  pulsesInView() {
    return [...document.querySelectorAll('.alarm-pulse')].filter((pulse) => {
      const box = pulse.getBoundingClientRect();
      return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    }).length;
  },

  labelFigures(builds) {
    const found = hooks();
    if (found === undefined || theStore === undefined) throw new Error('the map is not there');
    const labels = found.labelBoxes();
    const tags = found.workers();
    return {
      buildMs: labelBuildMs(tags, found.map.getCenter(), found.map.getZoom(), builds),
      drawn: labels.length,
      overlappingPairs: overlappingPairs(labels),
    };
  },

  parseMs(messages, repeats) {
    const times: number[] = [];
    for (const text of messages) {
      for (let i = 0; i < repeats; i++) {
        const start = performance.now();
        JSON.parse(text);
        times.push(performance.now() - start);
      }
    }
    return median(times);
  },
};

Object.assign(window, { bench: page });
