/*
 * Checks that a worker's photo name becomes one path segment under the operator folder of the web
 * site. Fixed examples come first, then random names test the same rule, and last the choice
 * between a bundled picture and a web address.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { operatorPhotoUrl, workerPhotoSource } from './operatorPhoto';

const ORIGIN = settings.webOrigin.origin;
const FOLDER = '/files/operator/';
/** Names made of the characters that steer a path or an address. */
const pathLikeName = fc.string({
  unit: fc.constantFrom('.', '/', '\\', '%', '2', 'e', '?', '#', ':', '@', 'a'),
});

describe('operatorPhotoUrl', () => {
  // The percent sign must be escaped as well, since URL parsing treats %2e%2e like "..". Three
  // dots have no such meaning and stay as they are.
  it.each([
    ['1001.png', `${ORIGIN}${FOLDER}1001.png`],
    ['Nguyễn An.jpg', `${ORIGIN}${FOLDER}Nguy%E1%BB%85n%20An.jpg`],
    ['../../etc/passwd', `${ORIGIN}${FOLDER}..%2F..%2Fetc%2Fpasswd`],
    ['//evil.example/x.png', `${ORIGIN}${FOLDER}%2F%2Fevil.example%2Fx.png`],
    ['https://evil.example/x.png', `${ORIGIN}${FOLDER}https%3A%2F%2Fevil.example%2Fx.png`],
    ['a.png?size=1#top', `${ORIGIN}${FOLDER}a.png%3Fsize%3D1%23top`],
    ['%2e%2e', `${ORIGIN}${FOLDER}%252e%252e`],
    ['a\\..\\b', `${ORIGIN}${FOLDER}a%5C..%5Cb`],
    ['...', `${ORIGIN}${FOLDER}...`],
  ])('puts %s in one segment of the photo folder', (name, url) => {
    expect(operatorPhotoUrl(name)).toBe(url);
  });

  // Escaping leaves dots alone, so "." and ".." would be resolved away as path steps; a lone
  // surrogate cannot be encoded as UTF-8.
  it.each(['', '.', '..', 'half \uD800 surrogate'])('gives no address for %j', (name) => {
    expect(operatorPhotoUrl(name)).toBeNull();
  });

  it('never leaves the web site or the photo folder, whatever the name', () => {
    fc.assert(
      fc.property(fc.oneof(pathLikeName, fc.string({ unit: 'grapheme-composite' })), (name) => {
        const address = operatorPhotoUrl(name);
        // A refused name has no address to check, so it meets the rule.
        if (address === null) return;
        const url = new URL(address);
        expect(url.origin).toBe(ORIGIN);
        expect(url.search + url.hash).toBe('');
        expect(url.pathname.startsWith(FOLDER)).toBe(true);
        const segment = url.pathname.slice(FOLDER.length);
        expect(segment).not.toContain('/');
        // Decoding must give the name back exactly, which shows that escaping lost nothing.
        expect(decodeURIComponent(segment)).toBe(name);
      }),
    );
  });
});

describe('workerPhotoSource', () => {
  it.each([
    ['', '/assets/images/noimage.jpg'],
    ['..', '/assets/images/noimage.jpg'],
    ['unregister', '/assets/images/helmet.png'],
    ['1001.png', `${ORIGIN}${FOLDER}1001.png`],
  ])('shows %j as %s', (avatar, source) => expect(workerPhotoSource(avatar)).toBe(source));
});
