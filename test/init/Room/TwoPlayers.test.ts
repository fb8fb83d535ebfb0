// Two players over the stand-in: the hall's player and a second player on a bare client, friends. One makes a
// custom room and invites the other, who accepts and joins by the number the acceptance carries; both see
// both seated; the owner starts and both reach the waiting room of one matched room.
import { afterEach, expect, test } from "vitest";
import { director, Label } from "../../../src/engine";
import { InitScene } from "../../../src/init/Start/InitScene";
import { RoomModel } from "../../../src/Model/RoomModel";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { closeOthers, follow, otherPlayer, roomHall, roomPanel, seatNames, shown } from "./roomKit";

afterEach(closeOthers);

type Rec = Record<string, any>;

test("the hall's player makes a room and invites from the drawer; the friend joins; the owner starts; both reach the waiting room", async () => {
  const s = await roomHall();
  const { h } = s;
  const b = await otherPlayer(s.s, "b");
  follow(s.s, s.userId, b.userId);
  follow(s.s, b.userId, s.userId);

  h.tapNode(s.hall.MoreMult!);
  await h.until(() => roomPanel() !== null);
  h.step(1);
  const panel = roomPanel()!;
  const own = String(RoomModel.I.PlayerList[0]!.Nick);
  expect(seatNames(panel)).toEqual([own, "", "", "", "", "", "", ""]);
  expect(shown(panel.MatchBtn)).toBe(true);
  expect(panel.lbl_roomId!.string).toBe(String(RoomModel.I.RoomId));

  // the drawer lists the friend; its invite button reaches the friend's client
  await h.until(() => panel.friendList.length === 1);
  h.tapNode(panel.InviteBtn!);
  h.stepMs(300);
  const row = panel.invite!.find("bg/scrollview/view/content")!.children.find((r) => r.active)!;
  expect(row.find("lbl_name")!.getComponent(Label)!.string).toBe(b.nick);
  const invited = b.wire.next("S2COtherInvite");
  h.tapNode(row.getChildByName("btn_invite")!);
  const invite = (await invited).message as Rec;
  expect(invite.OwnerId).toBe(s.userId);
  await h.until(() => MsgToast.I.queue.some((t) => t.includes("邀请已发送")));
  // a tap on the backdrop slides the drawer out
  h.tapNode(panel.inviteBg!);
  h.stepMs(300);
  expect([shown(panel.invite), shown(panel.inviteBg)]).toEqual([false, false]);

  // the friend accepts and joins by the number it is handed
  const applied = b.wire.next("S2CApplyInvite");
  b.wire.send(ProtoId.C2SApplyInvite_ID, { OwnerId: invite.OwnerId, Confirm: 1 });
  const roomId = ((await applied).message as Rec).RoomId as number;
  expect(roomId).toBe(RoomModel.I.RoomId);
  const bRoom = b.wire.next("S2CCRoomInfo");
  b.wire.send(ProtoId.C2SJoin_ID, { RoomId: roomId });
  const seen = ((await bRoom).message as Rec).PlayerList.map((p: Rec) => [p.Nick, p.Index]);
  expect(seen).toEqual([
    [own, 0],
    [b.nick, 1],
  ]);
  await h.until(() => seatNames(panel)[1] === b.nick);
  expect(seatNames(panel)).toEqual([own, b.nick, "", "", "", "", "", ""]);

  // the owner starts; both are told; the bots fill the room after the wait
  const bStarted = b.wire.next("S2CStartMatch");
  h.tapNode(panel.MatchBtn!);
  await h.until(() => panel.IsMatching);
  expect(((await bStarted).message as Rec).Tag).toBe(0);
  expect(shown(panel.MultMatchBtn)).toBe(true);
  const bFound = b.wire.next("S2CMatchResult");
  s.s.rooms.step(1000);
  const found = (await bFound).message as Rec;
  await h.until(() => director.currentSceneName === "prepare");
  expect(InitScene.instance).toBeNull();
  expect(PanelManager.get("multMatching")).toBeNull();
  expect(GameConfig.roomId).toBe(found.RoomId);

  // both enter the one room: each sees the other in it
  const bEntered = b.wire.next("S2CRoomInfo");
  b.wire.send(ProtoId.C2SEnterRoom_ID, { RoomId: found.RoomId });
  const bInfo = (await bEntered).message as Rec;
  await h.until(() => RoomModel.I.PlayerList.length === 8 && RoomModel.I.RoomId === found.RoomId);
  expect(RoomModel.I.PlayerList.map((p) => p.Id)).toEqual(expect.arrayContaining([s.userId, b.userId]));
  expect(bInfo.PlayerList.map((p: Rec) => p.Id)).toEqual(expect.arrayContaining([s.userId, b.userId]));
});

test("invited while in a room of its own, the hall's player accepts in the popup and the room panel shows the inviter's room; a refusal answers 0", async () => {
  const s = await roomHall();
  const { h } = s;
  const b = await otherPlayer(s.s, "b");
  follow(s.s, b.userId, s.userId);
  s.hall.MultPersonBtn();
  await h.until(() => roomPanel() !== null);
  const panel = roomPanel()!;
  const popup = () => InitScene.instance!.Panel!.getChildByName("AlertInvitePanel");

  const made = b.wire.next("S2CCRoomInfo");
  b.wire.send(ProtoId.C2SCustomMatch_ID, { Type: "1" });
  const room = (await made).message as Rec;
  // refused first
  b.wire.send(ProtoId.C2SInvite_ID, { ToId: s.userId });
  await h.until(() => popup() !== null);
  h.step(1);
  expect(GameConfig.AlertInvitePanelNum).toBe(1);
  h.tapNode(popup()!.find("bg/btn_cancel")!);
  await h.until(() => s.s.game.frames("C2SApplyInvite").length === 1);
  expect(s.s.game.frames("C2SApplyInvite")[0]!.message).toMatchObject({ OwnerId: b.userId, Confirm: 0 });
  h.step(1);
  expect([popup(), GameConfig.AlertInvitePanelNum]).toEqual([null, 0]);

  b.wire.send(ProtoId.C2SInvite_ID, { ToId: s.userId });
  await h.until(() => popup() !== null);
  h.step(1);
  h.tapNode(popup()!.find("bg/btn_sure")!);
  // the old room's panel stays until the new room arrives
  expect(roomPanel()).toBe(panel);
  const joined = b.wire.next("S2COtherJoin");
  await h.until(() => RoomModel.I.RoomId === room.RoomId);
  h.step(1);
  expect(s.s.game.frames("C2SApplyInvite")[1]!.message).toMatchObject({ OwnerId: b.userId, Confirm: 1 });
  expect(s.s.game.frames("C2SJoin").map((f) => f.message?.RoomId)).toEqual([room.RoomId]);
  expect(((await joined).message as Rec).PlayerData.Id).toBe(s.userId);
  expect(roomPanel()).toBe(panel);
  expect(seatNames(panel).slice(0, 2)).toEqual([b.nick, String(RoomModel.I.getPlayerByID(s.userId)!.Nick)]);
  expect(shown(panel.MatchBtn)).toBe(false);
});
