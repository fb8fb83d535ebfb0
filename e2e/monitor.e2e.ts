// The monitor in the browser build: standing by its console, the use button opens the four camera views,
// each showing what its camera films of the map; the close button brings the match back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { DEV_ACCOUNT, GameServer } from "../sim/GameServer";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, launch, openPage } from "./support/browser";
import { screenPoint, waitForScene } from "./support/scene";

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
const PLAYERS = [
  { Id: OWN, Index: 0, Nick: "Me", Color: 2, SkinId: 104 },
  { Id: 9002, Index: 2, Nick: "Bob", Color: 3, SkinId: 103 },
].map((p) => ({ Living: 1, Online: 1, Work: 5, ...p }));

function read<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const c = window.__engine.director.scene.find("Canvas"); return ${fn}; })()`);
}

it("the monitor shows the four camera pictures", async () => {
  server.on(ProtoId.C2SEnterRoom_ID, (conn) => {
    conn.send(ProtoId.S2CEnterRoom_ID, { Tag: 0 });
    conn.send(ProtoId.S2CRoomInfo_ID, { RoomId: 1, PlayerList: PLAYERS });
  });
  const q = `ws=${server.host}&account=${DEV_ACCOUNT.accountId}&token=${DEV_ACCOUNT.token}&user=${OWN}`;
  const page = await openPage(browser, `${inject("baseUrl")}/?scene=matchtest&${q}`);
  await waitForScene(page, "prepare");
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/preparebg/player0").active);
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg").active);
  await page.waitForTimeout(1200);

  // the own player stands by the console
  const at = { x: map101.monitor.pos.x + 100, y: map101.monitor.pos.y };
  await read(page, `(c.find("gamebg").getComponent("bg").playerPos = ${JSON.stringify(at)}, 0)`);
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg/task_jiankong").active);
  const use = await screenPoint(page, "Canvas/gameUI/node_right/btn_Use");
  await page.mouse.click(use.x, use.y);
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gameUI/node_jiankong").active);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${artifactDir()}/monitor.png` });

  // each view's picture is its camera's texture, drawn into: not one flat colour
  const views = await read<{ renders: number; colours: number }[]>(
    page,
    `[1, 2, 3, 4].map((k) => {
      const v = c.find("gameUI/node_jiankong/node_jiankong" + k);
      const rt = v.getChildByName("camera").getComponent("Camera").targetTexture;
      const img = rt.image;
      const data = img.getContext("2d").getImageData(0, 0, img.width, img.height).data;
      const seen = new Set();
      for (let i = 0; i < data.length; i += 4 * 97) seen.add(data[i] + "," + data[i + 1] + "," + data[i + 2]);
      const shown = v.getChildByName("sp_camera").getComponent("Sprite").spriteFrame.texture === rt;
      return { renders: shown ? rt.renders : -1, colours: seen.size };
    })`,
  );
  for (const v of views) {
    expect(v.renders).toBeGreaterThan(5);
    expect(v.colours).toBeGreaterThan(3);
  }

  const close = await screenPoint(page, "Canvas/gameUI/node_jiankong/btn_close");
  await page.mouse.click(close.x, close.y);
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/gameUI/node_jiankong").active);
  expect((page as any).errors).toEqual([]);
});
