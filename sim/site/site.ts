import type { HelmetValues, MessageMember, RawValues, StationEventEntry, TagReport } from '../control-client';
import { Rng, seedFrom } from '../rng';
import { distanceOutside, insidePolygon, toLatLng, type LatLng, type Offset } from './geo';
import {
  UNREGISTERED_ID_FLOOR,
  chooseLevel,
  helmetMix,
  makeHelmet,
  middleOfArea,
  randomSpot,
  silence,
  spotInArea,
  unmount,
  type Helmet,
  type HelmetKind,
} from './helmet';
import { CONTRACTORS } from './people';
import type { AreaPlan, StationPlan } from './stations';

/** How fast the site lives: a step moves everyone by a second's walk. */
export interface Timing {
  stepMs: number;
  offlineAfterS: number;
  longOfflineAfterS: number;
}

export const NORMAL_TIMING: Timing = { stepMs: 1000, offlineAfterS: 60, longOfflineAfterS: 1800 };
export const FAST_TIMING: Timing = { stepMs: 100, offlineAfterS: 5, longOfflineAfterS: 30 };

/**
 * Workers keep this far from a restricted area they do not mean to enter, in metres: clear of its border,
 * which the app counts as inside, and of the few centimetres the station's rounding moves a position.
 */
const AREA_CLEARANCE_M = 3;
/** How far a worker put out of an area at the start steps at a time, in metres. */
const STEP_OUT_M = 1;

/** Chances per helmet and step. */
const SOS_CHANCE = 1 / 40_000;
/**
 * The three chances share one roll in live(), stacked from zero: below 0.000025 an alarm, below
 * about 0.000192 taken off, below about 0.000317 silent.
 */
const UNMOUNT_CHANCE = 1 / 6_000;
const SILENCE_CHANCE = 1 / 8_000;
const INDOOR_FIX_EVERY_S = 45;
const METRES_PER_FLOOR = 3.6;
const EVENTS_KEPT = 100;
const WARN_HEART_RATE = 115;
const WARN_BATTERY = 15;
const WARN_TEMPERATURE = 38;

/** An event of the station's list. */
export type SiteEvent = StationEventEntry;

/** What a step changed that the station tells the managers about. */
export interface StepNews {
  alarms: SiteEvent[];
  cleared: SiteEvent[];
}

/**
 * The order in which helmets are built and listed. A kind left out here would get no helmets, and
 * the compiler would not notice.
 */
const KINDS: readonly HelmetKind[] = ['worker', 'unassigned', 'unlisted'];

/** The register's members of a helmet's worker. */
type WorkerMembers = Required<Pick<TagReport, (typeof WORKER_MEMBERS)[number]>>;

type RegisterEntry = { tagUniqueid: string; hwID: string } & WorkerMembers;

/**
 * Feeds both the types above and the copying in report(); registerEntry must fill each name
 * listed.
 */
const WORKER_MEMBERS = [
  'fullname',
  'contractors',
  'title',
  'group',
  'blood_type',
  'phone_number',
  'avatar',
] as const;

export class SiteModel {
  /**
   * The list and the two maps hold the same helmets, so resize() and addWorkers() update all three
   * together.
   */
  private helmets: Helmet[] = [];
  private byId = new Map<number, Helmet>();
  private byHardware = new Map<number, Helmet>();
  private readonly rng: Rng;
  private readonly seed: number;
  private events: SiteEvent[] = [];
  private nextEventId = 1;

  /**
   * The order matters: the history picks from the workers that resize() makes, and the first alarm
   * comes last so that it heads the event list with the highest id. That alarm is not held, so it
   * ends by itself.
   */
  constructor(
    readonly plan: StationPlan,
    seed: number,
    count: number,
    private readonly timing: Timing,
    now: number,
    /**
     * SOS presses and walks into restricted areas that nobody asked for; tests that raise their own
     * alarms turn them off.
     */
    private readonly spontaneousAlarms = true,
  ) {
    this.seed = seed;
    this.rng = new Rng(seedFrom(seed, `site-${plan.id}`));
    this.resize(count, now);
    this.seedHistory(now);
    const first = this.helmets.find((h) => h.kind === 'worker' && h.mode === 'ok');
    if (first !== undefined && spontaneousAlarms) this.startAlarm(first, now, false);
  }

  get size(): number {
    return this.helmets.length;
  }

  /** Grows or shrinks the site; helmets that stay keep their state. */
  resize(count: number, now: number): void {
    const mix = helmetMix(count);
    const kept = new Map(this.helmets.map((h) => [`${h.kind}:${h.index}`, h]));
    const next: Helmet[] = [];
    for (const kind of KINDS) {
      for (let index = 0; index < mix[kind]; index++) {
        next.push(
          kept.get(`${kind}:${index}`) ??
            this.placed(
              makeHelmet(this.plan, this.seed, kind, index, now, {
                afterS: this.timing.offlineAfterS,
                longAfterS: this.timing.longOfflineAfterS,
              }),
            ),
        );
      }
    }
    this.helmets = next;
    this.byId = new Map(next.map((h) => [h.id, h]));
    this.byHardware = new Map(next.map((h) => [h.hwID, h]));
  }

  /**
   * Workers who join the running site, the first `sos` of them with their SOS pressed (held until
   * cleared); the events of those alarms come with them.
   */
  addWorkers(count: number, sos: number, now: number): { helmets: Helmet[]; alarms: SiteEvent[] } {
    const first = this.helmets.filter((h) => h.kind === 'worker').length;
    const helmets = Array.from({ length: count }, (_, i) =>
      this.placed(makeHelmet(this.plan, this.seed, 'worker', first + i, now, null)),
    );
    this.helmets = [...this.helmets, ...helmets];
    for (const h of helmets) {
      this.byId.set(h.id, h);
      this.byHardware.set(h.hwID, h);
    }
    return { helmets, alarms: helmets.slice(0, sos).map((h) => this.startAlarm(h, now, true)) };
  }

  private seedHistory(now: number): void {
    const workers = this.helmets.filter((h) => h.person !== null && h.kind === 'worker');
    const history: Omit<SiteEvent, 'id'>[] = [
      {
        title: 'Station restarted',
        body: 'The station restarted after a power cut.\nAll helmets reconnected.',
        date: now - 2 * 86_400,
        loca: '',
        status: 1,
        read: 1,
      },
    ];
    for (let i = 0; i < Math.min(4, workers.length); i++) {
      const helmet = this.rng.pick(workers);
      const areaEntry = i % 2 === 1 && this.plan.areas.length > 0;
      // A station tells of a restricted area entered where the worker stood in it.
      const spot = areaEntry
        ? spotInArea(this.rng, this.rng.pick(this.plan.areas).outline)
        : randomSpot(this.rng, this.plan);
      const title = areaEntry ? 'Restricted area entered' : 'SOS alarm';
      const at = this.position(helmet, spot);
      history.push(helmetEvent(helmet, title, now - this.rng.int(3_600, 86_400), at, { status: 1, read: 1 }));
    }
    // Kept in the order they happened: the list is newest first, and ids rise with the date.
    for (const event of history.sort((a, b) => a.date - b.date)) this.addEvent(event);
  }

  /**
   * Builds a new array each time, so a list handed out earlier stays as it was. Once 100 events
   * are kept, a new one pushes out the oldest.
   */
  private addEvent(event: Omit<SiteEvent, 'id'>): SiteEvent {
    const stored = { id: this.nextEventId++, ...event };
    this.events = [stored, ...this.events].slice(0, EVENTS_KEPT);
    return stored;
  }

  /** Newest first. */
  eventList(): readonly SiteEvent[] {
    return this.events;
  }

  find(id: number): Helmet | undefined {
    return this.byId.get(id);
  }

  /**
   * Defaults to the last fix rather than the true place, so an indoor helmet's position lags
   * behind its walk.
   */
  position(helmet: Helmet, offset = helmet.fix): LatLng {
    return toLatLng(this.plan.centre, offset);
  }

  /** Where the station says the helmet is: a held place, or its last fix. */
  private reportedPosition(helmet: Helmet): LatLng {
    const { lat, lng } = helmet.held;
    return lat !== undefined && lng !== undefined ? { lat, lng } : this.position(helmet);
  }

  /** Holds the given values on top of those held already. */
  hold(helmet: Helmet, values: HelmetValues): void {
    const { raw, ...wellFormed } = values;
    helmet.held = { ...helmet.held, ...wellFormed };
    helmet.raw = { ...helmet.raw, ...raw };
  }

  release(helmet: Helmet): void {
    helmet.held = {};
    helmet.raw = {};
  }

  /** Holds the helmet's reported place inside the area, near its middle; none lets it report its own again. */
  holdInArea(helmet: Helmet, area: AreaPlan | null): void {
    const { lat: _lat, lng: _lng, ...others } = helmet.held;
    helmet.held =
      area === null ? others : { ...others, ...toLatLng(this.plan.centre, middleOfArea(area.outline)) };
  }

  /**
   * live() skips a silenced helmet, so its mode countdown and random stream also pause, and go on
   * where they stopped.
   */
  setSilenced(helmet: Helmet, silenced: boolean): void {
    helmet.silenced = silenced;
  }

  step(now: number): StepNews {
    const news: StepNews = { alarms: [], cleared: [] };
    for (const helmet of this.helmets) this.live(helmet, now, news);
    return news;
  }

  private live(helmet: Helmet, now: number, news: StepNews): void {
    if (helmet.silenced) return;
    const rng = helmet.rng;
    // The countdown runs only outside 'ok' and stands still for a held alarm, which waits for
    // clearAlarm. With modeSteps at 60, the mode ends in the 60th step.
    if (helmet.mode !== 'ok' && !helmet.alarmHeld && --helmet.modeSteps <= 0) {
      if (helmet.mode === 'sos') news.cleared.push(this.endAlarm(helmet, now));
      helmet.mode = 'ok';
      helmet.posture = [rng.int(10, 40), rng.int(-10, 10), rng.int(-10, 10)];
    }
    if (helmet.mode === 'silent') return;
    if (helmet.mode === 'ok') {
      // A roll in the alarm band that may not start an alarm, as for a helmet without a worker,
      // falls through to unmount, because that test has no lower bound.
      const roll = rng.next();
      if (roll < SOS_CHANCE && helmet.kind === 'worker' && this.spontaneousAlarms)
        news.alarms.push(this.startAlarm(helmet, now, false));
      else if (roll < SOS_CHANCE + UNMOUNT_CHANCE) unmount(helmet, rng.int(60, 400));
      else if (roll < SOS_CHANCE + UNMOUNT_CHANCE + SILENCE_CHANCE) {
        // The quiet is measured from this moment; returning here leaves the sensor values and the
        // fix untouched.
        silence(helmet, now, rng.int(30, 600));
        return;
      }
    }
    // Tested again because the roll above may have changed the mode: a wearer in alarm and a
    // helmet taken off stay where they are.
    if (helmet.mode === 'ok') this.walk(helmet);
    this.sense(helmet);
    helmet.lastData = now;
    // Outdoors the fix follows each step; indoors a fix 30 s old stands for another 15 s. The fix
    // shares its object with at, so walk() must replace that object and not change it in place.
    if (!helmet.indoor || now - helmet.fixTime >= INDOOR_FIX_EVERY_S) {
      helmet.fix = helmet.at;
      helmet.fixTime = now;
    }
  }

  private walk(helmet: Helmet): void {
    const rng = helmet.rng;
    if (helmet.pauseSteps > 0) {
      helmet.pauseSteps--;
      helmet.activity = rng.int(0, 15);
      return;
    }
    const dEast = helmet.target.east - helmet.at.east;
    const dNorth = helmet.target.north - helmet.at.north;
    const distance = Math.hypot(dEast, dNorth);
    helmet.activity = rng.int(40, 90);
    const arrives = distance <= helmet.speedMps;
    const next = arrives
      ? helmet.target
      : {
          east: helmet.at.east + (dEast / distance) * helmet.speedMps,
          north: helmet.at.north + (dNorth / distance) * helmet.speedMps,
        };
    if (this.turnsBack(helmet, next)) {
      // At the edge of a restricted area: off to another place instead.
      helmet.target = randomSpot(rng, this.plan);
      helmet.level = chooseLevel(rng, this.plan, helmet.target);
      return;
    }
    helmet.at = next;
    if (!arrives) return;
    helmet.pauseSteps = rng.int(5, 60);
    helmet.target = randomSpot(rng, this.plan);
    helmet.level = chooseLevel(rng, this.plan, helmet.target);
  }

  /**
   * Workers keep clear of the restricted areas they pass: one steps in only by accident, when the place
   * it heads for lies inside the area, and never while nobody asked for alarms. A step that takes a
   * worker nearer an area than the clearance is not taken; steps away from it always are.
   */
  private turnsBack(helmet: Helmet, next: Offset): boolean {
    return this.plan.areas.some(({ outline }) => {
      const outside = distanceOutside(next, outline);
      return (
        outside < AREA_CLEARANCE_M &&
        outside < distanceOutside(helmet.at, outline) &&
        (!this.spontaneousAlarms || !insidePolygon(helmet.target, outline))
      );
    });
  }

  /** While nobody asked for alarms, nobody starts out in or near a restricted area: they stand east of it. */
  private placed(helmet: Helmet): Helmet {
    if (this.spontaneousAlarms) return helmet;
    const nearArea = (spot: Offset) =>
      this.plan.areas.some(({ outline }) => distanceOutside(spot, outline) < AREA_CLEARANCE_M);
    let at = helmet.at;
    while (nearArea(at)) at = { east: at.east + STEP_OUT_M, north: at.north };
    helmet.at = at;
    helmet.fix = at;
    return helmet;
  }

  private sense(helmet: Helmet): void {
    const rng = helmet.rng;
    const worn = helmet.mode !== 'unmounted';
    // The drift averages about 0.1 a step upward, and 2.1 during an alarm: from 80, the warning
    // limit is passed after some 17 steps.
    helmet.heartRate = clamp(
      helmet.heartRate + rng.range(-3, 3.2) + (helmet.mode === 'sos' ? 2 : 0),
      55,
      140,
    );
    helmet.spo2 = clamp(helmet.spo2 + rng.int(-1, 1), 90, 100);
    helmet.temperature = clamp(helmet.temperature + rng.range(-0.05, 0.05), 35.8, 38.6);
    // Off the head the battery gains a point now and then, up to 105; worn again, it drops to 100
    // at once and then drains slowly, but not below 1.
    if (!worn && helmet.battery < 105 && rng.chance(0.05)) helmet.battery++;
    else if (worn && helmet.battery > 100) helmet.battery = 100;
    else if (worn && rng.chance(0.004)) helmet.battery = Math.max(1, helmet.battery - 1);
    helmet.pressureHpa = clamp(helmet.pressureHpa + rng.range(-0.05, 0.05), 1006, 1014);
    if (worn && helmet.mode === 'ok') {
      const [x, y, z] = helmet.posture;
      helmet.posture = [
        clamp(x + rng.int(-2, 2), 0, 60),
        clamp(y + rng.int(-3, 3), -40, 40),
        clamp(z + rng.int(-3, 3), -40, 40),
      ];
    }
  }

  /**
   * The first match wins: held status, silenced, silent, live. Reading a live status also stores
   * it in lastSat, which step() does not do, so a helmet that falls silent repeats the status last
   * read, or 'good' if none was.
   */
  sat(helmet: Helmet, now: number): string {
    if (helmet.held.sat !== undefined) return helmet.held.sat;
    // A helmet silenced from outside keeps its last status: only its times stand still.
    if (helmet.silenced) return helmet.lastSat;
    if (helmet.mode === 'silent') {
      // Both limits are exclusive: with FAST_TIMING, 5 s of quiet still gives the last status, 6 s
      // gives 'off' and 31 s 'loff'.
      const quiet = now - helmet.lastData;
      if (quiet > this.timing.longOfflineAfterS) return 'loff';
      if (quiet > this.timing.offlineAfterS) return 'off';
      return helmet.lastSat;
    }
    helmet.lastSat = this.liveSat(helmet);
    return helmet.lastSat;
  }

  private liveSat(helmet: Helmet): string {
    // Comes first, so a helmet without a registered worker shows 'unre' even while its alarm
    // stands.
    if (helmet.id > UNREGISTERED_ID_FLOOR) return 'unre';
    if (helmet.mode === 'sos') return 'sos';
    if (helmet.mode === 'unmounted') return 'unmo';
    const warn =
      helmet.heartRate > WARN_HEART_RATE ||
      helmet.battery < WARN_BATTERY ||
      helmet.temperature >= WARN_TEMPERATURE;
    return warn ? 'warn' : 'good';
  }

  /**
   * Takes over from whatever mode the helmet was in, silence included. The fix is renewed before
   * the event is built, so even indoors the event gives the current place, unless a place is held.
   */
  private startAlarm(helmet: Helmet, now: number, held: boolean): SiteEvent {
    helmet.mode = 'sos';
    helmet.alarmHeld = held;
    helmet.modeSteps = helmet.rng.int(60, 180);
    helmet.pauseSteps = 0;
    helmet.posture = [-3, helmet.rng.int(-80, 80), helmet.rng.int(-40, 40)];
    helmet.lastData = now;
    helmet.fix = helmet.at;
    helmet.fixTime = now;
    return this.addEvent(
      helmetEvent(helmet, 'SOS alarm', now, this.reportedPosition(helmet), { status: 0, read: 0 }),
    );
  }

  private endAlarm(helmet: Helmet, now: number): SiteEvent {
    helmet.mode = 'ok';
    helmet.alarmHeld = false;
    return this.addEvent(
      helmetEvent(helmet, 'SOS cleared', now, this.reportedPosition(helmet), { status: 1, read: 0 }),
    );
  }

  /** The station tells that the helmet's worker walked into the area: an event at a spot inside it. */
  recordAreaEntry(helmet: Helmet, area: AreaPlan, now: number): SiteEvent {
    const at = toLatLng(this.plan.centre, spotInArea(this.rng, area.outline));
    return this.addEvent(helmetEvent(helmet, 'Restricted area entered', now, at, { status: 0, read: 0 }));
  }

  /** An alarm raised from outside: stays until cleared from outside. Null when it already stands. */
  raiseAlarm(helmet: Helmet, now: number): SiteEvent | null {
    // A spontaneous alarm becomes a held one, so its countdown stops; no second event is made.
    if (helmet.mode === 'sos') {
      helmet.alarmHeld = true;
      return null;
    }
    return this.startAlarm(helmet, now, true);
  }

  clearAlarm(helmet: Helmet, now: number): SiteEvent | null {
    if (helmet.mode !== 'sos') return null;
    return this.endAlarm(helmet, now);
  }

  /** The buzzer is addressed by the helmet's hardware address. */
  findByHardware(hwID: number): Helmet | undefined {
    return this.byHardware.get(hwID);
  }

  contractors(): string[] {
    return [...CONTRACTORS];
  }

  register(): RegisterEntry[] {
    const entries: RegisterEntry[] = [];
    for (const h of this.helmets) {
      const entry = registerEntry(h);
      if (entry !== null) entries.push(entry);
    }
    return entries;
  }

  /**
   * Height and floor are absent for a helmet on the ground, yet a raw value can still put them in.
   */
  locations(now: number): Record<string, unknown>[] {
    return this.helmets.map((h) => withRaw(locationEntry(this.reading(h, now)), h.raw, ['high', 'floor']));
  }

  data(now: number): Record<string, unknown>[] {
    return this.helmets.map((h) => {
      const r = this.reading(h, now);
      const entry = { id: r.id, lstT: r.lstT, sat: r.sat, act: r.act, bat: r.bat, hr: r.hr, hwID: r.hwID };
      return withRaw(entry, h.raw);
    });
  }

  /** One helmet's every value, members at the top level. */
  personal(h: Helmet, now: number): Record<string, unknown> {
    const r = this.reading(h, now);
    const entry = {
      id: r.id,
      lat: r.lat,
      lng: r.lng,
      sat: r.sat,
      lstT: r.lstT,
      lstTLo: r.lstTiLo,
      act: r.act,
      bat: r.bat,
      hr: r.hr,
      hwID: r.hwID,
      high: r.high ?? 0,
      tmpf: r.tmpf,
      air_pres: r.air_pres,
      sp2: r.sp2,
      mo_x: r.mo_x,
      mo_y: r.mo_y,
      mo_z: r.mo_z,
      but: r.but,
      fref: 0,
    };
    return withRaw(entry, h.raw);
  }

  /** Every helmet as the station reports it now: the values its next messages carry. */
  reports(now: number): TagReport[] {
    return this.helmets.map((h) => this.report(h, now));
  }

  /**
   * Unlike locations(), fills in 0 and an empty text for a helmet on the ground. Raw values travel
   * as a separate copy, not merged in, and only when there are some.
   */
  report(h: Helmet, now: number): TagReport {
    const { high, floor, ...r } = this.reading(h, now);
    const register = registerEntry(h);
    const report: TagReport = { ...r, high: high ?? 0, floor: floor ?? '', registered: register !== null };
    if (register !== null) for (const key of WORKER_MEMBERS) report[key] = register[key];
    if (Object.keys(h.raw).length > 0) report.raw = { ...h.raw };
    return report;
  }

  /** What the station reports of one helmet now: its own values, or those held from outside. */
  private reading(h: Helmet, now: number): Reading {
    const at = this.reportedPosition(h);
    const held = h.held;
    return {
      id: h.id,
      hwID: h.hwID,
      lat: at.lat,
      lng: at.lng,
      sat: this.sat(h, now),
      lstT: h.lastData,
      lstTiLo: h.fixTime,
      high: held.high ?? (h.level === null ? undefined : heightValue(h)),
      floor: held.floor ?? (h.level === null ? undefined : `${h.level}F`),
      but: (h.mode === 'sos' ? 1 : 0) | (h.buzzer ? 2 : 0),
      mo_x: held.mo_x ?? h.posture[0],
      mo_y: held.mo_y ?? h.posture[1],
      mo_z: held.mo_z ?? h.posture[2],
      tmpf: held.tmpf ?? round1(h.temperature),
      // Stations send the raw sensor value, forty times the pressure; it falls about 0.12 hPa a metre.
      air_pres: held.air_pres ?? Math.round((h.pressureHpa - height(h) * 0.12) * 40),
      hr: held.hr ?? heartRateText(h),
      sp2: held.sp2 ?? (h.mode === 'unmounted' ? '---' : String(h.spo2)),
      act: h.activity,
      bat: held.bat ?? h.battery,
    };
  }
}

/** A helmet's values of the moment; height and floor only for a worker up on a floor (or held). */
type Reading = Omit<TagReport, 'high' | 'floor' | 'registered' | keyof WorkerMembers> & {
  high: number | string | undefined;
  floor: string | undefined;
};

function locationEntry(r: Reading): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: r.id,
    lat: r.lat,
    lng: r.lng,
    lstT: r.lstT,
    lstTiLo: r.lstTiLo,
    sat: r.sat,
  };
  if (r.high !== undefined) entry.high = r.high;
  if (r.floor !== undefined) entry.floor = r.floor;
  return entry;
}

/**
 * The entry with the raw values held on its helmet in place of its own members, and in place of the
 * optional members it lacks.
 */
function withRaw(
  entry: Record<string, unknown>,
  raw: RawValues,
  optional: readonly string[] = [],
): Record<string, unknown> {
  // Writes into the entry itself, which callers build anew for each message. A raw hr replaces the
  // one in data() and is ignored in locations(), whose entries have no such member.
  for (const key in raw) if (key in entry || optional.includes(key)) entry[key] = raw[key as MessageMember];
  return entry;
}

/** The helmet's register entry, every member a text; null for a helmet the register does not know. */
function registerEntry(h: Helmet): RegisterEntry | null {
  if (h.person === null) return null;
  return {
    tagUniqueid: String(h.id),
    hwID: String(h.hwID),
    fullname: h.person.fullname,
    contractors: h.person.contractor,
    title: h.person.title,
    group: h.person.group,
    blood_type: h.person.bloodType,
    phone_number: h.person.phone,
    avatar: h.person.avatar,
  };
}

/** An event about one helmet, where it was at the time. */
function helmetEvent(
  helmet: Helmet,
  title: string,
  date: number,
  at: LatLng,
  state: Pick<SiteEvent, 'status' | 'read'>,
): Omit<SiteEvent, 'id'> {
  return { ...alarmText(helmet, title), date, loca: `${at.lat},${at.lng}`, ...state };
}

/**
 * Titles other than the two SOS ones get the restricted area sentence, so a new title needs a
 * branch of its own. A helmet without a person is named Unknown and has no contractor line.
 */
function alarmText(helmet: Helmet, title: string): Pick<SiteEvent, 'title' | 'body'> {
  const person = helmet.person;
  const what =
    title === 'SOS alarm'
      ? 'The SOS button was pressed.'
      : title === 'SOS cleared'
        ? 'The alarm was cleared.'
        : 'The worker entered a restricted area.';
  const lines = [`Worker: ${person?.fullname ?? 'Unknown'}`, `Uniqueid: ${helmet.id}`];
  if (person !== null) lines.push(`Contractor: ${person.contractor}`);
  lines.push(what);
  return { title, body: lines.join('\n') };
}

function heartRateText(h: Helmet): string {
  return h.mode === 'unmounted' ? '---' : String(Math.round(h.heartRate));
}

function height(h: Helmet): number {
  // Level 3 gives 3 * 3.6 + 1.2 = 12; no level counts as 0 and gives 1.2.
  return round1((h.level ?? 0) * METRES_PER_FLOOR + 1.2);
}

/** Stations send the height as a number or as numeric text. */
function heightValue(h: Helmet): number | string {
  // The text keeps one decimal, so 12 goes out as "12.0".
  return h.heightAsText ? height(h).toFixed(1) : height(h);
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Expects min to be no greater than max; otherwise the result is max.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
