// A recycling list of 100, 10,000 and 100,000 rows, each scrolled from its start to its end over 600 frames:
// median ms per frame for each and the ratio of the largest median to the smallest. End to end in 600 frames
// the longer lists pass more rows a frame than the pool holds, so each of their frames refills every row,
// while the 100-row list refills one row every few frames: that run's ratio may reach the ratio of row fills
// per frame, no more. A second run scrolls all three at the 100-row list's speed, which isolates the row
// count: the pool is the same for every length, so its target is under 1.2.
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node, Scene } from "../src/engine/core/Node";
import { Label } from "../src/engine/ui/Label";
import { Mask } from "../src/engine/ui/Mask";
import { ScrollView } from "../src/engine/ui/ScrollView";
import { ItemPanelController } from "../src/pub/ScrollView/ItemPanelController";
import { ScrollViewManager } from "../src/pub/ScrollView/ScrollViewManager";

const FRAMES = 600;
const LENGTHS = [100, 10_000, 100_000];

interface Entry {
  name: string;
  score: number;
}

/** A row as the leaderboards have it: place, name and score. */
class BenchRow extends ItemPanelController {
  static fills = 0;
  place: Label | null = null;
  nick: Label | null = null;
  score: Label | null = null;
  onStart(): void {
    this.place = this.node.getChildByName("place")!.getComponent(Label);
    this.nick = this.node.getChildByName("nick")!.getComponent(Label);
    this.score = this.node.getChildByName("score")!.getComponent(Label);
  }
  ResetPanel(data: Entry): void {
    BenchRow.fills++;
    this.place!.string = String(this._INDEX + 1);
    this.nick!.string = data.name;
    this.score!.string = String(data.score);
  }
}

/** Moves the list one step towards its end every frame, inside the frame like a drag would. */
class Driver extends Component {
  sv: ScrollView | null = null;
  frame = 0;
  /** units a frame; 0: the whole length over the run */
  speed = 0;
  update(): void {
    const sv = this.sv!;
    this.frame++;
    const max = sv.getMaxScrollOffset().y;
    const y = this.speed > 0 ? Math.min(max, this.speed * this.frame) : (max * this.frame) / FRAMES;
    sv.scrollToOffset({ x: 0, y }, 0);
  }
}

function label(name: string, x: number): Node {
  const n = new Node(name);
  n.setContentSize(120, 40);
  n.x = x;
  n.addComponent(Label).fontSize = 24;
  return n;
}

function buildList(scene: Scene, length: number): { driver: Driver; mgr: ScrollViewManager } {
  const root = new Node("list");
  root.setContentSize(600, 500);
  root.setPosition(667, 375);
  const view = new Node("view");
  view.setContentSize(600, 500);
  view.addComponent(Mask);
  const content = new Node("content");
  view.addChild(content);
  root.addChild(view);
  const pub = new Node("pub");
  const tpl = new Node("row");
  tpl.setContentSize(600, 100);
  tpl.addChild(label("place", -220));
  tpl.addChild(label("nick", 0));
  tpl.addChild(label("score", 220));
  pub.addChild(tpl);
  root.addChild(pub);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const mgr = root.addComponent(ScrollViewManager);
  mgr.Panel_Index = tpl;
  mgr.ViewType = 2;
  scene.addChild(root);
  const list: Entry[] = Array.from({ length }, (_, i) => ({ name: `player${i}`, score: 1_000_000 - i }));
  mgr.SetScroll(list, BenchRow);
  mgr.OnStartPanel();
  const driver = root.addComponent(Driver);
  driver.sv = sv;
  return { driver, mgr };
}

function run(length: number, speed = 0): { median: number; last: number; fills: number } {
  director.reset();
  const scene = new Scene("bench");
  director.runScene(scene);
  const { mgr, driver } = buildList(scene, length);
  driver.speed = speed;
  const times: number[] = [];
  BenchRow.fills = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(1000 / 60);
    times.push(performance.now() - t0);
  }
  const shown = mgr.CountentPanel!.children.filter((n) => n.active).map((n) => n.getComponent(BenchRow)!._INDEX);
  times.sort((a, b) => a - b);
  return { median: times[FRAMES / 2]!, last: Math.max(...shown), fills: BenchRow.fills / FRAMES };
}

/** `bound`: the ratio's target, or null for the ratio of row fills per frame. */
function report(title: string, speed: number, bound: number | null): void {
  const results = LENGTHS.map((n) => ({ n, ...run(n, speed) }));
  for (const r of results) {
    console.log(
      `list view, ${title}: ${String(r.n).padStart(7)} rows, median ${r.median.toFixed(4)} ms per frame, ` +
        `${r.fills.toFixed(2)} row fills per frame (last row shown ${r.last})`,
    );
  }
  const medians = results.map((r) => r.median);
  const ratio = Math.max(...medians) / Math.min(...medians);
  const fills = results.map((r) => r.fills);
  const limit = bound ?? Math.max(...fills) / Math.min(...fills);
  const what = bound === null ? "the ratio of row fills per frame, " : "";
  console.log(
    `list view, ${title}: largest / smallest median ${ratio.toFixed(3)} (target under ${what}${limit.toFixed(1)})`,
  );
}

// warm the code paths once so the first length measured is not the slowest for that reason alone
run(1000);
report("end to end in 600 frames", 0, null);
// the 100-row list's content is 20 + 100 × 100 + 99 × 10 units long, its view 500
report("same speed", (20 + 100 * 100 + 99 * 10 - 500) / FRAMES, 1.2);
