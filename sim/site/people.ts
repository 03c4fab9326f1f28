/*
 * Makes the people a station's register lists for its helmets. makePerson draws a worker's details
 * from the generator it is given, so the same stream gives the same person, while unassignedPerson
 * returns fixed values for a helmet without a worker. The word lists feed the draws, so their
 * length and order decide who comes out.
 */
import type { Rng } from '../rng';

/** Who wears a helmet, as the station's register lists it. */
export interface Person {
  fullname: string;
  contractor: string;
  title: string;
  group: string;
  bloodType: string;
  phone: string;
  /** Photo file name under "/files/operator/", or "" for a worker without a photo. */
  avatar: string;
}

export const CONTRACTORS = [
  'Sông Hồng Xây Dựng',
  'Mekong Steel Works',
  'Kim Long Scaffolding',
  'Đại Việt M&E',
  'Pacific Formwork Co.',
] as const;

const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
];
const MIDDLE = ['Văn', 'Thị', 'Hữu', 'Đức', 'Minh', 'Thành', 'Ngọc', 'Quốc', 'Thu'];
const GIVEN = [
  'An',
  'Bình',
  'Cường',
  'Dũng',
  'Hải',
  'Hùng',
  'Khánh',
  'Linh',
  'Long',
  'Mai',
  'Nam',
  'Phúc',
  'Quang',
  'Sơn',
  'Thảo',
  'Trang',
  'Tuấn',
  'Việt',
  'Yến',
  'Đạt',
];
const FOREIGN = [
  'Kim Min-jun',
  '박서준',
  '佐藤 健',
  'Tanaka Hiroshi',
  'James Walker',
  'Emily Clarke',
  'José Santos',
  'สมชาย ใจดี',
  '王伟',
  'Zoë Müller',
];
const TITLES = [
  'Site engineer',
  'Steel fixer',
  'Crane operator',
  'Electrician',
  'Welder',
  'Scaffolder',
  'Safety officer',
  'Mason',
  'Foreman',
  'Surveyor',
];
const GROUPS = ['Team A', 'Team B', 'Team C', 'Formwork', 'Rebar', 'Finishing'];
const BLOOD = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];
const PHONE_PREFIXES = ['090', '091', '093', '097', '098', '086', '070'];

function fullname(rng: Rng): string {
  // About 15 in 100 names come whole from FOREIGN; the others join one pick from each of the three
  // lists.
  if (rng.chance(0.15)) return rng.pick(FOREIGN);
  return `${rng.pick(FAMILY)} ${rng.pick(MIDDLE)} ${rng.pick(GIVEN)}`;
}

/**
 * Members are drawn in the order written, and the helmet's later values come from the same stream,
 * so moving or adding a draw changes those too. The drawn part of the phone number is padded to
 * seven digits: prefix 090 and 42 give 0900000042.
 */
export function makePerson(rng: Rng, tagId: number): Person {
  return {
    fullname: fullname(rng),
    contractor: rng.pick(CONTRACTORS),
    title: rng.pick(TITLES),
    group: rng.pick(GROUPS),
    bloodType: rng.pick(BLOOD),
    phone: `${rng.pick(PHONE_PREFIXES)}${String(rng.int(0, 9_999_999)).padStart(7, '0')}`,
    avatar: rng.chance(0.1) ? '' : `op_${tagId}.png`,
  };
}

/** A helmet handed out but not yet given to a worker. */
export function unassignedPerson(): Person {
  return {
    fullname: 'Unregistered helmet',
    contractor: 'unset',
    title: '',
    group: '',
    bloodType: '',
    phone: '',
    avatar: 'unregister',
  };
}
