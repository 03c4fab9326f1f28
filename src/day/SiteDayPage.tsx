import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { close, printOutline } from 'ionicons/icons';
import { DayEventList } from './DayEventList';
import { exportDayEvents } from './exportDayEvents';
import { NowSection } from './NowSection';
import { TodaySection } from './TodaySection';
import type { SiteDayView } from './useSiteDayView';

/** In print the charts are laid out at the width of a page. */
const PRINT_CHART_WIDTH_PX = 680;

/**
 * A site's day at a glance: the site now, the day so far in charts, and the day's events. The same
 * page stands beside the map, over it on a phone, and on paper.
 */
export function SiteDayPage({
  view,
  onClose,
  printing = false,
}: {
  view: SiteDayView;
  onClose?: () => void;
  printing?: boolean;
}) {
  const { station, dayStart } = view;
  return (
    <article
      className="site-day"
      data-testid={printing ? 'site-day-print' : 'site-day'}
      aria-label="Today on site"
    >
      <header className="site-day-header">
        <div className="site-day-header__texts">
          <h1 className="site-day-header__title">Today on site</h1>
          <span className="site-day-header__site" data-testid="day-site">
            {station?.name ?? ''}
          </span>
          <span className="site-day-header__date">{format(dayStart, 'EEEE d MMMM yyyy')}</span>
        </div>
        {!printing && (
          <>
            <button
              type="button"
              className="site-day-header__button"
              aria-label="Print"
              onClick={() => window.print()}
            >
              <IonIcon icon={printOutline} aria-hidden="true" />
            </button>
            {onClose !== undefined && (
              <button type="button" className="site-day-header__button" aria-label="Close" onClick={onClose}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </>
        )}
      </header>
      <div className="site-day-body">
        <NowSection
          counts={view.counts}
          onSite={view.onSite}
          notice={view.notice}
          contractors={view.contractors}
        />
        <TodaySection
          samples={view.samples}
          statusChart={view.statusChart}
          hours={view.hours}
          alarms={view.alarms}
          takeCharge={view.takeCharge}
          areaEntries={view.areaEntries}
          chartWidth={printing ? PRINT_CHART_WIDTH_PX : undefined}
        />
        <DayEventList
          events={view.events}
          printing={printing}
          onExport={(shown) =>
            station === null
              ? Promise.resolve(undefined)
              : exportDayEvents(station.station_id, dayStart, shown)
          }
        />
      </div>
    </article>
  );
}
