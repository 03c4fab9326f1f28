import type { LatLng, Offset } from './geo';

/** A floor-layout image laid over the site between two corners, in metres from the centre. */
export interface LayoutPlan {
  file: string;
  northWest: Offset;
  southEast: Offset;
  floors: number;
  /** Sent as a number or as numeric text: stations send both. */
  scale: number | string;
}

export interface AreaPlan {
  name: string;
  type: number;
  /** Decimal text, "0x" text, or absent (the app then uses its light grey). */
  color?: string;
  outline: Offset[];
}

export interface StationPlan {
  id: number;
  name: string;
  address: string;
  centre: LatLng;
  /** Half the site's extent in metres; workers stay inside. */
  halfEast: number;
  halfNorth: number;
  /** Whether the station lists its own corner texts (some stations leave them empty). */
  listsCorners: boolean;
  layouts: LayoutPlan[];
  areas: AreaPlan[];
}

/** An outline square to the compass: its corners clockwise from the north-west. */
function box(edges: { west: number; north: number; east: number; south: number }): Offset[] {
  const { west, north, east, south } = edges;
  return [
    { east: west, north },
    { east, north },
    { east, north: south },
    { east: west, north: south },
  ];
}

export const STATION_PLANS: readonly StationPlan[] = [
  {
    id: 3,
    name: 'Saigon Riverside Tower',
    address: '12 Tôn Đức Thắng, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    centre: { lat: 10.7745, lng: 106.7062 },
    halfEast: 110,
    halfNorth: 80,
    listsCorners: true,
    layouts: [
      {
        file: 'layouts/3/podium.png',
        northWest: { east: -90, north: 60 },
        southEast: { east: 10, north: -50 },
        floors: 4,
        scale: 1,
      },
      {
        file: 'layouts/3/tower.png',
        northWest: { east: 20, north: 55 },
        southEast: { east: 95, north: -5 },
        floors: 3,
        scale: '1.0',
      },
    ],
    areas: [
      {
        name: 'Tower crane swing zone',
        type: 1,
        color: '2164195328',
        outline: box({ west: 30, north: -20, east: 70, south: -60 }),
      },
      {
        name: 'Excavation pit',
        type: 2,
        color: '0x66FFA000',
        outline: [
          { east: -80, north: -60 },
          { east: -40, north: -55 },
          { east: -35, north: -75 },
          { east: -85, north: -75 },
        ],
      },
    ],
  },
  {
    id: 5,
    name: 'Tây Hồ Residence',
    address: '45 Xuân Diệu, Quảng An, Tây Hồ, Hà Nội',
    centre: { lat: 21.0632, lng: 105.8268 },
    halfEast: 90,
    halfNorth: 70,
    listsCorners: false,
    layouts: [
      {
        file: 'layouts/5/block-a.png',
        northWest: { east: -70, north: 50 },
        southEast: { east: 60, north: -40 },
        floors: 3,
        scale: '1',
      },
    ],
    areas: [
      {
        name: 'Hoist loading bay',
        type: 1,
        color: '0x80FF0000',
        outline: box({ west: 62, north: 10, east: 85, south: -15 }),
      },
      {
        name: 'Material yard',
        type: 3,
        outline: box({ west: -85, north: -45, east: -20, south: -65 }),
      },
    ],
  },
  {
    id: 7,
    name: 'Đà Nẵng Han River Works',
    address: '150 Bạch Đằng, Hải Châu, Đà Nẵng',
    centre: { lat: 16.0701, lng: 108.2245 },
    halfEast: 130,
    halfNorth: 60,
    listsCorners: false,
    layouts: [],
    areas: [
      {
        name: 'Piling rig',
        type: 1,
        color: '2164195328',
        outline: [
          { east: -30, north: 20 },
          { east: 10, north: 35 },
          { east: 25, north: 0 },
          { east: -10, north: -15 },
          { east: -35, north: 0 },
        ],
      },
    ],
  },
];
