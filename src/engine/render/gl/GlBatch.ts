// The WebGL 2 drawing state of the screen: textured quads gathered into one vertex buffer and drawn with
// as few calls as the state allows. A batch binds a few textures at once (each vertex names its unit),
// so pictures of different atlases still share a call until one more picture, a mask or an effect comes.
// Colours are premultiplied, as the pictures are uploaded. Masks are drawn into the stencil buffer, one
// level per nested mask; sprite effects run their own programs in the same context.
// Everything made in the context is made again after the context was lost and given back.
import { Log } from "../../core/Log";
import type { Mat } from "../../core/Types";

/** Quads a batch holds before it is drawn. */
const MAX_QUADS = 4096;
/** Floats per vertex: x, y, u, v, colour (4 bytes), texture unit and flags. */
const VERTEX_FLOATS = 6;
/**
 * Textures one batch may bind. Each pixel picks its texture down a chain of tests, which a software
 * rasteriser pays for in full: four keep a picture and an atlas page or two together at a small cost.
 */
const BATCH_UNITS = 4;
/** A flag in the texture word: draw the pixel grey. */
export const GRAY = 32;
/** The stencil bit a shape's triangles flip while it goes in by even-odd coverage; mask levels stay below it. */
const FLIP_BIT = 0x80;

/** A rectangle in target pixels, from its top-left to its bottom-right corner. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const BATCH_VERTEX = [
  "#version 300 es",
  "in vec2 a_pos;",
  "in vec2 a_uv;",
  "in vec4 a_color;",
  "in float a_tex;",
  "uniform vec2 u_size;",
  "out vec2 v_uv;",
  "out vec4 v_color;",
  "flat out int v_tex;",
  "flat out int v_gray;",
  "void main() {",
  "  v_uv = a_uv;",
  "  v_color = a_color;",
  "  int t = int(a_tex + 0.5);",
  "  v_tex = t & 31;",
  "  v_gray = t >> 5;",
  "  gl_Position = vec4(a_pos.x / u_size.x * 2.0 - 1.0, 1.0 - a_pos.y / u_size.y * 2.0, 0.0, 1.0);",
  "}",
].join("\n");

function batchFragment(units: number): string {
  let pick = "";
  for (let i = 0; i < units; i++)
    pick += `${i === 0 ? "" : " else "}if (v_tex == ${i}) c = texture(u_tex[${i}], v_uv);`;
  return [
    "#version 300 es",
    "precision mediump float;",
    `uniform sampler2D u_tex[${units}];`,
    "uniform float u_alphaTest;",
    "in vec2 v_uv;",
    "in vec4 v_color;",
    "flat in int v_tex;",
    "flat in int v_gray;",
    "out vec4 o_color;",
    "void main() {",
    "  vec4 c = vec4(0.0);",
    `  ${pick}`,
    "  c *= v_color;",
    "  if (v_gray == 1) c.rgb = vec3(dot(c.rgb, vec3(0.2126, 0.7152, 0.0722)));",
    "  if (c.a < u_alphaTest) discard;",
    "  o_color = c;",
    "}",
  ].join("\n");
}

/** The vertex program of sprite effects: the unit square (y downward) placed by three clip-space vectors. */
const EFFECT_VERTEX = [
  "attribute vec2 a_pos;",
  "uniform vec2 u_o;",
  "uniform vec2 u_x;",
  "uniform vec2 u_y;",
  "varying vec2 v_uv;",
  "void main() {",
  "  v_uv = a_pos;",
  "  gl_Position = vec4(u_o + u_x * a_pos.x + u_y * a_pos.y, 0.0, 1.0);",
  "}",
].join("\n");

/** An effect's fragment program with its output scaled by the sprite's opacity (premultiplied). */
function effectFragment(source: string): string {
  const renamed = source.replace(/void\s+main\s*\(\s*(void)?\s*\)/, "void effect_main()");
  return [
    renamed,
    "uniform float u_opacity;",
    "void main() {",
    "  effect_main();",
    "  gl_FragColor *= u_opacity;",
    "}",
  ].join("\n");
}

export interface EffectProgram {
  prog: WebGLProgram | null;
  pos: number;
  loc: Map<string, WebGLUniformLocation | null>;
}

/** A texture the batch draws from, with its size in pixels. */
export interface GlTexture {
  tex: WebGLTexture;
  width: number;
  height: number;
}

interface Upload extends GlTexture {
  generation: number;
  stamp: number;
}

export class GlBatch {
  readonly gl: WebGL2RenderingContext;
  /** Bumped each time the context is made again: anything made in an older one is gone. */
  generation = 0;
  /** Draw calls and quads of the current frame. */
  calls = 0;
  quadsDrawn = 0;
  /** Width and height of the target in pixels. */
  width = 1;
  height = 1;
  /** Nesting of the masks now applied: pixels whose stencil value equals it are drawn. */
  stencilLevel = 0;

  private units = 16;
  private prog!: WebGLProgram;
  private uSize!: WebGLUniformLocation | null;
  private uAlphaTest!: WebGLUniformLocation | null;
  private vao!: WebGLVertexArrayObject;
  private vbo!: WebGLBuffer;
  private effectVao!: WebGLVertexArrayObject;
  private data = new ArrayBuffer(MAX_QUADS * 4 * VERTEX_FLOATS * 4);
  private f32 = new Float32Array(this.data);
  private u32 = new Uint32Array(this.data);
  private quads = 0;
  /** Textures of the quads gathered, by unit: bound to their units when the batch is drawn, so binding a
   * texture meanwhile (to upload into it) changes nothing the gathered quads use. */
  private bound: (WebGLTexture | null)[] = [];
  private lastTex: WebGLTexture | null = null;
  private lastUnit = 0;
  private alphaTest = 0;
  private uploads = new WeakMap<object, Upload>();
  private lastImage: TexImageSource | null = null;
  private lastUpload: Upload | null = null;
  private straight = new WeakMap<object, Upload>();
  private effects = new WeakMap<object, EffectProgram & { generation: number }>();
  /** A white pixel, for plain colour; a soft-edged disc, for particles. */
  white!: GlTexture;
  disc!: GlTexture;

  constructor(gl: WebGL2RenderingContext) {
    this.gl = gl;
    this.init();
  }

  /** Makes every program, buffer and texture of the batch (again, after a lost context). */
  init(): void {
    const gl = this.gl;
    this.generation++;
    this.fbo = null;
    this.units = Math.max(1, Math.min(BATCH_UNITS, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number));
    this.prog = link(gl, BATCH_VERTEX, batchFragment(this.units), "sprite batch")!;
    gl.useProgram(this.prog);
    this.uSize = gl.getUniformLocation(this.prog, "u_size");
    this.uAlphaTest = gl.getUniformLocation(this.prog, "u_alphaTest");
    gl.uniform1iv(
      gl.getUniformLocation(this.prog, "u_tex"),
      Array.from({ length: this.units }, (_, i) => i),
    );
    gl.uniform1f(this.uAlphaTest, 0);
    this.alphaTest = 0;
    this.vao = gl.createVertexArray()!;
    gl.bindVertexArray(this.vao);
    this.vbo = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.DYNAMIC_DRAW);
    const stride = VERTEX_FLOATS * 4;
    const attr = (name: string, size: number, type: number, normalized: boolean, offset: number) => {
      const loc = gl.getAttribLocation(this.prog, name);
      if (loc < 0) return;
      gl.enableVertexAttribArray(loc);
      gl.vertexAttribPointer(loc, size, type, normalized, stride, offset);
    };
    attr("a_pos", 2, gl.FLOAT, false, 0);
    attr("a_uv", 2, gl.FLOAT, false, 8);
    attr("a_color", 4, gl.UNSIGNED_BYTE, true, 16);
    attr("a_tex", 1, gl.FLOAT, false, 20);
    const indices = new Uint16Array(MAX_QUADS * 6);
    for (let i = 0, v = 0; i < indices.length; i += 6, v += 4) {
      indices[i] = v;
      indices[i + 1] = v + 1;
      indices[i + 2] = v + 2;
      indices[i + 3] = v;
      indices[i + 4] = v + 2;
      indices[i + 5] = v + 3;
    }
    const ibo = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    this.effectVao = gl.createVertexArray()!;
    gl.bindVertexArray(this.effectVao);
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    gl.bindVertexArray(null);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    this.quads = 0;
    this.bound = [];
    this.lastTex = null;
    this.stencilLevel = 0;
    this.white = this.fromPixels(1, 1, new Uint8Array([255, 255, 255, 255]));
    this.disc = this.fromPixels(64, 64, discPixels(64));
  }

  /** Starts a frame on a target of this size. */
  begin(width: number, height: number): void {
    const gl = this.gl;
    this.width = width;
    this.height = height;
    this.calls = 0;
    this.quadsDrawn = 0;
    gl.viewport(0, 0, width, height);
    gl.useProgram(this.prog);
    gl.uniform2f(this.uSize, width, height);
  }

  /** Clears the colour (opaque) and the stencil. */
  clear(r: number, g: number, b: number): void {
    this.flush();
    const gl = this.gl;
    gl.clearColor(r / 255, g / 255, b / 255, 1);
    gl.clearStencil(0);
    gl.stencilMask(0xff);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  }

  // ---- textures ----

  /** A new empty texture (an atlas page). */
  createTexture(width: number, height: number): GlTexture {
    const gl = this.gl;
    const tex = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    setSampling(gl);
    return { tex, width, height };
  }
  /** Copies a picture into part of a texture (premultiplied). */
  upload(t: GlTexture, x: number, y: number, source: TexImageSource): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, t.tex);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, gl.RGBA, gl.UNSIGNED_BYTE, source);
  }
  /** Makes a rectangle of a texture transparent (space of an atlas page given out again). */
  clearRegion(t: GlTexture, x: number, y: number, w: number, h: number): void {
    this.flush();
    const gl = this.gl;
    this.fbo ??= gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t.tex, 0);
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(x, y, w, h);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.disable(gl.SCISSOR_TEST);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 0);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  }
  private fbo: WebGLFramebuffer | null = null;
  deleteTexture(t: GlTexture): void {
    this.flush();
    this.gl.deleteTexture(t.tex);
  }
  private fromPixels(w: number, h: number, px: Uint8Array): GlTexture {
    const gl = this.gl;
    const tex = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, px);
    setSampling(gl);
    return { tex, width: w, height: h };
  }

  /**
   * The texture of a picture, uploaded on first use, and again when `stamp` changed (a render texture
   * counts what was drawn into it) or the picture's size did. `straight`: colours not premultiplied,
   * as effect programs read them.
   */
  texture(image: TexImageSource, stamp = 0, straight = false): GlTexture {
    const i = image as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number };
    const width = i.naturalWidth || i.width || 1;
    const height = i.naturalHeight || i.height || 1;
    // most pictures in a row come from the same image
    let t = this.lastUpload;
    if (
      image === this.lastImage &&
      t &&
      !straight &&
      t.generation === this.generation &&
      t.stamp === stamp &&
      t.width === width &&
      t.height === height
    )
      return t;
    const map = straight ? this.straight : this.uploads;
    const key = image as object;
    t = map.get(key) ?? null;
    if (t && t.generation === this.generation && t.stamp === stamp && t.width === width && t.height === height) {
      if (!straight) {
        this.lastImage = image;
        this.lastUpload = t;
      }
      return t;
    }
    const gl = this.gl;
    this.flush();
    if (!t || t.generation !== this.generation) {
      t = { tex: gl.createTexture()!, width, height, generation: this.generation, stamp };
      map.set(key, t);
    }
    t.stamp = stamp;
    t.width = width;
    t.height = height;
    gl.bindTexture(gl.TEXTURE_2D, t.tex);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, !straight);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
    setSampling(gl);
    this.bound = [];
    this.lastTex = null;
    return t;
  }

  // ---- quads ----

  /** The unit a texture is bound to in this batch, drawing the batch first when the units are used up. */
  private unit(tex: WebGLTexture): number {
    if (tex === this.lastTex) return this.lastUnit;
    let u = this.bound.indexOf(tex);
    if (u < 0) {
      if (this.bound.length >= this.units) this.flush();
      u = this.bound.length;
      this.bound.push(tex);
    }
    this.lastTex = tex;
    this.lastUnit = u;
    return u;
  }

  /** Room for one more quad: its first float; its texture unit goes into `word`. */
  private word = 0;
  private next(tex: WebGLTexture): number {
    if (this.quads >= MAX_QUADS) this.flush();
    this.word = this.unit(tex);
    const at = this.quads * 4 * VERTEX_FLOATS;
    this.quads++;
    return at;
  }

  /**
   * A quad of four target points (clockwise from the top left), each with its texture coordinates.
   * `color` is premultiplied RGBA packed as bytes; `flags` GRAY or 0.
   */
  quad(
    t: GlTexture,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    color: number,
    flags = 0,
  ): void {
    let i = this.next(t.tex);
    const f = this.f32;
    const c = this.u32;
    const w = this.word + flags;
    f[i] = x0;
    f[i + 1] = y0;
    f[i + 2] = u0;
    f[i + 3] = v0;
    c[i + 4] = color;
    f[i + 5] = w;
    i += VERTEX_FLOATS;
    f[i] = x1;
    f[i + 1] = y1;
    f[i + 2] = u1;
    f[i + 3] = v0;
    c[i + 4] = color;
    f[i + 5] = w;
    i += VERTEX_FLOATS;
    f[i] = x2;
    f[i + 1] = y2;
    f[i + 2] = u1;
    f[i + 3] = v1;
    c[i + 4] = color;
    f[i + 5] = w;
    i += VERTEX_FLOATS;
    f[i] = x3;
    f[i + 1] = y3;
    f[i + 2] = u0;
    f[i + 3] = v1;
    c[i + 4] = color;
    f[i + 5] = w;
  }

  /**
   * A picture region (pixels, rows from the top) drawn upright into a node-space rectangle under `m`
   * (node space, y upward, to target pixels).
   */
  rect(
    t: GlTexture,
    m: Readonly<Mat>,
    x: number,
    y: number,
    w: number,
    h: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    color: number,
    flags = 0,
  ): void {
    if (w === 0 || h === 0 || sw <= 0 || sh <= 0) return;
    const top = y + h;
    const r = x + w;
    const iw = 1 / t.width;
    const ih = 1 / t.height;
    this.quad(
      t,
      m.a * x + m.c * top + m.tx,
      m.b * x + m.d * top + m.ty,
      m.a * r + m.c * top + m.tx,
      m.b * r + m.d * top + m.ty,
      m.a * r + m.c * y + m.tx,
      m.b * r + m.d * y + m.ty,
      m.a * x + m.c * y + m.tx,
      m.b * x + m.d * y + m.ty,
      sx * iw,
      sy * ih,
      (sx + sw) * iw,
      (sy + sh) * ih,
      color,
      flags,
    );
  }

  /** One triangle with its own texture coordinates, as a quad whose last corner repeats the third. */
  triangle(t: GlTexture, p: readonly number[], uv: readonly number[], color: number, flags = 0): void {
    const at = this.next(t.tex);
    const f = this.f32;
    const c = this.u32;
    const w = this.word + flags;
    for (let k = 0; k < 4; k++) {
      const j = Math.min(k, 2);
      const i = at + k * VERTEX_FLOATS;
      f[i] = p[j * 2];
      f[i + 1] = p[j * 2 + 1];
      f[i + 2] = uv[j * 2];
      f[i + 3] = uv[j * 2 + 1];
      c[i + 4] = color;
      f[i + 5] = w;
    }
  }

  /** Draws what was gathered. */
  flush(): void {
    const n = this.quads;
    if (n === 0) return;
    const gl = this.gl;
    gl.useProgram(this.prog);
    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.f32, 0, n * 4 * VERTEX_FLOATS);
    for (let i = 0; i < this.bound.length; i++) {
      gl.activeTexture(gl.TEXTURE0 + i);
      gl.bindTexture(gl.TEXTURE_2D, this.bound[i]);
    }
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
    this.calls++;
    this.quadsDrawn += n;
    this.quads = 0;
    this.bound = [];
    this.lastTex = null;
  }

  // ---- masks ----

  /**
   * Starts drawing a shape into the stencil instead of the colour: where the stencil holds the current
   * level, the shape's pixels (alpha at least one half) go up one (`up`) or down one.
   */
  beginStencil(up: boolean, level = this.stencilLevel): void {
    this.flush();
    const gl = this.gl;
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    gl.stencilMask(0xff);
    gl.stencilFunc(gl.EQUAL, level, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, up ? gl.INCR : gl.DECR);
    this.setAlphaTest(0.5);
  }
  /** Back to drawing colour, where the stencil holds `level`. */
  endStencil(level: number): void {
    this.flush();
    const gl = this.gl;
    gl.colorMask(true, true, true, true);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    gl.stencilFunc(gl.EQUAL, level, 0xff);
    this.setAlphaTest(0);
    this.stencilLevel = level;
    if (level === 0) gl.disable(gl.STENCIL_TEST);
  }
  /**
   * A shape given as triangles (`draw` adds them, in target pixels inside `box`) into the stencil by
   * even-odd coverage: where the stencil holds `from`, the pixels the triangles cover an odd number of times
   * go to `to`. A fan over a polygon's outline from one of its points covers the polygon's inside an odd
   * number of times and the rest an even one. The triangles flip the stencil's top bit, then one quad over
   * `box` turns the flipped pixels into `to` (clearing the bit). Runs between `beginStencil` and `endStencil`.
   */
  stencilEvenOdd(from: number, to: number, box: Box, draw: () => void): void {
    this.flush();
    const gl = this.gl;
    gl.stencilMask(FLIP_BIT);
    gl.stencilFunc(gl.EQUAL, from, 0xff ^ FLIP_BIT);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INVERT);
    draw();
    this.flush();
    gl.stencilMask(0xff);
    // passes where the top bit is set (`to` has it clear), and writes `to`
    gl.stencilFunc(gl.NOTEQUAL, to, FLIP_BIT);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.REPLACE);
    const { x0, y0, x1, y1 } = box;
    this.quad(this.white, x0, y0, x1, y0, x1, y1, x0, y1, 0, 0, 1, 1, 0xffffffff);
    this.flush();
  }
  /** The whole target as one quad (for the stencil of an inverted mask). */
  fullScreen(): void {
    const W = this.width;
    const H = this.height;
    this.quad(this.white, -1, -1, W + 1, -1, W + 1, H + 1, -1, H + 1, 0, 0, 1, 1, 0xffffffff);
  }
  private setAlphaTest(v: number): void {
    if (this.alphaTest === v) return;
    this.alphaTest = v;
    this.gl.useProgram(this.prog);
    this.gl.uniform1f(this.uAlphaTest, v);
  }

  // ---- effects ----

  /** The program of an effect, compiled once per context; null if it does not compile. */
  effectProgram(owner: object, name: string, fragment: string, uniforms: readonly string[]): EffectProgram | null {
    let p = this.effects.get(owner);
    if (p && p.generation === this.generation) return p.prog ? p : null;
    const gl = this.gl;
    const prog = link(gl, EFFECT_VERTEX, effectFragment(fragment), `effect "${name}"`, { a_pos: 0 });
    const loc = new Map<string, WebGLUniformLocation | null>();
    if (prog)
      for (const n of ["u_tex", "u_rect", "u_time", "u_size", "u_o", "u_x", "u_y", "u_opacity", ...uniforms])
        loc.set(n, gl.getUniformLocation(prog, n));
    p = { prog, pos: 0, loc, generation: this.generation };
    this.effects.set(owner, p);
    return prog ? p : null;
  }

  /**
   * A sprite through an effect: the unit square (y downward) with its top left at target point (ox, oy)
   * and its sides along (xx, xy) and (yx, yy) in target pixels.
   */
  drawEffect(
    p: EffectProgram,
    t: GlTexture,
    rect: readonly [number, number, number, number],
    corner: readonly [number, number, number, number, number, number],
    size: { width: number; height: number },
    time: number,
    opacity: number,
    values: Readonly<Record<string, number>>,
  ): void {
    this.flush();
    const gl = this.gl;
    const sx = 2 / this.width;
    const sy = -2 / this.height;
    gl.useProgram(p.prog);
    gl.bindVertexArray(this.effectVao);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t.tex);
    const l = p.loc;
    gl.uniform1i(l.get("u_tex")!, 0);
    gl.uniform4f(l.get("u_rect")!, rect[0] / t.width, rect[1] / t.height, rect[2] / t.width, rect[3] / t.height);
    gl.uniform1f(l.get("u_time")!, time);
    gl.uniform2f(l.get("u_size")!, size.width, size.height);
    gl.uniform2f(l.get("u_o")!, corner[0] * sx - 1, corner[1] * sy + 1);
    gl.uniform2f(l.get("u_x")!, corner[2] * sx, corner[3] * sy);
    gl.uniform2f(l.get("u_y")!, corner[4] * sx, corner[5] * sy);
    gl.uniform1f(l.get("u_opacity")!, opacity);
    for (const [n, loc] of l) if (loc && n in values) gl.uniform1f(loc, values[n] ?? 0);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    this.calls++;
    gl.bindVertexArray(null);
    this.bound = [];
    this.lastTex = null;
  }
}

/** Premultiplied RGBA bytes of a colour at an opacity, packed as the vertex colour. */
export function packColor(r: number, g: number, b: number, alpha: number): number {
  const a = Math.round(Math.max(0, Math.min(255, alpha)));
  const k = a / 255;
  return (
    (((a & 255) << 24) |
      ((Math.round(b * k) & 255) << 16) |
      ((Math.round(g * k) & 255) << 8) |
      (Math.round(r * k) & 255)) >>>
    0
  );
}

function setSampling(gl: WebGL2RenderingContext): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
}

/** A white disc with a one-pixel soft edge, premultiplied. */
function discPixels(n: number): Uint8Array {
  const px = new Uint8Array(n * n * 4);
  const r = n / 2;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      const a = Math.round(Math.max(0, Math.min(1, r - d)) * 255);
      px.set([a, a, a, a], (y * n + x) * 4);
    }
  return px;
}

function link(
  gl: WebGL2RenderingContext,
  vertex: string,
  fragment: string,
  what: string,
  attribs: Record<string, number> = {},
): WebGLProgram | null {
  const shader = (type: number, source: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, source);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS) && !gl.isContextLost()) {
      Log.error(`${what}: shader does not compile: ${gl.getShaderInfoLog(s) ?? ""}`);
      return null;
    }
    return s;
  };
  const vs = shader(gl.VERTEX_SHADER, vertex);
  const fs = shader(gl.FRAGMENT_SHADER, fragment);
  if (!vs || !fs) return null;
  const prog = gl.createProgram()!;
  gl.attachShader(prog, vs);
  gl.attachShader(prog, fs);
  for (const [n, i] of Object.entries(attribs)) gl.bindAttribLocation(prog, i, n);
  gl.linkProgram(prog);
  if (!gl.getProgramParameter(prog, gl.LINK_STATUS) && !gl.isContextLost()) {
    Log.error(`${what}: program does not link: ${gl.getProgramInfoLog(prog) ?? ""}`);
    return null;
  }
  return prog;
}
