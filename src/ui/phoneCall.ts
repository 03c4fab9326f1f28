/** One number to call in an emergency, with what it reaches. */
export interface EmergencyNumber {
  name: string;
  number: string;
}

/** What people write between the digits of a phone number. */
const SEPARATORS = /[\s().-]/g;
const DIALLED = /^\+?[0-9*#]+$/;

/**
 * The link that calls this number, or undefined for a text that is no phone number (a helmet
 * without a registered worker has "unset"); the link holds only what a phone dials.
 */
export function telHref(number: string): string | undefined {
  const dialled = number.replace(SEPARATORS, '');
  return DIALLED.test(dialled) ? `tel:${dialled}` : undefined;
}

/** "Ambulance 115, Fire 114": each entry's last word is its number; entries without one are left out. */
export function parseEmergencyNumbers(text: string): EmergencyNumber[] {
  return text.split(',').flatMap((entry) => {
    const words = entry.trim().split(/\s+/);
    const number = words.pop() ?? '';
    const name = words.join(' ');
    return name !== '' && telHref(number) !== undefined ? [{ name, number }] : [];
  });
}
