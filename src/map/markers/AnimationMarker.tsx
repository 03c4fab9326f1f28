import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AlarmEntry } from '../../alarms';
import type { EventItem } from '../../records/event';
import { clockText } from '../../ui/alarms/alarmTimes';
import { titleOf } from '../../ui/alarms/alarmTexts';
import { imagePath } from '../../ui/assets';
import '../../ui/pulse.css';
import { beatAsPulse } from '../../ui/pulseBeat';
import { TextWithData } from '../../ui/TextWithData';
import './animationMarker.css';

/** The callout keeps this far from the edges of the map. */
const EDGE_PX = 6;

/**
 * Keeps the callout inside the map: moved sideways from its place above the pin, and below the place
 * where there is no room above. Measured at each draw, as the map screen draws at each notification.
 */
function useCalloutInView(marker: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = marker.current;
    const callout = element?.querySelector<HTMLElement>('.animation-marker-callout');
    const frame = element?.closest('.maplibregl-map')?.getBoundingClientRect();
    if (element == null || callout == null || frame === undefined) return;
    element.style.setProperty('--callout-shift', '0px');
    element.classList.remove('animation-marker--below');
    let box = callout.getBoundingClientRect();
    if (box.top < frame.top + EDGE_PX) {
      element.classList.add('animation-marker--below');
      box = callout.getBoundingClientRect();
    }
    const shift = Math.max(frame.left + EDGE_PX - box.left, Math.min(0, frame.right - EDGE_PX - box.right));
    element.style.setProperty('--callout-shift', `${shift}px`);
  });
}

/**
 * The one highlighted alarm or event on the map: a pin on the place, a red pulse, and an opaque callout
 * above the pin, clear of the worker's name beside the marker, with the event's title and text as the
 * station gave them. The pulse and the callout run `onTap`; the pin does not react. An alarm of the alarm
 * book (`alarm`) is titled by its kind, and has a button that opens its page (`onDetails`). It draws in a
 * 220 × 80 box whose left middle stands on the place, and does not clip. An alarm that is over holds still
 * and says when it ended.
 */
export function AnimationMarker({
  event,
  alarm,
  onTap,
  onDetails,
}: {
  event: EventItem;
  alarm?: AlarmEntry;
  onTap: () => void;
  onDetails?: () => void;
}) {
  const { t } = useTranslation('alarms');
  const clearedAt = alarm?.clearedAt ?? null;
  const cleared = clearedAt !== null;
  const marker = useRef<HTMLDivElement>(null);
  const pulse = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const beat = cleared || pulse.current === null ? undefined : beatAsPulse(pulse.current);
    return () => beat?.cancel();
  }, [cleared]);
  useCalloutInView(marker);
  return (
    <div
      ref={marker}
      className="animation-marker"
      data-testid="alarm-marker"
      data-state={cleared ? 'cleared' : 'active'}
    >
      <img className="animation-marker-pin" src={imagePath('pin.png')} alt="" />
      <button
        ref={pulse}
        type="button"
        className={
          cleared ? 'animation-marker-pulse animation-marker-still' : 'animation-marker-pulse pulse-beat'
        }
        aria-label={t('callout.openWorker')}
        onClick={onTap}
      />
      <div className="animation-marker-callout">
        <button type="button" className="animation-marker-text" onClick={onTap}>
          {alarm === undefined ? (
            <span className="animation-marker-title" translate="no">
              {event.title}
            </span>
          ) : (
            <span className="animation-marker-title">
              <TextWithData text={titleOf(alarm)} data={[alarm.area?.name ?? '']} />
            </span>
          )}
          {cleared && (
            <span className="animation-marker-cleared">
              {t('callout.cleared', { time: clockText(clearedAt) })}
            </span>
          )}
          <span className="animation-marker-body" translate="no">
            {event.body}
          </span>
        </button>
        {onDetails !== undefined && (
          <button type="button" className="animation-marker-details" onClick={onDetails}>
            {t('callout.alarmPage')}
          </button>
        )}
      </div>
    </div>
  );
}
