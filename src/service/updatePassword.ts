import { asObject, excerpt, readInt } from '../jsonRead';
import { log } from '../log';
import { postJson } from '../platform/http';
import { accountUrl } from '../settings';

/**
 * Changes the signed-in user's password and gives the service's "status" (1: changed). A failed call,
 * or an answer without an integer "status", ends with an error that the page catches.
 */
export async function updatePassword(
  token: string,
  username: string,
  currentPassword: string,
  newPassword: string,
): Promise<number> {
  const url = accountUrl('/app/change_password');
  log(url);
  // The service gives this call as long as it needs: no limits of its own.
  const answer = await postJson(url, {
    username,
    password: currentPassword,
    new_password: newPassword,
    token,
  });
  log(`ret = ${excerpt(answer)}`);
  return readInt(asObject(answer, 'change-password answer'), 'status');
}
