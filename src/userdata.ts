import { StationProfile } from './records/station';
import { UserProfile } from './records/user';
import { QuickLocation } from './records/quickLocation';

/** The process-wide values of the app. Screens read them directly; the named writers change them. */
export interface AppValues {
  /** The session token in use; "" before one is known. */
  userToken: string;
  /** This phone's push registration token; "" until the push service gives one. */
  firebaseToken: string;
  appVersion: string;
  appBuildNumber: string;
  stationList: StationProfile[];
  currentStation: StationProfile | null;
  user_account: UserProfile;
  quickLocationFlag: QuickLocation;
  /** The user granted the notification permission. */
  notificationsAllowed: boolean;
}

function initialAppValues(): AppValues {
  return {
    userToken: '',
    firebaseToken: '',
    appVersion: '',
    appBuildNumber: '',
    stationList: [],
    currentStation: null,
    user_account: new UserProfile('Unknow', '', 'avatar', ''),
    quickLocationFlag: new QuickLocation(),
    notificationsAllowed: false,
  };
}

export const userdata: AppValues = initialAppValues();

/** Puts every value back to its initial one (for tests that start from a fresh app). */
export function resetAppValues(): void {
  Object.assign(userdata, initialAppValues());
}
