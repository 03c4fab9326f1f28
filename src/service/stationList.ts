import { GeoPoint, ORIGIN } from '../geo';
import {
  asObject,
  type JsonObject,
  parseDecimalInt,
  parseDecimalNumber,
  readText,
  readTextOrNull,
} from '../jsonRead';
import { convertDouble } from '../records/tag';
import { LayoutData, type StationProfile } from '../records/station';

/** What one entry of the station list says about a station. */
interface StationEntry {
  name: string;
  location: GeoPoint;
  layout: string;
  address: string;
  /** null when the entry has no list of layouts: the station keeps the ones it has. */
  layouts: LayoutData[] | null;
}

/** A corner given as two texts; null unless both are non-empty. */
function corner(entry: JsonObject, latKey: string, longKey: string): GeoPoint | null {
  const latitude = readText(entry, latKey);
  const longitude = readText(entry, longKey);
  if (latitude === '' || longitude === '') return null;
  return new GeoPoint(parseDecimalNumber(latitude), parseDecimalNumber(longitude));
}

/** A layout without an image path is skipped. */
function decodeLayout(value: unknown): LayoutData | null {
  const entry = asObject(value, 'layout entry');
  const layout = readTextOrNull(entry, 'layout');
  if (layout === null) return null;
  const mapBottom = corner(entry, 'map_bottom_lat', 'map_bottom_long') ?? ORIGIN;
  const mapTop = corner(entry, 'map_top_lat', 'map_top_long') ?? ORIGIN;
  // Rotation and scale are not drawn, but a text that is no number marks a broken answer.
  convertDouble(entry.rotate);
  convertDouble(entry.scale);
  return new LayoutData(layout, mapTop, mapBottom);
}

function decodeStationEntry(entry: JsonObject): StationEntry {
  const name = readText(entry, 'name');
  const location = new GeoPoint(
    parseDecimalNumber(readText(entry, 'latitude')),
    parseDecimalNumber(readText(entry, 'longitude')),
  );
  // The station's own corners are checked only; its layouts carry the corners that are drawn.
  corner(entry, 'map_top_lat', 'map_top_long');
  corner(entry, 'map_bottom_lat', 'map_bottom_long');
  const layout = readTextOrNull(entry, 'layout') ?? '';
  const address = readTextOrNull(entry, 'address') ?? '';
  const layouts = Array.isArray(entry.layouts)
    ? entry.layouts.map(decodeLayout).filter((item) => item !== null)
    : null;
  return { name, location, layout, address, layouts };
}

/**
 * Completes every station of the list that the entry names. An entry for a station the token did not
 * list changes nothing; a broken entry throws before any station is changed.
 */
export function applyStationEntry(value: unknown, stations: readonly StationProfile[]): void {
  const entry = asObject(value, 'station entry');
  const id = parseDecimalInt(readText(entry, 'id'));
  const matching = stations.filter((station) => station.station_id === id);
  if (matching.length === 0) return;
  const update = decodeStationEntry(entry);
  for (const station of matching) {
    station.name = update.name;
    station.location = update.location;
    station.layout = update.layout;
    station.address = update.address;
    if (update.layouts !== null) {
      station.layouts = update.layouts.map(
        (item) => new LayoutData(item.layout, item.mapTop, item.mapBottom),
      );
    }
  }
}
