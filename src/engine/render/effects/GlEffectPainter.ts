// Sprite effects as small WebGL programs: the sprite's picture is drawn through the effect's fragment shader
// on one shared offscreen WebGL canvas, which is then composited onto the Canvas 2D frame at the sprite's
// place (the renderer hands effect materials to `EffectAsset.paint`). Where WebGL is missing the picture is
// drawn plainly. Browser only; nothing here runs headless.
import { director } from "../../core/Director";
import { Log } from "../../core/Log";
import type { EffectAsset } from "../../ui/Material";

export type EffectPaint = NonNullable<EffectAsset["paint"]>;

/**
 * The fragment shader receives `v_uv` (0..1 over the sprite, y downward from its top), `u_tex` and
 * `u_rect` (the frame's region of the texture, to sample with `u_rect.xy + v_uv * u_rect.zw`), `u_time`
 * (seconds of the engine clock), `u_size` (the sprite's size in node units) and each named uniform as a
 * float. It writes premultiplied colour (the surface composites premultiplied).
 */
const VERTEX = `
attribute vec2 a_pos;
varying vec2 v_uv;
void main() {
  v_uv = a_pos;
  gl_Position = vec4(a_pos.x * 2.0 - 1.0, 1.0 - a_pos.y * 2.0, 0.0, 1.0);
}`;

// largest side of the offscreen surface
const MAX_SIDE = 2048;

interface Program {
  prog: WebGLProgram;
  pos: number;
  tex: WebGLUniformLocation | null;
  rect: WebGLUniformLocation | null;
  time: WebGLUniformLocation | null;
  size: WebGLUniformLocation | null;
  named: [string, WebGLUniformLocation | null][];
}

export class GlEffectPainter {
  /** what drew the last effect: "webgl", "2d" (no WebGL: the picture plainly) or "none" yet */
  static backend: "webgl" | "2d" | "none" = "none";
  /** effect draws so far, for tests */
  static draws = 0;
  private static surface: HTMLCanvasElement | null = null;
  private static gl: WebGLRenderingContext | null | undefined;
  private static quad: WebGLBuffer | null = null;
  private static textures = new WeakMap<object, WebGLTexture>();

  /** A painter for `EffectAsset.paint` from a fragment shader and the names of its float uniforms. */
  static create(name: string, fragment: string, uniforms: readonly string[]): EffectPaint {
    let program: Program | null = null;
    let broken = false;
    return (ctx, image, src, dst, values) => {
      const w = Math.max(1, Math.min(MAX_SIDE, Math.ceil(dst.width)));
      const h = Math.max(1, Math.min(MAX_SIDE, Math.ceil(dst.height)));
      const gl = broken ? null : GlEffectPainter.context();
      if (gl && !program) {
        program = GlEffectPainter.compile(gl, name, fragment, uniforms);
        if (!program) broken = true;
      }
      GlEffectPainter.draws++;
      if (!gl || !program) {
        GlEffectPainter.backend = "2d";
        ctx.drawImage(image, src.x, src.y, src.width, src.height, 0, 0, dst.width, dst.height);
        return;
      }
      GlEffectPainter.backend = "webgl";
      // the surface only grows: resizing it for every sprite would reallocate its buffers each draw
      const surface = GlEffectPainter.surface!;
      if (surface.width < w) surface.width = w;
      if (surface.height < h) surface.height = h;
      gl.viewport(0, 0, w, h);
      gl.clearColor(0, 0, 0, 0);
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(0, 0, w, h);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.disable(gl.SCISSOR_TEST);
      gl.useProgram(program.prog);
      gl.bindBuffer(gl.ARRAY_BUFFER, GlEffectPainter.quad);
      gl.enableVertexAttribArray(program.pos);
      gl.vertexAttribPointer(program.pos, 2, gl.FLOAT, false, 0, 0);
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, GlEffectPainter.texture(gl, image));
      const iw = imageWidth(image);
      const ih = imageHeight(image);
      gl.uniform1i(program.tex, 0);
      gl.uniform4f(program.rect, src.x / iw, src.y / ih, src.width / iw, src.height / ih);
      gl.uniform1f(program.time, director.totalTime / 1000);
      gl.uniform2f(program.size, dst.width, dst.height);
      for (const [n, loc] of program.named) gl.uniform1f(loc, values[n] ?? 0);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
      // the viewport sits at the surface's bottom-left corner; pictures count rows from the top
      ctx.drawImage(surface, 0, surface.height - h, w, h, 0, 0, dst.width, dst.height);
    };
  }

  private static context(): WebGLRenderingContext | null {
    if (GlEffectPainter.gl !== undefined) return GlEffectPainter.gl;
    GlEffectPainter.gl = null;
    if (typeof document === "undefined") return null;
    const surface = document.createElement("canvas");
    // each draw is copied out at once, before the browser could clear the buffer
    const gl = surface.getContext("webgl", { premultipliedAlpha: true, preserveDrawingBuffer: false, alpha: true });
    if (!gl) {
      Log.warn("sprite effects: no WebGL, effects draw their pictures plainly");
      return null;
    }
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    gl.disable(gl.BLEND);
    GlEffectPainter.surface = surface;
    GlEffectPainter.quad = quad;
    GlEffectPainter.gl = gl;
    return gl;
  }

  private static compile(
    gl: WebGLRenderingContext,
    name: string,
    fragment: string,
    uniforms: readonly string[],
  ): Program | null {
    const shader = (type: number, source: string) => {
      const s = gl.createShader(type)!;
      gl.shaderSource(s, source);
      gl.compileShader(s);
      if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
        Log.error(`effect "${name}": shader does not compile:`, gl.getShaderInfoLog(s) ?? "");
        return null;
      }
      return s;
    };
    const vs = shader(gl.VERTEX_SHADER, VERTEX);
    const fs = shader(gl.FRAGMENT_SHADER, fragment);
    if (!vs || !fs) return null;
    const prog = gl.createProgram()!;
    gl.attachShader(prog, vs);
    gl.attachShader(prog, fs);
    gl.linkProgram(prog);
    if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) {
      Log.error(`effect "${name}": program does not link:`, gl.getProgramInfoLog(prog) ?? "");
      return null;
    }
    return {
      prog,
      pos: gl.getAttribLocation(prog, "a_pos"),
      tex: gl.getUniformLocation(prog, "u_tex"),
      rect: gl.getUniformLocation(prog, "u_rect"),
      time: gl.getUniformLocation(prog, "u_time"),
      size: gl.getUniformLocation(prog, "u_size"),
      named: uniforms.map((n) => [n, gl.getUniformLocation(prog, n)]),
    };
  }

  /** The picture as a texture: uploaded once, or on every draw for a canvas (render textures change). */
  private static texture(gl: WebGLRenderingContext, image: CanvasImageSource): WebGLTexture {
    const key = image as object;
    let t = GlEffectPainter.textures.get(key);
    const changing = typeof HTMLCanvasElement !== "undefined" && image instanceof HTMLCanvasElement;
    if (t && !changing) return t;
    if (!t) {
      t = gl.createTexture()!;
      GlEffectPainter.textures.set(key, t);
    }
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    // any size of picture: no mipmaps, clamped edges
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return t;
  }
}

function imageWidth(img: CanvasImageSource): number {
  const i = img as { naturalWidth?: number; width?: number | SVGAnimatedLength };
  return i.naturalWidth || (typeof i.width === "number" ? i.width : 1) || 1;
}
function imageHeight(img: CanvasImageSource): number {
  const i = img as { naturalHeight?: number; height?: number | SVGAnimatedLength };
  return i.naturalHeight || (typeof i.height === "number" ? i.height : 1) || 1;
}
