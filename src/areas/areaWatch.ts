import type { GeoPoint } from '../geo';
import { type RestrictedArea, SiteAreas } from './siteAreas';

/** What the watch reads of a worker on each location update; a `TagProfile` is one. */
export interface WatchedWorker {
  readonly id: number;
  readonly location: GeoPoint;
  /** When the app last had data of the worker, in epoch milliseconds of the phone's clock. */
  readonly lastUpdate: number;
}

/** A worker came into an area, or left it, as the rule below decides. */
export interface AreaCrossing {
  readonly kind: 'entered' | 'left';
  readonly tagId: number;
  /** The area's position in the list the watch was given. */
  readonly area: number;
  /** Epoch milliseconds of the update that decided it. */
  readonly at: number;
  /** A leave decided by the worker's data growing old rather than by a place outside. */
  readonly stale: boolean;
}

/**
 * When a place counts. A worker enters once inside (the border counts) on updates that span
 * `enterAfterMs`, and leaves once more than `marginM` outside on updates that span `leaveAfterMs`,
 * or at once when no data of the worker came for `staleAfterMs`. A worker standing on a border, whose
 * fixes wander a metre either way, so neither raises the entry again and again nor clears it.
 */
export interface CrossingRule {
  marginM: number;
  enterAfterMs: number;
  leaveAfterMs: number;
  staleAfterMs: number;
}

export const CROSSING_RULE: CrossingRule = {
  marginM: 2,
  enterAfterMs: 2_000,
  leaveAfterMs: 5_000,
  // As the map, which draws a worker's data faded from then on.
  staleAfterMs: 20_000,
};

/**
 * Where a worker stands with one area: inside, not yet for long enough; entered; or entered and now
 * beyond the margin, not yet for long enough.
 */
type Phase = 'entering' | 'inside' | 'leaving';

interface Standing {
  readonly area: number;
  phase: Phase;
  /** When the phase began. */
  since: number;
}

/** A worker inside or near an area, with where it stands with each, and the update that last listed it. */
interface Tracked {
  readonly standings: Standing[];
  listedIn: number;
}

const NO_AREA = new Uint16Array(0);

/**
 * The restricted areas of one site, watched on every location update: given every worker's place, it
 * hands out who entered an area and who left one, and knows who is inside each area now. Most
 * workers are far from every area and cost a look at the grid; only those near an area are tested
 * against its outline, and only those entered are measured against its margin.
 */
export class RestrictedAreaWatch {
  private readonly areas: SiteAreas;
  private readonly rule: CrossingRule;
  /** Only the workers inside an area, or entering one, are tracked: most are not. */
  private readonly tracked = new Map<number, Tracked>();
  private updates = 0;

  constructor(areas: readonly RestrictedArea[], rule: Partial<CrossingRule> = {}) {
    this.rule = { ...CROSSING_RULE, ...rule };
    this.areas = new SiteAreas(areas);
  }

  /**
   * Follows on from a watch before this one (of the same areas, in a store that was lost): these workers
   * stand inside as if they had entered, so they leave by the rule and do not enter again.
   */
  adopt(inside: readonly { tagId: number; area: number }[], now: number): void {
    for (const { tagId, area } of inside) {
      if (area < 0 || area >= this.areas.polygons.length) continue;
      const tracked = this.tracked.get(tagId) ?? { standings: [], listedIn: this.updates };
      if (!tracked.standings.some((standing) => standing.area === area))
        tracked.standings.push({ area, phase: 'inside', since: now });
      this.tracked.set(tagId, tracked);
    }
  }

  /** The workers who have entered the area and not left it. */
  workersInside(area: number): number[] {
    const inside: number[] = [];
    for (const [tagId, { standings }] of this.tracked) {
      if (standings.some((s) => s.area === area && s.phase !== 'entering')) inside.push(tagId);
    }
    return inside;
  }

  /**
   * One location update: every worker of the site with its place. Gives the entries and leaves it
   * decides, in the order of the workers; an entered worker missing from the update leaves at once,
   * as one whose data are old.
   */
  update(workers: readonly WatchedWorker[], now: number): AreaCrossing[] {
    const crossings: AreaCrossing[] = [];
    const update = ++this.updates;
    for (const worker of workers) {
      const fresh = now - worker.lastUpdate <= this.rule.staleAfterMs;
      const x = this.areas.plane.x(worker.location.longitude);
      const y = this.areas.plane.y(worker.location.latitude);
      const near = fresh ? this.areas.near(x, y) : NO_AREA;
      let tracked = this.tracked.get(worker.id);
      if (tracked === undefined) {
        if (near.length === 0) continue;
        tracked = { standings: [], listedIn: update };
      }
      tracked.listedIn = update;
      this.follow(worker.id, tracked.standings, fresh, x, y, now, crossings);
      this.enter(worker.id, tracked.standings, near, x, y, now, crossings);
      if (tracked.standings.length > 0) this.tracked.set(worker.id, tracked);
      else this.tracked.delete(worker.id);
    }
    for (const [tagId, tracked] of this.tracked) {
      if (tracked.listedIn === update) continue;
      this.follow(tagId, tracked.standings, false, NaN, NaN, now, crossings);
      this.tracked.delete(tagId);
    }
    return crossings;
  }

  /**
   * Between location updates (with no new places): each worker followed whose data have grown old, or
   * who is no longer known, leaves at once. `lastUpdateOf` gives a worker's `lastUpdate`.
   */
  expire(lastUpdateOf: (tagId: number) => number | undefined, now: number): AreaCrossing[] {
    const crossings: AreaCrossing[] = [];
    for (const [tagId, tracked] of this.tracked) {
      const lastUpdate = lastUpdateOf(tagId);
      if (lastUpdate !== undefined && now - lastUpdate <= this.rule.staleAfterMs) continue;
      this.follow(tagId, tracked.standings, false, NaN, NaN, now, crossings);
      this.tracked.delete(tagId);
    }
    return crossings;
  }

  /** Takes each of the worker's standings a step on, in place; those that end are dropped. */
  private follow(
    tagId: number,
    standings: Standing[],
    fresh: boolean,
    x: number,
    y: number,
    now: number,
    crossings: AreaCrossing[],
  ): void {
    let kept = 0;
    for (const standing of standings) {
      if (this.stays(tagId, standing, fresh, x, y, now, crossings)) standings[kept++] = standing;
    }
    standings.length = kept;
  }

  /** One standing a step on; false once it has ended. */
  private stays(
    tagId: number,
    standing: Standing,
    fresh: boolean,
    x: number,
    y: number,
    now: number,
    crossings: AreaCrossing[],
  ): boolean {
    const { area } = standing;
    if (!fresh) {
      if (standing.phase !== 'entering') crossings.push({ kind: 'left', tagId, area, at: now, stale: true });
      return false;
    }
    const polygon = this.areas.polygons[area];
    if (polygon.contains(x, y)) {
      if (standing.phase === 'leaving') {
        standing.phase = 'inside';
      } else if (standing.phase === 'entering' && now - standing.since >= this.rule.enterAfterMs) {
        crossings.push({ kind: 'entered', tagId, area, at: now, stale: false });
        standing.phase = 'inside';
      }
      return true;
    }
    // Out again before it counted: nothing happened.
    if (standing.phase === 'entering') return false;
    if (polygon.distanceToBorder(x, y) <= this.rule.marginM) {
      standing.phase = 'inside';
      return true;
    }
    if (standing.phase === 'inside') {
      standing.phase = 'leaving';
      standing.since = now;
      return true;
    }
    if (now - standing.since < this.rule.leaveAfterMs) return true;
    crossings.push({ kind: 'left', tagId, area, at: now, stale: false });
    return false;
  }

  /** The areas near the worker that hold it and that it had no standing with yet. */
  private enter(
    tagId: number,
    standings: Standing[],
    near: Uint16Array,
    x: number,
    y: number,
    now: number,
    crossings: AreaCrossing[],
  ): void {
    for (const area of near) {
      if (standings.some((standing) => standing.area === area)) continue;
      if (!this.areas.polygons[area].contains(x, y)) continue;
      if (this.rule.enterAfterMs > 0) {
        standings.push({ area, phase: 'entering', since: now });
      } else {
        crossings.push({ kind: 'entered', tagId, area, at: now, stale: false });
        standings.push({ area, phase: 'inside', since: now });
      }
    }
  }
}
