// One whole match as a player plays it, over real sockets to the stand-ins, on one clock the test steps for
// client and server alike: a guest logs in with the login panel's button, the hall's quick match finds a
// room of bots and one more real player (a bare socket client playing the killer), the draw panel is
// answered, the player walks to its task and plays its mini-game with taps, the killer kills beside it, the
// player reports the body, the meeting chats and votes (the bots vote too), the killer is ejected, the
// civilians win, and the showcase, the scoreboard and its home button lead back to the hall. It is played in
// each language, and every screen on the way shows texts of that language only.
import { afterEach, expect, it, vi } from "vitest";
import { map101 } from "../../assets/map/map101.gen";
import { KIND_GUEST } from "../../sim/AccountService";
import { BOT_ID_BASE } from "../../sim/match/Bots";
import { seededRandom, WinSide, WorkType } from "../../sim/match/MatchRules";
import { builtInCatalogue } from "../../sim/match/MatchTasks";
import { WireClient } from "../../sim/WireClient";
import { director, EditBox, Label, type Node, resources } from "../../src/engine";
import { chatItem } from "../../src/game/Chat/chatItem";
import { gameChat } from "../../src/game/Chat/gameChat";
import { bg } from "../../src/game/Match/bg";
import { Player } from "../../src/game/Match/Player";
import { gameOverItem2 } from "../../src/game/Result/gameOver";
import { VoteStage, VoteUI } from "../../src/game/Vote/VoteUI";
import { RoomModel } from "../../src/Model/RoomModel";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { PanelManager } from "../../src/tools/PanelManager";
import { bootHall } from "../init/Hall/hallKit";
import { inOtherLanguage, shownTexts } from "../support/languages";
import { walkTo } from "./roomKit";

const FRAME = 1000 / 60;
const { MAN, KILLER } = WorkType;
/** the one crew task everybody is dealt: the popping targets, played with taps */
const TASK = 6;
const SPOT = map101.tasks.find((t) => t.itemId === TASK)!;

const rivals: WireClient[] = [];
afterEach(() => {
  for (const c of rivals.splice(0)) c.ws.terminate();
  // the next match's loads go to the asset index, not through this match's spy
  vi.restoreAllMocks();
});

type Rec = Record<string, any>;

async function wholeMatch(language: "zh" | "en"): Promise<void> {
  const s = await bootHall({
    language,
    rooms: {
      manualClock: true,
      botWaitMs: 0,
      random: seededRandom(11),
      rules: {
        // the guest first in the queue, the other real player second: a crew member and the killer
        roles: [MAN, KILLER, ...Array(6).fill(MAN)],
        config: { FirstOpTime: 0, KillCD: 30, KillerOpCd: 30, SpeakTime: 5, VoteTime: 15, QuitTime: 0 },
        timing: { drawCountdownS: 1, startCountdownS: 2, tasksPerPlayer: 1 },
        tasks: {
          ...builtInCatalogue(),
          crew: builtInCatalogue()
            .crew.filter((r) => r.ItemId === TASK)
            .slice(0, 1),
        },
      },
      // the bots stand at their task for the whole match, so theirs never finish it for the crew
      bots: { taskMs: 3_600_000 },
    },
  });
  const { h } = s;
  // what the screens asked for and the asset index did not hold
  const missing: string[] = [];
  const load = resources.loadAsync.bind(resources);
  vi.spyOn(resources, "loadAsync").mockImplementation((path, kind, progress) =>
    load(path, kind, progress).catch((e) => {
      missing.push(`${kind}:${path}`);
      throw e;
    }),
  );
  const rooms = s.s.rooms;
  /** The server's rooms step with each frame of the client, unless they are held (until both are queued). */
  let held = true;
  h.alongside = (ms) => {
    if (!held) rooms.step(ms);
  };
  const frame = (n = 1) => h.run(n * FRAME);
  /** Frames (the clock standing while a load is in flight) until `done`, within `limitMs` of match time. */
  const until = (done: () => boolean, what: string, limitMs = 120_000) => h.until(done, { what, gameMs: limitMs });
  // the texts of the other language the screens showed, by node path (players' names and words are their own)
  const said = "it was 2 %1%";
  const foreign = new Set<string>();
  const look = () => {
    const own = [...RoomModel.I.PlayerList.map((p) => p.Nick).filter(Boolean), said.slice(0, 8)];
    for (const { path, text } of shownTexts(director.scene!, language))
      if (inOtherLanguage(text, language) && !own.some((n) => text.includes(n))) foreign.add(`${path}: ${text}`);
  };

  // the other real player: a guest of the account service on a bare socket, who enters its room when found
  const account = s.s.account.accounts.create({ imei: "whole-match-rival" }, KIND_GUEST);
  const rival = await WireClient.connect(s.s.game.url);
  rivals.push(rival);
  const rivalId = account.user_id;
  expect(
    (
      await rival.login({
        accountId: account.account_id,
        token: s.s.account.accounts.issueToken(account),
        userId: rivalId,
      })
    ).message?.Tag ?? 0,
  ).toBe(0);
  rival.onFrame = (f) => {
    if (f.name === "S2CMatchResult") rival.send(ProtoId.C2SEnterRoom_ID, { RoomId: f.message?.RoomId });
  };
  const rivalGot = (name: string) => rival.frames.filter((f) => f.name === name).map((f) => f.message as Rec);

  // ---- the hall's quick match ----
  h.tapNode(s.hall.node.find("AutoMult")!);
  await h.until(() => rooms.queue.isWaiting(s.userId));
  rival.send(ProtoId.C2SAutoMatch_ID, {});
  await h.until(() => rooms.queue.isWaiting(rivalId));
  held = false;
  await until(() => director.currentSceneName === "prepare" && RoomModel.I.PlayerList.length === 8, "the room");
  const list = () => RoomModel.I.PlayerList;
  expect(list().map((p) => p.Id)).toEqual([
    s.userId,
    rivalId,
    ...Array.from({ length: 6 }, (_, i) => list()[i + 2]!.Id),
  ]);
  expect(
    list()
      .slice(2)
      .every((p) => p.Id > BOT_ID_BASE),
  ).toBe(true);

  // ---- the draw: the panel opens with the second countdown and the player keeps its dealt role ----
  const drawPanel = () => director.canvas?.find("Panel/chouqianPanel") ?? null;
  await until(() => RoomModel.I.RoomState === 8, "the draw");
  // the server waits while the panel loads
  held = true;
  await until(() => !!drawPanel()?.activeInHierarchy, "the draw panel");
  // its opening animation runs out before the tap
  await frame(40);
  look();
  held = false;
  h.tapNode(drawPanel()!.find("bg/free/btn_sure")!);
  await until(() => s.s.game.frames("C2SSelectWork").length === 1, "the draw answered");
  await until(() => !!bg._instance?.playerJS?.data, "the match");
  const match = bg._instance!;
  expect(match.playerJS!.data!.Work).toBe(MAN);
  // the role card comes up over the match and goes by itself
  const tips = () => director.canvas!.getChildByName("panel_Tips")!;
  await until(() => !!tips().getChildByName("ShowIdentityOwnerUI"), "the role card");
  look();
  const [task] = RoomModel.I.getTastArrByPlayerID(s.userId);
  expect(task!.ItemId).toBe(TASK);

  // ---- the task: walk there with the joystick, open it with the use button, hit ten targets ----
  await walkTo(h, match, SPOT.pos, frame, SPOT.waypoint);
  await frame(10);
  expect(match.currentTask?.name).toBe(`task${TASK}`);
  h.tapNode(match.btn_Use!, 1);
  await until(() => !!PanelManager.get("MissionPanel"), "the mini-game");
  look();
  const game = PanelManager.MissionPanel!;
  const targets = () => [1, 2, 3, 4, 5].map((i) => game.find(`BG/${i}`)!).filter((t) => t.active);
  while (PanelManager.get("MissionPanel") && targets().length) {
    h.tapNode(targets()[0]!.children[0]!);
    await frame(15);
    if (!targets().length) await until(() => !PanelManager.get("MissionPanel") || targets().length > 0, "a target");
  }
  await until(() => task!.Flag === 2, "the task done");
  expect(tips().getChildByName("ShowIdentityOwnerUI")).toBeNull();
  expect(s.s.game.frames("C2SDoTask").map((f) => f.message?.State)).toEqual([1, 2]);

  // ---- the kill: the killer steps up to the nearest bot and kills it beside the player ----
  const view = () => rooms.queue.roomOf(s.userId)!.rules.view();
  const mine = view().find((v) => v.Id === s.userId)!.pos;
  const victim = view()
    .filter((v) => v.Id > BOT_ID_BASE && v.alive)
    .sort(
      (a, b) => Math.hypot(a.pos.x - mine.x, a.pos.y - mine.y) - Math.hypot(b.pos.x - mine.x, b.pos.y - mine.y),
    )[0]!;
  // the server's clock waits from the kill to the report, so no bot finds the body first
  held = true;
  const at = rooms.queue.roomOf(rivalId)!;
  at.rules.place(at.seat, victim.pos.x + 30, victim.pos.y);
  rival.send(ProtoId.C2SAction_ID, { Act: 1, Param: victim.Id });
  await until(() => match.findDeadReport, "the body in reach");
  expect(match.allKilledPlayerID).toEqual([victim.Id]);
  h.tapNode(match.btn_report!, 1);
  await until(() => !!match.s2cRoomState, "the meeting");
  held = false;
  expect(match.s2cRoomState).toMatchObject({ RoomState: 3, Param: s.userId, Param2: victim.Id });

  // ---- the meeting: the card, the vote panel, a chat line back from the server ----
  await until(() => !!tips().getChildByName("findDeathUI"), "the report card");
  look();
  const panel = () => director.canvas!.getChildByName("Panel")!.getComponentInChildren(VoteUI);
  await until(() => !!panel(), "the vote panel");
  const v = panel()!;
  const chat = v.node.getComponentInChildren(gameChat)!;
  chat.editBox!.getComponent(EditBox)!.string = said;
  h.tapNode(chat.node.find("node_text/btn_send")!);
  await until(() => [...chat.chatMessageObj.values()].some((r) => r.isValid), "the chat row");
  const row = [...chat.chatMessageObj.values()][0]!.getComponent(chatItem)!;
  expect(row.data?.Chatmessage).toMatchObject({ SenderId: s.userId, ChannelId: 2, Content: said });
  // the server sends it to the living, the killer among them
  await until(() => rivalGot("S2CNewChatMsg").length === 1, "the chat relayed");

  // ---- the vote: the killer's cell, its vote button; the bots follow; the killer skips ----
  await until(() => v.stage === VoteStage.VOTING, "the voting");
  look();
  const cell = v.items.find((c) => c.playerdata?.Id === rivalId)!;
  h.tapNode(cell.node);
  expect(cell.btnSelect!.active).toBe(true);
  h.tapNode(cell.btnSelect!);
  expect(v.stage).toBe(VoteStage.DONE);
  await until(() => s.s.game.frames("C2SVote").length === 1, "the vote sent");
  rival.send(ProtoId.C2SVote_ID, {});
  await until(() => RoomModel.I.RoomState >= 5, "the result");
  const votes = rivalGot("S2COtherVote");
  expect(votes).toContainEqual({ PlayerId: s.userId, ToId: rivalId });
  // everyone living voted once: the player, six bots less the dead one, the killer's skip
  expect(votes.map((m) => m.PlayerId).sort()).toEqual(
    list()
      .filter((p) => p.Id !== victim.Id)
      .map((p) => p.Id)
      .sort(),
  );
  expect(votes.filter((m) => m.ToId === rivalId).length).toBeGreaterThan(votes.length / 2);
  // the meeting chat counted the outstanding votes of the seven living down to none
  const line = (n: Node) => n.getChildByName("lbl_content")?.getComponent(Label)?.string ?? "";
  const counts = chat.content!.children.filter((n) => !n.getComponent(chatItem)).map((n) => line(n).match(/\d+/)?.[0]);
  expect(counts.slice(1)).toEqual(["6", "5", "4", "3", "2", "1", "0"]);

  // ---- the ejection and the end: the killer out, the civilians' win ----
  expect(match.allKilledPlayerID).toEqual([victim.Id, rivalId]);
  expect(match.playerInGameArr.get(rivalId)!.getComponent(Player)!.isDead).toBe(true);
  await until(() => !!tips().getChildByName("beVoteKilledUI"), "the ejection screen");
  look();
  expect(tips().getChildByName("beVoteKilledUI")!.getChildByName("node_haskill")!.active).toBe(true);
  await until(() => !!match.gameEndRoomState, "the game over");
  expect(match.gameEndRoomState).toMatchObject({ RoomState: 6, Param: WinSide.WIN_CIVILIANS });
  // every role is told before the end, and the scores come in the room's list order
  const roles = rivalGot("S2CPlayerSync").filter((m) => m.Data?.Work);
  expect(new Set(roles.map((m) => m.PlayerId))).toEqual(new Set(list().map((p) => p.Id)));
  const [result] = rivalGot("S2CRoomResult");
  expect(result!.Scores).toHaveLength(8);

  // ---- the showcase after the ejection's wait, the scoreboard 5 s later ----
  const show = match.gameOverUI!;
  await until(() => show.active, "the showcase");
  look();
  const places = [1, 2, 3, 4, 5, 6].map((i) => show.getChildByName(`player${i}`)!);
  expect(places.every((p) => p.active)).toBe(true);
  const board = match.gameOverUI2!;
  await until(() => board.active, "the scoreboard");
  look();
  expect(show.active).toBe(false);
  const rows = Array.from(
    { length: 8 },
    (_, i) => board.getChildByName(`gameOverItem${i + 1}`)!.getComponent(gameOverItem2)!,
  );
  const text = (n: Node | null) => n!.getComponent(Label)!.string;
  expect(rows.map((r) => text(r.lbl_exp))).toEqual(result!.Scores.map(String));
  expect(rows.map((r) => r.data?.Id)).toEqual(list().map((p) => p.Id));
  expect(rows[0]!.btn_wo!.active && rows[0]!.bg_success!.active).toBe(true);
  expect(rows[1]!.bg_success!.active).toBe(false);

  // ---- home: the scene "init" again, straight into the hall without a second login ----
  const logins = s.frames("C2SLogin");
  h.tapNode(board.getChildByName("btn_back")!);
  await until(() => director.currentSceneName === "init" && !!PanelManager.get("Main"), "the hall");
  await frame(30);
  expect(s.frames("C2SLogin")).toBe(logins);
  // every picture the screens named on the way was there (the hall's tutorial panel is not built yet)
  expect(missing.filter((m) => !m.startsWith("prefab:prefab/Course"))).toEqual([]);
  look();
  expect([...foreign]).toEqual([]);
}

it.each(["zh", "en"] as const)(
  "a guest plays a whole match in %s: quick match, draw, a task, a kill, a report, a vote, the game over, the hall",
  wholeMatch,
);
