/** A deterministic large site: register entries and live messages of n tags. */

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Võ', 'Đặng', 'Bùi', 'Smith', 'Kim'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Hữu', 'Đức', 'Ngọc', 'Thanh', 'J.', 'Min'];
const GIVEN = ['An', 'Bình', 'Cường', 'Dũng', 'Hà', 'Hùng', 'Lan', 'Mai', 'Phúc', 'Tâm', 'Đức', 'Jones'];
/**
 * Repeated entries act as weights: "good" fills four of the nine slots.
 */
const STATUSES = ['good', 'good', 'good', 'good', 'warn', 'sos', 'unmo', 'off', 'loff'];

export const CONTRACTORS = Array.from({ length: 12 }, (_, i) => `Contractor ${i + 1}`);

/** Tag ids are spread out, as real helmet numbers are. */
export function tagId(i: number): number {
  return 1000 + i * 7;
}

export function workerName(i: number): string {
  // Names repeat after 180 indexes, so only the tag id tells workers apart; index 5 gives "Võ Thị
  // Jones".
  return `${FAMILY[i % FAMILY.length]} ${MIDDLE[(i >> 2) % MIDDLE.length]} ${GIVEN[(i * 7) % GIVEN.length]}`;
}

export function statusOf(i: number): string {
  // 31 shares no factor with 9, so any nine consecutive indexes use each slot once; index 1 lands
  // on slot 4, "warn".
  return STATUSES[(i * 31) % STATUSES.length];
}

export function registerEntries(n: number): Record<string, string>[] {
  // The id is text here but a number in `locationEntries`; both come from `tagId(i)`, so equal
  // indexes describe the same worker.
  return Array.from({ length: n }, (_, i) => ({
    tagUniqueid: String(tagId(i)),
    hwID: String(0x100000 + i),
    fullname: workerName(i),
    contractors: CONTRACTORS[i % CONTRACTORS.length],
    title: 'Worker',
    group: `G${i % 9}`,
    blood_type: 'O+',
    phone_number: `09${String(i).padStart(8, '0')}`,
    avatar: `${tagId(i)}.jpg`,
  }));
}

export function locationEntries(n: number, time = 1_766_000_000): Record<string, unknown>[] {
  // Positions fill rows of 1000 along latitude, then step longitude. `high` mixes strings with a
  // numeric 0, and `floor` is absent from two entries in three.
  return Array.from({ length: n }, (_, i) => ({
    id: tagId(i),
    lat: 10.77 + (i % 1000) * 1e-5,
    lng: 106.69 + Math.floor(i / 1000) * 1e-5,
    lstT: time,
    lstTiLo: time - (i % 40),
    sat: statusOf(i),
    high: i % 5 === 0 ? String(3.5 * (i % 7)) : 0,
    ...(i % 3 === 0 ? { floor: `F${i % 4}` } : {}),
  }));
}

export function locationMessageText(n: number): string {
  return JSON.stringify({ command: 'TAGS_LOCATION_APP', listdata: locationEntries(n) });
}
