/*
 * Starts the static server on a temporary folder and checks what it answers over real HTTP. The
 * folder holds the served app beside files that must stay out of reach, with links leading both
 * out of the app and within it. The tests only read, so they share one folder and one running
 * site.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticSite } from './static-server';

const PAGE = '<!doctype html><title>app</title>';
const SCRIPT = 'console.log("app");';
/**
 * Differs from the page and the script, so a body equal to it proves that a file outside was
 * served.
 */
const OUTSIDE = 'console.log("outside");';

let folder: string;
let site: StaticSite;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zanfo-static-'));
  await mkdir(join(folder, 'app/assets'), { recursive: true });
  // Shares the prefix "app" with the served folder: a check by startsWith without a separator
  // would take it for a part of the root.
  await mkdir(join(folder, 'app-private'));
  await writeFile(join(folder, 'app/index.html'), PAGE);
  await writeFile(join(folder, 'app/assets/main.js'), SCRIPT);
  await writeFile(join(folder, 'outside.js'), OUTSIDE);
  await writeFile(join(folder, 'app-private/keys.js'), OUTSIDE);
  // The link's own path lies inside the root; only resolving it shows that the file does not.
  await symlink(join(folder, 'outside.js'), join(folder, 'app/assets/linked.js'));
  await symlink(join(folder, 'app-private'), join(folder, 'app/private'));
  // A relative link target counts from the link's folder, so this one stays inside and must be
  // served.
  await symlink('main.js', join(folder, 'app/assets/alias.js'));
  site = await serveStatic(join(folder, 'app'));
});
afterAll(async () => {
  await site.close();
  await rm(folder, { recursive: true, force: true });
});

/** Sends the path exactly as written: fetch would tidy away the "..". */
function getRaw(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    get(`${site.url}${path}`, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(parts).toString('utf8'),
        }),
      );
    }).on('error', reject);
  });
}

describe('the static app server', () => {
  // A query is no part of the file name. A path without an extension gets the page at once, a
  // missing script only after the read has failed.
  it.each([
    ['/assets/main.js', 200, SCRIPT],
    ['/assets/main.js?v=2', 200, SCRIPT],
    ['/', 200, PAGE],
    ['/sites/3/map', 200, PAGE],
    ['/assets/missing.js', 200, PAGE],
    ['/assets/alias.js', 200, SCRIPT],
  ])('answers %s with %i and the file, or the app page for what is no file', async (path, status, body) => {
    expect(await getRaw(path)).toMatchObject({ status, body });
  });

  // An encoded slash survives URL parsing as part of a segment, so "..%2f" turns into a step
  // upwards only when the server decodes it.
  it.each([
    ['/../outside.js'],
    ['/assets/../../outside.js'],
    ['/%2e%2e/outside.js'],
    ['/..%2foutside.js'],
    ['/%2e%2e%2foutside.js'],
    ['/..%2fapp-private%2fkeys.js'],
    ['/..%5c..%2foutside.js'],
    ['/assets/linked.js'],
    ['/private/keys.js'],
    ['absolute'],
  ])('never serves a file outside its folder for %s', async (path) => {
    // An absolute path, encoded so that it reaches the server whole, is only known once the folder is.
    const sent = path === 'absolute' ? `/${encodeURIComponent(join(folder, 'outside.js'))}` : path;
    const answer = await getRaw(sent);
    expect(answer.body).not.toBe(OUTSIDE);
    // Both answers are right: 404 when the decoded path leaves the root, 200 with the app's page
    // when it stays below but names no servable file.
    expect([200, 404]).toContain(answer.status);
  });

  // The first two fail in decoding; the third decodes, but to a name with a NUL in it.
  it.each([['/%E0%A4%A'], ['/%'], ['/main%00.js']])(
    'answers the undecodable path %s with 400 and goes on serving',
    async (path) => {
      expect((await getRaw(path)).status).toBe(400);
      expect(await getRaw('/assets/main.js')).toMatchObject({ status: 200, type: 'text/javascript' });
    },
  );
});
