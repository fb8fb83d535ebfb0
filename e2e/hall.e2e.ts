// The hall in the browser build against the stand-ins on their development ports: a guest logs in from the
// start scene's login panel (the test scene "halltest" does what the login panel does), the hall is drawn,
// the quick-match button starts matching, the stand-in fills a room with bots, and the room scene loads and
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
    localStorage.setItem("language", "zh");
  }, sims.account.show_notice);
  await page.goto(`${inject("baseUrl")}/?scene=halltest`);

  await page.waitForFunction(label("nickName_Label"), null, { timeout: 30_000 });
  // the opening wipe takes 0.75 s
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${artifactDir()}/hall.png` });
  expect(await page.evaluate(label("nickName_Label"))).toMatch(/^玩家\d+$/);
  expect(await page.evaluate(label("PlayerLevel"))).toBe("Lv1");
  expect(await isShown(page, "Canvas/MainUI/node_renwu/skin")).toBe(true);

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
