/*
 * Turns one alarm entry into a printable article: a table of facts, the timeline and a footer with
 * the printing manager and time. The entry is only read. Its names and action lists are worked out
 * first, then the rows choose between a value, a dash and a sentence such as "not taken".
 * entry.isSos switches the heading, the area line and the label of the row with clearedAt. Names
 * set into translated sentences are passed to TextWithData a second time as its data.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, managerName, timelineOf } from '../alarms';
import { formatDate } from '../i18n';
import { durationText } from '../ui/alarms/alarmTimes';
import {
  helperName,
  reasonText,
  siteOf,
  stepText,
  timelineData,
  timelineText,
  titleOf,
} from '../ui/alarms/alarmTexts';
import { TextWithData } from '../ui/TextWithData';
import { placeText } from './workerTexts';

/**
 * scope="row" ties the label to its cell for screen readers. The value is a node, not a string, so
 * that a cell can mark a name as not to be translated.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td>{value}</td>
    </tr>
  );
}

/** What a row gives when there is nothing to tell. */
const NOTHING = '—';

/**
 * Tests for null and not for a falsy value, so a time of 0 would still be formatted.
 */
const timeOf = (ms: number | null) => (ms === null ? NOTHING : formatDate(ms, 'full'));

/** One alarm as a printed page: what happened, who answered and how fast, and how it ended. */
export function AlarmReport({
  entry,
  printedAt,
  printedBy,
}: {
  entry: AlarmEntry;
  /**
   * Comes from the caller, not from the clock here, so drawing the report again with the same
   * props keeps the footer's time.
   */
  printedAt: number;
  printedBy: string;
}) {
  // The first namespace is the default: 'report.title' is looked up in alarmPage, while keys of
  // the other two need their prefix, as in 'alarms:unknownWorker'.
  const { t } = useTranslation(['alarmPage', 'alarms', 'areaAlarms']);
  // Used only in the row's branch where takenBy is set; a null there is counted as 0 ms.
  const taken = entry.timeToTakeChargeMs;
  const takenBy = entry.takenBy === null ? '' : managerName(entry.takenBy);
  const resolution = entry.resolution;
  const resolvedBy = resolution === null ? '' : managerName(resolution.by);
  // flatMap filters and converts in one pass: an empty array drops the action. Two 'callOver'
  // actions with a step between them give two texts, and a distance of 12.6 is written as 13.
  const helpers = entry.actions.flatMap((action) =>
    action.kind === 'callOver'
      ? [t('report.helper', { name: helperName(action), distance: Math.round(action.distanceM) })]
      : [],
  );
  // Must pick by the same test as helpers. The row joins those texts into one string, so it needs
  // the names of all of them together.
  const helperNames = entry.actions.flatMap((action) => (action.kind === 'callOver' ? [action.name] : []));
  // Keeps the order of entry.actions, each step with its own time; the row joins them with '; ',
  // or shows the dash when there are none.
  const steps = entry.actions.flatMap((action) =>
    action.kind === 'step'
      ? [t('report.step', { step: stepText(action.step), time: timeOf(action.at) })]
      : [],
  );
  return (
    <article className="alarm-report" data-testid="alarm-report">
      <h1>{entry.isSos ? t('report.title') : t('areaAlarms:report')}</h1>
      <p className="alarm-report-site" translate="no">
        {siteOf(entry)}
      </p>
      {!entry.isSos && (
        <p className="alarm-report-site">
          <TextWithData text={titleOf(entry)} data={[entry.area?.name ?? '']} />
        </p>
      )}
      <table>
        <tbody>
          <Row
            label={t('report.worker')}
            value={
              entry.worker === '' ? t('alarms:unknownWorker') : <span translate="no">{entry.worker}</span>
            }
          />
          <Row
            label={t('report.contractor')}
            value={<span translate="no">{entry.contractor || NOTHING}</span>}
          />
          <Row label={t('report.helmet')} value={String(entry.tagId)} />
          <Row label={t('report.place')} value={placeText(entry.location)} />
          <Row label={t('report.raised')} value={timeOf(entry.raisedAt)} />
          <Row
            label={t('report.taken')}
            value={
              entry.takenBy === null ? (
                t('report.notTaken')
              ) : (
                <TextWithData
                  text={t('report.takenBy', {
                    time: timeOf(entry.takenAt),
                    manager: takenBy,
                    duration: durationText(taken ?? 0),
                  })}
                  data={[takenBy]}
                />
              )
            }
          />
          <Row
            label={entry.isSos ? t('report.cleared') : t('areaAlarms:reportEnded')}
            value={timeOf(entry.clearedAt)}
          />
          <Row
            label={t('report.resolved')}
            value={
              resolution === null ? (
                t('report.notResolved')
              ) : (
                <TextWithData
                  text={t('report.resolvedBy', {
                    time: timeOf(resolution.at),
                    manager: resolvedBy,
                    reason: reasonText(resolution.reason),
                  })}
                  data={[resolvedBy]}
                />
              )
            }
          />
          {resolution !== null && resolution.note !== '' && (
            <Row label={t('report.note')} value={<span translate="no">{resolution.note}</span>} />
          )}
          <Row
            label={t('report.helpers')}
            value={
              helpers.length === 0 ? NOTHING : <TextWithData text={helpers.join(', ')} data={helperNames} />
            }
          />
          <Row label={t('report.steps')} value={steps.length === 0 ? NOTHING : steps.join('; ')} />
        </tbody>
      </table>
      <h2>{t('report.timeline')}</h2>
      <table className="alarm-report-timeline">
        <tbody>
          {timelineOf(entry).map((item, index) => (
            <tr key={`${index} ${item.at}`}>
              <td>{timeOf(item.at)}</td>
              <td>
                <TextWithData text={timelineText(item)} data={timelineData(item)} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="alarm-report-footer">
        <TextWithData
          text={t('report.printed', { time: timeOf(printedAt), manager: printedBy })}
          data={[printedBy]}
        />
      </p>
    </article>
  );
}
