// The WebGL forms of the painters, kept by the same names as the Canvas 2D ones, so that a component
// still names one painter and draws with whichever renderer runs. A painter gets the batch, the atlas and
// the matrix from node space (y upward) to target pixels (y downward), and adds quads. Pictures the
// renderer makes itself (a label's text, rich text, a drawing) are drawn once with Canvas 2D into the
// atlas and reused until they change; sprites, armature parts and particles are quads of their pictures.

import type { Component } from "../../core/Component";
import { director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { type Mat, matCompose, matMul, type Rect, type Vec2 } from "../../core/Types";
import type { ArmatureDisplay } from "../../ui/ArmatureDisplay";
import { RenderTexture } from "../../ui/Camera";
import type { Graphics } from "../../ui/Graphics";
import type { Label } from "../../ui/Label";
import type { ParticleSystem } from "../../ui/ParticleSystem";
import type { RichText } from "../../ui/RichText";
import { type Sprite, SpriteType } from "../../ui/Sprite";
import { drawListChanged } from "../DrawList";
import { GlEffectPainter } from "../effects/GlEffectPainter";
import { PainterRegistry } from "../PainterRegistry";
import {
  BUILT_IN,
  drawable,
  forEachSlice,
  graphicsBounds,
  labelBounds,
  labelSpan,
  paintOps,
  paintRichText,
  pictureScale,
  richTextBounds,
  spanOfLabel,
  textPicture,
} from "../Painters";
import { newCanvas } from "../Screen";
import { type Atlas, PAGE_SIZE, type Place } from "./Atlas";
import { type GlBatch, type GlTexture, GRAY, packColor } from "./GlBatch";

/** What a WebGL painter draws with. */
export interface GlDraw {
  batch: GlBatch;
  atlas: Atlas;
}

export interface GlPainter<C extends Component = any> {
  /** Adds the component's quads; `m` maps node space to the target's pixels (y downward). */
  paint(d: GlDraw, comp: C, node: Node, alpha: number, m: Readonly<Mat>): void;
  /** As the Canvas painter's: the node-space rectangle it draws inside, null for anywhere. */
  bounds?(comp: C, node: Node): Rect | null;
}

const painters = new PainterRegistry<GlPainter>(() => GL_BUILT_IN);

/** Adds or replaces the WebGL painter of a name (the Canvas one is registered with `registerPainter`). */
export function registerGlPainter(name: string, painter: GlPainter): void {
  painters.register(name, painter);
  drawListChanged();
}

/** The WebGL painter of a component's class, or null for a component that draws nothing. */
export function glPainterOf(comp: Component): GlPainter | null {
  return painters.of(comp);
}

// ---- sprites ----

function glSprite(d: GlDraw, sp: Sprite, node: Node, alpha: number, m: Readonly<Mat>): void {
  const frame = sp.spriteFrame;
  const img = drawable(frame) as TexImageSource | null;
  if (!img || !frame) return;
  const owner = frame.texture;
  const stamp = owner instanceof RenderTexture ? owner.renders : 0;
  const r = contentRect(node);
  const src = frame.rect;
  const mat = sp.getMaterial(0);
  const tint = node._tint();
  const opacity = alpha * tint.a;
  const effect = mat?.effect;
  if (effect?.fragment) {
    const prog = d.batch.effectProgram(effect, effect.effectName, effect.fragment, Object.keys(effect.uniforms));
    if (prog) {
      const top = r.y + r.height;
      GlEffectPainter.draws++;
      GlEffectPainter.backend = "webgl";
      d.batch.drawEffect(
        prog,
        d.batch.texture(img, stamp, true),
        [src.x, src.y, src.width, src.height],
        [
          m.a * r.x + m.c * top + m.tx,
          m.b * r.x + m.d * top + m.ty,
          m.a * r.width,
          m.b * r.width,
          -m.c * r.height,
          -m.d * r.height,
        ],
        { width: r.width, height: r.height },
        director.totalTime / 1000,
        opacity / 255,
        mat?.values ?? {},
      );
      return;
    }
  }
  const t = d.batch.texture(img, stamp);
  const color = packColor(tint.r, tint.g, tint.b, opacity);
  const flags = mat?.isGray ? GRAY : 0;
  const b = d.batch;
  switch (sp.type) {
    case SpriteType.SLICED:
      forEachSlice(frame, r, (s, o) =>
        b.rect(t, m, o.x, o.y, o.width, o.height, s.x, s.y, s.width, s.height, color, flags),
      );
      break;
    case SpriteType.TILED: {
      const tw = Math.max(1, src.width);
      const th = Math.max(1, src.height);
      const right = r.x + r.width;
      for (let y = r.y + r.height; y > r.y; y -= th) {
        const bottom = Math.max(y - th, r.y);
        for (let x = r.x; x < right; x += tw) {
          const w = Math.min(tw, right - x);
          b.rect(
            t,
            m,
            x,
            bottom,
            w,
            y - bottom,
            src.x,
            src.y,
            (w * src.width) / tw,
            ((y - bottom) * src.height) / th,
            color,
            flags,
          );
        }
      }
      break;
    }
    case SpriteType.FILLED:
      fillPolygon(b, t, m, sp.fillPolygon(), r, src, color, flags);
      break;
    default:
      b.rect(t, m, r.x, r.y, r.width, r.height, src.x, src.y, src.width, src.height, color, flags);
  }
}

/** The node's content rectangle, in a rectangle kept for it (a painter keeps none). */
const rectOfNode: Rect = { x: 0, y: 0, width: 0, height: 0 };
function contentRect(node: Node): Rect {
  const w = node.width;
  const h = node.height;
  rectOfNode.x = -node.anchorX * w;
  rectOfNode.y = -node.anchorY * h;
  rectOfNode.width = w;
  rectOfNode.height = h;
  return rectOfNode;
}

/** The picture over `r`, shown only inside a polygon (a fan from its first point), as triangles. */
function fillPolygon(
  b: GlBatch,
  t: GlTexture,
  m: Readonly<Mat>,
  poly: readonly Vec2[],
  r: Rect,
  src: Rect,
  color: number,
  flags: number,
): void {
  if (poly.length < 3 || r.width <= 0 || r.height <= 0) return;
  const p = [0, 0, 0, 0, 0, 0];
  const uv = [0, 0, 0, 0, 0, 0];
  const put = (k: number, q: Vec2) => {
    p[k * 2] = m.a * q.x + m.c * q.y + m.tx;
    p[k * 2 + 1] = m.b * q.x + m.d * q.y + m.ty;
    uv[k * 2] = (src.x + ((q.x - r.x) / r.width) * src.width) / t.width;
    uv[k * 2 + 1] = (src.y + ((r.y + r.height - q.y) / r.height) * src.height) / t.height;
  };
  for (let i = 1; i + 1 < poly.length; i++) {
    const piece = clipToRect([poly[0], poly[i], poly[i + 1]], r);
    for (let j = 1; j + 1 < piece.length; j++) {
      put(0, piece[0]);
      put(1, piece[j]);
      put(2, piece[j + 1]);
      b.triangle(t, p, uv, color, flags);
    }
  }
}

/** A convex polygon cut to a rectangle (one edge at a time). */
function clipToRect(poly: Vec2[], r: Rect): Vec2[] {
  const edges: [(q: Vec2) => number][] = [
    [(q) => q.x - r.x],
    [(q) => r.x + r.width - q.x],
    [(q) => q.y - r.y],
    [(q) => r.y + r.height - q.y],
  ];
  let out = poly;
  for (const [side] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const a = input[i];
      const c = input[(i + 1) % input.length];
      const da = side(a);
      const dc = side(c);
      if (da >= 0) out.push(a);
      if (da >= 0 !== dc >= 0) {
        const k = da / (da - dc);
        out.push({ x: a.x + (c.x - a.x) * k, y: a.y + (c.y - a.y) * k });
      }
    }
    if (out.length < 3) return [];
  }
  return out;
}

// ---- pictures the renderer draws itself ----

/** One canvas to draw pictures on before they go into the atlas. */
let scratch: HTMLCanvasElement | null = null;
function scratchCanvas(w: number, h: number): HTMLCanvasElement {
  scratch ??= newCanvas(1, 1);
  if (scratch.width !== w) scratch.width = w;
  if (scratch.height !== h) scratch.height = h;
  return scratch;
}

/** A picture of a node-space rectangle drawn at `scale` pixels per unit, placed in the atlas. */
interface Picture {
  place: Place;
  /** picture pixels per node unit */
  scale: number;
  /** node-space rectangle the picture covers */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The atlas place of a picture the renderer draws itself over `rect` in node space; `key` says what it
 * shows, `draw` paints it on a Canvas 2D context whose transform maps node space to its pixels.
 */
function selfDrawn(
  d: GlDraw,
  owner: object,
  key: string,
  area: Rect,
  m: Readonly<Mat>,
  draw: (g: CanvasRenderingContext2D, toPicture: Mat) => void,
): Picture | null {
  if (area.width <= 0 || area.height <= 0) return null;
  // whole units, so that a picture at a whole position shows pixel for pixel
  const rect = { x: Math.floor(area.x), y: Math.floor(area.y), width: 0, height: 0 };
  rect.width = Math.ceil(area.x + area.width) - rect.x;
  rect.height = Math.ceil(area.y + area.height) - rect.y;
  const s = Math.min(pictureScale(m), (PAGE_SIZE - 2) / Math.max(rect.width, rect.height));
  const w = Math.max(1, Math.ceil(rect.width * s));
  const h = Math.max(1, Math.ceil(rect.height * s));
  const fullKey = `${key}|${s}|${rect.x},${rect.y},${w},${h}`;
  const place = d.atlas.place(owner, fullKey, () => {
    const c = scratchCanvas(w, h);
    const g = c.getContext("2d")!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, c.width, c.height);
    g.globalAlpha = 1;
    draw(g, { a: s, b: 0, c: 0, d: -s, tx: -rect.x * s, ty: (rect.y + rect.height) * s });
    return c;
  });
  if (!place) return null;
  const top = rect.y + rect.height;
  return { place, scale: s, x: rect.x, y: top - h / s, width: w / s, height: h / s };
}

export function drawPicture(d: GlDraw, pic: Picture, m: Readonly<Mat>, color: number): void {
  const p = pic.place;
  const t = p.page.texture;
  const k = pic.scale;
  if (m.b === 0 && m.c === 0 && m.a === k && m.d === -k) {
    // upright at the picture's own scale: pixel for pixel at a whole pixel
    const px = Math.round(m.a * pic.x + m.tx);
    const py = Math.round(m.d * (pic.y + pic.height) + m.ty);
    const iw = 1 / t.width;
    const ih = 1 / t.height;
    d.batch.quad(
      t,
      px,
      py,
      px + p.width,
      py,
      px + p.width,
      py + p.height,
      px,
      py + p.height,
      p.x * iw,
      p.y * ih,
      (p.x + p.width) * iw,
      (p.y + p.height) * ih,
      color,
    );
    return;
  }
  d.batch.rect(t, m, pic.x, pic.y, pic.width, pic.height, p.x, p.y, p.width, p.height, color);
}

function colorKey(c: { r: number; g: number; b: number; a: number }): string {
  return `${c.r},${c.g},${c.b},${c.a}`;
}

// ---- labels ----

function glLabel(d: GlDraw, label: Label, node: Node, alpha: number, m: Readonly<Mat>): void {
  if (!label.lines.length) return;
  const pic = textPicture(label, node, pictureScale(m));
  if (!pic) return;
  const place = d.atlas.place(label, pic, () => pic.surface);
  if (!place) return;
  if (!spanOfLabel(label, node, pic)) return;
  const k = place.width / pic.width;
  const { x0, x1, y0, y1 } = labelSpan;
  const sx = place.x + (x0 - pic.left) * k;
  const sy = place.y + (pic.top - y1) * k;
  const sw = (x1 - x0) * k;
  const sh = (y1 - y0) * k;
  const color = packColor(255, 255, 255, alpha * 255);
  const t = place.page.texture;
  if (m.b === 0 && m.c === 0 && m.a === k && m.d === -k) {
    // upright at the picture's own scale: pixel for pixel at a whole pixel, as sharp as the letters
    const px = Math.round(m.a * x0 + m.tx);
    const py = Math.round(m.d * y1 + m.ty);
    const iw = 1 / t.width;
    const ih = 1 / t.height;
    d.batch.quad(
      t,
      px,
      py,
      px + sw,
      py,
      px + sw,
      py + sh,
      px,
      py + sh,
      sx * iw,
      sy * ih,
      (sx + sw) * iw,
      (sy + sh) * ih,
      color,
    );
    return;
  }
  d.batch.rect(t, m, x0, y0, x1 - x0, y1 - y0, sx, sy, sw, sh, color);
}

function glRichText(d: GlDraw, rt: RichText, node: Node, alpha: number, m: Readonly<Mat>): void {
  const segs = rt.segments;
  if (!segs.length) return;
  const rect = richTextBounds(rt);
  if (!rect) return;
  const key = `${segmentId(segs)}|${colorKey(node.color)}`;
  const pic = selfDrawn(d, rt, key, rect, m, (g, toPicture) => paintRichText(g, rt, node, 1, toPicture));
  if (pic) drawPicture(d, pic, m, packColor(255, 255, 255, alpha * 255));
}

/** A number for each list of segments a rich text laid out (a new list each layout). */
const segmentIds = new WeakMap<object, number>();
let nextSegmentId = 1;
function segmentId(segs: object): number {
  let id = segmentIds.get(segs);
  if (!id) segmentIds.set(segs, (id = nextSegmentId++));
  return id;
}

/** A drawing's picture: the operations painted with a pixel of room for their soft edges. */
export function drawingPicture(
  d: GlDraw,
  g: Graphics,
  owner: object,
  m: Readonly<Mat>,
  solid: boolean,
): Picture | null {
  if (!g.ops.length) return null;
  const b = graphicsBounds(g);
  const rect = { x: b.x - 1, y: b.y - 1, width: b.width + 2, height: b.height + 2 };
  return selfDrawn(d, owner, `${segmentId(g.ops)}:${g.version}:${solid}`, rect, m, (ctx, toPicture) => {
    ctx.setTransform(toPicture.a, toPicture.b, toPicture.c, toPicture.d, toPicture.tx, toPicture.ty);
    paintOps(ctx, g.ops, 1, solid);
  });
}

function glGraphics(d: GlDraw, g: Graphics, _node: Node, alpha: number, m: Readonly<Mat>): void {
  const pic = drawingPicture(d, g, g, m, false);
  if (pic) drawPicture(d, pic, m, packColor(255, 255, 255, alpha * 255));
}

// ---- armature and particles ----

function glArmature(d: GlDraw, arm: ArmatureDisplay, node: Node, alpha: number, m: Readonly<Mat>): void {
  const tint = node.color;
  for (const p of arm.pose()) {
    const img = drawable(p.frame) as TexImageSource | null;
    if (!img || !p.frame) continue;
    const f = p.frame.rect;
    const part = matMul(m, matCompose(p.x, p.y, p.rotation, p.scaleX, p.scaleY));
    const t = d.batch.texture(img);
    const color = packColor(tint.r, tint.g, tint.b, alpha * p.alpha * tint.a);
    d.batch.rect(t, part, -f.width / 2, -f.height / 2, f.width, f.height, f.x, f.y, f.width, f.height, color);
  }
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
function glParticles(d: GlDraw, ps: ParticleSystem, _node: Node, alpha: number, m: Readonly<Mat>): void {
  const disc = d.batch.disc;
  for (const p of ps.particles) {
    const t = Math.min(1, p.age / p.life);
    const r = Math.max(0.5, mix(ps.startSize, ps.endSize, t) / 2);
    const color = packColor(
      mix(ps.startColor.r, ps.endColor.r, t),
      mix(ps.startColor.g, ps.endColor.g, t),
      mix(ps.startColor.b, ps.endColor.b, t),
      mix(ps.startColor.a, ps.endColor.a, t) * alpha,
    );
    d.batch.rect(disc, m, p.x - r, p.y - r, r * 2, r * 2, 0, 0, disc.width, disc.height, color);
  }
}

/** The engine's own WebGL painters, by the names its component classes give; bounds as the Canvas ones. */
const GL_BUILT_IN: Record<string, GlPainter> = {
  sprite: { paint: glSprite } satisfies GlPainter<Sprite>,
  label: { paint: glLabel, bounds: labelBounds } satisfies GlPainter<Label>,
  richtext: { paint: glRichText, bounds: richTextBounds } satisfies GlPainter<RichText>,
  graphics: { paint: glGraphics, bounds: graphicsBounds } satisfies GlPainter<Graphics>,
  armature: { paint: glArmature, bounds: BUILT_IN.armature.bounds } satisfies GlPainter<ArmatureDisplay>,
  particles: { paint: glParticles, bounds: BUILT_IN.particles.bounds } satisfies GlPainter<ParticleSystem>,
};
