/*
 * Draws one alarm's page by composing its sections around three shared values: a clock that
 * redraws the ages and waits, the worker's live record, and the helpers near them. The live record
 * steers the rest, since its location is preferred as the place to search around and its presence
 * switches the helper search on. These values go down to the sections as props, while closing and
 * printing go back to the parent through callbacks.
 */
import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { arrowBack, close, printOutline } from 'ionicons/icons';
import { type AlarmEntry, managerName } from '../alarms';
import { t as translate } from '../i18n';
import { openAlarm, takeCharge } from '../push/openAlarm';
import { clockText, durationText, spanText } from '../ui/alarms/alarmTimes';
import { siteOf, tagOf, titleOf } from '../ui/alarms/alarmTexts';
import { useClock } from '../ui/alarms/useAlarms';
import { TextWithData } from '../ui/TextWithData';
import { userdata } from '../userdata';
import { AlarmReport } from './AlarmReport';
import { ChecklistSection } from './ChecklistSection';
import { EmergencySection } from './EmergencySection';
import { HelpersSection } from './HelpersSection';
import { OtherAlarmsSection } from './OtherAlarmsSection';
import { ResolveSection } from './ResolveSection';
import { TimelineSection } from './TimelineSection';
import { useAlarmWorker } from './useAlarmWorker';
import { useHelpers } from './useHelpers';
import { WorkerSection } from './WorkerSection';

/** The ages and waits shown are redrawn this often. */
const CLOCK_MS = 5000;

/** Where the alarm stands, in one line: unanswered for how long, taken by whom, cleared, resolved. */
function standing(entry: AlarmEntry, now: number): string {
  // While nobody has taken the alarm the wait grows with `now`: started at 10:00:00 and read at
  // 10:02:30, it spans 150000 ms. Once taken, the stored timeToTakeChargeMs is shown instead, so
  // the figure stops moving.
  const taken =
    entry.takenBy === null
      ? translate('alarmPage:standing.notTaken', { span: spanText(now - entry.startedAt) })
      : translate('alarmPage:standing.taken', {
          manager: managerName(entry.takenBy),
          time: clockText(entry.takenAt ?? 0),
          duration: durationText(entry.timeToTakeChargeMs ?? 0),
        });
  // Cleared and taken are separate facts, so a cleared alarm can still read as not taken.
  const cleared = entry.isActive
    ? translate('alarmPage:standing.standing')
    : translate('alarmPage:standing.cleared', { time: clockText(entry.clearedAt ?? 0) });
  // An empty array spreads to nothing in the join, so an unresolved alarm leaves no trailing
  // separator.
  const resolved = entry.isResolved ? [translate('alarmPage:standing.resolved')] : [];
  return [cleared, taken, ...resolved].join(' · ');
}

/**
 * The alarm's page: where it stands with "Take charge", the emergency numbers, the worker and their
 * place, who can help, the checklist, the timeline, the worker's other alarms and the resolution.
 */
export function AlarmResponse({
  entry,
  asPanel,
  onClose,
  onPrint,
}: {
  entry: AlarmEntry;
  /**
   * Chooses the cross over the back arrow, and keeps the page open after the alarm is shown on the
   * map.
   */
  asPanel: boolean;
  onClose: () => void;
  /**
   * Receives a ready element; this page never draws the report itself.
   */
  onPrint: (report: ReactElement) => void;
}) {
  const { t } = useTranslation(['alarmPage', 'alarms']);
  const now = useClock(CLOCK_MS);
  // Must run before useHelpers, which takes both its place and its live switch from this result.
  const tag = useAlarmWorker(entry);
  // The live position wins, so the place follows a moving worker; without a record, or with a
  // record that has no location, the alarm's own is used, which may be null.
  const place = tag?.location ?? entry.location;
  const helpers = useHelpers(entry, place, tag !== undefined);
  const showOnMap = () => {
    openAlarm(entry);
    if (!asPanel) onClose();
  };
  // The account and the time are read at the click, so the report carries the moment of printing
  // and not the clock's last tick, which can be seconds old.
  const print = () => {
    const { username, fullname } = userdata.user_account;
    onPrint(
      <AlarmReport entry={entry} printedAt={Date.now()} printedBy={managerName({ username, fullname })} />,
    );
  };
  // Changes only the header's look; the "Take charge" button has its own condition, on isTaken and
  // raisedAt.
  const calling = entry.isUnanswered;
  return (
    <div className="alarm-page" data-testid="alarm-page" data-alarm={entry.id}>
      <header className={calling ? 'alarm-page-bar alarm-page-bar-calling' : 'alarm-page-bar'}>
        <button
          type="button"
          className="alarm-page-close"
          aria-label={asPanel ? t('close') : t('back')}
          onClick={onClose}
        >
          <IonIcon icon={asPanel ? close : arrowBack} aria-hidden="true" />
        </button>
        <div className="alarm-page-title">
          <h2>
            <TextWithData text={titleOf(entry)} data={[entry.area?.name ?? '']} />
          </h2>
          <span>
            <span translate="no">{siteOf(entry)}</span> · <span translate="no">{tagOf(entry)}</span> ·{' '}
            {t('alarms:raised', { time: clockText(entry.startedAt) })}
          </span>
        </div>
        <button type="button" className="alarm-page-print" onClick={print}>
          <IonIcon icon={printOutline} aria-hidden="true" />
          {t('print')}
        </button>
      </header>
      <div className="alarm-page-body">
        <div className="alarm-standing" data-testid="alarm-standing">
          <span>
            <TextWithData
              text={standing(entry, now)}
              data={entry.takenBy === null ? [] : [managerName(entry.takenBy)]}
            />
          </span>
          {!entry.isTaken && entry.raisedAt !== null && (
            <button type="button" className="alarm-take-charge" onClick={() => takeCharge(entry)}>
              {t('alarms:takeCharge')}
            </button>
          )}
        </div>
        <EmergencySection entry={entry} />
        <WorkerSection entry={entry} tag={tag} place={place} now={now} onShowOnMap={showOnMap} />
        <HelpersSection entry={entry} helpers={helpers} live={tag !== undefined} />
        <ChecklistSection entry={entry} />
        <TimelineSection entry={entry} />
        <OtherAlarmsSection entry={entry} now={now} />
        <ResolveSection key={entry.id} entry={entry} />
      </div>
    </div>
  );
}
