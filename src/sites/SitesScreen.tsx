/*
 * Renders the sites page from two kinds of source: the process-wide userdata object, read directly
 * while drawing, and hooks that supply the alarm book, a ticking clock, the window width and the
 * day's samples. The component derives per-site values from these on each draw and hands them to a
 * tile or a card, depending on the width. Taps flow back through two callbacks, one opening a site
 * and one first requesting its day. Navigation that nobody tapped for, such as an alarm jump or a
 * sign-out, comes from the effects of useSitesScreen.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { search, settingsSharp } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AlarmBadge } from '../ui/alarms/AlarmBadge';
import { AlarmListSheet } from '../ui/alarms/AlarmListSheet';
import { useAlarmBook, useClock } from '../ui/alarms/useAlarms';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { useNavigator } from '../ui/navigation';
import { phoneColumn } from '../ui/phoneColumn';
import { routes } from '../ui/routes';
import { userdata } from '../userdata';
import { construction_site_item as SiteItem } from './SiteCard';
import { SiteTile } from './SiteTile';
import { useWideWindow } from '../ui/useWideWindow';
import { UserPicture } from '../ui/UserPicture';
import { useOpenSite, useSitesScreen } from './useSitesScreen';
import { requestSiteDay } from '../day/dayRequest';
import { siteDaySummary } from '../day/siteDaySummary';
import { useLatestSamples, useToday } from '../day/useDayData';
import type { StationProfile } from '../records/station';
import './sitesScreen.css';

/**
 * The const assertion keeps values such as 'column' and 'border-box' as literal types; widened to
 * string, they would not fit the style props. In the grid, auto-fill decides the column count: a
 * list 1248px wide holds three columns (3 × 340 + 2 × 16 = 1052), each stretched to about 405px,
 * because a fourth would need 1408.
 */
const styles = {
  screen: {
    ...phoneColumn,
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: '#f4f6f4',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    boxSizing: 'border-box',
  },
  logo: { display: 'block', height: 56, margin: '16px auto 8px', objectFit: 'contain' },
  userCard: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    margin: '8px 16px',
    padding: 12,
    background: '#ffffff',
    borderRadius: 16,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  },
  userTexts: { flex: 1, minWidth: 0 },
  fullname: { fontSize: 22, fontWeight: 700, color: '#202020' },
  permission: {
    fontSize: 14,
    color: '#616161',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  settings: { background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' },
  settingsIcon: { fontSize: 28, color: cssColor(0xff0bac00) },
  panel: {
    flex: 1,
    margin: '8px 0 0',
    padding: '16px 16px 0',
    background: '#ffffff',
    borderRadius: '24px 24px 0 0',
    display: 'flex',
    flexDirection: 'column',
  },
  searchField: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    boxSizing: 'border-box',
    padding: '8px 14px',
    borderRadius: 24,
    background: '#f1f1f1',
    marginBottom: 8,
  },
  searchInput: { flex: 1, border: 'none', outline: 'none', fontSize: 16, background: 'transparent' },
  searchIcon: { fontSize: 20, color: '#8d8d8d' },
  list: { overflowY: 'auto', flex: 1 },
  // A wide window: the user card and the sites across a site office's screen, the sites as tiles.
  wideScreen: { maxWidth: 1280 },
  grid: {
    overflowY: 'auto',
    flex: 1,
    display: 'grid',
    gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))',
    alignContent: 'start',
    gap: 16,
    padding: '4px 0 16px',
  },
} as const;

/** The ages of the alarms on the tiles are read again this often. */
const AGE_REFRESH_MS = 15_000;

/**
 * The sites screen: the signed-in user and one card per site the account may watch, each with its
 * day in a line (its workers when last seen today, its alarms today) and the button that opens its day;
 * on a wide window the sites stand in a grid of tiles, each with its standing alarms and the workers in
 * alarm.
 */
export function DetailsWidget() {
  // Called for its effects, so the returned store is not needed here. One of those effects has no
  // dependency list and runs after every redraw of this component, even one caused by a keystroke
  // in the search field.
  useSitesScreen();
  const { t } = useTranslation('sites');
  const navigator = useNavigator();
  // Sets userdata.currentStation before it replaces the stack, so the shell finds the chosen site
  // when it draws.
  const openSite = useOpenSite();
  // Held, not applied: the list always shows every site.
  const [searchText, setSearchText] = useState('');
  const [alarmsOpen, setAlarmsOpen] = useState(false);
  const alarms = useAlarmBook();
  const wide = useWideWindow();
  // Read on both layouts because hooks must run in the same order on every draw, though the narrow
  // cards take no time.
  const now = useClock(AGE_REFRESH_MS);
  const user = userdata.user_account;
  // An entry must be both active and an SOS to stand. This list spans the sites, and each tile
  // filters it by its own station id, so a site with one active SOS and one ended SOS shows one,
  // and a quiet site gets an empty array.
  const standing = alarms.entries.filter((entry) => entry.isActive && entry.isSos);
  // The same day start goes to the sample lookup and to the summary, which keeps both on one day.
  const { dayStart } = useToday();
  // A new array on every draw: compare its contents, not its reference, to tell whether the sites
  // changed.
  const stationIds = userdata.stationList.map((station) => station.station_id);
  const latestSamples = useLatestSamples(user.username, stationIds, dayStart);
  // Runs once per site on each draw, so work added here is multiplied by the number of sites.
  const dayOf = (station: StationProfile) =>
    siteDaySummary(alarms, station.station_id, dayStart, latestSamples.get(station.station_id));
  // The request comes first because openSite leaves this screen for the shell; a plain tap on the
  // site skips the request.
  const openDay = (station: StationProfile) => {
    requestSiteDay(station.station_id);
    openSite(station);
  };

  // Keys join station id and list position, so an id listed twice, at 0 and 3, still yields
  // distinct keys; the cost is that a site changing position is mounted anew. Crossing the width
  // limit also remounts the entries, since tile and card are different components. wideScreen is
  // spread last so that its maxWidth wins over the phone column's.
  return (
    <IonContent scrollY={false}>
      <div
        style={wide ? { ...styles.screen, ...styles.wideScreen } : styles.screen}
        data-testid="sites-screen"
      >
        <img src={imagePath('logo.png')} alt={t('logo')} style={styles.logo} />
        <div style={styles.userCard}>
          <UserPicture address={user.image} />
          <div style={styles.userTexts}>
            <div style={styles.fullname} translate="no">
              {user.fullname}
            </div>
            <div style={styles.permission} translate="no">
              {user.permission}
            </div>
          </div>
          <AlarmBadge tone="dark" onOpen={() => setAlarmsOpen(true)} />
          <button
            type="button"
            style={styles.settings}
            aria-label={t('settings')}
            onClick={() => navigator.push(routes.account)}
          >
            <IonIcon icon={settingsSharp} style={styles.settingsIcon} aria-hidden="true" />
          </button>
        </div>
        <div style={styles.panel}>
          <label style={styles.searchField} className="sites-search">
            <input
              style={styles.searchInput}
              placeholder={t('search')}
              aria-label={t('search')}
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
            />
            <IonIcon icon={search} style={styles.searchIcon} aria-hidden="true" />
          </label>
          <div style={wide ? styles.grid : styles.list}>
            {userdata.stationList.map((station, index) =>
              wide ? (
                <SiteTile
                  key={`${station.station_id}-${index}`}
                  name={station.name}
                  address={station.address}
                  standing={standing.filter((entry) => entry.station === station.station_id)}
                  now={now}
                  day={dayOf(station)}
                  onSelect={() => openSite(station)}
                  onDay={() => openDay(station)}
                />
              ) : (
                <SiteItem
                  key={`${station.station_id}-${index}`}
                  name={station.name}
                  address={station.address}
                  activeAlarms={alarms.activeCount(station.station_id)}
                  day={dayOf(station)}
                  onSelect={() => openSite(station)}
                  onDay={() => openDay(station)}
                />
              ),
            )}
          </div>
        </div>
      </div>
      <AlarmListSheet open={alarmsOpen} onClose={() => setAlarmsOpen(false)} />
    </IonContent>
  );
}
