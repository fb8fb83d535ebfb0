import { beforeEach, describe, expect, test } from "vitest";
import { Resets } from "../../../src/engine/core/Resets";
import { ItemInfo_Bag } from "../../../src/pub/Bag/ItemInfo_Bag";
import { ItemUseMgr } from "../../../src/pub/Bag/ItemUseMgr";
import { login, type NetSetup, netSetup } from "../../net/connectionKit";

let s: NetSetup;

function owned(id: string, iid = 30001): ItemInfo_Bag {
  const r = new ItemInfo_Bag();
  r.Id = id;
  r.IId = iid;
  return r;
}

beforeEach(async () => {
  s = await netSetup();
  Resets.reset("ItemUseMgr");
  Resets.reset("ResManager");
});

describe("use and wear", () => {
  test("ItemUse remembers the item and sends one C2SExchange; GetUseItem hands it over once", async () => {
    await login(s);
    const first = owned("1001");
    const second = owned("1002");
    ItemUseMgr.instance.ItemUse(first);
    ItemUseMgr.instance.ItemUse(second);
    ItemUseMgr.instance.ItemWear("2001");
    await s.h.until(() => s.server.frames("C2SWearOneEquip").length === 1);
    const sent = s.server.frames("C2SExchange").map(({ message: m }) => ({
      ItemID: m!.ItemID,
      Count: Number(m!.Count),
      Param1: m!.Param1,
    }));
    expect(sent).toEqual([
      { ItemID: "1001", Count: 1, Param1: 0 },
      { ItemID: "1002", Count: 1, Param1: 0 },
    ]);
    expect(s.server.frames("C2SWearOneEquip")[0]!.message!.ItemId).toBe("2001");
    // a second use before the reply replaces the remembered item
    expect(ItemUseMgr.instance.GetUseItem()).toBe(second);
    expect(ItemUseMgr.instance.GetUseItem()).toBeNull();
  });

  test("a link code other than 1 or 2 opens nothing", () => {
    ItemUseMgr.instance.TurnPanel(3, owned("1"));
    ItemUseMgr.instance.TurnPanel(0, owned("1"));
    expect(s.h.director.ioPending).toBe(0);
  });
});
