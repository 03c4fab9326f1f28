import { type CSSProperties, useEffect } from 'react';
import { log } from '../../log';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { locateEvent } from '../events/locateEvent';
import { useLiveEvents } from '../events/useLiveEvents';
import { useMapScreenActions } from '../screenActions';
import { useNotifiedNow } from '../useNotifiedNow';
import { EventHeader } from './EventHeader';
import { ListGenerate } from './ListGenerate';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/**
 * The station's events under their banner in the drawer, or under a heading of one line docked beside
 * the map; drawn again at every notification of the store. While shown it follows the site's events
 * (each alarm of the site, and every 30 s), new ones on top and marked. `onLocated` follows an event
 * shown on the map.
 */
export function EventListColumn({
  onLocated,
  compact = false,
}: {
  onLocated: () => void;
  compact?: boolean;
}) {
  const store = useWebSocketProvider();
  const actions = useMapScreenActions();
  const events = useLiveEvents(useNotifiedNow(store));
  useEffect(() => log('end drawer update'));

  return (
    <div style={column}>
      <EventHeader onRefresh={events.refresh} compact={compact} />
      <ListGenerate
        keys={events.keys}
        fresh={events.fresh}
        onLocate={(event) => locateEvent(event, actions, onLocated)}
      />
    </div>
  );
}
