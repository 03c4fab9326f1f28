import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from 'maplibre-gl';
import { linkProgram, matrixAtOrigin, rgbaOf, uniformsOf } from '../gl/gl';
import { drawQuads, INSTANCE_UNIFORMS, InstanceTexture } from '../gl/instanceTexture';
import { FRAGMENT_SHADER, VERTEX_SHADER } from './markerShaders';
import { INSTANCE_TEXELS, STALE_AFTER_MS, type TagInstances } from './tagInstances';

/**
 * Every worker's `TagMarker` in one draw call: a quad per worker, read from an instance texture
 * uploaded only when the drawn tags change. Nothing is drawn between changes: the map repaints only when the camera
 * moves, the tags change or a ring turns unheard.
 */
export class TagMarkerLayer implements CustomLayerInterface {
  readonly type = 'custom';
  readonly renderingMode = '2d';
  private map: MapLibreMap | undefined;
  private program: WebGLProgram | undefined;
  private vao: WebGLVertexArrayObject | undefined;
  private texture: InstanceTexture | undefined;
  private instances: TagInstances | undefined;
  private pending = false;
  private uniforms: Record<string, WebGLUniformLocation | null> = {};

  /** @param unheardRing - the ring's colour once nothing was heard for the tag for 10 s (ARGB) */
  constructor(
    readonly id: string,
    private readonly unheardRing: number,
  ) {}

  /** The tags to draw from now on; the map repaints once for them. */
  show(instances: TagInstances): void {
    this.instances = instances;
    this.pending = true;
    this.map?.triggerRepaint();
  }

  get shown(): TagInstances | undefined {
    return this.instances;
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
      'u_unheardRing',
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
    const instances = this.instances;
    if (
      instances !== undefined &&
      instances.count > 0 &&
      this.program !== undefined &&
      this.texture !== undefined
    ) {
      this.draw(gl, options, instances, this.program, this.texture);
    }
  }

  private draw(
    gl: WebGL2RenderingContext,
    options: CustomRenderMethodInput,
    instances: TagInstances,
    program: WebGLProgram,
    texture: InstanceTexture,
  ): void {
    if (this.pending) {
      texture.upload(gl, instances.words, instances.count);
      this.pending = false;
    }
    const now = Date.now();
    gl.useProgram(program);
    gl.bindVertexArray(this.vao ?? null);
    texture.bind(gl, this.uniforms, 0);
    gl.uniformMatrix4fv(
      this.uniforms.u_matrix,
      false,
      matrixAtOrigin(options.defaultProjectionData.mainMatrix, instances.origin.x, instances.origin.y),
    );
    gl.uniform2f(this.uniforms.u_viewport, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.uniform1f(this.uniforms.u_pixelRatio, this.map?.getPixelRatio() ?? 1);
    gl.uniform1f(this.uniforms.u_nowS, (now - instances.timeBaseMs) / 1000);
    gl.uniform1f(this.uniforms.u_staleAfterS, STALE_AFTER_MS / 1000);
    gl.uniform4f(this.uniforms.u_unheardRing, ...rgbaOf(this.unheardRing));
    drawQuads(gl, instances.count);
    gl.bindVertexArray(null);
  }
}
