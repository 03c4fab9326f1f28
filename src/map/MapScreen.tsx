import type { SortingState } from '@tanstack/react-table';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Trans, useTranslation } from 'react-i18next';
import { AnimationMarker } from './markers/AnimationMarker';
import { areaList, hiddenByFilter, replaceSpeMarker, spe_marker, type SpecialMarker } from '../store/lists';
import { QueryMode } from '../store/WebSocketProvider';
import type { AlarmBook, AlarmEntry } from '../alarms';
import { openAlarmPage } from '../push/openAlarm';
import { AlarmListSheet } from '../ui/alarms/AlarmListSheet';
import { useAlarmBook, useAreaAlarmsOn } from '../ui/alarms/useAlarms';
import { useStore, useWebSocketProvider } from '../ui/useWebSocketProvider';
import { userdata } from '../userdata';
import { ActionMenu } from './ActionMenu';
import { areaAlarmMarks } from './areaAlarmMarks';
import { alarmOfMarker } from './markerAlarm';
import { createStationSwitch } from './changeStation';
import { DockedAlerts } from './docked/DockedAlerts';
import { DockedWorkers } from './docked/DockedWorkers';
import { WorkerPanel } from './docked/WorkerPanel';
import { MapLegend } from './legend/MapLegend';
import { useDockedQueries } from './docked/useDockedQueries';
import { DockedLayoutContext } from './dockedLayout';
import { useAskWhenEventsDocked, useMapDrawers } from './drawers/drawerButtons';
import { EventDrawer } from './drawers/EventDrawer';
import { MapAppBar } from './MapAppBar';
import { dataAgeNotice, isDataOld } from './dataAge';
import { FilterChip } from './FilterChip';
import { ConnectionLine, DataAgeNotice, isLoading, LoadingCover, StatusStrip } from './MapOverlays';
import type { LayerFlags } from './view/SiteMap';
import { OpeningView } from './openingView';
import {
  MAP_CONTENT_ID,
  MapScreenActionsContext,
  MOVE_TO_ZOOM,
  type MapScreenActions,
} from './screenActions';
import { useMapScreenDraw, useMapScreenStart } from './useMapScreen';
import { useFilterSheet } from './sheets/useFilterSheet';
import { useNeverLeaveOnBack } from './useNeverLeaveOnBack';
import { useMapKeys } from './useMapKeys';
import { useNotifiedNow } from './useNotifiedNow';
import { useLatestCallback } from '../ui/useLatestCallback';
import { liveDataFailureText } from '../ui/serviceTexts';
import { SiteMapHandle, useSiteMap } from './useSiteMap';
import { useTagDetailSheet } from './sheets/useTagDetailSheet';
import { SitePicker } from './sheets/SitePicker';
import { useSitePicker } from './sheets/useSitePicker';
import { WORKER_LIST_FOCUS, WorkerDrawer } from './drawers/WorkerDrawer';
import { SkipLinks } from './SkipLinks';
import { useWideWindow } from '../ui/useWideWindow';
import { ZoomButtons } from './ZoomButtons';
import { useSiteDay } from '../day/useSiteDay';
import './mapScreen.css';

const ALL_LAYERS: LayerFlags = { showLayout: true, showArea: true, showTag: true };
const MAP_HEADING_ID = 'map-heading';

function alarmOf(marker: SpecialMarker, book: AlarmBook): AlarmEntry | undefined {
  return alarmOfMarker(marker, book.entries, (station, tagId) => book.latest(station, tagId));
}

/**
 * The live map of the watched station: the site map under its app bar, the connection line, the
 * notice of old data, the chip of a filter that hides workers, the loading cover, the status strip,
 * the zoom buttons and the floating menu. On a wide window the worker list and the events are docked
 * beside the map instead of in drawers. Every notification of the store redraws it.
 */
export function AreasWidget() {
  const { t } = useTranslation('map');
  const startStore = useStore();
  const store = useWebSocketProvider();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const screen = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const [layers, setLayers] = useState(ALL_LAYERS);
  const [menuOpen, setMenuOpen] = useState(false);
  const docked = useWideWindow();
  // The worker search field's text lives as long as the screen, in the drawer and docked alike.
  const [searchText, setSearchText] = useState('');
  const [byStatus, setByStatus] = useState(false);
  const [sorting, setSorting] = useState<SortingState>([]);
  const [alarmsOpen, setAlarmsOpen] = useState(false);
  const dockedAlarms = useRef<HTMLDivElement>(null);
  const alarms = useAlarmBook();
  const areaAlarmsOn = useAreaAlarmsOn();
  // The alarm or event marker is drawn by React into the element that the map places.
  const [markerElement] = useState(() => document.createElement('div'));
  const [siteMap] = useState(() => new SiteMapHandle(startStore.lists));
  const tagSheet = useTagDetailSheet(docked);
  const filterSheet = useFilterSheet();
  const queryModeShown = useDockedQueries(startStore, docked, tagSheet.returnTo);
  const drawers = useMapDrawers();
  const workerDrawer = drawers.workers;
  const nowMs = useNotifiedNow(store);
  const siteDay = useSiteDay(startStore, docked);

  // One switch per screen state, so that of two switches close together the last one chosen wins.
  const [changeStation] = useState(() =>
    createStationSwitch({
      store: startStore,
      moveMap: siteMap.moveMap,
      redraw,
      queryMode: () => (workerDrawer.isOpen() ? QueryMode.allData : queryModeShown()),
    }),
  );

  const [openingView] = useState(() => new OpeningView(siteMap.fitToSite));

  const actions = useMemo<MapScreenActions>(() => {
    // A view the screen moves to on purpose (an alarm, an event, a worker) is not fitted over.
    const moveMap: MapScreenActions['moveMap'] = (point, zoom) => {
      openingView.viewChosen();
      siteMap.moveMap(point, zoom);
    };
    return {
      moveMap,
      Map_moveTo: (point) => moveMap(point, MOVE_TO_ZOOM),
      currentZoom: () => {
        const map = siteMap.current();
        return map?.isReady === true ? map.zoom() : undefined;
      },
      _handleButtonPress: tagSheet._handleButtonPress,
      changeStation,
      showSpecialMarker: (marker) => {
        replaceSpeMarker([marker]);
        redraw();
      },
    };
  }, [siteMap, changeStation, tagSheet._handleButtonPress, openingView]);
  useSiteMap(container, startStore, siteMap, {
    onTagTap: actions._handleButtonPress,
    onTagsShown: () => openingView.tagsShown(),
    onUserMove: () => openingView.viewChosen(),
  });

  useAskWhenEventsDocked(docked);
  const sitePicker = useSitePicker(actions.changeStation);
  useMapScreenStart(startStore, redraw, queryModeShown);
  useMapScreenDraw(store, {
    changeStation: actions.changeStation,
    moveMap: actions.moveMap,
    redraw,
    uncoverMap: () => {
      tagSheet.close();
      filterSheet.close();
      drawers.workers.close();
      drawers.events.close();
      sitePicker.close();
      setMenuOpen(false);
      siteDay.uncoverMap();
      setAlarmsOpen(false);
    },
  });
  useNeverLeaveOnBack();
  useMapKeys(screen, container, siteMap);

  const special = spe_marker[0];
  const specialAlarm = special === undefined ? undefined : alarmOf(special, alarms);
  const station = userdata.currentStation;
  const loading = isLoading(store);
  // Live data that cannot be kept running are said over everything, the loading cover included.
  const notice =
    (store.liveDataFailure && liveDataFailureText(store.liveDataFailure)) ??
    (loading ? undefined : dataAgeNotice(store.lastDataReplyTime, store.connectionLostTime, nowMs));
  // Read from the store's state, whatever stopped the data: the map never looks live when it is not.
  const dataOld = isDataOld(store.lastDataReplyTime, nowMs);

  useEffect(() => {
    if (loading) openingView.siteOpening();
    else openingView.dataShown();
  }, [loading, openingView]);

  // After every draw: the map shows what the stores hold now.
  useEffect(() => {
    const map = siteMap.current();
    if (map === undefined) return;
    const marks = areaAlarmMarks(alarms, userdata.currentStation?.station_id, areaAlarmsOn);
    map.watchStation(userdata.currentStation);
    siteMap.syncTags();
    map.showLayouts(userdata.currentStation);
    map.showAreas(areaList, marks.areas);
    map.showAreaAlarmRings(marks.tags);
    map.setLayers(layers);
    map.placeSpecialMarker(spe_marker[0]?.location, markerElement);
    map.showDataOld(dataOld);
  });

  // Docked, the alarm list is in view already: the strip's SOS count takes the keyboard there.
  const showAlarms = useLatestCallback(() => (docked ? dockedAlarms.current?.focus() : setAlarmsOpen(true)));
  // The bar, the zoom buttons, the menu and the sheets are drawn again only when what they show
  // changes, not at each of the store's notifications: their handlers stay the same functions.
  const openSitePicker = useLatestCallback(() => void sitePicker.open());
  const zoomBy = useLatestCallback((steps: number) => siteMap.current()?.zoomBy(steps));
  const refreshMap = useLatestCallback(() => {
    if (station !== null) void actions.changeStation(station);
  });
  const focusStation = useLatestCallback(() => {
    if (station !== null) actions.Map_moveTo(station.location);
  });
  const bringAlarmsIntoView = useLatestCallback(() => {
    openingView.viewChosen();
    siteMap.showAlarms(MOVE_TO_ZOOM);
  });
  const closeAlarmList = useLatestCallback(() => setAlarmsOpen(false));
  const focusMap = useLatestCallback(() => container.current?.querySelector('canvas')?.focus());
  // Docked, the table's Tab stop; on the phone the drawer, whose list takes the keyboard as it opens.
  const focusWorkers = useLatestCallback(() => {
    if (!docked) {
      drawers.openWorkers();
      return;
    }
    screen.current?.querySelector<HTMLElement>(WORKER_LIST_FOCUS)?.focus();
  });
  const shownWorker = tagSheet.opening?.tag;
  const panel = shownWorker === undefined ? null : <WorkerPanel tag={shownWorker} onClose={tagSheet.close} />;
  return (
    <MapScreenActionsContext.Provider value={actions}>
      <DockedLayoutContext.Provider value={docked}>
        {!docked && (
          <WorkerDrawer
            drawer={drawers.workers}
            searchText={searchText}
            onSearchTextChange={setSearchText}
            onFilter={filterSheet._showOptions}
            byStatus={byStatus}
            onByStatusChange={setByStatus}
          />
        )}
        {!docked && <EventDrawer drawer={drawers.events} />}
        <SitePicker picker={sitePicker} />
        <div
          ref={screen}
          id={MAP_CONTENT_ID}
          className={docked ? 'map-screen map-screen--docked ion-page' : 'map-screen ion-page'}
          data-testid="map-screen"
        >
          <SkipLinks onMap={focusMap} onWorkers={focusWorkers} />
          <MapAppBar
            stationName={station?.name ?? ''}
            docked={docked}
            onWorkers={drawers.openWorkers}
            onTitle={openSitePicker}
            onEvents={drawers.openEvents}
            onAlarms={showAlarms}
          />
          {/* The map keeps its place among the children whatever is docked, so it is never made anew. */}
          <div className="map-body">
            {siteDay.element}
            {docked && !siteDay.isOpen && (
              <DockedWorkers
                searchText={searchText}
                onSearchTextChange={setSearchText}
                onFilter={filterSheet._showOptions}
                sorting={sorting}
                onSortingChange={setSorting}
                shownTagId={tagSheet.opening?.tag.id}
              />
            )}
            <main className="map-area" aria-labelledby={MAP_HEADING_ID}>
              <h1 id={MAP_HEADING_ID} className="visually-hidden">
                <Trans
                  t={t}
                  i18nKey="heading"
                  values={{ site: station?.name ?? '' }}
                  components={{ site: <span translate="no" /> }}
                />
              </h1>
              <div ref={container} className="map-canvas" data-testid="site-map" />
              <ConnectionLine store={store} />
              {hiddenByFilter.count > 0 && (
                <FilterChip count={hiddenByFilter.count} onOpen={filterSheet._showOptions} />
              )}
              {notice !== undefined && <DataAgeNotice text={notice} />}
              {loading && <LoadingCover />}
              <StatusStrip counted={!loading} old={dataOld} onAlarms={showAlarms} />
              <ZoomButtons onZoom={zoomBy} />
              <MapLegend docked={docked} />
              <ActionMenu
                open={menuOpen}
                onOpenChange={setMenuOpen}
                layers={layers}
                onLayersChange={setLayers}
                onRefreshMap={refreshMap}
                onFocusStation={focusStation}
                alarmCount={siteMap.current()?.alarms.length ?? 0}
                onShowAlarms={bringAlarmsIntoView}
                onSiteDay={siteDay.open}
              />
            </main>
            {/* The one place of the wide layout for a worker's details, or what else is shown beside the map. */}
            {docked && panel}
            {docked && <DockedAlerts alarmsRef={dockedAlarms} />}
          </div>
        </div>
        {special !== undefined &&
          createPortal(
            <AnimationMarker
              event={special.event}
              alarm={specialAlarm}
              onTap={() => actions._handleButtonPress(special.event.tagId)}
              onDetails={specialAlarm === undefined ? undefined : () => openAlarmPage(specialAlarm)}
            />,
            markerElement,
          )}
        {tagSheet.element}
        {filterSheet.element}
        <AlarmListSheet open={alarmsOpen} onClose={closeAlarmList} />
      </DockedLayoutContext.Provider>
    </MapScreenActionsContext.Provider>
  );
}

export default AreasWidget;
