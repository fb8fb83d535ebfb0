// Placeholder art of the intro cartoon and the picture book, localised under Lg/zh and Lg/en: the cartoon's
// eleven panels ("1-1" to "3-3") and the book's page pictures in one atlas per first character of their
// names ("NewGuide/1" to "NewGuide/5"), with the names the table's rows give. Run by hand
// (node scripts/gen-tutorial-art.mjs) when the set changes; the output is committed and the same on every run.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LANGS, say } from "./lib/captions.mjs";
import { hex, pictureWriter, Raster, shade } from "./lib/raster.mjs";

const out = join(new URL("..", import.meta.url).pathname, "assets/resources");
const { save, picture, written } = pictureWriter(out);
const WHITE = hex("#ffffff");
const INK = hex("#1b1d2a");
/** each language's own tint, so a picture shows which language it came from */
const TINT = { zh: hex("#e9c46a"), en: hex("#8ecae6") };

function figure(r, cx, cy, s, body) {
  r.roundRect(cx - 16 * s, cy - 24 * s, 32 * s, 44 * s, 14 * s, body);
  r.roundRect(cx - 22 * s, cy - 12 * s, 10 * s, 22 * s, 4 * s, shade(body, 0.75));
  r.roundRect(cx - 4 * s, cy - 16 * s, 20 * s, 10 * s, 5 * s, hex("#bfe3ff"));
  r.roundRect(cx - 13 * s, cy + 18 * s, 9 * s, 12 * s, 3 * s, shade(body, 0.7));
  r.roundRect(cx + 4 * s, cy + 18 * s, 9 * s, 12 * s, 3 * s, shade(body, 0.7));
}

// ---- the cartoon: three pages of panels ----
const PANELS = ["1-1", "1-2", "1-3", "1-4", "2-1", "2-2", "2-3", "2-4", "3-1", "3-2", "3-3"];
const CREW = ["#e63946", "#2a9d8f", "#f4a261", "#457b9d", "#8338ec", "#06d6a0"];
const WORDS = [
  "THE SHIP",
  "A NIGHT",
  "THE CREW",
  "A SOUND",
  "LIGHTS OUT",
  "WHO",
  "A BODY",
  "THE MEETING",
  "THE VOTE",
  "THE TRUTH",
  "YOUR TURN",
];
for (const lang of LANGS)
  PANELS.forEach((name, i) => {
    picture(`Lg/${lang}/StartCartoon/${name}.png`, 560, 300, (r) => {
      const sky = [hex("#10163a"), hex("#2b2560"), hex("#3d1f4d")][Number(name[0]) - 1];
      r.roundRect(0, 0, 560, 300, 16, shade(sky, 0.6));
      r.roundRect(6, 6, 548, 288, 12, sky);
      for (let k = 0; k < 24; k++)
        r.disc(((k * 97 + i * 31) % 540) + 10, ((k * 53) % 150) + 12, 1.4, hex("#ffffff", 160));
      r.rect(6, 220, 554, 294, hex("#1a1430"));
      const n = 1 + (i % 4);
      for (let k = 0; k < n; k++) figure(r, 120 + k * 100, 190, 1.6, hex(CREW[(i + k) % CREW.length]));
      if (i % 4 === 3) r.disc(470, 80, 34, hex("#fdf0c2"));
      r.roundRect(14, 14, 230, 44, 12, hex("#000000", 150));
      r.text(say(lang, WORDS[i]), 129, 36, 3, TINT[lang]);
      r.text(name, 500, 270, 3, WHITE);
    });
  });

// ---- the picture book: one atlas per first character of the picture names ----
const tables = JSON.parse(readFileSync(join(out, "config/cfg_data_h5_zh.json"), "utf8")).Items.Cfg_NewGuide;
const ROLE_WORDS = { 1: "KILLER", 2: "SHERIFF", 3: "REBEL", 4: "CLERIC", 5: "CIVILIAN" };
const ROLE_COLOURS = { 1: "#c0392b", 2: "#2e86de", 3: "#8e44ad", 4: "#16a085", 5: "#7f8c8d" };
const PW = 560;
const PH = 315;
function page(r, role, won, n, total, lang) {
  const base = hex(ROLE_COLOURS[role]);
  r.roundRect(0, 0, PW, PH, 18, shade(base, 0.45));
  r.roundRect(6, 6, PW - 12, PH - 12, 14, shade(base, won ? 0.85 : 0.6));
  r.rect(6, 230, PW - 6, PH - 6, hex("#000000", 60));
  figure(r, 150, 170, 2.4, base);
  for (let k = 0; k < n; k++) figure(r, 300 + k * 45, 200, 0.9, hex(CREW[k % CREW.length]));
  r.text(say(lang, `${ROLE_WORDS[role]} ${won ? "WINS" : "LOSES"}`), PW / 2, 40, 4, TINT[lang]);
  r.text(`${n}/${total}`, PW - 60, PH - 30, 3, WHITE);
  r.roundRect(PW - 120, 70, 90, 90, 45, won ? hex("#f1c40f") : hex("#34495e"));
  r.text(won ? "+" : "-", PW - 75, 115, 6, INK);
}
const byAtlas = new Map();
for (const row of Object.values(tables))
  for (const [list, won] of [
    [row.WinPics, true],
    [row.FailPics, false],
  ]) {
    const names = list.split("|").filter(Boolean);
    names.forEach((full, k) => {
      const frame = full.split(".")[0];
      const atlas = full[0];
      if (!byAtlas.has(atlas)) byAtlas.set(atlas, []);
      byAtlas.get(atlas).push({ frame, role: row.Work, won, n: k + 1, total: names.length });
    });
  }
for (const lang of LANGS)
  for (const [atlas, frames] of byAtlas) {
    const cols = 4;
    const rows = Math.ceil(frames.length / cols);
    const w = cols * (PW + 2) + 2;
    const h = rows * (PH + 2) + 2;
    const sheet = new Raster(w, h);
    const doc = {};
    frames.forEach((f, i) => {
      const x = 2 + (i % cols) * (PW + 2);
      const y = 2 + Math.floor(i / cols) * (PH + 2);
      const cell = new Raster(PW, PH);
      page(cell, f.role, f.won, f.n, f.total, lang);
      for (let yy = 0; yy < PH; yy++)
        sheet.px.set(cell.px.subarray(yy * PW * 4, (yy + 1) * PW * 4), ((y + yy) * w + x) * 4);
      doc[f.frame] = { x, y, w: PW, h: PH };
    });
    save(`Lg/${lang}/NewGuide/${atlas}.png`, sheet.png());
    save(
      `Lg/${lang}/NewGuide/${atlas}.atlas.json`,
      `${JSON.stringify({ image: `${atlas}.png`, width: w, height: h, frames: doc }, null, 1)}\n`,
    );
  }
console.log(`${written()} files written`);
