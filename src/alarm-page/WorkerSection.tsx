/*
 * Shows the worker as fully as the data allow. With a live record it draws the status dot, the
 * phone link and the live values; without one it falls back to what the alarm's entry says and
 * adds a note. The place and the map button are drawn either way. Ages are measured against the
 * `now` passed down from the page, so they keep growing even when no new data arrive.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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

/**
 * A label over its value. The value is a node and not just text, so that the height can hold a
 * floor name marked as not to be translated.
 */
function Value({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="alarm-value" data-testid={testId}>
      <span className="alarm-value-label">{label}</span>
      <span className="alarm-value-text">{value}</span>
    </div>
  );
}

/** The worker's live values, each with the age of what it says. */
function LiveValues({ tag, now }: { tag: TagProfile; now: number }) {
  const { t } = useTranslation('alarmPage');
  const { helmet } = tag;
  // Used for two different times, the helmet's last data and the last position fix, so that fresh
  // readings do not make an old position look new.
  const ago = (time: number) => t('values.ago', { age: ConvertOnlineTimeStatus_mode_showAll(time, now) });
  // Prepared here because it is shown with or without a floor: a height of 12.5 on floor "L3" is
  // followed by "(L3)", and an empty floor leaves the height alone. A height of exactly 0 counts
  // as no value and drops the whole row, floor name included.
  const height = t('values.metres', { value: oneDecimalText(helmet.high) });
  return (
    <div className="alarm-values" data-testid="alarm-live-values">
      <Value label={t('values.status')} value={statusText(tag.sat)} testId="alarm-worker-status" />
      <Value label={t('values.lastData')} value={ago(helmet.lstT)} />
      <Value label={t('values.positionFixed')} value={ago(tag.lstTiLo)} />
      <Value label={t('values.heartRate')} value={helmet.hr} />
      <Value label={t('values.spo2')} value={helmet.sp2} />
      <Value
        label={t('values.temperature')}
        value={t('values.celsius', { value: temperatureText(helmet.tmpf) })}
      />
      <Value
        label={t('values.battery')}
        value={t('values.percent', { value: convertBatteryString(helmet.bat) })}
      />
      {helmet.high !== 0 && (
        <Value
          label={t('values.height')}
          value={
            helmet.floor === '' ? (
              height
            ) : (
              <>
                {height} (<span translate="no">{helmet.floor}</span>)
              </>
            )
          }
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
  /**
   * Undefined while another site is watched or the record has not come yet; the parts below test
   * for it before they read live data.
   */
  tag: TagProfile | undefined;
  /**
   * Already chosen by the page, the live location before the alarm's own. Null is passed on to
   * placeText like any other place.
   */
  place: GeoPoint | null;
  now: number;
  /**
   * Left to the page, because whether it closes afterwards depends on how it is shown.
   */
  onShowOnMap: () => void;
}) {
  const { t } = useTranslation(['alarmPage', 'alarms']);
  // No record means no number to call. The link below tests the record again as well, since its
  // label and the recorded call both read the number from it.
  const phone = tag === undefined ? undefined : telHref(tag.phone_number);
  // The record keeps the name as the register or the alarm gave it, "" when neither did.
  const name = tag?.fullname || entry.worker;
  // The name is "" here only when both sources are empty: `||` skips an empty live name as well as
  // a missing one, where `??` would have kept the empty name and hidden the alarm's.
  return (
    <section className="alarm-section alarm-worker" aria-label={t('worker.label')} data-testid="alarm-worker">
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
          {name === '' ? (
            <span className="alarm-worker-name">{t('alarms:unknownWorker')}</span>
          ) : (
            <span className="alarm-worker-name" translate="no">
              {name}
            </span>
          )}
          <span translate="no">
            {tag === undefined ? workerOf(entry) : [tag.contractors, tag.group].filter(Boolean).join(' · ')}
          </span>
          <span>{t('alarms:helmet', { tag: entry.tagId })}</span>
          {phone !== undefined && tag !== undefined && (
            <a
              className="alarm-call alarm-call-worker"
              href={phone}
              onClick={() =>
                alarmBook.act(entry, { kind: 'call', to: 'worker', name, number: tag.phone_number })
              }
            >
              {t('worker.call', { number: tag.phone_number })}
            </a>
          )}
        </span>
      </div>
      {tag === undefined ? (
        <p className="alarm-note">{t('worker.notWatched')}</p>
      ) : (
        <LiveValues tag={tag} now={now} />
      )}
      <div className="alarm-place">
        <span data-testid="alarm-place">{placeText(place)}</span>
        <button type="button" className="alarm-show-map" onClick={onShowOnMap}>
          {t('worker.showOnMap')}
        </button>
      </div>
    </section>
  );
}
