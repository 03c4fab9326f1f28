import type { GeoPoint } from '../geo';
import { finiteNumber, parseDecimalNumber } from '../jsonRead';

/** Worker status codes as the station sends them in `sat`. */
export const Status = {
  good: 'good',
  warn: 'warn',
  sos: 'sos',
  unmo: 'unmo',
  off: 'off',
  loff: 'loff',
  unre: 'unre',
} as const;

export type StatusCode = (typeof Status)[keyof typeof Status];

/** Tags numbered above this have no registered worker. */
const UNREGISTERED_ID_ABOVE = 10_000_000;

export function isUnregisteredId(id: number): boolean {
  return id > UNREGISTERED_ID_ABOVE;
}

/** The helmet's latest sensor values. */
export class HelmetData {
  hwID: number;
  hr: string;
  tmpf: number;
  bat: number;
  act: number;
  /** hPa: the received value divided by 40. */
  air_pres: number;
  /** Metres; 0 stands for no height. */
  high: number;
  sp2: string;
  /** Epoch seconds of the helmet's last data. */
  lstT: number;
  mo_x: number;
  mo_y: number;
  mo_z: number;
  /** Bit 1: SOS pressed; bit 2: buzzer sounding. */
  but: number;
  floor: string;

  /** Values not given start blank: "---" for the formatted ones, 0 or "" for the others. */
  constructor(init: Partial<HelmetFields> = {}) {
    this.hwID = init.hwID ?? 0;
    this.hr = init.hr ?? '---';
    this.tmpf = init.tmpf ?? 0;
    this.bat = init.bat ?? 0;
    this.act = init.act ?? 0;
    this.air_pres = init.air_pres ?? 0;
    this.high = init.high ?? 0;
    this.sp2 = init.sp2 ?? '---';
    this.lstT = init.lstT ?? 0;
    this.mo_x = init.mo_x ?? 0;
    this.mo_y = init.mo_y ?? 0;
    this.mo_z = init.mo_z ?? 0;
    this.but = init.but ?? 0;
    this.floor = init.floor ?? '';
  }
}

export type HelmetFields = {
  [K in keyof HelmetData]: HelmetData[K];
};

/** One worker's tag (one helmet). */
export class TagProfile {
  id: number;
  /** When this app last applied an update to the tag, in epoch milliseconds of the phone's clock. */
  lastUpdate: number;
  /** Epoch seconds of the station's last location fix. */
  lstTiLo: number;
  location: GeoPoint;
  sat: string;
  contractors: string;
  title: string;
  phone_number: string;
  blood_type: string;
  group: string;
  fullname: string;
  avatar: string;
  helmet: HelmetData;

  constructor(init: TagProfileFields) {
    this.id = init.id;
    this.lastUpdate = init.lastUpdate;
    this.lstTiLo = init.lstTiLo;
    this.location = init.location;
    this.sat = init.sat;
    this.contractors = init.contractors;
    this.title = init.title;
    this.phone_number = init.phone_number;
    this.blood_type = init.blood_type;
    this.group = init.group;
    this.fullname = init.fullname;
    this.avatar = init.avatar;
    this.helmet = init.helmet;
  }
}

export type TagProfileFields = {
  [K in keyof TagProfile]: TagProfile[K];
};

/** A contractor offered by the contractor filter. */
export class ContractorProfile {
  constructor(
    public name: string,
    public selected = true,
  ) {}
}

/** A JSON value that may be a number or a numeric text, as a finite double; anything else gives 0. */
export function convertDouble(value: unknown): number {
  if (typeof value === 'number') return finiteNumber(value, String(value));
  if (typeof value === 'string') return parseDecimalNumber(value);
  return 0;
}
