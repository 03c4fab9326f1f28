import { pathToFileURL } from 'node:url';

/**
 * `npm run control -- <call> [member=value ...]`: one call of the running simulator's control API, for
 * driving the demo by hand. `npm run control -- alarm station=3 tag=1004 on=true` raises an SOS;
 * `npm run control -- tags station=3` lists the helmets. The secret comes from `SIM_CONTROL_SECRET` (give
 * the demo the same one) or `--secret`; the address from `SIM_CONTROL_URL`, by default the demo's.
 */

const DEFAULT_CONTROL_URL = 'http://127.0.0.1:8798';
/** Calls that read; every other call posts its members as a JSON body. */
const READS = new Set(['state', 'mails', 'tags', 'requests']);

/** "3" and "true" go as a number and a boolean, anything else as text. */
function memberValue(text: string): unknown {
  if (text === 'true' || text === 'false') return text === 'true';
  if (text === 'null') return null;
  const number = Number(text);
  return text.trim() !== '' && Number.isFinite(number) ? number : text;
}

export function controlRequest(args: readonly string[], env: NodeJS.ProcessEnv): Request {
  const members: Record<string, unknown> = {};
  let secret = env.SIM_CONTROL_SECRET;
  let call: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--secret') secret = args[++i];
    else if (call === undefined) call = arg;
    else {
      const at = arg.indexOf('=');
      if (at <= 0) throw new Error(`"${arg}" is not member=value`);
      members[arg.slice(0, at)] = memberValue(arg.slice(at + 1));
    }
  }
  if (call === undefined || !/^[a-z-]+$/.test(call))
    throw new Error('usage: npm run control -- <call> [member=value ...]');
  if (secret === undefined || secret === '')
    throw new Error('no control secret: set SIM_CONTROL_SECRET or pass --secret');
  const url = new URL(`/${call}`, env.SIM_CONTROL_URL ?? DEFAULT_CONTROL_URL);
  const headers = { authorization: `Bearer ${secret}` };
  if (READS.has(call)) {
    for (const [key, value] of Object.entries(members)) url.searchParams.set(key, String(value));
    return new Request(url, { headers });
  }
  return new Request(url, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(members),
  });
}

async function main(): Promise<void> {
  const answer = await fetch(controlRequest(process.argv.slice(2), process.env));
  console.log(await answer.text());
  if (!answer.ok) process.exitCode = 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(`control failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  });
}
