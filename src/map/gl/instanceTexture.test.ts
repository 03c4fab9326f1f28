/*
 * Checks which rectangles `InstanceTexture` uploads and when it allocates, using a fake WebGL
 * context that records calls instead of drawing. Numbered words make each recorded upload show its
 * offset in the source buffer.
 */
import { describe, expect, it } from 'vitest';
import { InstanceTexture, TEXELS_PER_ROW } from './instanceTexture';

interface Upload {
  call: 'texImage2D' | 'texSubImage2D';
  y: number;
  width: number;
  height: number;
  /** The first word handed over, and how many. */
  firstWord: number | undefined;
  words: number;
}

/** The texture calls of a WebGL context, recorded: only what the upload touches. */
function recordingContext(): { gl: WebGL2RenderingContext; uploads: Upload[] } {
  const uploads: Upload[] = [];
  const gl = {
    TEXTURE_2D: 1,
    createTexture: () => ({}),
    bindTexture: () => undefined,
    texParameteri: () => undefined,
    pixelStorei: () => undefined,
    // An allocation passes no data, so only its size is worth recording.
    texImage2D: (_t: number, _l: number, _f: number, width: number, height: number) =>
      uploads.push({ call: 'texImage2D', y: 0, width, height, firstWord: undefined, words: 0 }),
    texSubImage2D: (...args: unknown[]) => {
      // The order follows the nine-argument form of `texSubImage2D`: y is the fourth argument and
      // the data the last.
      const [, , , y, width, height, , , data] = args as [0, 0, 0, number, number, number, 0, 0, Uint32Array];
      uploads.push({ call: 'texSubImage2D', y, width, height, firstWord: data[0], words: data.length });
    },
  };
  return { gl: gl as unknown as WebGL2RenderingContext, uploads };
}

/** Words numbered from 0, so that each upload shows where it starts. */
function numberedWords(instances: number, texelsPerInstance: number): Uint32Array {
  return Uint32Array.from({ length: instances * texelsPerInstance * 4 }, (_, i) => i);
}

describe('the instance texture', () => {
  // At two texels an instance, a row of 2048 texels holds 1024 instances.
  const perRow = TEXELS_PER_ROW / 2;
  it.each([
    ['less than a row', 3, [{ y: 0, width: 6, height: 1, firstWord: 0, words: 24 }]],
    [
      'exactly one row',
      perRow,
      [{ y: 0, width: TEXELS_PER_ROW, height: 1, firstWord: 0, words: TEXELS_PER_ROW * 4 }],
    ],
    [
      'rows and a part of one',
      2 * perRow + 1,
      [
        { y: 0, width: TEXELS_PER_ROW, height: 2, firstWord: 0, words: 2 * TEXELS_PER_ROW * 4 },
        { y: 2, width: 2, height: 1, firstWord: 2 * TEXELS_PER_ROW * 4, words: 8 },
      ],
    ],
  ])('hands over %s as whole rows, then the rest of the last one', (_case, count, expected) => {
    const { gl, uploads } = recordingContext();
    // The buffer has five instances more than `count`, so an upload of the whole buffer would
    // fail. In the last case 2049 instances make 4098 texels: two full rows, then 2 texels
    // starting at word 16384.
    new InstanceTexture(gl, 2).upload(gl, numberedWords(count + 5, 2), count);
    expect(uploads.filter((upload) => upload.call === 'texSubImage2D')).toEqual(
      expected.map((upload) => ({ call: 'texSubImage2D', ...upload })),
    );
  });

  it('grows by whole rows only when a bigger site needs them', () => {
    const { gl, uploads } = recordingContext();
    const texture = new InstanceTexture(gl, 2);
    const words = numberedWords(3 * perRow, 2);
    texture.upload(gl, words, 10);
    texture.upload(gl, words, perRow);
    texture.upload(gl, words, perRow + 1);
    texture.upload(gl, words, 3 * perRow);
    // 10 instances allocate one row and 1024 still fit it. 1025 need a second row; 3072 need
    // three, but doubling gives four.
    expect(uploads.filter((upload) => upload.call === 'texImage2D').map((upload) => upload.height)).toEqual([
      1, 2, 4,
    ]);
  });
});
