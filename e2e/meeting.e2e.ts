// A meeting and the game over in the browser build, fed by the stand-in game server: the emergency card,
// the vote panel through the voting with a vote clicked and others' tags, the result's markers and the
// ejection screen, then the showcase and the scoreboard.
import { expect, it } from "vitest";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf } from "./support/browser";
import { click, OWN, openRoom, players, received, roomStage } from "./support/room";
import { presentNode, settle, shownNode, waitForScene } from "./support/scene";

const stage = roomStage();

const PLAYERS = players({}, [
  { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0, Work: 1 },
  { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104, Work: 5 },
  { Id: 9002, Index: 2, Nick: "Bob <b>", Color: 3, SkinId: 103, Work: 2 },
  { Id: 9003, Index: 5, Nick: "Cid", Color: 6, SkinId: 102, Work: 4 },
]);

const has = presentNode;
const shown = shownNode;

it("a meeting with votes and an ejection, then the showcase and the scoreboard", async () => {
  const { server } = stage;
  const page = await openRoom(stage, {
    PlayerList: PLAYERS,
    ConfigData: { SpeakTime: 30, VoteTime: 20, QuitTime: 0, KillCD: 20, KillerOpCd: 30, FirstOpTime: 0 },
  });
  await shown(page, "Canvas/preparebg/player3");
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await shown(page, "Canvas/gamebg");
  await settle(page, 1000);

  server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: 9001 });
  await has(page, "Canvas/panel_Tips/CallAlertUI");
  await settle(page, 700);
  await page.screenshot({ path: `${artifactDir()}/meeting-card.png` });
  await has(page, "Canvas/Panel/voteUI");
  server.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { SenderId: 9002, ChannelId: 2, Content: "it was Ann %3%" } });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
  await shown(page, "Canvas/Panel/voteUI/btn_skip");
  await settle(page, 300);
  await click(page, "Canvas/Panel/voteUI/item_container/itemNode1");
  await shown(page, "Canvas/Panel/voteUI/item_container/itemNode1/btn_select");
  await settle(page, 400);
  await page.screenshot({ path: `${artifactDir()}/meeting-select.png` });
  await click(page, "Canvas/Panel/voteUI/item_container/itemNode1/btn_select");
  const votes = await received(server, "C2SVote");
  expect(votes.map((f) => f.message)).toEqual([{ ToId: 9001, Add: 1 }]);
  server.push(ProtoId.S2COtherVote_ID, { PlayerId: OWN, ToId: 9001 });
  server.push(ProtoId.S2COtherVote_ID, { PlayerId: 9002, ToId: 9001 });
  server.push(ProtoId.S2COtherVote_ID, { PlayerId: 9003, ToId: 0 });
  await settle(page, 600);
  await page.screenshot({ path: `${artifactDir()}/meeting-voting.png` });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 5, Param: 9001 });
  await settle(page, 800);
  await page.screenshot({ path: `${artifactDir()}/meeting-result.png` });
  await has(page, "Canvas/panel_Tips/beVoteKilledUI");
  await settle(page, 900);
  await page.screenshot({ path: `${artifactDir()}/meeting-ejected.png` });

  server.push(ProtoId.S2CRoomResult_ID, { Scores: [30, 12, 8, 0, 0, 0, 0, 0] });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 6, Param: 1 });
  await shown(page, "Canvas/gameUI/gameOverUI");
  await settle(page, 1500);
  await page.screenshot({ path: `${artifactDir()}/gameover-showcase.png` });
  await shown(page, "Canvas/gameUI/gameOverUI2");
  await settle(page, 800);
  await page.screenshot({ path: `${artifactDir()}/gameover-scoreboard.png` });
  await click(page, "Canvas/gameUI/gameOverUI2/btn_back");
  await waitForScene(page, "init");
  expect(errorsOf(page)).toEqual([]);
});
