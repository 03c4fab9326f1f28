import { type CSSProperties, useEffect, useReducer } from 'react';
import { log } from '../../log';
import { getEventList } from '../../service/events';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { locateEvent } from '../events/locateEvent';
import { useMapScreenActions } from '../screenActions';
import { EventHeader } from './EventHeader';
import { ListGenerate } from './ListGenerate';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/**
 * The station's events under their banner in the drawer, or under a heading of one line docked beside
 * the map; drawn again at every notification of the store. `onLocated` follows an event shown on the
 * map.
 */
export function EventListColumn({
  onLocated,
  compact = false,
}: {
  onLocated: () => void;
  compact?: boolean;
}) {
  useWebSocketProvider();
  const actions = useMapScreenActions();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => log('end drawer update'));
  // The fetched events show as soon as they are in, not only at the store's next notification.
  const refreshEvents = () => void getEventList().then(redraw);

  return (
    <div style={column}>
      <EventHeader onRefresh={refreshEvents} compact={compact} />
      <ListGenerate onLocate={(event) => locateEvent(event, actions, onLocated)} />
    </div>
  );
}
