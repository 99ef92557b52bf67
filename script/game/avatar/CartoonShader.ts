// The programs of "CartoonShader": an outline hull pass, then the toon pass. Written for three's
// ShaderMaterial, which binds the mesh channels, the matrices, the camera and the scene's lights,
// and skins the vertex with its own chunks for a skinned mesh (any number of bones). The numbers
// come from TOON, the constants the TypeScript reference uses too.
import { TOON } from "./CartoonShading";
import { BLENDED_UNIFORM } from "../../engine/d3/Material3D";

/**
 * Writes a number as a GLSL float literal. A whole number needs its decimal point, so 10 becomes
 * "10.0": GLSL ES does not convert int to float, and a bare 10 times a float would not compile.
 * 0.25 comes out unchanged.
 */
const f = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Pasted inside main, with skinning_pars_vertex already included at the top level. The chunks work
 * on locals by name, so objectNormal and transformed must keep these names, and skinbase_vertex
 * must come first because the other two use the bone matrices it fetches. Without skinning the
 * chunks expand to nothing and both locals keep the plain attributes.
 */
const SKIN = /* glsl */ `
  #include <skinbase_vertex>
  vec3 objectNormal = vec3(normal);
  #include <skinnormal_vertex>
  vec3 transformed = vec3(position);
  #include <skinning_vertex>
`;

/**
 * Three has already decoded an sRGB texture by the time it is sampled, so the transfer function
 * undoes that and leaves alpha alone.
 */
const ALBEDO = /* glsl */ `
uniform sampler2D u_AlbedoTexture;
varying vec2 v_Texcoord0;

// white with alpha 1 without a texture; a texture three decodes from sRGB is read as its stored values
vec4 albedoTexel() {
#ifdef ALBEDOTEXTURE
  vec4 t = texture2D(u_AlbedoTexture, v_Texcoord0);
  #ifdef ALBEDOTEXTURE_SRGB
  t = sRGBTransferOETF(t);
  #endif
  return t;
#else
  return vec4(1.0);
#endif
}
`;

/**
 * fract keeps the value in [0, 1), and both fragment programs discard where it is greater than the
 * factor, so 1 drops nothing and 0.5 drops about half.
 */
const DITHER = /* glsl */ `
uniform float u_RandomDiscardFactor;

// the same value for a pixel in every frame and in both passes
float ditherValue() {
  return fract(cos(dot(gl_FragCoord.xy, vec2(${f(TOON.DITHER_X)}, ${f(TOON.DITHER_Y)}))) * ${f(TOON.DITHER_SCALE)});
}
`;

/**
 * A width of 0.01 moves a vertex by 0.01 * 0.25 = 0.0025 before the matrices are applied.
 */
export const OUTLINE_VERTEX = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
uniform float u_OutlineWidth;
varying vec2 v_Texcoord0;

void main() {
${SKIN}
  // the skinned point pushed out along the world normal: a hull a little larger than the model
  vec3 worldNormal = normalize(mat3(modelMatrix) * objectNormal);
  vec3 hull = transformed + worldNormal * (u_OutlineWidth * ${f(TOON.OUTLINE_INFLATION)});
  v_Texcoord0 = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(hull, 1.0);
}
`;

/**
 * The cut reads the texture's own alpha, before any tint, and does so whether or not ALPHATEST is
 * defined. An alpha of exactly 0.1 is cut.
 */
export const OUTLINE_FRAGMENT = /* glsl */ `
uniform float u_OutlineWidth;
uniform float u_OutlineLightness;
uniform vec4 u_OutlineColor;
${ALBEDO}
${DITHER}

void main() {
  if (u_OutlineWidth < ${f(TOON.OUTLINE_MIN_WIDTH)}) discard;
  if (ditherValue() > u_RandomDiscardFactor) discard;
  // cut-out holes get no outline
  if (albedoTexel().a <= ${f(TOON.ALPHA_CUT)}) discard;
  // the pass never blends: it shows as an opaque draw
  gl_FragColor = vec4(u_OutlineColor.rgb * u_OutlineLightness, 1.0);
}
`;

/**
 * Normal and view direction leave here in world space and unnormalised; interpolation changes
 * their lengths, so the fragment program normalises them.
 */
export const TOON_VERTEX = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_ViewDir;

void main() {
${SKIN}
  vec4 worldPos = modelMatrix * vec4(transformed, 1.0);
  v_Normal = mat3(modelMatrix) * objectNormal;
  v_ViewDir = cameraPosition - worldPos.xyz;
  v_Texcoord0 = uv;
  gl_Position = projectionMatrix * viewMatrix * worldPos;
}
`;

/**
 * The weights mix over the result so far, so their order matters: main shadow and specular, then
 * second shadow, then rim. With E = 1 the rim replaces the colour by A times its own colour,
 * intensity and 2. Putting the light's direction on the left of viewMatrix applies the transposed
 * rotation, which takes it from view space back to world space, where n is. Without a directional
 * light NL stays 0, so the rim is off and the second shadow may show. Alpha is tested after the
 * tint and before an unblended draw forces it to 1.
 */
export const TOON_FRAGMENT = /* glsl */ `
#include <common>
#if NUM_DIR_LIGHTS > 0
// the scene's directional lights as three fills them; the first is the sun
struct DirectionalLight {
  vec3 direction;
  vec3 color;
};
uniform DirectionalLight directionalLights[NUM_DIR_LIGHTS];
#endif
uniform float u_AlbedoIdentity;
uniform vec4 u_AlbedoColor;
uniform vec4 u_ShadowColor;
uniform float u_ShadowRange;
uniform float u_ShadowIntensity;
uniform float u_ShadowBoundary;
uniform float u_SpecularRange;
uniform vec4 u_SpecularColor;
uniform float u_SpecularIntensity;
uniform vec4 u_Second_ShadowColor;
uniform float u_Second_ShadowRange;
uniform float u_Second_ShadowIntensity;
uniform float u_Second_ShadowBoundary;
uniform vec4 u_Edge_HighlightColor;
uniform float u_Edge_HighlightRange;
uniform float u_Edge_HighlightIntensity;
uniform float u_Edge_HighlightBoundary;
uniform float ${BLENDED_UNIFORM};
varying vec3 v_Normal;
varying vec3 v_ViewDir;
${ALBEDO}
${DITHER}

// 1 below the soft edge, 0 above, linear across it; with no edge width a hard step (no division)
float toonBand(float x, float range, float boundary) {
  float halfWidth = boundary * 0.5;
  if (x < range - halfWidth) return 1.0;
  if (x < range + halfWidth) return (range + halfWidth - x) / boundary;
  return 0.0;
}

void main() {
  vec4 T = albedoTexel();
  vec3 A = clamp(T.rgb, 0.0, 1.0);
  vec3 n = normalize(v_Normal);
  vec3 v = normalize(v_ViewDir);
  float NL = 0.0;
#if NUM_DIR_LIGHTS > 0
  // three gives the direction towards the sun in view space
  vec3 toSun = normalize((vec4(directionalLights[0].direction, 0.0) * viewMatrix).xyz);
  NL = max(0.0, dot(n, toSun));
#endif
  float NV = max(0.0, dot(n, v));

  float S = clamp(toonBand(NL, u_ShadowRange, u_ShadowBoundary), 0.0, 1.0);
  float P = clamp(pow(NL, ${f(TOON.SPECULAR_EXPONENT)} * u_SpecularRange), 0.0, 1.0);
  vec3 C = (1.0 - S) * A + (1.0 - S) * A * u_SpecularIntensity * P * u_SpecularColor.rgb + S * A * u_ShadowColor.rgb * u_ShadowIntensity;

  float S2 = NL > 0.0 ? 0.0 : clamp(toonBand(NV, u_Second_ShadowRange, u_Second_ShadowBoundary), 0.0, 1.0);
  C = (1.0 - S2) * C + S2 * A * u_Second_ShadowColor.rgb * u_Second_ShadowIntensity;

  float E = NL > ${f(TOON.RIM_MIN_LIGHT)} ? toonBand(NV, u_Edge_HighlightRange, u_Edge_HighlightBoundary) : 0.0;
  C = (1.0 - E) * C + E * A * u_Edge_HighlightColor.rgb * u_Edge_HighlightIntensity * ${f(TOON.RIM_GAIN)};

  C *= ${f(TOON.BRIGHTNESS_BASE)} + u_AlbedoIdentity;
  vec4 color = vec4(C, T.a) * u_AlbedoColor;
#ifdef ALPHATEST
  if (color.a <= ${f(TOON.ALPHA_CUT)}) discard;
#endif
  if (ditherValue() > u_RandomDiscardFactor) discard;
  if (${BLENDED_UNIFORM} < 0.5) color.a = 1.0;
  gl_FragColor = color;
}
`;
