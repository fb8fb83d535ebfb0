import { beforeEach, describe, expect, it } from "vitest";
import { Label, type Node, RichText, Sprite } from "../../src/engine";
import type { Mission_3 } from "../../src/Mission/Drag/Mission_3";
import type { Mission_5 } from "../../src/Mission/Drag/Mission_5";
import type { Mission_10 } from "../../src/Mission/Drag/Mission_10";
import type { Mission_21 } from "../../src/Mission/Drag/Mission_21";
import { Mission_DragItem, Mission_DragTask, type Mission_DropSlot } from "../../src/Mission/Drag/Mission_DragTask";
import { MissionMgr } from "../../src/Mission/MissionMgr";
import { MissionRandom } from "../../src/Mission/MissionRandom";
import { Harness } from "../support/harness";
import { centre, drag, dragTo, pieces, rightPair, slots, solve, wrongPair } from "./drag";
import { openTask, type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

const R = "audio/ms_r";
const F = "audio/ms_f";

interface TaskCase {
  id: number;
  /** right drops to complete */
  drops: number;
  /** seconds of play after the last drop before the goal is met */
  after: number;
  /** effects of a right drop, of a wrong one */
  right: string[];
  wrong: string[];
}

const TASKS: TaskCase[] = [
  { id: 3, drops: 3, after: 0, right: [R], wrong: [F] },
  { id: 5, drops: 3, after: 0, right: [R], wrong: [F] },
  { id: 10, drops: 2, after: 0, right: [R], wrong: [F] },
  { id: 17, drops: 3, after: 0, right: [R], wrong: [F] },
  { id: 18, drops: 1, after: 0, right: [], wrong: [] },
  { id: 26, drops: 6, after: 0, right: [], wrong: [] },
  { id: 27, drops: 1, after: 0, right: [], wrong: [] },
  { id: 21, drops: 3, after: 0, right: [R], wrong: [F] },
  { id: 16, drops: 3, after: 3, right: [R], wrong: [] },
];

async function open(id: number): Promise<[Node, Mission_DragTask]> {
  const task = await openTask(h, w, id);
  h.step(1);
  return [task, task.getComponent(Mission_DragTask)!];
}

async function sounds(): Promise<string[]> {
  await h.settle();
  const s = w.sounds;
  w.sounds = [];
  return s;
}

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 5);
});

describe.each(TASKS)("task $id", (c) => {
  it("completes on its right drops and reports it once, a second after the goal", async () => {
    const [task, comp] = await open(c.id);
    await h.settle();
    // every reference of the prefab and every localised picture resolved
    expect([...h.logged("warn"), ...h.logged("error")]).toEqual([]);
    expect(solve(h, task, comp)).toBe(c.drops);
    expect(comp.NowClass).toBe(c.drops);
    h.stepMs(c.after * 1000);
    expect(comp.Key1).toBe(false);
    h.stepMs(900);
    expect(w.events).toEqual([]);
    h.stepMs(200);
    expect(w.events).toEqual([`accomplished:${c.id}`]);
    h.step(2);
    expect(task.isValid).toBe(false);
    expect(MissionMgr.MissionLoad).toBeNull();
  });

  it("plays its sounds: right drops and wrong ones", async () => {
    const [task, comp] = await open(c.id);
    await sounds();
    const [p, s] = rightPair(task, comp)!;
    drag(h, p, s);
    expect(await sounds()).toEqual(c.right);
    const wrong = wrongPair(task, comp);
    if (wrong) {
      drag(h, wrong[0], wrong[1]);
      expect(await sounds()).toEqual(c.wrong);
    }
  });

  it("a piece released on a slot it does not fit, or on none, goes back and counts nothing", async () => {
    const [task, comp] = await open(c.id);
    const wrong = wrongPair(task, comp);
    if (wrong) {
      const start = wrong[0].getPosition();
      drag(h, wrong[0], wrong[1]);
      expect(wrong[0].getPosition()).toEqual(start);
      expect(wrong[0].getComponent(Mission_DragItem)!.key).toBe(false);
    }
    const [p] = rightPair(task, comp)!;
    const start = p.getPosition();
    dragTo(h, p, { x: 40, y: 40 });
    expect(p.getPosition()).toEqual(start);
    // a tap: the piece jumps under the finger, then goes back
    const at = centre(p);
    h.tap(at.x + 20, at.y + 10);
    expect(p.getPosition()).toEqual(start);
    h.step(2);
    expect(comp.NowClass).toBe(0);
    expect(comp.Key1).toBe(true);
  });

  it("the close button reports the task closed", async () => {
    const [task] = await open(c.id);
    h.tapNode(task.find("btn_close")!);
    h.stepMs(1500);
    expect(w.events).toEqual([`closed:${c.id}`]);
  });
});

describe("drag mechanics", () => {
  it("a piece follows its finger with its anchor under it, and goes on top of its siblings", async () => {
    const [task, comp] = await open(3);
    const [p] = rightPair(task, comp)!;
    const at = centre(p);
    h.touchDown(at.x + 30, at.y - 20);
    expect(centre(p)).toEqual({ x: at.x + 30, y: at.y - 20 });
    expect(p.getSiblingIndex()).toBe(p.parent!.childrenCount - 1);
    h.touchMove(at.x + 80, at.y + 5);
    expect(centre(p)).toEqual({ x: at.x + 80, y: at.y + 5 });
  });

  it("a second finger on a held piece is ignored; another piece can be dragged by it meanwhile", async () => {
    const [task, comp] = await open(26);
    const [a, box] = rightPair(task, comp)!;
    const b = pieces(task).find((p) => p.node !== a)!.node;
    const at = centre(a);
    h.touchDown(at.x, at.y, 0);
    h.step(1);
    h.touchDown(at.x, at.y, 1);
    h.touchMove(at.x + 200, at.y, 1);
    expect(centre(a)).toEqual(at);
    h.touchUp(at.x + 200, at.y, 1);
    const target = centre(box);
    h.touchMove(target.x, target.y, 0);
    // finger 1 now takes another piece while finger 0 still holds the first over the toolbox
    const bAt = centre(b);
    h.touchDown(bAt.x, bAt.y, 1);
    h.step(1);
    h.touchUp(bAt.x, bAt.y, 1);
    h.touchUp(target.x, target.y, 0);
    expect(comp.NowClass).toBe(1);
    expect(a.active).toBe(false);
    expect(b.active).toBe(true);
  });

  it("a drag that ends in a cancel is judged like a release", async () => {
    const [task, comp] = await open(27);
    const [p, s] = rightPair(task, comp)!;
    const from = centre(p);
    h.touchDown(from.x, from.y);
    h.step(1);
    const to = centre(s);
    h.touchMove(to.x, to.y);
    h.step(1);
    h.director.touch.cancel(0);
    expect(comp.NowClass).toBe(1);
  });

  it("a piece released at once over a slot, before any frame reported the contact, goes back", async () => {
    const [task, comp] = await open(27);
    const [p, s] = rightPair(task, comp)!;
    const from = centre(p);
    const to = centre(s);
    h.touchDown(from.x, from.y);
    h.touchMove(to.x, to.y);
    h.touchUp(to.x, to.y);
    expect(comp.NowClass).toBe(0);
    h.step(1);
  });

  it("after the goal, free pieces still follow the finger but no drop counts", async () => {
    const [task, comp] = await open(3);
    solve(h, task, comp);
    const free = pieces(task).find((p) => !p.key)!;
    const start = free.node.getPosition();
    const slot = slots(task)[0].node;
    drag(h, free.node, slot);
    expect(free.node.getPosition()).toEqual(start);
    h.stepMs(1100);
    expect(w.events).toEqual(["accomplished:3"]);
  });

  it("reopening gives a new shuffle and empty counters", async () => {
    MissionRandom.source = MissionRandom.seeded(99);
    let [, comp] = await open(3);
    const first = (comp as Mission_3).ColorArr.join();
    comp.NowClass = 2;
    MissionMgr.ClossMission();
    h.step(1);
    [, comp] = await open(3);
    expect(comp.NowClass).toBe(0);
    expect((comp as Mission_3).ColorArr.join()).not.toBe(first);
  });
});

describe("task rules", () => {
  it("3: each slot shows the faded picture of the item it asks for; unasked items return from every slot", async () => {
    const [task, comp] = await open(3);
    const m = comp as Mission_3;
    const items = task.find("Bg/C_Box")!.children;
    for (const s of slots(task)) {
      const label = s.node.getChildByName("label")!;
      expect(label.opacity).toBe(100);
      expect(label.getComponent(Sprite)!.spriteFrame).toBe(items[s.type - 1].getComponent(Sprite)!.spriteFrame);
    }
    const unasked = items.filter((_, k) => !m.ColorArr.slice(0, 3).includes(k + 1));
    expect(unasked).toHaveLength(4);
    for (const item of unasked)
      for (const s of slots(task)) {
        drag(h, item, s.node);
        expect(item.getComponent(Mission_DragItem)!.key).toBe(false);
      }
    expect(comp.NowClass).toBe(0);
    const [p, s] = rightPair(task, comp)!;
    drag(h, p, s);
    expect([p.active, centre(p)]).toEqual([true, centre(s)]);
  });

  it("5: only the three missing parts and their slots show; a placed part appears on the gun", async () => {
    const [task, comp] = await open(5);
    const m = comp as Mission_5;
    const missing = m.ColorArr.slice(0, 3).map((n) => n - 1);
    expect(
      slots(task)
        .map((s) => s.type)
        .sort(),
    ).toEqual([...missing].sort());
    expect(
      pieces(task)
        .map((p) => p.type)
        .sort(),
    ).toEqual([...missing].sort());
    const gun = m.Gun!.children;
    expect(gun.map((g, i) => g.active === !missing.includes(i))).toEqual([true, true, true, true, true, true]);
    const [p, s] = rightPair(task, comp)!;
    const part = p.getComponent(Mission_DragItem)!.type;
    drag(h, p, s);
    expect([p.active, s.active, gun[part].active]).toEqual([false, false, true]);
  });

  it.each([[false], [true]])("10: the two colours pour in either order (reversed: %s)", async (reversed) => {
    const [task, comp] = await open(10);
    const m = comp as Mission_10;
    const big = () => m.BigButtle!.getComponent(Sprite)!.spriteFrame;
    expect(big()).toBe(m.BoxColor[6]);
    const [a, b] = m.ColorArr.slice(0, 2);
    expect(m.AnswerTips!.children.map((t) => t.getComponent(Sprite)!.spriteFrame)).toEqual([
      m.AnswerColor[a - 1],
      m.AnswerColor[b - 1],
    ]);
    const order = reversed ? [b, a] : [a, b];
    const mouth = slots(task)[0].node;
    const bottle = (c: number) => task.find("BG/C_Box")!.children.find((n) => n.name === String(c))!;
    drag(h, bottle(order[0]), mouth);
    expect(big()).toBe(m.BoxColor[order[0] - 1]);
    // the bottle pours where it snapped, then goes
    expect(bottle(order[0]).active).toBe(true);
    h.stepMs(900);
    expect(bottle(order[0]).active).toBe(false);
    drag(h, bottle(order[1]), mouth);
    expect(big()).toBe(m.BoxColor[7]);
    expect(comp.Key1).toBe(false);
  });

  it("10: an unwanted bottle returns; one named below 5 goes beneath its siblings", async () => {
    const [task, comp] = await open(10);
    const mouth = slots(task)[0].node;
    for (const p of pieces(task).filter((x) => x.type === 2)) {
      drag(h, p.node, mouth);
      const below = Number(p.node.name) < 5;
      expect(p.node.getSiblingIndex() === 0).toBe(below);
      if (!below) expect(p.node.getSiblingIndex()).toBe(p.node.parent!.childrenCount - 1);
    }
    expect(comp.NowClass).toBe(0);
  });

  it("17: each hint shows its item and counter; a placed item marks its own hint; a wrong one returns to its place", async () => {
    const [task] = await open(17);
    const tips = task.find("BG/Tips")!.children;
    const counter = (k: number) => tips[k].children[0].getComponent(RichText)!.string;
    expect([0, 1, 2].map(counter)).toEqual(Array(3).fill("<b><color = red>0</color>/1</b>"));
    const wanted = pieces(task).filter((p) => p.type === 1);
    for (const p of wanted)
      expect(tips[p.type2].getComponent(Sprite)!.spriteFrame).toBe(
        p.node.children[0].getComponent(Sprite)!.spriteFrame,
      );
    const second = wanted.find((p) => p.type2 === 1)!;
    drag(h, second.node, slots(task)[0].node);
    expect([0, 1, 2].map(counter)).toEqual([
      "<b><color = red>0</color>/1</b>",
      "<b>1/1</b>",
      "<b><color = red>0</color>/1</b>",
    ]);
    const other = pieces(task).find((p) => p.type === 2)!;
    const index = other.node.getSiblingIndex();
    drag(h, other.node, slots(task)[0].node);
    expect(other.node.getSiblingIndex()).toBe(index);
  });

  it("18: the finished picture is hidden until completion", async () => {
    const [task, comp] = await open(18);
    const bg1 = task.find("BG/Bg_1")!;
    expect(bg1.active).toBe(false);
    solve(h, task, comp);
    expect(bg1.active).toBe(true);
  });

  it("26: the counter counts the tools and the toolbox pictures appear in drop order", async () => {
    const [task] = await open(26);
    const label = () => task.find("BG/Tips")!.children[1].getComponent(Label)!.string;
    const shown = () => task.find("BG/B_Box")!.children[0].children.map((c) => c.active);
    expect([label(), shown()]).toEqual(["0/6", Array(6).fill(false)]);
    const box = slots(task)[0].node;
    const tools = pieces(task).map((p) => p.node);
    drag(h, tools[4], box);
    drag(h, tools[1], box);
    expect(label()).toBe("2/6");
    expect(shown()).toEqual([true, true, false, false, false, false]);
  });

  it("27: a wrong release puts the item back in its place among its siblings", async () => {
    const [task] = await open(27);
    const item = task.getChildByName("1")!;
    const index = item.getSiblingIndex();
    dragTo(h, item, { x: 100, y: 600 });
    expect(item.getSiblingIndex()).toBe(index);
  });

  it("a piece that touched two fitting slots and left one of them before release goes back", async () => {
    MissionRandom.source = () => 0.5;
    const [task, comp] = await open(21);
    expect((comp as Mission_21).Class).toBe("3");
    const [s1, s2] = (comp as Mission_21).Class3!.children.slice(1, 3);
    const five = task.find("BG/Tools/5")!;
    const a = centre(s1);
    const b = centre(s2);
    const from = centre(five);
    h.touchDown(from.x, from.y);
    h.step(1);
    h.touchMove((a.x + b.x) / 2, (a.y + b.y) / 2);
    h.step(1);
    h.touchMove(b.x, b.y);
    h.step(1);
    h.touchUp(b.x, b.y);
    expect(comp.NowClass).toBe(0);
    expect(five.getPosition()).toEqual(five.getComponent(Mission_DragItem)!.StartPoint);
  });
});

describe("recipe memory", () => {
  it.each([
    [0, "1"],
    [0.124, "1"],
    [0.125, "2"],
    [0.374, "2"],
    [0.375, "3"],
    [0.625, "4"],
    [0.875, "5"],
    [0.999, "5"],
  ])("a draw of %f gives recipe %s, so 1 and 5 come half as often", async (u, recipe) => {
    MissionRandom.source = () => u;
    const [, comp] = await open(21);
    const m = comp as Mission_21;
    expect(m.Class).toBe(recipe);
    const groups = [m.Class1, m.Class2, m.Class3, m.Class4, m.Class5].map((g) => g!.active);
    expect(groups.map((on, i) => on === (i + 1 === Number(recipe)))).toEqual(Array(5).fill(true));
  });

  it("recipe 3: tool 5 fills both its slots; a third drop of it fits none; a filled slot fits no tool", async () => {
    MissionRandom.source = () => 0.5;
    const [task, comp] = await open(21);
    const m = comp as Mission_21;
    const card = m.MemoryNode!.children;
    const tool = (n: number) => task.find(`BG/Tools/${n}`)!;
    expect([1, 3, 5].map((i) => card[i].getComponent(Sprite)!.spriteFrame)).toEqual(
      [5, 5, 6].map((n) => tool(n).getComponent(Sprite)!.spriteFrame),
    );
    const [s1, s2, s3] = m.Class3!.children.slice(1, 4);
    await h.settle();
    w.sounds = [];
    drag(h, tool(5), s1);
    expect(s1.getComponent<Mission_DropSlot>("Mission_DropSlot")!.type).toBe(-1);
    expect(s1.children).toHaveLength(1);
    expect(s1.children[0].getPosition()).toEqual({ x: 0, y: 0 });
    expect(tool(5).getPosition()).toEqual(tool(5).getComponent(Mission_DragItem)!.StartPoint);
    h.step(1);
    drag(h, tool(5), s1);
    expect(comp.NowClass).toBe(1);
    drag(h, tool(6), s1);
    expect(comp.NowClass).toBe(1);
    drag(h, tool(5), s2);
    expect(comp.NowClass).toBe(2);
    drag(h, tool(5), s3);
    expect(comp.NowClass).toBe(2);
    await h.settle();
    expect(w.sounds).toEqual([R, F, F, R, F]);
    drag(h, tool(6), s3);
    expect(comp.Key1).toBe(false);
  });

  it("the card shows 1 s and hides 3 s in turn, while dragging and after completion", async () => {
    MissionRandom.source = () => 0;
    const [task, comp] = await open(21);
    const card = (comp as Mission_21).TodPwdPanel!;
    const seen: boolean[] = [];
    const from = centre(task.find("BG/Tools/4")!);
    h.touchDown(from.x, from.y);
    for (let t = 0; t < 8; t++) {
      h.stepMs(500);
      h.touchMove(from.x + t * 5, from.y);
      seen.push(card.active);
    }
    h.touchUp(from.x, from.y);
    // about 1 s shown (since the load), 3 s hidden, 1 s shown, then hidden again
    expect(seen).toEqual([true, false, false, false, false, false, false, true]);
    solve(h, task, comp);
    expect(comp.Key1).toBe(false);
    const before = card.active;
    h.stepMs(3000);
    expect(card.active).not.toBe(before);
  });
});

describe("fire heating", () => {
  it("the logs go in in any order; the thermometer rises 50 px a second only after the third", async () => {
    const [task, comp] = await open(16);
    const level = task.find("Thermo/level")!;
    const y0 = level.y;
    const fire = task.getChildByName("fire")!;
    const logs = pieces(task).map((p) => p.node);
    drag(h, logs[2], fire);
    drag(h, logs[0], fire);
    h.stepMs(1000);
    expect(level.y).toBe(y0);
    expect(logs[2].active).toBe(false);
    drag(h, logs[1], fire);
    h.stepMs(1500);
    expect(level.y - y0).toBeCloseTo(75, 0);
    h.stepMs(1600);
    expect(comp.Key1).toBe(false);
    expect(level.y - y0).toBeGreaterThanOrEqual(150);
    expect(level.y - y0).toBeLessThan(151);
  });

  it("a log released off the fire returns without a sound, where it was picked up", async () => {
    const [task] = await open(16);
    const log = pieces(task)[0].node;
    const start = log.getPosition();
    await h.settle();
    w.sounds = [];
    dragTo(h, log, { x: 80, y: 80 });
    expect(log.getPosition()).toEqual(start);
    expect(await sounds()).toEqual([]);
  });

  it("closing it during the heating reports it closed, not completed", async () => {
    const [task, comp] = await open(16);
    const fire = task.getChildByName("fire")!;
    for (const log of pieces(task).map((p) => p.node)) drag(h, log, fire);
    h.stepMs(1000);
    expect(comp.Key1).toBe(true);
    h.tapNode(task.find("btn_close")!);
    h.stepMs(4000);
    expect(w.events).toEqual(["closed:16"]);
  });
});
