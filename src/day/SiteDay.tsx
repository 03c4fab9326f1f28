import { useEffect, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { getEventList } from '../service/events';
import { SiteDayPage } from './SiteDayPage';
import { useSiteDayView } from './useSiteDayView';
import './siteDay.css';

/** Above the map's own back (which stays), below the sheets and dialogs over it (which close first). */
const DAY_BACK_PRIORITY = 50;

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

/** The back action closes the day while nothing stands over it. */
function useBackCloses(onClose: () => void): void {
  useEffect(() => {
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(DAY_BACK_PRIORITY, onClose);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose]);
}

/**
 * The open site's day, as a column beside the map on a wide window or as the content of the phone's
 * page over it; and the same page, laid out for paper, which only print shows. The day's events are
 * fetched afresh when it opens.
 */
export function SiteDay({ docked, onClose }: { docked: boolean; onClose: () => void }) {
  const { t } = useTranslation('day');
  const view = useSiteDayView();
  useEffect(() => {
    void getEventList();
  }, []);
  useBackCloses(onClose);
  // Beside the map the keyboard lands on the day's title as it opens, and a screen reader says where it
  // is; on a phone the sheet's dialog, named as the day, takes it.
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (docked) heading.current?.focus();
  }, [docked]);
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  const page = <SiteDayPage view={view} onClose={onClose} headingRef={heading} />;
  return (
    <>
      {docked ? (
        <aside className="site-day-column" aria-label={t('title')} onKeyDown={closeOnEscape}>
          {page}
        </aside>
      ) : (
        page
      )}
      {createPortal(
        <div className="site-day-print">
          <SiteDayPage view={view} printing />
        </div>,
        document.body,
      )}
    </>
  );
}
