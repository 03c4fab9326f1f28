/*
 * Tests of how the browser tests get their browser: which executable is chosen from the
 * environment, what is reported when it starts or fails to, and how a whole run ends without one.
 * Small shell scripts in a shared scratch folder play the browsers, so no real one has to be
 * removed or broken. The last block uses the real browser and checks its web origin rules and
 * WebGL2.
 */
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chooseChromium, FORCE_BUNDLED, prepareChromium } from './support/chromium';
import { expect, test } from './support/fixtures';

let scratch = '';

test.beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'zanfo-browser-choice-'));
});
test.afterAll(() => rm(scratch, { recursive: true, force: true }));

/** A program named `name` in the scratch folder that prints `output` and exits with `code`. */
async function program(name: string, output: string, code = 0): Promise<string> {
  const path = join(scratch, name);
  // The output stands between single quotes in the script, so it must not contain one itself.
  await writeFile(path, `#!/bin/sh\necho '${output}'\nexit ${code}\n`);
  // A freshly written file has no execute permission, and the choice accepts only an executable
  // file.
  await chmod(path, 0o755);
  return path;
}

test('the tests take CHROMIUM_PATH, else the system Chromium, else the one npm brings', async () => {
  // The file name matters: the case with PATH set to the scratch folder finds the program by the
  // name `chromium`.
  const named = await program('chromium', 'Chromium 1.2.3');
  // Each case holds its name, the environment, the expected source and the expected path. An
  // undefined path is not compared.
  const cases: [string, NodeJS.ProcessEnv, string, string | undefined][] = [
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: named, PATH: '/usr/bin' }, 'CHROMIUM_PATH', named],
    ['then the system one on PATH', { PATH: scratch }, 'system', named],
    ['then the bundled one', { PATH: '' }, 'bundled', undefined],
    ['the bundled one when forced', { [FORCE_BUNDLED]: '1', CHROMIUM_PATH: named }, 'bundled', undefined],
    [
      'no fallback from a wrong CHROMIUM_PATH',
      { CHROMIUM_PATH: join(scratch, 'missing') },
      'none',
      undefined,
    ],
  ];
  for (const [name, env, source, path] of cases) {
    const choice = chooseChromium(env);
    expect(choice.source, name).toBe(source);
    // A choice without a path makes the expression false, which then fails under the name of the
    // case.
    if (path !== undefined) expect('executablePath' in choice && choice.executablePath, name).toBe(path);
  }
  const bundled = chooseChromium({ PATH: '' });
  expect(bundled.source === 'bundled' && bundled.executablePath).toMatch(
    /node_modules\/\.cache\/zanfo-chromium\/[\d.]+\/chromium$/,
  );
});

test('the chosen browser is named in one line; one that cannot start says what to install', async () => {
  const working = await program('working-chromium', 'Chromium 1.2.3');
  await expect(prepareChromium({ source: 'CHROMIUM_PATH', executablePath: working })).resolves.toBe(
    `Browser tests use Chromium 1.2.3, named by CHROMIUM_PATH (${working})`,
  );
  const broken = await program('broken-chromium', 'missing libnss3.so', 127);
  const failing = [
    () => prepareChromium({ source: 'system', executablePath: broken }),
    () => prepareChromium(chooseChromium({ CHROMIUM_PATH: join(scratch, 'missing') })),
  ];
  for (const prepare of failing) {
    // A rejection becomes a value to examine. If prepare succeeded, the null would leave the stack
    // undefined and fail the match below.
    const error = await prepare().then(
      () => null,
      (thrown: Error) => thrown,
    );
    // The stack is examined, not the message: it has to begin with the sentence itself and carry
    // no trace lines.
    expect(error?.stack).toMatch(/^No Chromium for the browser tests \(.*\): install Debian's chromium/);
    expect(error?.stack).not.toContain('\n');
  }
});

test('a run without any browser stops before it starts anything, with that one line', async () => {
  const { code, output } = await new Promise<{ code: number | null; output: string }>((resolve) => {
    // Starts a second Playwright run with an output folder of its own. FORCE_BUNDLED is overridden
    // too, since a forced bundled browser wins over CHROMIUM_PATH.
    execFile(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', '--reporter=line', `--output=${join(scratch, 'out')}`],
      { env: { ...process.env, [FORCE_BUNDLED]: '', CHROMIUM_PATH: join(scratch, 'missing') } },
      (error, stdout, stderr) =>
        resolve({ code: error?.code === undefined ? 0 : Number(error.code), output: stdout + stderr }),
    );
  });
  expect(code).not.toBe(0);
  const lines = output.split('\n').filter((line) => line.includes('No Chromium for the browser tests'));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(
    `CHROMIUM_PATH names ${join(scratch, 'missing')}, which is not an executable file`,
  );
  // Playwright's line reporter prints this word when it starts on the tests, so its absence shows
  // that none began.
  expect(output).not.toContain('Running ');
});

test.describe('in the browser', () => {
  let foreign: Server;
  let foreignUrl = '';

  test.beforeAll(async () => {
    // The answer carries no header that lets other origins read it, so a browser that keeps the
    // origin rules refuses it to the app's page.
    foreign = createServer((_request, response) => response.end('{"secret":1}'));
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
  });
  test.afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

  test('the web origin rules hold and WebGL2 draws, as in a phone web view', async ({ page, sim }) => {
    await page.goto(sim.appUrl);
    const read = await page.evaluate(async (url) => {
      try {
        return await (await fetch(url)).text();
      } catch {
        return 'refused';
      }
    }, foreignUrl);
    expect(read).toBe('refused');
    // Compared inside the page, because a drawing context cannot be handed back to the test; a
    // boolean can.
    expect(await page.evaluate(() => document.createElement('canvas').getContext('webgl2') !== null)).toBe(
      true,
    );
  });
});
