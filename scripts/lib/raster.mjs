// A small raster for the picture generators: RGBA bytes, y downward, shapes with 3x3 samples a pixel, and
// captions in a real font (./font.mjs); and a writer that saves pictures only when they changed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { drawText } from "./font.mjs";
import { encodePng } from "./png.mjs";

export class Raster {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Uint8ClampedArray(w * h * 4);
  }
  blend(x, y, c, cover = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const sa = ((c[3] ?? 255) / 255) * cover;
    if (sa <= 0) return;
    const da = this.px[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) this.px[i + k] = (c[k] * sa + this.px[i + k] * da * (1 - sa)) / oa;
    this.px[i + 3] = oa * 255;
  }
  /** pixel rectangle [x0, x1) x [y0, y1), no smoothing */
  rect(x0, y0, x1, y1, c) {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.h, Math.round(y1)); y++)
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.w, Math.round(x1)); x++) this.blend(x, y, c);
  }
  /** the pixels of a box where `inside` holds, 3x3 samples a pixel */
  shape(x0, y0, x1, y1, c, inside) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        let n = 0;
        for (let sy = 0; sy < 3; sy++)
          for (let sx = 0; sx < 3; sx++) if (inside(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)) n++;
        if (n) this.blend(x, y, typeof c === "function" ? c(x, y) : c, n / 9);
      }
  }
  roundRect(x, y, w, h, r, c) {
    this.shape(x, y, x + w, y + h, c, (px, py) => {
      const cx = Math.max(x + r, Math.min(x + w - r, px));
      const cy = Math.max(y + r, Math.min(y + h - r, py));
      return px >= x && px <= x + w && py >= y && py <= y + h && (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    });
  }
  /** a rounded rectangle's border, `thick` wide */
  frame(x, y, w, h, r, thick, c) {
    const inRound = (px, py, m, rad) => {
      const cx = Math.max(x + m + rad, Math.min(x + w - m - rad, px));
      const cy = Math.max(y + m + rad, Math.min(y + h - m - rad, py));
      return (
        px >= x + m && px <= x + w - m && py >= y + m && py <= y + h - m && (px - cx) ** 2 + (py - cy) ** 2 <= rad * rad
      );
    };
    this.shape(
      x,
      y,
      x + w,
      y + h,
      c,
      (px, py) => inRound(px, py, 0, r) && !inRound(px, py, thick, Math.max(0, r - thick)),
    );
  }
  disc(cx, cy, r, c, inner = 0) {
    this.shape(cx - r, cy - r, cx + r, cy + r, c, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d <= r && d >= inner;
    });
  }
  /** a stroke from (ax, ay) to (bx, by), `width` wide with round ends */
  line(ax, ay, bx, by, width, c) {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1;
    const pad = width;
    this.shape(
      Math.min(ax, bx) - pad,
      Math.min(ay, by) - pad,
      Math.max(ax, bx) + pad,
      Math.max(ay, by) + pad,
      c,
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
        return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
      },
    );
  }
  /** a filled polygon of [x, y] points (even-odd rule) */
  polygon(pts, c) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), c, (x, y) => {
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }
  /**
   * A caption centred on (cx, cy): `px` sets its size (an em of 10 × `px` pixels, capitals about 7 × `px`
   * high), kept inside the picture's height and shrunk to fit its width around (cx, cy) or `opts.maxWidth`.
   * A light ink gets a dark outline (or `opts.outline`), so it reads on any ground.
   */
  text(str, cx, cy, px, c, opts = {}) {
    const maxWidth = Math.min(opts.maxWidth ?? Infinity, 2 * Math.min(cx, this.w - cx) - 4);
    const em = Math.min(px * 10, (2 * Math.min(cy, this.h - cy) - 2) * 0.92);
    drawText((x, y, col, cover) => this.blend(x, y, col, cover), str, cx, cy, em, c, {
      maxWidth,
      outline: opts.outline === undefined ? haloFor(c) : opts.outline,
    });
  }
  png() {
    return encodePng(this.w, this.h, this.px);
  }
}
export const hex = (s, a = 255) => {
  const n = Number.parseInt(s.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
/** The outline a caption in ink `c` takes: dark under light inks, none under dark ones. */
export function haloFor(c) {
  const lum = (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255;
  return lum > 0.45 ? [0, 0, 0, 150] : null;
}
export const shade = (c, k) => [c[0] * k, c[1] * k, c[2] * k, c[3]];

/** Writes pictures under `root` only when they changed; `written()` counts the files written. */
export function pictureWriter(root) {
  let written = 0;
  function save(rel, data) {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    const buf = typeof data === "string" ? Buffer.from(data) : data;
    if (existsSync(file) && readFileSync(file).equals(buf)) return;
    writeFileSync(file, buf);
    written++;
  }
  function picture(rel, w, h, draw) {
    const r = new Raster(w, h);
    draw(r);
    save(rel, r.png());
  }
  return { save, picture, written: () => written };
}
