import { useEffect, useRef } from 'react';
import type { EventItem } from '../../records/event';
import { clockText } from '../../ui/alarms/alarmTimes';
import { imagePath } from '../../ui/assets';
import '../../ui/pulse.css';
import { beatAsPulse } from '../../ui/pulseBeat';
import './animationMarker.css';

/**
 * The one highlighted alarm or event on the map: a pin on the place, a red pulse, and a callout with the
 * event's title and text. The pulse and the callout run `onTap`; the pin does not react. It draws in a
 * 220 × 80 box whose left middle stands on the place, and does not clip. An alarm that is over
 * (`clearedAt`, epoch milliseconds) holds still and says when it ended.
 */
export function AnimationMarker({
  event,
  clearedAt = null,
  onTap,
}: {
  event: EventItem;
  clearedAt?: number | null;
  onTap: () => void;
}) {
  const cleared = clearedAt !== null;
  const pulse = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const beat = cleared || pulse.current === null ? undefined : beatAsPulse(pulse.current);
    return () => beat?.cancel();
  }, [cleared]);
  return (
    <div className="animation-marker" data-testid="alarm-marker" data-state={cleared ? 'cleared' : 'active'}>
      <img className="animation-marker-pin" src={imagePath('pin.png')} alt="" />
      <button
        ref={pulse}
        type="button"
        className={
          cleared ? 'animation-marker-pulse animation-marker-still' : 'animation-marker-pulse pulse-beat'
        }
        aria-label="Open worker"
        onClick={onTap}
      />
      <button type="button" className="animation-marker-callout" onClick={onTap}>
        <span className="animation-marker-title">{event.title}</span>
        {cleared && <span className="animation-marker-cleared">Cleared at {clockText(clearedAt)}</span>}
        <span className="animation-marker-body">{event.body}</span>
      </button>
    </div>
  );
}
