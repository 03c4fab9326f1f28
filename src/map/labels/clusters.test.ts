/*
 * Checks that `clustersOf` splits text just as `Intl.Segmenter` does by grapheme. The fixed counts
 * guard the samples: "e" with two combining marks is one character, as is an emoji joined from
 * several code points.
 */
import { describe, expect, it } from 'vitest';
import { clustersOf } from './clusters';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

describe("a label's characters", () => {
  it.each([
    ['Nguyễn Văn Tám', 14],
    ['Đỗ Thị Hằng 12.5 m (3F)', 23],
    ['Nguye\u0302\u0303n', 6],
    ['Ana 👩‍🔧', 5],
    ['Sørensen Ærø', 12],
    ['渡辺 健', 4],
    ['', 0],
  ])('of %j are split as a segmenter splits them: %i', (text, count) => {
    const clusters = [...clustersOf(text)];
    expect(clusters).toEqual(Array.from(segmenter.segment(text), ({ segment }) => segment));
    expect(clusters).toHaveLength(count);
  });
});
