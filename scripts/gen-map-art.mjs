// Placeholder art of the match map under assets/resources/Texture/map/: the floor in 1000-unit pieces
// (half a pixel a unit) with walls, door frames, task consoles and room furniture drawn in, the pictures
// of the pieces that are nodes of their own (doors, name plate, vents, markers, notices, the meeting table)
// and the map panel's picture. Run by hand (node scripts/gen-map-art.mjs) when the map changes; the output
// is committed and the same on every run.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { buildMap, floorPlan, inPolygon } from "./gen-map.mjs";
import { hex, Raster, shade } from "./lib/raster.mjs";

const out = join(new URL("..", import.meta.url).pathname, "assets/resources");
let written = 0;
function save(rel, buf) {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  if (existsSync(file) && readFileSync(file).equals(buf)) return;
  writeFileSync(file, buf);
  written++;
}

/** a stable pseudo-random number in [0, 1) for two integers */
const hash = (a, b) => {
  let h = Math.imul(a, 374761393) + Math.imul(b, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
};

// ---- the floor, 3000 x 1500 pixels for the 6000 x 3000 map ----
const map = buildMap();
const plan = floorPlan();
const S = 0.5;
const PX = (x) => (x + 3000) * S;
const PY = (y) => (1500 - y) * S;
const F = new Raster(6000 * S, 3000 * S);

const ROOM = {
  1: "#b5a283",
  2: "#6f765f",
  3: "#5b7ea3",
  4: "#5b9e95",
  5: "#6a82a6",
  6: "#8a8160",
  7: "#88714f",
  8: "#6b7790",
  9: "#a4c2b8",
  10: "#7c6c5f",
  11: "#7c6c5f",
  12: "#74668e",
  13: "#55617a",
  14: "#8b87a4",
};
const CORRIDOR = hex("#8a909b");
const HALL = hex("#777c84");
const HULL = hex("#262b37");
const SPACE = hex("#05070f");

// cells of 50 units over the whole map: building id, "c" corridor, "h" hall, "hull" or "space"
const CELL = plan.cell;
const NX = 6000 / CELL;
const NY = 3000 / CELL;
const inRect = (p, [x0, y0, x1, y1]) => p.x > x0 && p.x < x1 && p.y > y0 && p.y < y1;
const kind = new Array(NX * NY).fill(null);
for (let j = 0; j < NY; j++)
  for (let i = 0; i < NX; i++) {
    const p = { x: -3000 + (i + 0.5) * CELL, y: -1500 + (j + 0.5) * CELL };
    const gi = Math.floor((p.x - plan.bounds.xMin) / CELL);
    const gj = Math.floor((p.y - plan.bounds.yMin) / CELL);
    if (!plan.grid.get(gi, gj)) continue;
    const b = plan.buildings.find((b) => inPolygon(p, b.outline));
    kind[j * NX + i] = b ? b.id : plan.halls.some((r) => inRect(p, r)) ? "h" : "c";
  }
// solid cells: the hull near the floor and inside the station, open space beyond
{
  const dist = new Array(NX * NY).fill(Number.POSITIVE_INFINITY);
  const queue = [];
  kind.forEach((k, i) => {
    if (k !== null) {
      dist[i] = 0;
      queue.push(i);
    }
  });
  for (let q = 0; q < queue.length; q++) {
    const i = queue[q];
    const x = i % NX;
    const y = Math.floor(i / NX);
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= NX || ny >= NY) continue;
        const n = ny * NX + nx;
        if (dist[n] > dist[i] + 1) {
          dist[n] = dist[i] + 1;
          queue.push(n);
        }
      }
  }
  const space = new Uint8Array(NX * NY);
  const fill = [];
  for (let i = 0; i < NX; i++) fill.push(i, (NY - 1) * NX + i);
  for (let j = 0; j < NY; j++) fill.push(j * NX, j * NX + NX - 1);
  while (fill.length) {
    const i = fill.pop();
    if (space[i] || kind[i] !== null || dist[i] <= 2) continue;
    space[i] = 1;
    const x = i % NX;
    const y = Math.floor(i / NX);
    if (x > 0) fill.push(i - 1);
    if (x < NX - 1) fill.push(i + 1);
    if (y > 0) fill.push(i - NX);
    if (y < NY - 1) fill.push(i + NX);
  }
  kind.forEach((k, i) => {
    if (k === null) kind[i] = space[i] ? "space" : "hull";
  });
}

// base pass, pixel by pixel
for (let py = 0; py < F.h; py++)
  for (let px = 0; px < F.w; px++) {
    const x = px / S - 3000 + 1;
    const y = 1500 - py / S - 1;
    const k = kind[Math.floor((y + 1500) / CELL) * NX + Math.floor((x + 3000) / CELL)];
    let c;
    if (k === "space") {
      const r = hash(px, py);
      c = r > 0.9965 ? [200 + r * 50, 210 + r * 40, 255, 255] : SPACE;
    } else if (k === "hull") {
      const seam = ((x + 3000) % 200 < 3 || (y + 1500) % 200 < 3) && true;
      c = seam ? shade(HULL, 0.75) : hash(Math.floor(x / 200), Math.floor(y / 200)) > 0.5 ? HULL : shade(HULL, 1.08);
    } else {
      const base = typeof k === "number" ? hex(ROOM[k]) : k === "h" ? HALL : CORRIDOR;
      const tx = Math.floor((x + 3000) / 100);
      const ty = Math.floor((y + 1500) / 100);
      const seam = (x + 3000) % 100 < 3 || (y + 1500) % 100 < 3;
      c = seam ? shade(base, 0.78) : (tx + ty) % 2 ? base : shade(base, 1.06);
      if (typeof k !== "number" && !seam && hash(tx, ty) > 0.8) {
        // a few rivets on the corridor plates
        const rx = (x + 3000) % 100;
        const ry = (y + 1500) % 100;
        if ((rx - 12) ** 2 + (ry - 12) ** 2 < 16 || (rx - 88) ** 2 + (ry - 88) ** 2 < 16) c = shade(base, 0.6);
      }
    }
    F.blend(px, py, c);
  }

// map-unit drawing helpers
const urect = (x0, y0, x1, y1, c) =>
  F.rect(PX(Math.min(x0, x1)), PY(Math.max(y0, y1)), PX(Math.max(x0, x1)), PY(Math.min(y0, y1)), c);
const uround = (cx, cy, w, h, r, c) => F.roundRect(PX(cx - w / 2), PY(cy + h / 2), w * S, h * S, r * S, c);
const udisc = (cx, cy, r, c, inner = 0) => F.disc(PX(cx), PY(cy), r * S, c, inner * S);
const stripes = (x0, y0, x1, y1, a = 255) =>
  F.shape(
    PX(x0),
    PY(y1),
    PX(x1),
    PY(y0),
    (px, py) => (Math.floor((px + py) / 6) % 2 ? hex("#e2b53a", a) : hex("#24262c", a)),
    () => true,
  );

// guide lines down the corridors
for (const [x0, y0, x1, y1] of plan.corridors) {
  const horizontal = x1 - x0 > y1 - y0;
  if (horizontal)
    for (let x = x0 + 40; x < x1 - 40; x += 80)
      urect(x, (y0 + y1) / 2 - 4, x + 40, (y0 + y1) / 2 + 4, hex("#d8c36a", 150));
  else
    for (let y = y0 + 40; y < y1 - 40; y += 80)
      urect((x0 + x1) / 2 - 4, y, (x0 + x1) / 2 + 4, y + 40, hex("#d8c36a", 150));
}
// the cargo hall's hazard border
{
  const [x0, y0, x1, y1] = plan.halls[0];
  for (const [a, b, c, d] of [
    [x0, y0, x1, y0 + 30],
    [x0, y1 - 30, 950, y1],
    [1450, y1 - 30, x1, y1],
    [x0, y0, x0 + 30, y1],
    [x1 - 30, y0, x1, y1],
  ])
    stripes(a, b, c, d, 200);
}

// walls: a band on the solid side of every face, lit along the face
for (const w of map.walls) {
  const [b, a, c] = w.points;
  const n = { x: Math.sign(c.x - a.x), y: Math.sign(c.y - a.y) };
  const band = 40;
  urect(a.x, a.y, b.x + n.x * band, b.y + n.y * band, hex("#4b5264"));
  urect(a.x + n.x * (band - 6), a.y + n.y * (band - 6), b.x + n.x * band, b.y + n.y * band, hex("#2a2e38"));
}
for (const w of map.walls) {
  const [b, a, c] = w.points;
  const n = { x: Math.sign(c.x - a.x), y: Math.sign(c.y - a.y) };
  urect(a.x, a.y, b.x + n.x * 8, b.y + n.y * 8, hex("#c5ccda"));
}
// the bow window of the bridge
urect(2500, -180, 2540, 180, hex("#7fc8ff"));
urect(2500, -180, 2508, 180, hex("#dff2ff"));

// doors: a striped threshold and a post at each side
for (const b of map.buildings)
  for (const d of b.doors) {
    const xs = d.collider.map((p) => p.x);
    const ys = d.collider.map((p) => p.y);
    stripes(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), 170);
    for (const p of [d.p1, d.p2]) {
      urect(p.x - 22, p.y - 22, p.x + 22, p.y + 22, hex("#1f232c"));
      urect(p.x - 16, p.y - 16, p.x + 16, p.y + 16, hex("#6d7587"));
    }
  }

// furniture, flat on the floor (nothing here blocks walking)
const crate = (x, y, s) => {
  uround(x, y, s, s, 6, hex("#5e4a32"));
  uround(x, y, s - 12, s - 12, 4, hex("#9a7b52"));
  urect(x - s / 2 + 8, y - 3, x + s / 2 - 8, y + 3, hex("#5e4a32"));
};
const table = (x, y, r) => {
  udisc(x, y, r, hex("#5b4a39"));
  udisc(x, y, r - 6, hex("#c9b08a"));
  for (let k = 0; k < 4; k++)
    udisc(x + Math.cos((k * Math.PI) / 2) * (r + 18), y + Math.sin((k * Math.PI) / 2) * (r + 18), 12, hex("#6d5a45"));
};
table(-330, 960, 55);
table(330, 960, 55);
for (const y of [680, -920]) {
  // the engines' housings on the west walls
  uround(-2420, y + 120, 150, 260, 40, hex("#3b3f49"));
  uround(-2420, y + 120, 120, 230, 30, hex("#8b6a52"));
  for (let k = 0; k < 4; k++) urect(-2480, y + 30 + k * 60, -2360, y + 40 + k * 60, hex("#3b3f49"));
}
for (const r of [110, 80, 50]) udisc(-2150, 60, r, hex(r === 50 ? "#d9b8ff" : "#9b7fd0", 220), r - 14); // reactor core
udisc(-2150, 60, 28, hex("#f4e9ff"));
udisc(1200, 860, 90, hex("#9ed0ff", 200), 76); // shield emitter
udisc(1200, 860, 40, hex("#cfe9ff"));
// oxygen tanks
for (const y of [1000, 860, 720]) {
  udisc(2175, y, 46, hex("#d8e6ea"));
  udisc(2175, y, 34, hex("#6fb7c9"));
}
udisc(2175, -1000, 70, hex("#c2c8d4"), 58); // dish on the communications floor
udisc(2175, -1000, 14, hex("#c2c8d4"));
udisc(-560, 0, 64, hex("#7fe0a8", 200), 52); // body scanner
uround(-850, -20, 110, 60, 14, hex("#e9f1ee")); // medbay bed
uround(-880, -20, 40, 44, 10, hex("#b6d4cb"));
uround(575, -60, 320, 180, 20, hex("#4c4a63")); // admin map table
uround(575, -60, 296, 156, 16, hex("#7f9fbf"));
uround(-1200, -880, 160, 110, 10, hex("#3c3a2c")); // transformer
stripes(-1270, -925, -1130, -905, 255);
udisc(-1200, 860, 80, hex("#4d5344"), 0); // gun turret base
udisc(-1200, 860, 56, hex("#8c9478"));
urect(-1200, 850, -1090, 870, hex("#3b4035"));
for (const [x, y, s] of [
  [-300, -880, 90],
  [-200, -900, 70],
  [250, -900, 90],
  [1000, -1050, 90],
  [1090, -1060, 70],
  [1450, -720, 90],
])
  crate(x, y, s);

// task consoles, the monitor desk
const console_ = (x, y, w, h, screen) => {
  uround(x, y, w + 10, h + 10, 10, hex("#1d2029"));
  uround(x, y, w, h, 8, hex("#454c5c"));
  uround(x, y + 4, w - 18, h - 22, 5, screen);
};
for (const t of map.tasks) {
  const screens = ["#58d0ff", "#7dffa6", "#ffd166", "#ff8fab", "#b49cff"];
  console_(t.pos.x, t.pos.y, 64, 44, hex(screens[t.itemId % screens.length]));
}
console_(map.monitor.pos.x, map.monitor.pos.y, 150, 60, hex("#1a2735"));
for (let k = 0; k < 4; k++)
  uround(
    map.monitor.pos.x - 54 + k * 36,
    map.monitor.pos.y + 4,
    28,
    24,
    3,
    hex(["#6be0ff", "#8cffb8", "#ffe08a", "#ffa3bd"][k]),
  );

// the floor pieces
for (const t of map.floor) {
  const w = t.width * S;
  const h = t.height * S;
  const r = new Raster(w, h);
  const x0 = PX(t.x - t.width / 2);
  const y0 = PY(t.y + t.height / 2);
  for (let y = 0; y < h; y++)
    r.px.set(F.px.subarray(((y0 + y) * F.w + x0) * 4, ((y0 + y) * F.w + x0 + w) * 4), y * w * 4);
  save(`${t.picture}.png`, r.png());
}
// the map panel's picture: the floor squeezed to 1334 by 750
{
  const W = 1334;
  const H = 750;
  const m = new Raster(W, H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const sx0 = Math.floor((x * F.w) / W);
      const sx1 = Math.max(sx0 + 1, Math.floor(((x + 1) * F.w) / W));
      const sy0 = Math.floor((y * F.h) / H);
      const sy1 = Math.max(sy0 + 1, Math.floor(((y + 1) * F.h) / H));
      const acc = [0, 0, 0, 0];
      for (let yy = sy0; yy < sy1; yy++)
        for (let xx = sx0; xx < sx1; xx++) for (let k = 0; k < 4; k++) acc[k] += F.px[(yy * F.w + xx) * 4 + k];
      const n = (sx1 - sx0) * (sy1 - sy0);
      m.blend(
        x,
        y,
        acc.map((v) => v / n),
      );
    }
  save(`${map.art.minimap}.png`, m.png());
}

// ---- the pieces that are nodes ----
function picture(path, w, h, draw) {
  const r = new Raster(w, h);
  draw(r);
  save(`${path}.png`, r.png());
}
picture(map.art.doorH, 200, 30, (r) => {
  r.roundRect(0, 0, 200, 30, 4, hex("#2b2f3a"));
  r.roundRect(3, 3, 95, 24, 3, hex("#a3acbd"));
  r.roundRect(102, 3, 95, 24, 3, hex("#a3acbd"));
  for (const x of [20, 160]) r.rect(x, 6, x + 20, 24, hex("#e2b53a"));
});
picture(map.art.doorV, 30, 200, (r) => {
  r.roundRect(0, 0, 30, 200, 4, hex("#2b2f3a"));
  r.roundRect(3, 3, 24, 95, 3, hex("#a3acbd"));
  r.roundRect(3, 102, 24, 95, 3, hex("#a3acbd"));
  for (const y of [20, 160]) r.rect(6, y, 24, y + 20, hex("#e2b53a"));
});
picture(map.art.nameplate, 240, 56, (r) => {
  r.roundRect(0, 0, 240, 56, 14, hex("#c8a24a", 235));
  r.roundRect(3, 3, 234, 50, 12, hex("#1b2030", 225));
});
const grate = (r, y0 = 0) => {
  r.roundRect(0, y0, 90, 60, 10, hex("#2a2e38"));
  r.roundRect(5, y0 + 5, 80, 50, 7, hex("#11131a"));
  for (let k = 0; k < 6; k++) r.rect(12 + k * 12, y0 + 10, 18 + k * 12, y0 + 50, hex("#5b6272"));
};
picture(map.art.vent, 90, 60, grate);
picture(map.art.ventMarker, 110, 80, (r) => r.frame(1, 1, 108, 78, 16, 6, hex("#ffd23f")));
{
  // the lid sliding open over the grate, six frames
  const frames = {};
  const sheet = new Raster(6 * 92, 60);
  for (let k = 0; k < 6; k++) {
    const r = new Raster(90, 60);
    r.roundRect(5, 5, 80, 50, 7, hex("#05060a"));
    const off = Math.round((k / 5) * 46);
    r.shape(0, 0, 90, 60, hex("#7b8394"), (x, y) => x >= 4 && x <= 86 && y >= 4 - off && y <= 56 - off && y >= 0);
    for (let y = 0; y < 60; y++) sheet.px.set(r.px.subarray(y * 90 * 4, (y + 1) * 90 * 4), (y * sheet.w + k * 92) * 4);
    frames[`lid_${k}`] = { x: k * 92, y: 0, w: 90, h: 60 };
  }
  save(`${map.art.ventLid}.png`, sheet.png());
  const name = map.art.ventLid.slice(map.art.ventLid.lastIndexOf("/") + 1);
  save(
    `${map.art.ventLid}.atlas.json`,
    Buffer.from(`${JSON.stringify({ image: `${name}.png`, width: sheet.w, height: 60, frames }, null, 1)}\n`),
  );
}
const glowBox = (path, w, h, color) =>
  picture(path, w, h, (r) => {
    r.frame(0, 0, w, h, 16, 10, hex(color, 90));
    r.frame(3, 3, w - 6, h - 6, 13, 5, hex(color, 230));
  });
glowBox(map.art.taskMarker, 100, 80, "#ffe14a");
glowBox(map.art.monitorMarker, 190, 100, "#ffe14a");
picture(map.art.notice, 80, 80, (r) => {
  const tri = (x, y, m) => y >= 8 + m && y <= 72 - m && Math.abs(x - 40) <= ((y - 8 - m) / 64) * 38;
  r.shape(0, 0, 80, 80, hex("#2a1a10"), (x, y) => tri(x, y, 0));
  r.shape(0, 0, 80, 80, hex("#ffcc33"), (x, y) => tri(x, y, 5) && y <= 68);
  r.roundRect(36, 28, 8, 24, 3, hex("#2a1a10"));
  r.disc(40, 60, 4.5, hex("#2a1a10"));
});
picture(map.art.noticeMarker, 120, 120, (r) => {
  r.disc(60, 60, 58, hex("#ff4b4b", 90), 44);
  r.disc(60, 60, 52, hex("#ff4b4b", 200), 47);
});
picture(map.art.meeting, 180, 180, (r) => {
  r.disc(90, 90, 88, hex("#4a3b2d"));
  r.disc(90, 90, 80, hex("#9c7f5f"));
  r.disc(90, 90, 44, hex("#c4d3e0", 160));
  r.disc(90, 90, 30, hex("#8e1111"));
  r.disc(90, 88, 25, hex("#e33b2e"));
  r.disc(84, 82, 8, hex("#ff9f8f"));
});

console.log(`gen-map-art: ${written} file(s) written`);
