// Placeholder art of the social panels (friends, black list, leaderboards, player card, editors, gifts,
// mail): one atlas "Texture/social/Social" of panel pieces, buttons and icons (sliced borders where a piece
// stretches), and the single head pictures "Texture/HeadIcon/<id>" that the head chooser loads.
// Shapes are signed-distance fields drawn on the shared raster. Run by hand (node scripts/gen-social-art.mjs);
// the output is committed and the same on every run.
import { join } from "node:path";
import { hex, pictureWriter, Raster } from "./lib/raster.mjs";

const out = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));

const image = (w, h) => new Raster(w, h);
/** Fills where the distance `d(x, y)` is 0 or below; `color` may be a function of the height's share. */
function fill(img, d, color) {
  const c = typeof color === "function" ? (_x, y) => color(y / img.h) : color;
  img.shape(0, 0, img.w, img.h, c, (x, y) => d(x, y) <= 0);
}
const box = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - t / 2;
};
/** Inside a convex or concave polygon (even-odd): -1, else 1; the 4x4 sampling smooths its edges. */
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -1 : 1;
};
const union =
  (...ds) =>
  (x, y) =>
    Math.min(...ds.map((d) => d(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const gradient = (top, bottom) => (t) => top.map((v, i) => v + (bottom[i] - v) * t);

// 3x5 digits for the rank medals and head pictures
const DIGITS = [
  "111101101101111",
  "010110010010111",
  "111001111100111",
  "111001111001111",
  "101101111001001",
  "111100111001111",
  "111100111101111",
  "111001001001001",
  "111101111101111",
  "111101111001111",
];
function digits(img, str, cx, cy, px, color) {
  const w = str.length * 4 * px - px;
  let x = cx - w / 2;
  for (const ch of str) {
    const g = DIGITS[Number(ch)];
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 3; c++)
        if (g[r * 3 + c] === "1")
          fill(img, box(x + c * px, cy - 2.5 * px + r * px, x + (c + 1) * px, cy - 1.5 * px + r * px, 0), color);
    x += 4 * px;
  }
}

// ---- pieces ----
const C = {
  navy: hex("#252c4a"),
  navyTop: hex("#2f3860"),
  edge: hex("#6b7bc4"),
  row: hex("#343e68"),
  rowTop: hex("#3d4878"),
  white: hex("#ffffff"),
  ink: hex("#1b1f33"),
  gold: hex("#ffc93c"),
  goldDark: hex("#d99a12"),
  red: hex("#f0483e"),
  green: hex("#3fc46a"),
  blue: hex("#3d8ef0"),
  pink: hex("#f06aa8"),
  grey: hex("#8a90a8"),
  shadow: hex("#000000", 90),
};

/** A sliced plate: fill with a gradient and a border. */
function plate(size, r, top, bottom, border, bw = 2) {
  return (img) => {
    fill(img, box(0, 0, size, size, r), border);
    fill(img, box(bw, bw, size - bw, size - bw, r - bw), gradient(top, bottom));
  };
}
function button(top, bottom) {
  return (img) => {
    fill(img, box(0, 2, 48, 48, 14), C.shadow);
    fill(img, box(0, 0, 48, 45, 14), gradient(top, bottom));
    fill(img, box(4, 3, 44, 14, 6), [255, 255, 255, 50]);
  };
}
function iconDisc(color, draw) {
  return (img) => {
    fill(img, circle(24, 25, 22), C.shadow);
    fill(
      img,
      circle(24, 24, 22),
      gradient(
        color.map((v) => Math.min(255, v * 1.15)),
        color,
      ),
    );
    draw(img);
  };
}

const cells = [
  { name: "panel", w: 64, h: 64, slice: 26, draw: plate(64, 22, C.navyTop, C.navy, C.edge, 3) },
  { name: "frame", w: 48, h: 48, slice: 16, draw: plate(48, 12, C.rowTop, C.row, hex("#4f5c98")) },
  { name: "row", w: 48, h: 48, slice: 16, draw: plate(48, 10, hex("#3a4573"), hex("#313a63"), hex("#46528a")) },
  { name: "input", w: 48, h: 48, slice: 16, draw: plate(48, 10, hex("#171b2e"), hex("#1e2340"), hex("#55608f")) },
  {
    name: "select",
    w: 48,
    h: 48,
    slice: 16,
    draw: (img) => fill(img, minus(box(0, 0, 48, 48, 12), box(4, 4, 44, 44, 9)), C.gold),
  },
  { name: "btn_yellow", w: 48, h: 48, slice: 18, draw: button(hex("#ffd866"), hex("#f0a420")) },
  { name: "btn_green", w: 48, h: 48, slice: 18, draw: button(hex("#6be08e"), hex("#25a152")) },
  { name: "btn_blue", w: 48, h: 48, slice: 18, draw: button(hex("#6fb0ff"), hex("#2f6fd6")) },
  { name: "btn_red", w: 48, h: 48, slice: 18, draw: button(hex("#ff7d72"), hex("#d13a31")) },
  { name: "btn_grey", w: 48, h: 48, slice: 18, draw: button(hex("#aab0c8"), hex("#6d738c")) },
  { name: "tab_on", w: 48, h: 48, slice: 18, draw: button(hex("#ffd866"), hex("#f0a420")) },
  { name: "tab_off", w: 48, h: 48, slice: 18, draw: plate(48, 14, hex("#3b4677"), hex("#2e3760"), hex("#56639e")) },
  { name: "bar_bg", w: 24, h: 24, slice: 10, draw: (img) => fill(img, box(0, 0, 24, 24, 11), hex("#141829")) },
  {
    name: "bar_fill",
    w: 24,
    h: 24,
    slice: 10,
    draw: (img) => fill(img, box(1, 1, 23, 23, 10), gradient(hex("#7ef0a0"), hex("#2fb35c"))),
  },
  {
    name: "dot",
    w: 20,
    h: 20,
    draw: (img) => {
      fill(img, circle(10, 10, 9), C.white);
      fill(img, circle(10, 10, 7), C.red);
    },
  },
  {
    name: "online",
    w: 18,
    h: 18,
    draw: (img) => {
      fill(img, circle(9, 9, 8), C.ink);
      fill(img, circle(9, 9, 6), C.green);
    },
  },
  {
    name: "sex1",
    w: 26,
    h: 26,
    draw: (img) => {
      fill(img, circle(13, 13, 12), C.blue);
      fill(
        img,
        union(
          ring(11, 15, 5, 2.4),
          segment(14.5, 11.5, 19, 7, 2.4),
          segment(15, 7, 19.5, 7, 2.4),
          segment(19.5, 7, 19.5, 11.5, 2.4),
        ),
        C.white,
      );
    },
  },
  {
    name: "sex2",
    w: 26,
    h: 26,
    draw: (img) => {
      fill(img, circle(13, 13, 12), C.pink);
      fill(img, union(ring(13, 10, 5, 2.4), segment(13, 15, 13, 21, 2.4), segment(10, 18.5, 16, 18.5, 2.4)), C.white);
    },
  },
  {
    name: "vip",
    w: 40,
    h: 22,
    draw: (img) => {
      fill(img, box(0, 0, 40, 22, 8), gradient(hex("#ffe27a"), C.goldDark));
      fill(
        img,
        union(
          segment(9, 6, 13, 16, 2.6),
          segment(13, 16, 17, 6, 2.6),
          segment(21, 6, 21, 16, 2.6),
          segment(26, 6, 26, 16, 2.6),
          ring(29.5, 9, 3, 2.4),
        ),
        C.ink,
      );
    },
  },
  ...[
    ["medal1", hex("#ffd23f")],
    ["medal2", hex("#d6dbe8")],
    ["medal3", hex("#e39a5a")],
  ].map(([name, color]) => ({
    name,
    w: 48,
    h: 48,
    draw: (img) => {
      fill(img, union(segment(16, 4, 22, 22, 8), segment(32, 4, 26, 22, 8)), hex("#d9433a"));
      fill(
        img,
        circle(24, 28, 17),
        gradient(
          color.map((v) => Math.min(255, v * 1.1)),
          color.map((v) => v * 0.8),
        ),
      );
      fill(img, ring(24, 28, 13, 2), [255, 255, 255, 110]);
    },
  })),
  { name: "rank", w: 48, h: 48, draw: (img) => fill(img, circle(24, 24, 18), hex("#46528a")) },
  {
    name: "tier",
    w: 48,
    h: 48,
    draw: (img) => {
      const shield = polygon([
        [10, 8],
        [38, 8],
        [38, 24],
        [24, 42],
        [10, 24],
      ]);
      fill(img, shield, gradient(hex("#8fd0ff"), hex("#3d6fe0")));
      fill(img, union(segment(17, 20, 24, 28, 3.5), segment(24, 28, 31, 20, 3.5)), C.white);
    },
  },
  {
    name: "close",
    w: 48,
    h: 48,
    draw: iconDisc(C.red, (img) => fill(img, union(segment(16, 16, 32, 32, 5), segment(32, 16, 16, 32, 5)), C.white)),
  },
  {
    name: "back",
    w: 48,
    h: 48,
    draw: iconDisc(C.blue, (img) =>
      fill(img, union(segment(15, 24, 33, 24, 5), segment(15, 24, 23, 16, 5), segment(15, 24, 23, 32, 5)), C.white),
    ),
  },
  {
    name: "trash",
    w: 48,
    h: 48,
    draw: iconDisc(hex("#8a90a8"), (img) => {
      fill(img, box(16, 18, 32, 35, 3), C.white);
      fill(img, box(13, 13, 35, 17, 2), C.white);
      fill(img, box(20, 10, 28, 14, 2), C.white);
      fill(
        img,
        union(segment(20.5, 21, 20.5, 32, 1.6), segment(24, 21, 24, 32, 1.6), segment(27.5, 21, 27.5, 32, 1.6)),
        C.grey,
      );
    }),
  },
  {
    name: "gift",
    w: 48,
    h: 48,
    draw: iconDisc(C.pink, (img) => {
      fill(img, box(13, 21, 35, 36, 2), C.white);
      fill(img, box(11, 16, 37, 22, 2), C.white);
      fill(img, union(box(22, 16, 26, 36, 0), ring(19.5, 13, 3.5, 2.4), ring(28.5, 13, 3.5, 2.4)), hex("#d93b7a"));
    }),
  },
  {
    name: "coin",
    w: 48,
    h: 48,
    draw: (img) => {
      fill(img, circle(24, 25, 20), C.goldDark);
      fill(img, circle(24, 23, 20), gradient(hex("#ffe27a"), C.gold));
      fill(img, ring(24, 23, 14, 2.5), C.goldDark);
      fill(img, box(21, 15, 27, 31, 2), C.goldDark);
    },
  },
  {
    name: "coin_get",
    w: 48,
    h: 48,
    draw: (img) => {
      fill(img, circle(24, 25, 20), C.goldDark);
      fill(img, circle(24, 23, 20), gradient(hex("#ffe27a"), C.gold));
      fill(img, union(segment(24, 12, 24, 31, 5), segment(24, 32, 16, 24, 5), segment(24, 32, 32, 24, 5)), C.green);
    },
  },
  {
    name: "plus",
    w: 48,
    h: 48,
    draw: iconDisc(C.green, (img) => fill(img, union(segment(24, 13, 24, 35, 6), segment(13, 24, 35, 24, 6)), C.white)),
  },
  {
    name: "minus",
    w: 48,
    h: 48,
    draw: iconDisc(C.blue, (img) => fill(img, segment(13, 24, 35, 24, 6), C.white)),
  },
  {
    name: "heart",
    w: 48,
    h: 48,
    draw: (img) => {
      const heart = (x, y) => {
        const u = (x - 24) / 21;
        const v = (21 - y) / 21;
        return (u * u + v * v - 0.35) ** 3 - u * u * v * v * v;
      };
      fill(img, heart, gradient(hex("#ff8a9a"), hex("#e8334f")));
    },
  },
  {
    name: "block",
    w: 48,
    h: 48,
    draw: iconDisc(hex("#3b3f52"), (img) =>
      fill(img, union(ring(24, 24, 12, 4.5), segment(16, 32, 32, 16, 4.5)), C.red),
    ),
  },
  {
    name: "search",
    w: 48,
    h: 48,
    draw: iconDisc(C.blue, (img) => fill(img, union(ring(21, 21, 8, 4), segment(27, 27, 34, 34, 5)), C.white)),
  },
  {
    name: "refresh",
    w: 48,
    h: 48,
    draw: iconDisc(C.green, (img) => {
      const arc = (x, y) => {
        const a = Math.atan2(y - 24, x - 24);
        return a > -0.4 && a < 0.9 ? 1 : ring(24, 24, 11, 4)(x, y);
      };
      fill(img, union(arc, segment(35, 20, 35, 28, 4), segment(35, 28, 28, 26, 4)), C.white);
    }),
  },
  {
    name: "mail",
    w: 48,
    h: 48,
    draw: (img) => {
      fill(img, box(6, 12, 42, 38, 4), gradient(hex("#ffffff"), hex("#d8dcef")));
      fill(img, union(segment(8, 14, 24, 27, 2.6), segment(40, 14, 24, 27, 2.6)), hex("#8a90a8"));
    },
  },
  {
    name: "mail_open",
    w: 48,
    h: 48,
    draw: (img) => {
      fill(img, box(6, 18, 42, 40, 4), hex("#c9cde0"));
      fill(img, union(segment(7, 19, 24, 8, 2.6), segment(41, 19, 24, 8, 2.6)), hex("#8a90a8"));
      fill(img, box(12, 16, 36, 30, 2), C.white);
      fill(img, union(segment(8, 38, 24, 27, 2.6), segment(40, 38, 24, 27, 2.6)), hex("#8a90a8"));
    },
  },
  {
    name: "edit",
    w: 48,
    h: 48,
    draw: iconDisc(hex("#f0a420"), (img) =>
      fill(img, union(segment(16, 32, 31, 17, 6), segment(15, 33, 17, 31, 3)), C.white),
    ),
  },
  {
    name: "tick",
    w: 36,
    h: 36,
    draw: (img) => {
      fill(img, circle(18, 18, 17), C.green);
      fill(img, union(segment(10, 18, 16, 24, 4.5), segment(16, 24, 27, 12, 4.5)), C.white);
    },
  },
  {
    name: "nodata",
    w: 96,
    h: 96,
    draw: (img) => {
      fill(img, box(18, 40, 78, 82, 6), hex("#4a5588"));
      fill(img, union(segment(18, 40, 30, 26, 5), segment(78, 40, 66, 26, 5)), hex("#5d6aa5"));
      fill(img, box(30, 50, 66, 56, 3), hex("#2b3358"));
      fill(img, union(ring(48, 18, 6, 3), segment(48, 24, 48, 28, 3)), hex("#8a96cc"));
    },
  },
];

// ---- atlas packing ----
const PAD = 2;
const COLS = 8;
const rowsOf = [];
for (let i = 0; i < cells.length; i += COLS) rowsOf.push(cells.slice(i, i + COLS));
const width = Math.max(...rowsOf.map((r) => r.reduce((s, c) => s + c.w + PAD, PAD)));
const height = rowsOf.reduce((s, r) => s + Math.max(...r.map((c) => c.h)) + PAD, PAD);
const sheet = image(width, height);
const frames = {};
let y = PAD;
for (const r of rowsOf) {
  let x = PAD;
  for (const c of r) {
    const cell = image(c.w, c.h);
    c.draw(cell);
    for (let py = 0; py < c.h; py++)
      for (let px = 0; px < c.w; px++) {
        const s = (py * c.w + px) * 4;
        const d = ((y + py) * width + x + px) * 4;
        for (let k = 0; k < 4; k++) sheet.px[d + k] = cell.px[s + k];
      }
    frames[c.name] = { x, y, w: c.w, h: c.h, ...(c.slice ? { l: c.slice, r: c.slice, t: c.slice, b: c.slice } : {}) };
    x += c.w + PAD;
  }
  y += Math.max(...r.map((c) => c.h)) + PAD;
}
out.save("Texture/social/Social.png", sheet.png());
out.save(
  "Texture/social/Social.atlas.json",
  `${JSON.stringify({ image: "/resources/Texture/social/Social.png", width, height, frames }, null, 1)}\n`,
);

// ---- single head pictures of the chooser ----
const HEAD_COLOURS = ["#7fd6e0", "#8fe0a0", "#f0c070", "#c9a0f0", "#f09ab0", "#90b0f0"];
HEAD_COLOURS.forEach((c, i) => {
  const img = image(96, 96);
  const col = hex(c);
  fill(img, circle(48, 48, 46), col);
  const dark = col.map((v, k) => (k < 3 ? v * 0.55 : v));
  fill(img, circle(48, 38, 17), dark);
  const body = minus(circle(48, 96, 34), box(0, 0, 96, 60, 0));
  fill(img, (x, yy) => Math.max(body(x, yy), circle(48, 48, 46)(x, yy)), dark);
  digits(img, String(i + 1), 78, 16, 4, C.ink);
  out.save(`Texture/HeadIcon/${i + 1}.png`, img.png());
});

console.log(`gen-social-art: ${out.written()} file(s) written`);
