// The layout check on the match's screens, in both languages and at each screen size (the rules and the
// allowances are in e2e/support/layoutCheck.ts): one page a language, fed by the scripted game server,
// walks the waiting room, the draw, the match with the role card, a meeting with its vote, the result and
// the ejection, the showcase and the scoreboard. Every screen is kept as a screenshot; the offenders of
// all screens are printed by node path and the test fails on any.
import { describe, expect, onTestFinished, test } from "vitest";
import { ProtoId } from "../src/net/proto/ProtoId";
import { errorsOf } from "./support/browser";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { click, OWN, openRoom, players, received, roomStage } from "./support/room";
import { presentNode, settle, shownNode } from "./support/scene";

const stage = roomStage();

const ROOM_PLAYERS = players({}, [
  { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0, Work: 1 },
  { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104, Work: 5 },
  { Id: 9002, Index: 2, Nick: "Bob", Color: 3, SkinId: 103, Work: 2 },
  { Id: 9003, Index: 5, Nick: "Cid", Color: 6, SkinId: 102, Work: 4 },
]);

const has = presentNode;

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the room, the draw, the match, a meeting, the game over", async () => {
      const { server } = stage;
      const { check, found } = screens(`layout-${size.name}-${language}`);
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
      await shownNode(page, "Canvas/preparebg/player3");
      await settle(page, 800);
      await check(page, "room");

      server.push(ProtoId.S2CWorkInfo_ID, { SNum: 2, SPrice: 100 });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 7, Param: 2 });
      await shownNode(page, "Canvas/Panel/chouqianPanel");
      await settle(page, 600);
      await check(page, "draw");

      server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
      await shownNode(page, "Canvas/gamebg");
      await settle(page, 1200);
      await check(page, "match");

      server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: 9001 });
      await has(page, "Canvas/panel_Tips/CallAlertUI");
      await settle(page, 700);
      await check(page, "meeting-card");
      await has(page, "Canvas/Panel/voteUI");
      server.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { SenderId: 9002, ChannelId: 2, Content: "it was Ann" } });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
      await shownNode(page, "Canvas/Panel/voteUI/btn_skip");
      await settle(page, 300);
      await check(page, "meeting");
      await click(page, "Canvas/Panel/voteUI/item_container/itemNode1");
      await shownNode(page, "Canvas/Panel/voteUI/item_container/itemNode1/btn_select");
      await click(page, "Canvas/Panel/voteUI/item_container/itemNode1/btn_select");
      await received(server, "C2SVote");
      server.push(ProtoId.S2COtherVote_ID, { PlayerId: OWN, ToId: 9001 });
      server.push(ProtoId.S2COtherVote_ID, { PlayerId: 9002, ToId: 9001 });
      server.push(ProtoId.S2COtherVote_ID, { PlayerId: 9003, ToId: 0 });
      await settle(page, 600);
      await check(page, "vote");
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 5, Param: 9001 });
      await settle(page, 800);
      await check(page, "vote-result");
      await has(page, "Canvas/panel_Tips/beVoteKilledUI");
      await settle(page, 900);
      await check(page, "ejection");

      server.push(ProtoId.S2CRoomResult_ID, { Scores: [30, 12, 8, 0, 0, 0, 0, 0] });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 6, Param: 1 });
      await shownNode(page, "Canvas/gameUI/gameOverUI");
      await settle(page, 1500);
      await check(page, "showcase");
      await shownNode(page, "Canvas/gameUI/gameOverUI2");
      await settle(page, 800);
      await check(page, "scoreboard");
      expect(found).toEqual({});
      expect(errorsOf(page)).toEqual([]);
    });
  });
});
