// Canvas 2D drawing of each visible component, in the node's space (the context's transform maps node
// space, y upward, to the canvas). Pictures and text are drawn flipped back upright.
import type { SpriteFrame } from "../assets/Asset";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Color, Rect, Vec2 } from "../core/Types";
import { ArmatureDisplay } from "../ui/ArmatureDisplay";
import { type DrawOp, Graphics, LineCap, LineJoin } from "../ui/Graphics";
import { Label, LabelOutline, Overflow } from "../ui/Label";
import { ParticleSystem } from "../ui/ParticleSystem";
import type { PathCmd } from "../ui/Path";
import { RichText } from "../ui/RichText";
import { Sprite, SpriteType } from "../ui/Sprite";
import { cssFont } from "../ui/TextMeasure";

type Ctx = CanvasRenderingContext2D;

export function rgba(c: Color, alpha = 1): string {
  return `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${((c.a / 255) * alpha).toFixed(4)})`;
}

/** The frame's picture when it can be drawn now (a loaded image or a render surface). */
function drawable(frame: SpriteFrame | null): CanvasImageSource | null {
  const img = frame?.texture?.image as unknown;
  if (img instanceof HTMLImageElement) return img.complete && img.naturalWidth > 0 ? img : null;
  if (img instanceof HTMLCanvasElement) return img.width > 0 ? img : null;
  if (typeof ImageBitmap !== "undefined" && img instanceof ImageBitmap) return img;
  return null;
}

/** Tinted copies of picture regions, by picture, region and colour. */
const tintCache = new Map<string, HTMLCanvasElement>();
const imageIds = new WeakMap<object, number>();
let nextImageId = 1;
function tinted(img: CanvasImageSource, r: Rect, c: Color): CanvasImageSource {
  if (c.r === 255 && c.g === 255 && c.b === 255) return img;
  let id = imageIds.get(img as object);
  if (!id) imageIds.set(img as object, (id = nextImageId++));
  const key = `${id}:${r.x},${r.y},${r.width},${r.height}:${c.r},${c.g},${c.b}`;
  const hit = tintCache.get(key);
  if (hit) return hit;
  const cv = document.createElement("canvas");
  cv.width = Math.max(1, Math.ceil(r.width));
  cv.height = Math.max(1, Math.ceil(r.height));
  const g = cv.getContext("2d")!;
  g.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, cv.width, cv.height);
  g.globalCompositeOperation = "multiply";
  g.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
  g.fillRect(0, 0, cv.width, cv.height);
  g.globalCompositeOperation = "destination-in";
  g.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, cv.width, cv.height);
  if (tintCache.size > 400) tintCache.clear();
  tintCache.set(key, cv);
  return cv;
}

/** Draws a region of a picture upright into a node-space rectangle. */
function blit(ctx: Ctx, img: CanvasImageSource, src: Rect, dst: Rect, tint: Color): void {
  if (dst.width === 0 || dst.height === 0 || src.width <= 0 || src.height <= 0) return;
  const t = tinted(img, src, tint);
  const s =
    t === img ? src : { x: 0, y: 0, width: (t as HTMLCanvasElement).width, height: (t as HTMLCanvasElement).height };
  ctx.save();
  ctx.translate(dst.x, dst.y + dst.height);
  ctx.scale(1, -1);
  ctx.drawImage(t, s.x, s.y, s.width, s.height, 0, 0, dst.width, dst.height);
  ctx.restore();
}

/** Adds a drawing's sub-paths to the current path. */
export function addPath(ctx: Ctx, cmds: readonly PathCmd[]): void {
  for (const c of cmds) {
    switch (c.op) {
      case "M":
        ctx.moveTo(c.x, c.y);
        break;
      case "L":
        ctx.lineTo(c.x, c.y);
        break;
      case "Q":
        ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "C":
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "A":
        // node space is y upward: a counter-clockwise arc there is a clockwise one on the canvas
        ctx.arc(c.cx, c.cy, c.r, c.a0, c.a1, !c.ccw);
        break;
      case "Z":
        ctx.closePath();
        break;
    }
  }
}

export function tracePath(ctx: Ctx, cmds: readonly PathCmd[]): void {
  ctx.beginPath();
  addPath(ctx, cmds);
}

function applyStroke(ctx: Ctx, op: DrawOp): void {
  ctx.lineWidth = op.lineWidth;
  ctx.lineCap = op.lineCap === LineCap.ROUND ? "round" : op.lineCap === LineCap.SQUARE ? "square" : "butt";
  ctx.lineJoin = op.lineJoin === LineJoin.ROUND ? "round" : op.lineJoin === LineJoin.BEVEL ? "bevel" : "miter";
  ctx.miterLimit = op.miterLimit;
}

/** Replays a drawing; `solid` paints every operation opaque (to build a mask's stencil). */
export function paintOps(ctx: Ctx, ops: readonly DrawOp[], alpha: number, solid = false): void {
  for (const op of ops) {
    tracePath(ctx, op.cmds);
    if (op.kind === "fill") {
      ctx.fillStyle = solid ? "#fff" : rgba(op.color, alpha);
      ctx.fill();
    } else {
      applyStroke(ctx, op);
      ctx.strokeStyle = solid ? "#fff" : rgba(op.color, alpha);
      ctx.stroke();
    }
  }
}

function polygonPath(ctx: Ctx, pts: readonly Vec2[]): void {
  ctx.beginPath();
  pts.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
}

function paintSprite(ctx: Ctx, sp: Sprite, node: Node, alpha: number): void {
  const frame = sp.spriteFrame;
  const img = drawable(frame);
  if (!img || !frame) return;
  const r = node.getContentRect();
  const src = frame.rect;
  const mat = sp.getMaterial(0);
  const tint = node.color;
  ctx.save();
  ctx.globalAlpha = alpha * (tint.a / 255);
  if (mat?.isGray) ctx.filter = "grayscale(1)";
  if (mat?.effect?.paint) {
    ctx.translate(r.x, r.y + r.height);
    ctx.scale(1, -1);
    mat.effect.paint(ctx, img, src, { width: r.width, height: r.height }, mat.values);
    ctx.restore();
    return;
  }
  switch (sp.type) {
    case SpriteType.SLICED:
      paintSliced(ctx, img, frame, r, tint);
      break;
    case SpriteType.TILED: {
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
      const tw = Math.max(1, src.width);
      const th = Math.max(1, src.height);
      for (let y = r.y + r.height; y > r.y; y -= th)
        for (let x = r.x; x < r.x + r.width; x += tw)
          blit(ctx, img, src, { x, y: y - th, width: tw, height: th }, tint);
      break;
    }
    case SpriteType.FILLED: {
      const poly = sp.fillPolygon();
      if (poly.length < 3) break;
      polygonPath(ctx, poly);
      ctx.clip();
      blit(ctx, img, src, r, tint);
      break;
    }
    default:
      blit(ctx, img, src, r, tint);
  }
  ctx.restore();
}

function paintSliced(ctx: Ctx, img: CanvasImageSource, f: SpriteFrame, r: Rect, tint: Color): void {
  const s = f.rect;
  const L = Math.min(f.insetLeft, s.width);
  const R = Math.min(f.insetRight, s.width - L);
  const T = Math.min(f.insetTop, s.height);
  const B = Math.min(f.insetBottom, s.height - T);
  // destination borders shrink together when the node is smaller than them
  const kx = L + R > r.width && L + R > 0 ? r.width / (L + R) : 1;
  const ky = T + B > r.height && T + B > 0 ? r.height / (T + B) : 1;
  const dl = L * kx;
  const dr = R * kx;
  const dt = T * ky;
  const db = B * ky;
  const sx = [s.x, s.x + L, s.x + s.width - R];
  const sw = [L, s.width - L - R, R];
  const sy = [s.y, s.y + T, s.y + s.height - B];
  const sh = [T, s.height - T - B, B];
  const dx = [r.x, r.x + dl, r.x + r.width - dr];
  const dw = [dl, r.width - dl - dr, dr];
  // rows from the top of the picture: top row at the node's top
  const dyTop = [r.y + r.height - dt, r.y + db, r.y];
  const dh = [dt, r.height - dt - db, db];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++)
      blit(
        ctx,
        img,
        { x: sx[col], y: sy[row], width: sw[col], height: sh[row] },
        { x: dx[col], y: dyTop[row], width: dw[col], height: dh[row] },
        tint,
      );
}

function textAt(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  fill: string,
  outline: { color: Color; width: number } | null,
  alpha: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, -1);
  if (outline && outline.width > 0) {
    ctx.strokeStyle = rgba(outline.color, alpha);
    ctx.lineWidth = outline.width * 2;
    ctx.lineJoin = "round";
    ctx.strokeText(text, 0, 0);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

function paintLabel(ctx: Ctx, label: Label, node: Node, alpha: number): void {
  if (!label.lines.length) return;
  const c = node.color;
  ctx.save();
  if (label.overflow === Overflow.CLAMP) {
    const r = node.getContentRect();
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
  }
  ctx.font = cssFont(label.fontSpec);
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  const outline = node.getComponent(LabelOutline);
  const o = outline?.enabledInHierarchy ? { color: outline.color, width: outline.width } : null;
  const fill = rgba(c, alpha);
  for (const l of label.lines) {
    textAt(ctx, l.text, l.x, l.y, fill, o, alpha);
    if (label.isUnderline) {
      ctx.fillStyle = fill;
      ctx.fillRect(l.x, l.y - label.actualFontSize * 0.55, l.width, Math.max(1, label.actualFontSize / 14));
    }
  }
  ctx.restore();
}

function paintRichText(ctx: Ctx, rt: RichText, node: Node, alpha: number): void {
  ctx.save();
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  for (const s of rt.segments) {
    if (s.kind === "img") {
      const img = drawable(s.frame);
      if (img)
        blit(
          ctx,
          img,
          s.frame.rect,
          { x: s.x, y: s.y - s.height / 2, width: s.width, height: s.height },
          { r: 255, g: 255, b: 255, a: 255 },
        );
      continue;
    }
    const st = s.style;
    ctx.font = cssFont({ size: s.size, family: rt.fontFamily, bold: !!st.bold, italic: !!st.italic });
    const fill = rgba(st.color ?? node.color, alpha);
    textAt(ctx, s.text, s.x, s.y, fill, st.outline ?? null, alpha);
    if (st.underline) {
      ctx.fillStyle = fill;
      ctx.fillRect(s.x, s.y - s.size * 0.55, s.width, Math.max(1, s.size / 14));
    }
  }
  ctx.restore();
}

function paintArmature(ctx: Ctx, arm: ArmatureDisplay, node: Node, alpha: number): void {
  const tint = node.color;
  for (const p of arm.pose()) {
    const img = drawable(p.frame);
    if (!img || !p.frame) continue;
    const w = p.frame.rect.width;
    const h = p.frame.rect.height;
    ctx.save();
    ctx.globalAlpha = alpha * p.alpha;
    ctx.translate(p.x, p.y);
    ctx.rotate((p.rotation * Math.PI) / 180);
    ctx.scale(p.scaleX, p.scaleY);
    blit(ctx, img, p.frame.rect, { x: -w / 2, y: -h / 2, width: w, height: h }, tint);
    ctx.restore();
  }
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
function paintParticles(ctx: Ctx, ps: ParticleSystem, alpha: number): void {
  for (const p of ps.particles) {
    const t = Math.min(1, p.age / p.life);
    const size = mix(ps.startSize, ps.endSize, t);
    const c = {
      r: mix(ps.startColor.r, ps.endColor.r, t),
      g: mix(ps.startColor.g, ps.endColor.g, t),
      b: mix(ps.startColor.b, ps.endColor.b, t),
      a: mix(ps.startColor.a, ps.endColor.a, t),
    };
    ctx.fillStyle = rgba(c, alpha);
    ctx.beginPath();
    ctx.arc(p.x, p.y, Math.max(0.5, size / 2), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Draws one component if it is a visible kind. */
export function paintComponent(ctx: Ctx, comp: Component, node: Node, alpha: number): void {
  if (!comp.enabledInHierarchy) return;
  if (comp instanceof Sprite) paintSprite(ctx, comp, node, alpha);
  else if (comp instanceof Label) paintLabel(ctx, comp, node, alpha);
  else if (comp instanceof RichText) paintRichText(ctx, comp, node, alpha);
  else if (comp instanceof Graphics) paintOps(ctx, comp.ops, alpha);
  else if (comp instanceof ArmatureDisplay) paintArmature(ctx, comp, node, alpha);
  else if (comp instanceof ParticleSystem) paintParticles(ctx, comp, alpha);
}
