// Two players on one stand-in: A is the headless client working its panels, B a second client on its own
// connection. A finds B by search and follows, B follows back, A gives B a gift from the bag, A blocks B;
// a mail's attachment is taken once; the tier board ranks both.
import { afterEach, expect, test } from "vitest";
import type { GameAccount } from "../../sim/AccountDirectory";
import type { WireClient } from "../../sim/WireClient";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { EditBox } from "../../src/engine/ui/EditBox";
import type { BlackList } from "../../src/init/Friend/BlackList";
import { Friends } from "../../src/init/Friend/Friends";
import type { GiveGift } from "../../src/init/Gift/GiveGift";
import { Mail, MailManager } from "../../src/init/Mail/Mail";
import type { MailMessage } from "../../src/init/Mail/MailMessage";
import { RankingList } from "../../src/init/RankingList/RankingList";
import type { UserInfoUI } from "../../src/init/UserInfo/UserInfoUI";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { NetManager } from "../../src/net/NetManager";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { BagInfoMgr } from "../../src/pub/Bag/BagInfoMgr";
import { PanelManager } from "../../src/tools/PanelManager";
import { toasts } from "../net/connectionKit";
import {
  at,
  closeWires,
  comp,
  DEV_ACCOUNT,
  openPanel,
  player,
  shownRows,
  shownTexts,
  socialWorld,
  tap,
  wireOf,
} from "./socialKit";

afterEach(closeWires);

const A = DEV_ACCOUNT;
const B: GameAccount = player(1, "Bertha", 7);
const ROSE = 50001;

type Rows = Map<number, { T: number; E: number }>;
/** The relations in the friend lists B was pushed, newest last. */
function listsOf(w: WireClient): Rows[] {
  return w.frames
    .filter((f) => f.name === "S2CGetFriends")
    .map(
      (f) =>
        new Map(
          (f.message as { List: { A: number; F: { T: number; E: number } }[] }).List.map((r) => [r.A, r.F] as const),
        ),
    );
}

/** What the hall does for the mail: asks for the list on new mail and fills the store with each list. */
class HallForMail extends Component {
  GetMailList(): void {
    NetManager.I.sendMessage(ProtoId.C2SMailList_ID, {});
  }
  onLoad(): void {
    ER.I.addEventListener(Eid.On_S2CMailList, this.fill, this);
  }
  fill(m: { MailList: Parameters<typeof MailManager.SetMailList>[0] }): void {
    MailManager.SetMailList(m.MailList);
    (PanelManager.get("Mail") as Mail | null)?.RefreshMail();
  }
}

const nick = (row: Node) => shownTexts(at(row, "nickname"))[0];

test("A finds B, they befriend, A gives B a gift and blocks B; a mail's attachment is taken once; the board ranks both", async () => {
  const w = await socialWorld([B]);
  const { h, server, hall } = w;
  const b = await wireOf(server, B);
  BagInfoMgr.instance.OnLoad();
  const hallNode = new Node("hall");
  h.canvas.addChild(hallNode);

  // ---- A finds B by search and follows
  const root = await openPanel(h, "prefab/Friends");
  const friends = comp(root, Friends);
  await h.until(() => friends._onload === 1);
  tap(h, at(root, "bg/AddFriend"));
  const search = at(root, "bg/ditu/Panel2/Panel2_1");
  comp(at(search, "editbox"), EditBox).string = "berth";
  tap(h, at(search, "sousuo_Btn"));
  await h.until(() => shownRows(at(search, "scrollview")).some((r) => nick(r) === "Bertha"));
  const found = shownRows(at(search, "scrollview")).find((r) => nick(r) === "Bertha")!;
  tap(h, at(found, "tianjia"));
  await h.until(() => listsOf(b).at(-1)?.get(A.userId)?.T === 2);

  // ---- B follows back: mutual in both lists
  b.send(ProtoId.C2SFocus_ID, { FriendId: A.userId });
  await h.until(() => friends.Friends.some((f) => f.FriendID === B.userId));
  await h.until(() => listsOf(b).at(-1)?.get(A.userId)?.T === 3);
  tap(h, at(root, "bg/MineFriend"));
  const friendRows = () => shownRows(at(root, "bg/ditu/Panel1/scrollview"));
  expect(friendRows().map(nick)).toEqual(["Bertha"]);

  // ---- A gives B a rose from the bag, from the friend row
  const roses = () => BagInfoMgr.instance.GetItemByIID(ROSE)?.Number ?? 0;
  expect(roses()).toBe(5);
  tap(h, at(friendRows()[0]!, "liwu"));
  await h.until(() => (PanelManager.get("GiveGift") as GiveGift | null)?.PlayerData != null);
  h.step(1);
  const gift = PanelManager.get("GiveGift") as GiveGift;
  expect(gift.SelectItem?.IId).toBe(ROSE);
  tap(h, gift.SelectPanel_GiveBtn!);
  await h.until(() => roses() === 4);
  expect(hall.state(A.accountId).bag.Items.find((i) => i.IId === ROSE)?.N).toBe(4);
  expect(hall.state(B.accountId).bag.Items.find((i) => i.IId === ROSE)?.N).toBe(6);
  tap(h, gift.CloseBtn!);
  h.step(1);
  // B's gift records show it, to B and on B's card
  const bRecords = b.next("S2CGiveRecord");
  b.send(ProtoId.C2SGiveRecord_ID, { Uid: B.userId });
  expect((await bRecords).message).toMatchObject({
    Tag: 0,
    Total: 2,
    List: [{ SendId: A.userId, SendNick: A.role.Nick, ItemId: ROSE, ItemNum: 1, Add: 2 }],
  });
  tap(h, at(friendRows()[0]!, "Btn"));
  await h.until(() => (PanelManager.get("UserInfo") as UserInfoUI | null)?.OtherPlayerData != null);
  h.step(1);
  const card = PanelManager.get("UserInfo") as UserInfoUI;
  tap(h, at(card.node, "bg/GiftBtn"));
  const records = at(card.node, "GiftPanel/bg1/GiftGiveList");
  await h.until(() => shownRows(records).length === 1);
  expect(shownTexts(at(shownRows(records)[0]!, "Name"))).toEqual([A.role.Nick]);
  card.OnCloseGiftPanel();
  h.step(20);

  // ---- A blocks B from B's card: B leaves A's lists for the black list, and A leaves B's
  tap(h, at(card.node, "bg/UserInfo/black"));
  await h.until(() => PanelManager.get("UserInfo") === null);
  expect(toasts()).toContain("已拉黑");
  await h.until(() => friends.Friends.length === 0 && friends.MineBlack.length === 1);
  expect([friendRows(), friends.MineFollow, friends.MineFans]).toEqual([[], [], []]);
  await h.until(() => !listsOf(b).at(-1)?.has(A.userId));
  tap(h, at(root, "bg/ditu/Panel1/BlackList"));
  await h.until(() => PanelManager.get("BlackList") !== null);
  h.step(20);
  const black = (PanelManager.get("BlackList") as BlackList).node;
  expect(shownRows(at(black, "di/scrollview")).map(nick)).toEqual(["Bertha"]);
  black.destroy();
  root.destroy();
  h.step(1);

  // ---- a mail with an attachment is taken once
  PanelManager.Main = hallNode.addComponent(HallForMail);
  const flown: number[] = [];
  ER.I.addNetEventListener(ProtoId.ItemFly_ID, (m) => flown.push(...m.Item.map((i) => i.N)));
  hall.state(A.accountId).mails = [];
  hall.sendMail(A.accountId, {
    MailId: 30,
    MailTplId: 1,
    MailTplParam: "钻石",
    IsReceive: 1,
    AttachInfo: [{ ItemId: 10002, ItemNum: 9 }],
  });
  await h.until(() => MailManager.GetMailData().length === 1);
  Mail.Open(null);
  await h.until(() => PanelManager.get("Mail") !== null);
  h.step(2);
  const box = (PanelManager.get("Mail") as Mail).node;
  tap(h, shownRows(at(box, "bg/scrollview"))[0]!);
  await h.until(() => PanelManager.get("MailMessage") !== null);
  h.step(20);
  const view = (PanelManager.get("MailMessage") as MailMessage).node;
  tap(h, at(view, "bg/GetBtn"));
  await h.until(() => flown.length === 1 && !at(view, "bg/GetBtn").active);
  tap(h, at(view, "bg/CloseBtn"));
  h.step(30);
  tap(h, at(box, "bg/onkeyget"));
  await h.until(() => toasts().includes("参数错误"));
  expect(flown).toEqual([9]);
  box.destroy();
  h.step(1);

  // ---- the tier board shows both in rank order
  const board = await openPanel(h, "prefab/RankingList");
  const rank = comp(board, RankingList);
  await h.until(() => (rank.RankData.get(1001)?.length ?? 0) === 2);
  expect(shownRows(rank.Ranklist!.node).map((r) => [shownTexts(at(r, "ranklevel_label"))[0], nick(r)])).toEqual([
    ["1", "Bertha"],
    ["2", A.role.Nick],
  ]);
});
