// Placeholder art of the economy screens (bag, shop, buy dialog, reward pop-ups, VIP cards, recharge, coin
// top-up) under assets/resources/: the atlas "Texture/econ/Econ" of panel pieces (with the slice borders of
// the stretched ones), single item icons "Texture/itemIcon/<id>", the placeholder picture, the localised
// captions under "Lg/zh" and "Lg/en", and the skeleton of the one look that had none (m_201).
// Run by hand (node scripts/gen-econ-art.mjs); deterministic, the output is committed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { caption, captionSets, ITEM_MARK } from "./lib/captions.mjs";
import { hex, Raster, shade } from "./lib/raster.mjs";

const resources = join(new URL("..", import.meta.url).pathname, "assets/resources");
let count = 0;
const written = () => count;

function save(rel, data) {
  const file = join(resources, rel);
  mkdirSync(dirname(file), { recursive: true });
  const buf = typeof data === "string" ? Buffer.from(data) : data;
  if (existsSync(file) && readFileSync(file).equals(buf)) return;
  writeFileSync(file, buf);
  count++;
}
function json(rel, doc) {
  save(rel, `${JSON.stringify(doc, null, 1)}\n`);
}
function picture(rel, w, h, draw) {
  const img = new Raster(w, h);
  draw(img);
  save(rel, img.png());
}
/** Cells drawn and packed row by row into one sheet beside its atlas document. */
function atlas(relBase, cells, cols) {
  const pad = 2;
  const rows = [];
  for (let i = 0; i < cells.length; i += cols) rows.push(cells.slice(i, i + cols));
  const width = Math.max(...rows.map((r) => r.reduce((s, c) => s + c.w + pad, pad)));
  const height = rows.reduce((s, r) => s + Math.max(...r.map((c) => c.h)) + pad, pad);
  const sheet = new Raster(width, height);
  const frames = {};
  let y = pad;
  for (const r of rows) {
    let x = pad;
    for (const c of r) {
      const cell = new Raster(c.w, c.h);
      c.draw(cell);
      for (let row = 0; row < c.h; row++)
        sheet.px.set(cell.px.subarray(row * c.w * 4, (row + 1) * c.w * 4), ((y + row) * width + x) * 4);
      frames[c.name] = { x, y, w: c.w, h: c.h, ...(c.insets ?? {}) };
      x += c.w + pad;
    }
    y += Math.max(...r.map((c) => c.h)) + pad;
  }
  save(`${relBase}.png`, sheet.png());
  json(`${relBase}.atlas.json`, { image: `${relBase.slice(relBase.lastIndexOf("/") + 1)}.png`, width, height, frames });
}

const GOLD = hex("#e9c46a");
const NAVY = hex("#2b2f45");
const DEEP = hex("#1e2133");
const WHITE = hex("#ffffff");

const borders = (n) => ({ l: n, r: n, t: n, b: n });
function framed(w, h, r, edge, fill, k = 3) {
  return (img) => {
    img.roundRect(0, 0, w, h, r, edge);
    img.roundRect(k, k, w - 2 * k, h - 2 * k, Math.max(1, r - k), fill);
  };
}
function button(fill) {
  const c = hex(fill);
  return (img) => {
    img.roundRect(0, 0, 48, 48, 14, shade(c, 0.6));
    img.roundRect(2, 2, 44, 40, 12, c);
    img.roundRect(6, 5, 36, 12, 6, [255, 255, 255, 60]);
  };
}
const segment = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

// ---- the atlas of panel pieces ----
const cells = [
  { name: "panel", w: 96, h: 96, insets: borders(32), draw: framed(96, 96, 28, GOLD, NAVY, 4) },
  { name: "panel_in", w: 48, h: 48, insets: borders(16), draw: framed(48, 48, 12, shade(GOLD, 0.55), DEEP, 2) },
  { name: "tab", w: 80, h: 48, insets: borders(20), draw: framed(80, 48, 16, hex("#6b4a33"), hex("#8a6448")) },
  { name: "tab_on", w: 80, h: 48, insets: borders(20), draw: framed(80, 48, 16, hex("#b8862f"), GOLD) },
  { name: "sub", w: 80, h: 60, insets: borders(20), draw: framed(80, 60, 16, hex("#44485f"), hex("#353a52")) },
  { name: "sub_on", w: 80, h: 60, insets: borders(20), draw: framed(80, 60, 16, hex("#f19a3e"), hex("#c8692a")) },
  {
    name: "select",
    w: 64,
    h: 64,
    insets: borders(24),
    draw: (img) =>
      img.shape(0, 0, 64, 64, hex("#ffe14d"), (x, y) => {
        const inset = Math.min(x, y, 64 - x, 64 - y);
        return inset >= 0 && inset < 5;
      }),
  },
  {
    name: "check",
    w: 40,
    h: 40,
    draw: (img) => {
      img.disc(20, 20, 19, hex("#2f9d2f"));
      img.shape(0, 0, 40, 40, WHITE, (x, y) => segment(x, y, 10, 21, 17, 28) < 3 || segment(x, y, 17, 28, 30, 12) < 3);
    },
  },
  { name: "tag", w: 32, h: 20, insets: borders(8), draw: (img) => img.roundRect(0, 0, 32, 20, 8, WHITE) },
  {
    name: "namebar",
    w: 64,
    h: 44,
    insets: borders(20),
    draw: (img) => img.roundRect(0, 0, 64, 44, 20, [0, 0, 0, 140]),
  },
  { name: "btn_yellow", w: 48, h: 48, insets: borders(16), draw: button("#f2b632") },
  { name: "btn_green", w: 48, h: 48, insets: borders(16), draw: button("#4cae4c") },
  { name: "btn_blue", w: 48, h: 48, insets: borders(16), draw: button("#3d8bf0") },
  { name: "btn_red", w: 48, h: 48, insets: borders(16), draw: button("#d9534f") },
  { name: "btn_grey", w: 48, h: 48, insets: borders(16), draw: button("#8a8d99") },
  {
    name: "close",
    w: 64,
    h: 64,
    draw: (img) => {
      img.disc(32, 32, 30, shade(hex("#d9534f"), 0.7));
      img.disc(32, 30, 27, hex("#d9534f"));
      img.shape(0, 0, 64, 64, WHITE, (x, y) => segment(x, y, 21, 19, 43, 41) < 4 || segment(x, y, 43, 19, 21, 41) < 4);
    },
  },
  {
    name: "plus",
    w: 48,
    h: 48,
    draw: (img) => {
      img.disc(24, 24, 23, hex("#4cae4c"));
      img.rect(12, 21, 12 + 24, 21 + 6, WHITE);
      img.rect(21, 12, 21 + 6, 12 + 24, WHITE);
    },
  },
  {
    name: "minus",
    w: 48,
    h: 48,
    draw: (img) => {
      img.disc(24, 24, 23, hex("#d9534f"));
      img.rect(12, 21, 12 + 24, 21 + 6, WHITE);
    },
  },
  { name: "slot", w: 96, h: 96, insets: borders(32), draw: framed(96, 96, 24, hex("#7a5a3c"), hex("#3a2f2a"), 3) },
  {
    name: "card_month",
    w: 96,
    h: 96,
    insets: borders(32),
    draw: framed(96, 96, 26, hex("#c9a0ff"), hex("#5b3a8c"), 4),
  },
  { name: "card_year", w: 96, h: 96, insets: borders(32), draw: framed(96, 96, 26, GOLD, hex("#7a5516"), 4) },
  { name: "hot", w: 56, h: 28, draw: (img) => img.roundRect(0, 0, 56, 28, 12, hex("#e8412c")) },
];
atlas("Texture/econ/Econ", cells, 6);

// what outside data that names no usable picture shows
picture("Texture/econ/placeholder.png", 64, 64, (img) => {
  img.roundRect(0, 0, 64, 64, 10, hex("#8a8d99"));
  img.roundRect(4, 4, 56, 56, 8, hex("#c9ccd6"));
  img.shape(
    0,
    0,
    64,
    64,
    hex("#4a4d59"),
    (x, y) => segment(x, y, 18, 18, 46, 46) < 4 || segment(x, y, 46, 18, 18, 46) < 4,
  );
});

// ---- single item icons by item id ----
const table = JSON.parse(readFileSync(join(resources, "config/cfg_data_h5_zh.json"), "utf8")).Items;
const QUALITY = ["#ffffff", "#02ae00", "#0295e9", "#d333f5", "#fb6e33", "#f91802", "#da940c", "#fb6e33"];
for (const row of Object.values(table.Cfg_Item)) {
  const c = hex(QUALITY[row.Quality] ?? QUALITY[0]);
  picture(`Texture/itemIcon/${row.PicID}.png`, 80, 80, (img) => {
    img.roundRect(0, 0, 80, 80, 14, shade(c, 0.55));
    img.roundRect(4, 4, 72, 72, 11, c);
    if (ITEM_MARK[row.PicID]) img.text(ITEM_MARK[row.PicID], 40, 40, 3.6, WHITE);
  });
}

// ---- localised captions, each set in its own language ----
const title = caption("title");
const plain = caption("plain");
const dim = caption("dim");
const badge = caption("badge");
const CAPTIONS = [
  // the bag
  ["Shop/7", 240, 60, "BAG", title],
  ["Shop/8", 130, 38, "LOOKS", dim],
  ["Shop/9", 130, 38, "LOOKS", plain],
  ["Shop/10", 130, 38, "DECOR", dim],
  ["Shop/11", 130, 38, "DECOR", plain],
  ["Shop/12", 130, 38, "ITEMS", dim],
  ["Shop/13", 130, 38, "ITEMS", plain],
  ["Shop/14", 320, 64, "NOTHING YET", dim],
  ["Shop/15", 120, 36, "WEAR", plain],
  ["Shop/16", 120, 36, "USE", plain],
  ["Shop/17", 170, 50, "IN USE", badge],
  // the shop and the buy dialog
  ["Shop/1", 240, 60, "SHOP", title],
  ["Shop/2", 130, 38, "HOT", plain],
  ["Shop/3", 130, 38, "LOOKS", plain],
  ["Shop/4", 130, 38, "DECOR", plain],
  ["Shop/5", 130, 38, "ITEMS", plain],
  ["Shop/6", 120, 36, "BUY", plain],
  ["Shop/19", 90, 30, "OWNED", badge],
  ["Shop/20", 320, 64, "NO GOODS", dim],
  ["Shop/21", 240, 60, "BUY", title],
  ["Shop/22", 80, 30, "MAX", plain],
  // reward pop-ups
  ["ItemFly/1", 320, 72, "REWARDS", title],
  ["ItemFly/2", 120, 36, "USE", plain],
  ["ItemShow2/1", 320, 72, "CONTENTS", title],
  ["ItemShow/1", 240, 60, "ITEM", title],
  ["Pub/2", 120, 36, "OK", plain],
  ["Pub/6", 360, 36, "TAP OK TO GO ON", dim],
  // VIP cards and the daily prize
  ["Vip/1", 280, 64, "VIP CARDS", title],
  ["Vip/2", 220, 44, "MONTH CARD", plain],
  ["Vip/3", 220, 44, "YEAR CARD", plain],
  ["Vip/4", 120, 36, "BUY", plain],
  ["Vip/5", 120, 36, "CLAIM", plain],
  ["Vip/6", 140, 36, "CLAIMED", plain],
  ["Vip/7", 150, 30, "DAYS LEFT", dim],
  ["VipGetItem/1", 300, 64, "YEAR CARD", title],
  ["VipGetItem/2", 320, 40, "DAILY GIFT", plain],
  ["VipGetItem/5", 420, 36, "CLAIM IT EVERY DAY", dim],
  ["VipGetItem/8", 300, 64, "MONTH CARD", title],
  ["VipGetItem/9", 320, 40, "DAILY GIFT", plain],
  ["VipGetItem/10", 420, 36, "CLAIM IT EVERY DAY", dim],
  ...[11, 12, 13, 14, 15, 16, 17, 18, 19].map((n) => [`VipGetItem/${n}`, 96, 96, `BOX ${n}`, badge]),
  ["VipGetItem/20", 120, 36, "CLAIM", plain],
  ["VipGetItem/21", 120, 36, "RENEW", plain],
  ["recharge/spr_title", 320, 72, "DIAMONDS", title],
  ["GoldHand/1", 320, 72, "MORE COINS", title],
  ["GoldHand/2", 420, 36, "WATCH AN AD FOR COINS", dim],
];
captionSets(picture, CAPTIONS);

// ---- the hat's skeleton: the plain figure on its own texture ----
const base = JSON.parse(readFileSync(join(resources, "dragonbone/m_101/skin_ske.skel.json"), "utf8"));
json("dragonbone/m_201/skin_ske.skel.json", { ...base, name: "m_201" });
json(
  "dragonbone/m_201/skin_tex.tex.json",
  JSON.parse(readFileSync(join(resources, "dragonbone/m_101/skin_tex.tex.json"), "utf8")),
);

console.log(`gen-econ-art: ${written()} file(s) written`);
