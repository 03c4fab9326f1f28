/*
 * Lays out a site's day as one article: a header, then the sections for the present, for the day
 * so far and for the events. It keeps no state of its own; the figures come in through `view` and
 * are handed on to the sections. `SiteDay` renders it twice at once, on screen and for paper, and
 * `printing` tells the two apart by dropping the buttons, changing the test id and fixing the
 * width of the charts.
 */
import { IonIcon } from '@ionic/react';
import { close, printOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate } from '../i18n';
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
  headingRef,
  printing = false,
}: {
  /**
   * `SiteDay` gives the same object to the screen and print copies, so both show the same figures.
   */
  view: SiteDayView;
  /**
   * Without it the page has no close button, while the print button stays.
   */
  onClose?: () => void;
  /** The title, which takes the keyboard as the day opens. */
  headingRef?: Ref<HTMLHeadingElement>;
  /**
   * On screen the title has a `tabIndex` of -1, so a script can focus it though the Tab key passes
   * it by; the paper copy needs none. The charts get 680 pixels in print and no fixed width
   * otherwise.
   */
  printing?: boolean;
}) {
  const { t } = useTranslation('day');
  // The station may be null. Its name is then left blank, and an export answers false without
  // calling `exportDayEvents`, which makes the event list show its warning.
  const { station, dayStart } = view;
  return (
    <article
      className="site-day"
      data-testid={printing ? 'site-day-print' : 'site-day'}
      aria-label={t('title')}
    >
      <header className="site-day-header">
        <div className="site-day-header__texts">
          <h1 className="site-day-header__title" ref={headingRef} tabIndex={printing ? undefined : -1}>
            {t('title')}
          </h1>
          <span className="site-day-header__site" data-testid="day-site" translate="no">
            {station?.name ?? ''}
          </span>
          <span className="site-day-header__date">{formatDate(dayStart, 'day')}</span>
        </div>
        {!printing && (
          <>
            <button
              type="button"
              className="site-day-header__button"
              aria-label={t('print')}
              onClick={() => window.print()}
            >
              <IonIcon icon={printOutline} aria-hidden="true" />
            </button>
            {onClose !== undefined && (
              <button
                type="button"
                className="site-day-header__button"
                aria-label={t('close')}
                onClick={onClose}
              >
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
            station === null ? Promise.resolve(false) : exportDayEvents(station.station_id, dayStart, shown)
          }
        />
      </div>
    </article>
  );
}
