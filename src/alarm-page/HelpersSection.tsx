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
  let at: number | undefined;
  for (const action of entry.actions) {
    if (action.kind === 'callOver' && action.tagId === tagId) at = action.at;
    if (action.kind === 'silence' && action.tagId === tagId) at = undefined;
  }
  return at;
}

function HelperRow({ entry, helper }: { entry: AlarmEntry; helper: Helper }) {
  const store = useStore();
  const { tag, distanceM } = helper.found;
  const name = tag.fullname || `Helmet ${tag.id}`;
  const called = calledOverAt(entry, tag.id);
  const phone = telHref(tag.phone_number);
  const callOver = () => {
    store.setTagRinging(tag.helmet.hwID, BUZZER_ON);
    alarmBook.act(entry, { kind: 'callOver', tagId: tag.id, name, distanceM });
  };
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
        <span className="alarm-helper-name">{name}</span>
        <span className="alarm-helper-detail">
          {metresText(distanceM)} · {statusText(tag.sat)} · seen {helper.positionAgeS} s ago
          {tag.contractors === '' ? '' : ` · ${tag.contractors}`}
        </span>
        {helper.marks.length > 0 && <span className="alarm-helper-marks">{helper.marks.join(' · ')}</span>}
        {called !== undefined && (
          <span className="alarm-helper-called">Called over at {clockText(called)}</span>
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
            Call
          </a>
        )}
        {called === undefined ? (
          <button type="button" className="alarm-call-over" onClick={callOver}>
            Call over
          </button>
        ) : (
          <button type="button" className="alarm-silence" onClick={silence}>
            Silence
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
  helpers: Helper[] | null;
  live: boolean;
}) {
  return (
    <section className="alarm-section" aria-labelledby="alarm-helpers-title" data-testid="alarm-helpers">
      <h3 id="alarm-helpers-title">Who can help</h3>
      {!live && (
        <p className="alarm-note">The workers near show once the alarm's site is watched: Show on map.</p>
      )}
      {live && helpers === null && <p className="alarm-note">Looking for the workers nearest the alarm…</p>}
      {helpers !== null && helpers.length === 0 && (
        <p className="alarm-note">No worker with a fresh position on the site.</p>
      )}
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
