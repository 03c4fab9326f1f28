import { IonIcon } from '@ionic/react';
import { idCardOutline, mapOutline, medkitOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { AccountSettingWidget } from './Account/account_page';
import { InAppWebViewExample } from './FirstAid/firstAidPage';
import './screen.css';

export interface ShellPage {
  /** The key of the page. */
  name: string;
  label: string;
  icon: string;
  build: () => ReactNode;
}

/** The shell's pages in tab order. The "Site" page is the frame that the site map will fill. */
const shellPages: readonly ShellPage[] = [
  { name: 'Site', label: 'Site', icon: mapOutline, build: () => null },
  { name: 'Event', label: 'First Aid', icon: medkitOutline, build: () => <InAppWebViewExample /> },
  { name: 'Account', label: 'Account', icon: idCardOutline, build: () => <AccountSettingWidget /> },
];

export interface NavBarPageProps {
  /** The page to start with; the shell always opens on the map. */
  page?: string;
}

/** The frame of a watched site: the current page above a bottom bar of three tabs. */
export function NavBarPage(_props: NavBarPageProps) {
  const [currentPage, setCurrentPage] = useState('Site');
  const selected = shellPages.findIndex((page) => page.name === currentPage);
  const page = shellPages[selected];
  return (
    <>
      <div className="shell-status-bar" />
      {/* Keyed by name, so a page chosen again is built afresh and the one left is discarded. */}
      <div key={page.name} className="shell-body ion-page" data-page={page.name}>
        {page.build()}
      </div>
      <nav className="shell-nav" data-testid="shell-tabs">
        {shellPages.map((tab, index) => (
          <button
            key={tab.name}
            type="button"
            className={index === selected ? 'shell-tab shell-tab-selected' : 'shell-tab'}
            aria-pressed={index === selected}
            onClick={() => setCurrentPage(shellPages[index].name)}
          >
            <IonIcon icon={tab.icon} className="shell-tab-icon" aria-hidden="true" />
            <span className="shell-tab-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </>
  );
}
