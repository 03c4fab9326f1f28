import type { CSSProperties } from 'react';
import { event_map_item as EventMapItem } from '../events/EventCard';
import type { EventItem } from '../../records/event';
import { eventList } from '../../store/lists';

const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/** The station's events in the order of the service's answer, one card each. */
export function ListGenerate({ onLocate }: { onLocate: (event: EventItem) => void }) {
  return (
    <div style={list} data-testid="event-list">
      {eventList.map((event, index) => (
        <EventMapItem key={index} event={event} onLocate={() => onLocate(event)} />
      ))}
    </div>
  );
}
