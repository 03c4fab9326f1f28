import { execFile } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const SYSTEM_NAMES = ['chromium', 'chromium-browser'];

/** Software WebGL, and none of the background traffic that this machine's closed network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const BUNDLED_PACKAGE = '@sparticuz/chromium';
/** Set to 1 to test with the Chromium that npm brings even where another one is found. */
export const FORCE_BUNDLED = 'ZANFO_BUNDLED_CHROMIUM';
const WHAT_TO_INSTALL =
  "install Debian's chromium (apt-get install chromium), name a Chromium in CHROMIUM_PATH, or run npm install";

/** The Chromium that the browser tests drive, and where it comes from. */
export type ChromiumChoice =
  | { source: 'CHROMIUM_PATH' | 'system'; executablePath: string }
  | { source: 'bundled'; executablePath: string; folder: string; packageRoot: string; version: string }
  | { source: 'none'; reason: string };

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(env: NodeJS.ProcessEnv): string | undefined {
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  return dirs.flatMap((dir) => SYSTEM_NAMES.map((name) => join(dir, name))).find(isExecutable);
}

/**
 * The browser of the npm package, unpacked into a folder of its own version under node_modules/.cache:
 * the package's default folder is the shared temporary one, where a half-written browser of an
 * interrupted or parallel run, or another version, would be taken as it is.
 */
function bundled(): ChromiumChoice {
  let entry: string;
  try {
    entry = createRequire(import.meta.url).resolve(BUNDLED_PACKAGE);
  } catch {
    return { source: 'none', reason: `${BUNDLED_PACKAGE} is not installed` };
  }
  const packageRoot = dirname(dirname(entry));
  const { version } = JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8')) as {
    version: string;
  };
  const folder = join(packageRoot, '..', '..', '.cache', 'zanfo-chromium', version);
  return { source: 'bundled', executablePath: join(folder, 'chromium'), folder, packageRoot, version };
}

/** CHROMIUM_PATH, else the system's Chromium on PATH, else the one npm brings. */
export function chooseChromium(env: NodeJS.ProcessEnv = process.env): ChromiumChoice {
  if (env[FORCE_BUNDLED] === '1') return bundled();
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return isExecutable(configured)
      ? { source: 'CHROMIUM_PATH', executablePath: configured }
      : { source: 'none', reason: `CHROMIUM_PATH names ${configured}, which is not an executable file` };
  }
  const system = onPath(env);
  return system !== undefined ? { source: 'system', executablePath: system } : bundled();
}

function libraryFolder(folder: string): string {
  return join(folder, 'al2023', 'lib');
}

function fontConfigFile(folder: string): string {
  return join(folder, 'fonts.conf');
}

/**
 * What the browser's process is started with. The bundled browser brings the few libraries it links
 * (NSS) and a font, so that it needs nothing of the machine; no launch flag of its package is used.
 */
export function browserEnvironment(choice: ChromiumChoice, env: NodeJS.ProcessEnv = process.env) {
  if (choice.source !== 'bundled') return undefined;
  const libraries = [libraryFolder(choice.folder), env.LD_LIBRARY_PATH].filter((part) => part !== undefined);
  return { ...env, LD_LIBRARY_PATH: libraries.join(':'), FONTCONFIG_FILE: fontConfigFile(choice.folder) };
}

const run = promisify(execFile);

/** The package unpacks into the temporary folder it is given; a child process is given a fresh one. */
async function unpack(choice: Extract<ChromiumChoice, { source: 'bundled' }>): Promise<void> {
  await mkdir(dirname(choice.folder), { recursive: true });
  const staging = await mkdtemp(`${choice.folder}.part-`);
  try {
    const moduleUrl = pathToFileURL(join(choice.packageRoot, 'build', 'index.js')).href;
    const script = [
      `const { default: Chromium, inflate } = await import(${JSON.stringify(moduleUrl)});`,
      'await Chromium.executablePath();',
      `await inflate(${JSON.stringify(join(choice.packageRoot, 'bin', 'al2023.tar.br'))});`,
    ].join('\n');
    await run(process.execPath, ['--input-type=module', '-e', script], {
      env: { ...process.env, TMPDIR: staging },
    });
    const fonts = join(choice.folder, 'fonts');
    await writeFile(
      fontConfigFile(staging),
      `<?xml version="1.0"?>\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n` +
        `  <dir>${fonts}</dir>\n  <cachedir>${join(choice.folder, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    );
    // Whole or not at all; a parallel run that got there first has put the same files in place.
    await rename(staging, choice.folder).catch((error: unknown) => {
      if (!existsSync(choice.executablePath)) throw error;
    });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

async function versionOf(choice: ChromiumChoice & { executablePath: string }): Promise<string> {
  const { stdout } = await run(choice.executablePath, ['--version'], { env: browserEnvironment(choice) });
  return stdout.trim();
}

function browserLine(choice: ChromiumChoice & { executablePath: string }, version: string): string {
  if (choice.source === 'bundled') {
    return `${version}, the one ${BUNDLED_PACKAGE} ${choice.version} brings (${choice.executablePath})`;
  }
  const where = choice.source === 'CHROMIUM_PATH' ? 'named by CHROMIUM_PATH' : 'found on PATH';
  return `${version}, ${where} (${choice.executablePath})`;
}

/** An error that the test runner shows as its one line. */
function oneLine(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/**
 * Makes the chosen browser ready (the bundled one is unpacked on first use) and checks that it starts;
 * returns the line that names it. Throws one line that says what to install when there is none.
 */
export async function prepareChromium(choice: ChromiumChoice = chooseChromium()): Promise<string> {
  if (choice.source === 'none')
    throw oneLine(`No Chromium for the browser tests (${choice.reason}): ${WHAT_TO_INSTALL}`);
  try {
    if (choice.source === 'bundled' && !existsSync(choice.executablePath)) await unpack(choice);
    return `Browser tests use ${browserLine(choice, await versionOf(choice))}`;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw oneLine(
      `No Chromium for the browser tests (${choice.executablePath} does not start: ${reason}): ${WHAT_TO_INSTALL}`,
    );
  }
}
