// Placeholder art of the code-entry, scrub, timed, hold and tap task mini-games (tasks 1, 2, 4, 6, 7,
// 12, 13, 14, 15, 19, 22, 25, 28, 29 and 30): keys, dials, dirty and clean surfaces, tanks, bottles,
// bars, targets, symbols and cells under Texture/Mission/, and the localised titles and lines under
// Lg/<language>/Task/.
// Run by hand (node scripts/gen-art-code-scrub-timed.mjs) when the set changes; the output is committed.
import { join } from "node:path";
import { say } from "./lib/captions.mjs";
import { hex, pictureWriter, Raster, shade } from "./lib/raster.mjs";

const { save, picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));

const WHITE = hex("#ffffff");
const INK = hex("#1b1d2a");
const STEEL = hex("#6b7280");
const DARK = hex("#1c1f30");

/** An ellipse of radii rx, ry about (cx, cy). */
function ellipse(img, cx, cy, rx, ry, color) {
  img.shape(cx - rx, cy - ry, cx + rx, cy + ry, color, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
}
/** A raised button face of one colour. */
function button(img, w, h, color) {
  img.roundRect(0, 0, w, h, Math.min(w, h) * 0.22, shade(color, 0.55));
  img.roundRect(3, 3, w - 6, h - 8, Math.min(w, h) * 0.2, color);
}
/** A thick line from a to b, with round ends. */
function line(img, ax, ay, bx, by, width, color) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const near = (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= width / 2;
  };
  img.shape(
    Math.min(ax, bx) - width,
    Math.min(ay, by) - width,
    Math.max(ax, bx) + width,
    Math.max(ay, by) + width,
    color,
    near,
  );
}
/** Deterministic speckles: smudges of dirt over a surface. */
function dirt(img, w, h, color, count, seed) {
  let s = seed;
  const next = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < count; i++) {
    const r = 8 + next() * 26;
    ellipse(img, next() * w, next() * h, r, r * (0.6 + next() * 0.5), color);
  }
}

// ---- code entry: keypads (tasks 1 and 14), stepper (12), wheel lock (19) ----
const CODE = "Texture/Mission/Code";
picture(`${CODE}/keypad.png`, 330, 440, (img) => {
  img.roundRect(0, 0, 330, 440, 26, hex("#2d3142"));
  img.roundRect(8, 8, 314, 424, 20, hex("#3b4056"));
});
for (let d = 0; d <= 9; d++)
  picture(`${CODE}/key_${d}.png`, 96, 80, (img) => {
    button(img, 96, 80, hex("#d9dde8"));
    img.text(d, 48, 38, 6, INK);
  });
picture(`${CODE}/key_del.png`, 96, 80, (img) => {
  button(img, 96, 80, hex("#e0533d"));
  line(img, 30, 24, 66, 52, 8, WHITE);
  line(img, 66, 24, 30, 52, 8, WHITE);
});
picture(`${CODE}/key_ok.png`, 96, 80, (img) => {
  button(img, 96, 80, hex("#5cbf5c"));
  line(img, 28, 40, 42, 54, 8, WHITE);
  line(img, 42, 54, 68, 24, 8, WHITE);
});
picture(`${CODE}/screen.png`, 330, 80, (img) => {
  img.roundRect(0, 0, 330, 80, 14, hex("#111827"));
  img.roundRect(6, 6, 318, 68, 10, hex("#0f3d2e"));
});
picture(`${CODE}/note.png`, 280, 120, (img) => {
  img.rect(0, 6, 280, 120, hex("#b58b00"));
  img.rect(0, 0, 274, 114, hex("#f7d64a"));
  img.rect(110, 0, 170, 14, hex("#fff3b0", 220));
});
picture(`${CODE}/lcd.png`, 240, 120, (img) => {
  img.roundRect(0, 0, 240, 120, 16, hex("#111827"));
  img.roundRect(8, 8, 224, 104, 10, hex("#14532d"));
});
for (const [name, up] of [
  ["btn_up", true],
  ["btn_down", false],
])
  picture(`${CODE}/${name}.png`, 130, 130, (img) => {
    ellipse(img, 65, 65, 62, 62, hex("#1e3a8a"));
    ellipse(img, 65, 62, 56, 56, hex("#3b82f6"));
    img.shape(0, 0, 130, 130, WHITE, (x, y) => {
      const t = up ? 100 - y : y - 24;
      return t >= 0 && t <= 62 && Math.abs(x - 65) <= (62 - t) * 0.6;
    });
  });
picture(`${CODE}/lock.png`, 520, 320, (img) => {
  img.roundRect(150, 0, 220, 150, 90, STEEL);
  img.roundRect(185, 35, 150, 130, 70, hex("#2b2f45"));
  img.roundRect(0, 110, 520, 210, 30, hex("#b7791f"));
  img.roundRect(10, 120, 500, 190, 24, hex("#d69e2e"));
});
picture(`${CODE}/wheel.png`, 110, 180, (img) => {
  img.roundRect(0, 0, 110, 180, 14, hex("#111827"));
  img.roundRect(6, 6, 98, 168, 10, hex("#e5e7eb"));
  img.rect(6, 64, 104, 116, hex("#fde68a"));
});

// ---- scrub: clothes (task 4), window (13), screen (29), and the sponge ----
const SCRUB = "Texture/Mission/Scrub";
/** Whether a point lies inside a polygon (even-odd). */
function inPolygon(pts, x, y) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
const SHIRT = [
  [150, 60],
  [210, 40],
  [290, 40],
  [350, 60],
  [470, 170],
  [420, 220],
  [350, 160],
  [350, 390],
  [150, 390],
  [150, 160],
  [80, 220],
  [30, 170],
];
function shirt(img, body) {
  img.shape(0, 0, 500, 400, body, (x, y) => inPolygon(SHIRT, x, y) && (x - 250) ** 2 + (y - 40) ** 2 > 36 ** 2);
}
picture(`${SCRUB}/shirt_clean.png`, 500, 400, (img) => {
  shirt(img, hex("#60a5fa"));
  for (const y of [130, 200, 270, 340]) ellipse(img, 250, y, 8, 8, WHITE);
});
picture(`${SCRUB}/shirt_dirty.png`, 500, 400, (img) => {
  shirt(img, hex("#60a5fa"));
  for (const y of [130, 200, 270, 340]) ellipse(img, 250, y, 8, 8, WHITE);
  const stained = image2(500, 400, (s) => dirt(s, 500, 400, hex("#6b4f2a", 235), 120, 7));
  maskInto(img, stained);
});
picture(`${SCRUB}/shirt_done.png`, 500, 400, (img) => {
  shirt(img, hex("#93c5fd"));
  for (const y of [130, 200, 270, 340]) ellipse(img, 250, y, 8, 8, WHITE);
  for (const [x, y] of [
    [90, 90],
    [420, 110],
    [380, 330],
  ])
    img.shape(x - 24, y - 24, x + 24, y + 24, WHITE, (px, py) => Math.abs(px - x) * Math.abs(py - y) < 40);
});
function windowPane(img, glass) {
  img.rect(0, 0, 500, 400, hex("#8b5a2b"));
  img.rect(16, 16, 484, 384, glass);
  img.rect(242, 16, 258, 384, hex("#8b5a2b"));
  img.rect(16, 192, 484, 208, hex("#8b5a2b"));
}
picture(`${SCRUB}/window_clean.png`, 500, 400, (img) => {
  windowPane(img, hex("#bae6fd"));
  line(img, 60, 150, 150, 60, 10, hex("#ffffff", 160));
  line(img, 300, 330, 420, 230, 10, hex("#ffffff", 160));
});
picture(`${SCRUB}/window_dirty.png`, 500, 400, (img) => {
  windowPane(img, hex("#7c8a6a"));
  dirt(img, 500, 400, hex("#4d5b3a", 200), 90, 11);
});
function screenFace(img, face) {
  img.roundRect(0, 0, 500, 400, 28, hex("#111827"));
  img.roundRect(20, 20, 460, 360, 16, face);
}
picture(`${SCRUB}/screen_clean.png`, 500, 400, (img) => {
  screenFace(img, hex("#1d4ed8"));
  img.line(190, 205, 235, 250, 24, WHITE);
  img.line(235, 250, 320, 150, 24, WHITE);
});
picture(`${SCRUB}/screen_dirty.png`, 500, 400, (img) => {
  screenFace(img, hex("#4b5563"));
  const face = image2(500, 400, (f) => {
    f.roundRect(20, 20, 460, 360, 16, WHITE);
  });
  const smears = image2(500, 400, (d) => dirt(d, 500, 400, hex("#78716c", 230), 110, 23));
  for (let i = 3; i < face.px.length; i += 4) smears.px[i] *= face.px[i] / 255;
  maskInto(img, smears);
});
picture(`${SCRUB}/sponge.png`, 70, 70, (img) => {
  img.roundRect(4, 10, 62, 50, 12, hex("#facc15"));
  for (const [x, y] of [
    [20, 25],
    [40, 40],
    [52, 22],
    [26, 48],
  ])
    ellipse(img, x, y, 4, 4, hex("#ca8a04"));
});
/** A picture drawn apart, to be laid over another. */
function image2(w, h, draw) {
  const img = new Raster(w, h);
  draw(img);
  return img;
}
/** Lays `over` onto `base` only where `base` is opaque. */
function maskInto(base, over) {
  for (let i = 0; i < base.w * base.h; i++) {
    const k = i * 4;
    const a = (over.px[k + 3] / 255) * (base.px[k + 3] / 255);
    for (let c = 0; c < 3; c++) base.px[k + c] = base.px[k + c] * (1 - a) + over.px[k + c] * a;
  }
}

// ---- timed and hold: fuel (task 2), download (7), stages (22, 25), pouring (28) ----
const TIMED = "Texture/Mission/Timed";
picture(`${TIMED}/tank.png`, 260, 420, (img) => {
  img.roundRect(0, 0, 260, 420, 40, STEEL);
  img.roundRect(14, 14, 232, 392, 30, DARK);
});
picture(`${TIMED}/fuel.png`, 220, 380, (img) => img.rect(0, 0, 220, 380, hex("#f59e0b")));
picture(`${TIMED}/can.png`, 200, 200, (img) => {
  img.roundRect(30, 40, 150, 150, 20, hex("#dc2626"));
  img.roundRect(20, 10, 30, 70, 10, hex("#991b1b"));
  img.roundRect(70, 10, 80, 30, 12, hex("#991b1b"));
  img.polygon(
    [
      [105, 78],
      [128, 118],
      [82, 118],
    ],
    WHITE,
  );
  img.disc(105, 124, 23, WHITE);
});
picture(`${TIMED}/stream.png`, 30, 160, (img) => img.roundRect(6, 0, 18, 160, 9, hex("#fbbf24")));
picture(`${TIMED}/btn_hold.png`, 200, 200, (img) => {
  ellipse(img, 100, 100, 96, 96, hex("#7f1d1d"));
  ellipse(img, 100, 96, 88, 88, hex("#ef4444"));
});
picture(`${TIMED}/btn_start.png`, 240, 96, (img) => {
  button(img, 240, 96, hex("#16a34a"));
  img.polygon(
    [
      [104, 22],
      [140, 44],
      [104, 66],
    ],
    WHITE,
  );
});
picture(`${TIMED}/arrow.png`, 120, 120, (img) => {
  ellipse(img, 60, 60, 56, 56, hex("#1e3a8a"));
  ellipse(img, 60, 60, 44, 44, hex("#3b82f6"));
  img.rect(50, 24, 70, 68, WHITE);
  img.shape(0, 0, 120, 120, WHITE, (x, y) => y >= 64 && y <= 92 && Math.abs(x - 60) <= (92 - y) * 0.9);
});
picture(`${TIMED}/segment.png`, 56, 40, (img) => img.roundRect(0, 0, 56, 40, 6, hex("#22c55e")));
picture(`${TIMED}/segment_bg.png`, 56, 40, (img) => img.roundRect(0, 0, 56, 40, 6, hex("#374151")));
picture(`${TIMED}/bar.png`, 20, 20, (img) => img.rect(0, 0, 20, 20, hex("#38bdf8")));
picture(`${TIMED}/bar_bg.png`, 20, 20, (img) => img.rect(0, 0, 20, 20, hex("#111827")));
const STAGE_COLORS = ["#f97316", "#eab308", "#22c55e", "#3b82f6", "#a855f7"];
STAGE_COLORS.forEach((c, i) => {
  picture(`${TIMED}/stage_${i + 1}.png`, 120, 120, (img) => {
    img.roundRect(0, 0, 120, 120, 20, hex(c));
    img.text(i + 1, 60, 60, 8, WHITE);
  });
});
picture(`${TIMED}/stage_bg.png`, 680, 150, (img) => img.roundRect(0, 0, 680, 150, 24, hex("#111827")));
for (let i = 1; i <= 4; i++)
  picture(`${TIMED}/h${i}.png`, 110, 170, (img) => {
    img.roundRect(0, 0, 110, 170, 18, hex(STAGE_COLORS[i - 1]));
    img.roundRect(10, 10, 90, 150, 12, shade(hex(STAGE_COLORS[i - 1]), 1.25));
    img.text(i, 55, 85, 8, INK);
  });
picture(`${TIMED}/h_bg.png`, 110, 170, (img) => {
  img.roundRect(0, 0, 110, 170, 18, hex("#374151"));
  img.roundRect(10, 10, 90, 150, 12, DARK);
});
picture(`${TIMED}/bottle.png`, 120, 200, (img) => {
  img.roundRect(42, 0, 36, 60, 8, hex("#92400e"));
  img.roundRect(0, 50, 120, 150, 30, hex("#c8d6e5"));
  img.roundRect(8, 90, 104, 102, 24, hex("#a855f7"));
});
picture(`${TIMED}/flask.png`, 200, 260, (img) => {
  img.roundRect(70, 0, 60, 90, 10, hex("#c8d6e5", 200));
  ellipse(img, 100, 170, 96, 88, hex("#c8d6e5", 200));
});
picture(`${TIMED}/flask_fill.png`, 200, 260, (img) => ellipse(img, 100, 170, 86, 78, hex("#a855f7")));
/** Frames of one size side by side in one picture, with the atlas document that names them. */
function frameStrip(relBase, names, w, h, draw) {
  const strip = new Raster(names.length * w, h);
  const frames = {};
  names.forEach((name, k) => {
    const cell = new Raster(w, h);
    draw(cell, k);
    for (let y = 0; y < h; y++) strip.px.set(cell.px.subarray(y * w * 4, (y + 1) * w * 4), (y * strip.w + k * w) * 4);
    frames[name] = { x: k * w, y: 0, w, h };
  });
  const image = `${relBase.slice(relBase.lastIndexOf("/") + 1)}.png`;
  save(`${relBase}.png`, strip.png());
  save(`${relBase}.atlas.json`, `${JSON.stringify({ image, width: strip.w, height: h, frames }, null, 1)}\n`);
}
frameStrip(`${TIMED}/water`, ["0", "1", "2"], 40, 220, (img, k) => {
  img.roundRect(10, 0, 20, 220, 10, hex("#a855f7", 220));
  for (let y = 20 + k * 20; y < 220; y += 60) ellipse(img, 20, y, 6, 12, hex("#e9d5ff"));
});

// ---- tap: targets (task 6), symbols in order (15), the lit cell (30) ----
const TAP = "Texture/Mission/Tap";
picture(`${TAP}/target.png`, 130, 130, (img) => {
  ellipse(img, 65, 65, 62, 62, hex("#b91c1c"));
  ellipse(img, 65, 65, 48, 48, WHITE);
  ellipse(img, 65, 65, 34, 34, hex("#dc2626"));
  ellipse(img, 65, 65, 18, 18, WHITE);
});
picture(`${TAP}/target_base.png`, 150, 40, (img) => img.roundRect(0, 0, 150, 40, 18, hex("#4b5563")));
const SYMBOL_COLORS = ["#ef4444", "#f97316", "#eab308", "#22c55e", "#06b6d4", "#6366f1", "#d946ef"];
const SYMBOLS = [
  (x, y) => (x - 55) ** 2 + (y - 55) ** 2 <= 40 ** 2,
  (x, y) => Math.abs(x - 55) <= 38 && Math.abs(y - 55) <= 38,
  (x, y) => y >= 18 && y <= 92 && Math.abs(x - 55) <= (y - 18) * 0.55,
  (x, y) => Math.abs(x - 55) + Math.abs(y - 55) <= 44,
  (x, y) => Math.abs(x - 55) <= 12 || Math.abs(y - 55) <= 12,
  (x, y) => {
    const d = Math.hypot(x - 55, y - 55);
    return d <= 42 && d >= 24;
  },
  (x, y) => {
    const a = Math.atan2(y - 55, x - 55);
    const r = Math.hypot(x - 55, y - 55);
    return r <= 22 + 22 * Math.abs(Math.cos((5 * a) / 2));
  },
];
SYMBOLS.forEach((inside, i) => {
  picture(`${TAP}/sym_${i}.png`, 110, 110, (img) => {
    img.roundRect(0, 0, 110, 110, 18, DARK);
    img.shape(0, 0, 110, 110, hex(SYMBOL_COLORS[i]), inside);
  });
});
picture(`${TAP}/lamp.png`, 120, 120, (img) => {
  ellipse(img, 60, 60, 56, 56, hex("#854d0e"));
  ellipse(img, 60, 60, 46, 46, hex("#fde047"));
});
picture(`${TAP}/cell.png`, 140, 140, (img) => {
  img.roundRect(0, 0, 140, 140, 16, hex("#111827"));
  img.roundRect(8, 8, 124, 124, 12, hex("#374151"));
});
picture(`${TAP}/cell_lit.png`, 124, 124, (img) => {
  img.roundRect(0, 0, 124, 124, 12, hex("#22d3ee"));
  img.roundRect(16, 16, 92, 92, 10, hex("#a5f3fc"));
});

// ---- localised titles, instructions and button texts, in each language's own colours ----
const CAPTIONS = {
  "1/1": "ENTER THE CODE",
  "1/2": "TYPE THE CODE ON THE NOTE",
  "2/1": "REFUEL",
  "2/2": "HOLD",
  "4/1": "SCRUB THE CLOTHES",
  "6/1": "HIT THE TARGETS",
  "7/1": "DOWNLOAD THE DATA",
  "7/2": "PRESS START AND WAIT",
  "14/Title": "ENTER THE CODE",
  "14/Msg1": "THE CODE FLASHES NOW AND THEN",
  "19/Title": "OPEN THE LOCK",
  "19/Msg1": "SWIPE THE WHEELS",
  "19/Msg2": "TO THE CODE",
  "22/Title": "RUN THE STAGES",
  "22/Msg1": "PRESS START AND WAIT",
  "25/Title": "DRAIN THE CELLS",
  "25/1": "PRESS START AND WAIT",
  "28/Title": "POUR THE MEDICINE",
  "28/Msg1": "HOLD THE BUTTON",
  "28/Msg2": "DO NOT LET GO",
  "29/Title": "POLISH THE SCREEN",
  "29/Msg1": "RUB IT CLEAN",
  "30/Title": "HIT THE LIGHT",
  "30/Msg1": "TAP THE LIT CELL",
};
/** Lines and button texts are smaller than titles. */
const SIZES = { title: [420, 56, 4], line: [520, 44, 3], button: [160, 56, 4] };
const PREFAB_TITLES = ["1/1", "2/1", "4/1", "6/1", "7/1"];
function sizeOf(rel) {
  if (rel === "2/2") return SIZES.button;
  return rel.endsWith("/Title") || PREFAB_TITLES.includes(rel) ? SIZES.title : SIZES.line;
}
const LANGUAGES = { zh: "#7c2d12", en: "#1e3a8a" };
for (const [lang, bg] of Object.entries(LANGUAGES))
  for (const [rel, caption] of Object.entries(CAPTIONS)) {
    const [w, h, px] = sizeOf(rel);
    picture(`Lg/${lang}/Task/${rel}.png`, w, h, (img) => {
      img.roundRect(0, 0, w, h, 12, hex(bg));
      img.text(say(lang, caption), w / 2, h / 2, px, WHITE, { maxWidth: w - 16 });
    });
  }

console.log(`gen-art-code-scrub-timed: ${written()} file(s) written`);
