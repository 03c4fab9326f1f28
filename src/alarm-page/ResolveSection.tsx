import { useState } from 'react';
import {
  type AlarmEntry,
  alarmBook,
  currentManager,
  managerName,
  REASON_TEXT,
  RESOLVE_REASONS,
  type ResolveReason,
} from '../alarms';
import { clockText } from '../ui/alarms/alarmTimes';

/**
 * Resolve: a reason and a note, once the alarm is taken in charge, before or after the station clears
 * it; then what was decided.
 */
export function ResolveSection({ entry }: { entry: AlarmEntry }) {
  const [reason, setReason] = useState<ResolveReason | null>(null);
  const [note, setNote] = useState('');
  const [refusal, setRefusal] = useState('');
  const resolution = entry.resolution;
  if (resolution !== null) {
    return (
      <section className="alarm-section" aria-label="Resolution" data-testid="alarm-resolution">
        <h3>Resolved</h3>
        <p>
          {`${REASON_TEXT[resolution.reason]} · by ${managerName(resolution.by)} at ${clockText(resolution.at)}`}
        </p>
        {resolution.note !== '' && <p className="alarm-resolution-note">{resolution.note}</p>}
      </section>
    );
  }
  const resolve = () => {
    if (reason === null) {
      setRefusal('Choose a reason.');
      return;
    }
    setRefusal(alarmBook.resolve(entry, reason, note, currentManager()) ?? '');
  };
  return (
    <section className="alarm-section" aria-labelledby="alarm-resolve-title" data-testid="alarm-resolve">
      <h3 id="alarm-resolve-title">Resolve</h3>
      {!entry.isTaken && <p className="alarm-note">Take the alarm in charge to resolve it.</p>}
      <fieldset className="alarm-reasons" disabled={!entry.isTaken}>
        <legend>Reason</legend>
        {RESOLVE_REASONS.map((choice) => (
          <label key={choice}>
            <input
              type="radio"
              name={`reason-${entry.id}`}
              checked={reason === choice}
              onChange={() => setReason(choice)}
            />
            {REASON_TEXT[choice]}
          </label>
        ))}
      </fieldset>
      <label className="alarm-note-field">
        Note
        <textarea
          value={note}
          rows={3}
          maxLength={2000}
          disabled={!entry.isTaken}
          onChange={(event) => setNote(event.target.value)}
        />
      </label>
      {refusal !== '' && (
        <p className="alarm-refusal" role="alert">
          {refusal}
        </p>
      )}
      <button type="button" className="alarm-resolve" disabled={!entry.isTaken} onClick={resolve}>
        Resolve
      </button>
    </section>
  );
}
