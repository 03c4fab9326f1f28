/*
 * Shows a form while the entry has no resolution, and the recorded outcome once it has one. The
 * reason and note stay in local state until the button hands them to alarmBook.resolve, whose
 * result is kept as the refusal to show. The section does not subscribe to the book, so its parent
 * has to redraw it for an accepted resolution to appear.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AlarmEntry,
  alarmBook,
  currentManager,
  managerName,
  type ResolveRefusal,
  RESOLVE_REASONS,
  type ResolveReason,
} from '../alarms';
import { clockText } from '../ui/alarms/alarmTimes';
import { reasonText } from '../ui/alarms/alarmTexts';
import { TextWithData } from '../ui/TextWithData';

/**
 * Resolve: a reason and a note, once the alarm is taken in charge, before or after the station clears
 * it; then what was decided.
 */
export function ResolveSection({ entry }: { entry: AlarmEntry }) {
  const { t } = useTranslation('alarmPage');
  // Null until the manager chooses, so no reason is preselected. The page keys this section by the
  // alarm's id, which keeps one alarm's draft from showing on another.
  const [reason, setReason] = useState<ResolveReason | null>(null);
  const [note, setNote] = useState('');
  // Holds a code and not a sentence, so the alert is worded anew in the current language at each
  // render.
  const [refusal, setRefusal] = useState<ResolveRefusal | null>(null);
  const resolution = entry.resolution;
  // This early return has to stay below the hooks, as React needs the same hooks called in the
  // same order at each render.
  if (resolution !== null) {
    const by = managerName(resolution.by);
    const outcome = t('resolve.outcome', {
      reason: reasonText(resolution.reason),
      manager: by,
      time: clockText(resolution.at),
    });
    return (
      <section className="alarm-section" aria-label={t('resolve.label')} data-testid="alarm-resolution">
        <h3>{t('resolve.resolved')}</h3>
        <p>
          <TextWithData text={outcome} data={[by]} />
        </p>
        {resolution.note !== '' && (
          <p className="alarm-resolution-note" translate="no">
            {resolution.note}
          </p>
        )}
      </section>
    );
  }
  // A missing reason is answered here, so the book is only asked with a chosen one. A null result
  // clears an earlier refusal.
  const resolve = () =>
    setRefusal(reason === null ? 'noReason' : alarmBook.resolve(entry, reason, note, currentManager()));
  return (
    <section className="alarm-section" aria-labelledby="alarm-resolve-title" data-testid="alarm-resolve">
      <h3 id="alarm-resolve-title">{t('resolve.title')}</h3>
      {!entry.isTaken && <p className="alarm-note">{t('resolve.takeFirst')}</p>}
      <fieldset className="alarm-reasons" disabled={!entry.isTaken}>
        <legend>{t('resolve.reason')}</legend>
        {RESOLVE_REASONS.map((choice) => (
          <label key={choice}>
            <input
              type="radio"
              name={`reason-${entry.id}`}
              checked={reason === choice}
              onChange={() => setReason(choice)}
            />
            {reasonText(choice)}
          </label>
        ))}
      </fieldset>
      <label className="alarm-note-field">
        {t('resolve.note')}
        <textarea
          value={note}
          rows={3}
          maxLength={2000}
          disabled={!entry.isTaken}
          onChange={(event) => setNote(event.target.value)}
        />
      </label>
      {refusal !== null && (
        <p className="alarm-refusal" role="alert">
          {t(`resolve.refusal.${refusal}`)}
        </p>
      )}
      <button type="button" className="alarm-resolve" disabled={!entry.isTaken} onClick={resolve}>
        {t('resolve.submit')}
      </button>
    </section>
  );
}
