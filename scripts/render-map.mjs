// Draws the match map once in headless Chromium, to look at: the floor pictures with the pieces that are
// nodes of their own (vents, meeting table, name plates with the building names of the table document)
// and, in a second picture, the data over it (walls, outlines, doors, sight lines, spots, waypoints).
// Usage: node scripts/render-map.mjs [zh|en]   → artifacts/map/map101.png and map101-data.png
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { buildMap } from "./gen-map.mjs";

const root = new URL("..", import.meta.url).pathname;
const lang = process.argv[2] === "en" ? "en" : "zh";
const map = buildMap();
const doc = JSON.parse(readFileSync(join(root, `assets/resources/config/cfg_data_h5_${lang}.json`), "utf8"));
const names = Object.fromEntries(Object.values(doc.Items.Cfg_MapBuild).map((r) => [r.BuildId, r.Name]));

const pictures = {};
const picture = (path) => {
  const file = join(root, "assets/resources", `${path}.png`);
  if (!(path in pictures) && existsSync(file))
    pictures[path] = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
};
for (const t of map.floor) picture(t.picture);
for (const k of ["vent", "meeting", "nameplate", "notice", "doorH", "doorV"]) picture(map.art[k]);

const exe = ["/usr/bin/chromium", "/usr/bin/chromium-browser", process.env.CHROMIUM_PATH].find(
  (p) => p && existsSync(p),
);
const browser = await chromium.launch({ executablePath: exe, args: ["--no-sandbox"] });
const page = await browser.newPage({ viewport: { width: 3000, height: 1500 } });
const out = join(root, "artifacts/map");
mkdirSync(out, { recursive: true });

for (const overlay of [false, true]) {
  await page.setContent(`<body style="margin:0"><canvas id="c" width="3000" height="1500"></canvas></body>`);
  await page.evaluate(
    async ({ map, names, pictures, overlay }) => {
      const S = 0.5;
      const ctx = document.getElementById("c").getContext("2d");
      const X = (x) => (x + 3000) * S;
      const Y = (y) => (1500 - y) * S;
      const img = async (path) => {
        if (!pictures[path]) return null;
        const i = new Image();
        i.src = pictures[path];
        await i.decode();
        return i;
      };
      ctx.fillStyle = "#000";
      ctx.fillRect(0, 0, 3000, 1500);
      for (const t of map.floor) {
        const i = await img(t.picture);
        if (i) ctx.drawImage(i, X(t.x - t.width / 2), Y(t.y + t.height / 2), t.width * S, t.height * S);
      }
      const sprite = async (path, p, w, h) => {
        const i = await img(path);
        if (i) ctx.drawImage(i, X(p.x) - (w * S) / 2, Y(p.y) - (h * S) / 2, w * S, h * S);
      };
      for (const v of map.vents) await sprite(map.art.vent, v.pos, 90, 60);
      await sprite(map.art.meeting, map.meetingPoint.pos, 180, 180);
      for (const b of map.buildings) {
        await sprite(map.art.nameplate, b.label, 240, 56);
        ctx.fillStyle = "#f4f1e8";
        ctx.font = "bold 15px sans-serif";
        ctx.textAlign = "center";
        ctx.textBaseline = "middle";
        ctx.fillText(names[b.id] ?? "", X(b.label.x), Y(b.label.y));
      }
      if (!overlay) return;
      const path = (ps, close) => {
        ctx.beginPath();
        for (const [i, p] of ps.entries()) {
          if (i) ctx.lineTo(X(p.x), Y(p.y));
          else ctx.moveTo(X(p.x), Y(p.y));
        }
        if (close) ctx.closePath();
      };
      ctx.fillStyle = "rgba(255,60,60,0.6)";
      for (const w of map.walls) {
        path(w.points, true);
        ctx.fill();
      }
      ctx.lineWidth = 2;
      for (const b of map.buildings) {
        ctx.strokeStyle = "rgba(255,255,0,0.9)";
        path(b.outline, true);
        ctx.stroke();
        for (const d of b.doors) {
          ctx.fillStyle = "rgba(0,160,255,0.8)";
          path(d.collider, true);
          ctx.fill();
        }
      }
      ctx.fillStyle = "#0f0";
      for (const s of map.shadows) for (const p of s.points) ctx.fillRect(X(p.x) - 1.5, Y(p.y) - 1.5, 3, 3);
      const n = map.waypoints.nodes;
      for (const e of map.waypoints.edges) {
        ctx.strokeStyle = e.door ? "rgba(0,200,255,0.9)" : "rgba(255,255,255,0.45)";
        ctx.lineWidth = 1;
        path([n[e.a], n[e.b]]);
        ctx.stroke();
      }
      ctx.fillStyle = "rgba(255,255,255,0.8)";
      for (const p of n) ctx.fillRect(X(p.x) - 2, Y(p.y) - 2, 4, 4);
      const dot = (p, c, r = 6, label = "") => {
        ctx.fillStyle = c;
        ctx.beginPath();
        ctx.arc(X(p.x), Y(p.y), r, 0, Math.PI * 2);
        ctx.fill();
        if (label) {
          ctx.font = "11px sans-serif";
          ctx.fillStyle = "#fff";
          ctx.fillText(label, X(p.x), Y(p.y) - 12);
        }
      };
      for (const t of map.tasks) dot(t.pos, "#ffd400", 6, `T${t.itemId}`);
      for (const t of map.notices) dot(t.pos, "#ff3b3b", 7, t.name.replace("task_", ""));
      for (const v of map.vents) dot(v.pos, "#b060ff", 6, `V${v.type}→${v.nextType1},${v.nextType2}`);
      for (const s of map.seats) dot(s.pos, "#00e0a0", 5);
      for (const c of map.cameras) dot(c.pos, "#ff8800", 7, "CAM");
      dot(map.monitor.pos, "#00a0ff", 7, "MON");
    },
    { map, names, pictures, overlay },
  );
  const file = join(out, overlay ? "map101-data.png" : "map101.png");
  await page.locator("#c").screenshot({ path: file });
  console.log(`render-map: ${file}`);
}
await browser.close();
