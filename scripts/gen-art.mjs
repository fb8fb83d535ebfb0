// Placeholder art under assets/resources/: chat emoji and bubbles, seat heads, interface pieces,
// skeletons and frame-animation atlases at the paths the client loads, drawn as simple shapes with
// their ids written on them.
// Run by hand (node scripts/gen-art.mjs) when the set changes; the output is committed and the same
// on every run. PNGs are written with node's zlib, nothing else.
import { join } from "node:path";
import { ellipse, hex, rect, roundRect, shade, shape, text, writer } from "./lib/draw.mjs";

const { atlas, picture, json, written } = writer(join(new URL("..", import.meta.url).pathname, "assets/resources"));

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
        roundRect(img, 2, 2, 24, 12, 6, hex("#bfe8ff"));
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
          { t: 4, rotation: 18 },
          { t: 8, rotation: -22, x: 10 },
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
      { name: "pack", parent: "body", x: -27, y: 2 },
      { name: "visor", parent: "body", x: 9, y: 12 },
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

// ---- the frame skin 103: five clips per seat colour, frames in atlas order ----
const CLIPS = { nan_daiji: 6, nan_run: 8, nan_chuiren: 6, nan_yundao: 6, nan_indidao: 6 };
SEATS.forEach((c, seat) => {
  const body = hex(c);
  const cells = [];
  for (const [clip, n] of Object.entries(CLIPS))
    for (let i = 0; i < n; i++) {
      const t = i / n;
      cells.push({
        name: `${clip}_${i}`,
        w: 60,
        h: 90,
        draw: (img) => {
          const dx = 0;
          let dy = 0;
          let lean = 0;
          let squash = 1;
          if (clip === "nan_daiji") dy = Math.sin(t * Math.PI * 2) * 2;
          if (clip === "nan_run") dy = Math.abs(Math.sin(t * Math.PI * 2)) * 5;
          if (clip === "nan_chuiren") lean = Math.sin(t * Math.PI) * 14;
          if (clip === "nan_yundao") squash = 1 - t * 0.6;
          if (clip === "nan_indidao") dy = t * 40;
          const top = 90 - 80 * squash + dy;
          const legSwing = clip === "nan_run" ? Math.sin(t * Math.PI * 2) * 6 : 0;
          roundRect(img, 16 + legSwing + dx, 66 + dy, 12, 20, 5, shade(body, 0.7));
          roundRect(img, 32 - legSwing + dx, 66 + dy, 12, 20, 5, shade(body, 0.7));
          roundRect(img, 10 + lean, top, 40, 60 * squash, 18 * squash, body);
          roundRect(img, 26 + lean, top + 10 * squash, 22, 12 * squash, 5, hex("#bfe8ff"));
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

console.log(`gen-art: ${written()} file(s) written`);
