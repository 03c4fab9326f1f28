import {
  Map as MapLibreMap,
  Marker,
  setWorkerUrl,
  type AddLayerObject,
  type FilterSpecification,
  type GeoJSONSource,
  type MapMouseEvent,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { GeoPoint } from '../../geo';
import { currentLanguage, i18n, t } from '../../i18n';
import type { StationProfile } from '../../records/station';
import type { AreaItem } from '../../records/area';
import { AREA_ALARM_COLOR, convertLocationBoderStatusColor, convertStatusColor } from '../../ui/presentation';
import { settings } from '../../settings';
import type { MapTag } from '../rows/mapTag';
import { Status } from '../../records/tag';
import { cssColor } from '../../ui/cssColor';
import { isDrawable, latitudeOf, mercatorX, mercatorY, worldSizePx } from '../gl/mercator';
import { ALARM_MARKER_SCALE, TAP_REACH_PX } from '../markers/markerShaders';
import { AlarmPulses } from '../markers/AlarmPulses';
import { TagMarkerLayer } from '../markers/TagMarkerLayer';
import {
  STALE_AFTER_MS,
  TagInstanceBuilder,
  tagAt,
  type MarkerColors,
  type TagInstances,
} from '../markers/tagInstances';
import { type MercatorOrigin, TagPositions } from '../markers/tagPositions';
import { GlyphAtlas } from '../labels/glyphAtlas';
import { LABEL_FONT_FAMILY, LABEL_HEIGHT_PX, LABEL_TEXT_PX } from '../labels/labelGeometry';
import { BOX_FLOATS, LabelInstanceBuilder, type LabelInstances } from '../labels/labelInstances';
import { ALARM_LABEL_LOOK, CALM_LABEL_LOOK, LabelLayer } from '../labels/LabelLayer';
import type { LabelGroup } from '../labels/labels';
import type { PlacedLabels } from '../labels/labelPlacement';
import type { LabelView, WorkerPlacedLabels } from '../labels/workerLabels';
import { areaFeatures, layoutImages } from './overlays';

setWorkerUrl(workerUrl);

export const INITIAL_ZOOM = 18;
const MAX_ZOOM = 22;
/** Imagery is requested up to this zoom and magnified above it. */
const IMAGERY_MAX_ZOOM = 19;
const BACKGROUND = 0xffe0e0e0;

const TAGS_LAYER = 'tags';
const LABELS_LAYER = 'labels';
const ALARM_TAGS_LAYER = 'alarm-tags';
const ALARM_LABELS_LAYER = 'alarm-labels';
const AREA_ALARM_RINGS = 'area-alarm-rings';
const WORKER_LAYERS = [AREA_ALARM_RINGS, TAGS_LAYER, LABELS_LAYER, ALARM_TAGS_LAYER, ALARM_LABELS_LAYER];
const AREAS_SOURCE = 'areas';
const AREA_LAYERS = ['areas-fill', 'areas-line', 'areas-alarm-fill', 'areas-alarm-line'];
/** A worker in an area alarm: a violet ring around the marker, clear of its status ring. */
const AREA_RING_RADIUS_PX = 13;
const AREA_RING_WIDTH_PX = 3;
/** An area with somebody inside: a wash and a thick border of the same violet over its own colours. */
const AREA_ALARM_FILL_OPACITY = 0.22;
const AREA_ALARM_BORDER_PX = 4;
const IN_AREA_ALARM: FilterSpecification = ['==', ['get', 'alarm'], true];

export interface SiteMapOptions {
  container: HTMLElement;
  center: GeoPoint;
  /** A tap on a worker's marker. */
  onTagTap: (tagId: number) => void;
  onReady: () => void;
  /** New workers are drawn. */
  onTagsShown?: () => void;
  /** The manager moved the view by hand (a drag, a pinch). */
  onUserMove?: () => void;
}

/** A site's workers lie within this of its position; one further off is a position gone wrong. */
const SITE_RADIUS_M = 2_000;
const METRES_PER_DEGREE = 111_320;
/** A site fitted into view is not shown closer than this. */
const FITTED_MAX_ZOOM = 19;

/** The marker's colours, by the rules of the worker's status and its ring. */
const MARKER_COLORS: MarkerColors = {
  status: convertStatusColor,
  ring: (tag, nowMs) => convertLocationBoderStatusColor(tag.lstTiLo, tag.helmet.lstT, nowMs, tag.id, nowMs),
};

/** The ring of a registered tag that nothing was heard for since its last update. */
const UNHEARD_RING = convertLocationBoderStatusColor(0, 0, 0, 0, STALE_AFTER_MS);

/** A label as drawn: what it shows and its box on the map, in CSS pixels from the map's top left. */
export interface DrawnLabel {
  name: string;
  group: LabelGroup;
  alarm: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room kept free at the map's edges when the view is fitted to places: its overlays, the labels. */
export interface EdgePadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface LayerFlags {
  showLayout: boolean;
  showArea: boolean;
  showTag: boolean;
}

function originOf(point: GeoPoint): MercatorOrigin {
  return isDrawable(point)
    ? { x: mercatorX(point.longitude), y: mercatorY(point.latitude) }
    : { x: 0.5, y: 0.5 };
}

function sameOrigin(a: MercatorOrigin, b: MercatorOrigin): boolean {
  return a.x === b.x && a.y === b.y;
}

function sameLayers(a: LayerFlags, b: LayerFlags): boolean {
  return a.showLayout === b.showLayout && a.showArea === b.showArea && a.showTag === b.showTag;
}

function visibility(shown: boolean): 'visible' | 'none' {
  return shown ? 'visible' : 'none';
}

const EMPTY_COLLECTION = { type: 'FeatureCollection' as const, features: [] };

/**
 * The site's map: satellite imagery, floor layouts, restricted areas, one marker per drawn worker with
 * its label, and the one alarm or event marker. Created once per screen and updated imperatively from
 * the stores: only what changed since the last update is redrawn.
 */
export class SiteMap {
  readonly map: MapLibreMap;
  private readonly tagLayer = new TagMarkerLayer(TAGS_LAYER, UNHEARD_RING, 1);
  private readonly alarmTagLayer = new TagMarkerLayer(ALARM_TAGS_LAYER, UNHEARD_RING, ALARM_MARKER_SCALE);
  readonly pulses: AlarmPulses;
  private readonly builder = new TagInstanceBuilder(MARKER_COLORS);
  private origin: MercatorOrigin;
  private ready = false;
  private tags: readonly MapTag[] = [];
  /** Where the workers drawn last stand, for their markers and their labels. */
  private readonly positions = new TagPositions();
  private pendingTags: readonly MapTag[] | undefined;
  private pendingLabels: WorkerPlacedLabels | undefined;
  /** The labels the store's worker placed for the workers drawn last. */
  private placed: PlacedLabels | undefined;
  private readonly labelViewListeners = new Set<() => void>();
  /** Device pixels per CSS pixel that the labels' characters are drawn and measured at. */
  private readonly labelPixelRatio: number;
  private tagsFrame = 0;
  /** The markers drawn last, for taps and the tests. */
  private drawn: TagInstances | undefined;
  private labelLayer: LabelLayer | undefined;
  private alarmLabelLayer: LabelLayer | undefined;
  private labelBuilder: LabelInstanceBuilder | undefined;
  /** The labels drawn last, and the zoom they were placed at. */
  private labels: LabelInstances | undefined;
  private labelsZoom = NaN;
  private layoutsKey = '';
  private layoutIds: string[] = [];
  private areasKey = '';
  /** The workers in an area alarm, ringed wherever they are drawn. */
  private ringed: ReadonlySet<number> = new Set();
  private ringsKey = '';
  /** The positions of the areas highlighted last, with somebody inside. */
  private alarmedAreas: readonly number[] = [];
  private flags: LayerFlags = { showLayout: true, showArea: true, showTag: true };
  private nextStaleAtMs = Infinity;
  private dataOld = false;
  private special: Marker | undefined;
  private destroyed = false;

  constructor(private readonly options: SiteMapOptions) {
    this.origin = originOf(options.center);
    this.map = new MapLibreMap({
      container: options.container,
      style: {
        version: 8,
        sources: {
          imagery: {
            type: 'raster',
            tiles: [settings.tileUrlTemplate],
            tileSize: 256,
            maxzoom: IMAGERY_MAX_ZOOM,
          },
        },
        layers: [
          { id: 'background', type: 'background', paint: { 'background-color': cssColor(BACKGROUND) } },
          { id: 'imagery', type: 'raster', source: 'imagery' },
        ],
      },
      center: [options.center.longitude, options.center.latitude],
      zoom: INITIAL_ZOOM,
      bearing: 0,
      maxZoom: MAX_ZOOM,
      maxPitch: 0,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      scrollZoom: false,
      doubleClickZoom: false,
      keyboard: false,
      boxZoom: false,
      touchZoomRotate: { around: 'center' },
      dragPan: { maxSpeed: 0 },
      attributionControl: false,
      fadeDuration: 0,
      locale: { 'Map.Title': t('map:canvas') },
    });
    this.map.touchZoomRotate.disableRotation();
    this.labelPixelRatio = this.map.getPixelRatio();
    this.pulses = new AlarmPulses(this.map);
    this.map.on('load', () => this.onLoad());
    this.map.on('click', (event) => this.onClick(event));
    this.map.on('zoom', () => this.onZoom());
    this.map.on('zoomend', () => this.labelViewChanged());
    i18n.on('languageChanged', this.onLanguageChanged);
    this.map.on('movestart', (event) => {
      if (event.originalEvent !== undefined) this.options.onUserMove?.();
    });
    // A tile or layout that cannot be loaded leaves the background in its place.
    this.map.on('error', () => undefined);
    options.container.addEventListener('wheel', (event) => this.onPinchWheel(event), { passive: false });
  }

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Shows these workers from the next frame on (the drawn list, in its order), with the labels the
   * store's worker placed for them, if it did. The markers are built in that frame and drawn in it: the
   * store's message and the map's work are two tasks rather than one long one, several updates within
   * a frame cost one build, and a page the phone does not show builds nothing.
   */
  showTags(tags: readonly MapTag[], labels?: WorkerPlacedLabels): void {
    this.pendingTags = tags;
    this.pendingLabels = labels;
    if (this.tagsFrame !== 0) return;
    this.tagsFrame = requestAnimationFrame(() => this.applyPendingTags());
    // The map's own frame is asked for after the build's, so that it draws the build in the same frame
    // rather than in the next one: one frame per update, not two.
    this.map.triggerRepaint();
  }

  private applyPendingTags(): void {
    this.tagsFrame = 0;
    const tags = this.pendingTags;
    if (tags === undefined || this.destroyed) return;
    const labels = this.pendingLabels;
    this.pendingTags = undefined;
    this.pendingLabels = undefined;
    this.tags = tags;
    if (labels !== undefined && sameOrigin(labels.origin, this.origin) && labels.xs.length === tags.length) {
      this.positions.adopt(labels.xs, labels.ys, tags.length, labels.origin);
      // Placed for texts of another language, their widths are not those drawn.
      this.placed = labels.language === currentLanguage() ? labels.placed : undefined;
    } else {
      this.positions.update(tags, this.origin);
      this.placed = undefined;
    }
    const instances = this.builder.build(tags, this.positions, Date.now());
    this.nextStaleAtMs = instances.nextStaleAtMs;
    this.drawn = instances;
    this.tagLayer.show(instances.calm);
    this.alarmTagLayer.show(instances.alarmRun);
    this.pulses.show(instances.alarms);
    this.refreshRings();
    this.refreshLabels();
    this.options.onTagsShown?.();
  }

  /** The workers drawn last, in the order they were shown. */
  get workers(): readonly MapTag[] {
    return this.tags;
  }

  /** The markers drawn last: the workers in list order, then those in alarm. */
  get drawnTags(): TagInstances | undefined {
    return this.drawn;
  }

  /** The drawn workers in alarm. */
  get alarms(): readonly MapTag[] {
    return this.drawn?.alarms ?? [];
  }

  /**
   * Brings every drawn worker in alarm into view, keeping `padding` free: the one at the zoom of a
   * located place, several as close as they fit. Nothing without an alarm.
   */
  showAlarms(padding: EdgePadding, singleZoom: number): void {
    this.fitPlaces(
      this.alarms.map((tag) => tag.location),
      padding,
      singleZoom,
    );
  }

  /**
   * Fits the view to the site's drawn workers, every one in alarm among them, keeping `padding` free;
   * a worker far from the site (a position gone wrong) is left out unless in alarm. False while no
   * worker is drawn.
   */
  fitToWorkers(padding: EdgePadding, site: GeoPoint): boolean {
    const nearSite = (place: GeoPoint) =>
      Math.abs(place.latitude - site.latitude) * METRES_PER_DEGREE < SITE_RADIUS_M &&
      Math.abs(place.longitude - site.longitude) *
        METRES_PER_DEGREE *
        Math.cos((site.latitude * Math.PI) / 180) <
        SITE_RADIUS_M;
    const places = this.tags
      .filter((tag) => tag.sat === Status.sos || !isDrawable(site) || nearSite(tag.location))
      .map((tag) => tag.location);
    return this.fitPlaces(places, padding, FITTED_MAX_ZOOM);
  }

  /** Brings the places into view, as close as they fit up to `maxZoom`; false for none. */
  private fitPlaces(points: readonly GeoPoint[], padding: EdgePadding, maxZoom: number): boolean {
    const places = points.filter(isDrawable);
    if (places.length === 0) return false;
    const [first] = places;
    const same = places.every((p) => p.latitude === first.latitude && p.longitude === first.longitude);
    if (same) {
      this.jumpTo(first, maxZoom);
      return true;
    }
    let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const place of places) {
      west = Math.min(west, place.longitude);
      east = Math.max(east, place.longitude);
      south = Math.min(south, place.latitude);
      north = Math.max(north, place.latitude);
    }
    this.map.fitBounds(
      [
        [west, south],
        [east, north],
      ],
      { padding, maxZoom, duration: 0 },
    );
    return true;
  }

  /**
   * The labels drawn last, each where it stands on the map now. Worked out through the map's own
   * projection, not the placement's arithmetic, so a test of the placement has a second opinion.
   */
  drawnLabels(): DrawnLabel[] {
    const labels = this.labels;
    if (labels === undefined) return [];
    return labels.texts.map((text, i) => {
      const b = i * BOX_FLOATS;
      const worker = this.map.project([
        (labels.boxes[b] + labels.origin.x) * 360 - 180,
        latitudeOf(labels.boxes[b + 1] + labels.origin.y),
      ]);
      return {
        name: text.name,
        group: text.group,
        alarm: text.alarm,
        left: worker.x + labels.boxes[b + 6],
        top: worker.y + labels.boxes[b + 7],
        width: labels.boxes[b + 2],
        height: LABEL_HEIGHT_PX,
      };
    });
  }

  /** Whether the labels drawn last were placed in the store's worker. */
  get labelsPlacedInWorker(): boolean {
    return this.labels?.placedInWorker ?? false;
  }

  /**
   * Every marker, label and pulse faded while the site's data as a whole are old, whatever made them
   * so: a stalled channel, a service out of reach, a store that stopped.
   */
  showDataOld(old: boolean): void {
    this.dataOld = old;
    this.tagLayer.setAllFaded(old);
    this.alarmTagLayer.setAllFaded(old);
    this.labelLayer?.setFaded(old);
    this.alarmLabelLayer?.setFaded(old);
    this.pulses.setFaded(old);
  }

  /** Repaints when a ring has turned stale since the last drawing; nothing otherwise. */
  tick(nowMs: number): void {
    if (nowMs < this.nextStaleAtMs) return;
    this.nextStaleAtMs = Infinity;
    this.map.triggerRepaint();
  }

  /** Moves the map at once, without animation. */
  jumpTo(point: GeoPoint, zoom: number): void {
    if (!isDrawable(point)) return;
    this.map.jumpTo({ center: [point.longitude, point.latitude], zoom });
  }

  zoom(): number {
    return this.map.getZoom();
  }

  /** Zooms about the centre at once, at most to the map's limit: the manager's zoom buttons, keys or pinch. */
  zoomBy(delta: number): void {
    this.options.onUserMove?.();
    this.map.jumpTo({ zoom: Math.min(this.zoom() + delta, MAX_ZOOM) });
  }

  /** Moves the view at once by that many pixels, right and down: the manager's arrow keys. */
  panBy(xPx: number, yPx: number): void {
    this.options.onUserMove?.();
    this.map.panBy([xPx, yPx], { duration: 0 });
  }

  /** Makes the station's position the origin of the markers' coordinates. */
  watchStation(station: StationProfile | null): void {
    if (station === null) return;
    const origin = originOf(station.location);
    if (sameOrigin(origin, this.origin)) return;
    this.origin = origin;
    this.labelViewChanged();
  }

  /** What the labels are placed for now. */
  labelView(): LabelView {
    return {
      zoom: this.zoom(),
      pixelRatio: this.labelPixelRatio,
      origin: this.origin,
      language: currentLanguage(),
    };
  }

  /** Calls `listener` whenever what the labels are placed for changed: the zoom, once it settled, or the origin. */
  watchLabelView(listener: () => void): () => void {
    this.labelViewListeners.add(listener);
    return () => this.labelViewListeners.delete(listener);
  }

  private labelViewChanged(): void {
    for (const listener of this.labelViewListeners) listener();
  }

  /**
   * The screen sets them at every draw; the map repaints whole at each setting, even of an unchanged
   * value, and moves every pulse on the page with it.
   */
  setLayers(flags: LayerFlags): void {
    if (sameLayers(flags, this.flags)) return;
    this.flags = flags;
    if (this.ready) this.applyLayers();
  }

  private applyLayers(): void {
    const flags = this.flags;
    for (const id of this.layoutIds)
      this.map.setLayoutProperty(id, 'visibility', visibility(flags.showLayout));
    for (const id of AREA_LAYERS) this.map.setLayoutProperty(id, 'visibility', visibility(flags.showArea));
    for (const id of WORKER_LAYERS) this.map.setLayoutProperty(id, 'visibility', visibility(flags.showTag));
    this.pulses.setVisible(flags.showTag);
    if (this.special !== undefined)
      this.special.getElement().style.visibility = flags.showTag ? '' : 'hidden';
  }

  /** The station's floor layouts; replaced only when they changed. */
  showLayouts(station: StationProfile | null): void {
    if (!this.ready) return;
    const images = layoutImages(station);
    const key = JSON.stringify(images);
    if (key === this.layoutsKey) return;
    this.layoutsKey = key;
    for (const id of this.layoutIds) {
      this.map.removeLayer(id);
      this.map.removeSource(id);
    }
    this.layoutIds = images.map((image, index) => {
      const id = `layout-${index}`;
      this.map.addSource(id, { type: 'image', url: image.url, coordinates: image.coordinates });
      this.map.addLayer(
        {
          id,
          type: 'raster',
          source: id,
          paint: { 'raster-opacity': 1, 'raster-fade-duration': 0 },
          layout: { visibility: visibility(this.flags.showLayout) },
        },
        AREA_LAYERS[0],
      );
      return id;
    });
  }

  /**
   * The restricted areas, as a copy of the list, those at the positions in `alarmed` highlighted while
   * somebody is inside; drawn again only when they changed.
   */
  showAreas(areas: readonly AreaItem[], alarmed: ReadonlySet<number> = new Set()): void {
    if (!this.ready) return;
    const features = areaFeatures(areas, alarmed);
    const key = JSON.stringify(features);
    if (key === this.areasKey) return;
    this.areasKey = key;
    this.alarmedAreas = [...alarmed].sort((a, b) => a - b);
    this.source(AREAS_SOURCE)?.setData({ type: 'FeatureCollection', features });
  }

  /** The positions in the site's list of the areas highlighted, somebody being inside. */
  get highlightedAreas(): readonly number[] {
    return this.alarmedAreas;
  }

  /** Rings the markers of these workers, in an area alarm, from now on and as they move. */
  showAreaAlarmRings(tagIds: ReadonlySet<number>): void {
    this.ringed = tagIds;
    this.refreshRings();
  }

  /** The drawn workers ringed for an area alarm, in the order drawn. */
  get ringedWorkers(): readonly MapTag[] {
    return this.ringed.size === 0 ? [] : this.tags.filter((tag) => this.ringed.has(tag.id));
  }

  /** A few workers at most: their rings move with each update as a small source of their own. */
  private refreshRings(): void {
    if (!this.ready) return;
    const features = this.ringedWorkers.flatMap(({ location }) =>
      isDrawable(location)
        ? [
            {
              type: 'Feature' as const,
              geometry: { type: 'Point' as const, coordinates: [location.longitude, location.latitude] },
              properties: {},
            },
          ]
        : [],
    );
    const key = JSON.stringify(features);
    if (key === this.ringsKey) return;
    this.ringsKey = key;
    this.source(AREA_ALARM_RINGS)?.setData({ type: 'FeatureCollection', features });
  }

  /** Places the alarm or event marker, drawn into `element`, at that place; none takes it off. */
  placeSpecialMarker(location: GeoPoint | undefined, element: HTMLElement): void {
    if (location === undefined || !isDrawable(location)) {
      this.special?.remove();
      this.special = undefined;
      return;
    }
    const place: [number, number] = [location.longitude, location.latitude];
    if (this.special?.getElement() === element) {
      // Moved, not put on the page again: that would restart its pulse at every draw of the screen.
      this.special.setLngLat(place);
    } else {
      this.special?.remove();
      this.special = new Marker({ element, anchor: 'left' }).setLngLat(place).addTo(this.map);
    }
    element.style.visibility = this.flags.showTag ? '' : 'hidden';
  }

  destroy(): void {
    this.destroyed = true;
    i18n.off('languageChanged', this.onLanguageChanged);
    cancelAnimationFrame(this.tagsFrame);
    this.special?.remove();
    this.pulses.remove();
    this.map.remove();
  }

  private source(id: string): GeoJSONSource | undefined {
    return this.map.getSource<GeoJSONSource>(id);
  }

  private onLoad(): void {
    if (this.destroyed) return;
    this.map.addSource(AREAS_SOURCE, { type: 'geojson', data: EMPTY_COLLECTION });
    this.map.addSource(AREA_ALARM_RINGS, { type: 'geojson', data: EMPTY_COLLECTION });
    const violet = cssColor(AREA_ALARM_COLOR);
    const layers: AddLayerObject[] = [
      {
        id: AREA_LAYERS[0],
        type: 'fill',
        source: AREAS_SOURCE,
        paint: { 'fill-color': ['get', 'fill'] },
      },
      {
        id: AREA_LAYERS[1],
        type: 'line',
        source: AREAS_SOURCE,
        paint: { 'line-color': ['get', 'border'], 'line-width': ['get', 'width'] },
      },
      {
        id: AREA_LAYERS[2],
        type: 'fill',
        source: AREAS_SOURCE,
        filter: IN_AREA_ALARM,
        paint: { 'fill-color': violet, 'fill-opacity': AREA_ALARM_FILL_OPACITY },
      },
      {
        id: AREA_LAYERS[3],
        type: 'line',
        source: AREAS_SOURCE,
        filter: IN_AREA_ALARM,
        paint: { 'line-color': violet, 'line-width': AREA_ALARM_BORDER_PX },
      },
      {
        id: AREA_ALARM_RINGS,
        type: 'circle',
        source: AREA_ALARM_RINGS,
        paint: {
          'circle-radius': AREA_RING_RADIUS_PX,
          'circle-color': 'rgba(0, 0, 0, 0)',
          'circle-stroke-color': violet,
          'circle-stroke-width': AREA_RING_WIDTH_PX,
          'circle-pitch-alignment': 'map',
        },
      },
    ];
    for (const layer of layers) this.map.addLayer(layer);
    const atlas = new GlyphAtlas(LABEL_TEXT_PX, this.labelPixelRatio, LABEL_FONT_FAMILY);
    this.labelBuilder = new LabelInstanceBuilder(atlas);
    this.labelLayer = new LabelLayer(LABELS_LAYER, atlas, CALM_LABEL_LOOK);
    this.alarmLabelLayer = new LabelLayer(ALARM_LABELS_LAYER, atlas, ALARM_LABEL_LOOK);
    // The alarms' markers and labels above every other worker's.
    for (const layer of [this.tagLayer, this.labelLayer, this.alarmTagLayer, this.alarmLabelLayer])
      this.map.addLayer(layer);
    this.ready = true;
    this.showDataOld(this.dataOld);
    this.applyLayers();
    this.refreshRings();
    this.refreshLabels();
    this.options.onReady();
  }

  /**
   * The map is named anew, and the labels' heights are written in the new language: here at once, then by
   * the store's worker.
   */
  private readonly onLanguageChanged = (): void => {
    this.map.getCanvas().setAttribute('aria-label', t('map:canvas'));
    this.placed = undefined;
    this.refreshLabels();
    this.labelViewChanged();
  };

  private onClick(event: MapMouseEvent): void {
    const shown = this.drawn;
    if (shown === undefined || !this.flags.showTag) return;
    // A tap on what stands over the map (the alarm marker's callout and its buttons) is theirs alone,
    // though a worker may stand within a fingertip of it.
    if (event.originalEvent.target !== this.map.getCanvas()) return;
    const x = mercatorX(event.lngLat.lng) - shown.origin.x;
    const y = mercatorY(event.lngLat.lat) - shown.origin.y;
    const id = tagAt(shown, x, y, TAP_REACH_PX / worldSizePx(this.zoom()));
    if (id !== undefined) this.options.onTagTap(id);
  }

  /**
   * Labels stand apart by their workers' distance on the screen, which only the zoom changes: they are
   * placed again at each new zoom, here until the store's worker places them at it, and a pan leaves
   * them as they are.
   */
  private onZoom(): void {
    if (this.zoom() !== this.labelsZoom) this.refreshLabels();
  }

  private refreshLabels(): void {
    if (
      this.labelBuilder === undefined ||
      this.labelLayer === undefined ||
      this.alarmLabelLayer === undefined
    )
      return;
    this.labelsZoom = this.zoom();
    this.labelBuilder.speak(currentLanguage());
    const labels = this.labelBuilder.build(this.tags, this.labelsZoom, this.positions, this.placed);
    this.labels = labels;
    this.labelLayer.show(labels.calm, labels.origin);
    this.alarmLabelLayer.show(labels.alarms, labels.origin);
  }

  /** A trackpad's pinch reaches the page as a wheel with the control key: zoom about the centre. */
  private onPinchWheel(event: WheelEvent): void {
    if (!event.ctrlKey) return;
    event.preventDefault();
    this.zoomBy(-event.deltaY / 100);
  }
}
