import { spawn, type ChildProcess } from 'node:child_process';
import { addressLines } from '../sim/main';
import { parseArgs } from '../sim/options';
import { startSimulator } from '../sim/simulator';

/** `npm run demo`: the simulator and the app built against it, served for a browser. */

const PREVIEW_PORT = 4173;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(command, args, { stdio: 'inherit', env });
}

function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<void> {
  const sim = await startSimulator({
    ...parseArgs(process.argv.slice(2), process.env),
    log: (line) => console.log(`[sim] ${line}`),
  });
  // The app's built-in settings already point at the default ports; these keep it right when they were moved.
  const env = {
    ...process.env,
    VITE_SERVICE_ORIGIN: sim.accountUrl,
    VITE_WEB_ORIGIN: sim.webUrl,
    VITE_FIRST_AID_ADDRESS: `${sim.webUrl}/first-aid/index.html`,
    VITE_TILE_URL: `${sim.webUrl}/tiles/{z}/{x}/{y}.png`,
    VITE_PUSH_RELAY: sim.pushUrl,
  };
  let preview: ChildProcess | null = null;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    preview?.kill('SIGTERM');
    await sim.stop();
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  console.log('Building the app...');
  const built = await finished(run('npx', ['vite', 'build'], env));
  if (built !== 0) {
    console.error('The app did not build; the simulator stops.');
    return stop(1);
  }
  preview = run('npx', ['vite', 'preview', '--port', String(PREVIEW_PORT), '--strictPort'], env);
  void finished(preview).then((code) => {
    if (!stopping) {
      console.error(`The app's web server stopped (exit code ${code}).`);
      void stop(1);
    }
  });
  console.log('');
  for (const line of addressLines(sim)) console.log(line);
  console.log('');
  console.log(
    `Open http://127.0.0.1:${PREVIEW_PORT}/ and sign in as "${sim.demoAccount.username}" with "${sim.demoAccount.password}".`,
  );
  console.log('Ctrl-C stops the app and the simulator.');
}

main().catch((err: unknown) => {
  console.error(`demo failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
