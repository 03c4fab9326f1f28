/*
 * Starts the simulator from the command line and the environment, prints its addresses and sign-in
 * data, then runs until a signal stops it. Importing the module starts nothing, so addressLines
 * can be used alone.
 */
import { pathToFileURL } from 'node:url';
import { parseArgs } from './options';
import { startSimulator, type RunningSimulator } from './simulator';

/** What a newcomer needs to see: where everything is, whom to sign in as, the control secret. */
export function addressLines(sim: RunningSimulator): string[] {
  return [
    `account service  ${sim.accountUrl}  ("/app/authen", "/app/station_info", "/app/change_password", "/app/reset_password")`,
    ...sim.stations.map(
      (s) =>
        `station ${s.id}  ${s.name}: commands http://${sim.host}:${s.portHttp}/  channel ws://${sim.host}:${s.portSw}`,
    ),
    `web site         ${sim.webUrl}  (tiles, layouts, photos, /privacy.html, /first-aid/index.html)`,
    `push relay       ${sim.pushUrl}`,
    `control API      ${sim.controlUrl}  secret: ${sim.controlSecret}`,
    `demo account     user name "${sim.demoAccount.username}"  password "${sim.demoAccount.password}"`,
  ];
}

async function main(): Promise<void> {
  // Parsed inside main, so that a bad option also ends as the one-line message and exit code 1 of
  // the catch below.
  const sim = await startSimulator(parseArgs(process.argv.slice(2), process.env));
  for (const line of addressLines(sim)) console.log(line);
  const stop = () => {
    sim.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets Node's default handling and ends a stop that
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(`simulator failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
