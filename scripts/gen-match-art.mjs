// Placeholder art of the room scene under assets/resources/: the waiting room's floor, the joystick, the
// match's buttons and icons, the draw panel's frames and role pictures, the localised captions (Lg/zh and
// Lg/en) and the ghost's side view. Run by hand (node scripts/gen-match-art.mjs) when the set changes; the
// output is committed and the same on every run.
import { join } from "node:path";
import { LANGS, ROLE_MARK, say } from "./lib/captions.mjs";
import { hex, pictureWriter, Raster, shade } from "./lib/raster.mjs";

/**
 * The output folder is found from the script's own location, so the script writes to the same
 * place whatever directory it is run from.
 */
const out = join(new URL("..", import.meta.url).pathname, "assets/resources");
/**
 * Both writers take a path relative to `out`. `picture` also takes a width, a height and a
 * callback that draws on the raster it is handed, while `save` takes finished content, which the
 * two atlases below need because they pair an image with JSON.
 */
const { save, picture, written } = pictureWriter(out);

const WHITE = hex("#ffffff");
const INK = hex("#1b1d2a");
/**
 * The keys are role numbers, and they also end up in file names such as `kuang_1` and `work_1`.
 * `ROLE_NAME` and `ROLE_MARK` are looked up with the same keys, so a new role needs an entry in
 * all three.
 */
const ROLE = { 1: "#c0392b", 2: "#2f6fd6", 3: "#8e44ad", 4: "#e0b030", 5: "#3fa35b" };
const ROLE_NAME = { 1: "KILLER", 2: "POLICE", 3: "REBEL", 4: "CLERIC", 5: "CIVILIAN" };

// ---- the joystick ----
picture("Texture/game/rocker_base.png", 180, 180, (r) => {
  r.disc(90, 90, 88, hex("#ffffff", 40));
  // The last argument is an inner radius: this draws only a rim 6 pixels wide, from 82 to 88, over
  // the fainter full disc.
  r.disc(90, 90, 88, hex("#ffffff", 150), 82);
});
picture("Texture/game/rocker_knob.png", 80, 80, (r) => {
  r.disc(40, 40, 38, hex("#dfe6f5", 220));
  r.disc(40, 40, 38, hex("#8a98b8", 255), 34);
});

// ---- buttons: a face with a mark; the action buttons also in grey ----
// The match's buttons are shared by every language, so they carry pictograms, not words: each draws on a
// raster around the centre c at scale k (1 on a 120-pixel button).
const DARK = hex("#000000", 90);
/**
 * `c` serves as both x and y, since the buttons are square. Offsets are written in 120-pixel units
 * and multiplied by `k`: on an 84-pixel button `c` is 42 and `k` is 0.7, so an offset of -30 lands
 * at 42 - 21 = 21.
 */
const ICONS = {
  knife(r, c, k) {
    r.polygon(
      [
        [c - 34 * k, c + 30 * k],
        [c + 26 * k, c - 34 * k],
        [c + 34 * k, c - 26 * k],
        [c - 22 * k, c + 34 * k],
      ],
      WHITE,
    );
    r.line(c - 30 * k, c + 14 * k, c - 14 * k, c + 30 * k, 8 * k, WHITE);
    r.line(c - 34 * k, c + 34 * k, c - 22 * k, c + 22 * k, 12 * k, WHITE);
  },
  hand(r, c, k) {
    r.roundRect(c - 22 * k, c - 6 * k, 44 * k, 40 * k, 14 * k, WHITE);
    // Each pair is a finger's centre offset and its top. All fingers are 40 units long, so the
    // highest, starting at -34, still ends at 6, below the palm's upper edge at -6, and no gap
    // shows.
    for (const [dx, top] of [
      [-16, -26],
      [-5, -34],
      [6, -32],
      [17, -24],
    ])
      r.roundRect(c + (dx - 5) * k, c + top * k, 10 * k, 40 * k, 5 * k, WHITE);
    r.line(c - 22 * k, c + 6 * k, c - 34 * k, c - 8 * k, 10 * k, WHITE);
  },
  alert(r, c, k) {
    r.polygon(
      [
        [c, c - 38 * k],
        [c + 40 * k, c + 32 * k],
        [c - 40 * k, c + 32 * k],
      ],
      WHITE,
    );
    r.line(c, c - 14 * k, c, c + 10 * k, 9 * k, DARK);
    r.disc(c, c + 22 * k, 5 * k, DARK);
  },
  lens(r, c, k) {
    r.disc(c - 8 * k, c - 8 * k, 26 * k, WHITE, 17 * k);
    r.line(c + 10 * k, c + 10 * k, c + 32 * k, c + 32 * k, 12 * k, WHITE);
  },
  eyeShut(r, c, k) {
    // `shape` fills those points of the box that pass the test. `e` is 1 on the outer ellipse, and
    // keeping 0.55 to 1 leaves an outline whose inner edge is at about 0.74 of each half-axis. The
    // box has to contain the whole ellipse.
    r.shape(c - 38 * k, c - 24 * k, c + 38 * k, c + 24 * k, WHITE, (x, y) => {
      const e = ((x - c) / (38 * k)) ** 2 + ((y - c) / (22 * k)) ** 2;
      return e <= 1 && e >= 0.55;
    });
    r.disc(c, c, 10 * k, WHITE);
    r.line(c - 34 * k, c + 30 * k, c + 34 * k, c - 30 * k, 8 * k, WHITE);
  },
  cross(r, c, k) {
    r.line(c - 24 * k, c - 24 * k, c + 24 * k, c + 24 * k, 12 * k, WHITE);
    r.line(c + 24 * k, c - 24 * k, c - 24 * k, c + 24 * k, 12 * k, WHITE);
  },
  bubble(r, c, k) {
    r.roundRect(c - 36 * k, c - 28 * k, 72 * k, 48 * k, 16 * k, WHITE);
    // The tail starts at 16, inside the body that ends at 20, so the two join without a seam.
    r.polygon(
      [
        [c - 18 * k, c + 16 * k],
        [c - 2 * k, c + 16 * k],
        [c - 22 * k, c + 34 * k],
      ],
      WHITE,
    );
    for (const dx of [-16, 0, 16]) r.disc(c + dx * k, c - 4 * k, 5 * k, DARK);
  },
  card(r, c, k) {
    r.roundRect(c - 38 * k, c - 26 * k, 76 * k, 52 * k, 8 * k, WHITE);
    r.disc(c - 18 * k, c - 4 * k, 10 * k, DARK);
    r.roundRect(c - 30 * k, c + 8 * k, 24 * k, 10 * k, 5 * k, DARK);
    for (const dy of [-12, 0, 12]) r.rect(c + 2 * k, c + (dy - 3) * k, c + 30 * k, c + (dy + 3) * k, DARK);
  },
  leave(r, c, k) {
    r.frame(c - 30 * k, c - 34 * k, 40 * k, 68 * k, 4 * k, 7 * k, WHITE);
    // The shaft ends at 30, inside the arrowhead that spans 22 to 38, and crosses the door frame's
    // right side, which ends at 10.
    r.line(c - 6 * k, c, c + 30 * k, c, 9 * k, WHITE);
    r.polygon(
      [
        [c + 38 * k, c],
        [c + 22 * k, c - 15 * k],
        [c + 22 * k, c + 15 * k],
      ],
      WHITE,
    );
  },
  bolt(r, c, k) {
    r.polygon(
      [
        [c + 8 * k, c - 40 * k],
        [c - 24 * k, c + 6 * k],
        [c - 2 * k, c + 6 * k],
        [c - 10 * k, c + 40 * k],
        [c + 24 * k, c - 8 * k],
        [c + 2 * k, c - 8 * k],
      ],
      WHITE,
    );
  },
  door(r, c, k) {
    r.roundRect(c - 24 * k, c - 36 * k, 48 * k, 72 * k, 4 * k, WHITE);
    r.roundRect(c - 16 * k, c - 28 * k, 32 * k, 56 * k, 2 * k, DARK);
    r.disc(c + 9 * k, c + 2 * k, 5 * k, WHITE);
  },
  bulb(r, c, k) {
    r.disc(c, c - 8 * k, 24 * k, WHITE);
    r.roundRect(c - 12 * k, c + 12 * k, 24 * k, 20 * k, 4 * k, WHITE);
    r.rect(c - 12 * k, c + 20 * k, c + 12 * k, c + 23 * k, DARK);
  },
  antenna(r, c, k) {
    r.line(c, c - 6 * k, c, c + 36 * k, 8 * k, WHITE);
    r.disc(c, c - 10 * k, 8 * k, WHITE);
    for (const rad of [20, 32])
      r.shape(c - 40 * k, c - 46 * k, c + 40 * k, c + 26 * k, WHITE, (x, y) => {
        // Distance is measured from the disc at the mast's top. Each pass keeps a band 6 units
        // wide around `rad`, and the 0.9 slope limits it to about 42 degrees above and below the
        // horizontal, giving arcs on the left and right only.
        const d = Math.hypot(x - c, y - (c - 10 * k));
        return d <= (rad + 3) * k && d >= (rad - 3) * k && Math.abs(y - (c - 10 * k)) < Math.abs(x - c) * 0.9;
      });
  },
  siren(r, c, k) {
    // From `c - 10 * k` down the full box width is filled; above that line only points within the
    // circle count, which rounds the shoulders.
    r.shape(
      c - 24 * k,
      c - 26 * k,
      c + 24 * k,
      c + 14 * k,
      WHITE,
      (x, y) => y >= c - 10 * k || Math.hypot(x - c, y - (c - 10 * k)) <= 22 * k,
    );
    r.roundRect(c - 32 * k, c + 16 * k, 64 * k, 14 * k, 4 * k, WHITE);
    for (const [ax, ay, bx, by] of [
      [-30, -26, -40, -34],
      [30, -26, 40, -34],
      [0, -38, 0, -48],
    ])
      r.line(c + ax * k, c + ay * k, c + bx * k, c + by * k, 6 * k, WHITE);
  },
  list(r, c, k) {
    for (const dy of [-18, 0, 18]) r.roundRect(c - 28 * k, c + (dy - 5) * k, 56 * k, 10 * k, 5 * k, WHITE);
  },
};
/** A round button; a `faint` one (the grey, cooling-down face) shows its mark at a third, so the count-down over it reads. */
function roundButton(rel, size, face, mark, faint = false) {
  picture(rel, size, size, (r) => {
    const c = size / 2;
    // The darkened disc sits 3 pixels lower than the face drawn next, so only a crescent of it
    // shows along the bottom edge.
    r.disc(c, c + 3, c - 2, shade(face, 0.55));
    r.disc(c, c, c - 3, face);
    r.disc(c, c, c - 3, hex("#ffffff", 120), c - 7);
    // The mark goes on its own transparent raster first, so that `faint` fades it as one picture.
    // Fading each stroke on the button directly would leave overlaps, such as the knife's blade
    // and handle, stronger than the rest.
    const m = new Raster(size, size);
    // A function draws itself at the button's scale; a non-empty string is written as text, at
    // scale 3.5 on a 70-pixel icon. Any falsy mark leaves the face bare.
    if (typeof mark === "function") mark(m, c, size / 120);
    else if (mark) m.text(mark, c, c, size / 20, WHITE);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        // Pixels are stored row by row, four bytes each with alpha last. On an 84-pixel button, x
        // = 2 and y = 1 give (84 + 2) * 4 = 344, with the alpha at 347.
        const i = (y * size + x) * 4;
        const a = m.px[i + 3];
        if (a) r.blend(x, y, [m.px[i], m.px[i + 1], m.px[i + 2], a], faint ? 0.35 : 1);
      }
  });
}
const ACTIONS = {
  btn_kill: ["#c0392b", ICONS.knife],
  btn_kill_tufu: ["#8e44ad", ICONS.knife],
  btn_Use: ["#2f8f9d", ICONS.hand],
  btn_report: ["#d35400", ICONS.alert],
};
// The keys become file names as they stand, including their letter case. `caption` holds the
// drawing function here, not a text.
for (const [name, [face, caption]] of Object.entries(ACTIONS)) {
  roundButton(`Texture/game/${name}.png`, 120, hex(face), caption);
  roundButton(`Texture/game/${name}_gray.png`, 120, hex("#7d7f86"), caption, true);
}
/**
 * These have a single face and no grey twin, and are drawn at 84 pixels.
 */
const SMALL = {
  btn_close: ["#6b2f2f", ICONS.cross],
  btn_map: ["#35506e", ""],
  btn_chat: ["#2f6f5a", ICONS.bubble],
  btn_jingpai: ["#8a6d1f", ICONS.card],
  btn_leave: ["#6b2f2f", ICONS.leave],
  btn_damage: ["#8b1d1d", ICONS.bolt],
  btn_closedoor: ["#5a3d2b", ICONS.door],
  btn_closelight: ["#5a5a2b", ICONS.bulb],
  btn_closemap: ["#2b4a5a", ICONS.antenna],
  btn_special: ["#7a2b2b", ICONS.siren],
  btn_toggle: ["#444a58", ICONS.list],
};
for (const [name, [face, caption]] of Object.entries(SMALL))
  roundButton(`Texture/game/${name}.png`, 84, hex(face), caption);
// the kill button's picture for each role, lit and grey
const ROLE_ACTIONS = {
  btn_langren: [1, ICONS.knife],
  btn_jingcha: [2, ICONS.knife],
  btn_mushi: [4, ICONS.lens],
  btn_tufu: [3, ICONS.eyeShut],
};
// The lit face takes its colour from `ROLE`, so changing a colour there also changes the role
// icons, the draw panel's frames and the role pictures. The grey twin ignores the role.
for (const [name, [work, caption]] of Object.entries(ROLE_ACTIONS)) {
  roundButton(`Texture/game/${name}.png`, 120, hex(ROLE[work]), caption);
  roundButton(`Texture/game/${name}_gray.png`, 120, hex("#7d7f86"), caption, true);
}
// the use badge: no use left, one use left
for (const n of [0, 1])
  picture(`Texture/game/badge_${n}.png`, 30, 30, (r) => {
    r.disc(15, 15, 14, hex(n ? "#e53935" : "#5d6170"));
    r.text(String(n), 15, 15, 3, WHITE);
  });
// the smoke puff
picture("Texture/game/smoke.png", 96, 80, (r) => {
  for (const [x, y, rad] of [
    [30, 40, 22],
    [56, 34, 26],
    [48, 54, 20],
    [70, 50, 18],
  ])
    r.disc(x, y, rad, hex("#d8dce6", 200));
});
for (const [work, name] of [
  [1, "icon_langren"],
  [2, "icon_jingcha"],
  [4, "icon_mushi"],
  [3, "icon_tufu"],
  [5, "icon_pingmin"],
])
  roundButton(`Texture/game/${name}.png`, 70, hex(ROLE[work]), ROLE_MARK[work]);

// ---- small icons ----
const NET = ["#3fbf5a", "#e3b23c", "#d9413a"];
// The index starts at 0 but the file names start at 1.
for (const [i, c] of NET.entries())
  picture(`Texture/game/net_${i + 1}.png`, 36, 28, (r) => {
    for (let b = 0; b < 3; b++) {
      const h = 8 + b * 8;
      // Bars are 8, 16 and 24 pixels high and all stand on y = 26. `net_1` lights three bars,
      // `net_2` two and `net_3` one; the unlit ones stay as faint white.
      r.roundRect(2 + b * 12, 26 - h, 8, h, 2, b <= 2 - i ? hex(c) : hex("#ffffff", 60));
    }
  });
// The allowed height shrinks to nothing at x = 36, which makes a triangle pointing right.
picture("Texture/game/arrow.png", 40, 40, (r) =>
  r.shape(0, 0, 40, 40, hex("#ffe066"), (x, y) => x > 6 && x < 36 && Math.abs(y - 20) < (36 - x) * 0.55),
);
picture("Texture/game/red_dot.png", 28, 28, (r) => r.disc(14, 14, 13, hex("#e53935")));
picture("Texture/game/offline.png", 40, 40, (r) => {
  r.disc(20, 20, 18, hex("#333a48", 230));
  r.text("!", 20, 20, 3, hex("#ffcc33"));
});
picture("Texture/game/seat_ring.png", 64, 26, (r) =>
  r.shape(0, 0, 64, 26, WHITE, (x, y) => {
    // The half-axes 31 and 12 keep the ellipse inside the 64 by 26 picture, and the lower limit of
    // 0.55 hollows it into a ring.
    const d = ((x - 32) / 31) ** 2 + ((y - 13) / 12) ** 2;
    return d <= 1 && d >= 0.55;
  }),
);
// the halo over a body
picture("Texture/game/halo.png", 60, 30, (r) => {
  r.shape(0, 0, 60, 30, hex("#ffe680"), (x, y) => {
    const d = ((x - 30) / 28) ** 2 + ((y - 15) / 12) ** 2;
    return d <= 1 && d >= 0.5;
  });
  for (const x of [12, 30, 48]) r.disc(x, 15, 4, hex("#fff3b0"));
});
// stretching pieces in one atlas with their sliced borders: plates, the dialog's buttons, a white cell
{
  // a rim and a face inset by `inset` (the face's height less `drop`, for a raised look)
  const rimmed = (name, size, border, r, rim, face, inset, drop = 0) => [
    name,
    size,
    border,
    (g, x) => {
      // The face's corner radius is reduced by `inset` so that its corners run parallel to the
      // rim's. With size 48, inset 3 and drop 2 the face is 42 by 40, leaving 3 pixels of rim at
      // the top and 5 at the bottom.
      g.roundRect(x, 2, size, size, r, rim);
      g.roundRect(x + inset, 2 + inset, size - 2 * inset, size - 2 * inset - drop, r - inset, face);
    },
  ];
  // Each cell is a name, a square size, a border and a function that draws at a given x. The
  // functions fix the top at 2, which must agree with the `y` written into the frames.
  const cells = [
    [
      "plate",
      48,
      12,
      (r, x) => {
        r.roundRect(x, 2, 48, 48, 12, hex("#0d1020", 200));
        r.frame(x, 2, 48, 48, 12, 2, hex("#9fb3d9", 200));
      },
    ],
    rimmed("panel", 64, 20, 18, hex("#d9c9a3"), hex("#2b2f45"), 4),
    rimmed("btn_ok", 48, 16, 14, hex("#2f7d2f"), hex("#5fc45f"), 3, 2),
    rimmed("btn_cancel", 48, 16, 14, hex("#7d2f2f"), hex("#c45f5f"), 3, 2),
    // its borders keep a stretched centre from sampling the transparent gap beside the cell
    ["white", 8, 2, (r, x) => r.rect(x, 2, x + 8, 10, WHITE)],
  ];
  // Every cell is followed by a 2-pixel gap, and one more gap leads the row: 2 + 50 + 66 + 50 + 50
  // + 10 = 228. The height of 68 is the tallest cell, 64, plus a gap above and below; a taller
  // cell needs that number raised here and in the JSON.
  const width = cells.reduce((w, [, size]) => w + size + 2, 2);
  const r = new Raster(width, 68);
  const frames = {};
  let x = 2;
  for (const [name, size, border, draw] of cells) {
    draw(r, x);
    // The frame records the same x the cell was just drawn at, so `x` may only advance after both.
    // The starts come out as 2, 52, 118, 168 and 218.
    frames[name] = { x, y: 2, w: size, h: size, l: border, r: border, t: border, b: border };
    x += size + 2;
  }
  save("Texture/game/ui.png", r.png());
  save("Texture/game/ui.atlas.json", `${JSON.stringify({ image: "ui.png", width, height: 68, frames }, null, 1)}\n`);
}

// ---- the waiting room's floor ----
picture("Texture/game/prepare_floor.png", 1100, 560, (r) => {
  r.roundRect(0, 0, 1100, 560, 40, hex("#2a2f3f"));
  for (let j = 0; j < 9; j++)
    for (let i = 0; i < 17; i++) {
      const c = (i + j) % 2 ? hex("#566078") : hex("#4d566c");
      // Tiles are 59 by 54 on a step of 61 by 56, so 2 pixels of the base colour show between them
      // as joints.
      r.rect(30 + i * 61, 30 + j * 56, 30 + i * 61 + 59, 30 + j * 56 + 54, c);
    }
  r.frame(0, 0, 1100, 560, 40, 14, hex("#1a1e2a"));
  // the table in the middle and a few crates
  r.disc(550, 280, 110, shade(hex("#7a5a3a"), 0.7));
  r.disc(550, 274, 104, hex("#8d6a45"));
  r.disc(550, 274, 80, hex("#e8d7b5", 90), 74);
  for (const [x, y] of [
    [90, 80],
    [960, 440],
    [980, 70],
  ]) {
    r.roundRect(x, y, 60, 50, 6, hex("#6d5a3b"));
    r.frame(x, y, 60, 50, 6, 4, hex("#4b3d27"));
  }
});

// ---- the draw panel ----
for (const [work, c] of Object.entries(ROLE))
  picture(`Texture/chouqianPanel/kuang_${work}.png`, 140, 170, (r) => {
    r.roundRect(0, 0, 140, 170, 16, shade(hex(c), 0.6));
    r.frame(0, 0, 140, 170, 16, 6, hex(c));
  });
picture("Texture/chouqianPanel/kuang_free.png", 140, 170, (r) => {
  r.roundRect(0, 0, 140, 170, 16, hex("#3a4256"));
  r.frame(0, 0, 140, 170, 16, 6, hex("#aeb7cc"));
  r.text("?", 70, 85, 6, WHITE);
});

// ---- localised pictures: captions and role pictures, the two languages in their own colours ----
const CAPTIONS = {
  "game/chouqianPanel/spr_chooseone": "CHOOSE ONE",
  "game/chouqianPanel/spr_suijishenfen": "RANDOM ROLE",
  "game/chouqianPanel/spr_zhiye": "ROLE",
  "game/chouqianPanel/spr_shengyushenfen": "ROLES LEFT",
  "game/chouqianPanel/spr_chouquwanbi": "DRAW OVER",
  "game/chouqianPanel/spr_gongxibenjuhuode": "YOU GOT",
  "game/chouqianPanel/spr_teshushenfenchouqu": "SPECIAL ROLE DRAW",
  "game/chouqianPanel/spr_sure": "CONFIRM",
  "game/game_prepare/spr_waiting": "WAITING FOR PLAYERS",
  "game/jiankong/spr_title": "MONITOR",
  "game/icon/spr_map": "MAP",
  "game/closeUI/spr_tuichu": "EXIT",
};
/** each set's caption ink */
const LANG_INK = { zh: "#ffd27a", en: "#bfe3ff" };
// `LANG_INK` needs an entry for every language in `LANGS`, because the ink is looked up before
// anything is drawn.
for (const lang of LANGS) {
  const ink = hex(LANG_INK[lang]);
  for (const [path, caption] of Object.entries(CAPTIONS)) {
    // The width comes from the English caption in both languages, so a picture has the same size
    // in each set: "MAP" gives 3 * 18 + 24 = 78. A translation has to fit that width.
    const w = caption.length * 18 + 24;
    picture(`Lg/${lang}/${path}.png`, w, 40, (r) => r.text(say(lang, caption), w / 2, 20, 3, ink));
  }
  for (const [work, c] of Object.entries(ROLE))
    picture(`Lg/${lang}/game/chouqianPanel/work_${work}.png`, 100, 130, (r) => {
      r.roundRect(10, 30, 80, 96, 30, hex(c));
      r.roundRect(40, 46, 44, 22, 8, hex("#bfe8ff"));
      // The mark is the same in both languages; only the name above the figure goes through `say`.
      r.text(ROLE_MARK[work], 50, 92, 3, WHITE);
      r.text(say(lang, ROLE_NAME[work]), 50, 14, 2.2, ink);
    });
}

// ---- the ghost's side view: six frames of a bobbing ghost in one atlas ----
{
  const n = 6;
  const w = 56;
  const h = 70;
  const pad = 2;
  // Six frames of 56 with a 2-pixel gap around each give 6 * 58 + 2 = 350 by 74.
  const r = new Raster(n * (w + pad) + pad, h + 2 * pad);
  const frames = {};
  for (let i = 0; i < n; i++) {
    const x0 = pad + i * (w + pad);
    // One full sine turn over the six frames gives offsets 0, 3, 3, 0, -3, -3, and a seventh would
    // be 0 again, so the loop closes smoothly. The body then spans 3 to 67 at the extremes and
    // stays inside its 70-pixel frame.
    const dy = Math.round(Math.sin((i / n) * Math.PI * 2) * 4);
    r.roundRect(x0 + 4, pad + 6 + dy, 48, 58, 22, hex("#dce6ff", 190));
    r.disc(x0 + 20, pad + 28 + dy, 4, INK);
    // The frame rectangle leaves out `dy`; if it followed the body, the bobbing would cancel out.
    frames[`goast_side_${i}`] = { x: x0, y: pad, w, h };
  }
  save("playerFrame/goast/goast_side.png", r.png());
  save(
    "playerFrame/goast/goast_side.atlas.json",
    `${JSON.stringify({ image: "goast_side.png", width: r.w, height: r.h, frames }, null, 1)}\n`,
  );
}

// The count is read last, after every picture and atlas has been written.
console.log(`gen-match-art: ${written()} file(s) written`);
