import { useEffect, useRef, useState, type RefObject } from 'react';
import { type GeoPoint, ORIGIN } from '../geo';
import type { TagProfile } from '../records/tag';
import { hiddenByFilter, tagListRender, tagsVersion } from '../store/lists';
import type { WebSocketProvider } from '../store/WebSocketProvider';
import { userdata } from '../userdata';
import { SiteMap } from './view/SiteMap';
import { offerToTests } from './view/testHooks';

/** The drawn list and the workers in alarm that a contractor choice keeps off it: no alarm leaves the map. */
export function tagsOnMap(): readonly TagProfile[] {
  const alarms = hiddenByFilter.alarms;
  return alarms.length === 0 ? tagListRender : [...tagListRender, ...alarms];
}

/** The one map of a screen state; the same object for the state's whole life. */
export class SiteMapHandle {
  private map: SiteMap | undefined;
  private shownVersion = -1;

  /** The map, once created. */
  current = (): SiteMap | undefined => this.map;

  /** Moves the map at once, without animation; nothing before the map is there. */
  moveMap = (point: GeoPoint, zoom: number): void => this.map?.jumpTo(point, zoom);

  /** Brings the markers up to the drawn list when it changed since the last time; else lets rings age. */
  syncTags = (): void => {
    const map = this.map;
    if (map === undefined) return;
    if (tagsVersion() === this.shownVersion) {
      map.tick(Date.now());
      return;
    }
    this.shownVersion = tagsVersion();
    map.showTags(tagsOnMap());
  };

  attach(map: SiteMap): void {
    this.map = map;
    this.shownVersion = -1;
    this.syncTags();
  }

  detach(): void {
    this.map?.destroy();
    this.map = undefined;
  }
}

/**
 * The map of one screen state: created once, in an effect, and removed with the screen. The markers
 * follow the store's notifications directly, outside React's drawing, and only when the drawn tags
 * changed.
 */
export function useSiteMap(
  container: RefObject<HTMLDivElement | null>,
  store: WebSocketProvider,
  handle: SiteMapHandle,
  onTagTap: (tagId: number) => void,
): { mapReady: boolean } {
  const [mapReady, setMapReady] = useState(false);
  const tapRef = useRef(onTagTap);
  useEffect(() => {
    tapRef.current = onTagTap;
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    handle.attach(
      new SiteMap({
        container: element,
        center: userdata.currentStation?.location ?? ORIGIN,
        onTagTap: (id) => tapRef.current(id),
        onReady: () => setMapReady(true),
      }),
    );
    const map = handle.current();
    if (map !== undefined) {
      map.watchStation(userdata.currentStation);
      offerToTests(map);
    }
    const unsubscribe = store.subscribe(handle.syncTags);
    return () => {
      unsubscribe();
      handle.detach();
    };
  }, [container, store, handle]);

  return { mapReady };
}
