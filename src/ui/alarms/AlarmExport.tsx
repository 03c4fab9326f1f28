import { addDays, format, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { alarmBook } from '../../alarms';
import { log } from '../../log';
import { files } from '../../platform/files';
import { alarmsCsv } from './alarmCsv';

const DAY_FORMAT = 'yyyy-MM-dd';

/** Local midnight of a date field's day; undefined for a field left empty or broken. */
function dayStart(text: string): number | undefined {
  const day = parse(text, DAY_FORMAT, new Date());
  return Number.isNaN(day.getTime()) ? undefined : startOfDay(day).getTime();
}

/** The alarms of a range of days, from the record, as a CSV file the person keeps or shares. */
export function AlarmExport({ now }: { now: number }) {
  const today = format(now, DAY_FORMAT);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [problem, setProblem] = useState('');
  const start = dayStart(from);
  const end = dayStart(to);
  const valid = start !== undefined && end !== undefined && start <= end;
  const download = () => {
    if (!valid) return;
    const text = alarmsCsv(alarmBook.entries, start, addDays(end, 1).getTime());
    files.save(`alarms-${from}-to-${to}.csv`, text, 'text/csv;charset=utf-8').then(
      () => setProblem(''),
      (error: unknown) => {
        log(`Alarm export not saved: ${String(error)}`);
        setProblem('The file could not be saved.');
      },
    );
  };
  return (
    <form
      className="alarm-export"
      aria-label="Export alarms"
      onSubmit={(event) => {
        event.preventDefault();
        download();
      }}
    >
      <label>
        From <input type="date" value={from} max={today} onChange={(event) => setFrom(event.target.value)} />
      </label>
      <label>
        To <input type="date" value={to} max={today} onChange={(event) => setTo(event.target.value)} />
      </label>
      <button type="submit" disabled={!valid}>
        Download CSV
      </button>
      {!valid && <span className="alarm-export-problem">The first day comes before the last.</span>}
      {problem !== '' && <span className="alarm-export-problem">{problem}</span>}
    </form>
  );
}
