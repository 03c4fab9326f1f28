/*
 * Checks which texts become a tel link and how a comma-separated list splits into entries.
 */
import { describe, expect, it } from 'vitest';
import { parseEmergencyNumbers, telHref } from './phoneCall';

describe('phone calls', () => {
  // "12+34" gives no link because a plus may stand only in front.
  it.each([
    ['0900 000 000', 'tel:0900000000'],
    ['+84 (28) 3822-1234', 'tel:+842838221234'],
    ['115', 'tel:115'],
    ['*101#', 'tel:*101#'],
    ['unset', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['0900?x=1', undefined],
    ['12+34', undefined],
  ])('%j calls %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });

  // "115" lacks a name and "Police call" a number, so both are dropped.
  it.each([
    ['Ambulance 115, Fire 114, Police 113', ['Ambulance 115', 'Fire 114', 'Police 113']],
    ['Site first-aider +8490000, ', ['Site first-aider +8490000']],
    ['115, Fire brigade 114', ['Fire brigade 114']],
    ['Police call', []],
    ['', []],
  ])('%j gives %j', (text, entries) => {
    expect(parseEmergencyNumbers(text).map(({ name, number }) => `${name} ${number}`)).toEqual(entries);
  });
});
