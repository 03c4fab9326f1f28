import { useTranslation } from 'react-i18next';
import type { AlarmEntry } from '../alarms';
import type { SiteDaySummary } from '../day/siteDaySummary';
import { spanText } from '../ui/alarms/alarmTimes';
import { workerOf } from '../ui/alarms/alarmTexts';
import { imagePath } from '../ui/assets';
import { DaySummaryLine, SiteDayButton } from './SiteDaySummary';
import './siteTile.css';

/**
 * A site as a tile of the sites grid on a wide window: the construction picture, the site's name and
 * address, its day in a line, the count of its standing alarms and, for each, the worker in alarm and
 * for how long; below, the button that opens its day.
 */
export function SiteTile({
  name,
  address,
  standing,
  now,
  day,
  onSelect,
  onDay,
}: {
  name: string;
  address: string;
  /** The site's standing alarms, newest first. */
  standing: readonly AlarmEntry[];
  /** Epoch milliseconds of the clock the ages are read from. */
  now: number;
  day: SiteDaySummary;
  onSelect: () => void;
  onDay: () => void;
}) {
  const { t } = useTranslation('sites');
  return (
    <div className="site-tile-frame">
      <button
        type="button"
        className={standing.length > 0 ? 'site-tile site-tile--alarm' : 'site-tile'}
        onClick={onSelect}
        data-testid="site-card"
      >
        <img src={imagePath('construction_item.jpg')} alt="" className="site-tile__picture" />
        <span className="site-tile__texts">
          <span className="site-tile__name" translate="no">
            {name}
          </span>
          <span className="site-tile__address" translate="no">
            {address}
          </span>
          <DaySummaryLine summary={day} />
        </span>
        {standing.length > 0 ? (
          <span className="site-tile__count" data-testid="site-alarms">
            {t('alarms', { count: standing.length })}
          </span>
        ) : (
          <span className="site-tile__calm">{t('noActiveAlarm')}</span>
        )}
        {standing.length > 0 && (
          <span className="site-tile__workers">
            {standing.map((entry) => (
              <span key={entry.id} className="site-tile__worker" data-testid="site-alarm-worker">
                <span className="site-tile__worker-name" translate="no">
                  {workerOf(entry)}
                </span>
                <span className="site-tile__age">{spanText(now - entry.startedAt)}</span>
              </span>
            ))}
          </span>
        )}
      </button>
      <SiteDayButton name={name} onPress={onDay} />
    </div>
  );
}
