import { createContext, useContext } from 'react';
import type { GeoPoint } from '../geo';
import type { StationProfile } from '../records/station';
import type { SpecialMarker } from '../store/lists';

/** Zoom of `Map_moveTo`: the floating menu's "Focus to station" and a located event. */
export const MOVE_TO_ZOOM = 19;

/** What the parts of the map screen (drawers, sheets, menu) may ask of the screen. */
export interface MapScreenActions {
  /** Moves the map at once, without animation, to the point at that zoom. */
  moveMap(point: GeoPoint, zoom: number): void;
  /** Moves the map at once to the point at zoom 19. */
  Map_moveTo(point: GeoPoint): void;
  /** The zoom of the map's camera now; undefined before the map is ready. */
  currentZoom(): number | undefined;
  /** Opens the tag detail sheet for that tag; an id not in the tag list opens nothing. */
  _handleButtonPress(tagId: number): void;
  /** Makes the station the watched one (also the current one: it is reloaded). */
  changeStation(station: StationProfile): Promise<void>;
  /** Shows one alarm or event as the highlighted marker, in place of any other. */
  showSpecialMarker(marker: SpecialMarker): void;
}

export const MapScreenActionsContext = createContext<MapScreenActions | null>(null);

export function useMapScreenActions(): MapScreenActions {
  const actions = useContext(MapScreenActionsContext);
  if (actions === null) throw new Error('no map screen above this view');
  return actions;
}

/** The element the two drawers slide over: the screen's app bar and map. */
export const MAP_CONTENT_ID = 'map-screen-content';
