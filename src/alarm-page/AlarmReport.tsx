import { useTranslation } from 'react-i18next';
import { type AlarmEntry, managerName, REASON_TEXT, STEP_TEXT, timelineOf } from '../alarms';
import { dateTimeText, durationText } from '../ui/alarms/alarmTimes';
import { siteOf, timelineText, titleOf } from '../ui/alarms/alarmTexts';
import { placeText } from './workerTexts';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td>{value}</td>
    </tr>
  );
}

const timeOf = (ms: number | null) => (ms === null ? '—' : dateTimeText(ms));

/** One alarm as a printed page: what happened, who answered and how fast, and how it ended. */
export function AlarmReport({
  entry,
  printedAt,
  printedBy,
}: {
  entry: AlarmEntry;
  printedAt: number;
  printedBy: string;
}) {
  const { t } = useTranslation('areaAlarms');
  const taken = entry.timeToTakeChargeMs;
  const resolution = entry.resolution;
  const helpers = entry.actions.flatMap((action) =>
    action.kind === 'callOver' ? [`${action.name} (${Math.round(action.distanceM)} m)`] : [],
  );
  const steps = entry.actions.flatMap((action) =>
    action.kind === 'step' ? [`${STEP_TEXT[action.step]} ${dateTimeText(action.at)}`] : [],
  );
  return (
    <article className="alarm-report" data-testid="alarm-report">
      <h1>{entry.isSos ? 'SOS alarm report' : t('report')}</h1>
      <p className="alarm-report-site">{siteOf(entry)}</p>
      {!entry.isSos && <p className="alarm-report-site">{titleOf(entry)}</p>}
      <table>
        <tbody>
          <Row label="Worker" value={entry.worker || 'Unknown worker'} />
          <Row label="Contractor" value={entry.contractor || '—'} />
          <Row label="Helmet" value={String(entry.tagId)} />
          <Row label="Place" value={placeText(entry.location)} />
          <Row label="Raised" value={timeOf(entry.raisedAt)} />
          <Row
            label="Taken in charge"
            value={
              entry.takenBy === null
                ? 'Not taken in charge'
                : `${timeOf(entry.takenAt)} by ${managerName(entry.takenBy)}, after ${durationText(taken ?? 0)}`
            }
          />
          <Row
            label={entry.isSos ? 'Cleared by the station' : t('reportEnded')}
            value={timeOf(entry.clearedAt)}
          />
          <Row
            label="Resolved"
            value={
              resolution === null
                ? 'Not resolved'
                : `${timeOf(resolution.at)} by ${managerName(resolution.by)}: ${REASON_TEXT[resolution.reason]}`
            }
          />
          {resolution !== null && resolution.note !== '' && <Row label="Note" value={resolution.note} />}
          <Row label="Helpers called over" value={helpers.length === 0 ? '—' : helpers.join(', ')} />
          <Row label="Steps done" value={steps.length === 0 ? '—' : steps.join('; ')} />
        </tbody>
      </table>
      <h2>Timeline</h2>
      <table className="alarm-report-timeline">
        <tbody>
          {timelineOf(entry).map((item, index) => (
            <tr key={`${index} ${item.at}`}>
              <td>{dateTimeText(item.at)}</td>
              <td>{timelineText(item)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="alarm-report-footer">{`Printed ${dateTimeText(printedAt)} by ${printedBy}`}</p>
    </article>
  );
}
