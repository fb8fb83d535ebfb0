// The custom-room panel over the stand-in: seats and their redraws, seat switching, the owner's start and
// cancel with the refusals, leaving, the room chat's badge, the drawer's tabs and slide, joining by number
// with the refusals that keep the old room, and the QR symbol of the room number.
import { afterEach, describe, expect, test, vi } from "vitest";
import { MatchTag } from "../../../sim/match/MatchRules";
import { EditBox, Graphics, Label } from "../../../src/engine";
import type { gameChat } from "../../../src/game/Chat/gameChat";
import { inviteTabs } from "../../../src/init/Room/inviteUI";
import { qrModules } from "../../../src/init/Room/RoomNumber";
import { moduleRect, SaoYiSao } from "../../../src/init/Room/SaoYiSao";
import { InitScene } from "../../../src/init/Start/InitScene";
import { RoomModel } from "../../../src/Model/RoomModel";
import { NetManager } from "../../../src/net/NetManager";
import type { Friend } from "../../../src/net/proto/gen/proto";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { ResManager } from "../../../src/tools/ResManager";
import { roundTrip, serverHasAll } from "../../net/connectionKit";
import type { HallSetup } from "../Hall/hallKit";
import { closeOthers, follow, type Other, otherPlayer, roomHall, roomPanel, seatNames, shown } from "./roomKit";

afterEach(() => {
  closeOthers();
  vi.restoreAllMocks();
});

type Rec = Record<string, any>;
const tag = (m: unknown) => (m as Rec).Tag as number;

/** The hall's player owns a new room; `others` join it by its number, in order. */
async function ownRoom(s: HallSetup, others: Other[] = []) {
  s.hall.MultPersonBtn();
  await s.h.until(() => roomPanel() !== null);
  s.h.step(1);
  const panel = roomPanel()!;
  for (const o of others) {
    const joined = o.wire.next("S2CJoin");
    o.wire.send(ProtoId.C2SJoin_ID, { RoomId: RoomModel.I.RoomId });
    expect(tag((await joined).message)).toBe(0);
    await s.h.until(() => seatNames(panel).includes(o.nick));
  }
  return panel;
}

const sent = (s: HallSetup, name: string) =>
  s.s.game.frames(name).filter((f) => f.conn === s.s.game.frames("C2SLogin").at(-1)?.conn).length;
/** The toasts shown from now on, in order. */
function watchToasts(): string[] {
  const seen: string[] = [];
  for (const way of ["Show", "ShowWithColor"] as const)
    vi.spyOn(MsgToast, way).mockImplementation((t: string) => void seen.push(String(t)));
  return seen;
}

describe("seats", () => {
  test("a tap on a taken seat, the own included, sends nothing; a free seat is asked for and drawn when the server moves", async () => {
    const s = await roomHall();
    const b = await otherPlayer(s.s, "b");
    const panel = await ownRoom(s, [b]);
    const own = seatNames(panel)[0]!;
    const seat = (n: number) => panel.seats!.getChildByName(`multMatchingItem${n}`)!;
    s.h.tapNode(seat(1));
    s.h.tapNode(seat(2));
    await serverHasAll({ h: s.h, server: s.s.game });
    expect(sent(s, "C2SSwitchPos")).toBe(0);
    s.h.tapNode(seat(6));
    await s.h.until(() => seatNames(panel)[5] === own);
    expect(s.s.game.frames("C2SSwitchPos").map((f) => f.message?.NewPos)).toEqual([5]);
    expect(seatNames(panel)).toEqual(["", b.nick, "", "", "", own, "", ""]);
    // the other player moves: a full redraw
    b.wire.send(ProtoId.C2SSwitchPos_ID, { NewPos: 0 });
    await s.h.until(() => seatNames(panel)[0] === b.nick);
    expect(seatNames(panel)).toEqual([b.nick, "", "", "", "", own, "", ""]);
  });

  test("the own join draws nothing, another's draws its seat; a leave empties the seat it was drawn on", async () => {
    const s = await roomHall();
    const panel = await ownRoom(s);
    const me = RoomModel.I.PlayerList[0]!;
    s.s.game.push(ProtoId.S2COtherJoin_ID, { PlayerData: { ...me, Index: 4 } });
    await s.h.run(100);
    expect(seatNames(panel)[4]).toBe("");
    const c = await otherPlayer(s.s, "c");
    await ownRoomJoin(c);
    await s.h.until(() => seatNames(panel)[1] === c.nick);
    c.wire.send(ProtoId.C2SLeaveCRoom_ID, {});
    await s.h.until(() => seatNames(panel)[1] === "");
    expect(RoomModel.I.PlayerList.map((p) => p.Id)).not.toContain(c.userId);
  });
});

async function ownRoomJoin(o: Other) {
  const joined = o.wire.next("S2CJoin");
  o.wire.send(ProtoId.C2SJoin_ID, { RoomId: RoomModel.I.RoomId });
  expect(tag((await joined).message)).toBe(0);
}

describe("matching", () => {
  test("start, then leaving and inviting are refused with their texts; a cancel and a failed match result end matching", async () => {
    const s = await roomHall();
    const panel = await ownRoom(s);
    const toasts = watchToasts();
    s.h.tapNode(panel.MatchBtn!);
    await s.h.until(() => panel.IsMatching);
    const hallMatching = s.hall.Matching;
    expect([shown(panel.MultMatchBtn), shown(hallMatching)]).toEqual([true, true]);
    expect(panel.MultMatchBtn!.getChildByName("Time")!.getComponent(Label)!.string).toBe("00:00");

    panel.onClose();
    panel.onInvite();
    await serverHasAll({ h: s.h, server: s.s.game });
    expect(toasts).toEqual(["匹配中，无法离开", "匹配中，无法邀请"]);
    expect(sent(s, "C2SLeaveCRoom")).toBe(0);
    expect(shown(panel.invite)).toBe(false);

    s.h.tapNode(panel.MatchBtn!);
    await s.h.until(() => !panel.IsMatching);
    expect(s.s.rooms.queue.isWaiting(s.userId)).toBe(false);
    expect([shown(panel.MultMatchBtn), shown(hallMatching)]).toEqual([false, false]);

    s.h.tapNode(panel.MatchBtn!);
    await s.h.until(() => panel.IsMatching);
    s.s.game.push(ProtoId.S2CMatchResult_ID, { Tag: MatchTag.BAD_PARAM });
    await s.h.until(() => !panel.IsMatching);
    expect([shown(panel.MultMatchBtn), shown(hallMatching), !!roomPanel()]).toEqual([false, false, true]);
  });

  test("a start the server refuses for a low credit score opens the credit notice and leaves the room idle", async () => {
    const s = await roomHall({ rooms: { matchGate: () => 1018 } });
    const panel = await ownRoom(s);
    const asked = vi.spyOn(ResManager.instance, "getPrefab");
    s.h.tapNode(panel.MatchBtn!);
    await s.h.until(() => asked.mock.calls.some(([p]) => p === "prefab/ReputationInsufficient"));
    expect(panel.IsMatching).toBe(false);
    expect(shown(panel.MultMatchBtn)).toBe(false);
    expect(s.s.rooms.queue.isWaiting(s.userId)).toBe(false);
  });

  test("a refused cancel keeps matching", async () => {
    const s = await roomHall();
    const panel = await ownRoom(s);
    s.h.tapNode(panel.MatchBtn!);
    await s.h.until(() => panel.IsMatching);
    s.s.game.push(ProtoId.S2CCancelMatch_ID, { Tag: MatchTag.BAD_PARAM });
    await s.h.run(100);
    expect(panel.IsMatching).toBe(true);
  });
});

describe("ownership and leaving", () => {
  test("a member never sees the start button; when the owner leaves, the start button comes to the new owner", async () => {
    const s = await roomHall();
    const b = await otherPlayer(s.s, "b");
    const made = b.wire.next("S2CCRoomInfo");
    b.wire.send(ProtoId.C2SCustomMatch_ID, { Type: "1" });
    const room = (await made).message as Rec;
    NetManager.I.sendMessage(ProtoId.C2SJoin_ID, { RoomId: room.RoomId });
    await s.h.until(() => roomPanel() !== null);
    s.h.step(1);
    const panel = roomPanel()!;
    expect(shown(panel.MatchBtn)).toBe(false);
    expect(seatNames(panel)[0]).toBe(b.nick);
    b.wire.send(ProtoId.C2SLeaveCRoom_ID, {});
    await s.h.until(() => shown(panel.MatchBtn));
    expect(RoomModel.I.OwnerId).toBe(s.userId);
    expect(seatNames(panel)[0]).toBe("");
    expect(roomPanel()).toBe(panel);

    // the own leave: the panel goes with the server's consent
    s.h.tapNode(panel.node.find("bg/CloseBtn")!);
    await s.h.until(() => roomPanel() === null);
    expect(panel.node.isValid).toBe(false);
  });
});

describe("room chat", () => {
  test("channel 3 raises the badge while no chat is open; other channels change nothing; opening the chat shows 0", async () => {
    const s = await roomHall();
    const b = await otherPlayer(s.s, "b");
    const panel = await ownRoom(s, [b]);
    const badge = panel.ChatRedNode!;
    const count = () => badge.children[0]!.getComponent(Label)!.string;
    b.wire.send(ProtoId.C2SSendChatMsg_ID, { ChannelId: 3, Content: "one" });
    b.wire.send(ProtoId.C2SSendChatMsg_ID, { ChannelId: 3, Content: "two" });
    await s.h.until(() => RoomModel.I.MultRoomChatList.length === 2);
    s.s.game.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { ChannelId: 2, Content: "x" } });
    await s.h.run(100);
    expect([shown(badge), count(), RoomModel.I.MultRoomChatList.length]).toEqual([true, "2", 2]);

    s.h.tapNode(panel.node.find("bg/ChatBtn")!);
    await s.h.until(() => PanelManager.get("gameChat") !== null);
    expect([shown(badge), count()]).toEqual([false, "0"]);
    const chat = PanelManager.get("gameChat") as gameChat;
    expect([chat.ChannelId, chat.RoomId]).toEqual([3, RoomModel.I.RoomId]);
    b.wire.send(ProtoId.C2SSendChatMsg_ID, { ChannelId: 3, Content: "three" });
    await s.h.until(() => RoomModel.I.MultRoomChatList.length === 3);
    expect([shown(badge), count()]).toEqual([false, "0"]);
  });
});

describe("the invitation drawer", () => {
  const row = (id: number, O: number, T: number, E = 0) => ({ N: `p${id}`, O, F: { FId: id, T, E } }) as Friend;

  test.each([
    [
      "blocked players in neither tab, mutual friends in both, by OutTime",
      [row(1, 500, 3), row(2, 0, 1), row(3, 100, 0, 1), row(4, 0, 3), row(5, 90, 2)],
      [
        [2, 4, 5, 1],
        [4, 1],
      ],
    ],
    ["an empty list gives two empty tabs", [], [[], []]],
  ])("%s", (_what, rows, [tab1, tab2]) => {
    const [a, b] = inviteTabs(rows as Friend[]);
    expect([a.map((r) => r.F!.FId), b.map((r) => r.F!.FId)]).toEqual([tab1, tab2]);
  });

  test("slides in from the left edge in 0.2 s, fills from the friend list and invites from a row each press", async () => {
    const s = await roomHall();
    const b = await otherPlayer(s.s, "b");
    follow(s.s, b.userId, s.userId);
    const panel = await ownRoom(s);
    await s.h.until(() => panel.friendList.length === 1);
    const W = PanelManager.nodeCanvas!.width;
    const w = panel.invite!.children[0]!.width;
    s.h.tapNode(panel.InviteBtn!);
    expect(panel.invite!.x).toBe(-(W / 2 + w / 2));
    s.h.stepMs(100);
    expect(panel.invite!.x).toBeGreaterThan(-(W / 2 + w / 2));
    s.h.stepMs(150);
    expect(panel.invite!.x).toBe(-(W / 2 - w / 2));
    // a fan is in tab 1 only
    const rows = () => panel.invite!.find("bg/scrollview/view/content")!.children.filter((r) => r.active);
    expect(rows().map((r) => r.getChildByName("lbl_name")!.getComponent(Label)!.string)).toEqual([b.nick]);
    s.h.tapNode(rows()[0]!.getChildByName("btn_invite")!);
    s.h.tapNode(rows()[0]!.getChildByName("btn_invite")!);
    await s.h.until(() => s.s.game.frames("C2SInvite").length === 2);
    expect(s.s.game.frames("C2SInvite").map((f) => f.message?.ToId)).toEqual([b.userId, b.userId]);
    s.h.tapNode(panel.invite!.find("bg/tab2")!);
    s.h.step(2);
    expect(rows()).toHaveLength(0);
    expect([
      panel.invite!.find("bg/tab1")!.children[2]!.active,
      panel.invite!.find("bg/tab2")!.children[2]!.active,
    ]).toEqual([false, true]);
  });
});

describe("joining by number", () => {
  async function searchPanel(s: HallSetup) {
    s.hall.on_btn_search();
    await s.h.until(() => !!InitScene.instance!.Panel!.getChildByName("searchRoom"));
    s.h.step(1);
    const node = InitScene.instance!.Panel!.getChildByName("searchRoom")!;
    const box = node.find("bg/RoomID")!.getComponent(EditBox)!;
    const enter = (text: string) => {
      box.string = text;
      s.h.tapNode(node.find("bg/ChangeBtn")!);
    };
    return { node, box, enter };
  }

  test("an empty text is refused here, no leading digits send room 0, a number too big for the field is refused with a message", async () => {
    const s = await roomHall();
    const toasts = watchToasts();
    const search = await searchPanel(s);
    expect(search.box.placeholder).toBe("请输入房间ID");
    search.enter("");
    search.enter("4294967297");
    search.enter("abc");
    await s.h.until(() => s.s.game.frames("C2SJoin").length === 1);
    // the server has every frame, and its answers have been handled
    await roundTrip({ h: s.h, server: s.s.game });
    expect(s.s.game.frames("C2SJoin").map((f) => f.message?.RoomId ?? 0)).toEqual([0]);
    expect(toasts).toEqual(["请输入房间ID", "房间ID无效", "房间不存在"]);
    expect(search.node.isValid).toBe(true);
  });

  test("a refused join keeps the old room and its panel; an accepted one brings the new room into it", async () => {
    const s = await roomHall();
    const b = await otherPlayer(s.s, "b");
    const made = b.wire.next("S2CCRoomInfo");
    b.wire.send(ProtoId.C2SCustomMatch_ID, { Type: "1" });
    const other = (await made).message as Rec;
    const panel = await ownRoom(s);
    const mine = RoomModel.I.RoomId;
    const search = await searchPanel(s);
    search.enter("12x");
    await s.h.until(() => s.s.game.frames("C2SJoin").length === 1);
    await s.h.run(150);
    expect([roomPanel(), RoomModel.I.RoomId, s.s.rooms.custom.roomOf(s.userId)?.RoomId]).toEqual([panel, mine, mine]);
    expect(panel.lbl_roomId!.string).toBe(String(mine));

    search.enter(`${other.RoomId}`);
    await s.h.until(() => RoomModel.I.RoomId === other.RoomId);
    s.h.step(1);
    expect(roomPanel()).toBe(panel);
    expect(panel.lbl_roomId!.string).toBe(String(other.RoomId));
    expect(seatNames(panel)).toEqual([b.nick, seatNames(panel)[1], "", "", "", "", "", ""]);
    expect(shown(panel.MatchBtn)).toBe(false);
    expect(s.s.rooms.custom.rooms.has(mine)).toBe(false);
  });
});

describe("the QR symbol", () => {
  test.each([
    ["1", 21],
    ["1000001", 21],
    ["12345678", 25],
    ["12345678901234", 25],
    ["123456789012345", 29],
  ])("%s takes %i modules a side", (text, n) => {
    const m = qrModules(text);
    expect([m.length, m[0]!.length]).toEqual([n, n]);
  });

  test("module rectangles leave no gap between neighbours and reach across the node", () => {
    for (const [n, size] of [
      [21, 300],
      [25, 301],
    ] as const) {
      let x = 0;
      let top = 0;
      for (let i = 0; i < n; i++) {
        const r = moduleRect(i, i, n, size, size);
        expect(r.x).toBeLessThanOrEqual(x);
        expect(size - r.y - r.h).toBeLessThanOrEqual(top);
        x = r.x + r.w;
        top = size - r.y;
      }
      // the last module reaches the far edge (rounding may take it one unit over)
      for (const end of [x, top]) expect(end - size).toBeOneOf([0, 1]);
    }
  });

  test("the QR panel draws the room's number once, the finder patterns in the corners, as the number's symbol", async () => {
    const s = await roomHall();
    const panel = await ownRoom(s);
    s.h.tapNode(panel.node.find("bg/SYSBtn")!);
    s.h.step(2);
    const sys = panel.SYS!.getComponent(SaoYiSao)!;
    const g = sys.MineCode!.getComponent(Graphics)!;
    const modules = qrModules(String(RoomModel.I.RoomId));
    const dark = modules.flat().filter(Boolean).length;
    expect([sys.drawnSize, g.ops.length]).toEqual([21, dark]);
    // the top-left module is dark and lies in the node's top-left corner
    const first = g.ops[0]!.cmds[0] as { x: number; y: number };
    expect(first.x).toBe(0);
    expect(first.y).toBeGreaterThan(sys.MineCode!.height - 20);
    // a tap on the backdrop hides it; showing it again draws nothing new
    s.h.tapNode(panel.SYS!.getChildByName("mask")!);
    expect(shown(panel.SYS)).toBe(false);
    const ops = g.ops;
    panel.OnSaoYiSao();
    s.h.step(2);
    expect(g.ops).toBe(ops);
  });
});
