import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SpriteFrame } from "../../src/engine/assets/Asset";
import { resources } from "../../src/engine/assets/AssetDB";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { Node } from "../../src/engine/core/Node";
import { Sprite } from "../../src/engine/ui/Sprite";
import { RoleModel } from "../../src/Model/RoleModel";
import { Atlas, PubFunction } from "../../src/pub/PubFunction";
import { QualityManager } from "../../src/pub/QualityManager";
import { GameConfig } from "../../src/tools/GameConfig";
import { Harness } from "../support/harness";

let h: Harness;
const pf = () => PubFunction.instance;

function sprite(name = "icon"): Sprite {
  const n = new Node(name);
  h.canvas.addChild(n);
  return n.addComponent(Sprite);
}
const frameOf = (s: Sprite) => s.spriteFrame?.name ?? null;
const atlasLoads = (spy: ReturnType<typeof vi.spyOn>, path: string) =>
  spy.mock.calls.filter((c: unknown[]) => c[0] === path).length;

beforeEach(async () => {
  h = await Harness.create();
  GameConfig.debug = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  resources.setIndex(ASSET_INDEX);
});

describe("icons from the atlases", () => {
  test("ten requests before the item atlas arrives cost one load and are served in the order made", async () => {
    const load = vi.spyOn(resources, "load");
    const targets = Array.from({ length: 10 }, (_, i) => sprite(`s${i}`));
    const order: string[] = [];
    for (const t of targets) {
      const { get, set } = Object.getOwnPropertyDescriptor(Sprite.prototype, "spriteFrame")!;
      Object.defineProperty(t, "spriteFrame", {
        get: () => get!.call(t),
        set(f) {
          order.push(t.node.name);
          set!.call(t, f);
        },
      });
    }
    targets.forEach((t, i) => {
      pf().SetItemIcon(i < 5 ? 10003 : "20001", i % 2 ? t.node : t);
    });
    expect(pf().IsLoading.get(Atlas.ItemIcon)).toBe(true);
    expect(pf().LoadSpriteLists.get(Atlas.ItemIcon)).toHaveLength(10);
    await h.settle();
    expect(atlasLoads(load, Atlas.ItemIcon)).toBe(1);
    expect(order).toEqual(targets.map((t) => t.node.name));
    expect(targets.map(frameOf)).toEqual([...Array(5).fill("10003"), ...Array(5).fill("20001")]);
    expect(pf().IsLoading.get(Atlas.ItemIcon)).toBe(false);
    expect(pf().Atlas_ItemIcon.get(Atlas.ItemIcon)).toBe(true);
    // once loaded, an icon is placed at once
    const late = sprite("late");
    pf().SetItemIcon(50001, late);
    expect(frameOf(late)).toBe("50001");
    expect(atlasLoads(load, Atlas.ItemIcon)).toBe(1);
  });

  test.each([
    [10001, 30, "10001"],
    [10001, 31, "10001_1"],
    [10002, 499, "10002"],
    [10002, 500, "10002_1"],
    [10002, 501, "10002"],
    ["10001", 1, "10001"],
  ])("item picture %s with a stack of %d shows %s", async (pic, count, frame) => {
    const s = sprite();
    pf().SetItemIcon(pic, s, count);
    await h.settle();
    expect(frameOf(s)).toBe(frame);
  });

  test("missing frames: the head and quality atlases fall back, the item atlas clears the sprite", async () => {
    const head = sprite();
    const frame = sprite();
    const quality = sprite();
    const item = sprite();
    pf().SetItemIcon(10003, item);
    pf().SetHeadIcon(999, head);
    pf().SetHeadBg("999", frame);
    pf().SetItemQuality(42, quality);
    pf().SetHeadIcon(3, sprite("h3").node);
    await h.settle();
    expect(frameOf(item)).toBe("10003");
    pf().SetItemIcon(123456, item);
    expect([frameOf(head), frameOf(frame), frameOf(quality), item.spriteFrame]).toEqual(["0", "0", "1", null]);
  });

  test("two requests for one sprite while the atlas loads: the later frame stays", async () => {
    const s = sprite();
    pf().SetHeadIcon(1, s);
    pf().SetHeadIcon(2, s);
    await h.settle();
    expect(frameOf(s)).toBe("2");
  });

  test("a target that cannot take its frame is tried again a few times, a destroyed one not at all", async () => {
    const load = vi.spyOn(resources, "load");
    const bare = new Node("bare");
    h.canvas.addChild(bare);
    GameConfig.debug = true;
    pf().SetHeadIcon(1, bare);
    await h.settle();
    await h.settle();
    for (let i = 0; i < 6; i++) {
      h.step();
      await h.settle();
    }
    // the first load and three more for the retries, then the request is dropped
    expect(atlasLoads(load, Atlas.HeadIcon)).toBe(4);
    expect(pf().LoadSpriteLists.get(Atlas.HeadIcon) ?? []).toHaveLength(0);
    expect(h.logged("log").filter((l) => l === "加载失败，重新加载图集")).toHaveLength(3);

    const gone = sprite("gone");
    gone.node.destroy();
    pf().SetHeadIcon(1, gone);
    h.step();
    await h.settle();
    expect(atlasLoads(load, Atlas.HeadIcon)).toBe(4);
    // a node that gets its sprite before the retry is served then
    const late = new Node("late");
    h.canvas.addChild(late);
    pf().SetHeadIcon(5, late);
    const sp = late.addComponent(Sprite);
    await h.settle();
    expect(frameOf(sp)).toBe("5");
  });

  test("a failed atlas load clears its loading mark and fails the waiting requests; a later request loads again", async () => {
    resources.setIndex(ASSET_INDEX.filter((e) => e.path !== Atlas.ItemQuality));
    const a = sprite("a");
    const b = sprite("b");
    b.spriteFrame = new SpriteFrame();
    pf().SetItemQuality(2, a);
    pf().SetItemQuality(3, b);
    await h.settle();
    expect(b.spriteFrame).toBeNull();
    expect(pf().IsLoading.get(Atlas.ItemQuality)).toBe(false);
    expect(pf().LoadSpriteLists.get(Atlas.ItemQuality)).toBeUndefined();
    expect(h.logged("warn").some((l) => l.includes(Atlas.ItemQuality))).toBe(true);
    resources.setIndex(ASSET_INDEX);
    pf().SetItemQuality(4, a);
    await h.settle();
    expect(frameOf(a)).toBe("4");
  });

  test("Logout forgets the atlases; one that arrives afterwards is stored and serves nothing", async () => {
    const s = sprite();
    pf().SetItemQuality(1, s);
    await h.settle();
    pf().Logout();
    expect([pf().AtlasList.size, pf().LoadSpriteLists.size, pf().IsLoading.size, pf().Atlas_ItemIcon.size]).toEqual([
      0, 0, 0, 0,
    ]);
    const t = sprite("t");
    pf().SetHeadIcon(4, t);
    pf().Logout();
    await h.settle();
    expect(pf().AtlasList.has(Atlas.HeadIcon)).toBe(true);
    expect(t.spriteFrame).toBeNull();
  });

  test("GetSpriteByRes puts a picture in, and clears the sprite for a path without one", async () => {
    const s = sprite();
    pf().GetSpriteByRes(QualityManager.GetQualityBackGround(4), s);
    await h.until(() => s.spriteFrame !== null);
    expect(s.spriteFrame!.name).toBe("5");
    pf().GetSpriteByRes("Texture/ItemQuality/none", s);
    await h.until(() => s.spriteFrame === null);
  });
});

describe("helpers", () => {
  test.each([
    [999999, "999999"],
    [1000000, "1M"],
    [1050000, "1.05M"],
    [1234567, "1.23M"],
    [1500000, "1.5M"],
    [12345678, "12.34M"],
    [100000000, "1B"],
    [120000000, "1.2B"],
    [123456789, "1.23B"],
    [987654321, "9.87B"],
    ["1000000", "1M"],
    ["abc", "abc"],
  ])("BigNumTurn(%s) is %s", (v, text) => {
    expect(pf().BigNumTurn(v)).toBe(text);
  });

  test("LoadChatMsg turns %1% to %24% into pictures, leaves other codes and escapes the typed text", () => {
    const img = (n: number) => `<img src='${n}' height=35 width=35 align=center />`;
    expect(pf().LoadChatMsg("hi%3%%3%")).toBe(`hi${img(3)}${img(3)}`);
    expect(pf().LoadChatMsg("%25% %0% %24%")).toBe(`%25% %0% ${img(24)}`);
    expect(pf().LoadChatMsg("<color=#f00>x</color>%1%")).toBe(`&lt;color=#f00&gt;x&lt;/color&gt;${img(1)}`);
  });

  test("ListSeparateBags, Shuffle, Random and IsChinese", () => {
    expect(pf().ListSeparateBags([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(pf().ListSeparateBags([1, null, 3], 2)).toEqual([[1], [3]]);
    expect(pf().ListSeparateBags([], 2)).toEqual([]);
    expect(pf().ListSeparateBags()).toEqual([]);

    const rnd = vi.spyOn(Math, "random").mockReturnValue(0);
    const list = [1, 2, 3, 4];
    expect(pf().Shuffle(list)).toBe(list);
    // j is always 0: each place from the last down swaps with the first
    expect(list).toEqual([2, 3, 4, 1]);
    rnd.mockReturnValue(0.999);
    expect(pf().Random(1, 2, 2)).toBe("2.00");
    rnd.mockReturnValue(0.25);
    expect(pf().Random(0, 10)).toBe("3");
    expect(pf().Random(0, 10, 1)).toBe("2.5");
    rnd.mockRestore();

    expect(["v", "z", " ", "é", "中", "😀"].map((c) => pf().IsChinese(c))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  test("ReturnLockTime counts seconds on the server clock", () => {
    RoleModel.I.setServerTime_sign(1_800_000_000);
    expect(pf().ReturnLockTime(1_800_000_090)).toBe(90);
    expect(pf().ReturnLockTime(1_799_999_990)).toBe(-10);
  });

  test.each([
    [0, "#ffffff", "Texture/ItemQuality/1"],
    [4, "#fb6e33", "Texture/ItemQuality/5"],
    [6, "#da940c", "Texture/ItemQuality/7"],
    [7, "#fb6e33", "Texture/ItemQuality/8"],
    [8, "", ""],
    [-1, "", ""],
  ])("quality %d: colour %s, background %s", (q, colour, bg) => {
    expect(QualityManager.GetQualityColor(q)).toBe(colour);
    expect(QualityManager.GetQualityBackGround(q)).toBe(bg);
  });
});
