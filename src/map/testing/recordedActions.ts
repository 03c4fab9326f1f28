import type { GeoPoint } from '../../geo';
import type { StationProfile } from '../../records/station';
import type { SpecialMarker } from '../../store/lists';
import type { MapScreenActions } from '../screenActions';

/** What the parts of the screen asked of it, in order. */
export type ScreenCall =
  | { moveMap: GeoPoint; zoom: number }
  | { Map_moveTo: GeoPoint }
  | { _handleButtonPress: number }
  | { changeStation: StationProfile }
  | { showSpecialMarker: SpecialMarker };

/** Map screen actions that only write down what they were asked. */
export function recordedActions(): { actions: MapScreenActions; calls: ScreenCall[] } {
  const calls: ScreenCall[] = [];
  const actions: MapScreenActions = {
    moveMap: (point, zoom) => void calls.push({ moveMap: point, zoom }),
    Map_moveTo: (point) => void calls.push({ Map_moveTo: point }),
    currentZoom: () => undefined,
    _handleButtonPress: (tagId) => void calls.push({ _handleButtonPress: tagId }),
    changeStation: async (station) => void calls.push({ changeStation: station }),
    showSpecialMarker: (marker) => void calls.push({ showSpecialMarker: marker }),
  };
  return { actions, calls };
}
