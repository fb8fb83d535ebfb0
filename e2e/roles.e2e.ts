import { expect, it } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf } from "./support/browser";
import { click, nextRequest, OWN, openRoom, players, read, roomStage } from "./support/room";
import { until } from "./support/scene";

const stage = roomStage();

const BOT = 900001;
const SEAT = map101.seats[1]!.pos;
const PLAYERS = players({ Work: 0 }, [
  { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104, Work: 1 },
  { Id: BOT, Index: 0, Nick: "阿福", Color: 0, SkinId: 0, PosX: (SEAT.x + 60) * 1000, PosY: SEAT.y * 1000 },
  { Id: 900002, Index: 2, Nick: "小林", Color: 3, SkinId: 103 },
]);

it("the own killer kills a bot: the body shows on the map and the report goes out", async () => {
  const { server } = stage;
  // the rules' answer to a kill in reach: the act, the victim's role, then the kill phase
  const kill = nextRequest<{ Act?: number; Param?: number }>(server, ProtoId.C2SAction_ID, (conn, m) => {
    conn.send(ProtoId.S2CAction_ID, { Tag: 0 });
    if (m.Act !== 1) return;
    conn.send(ProtoId.S2COtherAction_ID, { Act: 1, PlayerId: OWN, Param: m.Param });
    conn.send(ProtoId.S2CPlayerSync_ID, { PlayerId: m.Param, Data: { Id: m.Param, Work: 5 } });
    conn.send(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: m.Param, Param2: OWN });
  });
  const report = nextRequest<{ DieId?: number }>(server, ProtoId.C2SCallAlert_ID, (conn) =>
    conn.send(ProtoId.S2CCallAlert_ID, { Tag: 0 }),
  );
  const page = await openRoom(stage, {
    PlayerList: PLAYERS,
    ConfigData: { FirstOpTime: 0, KillCD: 20, KillerOpCd: 30, QuitTime: 0, SpeakTime: 30, VoteTime: 20 },
  });
  server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Work: 1 } });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  // the bot stands in reach from the start, so the kill button lights once the map is up and stays lit
  await until(
    page,
    "the kill button to light with the bot in reach",
    () =>
      (window as any).__engine.director.scene.find("Canvas/gamebg")?.active &&
      (window as any).__engine.director.scene.find("Canvas/gameUI/node_right/btn_kill/btn_langren/btn_langren")
        ?.activeInHierarchy,
  );
  await page.screenshot({ path: `${artifactDir()}/roles-killer-in-reach.png` });

  await click(page, "Canvas/gameUI/node_right/btn_kill");
  expect(await kill).toMatchObject({ Act: 1, Param: BOT });
  await until(
    page,
    "the body on the map and the report button lit",
    () =>
      (window as any).__engine.director.scene.find("Canvas/gamebg/deadNode").children.length === 1 &&
      (window as any).__engine.director.scene.find("Canvas/gameUI/node_right/btn_report/btn_report")?.activeInHierarchy,
  );
  expect(
    await read(page, `c.find("gamebg/deadNode").children[0].getChildByName("lblNick").getComponent("Label").string`),
  ).toBe("阿福");
  await page.screenshot({ path: `${artifactDir()}/roles-body.png` });

  await click(page, "Canvas/gameUI/node_right/btn_report");
  expect((await report).DieId).toBe(BOT);
  expect(server.frames("C2SAction").map((f) => (f.message as { Param?: number }).Param)).toEqual([BOT]);
  expect(server.frames("C2SCallAlert")).toHaveLength(1);
  await page.screenshot({ path: `${artifactDir()}/roles-reported.png` });
  expect(errorsOf(page)).toEqual([]);
});
