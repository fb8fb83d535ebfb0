// Writes the placeholder icon atlases and quality backgrounds under assets/resources/Texture/: small RGBA
// PNGs (node's zlib) with an atlas document beside each sheet ("NAME.atlas.json", the format the asset
// database reads). Each frame is a shape in a colour of its own, with no words or ids on it, as a player
// sees them. Deterministic: running it again changes nothing.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { ITEM_MARK } from "./lib/captions.mjs";
import { drawText } from "./lib/font.mjs";
import { encodePng } from "./lib/png.mjs";

const root = new URL("..", import.meta.url).pathname;
const out = join(root, "assets/resources/Texture");

// ---- PNG ----
function png(img) {
  return encodePng(img.width, img.height, img.px);
}

// ---- drawing ----
function image(width, height) {
  return { width, height, px: Buffer.alloc(width * height * 4) };
}
function put(img, x, y, [r, g, b, a = 255]) {
  if (x < 0 || y < 0 || x >= img.width || y >= img.height) return;
  const i = (y * img.width + x) * 4;
  // source-over onto what is there
  const sa = a / 255;
  const da = img.px[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  const mix = (s, d) => (oa === 0 ? 0 : Math.round((s * sa + d * da * (1 - sa)) / oa));
  img.px[i] = mix(r, img.px[i]);
  img.px[i + 1] = mix(g, img.px[i + 1]);
  img.px[i + 2] = mix(b, img.px[i + 2]);
  img.px[i + 3] = Math.round(oa * 255);
}
function roundRect(img, x0, y0, w, h, r, c) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const dx = Math.max(x0 + r - x - 0.5, 0, x + 0.5 - (x0 + w - r));
      const dy = Math.max(y0 + r - y - 0.5, 0, y + 0.5 - (y0 + h - r));
      if (dx * dx + dy * dy <= r * r) put(img, x, y, c);
    }
}
function disc(img, cx, cy, r, c, inner = 0) {
  for (let y = Math.floor(cy - r); y <= cy + r; y++)
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d <= r && d >= inner) put(img, x, y, c);
    }
}
function gradient(img, x0, y0, w, h, top, bottom) {
  for (let y = 0; y < h; y++) {
    const t = h > 1 ? y / (h - 1) : 0;
    const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    for (let x = 0; x < w; x++) put(img, x0 + x, y0 + y, c);
  }
}

function hex(h) {
  return [Number.parseInt(h.slice(1, 3), 16), Number.parseInt(h.slice(3, 5), 16), Number.parseInt(h.slice(5, 7), 16)];
}
function hue(name) {
  let n = 0;
  for (const ch of name) n = (n * 31 + ch.charCodeAt(0)) >>> 0;
  const h = (n % 360) / 60;
  const f = (k) => Math.round(255 * (0.55 + 0.35 * Math.max(0, Math.min(1, Math.abs(((h + k) % 6) - 3) - 1))));
  return [f(5), f(3), f(1)];
}
const dark = (c, k = 0.55) => c.map((v) => Math.round(v * k));

// ---- atlases ----
/** Lays `names` on a grid of `cell` squares and draws each with `draw(img, x, y, cell, name)`. */
function atlas(path, names, cell, draw) {
  const cols = Math.ceil(Math.sqrt(names.length));
  const rows = Math.ceil(names.length / cols);
  const img = image(cols * cell, rows * cell);
  const frames = {};
  names.forEach((name, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    draw(img, x, y, cell, name);
    frames[name] = { x, y, w: cell, h: cell };
  });
  const base = path.slice(path.lastIndexOf("/") + 1);
  write(`${path}.png`, png(img));
  const doc = { image: `${base}.png`, width: img.width, height: img.height, frames };
  write(`${path}.atlas.json`, Buffer.from(`${JSON.stringify(doc, null, 1)}\n`));
}

function write(rel, buf) {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  try {
    if (Buffer.compare(readFileSync(file), buf) === 0) return;
  } catch {
    /* new file */
  }
  writeFileSync(file, buf);
}

// item pictures named by the item table, and the two big-stack pictures
const ITEM_PICS = [
  "10001",
  "10001_1",
  "10002",
  "10002_1",
  "10003",
  "20001",
  "30001",
  "50001",
  "50002",
  "60001",
  "60002",
  "70101",
  "70104",
  "70201",
  "80101",
  "80201",
  "92001",
];
atlas("ItemIcon/ItemIcon", ITEM_PICS, 80, (img, x, y, s, name) => {
  const c = name.startsWith("10001") ? [246, 196, 48] : name.startsWith("10002") ? [80, 200, 255] : hue(name);
  if (name.startsWith("10001")) {
    disc(img, x + s / 2, y + s / 2 - 6, s * 0.32, dark(c, 0.8));
    disc(img, x + s / 2, y + s / 2 - 8, s * 0.3, c);
    if (name.endsWith("_1")) disc(img, x + s / 2 + 14, y + s / 2 + 4, s * 0.22, c);
  } else {
    roundRect(img, x + 8, y + 6, s - 16, s - 26, 12, c);
    // a mark for each kind of item, in place of its id
    const mark = ITEM_MARK[name.split("_")[0]];
    if (mark)
      drawText(
        (px, py, col, cover) => put(img, px, py, [col[0], col[1], col[2], Math.round(255 * cover)]),
        mark,
        x + s / 2,
        y + 6 + (s - 26) / 2,
        mark.length > 1 ? 22 : 32,
        [255, 255, 255],
        { maxWidth: s - 24, outline: [0, 0, 0, 110] },
      );
  }
});

const HEADS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];
atlas("HeadIcon/Head", HEADS, 75, (img, x, y, s, name) => {
  const c = hue(`head${name}`);
  disc(img, x + s / 2, y + s / 2, s / 2 - 1, c);
  disc(img, x + s / 2, y + s / 2 - 6, s * 0.2, dark(c, 0.6));
  disc(img, x + s / 2, y + s - 4, s * 0.32, dark(c, 0.6));
});

const FRAMES = ["0", "1", "2", "3", "80101"];
atlas("HeadBg/HeadBg", FRAMES, 90, (img, x, y, s, name) => {
  const c = name === "0" ? [200, 200, 210] : name === "80101" ? [246, 196, 48] : hue(`bg${name}`);
  disc(img, x + s / 2, y + s / 2, s / 2 - 1, c, s / 2 - 8);
});

const QUALITY_COLOURS = ["#ffffff", "#02ae00", "#0295e9", "#d333f5", "#fb6e33", "#f91802", "#da940c", "#fb6e33"];
atlas(
  "ItemQuality/ItemQuality",
  QUALITY_COLOURS.map((_, q) => String(q)),
  90,
  (img, x, y, s, name) => {
    const c = hex(QUALITY_COLOURS[Number(name)]);
    roundRect(img, x + 2, y + 2, s - 4, s - 4, 12, dark(c, 0.7));
    roundRect(img, x + 6, y + 6, s - 12, s - 12, 9, c);
  },
);

atlas("Currency/Currency", ["10001", "10002"], 48, (img, x, y, s, name) => {
  if (name === "10001") disc(img, x + s / 2, y + s / 2, s / 2 - 3, [246, 196, 48]);
  else roundRect(img, x + 8, y + 8, s - 16, s - 16, 6, [80, 200, 255]);
});

// single quality backgrounds, "Texture/ItemQuality/1" … "8" for qualities 0 … 7
QUALITY_COLOURS.forEach((h, q) => {
  const c = hex(h);
  const img = image(100, 100);
  roundRect(img, 0, 0, 100, 100, 14, dark(c, 0.6));
  const inner = image(92, 92);
  gradient(
    inner,
    0,
    0,
    92,
    92,
    c.map((v) => Math.min(255, v + 40)),
    dark(c, 0.8),
  );
  for (let yy = 0; yy < 92; yy++)
    for (let xx = 0; xx < 92; xx++) {
      const dx = Math.max(10 - xx - 0.5, 0, xx + 0.5 - 82);
      const dy = Math.max(10 - yy - 0.5, 0, yy + 0.5 - 82);
      if (dx * dx + dy * dy > 100) continue;
      const i = (yy * 92 + xx) * 4;
      put(img, xx + 4, yy + 4, [inner.px[i], inner.px[i + 1], inner.px[i + 2], inner.px[i + 3]]);
    }
  write(`ItemQuality/${q + 1}.png`, png(img));
});
