import { createTexture } from './gl';

/**
 * Per-worker drawing data handed to the GPU as an integer texture, read back by the vertex shader with
 * `gl_VertexID`: six vertices per quad and no instancing. Software WebGL runs every instance of an
 * instanced draw as a draw of its own, which cost about 30 µs per worker a frame; a plain draw of the
 * same quads costs next to nothing, on a phone's GPU as well.
 */

/** The uniforms of `INSTANCE_GLSL`, for `uniformsOf`. */
export const INSTANCE_UNIFORMS = ['u_instances', 'u_texelsPerInstance'];

/** Texels per row of the texture: four 32-bit words each. */
export const TEXELS_PER_ROW = 2048;
const WORDS_PER_TEXEL = 4;

/**
 * GLSL for the vertex shaders: `quadCorner()` gives the corner of the vertex's quad, from -1 to 1;
 * `quadIndex()` the instance it belongs to; `instanceTexel(i, k)` the k-th texel of instance i.
 */
export const INSTANCE_GLSL = `
uniform highp usampler2D u_instances;
uniform int u_texelsPerInstance;

const vec2 QUAD_CORNERS[6] = vec2[6](
  vec2(-1.0, -1.0), vec2(1.0, -1.0), vec2(-1.0, 1.0),
  vec2(-1.0, 1.0), vec2(1.0, -1.0), vec2(1.0, 1.0));

int quadIndex() {
  return gl_VertexID / 6;
}

vec2 quadCorner() {
  return QUAD_CORNERS[gl_VertexID % 6];
}

uvec4 instanceTexel(int instance, int texel) {
  int at = instance * u_texelsPerInstance + texel;
  return texelFetch(u_instances, ivec2(at % ${TEXELS_PER_ROW}, at / ${TEXELS_PER_ROW}), 0);
}

vec4 unpackRgba(uint word) {
  return vec4(uvec4(word, word >> 8u, word >> 16u, word >> 24u) & 0xFFu) / 255.0;
}
`;

/**
 * One texture of instances, `texelsPerInstance` texels each; it grows by whole rows when a bigger site
 * needs them and is otherwise written over in place.
 */
export class InstanceTexture {
  private texture: WebGLTexture;
  private rows = 0;

  constructor(
    gl: WebGL2RenderingContext,
    readonly texelsPerInstance: number,
  ) {
    // An integer texture is complete only when read without filtering.
    this.texture = createTexture(gl, gl.NEAREST);
  }

  /** The first `count` instances of `words`, four words a texel. */
  upload(gl: WebGL2RenderingContext, words: Uint32Array, count: number): void {
    const texels = count * this.texelsPerInstance;
    const rows = Math.ceil(texels / TEXELS_PER_ROW);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    if (rows > this.rows) {
      this.rows = Math.max(rows, this.rows * 2, 1);
      gl.texImage2D(
        gl.TEXTURE_2D,
        0,
        gl.RGBA32UI,
        TEXELS_PER_ROW,
        this.rows,
        0,
        gl.RGBA_INTEGER,
        gl.UNSIGNED_INT,
        null,
      );
    }
    const fullRows = Math.floor(texels / TEXELS_PER_ROW);
    if (fullRows > 0) {
      const view = words.subarray(0, fullRows * TEXELS_PER_ROW * WORDS_PER_TEXEL);
      gl.texSubImage2D(
        gl.TEXTURE_2D,
        0,
        0,
        0,
        TEXELS_PER_ROW,
        fullRows,
        gl.RGBA_INTEGER,
        gl.UNSIGNED_INT,
        view,
      );
    }
    const rest = texels - fullRows * TEXELS_PER_ROW;
    if (rest > 0) {
      const start = fullRows * TEXELS_PER_ROW * WORDS_PER_TEXEL;
      const view = words.subarray(start, start + rest * WORDS_PER_TEXEL);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, fullRows, rest, 1, gl.RGBA_INTEGER, gl.UNSIGNED_INT, view);
    }
  }

  /** Binds the texture to `unit` for the program in use, built with `INSTANCE_GLSL`. */
  bind(
    gl: WebGL2RenderingContext,
    uniforms: Record<string, WebGLUniformLocation | null>,
    unit: number,
  ): void {
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.uniform1i(uniforms.u_instances, unit);
    gl.uniform1i(uniforms.u_texelsPerInstance, this.texelsPerInstance);
  }

  delete(gl: WebGL2RenderingContext): void {
    gl.deleteTexture(this.texture);
  }
}

/** Draws `count` quads of the bound program, six vertices each. */
export function drawQuads(gl: WebGL2RenderingContext, count: number): void {
  gl.drawArrays(gl.TRIANGLES, 0, count * 6);
}

/** The words of a buffer of float32s, to hand them to the texture bit for bit. */
export function wordsOf(floats: Float32Array): Uint32Array {
  return new Uint32Array(floats.buffer, floats.byteOffset, floats.length);
}
