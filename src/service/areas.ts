import { GeoPoint } from '../geo';
import { asList, asObject, DecodeError, parseDecimalNumber, readInt, readList, readText } from '../jsonRead';
import { log } from '../log';
import { NewestRun, requireCurrentStation, SERVICE_LIMITS } from './serviceCall';
import { failureText, postJson } from '../platform/http';
import { areaList } from '../store/lists';
import { stationCommandUrl } from '../settings';
import { userdata } from '../userdata';
import { AreaItem } from '../records/area';
import type { StationProfile } from '../records/station';

/** Light grey, partly transparent: an area that names no colour of its own. */
const DEFAULT_AREA_FILL = 0x74d9d9d9;
const AREA_BORDER_WIDTH = 2;
const OPAQUE = 0xff000000;

const INT_LITERAL = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

const runs = new NewestRun();

/** An ARGB colour written as an integer literal, decimal or "0x" hexadecimal; anything else is the default. */
export function areaFillOf(color: unknown): number {
  if (typeof color !== 'string') return DEFAULT_AREA_FILL;
  const match = INT_LITERAL.exec(color);
  if (match === null) return DEFAULT_AREA_FILL;
  const [, sign, hex, decimal] = match;
  const magnitude = BigInt(hex !== undefined ? `0x${hex}` : decimal);
  // A colour is the low 32 bits of the value.
  return Number(BigInt.asUintN(32, sign === '-' ? -magnitude : magnitude));
}

/** Outline points as "latitude,longitude" texts; empty ones are skipped, others of the wrong shape logged. */
function pointsOf(texts: unknown[]): GeoPoint[] {
  const points: GeoPoint[] = [];
  for (const text of texts) {
    if (typeof text !== 'string') throw new DecodeError('a point is not a text');
    if (text === '') continue;
    const pieces = text.split(',');
    if (pieces.length !== 2) {
      log('Invalid latitude longitude string format');
      continue;
    }
    points.push(new GeoPoint(parseDecimalNumber(pieces[0]), parseDecimalNumber(pieces[1])));
  }
  return points;
}

function areaItemOf(value: unknown): AreaItem {
  const entry = asObject(value, 'area');
  const fillColor = areaFillOf(entry.color);
  const borderColor = (fillColor | OPAQUE) >>> 0;
  const points = pointsOf(readList(entry, 'points'));
  const name = readText(entry, 'name');
  // Not kept, but of another kind it marks a broken entry.
  readInt(entry, 'type');
  return new AreaItem({ points, fillColor, borderColor, borderStrokeWidth: AREA_BORDER_WIDTH }, name);
}

/**
 * Loads the current station's restricted areas into `areaList`. Never fails: the list is emptied first,
 * so a failed fetch leaves no areas; a broken entry ends the list before it. Gives the station whose
 * answer the list now holds (none, or the entries before a broken one), or null when it holds no answer:
 * the fetch failed, or another began since.
 */
export async function getRestrictedAreaList(): Promise<StationProfile | null> {
  const isNewest = runs.start();
  areaList.length = 0;
  let answered: StationProfile | null = null;
  try {
    const station = requireCurrentStation();
    log('request restricted zone!');
    const body = { command: 'RETRICTED_AREA', token: userdata.userToken };
    const answer = asObject(
      await postJson(stationCommandUrl(station.port_http), body, SERVICE_LIMITS),
      'answer',
    );
    // An answer for a station left while it was on its way is not this station's.
    if (!isNewest() || userdata.currentStation !== station) return null;
    answered = station;
    if (!('list' in answer)) return answered;
    for (const entry of asList(answer.list, 'member "list"')) areaList.push(areaItemOf(entry));
  } catch (error) {
    log(`Error getRestrictedAreaList ${failureText(error)}`);
  }
  return answered;
}
