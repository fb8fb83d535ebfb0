// Roles in play, fed by the stand-in game server over a real socket: what lights in reach, what the presses
// send, the counters and the match clock, bodies, other players' actions, and the killer's vents.
import { describe, expect, it } from "vitest";
import { map101 } from "../../../assets/map/map101.gen";
import { Camera, Label, MAX_FRAME_STEP_MS, type Node, type Vec2 } from "../../../src/engine";
import type { bg } from "../../../src/game/Match/bg";
import { ruleText, ruleTipKey } from "../../../src/game/Match/IdentityOwner";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { matchWith, OWN, type PlayerFields, player, type RoomSetup, serverHasAll } from "../roomKit";

const { KILLER, POLICEMAN, REBEL, CLERIC, MAN } = { KILLER: 1, POLICEMAN: 2, REBEL: 3, CLERIC: 4, MAN: 5 };
const CONFIG = { FirstOpTime: 0, KillCD: 20, KillerOpCd: 30, QuitTime: 0, SpeakTime: 30, VoteTime: 20 };
const HERE = map101.seats[0]!.pos;
const wire = (p: Vec2) => ({ PosX: Math.round(p.x * 1000), PosY: Math.round(p.y * 1000) });
/** a player `dx`, `dy` from HERE */
const near = (dx: number, dy = 0) => wire({ x: HERE.x + dx, y: HERE.y + dy });

type Match = RoomSetup & { match: bg };

/** The own player (role `work`) and others, the match started and one frame run. */
async function play(work: number, others: PlayerFields[], own: Partial<PlayerFields> = {}, config = CONFIG) {
  const list = [player({ Id: OWN, Index: 0, Work: work, ...near(0), ...own }), ...others];
  const s = await matchWith(list, config);
  s.h.step(2);
  return s;
}
const other = (Id: number, Index: number, pos: { PosX: number; PosY: number }, more: Partial<PlayerFields> = {}) =>
  player({ Id, Index, ...pos, ...more });

/** Whether a button (or role picture) shows its lit face. */
function lit(btn: Node | null, face = btn?.name ?? ""): boolean {
  const on = btn!.getChildByName(face)!.active;
  expect(btn!.getChildByName(`${face}_gray`)!.active).toBe(!on);
  return on;
}
const acts = (s: Match) =>
  s.server.frames("C2SAction").map((f) => {
    const m = f.message as { Act?: number; Param?: number };
    return { Act: m.Act ?? 0, Param: m.Param ?? 0 };
  });
const alerts = (s: Match) =>
  s.server.frames("C2SCallAlert").map((f) => {
    const m = f.message as { Type?: number; DieId?: number };
    return { Type: m.Type ?? 0, DieId: m.DieId ?? 0 };
  });
/** What the server has received of everything sent so far. */
async function sent(s: Match): Promise<{ acts: ReturnType<typeof acts>; alerts: ReturnType<typeof alerts> }> {
  await serverHasAll(s);
  return { acts: acts(s), alerts: alerts(s) };
}
const labelText = (n: Node | null) => n!.getChildByName("lblTime")!.getComponent(Label)!.string;

/** The server's kill of `victim` by `killer`; waits for the body. */
async function killed(s: Match, victim: number, killer: number): Promise<Node> {
  const n = s.match.allDeadBody.length;
  s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: victim, Param2: killer });
  await s.h.until(() => s.match.allDeadBody.length > n);
  s.h.step(1);
  return s.match.allDeadBody.at(-1)!;
}

describe("the kill button", () => {
  it("lights the killer's picture for a player within 100, not at 100; a press sends the kill and starts the cool-down", async () => {
    const s = await play(KILLER, [other(9001, 1, near(100)), other(9002, 2, near(0, 300))]);
    const m = s.match;
    expect(m.btn_kill!.active && m.btn_langren!.active).toBe(true);
    expect(lit(m.btn_langren)).toBe(false);
    s.h.tapNode(m.btn_kill!);
    m.playerInGameArr.get(9001)!.setPosition(m.player!.x + 99.5, m.player!.y);
    s.h.step(1);
    expect(lit(m.btn_langren)).toBe(true);
    expect(m.playerInGameArr.get(9001)!.opacity).toBe(100);
    // FirstOpTime 0: allowed at once
    s.h.tapNode(m.btn_kill!);
    s.h.tapNode(m.btn_kill!);
    expect((await sent(s)).acts).toEqual([{ Act: 1, Param: 9001 }]);
    expect(m.killCD).toBe(20);
    s.h.stepMs(1000);
    expect(labelText(m.btn_kill)).toBe("19");
  });

  it("is lit and does nothing while the kill cool-down runs; a policeman's kill sends with no sound", async () => {
    const s = await play(POLICEMAN, [other(9001, 1, near(50))]);
    expect(lit(s.match.btn_jingcha)).toBe(true);
    s.match.beginkillCD();
    s.h.tapNode(s.match.btn_kill!);
    expect((await sent(s)).acts).toEqual([]);
  });

  it("checks the role for a cleric, its badge going from 1 to 0; the reveal comes with the server's act", async () => {
    const s = await play(CLERIC, [other(9001, 1, near(50), { Work: 0 })]);
    const badge = s.match.btn_mushi!.getChildByName("red_1")!;
    expect([badge.active, badge.getChildByName("time_1")!.active]).toEqual([true, true]);
    s.h.tapNode(s.match.btn_kill!);
    expect(badge.getChildByName("time_0")!.active).toBe(true);
    expect((await sent(s)).acts).toEqual([{ Act: 4, Param: 9001 }]);
    s.server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: 9001, Data: { Id: 9001, Work: KILLER } });
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 4, PlayerId: OWN, Param: 9001 });
    const nick = s.match.playerInGameArr.get(9001)!.getChildByName("body")!.getChildByName("lblNick")!;
    await s.h.until(() => nick.getComponent(Label)!.string.includes("-"));
  });

  it("a player hidden in a vent does not hide a shown one farther away", async () => {
    const s = await play(KILLER, [other(9001, 1, near(20)), other(9002, 2, near(60))]);
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 2, PlayerId: 9001, Param: 7 });
    await s.h.until(() => !s.match.playerInGameArr.get(9001)!.active);
    s.h.step(1);
    expect(s.match.minPlayer).toBe(s.match.playerInGameArr.get(9002));
  });

  it("a man has no action button", async () => {
    const s = await play(MAN, []);
    expect(s.match.btn_kill!.active || s.match.btn_kill_tufu!.active).toBe(false);
  });
});

describe("bodies and reports", () => {
  it("a rebel with a body and a player in reach: the kill button hides the body, its own button kills", async () => {
    const s = await play(REBEL, [other(9001, 1, near(30)), other(9002, 2, near(-40)), other(9003, 3, near(0, 300))]);
    const body = await killed(s, 9001, 9003);
    expect(s.match.minDeadPlayer).toBe(body);
    expect([lit(s.match.btn_tufu), lit(s.match.btn_kill_tufu), lit(s.match.btn_report)]).toEqual([true, true, true]);
    s.h.tapNode(s.match.btn_kill!);
    s.h.tapNode(s.match.btn_kill_tufu!);
    expect((await sent(s)).acts).toEqual([
      { Act: 5, Param: 9001 },
      { Act: 1, Param: 9002 },
    ]);
    // the server's hiding: the body goes behind a smoke puff
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 5, PlayerId: OWN, Param: 9001 });
    await s.h.until(() => !body.active);
  });

  it("a body beats the meeting point: the report goes at once, no confirmation opens", async () => {
    const meet = map101.meetingPoint.pos;
    const at = (dx: number) => wire({ x: meet.x + dx, y: meet.y - 120 });
    const s = await play(MAN, [other(9001, 1, at(40)), other(9002, 2, near(0, 300))], at(0));
    await killed(s, 9001, 9002);
    expect(s.match.findDeadReport).toBe(true);
    s.h.tapNode(s.match.btn_report!);
    expect((await sent(s)).alerts).toEqual([{ Type: 0, DieId: 9001 }]);
    await s.h.run(300);
    expect(s.canvas.getChildByName("panel_Tips")!.getChildByName("CallAlertBeforeUI")).toBeNull();
  });

  it("at the meeting point the report opens one confirmation, however often it is pressed", async () => {
    const meet = map101.meetingPoint.pos;
    const s = await play(MAN, [other(9001, 1, near(0, 300))], wire({ x: meet.x, y: meet.y - 120 }));
    expect(s.match.canReport && lit(s.match.btn_report)).toBe(true);
    const tips = s.canvas.getChildByName("panel_Tips")!;
    s.h.tapNode(s.match.btn_report!);
    await s.h.until(() => !!tips.getChildByName("CallAlertBeforeUI"));
    s.h.tapNode(s.match.btn_report!);
    await s.h.run(300);
    expect(tips.children.filter((c) => c.name === "CallAlertBeforeUI")).toHaveLength(1);
    expect((await sent(s)).alerts).toEqual([]);
  });

  it("the own death: the killed card, the exit button, every ghost seen, the buttons grey", async () => {
    const s = await play(MAN, [other(9001, 1, near(50), { Living: 0 }), other(9002, 2, near(60))]);
    expect(s.match.playerInGameArr.get(9001)!.active).toBe(false);
    await killed(s, OWN, 9002);
    const tips = s.canvas.getChildByName("panel_Tips")!;
    await s.h.until(() => !!tips.getChildByName("beKilledUI"));
    expect(s.match.btn_close!.active).toBe(true);
    expect(s.match.playerInGameArr.get(9001)!.active).toBe(true);
    expect(s.match.player!.parent).toBe(s.match.player_goast_playerUI);
    expect(lit(s.match.btn_report)).toBe(false);
  });
});

describe("counters and the match clock", () => {
  it("FirstOpTime 10 reads 9 down to 1 and frees the kill from the tenth second", async () => {
    const s = await play(KILLER, [other(9001, 1, near(50))], {}, { ...CONFIG, FirstOpTime: 10 });
    const seen: string[] = [];
    for (let t = 1; t <= 10; t++) {
      s.h.stepMs(1000);
      seen.push(labelText(s.match.btn_kill));
      if (t === 9) {
        s.h.tapNode(s.match.btn_kill!);
        expect(acts(s)).toEqual([]);
      }
    }
    expect(seen).toEqual(["9", "8", "7", "6", "5", "4", "3", "2", "1", ""]);
    // the reach check lights the button on the frames after the counter ends
    s.h.step(2);
    s.h.tapNode(s.match.btn_kill!);
    expect((await sent(s)).acts).toEqual([{ Act: 1, Param: 9001 }]);
  });

  it("KillerOpCd 30 reads 30 down to 1, is free at the 30th second and empties at the 31st", async () => {
    const s = await play(KILLER, []);
    s.match.beginDamageCD();
    const seen: string[] = [];
    for (let t = 1; t <= 31; t++) {
      s.h.stepMs(1000);
      seen.push(labelText(s.match.btn_closedoor));
      if (t === 29) expect(s.match.damageCD).toBeGreaterThan(0);
      if (t === 30) expect(s.match.damageCD).toBe(0);
    }
    expect(seen.slice(0, 3)).toEqual(["30", "29", "28"]);
    expect(seen.slice(-2)).toEqual(["1", ""]);
  });

  it("QuitTime 0 runs 900 seconds: the clock's last text is 14:59 and the exit button shows at the end", async () => {
    const s = await play(MAN, []);
    const clock = s.match.lbl_timedown!.getComponent(Label)!;
    s.h.stepMs(65_000);
    expect(clock.string).toBe("01:05");
    expect(s.match.btn_close!.active).toBe(false);
    s.h.step(834 * 4, 250);
    expect(clock.string).toBe("14:59");
    expect(s.match.btn_close!.active).toBe(false);
    s.h.stepMs(1000);
    expect([clock.string, s.match.btn_close!.active]).toEqual(["14:59", true]);
  });

  it("the clock counts the match's time, not its frames: two 20 s gaps in frames leave it on time", async () => {
    const s = await play(MAN, [], {}, { ...CONFIG, QuitTime: 65 });
    const clock = s.match.lbl_timedown!.getComponent(Label)!;
    /** The page away for 20 s: no frames, then the device's frame driver comes back with the whole gap. */
    const away = (): void => {
      const device = 5_000_000;
      s.h.director.deviceTick(0, device);
      s.h.director.deviceTick(MAX_FRAME_STEP_MS + 20_000, device + MAX_FRAME_STEP_MS + 20_000);
    };
    s.h.stepMs(10_000);
    expect(clock.string).toBe("00:10");
    away();
    s.h.stepMs(10_000);
    expect(clock.string).toBe("00:40");
    away();
    s.h.stepMs(3_000);
    expect(clock.string).toBe("01:03");
    s.h.stepMs(1_000);
    expect([clock.string, s.match.btn_close!.active]).toEqual(["01:04", false]);
    s.h.stepMs(1_000);
    expect([clock.string, s.match.btn_close!.active, s.match.currentTime]).toEqual(["01:04", true, 65]);
  });

  it("rule tips: the start tip of the role after 4 s, and the key of a rebel after a vote with the killer dead", async () => {
    const s = await play(POLICEMAN, []);
    const tips = s.canvas.getChildByName("panel_Tips")!;
    s.h.stepMs(3900);
    expect(tips.getChildByName("tips_identityshow")).toBeNull();
    await s.h.run(300);
    await s.h.until(() => !!tips.getChildByName("tips_identityshow"));
    const line = tips.getChildByName("tips_identityshow")!.getChildByName("other_tip")!.getComponent(Label)!;
    expect(line.string).toBe(ruleText("2_1_0_00"));
    expect(line.string).not.toBe("");
    expect(ruleTipKey(REBEL, 3, 0, true, false)).toBe("3_3_0_01");
    expect(ruleText("3_3_0_01")).not.toBe("");
  });
});

describe("vents", () => {
  /** vent 7 links to vent 8 only */
  const VENT7 = map101.vents.find((v) => v.type === 7)!;

  async function killerAtVent7(): Promise<Match> {
    return play(KILLER, [other(9001, 1, near(0, 300))], wire(VENT7.pos));
  }
  async function inside(s: Match): Promise<void> {
    await s.h.until(() => s.match.isInPipe && !s.match.isPipeing && !!s.match.jiantou_pipe1?.active);
  }
  /** taps a node drawn by the world camera at the screen point where it shows */
  function tapOnMap(s: Match, n: Node): void {
    const cam = s.match.sceneCamera!.getComponent(Camera)!;
    const p = cam.getWorldToScreenPoint(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
    s.h.tap(p.x, p.y);
  }

  it("in by the use button; use does nothing during the entering clip; one link shows one arrow", async () => {
    const s = await killerAtVent7();
    expect(s.match.currentPipe?.name).toBe("pipe7");
    expect(lit(s.match.btn_Use, "btn_use")).toBe(true);
    s.h.tapNode(s.match.btn_Use!);
    s.h.step(20);
    s.h.tapNode(s.match.btn_Use!);
    await inside(s);
    expect((await sent(s)).acts).toEqual([{ Act: 2, Param: 7 }]);
    expect(s.match.jiantou_pipe2!.active).toBe(false);
    expect(s.match.playerJS!.body!.active).toBe(false);
    // the arrow stands 100 from the vent, toward vent 8
    const arrow = s.match.jiantou_pipe1!.position;
    expect(Math.hypot(arrow.x - VENT7.pos.x, arrow.y - VENT7.pos.y)).toBeCloseTo(100, 0);
    expect(lit(s.match.btn_langren)).toBe(false);
  });

  it("hops send nothing; a meeting while inside sends the leave at the vent it stands in", async () => {
    const s = await killerAtVent7();
    s.h.tapNode(s.match.btn_Use!);
    await inside(s);
    await s.h.run(100);
    tapOnMap(s, s.match.jiantou_pipe1!);
    s.h.step(1);
    expect(s.match.currentPipe?.name).toBe("pipe8");
    const spot = s.match.node
      .getChildByName("pipe8")!
      .getChildByName("player_pos")!
      .convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(s.match.player!.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(spot);
    expect((await sent(s)).acts).toEqual([{ Act: 2, Param: 7 }]);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: 9001 });
    await s.h.until(() => !s.match.isInPipe);
    expect((await sent(s)).acts).toEqual([
      { Act: 2, Param: 7 },
      { Act: 3, Param: 8 },
    ]);
    expect(s.match.playerJS!.body!.active).toBe(true);
  });

  it("another killer vanishes into a vent and shows again at the vent it leaves by", async () => {
    const s = await play(MAN, [other(9001, 1, near(40), { Work: 0 })]);
    const them = s.match.playerInGameArr.get(9001)!;
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 2, PlayerId: 9001, Param: 7 });
    await s.h.until(() => !them.active);
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 3, PlayerId: 9001, Param: 12 });
    await s.h.until(() => them.active);
    const spot = s.match.node.getChildByName("pipe12")!.getChildByName("player_pos")!;
    expect(them.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(spot.convertToWorldSpaceAR({ x: 0, y: 0 }));
  });
});
