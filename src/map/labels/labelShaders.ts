/*
 * Draws map labels as instanced quads in two programs, one for boxes and one for characters. Both
 * vertex shaders read two texels per instance, bit-cast back to the eight floats that the instance
 * builder packs, so the order here must match its writes. They share `onScreen`, which multiplies
 * the pixel shift by `centre.w` so that the perspective division cancels it and labels keep their
 * size. Both fragment shaders output premultiplied colour.
 */
import { INSTANCE_GLSL } from '../gl/instanceTexture';

/** The labels drawn on the GPU: each label's box with its border and badge, then its characters. */

const PROJECT = `
${INSTANCE_GLSL}
uniform mat4 u_matrix;
uniform vec2 u_viewport;
uniform float u_pixelRatio;

// A point of the map moved by CSS pixels on the screen (x to the right, y down).
vec4 onScreen(vec2 position, vec2 px) {
  vec4 centre = u_matrix * vec4(position, 0.0, 1.0);
  return centre + vec4(px.x, -px.y, 0.0, 0.0) * 2.0 * u_pixelRatio / vec4(u_viewport, 1.0, 1.0) * centre.w;
}
`;

/**
 * The quad spans the box exactly: with a width of 60, a height of 20 and an offset of (15, -12.5),
 * its far corner has `v_px` (60, 20) and lies (75, 7.5) from the worker.
 */
export const BOX_VERTEX_SHADER = `#version 300 es
${PROJECT}
uniform float u_height;
out vec2 v_px;
out vec2 v_size;
out vec2 v_flags;

// Per label: its worker's position, the box's width and the badge's start, then the two flags and
// where the box's top-left corner lies from the worker.
void main() {
  int label = quadIndex();
  vec4 place = uintBitsToFloat(instanceTexel(label, 0));
  vec4 flags = uintBitsToFloat(instanceTexel(label, 1));
  v_px = (quadCorner() * 0.5 + 0.5) * vec2(place.z, u_height);
  v_size = place.zw;
  v_flags = flags.xy;
  gl_Position = onScreen(place.xy, flags.zw + v_px);
}
`;

/**
 * Distances are in CSS pixels, so `coverage` scales them to device pixels for an edge one device
 * pixel wide: at ratio 2, a point 0.125 outside gets 0.25. The badge must stay under the `raised`
 * test, because a label without one has badge start 0 and would be filled whole.
 */
export const BOX_FRAGMENT_SHADER = `#version 300 es
precision highp float;
uniform float u_pixelRatio;
uniform float u_height;
uniform float u_radius;
uniform float u_border;
uniform vec4 u_fill;
uniform vec4 u_raisedBorder;
uniform vec4 u_badgeLow;
uniform vec4 u_badgeHigh;
uniform float u_opacity;
in vec2 v_px;
in vec2 v_size;
in vec2 v_flags;
out vec4 fragColor;

// Distance to the edge of a box with rounded corners; negative inside.
float roundedBox(vec2 p, vec2 halfSize, float radius) {
  vec2 q = abs(p) - halfSize + radius;
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - radius;
}

float coverage(float distance) {
  return clamp(0.5 - distance * u_pixelRatio, 0.0, 1.0);
}

vec4 over(vec4 top, vec4 below) {
  return top + below * (1.0 - top.a);
}

vec4 premultiplied(vec4 colour, float a) {
  return vec4(colour.rgb * colour.a * a, colour.a * a);
}

void main() {
  vec2 halfSize = vec2(v_size.x, u_height) / 2.0;
  float outer = roundedBox(v_px - halfSize, halfSize, u_radius);
  float inner = roundedBox(v_px - halfSize, halfSize - u_border, u_radius - u_border);
  vec4 colour = premultiplied(u_fill, coverage(outer));
  bool raised = v_flags.x > 0.5;
  if (raised) {
    // The badge closes the label on the right, inside its border.
    float badge = coverage(inner) * clamp((v_px.x - v_size.y) * u_pixelRatio + 0.5, 0.0, 1.0);
    colour = over(premultiplied(v_flags.y > 0.5 ? u_badgeHigh : u_badgeLow, badge), colour);
    colour = over(premultiplied(u_raisedBorder, coverage(outer) * (1.0 - coverage(inner))), colour);
  }
  colour *= u_opacity;
  if (colour.a <= 0.0) discard;
  fragColor = colour;
}
`;

/**
 * Atlas cells are measured in texels; dividing by the ratio, which `onScreen` multiplies back,
 * maps one texel to one device pixel.
 */
export const GLYPH_VERTEX_SHADER = `#version 300 es
${PROJECT}
uniform float u_atlasSize;
out vec2 v_uv;

// Per character: its label's position and its top-left corner from there, then its atlas cell.
void main() {
  int glyph = quadIndex();
  vec4 place = uintBitsToFloat(instanceTexel(glyph, 0));
  vec4 cell = uintBitsToFloat(instanceTexel(glyph, 1));
  vec2 corner = quadCorner() * 0.5 + 0.5;
  v_uv = (cell.xy + corner * cell.zw) / u_atlasSize;
  gl_Position = onScreen(place.xy, place.zw + corner * cell.zw / u_pixelRatio);
}
`;

/**
 * Only the atlas's alpha is used, so one atlas serves any text colour.
 */
export const GLYPH_FRAGMENT_SHADER = `#version 300 es
precision highp float;
uniform sampler2D u_atlas;
uniform vec4 u_color;
uniform float u_opacity;
in vec2 v_uv;
out vec4 fragColor;

void main() {
  float a = texture(u_atlas, v_uv).a;
  if (a <= 0.0) discard;
  fragColor = vec4(u_color.rgb, 1.0) * u_color.a * a * u_opacity;
}
`;
