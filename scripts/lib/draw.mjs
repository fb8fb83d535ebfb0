// Drawing for the picture generators: RGBA float images (y downward, 4x4 samples a pixel for smooth
// edges), simple shapes, a 5x7 pixel font, atlases packed row by row, and the writing of pictures and
// documents under assets/resources/ (a file whose bytes are unchanged is left alone).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png.mjs";

const root = join(new URL("../..", import.meta.url).pathname, "assets/resources");
let written = 0;

/** How many files the generators have written so far. */
export function writtenCount() {
  return written;
}

// ---- PNG ----
export function png(img) {
  return encodePng(img.w, img.h, Uint8Array.from(img.px, Math.round));
}
export function save(rel, data) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  const buf = typeof data === "string" ? Buffer.from(data) : data;
  if (existsSync(file) && readFileSync(file).equals(buf)) return;
  writeFileSync(file, buf);
  written++;
}

// ---- drawing (RGBA floats, y downward, 4x4 samples per pixel for smooth edges) ----
export function image(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) };
}
export function hex(c, a = 255) {
  const n = Number.parseInt(c.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}
export function blend(img, x, y, [r, g, b, a], cover) {
  if (x < 0 || y < 0 || x >= img.w || y >= img.h || cover <= 0) return;
  const i = (y * img.w + x) * 4;
  const sa = (a / 255) * cover;
  const da = img.px[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  if (oa <= 0) return;
  img.px[i] = (r * sa + img.px[i] * da * (1 - sa)) / oa;
  img.px[i + 1] = (g * sa + img.px[i + 1] * da * (1 - sa)) / oa;
  img.px[i + 2] = (b * sa + img.px[i + 2] * da * (1 - sa)) / oa;
  img.px[i + 3] = oa * 255;
}
/** Fills the pixels of a box for which `inside(x, y)` holds (pixel-centre samples, 4x4). */
export function shape(img, x0, y0, x1, y1, color, inside) {
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++)
    for (let x = Math.floor(x0); x < Math.ceil(x1); x++) {
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      blend(img, x, y, color, n / 16);
    }
}
export function rect(img, x, y, w, h, color) {
  shape(img, x, y, x + w, y + h, color, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
}
export function roundRect(img, x, y, w, h, r, color) {
  shape(img, x, y, x + w, y + h, color, (px, py) => {
    const cx = Math.max(x + r, Math.min(x + w - r, px));
    const cy = Math.max(y + r, Math.min(y + h - r, py));
    return px >= x && px <= x + w && py >= y && py <= y + h && (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  });
}
export function ellipse(img, cx, cy, rx, ry, color) {
  shape(img, cx - rx, cy - ry, cx + rx, cy + ry, color, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1);
}
export function shade(c, k) {
  return [Math.min(255, c[0] * k), Math.min(255, c[1] * k), Math.min(255, c[2] * k), c[3]];
}

// a 5x7 pixel font for ids and captions
export const GLYPHS = Object.fromEntries(
  Object.entries({
    0: ".###. #...# #..## #.#.# ##..# #...# .###.",
    1: "..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.",
    2: ".###. #...# ....# ...#. ..#.. .#... #####",
    3: "##### ...#. ..#.. ...#. ....# #...# .###.",
    4: "...#. ..##. .#.#. #..#. ##### ...#. ...#.",
    5: "##### #.... ####. ....# ....# #...# .###.",
    6: "..##. .#... #.... ####. #...# #...# .###.",
    7: "##### ....# ...#. ..#.. .#... .#... .#...",
    8: ".###. #...# #...# .###. #...# #...# .###.",
    9: ".###. #...# #...# .#### ....# ...#. .##..",
    A: ".###. #...# #...# ##### #...# #...# #...#",
    B: "####. #...# #...# ####. #...# #...# ####.",
    C: ".###. #...# #.... #.... #.... #...# .###.",
    D: "###.. #..#. #...# #...# #...# #..#. ###..",
    E: "##### #.... #.... ####. #.... #.... #####",
    F: "##### #.... #.... ####. #.... #.... #....",
    G: ".###. #...# #.... #.### #...# #...# .####",
    H: "#...# #...# #...# ##### #...# #...# #...#",
    I: ".###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.",
    J: "..### ...#. ...#. ...#. ...#. #..#. .##..",
    K: "#...# #..#. #.#.. ##... #.#.. #..#. #...#",
    L: "#.... #.... #.... #.... #.... #.... #####",
    M: "#...# ##.## #.#.# #.#.# #...# #...# #...#",
    N: "#...# #...# ##..# #.#.# #..## #...# #...#",
    O: ".###. #...# #...# #...# #...# #...# .###.",
    P: "####. #...# #...# ####. #.... #.... #....",
    Q: ".###. #...# #...# #...# #.#.# #..#. .##.#",
    R: "####. #...# #...# ####. #.#.. #..#. #...#",
    S: ".#### #.... #.... .###. ....# ....# ####.",
    T: "##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..",
    U: "#...# #...# #...# #...# #...# #...# .###.",
    V: "#...# #...# #...# #...# #...# .#.#. ..#..",
    W: "#...# #...# #...# #.#.# #.#.# #.#.# .#.#.",
    X: "#...# #...# .#.#. ..#.. .#.#. #...# #...#",
    Y: "#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..",
    Z: "##### ....# ...#. ..#.. .#... #.... #####",
    _: "..... ..... ..... ..... ..... ..... #####",
    "-": "..... ..... ..... ##### ..... ..... .....",
    "/": "....# ...#. ...#. ..#.. .#... .#... #....",
    "+": "..... ..#.. ..#.. ##### ..#.. ..#.. .....",
    " ": "..... ..... ..... ..... ..... ..... .....",
  }).map(([k, v]) => [k, v.replaceAll(" ", "")]),
);
for (const [ch, g] of Object.entries(GLYPHS)) if (g.length !== 35) throw new Error(`glyph ${ch} has ${g.length} cells`);
export function text(img, str, cx, cy, px, color) {
  const s = String(str).toUpperCase();
  const w = s.length * 6 * px - px;
  let x = Math.round(cx - w / 2);
  const y = Math.round(cy - (7 * px) / 2);
  for (const ch of s) {
    const g = GLYPHS[ch] ?? GLYPHS[" "];
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 5; c++) if (g[r * 5 + c] === "#") rect(img, x + c * px, y + r * px, px, px, color);
    x += 6 * px;
  }
}
// ---- atlases: frames drawn into cells, packed row by row ----
export function atlas(relBase, cells, { cols, imageRel } = {}) {
  const pad = 2;
  const n = cells.length;
  const perRow = cols ?? Math.ceil(Math.sqrt(n));
  const rows = [];
  for (let i = 0; i < n; i += perRow) rows.push(cells.slice(i, i + perRow));
  const width = Math.max(...rows.map((r) => r.reduce((s, c) => s + c.w + pad, pad)));
  const height = rows.reduce((s, r) => s + Math.max(...r.map((c) => c.h)) + pad, pad);
  const img = image(width, height);
  const frames = {};
  let y = pad;
  for (const r of rows) {
    let x = pad;
    for (const c of r) {
      const sub = image(c.w, c.h);
      c.draw(sub);
      for (let yy = 0; yy < c.h; yy++)
        for (let xx = 0; xx < c.w; xx++)
          for (let k = 0; k < 4; k++) img.px[((y + yy) * width + x + xx) * 4 + k] = sub.px[(yy * c.w + xx) * 4 + k];
      frames[c.name] = { x, y, w: c.w, h: c.h, ...(c.insets ?? {}) };
      x += c.w + pad;
    }
    y += Math.max(...r.map((c) => c.h)) + pad;
  }
  const imgRel = imageRel ?? `${relBase}.png`;
  save(imgRel, png(img));
  const imageField = imageRel ? `/resources/${imageRel}` : imgRel.slice(imgRel.lastIndexOf("/") + 1);
  return { doc: { image: imageField, width, height, frames }, width, height };
}
export function picture(rel, w, h, draw) {
  const img = image(w, h);
  draw(img);
  save(rel, png(img));
}
export function json(rel, doc) {
  save(rel, `${JSON.stringify(doc, null, 1)}\n`);
}

/** Distance from a point to the segment a-b. */
export function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
