// The layout check on the match's further screens, in both languages and at each screen size (the rules and
// the allowances are in e2e/support/layoutCheck.ts): one page a size and language, fed by the scripted game
// server, walks a full waiting room of long nicknames and its chat, the match as the killer with a player in
// reach, the emergency dialog, the killer's sabotage menu and door picker, the map, the body on the map, the
// sabotage notices in the dark, the body-found card, the meeting's chat, the own death and the ghost's view.
// Every screen is kept as a screenshot; the offenders of all screens are printed by node path and the test
// fails on any.
import { describe, expect, onTestFinished, test } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { ProtoId } from "../src/net/proto/ProtoId";
import { errorsOf } from "./support/browser";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { click, nextRequest, OWN, openRoom, players, roomStage } from "./support/room";
import { goneNode, presentNode, settle, shownNode, until } from "./support/scene";

const stage = roomStage();

const BOT = 9001;
// the own player stands by the meeting point (the emergency button's reach) with a player in reach
const HERE = { x: map101.meetingPoint.pos.x, y: map101.meetingPoint.pos.y + 60 };
const at = (dx: number) => ({ PosX: (HERE.x + dx) * 1000, PosY: HERE.y * 1000 });
const ROOM_PLAYERS = players({ Work: 5 }, [
  { Id: BOT, Index: 0, Nick: "Maximilianus", Color: 0, SkinId: 0 },
  { Id: OWN, Index: 1, Nick: "Wolfgang Amad", Color: 2, SkinId: 104, Work: 1 },
  { Id: 9002, Index: 2, Nick: "长长的名字八个字", Color: 3, SkinId: 103 },
  { Id: 9003, Index: 3, Nick: "Bartholomew", Color: 6, SkinId: 102 },
  { Id: 9004, Index: 4, Nick: "WWWWWWWWWWWW", Color: 1, SkinId: 101 },
  { Id: 9005, Index: 5, Nick: "阿福", Color: 4, SkinId: 0 },
  { Id: 9006, Index: 6, Nick: "Christabella", Color: 5, SkinId: 104 },
  { Id: 9007, Index: 7, Nick: "小林同学今天好", Color: 7, SkinId: 103 },
]);

const LONG =
  "I was in the reactor the whole time and saw nobody pass the door, so it must have been someone from the left wing";
/** Chat lines of the room's channel: two others', a long one, and the own. */
function chatLines(server: typeof stage.server, prefix: string): void {
  const say = (SenderId: number, Content: string) =>
    server.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { SenderId, ChannelId: 2, Content } });
  say(9002, `${prefix} 我在电房`);
  say(BOT, `${prefix} where is everyone?`);
  say(9006, LONG);
  say(OWN, `${prefix} me too %3%`);
}

const ROLE_BUTTON = "Canvas/gameUI/node_right/btn_kill/btn_langren/btn_langren";
const REPORT_LIT = "Canvas/gameUI/node_right/btn_report/btn_report";

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("a full room and its chat, the killer's match, sabotage, a body, the meeting's chat, the own death", async () => {
      const { server } = stage;
      const { check, found } = screens(`layout-more-${size.name}-${language}`);
      // the rules' answer to a kill in reach: the act, the victim's role, then the kill phase
      server.replace(ProtoId.C2SAction_ID, (conn, m) => {
        const act = m as { Act?: number; Param?: number };
        conn.send(ProtoId.S2CAction_ID, { Tag: 0 });
        if (act.Act !== 1) return;
        conn.send(ProtoId.S2COtherAction_ID, { Act: 1, PlayerId: OWN, Param: act.Param });
        conn.send(ProtoId.S2CPlayerSync_ID, { PlayerId: act.Param, Data: { Id: act.Param, Living: 0 } });
        conn.send(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: act.Param, Param2: OWN });
      });
      const page = await openRoom(
        stage,
        {
          PlayerList: ROOM_PLAYERS,
          ConfigData: { SpeakTime: 30, VoteTime: 20, QuitTime: 0, KillCD: 20, KillerOpCd: 30, FirstOpTime: 0 },
        },
        "",
        { ...size.open, storage: { ...size.open.storage, language } },
      );
      onTestFinished(() => page.close());
      await shownNode(page, "Canvas/preparebg/player7");
      await settle(page, 800);
      await check(page, "room-full");

      // the room's chat with the lines that came before it opened
      chatLines(server, "room");
      await shownNode(page, "Canvas/prepareUI/btn_chat/ChatRedNode");
      await click(page, "Canvas/prepareUI/btn_chat");
      await shownNode(page, "Canvas/Panel/ChatPrepare/game_chat");
      await settle(page, 800);
      await check(page, "room-chat");
      await click(page, "Canvas/Panel/ChatPrepare/btn_close");
      await goneNode(page, "Canvas/Panel/ChatPrepare");

      // the match as the killer, a player in reach: the kill button and the sabotage menu lit
      for (const [Id, dx] of [
        [OWN, 0],
        [BOT, 60],
      ] as const)
        server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: Id, Data: { Id, ...at(dx) } });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
      await presentNode(page, "Canvas/panel_Tips/ShowIdentityOwnerUI");
      await goneNode(page, "Canvas/panel_Tips/ShowIdentityOwnerUI");
      await shownNode(page, ROLE_BUTTON);
      await shownNode(page, REPORT_LIT);
      await settle(page, 1500);
      await check(page, "killer");

      // the emergency button by the meeting point
      await click(page, "Canvas/gameUI/node_right/btn_report");
      await shownNode(page, "Canvas/panel_Tips/CallAlertBeforeUI/bg/btn_sure");
      await settle(page, 600);
      await check(page, "emergency");
      await click(page, "Canvas/panel_Tips/CallAlertBeforeUI/bg/btn_close");
      await goneNode(page, "Canvas/panel_Tips/CallAlertBeforeUI");

      // the killer's sabotage menu, and its door picker on the map
      await click(page, "Canvas/gameUI/node_right/btn_damage");
      await shownNode(page, "Canvas/gameUI/node_right/node_wolf/btn_closedoor");
      await settle(page, 300);
      await check(page, "sabotage-menu");
      await click(page, "Canvas/gameUI/node_right/node_wolf/btn_closedoor");
      await shownNode(page, "Canvas/gameUI/node_task/mapUI/node_closeDoor");
      await settle(page, 600);
      await check(page, "door-picker");
      await click(page, "Canvas/gameUI/node_task/mapUI/btn_close");
      await goneNode(page, "Canvas/gameUI/node_task/mapUI");

      // the map panel
      await click(page, "Canvas/gameUI/node_right/btn_map");
      await presentNode(page, "Canvas/gameUI/node_task/mapUI");
      await settle(page, 600);
      await check(page, "map");
      await click(page, "Canvas/gameUI/node_task/mapUI/btn_close");
      await goneNode(page, "Canvas/gameUI/node_task/mapUI");

      // the kill: the body on the map, the report lit
      await click(page, "Canvas/gameUI/node_right/btn_kill");
      await until(
        page,
        "the body on the map",
        () => (window as any).__engine.director.scene.find("Canvas/gamebg/deadNode").children.length === 1,
      );
      await settle(page, 800);
      await check(page, "body");

      // the sabotage: the repairs' notices in the list, the communications cut, the lights out
      for (const id of [20001, 20002, 20003, 20004])
        server.push(ProtoId.S2CNewTask_ID, { Task: { TaskCfgId: id, TaskId: id, Flag: 0, PlayerId: 0 } });
      server.push(ProtoId.S2CFuncState_ID, { Type: 2, State: 2, Param: 0 });
      server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Look: 1 } });
      await shownNode(page, "Canvas/gamebg/mask_4");
      await shownNode(page, "Canvas/gameUI/node_left/node_task_top/lbl_task_special1");
      await settle(page, 800);
      await check(page, "sabotage");

      // the report: the body-found card, then the meeting with its chat
      const report = nextRequest(server, ProtoId.C2SCallAlert_ID, (conn) =>
        conn.send(ProtoId.S2CCallAlert_ID, { Tag: 0 }),
      );
      await click(page, "Canvas/gameUI/node_right/btn_report");
      await report;
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: OWN, Param2: BOT });
      await presentNode(page, "Canvas/panel_Tips/findDeathUI");
      await settle(page, 700);
      await check(page, "body-found");
      await presentNode(page, "Canvas/Panel/voteUI");
      chatLines(server, "meeting");
      // every seat's head and every line's head comes, however the loader paces them
      await until(page, "the heads of the vote cells and of the chat lines", () => {
        const find = (p: string) => (window as any).__engine.director.scene.find(p);
        const cells = find("Canvas/Panel/voteUI/item_container").children;
        const rows = find("Canvas/Panel/voteUI/game_chat/scrollView/view/content").children.filter(
          (n: any) => n.name === "chat_item",
        );
        const head = (n: any) => !!n.getChildByName("icon")?.getComponent("Sprite")?.spriteFrame;
        return cells.length === 8 && cells.every(head) && rows.length === 4 && rows.every(head);
      });
      await settle(page, 1200);
      await check(page, "meeting-chat");
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
      await shownNode(page, "Canvas/Panel/voteUI/btn_skip");
      await settle(page, 300);
      await check(page, "meeting-vote-chat");
      await click(page, "Canvas/Panel/voteUI/item_container/itemNode3");
      await shownNode(page, "Canvas/Panel/voteUI/item_container/itemNode3/btn_select");
      await settle(page, 300);
      await check(page, "vote-select");
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 5, Param: 0 });
      await settle(page, 800);
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
      await goneNode(page, "Canvas/Panel/voteUI");

      // the own death: the killed card, then the ghost's view
      server.push(ProtoId.S2COtherAction_ID, { Act: 1, PlayerId: 9002, Param: OWN });
      server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Living: 0 } });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: OWN, Param2: 9002 });
      await presentNode(page, "Canvas/panel_Tips/beKilledUI");
      await settle(page, 600);
      await check(page, "own-death");
      await goneNode(page, "Canvas/panel_Tips/beKilledUI");
      await settle(page, 600);
      await check(page, "ghost");
      expect(found).toEqual({});
      expect(errorsOf(page)).toEqual([]);
    });
  });
});
