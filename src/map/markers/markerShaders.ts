import { INSTANCE_GLSL } from '../gl/instanceTexture';

/**
 * The worker marker drawn on the GPU: the status dot with its radial gradient and the freshness ring. The
 * dot's shape tells the status too, for eyes that do not tell its colours apart: an alarm a diamond, a
 * warning a triangle, a helmet taken off a square, the others round.
 * Sizes are CSS pixels of the marker's 30 × 30 box, before its scale. The ring's turn to the unheard
 * colour and the fading of a worker's old data as the seconds pass run here, so the clock costs no CPU;
 * so does the fading of every marker once the site's data as a whole are old. (The alarm pulse beats on
 * the page, `AlarmPulses`.)
 */

/** A tap this near a marker's centre opens its worker, the nearest one winning: a gloved fingertip. */
export const TAP_REACH_PX = 22;
/** A worker in alarm is drawn this much larger than the others. */
export const ALARM_MARKER_SCALE = 1.5;
/** The outer edge of the ring around the dot. */
const RING_OUTER_PX = 10;
export const ALARM_MARKER_RADIUS_PX = RING_OUTER_PX * ALARM_MARKER_SCALE;
/** A marker or label whose data are old is drawn at this opacity. */
export const FADED_OPACITY = 0.35;

export const VERTEX_SHADER = `#version 300 es
uniform mat4 u_matrix;
uniform vec2 u_viewport;
uniform float u_pixelRatio;
uniform float u_nowS;
uniform float u_staleAfterS;
uniform float u_fadedAfterS;
// Every marker's data are old: nothing came from the site for too long.
uniform float u_allFaded;
uniform vec4 u_unheardRing;
uniform float u_scale;
${INSTANCE_GLSL}
out vec2 v_px;
out vec4 v_color;
out vec4 v_ring;
out float v_opacity;
flat out float v_shape;

// The ring's outer edge, and a pixel for its smoothing.
const float HALF_EXTENT = 11.0;

float bit(float flags, float value) {
  return mod(floor(flags / value), 2.0);
}

void main() {
  int tag = quadIndex();
  uvec4 place = instanceTexel(tag, 0);
  uvec4 colours = instanceTexel(tag, 1);
  vec2 position = uintBitsToFloat(place.xy);
  float lastUpdateS = uintBitsToFloat(place.z);
  float flags = uintBitsToFloat(place.w);
  vec2 px = quadCorner() * HALF_EXTENT;
  vec4 centre = u_matrix * vec4(position, 0.0, 1.0);
  gl_Position = centre + vec4(px * u_scale * 2.0 * u_pixelRatio / u_viewport * centre.w, 0.0, 0.0);
  v_px = px;
  v_color = unpackRgba(colours.x);
  float age = u_nowS - lastUpdateS;
  bool unheard = bit(flags, 1.0) < 0.5 && age >= u_staleAfterS;
  v_ring = unheard ? u_unheardRing : unpackRgba(colours.y);
  v_opacity = u_allFaded > 0.5 || age >= u_fadedAfterS ? ${FADED_OPACITY} : 1.0;
  v_shape = bit(flags, 2.0) > 0.5 ? 1.0 : bit(flags, 4.0) > 0.5 ? 2.0 : bit(flags, 8.0) > 0.5 ? 3.0 : 0.0;
}
`;

export const FRAGMENT_SHADER = `#version 300 es
precision highp float;
uniform float u_pixelRatio;
uniform float u_scale;
in vec2 v_px;
in vec4 v_color;
in vec4 v_ring;
in float v_opacity;
flat in float v_shape;
out vec4 fragColor;

const float DOT_RADIUS = 7.5;
const float GRADIENT_RADIUS = 15.0;
const float RING_INNER = 8.5;
const float RING_OUTER = ${RING_OUTER_PX.toFixed(1)};

// Coverage of a disc edge over one device pixel, in the marker's own size.
float inside(float d, float radius) {
  return clamp((radius - d) * u_pixelRatio * u_scale + 0.5, 0.0, 1.0);
}

vec4 over(vec4 top, vec4 below) {
  return top + below * (1.0 - top.a);
}

vec4 premultiplied(vec3 rgb, float a) {
  return vec4(rgb * a, a);
}

// How far out the point lies in the dot's shape, as a distance from the centre of a round dot: each
// shape's corners reach to the ring's inner edge.
float shapeDistance(vec2 p, float round) {
  if (v_shape > 2.5) return max(abs(p.x), abs(p.y)) * 1.25;
  if (v_shape > 1.5) return max(0.866 * abs(p.x) + 0.5 * p.y, -p.y) * 1.78;
  if (v_shape > 0.5) return (abs(p.x) + abs(p.y)) * 0.88;
  return round;
}

void main() {
  float d = length(v_px);
  float ring = inside(d, RING_OUTER) * (1.0 - inside(d, RING_INNER));
  vec4 colour = premultiplied(v_ring.rgb, v_ring.a * ring);
  // The gradient runs from the full colour at the centre to alpha 90 at the dot's full width.
  float dotAlpha = v_color.a * mix(1.0, 90.0 / 255.0, d / GRADIENT_RADIUS) * inside(shapeDistance(v_px, d), DOT_RADIUS);
  colour = over(premultiplied(v_color.rgb, dotAlpha), colour) * v_opacity;
  if (colour.a <= 0.0) discard;
  fragColor = colour;
}
`;
