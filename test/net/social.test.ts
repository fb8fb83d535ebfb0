// The social listeners of the dispatch: mail, red dots, friends, gifts, profile edits and ranks, with the
// mailbox and red dots driven by the stand-in's hall service over the socket, and the registration order.
import { afterEach, describe, expect, test, vi } from "vitest";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { HallService, MAIL_ATTACH_WAITS, RED_MAIL } from "../../sim/HallService";
import { Component, type ComponentCtor } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { Resets } from "../../src/engine/core/Resets";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { RedManager } from "../../src/pub/RedManager";
import { PanelManager } from "../../src/tools/PanelManager";
import type { Harness } from "../support/harness";
import {
  clientSetup,
  deliver,
  events,
  loadTables,
  login,
  type NetSetup,
  netSetup,
  serverHasAll,
  toasts,
} from "./connectionKit";

const ME = DEV_ACCOUNT.accountId;

/** What the panels of later screens were asked to do, in order, with the events heard between. */
let journal: string[] = [];

class HallProbe extends Component {
  GetMailList(): void {
    journal.push("GetMailList");
    NetManager.I.sendMessage(ProtoId.C2SMailList_ID, {});
  }
}
class MailProbe extends Component {
  RefreshMail(): void {
    journal.push("RefreshMail");
  }
}
class CardProbe extends Component {
  OtherPlayerData: unknown = null;
  RefrushGiftMsg(): void {
    journal.push("RefrushGiftMsg");
  }
}
class NickProbe extends Component {
  onClose(): void {
    journal.push("onClose");
    this.node.destroy();
  }
}

let h: Harness;

function freshSocial(harness: Harness): void {
  h = harness;
  loadTables();
  journal = [];
  RedManager.ClearRed();
  Resets.reset("ResManager");
}
async function socialClient(): Promise<Harness> {
  const harness = await clientSetup();
  freshSocial(harness);
  return harness;
}
async function socialServer(): Promise<NetSetup & { hall: HallService }> {
  const s = await netSetup();
  freshSocial(s.h);
  return { ...s, hall: HallService.install(s.server) };
}

function open<T extends Component>(ctor: ComponentCtor<T>, slot: string): T {
  const n = new Node(slot);
  h.canvas.addChild(n);
  const c = n.addComponent(ctor);
  Object.assign(PanelManager, { [slot]: c });
  return c;
}
/** Writes the event into the journal when it is raised. */
function journaled(e: Eid): unknown[][] {
  const seen = events(e);
  ER.I.addEventListener(e, () => journal.push(Eid[e]!));
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
  Resets.reset("PanelManager");
});

describe("mail", () => {
  test("the mailbox is announced before the open mail panel refills; an empty one leaves the panel alone", async () => {
    const s = await socialServer();
    await login(s);
    open(MailProbe, "Mail");
    const lists = journaled(Eid.On_S2CMailList);
    NetManager.I.sendMessage(ProtoId.C2SMailList_ID, {});
    await s.h.until(() => lists.length === 1);
    expect(journal).toEqual(["On_S2CMailList", "RefreshMail"]);
    const mails = (lists[0]![0] as { MailList: { MailId: number; IsReceive: number; AttachInfo: unknown[] }[] })
      .MailList;
    expect(mails.map((m) => [m.MailId, m.IsReceive])).toEqual([
      [1, MAIL_ATTACH_WAITS],
      [2, 0],
    ]);
    expect(mails[0]!.AttachInfo).toMatchObject([{ ItemId: 10001, ItemNum: 100 }]);

    s.hall.state(ME).mails = [];
    NetManager.I.sendMessage(ProtoId.C2SMailList_ID, {});
    await s.h.until(() => lists.length === 2);
    expect(journal).toEqual(["On_S2CMailList", "RefreshMail", "On_S2CMailList"]);
  });

  test("taking an attachment is heard, clears the mail dot; taking it again is heard with its refusal", async () => {
    const s = await socialServer();
    await login(s);
    await s.h.until(() => RedManager.RedData.get(RED_MAIL) !== null);
    const taken = events(Eid.S2CGetMailAttach);
    const dots = events(Eid.RedPoint_Mail);
    NetManager.I.sendMessage(ProtoId.C2SGetMailAttach_ID, { MailId: 1 });
    await s.h.until(() => dots.length === 1);
    expect(taken.map(([m]) => (m as { Tag: number }).Tag)).toEqual([0]);
    expect(RedManager.RedData.get(RED_MAIL)).toMatchObject({ Flag: 0, Auto: 1 });

    NetManager.I.sendMessage(ProtoId.C2SGetMailAttach_ID, { MailId: 1 });
    await s.h.until(() => taken.length === 2);
    expect([(taken[1]![0] as { Tag: number }).Tag, toasts()]).toEqual([2, ["参数错误"]]);
  });

  test("a deleted mail is confirmed and the mailbox comes again; an unknown one shows only its refusal", async () => {
    const s = await socialServer();
    await login(s);
    open(MailProbe, "Mail");
    const lists = journaled(Eid.On_S2CMailList);
    NetManager.I.sendMessage(ProtoId.C2SDelMail_ID, { MailId: 2 });
    await s.h.until(() => lists.length === 1);
    expect(toasts()).toEqual(["删除成功"]);
    expect((lists[0]![0] as { MailList: unknown[] }).MailList).toHaveLength(1);
    expect(journal).toEqual(["On_S2CMailList", "RefreshMail"]);

    NetManager.I.sendMessage(ProtoId.C2SDelMail_ID, { MailId: 2 });
    await s.h.until(() => toasts().length === 2);
    expect(toasts()).toEqual(["删除成功", "参数错误"]);
  });

  test("the mailbox's take-all (-1) and delete-all (0) answer for every mail", async () => {
    const s = await socialServer();
    await login(s);
    s.hall.sendMail(ME, {
      MailId: 3,
      MailTplId: 1,
      IsReceive: MAIL_ATTACH_WAITS,
      AttachInfo: [{ ItemId: 10002, ItemNum: 7 }],
    });
    const taken = events(Eid.S2CGetMailAttach);
    const lists = events(Eid.On_S2CMailList);
    const flown: { IId: number; N: number }[][] = [];
    ER.I.addNetEventListener(ProtoId.ItemFly_ID, (m) => flown.push(m.Item.map((i) => ({ IId: i.IId, N: i.N }))));
    NetManager.I.sendMessage(ProtoId.C2SGetMailAttach_ID, { MailId: -1 });
    await s.h.until(() => taken.length === 1 && flown.length === 1);
    expect((taken[0]![0] as { Tag: number }).Tag).toBe(0);
    expect(flown[0]).toEqual([
      { IId: 10001, N: 100 },
      { IId: 10002, N: 7 },
    ]);
    expect(s.hall.state(ME).mails.map((m) => m.IsReceive)).not.toContain(MAIL_ATTACH_WAITS);
    expect(RedManager.RedData.get(RED_MAIL)).toMatchObject({ Flag: 0 });

    NetManager.I.sendMessage(ProtoId.C2SDelMail_ID, { MailId: 0 });
    await s.h.until(() => lists.length === 1);
    expect((lists[0]![0] as { MailList: unknown[] }).MailList).toHaveLength(0);
    expect(toasts()).toEqual(["删除成功"]);
  });

  test("a new mail makes the open hall ask for the mailbox; in a match (no hall) nothing is asked", async () => {
    const s = await socialServer();
    await login(s);
    const hall = open(HallProbe, "Main");
    const lists = journaled(Eid.On_S2CMailList);
    const mail = { MailId: 3, MailTplId: 2, MailTplParam: "小明|50", IsReceive: MAIL_ATTACH_WAITS };
    s.hall.sendMail(ME, mail);
    await s.h.until(() => lists.length === 1);
    expect(journal).toEqual(["GetMailList", "On_S2CMailList"]);
    expect((lists[0]![0] as { MailList: { MailId: number }[] }).MailList.map((m) => m.MailId)).toEqual([1, 2, 3]);

    // the hall is destroyed when the match scene comes
    hall.node.destroy();
    s.h.step(1);
    const dots = events(Eid.RedPoint_Mail);
    s.hall.sendMail(ME, { ...mail, MailId: 4 });
    await s.h.until(() => dots.length === 1);
    await serverHasAll(s);
    expect(s.server.frames("C2SMailList")).toHaveLength(1);
    expect(journal).toEqual(["GetMailList", "On_S2CMailList"]);
  });
});

describe("red dots", () => {
  test("the server's dots at login reach the red-dot store and their events; later ones replace them", async () => {
    const s = await socialServer();
    const mail = events(Eid.RedPoint_Mail);
    const sign = events(Eid.RedPoint_Sign);
    await login(s);
    await s.h.until(() => mail.length === 1 && sign.length === 1);
    expect([mail[0]![0], sign[0]![0]]).toMatchObject([
      { RedId: 401, Flag: 1, Auto: 1 },
      { RedId: 402, Flag: 1, Auto: 0 },
    ]);
    expect(RedManager.RedData.get(401)).toBe(mail[0]![0]);

    const bag = events(Eid.RedPoint_Bag);
    s.hall.setRedDot(ME, 406, 1, 1);
    s.hall.setRedDot(ME, 402, 0);
    await s.h.until(() => bag.length === 1 && sign.length === 2);
    expect([RedManager.RedData.get(406)?.Flag, RedManager.RedData.get(402)?.Flag]).toEqual([1, 0]);
    // the client may clear the mail dot (Auto 1), not the sign-in dot
    RedManager.CloseRedPoint(401);
    expect(RedManager.RedData.get(401)?.Flag).toBe(0);
  });
});

describe("friends, gifts, profile and ranks", () => {
  const friend = { A: 7, N: "小明", L: 3, O: 0, F: { FId: 7, T: 1, Cs: 1, E: 0 } };
  test.each([
    ["S2CGetSuggest", ProtoId.S2CGetSuggest_ID, { Tag: 0, List: [friend] }, Eid.On_GetSuggest, []],
    ["S2CGetFriends", ProtoId.S2CGetFriends_ID, { Tag: 0, F: 1, Tf: 50, List: [friend] }, Eid.On_GetFriends, []],
    ["S2CSearch", ProtoId.S2CSearch_ID, { Tag: 0, List: [friend] }, Eid.On_S2CSearch, []],
    ["S2CFocus", ProtoId.S2CFocus_ID, { Tag: 0, FriendId: 7 }, Eid.On_Focus, []],
    ["S2CHate", ProtoId.S2CHate_ID, { Tag: 0, FriendId: 7 }, Eid.On_S2CHate, []],
    ["S2CLike", ProtoId.S2CLike_ID, { Tag: 2 }, Eid.On_Like, ["参数错误"]],
    ["S2CGetMailAttach", ProtoId.S2CGetMailAttach_ID, { Tag: 0 }, Eid.S2CGetMailAttach, []],
    [
      "S2CScoreRecord",
      ProtoId.S2CScoreRecord_ID,
      { TodayBack: 2, TodayLimit: 10, List: [{ Time: "昨天", Add: -2, Type: 1 }] },
      Eid.S2CScoreRecord,
      [],
    ],
    ["S2CAddScore", ProtoId.S2CAddScore_ID, { Tag: 0, TodayBack: 3, TodayLimit: 10 }, Eid.AddScore, []],
    ["S2CGiveRecord", ProtoId.S2CGiveRecord_ID, { Today: 2, Total: 9, Items: [{ k: 50001, v: 2 }] }, Eid.GiftList, []],
    ["S2CChangeSex", ProtoId.S2CChangeSex_ID, { Tag: 0 }, Eid.S2CChangeSex, []],
    ["S2CAllRank", ProtoId.S2CAllRank_ID, { Param: 1, FullDataRank: [{ Id: 9, SortValue: 30 }] }, Eid.On_RankList, []],
  ] as const)("%s raises its event with the message, whatever its result", async (_n, id, record, eid, shown) => {
    await socialClient();
    const raised = vi.spyOn(ER.I, "onEvent");
    deliver(id, record);
    expect(raised.mock.calls.map(([e]) => e)).toEqual([eid]);
    expect(raised.mock.calls[0]![1]).toMatchObject(record);
    expect(toasts()).toEqual(shown);
  });

  test.each([
    ["S2CDelMail", ProtoId.S2CDelMail_ID, {}, "删除成功"],
    ["S2CChangeHead", ProtoId.S2CChangeHead_ID, {}, "修改成功"],
    ["S2CGiveCoin", ProtoId.S2CGiveCoin_ID, {}, "赠送成功"],
    ["S2COneKeyGetCoin", ProtoId.S2COneKeyGetCoin_ID, { Num: 30 }, "一键领取30金币"],
  ] as const)(
    "%s confirms an accepted reply with a toast; a refusal shows only its error",
    async (_n, id, rec, text) => {
      await socialClient();
      const raised = vi.spyOn(ER.I, "onEvent");
      deliver(id, { Tag: 2, ...rec });
      deliver(id, { Tag: 0, ...rec });
      expect([toasts(), raised.mock.calls]).toEqual([["参数错误", text], []]);
    },
  );

  test("collecting no coins shows nothing", async () => {
    await socialClient();
    deliver(ProtoId.S2COneKeyGetCoin_ID, { Tag: 0, Num: 0 });
    expect(toasts()).toEqual([]);
  });

  test.each([
    ["the card of another player", { Id: 77 }, 0, ["赠送成功"], ["RefrushGiftMsg", "On_SendItem"]],
    ["the own card", null, 0, ["赠送成功"], ["On_SendItem"]],
    ["a refused gift", { Id: 77 }, 2, ["参数错误"], ["On_SendItem"]],
  ])("a gift sent with %s open", async (_n, other, Tag, shown, calls) => {
    await socialClient();
    open(CardProbe, "UserInfo").OtherPlayerData = other;
    const sent = journaled(Eid.On_SendItem);
    deliver(ProtoId.S2CSendItem_ID, { Tag });
    expect([toasts(), journal]).toEqual([shown, calls]);
    expect(sent[0]![0]).toMatchObject({ Tag });
  });

  test("a gift sent with no card open is confirmed and raised", async () => {
    await socialClient();
    const sent = events(Eid.On_SendItem);
    deliver(ProtoId.S2CSendItem_ID, { Tag: 0 });
    expect([toasts(), sent.length]).toEqual([["赠送成功"], 1]);
  });

  test("an accepted nickname closes the open editor; a refused one leaves it open", async () => {
    await socialClient();
    const editor = open(NickProbe, "ChangeNick");
    deliver(ProtoId.S2CChangeNick_ID, { Tag: 2 });
    expect([toasts(), journal, editor.node.isValid]).toEqual([["参数错误"], [], true]);
    deliver(ProtoId.S2CChangeNick_ID, { Tag: 0 });
    h.step(1);
    expect([toasts(), journal, editor.node.isValid]).toEqual([["参数错误", "修改成功"], ["onClose"], false]);
    // with the editor gone the confirmation alone
    deliver(ProtoId.S2CChangeNick_ID, { Tag: 0 });
    expect([toasts().length, journal]).toEqual([3, ["onClose"]]);
  });
});

describe("registration", () => {
  const ORDER = [
    "S2CLogin",
    "S2CReLogin",
    "S2CServerTime",
    "S2CRoleAttrAll",
    "S2CServerInfo",
    "S2CRoleData",
    "S2CRoleDataUpdate",
    "S2CFuncState",
    "S2CNewTask",
    "S2CRoleAttr",
    "S2CMatchResult",
    "S2CAutoMatch",
    "S2CCustomMatch",
    "S2COtherInvite",
    "S2CCRoomInfo",
    "S2COtherJoin",
    "S2CApplyInvite",
    "S2COtherSwitchPos",
    "S2CRoleState",
    "S2CRoomInfo",
    "S2COtherEnterRoom",
    "S2CRoomState",
    "S2CRoomResult",
    "S2CLeaveRoom",
    "S2CRoomGameData",
    "S2CPlayerList",
    "S2CPlayerSync",
    "S2COtherMove",
    "S2COtherAction",
    "S2CCallAlert",
    "S2CVote",
    "S2COtherVote",
    "S2CRoomClosed",
    "S2CTaskUpdate",
    "S2CMailList",
    "S2CNewMail",
    "S2CRedPoint",
    "S2CWatchAdv",
    "S2CInvite",
    "S2CCancelMatch",
    "S2CWorkInfo",
    "S2CSelectWork",
    "S2COtherSelectWork",
    "S2CPlayerOnline",
    "S2CEnterRoom",
    "S2CNewChatMsg",
    "S2CGetSuggest",
    "S2CGetFriends",
    "S2CGetMailAttach",
    "S2CDelMail",
    "S2CGetShopMallList",
    "S2CShopBuy",
    "ItemFly",
    "S2CAdvGet",
    "S2CWearOneEquip",
    "S2CExchange",
    "S2CSignPrize",
    "S2CSendItem",
    "S2CScoreRecord",
    "S2CAddScore",
    "S2CGiveRecord",
    "S2CGetAdvInfo",
    "S2CGetVipPrize",
    "S2CChangeNick",
    "S2CChangeHead",
    "S2COtherInfo",
    "S2CFocus",
    "S2CSearch",
    "S2CLike",
    "S2CHate",
    "S2COneKeyGetCoin",
    "S2CPassCheckInfo",
    "S2CAllRank",
    "S2CUserBag",
    "S2CExtendBag",
    "S2CBagChange",
    "S2CGetSharePrize",
    "S2CChangeSex",
    "S2CGetWelfareInfo",
    "S2CGetWelfarePrize",
    "S2CRedeemCode",
    "S2CGiveCoin",
    "S2CPassCheckGetPrize",
    "S2CChargeMallBuy",
    "S2CKill",
    "S2CAllTask",
    "S2CGetAdvInfoNew",
    "S2CWatchAdvNew",
    "S2CGetCoinSpeedInfo",
  ];

  test("the 89 listeners stand in their fixed order, one per message, and none of the other screens' four", () => {
    const names = LoginNet.listeners().map(([id]) => ProtoId[id]!.slice(0, -3));
    expect(names).toEqual(ORDER);
    expect(new Set(names).size).toBe(89);
    for (const other of ["Pong", "S2CStartMatch", "S2CLeaveCRoom", "S2COtherLeaveCRoom"])
      expect(names).not.toContain(other);
  });
});
