/*
 * Starts one simulator for the whole suite and asks its web site for tiles, pictures and pages
 * over real HTTP. Pictures are not just checked by status: a small PNG reader walks their chunks
 * and fails the test on a damaged one. Lists of paths come partly from the service's own answers,
 * such as the station list and the first-aid index, so that what is named there is also shown to
 * be served.
 */
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSimulator } from '../simulator';
import { postJson, signIn, startTestSimulator } from '../test_kit';

/**
 * Set before the first test and shared by them all; the address helper below reads it at call
 * time.
 */
let sim: RunningSimulator;

beforeAll(async () => {
  ({ sim } = await startTestSimulator({ workersPerStation: 5 }));
});
afterAll(() => sim.stop());

/** Checks every chunk's CRC and the picture's size, the way an image decoder would. */
function readPng(bytes: Buffer): { width: number; height: number } {
  // The eight-byte signature that opens every PNG.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (at < bytes.length) {
    // A chunk is a four-byte big-endian length, a four-byte type, the body and a four-byte CRC.
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('ascii');
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body, but not the length field.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    // The compressed stream may be split over several IDAT chunks, so they are joined before
    // inflating.
    if (type === 'IDAT') data.push(body);
    // Twelve bytes surround the body: length, type and CRC.
    at += 12 + length;
  }
  // Each row holds one filter byte and three bytes per pixel; a 256 by 256 tile gives 769 × 256 =
  // 196864 bytes.
  expect(inflateSync(Buffer.concat(data)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

async function get(path: string): Promise<Response> {
  return fetch(`${sim.webUrl}${path}`);
}

describe('the web site', () => {
  it('draws the same valid tile for the same place, other tiles elsewhere, and shares them across origins', async () => {
    const first = await get('/tiles/18/208640/123030.png');
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(readPng(bytes)).toEqual({ width: 256, height: 256 });
    expect(Buffer.from(await (await get('/tiles/18/208640/123030.png')).arrayBuffer())).toEqual(bytes);
    expect(Buffer.from(await (await get('/tiles/18/208641/123030.png')).arrayBuffer())).not.toEqual(bytes);
  });

  // Zoom 3 has columns 0 to 7, so 8 is outside; zoom 23 is past the deepest level; letters are no
  // tile numbers. In the fourth address fetch resolves the two dots before sending, so the server
  // is asked for /files/seed.png.
  it.each([
    '/tiles/3/8/1.png',
    '/tiles/23/0/0.png',
    '/tiles/a/b/c.png',
    '/files/operator/../seed.png',
    '/nothing',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serves every layout the station list names, the workers’ photos and the manager’s picture', async () => {
    const token = await signIn(sim);
    const list = await postJson(`${sim.accountUrl}/app/station_info`, { command: 'STATION_LIST', token });
    const files = (list.body.data as { layouts: { layout: string }[] }[]).flatMap((s) =>
      s.layouts.map((l) => l.layout),
    );
    // Fixes the count, so that an empty list cannot pass the loop below unnoticed.
    expect(files.length).toBe(3);
    for (const path of [
      ...files.map((f) => `/${f}`),
      '/files/operator/op_1001.png',
      '/files/account/manager.png',
    ]) {
      const res = await get(path);
      expect(res.status).toBe(200);
      readPng(Buffer.from(await res.arrayBuffer()));
    }
  });

  it('serves the privacy page and a first-aid site whose links all lead somewhere', async () => {
    expect(await (await get('/privacy.html')).text()).toContain('<title>Privacy policy</title>');
    const index = await (await get('/first-aid/index.html')).text();
    // Takes in the relative links to topic pages; an address with a slash or a colon does not
    // match.
    const links = [...index.matchAll(/href="([a-z-]+\.html)"/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThanOrEqual(3);
    for (const link of links) {
      const page = await get(`/first-aid/${link}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('href="index.html"');
    }
  });
});
