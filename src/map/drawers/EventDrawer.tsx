import { memo, useEffect, useReducer, type CSSProperties } from 'react';
import { log } from '../../log';
import { getEventList } from '../../service/events';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { eventDrawerChanged } from './drawerCallbacks';
import { EventHeader } from './EventHeader';
import { ListGenerate } from './ListGenerate';
import { locateEvent } from '../events/locateEvent';
import { useMapScreenActions } from '../screenActions';
import { type Drawer, SideDrawer } from './SideDrawer';

const EVENT_DRAWER_WIDTH_PERCENT = 85;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/** What the open event drawer shows; drawn again at every notification of the store. */
function EventDrawerContent({ drawer }: { drawer: Drawer }) {
  useWebSocketProvider();
  const actions = useMapScreenActions();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => log('end drawer update'));
  // The fetched events show as soon as they are in, not only at the store's next notification.
  const refreshEvents = () => void getEventList().then(redraw);

  return (
    <div style={column}>
      <EventHeader onRefresh={refreshEvents} />
      <ListGenerate onLocate={(event) => locateEvent(event, actions, drawer.close)} />
    </div>
  );
}

/** The event drawer on the end side: banner with its refresh button, and the station's events. */
export const EventDrawer = memo(function EventDrawer({ drawer }: { drawer: Drawer }) {
  return (
    <SideDrawer
      drawer={drawer}
      side="end"
      widthPercent={EVENT_DRAWER_WIDTH_PERCENT}
      onChange={eventDrawerChanged}
      testId="event-drawer"
    >
      <EventDrawerContent drawer={drawer} />
    </SideDrawer>
  );
});
