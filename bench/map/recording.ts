import { toLatLng } from '../../sim/site/geo';
import { NORMAL_TIMING, SiteModel } from '../../sim/site/site';
import type { StationPlan } from '../../sim/site/stations';
import { TAG_DATA_PERIOD_MS } from '../../src/store/timers';

/** What a station answers the map in a stretch of its life, recorded from the simulator's site. */
export interface Recording {
  plan: StationPlan;
  contractors: string;
  register: string;
  /** Names in the register. */
  registered: number;
  /** The answers to the store's position requests, one per period of its data timer. */
  locations: string[];
  /** The answers to its requests for every helmet's data while the worker list is open. */
  data: string[];
}

export interface RecordingOptions {
  /** Helmets of the site, as the simulator's `--workers` counts them. */
  helmets: number;
  /** Answers recorded of each kind. */
  answers: number;
  /** No SOS but those held here; otherwise the site's workers press theirs now and then. */
  quiet?: boolean;
  /** Workers held in SOS, standing in a block around the centre of the site. */
  alarmsAtCentre?: number;
}

const SEED = 7;
const STEP_S = NORMAL_TIMING.stepMs / 1000;
const PERIOD_S = TAG_DATA_PERIOD_MS / 1000;
/** The block of workers in alarm: rows and columns this far apart, in metres. */
const ALARM_SPACING_M = 25;
const ALARM_COLUMNS = 4;

/** Holds workers in SOS in rows of four about the centre, all within the map's view at zoom 18. */
function holdAlarmsAtCentre(model: SiteModel, count: number, now: number): void {
  const rows = Math.ceil(count / ALARM_COLUMNS);
  const workers = model.register().slice(0, count);
  for (const [i, entry] of workers.entries()) {
    const helmet = model.find(Number(entry.tagUniqueid));
    if (helmet === undefined) continue;
    const place = toLatLng(model.plan.centre, {
      east: ((i % ALARM_COLUMNS) - (ALARM_COLUMNS - 1) / 2) * ALARM_SPACING_M,
      north: (Math.floor(i / ALARM_COLUMNS) - (rows - 1) / 2) * ALARM_SPACING_M,
    });
    model.hold(helmet, place);
    model.raiseAlarm(helmet, now);
  }
}

/**
 * The site of `plan` with that many helmets, seeded, living from now on: each recorded answer is the
 * site one period of the store's data timer after the one before, as the store asks for them.
 */
export function recordSite(plan: StationPlan, options: RecordingOptions): Recording {
  const start = Math.floor(Date.now() / 1000);
  const model = new SiteModel(plan, SEED, options.helmets, NORMAL_TIMING, start, options.quiet !== true);
  holdAlarmsAtCentre(model, options.alarmsAtCentre ?? 0, start);
  const locations: string[] = [];
  const data: string[] = [];
  let now = start;
  for (let answer = 0; answer < options.answers; answer++) {
    for (const end = now + PERIOD_S; now < end; now += STEP_S) model.step(now + STEP_S);
    locations.push(JSON.stringify({ command: 'TAGS_LOCATION_APP', listdata: model.locations(now) }));
    data.push(JSON.stringify({ command: 'TAGS_DATA_APP', listdata: model.data(now) }));
  }
  const register = model.register();
  return {
    plan,
    contractors: JSON.stringify({ command: 'CONTRACTOR_INFO', list: model.contractors() }),
    register: JSON.stringify({ command: 'TAG_INFO', listdata: register }),
    registered: register.length,
    locations,
    data,
  };
}
