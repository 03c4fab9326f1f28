import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { event_map_item as EventMapItem } from '../events/EventCard';
import type { EventItem } from '../../records/event';
import { eventList } from '../../store/lists';

const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

interface Anchor {
  key: string;
  /** How far the view's top edge is below the top of the anchor's card. */
  offsetPx: number;
}

/**
 * Keeps the card at the top of the view where it is while new events come in above it, so the place
 * the manager scrolled to does not move; at the very top nothing is held, and new events come into
 * view.
 */
function useKeptScroll() {
  const scroller = useRef<HTMLDivElement>(null);
  const anchor = useRef<Anchor | null>(null);

  const remember = () => {
    const view = scroller.current;
    if (view === null || view.scrollTop <= 0) {
      anchor.current = null;
      return;
    }
    const top = view.scrollTop + view.offsetTop;
    const cards = view.querySelectorAll<HTMLElement>('[data-event-key]');
    const card = Array.from(cards).find((candidate) => candidate.offsetTop + candidate.offsetHeight > top);
    anchor.current =
      card === undefined ? null : { key: card.dataset.eventKey ?? '', offsetPx: top - card.offsetTop };
  };

  useLayoutEffect(() => {
    const view = scroller.current;
    const held = anchor.current;
    if (view === null || held === null) return;
    const card = Array.from(view.querySelectorAll<HTMLElement>('[data-event-key]')).find(
      (candidate) => candidate.dataset.eventKey === held.key,
    );
    if (card === undefined) return;
    const wanted = card.offsetTop - view.offsetTop + held.offsetPx;
    if (Math.abs(view.scrollTop - wanted) >= 1) view.scrollTop = wanted;
  });

  return { scroller, remember };
}

/**
 * The station's events in the order of the service's answer (the newest on top), one card each; those
 * that came while the list was shown are marked new.
 */
export function ListGenerate({
  keys,
  fresh,
  onLocate,
}: {
  /** The key of each event of the list. */
  keys: readonly string[];
  fresh: ReadonlySet<string>;
  onLocate: (event: EventItem) => void;
}) {
  const { scroller, remember } = useKeptScroll();
  return (
    <div ref={scroller} style={list} onScroll={remember} data-testid="event-list">
      {eventList.map((event, index) => (
        <EventMapItem
          key={keys[index]}
          event={event}
          eventKey={keys[index]}
          isNew={fresh.has(keys[index])}
          onLocate={() => onLocate(event)}
        />
      ))}
    </div>
  );
}
