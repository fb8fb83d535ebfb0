// The waiting room, fed by the stand-in game server: seating, the leave button, the two countdowns, the
// draw panel, the chat badge, the ways out, walking with its messages, and the switch to the match.
import { describe, expect, it } from "vitest";
import { director, Label, type Node } from "../../../src/engine";
import { AlertCommonPanel, AlertMode } from "../../../src/game/Match/AlertCommonPanel";
import { bg } from "../../../src/game/Match/bg";
import { RoomModel } from "../../../src/Model/RoomModel";
import { Eid } from "../../../src/net/Eid";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { PanelManager } from "../../../src/tools/PanelManager";
import { events } from "../../net/connectionKit";
import {
  avatarOf,
  moves,
  movesArrive,
  OWN,
  player,
  players,
  pushStick,
  type RoomSetup,
  releaseStick,
  roomScene,
  seat,
  serverHasAll,
  waiting,
} from "../roomKit";

/**
 * Floor points of seat numbers 0 to 2, indexed by a player's Index. They differ from figure
 * numbers: a player with Index 2 stands at the third point whichever figure shows it.
 */
const SEAT_PLACES = [
  { x: -330, y: 110 },
  { x: -110, y: 130 },
  { x: 110, y: 130 },
];
/**
 * The number is the figure's, not the player's Index: figure 0 is the own player and the others
 * follow in list order. The lookup runs anew on each call, and the non-null mark only quiets the
 * compiler, so a missing node fails at its first use.
 */
const figure = (s: RoomSetup, i: number) => s.canvas.find(`preparebg/player${i}`)!;
const ui = (s: RoomSetup, path: string) => s.canvas.find(`prepareUI/${path}`)!;
const labelText = (n: Node) => n.getComponent(Label)!.string;

/**
 * Sends a room state and returns once the client has worked through it. The marker message carries
 * the client's own player list back, so the seating stays as it was. This relies on messages being
 * handled in the order they were pushed.
 */
async function phase(s: RoomSetup, state: number, param: number): Promise<void> {
  // The listener has to stand before the push, or a quickly handled room info would be missed and
  // the wait below would never end.
  const seen = events(Eid.On_S2CRoomInfo);
  s.server.push(ProtoId.S2CRoomState_ID, { RoomState: state, Param: param });
  // a room info after it marks when it has been handled
  s.server.push(ProtoId.S2CRoomInfo_ID, { RoomId: 7, PlayerList: RoomModel.I.PlayerList });
  await s.h.until(() => seen.length > 0);
}

describe("seating", () => {
  it("puts the own player on figure 0 and the others in list order, at their seats or floor points", async () => {
    const s = await roomScene();
    // The own player is second in the list on purpose, so landing on figure 0 cannot come from
    // list order. 9001 then takes figure 1 and 9002 figure 2.
    await seat(s, [
      player({ Id: 9001, Index: 2 }),
      player({ Id: OWN, Index: 0 }),
      player({ Id: 9002, Index: 7, PosX: 500, PosY: -250 }),
    ]);
    // Figure 7 is checked because one player has Index 7: a mix-up of Index and figure number
    // would light it.
    expect([0, 1, 2, 3, 7].map((i) => figure(s, i).active)).toEqual([true, true, true, false, false]);
    expect(avatarOf(figure(s, 0)).data!.Id).toBe(OWN);
    expect(figure(s, 0).position).toEqual(SEAT_PLACES[0]);
    expect(figure(s, 1).position).toEqual(SEAT_PLACES[2]);
    // Index 7 has no seat, so the server position counts, in thousandths of a floor unit: 500
    // becomes 0.5 and -250 becomes -0.25.
    expect(figure(s, 2).position).toEqual({ x: 0.5, y: -0.25 });
    expect(avatarOf(figure(s, 1)).frameScale).toBe(1.1);
    // lower figures are drawn in front
    expect(figure(s, 2).zIndex).toBeGreaterThan(figure(s, 0).zIndex);
  });
});

describe("the leave button", () => {
  it("shows 21 seconds after the scene loads", async () => {
    const s = await roomScene();
    // The two steps bracket the limit: 20.99 s is still too early, 21.01 s is past it.
    s.h.stepMs(20990);
    expect(ui(s, "btn_close").active).toBe(false);
    s.h.stepMs(20);
    expect(ui(s, "btn_close").active).toBe(true);
  });

  it("stays hidden for good when the draw countdown begins first, and shown when it begins later", async () => {
    const early = await roomScene();
    await seat(early, players(2));
    // run with I/O: the heartbeat keeps the link up
    await early.h.run(15000);
    // The draw countdown begins at about 15 s, before the button is due. The next 15 s carry the
    // clock to about 30 s, well past 21, with the 30 s countdown still running.
    await phase(early, 7, 30);
    await early.h.run(15000);
    expect(ui(early, "btn_close").active).toBe(false);

    const late = await roomScene();
    await seat(late, players(2));
    await late.h.run(25000);
    // Here about 25 s have passed, so the button is already up when the same countdown begins, and
    // it has to survive that.
    await phase(late, 7, 30);
    await late.h.run(2000);
    expect(ui(late, "btn_close").active).toBe(true);
  });
});

describe("the countdowns", () => {
  it("count 4, 3, 2, 1 for a draw in 5 seconds, then open the draw panel with the reopen button", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    await phase(s, 7, 5);
    const shown: string[] = [];
    const label = ui(s, "draw_zh/lbl_lefttime_s");
    // The label is read after each full second, so 5 gives 4 first and the starting 5 is never
    // recorded. A hidden parent yields "-", which keeps a correct text on an invisible label from
    // passing.
    for (let k = 0; k < 4; k++) {
      s.h.stepMs(1000);
      shown.push(label.parent!.active ? labelText(label) : "-");
    }
    expect(shown).toEqual(["4", "3", "2", "1"]);
    expect(labelText(ui(s, "draw_en/lbl_lefttime_s_en"))).toBe("1");
    expect(ui(s, "node_waiting").active).toBe(false);
    // The fifth second ends the countdown: the label's group goes, the reopen button comes and the
    // model's remaining time is back at 0.
    s.h.stepMs(1000);
    expect([label.parent!.active, ui(s, "btn_jingpai").active, RoomModel.I.beginTimedown_jingpai]).toEqual([
      false,
      true,
      0,
    ]);
    // The panel does not appear in the same step as the end of the countdown, so it needs a wait
    // of its own.
    await s.h.until(() => !!s.canvas.find("Panel/chouqianPanel"));
  });

  it("hold a start countdown that comes first until the draw countdown begins, then show only it", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    await phase(s, 8, 6);
    // Three seconds pass while the start countdown is held. They must not be taken off its 6,
    // which the "4" further down proves.
    s.h.stepMs(3000);
    expect(waiting(s).isBeginTimeDown).toBe(false);
    await phase(s, 7, 3);
    expect(waiting(s).isBeginTimeDown && waiting(s).isBeginTimeDown_jingpai).toBe(true);
    // Both countdowns run from the draw's beginning: after 2 s the start one shows 6 - 2 = 4. The
    // draw one still has a second left but is hidden.
    s.h.stepMs(2000);
    expect(ui(s, "draw_zh").active).toBe(false);
    expect([ui(s, "start_zh").active, labelText(ui(s, "start_zh/lblTimedown"))]).toEqual([true, "4"]);
    // The third second ends the draw countdown, and its panel opens even though its label was
    // hidden.
    s.h.stepMs(1000);
    await s.h.until(() => !!s.canvas.find("Panel/chouqianPanel"));
    s.h.stepMs(3000);
    // the start countdown ends keeping its last value
    expect([labelText(ui(s, "start_zh/lblTimedown")), RoomModel.I.beginTimedown]).toEqual(["1", 0]);
  });

  it("start nothing on a second phase of the same kind", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    await phase(s, 7, 3);
    s.h.stepMs(1000);
    // Had this restarted the countdown, the label would read 59 after the next second instead of
    // 1.
    await phase(s, 7, 60);
    // the first countdown goes on: one second left at its second second, over at its third
    s.h.stepMs(1000);
    expect(labelText(ui(s, "draw_zh/lbl_lefttime_s"))).toBe("1");
    // 1 s, 1 s and 1.1 s make 3.1 s, a little past the end of the first countdown, so the check
    // does not sit right on the boundary.
    s.h.stepMs(1100);
    expect([ui(s, "draw_zh").active, ui(s, "btn_jingpai").active, RoomModel.I.beginTimedown_jingpai]).toEqual([
      false,
      true,
      0,
    ]);
    // the panel loads with the clock standing: no more game time than the first countdown's
    await s.h.until(() => !!s.canvas.find("Panel/chouqianPanel"), { frameMs: 0 });
  });

  it("are cleared when the room is left mid-countdown, so the next waiting room starts from its own", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    await phase(s, 7, 10);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 8, Param: 20 });
    s.server.push(ProtoId.S2CRoomClosed_ID, {});
    // The closing of the room leads back to the "init" scene. Both countdowns were pushed before
    // it, so there are two values in the model to clear.
    await s.h.until(() => director.currentSceneName === "init");
    expect([RoomModel.I.beginTimedown_jingpai, RoomModel.I.beginTimedown]).toEqual([0, 0]);
    // The model outlives the scene, so a value left in it would set a countdown going in the new
    // waiting room. Ten frames give it the chance to do so.
    director.loadScene("prepare");
    await s.h.until(() => director.currentSceneName === "prepare" && !!director.scene);
    s.h.step(10);
    expect(s.h.canvas.getComponent("preparedScene")).toMatchObject({
      isBeginTimeDown_jingpai: false,
      isBeginTimeDown: false,
    });
  });
});

describe("the draw panel", () => {
  // Finds the first panel of that name. A closed panel stays in the tree, so after a reopening
  // this still gives the old one.
  const panel = (s: RoomSetup) => s.canvas.find("Panel/chouqianPanel")!;
  const at = (s: RoomSetup, path: string) => panel(s).find(path)!;

  // Brings the room to an open draw panel by way of a one-second countdown. The work info goes out
  // before the phase, so the number left and the price are known when the panel is filled.
  async function open(s: RoomSetup): Promise<void> {
    s.server.push(ProtoId.S2CWorkInfo_ID, { SNum: 2, SPrice: 120 });
    await phase(s, 7, 1);
    s.h.stepMs(1000);
    await s.h.until(() => !!s.canvas.find("Panel/chouqianPanel"));
    s.h.stepMs(300);
  }

  it("draws and shows the drawn role, which a reopened panel shows at once", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    await open(s);
    // The values come from the work info sent in open(): 2 roles left at a price of 120.
    expect([labelText(at(s, "bg/left/lbl_lefttime")), labelText(at(s, "bg/random/btn_random/lbl_coin"))]).toEqual([
      "2",
      "120",
    ]);
    s.h.tapNode(at(s, "bg/random/btn_random"));
    await serverHasAll(s);
    // Type 1 asks for a draw. The confirm button in the next test sends 0 through the same
    // message.
    expect(s.server.frames("C2SSelectWork").map((f) => f.message?.Type)).toEqual([1]);
    s.server.push(ProtoId.S2CSelectWork_ID, { Tag: 0, Work: 3 });
    await s.h.until(() => at(s, "node_get").active && at(s, "node_get/node_get_spr_work").active);
    // One draw uses up the choice: neither drawing again nor confirming without a draw is offered
    // any more.
    expect([at(s, "bg/random/btn_random").active, at(s, "bg/free/btn_sure").active]).toEqual([false, false]);
    expect([at(s, "bg/random/node_zhiye").active, at(s, "bg/random/spr_chouquwanbi").active]).toEqual([true, true]);
    // dismiss the result, close into the reopen button, reopen
    s.h.tapNode(at(s, "node_get"));
    expect(at(s, "node_get").active).toBe(false);
    s.h.tapNode(at(s, "bg/btn_close"));
    s.h.stepMs(300);
    expect(panel(s).active).toBe(false);
    s.h.tapNode(ui(s, "btn_jingpai"));
    // The closed panel is only inactive, so the reopened one is a second child with the same name.
    // Waiting for one panel would succeed at once with the old one.
    await s.h.until(() => s.canvas.find("Panel")!.children.filter((c) => c.name === "chouqianPanel").length === 2);
    const second = s.canvas.find("Panel")!.children.filter((c) => c.name === "chouqianPanel")[1]!;
    // No server message was sent since the closing, so the new panel has to take the drawn role
    // from what the client kept.
    expect(second.find("bg/random/node_random_kuang")!.active).toBe(true);
  });

  it("confirms without drawing, and closes the draw when nothing is left", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    await open(s);
    // The last role goes to another player, which takes away the draw button while confirming
    // stays possible.
    s.server.push(ProtoId.S2COtherSelectWork_ID, { SNum: 0 });
    await s.h.until(() => !at(s, "bg/random/btn_random").active);
    expect([labelText(at(s, "bg/left/lbl_lefttime")), at(s, "bg/random/spr_chouquwanbi").active]).toEqual(["0", true]);
    expect(at(s, "bg/free/btn_sure").active).toBe(true);
    s.h.tapNode(at(s, "bg/free/btn_sure"));
    await serverHasAll(s);
    // The fallback counts a Type missing from the decoded message as 0.
    expect(s.server.frames("C2SSelectWork").map((f) => f.message?.Type ?? 0)).toEqual([0]);
    s.server.push(ProtoId.S2CSelectWork_ID, { Tag: 0, Work: 0 });
    // Work 0 in the answer means no role was drawn, so the frame goes round the free side and not
    // the random one.
    await s.h.until(() => at(s, "bg/free/node_free_kuang").active);
    expect(at(s, "bg/random/node_random_kuang").active).toBe(false);
  });
});

describe("the chat badge", () => {
  it("counts messages of the room's channel while no chat window is open", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    const badge = ui(s, "btn_chat/ChatRedNode");
    const say = (ChannelId: number) =>
      s.server.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { ChannelId, Content: "hi" } });
    // The message of the other channel goes first. Once the two after it are in the list it has
    // been handled too, so a count of 2 shows it was left out.
    say(3);
    say(2);
    say(2);
    await s.h.until(() => RoomModel.I.MultRoomChatList.length === 2);
    expect([badge.active, labelText(badge.children[0]!)]).toEqual([true, "2"]);
    // Opening the chat both hides the badge and sets its count to 0, so old messages are not
    // counted again.
    s.h.tapNode(ui(s, "btn_chat"));
    await s.h.until(() => !!s.canvas.find("Panel/ChatPrepare"));
    expect([badge.active, labelText(badge.children[0]!)]).toEqual([false, "0"]);
    // a window standing open keeps the badge down
    PanelManager.gameChat = s.canvas.getComponent("preparedScene");
    say(2);
    // The message still reaches the list, which grows to 3. Only the badge ignores it.
    await s.h.until(() => RoomModel.I.MultRoomChatList.length === 3);
    expect([badge.active, labelText(badge.children[0]!)]).toEqual([false, "0"]);
    // This field is shared by all scenes, so it is emptied again for the tests that follow.
    PanelManager.gameChat = null;
  });
});

describe("ways out", () => {
  it("opens the enter-failure dialog only for a refused entry; both its buttons go home", async () => {
    const s = await roomScene();
    s.server.push(ProtoId.S2CEnterRoom_ID, { Tag: 0 });
    s.server.push(ProtoId.S2CEnterRoom_ID, { Tag: 402 });
    await s.h.until(() => !!s.canvas.find("Panel/AlertCommonPanel"));
    // Time for a second dialog to turn up, should the accepted entry with Tag 0 have opened one as
    // well.
    await s.h.run(300);
    expect(s.canvas.find("Panel")!.children.filter((c) => c.name === "AlertCommonPanel")).toHaveLength(1);
    expect(s.canvas.find("Panel/AlertCommonPanel")!.getComponent(AlertCommonPanel)!.type).toBe(AlertMode.ENTER_FAILED);
    s.h.tapNode(s.canvas.find("Panel/AlertCommonPanel/bg/btn_sure")!);
    await s.h.until(() => director.currentSceneName === "init");
  });

  it("asks before leaving: cancel stays, confirm leaves the room", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    // Just past the 21 s after which the leave button is there to be tapped.
    await s.h.run(21100);
    s.h.tapNode(ui(s, "btn_close"));
    await s.h.until(() => !!s.canvas.find("panel_Tips/AlertCommonPanel"));
    // Looked up on each call, because cancel removes the first dialog and the second tap makes a
    // new one.
    const dialog = () => s.canvas.find("panel_Tips/AlertCommonPanel");
    expect(dialog()!.getComponent(AlertCommonPanel)!.type).toBe(AlertMode.QUIT);
    s.h.tapNode(dialog()!.find("bg/btn_cancel")!);
    s.h.step(1);
    expect([dialog(), director.currentSceneName]).toEqual([null, "prepare"]);
    s.h.tapNode(ui(s, "btn_close"));
    await s.h.until(() => !!dialog());
    s.h.tapNode(dialog()!.find("bg/btn_sure")!);
    await s.h.until(() => director.currentSceneName === "init");
    await serverHasAll(s);
    expect(s.server.frames("C2SLeaveRoom").map((f) => f.message?.Type ?? 0)).toEqual([0]);
  });
});

describe("walking in the waiting room", () => {
  it("sends one stop for a tap and two for a release, with floor positions", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    // Three frames are too short for a walk: only a stop is sent, with the seat's own position in
    // thousandths, -330 and 110 becoming -330000 and 110000.
    pushStick(s, 40, 0);
    s.h.step(3);
    releaseStick(s, 40, 0);
    s.h.step(3);
    await movesArrive(s, 1);
    pushStick(s, 0, -60);
    s.h.step(30);
    releaseStick(s, 0, -60);
    s.h.step(2);
    // Four in all: the tap's stop, then the start of the walk and its two stops.
    await movesArrive(s, 4);
    const [tap, go, stop1, stop2] = moves(s);
    expect(tap).toEqual(["-1", 0, -330000, 110000]);
    // "0" marks a walk and "-1" a stop. Straight down is -90 degrees.
    expect(go!.slice(0, 2)).toEqual(["0", -90]);
    expect([stop1![0], stop2![0]]).toEqual(["-1", "-1"]);
    // The bound is 30000, so the figure must have gone down more than 80 units from its seat at
    // 110.
    expect(stop1![3]).toBeLessThan(110000 - 80000);
  });

  it("keeps a knob at (29, 29) idle", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    // The knob is about 41 from the centre, though neither axis reaches 30. Thirty frames were
    // enough for a walk in the test before, so standing still here is not a matter of time.
    pushStick(s, 29, 29);
    s.h.step(30);
    expect(figure(s, 0).position).toEqual(SEAT_PLACES[0]);
  });

  it("walks another figure without a time limit and ignores a hard stop", async () => {
    const s = await roomScene();
    await seat(s, players(2));
    const relayed = events(Eid.On_OtherMove);
    s.server.push(ProtoId.S2COtherMove_ID, {
      PlayerId: 9001,
      Param: "0",
      PosX: 0,
      PosY: 0,
      Direction: 0,
      Speed: 60,
      T: 200,
    });
    await s.h.until(() => relayed.length === 1);
    // The message's T is 200, yet the figure walks on through all sixty frames.
    s.h.step(60);
    expect(figure(s, 1).x).toBeGreaterThan(60);
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: 9001, Param: "-2", PosX: 0, PosY: 0 });
    // Waiting for the relayed event makes sure the "-2" was handled before the figure is found
    // still moving.
    await s.h.until(() => relayed.length === 2);
    expect(avatarOf(figure(s, 1)).isMoving).toBe(true);
  });
});

describe("the switch to the match", () => {
  it("removes the waiting room, wakes the match and leaves the joystick at rest without a release", async () => {
    const s = await roomScene();
    await seat(s, players(3));
    const released = events(Eid.on_Touch_end);
    // The stick is still held when the match starts. The switch has to bring it to rest without
    // the event that a lifted finger would raise.
    pushStick(s, 40, 0);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
    await s.h.until(() => !!bg._instance);
    expect(released.length).toBe(0);
    // The old nodes are looked up one frame later, when their removal has taken effect.
    s.h.step(1);
    expect([s.canvas.find("preparebg"), s.canvas.find("prepareUI")]).toEqual([null, null]);
    expect([s.canvas.find("gamebg")!.active, s.canvas.find("gameUI")!.active]).toEqual([true, true]);
    expect(waiting(s).isGaming).toBe(true);
    expect(bg._instance!.playerInGameArr.size).toBe(3);
  });

  it("never opens a draw panel over the match whose prefab arrives after the match started", async () => {
    const s = await roomScene();
    await seat(s, players(3));
    // Called directly, one right after the other, so the match starts while the panel's prefab is
    // still loading. The run below leaves time for it to arrive.
    waiting(s).onJingpai();
    waiting(s).On_startgame();
    await s.h.run(500);
    expect(s.canvas.find("Panel/chouqianPanel")).toBe(null);
    expect(waiting(s).chouqianPanel).toBe(null);
  });
});
