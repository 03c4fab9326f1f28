import { NORMAL_TIMING, SiteModel } from '../../sim/site/site';
import { STATION_PLANS, type StationPlan } from '../../sim/site/stations';

/** What a station sends the map in a stretch of live data, recorded from the simulator's site. */
export interface Recording {
  plan: StationPlan;
  contractors: string;
  register: string;
  /** One positions message per second of the site's life. */
  locations: string[];
  /** One message of every helmet's data per second, as the open worker drawer asks for them. */
  data: string[];
}

const SEED = 7;

/** The first simulated site with `workers` helmets per station, living `seconds` seconds. */
export function recordSite(workers: number, seconds: number): Recording {
  const plan = STATION_PLANS[0];
  const start = Math.floor(Date.now() / 1000);
  // Its own alarms included: a site of thousands always has someone in alarm, and the pulse costs.
  const model = new SiteModel(plan, SEED, workers, NORMAL_TIMING, start);
  const locations: string[] = [];
  const data: string[] = [];
  for (let second = 1; second <= seconds; second++) {
    model.step(start + second);
    locations.push(
      JSON.stringify({ command: 'TAGS_LOCATION_APP', listdata: model.locations(start + second) }),
    );
    data.push(JSON.stringify({ command: 'TAGS_DATA_APP', listdata: model.data(start + second) }));
  }
  return {
    plan,
    contractors: JSON.stringify({ command: 'CONTRACTOR_INFO', list: model.contractors() }),
    register: JSON.stringify({ command: 'TAG_INFO', listdata: model.register() }),
    locations,
    data,
  };
}
