/*
 * Drives a cache of two pictures through hits, evictions and misses, recording each call to the
 * draw function.
 */
import { describe, expect, it } from 'vitest';
import { PictureCache } from './picture_cache';

describe('the picture cache', () => {
  it('draws each picture once, forgets the oldest past its limit, and keeps no misses', () => {
    const drawn: string[] = [];
    const draw = (key: string) => () => {
      drawn.push(key);
      return key === 'missing' ? undefined : Buffer.from(key);
    };
    const cache = new PictureCache(2);
    for (const key of ['a', 'b', 'a', 'c', 'a', 'missing', 'missing']) cache.get(key, draw(key));
    // The second a is a hit and does not renew its age, so c pushes a out; drawing a again pushes
    // out b, leaving c and a. Both misses are drawn.
    expect(drawn).toEqual(['a', 'b', 'c', 'a', 'missing', 'missing']);
    expect(cache.get('c', draw('c'))).toEqual(Buffer.from('c'));
    expect(drawn).toHaveLength(6);
  });
});
