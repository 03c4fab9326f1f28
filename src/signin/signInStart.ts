import { GeoPoint } from '../geo';
import { EventItem } from '../records/event';
import { QuickLocation } from '../records/quickLocation';
import { replaceSpeMarker } from '../store/lists';
import { Screen } from '../store/modes';
import type { LiveStore } from '../store/liveStore';
import { userdata } from '../userdata';

/** The sign-in screen is in front: no alarm jump is pending and no alarm marker is kept. */
export function startSignInScreen(store: Pick<LiveStore, 'setScreen'>): void {
  store.setScreen(Screen.signIn);
  userdata.quickLocationFlag = new QuickLocation(
    false,
    0,
    new EventItem('unset', 0, 0, 'no title', '0,0'),
    new GeoPoint(0, 0),
  );
  replaceSpeMarker([]);
}
