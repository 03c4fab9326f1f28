/*
 * Lists the workers who can help and lets the manager sound or stop each one's helmet buzzer.
 * Whether a row offers "Call over" or "Silence" is not kept as state: it is worked out by
 * replaying the alarm's recorded actions. Each of the two buttons therefore does two things,
 * sending the buzzer command and recording the action that flips the row when it is next drawn.
 */
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, alarmBook } from '../alarms';
import type { Helper } from '../alarms/helpers';
import { BUZZER_OFF, BUZZER_ON } from '../store/senders';
import { cssColor } from '../ui/cssColor';
import { telHref } from '../ui/phoneCall';
import { convertStatusColor } from '../ui/presentation';
import { clockText } from '../ui/alarms/alarmTimes';
import { useStore } from '../ui/useWebSocketProvider';
import { metresText, statusText } from './workerTexts';

/** When the helper was called over and not silenced since; undefined otherwise. */
function calledOverAt(entry: AlarmEntry, tagId: number): number | undefined {
  // The last matching action wins, so entry.actions has to run from oldest to newest. Called over
  // at 10:00, silenced at 10:05 and called over again at 10:07 gives 10:07; stopping after the
  // silence gives undefined.
  let at: number | undefined;
  for (const action of entry.actions) {
    if (action.kind === 'callOver' && action.tagId === tagId) at = action.at;
    if (action.kind === 'silence' && action.tagId === tagId) at = undefined;
  }
  return at;
}

/**
 * One helper's row; the calls, call-overs and silences made from it are all recorded on the
 * alarm's entry.
 */
function HelperRow({ entry, helper }: { entry: AlarmEntry; helper: Helper }) {
  const { t } = useTranslation(['alarmPage', 'alarms']);
  const store = useStore();
  const { tag, distanceM } = helper.found;
  // The record keeps the worker's name as the register gives it; an unnamed one is worded as it is read.
  const name = tag.fullname;
  const called = calledOverAt(entry, tag.id);
  // When this is undefined the row leaves out the call link, but the buzzer buttons stay.
  const phone = telHref(tag.phone_number);
  // The buzzer is addressed by the helmet's hwID, while the record carries the tag's id, because
  // calledOverAt matches on that id. The distance is stored as it stood at the click, since later
  // searches replace the live one.
  const callOver = () => {
    store.setTagRinging(tag.helmet.hwID, BUZZER_ON);
    alarmBook.act(entry, { kind: 'callOver', tagId: tag.id, name, distanceM });
  };
  // Without the recorded action the buzzer would be told to stop, yet calledOverAt would still
  // return the old time and the row would go on offering "Silence".
  const silence = () => {
    store.setTagRinging(tag.helmet.hwID, BUZZER_OFF);
    alarmBook.act(entry, { kind: 'silence', tagId: tag.id, name });
  };
  return (
    <li
      className="alarm-helper"
      data-testid="alarm-helper"
      data-tag={tag.id}
      data-distance={distanceM.toFixed(1)}
    >
      <span className="alarm-helper-dot" style={{ background: cssColor(convertStatusColor(tag.sat)) }} />
      <span className="alarm-helper-who">
        {name === '' ? (
          <span className="alarm-helper-name">{t('alarms:helmet', { tag: tag.id })}</span>
        ) : (
          <span className="alarm-helper-name" translate="no">
            {name}
          </span>
        )}
        <span className="alarm-helper-detail">
          {metresText(distanceM)} · {statusText(tag.sat)} ·{' '}
          {t('helpers.seen', { count: helper.positionAgeS })}
          {tag.contractors !== '' && (
            <>
              {' · '}
              <span translate="no">{tag.contractors}</span>
            </>
          )}
        </span>
        {helper.marks.length > 0 && (
          <span className="alarm-helper-marks">
            {helper.marks
              .map((mark) => t(`helpers.mark.${mark}`, { count: helper.positionAgeS }))
              .join(' · ')}
          </span>
        )}
        {called !== undefined && (
          <span className="alarm-helper-called">{t('helpers.calledOver', { time: clockText(called) })}</span>
        )}
      </span>
      <span className="alarm-helper-actions">
        {phone !== undefined && (
          <a
            className="alarm-call"
            href={phone}
            onClick={() =>
              alarmBook.act(entry, { kind: 'call', to: 'helper', name, number: tag.phone_number })
            }
          >
            {t('helpers.call')}
          </a>
        )}
        {called === undefined ? (
          <button type="button" className="alarm-call-over" onClick={callOver}>
            {t('helpers.callOver')}
          </button>
        ) : (
          <button type="button" className="alarm-silence" onClick={silence}>
            {t('helpers.silence')}
          </button>
        )}
      </span>
    </li>
  );
}

/**
 * Who can help: the workers nearest the alarm on its site, from the live positions, with the distance,
 * status and age of each position; "Call over" sounds their helmet's buzzer so that they come, "Silence"
 * stops it again.
 */
export function HelpersSection({
  entry,
  helpers,
  live,
}: {
  entry: AlarmEntry;
  /**
   * Null means no answer yet and shows the "looking" note; an empty array is an answer that found
   * nobody and shows the "none" note.
   */
  helpers: Helper[] | null;
  /**
   * False shows the "not watched" note and holds back the "looking" one. useHelpers returns null
   * in that case, so no stale list appears beside the note.
   */
  live: boolean;
}) {
  const { t } = useTranslation('alarmPage');
  return (
    <section className="alarm-section" aria-labelledby="alarm-helpers-title" data-testid="alarm-helpers">
      <h3 id="alarm-helpers-title">{t('helpers.title')}</h3>
      {!live && <p className="alarm-note">{t('helpers.notWatched')}</p>}
      {live && helpers === null && <p className="alarm-note">{t('helpers.looking')}</p>}
      {helpers !== null && helpers.length === 0 && <p className="alarm-note">{t('helpers.none')}</p>}
      {helpers !== null && helpers.length > 0 && (
        <ol className="alarm-helpers">
          {helpers.map((helper) => (
            <HelperRow key={helper.found.tag.id} entry={entry} helper={helper} />
          ))}
        </ol>
      )}
    </section>
  );
}
