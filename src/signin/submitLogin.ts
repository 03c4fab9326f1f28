import type { signin } from '../i18n/en/signin';
import { log } from '../log';
import type { LiveStore } from '../store/liveStore';
import { userdata } from '../userdata';
import { clearCookie, saveBool, saveCookie } from '../service/cookie';
import type { LoginModul } from '../service/LoginModul';
import { unregisterPhone } from '../service/unregisterPhone';
import type { StatusLine } from '../ui/serviceTexts';

/**
 * The status line's colours: grey, dark grey and red, each dark enough on the white card to read in the
 * sun (4.9:1, 7.0:1 and 5.0:1); the red is the fields' checks' own.
 */
export const StatusColor = { grey: 0xff707070, darkGrey: 0xff595959, red: 0xffd32f2f } as const;

/** The account was signed in on another device: the message page follows after this delay. */
export const MESSAGE_PAGE_DELAY_MS = 1000;

/** A push token shorter than this cannot have been registered. */
const USABLE_PUSH_TOKEN_LENGTH = 10;

export type SignInClient = Pick<
  LoginModul,
  'checkLogin' | 'parseUserToken' | 'updatePhoneInfo' | 'getUser' | 'getStationList'
>;

/** What the status line says, by name: a step of the sign-in, why it stopped, or the service's refusal. */
export type SignInStatus = StatusLine<keyof typeof signin.status>;

export interface SignInScreen {
  showStatus(status: SignInStatus, color: number): void;
  openSites(): void;
  openMessagePage(): void;
}

/** Signs in step by step, telling the user which step runs; any failure stops with its message. */
export async function submitLogin(
  userId: string,
  password: string,
  client: SignInClient,
  store: Pick<LiveStore, 'unlink' | 'setForceLogout'>,
  screen: SignInScreen,
): Promise<void> {
  screen.showStatus('signingIn', StatusColor.grey);
  if (userId === '') return screen.showStatus('inputId', StatusColor.red);
  if (password === '') return screen.showStatus('inputPassword', StatusColor.red);

  const login = await client.checkLogin(userId, password);
  if (login.code === 3) return screen.showStatus('wrongCredentials', StatusColor.red);
  if (login.code === 4) return screen.showStatus('notActivated', StatusColor.red);
  if (login.code !== 1 && login.refusedStatus !== undefined) {
    return screen.showStatus({ refusedStatus: login.refusedStatus }, StatusColor.red);
  }
  if (login.code !== 1) return screen.showStatus('loginFailed', StatusColor.red);
  userdata.userToken = login.token;
  if (client.parseUserToken(userdata.userToken) !== 1) {
    return screen.showStatus('parseTokenError', StatusColor.grey);
  }

  screen.showStatus('syncNotification', StatusColor.darkGrey);
  const registered = await client.updatePhoneInfo(
    userdata.userToken,
    userdata.firebaseToken,
    userdata.appVersion,
    0,
  );
  if (registered !== 1) return screen.showStatus('phoneInfoFailed', StatusColor.red);
  void saveCookie(userdata.userToken);
  if (userdata.firebaseToken.length < USABLE_PUSH_TOKEN_LENGTH) {
    log('no firebase token update - checkpoint');
    void saveBool(false);
  }

  screen.showStatus('gettingUser', StatusColor.grey);
  const account = await client.getUser(userdata.userToken);
  if (account.status === 1) {
    userdata.user_account = account.profile;
    await client.getStationList(userdata.userToken);
    return screen.openSites();
  }
  if (account.status === 4) {
    store.unlink();
    store.setForceLogout();
    void clearCookie();
    // The phone was registered a step before: the alarms of an account in use elsewhere must not reach it.
    void unregisterPhone(client);
    setTimeout(() => screen.openMessagePage(), MESSAGE_PAGE_DELAY_MS);
    return;
  }
  screen.showStatus('getUserFailed', StatusColor.red);
}
