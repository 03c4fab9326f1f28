import { type AreaCrossing, RestrictedAreaWatch } from '../areas';
import { GeoPoint } from '../geo';
import type { TagProfile } from '../records/tag';

/** One restricted area of a site as the store is handed it: its name and its outline's corners. */
export interface SiteArea {
  readonly name: string;
  /** Latitude and longitude of each corner, in the order the station gives them. */
  readonly points: readonly (readonly [number, number])[];
}

/** A worker the watch counts inside an area: by its tag and the area's position in the site's list. */
export interface AreaPresence {
  readonly tagId: number;
  readonly area: number;
}

/**
 * A worker who came into a restricted area of the open site, or left it, as the store's watch decided:
 * all the alarm book needs, whichever thread the store runs on.
 */
export interface AreaCrossingNews {
  readonly kind: 'entered' | 'left';
  readonly station: number;
  readonly tagId: number;
  /** The area's position in the site's list, and its name. */
  readonly area: number;
  readonly areaName: string;
  /** Epoch milliseconds of the update that decided it. */
  readonly at: number;
  /** Left because the worker's data grew old, or because the site is no longer watched. */
  readonly stale: boolean;
  /** The worker as the store knew them then, "" for one it no longer holds. */
  readonly worker: string;
  readonly contractor: string;
  /** Where the worker stood; null for one the store no longer holds. */
  readonly latitude: number | null;
  readonly longitude: number | null;
}

function outlineOf(area: SiteArea): { rings: GeoPoint[][] } {
  return { rings: [area.points.map(([latitude, longitude]) => new GeoPoint(latitude, longitude))] };
}

/**
 * The restricted areas of the open site, watched in the store on every location update: it keeps the
 * crossings decided until they are taken. The same areas handed again go on being watched as they are;
 * other areas, another site, or a site no longer watched end the watch, and whoever was inside leaves.
 */
export class SiteAreaWatch {
  private station: number | null = null;
  private areas: readonly SiteArea[] = [];
  private areasKey = '[]';
  private watch: RestrictedAreaWatch | null = null;
  private news: AreaCrossingNews[] = [];

  constructor(private readonly findTag: (id: number) => TagProfile | undefined) {}

  /**
   * The site's areas, from its last fetch; `inside`, who a watch of the same areas before this store
   * counted inside, who go on standing there.
   */
  watchAreas(
    station: number,
    areas: readonly SiteArea[],
    now: number,
    inside: readonly AreaPresence[] = [],
  ): void {
    const key = JSON.stringify(areas);
    if (station === this.station && key === this.areasKey) return;
    this.end(now);
    this.station = station;
    this.areas = areas;
    this.areasKey = key;
    this.watch = areas.length === 0 ? null : new RestrictedAreaWatch(areas.map(outlineOf));
    this.watch?.adopt(inside, now);
  }

  /** A location update of `station`, whose workers are `tags`; nothing for a site whose areas it lacks. */
  update(station: number | undefined, tags: readonly TagProfile[], now: number): void {
    if (this.watch === null || station !== this.station) return;
    this.tell(this.watch.update(tags, now));
  }

  /** Between updates: a worker inside whose data grew old leaves at once. */
  expire(now: number): void {
    if (this.watch === null) return;
    this.tell(this.watch.expire((id) => this.findTag(id)?.lastUpdate, now));
  }

  /** The site is no longer watched: whoever was inside leaves, as one whose data are old. */
  end(now: number): void {
    if (this.watch !== null) this.tell(this.watch.update([], now));
    this.watch = null;
    this.station = null;
    this.areas = [];
    this.areasKey = '[]';
  }

  /** True while crossings wait to be taken. */
  get hasNews(): boolean {
    return this.news.length > 0;
  }

  /** The crossings decided since the last take, in the order they were. */
  take(): AreaCrossingNews[] {
    const news = this.news;
    this.news = [];
    return news;
  }

  private tell(crossings: readonly AreaCrossing[]): void {
    const station = this.station;
    if (station === null) return;
    for (const crossing of crossings) {
      const tag = this.findTag(crossing.tagId);
      this.news.push({
        kind: crossing.kind,
        station,
        tagId: crossing.tagId,
        area: crossing.area,
        areaName: this.areas[crossing.area]?.name ?? '',
        at: crossing.at,
        stale: crossing.stale,
        worker: tag?.fullname ?? '',
        contractor: tag?.contractors ?? '',
        latitude: tag?.location.latitude ?? null,
        longitude: tag?.location.longitude ?? null,
      });
    }
  }
}
