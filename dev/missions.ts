// The developer page for the task mini-games: any task opens by number, alone, over an empty stage, and
// what it reports is written under the canvas. "?task=N" opens task N at once; "?seed=S" makes the
// shuffles and draws repeatable. The tasks show the page's stored language ("zh" when none is stored), as
// the game would. `npm start` serves this page next to the client; no build ships it.
import { Canvas, Clock, director, instantiateData, type Node, resources, Scene, setupEngine } from "../src/engine";
import { installBrowserBackend } from "../src/engine/platform/browser";
import { startRenderer } from "../src/engine/render/start";
import { MissionMgr } from "../src/Mission/MissionMgr";
import { MissionRandom } from "../src/Mission/MissionRandom";
import { Eid } from "../src/net/Eid";
import { ER } from "../src/net/ER";
import { LanguageMgr } from "../src/pub/LanguageMgr";
import { PanelManager } from "../src/tools/PanelManager";

const TASKS = [...Array.from({ length: 30 }, (_, i) => i + 1), 101, 102, 103, 104];

installBrowserBackend();
setupEngine();
Clock.set(Date.now());
const renderer = startRenderer(document.getElementById("game") as HTMLCanvasElement);
director.registerScene("missions", () => {
  const scene = new Scene("missions");
  scene.addChild(
    instantiateData({
      name: "Canvas",
      components: [{ type: Canvas }],
      children: [
        { name: "game", children: [{ name: "node_task" }] },
        { name: "Tips", width: 1334, height: 750, zIndex: 100 },
      ],
    }),
  );
  return scene;
});

LanguageMgr.instance.Language = window.localStorage.getItem("language") === "en" ? "en" : "zh";
const params = new URLSearchParams(window.location.search);
const seed = params.get("seed");
if (seed !== null) MissionRandom.source = MissionRandom.seeded(Number(seed));
const log = document.getElementById("log")!;
const say = (text: string) => {
  log.textContent = text;
};
const listener = {};
ER.I.addEventListener(Eid.MissionAccomplished, (n: number) => say(`MissionAccomplished ${n}`), listener);
ER.I.addEventListener(Eid.MissionClosed, (n: number) => say(`MissionClosed ${n}`), listener);

let nodeTask: Node | null = null;
/** Closes what is open and opens task `n` once the old one is gone. */
function open(n: number): void {
  MissionMgr.ClossMission();
  say(`task ${n}`);
  director.scheduler.scheduleOnce(() => MissionMgr.LoadMission(n, nodeTask), listener, 0);
}

const bar = document.getElementById("tasks")!;
for (const n of TASKS) {
  const b = document.createElement("button");
  b.textContent = String(n);
  b.onclick = () => open(n);
  bar.appendChild(b);
}

director.loadScene("missions", () => {
  nodeTask = director.scene?.find("Canvas/game/node_task") ?? null;
  const first = Number(params.get("task"));
  if (TASKS.includes(first)) open(first);
});

let last = performance.now();
function frame(now: number): void {
  const dt = Math.min(250, Math.max(0, now - last));
  last = now;
  director.tick(dt);
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
(window as unknown as { __engine: unknown }).__engine = { director, renderer, resources };
(window as unknown as { __missions: unknown }).__missions = { MissionMgr, PanelManager, open };
