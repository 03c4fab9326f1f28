/*
 * Draws one event as a card and leaves every decision about the list to its parent, which says
 * whether the event is new, whether the button is in the Tab order and what locating does. The
 * event's `loca` text decides two things here: an empty one leaves out the locate button, and one
 * that is filled but malformed still gets the button and is logged. The component is exported
 * under another name at the end.
 */
import { useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../../log';
import { epochtimeToDateString } from '../../ui/presentation';
import type { EventItem } from '../../records/event';
import { imagePath } from '../../ui/assets';
import { cssColor } from '../../ui/cssColor';
import { hasTwoPieces, INVALID_LOCATION_LOG } from './eventLocation';

const LOCATE_PX = 40;
/**
 * The circle around the icon is 12 px larger, 32 px in all, with its border included because of
 * `border-box`.
 */
const ALERT_ICON_PX = 20;

/**
 * `newCard` is spread after `card`, so its background wins. Its stripe is an inset shadow, which
 * takes no room, so new and older cards keep their texts aligned. `minWidth: 0` lets the text
 * column shrink beside the button, and `pre-line` keeps the line breaks of the body within its
 * two-line clamp.
 */
const styles = {
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '8px 10px',
    background: '#ffffff',
    borderRadius: 0,
    borderBottom: '1px solid #e0e0e0',
    boxSizing: 'border-box',
  },
  alertCircle: {
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: ALERT_ICON_PX + 12,
    height: ALERT_ICON_PX + 12,
    borderRadius: '50%',
    background: '#ffffff',
    border: `1px solid ${cssColor(0xff9e9e9e)}`,
    boxSizing: 'border-box',
  },
  alertIcon: { width: ALERT_ICON_PX, height: ALERT_ICON_PX },
  /** An event that came while the list was shown. */
  newCard: { background: cssColor(0xfffff8e1), boxShadow: `inset 4px 0 0 ${cssColor(0xffff6f00)}` },
  newBadge: {
    marginRight: 6,
    padding: '1px 6px',
    borderRadius: 8,
    background: cssColor(0xffc43e00),
    color: '#ffffff',
    fontSize: 11,
    fontWeight: 700,
    verticalAlign: 'middle',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  title: { fontSize: 15, fontWeight: 700, color: cssColor(0xffb71c1c), overflowWrap: 'break-word' },
  body: {
    fontSize: 14,
    lineHeight: 1.4,
    color: cssColor(0xff616161),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  },
  time: { fontSize: 12, color: cssColor(0xff6b6b6b), whiteSpace: 'nowrap' },
  locate: {
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: LOCATE_PX,
    height: LOCATE_PX,
    padding: 0,
    border: 'none',
    background: '#ffffff',
    cursor: 'pointer',
  },
  locateIcon: { width: LOCATE_PX - 10, height: LOCATE_PX - 10, objectFit: 'contain' },
} satisfies Record<string, CSSProperties>;

/** Tells, at each drawing, that the location behind the locate button cannot be read. */
function useMalformedLocationLog(loca: string): void {
  // There is no dependency list, so the effect runs after every drawing and the line is logged
  // again each time while the text stays malformed. An empty text means that there is no place,
  // and logs nothing.
  useEffect(() => {
    if (loca !== '' && !hasTwoPieces(loca)) log(INVALID_LOCATION_LOG);
  });
}

/**
 * By default the card is not new and its button can be reached with Tab, so it also works outside
 * a list that manages the focus. `tabbable` and the two callbacks have no effect on an event
 * without a place, because the button they belong to is not drawn.
 */
function EventMapItem({
  event,
  eventKey,
  isNew = false,
  tabbable = true,
  onLocate,
  onFocusLocate,
}: {
  event: EventItem;
  /** What the list knows the event by. */
  eventKey?: string;
  /** The event came while the list was shown. */
  isNew?: boolean;
  /** The locate button is its list's Tab stop. */
  tabbable?: boolean;
  /**
   * Called without arguments, so the parent has to bind it to this card's event.
   */
  onLocate: () => void;
  /**
   * Runs when the button takes the focus, by keyboard or otherwise, so a parent that keeps one Tab
   * stop can move it here.
   */
  onFocusLocate?: () => void;
}) {
  // The prefix makes `t('new')` read the key `events.new` of the `map` namespace.
  const { t } = useTranslation('map', { keyPrefix: 'events' });
  useMalformedLocationLog(event.loca);
  return (
    <div
      style={isNew ? { ...styles.card, ...styles.newCard } : styles.card}
      data-testid="event-card"
      data-event-key={eventKey}
      data-new={isNew}
    >
      <span style={styles.alertCircle}>
        <img src={imagePath('alert.png')} alt="" style={styles.alertIcon} />
      </span>
      <div style={styles.texts}>
        <span style={styles.title}>
          {isNew && (
            <span style={styles.newBadge} data-testid="event-new">
              {t('new')}
            </span>
          )}
          <span data-testid="event-title" translate="no">
            {event.title}
          </span>
        </span>
        <span style={styles.body} data-testid="event-body" translate="no">
          {event.body}
        </span>
        <span style={styles.time} data-testid="event-time">
          {epochtimeToDateString(event.date)}
        </span>
      </div>
      {event.loca !== '' && (
        <button
          type="button"
          style={styles.locate}
          tabIndex={tabbable ? 0 : -1}
          aria-label={t('locate')}
          onClick={onLocate}
          onFocus={onFocusLocate}
        >
          <img src={imagePath('point.png')} alt="" style={styles.locateIcon} />
        </button>
      )}
    </div>
  );
}

/** One event of the event list: alert icon, title, body, time, and a locate button when it has a place. */
export const event_map_item = EventMapItem;
