// Placeholder art under assets/resources/: chat emoji and bubbles, seat heads, interface pieces,
// skeletons and frame-animation atlases at the paths the client loads, drawn as simple shapes with
// their ids written on them.
// Run by hand (node scripts/gen-art.mjs) when the set changes; the output is committed and the same
// on every run. PNGs are written with node's zlib, nothing else.
import { join } from "node:path";
import { say } from "./lib/captions.mjs";
import { drawText } from "./lib/font.mjs";
import { encodePng } from "./lib/png.mjs";
import { haloFor, pictureWriter } from "./lib/raster.mjs";

const root = join(new URL("..", import.meta.url).pathname, "assets/resources");
// this generator draws on its own float images; only the saving is shared
const { save, written } = pictureWriter(root);

// ---- PNG ----
function png(img) {
  return encodePng(img.w, img.h, Uint8Array.from(img.px, Math.round));
}

// ---- drawing (RGBA floats, y downward, 4x4 samples per pixel for smooth edges) ----
function image(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) };
}
function hex(c, a = 255) {
  const n = Number.parseInt(c.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}
function blend(img, x, y, [r, g, b, a], cover) {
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
function shape(img, x0, y0, x1, y1, color, inside) {
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++)
    for (let x = Math.floor(x0); x < Math.ceil(x1); x++) {
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      blend(img, x, y, color, n / 16);
    }
}
function rect(img, x, y, w, h, color) {
  shape(img, x, y, x + w, y + h, color, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
}
function roundRect(img, x, y, w, h, r, color) {
  shape(img, x, y, x + w, y + h, color, (px, py) => {
    const cx = Math.max(x + r, Math.min(x + w - r, px));
    const cy = Math.max(y + r, Math.min(y + h - r, py));
    return px >= x && px <= x + w && py >= y && py <= y + h && (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  });
}
function ellipse(img, cx, cy, rx, ry, color) {
  shape(img, cx - rx, cy - ry, cx + rx, cy + ry, color, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1);
}
function shade(c, k) {
  return [Math.min(255, c[0] * k), Math.min(255, c[1] * k), Math.min(255, c[2] * k), c[3]];
}

/** A caption centred on (cx, cy), letters about 7 × `px` pixels high, shrunk to fit `maxWidth`. */
function text(img, str, cx, cy, px, color, maxWidth = 2 * Math.min(cx, img.w - cx) - 4) {
  const em = Math.min(px * 10, (2 * Math.min(cy, img.h - cy) - 2) * 0.92);
  drawText((x, y, c, cover) => blend(img, x, y, c, cover), str, cx, cy, em, color, {
    maxWidth,
    outline: haloFor(color),
  });
}
// ---- atlases: frames drawn into cells, packed row by row ----
function atlas(relBase, cells, { cols, imageRel } = {}) {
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
function picture(rel, w, h, draw) {
  const img = image(w, h);
  draw(img);
  save(rel, png(img));
}
function json(rel, doc) {
  save(rel, `${JSON.stringify(doc, null, 1)}\n`);
}

// ---- the client's icon atlases ----
const SEATS = ["#CA1A00", "#F16513", "#199CE7", "#77BC3A", "#FF739A", "#EADE4E", "#A0A194", "#C21DDF"];
const WHITE = hex("#ffffff");
const INK = hex("#1b1d2a");

// (the icon atlases ItemIcon, HeadIcon, HeadBg, ItemQuality and Currency come from scripts/gen-icons.mjs)

// chat emoji 1..24, for rich text pictures
json(
  "Texture/Emoji/Emoji.atlas.json",
  atlas(
    "Texture/Emoji/Emoji",
    Array.from({ length: 24 }, (_, i) => ({
      name: String(i + 1),
      w: 40,
      h: 40,
      draw: (img) => {
        ellipse(img, 20, 20, 19, 19, hex("#f5c542"));
        ellipse(img, 13, 15, 3, 4, INK);
        ellipse(img, 27, 15, 3, 4, INK);
        shape(img, 8, 20, 32, 34, INK, (x, y) => {
          const d = Math.hypot(x - 20, y - 20);
          return d <= 12 && d >= 9 && y > 23;
        });
        text(img, String(i + 1), 20, 36, 1, hex("#7a4b00"));
      },
    })),
  ).doc,
);

// chat bubbles by id
for (const id of ["0", "1", "2", "3"])
  picture(`Texture/qipao/${id}.png`, 64, 48, (img) => {
    roundRect(img, 1, 1, 62, 46, 14, shade(hex(SEATS[Number(id) + 2]), 0.5));
    roundRect(img, 3, 3, 58, 42, 12, hex("#fdf6e3"));
  });

// seat heads of the skins: "Texture/gameHead/" + skin + "_" + seat
const SKINS = [0, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114];
for (const skin of SKINS)
  SEATS.forEach((c, seat) => {
    picture(`Texture/gameHead/${skin}_${seat + 1}.png`, 64, 64, (img) => {
      ellipse(img, 32, 34, 28, 28, shade(hex(c), 0.6));
      roundRect(img, 14, 10, 36, 46, 16, hex(c));
      roundRect(img, 26, 18, 22, 13, 6, hex("#bfe8ff"));
    });
  });

// plain interface pieces for screens and the test scene
picture("Texture/common/white.png", 8, 8, (img) => rect(img, 0, 0, 8, 8, WHITE));
picture("Texture/common/btn_blue.png", 48, 48, (img) => {
  roundRect(img, 0, 0, 48, 48, 14, hex("#1f5fa8"));
  roundRect(img, 2, 2, 44, 40, 12, hex("#3d8bf0"));
});
picture("Texture/common/btn_green.png", 48, 48, (img) => {
  roundRect(img, 0, 0, 48, 48, 14, hex("#2f7d2f"));
  roundRect(img, 2, 2, 44, 40, 12, hex("#5cc35c"));
});
picture("Texture/common/panel.png", 48, 48, (img) => {
  roundRect(img, 0, 0, 48, 48, 16, hex("#d9c9a3"));
  roundRect(img, 3, 3, 42, 42, 13, hex("#2b2f45"));
});
picture("Texture/common/check_bg.png", 40, 40, (img) => {
  roundRect(img, 0, 0, 40, 40, 8, hex("#d9c9a3"));
  roundRect(img, 3, 3, 34, 34, 6, hex("#ffffff"));
});
picture("Texture/common/check_mark.png", 40, 40, (img) => {
  const seg = (px, py, ax, ay, bx, by) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
  };
  shape(img, 0, 0, 40, 40, hex("#2f9d2f"), (x, y) => seg(x, y, 9, 21, 17, 29) < 3.5 || seg(x, y, 17, 29, 32, 11) < 3.5);
});
picture("Texture/common/dot.png", 20, 20, (img) => ellipse(img, 10, 10, 9, 9, WHITE));
// sliced borders of the pieces above, read by screens that stretch them
json("Texture/common/Common.atlas.json", {
  image: "/resources/Texture/common/btn_blue.png",
  width: 48,
  height: 48,
  frames: { btn_blue: { x: 0, y: 0, w: 48, h: 48, l: 16, r: 16, t: 16, b: 16 } },
});

// ---- skeletons: one document per skin, one coloured texture per seat ----
function figureCells(c) {
  const body = hex(c);
  return [
    { name: "leg", w: 16, h: 22, draw: (img) => roundRect(img, 1, 0, 14, 21, 6, shade(body, 0.75)) },
    { name: "pack", w: 18, h: 34, draw: (img) => roundRect(img, 1, 1, 16, 32, 6, shade(body, 0.6)) },
    {
      name: "body",
      w: 52,
      h: 64,
      draw: (img) => {
        roundRect(img, 1, 1, 50, 62, 22, shade(body, 0.7));
        roundRect(img, 4, 3, 44, 56, 20, body);
      },
    },
    {
      name: "visor",
      w: 30,
      h: 18,
      draw: (img) => {
        roundRect(img, 0, 0, 30, 18, 8, hex("#5f8fb0"));
        roundRect(img, 4, 2, 24, 12, 6, hex("#bfe8ff"));
      },
    },
  ];
}
function figureAnimations() {
  const run = (n) => ({
    duration: n,
    playTimes: 1,
    bones: {
      leg_l: [
        { t: 0, rotation: 25 },
        { t: n / 2, rotation: -25 },
        { t: n, rotation: 25 },
      ],
      leg_r: [
        { t: 0, rotation: -25 },
        { t: n / 2, rotation: 25 },
        { t: n, rotation: -25 },
      ],
      body: [
        { t: 0, y: 0 },
        { t: n / 4, y: 4 },
        { t: n / 2, y: 0 },
        { t: (3 * n) / 4, y: 4 },
        { t: n, y: 0 },
      ],
    },
  });
  return {
    daiji: {
      duration: 24,
      playTimes: 0,
      bones: {
        body: [
          { t: 0, y: 0, scaleY: 1 },
          { t: 12, y: 2, scaleY: 1.03 },
          { t: 24, y: 0, scaleY: 1 },
        ],
      },
    },
    pao: run(12),
    paoshang: run(12),
    paoxia: run(12),
    gongji: {
      duration: 12,
      playTimes: 1,
      bones: {
        body: [
          { t: 0, rotation: 0 },
          { t: 4, rotation: -18 },
          { t: 8, rotation: 22, x: -10 },
          { t: 12, rotation: 0, x: 0 },
        ],
      },
    },
    yundao: {
      duration: 18,
      playTimes: 1,
      bones: {
        root: [
          { t: 0, rotation: 0, y: 0 },
          { t: 18, rotation: 90, y: -10 },
        ],
      },
    },
  };
}
function figureArmature() {
  return {
    bones: [
      { name: "root" },
      { name: "leg_l", parent: "root", x: -11, y: 14 },
      { name: "leg_r", parent: "root", x: 11, y: 14 },
      { name: "body", parent: "root", y: 52 },
      // the figure faces left: the avatars mirror it to face right
      { name: "pack", parent: "body", x: 27, y: 2 },
      { name: "visor", parent: "body", x: -9, y: 12 },
    ],
    slots: [
      { name: "pack", bone: "pack", display: "pack" },
      { name: "leg_l", bone: "leg_l", display: "leg" },
      { name: "leg_r", bone: "leg_r", display: "leg" },
      { name: "body", bone: "body", display: "body" },
      { name: "visor", bone: "visor", display: "visor" },
    ],
    animations: figureAnimations(),
  };
}
SEATS.forEach((c, seat) => {
  const { doc } = atlas(`dragonbone/common/figure_${seat + 1}`, figureCells(c), {
    cols: 4,
    imageRel: `dragonbone/common/figure_${seat + 1}.png`,
  });
  for (const skin of SKINS.filter((s) => s !== 0 && s !== 103))
    json(`dragonbone/g1_${skin}_${seat + 1}/skin_tex.tex.json`, doc);
  if (seat === 2)
    for (const skin of SKINS.filter((s) => s !== 0 && s !== 103)) json(`dragonbone/m_${skin}/skin_tex.tex.json`, doc);
});
for (const skin of SKINS.filter((s) => s !== 0 && s !== 103)) {
  const armatures = { Armature: figureArmature() };
  if (skin >= 104) armatures.Armature_daiji = figureArmature();
  json(`dragonbone/m_${skin}/skin_ske.skel.json`, {
    format: "dv-skeleton/1",
    name: `m_${skin}`,
    frameRate: 24,
    armatures,
  });
}
// the ghost: front and back views, one endless animation
{
  const ghostCells = [
    {
      name: "ghost_front",
      w: 56,
      h: 70,
      draw: (img) => {
        roundRect(img, 2, 2, 52, 66, 24, [220, 230, 255, 200]);
        ellipse(img, 20, 26, 5, 7, INK);
        ellipse(img, 36, 26, 5, 7, INK);
      },
    },
    { name: "ghost_back", w: 56, h: 70, draw: (img) => roundRect(img, 2, 2, 52, 66, 24, [200, 210, 240, 200]) },
  ];
  json("dragonbone/goast/goast_tex.tex.json", atlas("dragonbone/goast/goast_tex", ghostCells, { cols: 2 }).doc);
  const view = (display) => ({
    bones: [{ name: "root" }, { name: "body", parent: "root", y: 40 }],
    slots: [{ name: "body", bone: "body", display }],
    animations: {
      newAnimation: {
        duration: 30,
        playTimes: 0,
        bones: {
          body: [
            { t: 0, y: 0 },
            { t: 15, y: 8 },
            { t: 30, y: 0 },
          ],
        },
      },
    },
  });
  json("dragonbone/goast/goast_ske.skel.json", {
    format: "dv-skeleton/1",
    name: "goast",
    frameRate: 24,
    armatures: { zhengmian: view("ghost_front"), beimian: view("ghost_back") },
  });
}

// ---- the frame skin 103: six clips per seat colour (the showcase's cheer too), frames in atlas order ----
const CLIPS = { nan_daiji: 6, nan_run: 8, nan_chuiren: 6, nan_yundao: 6, nan_indidao: 6, nan_success: 6 };
SEATS.forEach((c, seat) => {
  const body = hex(c);
  const cells = [];
  for (const [clip, n] of Object.entries(CLIPS))
    for (let i = 0; i < n; i++) {
      const t = i / n;
      // the standing clip plays at 0.4 of the others' scale, so its frames are drawn 2.5 times as large
      const K = clip === "nan_daiji" ? 2.5 : 1;
      cells.push({
        name: `${clip}_${i}`,
        w: 60 * K,
        h: 90 * K,
        draw: (img) => {
          const rr = (x, y, w, h, r, col) => roundRect(img, x * K, y * K, w * K, h * K, r * K, col);
          const dx = 0;
          let dy = 0;
          let lean = 0;
          let squash = 1;
          if (clip === "nan_daiji") dy = Math.sin(t * Math.PI * 2) * 2;
          if (clip === "nan_run") dy = Math.abs(Math.sin(t * Math.PI * 2)) * 5;
          if (clip === "nan_chuiren") lean = Math.sin(t * Math.PI) * 14;
          if (clip === "nan_yundao") squash = 1 - t * 0.6;
          if (clip === "nan_indidao") dy = t * 40;
          // the winner's hop
          if (clip === "nan_success") dy = -Math.abs(Math.sin(t * Math.PI)) * 10;
          const top = 90 - 80 * squash + dy;
          const legSwing = clip === "nan_run" ? Math.sin(t * Math.PI * 2) * 6 : 0;
          rr(16 + legSwing + dx, 66 + dy, 12, 20, 5, shade(body, 0.7));
          rr(32 - legSwing + dx, 66 + dy, 12, 20, 5, shade(body, 0.7));
          // facing left, leaning into the blow
          rr(10 - lean, top, 40, 60 * squash, 18 * squash, body);
          rr(12 - lean, top + 10 * squash, 22, 12 * squash, 5, hex("#bfe8ff"));
        },
      });
    }
  const imageRel = `playerFrame/common/g_103_${seat + 1}.png`;
  const { doc } = atlas(`playerFrame/common/g_103_${seat + 1}`, cells, { cols: 8, imageRel });
  for (const clip of Object.keys(CLIPS)) {
    const frames = Object.fromEntries(Object.entries(doc.frames).filter(([k]) => k.startsWith(`${clip}_`)));
    json(`playerFrame/g_103_${seat + 1}/${clip}.atlas.json`, { ...doc, frames });
  }
});

// ---- the start scene: backdrop, interface pieces and the localised pictures of loading and login ----
{
  const W = 667;
  const H = 375;
  picture("Texture/start/bg.png", W, H, (img) => {
    for (let y = 0; y < H; y++) {
      const t = y / H;
      rect(img, 0, y, W, 1, [22 + 30 * t, 24 + 40 * t, 58 + 50 * t, 255]);
    }
    // a row of rooftops along the bottom, a moon and a few stars
    for (let i = 0; i < 14; i++) {
      const bw = 40 + ((i * 37) % 30);
      const bh = 40 + ((i * 53) % 70);
      rect(img, i * 50 - 10, H - bh, bw, bh, [14, 16, 34, 255]);
    }
    ellipse(img, 560, 70, 30, 30, [240, 232, 190, 255]);
    ellipse(img, 572, 62, 26, 26, [30, 40, 82, 255]);
    for (let i = 0; i < 40; i++) ellipse(img, (i * 97) % W, (i * 61) % 200, 1.2, 1.2, [255, 255, 230, 200]);
  });
  const sliced = (name, w, h, r, rim, face) => ({
    name,
    w,
    h,
    insets: { l: r + 2, r: r + 2, t: r + 2, b: r + 2 },
    draw: (img) => {
      roundRect(img, 0, 0, w, h, r, hex(rim));
      roundRect(img, 3, 3, w - 6, h - 6, r - 2, hex(face));
    },
  });
  json(
    "Texture/start/start.atlas.json",
    atlas("Texture/start/start", [
      sliced("panel", 64, 64, 18, "#d9c9a3", "#2b2f45"),
      sliced("btn_yellow", 48, 48, 14, "#a8741f", "#f0b93d"),
      sliced("btn_blue", 48, 48, 14, "#1f5fa8", "#3d8bf0"),
      sliced("bar_bg", 32, 24, 8, "#101322", "#3a3f5c"),
      sliced("bar", 32, 24, 8, "#2f7d2f", "#6fdc6f"),
      {
        name: "mask",
        w: 8,
        h: 8,
        // stretched over a screen, a piece with no slices is drawn from its edge texels, which blend with
        // the atlas's see-through gutter into a pale rim: its middle stretches, its border stays a texel wide
        insets: { l: 3, r: 3, t: 3, b: 3 },
        draw: (img) => rect(img, 0, 0, 8, 8, hex("#000000")),
      },
    ]).doc,
  );
  const caption = (name, w, h, face, label, lang) => ({
    name,
    w,
    h,
    draw: (img) => {
      roundRect(img, 0, 0, w, h, Math.min(w, h) / 4, shade(hex(face), 0.6));
      roundRect(img, 3, 3, w - 6, h - 9, Math.min(w, h) / 4 - 2, hex(face));
      text(img, say(lang, label), w / 2, h / 2 - 2, h / 14, WHITE, w - 20);
    },
  });
  for (const lang of ["zh", "en"]) {
    const button = (name, w, h, face, label) => caption(name, w, h, face, label, lang);
    json(
      `Lg/${lang}/loading/loading.atlas.json`,
      atlas(
        `Lg/${lang}/loading/loading`,
        [
          {
            name: "spr_logo",
            w: 440,
            h: 170,
            draw: (img) => {
              roundRect(img, 0, 20, 440, 130, 40, [20, 20, 40, 170]);
              text(img, "DUSKVALE", 220, 72, 7, hex("#f0b93d"));
              text(img, say(lang, "WHO IS THE KILLER?"), 220, 122, 2.4, WHITE);
            },
          },
          button("spr_begin", 240, 84, "#2f9d5c", "START"),
          button("spr_title", 360, 90, "#6b4fb8", "LOGIN"),
          button("spr_ceshi", 200, 64, "#5a6275", "ACCOUNT"),
          button("spr_facebook", 300, 80, "#3b5998", "Facebook"),
          button("spr_google", 300, 80, "#d9503f", "Google"),
          button("spr_youke", 300, 80, "#2f9d5c", "GUEST"),
          button("spr_apple", 300, 80, "#222222", "Apple"),
        ],
        { cols: 2 },
      ).doc,
    );
    json(
      `Lg/${lang}/Hall/Hall.atlas.json`,
      atlas(`Lg/${lang}/Hall/Hall`, [
        {
          name: "13",
          w: 96,
          h: 96,
          draw: (img) => {
            ellipse(img, 48, 48, 46, 46, hex("#a8741f"));
            ellipse(img, 48, 48, 42, 42, hex("#f0b93d"));
            rect(img, 30, 26, 36, 44, WHITE);
            for (let i = 0; i < 4; i++) rect(img, 35, 33 + i * 9, 26, 3, INK);
          },
        },
        button("spr_searchroom_name", 200, 56, "#3d8bf0", "FIND ROOM"),
      ]).doc,
    );
    // the binding panel and the hot-update screen
    json(
      `Lg/${lang}/BindPanel/BindPanel.atlas.json`,
      atlas(`Lg/${lang}/BindPanel/BindPanel`, [
        button("spr_title", 360, 90, "#6b4fb8", "BIND ACCOUNT"),
        button("spr_facebook", 300, 80, "#3b5998", "Facebook"),
        button("spr_google", 300, 80, "#d9503f", "Google"),
      ]).doc,
    );
    json(
      `Lg/${lang}/HotUpdate/HotUpdate.atlas.json`,
      atlas(`Lg/${lang}/HotUpdate/HotUpdate`, [
        button("spr_gengxinzhong", 360, 80, "#6b4fb8", "UPDATING"),
        button("spr_gengxintishi", 520, 56, "#3a3f5c", "PLEASE WAIT"),
        button("spr_wenjiandaxiao", 200, 48, "#3a3f5c", "SIZE"),
        button("spr_update", 240, 80, "#2f9d5c", "RETRY"),
      ]).doc,
    );
  }
}
// ---- task mini-games: the shared close button, the completion banner ----
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
picture("Texture/Mission/btn_close.png", 84, 84, (img) => {
  ellipse(img, 42, 42, 40, 40, hex("#7a1f1f"));
  ellipse(img, 42, 42, 36, 36, hex("#d94545"));
  shape(img, 0, 0, 84, 84, WHITE, (x, y) => segDist(x, y, 27, 27, 57, 57) < 5 || segDist(x, y, 57, 27, 27, 57) < 5);
});
for (const lang of ["zh", "en"])
  picture(`Texture/Mission/MissionAccomplished_${lang}.png`, 520, 120, (img) => {
    roundRect(img, 0, 10, 520, 100, 30, hex("#1d5e2c"));
    roundRect(img, 6, 16, 508, 88, 26, hex("#3fae55"));
    shape(img, 0, 0, 520, 120, WHITE, (x, y) => segDist(x, y, 40, 60, 60, 80) < 7 || segDist(x, y, 60, 80, 96, 40) < 7);
  });

// ---- drag-and-drop tasks: items, slots, gun parts, bottles, tools, logs and fire ----
const PIECE_COLORS = ["#e0533d", "#f0a030", "#e8d44d", "#5cbf5c", "#3fa7d6", "#8a6bd6", "#d65cab"];
const DRAG = "Texture/Mission/Drag";
PIECE_COLORS.forEach((c, i) => {
  const k = i + 1;
  picture(`${DRAG}/item_${k}.png`, 100, 100, (img) => {
    const col = hex(c);
    if (k % 3 === 1) ellipse(img, 50, 50, 46, 46, shade(col, 0.7));
    else if (k % 3 === 2) roundRect(img, 4, 4, 92, 92, 18, shade(col, 0.7));
    else shape(img, 0, 0, 100, 100, shade(col, 0.7), (x, y) => Math.abs(x - 50) + Math.abs(y - 50) <= 48);
    if (k % 3 === 1) ellipse(img, 50, 50, 40, 40, col);
    else if (k % 3 === 2) roundRect(img, 10, 10, 80, 80, 14, col);
    else shape(img, 0, 0, 100, 100, col, (x, y) => Math.abs(x - 50) + Math.abs(y - 50) <= 40);
    text(img, k, 50, 50, 6, WHITE);
  });
});
picture(`${DRAG}/slot.png`, 140, 140, (img) => {
  roundRect(img, 0, 0, 140, 140, 20, hex("#d9c9a3"));
  roundRect(img, 5, 5, 130, 130, 16, hex("#1c1f30"));
});
picture(`${DRAG}/part_slot.png`, 110, 74, (img) => {
  roundRect(img, 0, 0, 110, 74, 14, hex("#ffd34d", 200));
  roundRect(img, 4, 4, 102, 66, 11, hex("#1c1f30", 220));
});
picture(`${DRAG}/gun.png`, 680, 200, (img) => {
  roundRect(img, 0, 40, 600, 90, 30, hex("#6b7280"));
  roundRect(img, 420, 60, 260, 50, 20, hex("#4b5563"));
  roundRect(img, 120, 100, 90, 100, 20, hex("#4b5563"));
});
for (let i = 0; i < 6; i++)
  picture(`${DRAG}/part_${i}.png`, 100, 64, (img) => {
    roundRect(img, 0, 0, 100, 64, 12, shade(hex(PIECE_COLORS[i]), 0.6));
    roundRect(img, 4, 4, 92, 56, 10, hex(PIECE_COLORS[i]));
    text(img, i + 1, 50, 32, 5, WHITE);
  });
const BOTTLE_COLORS = ["#e0533d", "#f0a030", "#e8d44d", "#5cbf5c", "#3fa7d6", "#8a6bd6"];
function bottle(img, w, h, fill, full) {
  const neck = w * 0.3;
  roundRect(img, (w - neck) / 2, 0, neck, h * 0.3, 6, hex("#c8d6e5"));
  roundRect(img, 0, h * 0.25, w, h * 0.75, w * 0.25, hex("#c8d6e5"));
  roundRect(img, 4, h * 0.25 + 4, w - 8, h * 0.75 - 8, w * 0.22, hex("#1c1f30"));
  if (fill) roundRect(img, 6, h * (1 - 0.7 * full), w - 12, h * 0.7 * full - 6, w * 0.2, fill);
}
BOTTLE_COLORS.forEach((c, i) => {
  picture(`${DRAG}/bottle_${i + 1}.png`, 80, 130, (img) => {
    bottle(img, 80, 130, hex(c), 0.8);
    text(img, i + 1, 40, 92, 4, WHITE);
  });
  picture(`${DRAG}/bigbottle_${i}.png`, 220, 300, (img) => bottle(img, 220, 300, hex(c), 0.4));
});
picture(`${DRAG}/bigbottle_6.png`, 220, 300, (img) => bottle(img, 220, 300, null, 0));
picture(`${DRAG}/bigbottle_7.png`, 220, 300, (img) => bottle(img, 220, 300, hex("#b06ad6"), 0.85));
picture(`${DRAG}/cabinet.png`, 300, 380, (img) => {
  roundRect(img, 0, 0, 300, 380, 18, hex("#8b5a2b"));
  roundRect(img, 12, 12, 276, 356, 12, hex("#3b2a1a"));
  for (const y of [130, 250]) rect(img, 12, y, 276, 8, hex("#8b5a2b"));
});
// the tools are told apart by number and colour: a task's pictures outside the language sets carry no words
for (let i = 0; i < 6; i++) {
  picture(`${DRAG}/tool_${i + 1}.png`, 96, 96, (img) => {
    roundRect(img, 0, 0, 96, 96, 16, hex("#4b5563"));
    roundRect(img, 4, 4, 88, 88, 13, hex(PIECE_COLORS[i]));
    text(img, i + 1, 48, 48, 6, WHITE);
  });
}
picture(`${DRAG}/toolbox.png`, 400, 260, (img) => {
  roundRect(img, 140, 0, 120, 40, 12, hex("#7f1d1d"));
  roundRect(img, 0, 24, 400, 236, 24, hex("#b91c1c"));
  roundRect(img, 10, 34, 380, 216, 18, hex("#3b1111"));
});
picture(`${DRAG}/log.png`, 180, 60, (img) => {
  roundRect(img, 0, 0, 180, 60, 28, hex("#8b5a2b"));
  ellipse(img, 150, 30, 24, 26, hex("#d9a066"));
  ellipse(img, 150, 30, 12, 13, hex("#8b5a2b"));
});
picture(`${DRAG}/fire.png`, 260, 240, (img) => {
  rect(img, 20, 200, 220, 30, hex("#4b3621"));
  shape(img, 0, 0, 260, 240, hex("#f97316"), (x, y) => y < 210 && Math.abs(x - 130) < y * 0.5 + 10 * Math.sin(y / 12));
  shape(img, 0, 0, 260, 240, hex("#facc15"), (x, y) => y > 90 && y < 205 && Math.abs(x - 130) < (y - 90) * 0.45);
});
picture(`${DRAG}/thermo.png`, 70, 360, (img) => {
  roundRect(img, 17, 0, 36, 320, 18, hex("#e5e7eb"));
  ellipse(img, 35, 320, 34, 34, hex("#e5e7eb"));
  ellipse(img, 35, 320, 26, 26, hex("#dc2626"));
  roundRect(img, 25, 30, 20, 280, 10, hex("#1c1f30"));
});

// localised task pictures: titles and instructions, in each language's own colours
const TASK_PICTURES = {
  "3/1": "PLACE THE ITEMS",
  "5/1": "FIX THE GUN",
  "17/Title": "STOCK THE CABINET",
  "18/Title": "PUT IT BACK",
  "18/Msg1": "DRAG IT TO ITS PLACE",
  "21/Title": "REMEMBER THE RECIPE",
  "21/Msg1": "DRAG THE TOOLS SHOWN",
  "26/Title": "PACK THE TOOLBOX",
  "26/Msg1": "DRAG ALL SIX TOOLS",
};
for (const [lang, bg] of [
  ["zh", "#7c2d12"],
  ["en", "#1e3a8a"],
])
  for (const [rel, caption] of Object.entries(TASK_PICTURES)) {
    const small = rel.endsWith("Msg1");
    const w = small ? 520 : 420;
    const h = small ? 44 : 56;
    picture(`Lg/${lang}/Task/${rel}.png`, w, h, (img) => {
      roundRect(img, 0, 0, w, h, 12, hex(bg));
      text(img, say(lang, caption), w / 2, h / 2, small ? 3 : 4, WHITE, w - 16);
    });
  }

console.log(`gen-art: ${written()} file(s) written`);
