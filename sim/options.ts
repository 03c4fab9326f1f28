import { fileURLToPath } from 'node:url';

export interface SimulatorOptions {
  /** Where every server listens; the control API always stays on loopback. */
  host?: string;
  /** Ports; 0 takes a free one. */
  accountPort?: number;
  webPort?: number;
  pushPort?: number;
  controlPort?: number;
  /** One command port and one channel port per station, in the order of the stations. */
  stationHttpPorts?: number[];
  stationSwPorts?: number[];
  /** Every port 0: for tests that run beside others. */
  freePorts?: boolean;
  seed?: number;
  /** Short periods for tests: steps every 100 ms, helmets go offline after seconds. */
  fast?: boolean;
  workersPerStation?: number;
  /** The demo account's password for this run; the seed file holds only its hash. */
  demoPassword?: string;
  /** Signs the session tokens; random per run when not given. */
  tokenSecret?: string;
  /** Guards the control API; random per run when not given. */
  controlSecret?: string;
  tokenTtlSeconds?: number;
  /** Epoch milliseconds; times the stations send are taken from it. */
  clock?: () => number;
  /** No SOS presses but those raised through the control API (default: workers press them now and then). */
  noSpontaneousAlarms?: boolean;
  /** Start with the site standing still (control "resume" starts it). */
  paused?: boolean;
  /** Origins allowed besides pages served from this machine. */
  allowedOrigins?: string[];
  accountsFile?: string;
  log?: (line: string) => void;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  accountPort: 8700,
  webPort: 8790,
  pushPort: 8799,
  controlPort: 8798,
  stationHttpPorts: [8701, 8702, 8703],
  stationSwPorts: [8751, 8752, 8753],
  seed: 1,
  workersPerStation: 60,
  demoUsername: 'manager',
  demoPassword: 'helmet-demo-2026',
  tokenTtlSeconds: 7 * 86_400,
  accountsFile: fileURLToPath(new URL('./seed/accounts.json', import.meta.url)),
};

export const MAX_WORKERS = 50_000;

function intValue(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number, not "${text}"`);
  return value;
}

function portList(name: string, text: string): number[] {
  return text.split(',').map((part) => intValue(name, part.trim()));
}

const FLAGS = ['fast', 'free-ports', 'paused', 'no-spontaneous-alarms'] as const;

type OptionReader = (options: SimulatorOptions, name: string, value: string) => void;

/** Puts an option's value, read from its text, in its place among the options. */
function into<K extends keyof SimulatorOptions>(
  key: K,
  read: (name: string, text: string) => SimulatorOptions[K],
): OptionReader {
  return (options, name, value) => {
    options[key] = read(name, value);
  };
}

const text = (_name: string, value: string) => value;
const flag = (_name: string, value: string) => value === 'true';
const list = (_name: string, value: string) => value.split(',').map((item) => item.trim());

const READERS: Record<string, OptionReader> = {
  host: into('host', text),
  'account-port': into('accountPort', intValue),
  'web-port': into('webPort', intValue),
  'push-port': into('pushPort', intValue),
  'control-port': into('controlPort', intValue),
  'station-http-ports': into('stationHttpPorts', portList),
  'station-sw-ports': into('stationSwPorts', portList),
  'free-ports': into('freePorts', flag),
  seed: into('seed', intValue),
  fast: into('fast', flag),
  'no-spontaneous-alarms': into('noSpontaneousAlarms', flag),
  paused: into('paused', flag),
  workers: into('workersPerStation', intValue),
  'demo-password': into('demoPassword', text),
  'token-secret': into('tokenSecret', text),
  'control-secret': into('controlSecret', text),
  'token-ttl': into('tokenTtlSeconds', intValue),
  'allowed-origins': into('allowedOrigins', list),
  'accounts-file': into('accountsFile', text),
};

/**
 * Command-line options, e.g. `--seed 7 --fast --workers 500 --account-port 0`. Every option may also
 * come from the environment as SIM_<NAME> (SIM_DEMO_PASSWORD, SIM_TOKEN_SECRET...), so secrets need
 * not appear in a process list.
 */
export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): SimulatorOptions {
  const raw = new Map<string, string>();
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('SIM_') && value !== undefined)
      raw.set(key.slice(4).toLowerCase().replaceAll('_', '-'), value);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unknown argument "${arg}"`);
    const name = arg.slice(2);
    if ((FLAGS as readonly string[]).includes(name)) raw.set(name, 'true');
    else {
      const value = argv[++i];
      if (value === undefined) throw new Error(`--${name} needs a value`);
      raw.set(name, value);
    }
  }
  const options: SimulatorOptions = {};
  for (const [name, value] of raw) {
    const read = Object.hasOwn(READERS, name) ? READERS[name] : undefined;
    if (read === undefined) throw new Error(`unknown option --${name}`);
    read(options, name, value);
  }
  return options;
}
