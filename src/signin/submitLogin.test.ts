// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFakeService } from '../test-support/fakeService';
import { secret } from '../test-support/logCapture';
import { t } from '../i18n';
import { statusLineText } from '../ui/serviceTexts';
import { resetAppValues, userdata } from '../userdata';
import { prefs } from '../platform/prefs';
import { _loadToken } from '../service/cookie';
import { LoginModul } from '../service/LoginModul';
import { MESSAGE_PAGE_DELAY_MS, StatusColor, submitLogin } from './submitLogin';

const { grey, darkGrey, red } = StatusColor;
const PASSWORD = secret('s3cret-pass');

const service = serveFakeService();
/**
 * Lists stations 1 and 2. It is made once, and beforeEach puts it back into the sign-in answer for
 * each test.
 */
let goodToken: string;

beforeAll(() => {
  goodToken = secret(service.token([1, 2]));
});

interface Run {
  /** Each status line shown, as the screen words it in English, with its colour. */
  trail: [string, number][];
  /**
   * The pages opened, in order. submitLogin may still add to this array after run has returned,
   * when its delayed move to the message page comes due.
   */
  opened: string[];
  store: { unlinked: number; forceLogoutCleared: number };
}

/**
 * Runs submitLogin against the fake service with a store and a screen that merely record their
 * calls. Pass settle as false under fake timers: the zero timeout awaited at the end would
 * otherwise never fire and the test would hang.
 */
async function run(userId: string, password: string, { settle = true } = {}): Promise<Run> {
  const result: Run = { trail: [], opened: [], store: { unlinked: 0, forceLogoutCleared: 0 } };
  const store = {
    unlink: () => void result.store.unlinked++,
    setForceLogout: () => void result.store.forceLogoutCleared++,
  };
  await submitLogin(userId, password, new LoginModul(), store, {
    showStatus: (status, color) =>
      result.trail.push([statusLineText(status, (key) => t(`signin:status.${key}`)), color]),
    openSites: () => result.opened.push('sites'),
    openMessagePage: () => result.opened.push('message'),
  });
  // Saving the token is started, not awaited.
  if (settle) await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
}

describe('submitLogin', () => {
  // The answers are shared by the whole file and changed by single tests, so they are set anew
  // here. The signIn object is a fresh one each time, which lets a test overwrite its body without
  // spoiling the next. The calls array is emptied in place, because the service goes on writing to
  // the same one. The list of phoneInfoLogouts is not emptied here; the test that reads it does
  // that itself.
  beforeEach(() => {
    resetAppValues();
    window.localStorage.clear();
    service.calls.length = 0;
    Object.assign(service.answers, {
      signIn: { http: 200, body: { status: 1, token: goodToken } },
      profileStatus: 1,
      phoneInfoStatus: 1,
      stationListStatus: 1,
    });
  });

  it.each<[string, string, string, [string, number][], string[]]>([
    ['an empty ID', '', PASSWORD, [['Please input your ID!', red]], []],
    ['an empty password', 'manager', '', [['Please input your password!', red]], []],
  ])('stops at %s without calling the service', async (_case, userId, password, trail) => {
    const result = await run(userId, password);
    // The signing-in line comes first even for empty input, because submitLogin shows it before it
    // looks at the fields.
    expect(result.trail).toEqual([['Signin...', grey], ...trail]);
    expect(service.calls).toEqual([]);
  });

  // Each row ends in one of submitLogin's early returns after checkLogin. The refusals by HTTP
  // status share one message that carries the number, while 500 has a message of its own.
  it.each<[string, Partial<typeof service.answers>, [string, number]]>([
    [
      'a refused password',
      { signIn: { http: 200, body: { status: 0, token: 'x' } } },
      ['Wrong username or password!', red],
    ],
    ['an HTTP 500', { signIn: { http: 500, body: {} } }, ['Account has not activated!', red]],
    [
      'an answer without a token',
      { signIn: { http: 200, body: { token: null } } },
      ['Login failed - please check your internet connection!', red],
    ],
    // The service was reached, and refused: the phone's connection is not at fault.
    [
      'a request too large (HTTP 413)',
      { signIn: { http: 413, body: {} } },
      ['The service refused the request (HTTP 413)', red],
    ],
    [
      'a bad request (HTTP 400)',
      { signIn: { http: 400, body: {} } },
      ['The service refused the request (HTTP 400)', red],
    ],
    [
      'a service that failed (HTTP 503)',
      { signIn: { http: 503, body: {} } },
      ['The service refused the request (HTTP 503)', red],
    ],
  ])('shows the message of %s and stores nothing', async (_case, answers, last) => {
    Object.assign(service.answers, answers);
    const result = await run('manager', PASSWORD);
    expect(result.trail).toEqual([['Signin...', grey], last]);
    expect(result.opened).toEqual([]);
    // '0' is what _loadToken gives when no token is stored; the token is saved later, after the
    // phone's registration.
    expect(await _loadToken()).toBe('0');
  });

  it('shows "Parse token error!" in grey for a token that lists no stations', async () => {
    service.answers.signIn.body = { status: 1, token: service.token([]) };
    const result = await run('manager', PASSWORD);
    expect(result.trail.at(-1)).toEqual(['Parse token error!', grey]);
    // The token is parsed before the phone is registered, so the sign-in request is the only call
    // made.
    expect(service.calls).toEqual(['/app/authen']);
  });

  // The recorded calls prove where the sequence stopped: a failed registration keeps the profile
  // from being asked for, and a failed profile keeps the station list from being asked for.
  // Profile status 3 stands for a plain failure here, being neither the 1 that succeeds nor the 4
  // that ends the session.
  it.each<[string, Partial<typeof service.answers>, [string, number], string[]]>([
    [
      'a phone registration that fails',
      { phoneInfoStatus: 0 },
      ['update phone info failed!', red],
      ['/app/authen', 'MANAGER_PHONE_INFO'],
    ],
    [
      'a profile that fails',
      { profileStatus: 3 },
      ['get user info failed!', red],
      ['/app/authen', 'MANAGER_PHONE_INFO', 'ACCOUNT_INFO'],
    ],
  ])('stops at %s', async (_case, answers, last, calls) => {
    Object.assign(service.answers, answers);
    const result = await run('manager', PASSWORD);
    expect(result.trail.at(-1)).toEqual(last);
    expect(service.calls).toEqual(calls);
    expect(result.opened).toEqual([]);
  });

  it('walks every step, keeps the session and opens the sites', async () => {
    // Ten characters or more, so the branch for a short push token is not taken.
    userdata.firebaseToken = secret('push-token-long-enough');
    const result = await run('manager', PASSWORD);
    expect(result.trail).toEqual([
      ['Signin...', grey],
      ['Sync notification...', darkGrey],
      ['Get user infomation...', grey],
    ]);
    expect(service.calls).toEqual(['/app/authen', 'MANAGER_PHONE_INFO', 'ACCOUNT_INFO', 'STATION_LIST']);
    expect(result.opened).toEqual(['sites']);
    expect(await _loadToken()).toBe(goodToken);
    expect(userdata.user_account.fullname).toBe('Nguyễn Văn An');
    expect(userdata.stationList.map((station) => station.station_id)).toEqual([1, 2]);
  });

  // submitLogin waits for the station list but does not look at its result, so a failure there
  // changes nothing in what the user sees next.
  it('opens the sites even when the station list fails', async () => {
    service.answers.stationListStatus = 0;
    expect((await run('manager', PASSWORD)).opened).toEqual(['sites']);
  });

  // Both sides of the limit of 10: with 9 characters false is written, with 10 nothing is written
  // and the flag reads null, as it does in cleared storage.
  it.each([
    ['9', false, '123456789'],
    ['10', null, '1234567890'],
  ])('with a push token of %s characters stores the flag %s', async (_length, flag, pushToken) => {
    userdata.firebaseToken = secret(pushToken);
    await run('manager', PASSWORD);
    expect(await prefs.readFlag()).toBe(flag);
  });

  it('ends a session in use elsewhere on the message page 1 s later, the phone unregistered', async () => {
    service.answers.profileStatus = 4;
    service.phoneInfoLogouts.length = 0;
    // Just the two timeout functions are faked, so that promises and the fake service's answers go
    // on as usual while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const result = await run('manager', PASSWORD, { settle: false });
      expect(result.store).toEqual({ unlinked: 1, forceLogoutCleared: 1 });
      expect(await _loadToken()).toBe('0');
      // At 999 ms the page must not be open yet; the next millisecond completes the 1000 and opens
      // it.
      vi.advanceTimersByTime(MESSAGE_PAGE_DELAY_MS - 1);
      expect(result.opened).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(result.opened).toEqual(['message']);
    } finally {
      vi.useRealTimers();
    }
    // Unregistering is started and not awaited, so the test polls for it, with real timers back in
    // place. The 0 is the registration made during sign-in, the 1 the unregistering that follows.
    await vi.waitFor(() => expect(service.phoneInfoLogouts).toEqual([0, 1]));
  });
});
