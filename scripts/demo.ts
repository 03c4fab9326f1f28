import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addressLines } from '../sim/main';
import { parseArgs } from '../sim/options';
import { startSimulator } from '../sim/simulator';
import { serveStatic, type StaticSite } from './static-server';

/**
 * `npm run demo`: the simulator and the app built against it, served for a browser by the same small
 * server the browser tests use, so that a test run or another preview of the project does not stand in
 * its way. Each run builds into a folder of its own: a second demo (`-- --free-ports`) leaves this one's
 * app alone.
 */

const APP_PORT = 4173;

function build(outDir: string, env: NodeJS.ProcessEnv): ChildProcess {
  return spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
}

function finished(child: ChildProcess): Promise<number> {
  return new Promise((done) => child.once('exit', (code) => done(code ?? 1)));
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const sim = await startSimulator({ ...options, log: (line) => console.log(`[sim] ${line}`) });
  const outDir = await mkdtemp(join(tmpdir(), 'zanfo-demo-app-'));
  let builder: ChildProcess | null = null;
  let site: StaticSite | null = null;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (builder?.exitCode === null) builder.kill('SIGTERM');
    await site?.close();
    await sim.stop();
    await rm(outDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  console.log('Building the app...');
  // The app's built-in settings already point at the default ports; these keep it right when they were moved.
  builder = build(outDir, {
    ...process.env,
    VITE_SERVICE_ORIGIN: sim.accountUrl,
    VITE_WEB_ORIGIN: sim.webUrl,
    VITE_FIRST_AID_ADDRESS: `${sim.webUrl}/first-aid/index.html`,
    VITE_TILE_URL: `${sim.webUrl}/tiles/{z}/{x}/{y}.png`,
    VITE_PUSH_RELAY: sim.pushUrl,
  });
  const built = await finished(builder);
  if (stopping) return;
  if (built !== 0) {
    console.error('The app did not build; the simulator stops.');
    return stop(1);
  }
  try {
    site = await serveStatic(outDir, options.freePorts === true ? 0 : APP_PORT);
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    console.error(`The app's web server did not start (${reason}); "-- --free-ports" takes free ports.`);
    return stop(1);
  }
  console.log('');
  for (const line of addressLines(sim)) console.log(line);
  console.log('');
  console.log(
    `Open ${site.url}/ and sign in as "${sim.demoAccount.username}" with "${sim.demoAccount.password}".`,
  );
  console.log('Ctrl-C stops the app and the simulator.');
}

main().catch((err: unknown) => {
  console.error(`demo failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
