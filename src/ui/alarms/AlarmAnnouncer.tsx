import { useSyncExternalStore } from 'react';
import { alarmAnnouncer } from './alarmAnnouncer';

/**
 * The live regions of the alarm banners, read by a screen reader only: an SOS that comes or escalates is
 * told at once (assertive); a worker in a restricted area, and an alarm that is over, when the reader
 * has a moment (polite); each once.
 */
export function AlarmAnnouncer() {
  const { urgent, calm } = useSyncExternalStore(alarmAnnouncer.subscribe, () => alarmAnnouncer.told);
  return (
    <div className="visually-hidden">
      <div role="alert" aria-live="assertive" data-testid="alarm-announce-urgent">
        {urgent !== null && <p key={urgent.seq}>{urgent.text}</p>}
      </div>
      <div role="status" aria-live="polite" data-testid="alarm-announce-cleared">
        {calm !== null && <p key={calm.seq}>{calm.text}</p>}
      </div>
    </div>
  );
}
