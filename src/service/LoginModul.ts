import {
  asObject,
  excerpt,
  type JsonObject,
  parseDecimalInt,
  readInt,
  readList,
  readText,
} from '../jsonRead';
import { log } from '../log';
import { failureText, isUnreachable, postJson, statusCodeOf } from '../platform/http';
import { accountUrl } from '../settings';
import { userdata } from '../userdata';
import { AccountRetFormat, LoginRetFormat, ServerResponseFormat } from './results';
import { StationProfile } from '../records/station';
import { UserProfile } from '../records/user';
import { currentStationUrl, SERVICE_LIMITS } from './serviceCall';
import { applyStationEntry } from './stationList';
import { decodeTokenPayload } from './tokenPayload';

const SIGN_IN_LIMITS = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };
const STATION_LIST_LIMITS = { sendMs: 2_000, receiveMs: 2_000 };

/** The answer to "MANAGER_PHONE_INFO" that means the phone is already known counts as accepted too. */
const PHONE_INFO_ACCEPTED = [1, 4];

function stationOfPayload(value: unknown): StationProfile {
  const element = asObject(value, 'station of the token');
  return new StationProfile(
    parseDecimalInt(readText(element, 'station_id')),
    readInt(element, 'port_http'),
    readInt(element, 'port_sw'),
  );
}

function profileOf(result: JsonObject): UserProfile {
  return new UserProfile(
    readText(result, 'username'),
    readText(result, 'fullname'),
    readText(result, 'image'),
    readText(result, 'permission'),
  );
}

/** The service's account calls. Holds no state: every screen that calls the service owns one. */
export class LoginModul {
  /** Exchanges a user name and password for a session token. */
  async checkLogin(username: string, password: string): Promise<LoginRetFormat> {
    try {
      const answer = asObject(
        await postJson(accountUrl('/app/authen'), { username, password }, SIGN_IN_LIMITS),
        'sign-in answer',
      );
      if (answer.status === 0) return new LoginRetFormat('', 3);
      if (answer.token === undefined || answer.token === null) {
        log('Not found token');
        return new LoginRetFormat('', 0);
      }
      return new LoginRetFormat(readText(answer, 'token'), 1);
    } catch (error) {
      const message = failureText(error);
      log(`Catch error login ${message}`);
      const statusCode = statusCodeOf(error);
      if (statusCode === 500) return new LoginRetFormat('', 4);
      log(`Error: ${message}`);
      return new LoginRetFormat('', 0, statusCode);
    }
  }

  /**
   * Reads the user and the stations from the token's payload (its signature is the service's concern):
   * 1 accepted, 0 rejected.
   */
  parseUserToken(token: string): number {
    try {
      const text = decodeTokenPayload(token);
      log(`decode ${excerpt(text)}`);
      const payload = asObject(JSON.parse(text), 'token payload');
      userdata.user_account.username = readText(payload, 'username');
      parseDecimalInt(readText(payload, 'id'));
      const stations = userdata.stationList;
      stations.length = 0;
      for (const element of readList(payload, 'station_port')) stations.push(stationOfPayload(element));
      const first = stations[0];
      if (first === undefined) return 0;
      userdata.currentStation = first;
      return 1;
    } catch {
      return 0;
    }
  }

  /** The profile of the signed-in user, from the current station. */
  async getUser(token: string): Promise<AccountRetFormat> {
    try {
      const url = currentStationUrl();
      log(`getUser = ${url}`);
      log('packSend = ACCOUNT_INFO');
      const answer = await postJson(url, { command: 'ACCOUNT_INFO', token }, SERVICE_LIMITS);
      log(`getUserGot = ${excerpt(answer)}`);
      const body = asObject(answer, 'profile answer');
      const status = readInt(body, 'status');
      if (status === 1) return new AccountRetFormat(profileOf(asObject(body.result, 'member "result"')), 1);
      return new AccountRetFormat(UserProfile.unknown(), status);
    } catch (error) {
      log(`Error getUser ${failureText(error)}`);
      return new AccountRetFormat(UserProfile.unknown(), 0, {
        unreachable: isUnreachable(error),
        refusedStatus: statusCodeOf(error),
      });
    }
  }

  /** Completes the stations of the token with names, positions, addresses and layouts: 1 taken in, 0 not. */
  async getStationList(token: string): Promise<number> {
    try {
      const url = accountUrl('/app/station_info');
      log(`get station list = ${url}`);
      const answer = await postJson(url, { command: 'STATION_LIST', token }, STATION_LIST_LIMITS);
      log(`stationlist = ${excerpt(answer)}`);
      const body = asObject(answer, 'station list answer');
      if (body.status !== 1) return 0;
      if (Array.isArray(body.data)) {
        const stations = userdata.stationList;
        if (stations.length === 0) return 0;
        for (const entry of body.data) applyStationEntry(entry, stations);
      }
      return 1;
    } catch (error) {
      log(`Error getStationList ${failureText(error)}`);
      return 0;
    }
  }

  /** Registers this phone and its push token with the current station, or unregisters it at sign-out. */
  async updatePhoneInfo(
    token: string,
    pushToken: string,
    appVersion: string,
    isLogout: number,
  ): Promise<number> {
    try {
      const url = currentStationUrl();
      log(`updatePhoneInfo = ${url}`);
      const shown = {
        command: 'MANAGER_PHONE_INFO',
        phone_os: 'android',
        app_version: appVersion,
        is_logout: isLogout,
      };
      log(`send phone info ${JSON.stringify(shown)}`);
      const body = { ...shown, firebase_token: pushToken, token };
      const answer = await postJson(url, body, SERVICE_LIMITS);
      log(excerpt(answer));
      const status = asObject(answer, 'phone info answer').status;
      return typeof status === 'number' && PHONE_INFO_ACCEPTED.includes(status) ? 1 : 0;
    } catch (error) {
      log(`Error updatePhoneInfo ${failureText(error)}`);
      return 0;
    }
  }

  /** Asks the service to mail a password reset to the account's address. */
  async submitForgotAccountPassword(email: string): Promise<ServerResponseFormat> {
    try {
      const url = accountUrl('/app/reset_password');
      log(`url = ${url}`);
      const answer = await postJson(url, { step: 'get_otp', email }, SERVICE_LIMITS);
      log(`server login responed = ${excerpt(answer)}`);
      const body = asObject(answer, 'reset answer');
      return new ServerResponseFormat(readText(body, 'msg'), readInt(body, 'status'));
    } catch (error) {
      log(`Error submitForgotAccountPassword ${failureText(error)}`);
      return new ServerResponseFormat('null', 0);
    }
  }
}
