import { GeoPoint } from '../geo';
import { EventItem } from './event';

/** A pending jump to one worker's alarm on the map, raised by a push notification. */
export class QuickLocation {
  constructor(
    /** True while the map still has to act on the request. */
    public isPending = false,
    /** Id of the alarm's station. */
    public station = 0,
    public event = new EventItem('', 0, 0, '', '0,0'),
    public location = new GeoPoint(0, 0),
  ) {}
}
