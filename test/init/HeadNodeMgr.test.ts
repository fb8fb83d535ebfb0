import { beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../src/engine/core/Node";
import { instantiateData } from "../../src/engine/core/Prefab";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Widget } from "../../src/engine/ui/Widget";
import { HeadNodeMgr } from "../../src/init/HeadNodeMgr";
import { RoleModel } from "../../src/Model/RoleModel";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HeadNodeData } from "../../src/pub/HeadNodeData";
import { Harness } from "../support/harness";

let h: Harness;

/** An avatar node as the prefabs have it, 150 wide: twice the design size. */
function avatar(): { node: Node; mgr: HeadNodeMgr } {
  const mark = (name: string) => ({ name, width: 20, height: 20 });
  const node = instantiateData({
    name: "head",
    width: 150,
    height: 150,
    components: [{ type: Sprite }, { type: HeadNodeMgr }],
    children: [
      { name: "HeadBg", width: 90, height: 90, components: [{ type: Sprite }] },
      mark("Sex1"),
      mark("Sex2"),
      mark("Vip"),
    ],
  });
  h.canvas.addChild(node);
  return { node, mgr: node.getComponent(HeadNodeMgr)! };
}
const frame = (n: Node | undefined | null) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;

beforeEach(async () => {
  h = await Harness.create();
});

describe("the avatar widget", () => {
  test("shows head, frame and marks, laid out for its size", async () => {
    const { node, mgr } = avatar();
    mgr.SetHeadData(new HeadNodeData({ HeadID: "3", HeadBgID: "80101", Sex: 2, MonthCard: 0, LifeCard: 1 }));
    await h.settle();
    expect(frame(node)).toBe("3");
    expect(frame(node.getChildByName("HeadBg"))).toBe("80101");
    const [s1, s2, vip] = ["Sex1", "Sex2", "Vip"].map((n) => node.getChildByName(n)!);
    expect([s1.active, s2.active, vip.active]).toEqual([false, true, true]);
    for (const n of [node.getChildByName("HeadBg")!, s1, s2, vip]) expect(n.scaleX).toBe(2);
    // the sex marks' centres sit on the avatar's top-left corner
    const w = s1.getComponent(Widget)!;
    expect([w.isAlignTop, w.isAlignLeft, w.top, w.left]).toEqual([true, true, -20, -20]);
    expect(s1.getPosition()).toEqual({ x: -75, y: 75 });
  });

  test.each([
    [0, 0, 0, [false, false, false]],
    [1, 0, 0, [true, false, false]],
    [3, 2, 0, [false, false, true]],
  ])("sex %d, month card %d, year card %d", async (Sex, MonthCard, LifeCard, shown) => {
    const { node, mgr } = avatar();
    mgr.SetHeadData(new HeadNodeData({ Sex, MonthCard, LifeCard }));
    expect(["Sex1", "Sex2", "Vip"].map((n) => node.getChildByName(n)!.active)).toEqual(shown);
    await h.settle();
  });

  test("the own avatar follows head and sex changes until destroyed; another player's does not", async () => {
    const own = avatar();
    const other = avatar();
    own.mgr.SetHeadData(new HeadNodeData({ HeadID: "1", Sex: 1 }));
    own.mgr.SetHeadData(new HeadNodeData({ HeadID: "1", Sex: 1 }));
    other.mgr.SetHeadData(new HeadNodeData({ HeadID: "2", Sex: 1, IsSelf: false }));
    await h.settle();
    RoleModel.I.data.Head = "6";
    RoleModel.I.data.Sex = 2;
    ER.I.onEvent(Eid.On_Role_Head_Change);
    ER.I.onEvent(Eid.RoleModelChangeSex);
    expect(frame(own.node)).toBe("6");
    expect(own.node.getChildByName("Sex2")!.active).toBe(true);
    expect(frame(other.node)).toBe("2");
    expect(other.node.getChildByName("Sex1")!.active).toBe(true);

    const head = own.node.getComponent(Sprite)!;
    own.node.destroy();
    h.step();
    RoleModel.I.data.Head = "4";
    ER.I.onEvent(Eid.On_Role_Head_Change);
    expect(head.spriteFrame?.name).toBe("6");
  });

  test("a row that brings its own parts finds only those and is not laid out again", async () => {
    const { node, mgr } = avatar();
    mgr.ReLoadType([2, 3, 4]);
    expect([mgr.HeadIcon, mgr.HeadBg]).toEqual([null, null]);
    const ownHead = node.getChildByName("HeadBg")!.getComponent(Sprite)!;
    mgr.HeadIcon = ownHead;
    mgr.SetScale();
    expect(mgr.isload).toBe(true);
    mgr.SetHeadData(new HeadNodeData({ HeadID: "5", Sex: 1 }));
    await h.settle();
    expect(ownHead.spriteFrame?.name).toBe("5");
    expect(node.getChildByName("Sex1")!.getComponent(Widget)).toBeNull();
  });
});
