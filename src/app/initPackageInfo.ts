/*
 * Copies the app's version and build number into the shared `userdata`, where phone registration
 * reads the version.
 */
import { log } from '../log';
import { getPackageInfo } from '../platform/package-info/index';
import { userdata } from '../userdata';

export async function _initPackageInfo(): Promise<void> {
  const info = await getPackageInfo();
  log(info.appName);
  userdata.appVersion = info.version;
  userdata.appBuildNumber = info.buildNumber;
}
