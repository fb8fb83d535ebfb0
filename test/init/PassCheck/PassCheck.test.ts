// The season-pass panel and the pass card over the stand-ins, opened from the hall: claims and previews by
// touch, the claimed ticks through a match and the hall's refresh after it, the task lists through a change
// of day, counter updates and a new role record, the countdown, and the card earned by its advert.
import { afterEach, describe, expect, test, vi } from "vitest";
import { PASS_LEVEL_ATTR } from "../../../sim/HallService";
import { director, Label, type Node, RichText } from "../../../src/engine";
import { bg } from "../../../src/game/Match/bg";
import type PassCheck from "../../../src/init/PassCheck/PassCheck";
import PassCheck_Card from "../../../src/init/PassCheck/PassCheck_Card";
import { PassCheckItemMgr } from "../../../src/init/PassCheck/PassCheckItemMgr";
import { InitScene } from "../../../src/init/Start/InitScene";
import { PassCheckMgr } from "../../../src/Model/PassCheckMgr";
import { RoleModel } from "../../../src/Model/RoleModel";
import { AdvSlot } from "../../../src/net/AdvertCounts";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import ItemShow2 from "../../../src/pub/ItemShow/ItemShow2";
import { GameConfig } from "../../../src/tools/GameConfig";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { events } from "../../net/connectionKit";
import { type BootOptions, bootHall, type HallSetup, hallServerHasAll } from "../Hall/hallKit";

afterEach(() => {
  vi.restoreAllMocks();
  GameConfig.publish_platform = 1;
});

const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const layerChild = (name: string) => InitScene.instance?.Panel?.getChildByName(name) ?? null;
const text = (n: Node | null | undefined) =>
  n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? null;

interface PassSetup extends HallSetup {
  panel: PassCheck;
  accountId: number;
}

/** The hall, then the pass panel opened by its button. */
async function openPass(o: BootOptions = {}): Promise<PassSetup> {
  const s = await bootHall(o);
  await s.h.until(() => PassCheckMgr.instance.GetPassCheckInfo().length === 5);
  s.h.tapNode(s.hall.PassCheckBtn!);
  await s.h.until(() => shown(PanelManager.get("PassCheckPanel")?.node));
  const panel = PanelManager.get("PassCheckPanel") as PassCheck;
  s.h.step(2);
  const accountId = s.s.game.openConnections[0]!.account!.accountId;
  return { ...s, panel, accountId };
}

/** The shown level row of a level. */
function row(p: PassCheck, level: number): PassCheckItemMgr {
  const content = p.PassCheckScrollView!.find("view/content")!;
  const found = content.children
    .filter((n) => n.active)
    .map((n) => n.getComponent(PassCheckItemMgr)!)
    .find((r) => r.Data?.Level === level);
  if (!found) throw new Error(`no row of level ${level}`);
  return found;
}
const tick = (r: PassCheckItemMgr, box: 1 | 2) => shown((box === 1 ? r.Box1 : r.Box2)?.find("Get/tick"));
const mask = (r: PassCheckItemMgr, box: 1 | 2) => shown((box === 1 ? r.Box1 : r.Box2)?.getChildByName("Mask"));
/** The grant pop-ups over the hall; each covers the screen until closed. */
const popups = () => director.scene?.find("Canvas/Tips")?.children.filter((n) => n.name === "ItemFly") ?? [];
const closePopups = () => {
  for (const n of popups()) n.destroy();
};
const claims = (s: HallSetup) => s.frames("C2SPassCheckGetPrize");
/** The shown task rows of a list, as their text and claimed mark. */
function tasks(view: Node | null): [string | null, boolean][] {
  return view!
    .find("view/content")!
    .children.filter((n) => n.active)
    .map((n) => [text(n.getChildByName("MsgLabel")), shown(n.getChildByName("GetNode"))]);
}
const progress = (line: string | null) =>
  line
    ?.match(/\((\d+)\/<color=green>(\d+)<\/color>\)/)
    ?.slice(1)
    .join("/");

describe("rewards page", () => {
  test("draws the role's level and bar, the rows' masks and ticks, and the top level in the showcase", async () => {
    const { panel } = await openPass();
    expect([text(panel.LevelLabel), panel.ExpBar!.width, text(panel.ExpLabel)]).toEqual(["3", 124.8, "60/100"]);
    expect(
      [1, 2, 3, 4, 5].map((l) => [tick(row(panel, l), 1), mask(row(panel, l), 1), mask(row(panel, l), 2)]),
    ).toEqual([
      [true, false, true],
      [false, false, true],
      [false, false, true],
      [false, true, true],
      [false, true, true],
    ]);
    expect(shown(row(panel, 3).Box1!.getChildByName("NoPrize"))).toBe(true);
    expect(shown(row(panel, 3).NowLevel)).toBe(true);
    const showcase = panel.ShowItem!.getComponent(PassCheckItemMgr)!;
    expect([showcase.Data?.Level, text(showcase.LevelLabel)]).toEqual([5, "5级"]);
    expect(shown(panel.PassMissionPage)).toBe(false);
  });

  test("a reached free prize is claimed by touch and ticked; the touches that must not claim preview or do nothing", async () => {
    const s = await openPass();
    const { panel, h } = s;
    h.tapNode(row(panel, 2).Box1!);
    await h.until(() => tick(row(panel, 2), 1));
    expect(claims(s)).toBe(1);
    await h.until(() => popups().length === 1);
    closePopups();

    // above the level, the premium box without the card, and a prize already taken: the preview, no claim
    for (const [level, box] of [
      [4, 1],
      [2, 2],
      [1, 1],
    ] as const) {
      const r = row(panel, level);
      h.tapNode(box === 1 ? r.Box1! : r.Box2!);
      await h.until(() => shown(layerChild("ItemShow2")));
      const preview = layerChild("ItemShow2")!.getComponent(ItemShow2)!;
      expect(preview.ItemData.map((e) => Number(e.IID))).toEqual([box === 1 ? 10001 : 10002]);
      layerChild("ItemShow2")!.destroy();
      h.step(1);
    }
    // no prize at all: nothing is sent and nothing opens
    h.tapNode(row(panel, 3).Box1!);
    h.step(10);
    await h.run(100);
    expect([claims(s), shown(layerChild("ItemShow2"))]).toEqual([1, false]);
  });

  test("a box's preview lists what the box holds", async () => {
    const { panel, h } = await openPass();
    row(panel, 1).Preview("30001:1");
    await h.until(() => shown(layerChild("ItemShow2")));
    expect(layerChild("ItemShow2")!.getComponent(ItemShow2)!.ItemData).toEqual([
      { IID: 10001, N: 500 },
      { IID: 10002, N: 20 },
    ]);
  });

  test("the claim reply alone keeps its tick in the store: the row filled again still shows it", async () => {
    const s = await openPass();
    // a reply with no new level list after it, as a server may answer
    s.s.game.push(ProtoId.S2CPassCheckGetPrize_ID, { Tag: 0, Level: 4, PrizeType: 1 });
    await s.h.until(() => tick(row(s.panel, 4), 1));
    expect(PassCheckMgr.instance.GetPassCheckInfo()[3]!.Prize1).toBe(1);
    s.panel.OnPassMission();
    s.panel.OnPassCheck();
    expect(tick(row(s.panel, 4), 1)).toBe(true);
  });

  test("a claimed prize stays claimed after a match and the hall's refresh on the way back", async () => {
    const s = await openPass({
      rooms: { botWaitMs: 50, rules: { timing: { drawCountdownS: 1, startCountdownS: 1 } } },
    });
    s.h.tapNode(row(s.panel, 2).Box1!);
    await s.h.until(() => tick(row(s.panel, 2), 1) && popups().length === 1);
    closePopups();
    s.panel.OnCloseBtn();
    // a match: found by the quick match, played until it has started, left again with the server's consent
    s.h.tapNode(s.hall.node.find("AutoMult")!);
    await s.h.until(() => director.currentSceneName === "prepare");
    await s.h.until(() => !!bg._instance?.playerJS?.data);
    NetManager.I.sendMessage(ProtoId.C2SLeaveRoom_ID, {});
    await s.h.until(() => director.currentSceneName === "init" && shown(PanelManager.get("Main")?.node));
    s.h.step(5);
    expect(PassCheckMgr.instance.GetPassCheckInfo().map((p) => p.Prize1)).toEqual([1, 1, 0, 0, 0]);
    const hall = PanelManager.get("Main")!;
    s.h.tapNode(hall.node.find("PassCheckBtn")!);
    await s.h.until(() => shown(PanelManager.get("PassCheckPanel")?.node));
    s.h.step(2);
    const panel = PanelManager.get("PassCheckPanel") as PassCheck;
    expect([tick(row(panel, 1), 1), tick(row(panel, 2), 1)]).toEqual([true, true]);
    // a touch on it now previews instead of claiming again
    s.h.tapNode(row(panel, 2).Box1!);
    await s.h.until(() => shown(layerChild("ItemShow2")));
    expect(claims(s)).toBe(1);
  });
});

describe("tasks page", () => {
  test("daily and monthly lists by state, with progress from the counters; a counter update redraws them", async () => {
    const { panel, h, s } = await openPass();
    panel.OnPassMission();
    const daily = tasks(panel.MissionScrollView_T);
    expect(daily.map(([t, got]) => [progress(t), got])).toEqual([
      ["0/1", false],
      ["3/3", true],
    ]);
    // a counter the server never sent starts at nothing in the store
    expect(PassCheckMgr.instance.GetCounter_Key("1_0")).toMatchObject({ T: 1, C: 0, P: 0 });
    panel.OnMission_M();
    expect(tasks(panel.MissionScrollView_M).map(([t]) => progress(t))).toEqual(["4/20"]);
    expect(shown(panel.MissionScrollView_T)).toBe(false);

    s.game.push(ProtoId.S2CRoleDataUpdate_ID, { Counters: [{ T: 3, C: 40, P: 0 }] });
    await h.until(() => progress(tasks(panel.MissionScrollView_M)[0]![0]) === "20/20");
  });

  test("the change of day lists the tasks again: a closed one is left out", async () => {
    const { panel, h, s, accountId } = await openPass();
    panel.OnPassMission();
    const state = s.hall.state(accountId);
    state.tasks[2]!.S = 3;
    s.hall.newDay(accountId);
    await h.until(() => panel.PassCheckMission_M_Data.length === 0);
    expect(tasks(panel.MissionScrollView_T).map(([t, got]) => [progress(t), got])).toEqual([
      ["0/1", false],
      ["3/3", false],
    ]);
  });

  test("a new role record refills the open panel's lists and announces them; the showcase keeps its countdown", async () => {
    const { panel, h, s } = await openPass();
    h.step(1);
    const countdown = text(panel.TimeLabel);
    expect(countdown).toMatch(/^剩余(29天23|30天00)小时$/);
    const heard: number[] = [];
    ER.I.addEventListener(Eid.AllTaskChange, () => heard.push(panel.PassCheckMission_T_Data.length));
    // the record a new login brings, while the panel stays open
    s.game.push(ProtoId.S2CRoleData_ID, {
      ...s.game.openConnections[0]!.account!.role,
      Task: [
        { Id: 1, S: 2 },
        { Id: 3, S: 1 },
      ],
      A: [{ k: PASS_LEVEL_ATTR, v: 3 }],
    });
    await h.until(() => heard.length === 1);
    expect(heard).toEqual([1]);
    expect([panel.PassCheckMission_T_Data.map((t) => t.Id), panel.PassCheckMission_M_Data.map((t) => t.Id)]).toEqual([
      [1],
      [3],
    ]);
    h.step(3);
    expect([panel._MonthTimeCD, text(panel.TimeLabel)]).toEqual([0, countdown]);
  });
});

describe("countdown", () => {
  test("a season that has ended shows 00 days and 00 hours", async () => {
    const { panel, h } = await openPass({
      before: (s) => {
        const initial = s.hall.state.bind(s.hall);
        vi.spyOn(s.hall, "state").mockImplementation((id) => {
          const st = initial(id);
          st.monthTime = s.game.serverTime() - 10;
          return st;
        });
      },
    });
    h.step(1);
    expect(text(panel.TimeLabel)).toBe("剩余00天00小时");
  });
});

describe("pass card", () => {
  test("at home the card shows today's views; its advert grants the card, the card closes and the premium prizes open", async () => {
    const s = await openPass();
    const { panel, h } = s;
    panel.OpenPassCheck_Card();
    await h.until(() => text(layerChild("PassCheck_Card")?.find("di/AdvLabel")) === "今日观看次数：0/1");
    const card = layerChild("PassCheck_Card")!;
    expect([shown(card.find("di/GetBtn")), shown(card.find("di/BuyBtn")), shown(card.find("di/Num"))]).toEqual([
      true,
      false,
      false,
    ]);
    expect(s.frames("C2SGetAdvInfo")).toBe(1);
    // the reply to another counter's request (the coin top-up's, 5 a day), and one nobody asked for, are not
    // the card's
    const replies = events(Eid.GetAdvInfo);
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GoldHand });
    await h.until(() => replies.length === 1);
    s.s.game.push(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, UseNum: 2, LimitNum: 5 });
    await h.until(() => replies.length === 2);
    expect(text(card.find("di/AdvLabel"))).toBe("今日观看次数：0/1");
    // the browser build asks for the reward at once
    h.tapNode(card.find("di/GetBtn")!);
    await h.until(() => !card.isValid && RoleModel.I.data.PassCheck_Buy === 1);
    expect(s.frames("C2SWatchAdv")).toBe(1);
    h.step(1);
    expect([mask(row(panel, 2), 2), mask(row(panel, 4), 2)]).toEqual([false, true]);
    h.tapNode(row(panel, 2).Box2!);
    await h.until(() => tick(row(panel, 2), 2));
    // with the card held the panel opens no card
    panel.OpenPassCheck_Card();
    await h.run(100);
    expect(layerChild("PassCheck_Card")).toBeNull();
  });

  test("on a device the advert plays first and its reward asks for the card; a VIP holder skips the advert", async () => {
    const s = await openPass({ android: {} });
    s.panel.OpenPassCheck_Card();
    await s.h.until(() => shown(layerChild("PassCheck_Card")));
    const card = layerChild("PassCheck_Card")!.getComponent(PassCheck_Card)!;
    expect(s.host.named("intoTradPlusScene")).toHaveLength(1);
    card.OnGetBtn();
    expect([s.host.named("showTradPlusAd").length, s.frames("C2SWatchAdv")]).toEqual([1, 0]);
    // the device plays the pass card's advert to its end; the advert network reports the watch, then the host
    // calls the client back
    expect(s.host.finishAdvert((user, placement) => s.s.rewards.advertWatched(user, placement))).toBe("DEADBEEFD00008");
    await s.h.until(() => RoleModel.I.data.PassCheck_Buy === 1 && !card.node.isValid);
    expect(s.s.game.frames("C2SWatchAdv").map((f) => f.message)).toEqual([{ AdvId: 7 }]);

    RoleModel.I.data.MonthCard = 1;
    RoleModel.I.data.PassCheck_Buy = 0;
    s.panel.PassCheck_Buy = 0;
    s.panel.OpenPassCheck_Card();
    await s.h.until(() => shown(layerChild("PassCheck_Card")));
    layerChild("PassCheck_Card")!.getComponent(PassCheck_Card)!.OnGetBtn();
    await s.h.until(() => s.frames("C2SWatchAdv") === 2);
    expect(s.host.named("showTradPlusAd")).toHaveLength(1);
  });

  test("the advert is refused while the quick match runs", async () => {
    const s = await openPass();
    const seen: string[] = [];
    vi.spyOn(MsgToast, "ShowWithColor").mockImplementation((t: string) => void seen.push(String(t)));
    s.panel.OpenPassCheck_Card();
    await s.h.until(() => shown(layerChild("PassCheck_Card")));
    s.hall.isMatching = true;
    layerChild("PassCheck_Card")!.getComponent(PassCheck_Card)!.OnGetBtn();
    await hallServerHasAll(s);
    expect([seen, s.frames("C2SWatchAdv")]).toEqual([["匹配中，请稍后再试"], 0]);
    s.hall.isMatching = false;
  });

  test("overseas the card is bought through the store and stays open; it asks for no views", async () => {
    const s = await openPass();
    GameConfig.publish_platform = 3;
    s.panel.OpenPassCheck_Card();
    await s.h.until(() => shown(layerChild("PassCheck_Card")));
    const card = layerChild("PassCheck_Card")!;
    expect([shown(card.find("di/BuyBtn")), shown(card.find("di/Num")), shown(card.find("di/GetBtn"))]).toEqual([
      true,
      true,
      false,
    ]);
    s.h.tapNode(card.find("di/BuyBtn")!);
    await s.h.until(() => s.frames("C2SChargeMallBuy") === 1);
    expect(s.s.game.frames("C2SChargeMallBuy")[0]!.message).toMatchObject({ Gid: 21 });
    // the card arrives as an attribute; the overseas card heard nothing and stays
    s.s.game.push(ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: 244, v: 1 }] });
    await s.h.until(() => RoleModel.I.data.PassCheck_Buy === 1);
    s.h.step(2);
    expect([card.isValid, s.frames("C2SGetAdvInfo")]).toEqual([true, 0]);
  });
});
