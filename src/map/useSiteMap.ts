import { useEffect, useRef, useState, type RefObject } from 'react';
import { type GeoPoint, ORIGIN } from '../geo';
import type { LiveLists, LiveStore } from '../store/liveStore';
import { MapRowsMirror } from './rows/mapRows';
import type { MapBuild, MapView } from './rows/mapView';
import { userdata } from '../userdata';
import { type EdgePadding, SiteMap } from './view/SiteMap';
import { paddingOfArea } from './view/uncoveredPadding';
import { offerToTests } from './view/testHooks';

/** Every map shown gets a number of its own, for the store's worker to tell it from the one before. */
let mapsShown = 0;

/** The one map of a screen state; the same object for the state's whole life. */
export class SiteMapHandle {
  private map: SiteMap | undefined;
  private shownVersion = -1;
  private stopRows: (() => void) | undefined;

  constructor(private readonly lists: LiveLists) {}

  /** The map, once created. */
  current = (): SiteMap | undefined => this.map;

  /** Moves the map at once, without animation; nothing before the map is there. */
  moveMap = (point: GeoPoint, zoom: number): void => this.map?.jumpTo(point, zoom);

  /** The room at the map's edges that what lies over it, in the map's area, covers now. */
  private uncovered(map: SiteMap): EdgePadding {
    const canvas = map.map.getContainer();
    return paddingOfArea(canvas.parentElement ?? canvas);
  }

  /** Fits the view to the site's drawn workers, clear of what covers the map; false before any is drawn. */
  fitToSite = (): boolean => {
    const map = this.map;
    const site = userdata.currentStation;
    return map !== undefined && site !== null && map.fitToWorkers(this.uncovered(map), site.location);
  };

  /** Brings every worker in alarm into view, clear of what covers the map; one alone at `singleZoom`. */
  showAlarms = (singleZoom: number): void => {
    const map = this.map;
    if (map !== undefined) map.showAlarms(this.uncovered(map), singleZoom);
  };

  /**
   * Brings the markers up to the drawn list when it changed since the last time; else lets rings age.
   * Where the store runs in its worker, the rows come on their own and only the rings age here.
   */
  syncTags = (): void => {
    const map = this.map;
    if (map === undefined) return;
    const source = this.lists.mapSource;
    if (source.kind === 'builds' || this.lists.tagsVersion() === this.shownVersion) {
      map.tick(Date.now());
      return;
    }
    this.shownVersion = this.lists.tagsVersion();
    map.showTags(source.tagsOnMap());
  };

  attach(map: SiteMap): void {
    this.map = map;
    this.shownVersion = -1;
    const source = this.lists.mapSource;
    if (source.kind === 'builds') {
      const rows = new MapRowsMirror();
      const stop = source.builds.subscribe((build) => {
        const { rows: mapRows, labels } = build as MapBuild;
        const tags = rows.apply(mapRows);
        if (tags !== undefined) map.showTags(tags, labels);
      });
      const number = ++mapsShown;
      const showView = () => source.builds.show({ map: number, labels: map.labelView() } satisfies MapView);
      const stopView = map.watchLabelView(showView);
      showView();
      this.stopRows = () => {
        stop();
        stopView();
        source.builds.show(undefined);
      };
    }
    this.syncTags();
  }

  detach(): void {
    this.stopRows?.();
    this.stopRows = undefined;
    this.map?.destroy();
    this.map = undefined;
  }
}

/**
 * The map of one screen state: created once, in an effect, and removed with the screen. The markers
 * follow the store's notifications directly, outside React's drawing, and only when the drawn tags
 * changed.
 */
/** What the screen hears of its map: a marker tapped, workers drawn, the view moved by hand. */
export interface SiteMapEvents {
  onTagTap: (tagId: number) => void;
  onTagsShown: () => void;
  onUserMove: () => void;
}

export function useSiteMap(
  container: RefObject<HTMLDivElement | null>,
  store: LiveStore,
  handle: SiteMapHandle,
  events: SiteMapEvents,
): { mapReady: boolean } {
  const [mapReady, setMapReady] = useState(false);
  const eventsRef = useRef(events);
  useEffect(() => {
    eventsRef.current = events;
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    handle.attach(
      new SiteMap({
        container: element,
        center: userdata.currentStation?.location ?? ORIGIN,
        onTagTap: (id) => eventsRef.current.onTagTap(id),
        onReady: () => setMapReady(true),
        onTagsShown: () => eventsRef.current.onTagsShown(),
        onUserMove: () => eventsRef.current.onUserMove(),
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
