/*
 * Draws the standing alarms and, below them, those cleared since local midnight. The book, the
 * tone and the clock come in through hooks, and a change in one of them redraws the list, which
 * keeps no alarm state of its own. Both kinds of row work out their own texts and hand them to one
 * common button.
 */
import { IonIcon } from '@ionic/react';
import { volumeMuteOutline } from 'ionicons/icons';
import { type AlarmEntry, alarmToneRepeat } from '../../alarms';
import { openAlarm } from '../../push/openAlarm';
import { clockText, spanText, todayStart } from './alarmTimes';
import { siteOf, tagOf, workerOf } from './alarmTexts';
import { useAlarmBook, useAlarmTone, useClock } from './useAlarms';
import './alarmList.css';

/** The ages shown are redrawn this often. */
const AGE_REFRESH_MS = 15_000;

/** One alarm of the list: its site and `corner` on top, the worker, then the `detail` line. */
function AlarmRow({
  entry,
  state,
  className,
  corner,
  detail,
  onOpen,
}: {
  entry: AlarmEntry;
  /**
   * Goes only into the data-state attribute; the look of the row comes from className.
   */
  state: 'active' | 'cleared';
  className: string;
  /**
   * The age of a standing alarm, or the time at which a finished one was cleared.
   */
  corner: string;
  detail: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={`alarm-row ${className}`}
      data-testid="alarm-entry"
      data-state={state}
      data-station={entry.station}
      data-tag={entry.tagId}
      onClick={onOpen}
    >
      <span className="alarm-row-top">
        <span className="alarm-row-site">{siteOf(entry)}</span>
        <span className="alarm-row-age">{corner}</span>
      </span>
      <span className="alarm-row-worker">{workerOf(entry)}</span>
      <span className="alarm-row-detail">{detail}</span>
    </button>
  );
}

/**
 * Until the alarm is opened, the row carries the extra class alarm-row-new and ends its detail
 * line with "not opened". The age runs from startedAt to the list's clock.
 */
function ActiveRow({ entry, now, onOpen }: { entry: AlarmEntry; now: number; onOpen: () => void }) {
  return (
    <AlarmRow
      entry={entry}
      state="active"
      className={entry.isOpened ? 'alarm-row-active' : 'alarm-row-active alarm-row-new'}
      corner={spanText(now - entry.startedAt)}
      detail={`${tagOf(entry)} · raised ${clockText(entry.startedAt)}${entry.isOpened ? '' : ' · not opened'}`}
      onOpen={onOpen}
    />
  );
}

function ClearedRow({ entry, onOpen }: { entry: AlarmEntry; onOpen: () => void }) {
  // The 0 only satisfies the type: AlarmList passes no entry here whose clearedAt is missing.
  const clearedAt = entry.clearedAt ?? 0;
  // Without a known raising time the duration is left out; raised at 14:04 and cleared at 14:05
  // gives "lasted 1 min".
  const lasted = entry.raisedAt === null ? '' : ` · lasted ${spanText(clearedAt - entry.raisedAt)}`;
  return (
    <AlarmRow
      entry={entry}
      state="cleared"
      className="alarm-row-cleared"
      corner={`cleared ${clockText(clearedAt)}`}
      detail={`${tagOf(entry)}${lasted}`}
      onOpen={onOpen}
    />
  );
}

/**
 * Every standing alarm of every site, newest first, then those over today with how long they lasted; a
 * tap jumps to the alarm as a tap on its notification does. Drawn in a sheet, a page or docked beside
 * the map; `onOpened` runs after a tap, for a host that closes.
 */
export function AlarmList({ onOpened }: { onOpened?: () => void }) {
  // The hook returns the same object after each change, so the filters below must run at every
  // render; memoised on the book alone, they would go stale.
  const book = useAlarmBook();
  const tone = useAlarmTone();
  // Can lag behind an alarm that has just come in, which makes its age negative; spanText counts
  // that as 0 and shows "<1 min".
  const now = useClock(AGE_REFRESH_MS);
  // Filtering keeps the book's order; nothing is sorted here, so newest first depends on the book.
  const standing = book.entries.filter((entry) => entry.isActive);
  // Taken from the ticking clock, so a list left open past midnight drops yesterday's cleared
  // alarms at the next tick.
  const since = todayStart(now);
  // A missing clearing time counts as 0, which lies before today's midnight, so such an entry is
  // left out.
  const over = book.entries.filter((entry) => !entry.isActive && (entry.clearedAt ?? 0) >= since);
  // Builds the tap handler for one entry. The alarm is opened before the host is told, so a host
  // that closes the list does so after the jump was asked for.
  const open = (entry: AlarmEntry) => () => {
    openAlarm(entry);
    onOpened?.();
  };
  return (
    <section className="alarm-list" aria-label="Alarms" data-testid="alarm-list">
      <header className="alarm-list-header">
        <h2 className="alarm-list-title">
          {standing.length === 0
            ? 'No active alarm'
            : `${standing.length} active alarm${standing.length > 1 ? 's' : ''}`}
        </h2>
        <button
          type="button"
          className="alarm-list-mute"
          disabled={!tone.calling || tone.muted}
          onClick={() => alarmToneRepeat.mute()}
        >
          <IonIcon icon={volumeMuteOutline} aria-hidden="true" />
          {tone.muted ? 'Tone muted' : 'Mute tone'}
        </button>
      </header>
      <div className="alarm-list-rows" data-testid="active-alarms">
        {standing.map((entry) => (
          <ActiveRow key={entry.id} entry={entry} now={now} onOpen={open(entry)} />
        ))}
      </div>
      <h3 className="alarm-list-section">Cleared today</h3>
      <div className="alarm-list-rows" data-testid="cleared-alarms">
        {over.length === 0 && <p className="alarm-list-empty">None</p>}
        {over.map((entry) => (
          <ClearedRow key={entry.id} entry={entry} onOpen={open(entry)} />
        ))}
      </div>
    </section>
  );
}
