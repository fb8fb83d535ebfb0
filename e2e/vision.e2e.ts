import { expect, it } from "vitest";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf } from "./support/browser";
import { OWN, openRoom, players, read, roomStage } from "./support/room";
import { settle, shownNode } from "./support/scene";

const stage = roomStage();

// just before the first building's door (from (-350, 600) to (-150, 600)), outside it
const HERE = { x: -250, y: 500 };
const PLAYERS = players({}, [
  { Id: OWN, Index: 0, Nick: "Me", Color: 2, SkinId: 0, Work: 5, PosX: HERE.x * 1000, PosY: HERE.y * 1000 },
  { Id: 900002, Index: 1, Nick: "小林", Color: 3, SkinId: 103, PosX: -250 * 1000, PosY: 900 * 1000 },
]);

const mask = (path: string) => `c.find("${path}").getComponent("Mask")`;

it("the darkness with a wall's shadow, a closed door, and the lights-out view", async () => {
  const { server } = stage;
  const page = await openRoom(stage, { PlayerList: PLAYERS });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await shownNode(page, "Canvas/gamebg");
  await settle(page, 1500);
  expect(await read(page, `${mask("gamebg/node_shadow1")}.graphics.ops.length`)).toBe(1);
  expect(await read(page, `${mask("gamebg/node_shadow1")}.inverted`)).toBe(true);
  await page.screenshot({ path: `${artifactDir()}/vision-darkness.png` });

  server.push(ProtoId.S2CFuncState_ID, { Type: 1, State: 2, Param: 1 });
  await shownNode(page, "Canvas/gamebg/doors/node_1");
  await settle(page, 500);
  // the other player inside the building is behind the closed door now
  const inside = `${mask("gamebg/node_shadow1")}.shapeContains({ x: -250, y: 900 })`;
  expect(await read(page, inside)).toBe(false);
  await page.screenshot({ path: `${artifactDir()}/vision-door-closed.png` });

  server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Look: 1 } });
  await shownNode(page, "Canvas/gamebg/mask_4");
  await settle(page, 500);
  expect(await read(page, `${mask("gamebg/playerUI")}.enabled`)).toBe(true);
  await page.screenshot({ path: `${artifactDir()}/vision-lights-out.png` });
  expect(errorsOf(page)).toEqual([]);
});
