// The friends panel and the black list over the stand-in: pages and their lists, red dots, suggestions and
// search landing on the page that asked, follows, the delete confirmation, the rows' controls, and the
// black list fed by the panel (also when it opens before the first friend list).
import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { EditBox } from "../../../src/engine/ui/EditBox";
import type { BlackList } from "../../../src/init/Friend/BlackList";
import { Friends } from "../../../src/init/Friend/Friends";
import type { GiveGift } from "../../../src/init/Gift/GiveGift";
import type { UserInfoUI } from "../../../src/init/UserInfo/UserInfoUI";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { PanelManager } from "../../../src/tools/PanelManager";
import { toasts } from "../../net/connectionKit";
import {
  at,
  click,
  closeWires,
  comp,
  DEV_ACCOUNT,
  edit,
  openPanel,
  player,
  type SocialWorld,
  sent,
  settle,
  shownRows,
  shownTexts,
  socialWorld,
  tap,
  untilSent,
  wireOf,
} from "../socialKit";

afterEach(closeWires);

const ME = DEV_ACCOUNT.userId;
type Rec = Record<string, unknown>;

/** A short-key friend record as the server sends it. */
const friend = (A: number, N: string, T: number, extra: { Cs?: number; E?: number; O?: number } = {}): Rec => ({
  A,
  N,
  L: 2,
  S: 1,
  H: "1",
  O: extra.O ?? 0,
  F: { FId: A, T, Cs: extra.Cs ?? 0, E: extra.E ?? 0 },
});
const listReply = (rows: Rec[], header: Rec = {}): Rec => ({ Tag: 0, Tf: 100, Tb: 50, ...header, List: rows });

async function panel(w: SocialWorld): Promise<{ root: Node; friends: Friends }> {
  const root = await openPanel(w.h, "prefab/Friends");
  const friends = comp(root, Friends);
  return { root, friends };
}
const page = (root: Node, path: string) => at(root, `bg/ditu/${path}`);
const names = (root: Node, path: string) =>
  shownRows(at(page(root, path), "scrollview")).map((r) => shownTexts(at(r, "nickname"))[0]);

/** Holds the server's answers to one request until released. */
function hold(w: SocialWorld, id: ProtoId, answer: (c: { send(id: number, r: Rec): void }) => void) {
  const held: (() => void)[] = [];
  w.server.replace(id, (c) => held.push(() => answer(c)));
  return {
    release: () => {
      for (const f of held.splice(0)) f();
    },
    get count() {
      return held.length;
    },
  };
}

describe("pages", () => {
  test("the panel opens on an empty page 1 and asks once for the friend list; a tab opened first gives way to page 1", async () => {
    const w = await socialWorld();
    const reply = hold(w, ProtoId.C2SGetFriends_ID, (c) =>
      c.send(ProtoId.S2CGetFriends_ID, listReply([friend(9003, "Cy", 3), friend(9001, "Ab", 3)])),
    );
    const { root, friends } = await panel(w);
    await untilSent(w.h, w.server, "C2SGetFriends");
    expect(friends.NowPanel).toBe("0");
    expect([page(root, "Panel1").active, at(root, "bg/ditu/Nodata").active]).toEqual([true, false]);
    tap(w.h, at(root, "bg/ApplicationList"));
    expect(friends.NowPanel).toBe("3_1");
    reply.release();
    await w.h.until(() => friends.NowPanel === "1");
    expect(names(root, "Panel1")).toEqual(["Ab", "Cy"]);
    expect(shownTexts(at(page(root, "Panel1"), "L/FriendCount"))).toEqual(["2/100"]);
    expect(sent(w.server, "C2SGetFriends")).toHaveLength(1);
  });

  test("each relation has its page, sorted by id; a blocked player with no relation is only on the black list", async () => {
    const w = await socialWorld();
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    w.server.push(
      ProtoId.S2CGetFriends_ID,
      listReply([
        friend(9008, "F8", 3),
        friend(9002, "Fo2", 1),
        friend(9005, "Fa5", 2),
        friend(9004, "Fa4", 2),
        friend(9009, "B9", 0, { E: 1 }),
        friend(9007, "N7", 0),
        friend(9006, "F6", 1, { E: 1 }),
      ]),
    );
    await w.h.until(() => friends.FriendsMsg.List.length === 7);
    expect(names(root, "Panel1")).toEqual(["F8"]);
    expect(friends.MineFollow.map((f) => f.Nick)).toEqual(["Fo2", "F6"]);
    expect(friends.MineFans.map((f) => f.Nick)).toEqual(["Fa4", "Fa5"]);
    expect(friends.MineBlack.map((f) => f.Nick)).toEqual(["B9"]);
    tap(w.h, at(root, "bg/ApplicationList"));
    expect(names(root, "Panel3/Panel3_1")).toEqual(["Fo2", "F6"]);
    tap(w.h, at(root, "bg/ditu/Panel3/MineFans"));
    expect(names(root, "Panel3/Panel3_2")).toEqual(["Fa4", "Fa5"]);
    expect(friends.NowPanel).toBe("3_2");
  });

  test.each<[string, (root: Node, w: SocialWorld) => void, [boolean, boolean]]>([
    ["page 1", () => {}, [true, true]],
    ["tab 2", (root, w) => tap(w.h, at(root, "bg/AddFriend")), [true, true]],
    ["follows", (root, w) => tap(w.h, at(root, "bg/ApplicationList")), [false, true]],
    [
      "fans",
      (root, w) => {
        tap(w.h, at(root, "bg/ApplicationList"));
        tap(w.h, at(root, "bg/ditu/Panel3/MineFans"));
      },
      [false, false],
    ],
  ])("a friend list with fans while %s is shown sets the tab and fans dots", async (_, go, dots) => {
    const w = await socialWorld();
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    go(root, w);
    w.server.push(ProtoId.S2CGetFriends_ID, listReply([friend(9004, "Fa", 2)]));
    await w.h.until(() => friends.MineFans.length === 1);
    expect([at(root, "bg/ApplicationList/R").active, at(root, "bg/ditu/Panel3/R").active]).toEqual(dots);
    // a list without fans leaves both as they are
    w.server.push(ProtoId.S2CGetFriends_ID, listReply([friend(9003, "F", 3)]));
    await w.h.until(() => friends.MineFans.length === 0);
    expect([at(root, "bg/ApplicationList/R").active, at(root, "bg/ditu/Panel3/R").active]).toEqual(dots);
  });
});

describe("finding players", () => {
  test("the sub-tabs ask for suggested players (an empty body) and players of recent games", async () => {
    const w = await socialWorld([player(1, "Nina", 2), player(2, "Otto", 2)]);
    w.social.recordGame([ME, 9002]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    tap(w.h, at(root, "bg/AddFriend"));
    await w.h.until(() => names(root, "Panel2/Panel2_1").length === 2);
    expect(names(root, "Panel2/Panel2_1")).toEqual(["Nina", "Otto"]);
    expect(w.server.frames("C2SGetSuggest")[0]!.size).toBe(0);
    tap(w.h, at(root, "bg/ditu/Panel2/RecentGames"));
    await w.h.until(() => names(root, "Panel2/Panel2_2").length === 1);
    expect(names(root, "Panel2/Panel2_2")).toEqual(["Otto"]);
    expect(sent(w.server, "C2SGetSuggest").map((m) => m.Type)).toEqual([0, 1]);
  });

  test("a suggestion that comes after its page was left lands nowhere; the page shown gets only its own", async () => {
    const w = await socialWorld([player(1, "Nina", 2), player(2, "Otto", 2)]);
    w.social.recordGame([ME, 9002]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    const suggest = hold(w, ProtoId.C2SGetSuggest_ID, () => {});
    tap(w.h, at(root, "bg/AddFriend"));
    tap(w.h, at(root, "bg/ditu/Panel2/RecentGames"));
    await w.h.until(() => suggest.count === 2);
    // the answers in order: suggested players (asked by "2_1"), then recent games (asked by "2_2")
    w.server.push(ProtoId.S2CGetSuggest_ID, { Tag: 0, List: [friend(9001, "Nina", 0), friend(9002, "Otto", 0)] });
    await settle(w.h);
    expect(names(root, "Panel2/Panel2_2")).toEqual([]);
    w.server.push(ProtoId.S2CGetSuggest_ID, { Tag: 0, List: [friend(9002, "Otto", 0)] });
    await w.h.until(() => names(root, "Panel2/Panel2_2").length === 1);
    expect(names(root, "Panel2/Panel2_2")).toEqual(["Otto"]);
  });

  test("a suggestion or search reply while page 1 or tab 3 is shown changes nothing", async () => {
    const w = await socialWorld([player(1, "Nina", 2)]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    const suggest = hold(w, ProtoId.C2SGetSuggest_ID, () => {});
    tap(w.h, at(root, "bg/AddFriend"));
    await w.h.until(() => suggest.count === 1);
    tap(w.h, at(root, "bg/ApplicationList"));
    w.server.push(ProtoId.S2CGetSuggest_ID, { Tag: 0, List: [friend(9001, "Nina", 0)] });
    w.server.push(ProtoId.S2CSearch_ID, { Tag: 0, List: [friend(9001, "Nina", 0)] });
    await settle(w.h);
    expect(friends.NowPanel).toBe("3_1");
    for (const p of ["Panel2/Panel2_1", "Panel2/Panel2_2", "Panel3/Panel3_1"]) expect(names(root, p)).toEqual([]);
  });

  test("the search sends the box's text as typed and shows the finds on its page; an empty box sends nothing", async () => {
    const w = await socialWorld([player(1, "Nina", 2), player(2, "Nino", 2)]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    tap(w.h, at(root, "bg/AddFriend"));
    await w.h.until(() => names(root, "Panel2/Panel2_1").length === 2);
    const box = comp(at(page(root, "Panel2/Panel2_1"), "editbox"), EditBox);
    expect(box.placeholder).toBe("请输入玩家ID");
    tap(w.h, at(page(root, "Panel2/Panel2_1"), "sousuo_Btn"));
    await settle(w.h);
    expect(sent(w.server, "C2SSearch")).toEqual([]);
    box.string = " nina";
    tap(w.h, at(page(root, "Panel2/Panel2_1"), "sousuo_Btn"));
    await w.h.until(() => names(root, "Panel2/Panel2_1").length === 1);
    expect(names(root, "Panel2/Panel2_1")).toEqual(["Nina"]);
    expect(sent(w.server, "C2SSearch").map((m) => m.Keyword)).toEqual([" nina"]);
  });

  test("a search answered after the page changed to recent games does not fill that list", async () => {
    const w = await socialWorld([player(1, "Nina", 2)]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    tap(w.h, at(root, "bg/AddFriend"));
    const search = hold(w, ProtoId.C2SSearch_ID, (c) =>
      c.send(ProtoId.S2CSearch_ID, { Tag: 0, List: [friend(9001, "Nina", 0)] }),
    );
    comp(at(page(root, "Panel2/Panel2_1"), "editbox"), EditBox).string = "Nina";
    tap(w.h, at(page(root, "Panel2/Panel2_1"), "sousuo_Btn"));
    await w.h.until(() => search.count === 1);
    tap(w.h, at(root, "bg/ditu/Panel2/RecentGames"));
    await settle(w.h);
    search.release();
    await settle(w.h);
    expect(names(root, "Panel2/Panel2_2")).toEqual([]);
  });

  test("after a follow the row of that player hides its follow button with a toast, and stays so when redrawn", async () => {
    const w = await socialWorld([player(1, "Nina", 2), player(2, "Otto", 2)]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    tap(w.h, at(root, "bg/AddFriend"));
    await w.h.until(() => names(root, "Panel2/Panel2_1").length === 2);
    const rows = () => shownRows(at(page(root, "Panel2/Panel2_1"), "scrollview"));
    tap(w.h, at(rows()[0]!, "tianjia"));
    await w.h.until(() => toasts().includes("关注成功"));
    expect(sent(w.server, "C2SFocus")).toEqual([{ FriendId: 9001 }]);
    expect(rows().map((r) => at(r, "tianjia").active)).toEqual([false, true]);
    friends.listOf("2_1")!.OnlyRefrushPanel();
    expect(rows().map((r) => at(r, "tianjia").active)).toEqual([false, true]);
    expect(toasts().filter((t) => t === "关注成功")).toHaveLength(1);
  });
});

describe("rows", () => {
  test.each<[number, [boolean, boolean]]>([
    [12, [true, false]],
    [22, [true, false]],
    [11, [false, true]],
    [21, [false, false]],
  ])("a friend with coin state %i shows [collect, give] as %j", async (cs, [collect, give]) => {
    const w = await socialWorld();
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    w.server.push(ProtoId.S2CGetFriends_ID, listReply([friend(9001, "F", 3, { Cs: cs })]));
    await w.h.until(() => names(root, "Panel1").length === 1);
    const row = shownRows(at(page(root, "Panel1"), "scrollview"))[0]!;
    expect([at(row, "jinbi2").active, at(row, "jinbi").active]).toEqual([collect, give]);
  });

  test("a row shows the online mark, or the last-seen text with the level", async () => {
    const w = await socialWorld();
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    const now = Math.floor(w.h.now / 1000);
    w.server.push(
      ProtoId.S2CGetFriends_ID,
      listReply([friend(9001, "On", 3), { ...friend(9002, "Off", 3, { O: now - 7200 }), L: 0 }]),
    );
    await w.h.until(() => names(root, "Panel1").length === 2);
    const [on, off] = shownRows(at(page(root, "Panel1"), "scrollview"));
    expect(shownTexts(on!).slice(0, 3)).toEqual(["On", "LV2", "在线"]);
    expect(shownTexts(off!)).toEqual(["Off", "LV1", "2小时前在线"]);
  });

  test("the friend row's controls: coins given and collected, collect all, a gift, the card, a confirmed delete", async () => {
    const others = [player(1, "Nina", 2)];
    const w = await socialWorld(others);
    const nina = await wireOf(w.server, others[0]!);
    nina.send(ProtoId.C2SFocus_ID, { FriendId: ME });
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    // the client follows back: a friend
    w.server.push(ProtoId.S2CGetFriends_ID, listReply([friend(9001, "Nina", 3, { Cs: 11 })]));
    await w.h.until(() => names(root, "Panel1").length === 1);
    const row = () => shownRows(at(page(root, "Panel1"), "scrollview"))[0]!;
    tap(w.h, at(row(), "jinbi"));
    await untilSent(w.h, w.server, "C2SGiveCoin");
    tap(w.h, at(page(root, "Panel1"), "ReceiveGold"));
    await untilSent(w.h, w.server, "C2SOneKeyGetCoin");
    w.server.push(ProtoId.S2CGetFriends_ID, listReply([friend(9001, "Nina", 3, { Cs: 12 })]));
    await w.h.until(() => at(row(), "jinbi2").active);
    tap(w.h, at(row(), "jinbi2"));
    expect((await untilSent(w.h, w.server, "C2SGetCoin"))[0]).toEqual({ FriendId: 9001 });

    tap(w.h, at(row(), "liwu"));
    await w.h.until(() => PanelManager.get("GiveGift") !== null);
    expect((PanelManager.get("GiveGift") as GiveGift).PlayerID).toBe(9001);
    (PanelManager.get("GiveGift") as GiveGift).node.destroy();

    tap(w.h, at(row(), "Btn"));
    await w.h.until(() => PanelManager.get("UserInfo") !== null);
    expect((PanelManager.get("UserInfo") as UserInfoUI).AskedId).toBe(9001);
    expect((await untilSent(w.h, w.server, "C2SOtherInfo")).at(-1)).toEqual({ UserId: 9001 });
    (PanelManager.get("UserInfo") as UserInfoUI).node.destroy();
    w.h.step(1);

    const box = at(root, "bg/DeleteFriend");
    tap(w.h, at(row(), "lajitong"));
    expect([box.active, friends.Panel1_CancelFocus_ID]).toEqual([true, 9001]);
    w.h.step(20);
    tap(w.h, at(box, "bg/anniu"));
    w.h.step(20);
    expect([box.active, friends.Panel1_CancelFocus_ID]).toEqual([false, 0]);
    // a confirmation with nothing stored sends nothing
    friends.OnDeleteConfirm();
    tap(w.h, at(row(), "lajitong"));
    w.h.step(20);
    tap(w.h, at(box, "bg/anniu-2"));
    expect([box.active, friends.Panel1_CancelFocus_ID]).toEqual([false, 0]);
    expect(await untilSent(w.h, w.server, "C2SCancelFocus")).toEqual([{ FriendId: 9001 }]);
    await settle(w.h);
    expect(sent(w.server, "C2SCancelFocus")).toHaveLength(1);
  });

  test("follows unfollow at once, fans follow back, and the lists change only with the next friend list", async () => {
    const w = await socialWorld([player(1, "Nina", 2), player(2, "Otto", 2)]);
    const { root, friends } = await panel(w);
    await w.h.until(() => friends._onload === 1);
    w.server.push(ProtoId.S2CGetFriends_ID, listReply([friend(9001, "Nina", 1), friend(9002, "Otto", 2)]));
    tap(w.h, at(root, "bg/ApplicationList"));
    await w.h.until(() => names(root, "Panel3/Panel3_1").length === 1);
    click(at(shownRows(at(page(root, "Panel3/Panel3_1"), "scrollview"))[0]!, "tianjia"));
    expect((await untilSent(w.h, w.server, "C2SCancelFocus"))[0]).toEqual({ FriendId: 9001 });
    expect(names(root, "Panel3/Panel3_1")).toEqual(["Nina"]);
    tap(w.h, at(root, "bg/ditu/Panel3/MineFans"));
    click(at(shownRows(at(page(root, "Panel3/Panel3_2"), "scrollview"))[0]!, "tianjia"));
    expect((await untilSent(w.h, w.server, "C2SFocus"))[0]).toEqual({ FriendId: 9002 });
  });
});

describe("black list", () => {
  async function openBlackList(w: SocialWorld, root: Node): Promise<Node> {
    tap(w.h, at(page(root, "Panel1"), "BlackList"));
    await w.h.until(() => PanelManager.get("BlackList") !== null);
    w.h.step(20);
    return (PanelManager.get("BlackList") as BlackList).node;
  }
  const blackNames = (bl: Node) => shownRows(at(bl, "di/scrollview")).map((r) => shownTexts(at(r, "nickname"))[0]);

  test("opened before the first friend list it shows no rows and 0/0, and fills when that list arrives", async () => {
    const w = await socialWorld();
    const first = hold(w, ProtoId.C2SGetFriends_ID, (c) =>
      c.send(ProtoId.S2CGetFriends_ID, listReply([friend(9005, "Bl", 0, { E: 1 })], { B: 1 })),
    );
    const { root } = await panel(w);
    await w.h.until(() => first.count === 1);
    const bl = await openBlackList(w, root);
    expect([blackNames(bl), shownTexts(at(bl, "di/layout/label")), at(bl, "di/Nodata").active]).toEqual([
      [],
      ["0/0"],
      true,
    ]);
    first.release();
    await w.h.until(() => blackNames(bl).length === 1);
    expect([blackNames(bl), shownTexts(at(bl, "di/layout/label")), at(bl, "di/Nodata").active]).toEqual([
      ["Bl"],
      ["1/50"],
      false,
    ]);
  });

  test("its rows unblock; later friend lists redraw it; its return button closes it", async () => {
    const others = [player(1, "Nina", 2)];
    const w = await socialWorld(others);
    edit(w, ME, (p) => p.blocks.push(9001));
    const { root, friends } = await panel(w);
    await w.h.until(() => friends.MineBlack.length === 1);
    const bl = await openBlackList(w, root);
    expect(blackNames(bl)).toEqual(["Nina"]);
    tap(w.h, at(shownRows(at(bl, "di/scrollview"))[0]!, "ConcelBlack"));
    expect((await untilSent(w.h, w.server, "C2SCancelHate"))[0]).toEqual({ FriendId: 9001 });
    // the stand-in answers with a fresh list
    await w.h.until(() => blackNames(bl).length === 0);
    expect(at(bl, "di/Nodata").active).toBe(true);
    tap(w.h, at(bl, "di/Return_Btn"));
    w.h.step(30);
    expect(PanelManager.get("BlackList")).toBeNull();
  });
});

test("the return button closes the panel and its slot empties", async () => {
  const w = await socialWorld();
  const { root } = await panel(w);
  tap(w.h, at(root, "bg/Return_Btn2"));
  w.h.step(30);
  expect([root.isValid, PanelManager.get("FriendPanel")]).toEqual([false, null]);
});
