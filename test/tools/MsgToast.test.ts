import { beforeEach, describe, expect, test } from "vitest";
import { resources } from "../../src/engine/assets/AssetDB";
import type { Node } from "../../src/engine/core/Node";
import type { Prefab } from "../../src/engine/core/Prefab";
import { FlyPool } from "../../src/tools/FlyPool";
import { GameConfig } from "../../src/tools/GameConfig";
import { MsgToast } from "../../src/tools/MsgToast";
import { MsgToast1 } from "../../src/tools/MsgToast1";
import { Harness } from "../support/harness";
import { freshClient } from "./fresh";

let h: Harness;
let prefab: Prefab;

async function loadPrefab(): Promise<Prefab> {
  let got: Prefab | null = null;
  resources.load<Prefab & import("../../src/engine/assets/Asset").Asset>(
    "prefab/common/MsgToast",
    "prefab",
    null,
    (err, p) => {
      if (err) throw err;
      got = p;
    },
  );
  await h.until(() => got !== null);
  return got!;
}

/** live toasts on the column, oldest first */
function shown(): Node[] {
  // read without `I`, which would re-arm a stopped pump
  const col = MsgToast.current?.column;
  return col ? col.children.filter((c) => c.active && !c.destructionRequested) : [];
}
const aims = () => shown().map((n) => n.getComponent(MsgToast1)!.aimY);
/** 10 ms frames, so the 30 ms pump fires every third frame */
const ms = (t: number) => h.step(Math.round(t / 10), 10);

beforeEach(async () => {
  h = await Harness.create();
  freshClient();
  prefab = await loadPrefab();
});

describe("queue", () => {
  test("21 at once leave 19; the 22nd makes 20 and the 23rd cuts back to 19", () => {
    for (let i = 1; i <= 21; i++) MsgToast.ShowWithColor(`t${i}`);
    expect(MsgToast.I.queue.length).toBe(19);
    expect(MsgToast.I.queue.at(-1)).toContain("t19");
    MsgToast.ShowWithColor("t22");
    expect(MsgToast.I.queue.length).toBe(20);
    MsgToast.ShowWithColor("t23");
    expect(MsgToast.I.queue.length).toBe(19);
    expect(MsgToast.I.queue.at(-1)).toContain("t19");
  });

  test("markup of each entry point", () => {
    MsgToast.Show("a", "#00ff00");
    MsgToast.ShowWithColor("b");
    MsgToast.ShowWarn("c");
    MsgToast.ShowRaw("<color=#123456>d</c>");
    expect(MsgToast.I.queue).toEqual([
      "<color=#00ff00><b>a</b></c>",
      "<color=#fef4df><b>b</b></c>",
      "<color=#f61a10><b>c</b></c>",
      "<color=#123456>d</c>",
    ]);
  });

  test.each([
    ["toastSwitch off", () => (GameConfig.toastSwitch = false)],
    ["isWindowHide on", () => (GameConfig.isWindowHide = true)],
  ])("nothing is queued with %s", (_w, set) => {
    set();
    MsgToast.ShowWithColor("x");
    expect(MsgToast.I.queue).toEqual([]);
  });
});

describe("pump and motion", () => {
  beforeEach(() => FlyPool.I.setModel(prefab));

  test("the column sits at the origin of Tips; three toasts start 30 ms apart and stack 50 px apart", () => {
    MsgToast.ShowWithColor("one");
    MsgToast.ShowWithColor("two");
    MsgToast.ShowWithColor("three");
    ms(30);
    expect(MsgToast.I.column!.parent).toBe(h.tips);
    expect(MsgToast.I.column!.position).toEqual({ x: 0, y: 0 });
    expect(shown().length).toBe(1);
    ms(30);
    expect(aims()).toEqual([100, 50]);
    ms(30);
    expect(aims()).toEqual([150, 100, 50]);
    expect(MsgToast.I.queue).toEqual([]);
  });

  test("a toast rises in a straight line for a second, fades for half a second, then returns to the pool", () => {
    MsgToast.ShowWithColor("hello");
    ms(30);
    const [node] = shown();
    expect(node!.y).toBe(0);
    expect(node!.opacity).toBe(255);
    ms(500);
    expect(node!.y).toBeCloseTo(25, 6);
    ms(500);
    expect(node!.y).toBeCloseTo(50, 6);
    ms(250);
    expect(node!.y).toBeCloseTo(50, 6);
    expect(node!.opacity).toBeCloseTo(127.5, 6);
    const spare = FlyPool.I.pool.size();
    ms(260);
    expect(shown()).toEqual([]);
    expect(node!.active).toBe(false);
    expect(node!.parent).toBeNull();
    expect(FlyPool.I.pool.size()).toBe(spare + 1);
  });

  test("a toast in its fade keeps its height; a rising one follows its new aim at once", () => {
    MsgToast.ShowWithColor("old");
    ms(30);
    const old = shown()[0]!;
    ms(1200);
    MsgToast.ShowWithColor("mid");
    ms(30);
    // 1.23 s old: fading, the raised aim is not followed
    expect(old.getComponent(MsgToast1)!.aimY).toBe(100);
    expect(old.y).toBeCloseTo(50, 6);
    const mid = shown()[1]!;
    ms(500);
    expect(mid.y).toBeCloseTo(25, 6);
    MsgToast.ShowWithColor("new");
    ms(30);
    // the raise happens on the pump's frame, then the toast's own update places it
    expect(mid.getComponent(MsgToast1)!.aimY).toBe(100);
    expect(mid.y).toBeCloseTo(100 * 0.53, 6);
  });

  test("a long line widens its strip to hold it; a short one keeps the strip's own width, also when reused", () => {
    MsgToast.ShowWithColor("Server maintenance, please see the announcement");
    ms(30);
    const [long] = shown();
    const line = long!.getChildByName("rt_info")!;
    expect(line.width).toBeGreaterThan(560);
    expect(long!.width).toBe(line.width + 40);
    ms(1600);
    MsgToast.ShowWithColor("ok");
    ms(30);
    expect(shown().map((n) => n.width)).toEqual([600]);
  });

  test("bold and underline are stripped, colour stays", () => {
    MsgToast.ShowRaw("<b>bold</b> <u>under</u>");
    MsgToast.ShowWithColor("<b>x</b>");
    ms(60);
    const texts = shown().map((n) => n.getComponent(MsgToast1)!.info);
    expect(texts).toEqual(["bold under", "<color=#fef4df>x</c>"]);
  });

  test("a scene change takes the column with it; the next tick makes a new one", async () => {
    MsgToast.ShowWithColor("a");
    ms(30);
    const oldColumn = MsgToast.I.column!;
    h.director.loadScene("prepare");
    await h.until(() => h.director.currentSceneName === "prepare");
    MsgToast.ShowWithColor("b");
    ms(30);
    expect(oldColumn.isValid).toBe(false);
    expect(MsgToast.I.column).not.toBe(oldColumn);
    expect(MsgToast.I.column!.parent).toBe(h.tips);
    expect(shown().length).toBe(1);
  });
});

describe("prefab and pool", () => {
  test("entries wait for the prefab, then appear", () => {
    MsgToast.ShowWithColor("early");
    ms(90);
    expect(shown()).toEqual([]);
    expect(MsgToast.I.queue.length).toBe(1);
    FlyPool.I.setModel(prefab);
    ms(30);
    expect(shown().length).toBe(1);
  });

  test("a toast queued after clear shows only once the restarted client sets the prefab again", async () => {
    FlyPool.I.setModel(prefab);
    MsgToast.I.clear();
    expect(FlyPool.I.get()).toBeNull();
    GameConfig.logout(true);
    // queued in the gap before the restart: the restart stops every timer
    MsgToast.ShowWithColor("after");
    await h.until(() => h.director.scene?.name === "init" && GameConfig.isrestart);
    ms(300);
    expect(MsgToast.current!.queue.length).toBe(1);
    FlyPool.I.setModel(await loadPrefab());
    ms(30);
    expect(shown().map((n) => n.getComponent(MsgToast1)!.info)).toEqual(["<color=#fef4df>after</c>"]);
  });

  test("setModel makes 10 spare nodes; at most 20 are kept", () => {
    FlyPool.I.setModel(prefab);
    expect(FlyPool.I.pool.size()).toBe(10);
    const nodes = Array.from({ length: 25 }, () => FlyPool.I.get()!);
    expect(FlyPool.I.pool.size()).toBe(0);
    for (const n of nodes) FlyPool.I.put(n);
    expect(FlyPool.I.pool.size()).toBe(20);
    expect(nodes.filter((n) => n.destructionRequested).length).toBe(5);
    FlyPool.I.clear();
    expect(FlyPool.I.pool.size()).toBe(0);
    FlyPool.I.clear();
  });
});
