/*
 * Passes rows from a `MapRowsPacker` straight to a `MapRowsMirror`, with no thread between them.
 * Both keep state that must advance together: the packer leaves out texts that it sent with the
 * rows before, so the mirror has to have applied those. The cases change the source records in
 * place between packings, then check which texts cross, which objects survive and when `apply`
 * returns undefined.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { Status } from '../../records/tag';
import { makeTag } from '../../test-support/liveData';
import { MapRowsMirror, MapRowsPacker } from './mapRows';

const worker = (id: number, fullname = `Worker ${id}`) =>
  makeTag({ id, fullname, sat: Status.good, location: new GeoPoint(10.8, 106.7 + id / 1e4) });

describe('the map rows between the threads', () => {
  it("bring every field the map reads, and a record's texts only while the main thread lacks them", () => {
    const packer = new MapRowsPacker();
    const mirror = new MapRowsMirror();
    const [a, b, c] = [worker(1), worker(2), worker(3)];
    Object.assign(a.helmet, { lstT: 1_700_000_000, high: 4.5, floor: '3F' });
    Object.assign(a, { lastUpdate: 1_700_000_123, lstTiLo: 1_700_000_100, sat: Status.sos });

    const first = packer.pack([a, b, c]).rows;
    expect(first.texts.map(([, name]) => name)).toEqual(['Worker 1', 'Worker 2', 'Worker 3']);
    const [shownA, shownB] = mirror.apply(first)!;
    expect(shownA).toMatchObject({
      id: 1,
      fullname: 'Worker 1',
      sat: Status.sos,
      location: { latitude: a.location.latitude, longitude: a.location.longitude },
      lastUpdate: a.lastUpdate,
      lstTiLo: a.lstTiLo,
      helmet: { lstT: 1_700_000_000, high: 4.5, floor: '3F' },
    });

    // A renamed worker's texts come again; a worker who left and came back gets them anew.
    b.fullname = 'Worker Two';
    // Leaving `c` out drops its texts from the packer's map and its record from the mirror's,
    // which is why the third packing must send 'Worker 3' again.
    const second = packer.pack([a, b]).rows;
    expect(second.texts).toEqual([[1, 'Worker Two', '']]);
    expect(mirror.apply(second)!.map((tag) => tag.fullname)).toEqual(['Worker 1', 'Worker Two']);
    // With `c` in front, `a` and `b` shift by one place, so the lookup by position fails and the
    // mirror finds them by key.
    const third = packer.pack([c, a, b]).rows;
    expect(third.texts.map(([, name]) => name)).toEqual(['Worker 3']);
    const shown = mirror.apply(third)!;
    expect(shown.map((tag) => tag.fullname)).toEqual(['Worker 3', 'Worker 1', 'Worker Two']);
    // Each record stays the same object while it stays on the map.
    expect(shown[1]).toBe(shownA);
    expect(shown[2]).toBe(shownB);
  });

  it('keep two records of one helmet apart, and move a worker in place', () => {
    const packer = new MapRowsPacker();
    const mirror = new MapRowsMirror();
    const [one, twin] = [worker(7, 'First'), worker(7, 'Second')];
    const shown = mirror.apply(packer.pack([one, twin]).rows)!;
    expect(shown.map((tag) => [tag.id, tag.fullname])).toEqual([
      [7, 'First'],
      [7, 'Second'],
    ]);
    // Only numbers differ in the next rows, so the mirror writes into the existing point;
    // `shown[0]` moves too, being the same object.
    one.location = new GeoPoint(10.81, 106.7);
    const moved = mirror.apply(packer.pack([one, twin]).rows)!;
    expect(moved[0]).toBe(shown[0]);
    expect([moved[0].location.latitude, moved[0].location.longitude]).toEqual([10.81, 106.7]);
    expect([moved[1].location.latitude, moved[1].location.longitude]).toEqual([10.8, 106.7 + 7 / 1e4]);
  });

  it('that change nothing on the map are not drawn again', () => {
    const packer = new MapRowsPacker();
    const mirror = new MapRowsMirror();
    const tags = [worker(1), worker(2)];
    expect(mirror.apply(packer.pack(tags).rows)).toHaveLength(2);
    expect(mirror.apply(packer.pack(tags).rows)).toBeUndefined();
    // Statuses are compared as texts, since each packing numbers its own: here the indexes go from
    // [0, 0] to [0, 1].
    tags[1].sat = Status.warn;
    expect(mirror.apply(packer.pack(tags).rows)?.map((tag) => tag.sat)).toEqual([Status.good, Status.warn]);
    tags[0].lastUpdate += 1_000;
    expect(mirror.apply(packer.pack(tags).rows)?.[0].lastUpdate).toBe(tags[0].lastUpdate);
    // The swap changes only the order of keys and their numbers; that counts as a change although
    // no text is sent.
    expect(mirror.apply(packer.pack([tags[1], tags[0]]).rows)?.map((tag) => tag.id)).toEqual([2, 1]);
  });

  it('are taken only from the first rows packed for this map on', () => {
    const packer = new MapRowsPacker();
    const tags = [worker(1), worker(2)];
    // Uses up the packer's `fresh` flag, so `earlier` is packed without it and a mirror that has
    // not started ignores those rows.
    packer.pack(tags);
    // Rows for a map that is gone, still on their way when the next map shows.
    const earlier = packer.pack(tags).rows;
    packer.restart();
    const fresh = packer.pack(tags).rows;
    const mirror = new MapRowsMirror();
    expect(mirror.apply(earlier)).toBeUndefined();
    expect(mirror.apply(fresh)!.map((tag) => tag.fullname)).toEqual(['Worker 1', 'Worker 2']);
  });
});
