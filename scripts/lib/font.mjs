// Captions for the picture generators in a real font with Chinese glyphs: WenQuanYi Micro Hei, the font
// of Debian's fonts-wqy-microhei (apt-get install fonts-wqy-microhei), read with opentype.js and filled
// here with exact horizontal coverage on 8 sub-rows a pixel, so the output is the same on every run.
import { readFileSync } from "node:fs";
import opentype from "opentype.js";

const FONT_FILE = process.env.CAPTION_FONT ?? "/usr/share/fonts/truetype/wqy/wqy-microhei.ttc";

/** The first face of a TrueType collection as a font file of its own (table offsets made relative to it). */
export function firstFace(buf) {
  if (buf.toString("latin1", 0, 4) !== "ttcf") return buf;
  const at = buf.readUInt32BE(12);
  const count = buf.readUInt16BE(at + 4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const r = at + 12 + i * 16;
    tables.push({ head: buf.subarray(r, r + 8), offset: buf.readUInt32BE(r + 8), length: buf.readUInt32BE(r + 12) });
  }
  const dirSize = 12 + count * 16;
  let size = dirSize;
  for (const t of tables) size += (t.length + 3) & ~3;
  const out = Buffer.alloc(size);
  buf.copy(out, 0, at, at + 12);
  let next = dirSize;
  tables.forEach((t, i) => {
    const r = 12 + i * 16;
    t.head.copy(out, r);
    out.writeUInt32BE(next, r + 8);
    out.writeUInt32BE(t.length, r + 12);
    buf.copy(out, next, t.offset, t.offset + t.length);
    next += (t.length + 3) & ~3;
  });
  return out;
}

let font;
function face() {
  if (!font) {
    let buf;
    try {
      buf = readFileSync(FONT_FILE);
    } catch {
      throw new Error(`caption font ${FONT_FILE} is missing: apt-get install fonts-wqy-microhei (or set CAPTION_FONT)`);
    }
    const b = firstFace(buf);
    font = opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
  }
  return font;
}

const SUB = 8;

/** Coverage (0..1) of `str` set at `size` pixels an em, in a box `pad` pixels wider on every side. */
function mask(str, size, pad) {
  const f = face();
  const width = f.getAdvanceWidth(str, size, { kerning: true });
  const ascent = (f.ascender / f.unitsPerEm) * size;
  const descent = (-f.descender / f.unitsPerEm) * size;
  const w = Math.ceil(width) + pad * 2;
  const h = Math.ceil(ascent + descent) + pad * 2;
  const path = f.getPath(str, pad, pad + ascent, size, { kerning: true });
  // flatten the outline into edges
  const edges = [];
  let sx = 0;
  let sy = 0;
  let x = 0;
  let y = 0;
  const line = (x1, y1) => {
    if (y1 !== y) edges.push([x, y, x1, y1]);
    x = x1;
    y = y1;
  };
  for (const c of path.commands) {
    if (c.type === "M") {
      sx = x = c.x;
      sy = y = c.y;
    } else if (c.type === "L") line(c.x, c.y);
    else if (c.type === "Q" || c.type === "C") {
      const [x0, y0] = [x, y];
      const n = Math.max(2, Math.ceil(Math.hypot(c.x - x0, c.y - y0) / 2));
      for (let k = 1; k <= n; k++) {
        const t = k / n;
        const u = 1 - t;
        if (c.type === "Q")
          line(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y);
        else
          line(
            u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
            u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          );
      }
    } else if (c.type === "Z") line(sx, sy);
  }
  const cov = new Float32Array(w * h);
  const add = (row, a, b) => {
    // coverage of the span [a, b) on one sub-row
    a = Math.max(0, a);
    b = Math.min(w, b);
    for (let px = Math.floor(a); px < b; px++) cov[row * w + px] += (Math.min(b, px + 1) - Math.max(a, px)) / SUB;
  };
  for (let row = 0; row < h; row++)
    for (let s = 0; s < SUB; s++) {
      const yy = row + (s + 0.5) / SUB;
      const hits = [];
      for (const [x0, y0, x1, y1] of edges)
        if ((y0 <= yy && y1 > yy) || (y1 <= yy && y0 > yy))
          hits.push([x0 + ((yy - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
      hits.sort((p, q) => p[0] - q[0]);
      let wind = 0;
      for (let i = 0; i < hits.length; i++) {
        const before = wind;
        wind += hits[i][1];
        if (before === 0 && wind !== 0) hits.start = hits[i][0];
        else if (before !== 0 && wind === 0) add(row, hits.start, hits[i][0]);
      }
    }
  for (let i = 0; i < cov.length; i++) cov[i] = Math.min(1, cov[i]);
  return { w, h, cov, width, ascent, descent };
}

/** The coverage grown by `r` pixels: each pixel takes the strongest coverage within the disc around it. */
function grow(m, r) {
  const out = new Float32Array(m.cov.length);
  const reach = Math.ceil(r);
  for (let y = 0; y < m.h; y++)
    for (let x = 0; x < m.w; x++) {
      let best = 0;
      for (let dy = -reach; dy <= reach; dy++)
        for (let dx = -reach; dx <= reach; dx++) {
          const d = Math.hypot(dx, dy);
          if (d > r + 0.5) continue;
          const yy = y + dy;
          const xx = x + dx;
          if (yy < 0 || xx < 0 || yy >= m.h || xx >= m.w) continue;
          best = Math.max(best, m.cov[yy * m.w + xx] * Math.min(1, r + 0.5 - d));
        }
      out[y * m.w + x] = best;
    }
  return out;
}

/** Width in pixels of `str` at `size` pixels an em. */
export function measure(str, size) {
  return face().getAdvanceWidth(String(str), size, { kerning: true });
}

/**
 * Draws `str` centred on (cx, cy) through `blend(x, y, colour, cover)`: `size` pixels an em, shrunk so the
 * line fits `maxWidth`; `outline` (a colour) is laid under the letters `stroke` pixels wide, so they read on
 * any ground. Latin and Chinese lines share one box, centred on the em box's middle.
 */
export function drawText(blend, str, cx, cy, size, colour, { maxWidth = Infinity, outline, stroke } = {}) {
  const s = String(str);
  if (!s.trim()) return;
  let em = size;
  const wide = measure(s, em);
  if (wide > maxWidth) em = Math.max(6, (em * maxWidth) / wide);
  const thick = outline ? (stroke ?? Math.max(1, em / 14)) : 0;
  const pad = Math.ceil(thick) + 2;
  const m = mask(s, em, pad);
  // centre the em square (ascent + descent), as a caption sits in the middle of its pill
  const left = Math.round(cx - m.width / 2) - pad;
  const top = Math.round(cy - (m.ascent + m.descent) / 2 - em * 0.04) - pad;
  if (outline) {
    const halo = grow(m, thick);
    for (let y = 0; y < m.h; y++)
      for (let x = 0; x < m.w; x++) if (halo[y * m.w + x] > 0) blend(left + x, top + y, outline, halo[y * m.w + x]);
  }
  for (let y = 0; y < m.h; y++)
    for (let x = 0; x < m.w; x++) if (m.cov[y * m.w + x] > 0) blend(left + x, top + y, colour, m.cov[y * m.w + x]);
}
