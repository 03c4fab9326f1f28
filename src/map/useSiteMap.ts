import { useEffect, useRef, useState, type RefObject } from 'react';
import { type GeoPoint, ORIGIN } from '../geo';
import type { TagProfile } from '../records/tag';
import type { DrawnTags, LiveLists, LiveStore, RowWatch } from '../store/liveStore';
import { userdata } from '../userdata';
import { SiteMap } from './view/SiteMap';
import { offerToTests } from './view/testHooks';

/** The drawn workers that the store has brought, in their order. */
function drawnTags(drawn: DrawnTags): TagProfile[] {
  const tags: TagProfile[] = [];
  for (let i = 0; i < drawn.length; i++) {
    const tag = drawn.at(i);
    if (tag !== undefined) tags.push(tag);
  }
  return tags;
}

/** The workers the map draws, from the records at hand or from those the store in its worker brought. */
export function tagsToDraw(lists: LiveLists): readonly TagProfile[] {
  const source = lists.mapSource;
  return source.kind === 'records'
    ? source.tagsOnMap()
    : [...drawnTags(lists.drawn), ...lists.hiddenAlarms()];
}

/** The one map of a screen state; the same object for the state's whole life. */
export class SiteMapHandle {
  private map: SiteMap | undefined;
  private shownVersion = -1;
  private rows: RowWatch | undefined;

  constructor(private readonly lists: LiveLists) {}

  /** The map, once created. */
  current = (): SiteMap | undefined => this.map;

  /** Moves the map at once, without animation; nothing before the map is there. */
  moveMap = (point: GeoPoint, zoom: number): void => this.map?.jumpTo(point, zoom);

  /** Brings the markers up to the drawn list when it changed since the last time; else lets rings age. */
  syncTags = (): void => {
    const map = this.map;
    if (map === undefined) return;
    if (this.lists.tagsVersion() === this.shownVersion) {
      map.tick(Date.now());
      return;
    }
    this.shownVersion = this.lists.tagsVersion();
    map.showTags(tagsToDraw(this.lists));
  };

  /** The map draws every worker of the drawn list, so it asks the store for all of them. */
  attach(map: SiteMap): void {
    this.map = map;
    this.shownVersion = -1;
    this.rows = this.lists.watchRows();
    this.rows.show(0, Infinity);
    this.syncTags();
  }

  detach(): void {
    this.rows?.release();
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
  store: LiveStore,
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
