// Small value types shared by the engine.

/** The design size of the landscape canvas, in node units; scenes and full-screen panels are this big. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;
export interface Vec2 {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}
export function size(width = 0, height = 0): Size {
  return { width, height };
}
export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return { x, y, width, height };
}
export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return { r, g, b, a };
}
export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}
/** Parses "#rrggbb" or "#rrggbbaa" (or without "#"); unknown text gives white. */
export function colorFromHex(hex: string): Color {
  const h = hex.trim().replace(/^#/, "");
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return color();
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
}
export function colorToHex(c: Color): string {
  const p = (n: number) => Math.round(n).toString(16).padStart(2, "0");
  return `#${p(c.r)}${p(c.g)}${p(c.b)}`;
}

/** 2D affine matrix [a b c d tx ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export interface Mat {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}
export function matIdentity(): Mat {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}
/** Scale, then turn by `angle` degrees counter-clockwise, then move to (x, y). */
export function matCompose(x: number, y: number, angle: number, scaleX: number, scaleY: number): Mat {
  const r = (angle * Math.PI) / 180;
  const cos = r === 0 ? 1 : Math.cos(r);
  const sin = r === 0 ? 0 : Math.sin(r);
  return { a: cos * scaleX, b: sin * scaleX, c: -sin * scaleY, d: cos * scaleY, tx: x, ty: y };
}
/** As `matCompose`, written into `out`. */
export function matComposeInto(out: Mat, x: number, y: number, angle: number, scaleX: number, scaleY: number): Mat {
  const r = (angle * Math.PI) / 180;
  const cos = r === 0 ? 1 : Math.cos(r);
  const sin = r === 0 ? 0 : Math.sin(r);
  out.a = cos * scaleX;
  out.b = sin * scaleX;
  out.c = -sin * scaleY;
  out.d = cos * scaleY;
  out.tx = x;
  out.ty = y;
  return out;
}
/** m × n written into `out` (which may be neither). */
export function matMulInto(out: Mat, m: Readonly<Mat>, n: Readonly<Mat>): Mat {
  const { a, b, c, d } = m;
  out.a = a * n.a + c * n.b;
  out.b = b * n.a + d * n.b;
  out.c = a * n.c + c * n.d;
  out.d = b * n.c + d * n.d;
  out.tx = a * n.tx + c * n.ty + m.tx;
  out.ty = b * n.tx + d * n.ty + m.ty;
  return out;
}
export function matMul(m: Mat, n: Mat): Mat {
  // m * n: apply n first, then m
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}
export function matApply(m: Mat, p: Vec2): Vec2 {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}
export function matInvert(m: Mat): Mat {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return matIdentity();
  const id = 1 / det;
  return {
    a: m.d * id,
    b: -m.b * id,
    c: -m.c * id,
    d: m.a * id,
    tx: (m.c * m.ty - m.d * m.tx) * id,
    ty: (m.b * m.tx - m.a * m.ty) * id,
  };
}
