// Meetings over a real socket to the stand-in game server: the notice cards, the vote panel's stages, the
// votes, the result with its markers and ejection, and the refusals handed back.
import { describe, expect, it, vi } from "vitest";
import { type Node, RichText, Sprite } from "../../../src/engine";
import { voiceWidth } from "../../../src/game/Chat/ChatRules";
import type { bg } from "../../../src/game/Match/bg";
import { Player } from "../../../src/game/Match/Player";
import { CallAlertBeforeUI } from "../../../src/game/Vote/CallAlertBeforeUI";
import { cellContainerX, groupVotes, outstandingVotes } from "../../../src/game/Vote/VoteRules";
import { VoteStage, VoteUI } from "../../../src/game/Vote/VoteUI";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { ResManager } from "../../../src/tools/ResManager";
import { matchWith, OWN, player, type RoomSetup, roundTrip, serverHasAll } from "../roomKit";

const CONFIG = { FirstOpTime: 0, KillCD: 20, KillerOpCd: 30, QuitTime: 0, SpeakTime: 30, VoteTime: 20 };
const [A, B, C, D] = [9001, 9002, 9003, 9004];
type Match = RoomSetup & { match: bg };

async function room(own: Partial<ReturnType<typeof player>> = {}): Promise<Match> {
  const list = [
    player({ Id: OWN, Index: 0, ...own }),
    player({ Id: A, Index: 1 }),
    player({ Id: B, Index: 2 }),
    player({ Id: C, Index: 3 }),
    player({ Id: D, Index: 4 }),
  ];
  const s = await matchWith(list, CONFIG);
  s.h.step(2);
  return s;
}
const tips = (s: Match) => s.canvas.getChildByName("panel_Tips")!;
const panel = (s: Match) => s.canvas.getChildByName("Panel")!.getComponentInChildren(VoteUI);
const cells = (v: VoteUI) => v.items;
const cellOf = (v: VoteUI, id: number) => cells(v).find((c) => c.playerdata?.Id === id)!;
const tipText = (v: VoteUI) => v.lblTips!.getComponent(RichText)!.string;
const votes = (s: Match) =>
  s.server.frames("C2SVote").map((f) => {
    const m = f.message as { ToId?: number; Add?: number };
    return [m.ToId ?? 0, m.Add ?? 0];
  });

/** A meeting called, its card shown and the vote panel open. */
async function meeting(s: Match, Param = 0, Param2 = A): Promise<VoteUI> {
  s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param, Param2 });
  await s.h.until(() => !!tips(s).getChildByName(Param ? "findDeathUI" : "CallAlertUI"));
  s.h.stepMs(3100);
  await s.h.until(() => !!panel(s));
  return panel(s)!;
}

describe("vote rules", () => {
  it.each([
    [1434, 89],
    [1334, null],
    [1200, null],
  ])("a screen %i wide puts the cells at %s", (w, x) => expect(cellContainerX(w)).toBe(x));
  it("groups votes by the voted-for player, skips left out", () => {
    const g = groupVotes([
      { PlayerId: A, ToId: C },
      { PlayerId: B, ToId: C },
      { PlayerId: D, ToId: 0 },
    ]);
    expect([...g]).toEqual([[C, [A, B]]]);
  });
  it.each([
    [5, 0, 0, 5],
    [5, 2, 0, 3],
    [5, 2, 3, 0],
    [5, 2, 9, 0],
  ])("%i players, %i out, %i cast: %i outstanding", (p, e, c, n) => expect(outstandingVotes(p, e, c)).toBe(n));
  it.each([
    ["0", 120],
    ["4", 224],
    ["25", 380],
  ])("a voice message of %s s is %i wide", (s, w) => expect(voiceWidth(s)).toBe(w));
});

describe("meeting", () => {
  it("an emergency meeting: card, discussion, voting on phase 4, a skip with no field, a refusal handed back", async () => {
    const s = await room();
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: A });
    await s.h.until(() => !!tips(s).getChildByName("CallAlertUI"));
    expect(s.match.isVoting).toBe(false);
    s.h.stepMs(3100);
    await s.h.until(() => !!panel(s));
    const v = panel(s)!;
    expect(s.match.isVoting).toBe(true);
    expect(v.stage).toBe(VoteStage.DISCUSSION);
    expect(tipText(v)).toContain(">30<");
    s.h.stepMs(2000);
    expect(tipText(v)).toContain(">28<");
    expect(v.btn_skip!.active).toBe(false);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
    await s.h.until(() => v.stage === VoteStage.VOTING);
    expect(v.btn_skip!.active).toBe(true);
    expect(tipText(v)).toContain(">20<");
    v.onskip();
    expect(v.stage).toBe(VoteStage.DONE);
    await serverHasAll(s);
    expect(votes(s)).toEqual([[0, 0]]);
    s.server.push(ProtoId.S2CVote_ID, { Tag: 3 });
    await s.h.until(() => v.stage === VoteStage.VOTING);
    expect(v.btn_skip!.active).toBe(true);
  });

  it("the eight seats' heads are the first pictures the panel asks for, so the first batch of ten brings them", async () => {
    const s = await matchWith(
      [OWN, A, B, C, D, 9005, 9006, 9007].map((Id, Index) => player({ Id, Index, Color: Index })),
      CONFIG,
    );
    s.h.step(2);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: A });
    await s.h.until(() => !!tips(s).getChildByName("CallAlertUI"));
    s.h.stepMs(3100);
    const asked: string[] = [];
    const load = ResManager.instance.getSpriteFrame.bind(ResManager.instance);
    const spy = vi.spyOn(ResManager.instance, "getSpriteFrame").mockImplementation((path, ...rest) => {
      asked.push(path);
      return load(path, ...rest);
    });
    await s.h.until(() => !!panel(s));
    spy.mockRestore();
    const heads = asked.flatMap((p, i) => (p.startsWith("Texture/gameHead/") ? [i] : []));
    expect(heads).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await s.h.until(() => cells(panel(s)!).every((c) => !!c.icon!.getComponent(Sprite)!.spriteFrame));
  });

  it("a phase 4 that arrives while the card shows opens the panel in the voting", async () => {
    const s = await room();
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: A, Param2: B });
    await s.h.until(() => !!tips(s).getChildByName("findDeathUI"));
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
    await roundTrip(s);
    s.h.step(1);
    s.h.stepMs(3100);
    await s.h.until(() => !!panel(s));
    expect(panel(s)!.stage).toBe(VoteStage.VOTING);
  });

  it("select, vote once; A→C, B→C and D's skip: two markers on C in A's and B's colours; C ejected", async () => {
    const s = await room();
    const v = await meeting(s);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
    await s.h.until(() => v.stage === VoteStage.VOTING);
    v.onSelelet(cellOf(v, OWN));
    expect(cells(v).some((c) => c.btnSelect!.active)).toBe(false);
    v.onSelelet(cellOf(v, C));
    expect(cellOf(v, C).btnSelect!.active).toBe(true);
    v.onSelelet(cellOf(v, B));
    expect(cellOf(v, C).btnSelect!.active).toBe(false);
    v.onVote(cellOf(v, B));
    expect(v.stage).toBe(VoteStage.DONE);
    for (const [PlayerId, ToId] of [
      [A, C],
      [B, C],
      [D, 0],
    ])
      s.server.push(ProtoId.S2COtherVote_ID, { PlayerId, ToId });
    await s.h.until(() => v.allVoteData.length === 3);
    expect(cellOf(v, A).tagSelect!.active && cellOf(v, D).tagSelect!.active).toBe(true);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 5, Param: C });
    await s.h.until(() => s.match.allKilledPlayerID.includes(C));
    const marks = (id: number) => cellOf(v, id).nodeResult!.children;
    expect(marks(C).map((m: Node) => m.getChildByName("color")!.color)).toEqual([
      GameConfig.getColor(1),
      GameConfig.getColor(2),
    ]);
    expect(marks(OWN).length + marks(A).length + marks(D).length).toBe(0);
    expect(cellOf(v, A).tagSelect!.active).toBe(false);
    expect(s.match.isVoting).toBe(false);
    expect(s.match.deadWork_vote).toBe(C);
    expect(s.match.playerInGameArr.get(C)!.getComponent(Player)!.isDead).toBe(true);
    await serverHasAll(s);
    expect(votes(s)).toEqual([[B, 1]]);
    s.h.stepMs(2100);
    await s.h.until(() => !!tips(s).getChildByName("beVoteKilledUI"));
    const eject = tips(s).getChildByName("beVoteKilledUI")!;
    expect(eject.getChildByName("node_haskill")!.active).toBe(true);
    s.h.stepMs(1000);
    expect(v.isValid).toBe(false);
  });

  it("a dead viewer has no skip and cannot select, yet sees the tags", async () => {
    const s = await room({ Living: 0 });
    const v = await meeting(s);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
    await s.h.until(() => v.stage === VoteStage.VOTING);
    expect(v.btn_skip!.active).toBe(false);
    v.onSelelet(cellOf(v, C));
    expect(cellOf(v, C).btnSelect!.active).toBe(false);
    expect(cellOf(v, OWN).out!.active).toBe(true);
    s.server.push(ProtoId.S2COtherVote_ID, { PlayerId: A, ToId: C });
    await s.h.until(() => cellOf(v, A).tagSelect!.active);
  });

  it("a result with no panel still ejects and hides bodies", async () => {
    const s = await room();
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 5, Param: D });
    await s.h.until(() => s.match.allKilledPlayerID.includes(D));
    expect(s.match.playerInGameArr.get(D)!.getComponent(Player)!.isDead).toBe(true);
    expect(s.match.allDeadBody.every((b) => !b.active)).toBe(true);
    s.h.stepMs(2500);
    expect(tips(s).getChildByName("beVoteKilledUI")).toBeNull();
  });

  it("the emergency call: used once; a refused call is given back", async () => {
    const s = await room();
    const own = s.match.playerJS!;
    const open = async () => {
      s.match.canReport = true;
      s.match.onBtnReport();
      await s.h.until(() => !!tips(s).getChildByName("CallAlertBeforeUI"));
      return tips(s).getChildByName("CallAlertBeforeUI")!.getComponent(CallAlertBeforeUI)!;
    };
    let ui = await open();
    expect(ui.lbl_time0!.active).toBe(true);
    ui.onCallAlert();
    expect(own.canReport).toBe(false);
    s.server.push(ProtoId.S2CCallAlert_ID, { Tag: 7 });
    await s.h.until(() => own.canReport);
    s.h.step(2);
    ui = await open();
    ui.onCallAlert();
    s.server.push(ProtoId.S2CCallAlert_ID, { Tag: 0 });
    await roundTrip(s);
    s.h.step(2);
    ui = await open();
    expect(ui.lbl_time1!.active).toBe(true);
    ui.onCallAlert();
    expect(ui.isValid).toBe(true);
    await serverHasAll(s);
    expect(s.server.frames("C2SCallAlert").length).toBe(2);
  });
});
