import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from 'maplibre-gl';
import { linkProgram, matrixAtOrigin, rgbaOf, uniformsOf } from '../gl/gl';
import { drawQuads, INSTANCE_UNIFORMS, InstanceTexture } from '../gl/instanceTexture';
import { FRAGMENT_SHADER, VERTEX_SHADER } from './markerShaders';
import { FADED_AFTER_MS, INSTANCE_TEXELS, type MarkerRun, STALE_AFTER_MS } from './tagInstances';

/**
 * A run of workers' `TagMarker`s in one draw call: a quad per worker, read from an instance texture
 * uploaded only when the drawn tags change. Nothing is drawn between changes: the map repaints only
 * when the camera moves, the tags change, a ring turns unheard or a marker fades, or the site's data turn
 * old or fresh.
 */
export class TagMarkerLayer implements CustomLayerInterface {
  readonly type = 'custom';
  readonly renderingMode = '2d';
  private map: MapLibreMap | undefined;
  private program: WebGLProgram | undefined;
  private vao: WebGLVertexArrayObject | undefined;
  private texture: InstanceTexture | undefined;
  private run: MarkerRun | undefined;
  private pending = false;
  private allFaded = false;
  private uniforms: Record<string, WebGLUniformLocation | null> = {};

  /**
   * @param unheardRing - the ring's colour once nothing was heard for the tag for 10 s (ARGB)
   * @param scale - the markers' size against the `TagMarker`'s
   */
  constructor(
    readonly id: string,
    private readonly unheardRing: number,
    private readonly scale: number,
  ) {}

  /** The tags to draw from now on; the map repaints once for them. */
  show(run: MarkerRun): void {
    this.run = run;
    this.pending = true;
    this.map?.triggerRepaint();
  }

  /** Every marker drawn faded, whatever its own age, while the site's data are old; the map repaints once. */
  setAllFaded(faded: boolean): void {
    if (faded === this.allFaded) return;
    this.allFaded = faded;
    this.map?.triggerRepaint();
  }

  onAdd(map: MapLibreMap, gl: WebGL2RenderingContext): void {
    this.map = map;
    const program = linkProgram(gl, VERTEX_SHADER, FRAGMENT_SHADER);
    this.program = program;
    this.uniforms = uniformsOf(gl, program, [
      'u_matrix',
      'u_viewport',
      'u_pixelRatio',
      'u_nowS',
      'u_staleAfterS',
      'u_fadedAfterS',
      'u_allFaded',
      'u_unheardRing',
      'u_scale',
      ...INSTANCE_UNIFORMS,
    ]);
    // No attributes: every vertex finds its worker in the instance texture.
    this.vao = gl.createVertexArray();
    this.texture = new InstanceTexture(gl, INSTANCE_TEXELS);
    this.pending = true;
  }

  onRemove(_map: MapLibreMap, gl: WebGL2RenderingContext): void {
    if (this.program !== undefined) gl.deleteProgram(this.program);
    if (this.vao !== undefined) gl.deleteVertexArray(this.vao);
    this.texture?.delete(gl);
    this.map = undefined;
  }

  render(gl: WebGL2RenderingContext, options: CustomRenderMethodInput): void {
    const run = this.run;
    if (run !== undefined && run.count > 0 && this.program !== undefined && this.texture !== undefined) {
      this.draw(gl, options, run, this.program, this.texture);
    }
  }

  private draw(
    gl: WebGL2RenderingContext,
    options: CustomRenderMethodInput,
    run: MarkerRun,
    program: WebGLProgram,
    texture: InstanceTexture,
  ): void {
    if (this.pending) {
      texture.upload(gl, run.words, run.count);
      this.pending = false;
    }
    const now = Date.now();
    gl.useProgram(program);
    gl.bindVertexArray(this.vao ?? null);
    texture.bind(gl, this.uniforms, 0);
    gl.uniformMatrix4fv(
      this.uniforms.u_matrix,
      false,
      matrixAtOrigin(options.defaultProjectionData.mainMatrix, run.origin.x, run.origin.y),
    );
    gl.uniform2f(this.uniforms.u_viewport, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.uniform1f(this.uniforms.u_pixelRatio, this.map?.getPixelRatio() ?? 1);
    gl.uniform1f(this.uniforms.u_nowS, (now - run.timeBaseMs) / 1000);
    gl.uniform1f(this.uniforms.u_staleAfterS, STALE_AFTER_MS / 1000);
    gl.uniform1f(this.uniforms.u_fadedAfterS, FADED_AFTER_MS / 1000);
    gl.uniform1f(this.uniforms.u_allFaded, this.allFaded ? 1 : 0);
    gl.uniform4f(this.uniforms.u_unheardRing, ...rgbaOf(this.unheardRing));
    gl.uniform1f(this.uniforms.u_scale, this.scale);
    drawQuads(gl, run.count);
    gl.bindVertexArray(null);
  }
}
