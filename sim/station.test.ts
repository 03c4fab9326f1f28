/*
 * Signs in a foreman whose account lists station 3 alone, then checks that station 3 answers him
 * while station 5 refuses his HTTP commands and channel requests. The setup writes a temporary
 * accounts file, starts the simulator on it and keeps one token, which the tests share.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secret } from '../src/test-support/logCapture';
import { hashPassword } from './accounts';
import type { RunningSimulator } from './simulator';
import { JsonSocket, channelUrl, postJson, startTestSimulator, stationUrl } from './test_kit';

const FOREMAN_PASSWORD = secret('foreman-pass-41');

let sim: RunningSimulator;
let folder: string;
let token: string;

/** The demo account, and a foreman who may watch station 3 only. */
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zanfo-sim-accounts-'));
  const seed = JSON.parse(
    await readFile(fileURLToPath(new URL('./seed/accounts.json', import.meta.url)), 'utf8'),
  ) as { accounts: Record<string, unknown>[] };
  // The seed account is spread first, so the members below replace its own and the rest, such as
  // the permission, carry over.
  const foreman = {
    ...seed.accounts[0],
    id: '31',
    username: 'foreman',
    email: 'foreman@site-demo.example',
    stations: [3],
    password_scrypt: await hashPassword(FOREMAN_PASSWORD),
  };
  const accountsFile = join(folder, 'accounts.json');
  await writeFile(accountsFile, JSON.stringify({ accounts: [...seed.accounts, foreman] }));
  ({ sim } = await startTestSimulator({ seed: 8, accountsFile }));
  const answer = await postJson(`${sim.accountUrl}/app/authen`, {
    username: 'foreman',
    password: FOREMAN_PASSWORD,
  });
  token = secret(answer.body.token as string);
});
afterAll(async () => {
  await sim.stop();
  await rm(folder, { recursive: true, force: true });
});

const REFUSAL = 'This account may not watch this station';

describe('a station another account may not watch', () => {
  it('lists only the stations the account may watch, and its own station answers', async () => {
    const list = await postJson(`${sim.accountUrl}/app/station_info`, { command: 'STATION_LIST', token });
    // Station ids are text in this list, though the account's `stations` and the claims hold
    // numbers.
    expect((list.body.data as { id: string }[]).map((s) => s.id)).toEqual(['3']);
    const own = await postJson(stationUrl(sim, 3), { command: 'ACCOUNT_INFO', token });
    expect(own.body).toMatchObject({ status: 1, result: { username: 'foreman' } });
  });

  it.each([
    [{ command: 'ACCOUNT_INFO' }],
    [{ command: 'APP_MANAGER_GET_MESSAGES' }],
    [{ command: 'RETRICTED_AREA' }],
    [
      {
        command: 'MANAGER_PHONE_INFO',
        phone_os: 'web',
        app_version: '1',
        is_logout: 0,
        firebase_token: 'pt-1',
      },
    ],
  ])('refuses the command %j with HTTP 403', async (request) => {
    // The token itself is valid, so the answer is 403 and not the 401 of an unknown session.
    const answer = await postJson(stationUrl(sim, 5), { ...request, token });
    expect(answer).toMatchObject({ status: 403, body: { status: 0, msg: REFUSAL } });
  });

  it('refuses every channel command with an "ERROR" and sends nothing of the site', async () => {
    const channel = await JsonSocket.open(channelUrl(sim, 5));
    // These requests are well formed for station 5: its own station id, and "3e9", which is 1001
    // in hex. The refusal therefore comes from the account's rights, not from a bad member.
    const requests = [
      { command: 'CONTRACTOR_INFO', isphone: 1, station_id: 5 },
      { command: 'TAG_INFO' },
      { command: 'TAGS_LOCATION_APP', isphone: 1 },
      { command: 'TAGS_DATA_APP', isphone: 1 },
      { command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: 1001 },
      { command: 'SOUND_ALERT', tag_address: '3e9', buzzer: 1 },
    ];
    // Each answer is awaited before the next request goes out, so a stray message in between would
    // be taken as the answer and fail the comparison.
    for (const request of requests) {
      channel.send({ ...request, token });
      expect(await channel.next()).toEqual({
        command: 'ERROR',
        status: 0,
        msg: REFUSAL,
        request: request.command,
      });
    }
    // Catches whatever else had arrived by the time the last refusal was read.
    expect(channel.pending()).toEqual([]);
    channel.close();
  });
});
