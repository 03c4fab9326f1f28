import { type AlarmEntry, alarmBook } from '../alarms';
import type { GeoPoint } from '../geo';
import { workerPhotoSource } from '../map/worker/operatorPhoto';
import { oneDecimalText, temperatureText } from '../map/worker/tagDetailFormats';
import type { TagProfile } from '../records/tag';
import { cssColor } from '../ui/cssColor';
import { telHref } from '../ui/phoneCall';
import {
  convertBatteryString,
  ConvertOnlineTimeStatus_mode_showAll,
  convertStatusColor,
} from '../ui/presentation';
import { workerOf } from '../ui/alarms/alarmTexts';
import { placeText, statusText } from './workerTexts';

function Value({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="alarm-value" data-testid={testId}>
      <span className="alarm-value-label">{label}</span>
      <span className="alarm-value-text">{value}</span>
    </div>
  );
}

/** The worker's live values, each with the age of what it says. */
function LiveValues({ tag, now }: { tag: TagProfile; now: number }) {
  const { helmet } = tag;
  const dataAge = ConvertOnlineTimeStatus_mode_showAll(helmet.lstT, now);
  return (
    <div className="alarm-values" data-testid="alarm-live-values">
      <Value label="Status" value={statusText(tag.sat)} testId="alarm-worker-status" />
      <Value label="Last data" value={`${dataAge} ago`} />
      <Value label="Position fixed" value={`${ConvertOnlineTimeStatus_mode_showAll(tag.lstTiLo, now)} ago`} />
      <Value label="Heart rate" value={helmet.hr} />
      <Value label="SpO2" value={helmet.sp2} />
      <Value label="Temperature" value={`${temperatureText(helmet.tmpf)} °C`} />
      <Value label="Battery" value={`${convertBatteryString(helmet.bat)} %`} />
      {helmet.high !== 0 && (
        <Value
          label="Height"
          value={`${oneDecimalText(helmet.high)} m${helmet.floor === '' ? '' : ` (${helmet.floor})`}`}
          testId="alarm-worker-floor"
        />
      )}
    </div>
  );
}

/**
 * The worker: picture, name, contractor, group, a phone that calls, the live values with their age,
 * and where they are (the floor where the data say), with the way to the map.
 */
export function WorkerSection({
  entry,
  tag,
  place,
  now,
  onShowOnMap,
}: {
  entry: AlarmEntry;
  tag: TagProfile | undefined;
  place: GeoPoint | null;
  now: number;
  onShowOnMap: () => void;
}) {
  const phone = tag === undefined ? undefined : telHref(tag.phone_number);
  const name = tag?.fullname || entry.worker || 'Unknown worker';
  return (
    <section className="alarm-section alarm-worker" aria-label="Worker" data-testid="alarm-worker">
      <div className="alarm-worker-head">
        <span className="alarm-worker-photo">
          <img src={workerPhotoSource(tag?.avatar ?? '')} alt="" />
          {tag !== undefined && (
            <span
              className="alarm-worker-dot"
              style={{ background: cssColor(convertStatusColor(tag.sat)) }}
            />
          )}
        </span>
        <span className="alarm-worker-who">
          <span className="alarm-worker-name">{name}</span>
          <span>
            {tag === undefined ? workerOf(entry) : [tag.contractors, tag.group].filter(Boolean).join(' · ')}
          </span>
          <span>Helmet {entry.tagId}</span>
          {phone !== undefined && tag !== undefined && (
            <a
              className="alarm-call alarm-call-worker"
              href={phone}
              onClick={() =>
                alarmBook.act(entry, { kind: 'call', to: 'worker', name, number: tag.phone_number })
              }
            >
              Call {tag.phone_number}
            </a>
          )}
        </span>
      </div>
      {tag === undefined ? (
        <p className="alarm-note">The live values show once the alarm's site is watched.</p>
      ) : (
        <LiveValues tag={tag} now={now} />
      )}
      <div className="alarm-place">
        <span data-testid="alarm-place">{placeText(place)}</span>
        <button type="button" className="alarm-show-map" onClick={onShowOnMap}>
          Show on map
        </button>
      </div>
    </section>
  );
}
