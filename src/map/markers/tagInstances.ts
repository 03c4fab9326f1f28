import { Status, isUnregisteredId } from '../../records/tag';
import type { MapTag } from '../rows/mapTag';
import { OLD_DATA_AFTER_MS } from '../dataAge';
import type { MercatorOrigin, TagPositions } from './tagPositions';

/**
 * The workers as the marker layer draws them: one instance per drawable tag of the drawn list, packed
 * for the GPU. Positions are kept relative to a site origin, since float32 alone resolves only about
 * two metres of the globe.
 */

/**
 * x, y, lastUpdate and flags as float32, then the status colour and the ring's colour, four bytes
 * each, and two unused words: two texels of the GPU's instance texture.
 */
const INSTANCE_FLOATS = 4;
export const INSTANCE_TEXELS = 2;
export const INSTANCE_BYTES = INSTANCE_TEXELS * 16;
export const STATUS_COLOR_OFFSET = INSTANCE_FLOATS * 4;
export const RING_COLOR_OFFSET = STATUS_COLOR_OFFSET + 4;

/** A helmet without a registered worker: its ring stays black, however long it is unheard. */
export const FLAG_UNREGISTERED = 1;
/** An alarm: drawn above every other worker, its dot a diamond. */
export const FLAG_ALARM = 2;
/** A warning: its dot a triangle, so that its status does not rest on its colour alone. */
export const FLAG_WARNING = 4;
/** A helmet taken off: its dot a square. */
export const FLAG_UNMOUNT = 8;

/** After this long without an update for the tag, its ring turns to the unheard colour. */
export const STALE_AFTER_MS = 10_000;
/** After this long without an update for the tag, its marker is drawn faded: its data are old. */
export const FADED_AFTER_MS = OLD_DATA_AFTER_MS;

/** Instances drawn in one layer, as the GPU reads them. */
export interface MarkerRun {
  readonly words: Uint32Array;
  readonly count: number;
  readonly origin: MercatorOrigin;
  /** The clock reading that the instances' update times are relative to. */
  readonly timeBaseMs: number;
}

export interface TagInstances {
  /** Instances packed in draw order: the workers in list order, then those in alarm. */
  readonly bytes: Uint8Array;
  /** The same, as the 32-bit words that the GPU reads. */
  readonly words: Uint32Array;
  readonly count: number;
  /** Tag id of each instance, in draw order. */
  readonly ids: Float64Array;
  /** Position of each instance relative to `origin`, in Mercator units, for hit tests. */
  readonly positions: Float64Array;
  readonly origin: MercatorOrigin;
  /** The clock reading that the instances' update times are relative to. */
  readonly timeBaseMs: number;
  /** The drawn workers in alarm, whose pulse beats over their marker. */
  readonly alarms: readonly MapTag[];
  /** The workers not in alarm, and those in alarm, which are drawn larger and above every label. */
  readonly calm: MarkerRun;
  readonly alarmRun: MarkerRun;
  /**
   * When the next ring turns dark grey or the next marker fades with nothing else changing; Infinity
   * when none will.
   */
  readonly nextStaleAtMs: number;
}

/** The colours of a marker, 32-bit ARGB values. */
export interface MarkerColors {
  status(sat: string): number;
  /** The ring while the tag is heard from; the shader turns it to the unheard colour after 10 s. */
  ring(tag: MapTag, nowMs: number): number;
}

/** Grows the buffers only when a bigger site needs them, so a live update allocates nothing. */
export class TagInstanceBuilder {
  private capacity = 0;
  private buffer = new ArrayBuffer(0);
  private floats = new Float32Array(0);
  private bytes = new Uint8Array(0);
  private words = new Uint32Array(0);
  private ids = new Float64Array(0);
  private positions = new Float64Array(0);
  private readonly colorCache = new Map<string, number>();
  /** When the next ring turns unheard or the next marker fades, of the build in hand. */
  private nextStaleAtMs = Infinity;

  constructor(private readonly colors: MarkerColors) {}

  /** The markers of `tags`, standing at `positions`, which were worked out for that list. */
  build(tags: readonly MapTag[], positions: TagPositions, nowMs: number): TagInstances {
    this.reserve(tags.length);
    const { xs, origin } = positions;
    let count = 0;
    const alarms: MapTag[] = [];
    const alarmAt: number[] = [];
    this.nextStaleAtMs = Infinity;
    // Alarms are written last, so that an alarm is never hidden under a crowd.
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i];
      if (Number.isNaN(xs[i])) continue;
      if (tag.sat === Status.sos) {
        alarms.push(tag);
        alarmAt.push(i);
      } else this.add(count++, tag, positions, i, nowMs);
    }
    const calmCount = count;
    for (let k = 0; k < alarms.length; k++) this.add(count++, alarms[k], positions, alarmAt[k], nowMs);
    const run = (from: number, to: number): MarkerRun => ({
      words: this.words.subarray((from * INSTANCE_BYTES) / 4, (to * INSTANCE_BYTES) / 4),
      count: to - from,
      origin,
      timeBaseMs: nowMs,
    });
    return {
      bytes: this.bytes.subarray(0, count * INSTANCE_BYTES),
      words: this.words.subarray(0, (count * INSTANCE_BYTES) / 4),
      count,
      ids: this.ids.subarray(0, count),
      positions: this.positions.subarray(0, count * 2),
      origin,
      timeBaseMs: nowMs,
      alarms,
      calm: run(0, calmCount),
      alarmRun: run(calmCount, count),
      nextStaleAtMs: this.nextStaleAtMs,
    };
  }

  /**
   * Writes the instance of the tag at place `at` of the drawn list, and keeps the earliest time a
   * marker next ages. Positions are read here, not handed in: numbers passed between functions would be
   * boxed, two new objects per worker at each update.
   */
  private add(index: number, tag: MapTag, positions: TagPositions, at: number, nowMs: number): void {
    const flags = this.flagsOf(tag);
    const x = positions.xs[at];
    const y = positions.ys[at];
    const f = (index * INSTANCE_BYTES) / 4;
    this.floats[f] = x;
    this.floats[f + 1] = y;
    this.floats[f + 2] = (tag.lastUpdate - nowMs) / 1000;
    this.floats[f + 3] = flags;
    const b = index * INSTANCE_BYTES;
    writeRgba(this.bytes, b + STATUS_COLOR_OFFSET, this.statusColorOf(tag.sat));
    writeRgba(this.bytes, b + RING_COLOR_OFFSET, this.colors.ring(tag, nowMs));
    this.ids[index] = tag.id;
    this.positions[index * 2] = x;
    this.positions[index * 2 + 1] = y;
    // A helmet without a worker keeps its black ring, but its data grow old as any.
    const staleAt = tag.lastUpdate + STALE_AFTER_MS;
    const ringAges = (flags & FLAG_UNREGISTERED) === 0 && staleAt > nowMs;
    const fadedAt = tag.lastUpdate + FADED_AFTER_MS;
    const next = ringAges ? staleAt : fadedAt > nowMs ? fadedAt : Infinity;
    if (next < this.nextStaleAtMs) this.nextStaleAtMs = next;
  }

  private flagsOf(tag: MapTag): number {
    let flags = 0;
    if (isUnregisteredId(tag.id)) flags |= FLAG_UNREGISTERED;
    if (tag.sat === Status.sos) flags |= FLAG_ALARM;
    else if (tag.sat === Status.warn) flags |= FLAG_WARNING;
    else if (tag.sat === Status.unmo) flags |= FLAG_UNMOUNT;
    return flags;
  }

  private statusColorOf(sat: string): number {
    let argb = this.colorCache.get(sat);
    if (argb === undefined) {
      argb = this.colors.status(sat);
      this.colorCache.set(sat, argb);
    }
    return argb;
  }

  private reserve(count: number): void {
    if (count <= this.capacity) return;
    this.capacity = Math.max(count, this.capacity * 2, 64);
    this.buffer = new ArrayBuffer(this.capacity * INSTANCE_BYTES);
    this.floats = new Float32Array(this.buffer);
    this.bytes = new Uint8Array(this.buffer);
    this.words = new Uint32Array(this.buffer);
    this.ids = new Float64Array(this.capacity);
    this.positions = new Float64Array(this.capacity * 2);
  }
}

/** An ARGB colour as the red, green, blue and alpha bytes that the GPU reads. */
function writeRgba(bytes: Uint8Array, at: number, argb: number): void {
  bytes[at] = (argb >>> 16) & 0xff;
  bytes[at + 1] = (argb >>> 8) & 0xff;
  bytes[at + 2] = argb & 0xff;
  bytes[at + 3] = (argb >>> 24) & 0xff;
}

/**
 * The tag under a tap: the nearest drawn worker whose marker box holds the point, the topmost on a tie.
 * `point` is in Mercator units relative to the instances' origin; `radius` too.
 */
export function tagAt(instances: TagInstances, x: number, y: number, radius: number): number | undefined {
  let best: number | undefined;
  let bestDistance = radius * radius;
  // From the top of the drawing down, so that the topmost wins a tie.
  for (let i = instances.count - 1; i >= 0; i--) {
    const dx = instances.positions[i * 2] - x;
    const dy = instances.positions[i * 2 + 1] - y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance || (best === undefined && distance === bestDistance)) {
      best = instances.ids[i];
      bestDistance = distance;
    }
  }
  return best;
}
