/*
 * Draws the workers' markers inside MapLibre's own WebGL pass. The map calls onAdd once its
 * context exists, which builds the program, the buffers and the attribute layout; show hands over
 * packed instances at any time, before or after that. Both only raise the pending flag, and the
 * next render with something to draw does the upload, so GPU work stays within the map's
 * callbacks. The instance bytes must match the offsets declared in onAdd, which come partly from
 * tagInstances.
 */
import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from 'maplibre-gl';
import { linkProgram, matrixAtOrigin, rgbaOf, uniformsOf } from './gl';
import { FRAGMENT_SHADER, VERTEX_SHADER } from './shaders';
import {
  INSTANCE_BYTES,
  RING_COLOR_OFFSET,
  STALE_AFTER_MS,
  STATUS_COLOR_OFFSET,
  type TagInstances,
} from './tagInstances';

/**
 * Every worker's `TagMarker` in one draw call: an instanced quad per worker, its buffer uploaded only
 * when the drawn tags change. Nothing is drawn between changes: the map repaints only when the camera
 * moves, the tags change or a ring turns unheard.
 */
export class TagMarkerLayer implements CustomLayerInterface {
  readonly type = 'custom';
  readonly renderingMode = '2d';
  private map: MapLibreMap | undefined;
  private program: WebGLProgram | undefined;
  private vao: WebGLVertexArrayObject | undefined;
  private instanceBuffer: WebGLBuffer | undefined;
  private cornerBuffer: WebGLBuffer | undefined;
  /**
   * Size of the storage allocated for the instance buffer, not of the last upload: it grows with
   * larger data and stays when less is sent.
   */
  private uploadedBytes = 0;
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
    // Before the layer is on a map there is nothing to repaint; the instances and the flag wait
    // here until onAdd and the first render.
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
    ]);
    this.vao = gl.createVertexArray();
    // From here to the unbinding, the vertex array records each attribute's buffer and layout, so
    // draw only has to bind it again.
    gl.bindVertexArray(this.vao);

    this.cornerBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.cornerBuffer);
    // Four corners in strip order: the first three make one triangle, the last three the other,
    // together a square from -1 to 1.
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const corner = gl.getAttribLocation(program, 'a_corner');
    gl.enableVertexAttribArray(corner);
    // The pointer keeps whichever buffer is bound at this moment, so the corner buffer must be
    // bound before it and the instance buffer only after.
    gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);

    this.instanceBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.instanceBuffer);
    const perInstance = (name: string, size: number, type: number, normalized: boolean, offset: number) => {
      const location = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(location);
      gl.vertexAttribPointer(location, size, type, normalized, INSTANCE_BYTES, offset);
      // A divisor of 1 moves on once per worker; a_corner keeps the default 0 and moves on per
      // vertex.
      gl.vertexAttribDivisor(location, 1);
    };
    perInstance('a_pos', 2, gl.FLOAT, false, 0);
    perInstance('a_lastUpdateS', 1, gl.FLOAT, false, 8);
    perInstance('a_flags', 1, gl.FLOAT, false, 12);
    // Normalized bytes reach the shader as 0 to 1, so 255 arrives as 1.0.
    perInstance('a_color', 4, gl.UNSIGNED_BYTE, true, STATUS_COLOR_OFFSET);
    perInstance('a_ring', 4, gl.UNSIGNED_BYTE, true, RING_COLOR_OFFSET);
    gl.bindVertexArray(null);
    // A new buffer has no storage. Zero makes the first upload allocate it, and the flag sends
    // again what was shown before the layer was added.
    this.uploadedBytes = 0;
    this.pending = true;
  }

  onRemove(_map: MapLibreMap, gl: WebGL2RenderingContext): void {
    if (this.program !== undefined) gl.deleteProgram(this.program);
    if (this.vao !== undefined) gl.deleteVertexArray(this.vao);
    if (this.instanceBuffer !== undefined) gl.deleteBuffer(this.instanceBuffer);
    if (this.cornerBuffer !== undefined) gl.deleteBuffer(this.cornerBuffer);
    this.map = undefined;
  }

  render(gl: WebGL2RenderingContext, options: CustomRenderMethodInput): void {
    const instances = this.instances;
    if (instances !== undefined && instances.count > 0 && this.program !== undefined) {
      this.draw(gl, options, instances, this.program);
    }
  }

  private draw(
    gl: WebGL2RenderingContext,
    options: CustomRenderMethodInput,
    instances: TagInstances,
    program: WebGLProgram,
  ): void {
    gl.bindVertexArray(this.vao ?? null);
    if (this.pending) {
      gl.bindBuffer(gl.ARRAY_BUFFER, this.instanceBuffer ?? null);
      // Storage of 400 bytes is reused for 300 bytes, leaving 100 old bytes at the end; the
      // instance count passed to the draw call decides how many workers are read.
      if (instances.bytes.byteLength > this.uploadedBytes) {
        gl.bufferData(gl.ARRAY_BUFFER, instances.bytes, gl.DYNAMIC_DRAW);
        this.uploadedBytes = instances.bytes.byteLength;
      } else {
        gl.bufferSubData(gl.ARRAY_BUFFER, 0, instances.bytes);
      }
      this.pending = false;
    }
    const now = Date.now();
    // Uniform calls write to the program in use, so this has to come before them.
    gl.useProgram(program);
    gl.uniformMatrix4fv(
      this.uniforms.u_matrix,
      false,
      matrixAtOrigin(options.defaultProjectionData.mainMatrix, instances.origin.x, instances.origin.y),
    );
    gl.uniform2f(this.uniforms.u_viewport, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.uniform1f(this.uniforms.u_pixelRatio, this.map?.getPixelRatio() ?? 1);
    // Counted from timeBaseMs because the uniform is a 32-bit float: around 1.7 billion seconds
    // since 1970 its steps are 128 s wide, too coarse for a limit of ten seconds.
    gl.uniform1f(this.uniforms.u_nowS, (now - instances.timeBaseMs) / 1000);
    gl.uniform1f(this.uniforms.u_staleAfterS, STALE_AFTER_MS / 1000);
    gl.uniform4f(this.uniforms.u_unheardRing, ...rgbaOf(this.unheardRing));
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, instances.count);
    gl.bindVertexArray(null);
  }
}
