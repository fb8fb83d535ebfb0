// The hall over the stand-ins: what it draws of the guest's record, its red dots, the panels it opens by
// path, the advert and balloon state, its thirty subscriptions, and the way back from a match.
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  Animation,
  ArmatureDisplay,
  Component,
  director,
  Label,
  Log,
  type Node,
  resources,
  Widget,
} from "../../../src/engine";
import { ASSET_INDEX } from "../../../src/engine/assets/index.gen";
import { MainUI } from "../../../src/init/Hall/MainUI";
import { MailManager } from "../../../src/init/Mail/Mail";
import { InitScene } from "../../../src/init/Start/InitScene";
import { Loading } from "../../../src/init/Start/Loading";
import { RoleModel } from "../../../src/Model/RoleModel";
import { AdvSlot } from "../../../src/net/AdvertCounts";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { RedManager, RedPointId } from "../../../src/pub/RedManager";
import { saoguang } from "../../../src/texture/Shader/saoguang";
import { GameConfig } from "../../../src/tools/GameConfig";
import { PanelManager } from "../../../src/tools/PanelManager";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { events } from "../../net/connectionKit";
import { bootHall, panelWith } from "./hallKit";

afterEach(() => {
  vi.restoreAllMocks();
});

const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const dot = (hall: MainUI, path: string) => hall.node.find(path);
const MAIL_R = "node_ui/BtnNode/layout_rt2/MailBtn/Mail_R";
const SIGN_R = "node_ui/BtnNode/layout_rt1/SigninBtn/Sign_R";
const USER_R = "node_ui/BtnNode/User_R";
const BAG_R = "node_ui/BtnNode/Bag_R";
const GOLD_R = "node_ui/BtnNode/layout_rt2/Coin/R";

/** The hall's panel layer, by child name. */
const panel = (name: string) => InitScene.instance?.Panel?.getChildByName(name) ?? null;

/** A bag panel: it takes its registry slot while it lives. */
class BagPanel extends Component {
  onLoad(): void {
    PanelManager.Bag = this.node;
  }
}

describe("the hall after a guest login", () => {
  test("draws the record, fills the mail store, shows the balloon and the stored red dots", async () => {
    const { h, hall, userId, s } = await bootHall();
    const text = (l: Label | null) => l?.string;
    expect(text(hall.nickName_Label)).toBe(`玩家${userId}`);
    expect([text(hall.PlayerLevel), text(hall.PlayerExp), hall.Exp_BarIndex!.width]).toEqual(["Lv1", "0/100", 0]);
    expect([text(hall.gold_Label), text(hall.RMB_num)]).toEqual(["0", "0"]);
    expect([shown(hall.Sex_1), shown(hall.Sex_2), shown(hall.Vip), shown(hall.ExpUp)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(GameConfig.isInGame).toBe(true);
    await h.until(() => s.game.frames("C2SGetAdvInfoNew").length > 0);
    expect(s.game.frames("C2SMailList")).toHaveLength(1);
    expect(s.game.frames("C2SGetAdvInfoNew").map((f) => f.message?.AdvId)).toEqual([9]);
    await h.until(() => MailManager.Mails.length === 2 && shown(hall.Balloon_Node));
    expect(MailManager.Mails.map((m) => m.MailId)).toEqual([1, 2]);
    expect(RoleModel.I.data.AdvInfoNew?.[1]).toMatchObject({ AdvItemId: 1, LimitNum: 3 });
    // the server pushed the sign-in dot and the mail dot (an attachment waits) at login
    await h.until(() => shown(dot(hall, SIGN_R)) && shown(dot(hall, MAIL_R)));
    expect([shown(dot(hall, USER_R)), shown(dot(hall, BAG_R)), shown(dot(hall, GOLD_R))]).toEqual([
      false,
      false,
      false,
    ]);
    // the loading screen went, the wipe opened the hall
    expect(Loading._instance).toBeNull();
    expect(panel("LoadAni")).not.toBeNull();
  });

  test("the mail store holds the last list; new mail asks again; an open mailbox is refreshed", async () => {
    const { h, s, userId } = await bootHall();
    await h.until(() => MailManager.Mails.length === 2);
    let refreshed = 0;
    PanelManager.Mail = Object.assign(new Component(), { RefreshMail: () => void refreshed++ });
    const account = [...s.account.accounts.all()].find((a) => a.user_id === userId)!.account_id;
    s.hall.sendMail(account, { MailId: 9, MailTplId: 2, ReceiveTime: "2026-01-02 08:00:00" });
    await h.until(() => MailManager.Mails.length === 3);
    expect(MailManager.Mails.map((m) => m.MailId)).toEqual([1, 2, 9]);
    expect(s.game.frames("C2SMailList")).toHaveLength(2);
    // the hall's refresh and the message table's own
    expect(refreshed).toBe(2);
  });

  test("skin 0 is shown as skin 101, 103 as its frame clip, 104 on its own idle armature", async () => {
    const { h, hall } = await bootHall();
    const [daiji, plain, frames] = hall.node_renwu!.children as [Node, Node, Node];
    const display = (n: Node) => n.getComponent(ArmatureDisplay)!;
    await h.until(() => display(plain).isPlaying);
    expect([shown(daiji), shown(plain), shown(frames)]).toEqual([false, true, false]);
    expect([display(plain).dragonAsset?.path, display(plain).armatureName, display(plain).animationName]).toEqual([
      "dragonbone/m_101/skin_ske",
      "Armature",
      "daiji",
    ]);

    RoleModel.I.data.SkinId = 103;
    ER.I.onEvent(Eid.SkinChange);
    const anim = frames.getComponent(Animation)!;
    await h.until(() => anim.getAnimationState("nan_daiji")?.isPlaying === true);
    expect([shown(daiji), shown(plain), shown(frames)]).toEqual([false, false, true]);
    const clip = anim.getClips().filter((c) => c.name === "nan_daiji");
    expect(clip).toHaveLength(1);
    // one loop a second: as many samples a second as frames
    expect(clip[0]!.duration).toBeCloseTo(1, 6);

    RoleModel.I.data.SkinId = 104;
    ER.I.onEvent(Eid.SkinChange);
    await h.until(() => display(daiji).isPlaying);
    expect([shown(daiji), shown(plain), shown(frames)]).toEqual([true, false, false]);
    expect([display(daiji).dragonAsset?.path, display(daiji).armatureName]).toEqual([
      "dragonbone/m_104/skin_ske",
      "Armature_daiji",
    ]);
  });

  test("the experience bar follows the level table, and a level without a row", async () => {
    const { hall } = await bootHall();
    const r = RoleModel.I.data;
    const bar = () => [hall.PlayerLevel!.string, hall.Exp_BarIndex!.width, hall.PlayerExp!.string];
    Object.assign(r, { Level: 100, Exp: 495000 });
    ER.I.onEvent(Eid.UserExpChange);
    expect(bar()).toEqual(["Lv100", 120, "495000/495000"]);
    Object.assign(r, { Level: -1, Exp: 30 });
    ER.I.onEvent(Eid.UserExpChange);
    expect(bar()).toEqual(["Lv1", 0, "0/0"]);
    // the level event alone writes the level only
    Object.assign(r, { Level: 7 });
    ER.I.onEvent(Eid.UserLevelChange);
    expect(bar()).toEqual(["Lv7", 0, "0/0"]);
  });
});

describe("red dots", () => {
  test("the bag and player-card dots stay as they are while their panel is open", async () => {
    const { hall } = await bootHall();
    const bag = dot(hall, BAG_R)!;
    const user = dot(hall, USER_R)!;
    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 1, Auto: 1 });
    RedManager.SendRedPoint({ RedId: RedPointId.User, Flag: 1, Auto: 1 });
    expect([shown(bag), shown(user)]).toEqual([true, true]);

    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 0, Auto: 1 });
    expect(shown(bag)).toBe(false);
    PanelManager.Bag = hall.node;
    PanelManager.UserInfo = hall;
    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 1, Auto: 1 });
    RedManager.SendRedPoint({ RedId: RedPointId.User, Flag: 0, Auto: 1 });
    expect([shown(bag), shown(user)]).toEqual([false, true]);
    // a bag dot that is to go goes, open bag or not
    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 1, Auto: 1 });
    PanelManager.Bag = null;
    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 1, Auto: 1 });
    expect(shown(bag)).toBe(true);
    PanelManager.Bag = hall.node;
    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 0, Auto: 1 });
    expect(shown(bag)).toBe(false);
  });

  test("the friends dot follows friend lists only while the friends panel is closed", async () => {
    const { hall } = await bootHall();
    const friends = hall.FriendBtn!.getChildByName("R")!;
    const reply = (T: number) => ({ Tag: 0, List: [{ N: "a", F: { FId: 9, T } }] }) as never;
    ER.I.onEvent(Eid.On_GetFriends, reply(2));
    expect(shown(friends)).toBe(true);
    PanelManager.FriendPanel = hall;
    ER.I.onEvent(Eid.On_GetFriends, reply(3));
    expect(shown(friends)).toBe(true);
    PanelManager.FriendPanel = null;
    ER.I.onEvent(Eid.On_GetFriends, reply(3));
    expect(shown(friends)).toBe(false);
  });

  test("opening the bag clears its dot once the panel is there; opening the options clears none", async () => {
    const { h, hall } = await bootHall({ prefabs: { "prefab/Bag": panelWith("Bag", BagPanel) } });
    RedManager.SendRedPoint({ RedId: RedPointId.Bag, Flag: 1, Auto: 1 });
    h.tapNode(hall.node.find("node_ui/BtnNode/layout_bottom/BagBtn")!);
    await h.until(() => panel("Bag") !== null);
    // cleared after the panel was added: the cleared record hides the dot
    expect(RedManager.RedData.get(RedPointId.Bag)?.Flag).toBe(0);
    expect(shown(dot(hall, BAG_R))).toBe(false);

    await h.until(() => shown(dot(hall, SIGN_R)) && shown(dot(hall, MAIL_R)));
    h.tapNode(hall.node.find("node_ui/BtnNode/layout_rt1/OptionBtn")!);
    await h.until(() => panel("Option") !== null);
    expect([SIGN_R, MAIL_R].map((p) => shown(dot(hall, p)))).toEqual([true, true]);
  });
});

describe("panels by path", () => {
  test("a panel whose prefab is not there opens nothing and says so; there, it opens", async () => {
    // gone from the start: the hall's preload would otherwise have cached it
    const { h, hall } = await bootHall({
      before: () => resources.setIndex(ASSET_INDEX.filter((e) => e.path !== "prefab/Welfare")),
    });
    Log.silenced = false;
    const count = InitScene.instance!.Panel!.children.length;
    const button = hall.node.find("node_ui/BtnNode/layout_rt2/WelfareBtn")!;
    try {
      h.tapNode(button);
      await h.until(() => h.logged().some((l) => l.includes('"prefab/Welfare" is not available')));
      h.step(2);
      expect(InitScene.instance!.Panel!.children.length).toBe(count);
    } finally {
      resources.setIndex(ASSET_INDEX);
    }
    h.tapNode(button);
    await h.until(() => panel("Welfare") !== null);
    expect(InitScene.instance!.Panel!.children.length).toBe(count + 1);
  });

  test("the options panel flies out of the options button", async () => {
    const { h, hall } = await bootHall();
    const button = hall.node.find("node_ui/BtnNode/layout_rt1/OptionBtn")!;
    h.tapNode(button);
    await h.until(() => panel("Option") !== null);
    const fly = panel("Option")!.getChildByName("bg2")!.getComponent(PanelOpenStartBtn)!;
    expect(fly.EndPointNode).toBe(button);
  });

  test("the double-experience mark explains itself with the card's use text", async () => {
    const { h, hall } = await bootHall();
    RoleModel.I.data.ExpMulit = 1;
    ER.I.onEvent(Eid.RefrushpExpMulit);
    h.tapNode(hall.ExpUp!);
    await h.until(() => panel("MessagePanel") !== null);
    expect(panel("MessagePanel")!.find("bg/Msg")!.getComponent(Label)!.string).toBe("双倍经验已生效");
  });
});

describe("adverts, balloons and the coin-speed badge", () => {
  test("the first reply to the gold hand's count request lights it; replies to another counter's request or to none, and later ones, leave the counts", async () => {
    const { h, hall, s } = await bootHall();
    const sweep = () => hall.GoldHand_Shader_Node!.getComponent(saoguang);
    expect(sweep()).toBeNull();
    const replies = events(Eid.GetAdvInfo);
    s.game.push(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 0 });
    await h.until(() => replies.length === 1);
    expect([RoleModel.I.data.LimitNum, RoleModel.I.data.UseNum, sweep()]).toEqual([0, 0, null]);
    // the post-match offer's counter (3 a day) is asked first, then the coin top-up's (5 a day)
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GCGB });
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GoldHand });
    await h.until(() => replies.length === 3);
    expect([sweep()?.max_time, RoleModel.I.data.LimitNum, RoleModel.I.data.UseNum]).toEqual([5, 5, 0]);
    expect(shown(dot(hall, GOLD_R))).toBe(true);
    // the hall copies once; the redraw after a later reply reads the record as it stands
    RoleModel.I.data.UseNum = 5;
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GoldHand });
    await h.until(() => replies.length === 4);
    expect(RoleModel.I.data.UseNum).toBe(5);
    expect(shown(dot(hall, GOLD_R))).toBe(false);
  });

  test("a poke before any offers hides the balloon; a poke replaces its offer", async () => {
    const { hall } = await bootHall();
    RoleModel.I.data.AdvInfoNew = null;
    hall.Balloon_Node!.active = true;
    ER.I.onEvent(Eid.WatchAdvNew, { AdvItemId: 1, UseNum: 1, LimitNum: 3 } as never);
    expect(shown(hall.Balloon_Node)).toBe(false);
    ER.I.onEvent(Eid.GetAdvInfoNew, { Tag: 0, AdvItems: [{ AdvItemId: 1, UseNum: 2, LimitNum: 3 }] } as never);
    expect(shown(hall.Balloon_Node)).toBe(true);
    ER.I.onEvent(Eid.WatchAdvNew, { AdvItemId: 1, UseNum: 3, LimitNum: 3 } as never);
    expect(RoleModel.I.data.AdvInfoNew?.[1]).toMatchObject({ UseNum: 3 });
    expect(shown(hall.Balloon_Node)).toBe(false);
  });

  test("the coin-speed badge counts the minutes left and shows 00 past the end", async () => {
    const { h, hall } = await bootHall();
    const now = RoleModel.I.Now();
    Object.assign(RoleModel.I.data, { CoinSpeed: 5, CoinSpeedStartTime: now - 60, CoinSpeedTime: 600 });
    ER.I.onEvent(Eid.CoinBuff);
    expect(shown(hall.CoinBuff)).toBe(true);
    expect([hall.CoinBuff_Speed!.string, hall.CoinBuff_Time!.string]).toEqual(["+5/min", "09min"]);
    RoleModel.I.data.CoinSpeedStartTime = now - 700;
    h.step(1);
    expect(hall.CoinBuff_Time!.string).toBe("00min");
    RoleModel.I.data.CoinSpeedStartTime = 0;
    ER.I.onEvent(Eid.CoinBuff);
    expect(shown(hall.CoinBuff)).toBe(false);
  });
});

describe("layout by device and edition", () => {
  test("a notched Android screen moves the left edge to its margins; the store is set up overseas", async () => {
    const { hall, host } = await bootHall({ android: { isLiuhai: 1, getChannel: "1" } });
    const left = (n: Node | null) => n!.getComponent(Widget)!.left;
    expect(
      [hall.FriendBtn, hall.FriendBtn_L, hall.QuesBtn, hall.QuesBtn_L, hall.PassCheckBtn, hall.PassCheckBtn_L].map(
        left,
      ),
    ).toEqual([70, 70, 70, 89, 70, 87.5]);
    expect(hall.FriendBtn!.x).toBeCloseTo(-667 + 70 + 43, 6);
    // the alignment is frozen after the load
    expect(hall.FriendBtn!.getComponent(Widget)!.enabled).toBe(false);
    // overseas: the store's buttons, no survey or TapTap
    expect([hall.VipBtn, hall.ShareBtn, hall.ChongzhiBtn, hall.QuestionPrize, hall.TapTapBtn].map(shown)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(host.named("initGooglePay").length).toBeGreaterThan(0);
  });

  test("the domestic edition polls the TapTap notices every 60 seconds and writes the time", async () => {
    const { h, hall, host } = await bootHall({ android: {} });
    const polls = () => host.named("TaptapFetchNotification").length;
    h.stepMs(59_000);
    expect(polls()).toBe(0);
    h.stepMs(1_100);
    expect(polls()).toBe(1);
    expect(hall.lbl_time!.string).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    ER.I.onEvent(Eid.on_TaptapFetchNotificationSuccess, { msgNum: 2 });
    expect(shown(hall.Red_TaptapNotification)).toBe(true);
  });
});

describe("the hall's life", () => {
  const EVENTS = MainUI.EVENTS;

  test("hears its thirty events while it lives and none of them once destroyed", async () => {
    expect(EVENTS).toHaveLength(30);
    const spies = EVENTS.map(([, name]) =>
      vi.spyOn(MainUI.prototype as unknown as Record<string, () => void>, name).mockImplementation(() => {}),
    );
    const { h, hall } = await bootHall();
    const raiseAll = () => {
      for (const [e] of EVENTS) (ER.I.onEvent as (e: Eid, ...a: unknown[]) => void)(e, { Tag: 0 });
    };
    for (const spy of spies) spy.mockClear();
    raiseAll();
    expect(spies.map((s) => s.mock.calls.length)).toEqual(EVENTS.map(() => 1));
    hall.node.destroy();
    h.step(1);
    expect(PanelManager.get("Main")).toBeNull();
    for (const spy of spies) spy.mockClear();
    raiseAll();
    expect(spies.map((s) => s.mock.calls.length)).toEqual(EVENTS.map(() => 0));
  });

  test("on the way back from a match the hall has loaded before the refresh asks the server", async () => {
    const first = await bootHall();
    const music = vi.spyOn(GameConfig, "playMainMusic");
    const asked: { id: number; hall: unknown; listening: boolean }[] = [];
    const send = NetManager.I.sendMessage.bind(NetManager.I);
    vi.spyOn(NetManager.I, "sendMessage").mockImplementation((id, m) => {
      const hall = PanelManager.get("Main");
      asked.push({ id, hall, listening: hall !== null && hall !== first.hall && hall.node.active });
      return send(id, m as never);
    });
    // the room scene, then back: the boot shows the hall at once
    director.loadScene("prepare");
    await first.h.until(() => director.currentSceneName === "prepare");
    director.loadScene("init");
    await first.h.until(() => director.currentSceneName === "init" && PanelManager.get("Main") !== null);
    const mail = asked.find((a) => a.id === ProtoId.C2SMailList_ID);
    expect(mail?.listening).toBe(true);
    expect(asked.find((a) => a.id === ProtoId.C2SGetAdvInfoNew_ID)?.listening).toBe(true);
    expect(Loading._instance).toBeNull();
    expect(first.h.storage.getItem("StartCartoon8")).toBe("1");
    expect(music).toHaveBeenCalledTimes(1);
    // the new hall's store is the reply to its own request
    MailManager.Clear();
    await first.h.until(() => MailManager.Mails.length === 2);
  });
});
