/*
 * Lets a person choose two days and save the alarms between them. The date fields are kept as text
 * and turned into local midnights on every render; those decide whether the form can be sent.
 * Sending it builds the CSV from the alarm book, hands it to `files.save`, and the outcome shows
 * or hides the failure text.
 */
import { addDays, format, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { alarmBook } from '../../alarms';
import { log } from '../../log';
import { files } from '../../platform/files';
import { alarmsCsv } from './alarmCsv';

const DAY_FORMAT = 'yyyy-MM-dd';

/** Local midnight of a date field's day; undefined for a field left empty or broken. */
function dayStart(text: string): number | undefined {
  // `parse` gives an invalid date instead of throwing, hence the NaN test.
  const day = parse(text, DAY_FORMAT, new Date());
  return Number.isNaN(day.getTime()) ? undefined : startOfDay(day).getTime();
}

/** The alarms of a range of days, from the record, as a CSV file the person keeps or shares. */
export function AlarmExport({ now }: { now: number }) {
  const { t } = useTranslation('alarms');
  // Later renders move `max` with `now`, but the chosen days keep their first value.
  const today = format(now, DAY_FORMAT);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [failed, setFailed] = useState(false);
  const start = dayStart(from);
  const end = dayStart(to);
  const valid = start !== undefined && end !== undefined && start <= end;
  const download = () => {
    if (!valid) return;
    // The end is the midnight after the last day: with both fields on 2026-12-21 the span runs to
    // the start of the 22nd.
    const text = alarmsCsv(alarmBook.entries, start, addDays(end, 1).getTime());
    files.save(`alarms-${from}-to-${to}.csv`, text, 'text/csv;charset=utf-8').then(
      () => setFailed(false),
      (error: unknown) => {
        log(`Alarm export not saved: ${String(error)}`);
        setFailed(true);
      },
    );
  };
  return (
    <form
      className="alarm-export"
      aria-label={t('export.label')}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        download();
      }}
    >
      <label>
        {t('export.from')}{' '}
        <input type="date" value={from} max={today} onChange={(event) => setFrom(event.target.value)} />
      </label>
      <label>
        {t('export.to')}{' '}
        <input type="date" value={to} max={today} onChange={(event) => setTo(event.target.value)} />
      </label>
      <button type="submit" disabled={!valid}>
        {t('export.download')}
      </button>
      {!valid && <span className="alarm-export-problem">{t('export.order')}</span>}
      {failed && <span className="alarm-export-problem">{t('export.failed')}</span>}
    </form>
  );
}
