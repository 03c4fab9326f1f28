import { useEffect, useRef } from 'react';
import type { EventItem } from '../../records/event';
import { imagePath } from '../../ui/assets';
import '../../ui/pulse.css';
import { beatAsPulse } from '../../ui/pulseBeat';
import './animationMarker.css';

/**
 * The one highlighted alarm or event on the map: a pin on the place, a red pulse, and a callout with the
 * event's title and text. The pulse and the callout run `onTap`; the pin does not react. It draws in a
 * 220 × 80 box whose left middle stands on the place, and does not clip.
 */
export function AnimationMarker({ event, onTap }: { event: EventItem; onTap: () => void }) {
  const pulse = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const beat = pulse.current === null ? undefined : beatAsPulse(pulse.current);
    return () => beat?.cancel();
  }, []);
  return (
    <div className="animation-marker" data-testid="alarm-marker">
      <img className="animation-marker-pin" src={imagePath('pin.png')} alt="" />
      <button
        ref={pulse}
        type="button"
        className="animation-marker-pulse pulse-beat"
        aria-label="Open worker"
        onClick={onTap}
      />
      <button type="button" className="animation-marker-callout" onClick={onTap}>
        <span className="animation-marker-title">{event.title}</span>
        <span className="animation-marker-body">{event.body}</span>
      </button>
    </div>
  );
}
