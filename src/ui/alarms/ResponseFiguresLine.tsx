/*
 * Words the response figures it is given as one line and repeats them raw, in milliseconds, as
 * data attributes; it computes none of them itself.
 */
import { useTranslation } from 'react-i18next';
import type { ResponseFigures } from '../../alarms';
import { durationText } from './alarmTimes';

/** Today's alarms and how fast they were taken in charge, in one line under the list's title. */
export function ResponseFiguresLine({ figures }: { figures: ResponseFigures }) {
  const { t } = useTranslation('alarms');
  const { alarms, medianTakeChargeMs, slowestTakeChargeMs, unresolved } = figures;
  // Both times are needed for the worded pair; if either is null the line says none was taken.
  const times =
    medianTakeChargeMs === null || slowestTakeChargeMs === null
      ? t('figures.noneTaken')
      : t('figures.taken', {
          median: durationText(medianTakeChargeMs),
          slowest: durationText(slowestTakeChargeMs),
        });
  // A null time becomes an empty attribute, which keeps it apart from a real 0.
  return (
    <p
      className="alarm-list-figures"
      data-testid="alarm-figures"
      data-alarms={alarms}
      data-median-ms={medianTakeChargeMs ?? ''}
      data-slowest-ms={slowestTakeChargeMs ?? ''}
      data-unresolved={unresolved}
    >
      <strong>{t('figures.today')}</strong> · {t('figures.alarms', { count: alarms })} · {times} ·{' '}
      {t('figures.unresolved', { count: unresolved })}
    </p>
  );
}
