// The game over over a real socket to the stand-in game server: the wait after a vote, the showcase, the
// scoreboard's rows and scores, the offer once, and the exit choice with the reward order.
import { describe, expect, it } from "vitest";
import { Animation, director, Label } from "../../../src/engine";
import { AlertCommonPanel } from "../../../src/game/Match/AlertCommonPanel";
import type { bg } from "../../../src/game/Match/bg";
import { closeUI } from "../../../src/game/Result/closeUI";
import { exitChoice, rowScores, showcasePlayers, showcaseTitles } from "../../../src/game/Result/GameOverRules";
import { gameOver2UI, gameOverItem2, gameOverPlayer } from "../../../src/game/Result/gameOver";
import { RoleModel } from "../../../src/Model/RoleModel";
import { AdvSlot } from "../../../src/net/AdvertCounts";
import { Eid } from "../../../src/net/Eid";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { events } from "../../net/connectionKit";
import { matchWith, OWN, player, type RoomSetup, serverHasAll } from "../roomKit";

const { KILLER, POLICEMAN, REBEL, CLERIC, MAN } = { KILLER: 1, POLICEMAN: 2, REBEL: 3, CLERIC: 4, MAN: 5 };
type Match = RoomSetup & { match: bg };

describe("game-over rules", () => {
  it.each([
    [7, Array(8).fill(10)],
    [8, [5, 0, 12, 3, 8, 8, 1, 20]],
  ])("%i scores fill the rows as the server sent them, or 10", (n, rows) => {
    const eight = [5, 0, 12, 3, 8, 8, 1, 20];
    expect(rowScores(n === 8 ? eight : eight.slice(0, 7))).toEqual(rows);
  });
  it("no result: every row 10", () => expect(rowScores(null)).toEqual(Array(8).fill(10)));
  it.each([
    [1, 0, ["game/gameover/success_5", "game/gameover/success_5_t"]],
    [1, 3, ["game/gameover/success_5", "game/gameover/success_5_t1"]],
    [2, 0, ["game/gameover/success_1", "game/gameover/success_1_t"]],
    [3, 1, ["game/gameover/success_3", "game/gameover/success_3_t1"]],
  ])("side %i, subtitle %i: %j", (p, p2, titles) => expect(showcaseTitles(p, p2)).toEqual(titles));
  it("the showcase: the killer alone, or the crew in list order, six at most", () => {
    const list = [KILLER, MAN, REBEL, CLERIC, POLICEMAN, MAN, MAN, MAN].map((Work, i) => ({ Work, i }));
    expect(showcasePlayers(2, list).map((p) => p.i)).toEqual([0]);
    expect(showcasePlayers(1, list).map((p) => p.i)).toEqual([1, 3, 4, 5, 6, 7]);
  });
  it.each([
    [false, true, MAN, "closeUI"],
    [false, true, CLERIC, "closeUI"],
    [false, true, KILLER, "quit"],
    [false, true, REBEL, "quit"],
    [true, false, MAN, "quit"],
  ])("clock over %s, dead %s, role %i: %s", (over, dead, work, what) =>
    expect(exitChoice(over, dead, work)).toBe(what),
  );
});

async function room(own = MAN, QuitTime = 0): Promise<Match> {
  const list = [
    player({ Id: OWN, Index: 0, Work: own }),
    player({ Id: 9001, Index: 1, Work: own === KILLER ? MAN : KILLER }),
    player({ Id: 9002, Index: 2, Work: POLICEMAN }),
  ];
  const s = await matchWith(list, { SpeakTime: 30, VoteTime: 20, QuitTime });
  s.h.step(2);
  return s;
}
const tips = (s: Match) => s.canvas.getChildByName("panel_Tips")!;

describe("game over", () => {
  it("wipe, showcase for 5 s, scoreboard with the server's scores, the offer once, home to init", async () => {
    const s = await room();
    // a count reply nobody asked for answers no counter
    const replies = events(Eid.GetAdvInfo);
    s.server.push(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 1 });
    await s.h.until(() => replies.length === 1);
    // the coin top-up's counts are asked for before the match's end asks for the offer's
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GoldHand });
    s.server.push(ProtoId.S2CRoomResult_ID, { Scores: [5, 0, 12, 3, 8, 8, 1, 20] });
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 6, Param: 1 });
    const show = s.match.gameOverUI!;
    await s.h.until(() => show.active);
    expect(show.getChildByName("player1")!.active && show.getChildByName("player2")!.active).toBe(true);
    expect(show.getChildByName("player3")!.active).toBe(false);
    s.h.stepMs(5100);
    const board = s.match.gameOverUI2!;
    expect(show.active).toBe(false);
    expect(board.active).toBe(true);
    const row = (i: number) => board.getChildByName(`gameOverItem${i}`)!.getComponent(gameOverItem2)!;
    expect(row(3).lbl_exp!.getComponent(Label)!.string).toBe("12");
    expect(row(1).btn_wo!.active).toBe(true);
    expect(row(1).bg_success!.active).toBe(true);
    expect(row(2).bg_success!.active).toBe(false);
    expect(row(2).btn_jiahaoyou!.active).toBe(true);
    await serverHasAll(s);
    expect(s.server.frames("C2SGetAdvInfo").map((f) => f.message?.AdvId)).toEqual([1, 8]);
    expect(s.match.hasShowAdbInfo).toBe(false);
    // the replies come in the order asked, as the tables give them: the first is the coin top-up's
    s.server.push(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 1 });
    await s.h.until(() => replies.length === 2);
    expect(s.match.hasShowAdbInfo).toBe(false);
    s.server.push(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 1 });
    s.server.push(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 1 });
    await s.h.until(() => replies.length === 4);
    expect(s.match.hasShowAdbInfo).toBe(true);
    row(2).onAddFriend();
    expect(row(2).btn_jiahaoyou!.active).toBe(false);
    board.getComponent(gameOver2UI)!.onClose();
    await s.h.until(() => director.currentSceneName === "init");
  });

  it("a player of the frame skin cheers in the showcase with its own clip", async () => {
    const list = [
      player({ Id: OWN, Index: 0, Work: MAN, SkinId: 103, Color: 2 }),
      player({ Id: 9001, Index: 1, Work: KILLER }),
    ];
    const s = await matchWith(list, { SpeakTime: 30, VoteTime: 20, QuitTime: 0 });
    s.h.step(2);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 6, Param: 1 });
    const show = s.match.gameOverUI!;
    await s.h.until(() => show.active);
    const figure = show.getChildByName("player1")!.getComponent(gameOverPlayer)!;
    const clip = () => figure.node_frame?.getComponent(Animation)?.currentClip?.name;
    await s.h.until(() => clip() === "nan_success");
    expect(figure.node_frame!.active).toBe(true);
    expect(figure.node_dragon!.active).toBe(false);
  });

  it("after a vote the wipe waits 5 s more", async () => {
    const s = await room();
    s.match.hasShowVoteKilledUI = true;
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 6, Param: 2 });
    await s.h.until(() => !!s.match.gameEndRoomState);
    s.h.stepMs(4500);
    expect(s.match.gameOverUI!.active).toBe(false);
    s.h.stepMs(1500);
    await s.h.until(() => s.match.gameOverUI!.active);
  });

  it("the VIP reward sends the leave after the advert, then the reward claim, and goes to init", async () => {
    const s = await room();
    RoleModel.I.data.MonthCard = 1;
    s.match.onOpenClose();
    await s.h.until(() => !!tips(s).getChildByName("closeUI"));
    tips(s).getChildByName("closeUI")!.getComponent(closeUI)!.onAD();
    await serverHasAll(s);
    const order = s.server.received.map((f) => f.name).filter((n) => n === "C2SLeaveRoom" || n === "C2SWatchAdv");
    expect(order).toEqual(["C2SLeaveRoom", "C2SWatchAdv"]);
    expect((s.server.frames("C2SLeaveRoom")[0]!.message as { Type?: number }).Type).toBe(1);
    expect((s.server.frames("C2SWatchAdv")[0]!.message as { AdvId?: number }).AdvId).toBe(2);
    await s.h.until(() => director.currentSceneName === "init");
  });

  it.each([
    ["a dead civilian", "closeUI", MAN, true, 0],
    ["a dead killer", "AlertCommonPanel", KILLER, true, 0],
    ["a dead rebel", "AlertCommonPanel", REBEL, true, 0],
    ["a living civilian once the clock is over", "AlertCommonPanel", MAN, false, 3],
  ] as const)("the exit button of %s opens %s", async (_who, dialog, work, killed, QuitTime) => {
    const s = await room(work, QuitTime);
    if (killed) {
      s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: OWN, Param2: 9002 });
      await s.h.until(() => s.match.playerJS!.isDead);
    }
    if (QuitTime) s.h.stepMs(QuitTime * 1000 + 1100);
    s.match.onOpenClose();
    await s.h.until(() => tips(s).children.some((n) => n.name === "closeUI" || n.name === "AlertCommonPanel"));
    const open = tips(s).children.find((n) => n.name === "closeUI" || n.name === "AlertCommonPanel")!;
    expect(open.name).toBe(dialog);
    const quit = open.getComponent(AlertCommonPanel)?.lblTips?.getComponent(Label)?.string;
    expect(quit).toBe(dialog === "AlertCommonPanel" ? "退出游戏" : undefined);
  });
});
