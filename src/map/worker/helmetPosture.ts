/** How many pictures 80 units of a posture value turn the helmet by. */
const PICTURES_PER_80_UNITS = 9;
const FIRST_PICTURE = 1;
const LAST_PICTURE = 36;
/** Seen from the front or the rear, the helmet tipped to its limit on either side. */
const TIPPED_PICTURE = 10;
/** The upright picture when the helmet faces the other way (`mo_x` negative). */
const TURNED_UPRIGHT_PICTURE = 19;
const TURNED_RISING_LIMIT = 27;
const RISING_LIMIT = 28;

function clampPicture(picture: number): number {
  return Math.min(LAST_PICTURE, Math.max(FIRST_PICTURE, picture));
}

/**
 * The posture picture (1 to 36) for one posture value: `mo_y` for the front view, `mo_z` for the rear,
 * each read together with `mo_x`, which tells which way the helmet faces.
 */
export function posturePictureNumber(mo_x: number, value: number): number {
  const steps = Math.trunc((value / 80) * PICTURES_PER_80_UNITS);
  let picture: number;
  if (mo_x < 0) {
    picture =
      value > 0
        ? Math.min(TURNED_UPRIGHT_PICTURE + steps, TURNED_RISING_LIMIT)
        : Math.max(TURNED_UPRIGHT_PICTURE + steps, TIPPED_PICTURE);
  } else {
    picture =
      value > 0
        ? Math.max(LAST_PICTURE - steps, RISING_LIMIT)
        : Math.min(FIRST_PICTURE - steps, TIPPED_PICTURE);
  }
  return clampPicture(picture);
}

function fourDigits(picture: number): string {
  return String(picture).padStart(4, '0');
}

/** Picture names below "assets/images/" of the front and rear views of a helmet's posture. */
export function posturePictures(mo_x: number, mo_y: number, mo_z: number): { front: string; rear: string } {
  return {
    front: `helmet/${fourDigits(posturePictureNumber(mo_x, mo_y))}.png`,
    rear: `helmet/Y${fourDigits(posturePictureNumber(mo_x, mo_z))}.png`,
  };
}
