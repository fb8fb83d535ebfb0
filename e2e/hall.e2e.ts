// The hall in the browser build against the stand-ins on their development ports: a guest logs in with the
// login panel's guest button, the hall is drawn, the options and message panels open over it, the
// quick-match button starts matching, the stand-in fills a room with bots, and the room scene loads and
// seats the room that C2SEnterRoom asked for.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type StandIns, startDevStandIns } from "../sim/index";
import { artifactDir, launch } from "./support/browser";
import { isShown, screenPoint } from "./support/scene";

let browser: Browser;
let sims: StandIns;

beforeAll(async () => {
  browser = await launch();
  sims = await startDevStandIns();
  sims.rooms.queue.botWaitMs = 1500;
});
afterAll(async () => {
  await browser?.close();
  await sims?.stop();
});

const label = (path: string) =>
  `(() => window.__engine?.director?.scene?.find("Canvas/MainUI/${path}")?.getComponent("Label")?.string ?? "")()`;

test("guest login, the hall drawn, quick match into the room scene", async () => {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.addInitScript((seen) => {
    localStorage.setItem("show_notice", seen);
    localStorage.setItem("StartCartoon8", "1");
    localStorage.setItem("language", "zh");
  }, sims.account.show_notice);
  await page.goto(inject("baseUrl"));
  const guest = "Canvas/Panel/login/node_login_guonei/btn_youke";
  await page.waitForFunction((p) => !!(window as any).__engine?.director?.scene?.find(p)?.activeInHierarchy, guest, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
  const button = await screenPoint(page, guest);
  await page.mouse.click(button.x, button.y);

  await page.waitForFunction(label("nickName_Label"), null, { timeout: 30_000 });
  // the opening wipe takes 0.75 s
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${artifactDir()}/hall.png` });
  expect(await page.evaluate(label("nickName_Label"))).toMatch(/^玩家\d+$/);
  expect(await page.evaluate(label("PlayerLevel"))).toBe("Lv1");
  expect(await isShown(page, "Canvas/MainUI/node_renwu/skin")).toBe(true);

  // the options panel flies out of its button, and back
  const options = await screenPoint(page, "Canvas/MainUI/node_ui/BtnNode/layout_rt1/OptionBtn");
  await page.mouse.click(options.x, options.y);
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/Option"));
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${artifactDir()}/hall-options.png` });
  const version = await page.evaluate(
    () => (window as any).__engine.director.scene.find("Canvas/Panel/Option/bg2/lbl_ver").getComponent("Label").string,
  );
  expect(version).toBe("v1.1.0.3.1-2");
  const close = await screenPoint(page, "Canvas/Panel/Option/bg2/CloseBtn");
  await page.mouse.click(close.x, close.y);
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/Panel/Option"));

  // the two message panels, as the double-experience mark and the credit panel open them
  await page.evaluate(() =>
    (window as any).__engine.director.scene.find("Canvas/MainUI").getComponent("MainUI").OnExpMulit(),
  );
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/MessagePanel"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifactDir()}/hall-message.png` });
  const closeMessage = await screenPoint(page, "Canvas/Panel/MessagePanel/bg/CloseBtn");
  await page.mouse.click(closeMessage.x, closeMessage.y);
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/Panel/MessagePanel"));
  await page.evaluate(() => {
    const boot = (window as any).__engine.director.scene.find("Canvas").getComponent("InitScene");
    boot.constructor.openOn("Panel", "prefab/PubMsgPanel", null, {
      after: (n: any) => n.getComponent("PubMsgPanel").ReLoadData(1),
    });
  });
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/PubMsgPanel"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifactDir()}/hall-picture-message.png` });
  const closePicture = await screenPoint(page, "Canvas/Panel/PubMsgPanel/bg/CloseBtn");
  await page.mouse.click(closePicture.x, closePicture.y);
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/Panel/PubMsgPanel"));

  const match = await screenPoint(page, "Canvas/MainUI/AutoMult");
  await page.mouse.click(match.x, match.y);
  await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/MainUI/Matching")?.active);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifactDir()}/hall-matching.png` });
  expect(await isShown(page, "Canvas/MainUI/CancelMatchBtn")).toBe(true);
  expect(sims.game.frames("C2SAutoMatch")).toHaveLength(1);

  await page.waitForFunction(() => (window as any).__engine.director.currentSceneName === "prepare", null, {
    timeout: 20_000,
  });
  // the room the server made for the match: the entry was asked for, answered and the room seated
  await page.waitForFunction(
    () => (window as any).__engine.director.scene.find("Canvas/preparebg/player7")?.active,
    null,
    {
      timeout: 10_000,
    },
  );
  const [room] = [...sims.rooms.queue.rooms.values()];
  expect(sims.game.frames("C2SEnterRoom").map((f) => f.message?.RoomId)).toEqual([room!.rules.roomId]);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${artifactDir()}/hall-into-room.png` });
  expect(errors).toEqual([]);
  await page.close();
});
