// Vision in the browser build: the darkness beyond the walls around the own avatar, a closed door darkening
// the building behind it, and the lights-out view of a power cut, each drawn and kept as a screenshot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { DEV_ACCOUNT, GameServer } from "../sim/GameServer";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, launch, openPage } from "./support/browser";
import { waitForScene } from "./support/scene";

let browser: Browser;
let server: GameServer;
beforeAll(async () => {
  browser = await launch();
  server = new GameServer();
  await server.start();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const OWN = DEV_ACCOUNT.userId;
// just before the first building's door (from (-350, 600) to (-150, 600)), outside it
const HERE = { x: -250, y: 500 };
const PLAYERS = [
  { Id: OWN, Index: 0, Nick: "Me", Color: 2, SkinId: 0, Work: 5, PosX: HERE.x * 1000, PosY: HERE.y * 1000 },
  { Id: 900002, Index: 1, Nick: "小林", Color: 3, SkinId: 103, PosX: -250 * 1000, PosY: 900 * 1000 },
].map((p) => ({ Living: 1, Online: 1, ...p }));

function read<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const c = window.__engine.director.scene.find("Canvas"); return ${fn}; })()`);
}
const mask = (path: string) => `c.find("${path}").getComponent("Mask")`;

it("the darkness with a wall's shadow, a closed door, and the lights-out view", async () => {
  server.on(ProtoId.C2SEnterRoom_ID, (conn) => {
    conn.send(ProtoId.S2CEnterRoom_ID, { Tag: 0 });
    conn.send(ProtoId.S2CRoomInfo_ID, { RoomId: 1, PlayerList: PLAYERS });
  });
  const q = `ws=${server.host}&account=${DEV_ACCOUNT.accountId}&token=${DEV_ACCOUNT.token}&user=${OWN}`;
  const page = await openPage(browser, `${inject("baseUrl")}/?scene=matchtest&${q}`);
  await waitForScene(page, "prepare");
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg").active);
  await page.waitForTimeout(1500);
  expect(await read(page, `${mask("gamebg/node_shadow1")}.graphics.ops.length`)).toBe(1);
  expect(await read(page, `${mask("gamebg/node_shadow1")}.inverted`)).toBe(true);
  await page.screenshot({ path: `${artifactDir()}/vision-darkness.png` });

  server.push(ProtoId.S2CFuncState_ID, { Type: 1, State: 2, Param: 1 });
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg/doors/node_1").active);
  await page.waitForTimeout(500);
  // the other player inside the building is behind the closed door now
  const inside = `${mask("gamebg/node_shadow1")}.shapeContains({ x: -250, y: 900 })`;
  expect(await read(page, inside)).toBe(false);
  await page.screenshot({ path: `${artifactDir()}/vision-door-closed.png` });

  server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Look: 1 } });
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg/mask_4").active);
  await page.waitForTimeout(500);
  expect(await read(page, `${mask("gamebg/playerUI")}.enabled`)).toBe(true);
  await page.screenshot({ path: `${artifactDir()}/vision-lights-out.png` });
  expect((page as any).errors).toEqual([]);
});
