import { expect, it } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir } from "./support/browser";
import { click, OWN, openRoom, players, read, roomStage } from "./support/room";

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
  server.replace(ProtoId.C2SAction_ID, (conn, msg) => {
    const m = msg as { Act?: number; Param?: number };
    conn.send(ProtoId.S2CAction_ID, { Tag: 0 });
    if (m.Act !== 1) return;
    conn.send(ProtoId.S2COtherAction_ID, { Act: 1, PlayerId: OWN, Param: m.Param });
    conn.send(ProtoId.S2CPlayerSync_ID, { PlayerId: m.Param, Data: { Id: m.Param, Work: 5 } });
    conn.send(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: m.Param, Param2: OWN });
  });
  server.replace(ProtoId.C2SCallAlert_ID, (conn) => conn.send(ProtoId.S2CCallAlert_ID, { Tag: 0 }));
  const page = await openRoom(stage, {
    PlayerList: PLAYERS,
    ConfigData: { FirstOpTime: 0, KillCD: 20, KillerOpCd: 30, QuitTime: 0, SpeakTime: 30, VoteTime: 20 },
  });
  server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Work: 1 } });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg").active);
  await page.waitForTimeout(1500);
  const lit = `c.find("gameUI/node_right/btn_kill/btn_langren/btn_langren").activeInHierarchy`;
  expect(await read(page, lit)).toBe(true);
  await page.screenshot({ path: `${artifactDir()}/roles-killer-in-reach.png` });

  await click(page, "Canvas/gameUI/node_right/btn_kill");
  await expect
    .poll(() => server.frames("C2SAction").map((f) => (f.message as { Param?: number }).Param))
    .toEqual([BOT]);
  await page.waitForFunction(
    () => (window as any).__engine.director.scene.find("Canvas/gamebg/deadNode").children.length === 1,
  );
  await page.waitForTimeout(1500);
  expect(
    await read(page, `c.find("gamebg/deadNode").children[0].getChildByName("lblNick").getComponent("Label").string`),
  ).toBe("阿福");
  expect(await read(page, `c.find("gameUI/node_right/btn_report/btn_report").activeInHierarchy`)).toBe(true);
  await page.screenshot({ path: `${artifactDir()}/roles-body.png` });

  await click(page, "Canvas/gameUI/node_right/btn_report");
  await expect
    .poll(() => server.frames("C2SCallAlert").map((f) => (f.message as { DieId?: number }).DieId))
    .toEqual([BOT]);
  await page.screenshot({ path: `${artifactDir()}/roles-reported.png` });
  expect((page as any).errors).toEqual([]);
});
