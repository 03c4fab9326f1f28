import { useTranslation } from 'react-i18next';
import type { SiteDaySummary } from '../day/siteDaySummary';
import { imagePath } from '../ui/assets';
import { DaySummaryLine, SiteDayButton } from './SiteDaySummary';

const styles = {
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    paddingRight: 8,
    borderBottom: '1px solid #eeeeee',
  },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    flex: 1,
    minWidth: 0,
    padding: '10px 12px',
    background: 'transparent',
    border: 'none',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  picture: { width: 56, height: 56, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  name: { fontSize: 20, fontWeight: 700, color: '#202020' },
  address: {
    fontSize: 14,
    color: '#616161',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  alarms: {
    flex: 'none',
    minWidth: 56,
    padding: '6px 10px',
    borderRadius: 16,
    // Darker than the alarm red of the banners (#ff1f1f): its white number reads in the sun.
    background: '#dd1a1a',
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 700,
    textAlign: 'center',
  },
} as const;

/** The number of a site's standing alarms, in red. */
function StandingAlarms({ count }: { count: number }) {
  const { t } = useTranslation('sites');
  return (
    <span style={styles.alarms} data-testid="site-alarms" aria-label={t('activeAlarms', { count })}>
      {t('alarms', { count })}
    </span>
  );
}

/**
 * A site card: the construction picture, the site's name and its address, and the number of its
 * standing alarms while there are any; on the sites screen also its day in a line and, beside it, the
 * button that opens its day.
 */
export function construction_site_item({
  name,
  address,
  activeAlarms = 0,
  day,
  onSelect,
  onDay,
}: {
  name: string;
  address: string;
  activeAlarms?: number;
  day?: SiteDaySummary;
  onSelect: () => void;
  onDay?: () => void;
}) {
  return (
    <div style={styles.row}>
      <button type="button" style={styles.card} onClick={onSelect} data-testid="site-card">
        <img src={imagePath('construction_item.jpg')} alt="" style={styles.picture} />
        <span style={styles.texts}>
          <span style={styles.name} translate="no">
            {name}
          </span>
          <span style={styles.address} translate="no">
            {address}
          </span>
          {day !== undefined && <DaySummaryLine summary={day} />}
        </span>
        {activeAlarms > 0 && <StandingAlarms count={activeAlarms} />}
      </button>
      {onDay !== undefined && <SiteDayButton name={name} onPress={onDay} />}
    </div>
  );
}
