// The player card over the stand-in: the own card and another player's, likes, blocking, the level and
// experience rule, the gift records, red dots, the sex chooser, skins, and only the asked player's record.
import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { Animation } from "../../../src/engine/ui/Animation";
import { ArmatureDisplay } from "../../../src/engine/ui/ArmatureDisplay";
import type { GiveGift } from "../../../src/init/Gift/GiveGift";
import { levelView, UserInfoUI } from "../../../src/init/UserInfo/UserInfoUI";
import { RoleModel } from "../../../src/Model/RoleModel";
import { Eid } from "../../../src/net/Eid";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { RedManager } from "../../../src/pub/RedManager";
import { PanelManager } from "../../../src/tools/PanelManager";
import { events, loadTables, toasts } from "../../net/connectionKit";
import { freshClient } from "../../tools/fresh";
import {
  at,
  closeWires,
  DEV_ACCOUNT,
  edit,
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
const INFO = "bg/UserInfo/gerenxinxi";
/**
 * Each rose adds 2 to the receiver's charm, as the tests below count it: two roses bring it from 0
 * to 4. Item 50002, the cake, adds 3.
 */
const ROSE = 50001;

/**
 * Opening hands nothing back, so the card is fetched from PanelManager under its name once it is
 * registered there. The one extra step runs before a test reads the nodes.
 */
async function ownCard(w: SocialWorld): Promise<UserInfoUI> {
  UserInfoUI.OpenOwn(null);
  await w.h.until(() => PanelManager.get("UserInfo") !== null);
  w.h.step(1);
  return PanelManager.get("UserInfo") as UserInfoUI;
}
/**
 * Waiting for the panel alone would be too early, since this card is drawn from the server's
 * reply. The loose comparison with null covers both a panel that is not there yet and a panel
 * whose data has not come.
 */
async function otherCard(w: SocialWorld, id: number): Promise<UserInfoUI> {
  UserInfoUI.OpenOther(id);
  await w.h.until(() => (PanelManager.get("UserInfo") as UserInfoUI | null)?.OtherPlayerData != null);
  w.h.step(1);
  return PanelManager.get("UserInfo") as UserInfoUI;
}
/**
 * The flags come back in the order of the paths, so an expected array has to follow the same order
 * as the path list it is compared with.
 */
const shown = (root: Node, paths: string[]) => paths.map((p) => at(root, p).active);
/**
 * Joining with a bar makes an extra visible label under the node show up in the comparison instead
 * of being passed over.
 */
const text = (root: Node, path: string) => shownTexts(at(root, path)).join("|");

describe("the two cards", () => {
  // The expectations in the next two tests go by position: the third entry is the head editor and
  // the last one the black-list control. A path added or moved here means changing both expected
  // arrays.
  const CONTROLS = [
    `${INFO}/changeNameBtn`,
    `${INFO}/changeIntroBtn`,
    `${INFO}/changeheadBtn`,
    `${INFO}/qianming/xiaobiaoti`,
    `${INFO}/xiaobiaotixiao`,
    "bg/UserInfo/black",
  ];

  test("the own card shows the nickname and signature editors, not the head editor nor the black-list control", async () => {
    const w = await socialWorld();
    const card = await ownCard(w);
    expect(shown(card.node, CONTROLS)).toEqual([true, true, false, true, true, false]);
    expect([text(card.node, `${INFO}/nickName`), text(card.node, `${INFO}/ID`)]).toEqual(["测试玩家", `ID  ${ME}`]);
    expect(text(card.node, `${INFO}/meilizhi/num`)).toBe("0");
  });

  test("another player's card shows no editor control but the black-list control, drawn from the reply", async () => {
    // The first listed player is reached as 9001 and the second, where there is one, as 9002. The
    // tests use these ids directly.
    const w = await socialWorld([player(1, "Nina", 4, { Sex: 2, A: [{ k: 9, v: 33 }] })]);
    // The signature must be changed before the card opens, because the card shows what the reply
    // held. The tags are there on purpose: the last expectation wants them shown as plain
    // characters, not applied as markup.
    edit(w, 9001, (p) => {
      p.Intro = "<b>hi</b>";
    });
    const card = await otherCard(w, 9001);
    expect(shown(card.node, CONTROLS)).toEqual([false, false, false, false, false, true]);
    // Comparing the whole list also shows that opening the card asks once and not twice.
    expect(sent(w.server, "C2SOtherInfo")).toEqual([{ UserId: 9001 }]);
    expect([
      text(card.node, `${INFO}/nickName`),
      text(card.node, `${INFO}/ID`),
      text(card.node, `${INFO}/LevelBg/level`),
      text(card.node, `${INFO}/qianming/label`),
    ]).toEqual(["Nina", "ID  9001", "LV4", "<b>hi</b>"]);
  });

  test("the card takes only the record of the player it asked for, whoever asked for another", async () => {
    const w = await socialWorld([player(1, "Nina", 4), player(2, "Otto", 5)]);
    const card = await otherCard(w, 9001);
    // This request goes around the card, but its reply arrives on the same connection the card
    // listens to. Without a check of the id, the card for 9001 would turn into Otto's.
    NetManager.I.sendMessage(ProtoId.C2SOtherInfo_ID, { UserId: 9002 });
    // The count is 2 because opening the card already sent the first request.
    await untilSent(w.h, w.server, "C2SOtherInfo", 2);
    // Nothing visible is expected to happen, so there is no condition to wait for. Settling gives
    // the second reply time to arrive before the card is checked.
    await settle(w.h);
    expect([card.OtherPlayerData!.Id, text(card.node, `${INFO}/nickName`)]).toEqual([9001, "Nina"]);
  });

  test("likes: each accepted one adds one, a refused one (once a day) adds nothing", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    const card = await otherCard(w, 9001);
    // Collecting has to start before the taps, or an early reply could be missed.
    const likes = events(Eid.On_Like);
    tap(w.h, at(card.node, `${INFO}/dianzans`));
    tap(w.h, at(card.node, `${INFO}/dianzans`));
    // The refused like raises the event too: two events arrive while the count rises by one.
    // Waiting for both makes sure that the refusal has been handled before the label is read.
    await w.h.until(() => likes.length === 2);
    // Both taps reach the server, so the daily limit is decided there and the card does not hold
    // back the second tap.
    expect(sent(w.server, "C2SLike")).toEqual([
      { ToId: 9001, Like: 1 },
      { ToId: 9001, Like: 1 },
    ]);
    expect(text(card.node, `${INFO}/dianzans/num`)).toBe("1");
  });

  test("a like on the own card sends nothing; the own counts follow the role attributes", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    const card = await ownCard(w);
    tap(w.h, at(card.node, `${INFO}/dianzans`));
    // Nina gets a connection of her own, so that she can act on the own player from outside while
    // the card is open.
    const nina = await wireOf(w.server, w.others[0]!);
    nina.send(ProtoId.C2SLike_ID, { ToId: ME, Like: 1 });
    nina.send(ProtoId.C2SSendItem_ID, { Uid: ME, Iid: ROSE, In: 2 });
    // Two roses at 2 each make 4. The like was sent ahead of the gift on the same connection, so
    // waiting for the charm covers the like as well.
    await w.h.until(() => text(card.node, `${INFO}/meilizhi/num`) === "4");
    expect(text(card.node, `${INFO}/dianzans/num`)).toBe("1");
    // The list holds what the own client sent. Nina's like went over her connection and does not
    // count here, so an empty list proves that the tap sent nothing.
    expect(sent(w.server, "C2SLike")).toEqual([]);
  });

  test("blocking: a reply about another player is ignored; the shown player's closes the card with a toast", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    const card = await otherCard(w, 9001);
    // The card shows 9001, so this reply names somebody else. It comes before the real block,
    // while a wrong closing can still be noticed.
    w.server.push(ProtoId.S2CHate_ID, { Tag: 0, FriendId: 9002 });
    await settle(w.h);
    expect(card.node.isValid).toBe(true);
    tap(w.h, at(card.node, "bg/UserInfo/black"));
    expect((await untilSent(w.h, w.server, "C2SHate"))[0]).toEqual({ FriendId: 9001 });
    // The card closes on the reply, not on the tap, hence the wait after the request has been
    // seen.
    await w.h.until(() => !card.node.isValid);
    expect(toasts()).toContain("已拉黑");
    // Destroying the node is not enough: the panel must also leave PanelManager, or a later lookup
    // would find a dead card.
    expect(PanelManager.get("UserInfo")).toBeNull();
  });

  test("a refused block leaves the card open", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    // With 9001 already among the own player's blocks, the server refuses the new request.
    edit(w, ME, (p) => p.blocks.push(9001));
    const card = await otherCard(w, 9001);
    tap(w.h, at(card.node, "bg/UserInfo/black"));
    // The toast is the sign that the refusal has arrived. The settling after it leaves time for a
    // late closing, which would make the last check fail.
    await w.h.until(() => toasts().length > 0);
    await settle(w.h);
    expect(card.node.isValid).toBe(true);
  });
});

describe("level and experience", () => {
  // The text shows the experience gained within the level: at level 3, 400 less 300 leaves 100 of
  // 300, and at level 99, 500000 less 485100 leaves 14900 of 9900. The text keeps such values as
  // they are, while the fraction is held between 0 and 1, so 14900/9900 gives 1 and -50/200 gives
  // 0. At level 100 nothing is taken off. Level -3 is shown as 1, but 0 and 101 count as the
  // highest level.
  test.each<[number, number, { level: string; exp: string; fraction: number }]>([
    [3, 400, { level: "LV3", exp: "100/300", fraction: 1 / 3 }],
    [100, 247500, { level: "LV100", exp: "247500/495000", fraction: 0.5 }],
    [99, 500000, { level: "LV99", exp: "14900/9900", fraction: 1 }],
    [2, 50, { level: "LV2", exp: "-50/200", fraction: 0 }],
    [-3, 10, { level: "LV1", exp: "0/0", fraction: 0 }],
    [0, 10, { level: "LV0", exp: "已满级", fraction: 1 }],
    [101, 10, { level: "LV101", exp: "已满级", fraction: 1 }],
  ])("level %i with %i experience", (level, exp, view) => {
    // No world is built here, so the client state and the tables are prepared by hand before the
    // level is worked out.
    freshClient();
    loadTables();
    expect(levelView(level, exp)).toEqual(view);
  });

  test("the bar is 199 wide at full", async () => {
    // Level 0 counts as full, as in the rows above, so the fraction is 1 and the bar has its whole
    // width.
    const w = await socialWorld([player(1, "Nina", 0)]);
    const card = await otherCard(w, 9001);
    expect(at(card.node, `${INFO}/ExpBarBg/ExpBarIndex`).width).toBe(199);
  });
});

describe("gift records", () => {
  // Each call starts its own collector before the tap, so the wait for one event also works on a
  // second opening. The event marks the reply, and the 20 steps after it let the lists be filled
  // before the rows are read.
  async function openRecords(w: SocialWorld, card: UserInfoUI): Promise<Node> {
    const lists = events(Eid.GiftList);
    tap(w.h, at(card.node, "bg/GiftBtn"));
    await w.h.until(() => lists.length === 1);
    w.h.step(20);
    return at(card.node, "GiftPanel/bg1");
  }

  test("no records and no items show both notes; received items are listed by rising item id", async () => {
    const w = await socialWorld([player(1, "Nina", 4), player(2, "Otto", 4)]);
    const card = await otherCard(w, 9002);
    let view = await openRecords(w, card);
    expect(shown(view, ["Gift_Nodate1", "Gift_Nodate2"])).toEqual([true, true]);
    expect(shownRows(at(view, "GiftGiveList"))).toEqual([]);
    // The panel is closed so that the second opening is a real one, which asks the server again.
    card.OnCloseGiftPanel();
    w.h.step(20);

    const nina = await wireOf(w.server, w.others[0]!);
    // The cake is put into Nina's bag on the server's side before she sends it. The cast lets an
    // item with just these four fields through the type check.
    w.hall.state(w.others[0]!.accountId).bag.Items.push({ Id: "cake", Pos: 1, IId: 50002, N: 1 } as never);
    nina.send(ProtoId.C2SSendItem_ID, { Uid: 9002, Iid: 50002, In: 1 });
    nina.send(ProtoId.C2SSendItem_ID, { Uid: 9002, Iid: ROSE, In: 2 });
    // The records are read by a request on opening, so both gifts must be stored on the server
    // before the panel opens again.
    await w.h.until(() => w.social.player(9002)!.gifts.length === 2);
    view = await openRecords(w, card);
    expect(shown(view, ["Gift_Nodate1", "Gift_Nodate2"])).toEqual([false, false]);
    // The cake was sent first, yet the rose leads: 50001 comes before 50002. Sending them in this
    // order is what tells sorting by id apart from sorting by time.
    expect(shownRows(at(view, "GiftList")).map((c) => shownTexts(c))).toEqual([
      ["2", "玫瑰"],
      ["1", "蛋糕"],
    ]);
    // newest first, as the server sends them
    expect(shownRows(at(view, "GiftGiveList")).map((r) => shownTexts(at(r, "Msg"))[0])).toEqual(["玫瑰×2", "蛋糕×1"]);
    // on another player's card the charm follows the records' total
    expect(text(card.node, `${INFO}/meilizhi/num`)).toBe("7");
    // Two openings make two requests, so the records are asked for anew and not kept from the
    // first time. Both name the shown player, not the own one.
    expect(sent(w.server, "C2SGiveRecord").map((m) => m.Uid)).toEqual([9002, 9002]);
  });

  test("a gift to the shown player asks for the records again; the give-back shows only on the own card", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    const card = await otherCard(w, 9001);
    const view = await openRecords(w, card);
    expect(shown(view, ["GiveGift_Btn"])).toEqual([true]);
    // A new collector leaves out the event of the opening above, so the one awaited here can come
    // just from the request that follows the gift.
    const lists = events(Eid.GiftList);
    NetManager.I.sendMessage(ProtoId.C2SSendItem_ID, { Uid: 9001, Iid: ROSE, In: 1 });
    await w.h.until(() => lists.length === 1);
    const row = shownRows(at(view, "GiftGiveList"))[0]!;
    // The row names the giver, here the own player. Its give-back part stays hidden because the
    // card belongs to somebody else.
    expect([shownTexts(at(row, "Name")), at(row, "rightlayout/1").active]).toEqual([["测试玩家"], false]);
    expect(toasts()).toContain("赠送成功");
  });

  test("the own card's records offer a gift back to the giver, and hold the card's redraws meanwhile", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    const nina = await wireOf(w.server, w.others[0]!);
    // The gift comes before the card is opened, so that the first reading of the records already
    // has a row to tap.
    nina.send(ProtoId.C2SSendItem_ID, { Uid: ME, Iid: ROSE, In: 1 });
    await w.h.until(() => w.social.player(ME)!.gifts.length === 1);
    const card = await ownCard(w);
    const view = await openRecords(w, card);
    expect(shown(view, ["GiveGift_Btn"])).toEqual([false]);
    const row = shownRows(at(view, "GiftGiveList"))[0]!;
    tap(w.h, at(row, "rightlayout/1/anniu"));
    await w.h.until(() => PanelManager.get("GiveGift") !== null);
    // The gift panel is aimed at the giver of the row, 9001, and not at the owner of the card. The
    // flag is false for as long as that panel is open.
    expect([(PanelManager.get("GiveGift") as unknown as GiveGift).PlayerID, card.IfRefrush]).toEqual([9001, false]);
    (PanelManager.get("GiveGift") as unknown as GiveGift).node.destroy();
    w.h.step(1);
    // The end of the gift panel has to set the flag again, or the card would stay without redraws
    // after one gift back.
    expect(card.IfRefrush).toBe(true);
  });
});

describe("red dots", () => {
  test("the gift dot shows on the own card, waits while the records are open, and opening them closes dot 409", async () => {
    const w = await socialWorld();
    const card = await ownCard(w);
    w.server.push(ProtoId.S2CRedPoint_ID, { RedId: 409, Flag: 1, Auto: 1 });
    await w.h.until(() => card.Gift_Red!.active);
    // The same push lights both dots, so 409 drives this one too.
    expect(card.Flower_Red!.active).toBe(true);
    tap(w.h, at(card.node, "bg/GiftBtn"));
    // There is no wait between the tap and this check: the client clears its own state at once,
    // without a reply from the server.
    expect(RedManager.RedData.get(409)).toMatchObject({ Flag: 0 });
    // closing raised the state again: hidden at once
    expect(card.Gift_Red!.active).toBe(false);
    w.server.push(ProtoId.S2CRedPoint_ID, { RedId: 409, Flag: 1, Auto: 1 });
    // The wait is on the stored state, because the dot itself is not expected to change. The new
    // flag is kept, and just its display is held back.
    await w.h.until(() => RedManager.RedData.get(409)?.Flag === 1);
    expect(card.Gift_Red!.active).toBe(false);
  });

  test("another player's card never shows the gift or score dots", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    // The two pushes cover two paths: 408 is already stored when the card opens, and 409 arrives
    // while it is open.
    w.server.push(ProtoId.S2CRedPoint_ID, { RedId: 408, Flag: 1, Auto: 1 });
    await w.h.until(() => RedManager.RedData.get(408)?.Flag === 1);
    const card = await otherCard(w, 9001);
    w.server.push(ProtoId.S2CRedPoint_ID, { RedId: 409, Flag: 1, Auto: 1 });
    await settle(w.h);
    expect([card.Gift_Red!.active, card.Flower_Red!.active, card.Score_Red!.active]).toEqual([false, false, false]);
  });

  test("the card's end closes the profile dot 407", async () => {
    const w = await socialWorld();
    RedManager.SendRedPoint({ RedId: 407, Flag: 1, Auto: 1 });
    const card = await ownCard(w);
    // Raising the dot again once the card is open makes sure that there is a set flag to close,
    // whatever the opening did with the first one.
    RedManager.SendRedPoint({ RedId: 407, Flag: 1, Auto: 1 });
    // Collecting starts after both raises, so the list holds what the card's end causes: one event
    // with the flag at 0.
    const dots = events(Eid.RedPoint_User);
    card.node.destroy();
    w.h.step(1);
    expect(dots.map(([r]) => (r as { Flag: number }).Flag)).toEqual([0]);
  });
});

describe("sex chooser", () => {
  // The confirm control appears when the choice differs from the present sex, 1 to 2 or 2 to 1.
  // With sex 0 neither choice offers it.
  test.each<[number, string, boolean]>([
    [1, "OnSex1Select", false],
    [1, "OnSex2Select", true],
    [2, "OnSex1Select", true],
    [2, "OnSex2Select", false],
    [0, "OnSex1Select", false],
    [0, "OnSex2Select", false],
  ])("with sex %i, %s offers the confirm control: %s", async (sex, choose, confirm) => {
    const w = await socialWorld();
    // The role is changed directly and before the card opens, so no server reply is involved.
    RoleModel.I.data.Sex = sex;
    const card = await ownCard(w);
    card.OnOpenChangeSexPanel();
    expect([card.ChangeSexNode!.active, card.ChangeSex_QdBtn!.active]).toEqual([true, false]);
    // The handler is picked by its name from the table, which needs the cast because the class has
    // no string index.
    (card as unknown as Record<string, () => void>)[choose]!();
    expect(card.ChangeSex_QdBtn!.active).toBe(confirm);
  });

  test("a confirmed change goes out as text; the reply closes the chooser and the role update shows the toast", async () => {
    const w = await socialWorld();
    const card = await ownCard(w);
    tap(w.h, at(card.node, `${INFO}/ChangeSex_Btn`));
    tap(w.h, at(card.node, "ChangeSexNode/bg/ChangeSex_Sex2"));
    const changed = events(Eid.RoleModelChangeSex);
    tap(w.h, at(card.node, "ChangeSexNode/bg/ChangeSex_QdBtn"));
    await w.h.until(() => changed.length === 1);
    // The message carries the text "2", while the role model holds the number 2 after the update.
    expect(sent(w.server, "C2SChangeSex")).toEqual([{ Sex: "2" }]);
    expect([card.ChangeSexNode!.active, RoleModel.I.data.Sex, toasts()]).toEqual([false, 2, ["修改成功"]]);
  });

  test("on another player's card the chooser does not open", async () => {
    const w = await socialWorld([player(1, "Nina", 4)]);
    const card = await otherCard(w, 9001);
    tap(w.h, at(card.node, `${INFO}/ChangeSex_Btn`));
    expect(card.ChangeSexNode!.active).toBe(false);
  });
});

describe("skins", () => {
  // Attribute 300 carries the skin. A null armature marks the skin that plays as a frame animation
  // on child 2; the others play an armature on child 0 or 1.
  test.each<[number, number | null, string | null]>([
    [103, 2, null],
    [104, 0, "Armature_daiji"],
    [114, 0, "Armature_daiji"],
    [101, 1, "Armature"],
  ])("skin %i plays on child %s with armature %s", async (skin, child, armature) => {
    const w = await socialWorld([player(1, "Nina", 4, { A: [{ k: 300, v: skin }] })]);
    const card = await otherCard(w, 9001);
    const skins = card.SkinNode!.children;
    // A child that is merely active proves little, so the wait is for the animation or armature to
    // be really playing.
    await w.h.until(() => {
      const n = skins[child!]!;
      return armature === null
        ? !!n.getComponent(Animation)?.getAnimationState("nan_daiji")?.isPlaying
        : !!n.getComponent(ArmatureDisplay)?.isPlaying;
    });
    // Exactly one of the three children may be active, or two figures would be drawn over each
    // other.
    expect(skins.map((n) => n.active)).toEqual([0, 1, 2].map((i) => i === child));
    if (armature) expect(skins[child!]!.getComponent(ArmatureDisplay)!.armatureName).toBe(armature);
    else {
      const state = skins[2]!.getComponent(Animation)!.getAnimationState("nan_daiji")!;
      // one loop a second: as many frames per second as the atlas has frames
      expect([state.isLooping, state.clip.duration]).toEqual([true, 1]);
    }
  });
});

describe("the own profile's changes", () => {
  test("the nickname and signature follow their role updates; a new signature closes its editor", async () => {
    const w = await socialWorld();
    const card = await ownCard(w);
    card.onChangeIntro();
    await w.h.until(() => PanelManager.get("ChangeIntro") !== null);
    // Both changes are sent directly and not through the open editor, so it is the role update
    // that closes the editor, not its own button.
    NetManager.I.sendMessage(ProtoId.C2SChangeNick_ID, { Nick: "Renamed" });
    NetManager.I.sendMessage(ProtoId.C2SChangeIntro_ID, { Intro: "new words" });
    // The nickname went out first on the same connection, so waiting for the signature's effect
    // covers both.
    await w.h.until(() => PanelManager.get("ChangeIntro") === null);
    w.h.step(1);
    expect([text(card.node, `${INFO}/nickName`), text(card.node, `${INFO}/qianming/label`)]).toEqual([
      "Renamed",
      "new words",
    ]);
  });
});
