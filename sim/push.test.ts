/*
 * Follows alarms from the control client to the sockets of phones registered with the push relay.
 * The tests share one simulator and one signed-in session, and each uses push tokens of its own,
 * since a phone left registered by an earlier test goes on getting alarms. The last group signs in
 * again, which supersedes the shared session, so tests that register phones with the shared token
 * have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimControl } from './control-client';
import type { PushMessage } from './push_relay';
import type { RunningSimulator } from './simulator';
import { JsonSocket, postJson, signIn, startTestSimulator, stationUrl } from './test_kit';

let sim: RunningSimulator;
let control: SimControl;
let token: string;

beforeAll(async () => {
  // An alarm the site raised by itself could arrive between the expected ones and break the checks
  // on the next message or the exact titles.
  ({ sim, control } = await startTestSimulator({ seed: 3, noSpontaneousAlarms: true }));
  token = await signIn(sim);
});
afterAll(() => sim.stop());

/**
 * The default session is read at each call, after beforeAll has set it; the last tests pass an
 * older or newer one instead.
 */
function phoneInfo(pushToken: string, isLogout: 0 | 1, session = token) {
  return postJson(stationUrl(sim, 3), {
    command: 'MANAGER_PHONE_INFO',
    phone_os: 'android',
    app_version: '1.0.0',
    is_logout: isLogout,
    firebase_token: pushToken,
    token: session,
  });
}

/**
 * Resolves once the registration is sent, not once the relay has handled it. A ping sent
 * afterwards on the same socket is answered after the registration.
 */
async function phone(pushToken: string): Promise<JsonSocket> {
  const socket = await JsonSocket.open(sim.pushUrl);
  socket.send({ type: 'register', token: pushToken });
  return socket;
}

/** Anything the relay sent before its answer to a ping has arrived by then. */
async function nothingFor(socket: JsonSocket): Promise<void> {
  socket.send({ type: 'ping' });
  expect(await socket.next()).toEqual({ type: 'pong' });
}

it('brings an alarm to a registered phone and not to one that signed out', async () => {
  expect((await phoneInfo('phone-a', 0)).body.status).toBe(1);
  expect((await phoneInfo('phone-b', 0)).body.status).toBe(1);
  expect((await phoneInfo('phone-b', 1)).body.status).toBe(1);
  const a = await phone('phone-a');
  const b = await phone('phone-b');
  // The pong shows that the relay knows this phone's socket, so the alarm below takes the direct
  // way and not the queue.
  await nothingFor(a);

  // Registered through station 3, the phone hears every station the account may watch.
  await control.raiseAlarm(5, 1004);
  const alarm = await a.next();
  expect(alarm).toEqual({
    type: 'message',
    message: {
      messageId: expect.any(String),
      notification: {
        title: 'SOS alarm',
        body: expect.stringContaining('\nUniqueid: 1004\n'),
        sound: 'alert',
      },
      data: { station: '5', location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/), sound: 'alert' },
    },
  });
  await nothingFor(b);

  await control.clearAlarm(5, 1004);
  expect(await a.next()).toMatchObject({
    message: {
      notification: { title: 'SOS cleared', sound: null },
      data: { station: '5', sound: 'default' },
    },
  });
  a.close();
  b.close();
});

it('keeps an alarm for a registered phone that is not connected, and delivers it when it connects', async () => {
  await phoneInfo('phone-c', 0);
  await control.raiseAlarm(3, 1010);
  // No socket has named this token yet, so the relay has queued the alarm; registering sends what
  // waited and empties the queue.
  const c = await phone('phone-c');
  expect(await c.next()).toMatchObject({ message: { data: { station: '3', sound: 'alert' } } });
  c.close();
});

it('the alarm shows in the station’s events', async () => {
  await control.raiseAlarm(7, 1020);
  const events = await postJson(stationUrl(sim, 7), { command: 'APP_MANAGER_GET_MESSAGES', token });
  // The station lists its newest event first, so events left by other tests don't matter here.
  const [newest] = events.body.result as { title: string; body: string; status: number }[];
  expect(newest).toMatchObject({ title: 'SOS alarm', status: 0 });
  expect(newest.body.split('\n')).toContain('Uniqueid: 1020');
});

// The first four are valid JSON but no objects, the fifth is an object whose token is no string,
// and the last does not parse: each kind leaves the relay's handler at a different check.
it.each([['null'], ['[]'], ['42'], ['"register"'], ['{"type":"register","token":7}'], ['{"type":']])(
  'drops the relay message %s and goes on answering',
  async (text) => {
    const socket = await JsonSocket.open(sim.pushUrl);
    // Sent on the underlying socket, so that the text arrives exactly as written, broken JSON
    // included.
    socket.socket.send(text);
    await nothingFor(socket);
    socket.close();
  },
);

/** The titles of the pushes that reached the phone before its answer to a ping. */
async function titlesBeforePong(socket: JsonSocket): Promise<string[]> {
  socket.send({ type: 'ping' });
  const titles: string[] = [];
  // Alarms may have come straight away or from the queue; either way they precede the pong, so
  // reading up to it collects them in order.
  for (let next = await socket.next(); next.type !== 'pong'; next = await socket.next())
    titles.push((next.message as PushMessage).notification.title);
  return titles;
}

describe('a sign-out from a session superseded since', () => {
  it.each([
    ['takes its phone off: no more alarms', 'phone-d', false, []],
    ['leaves a phone that the new session registered again', 'phone-e', true, ['SOS alarm', 'SOS cleared']],
  ])('%s', async (_case, pushToken, registeredAgain, titles) => {
    const old = await signIn(sim);
    await phoneInfo(pushToken, 0, old);
    const current = await signIn(sim);
    if (registeredAgain) await phoneInfo(pushToken, 0, current);
    // The answer is 1 in both cases, even when the registration stays because the newer session's
    // id has replaced the old one in it. Only the alarms that follow tell the cases apart.
    expect((await phoneInfo(pushToken, 1, old)).body.status).toBe(1);
    const socket = await phone(pushToken);
    await control.raiseAlarm(3, 1012);
    await control.clearAlarm(3, 1012);
    expect(await titlesBeforePong(socket)).toEqual(titles);
    socket.close();
  });
});
