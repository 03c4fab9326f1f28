import type { HelmetValues, RawValues } from '../control-client';
import { Rng, hashInts } from '../rng';
import { insidePolygon, type Offset } from './geo';
import { makePerson, unassignedPerson, type Person } from './people';
import type { StationPlan } from './stations';

/** Registered workers, helmets in the register without a worker, helmets the register does not know. */
export type HelmetKind = 'worker' | 'unassigned' | 'unlisted';

export type HelmetMode = 'ok' | 'sos' | 'unmounted' | 'silent';

/** Ids above this belong to helmets without a registered worker. */
export const UNREGISTERED_ID_FLOOR = 10_000_000;
const FIRST_WORKER_ID = 1001;
const FIRST_UNLISTED_ID = 10_100_001;

export interface Helmet {
  readonly kind: HelmetKind;
  readonly index: number;
  readonly id: number;
  readonly hwID: number;
  readonly person: Person | null;
  readonly rng: Rng;
  at: Offset;
  target: Offset;
  pauseSteps: number;
  speedMps: number;
  /** Reported position and when it was fixed; indoors a fix comes only now and then. */
  fix: Offset;
  fixTime: number;
  indoor: boolean;
  lastData: number;
  lastSat: string;
  mode: HelmetMode;
  modeSteps: number;
  /** An alarm raised from outside stays until it is cleared from outside. */
  alarmHeld: boolean;
  buzzer: boolean;
  /** Values held from outside (the control API), reported instead of the helmet's own. */
  held: Omit<HelmetValues, 'raw'>;
  /** Members held from outside that its messages carry exactly as given, of whatever kind. */
  raw: RawValues;
  /** Stopped from outside: no data and no fix until it is let go, while the station keeps its last status. */
  silenced: boolean;
  heartRate: number;
  spo2: number;
  temperature: number;
  battery: number;
  activity: number;
  pressureHpa: number;
  level: number | null;
  heightAsText: boolean;
  posture: [number, number, number];
}

export function helmetId(kind: HelmetKind, index: number): number {
  if (kind === 'worker') return FIRST_WORKER_ID + index;
  if (kind === 'unassigned') return UNREGISTERED_ID_FLOOR + 1 + index;
  return FIRST_UNLISTED_ID + index;
}

const KIND_CODES: Record<HelmetKind, number> = { worker: 0, unassigned: 1, unlisted: 2 };

/** How many helmets of each kind a station of `count` helmets has: about 5 % each without a worker. */
export function helmetMix(count: number): Record<HelmetKind, number> {
  const spare = count >= 20 ? Math.round(count * 0.05) : count >= 3 ? 1 : 0;
  return { worker: count - 2 * spare, unassigned: spare, unlisted: spare };
}

export function randomSpot(rng: Rng, plan: StationPlan): Offset {
  for (;;) {
    const spot = {
      east: rng.range(-plan.halfEast, plan.halfEast),
      north: rng.range(-plan.halfNorth, plan.halfNorth),
    };
    // Nobody walks through a restricted area on purpose; those who enter it do so by accident.
    if (!plan.areas.some((area) => insidePolygon(spot, area.outline)) || rng.chance(0.05)) return spot;
  }
}

/** Where a worker stands who is put into the area from outside: the spot inside nearest its middle. */
export function middleOfArea(outline: readonly Offset[]): Offset {
  const easts = outline.map((o) => o.east);
  const norths = outline.map((o) => o.north);
  const [west, east] = [Math.min(...easts), Math.max(...easts)];
  const [south, north] = [Math.min(...norths), Math.max(...norths)];
  const middle = { east: (west + east) / 2, north: (south + north) / 2 };
  const STEPS = 20;
  let best: Offset | undefined;
  for (let i = 1; i < STEPS; i++) {
    for (let j = 1; j < STEPS; j++) {
      const spot = { east: west + ((east - west) * i) / STEPS, north: south + ((north - south) * j) / STEPS };
      if (!insidePolygon(spot, outline)) continue;
      const distance = Math.hypot(spot.east - middle.east, spot.north - middle.north);
      if (best === undefined || distance < Math.hypot(best.east - middle.east, best.north - middle.north))
        best = spot;
    }
  }
  return best ?? outline[0];
}

/** A spot inside the area: where a worker who walked into it stands. */
export function spotInArea(rng: Rng, outline: readonly Offset[]): Offset {
  const easts = outline.map((o) => o.east);
  const norths = outline.map((o) => o.north);
  for (;;) {
    const spot = {
      east: rng.range(Math.min(...easts), Math.max(...easts)),
      north: rng.range(Math.min(...norths), Math.max(...norths)),
    };
    if (insidePolygon(spot, outline)) return spot;
  }
}

/** Inside a building some workers are up on a floor; outside everyone is on the ground. */
export function chooseLevel(rng: Rng, plan: StationPlan, spot: Offset): number | null {
  const layout = plan.layouts.find(
    (l) =>
      spot.east >= l.northWest.east &&
      spot.east <= l.southEast.east &&
      spot.north <= l.northWest.north &&
      spot.north >= l.southEast.north,
  );
  return layout !== undefined && rng.chance(0.5) ? rng.int(1, layout.floors) : null;
}

/**
 * Each helmet draws from its own stream, so resizing a site keeps the same people. Given the offline
 * times, it may start out silent or taken off; without, it is one just handed out, worn and reporting.
 */
export function makeHelmet(
  plan: StationPlan,
  seed: number,
  kind: HelmetKind,
  index: number,
  now: number,
  offline: { afterS: number; longAfterS: number } | null,
): Helmet {
  const rng = new Rng(hashInts(seed, plan.id, KIND_CODES[kind], index));
  const id = helmetId(kind, index);
  const at = randomSpot(rng, plan);
  const helmet: Helmet = {
    kind,
    index,
    id,
    hwID: 0xe4_0000_0000 + plan.id * 0x100_0000 + KIND_CODES[kind] * 0x40_0000 + index,
    person: kind === 'worker' ? makePerson(rng, id) : kind === 'unassigned' ? unassignedPerson() : null,
    rng,
    at,
    target: randomSpot(rng, plan),
    pauseSteps: rng.int(0, 20),
    speedMps: rng.range(0.6, 1.4),
    fix: at,
    fixTime: now,
    indoor: rng.chance(0.2),
    lastData: now,
    lastSat: 'good',
    mode: 'ok',
    modeSteps: 0,
    alarmHeld: false,
    buzzer: false,
    held: {},
    raw: {},
    silenced: false,
    heartRate: rng.range(65, 100),
    spo2: rng.int(95, 99),
    temperature: rng.range(36.2, 37.2),
    battery: rng.int(20, 100),
    activity: rng.int(0, 60),
    pressureHpa: rng.range(1008, 1012),
    level: chooseLevel(rng, plan, at),
    heightAsText: rng.chance(0.3),
    posture: [rng.int(10, 40), rng.int(-10, 10), rng.int(-10, 10)],
  };
  // Indoors a fix comes only now and then: some positions are already half a minute old.
  if (helmet.indoor) helmet.fixTime = now - rng.int(20, 44);
  if (offline === null) return helmet;
  const start = rng.next();
  if (start < 0.04) silence(helmet, now - rng.int(offline.afterS + 1, offline.longAfterS - 1), 10_000);
  else if (start < 0.08) silence(helmet, now - rng.int(2, 5) * 86_400, 1_000_000);
  else if (start < 0.13) unmount(helmet, rng.int(60, 400));
  return helmet;
}

export function silence(helmet: Helmet, since: number, steps: number): void {
  helmet.mode = 'silent';
  helmet.modeSteps = steps;
  helmet.lastData = since;
  helmet.fixTime = Math.min(helmet.fixTime, since);
}

export function unmount(helmet: Helmet, steps: number): void {
  helmet.mode = 'unmounted';
  helmet.modeSteps = steps;
  helmet.posture = [-20, 60, helmet.rng.int(-5, 5)];
  // A helmet taken off goes on the charger, which reads above 100 while it charges.
  if (helmet.rng.chance(0.6)) helmet.battery = helmet.rng.int(101, 105);
}
