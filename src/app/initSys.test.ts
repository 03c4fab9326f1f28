// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _loadToken, saveBool, saveCookie } from '../service/cookie';
import { LoginModul } from '../service/LoginModul';
import { scaleTimeoutsForTests } from '../platform/http';
import { prefs } from '../platform/prefs';
import { serveFakeService, type FakeAnswers } from '../test-support/fakeService';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { t } from '../i18n';
import { statusLineText } from '../ui/serviceTexts';
import { resetAppValues, userdata } from '../userdata';
import { initSys, type RestoreOutcome } from './initSys';
import { RootPage, type RootPageNumber } from './pages';

const CONNECTION_MESSAGE =
  'Cannot connect to server! \n Please check your internet connection and try again!';

/**
 * One fake service answers every test here; its answers and its list of calls are shared, so
 * beforeEach sets both back.
 */
const service = serveFakeService();
let token: string;

beforeAll(() => {
  token = secret(service.token([4, 5]));
});

/** The statuses the waiting view shows, as it words them in English. */
async function restore(): Promise<{ pages: RootPageNumber[]; statuses: string[]; outcome: RestoreOutcome }> {
  // Pages and statuses are kept in the order initSys sets them, so a test can check the first, the
  // last or the whole sequence.
  const seen = { pages: [] as RootPageNumber[], statuses: [] as string[] };
  const outcome = await initSys(new LoginModul(), {
    setPage: (page) => seen.pages.push(page),
    setStatus: (status) => seen.statuses.push(statusLineText(status, (key) => t(`app:status.${key}`))),
  });
  // initSys does not wait for the phone's registration, the saving of its flag or the clearing of
  // the token. This short pause lets them finish before a test reads the calls or the saved
  // values.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { ...seen, outcome };
}

describe('initSys', () => {
  beforeEach(async () => {
    // userdata outlives each test, so a token or station set by one would show in the next.
    resetAppValues();
    window.localStorage.clear();
    service.calls.length = 0;
    Object.assign(service.answers, {
      profileStatus: 1,
      profileHttp: 200,
      phoneInfoStatus: 1,
      stationListStatus: 1,
    });
    // With the flag already true, reRegisterPhone returns early, so the tests that are not about
    // registration make no such call.
    await saveBool(true);
  });

  it.each([
    ['no saved token', null],
    ['an empty saved token', ''],
  ])('opens the sign-in screen without a call for %s', async (_case, saved) => {
    // Written straight to storage; a null row writes nothing, leaving the key absent after the
    // clear above.
    if (saved !== null) window.localStorage.setItem('shared_userToken', saved);
    const mark = logMark();
    const seen = await restore();
    expect(seen.pages).toEqual([RootPage.waiting, RootPage.signIn]);
    expect(service.calls).toEqual([]);
    expect(linesSince(mark)).toContain('no saved authen token');
  });

  it('keeps a token it cannot read and opens the sign-in screen', async () => {
    await saveCookie('not-a-token');
    const seen = await restore();
    expect(seen.pages.at(-1)).toBe(RootPage.signIn);
    // The branch for a token that does not parse opens the sign-in screen without calling
    // clearCookie, so the saved text stays as it was.
    expect(await _loadToken()).toBe('not-a-token');
  });

  // Each row gives the changed answers, the last page, the last status, whether the token is kept,
  // and the outcome. A 503 is at or above 500, so the restore waits and keeps the token; a 401 is
  // below it and falls through to the last branch, which clears the token. That branch sets no
  // status, so the last one stays "Verifing token...".
  it.each<[string, Partial<FakeAnswers>, RootPageNumber, string, boolean, RestoreOutcome]>([
    ['a good session', {}, RootPage.sites, 'Getting stations...', true, 'sites'],
    [
      'a failed station list',
      { stationListStatus: 0 },
      RootPage.waiting,
      'Server data error!',
      true,
      'waiting',
    ],
    [
      'a service that cannot serve',
      { profileStatus: 2 },
      RootPage.waiting,
      CONNECTION_MESSAGE,
      true,
      'waiting',
    ],
    // A failing service says nothing of the session: it is kept, and tried again.
    [
      'a failing service (HTTP 503)',
      { profileHttp: 503 },
      RootPage.waiting,
      'The service refused the request (HTTP 503)',
      true,
      'waiting',
    ],
    [
      'a refused request (HTTP 401)',
      { profileHttp: 401 },
      RootPage.signIn,
      'Verifing token...',
      false,
      'signIn',
    ],
    [
      'a session in use elsewhere',
      { profileStatus: 4 },
      RootPage.signIn,
      'Verifing token...',
      false,
      'signIn',
    ],
    ['an unknown answer', { profileStatus: 9 }, RootPage.signIn, 'Verifing token...', false, 'signIn'],
  ])('restores %s', async (_case, answers, page, lastStatus, tokenKept, outcome) => {
    // Laid over the good answers set in beforeEach, so a row names only what differs.
    Object.assign(service.answers, answers);
    await saveCookie(token);
    const seen = await restore();
    expect(seen.pages.at(-1)).toBe(page);
    expect(seen.statuses[0]).toBe('Load token');
    expect(seen.statuses.at(-1)).toBe(lastStatus);
    expect(seen.outcome).toBe(outcome);
    // Once cleared, the token reads back as '0'.
    expect(await _loadToken()).toBe(tokenKept ? token : '0');
  });

  it('keeps the sign-in and shows the waiting view while the service cannot be reached', async () => {
    service.answers.profileStatus = 'no answer';
    // Shortens the wait for a service that never answers; the finally below sets the scale back to
    // 1 even when an expectation fails, or later tests would run with the short timeouts.
    scaleTimeoutsForTests(0.005);
    await saveCookie(token);
    const mark = logMark();
    try {
      const seen = await restore();
      expect(seen.pages).toEqual([RootPage.waiting]);
      expect(seen.statuses.at(-1)).toBe(CONNECTION_MESSAGE);
      expect(seen.outcome).toBe('waiting');
    } finally {
      scaleTimeoutsForTests(1);
    }
    expect(await _loadToken()).toBe(token);
    // This line is logged only in the branch that clears the token, so its absence shows that the
    // restore stopped before it.
    expect(linesSince(mark).filter((line) => line.startsWith('exception case'))).toEqual([]);
  });

  it('sets the profile and the first station of a good session', async () => {
    await saveCookie(token);
    await restore();
    expect(userdata.userToken).toBe(token);
    expect(userdata.user_account.fullname).toBe('Nguyễn Văn An');
    // The token was made for stations 4 and 5, and initSys takes the first of the list.
    expect(userdata.currentStation?.station_id).toBe(4);
  });

  // Each row gives the saved flag, the push token and whether a call is expected. The 'x' row
  // makes none because reRegisterPhone wants a token longer than one character.
  it.each([
    ['not registered yet, with a push token', false, 'push-token-0001', true],
    ['already registered', true, 'push-token-0001', false],
    ['without a push token', false, 'x', false],
  ])('registers the phone again when %s', async (_case, flag, pushToken, registers) => {
    // Replaces the true saved in beforeEach.
    await saveBool(flag);
    await saveCookie(token);
    // A one-character token is no secret to look for in the log.
    userdata.firebaseToken = pushToken.length > 1 ? secret(pushToken) : pushToken;
    await restore();
    expect(service.calls.includes('MANAGER_PHONE_INFO')).toBe(registers);
    // The flag ends true if it was already or if the registration succeeded: false with a push
    // token becomes true, false with 'x' stays false.
    expect(await prefs.readFlag()).toBe(flag || registers);
  });
});
