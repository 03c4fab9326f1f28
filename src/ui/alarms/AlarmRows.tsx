/*
 * Draws the alarm list's items in a scrolling box and mounts just those in or near the view. Each
 * mounted item goes through a switch on its kind to a heading, an empty-list line or an alarm row.
 * An alarm row first has its words and state classes worked out from the entry and `now`, then
 * lays them out around its buttons. Nothing here keeps a clock: the ages move on when the host
 * passes a new `now`.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, managerName } from '../../alarms';
import { t as translate } from '../../i18n';
import { openAlarm, openAlarmPage, takeCharge } from '../../push/openAlarm';
import { TextWithData } from '../TextWithData';
import type { AlarmListItem } from './alarmSections';
import { clockText, durationText, spanText } from './alarmTimes';
import { reasonText, siteOf, tagOf, titleOf, workerOf } from './alarmTexts';

/** A row's height before it is measured; rows are measured as they are drawn. */
const ROW_ESTIMATE_PX = 92;
/** Rows drawn beyond each edge of the view, so a fling does not show blank space. */
const OVERSCAN_ROWS = 4;

/** Who took the alarm in charge and how long after its raise, or that nobody has. */
function takenText(entry: AlarmEntry): string {
  // Both the manager and the time must be there to count as taken; with either one null the row
  // says that nobody has it.
  if (entry.takenBy === null || entry.takenAt === null) return translate('alarms:list.notTaken');
  return translate('alarms:list.takenBy', {
    manager: managerName(entry.takenBy),
    duration: durationText(entry.timeToTakeChargeMs ?? 0),
  });
}

interface RowLines {
  /**
   * The age while the alarm stands, the time it was cleared once it is over.
   */
  corner: string;
  /** What follows the tag, each part worded. */
  detail: string[];
  /**
   * State classes only; `rowClass` adds the one for an area alarm.
   */
  className: string;
}

/**
 * Words a row by where its alarm stands: an active one shows its age, when it was raised and who
 * took it; one that is over shows when it cleared, how long it lasted and its outcome.
 */
function linesOf(entry: AlarmEntry, now: number): RowLines {
  const resolution = entry.resolution;
  if (entry.isActive) {
    // Only an unanswered alarm gets a second class, and an escalation replaces the "new" look. The
    // leading space matters, as the text is appended: unanswered with `escalatedAt` set gives
    // "alarm-row-active alarm-row-escalated".
    const calling = entry.isUnanswered
      ? entry.escalatedAt === null
        ? ' alarm-row-new'
        : ' alarm-row-escalated'
      : '';
    // An alarm can be resolved while it still stands, so the reason is a third part here. An empty
    // array spreads to nothing, which leaves no stray separator in the row.
    const resolved =
      resolution === null
        ? []
        : [translate('alarms:list.resolved', { reason: reasonText(resolution.reason) })];
    return {
      corner: spanText(now - entry.startedAt),
      detail: [
        translate('alarms:raised', { time: clockText(entry.startedAt) }),
        takenText(entry),
        ...resolved,
      ],
      className: `alarm-row-active${calling}`,
    };
  }
  // Without a raise time there is no length to give, so the part is left out. Raised at 08:00:00
  // and cleared at 08:01:42, the span is worded from 102,000 ms.
  const lasted =
    entry.raisedAt === null
      ? []
      : [translate('alarms:list.lasted', { span: spanText((entry.clearedAt ?? 0) - entry.raisedAt) })];
  // A resolution's reason comes first. Without one, an alarm still to resolve says so if somebody
  // took it, or that nobody did; any other alarm adds nothing.
  const outcome =
    resolution !== null
      ? [reasonText(resolution.reason)]
      : entry.isToResolve
        ? [entry.isTaken ? translate('alarms:list.toResolve') : translate('alarms:list.notTaken')]
        : [];
  return {
    corner: translate('alarms:list.cleared', { time: clockText(entry.clearedAt ?? 0) }),
    detail: [...lasted, ...outcome],
    className: entry.isToResolve ? 'alarm-row-cleared alarm-row-to-resolve' : 'alarm-row-cleared',
  };
}

/** An area alarm's row keeps its own colour, quieter than an SOS's, whatever it stands at. */
function rowClass(entry: AlarmEntry, lines: RowLines): string {
  // The area class is added to the state classes, not put in their place, so both can be styled
  // together.
  return entry.isSos ? lines.className : `${lines.className} alarm-row-area`;
}

/**
 * One alarm, its kind and where it stands in words as well as in its colours: a tap jumps to it as a
 * tap on its notification does; "Take charge" takes it while nobody
 * has; "Details" opens its page.
 */
function AlarmRow({ entry, now, onOpened }: { entry: AlarmEntry; now: number; onOpened?: () => void }) {
  const { t } = useTranslation('alarms');
  const lines = linesOf(entry, now);
  const { corner, detail } = lines;
  // Builds a click handler: the given action runs first, then the host is told, so it can close.
  // "Take charge" does not go through here, which leaves the list open after it.
  const open = (how: (entry: AlarmEntry) => void) => () => {
    how(entry);
    onOpened?.();
  };
  return (
    <div
      className={`alarm-row ${rowClass(entry, lines)}`}
      data-testid="alarm-entry"
      data-kind={entry.kind}
      data-state={entry.isActive ? 'active' : 'cleared'}
      data-taken={entry.isTaken}
      data-resolved={entry.isResolved}
      data-station={entry.station}
      data-tag={entry.tagId}
    >
      <button type="button" className="alarm-row-open" onClick={open(openAlarm)}>
        <span className="alarm-row-top">
          <span className="alarm-row-site">
            {entry.isSos && (
              <>
                <span className="alarm-row-kind">{t('sos')}</span>{' '}
              </>
            )}
            <span translate="no">{siteOf(entry)}</span>
          </span>
          <span className="alarm-row-age">{corner}</span>
        </span>
        {!entry.isSos && (
          <span className="alarm-row-area-title">
            <TextWithData text={titleOf(entry)} data={[entry.area?.name ?? '']} />
          </span>
        )}
        <span className="alarm-row-worker" translate="no">
          {workerOf(entry)}
        </span>
        <span className="alarm-row-detail">
          <span translate="no">{tagOf(entry)}</span>
          {detail.map((part, index) => (
            <Fragment key={index}>
              {' · '}
              <TextWithData text={part} data={entry.takenBy === null ? [] : [managerName(entry.takenBy)]} />
            </Fragment>
          ))}
        </span>
      </button>
      <span className="alarm-row-actions">
        {!entry.isTaken && entry.raisedAt !== null && (
          <button type="button" className="alarm-row-take" onClick={() => takeCharge(entry)}>
            {t('takeCharge')}
          </button>
        )}
        <button type="button" className="alarm-row-details" onClick={open(openAlarmPage)}>
          {t('details')}
        </button>
      </span>
    </div>
  );
}

/**
 * Picks the drawing for one item by its kind. A heading shows its count only above zero, so an
 * empty section has a bare title.
 */
function ItemView({ item, now, onOpened }: { item: AlarmListItem; now: number; onOpened?: () => void }) {
  const { t } = useTranslation('alarms');
  switch (item.kind) {
    case 'heading':
      return (
        <h3 className="alarm-list-section" data-testid={`alarm-section-${item.section}`}>
          {t(`list.section.${item.section}`)}
          {item.count > 0 && <span className="alarm-list-section-count"> {item.count}</span>}
        </h3>
      );
    case 'none':
      return <p className="alarm-list-empty">{t('list.none')}</p>;
    case 'alarm':
      return <AlarmRow entry={item.entry} now={now} onOpened={onOpened} />;
  }
}

/**
 * A key that stays with the item as the list shifts. The section is part of it, so an alarm that
 * moves to another section counts as a new row; headings and empty lines have no id, so a section
 * may hold one of each kind at most.
 */
function keyOf(item: AlarmListItem): string {
  return item.kind === 'alarm' ? `${item.section} ${item.entry.id}` : `${item.kind} ${item.section}`;
}

/** The items of the alarm list, only those in view in the page, each measured as it is drawn. */
export function AlarmRows({
  items,
  now,
  onOpened,
}: {
  items: readonly AlarmListItem[];
  now: number;
  onOpened?: () => void;
}) {
  // Null until the box is mounted, which is why the virtualizer gets a function that reads it
  // later and not the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Stands in for rows not yet measured: 50 such items make a scroll height of 4,600 px,
    // corrected as real heights come in.
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: OVERSCAN_ROWS,
    // Measured heights are remembered by key. With the default, the index, an alarm inserted at
    // the top would leave each height with the wrong row.
    getItemKey: (index) => keyOf(items[index]),
  });
  // The inner box has the height of the whole list, so the scrollbar is right though few rows
  // exist; each row is shifted to its own start. `data-index` must stay, as `measureElement` reads
  // it to know which item it measured.
  return (
    <div ref={scroller} className="alarm-list-scroller" data-testid="alarm-rows">
      <div className="alarm-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="alarm-list-item"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <ItemView item={items[row.index]} now={now} onOpened={onOpened} />
          </div>
        ))}
      </div>
    </div>
  );
}
