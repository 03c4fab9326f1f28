/*
 * Draws a run of map labels as a custom MapLibre layer with two WebGL programs, one for boxes and
 * one for characters. A new run is only stored and marked pending; the next render uploads its
 * buffers, then draws. A run may arrive before the layer is on the map, so adding the layer marks
 * it pending too, and rendering waits until both exist. The character atlas is followed separately
 * through its version number, compared while drawing.
 */
import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from 'maplibre-gl';
import { createTexture, linkProgram, matrixAtOrigin, rgbaOf, uniformsOf } from '../gl/gl';
import { drawQuads, INSTANCE_UNIFORMS, InstanceTexture, wordsOf } from '../gl/instanceTexture';
import { Status } from '../../records/tag';
import { convertStatusColor } from '../../ui/presentation';
import type { GlyphAtlas } from './glyphAtlas';
import { LABEL_BORDER_PX, LABEL_HEIGHT_PX, LABEL_RADIUS_PX } from './labelGeometry';
import { LABEL_TEXELS, type LabelRun } from './labelInstances';
import type { MercatorOrigin } from '../markers/tagPositions';
import { FADED_OPACITY } from '../markers/markerShaders';
import {
  BOX_FRAGMENT_SHADER,
  BOX_VERTEX_SHADER,
  GLYPH_FRAGMENT_SHADER,
  GLYPH_VERTEX_SHADER,
} from './labelShaders';

/**
 * ARGB with alpha in the top byte: rgbaOf turns 0xffff9800 into red 1, green 152 / 255 or about
 * 0.6, blue 0 and alpha 1.
 */
const RAISED_BORDER = 0xffff9800;
const BADGE_HIGH = 0xffff9800;
const BADGE_LOW = 0xc1ffedcc;

/** The colours of a layer's labels, ARGB. */
export interface LabelLook {
  fill: number;
  text: number;
}

/**
 * The fill's alpha 0xbb is 187 / 255, about 0.73, so the box is a partly transparent white under
 * opaque black text.
 */
export const CALM_LABEL_LOOK: LabelLook = { fill: 0xbbffffff, text: 0xff000000 };
/** In the alarm's status colour, with white letters. */
export const ALARM_LABEL_LOOK: LabelLook = { fill: convertStatusColor(Status.sos), text: 0xffffffff };

/**
 * What one draw call needs. Boxes and characters each have their own instance texture, as their
 * counts differ and each is uploaded whole.
 */
interface Pass {
  program: WebGLProgram;
  instances: InstanceTexture;
  uniforms: Record<string, WebGLUniformLocation | null>;
}

/**
 * Looked up in both programs. A name that a program does not use gives a null location, and WebGL
 * ignores values set there.
 */
const SHARED_UNIFORMS = ['u_matrix', 'u_viewport', 'u_pixelRatio', 'u_opacity', ...INSTANCE_UNIFORMS];

/**
 * One run of labels in two draw calls, boxes then characters, from buffers uploaded only when the
 * labels change. The map's own text layout would place each label again on every frame and send every
 * update through its worker; these labels are placed apart by their builder, once per update or zoom.
 */
export class LabelLayer implements CustomLayerInterface {
  readonly type = 'custom';
  readonly renderingMode = '2d';
  /**
   * Set only between onAdd and onRemove; outside that time show and setFaded store their values
   * without asking for a repaint.
   */
  private map: MapLibreMap | undefined;
  private vao: WebGLVertexArrayObject | undefined;
  private boxes: Pass | undefined;
  private glyphs: Pass | undefined;
  private texture: WebGLTexture | undefined;
  /**
   * The atlas version starts at 0 and only rises, so -1 never equals it and forces an upload.
   */
  private textureVersion = -1;
  private run: LabelRun | undefined;
  private origin: MercatorOrigin = { x: 0, y: 0 };
  private pending = false;
  private faded = false;

  constructor(
    readonly id: string,
    private readonly atlas: GlyphAtlas,
    private readonly look: LabelLook,
  ) {}

  /**
   * Keeps the run itself, not a copy. Its counts are read on every frame but its buffers only at
   * the next upload, so a run refilled in place must be shown again, with the origin its positions
   * belong to.
   */
  show(run: LabelRun, origin: MercatorOrigin): void {
    this.run = run;
    this.origin = origin;
    this.pending = true;
    this.map?.triggerRepaint();
  }

  /** The labels drawn faded while the site's data are old, as the markers are; the map repaints once. */
  setFaded(faded: boolean): void {
    // Callers may repeat the same value freely; only a change costs a frame.
    if (faded === this.faded) return;
    this.faded = faded;
    this.map?.triggerRepaint();
  }

  onAdd(map: MapLibreMap, gl: WebGL2RenderingContext): void {
    this.map = map;
    // No attributes: every vertex finds its label or character in an instance texture.
    this.vao = gl.createVertexArray();
    this.boxes = pass(gl, BOX_VERTEX_SHADER, BOX_FRAGMENT_SHADER, [
      'u_height',
      'u_radius',
      'u_border',
      'u_fill',
      'u_raisedBorder',
      'u_badgeLow',
      'u_badgeHigh',
    ]);
    this.glyphs = pass(gl, GLYPH_VERTEX_SHADER, GLYPH_FRAGMENT_SHADER, ['u_atlas', 'u_atlasSize', 'u_color']);
    this.texture = createTexture(gl, gl.LINEAR);
    // The new texture is empty even if an earlier one was filled, so both marks are reset and the
    // next render fills everything again from the stored run and atlas.
    this.textureVersion = -1;
    this.pending = true;
  }

  /**
   * Frees the GPU objects made by onAdd. The run, origin and fading stay, so a layer added again
   * shows the same labels.
   */
  onRemove(_map: MapLibreMap, gl: WebGL2RenderingContext): void {
    for (const pass of [this.boxes, this.glyphs]) {
      if (pass === undefined) continue;
      gl.deleteProgram(pass.program);
      pass.instances.delete(gl);
    }
    if (this.vao !== undefined) gl.deleteVertexArray(this.vao);
    if (this.texture !== undefined) gl.deleteTexture(this.texture);
    this.map = undefined;
  }

  render(gl: WebGL2RenderingContext, options: CustomRenderMethodInput): void {
    const run = this.run;
    if (run === undefined || run.boxCount === 0 || this.boxes === undefined || this.glyphs === undefined) {
      return;
    }
    // The upload binds its textures to whichever unit is active, so it comes before the units are
    // assigned below.
    if (this.pending) {
      this.boxes.instances.upload(gl, wordsOf(run.boxes), run.boxCount);
      this.glyphs.instances.upload(gl, wordsOf(run.glyphs), run.glyphCount);
      this.pending = false;
    }
    // Float32 values just below 1 lie 2^-24 apart. At zoom 20 the world is 512 * 2^20 = 2^29
    // pixels wide, so absolute Mercator positions would jump by 32 pixels; offsets from a nearby
    // origin stay fine enough.
    const matrix = matrixAtOrigin(options.defaultProjectionData.mainMatrix, this.origin.x, this.origin.y);
    const ratio = this.map?.getPixelRatio() ?? 1;

    // A vertex array of the layer's own keeps attributes enabled by the map out of these draws.
    gl.bindVertexArray(this.vao ?? null);
    const boxes = this.boxes;
    // Uniform values go to the program in use, so each program is selected before its uniforms are
    // set.
    gl.useProgram(boxes.program);
    this.shared(gl, boxes, matrix, ratio);
    gl.uniform1f(boxes.uniforms.u_height, LABEL_HEIGHT_PX);
    gl.uniform1f(boxes.uniforms.u_radius, LABEL_RADIUS_PX);
    gl.uniform1f(boxes.uniforms.u_border, LABEL_BORDER_PX);
    gl.uniform4f(boxes.uniforms.u_fill, ...rgbaOf(this.look.fill));
    gl.uniform4f(boxes.uniforms.u_raisedBorder, ...rgbaOf(RAISED_BORDER));
    gl.uniform4f(boxes.uniforms.u_badgeLow, ...rgbaOf(BADGE_LOW));
    gl.uniform4f(boxes.uniforms.u_badgeHigh, ...rgbaOf(BADGE_HIGH));
    // Boxes are drawn first so that the characters land on top of them.
    drawQuads(gl, run.boxCount);

    const glyphs = this.glyphs;
    gl.useProgram(glyphs.program);
    this.shared(gl, glyphs, matrix, ratio);
    // Unit 0 holds the instance texture bound by shared, so the atlas takes unit 1. The unit must
    // be active before the bind, and the bind must precede texImage2D, which fills the texture
    // bound there.
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.texture ?? null);
    // Several characters drawn since the last frame cost one upload of the whole canvas, and a
    // frame without new ones costs none.
    if (this.textureVersion !== this.atlas.version) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, this.atlas.canvas);
      this.textureVersion = this.atlas.version;
    }
    // A sampler uniform takes the number of the texture unit, here 1 for TEXTURE1, not the
    // texture.
    gl.uniform1i(glyphs.uniforms.u_atlas, 1);
    gl.uniform1f(glyphs.uniforms.u_atlasSize, this.atlas.size);
    gl.uniform4f(glyphs.uniforms.u_color, ...rgbaOf(this.look.text));
    drawQuads(gl, run.glyphCount);
    gl.bindVertexArray(null);
  }

  /**
   * Sets what both programs have in common. The viewport is in device pixels while label sizes are
   * in CSS pixels, so the ratio goes along with it.
   */
  private shared(gl: WebGL2RenderingContext, pass: Pass, matrix: Float32Array, ratio: number): void {
    pass.instances.bind(gl, pass.uniforms, 0);
    gl.uniformMatrix4fv(pass.uniforms.u_matrix, false, matrix);
    gl.uniform2f(pass.uniforms.u_viewport, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.uniform1f(pass.uniforms.u_pixelRatio, ratio);
    gl.uniform1f(pass.uniforms.u_opacity, this.faded ? FADED_OPACITY : 1);
  }
}

function pass(
  gl: WebGL2RenderingContext,
  vertex: string,
  fragment: string,
  uniforms: readonly string[],
): Pass {
  // A shader that does not compile or link throws here, so onAdd fails at once. Uniform locations
  // belong to this one program and cannot be shared between passes.
  const program = linkProgram(gl, vertex, fragment);
  return {
    program,
    instances: new InstanceTexture(gl, LABEL_TEXELS),
    uniforms: uniformsOf(gl, program, [...SHARED_UNIFORMS, ...uniforms]),
  };
}
