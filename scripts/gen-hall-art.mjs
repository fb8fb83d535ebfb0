// Placeholder art of the hall and its small panels under assets/resources/: the night-sky background, the
// player card's pieces, the round panel buttons, the match buttons, the sky's stars and moon, the film
// noise, the options panel's switches, and the localised captions (Lg/zh and Lg/en) of the hall, the
// options, the language confirmation and the picture messages. Run by hand (node scripts/gen-hall-art.mjs)
// when the set changes; the output is committed and the same on every run.
import { join } from "node:path";
import { LANGS, say as sayIn } from "./lib/captions.mjs";
import { hex, pictureWriter, Raster, shade } from "./lib/raster.mjs";

const out = join(new URL("..", import.meta.url).pathname, "assets/resources");
const { save, picture, written } = pictureWriter(out);
/** A small deterministic random source. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
function line(r, ax, ay, bx, by, width, c) {
  const pad = width;
  r.shape(
    Math.min(ax, bx) - pad,
    Math.min(ay, by) - pad,
    Math.max(ax, bx) + pad,
    Math.max(ay, by) + pad,
    c,
    (x, y) => segDist(x, y, ax, ay, bx, by) <= width / 2,
  );
}

const WHITE = hex("#ffffff");
const INK = hex("#1b1d2a");
const GOLD = hex("#f0b93d");

// ---- the background: a night sky over a town ----
picture("Texture/Hall/bg.png", 1334, 750, (r) => {
  const top = hex("#0f1433");
  const mid = hex("#2b2560");
  const low = hex("#6a3f6e");
  for (let y = 0; y < 750; y++) {
    const t = y / 749;
    const [a, b, k] = t < 0.6 ? [top, mid, t / 0.6] : [mid, low, (t - 0.6) / 0.4];
    const c = a.map((v, i) => v + (b[i] - v) * k);
    r.rect(0, y, 1334, y + 1, [c[0], c[1], c[2], 255]);
  }
  const rnd = seeded(7);
  for (let i = 0; i < 140; i++) r.disc(rnd() * 1334, rnd() * 420, 0.6 + rnd() * 1.1, hex("#ffffff", 90 + rnd() * 120));
  // far hills, then the town's roofs with lit windows
  r.shape(0, 470, 1334, 750, hex("#2a1f45"), (x, y) => y > 560 - 40 * Math.sin(x / 170) - 25 * Math.sin(x / 53));
  let x = 0;
  while (x < 1334) {
    const w = 60 + Math.floor(rnd() * 90);
    const h = 90 + Math.floor(rnd() * 130);
    const face = shade(hex("#1a1430"), 0.9 + rnd() * 0.3);
    r.rect(x, 750 - 120 - h, x + w - 6, 750, face);
    r.shape(x - 6, 750 - 150 - h, x + w, 750 - 118 - h, face, (px, py) => {
      const cx = x + (w - 6) / 2;
      return py >= 750 - 150 - h + (Math.abs(px - cx) / ((w + 6) / 2)) * 32;
    });
    for (let wy = 750 - 100 - h; wy < 640; wy += 26)
      for (let wx = x + 10; wx < x + w - 20; wx += 20)
        if (rnd() < 0.45) r.rect(wx, wy, wx + 9, wy + 12, hex("#ffd27a", 150 + rnd() * 90));
    x += w;
  }
  r.rect(0, 640, 1334, 750, hex("#17122a"));
  r.rect(0, 640, 1334, 644, hex("#3b2f5c"));
});

// ---- stretching pieces, in one atlas with their borders ----
function slicedAtlas(base, pieces) {
  const w = pieces.reduce((n, p) => n + p.w + 2, 2);
  const h = Math.max(...pieces.map((p) => p.h)) + 4;
  const sheet = new Raster(w, h);
  const frames = {};
  let x = 2;
  for (const p of pieces) {
    const cell = new Raster(p.w, p.h);
    p.draw(cell);
    for (let yy = 0; yy < p.h; yy++)
      for (let xx = 0; xx < p.w; xx++) {
        const i = (yy * p.w + xx) * 4;
        const j = ((yy + 2) * w + x + xx) * 4;
        for (let k = 0; k < 4; k++) sheet.px[j + k] = cell.px[i + k];
      }
    frames[p.name] = { x, y: 2, w: p.w, h: p.h, l: p.b, r: p.b, t: p.b, b: p.b };
    x += p.w + 2;
  }
  const name = base.slice(base.lastIndexOf("/") + 1);
  save(`${base}.png`, sheet.png());
  save(`${base}.atlas.json`, `${JSON.stringify({ image: `${name}.png`, width: w, height: h, frames }, null, 1)}\n`);
}
slicedAtlas("Texture/Hall/panel", [
  {
    name: "card",
    w: 64,
    h: 64,
    b: 20,
    draw: (r) => {
      r.roundRect(0, 0, 64, 64, 18, hex("#0b0e24", 170));
      r.frame(0, 0, 64, 64, 18, 3, hex("#c8b8ff", 120));
    },
  },
  {
    name: "pill",
    w: 48,
    h: 44,
    b: 20,
    draw: (r) => {
      r.roundRect(0, 0, 48, 44, 22, hex("#0b0e24", 190));
      r.frame(0, 0, 48, 44, 22, 2, hex("#ffffff", 70));
    },
  },
  { name: "bar_bg", w: 32, h: 16, b: 7, draw: (r) => r.roundRect(0, 0, 32, 16, 8, hex("#101322", 230)) },
  {
    name: "bar_fill",
    w: 32,
    h: 12,
    b: 5,
    draw: (r) => {
      r.roundRect(0, 0, 32, 12, 6, hex("#3fbf6a"));
      r.roundRect(2, 1, 28, 4, 2, hex("#ffffff", 90));
    },
  },
  {
    name: "buff",
    w: 48,
    h: 40,
    b: 18,
    draw: (r) => {
      r.roundRect(0, 0, 48, 40, 20, shade(hex("#d9731e"), 0.6));
      r.roundRect(1, 1, 46, 36, 19, hex("#d9731e"));
    },
  },
]);

// ---- small marks ----
picture("Texture/Hall/red.png", 24, 24, (r) => {
  r.disc(12, 12, 11, WHITE);
  r.disc(12, 12, 9, hex("#e23b3b"));
});
picture("Texture/Hall/sex_1.png", 26, 26, (r) => {
  r.disc(13, 13, 12, hex("#3d8bf0"));
  r.text("♂", 13, 13, 2, WHITE);
});
picture("Texture/Hall/sex_2.png", 26, 26, (r) => {
  r.disc(13, 13, 12, hex("#f06aa8"));
  r.text("♀", 13, 13, 2, WHITE);
});
function tag(rel, w, h, face, caption) {
  picture(rel, w, h, (r) => {
    r.roundRect(0, 0, w, h, h / 2, shade(hex(face), 0.6));
    r.roundRect(1, 1, w - 2, h - 4, h / 2 - 1, hex(face));
    r.text(caption, w / 2, h / 2 - 1, 2, WHITE);
  });
}
tag("Texture/Hall/vip.png", 48, 26, "#c8901e", "VIP");
tag("Texture/Hall/expup.png", 48, 26, "#2f9d5c", "X2");

// ---- round panel buttons: a face and a symbol ----
const SYMBOLS = {
  bag: (r, c) => {
    r.roundRect(c - 20, c - 12, 40, 34, 8, WHITE);
    r.frame(c - 11, c - 24, 22, 24, 10, 4, WHITE);
  },
  shop: (r, c) => {
    r.roundRect(c - 24, c - 14, 48, 26, 4, WHITE);
    for (let i = 0; i < 4; i++) r.rect(c - 24 + i * 12, c - 22, c - 16 + i * 12, c - 14, hex("#ffe0a0"));
    r.disc(c - 14, c + 18, 5, WHITE);
    r.disc(c + 14, c + 18, 5, WHITE);
  },
  crown: (r, c) =>
    r.shape(c - 26, c - 20, c + 26, c + 20, GOLD, (x, y) => {
      const dx = Math.abs(x - c);
      return y < c + 16 && y > c - 18 + (dx % 17) * 1.6 && dx < 24;
    }),
  share: (r, c) => {
    line(r, c + 14, c - 14, c - 14, c, 4, WHITE);
    line(r, c - 14, c, c + 14, c + 14, 4, WHITE);
    for (const [x, y] of [
      [c + 14, c - 14],
      [c - 14, c],
      [c + 14, c + 14],
    ])
      r.disc(x, y, 7, WHITE);
  },
  gem: (r, c) =>
    r.shape(c - 22, c - 20, c + 22, c + 22, hex("#7fe3ff"), (x, y) => {
      const dx = Math.abs(x - c);
      return y >= c - 14 && (y < c - 4 ? dx < 22 - (c - 4 - y) * 0.6 : dx < (c + 20 - y) * 1.1);
    }),
  clipboard: (r, c) => {
    r.roundRect(c - 18, c - 22, 36, 46, 5, WHITE);
    r.rect(c - 8, c - 26, c + 8, c - 18, hex("#ffd27a"));
    for (let i = 0; i < 3; i++) r.rect(c - 11, c - 10 + i * 10, c + 11, c - 7 + i * 10, INK);
  },
  bell: (r, c) => {
    r.shape(c - 20, c - 22, c + 20, c + 16, WHITE, (x, y) => y < c + 12 && Math.abs(x - c) < 8 + (y - (c - 20)) * 0.4);
    r.disc(c, c + 17, 5, WHITE);
  },
  people: (r, c) => {
    r.disc(c - 10, c - 8, 9, WHITE);
    r.disc(c + 12, c - 4, 8, hex("#ffffff", 200));
    r.roundRect(c - 24, c + 4, 28, 20, 10, WHITE);
    r.roundRect(c + 2, c + 6, 22, 18, 9, hex("#ffffff", 200));
  },
  book: (r, c) => {
    r.roundRect(c - 22, c - 18, 20, 38, 3, WHITE);
    r.roundRect(c + 2, c - 18, 20, 38, 3, WHITE);
    r.rect(c - 1, c - 18, c + 1, c + 20, INK);
  },
  ticket: (r, c) => {
    r.roundRect(c - 24, c - 14, 48, 30, 6, WHITE);
    r.disc(c - 24, c + 1, 6, hex("#000000", 0));
    r.text("P", c, c + 1, 3, hex("#7a3fbf"));
  },
  key: (r, c) => {
    r.disc(c - 10, c - 8, 11, WHITE);
    r.disc(c - 10, c - 8, 4, hex("#7a5a2f"));
    line(r, c - 3, c - 1, c + 18, c + 20, 6, WHITE);
    line(r, c + 10, c + 12, c + 16, c + 6, 5, WHITE);
  },
  gear: (r, c) => {
    r.shape(c - 26, c - 26, c + 26, c + 26, WHITE, (x, y) => {
      const d = Math.hypot(x - c, y - c);
      const a = Math.atan2(y - c, x - c);
      return d < 15 + (Math.cos(a * 8) > 0.3 ? 8 : 0) && d > 7;
    });
  },
  calendar: (r, c) => {
    r.roundRect(c - 22, c - 18, 44, 40, 6, WHITE);
    r.rect(c - 22, c - 18, c + 22, c - 8, hex("#e23b3b"));
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 2; j++) r.rect(c - 14 + i * 11, c - 2 + j * 10, c - 8 + i * 11, c + 4 + j * 10, INK);
  },
  paper: (r, c) => {
    r.roundRect(c - 18, c - 22, 36, 44, 4, WHITE);
    for (let i = 0; i < 4; i++) r.rect(c - 11, c - 12 + i * 8, c + 11, c - 9 + i * 8, INK);
  },
  coin: (r, c) => {
    r.disc(c, c, 20, shade(GOLD, 0.7));
    r.disc(c, c - 2, 18, GOLD);
    r.text("1", c, c - 2, 3, shade(GOLD, 0.55));
  },
  envelope: (r, c) => {
    r.roundRect(c - 24, c - 16, 48, 32, 4, WHITE);
    line(r, c - 22, c - 14, c, c + 2, 4, hex("#3d5a8f"));
    line(r, c + 22, c - 14, c, c + 2, 4, hex("#3d5a8f"));
  },
  trophy: (r, c) => {
    r.shape(c - 18, c - 22, c + 18, c + 6, GOLD, (x, y) => Math.abs(x - c) < 18 - (y - (c - 22)) * 0.35);
    r.rect(c - 3, c + 4, c + 3, c + 14, GOLD);
    r.roundRect(c - 14, c + 14, 28, 8, 3, GOLD);
  },
  gift: (r, c) => {
    r.rect(c - 20, c - 6, c + 20, c + 22, hex("#ff6f8a"));
    r.rect(c - 23, c - 14, c + 23, c - 4, hex("#ff8fa5"));
    r.rect(c - 3, c - 14, c + 3, c + 22, GOLD);
    r.disc(c - 8, c - 18, 6, GOLD);
    r.disc(c + 8, c - 18, 6, GOLD);
  },
  tap: (r, c) => r.text("TT", c, c, 5, WHITE),
};
const BUTTONS = {
  bag: ["#c07a2a", "bag"],
  shop: ["#d95a3a", "shop"],
  vip: ["#6b3fbf", "crown"],
  share: ["#2f9dbf", "share"],
  pay: ["#2f6fd6", "gem"],
  survey: ["#3fa35b", "clipboard"],
  taptap: ["#1fb0a8", "tap"],
  friend: ["#3d8bf0", "people"],
  help: ["#8a6d1f", "book"],
  pass: ["#8e44ad", "ticket"],
  code: ["#7a5a2f", "key"],
  option: ["#5a6275", "gear"],
  sign: ["#c0392b", "calendar"],
  notice: ["#a8741f", "paper"],
  goldhand: ["#b8861f", "coin"],
  mail: ["#3d5a8f", "envelope"],
  rank: ["#2f7d6f", "trophy"],
  welfare: ["#c24f7a", "gift"],
};
for (const [name, [face, symbol]] of Object.entries(BUTTONS))
  picture(`Texture/Hall/btn_${name}.png`, 86, 86, (r) => {
    const c = 43;
    r.disc(c, c + 3, 40, shade(hex(face), 0.5));
    r.disc(c, c, 40, hex(face));
    r.disc(c, c, 40, hex("#ffffff", 110), 36);
    r.disc(c - 12, c - 16, 12, hex("#ffffff", 40));
    SYMBOLS[symbol](r, c);
  });

// ---- the match buttons ----
function bigButton(rel, w, h, face) {
  picture(rel, w, h, (r) => {
    const rad = Math.min(28, h / 2 - 2);
    r.roundRect(0, 6, w, h - 6, rad, shade(hex(face), 0.55));
    r.roundRect(0, 0, w, h - 8, rad, hex(face));
    r.roundRect(8, 5, w - 16, (h - 8) / 2 - 6, rad - 6, hex("#ffffff", 60));
    r.frame(0, 0, w, h - 8, rad, 3, hex("#ffffff", 120));
  });
}
bigButton("Texture/Hall/btn_match.png", 300, 110, "#f0a83d");
bigButton("Texture/Hall/btn_more.png", 200, 96, "#3d7be0");
bigButton("Texture/Hall/btn_search.png", 200, 64, "#2f9d8a");
picture("Texture/Hall/btn_cancel.png", 56, 56, (r) => {
  r.disc(28, 28, 27, WHITE);
  r.disc(28, 28, 24, hex("#d94545"));
  line(r, 19, 19, 37, 37, 6, WHITE);
  line(r, 37, 19, 19, 37, 6, WHITE);
});
picture("Texture/Hall/ranmult.png", 340, 140, (r) => {
  for (let k = 0; k < 6; k++)
    r.frame(k * 3, k * 3, 340 - k * 6, 140 - k * 6, 40 - k * 2, 3, hex("#ffe27a", 40 + k * 30));
});
picture("Texture/Hall/stage.png", 380, 90, (r) => {
  r.shape(0, 0, 380, 90, hex("#0b0e24", 140), (x, y) => ((x - 190) / 190) ** 2 + ((y - 50) / 40) ** 2 <= 1);
  r.shape(0, 0, 380, 90, hex("#8f7bd6", 90), (x, y) => ((x - 190) / 170) ** 2 + ((y - 44) / 30) ** 2 <= 1);
});
picture("Texture/Hall/balloon.png", 80, 110, (r) => {
  r.shape(0, 0, 80, 90, hex("#ff5f7e"), (x, y) => ((x - 40) / 34) ** 2 + ((y - 40) / 40) ** 2 <= 1);
  r.disc(28, 24, 9, hex("#ffffff", 110));
  line(r, 40, 80, 40, 108, 2, WHITE);
});
picture("Texture/Hall/cover.png", 420, 120, (r) => {
  r.roundRect(0, 0, 420, 120, 30, hex("#0b0e24", 220));
  r.frame(0, 0, 420, 120, 30, 3, hex("#f0b93d", 200));
});

// ---- the sky ----
picture("Texture/Hall/star.png", 24, 24, (r) =>
  r.shape(0, 0, 24, 24, hex("#fff6c8"), (x, y) => {
    const dx = Math.abs(x - 12);
    const dy = Math.abs(y - 12);
    return dx * dy < 7 && dx + dy < 12;
  }),
);
picture("Texture/Hall/rainstar.png", 80, 80, (r) => {
  for (let k = 0; k < 12; k++)
    line(r, 10 + k * 5, 70 - k * 5, 14 + k * 5, 66 - k * 5, 4 - k * 0.25, hex("#fff2c0", 230 - k * 18));
  r.disc(12, 68, 5, hex("#ffffff"));
});
picture("Texture/Hall/moon.png", 96, 96, (r) => {
  r.disc(48, 48, 46, hex("#fff2b0", 60));
  r.shape(0, 0, 96, 96, hex("#fff2b0"), (x, y) => Math.hypot(x - 48, y - 48) < 36 && Math.hypot(x - 62, y - 38) > 30);
});

// ---- film noise: specks and scratches on a clear picture ----
for (let n = 1; n <= 19; n++)
  picture(`zaodian/${n}.png`, 256, 144, (r) => {
    const rnd = seeded(1000 + n);
    for (let i = 0; i < 90; i++) {
      const c = rnd() < 0.5 ? hex("#ffffff", 120 + rnd() * 120) : hex("#000000", 120 + rnd() * 120);
      r.disc(rnd() * 256, rnd() * 144, 0.5 + rnd() * 1.2, c);
    }
    const scratches = Math.floor(rnd() * 3);
    for (let i = 0; i < scratches; i++) {
      const x = rnd() * 256;
      line(r, x, 0, x + (rnd() - 0.5) * 10, 144, 1, hex("#ffffff", 70));
    }
  });

// ---- the options panel ----
function switchPic(rel, on) {
  picture(rel, 110, 48, (r) => {
    r.roundRect(0, 0, 110, 48, 24, on ? hex("#2f9d5c") : hex("#5a6275"));
    r.disc(on ? 86 : 24, 24, 19, WHITE);
  });
}
switchPic("Texture/Option/switch_on.png", true);
switchPic("Texture/Option/switch_off.png", false);
// each language named in its own words, as the language switch offers them
tag("Texture/Option/lang_zh.png", 110, 48, "#3d7be0", "中文");
tag("Texture/Option/lang_en.png", 110, 48, "#d9731e", "ENGLISH");
tag("Texture/Option/mark_on.png", 48, 24, "#2f9d5c", "✓");
tag("Texture/Option/mark_off.png", 48, 24, "#5a6275", "✕");
picture("Texture/Option/close.png", 64, 64, (r) => {
  r.disc(32, 32, 30, hex("#7a1f1f"));
  r.disc(32, 32, 26, hex("#d94545"));
  line(r, 22, 22, 42, 42, 6, WHITE);
  line(r, 42, 22, 22, 42, 6, WHITE);
});
picture("Texture/Option/sure.png", 64, 64, (r) => {
  r.disc(32, 32, 30, hex("#1d5e2c"));
  r.disc(32, 32, 26, hex("#3fae55"));
  line(r, 20, 33, 29, 42, 6, WHITE);
  line(r, 29, 42, 45, 22, 6, WHITE);
});

// ---- localised captions, each set in its own language ----
function caption(rel, w, h, text, ink = WHITE, px = 2) {
  picture(rel, w, h, (r) => r.text(text, w / 2, h / 2, px, ink));
}
const HALL_CAPTIONS = {
  bag: "BAG",
  shop: "SHOP",
  vip: "VIP",
  share: "SHARE",
  pay: "PAY",
  survey: "SURVEY",
  taptap: "TapTap",
  friend: "FRIENDS",
  help: "HELP",
  pass: "PASS",
  code: "CODE",
  option: "SET",
  sign: "SIGN IN",
  notice: "NEWS",
  goldhand: "FREE",
  mail: "MAIL",
  rank: "RANK",
  welfare: "GIFTS",
};
const NOTES = [
  [1, "CREDIT SCORE", ["START WITH 100 POINTS", "LEAVING A MATCH COSTS POINTS", "BELOW 60 NO MATCHING"]],
  [2, "RESTORE CREDIT", ["ONE FULL MATCH GIVES POINTS", "A DAILY LIMIT APPLIES", "WATCH AN ADVERT FOR MORE"]],
];
for (const lang of LANGS) {
  const say = (words) => sayIn(lang, words);
  for (const [name, text] of Object.entries(HALL_CAPTIONS))
    caption(`Lg/${lang}/HallBtn/${name}.png`, text.length * 12 + 4, 22, say(text));
  caption(`Lg/${lang}/HallBtn/pp.png`, 280, 44, say("QUICK MATCH"), INK, 3);
  caption(`Lg/${lang}/HallBtn/ismult.png`, 280, 44, say("MATCHING"), INK, 3);
  caption(`Lg/${lang}/HallBtn/more.png`, 190, 34, say("CUSTOM"), WHITE, 3);
  caption(`Lg/${lang}/HallBtn/entering.png`, 400, 50, say("ENTERING ROOM"), GOLD, 4);

  caption(`Lg/${lang}/Option/1.png`, 160, 36, say("MUSIC"), WHITE, 3);
  caption(`Lg/${lang}/Option/2.png`, 160, 36, say("SOUND"), WHITE, 3);
  caption(`Lg/${lang}/Option/3.png`, 160, 36, say("LANGUAGE"), WHITE, 3);
  caption(`Lg/${lang}/Option/4.png`, 200, 36, say("BIND"), WHITE, 3);
  caption(`Lg/${lang}/Option/5.png`, 200, 36, say("LOG OUT"), WHITE, 3);
  caption(`Lg/${lang}/Option/6.png`, 200, 22, say("SWITCH ACCOUNT"), hex("#ffe0e0"), 2);
  caption(`Lg/${lang}/Option/7.png`, 200, 36, say("CODE"), WHITE, 3);
  caption(`Lg/${lang}/Option/8.png`, 300, 50, say("SETTINGS"), GOLD, 4);
  caption(`Lg/${lang}/Option_L/1.png`, 460, 50, say("CHANGE LANGUAGE"), GOLD, 4);
  caption(`Lg/${lang}/Option_L/2.png`, 460, 30, say("THE GAME RESTARTS IN THE OTHER LANGUAGE"), WHITE, 2);
  for (const [n, title, lines] of NOTES)
    picture(`Lg/${lang}/Msg/${n}.png`, 600, 300, (r) => {
      r.roundRect(0, 0, 600, 300, 24, hex("#20264a"));
      r.text(say(title), 300, 50, 4, GOLD);
      lines.forEach((l, i) => {
        r.text(say(l), 300, 120 + i * 50, 3, WHITE);
      });
    });
}

console.log(`gen-hall-art: ${written()} file(s) written`);
