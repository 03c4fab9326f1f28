import { pathToFileURL } from 'node:url';
import { SimControl } from '../sim/control-client';
import { DEFAULTS } from '../sim/options';

/**
 * `npm run alarm -- raise <station> <tag>` (or `clear`): presses or releases a helmet's SOS on the
 * running simulator through its control API, as a worker on the site would. The control secret is the
 * one the simulator printed, in SIM_CONTROL_SECRET; SIM_CONTROL_URL names another control API.
 */

export const USAGE = 'usage: SIM_CONTROL_SECRET=<secret> npm run alarm -- raise|clear <station> <tag>';

export interface AlarmCommand {
  raise: boolean;
  station: number;
  tag: number;
  controlUrl: string;
  secret: string;
}

const WHOLE = /^\d{1,9}$/;

/** The command the arguments and the environment give, or the reason they give none. */
export function alarmCommand(args: readonly string[], env: NodeJS.ProcessEnv): AlarmCommand | string {
  const [what, station, tag, ...rest] = args;
  if ((what !== 'raise' && what !== 'clear') || rest.length > 0) return USAGE;
  if (!WHOLE.test(station ?? '') || !WHOLE.test(tag ?? '')) return USAGE;
  const secret = env.SIM_CONTROL_SECRET ?? '';
  if (secret === '') return `SIM_CONTROL_SECRET is not set: the simulator prints it at start\n${USAGE}`;
  const controlUrl = env.SIM_CONTROL_URL ?? `http://127.0.0.1:${DEFAULTS.controlPort}`;
  return { raise: what === 'raise', station: Number(station), tag: Number(tag), controlUrl, secret };
}

/** Raises or clears the alarm; the line to print. */
export async function runAlarmCommand(command: AlarmCommand): Promise<string> {
  const control = new SimControl(command.controlUrl, command.secret);
  if (command.raise) await control.raiseAlarm(command.station, command.tag);
  else await control.clearAlarm(command.station, command.tag);
  return `${command.raise ? 'Raised' : 'Cleared'} the SOS of helmet ${command.tag} at station ${command.station}`;
}

async function main(): Promise<void> {
  const command = alarmCommand(process.argv.slice(2), process.env);
  if (typeof command === 'string') {
    console.error(command);
    process.exit(2);
  }
  console.log(await runAlarmCommand(command));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(`alarm failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
