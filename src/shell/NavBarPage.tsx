import { IonIcon } from '@ionic/react';
import { idCardOutline, mapOutline, medkitOutline } from 'ionicons/icons';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccountSettingWidget } from '../account/AccountPage';
import { InAppWebViewExample } from '../first-aid/FirstAidPage';
import { currentLocalNotifications } from '../push/state';
import { userdata } from '../userdata';
import { useWideWindow } from '../ui/useWideWindow';
import './navBarPage.css';

/** The map and its library load with the Site tab, so sign-in and the sites screen start without them. */
const AreasWidget = lazy(() => import('../map/MapScreen'));

export interface ShellPage {
  /** The key of the page. */
  name: string;
  /** The tab's label in the catalogue. */
  label: 'site' | 'firstAid' | 'account';
  icon: string;
  build: () => ReactNode;
}

/** The shell's pages in tab order. */
const shellPages: readonly ShellPage[] = [
  {
    name: 'Site',
    label: 'site',
    icon: mapOutline,
    build: () => (
      <Suspense fallback={null}>
        <AreasWidget />
      </Suspense>
    ),
  },
  { name: 'Event', label: 'firstAid', icon: medkitOutline, build: () => <InAppWebViewExample /> },
  { name: 'Account', label: 'account', icon: idCardOutline, build: () => <AccountSettingWidget /> },
];

export interface NavBarPageProps {
  /** The page to start with; the shell always opens on the map. */
  page?: string;
}

/** The Android icon of the notifications shown while the shell is in front. */
const NOTIFICATION_ICON = 'launch_background';

/**
 * While another page than the map is shown, a tapped notification makes its alarm jump pending and
 * brings the map back, which then acts on it; the map installs its own handler when it starts.
 */
function useAlarmTapOpensMap(currentPage: string, setCurrentPage: (name: string) => void): void {
  useEffect(() => {
    if (currentPage === 'Site') return;
    void currentLocalNotifications().initialize(NOTIFICATION_ICON, () => {
      userdata.quickLocationFlag.isPending = true;
      setCurrentPage('Site');
    });
  }, [currentPage, setCurrentPage]);
}

/**
 * The frame of a watched site: the current page above a bottom bar of three tabs; on a wide window a
 * slim bar of the same tabs above the page, which leaves the height to the console's table.
 */
export function NavBarPage(_props: NavBarPageProps) {
  const { t } = useTranslation('shell');
  const [currentPage, setCurrentPage] = useState('Site');
  const wide = useWideWindow();
  useAlarmTapOpensMap(currentPage, setCurrentPage);
  const selected = shellPages.findIndex((page) => page.name === currentPage);
  const page = shellPages[selected];
  const tabs = (
    <nav className={wide ? 'shell-nav shell-nav--top' : 'shell-nav'} data-testid="shell-tabs">
      {shellPages.map((tab, index) => (
        <button
          key={tab.name}
          type="button"
          className={index === selected ? 'shell-tab shell-tab-selected' : 'shell-tab'}
          aria-pressed={index === selected}
          onClick={() => setCurrentPage(shellPages[index].name)}
        >
          <IonIcon icon={tab.icon} className="shell-tab-icon" aria-hidden="true" />
          <span className="shell-tab-label">{t(`tabs.${tab.label}`)}</span>
        </button>
      ))}
    </nav>
  );
  return (
    <>
      <div className="shell-status-bar" />
      {/* Keyed by name, so a page chosen again is built afresh and the one left is discarded. */}
      <div key={page.name} className="shell-body ion-page" data-page={page.name}>
        {page.build()}
      </div>
      {/* After the page for the keyboard, so that its first Tab stops are the page's own skip links. */}
      {tabs}
    </>
  );
}
