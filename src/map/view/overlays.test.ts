import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { LayoutData, StationProfile } from '../../records/station';
import { AreaItem } from '../../records/area';
import { settings } from '../../settings';
import { areaFeatures, layoutImages } from './overlays';

function station(layout: string, layouts: LayoutData[]): StationProfile {
  const profile = new StationProfile(3, 8701, 8751);
  profile.layout = layout;
  profile.layouts = layouts;
  return profile;
}

const podium = new LayoutData(
  'layouts/3/podium.png',
  new GeoPoint(10.775, 106.705),
  new GeoPoint(10.774, 106.706),
);

describe('the floor layouts', () => {
  it('stretches each image over the rectangle of its two corners, whichever corner comes first', () => {
    // Podium's corners swapped: the larger latitude is taken as north and the smaller longitude as
    // west, so both images get the same four points.
    const flipped = new LayoutData(
      'layouts/3/tower.png',
      new GeoPoint(10.774, 106.706),
      new GeoPoint(10.775, 106.705),
    );
    const images = layoutImages(station('layouts/3/podium.png', [podium, flipped]));
    expect(images.map((image) => image.coordinates)).toEqual([
      [
        [106.705, 10.775],
        [106.706, 10.775],
        [106.706, 10.774],
        [106.705, 10.774],
      ],
      [
        [106.705, 10.775],
        [106.706, 10.775],
        [106.706, 10.774],
        [106.705, 10.774],
      ],
    ]);
  });

  it('shows none for a station whose layout is "", whatever its layouts hold', () => {
    expect(layoutImages(station('', [podium]))).toEqual([]);
  });

  it.each([
    ['layouts/3/podium.png', '/layouts/3/podium.png'],
    ['//elsewhere.example/x.png', '//elsewhere.example/x.png'],
    ['https://elsewhere.example/x.png', '/https%3A//elsewhere.example/x.png'],
    ['a b?c#d.png', '/a%20b%3Fc%23d.png'],
  ])('loads %j from the web site, on its own host', (path, expected) => {
    const [image] = layoutImages(station(path, [new LayoutData(path, podium.mapTop, podium.mapBottom)]));
    // Parsing shows where a browser would really go; a path starting with // or https: could
    // otherwise name its own host.
    const url = new URL(image.url);
    expect(url.host).toBe(settings.webOrigin.host);
    expect(url.pathname).toBe(expected);
  });

  it('skips a layout whose corners the map cannot place or that has no area', () => {
    const broken = new LayoutData('x.png', new GeoPoint(Infinity, 0), new GeoPoint(0, 0));
    // Both corners coincide, so north equals south and no rectangle is left.
    const flat = new LayoutData('y.png', new GeoPoint(0, 0), new GeoPoint(0, 0));
    expect(layoutImages(station('x.png', [broken, flat]))).toEqual([]);
  });
});

describe('the restricted areas', () => {
  const area = (points: GeoPoint[]) =>
    new AreaItem({ points, fillColor: 0x80ff0000, borderColor: 0xffff0000, borderStrokeWidth: 2 });
  const square = [new GeoPoint(1, 1), new GeoPoint(1, 2), new GeoPoint(2, 2), new GeoPoint(2, 1)];

  it('draws each outline closed, with its fill and its opaque border', () => {
    const [feature] = areaFeatures([area(square)]);
    expect(feature.geometry.coordinates[0]).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
      [1, 2],
      [1, 1],
    ]);
    expect(feature.properties).toEqual({ fill: '#ff000080', border: '#ff0000', width: 2, alarm: false });
  });

  it('highlights the areas somebody is inside by their place in the list, past one it leaves out', () => {
    const features = areaFeatures([area(square.slice(0, 2)), area(square), area(square)], new Set([2]));
    expect(features.map((feature) => feature.properties.alarm)).toEqual([false, true]);
  });

  it('leaves out an outline of fewer than three points the map can place', () => {
    // The second area has three points, but the NaN one is filtered out before the count.
    expect(
      areaFeatures([area(square.slice(0, 2)), area([...square.slice(0, 2), new GeoPoint(NaN, 1)])]),
    ).toEqual([]);
  });
});
