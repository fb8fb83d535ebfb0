/*
 * Plays the wire tasks 8, 23 and 104 and the route task 20 with synthetic touches on a stepped
 * clock, then checks their counters, drawn lines, sounds and events. Every test gets a new harness
 * and task world, and an inner setup opens the task in them before the test body runs. The stroke
 * helpers step a frame after each movement, because contacts are found by the collision pass of a
 * frame and not by the touch itself. `Key1` tells whether a piece or task is still live, and
 * `NowClass` counts the connections made or the points reached.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Graphics, type Node, Sprite, type Vec2 } from "../../src/engine";
import { MissionMgr } from "../../src/Mission/MissionMgr";
import { MissionRandom } from "../../src/Mission/MissionRandom";
import { Mission_20 } from "../../src/Mission/Wire/Mission_20";
import {
  Mission_WireCursor,
  Mission_WirePlug,
  Mission_WireSocket,
  Mission_WireTask,
} from "../../src/Mission/Wire/Mission_WireTask";
import { Harness } from "../support/harness";
import { centre } from "./drag";
import { openTask, type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

const R = "audio/ms_r";
const F = "audio/ms_f";
const COLORS = [
  { r: 0xe0, g: 0x64, b: 0x64, a: 255 },
  { r: 0xe7, g: 0xbe, b: 0x71, a: 255 },
  { r: 0x40, g: 0xb1, b: 0x85, a: 255 },
  { r: 0x8b, g: 0x56, b: 0xc7, a: 255 },
];

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 11);
});

/**
 * Hands over the sounds gathered since the last call and empties the list, so a test can drain
 * earlier noise and then count only its own. It settles first so that pending asynchronous work
 * has run before the list is read.
 */
async function sounds(): Promise<string[]> {
  await h.settle();
  const s = w.sounds;
  w.sounds = [];
  return s;
}

interface WireCase {
  id: number;
  /** the role its sockets carry */
  group: number;
  /** what a socket of another colour sounds */
  wrong: string[];
}

/**
 * The empty list for 104 makes silence the expected result: sliding over two wrong sockets gives
 * two fail sounds in 8 and 23, and none here.
 */
const WIRES: WireCase[] = [
  { id: 8, group: 2, wrong: [F] },
  { id: 23, group: 1, wrong: [F] },
  { id: 104, group: 1, wrong: [] },
];

describe.each(WIRES)("wire task $id", (c) => {
  let task: Node;
  let comp: Mission_WireTask;
  // Looked up anew on each call, because a test may reopen the task and because touching a plug
  // changes the order of its siblings. For the same reason, tests pick plugs by `type` and not by
  // index.
  const plugs = () => task.getChildByName("layout1")!.children.map((n) => n.getComponent(Mission_WirePlug)!);
  const sockets = () => task.getChildByName("layout2")!.children.map((n) => n.getComponent(Mission_WireSocket)!);
  const plugOf = (type: number) => plugs().find((p) => p.type === type)!;
  const socketOf = (type: number) => sockets().find((s) => s.type === type)!;
  const cursor = () => task.getChildByName("mouse")!;
  /** the end of a plug's last stroke, in world space */
  const lineEnd = (p: Mission_WirePlug): Vec2 | null => {
    // Only the last command of the last stroke counts. A cleared line has no strokes and gives
    // null, as does a stroke that does not end in a line.
    const op = p.line!.ops.at(-1);
    const to = op?.cmds.at(-1);
    return to && to.op === "L" ? p.line!.node.convertToWorldSpaceAR({ x: to.x, y: to.y }) : null;
  };

  /** Drags from a plug along world points, a frame at each, and lifts the finger at the last. */
  function dragAlong(p: Mission_WirePlug, path: Vec2[]): void {
    const from = centre(p.node);
    h.touchDown(from.x, from.y);
    h.step(1);
    for (const at of path) {
      h.touchMove(at.x, at.y);
      h.step(1);
    }
    // With an empty path the finger lifts where it went down.
    const end = path.at(-1) ?? from;
    h.touchUp(end.x, end.y);
  }

  beforeEach(async () => {
    task = await openTask(h, w, c.id);
    h.step(1);
    comp = task.getComponent(Mission_WireTask)!;
    // Drops whatever sounded while the task opened, so the tests compare against their own sounds
    // alone.
    await sounds();
  });

  it("each colour once in each column, the two columns shuffled on their own, pictures from the colour node", () => {
    expect(
      plugs()
        .map((p) => p.type)
        .sort(),
    ).toEqual([0, 1, 2, 3]);
    expect(
      sockets()
        .map((s) => s.type)
        .sort(),
    ).toEqual([0, 1, 2, 3]);
    expect(sockets().every((s) => s.Group === c.group)).toBe(true);
    // A type doubles as the child index in the colour node, so a plug and a socket of the same
    // type must share one picture.
    const colour = (n: number) => comp.ColorNode!.children[n].getComponent(Sprite)!.spriteFrame;
    for (const p of [...plugs(), ...sockets()]) expect(p.node.getComponent(Sprite)!.spriteFrame).toBe(colour(p.type));
    expect([...h.logged("warn"), ...h.logged("error")]).toEqual([]);
  });

  it("completes on the fourth connection, never earlier, and reports a second later", async () => {
    for (let n = 0; n < 4; n++) {
      expect(comp.Key1).toBe(true);
      dragAlong(plugOf(n), [centre(socketOf(n).node)]);
      expect(comp.NowClass).toBe(n + 1);
    }
    expect(comp.Key1).toBe(false);
    expect(await sounds()).toEqual([R, R, R, R]);
    // 900 ms without an event and then one by 1100 ms bracket the one-second delay. `Key1` is
    // already false during that wait.
    h.stepMs(900);
    expect(w.events).toEqual([]);
    h.stepMs(200);
    expect(w.events).toEqual([`accomplished:${c.id}`]);
  });

  it("a connected plug keeps its line to the socket and cannot be dragged again", () => {
    const p = plugOf(2);
    const s = socketOf(2);
    dragAlong(p, [centre(s.node)]);
    expect(p.Key1).toBe(false);
    const end = lineEnd(p)!;
    // The line ends at the socket's first child, not at the socket's own centre. The comparison is
    // approximate because both points pass through coordinate conversions.
    const mark = s.node.children[0].convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(end.x).toBeCloseTo(mark.x, 6);
    expect(end.y).toBeCloseTo(mark.y, 6);
    expect([p.line!.lineWidth, p.line!.lineCap, p.line!.lineJoin]).toEqual([
      10,
      Graphics.LineCap.ROUND,
      Graphics.LineJoin.ROUND,
    ]);
    expect(p.line!.strokeColor).toEqual(COLORS[2]);
    // the cursor stays on the socket in the drag group until another plug is touched
    expect(cursor().group).toBe("Mission_1");
    dragAlong(p, [{ x: 400, y: 100 }]);
    const again = lineEnd(p)!;
    expect([again.x, again.y]).toEqual([end.x, end.y]);
    expect(comp.NowClass).toBe(1);
  });

  it("a release away from the right socket only removes the line; the cursor rests in the default group", () => {
    const p = plugOf(1);
    const from = centre(p.node);
    h.touchDown(from.x, from.y);
    expect(cursor().group).toBe("Mission_1");
    expect(centre(cursor())).toEqual(from);
    h.touchMove(from.x + 200, from.y + 30);
    // The line follows the movement at once; no frame has been stepped yet.
    expect(lineEnd(p)).toEqual({ x: from.x + 200, y: from.y + 30 });
    expect(p.line!.strokeColor).toEqual(COLORS[1]);
    h.step(1);
    h.touchUp(from.x + 200, from.y + 30);
    expect(p.line!.ops).toEqual([]);
    expect(cursor().group).toBe("default");
    expect(centre(cursor())).toEqual({ x: from.x + 200, y: from.y + 30 });
    expect([p.Key1, comp.NowClass]).toEqual([true, 0]);
  });

  it("sliding across two wrong sockets in one drag sounds their fail each time, and undoes nothing", async () => {
    // One right connection comes first, so that the last check can show that wrong contacts leave
    // it standing. Its sound is drained before the slide.
    dragAlong(plugOf(0), [centre(socketOf(0).node)]);
    await sounds();
    const p = plugOf(3);
    const [a, b] = [1, 2].map((t) => centre(socketOf(t).node));
    // A spot 200 to the left of the sockets, midway in height between the two. Going there ends
    // the first contact before the second begins, and the finger also lifts there, off any socket.
    const between = { x: a.x - 200, y: (a.y + b.y) / 2 };
    dragAlong(p, [a, between, b, between]);
    expect(await sounds()).toEqual([...c.wrong, ...c.wrong]);
    expect([p.Key1, comp.NowClass, plugOf(0).Key1]).toEqual([true, 1, false]);
  });

  it("the resting cursor reacts to no socket", async () => {
    const p = plugOf(1);
    dragAlong(p, [{ x: 667, y: 200 }]);
    // moved onto the right socket while resting: nothing happens
    const s = centre(socketOf(1).node);
    // Moves the node directly, without a touch, so the cursor overlaps the socket while no drag is
    // running.
    cursor().setPosition(cursor().parent!.convertToNodeSpaceAR(s));
    h.step(2);
    expect([p.Key1, comp.NowClass]).toEqual([true, 0]);
    expect(await sounds()).toEqual([]);
    // The cursor still carries the type of that socket, so a mismatch of colours cannot be the
    // reason that nothing connected.
    expect(cursor().getComponent(Mission_WireCursor)!.type).toBe(1);
  });

  it("touching a plug raises it and its column above the rest", () => {
    const p = plugOf(0);
    const at = centre(p.node);
    h.touchDown(at.x, at.y);
    // Sibling order only ranks nodes under the same parent, so the plug must be last in its column
    // and the column last in the task.
    expect(p.node.getSiblingIndex()).toBe(p.node.parent!.childrenCount - 1);
    const column = task.getChildByName("layout1")!;
    expect(column.getSiblingIndex()).toBe(task.childrenCount - 1);
    h.touchUp(at.x, at.y);
  });

  it("a new open shuffles anew", async () => {
    const first = plugs().map((p) => p.type);
    MissionMgr.ClossMission();
    h.step(1);
    // A fixed seed gives the same second order on every run. Four plugs have only 24 orders, so an
    // unseeded shuffle could repeat the first one by chance.
    MissionRandom.source = MissionRandom.seeded(12345);
    task = await openTask(h, w, c.id);
    h.step(1);
    expect(plugs().map((p) => p.type)).not.toEqual(first);
  });
});

describe("route task 20", () => {
  let task: Node;
  let comp: Mission_20;
  // World positions in child order, which is the order the stroke has to visit them.
  const points = () => comp.LinePoint!.children.map((n) => centre(n));
  /** Segments with a line drawn in them. */
  const drawn = () => comp.GCList!.children.filter((n) => n.isValid && n.getComponent(Graphics)!.ops.length > 0);

  /** A stroke through world points, a frame at each; the finger stays down unless `lift`. */
  function stroke(path: Vec2[], lift = true): void {
    h.touchDown(path[0].x, path[0].y);
    h.step(1);
    for (const p of path.slice(1)) {
      h.touchMove(p.x, p.y);
      h.step(1);
    }
    const end = path.at(-1)!;
    if (lift) h.touchUp(end.x, end.y);
  }

  beforeEach(async () => {
    task = await openTask(h, w, 20);
    h.step(1);
    comp = task.getComponent(Mission_20)!;
    await h.settle();
  });

  it("one stroke through the points in order completes it; the route stays drawn after the lift", async () => {
    expect([...h.logged("warn"), ...h.logged("error")]).toEqual([]);
    const route = points();
    // The finger stays down to show that reaching the last point completes the task, not the lift.
    // The lift that follows must then leave the route alone, unlike a lift before the end.
    stroke(route, false);
    expect(comp.NowClass).toBe(route.length);
    expect(comp.Key1).toBe(false);
    h.touchUp(route.at(-1)!.x, route.at(-1)!.y);
    h.step(1);
    // Each segment joins two neighbouring points, so n points leave n - 1 lines and none trailing
    // from the last point.
    expect(drawn()).toHaveLength(route.length - 1);
    const line = drawn()[0].getComponent(Graphics)!;
    expect([line.lineWidth, line.lineCap, line.strokeColor]).toEqual([
      15,
      Graphics.LineCap.ROUND,
      { r: 0, g: 0, b: 0, a: 255 },
    ]);
    h.stepMs(1100);
    expect(w.events).toEqual(["accomplished:20"]);
    await h.settle();
    expect(w.sounds).toEqual([]);
  });

  it("while the finger moves the current segment follows it from the last point reached", () => {
    const route = points();
    stroke([route[0], route[1], { x: route[1].x + 40, y: route[1].y - 60 }], false);
    const seg = comp.NowGC!.getComponent(Graphics)!;
    const cmds = seg.ops.at(-1)!.cmds;
    // The segment's commands are in the space of its parent, so they are converted before being
    // compared with the touch: the first is the start, the second the end under the finger.
    const a = comp.NowGC!.parent!.convertToWorldSpaceAR(cmds[0] as Vec2);
    const b = comp.NowGC!.parent!.convertToWorldSpaceAR(cmds[1] as Vec2);
    expect([a.x, a.y]).toEqual([route[1].x, route[1].y]);
    expect([b.x, b.y]).toEqual([route[1].x + 40, route[1].y - 60]);
  });

  it("lifting the finger before the end wipes the route and starts again from the first point", () => {
    const route = points();
    stroke(route.slice(0, 4));
    h.step(1);
    expect([comp.NowClass, comp.GCList!.childrenCount, comp.NowGC]).toEqual([0, 0, null]);
    expect(comp.Mouse!.getPosition()).toEqual({ x: 0, y: 0 });
    // A full stroke succeeding afterwards shows that the reset left the task playable, not just
    // its counters at zero.
    stroke(route, false);
    expect(comp.Key1).toBe(false);
  });

  it("a stroke that starts away from the first point counts nothing until a new one starts there", () => {
    const route = points();
    // Starts 150 to the side and then crosses every point, the first included. Still nothing
    // counts, since the first point must be where the finger goes down.
    stroke([{ x: route[0].x + 150, y: route[0].y }, ...route], false);
    expect(comp.NowClass).toBe(0);
    expect(drawn()).toEqual([]);
    h.touchUp(route.at(-1)!.x, route.at(-1)!.y);
    stroke(route.slice(0, 3), false);
    expect(comp.NowClass).toBe(3);
  });

  it("points out of order are ignored", () => {
    const route = points();
    // Point 0 counts, 2 and 3 are skipped because 1 is due, and then 1 counts, which makes 2.
    stroke([route[0], route[2], route[3], route[1]], false);
    expect(comp.NowClass).toBe(2);
  });

  it("a cancelled touch is a lift", () => {
    const route = points();
    stroke(route.slice(0, 3), false);
    // No lift is sent, so the drop from three points to none comes from the cancel alone.
    h.director.touch.cancel(0);
    expect(comp.NowClass).toBe(0);
  });
});
