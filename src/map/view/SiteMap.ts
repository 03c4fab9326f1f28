import {
  Map as MapLibreMap,
  Marker,
  setWorkerUrl,
  type AddLayerObject,
  type GeoJSONSource,
  type MapMouseEvent,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { GeoPoint } from '../../geo';
import type { StationProfile } from '../../records/station';
import type { AreaItem } from '../../records/area';
import { convertLocationBoderStatusColor, convertStatusColor } from '../../ui/presentation';
import { settings } from '../../settings';
import type { TagProfile } from '../../records/tag';
import { cssColor } from '../../ui/cssColor';
import { isDrawable, mercatorX, mercatorY, worldSizePx } from '../gl/mercator';
import { MARKER_HALF_BOX_PX } from '../markers/markerShaders';
import { AlarmPulses } from '../markers/AlarmPulses';
import { TagMarkerLayer } from '../markers/TagMarkerLayer';
import {
  STALE_AFTER_MS,
  TagInstanceBuilder,
  tagAt,
  type MarkerColors,
  type MercatorOrigin,
} from '../markers/tagInstances';
import { GlyphAtlas } from '../labels/glyphAtlas';
import { LABEL_TEXT_PX } from '../labels/labelGeometry';
import { LabelInstanceBuilder } from '../labels/labelInstances';
import { LabelLayer } from '../labels/LabelLayer';
import { GOOD_LABEL_ABOVE_ZOOM, type LabelText } from '../labels/labels';
import { areaFeatures, layoutImages } from './overlays';

setWorkerUrl(workerUrl);

export const INITIAL_ZOOM = 18;
const MAX_ZOOM = 22;
/** Imagery is requested up to this zoom and magnified above it. */
const IMAGERY_MAX_ZOOM = 19;
const BACKGROUND = 0xffe0e0e0;
/** Labels are written with the phone's own fonts: the map has no glyph server. */
const LABEL_FONT_FAMILY = 'sans-serif';

const TAGS_LAYER = 'tags';
const LABELS_LAYER = 'labels';
const AREAS_SOURCE = 'areas';
const AREA_LAYERS = ['areas-fill', 'areas-line'];

export interface SiteMapOptions {
  container: HTMLElement;
  center: GeoPoint;
  /** A tap on a worker's marker. */
  onTagTap: (tagId: number) => void;
  onReady: () => void;
}

/** The marker's colours, by the rules of the worker's status and its ring. */
const MARKER_COLORS: MarkerColors = {
  status: convertStatusColor,
  ring: (tag, nowMs) => convertLocationBoderStatusColor(tag.lstTiLo, tag.helmet.lstT, nowMs, tag.id, nowMs),
};

/** The ring of a registered tag that nothing was heard for since its last update. */
const UNHEARD_RING = convertLocationBoderStatusColor(0, 0, 0, 0, STALE_AFTER_MS);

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
  readonly tagLayer = new TagMarkerLayer(TAGS_LAYER, UNHEARD_RING);
  readonly pulses: AlarmPulses;
  private readonly builder = new TagInstanceBuilder(MARKER_COLORS);
  private origin: MercatorOrigin;
  private ready = false;
  private tags: readonly TagProfile[] = [];
  private pendingTags: readonly TagProfile[] | undefined;
  private tagsFrame = 0;
  private withGoodLabels = false;
  private labelLayer: LabelLayer | undefined;
  private labelBuilder: LabelInstanceBuilder | undefined;
  private layoutsKey = '';
  private layoutIds: string[] = [];
  private areasKey = '';
  private flags: LayerFlags = { showLayout: true, showArea: true, showTag: true };
  private nextStaleAtMs = Infinity;
  private special: Marker | undefined;
  private destroyed = false;
  /** What the labels laid out last show. */
  labelsShown: readonly LabelText[] = [];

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
    });
    this.map.touchZoomRotate.disableRotation();
    this.pulses = new AlarmPulses(this.map);
    this.map.on('load', () => this.onLoad());
    this.map.on('click', (event) => this.onClick(event));
    this.map.on('zoom', () => this.onZoom());
    // A tile or layout that cannot be loaded leaves the background in its place.
    this.map.on('error', () => undefined);
    options.container.addEventListener('wheel', (event) => this.onPinchWheel(event), { passive: false });
  }

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Shows these workers from the next frame on (the drawn list, in its order). The markers are built
   * in that frame: the store's message and the map's work are two tasks rather than one long one,
   * several updates within a frame cost one build, and a page the phone does not show builds nothing.
   */
  showTags(tags: readonly TagProfile[]): void {
    this.pendingTags = tags;
    if (this.tagsFrame === 0) this.tagsFrame = requestAnimationFrame(() => this.applyPendingTags());
  }

  private applyPendingTags(): void {
    this.tagsFrame = 0;
    const tags = this.pendingTags;
    if (tags === undefined || this.destroyed) return;
    this.pendingTags = undefined;
    this.tags = tags;
    const instances = this.builder.build(tags, this.origin, Date.now());
    this.nextStaleAtMs = instances.nextStaleAtMs;
    this.tagLayer.show(instances);
    this.pulses.show(instances.alarms);
    this.refreshLabels();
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

  /** Makes the station's position the origin of the markers' coordinates. */
  watchStation(station: StationProfile | null): void {
    if (station !== null) this.origin = originOf(station.location);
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
    this.map.setLayoutProperty(TAGS_LAYER, 'visibility', visibility(flags.showTag));
    this.map.setLayoutProperty(LABELS_LAYER, 'visibility', visibility(flags.showTag));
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

  /** The restricted areas, as a copy of the list; drawn again only when they changed. */
  showAreas(areas: readonly AreaItem[]): void {
    if (!this.ready) return;
    const features = areaFeatures(areas);
    const key = JSON.stringify(features);
    if (key === this.areasKey) return;
    this.areasKey = key;
    this.source(AREAS_SOURCE)?.setData({ type: 'FeatureCollection', features });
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
      this.tagLayer,
    ];
    for (const layer of layers) this.map.addLayer(layer);
    const atlas = new GlyphAtlas(LABEL_TEXT_PX, this.map.getPixelRatio(), LABEL_FONT_FAMILY);
    this.labelBuilder = new LabelInstanceBuilder(atlas);
    this.labelLayer = new LabelLayer(LABELS_LAYER, atlas);
    this.map.addLayer(this.labelLayer);
    this.ready = true;
    this.withGoodLabels = this.zoom() > GOOD_LABEL_ABOVE_ZOOM;
    this.applyLayers();
    this.refreshLabels();
    this.options.onReady();
  }

  private onClick(event: MapMouseEvent): void {
    const shown = this.tagLayer.shown;
    if (shown === undefined || !this.flags.showTag) return;
    const x = mercatorX(event.lngLat.lng) - shown.origin.x;
    const y = mercatorY(event.lngLat.lat) - shown.origin.y;
    const id = tagAt(shown, x, y, MARKER_HALF_BOX_PX / worldSizePx(this.zoom()));
    if (id !== undefined) this.options.onTagTap(id);
  }

  /** The good workers' labels come and go as the zoom crosses 18. */
  private onZoom(): void {
    const withGood = this.zoom() > GOOD_LABEL_ABOVE_ZOOM;
    if (withGood === this.withGoodLabels) return;
    this.withGoodLabels = withGood;
    this.refreshLabels();
  }

  private refreshLabels(): void {
    if (this.labelBuilder === undefined || this.labelLayer === undefined) return;
    const instances = this.labelBuilder.build(this.tags, this.withGoodLabels, this.origin);
    this.labelsShown = instances.texts;
    this.labelLayer.show(instances);
  }

  /** A trackpad's pinch reaches the page as a wheel with the control key: zoom about the centre. */
  private onPinchWheel(event: WheelEvent): void {
    if (!event.ctrlKey) return;
    event.preventDefault();
    this.map.jumpTo({ zoom: Math.min(this.zoom() - event.deltaY / 100, MAX_ZOOM) });
  }
}
