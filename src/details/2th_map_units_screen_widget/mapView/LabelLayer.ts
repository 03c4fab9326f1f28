/*
 * Draws the map's labels as a MapLibre custom layer with its own WebGL programs. Instances given
 * to `show` wait until the next `render`, which uploads them to the buffers that `onAdd` created.
 * Adding the layer marks both buffers and texture as stale, so new GL objects are filled again
 * from the kept instances and the atlas. The texture is refreshed separately from the labels,
 * whenever the atlas's version differs from the one last uploaded.
 */
import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from 'maplibre-gl';
import { linkProgram, matrixAtOrigin, rgbaOf, uniformsOf } from '../../circle_animation/gl';
import type { GlyphAtlas } from './glyphAtlas';
import {
  LABEL_BORDER_PX,
  LABEL_HEIGHT_PX,
  LABEL_LEFT_PX,
  LABEL_RADIUS_PX,
  LABEL_TOP_PX,
} from './labelGeometry';
import { BOX_FLOATS, GLYPH_FLOATS, type LabelInstances } from './labelInstances';
import {
  BOX_FRAGMENT_SHADER,
  BOX_VERTEX_SHADER,
  GLYPH_FRAGMENT_SHADER,
  GLYPH_VERTEX_SHADER,
} from './labelShaders';

const LABEL_FILL = 0xbbffffff;
const RAISED_BORDER = 0xffff9800;
const BADGE_HIGH = 0xffff9800;
const BADGE_LOW = 0xc1ffedcc;
const TEXT_COLOR = 0xff000000;

interface Pass {
  program: WebGLProgram;
  vao: WebGLVertexArrayObject;
  buffer: WebGLBuffer;
  /**
   * The size of the buffer's storage, which can exceed the data last written to it.
   */
  uploadedBytes: number;
  uniforms: Record<string, WebGLUniformLocation | null>;
}

/**
 * The offset counts floats within one instance's record; `pass` turns it into bytes.
 */
type Attribute = [name: string, size: number, offsetFloats: number];

const SHARED_UNIFORMS = ['u_matrix', 'u_viewport', 'u_pixelRatio'];

/**
 * Every label in two draw calls, boxes then characters, from buffers uploaded only when the labels
 * change. The map's own text layout would place each label again on every frame and send every update
 * through its worker; these labels are never hidden, so they need neither.
 */
export class LabelLayer implements CustomLayerInterface {
  readonly type = 'custom';
  readonly renderingMode = '2d';
  private map: MapLibreMap | undefined;
  private corners: WebGLBuffer | undefined;
  private boxes: Pass | undefined;
  private glyphs: Pass | undefined;
  private texture: WebGLTexture | undefined;
  private textureVersion = -1;
  private instances: LabelInstances | undefined;
  private pending = false;

  constructor(
    readonly id: string,
    private readonly atlas: GlyphAtlas,
  ) {}

  /**
   * May be called before the layer is on a map: the instances are then kept for the first render.
   * Of several calls between two frames, only the last is uploaded.
   */
  show(instances: LabelInstances): void {
    this.instances = instances;
    this.pending = true;
    this.map?.triggerRepaint();
  }

  onAdd(map: MapLibreMap, gl: WebGL2RenderingContext): void {
    this.map = map;
    // The corners of a unit square in triangle-strip order, shared by both passes. They must exist
    // before `pass` runs, which binds them into each vertex array.
    this.corners = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.corners);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    // One box's record: position at float 0, size at 2, flags at 4. It must match the order in
    // which the instance data is written.
    this.boxes = this.pass(
      gl,
      BOX_VERTEX_SHADER,
      BOX_FRAGMENT_SHADER,
      BOX_FLOATS,
      [
        ['a_pos', 2, 0],
        ['a_size', 2, 2],
        ['a_flags', 2, 4],
      ],
      [
        'u_origin',
        'u_height',
        'u_radius',
        'u_border',
        'u_fill',
        'u_raisedBorder',
        'u_badgeLow',
        'u_badgeHigh',
      ],
    );
    this.glyphs = this.pass(
      gl,
      GLYPH_VERTEX_SHADER,
      GLYPH_FRAGMENT_SHADER,
      GLYPH_FLOATS,
      [
        ['a_pos', 2, 0],
        ['a_offset', 2, 2],
        ['a_cell', 4, 4],
      ],
      ['u_atlas', 'u_atlasSize', 'u_color'],
    );
    this.texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    // A texture without mipmaps needs a minifying filter that uses none; under WebGL's default it
    // would be incomplete and sample as black.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    this.textureVersion = -1;
    this.pending = true;
  }

  /**
   * The GL objects go, but `instances` stays, so a layer added again shows the same labels.
   * Without a map, `show` requests no repaint.
   */
  onRemove(_map: MapLibreMap, gl: WebGL2RenderingContext): void {
    for (const pass of [this.boxes, this.glyphs]) {
      if (pass === undefined) continue;
      gl.deleteProgram(pass.program);
      gl.deleteVertexArray(pass.vao);
      gl.deleteBuffer(pass.buffer);
    }
    if (this.corners !== undefined) gl.deleteBuffer(this.corners);
    if (this.texture !== undefined) gl.deleteTexture(this.texture);
    this.map = undefined;
  }

  render(gl: WebGL2RenderingContext, options: CustomRenderMethodInput): void {
    const instances = this.instances;
    // With no boxes nothing is uploaded either, so `pending` stays true for the next set that has
    // some.
    if (
      instances === undefined ||
      instances.boxCount === 0 ||
      this.boxes === undefined ||
      this.glyphs === undefined
    ) {
      return;
    }
    if (this.pending) {
      upload(gl, this.boxes, instances.boxes);
      upload(gl, this.glyphs, instances.glyphs);
      this.pending = false;
    }
    // Moves the map's matrix to the instances' origin, so the shaders can work with positions
    // relative to that point.
    const matrix = matrixAtOrigin(
      options.defaultProjectionData.mainMatrix,
      instances.origin.x,
      instances.origin.y,
    );
    const ratio = this.map?.getPixelRatio() ?? 1;

    const boxes = this.boxes;
    gl.useProgram(boxes.program);
    this.shared(gl, boxes, matrix, ratio);
    gl.uniform2f(boxes.uniforms.u_origin, LABEL_LEFT_PX, LABEL_TOP_PX);
    gl.uniform1f(boxes.uniforms.u_height, LABEL_HEIGHT_PX);
    gl.uniform1f(boxes.uniforms.u_radius, LABEL_RADIUS_PX);
    gl.uniform1f(boxes.uniforms.u_border, LABEL_BORDER_PX);
    gl.uniform4f(boxes.uniforms.u_fill, ...rgbaOf(LABEL_FILL));
    gl.uniform4f(boxes.uniforms.u_raisedBorder, ...rgbaOf(RAISED_BORDER));
    gl.uniform4f(boxes.uniforms.u_badgeLow, ...rgbaOf(BADGE_LOW));
    gl.uniform4f(boxes.uniforms.u_badgeHigh, ...rgbaOf(BADGE_HIGH));
    gl.bindVertexArray(boxes.vao);
    // Four corners for each box: 20 labels are one call with 20 instances.
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, instances.boxCount);

    const glyphs = this.glyphs;
    gl.useProgram(glyphs.program);
    this.shared(gl, glyphs, matrix, ratio);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture ?? null);
    // `texImage2D` writes to the bound texture, so the binding above must come first.
    if (this.textureVersion !== this.atlas.version) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, this.atlas.canvas);
      this.textureVersion = this.atlas.version;
    }
    // The number of the texture unit, matching `TEXTURE0`, not the texture itself.
    gl.uniform1i(glyphs.uniforms.u_atlas, 0);
    gl.uniform1f(glyphs.uniforms.u_atlasSize, this.atlas.size);
    gl.uniform4f(glyphs.uniforms.u_color, ...rgbaOf(TEXT_COLOR));
    gl.bindVertexArray(glyphs.vao);
    // Drawn after the boxes, so the characters lie on top of them.
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, instances.glyphCount);
    // Keeps later attribute set-up by the map from changing this layer's vertex array.
    gl.bindVertexArray(null);
  }

  /**
   * Uniforms go to the program in use, so call this after `useProgram` for the same pass.
   */
  private shared(gl: WebGL2RenderingContext, pass: Pass, matrix: Float32Array, ratio: number): void {
    gl.uniformMatrix4fv(pass.uniforms.u_matrix, false, matrix);
    gl.uniform2f(pass.uniforms.u_viewport, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.uniform1f(pass.uniforms.u_pixelRatio, ratio);
  }

  private pass(
    gl: WebGL2RenderingContext,
    vertex: string,
    fragment: string,
    floats: number,
    attributes: readonly Attribute[],
    uniforms: readonly string[],
  ): Pass {
    const program = linkProgram(gl, vertex, fragment);
    const vao = gl.createVertexArray();
    gl.bindVertexArray(vao);
    // `vertexAttribPointer` records the buffer bound at that moment, so each buffer is bound
    // before its own attributes are described.
    gl.bindBuffer(gl.ARRAY_BUFFER, this.corners ?? null);
    const corner = gl.getAttribLocation(program, 'a_corner');
    gl.enableVertexAttribArray(corner);
    gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    for (const [name, size, offset] of attributes) {
      const location = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(location);
      // Stride and offset are in bytes, four to a float: `a_flags`, at float 4, starts at byte 16.
      gl.vertexAttribPointer(location, size, gl.FLOAT, false, floats * 4, offset * 4);
      // Advances once per instance, while `a_corner` keeps the default and advances with each
      // vertex.
      gl.vertexAttribDivisor(location, 1);
    }
    gl.bindVertexArray(null);
    return {
      program,
      vao,
      buffer,
      uploadedBytes: 0,
      uniforms: uniformsOf(gl, program, [...SHARED_UNIFORMS, ...uniforms]),
    };
  }
}

/**
 * Reallocates only when the data outgrows the storage. After 4800 bytes, an upload of 2400
 * overwrites the first half; the old rest is not drawn, because the instance count limits the draw
 * call.
 */
function upload(gl: WebGL2RenderingContext, pass: Pass, data: Float32Array): void {
  gl.bindBuffer(gl.ARRAY_BUFFER, pass.buffer);
  if (data.byteLength > pass.uploadedBytes) {
    gl.bufferData(gl.ARRAY_BUFFER, data, gl.DYNAMIC_DRAW);
    pass.uploadedBytes = data.byteLength;
  } else {
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, data);
  }
}
