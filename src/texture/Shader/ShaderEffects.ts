// The three sprite effect programs: the light sweep and the two liquid waves. Each is an effect asset
// declaring its float uniforms, made on first use; in the browser the renderer paints it through a WebGL
// program made from its fragment source.

import { EffectAsset } from "../../engine";

const HEAD = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_tex;
uniform vec4 u_rect;
uniform float u_time;
uniform vec2 u_size;
vec4 picture() { return texture2D(u_tex, u_rect.xy + v_uv * u_rect.zw); }
`;

/** A slanted band of light that crosses the sprite once per `max_time`, drawn while `_isopen` is 1. */
const SAOGUANG = `${HEAD}
uniform float _time;
uniform float max_time;
uniform float Inclination;
uniform float _isopen;
uniform float node_width;
uniform float node_height;
uniform float Opacity;
void main() {
  vec4 c = picture();
  if (_isopen > 0.5 && max_time > 0.0) {
    float w = max(node_width, 1.0);
    float h = max(node_height, 1.0);
    // distance along the sweep, in node units: the band leans by Inclination per unit of height
    float along = v_uv.x * w + Inclination * (1.0 - v_uv.y) * h;
    float lean = abs(Inclination) * h;
    float band = 0.12 * w + 8.0;
    float p = clamp(_time / max_time, 0.0, 1.0);
    float centre = -band - (Inclination < 0.0 ? lean : 0.0) + p * (w + lean + 2.0 * band);
    float d = abs(along - centre) / band;
    float k = (1.0 - smoothstep(0.0, 1.0, d)) * 0.75 * clamp(Opacity / 255.0, 0.0, 1.0);
    c.rgb = min(c.rgb + vec3(k), vec3(1.0));
  }
  gl_FragColor = vec4(c.rgb * c.a, c.a);
}`;

/** One sine surface at `offset` − `amplitude` (texture terms, from the top); the picture shows below it. */
const WAVE = `${HEAD}
uniform float amplitude;
uniform float angularVelocity;
uniform float frequency;
uniform float offset;
void main() {
  vec4 c = picture();
  float surface = offset - amplitude + amplitude * sin(frequency * v_uv.x + angularVelocity * u_time);
  float below = v_uv.y - surface;
  float a = smoothstep(0.0, 0.004, below);
  // a lighter rim along the surface
  float rim = 1.0 - smoothstep(0.0, 0.03, below);
  c.rgb = mix(c.rgb, min(c.rgb + vec3(0.35), vec3(1.0)), rim * a);
  c.a *= a;
  gl_FragColor = vec4(c.rgb * c.a, c.a);
}`;

/** Two liquids in node units: the front one below the first line, a paler one behind it below the second. */
const WAVE2 = `${HEAD}
uniform float amplitude;
uniform float angularVelocity;
uniform float frequency;
uniform float offset;
uniform float offset2;
uniform float node_width;
uniform float node_height;
uniform float Opacity;
void main() {
  vec4 c = picture();
  float w = max(node_width, 1.0);
  float y = v_uv.y * max(node_height, 1.0);
  float phase = frequency * v_uv.x * 6.2831853 + angularVelocity * u_time * 1000.0;
  float s1 = offset - amplitude + amplitude * sin(phase);
  float s2 = offset2 - amplitude + amplitude * sin(phase * 1.3 + 2.1);
  float front = smoothstep(0.0, 1.5, y - s1);
  float back = smoothstep(0.0, 1.5, y - s2);
  vec3 pale = mix(c.rgb, vec3(1.0), 0.45);
  vec3 rgb = mix(pale, c.rgb, front);
  float a = max(front, back * 0.6) * c.a * clamp(Opacity / 255.0, 0.0, 1.0);
  gl_FragColor = vec4(rgb * a, a);
}`;

function effect(name: string, fragment: string, uniforms: Record<string, number>): EffectAsset {
  const e = new EffectAsset();
  e.effectName = name;
  e.path = `effect/${name}`;
  e.uniforms = { ...uniforms };
  e.fragment = fragment;
  return e;
}

export class ShaderEffects {
  private static made = new Map<string, EffectAsset>();

  private static get(name: string, fragment: string, uniforms: Record<string, number>): EffectAsset {
    let e = ShaderEffects.made.get(name);
    if (!e) ShaderEffects.made.set(name, (e = effect(name, fragment, uniforms)));
    return e;
  }

  static get saoguang(): EffectAsset {
    return ShaderEffects.get("saoguang", SAOGUANG, {
      _time: 0,
      max_time: 1,
      Inclination: 1,
      _isopen: 1,
      node_width: 0,
      node_height: 0,
      Opacity: 255,
    });
  }
  static get wave(): EffectAsset {
    return ShaderEffects.get("wave", WAVE, { amplitude: 0.05, angularVelocity: 10, frequency: 10, offset: 0.55 });
  }
  static get wave2(): EffectAsset {
    return ShaderEffects.get("wave2", WAVE2, {
      amplitude: 10,
      angularVelocity: 0.01,
      frequency: 1,
      offset: 10,
      offset2: 10,
      node_width: 0,
      node_height: 0,
      Opacity: 255,
    });
  }
}
