import { log } from '../../log';
import type { EventItem } from '../../records/event';
import { eventPoint } from './eventLocation';
import type { MapScreenActions } from '../screenActions';

/**
 * Shows an event at its place: the map moves there, the event becomes the highlighted marker (whose
 * tap opens its worker) and the event list closes. A location that cannot be read changes nothing.
 */
export function locateEvent(
  event: EventItem,
  actions: Pick<MapScreenActions, 'Map_moveTo' | 'showSpecialMarker'>,
  closeDrawer: () => void,
): void {
  if (event.loca === '') return;
  log(`press ${event.loca}`);
  const point = eventPoint(event.loca);
  if (point === null) return;
  actions.Map_moveTo(point);
  actions.showSpecialMarker({ event, location: point });
  closeDrawer();
}
