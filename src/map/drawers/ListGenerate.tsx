import {
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tableKeyAction } from '../docked/tableKeys';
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

/** Page Up and Page Down move this many events. */
const EVENTS_PER_PAGE = 5;

/**
 * The list's one Tab stop: the locate button of the event last walked to (the first one at first);
 * the arrows, Page Up/Down, Home and End walk the events that have a place.
 */
function useRovingLocate(keys: readonly string[], scroller: RefObject<HTMLDivElement | null>) {
  const [active, setActive] = useState<string | undefined>(undefined);
  const locatable = keys.filter((_, index) => eventList[index]?.loca !== '');
  const tabbable = active !== undefined && locatable.includes(active) ? active : locatable[0];
  const onKeyDown = (event: KeyboardEvent) => {
    const from = locatable.indexOf(
      (event.target as HTMLElement).closest<HTMLElement>('[data-event-key]')?.dataset.eventKey ?? '',
    );
    if (from < 0) return;
    const action = tableKeyAction(event, from, locatable.length, EVENTS_PER_PAGE);
    if (action?.kind !== 'move') return;
    event.preventDefault();
    const key = locatable[action.to];
    setActive(key);
    scroller.current?.querySelector<HTMLElement>(`[data-event-key="${CSS.escape(key)}"] button`)?.focus();
  };
  return { tabbable, onKeyDown, setActive };
}

/**
 * The station's events in the order of the service's answer (the newest on top), one card each; those
 * that came while the list was shown are marked new. The list is one Tab stop, walked by the arrows.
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
  const roving = useRovingLocate(keys, scroller);
  return (
    <div
      ref={scroller}
      style={list}
      onScroll={remember}
      onKeyDown={roving.onKeyDown}
      data-testid="event-list"
    >
      {eventList.map((event, index) => (
        <EventMapItem
          key={keys[index]}
          event={event}
          eventKey={keys[index]}
          isNew={fresh.has(keys[index])}
          tabbable={keys[index] === roving.tabbable}
          onLocate={() => onLocate(event)}
          onFocusLocate={() => roving.setActive(keys[index])}
        />
      ))}
    </div>
  );
}
