import { settings } from '../../settings';
import { imagePath } from '../../ui/assets';

/** The photo name of a tag without a registered worker. */
export const UNREGISTER_AVATAR = 'unregister';

const OPERATOR_FILES_PATH = '/files/operator/';

/**
 * A worker's photo on the web site. The name is one path segment, whatever it holds, so a station's
 * text can never reach another host or folder; a name that cannot be a file ("", ".", "..") gives null.
 */
export function operatorPhotoUrl(name: string): string | null {
  if (name === '' || name === '.' || name === '..') return null;
  let segment: string;
  try {
    segment = encodeURIComponent(name);
  } catch {
    // A name with a lone surrogate half has no UTF-8 form, so no file can bear it.
    return null;
  }
  return `${settings.webOrigin.origin}${OPERATOR_FILES_PATH}${segment}`;
}

/** What a worker's photo frame shows: the no-photo picture, the helmet of an unregistered tag, or the photo. */
export function workerPhotoSource(avatar: string): string {
  if (avatar === UNREGISTER_AVATAR) return imagePath('helmet.png');
  return operatorPhotoUrl(avatar) ?? imagePath('noimage.jpg');
}
