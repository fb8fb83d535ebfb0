// The mini-games' developer page in Chromium, on the dev server as `npm start` serves it: every task
// built so far opens by number and draws (screenshots kept as artifacts), one is played with the mouse,
// and the production build leaves the page out.
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, launch, openPage } from "./support/browser";
import { screenPoint } from "./support/scene";

let browser: Browser;
let vite: ViteDevServer;
let base = "";

beforeAll(async () => {
  browser = await launch();
  vite = await createServer({ configFile: "vite.config.ts", logLevel: "warn", server: { host: "127.0.0.1", port: 0 } });
  await vite.listen();
  const address = vite.httpServer!.address() as AddressInfo;
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

async function openTaskPage(n: number): Promise<Page> {
  const page = await openPage(browser, `${base}/dev/missions.html?task=${n}&seed=3`);
  await page.waitForFunction(
    (id) => {
      const e = (window as any).__engine;
      const m = (window as any).__missions;
      const panel = m?.PanelManager.MissionPanel;
      return panel?.name === `Mission_${id}` && e.director.ioPending === 0 && e.renderer.frames > 10;
    },
    n,
    { timeout: 30000 },
  );
  // a few more frames so that pictures which arrived last are drawn
  await page.waitForTimeout(300);
  return page;
}

const TASKS = [3, 5, 10, 16, 17, 18, 21, 26, 27, 7, 101];

describe("developer page", () => {
  it.each(TASKS)("task %i opens by number and draws", async (n) => {
    const page = await openTaskPage(n);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_${n}.png` });
    const missing = await page.evaluate(() => {
      const panel = (window as any).__missions.PanelManager.MissionPanel;
      return panel
        .getComponentsInChildren("Sprite")
        .filter((s: any) => s.node.activeInHierarchy && !s.spriteFrame)
        .map((s: any) => s.node.path);
    });
    expect(missing).toEqual([]);
    expect((page as any).errors).toEqual([]);
    await page.close();
  });

  it("a task is played with the mouse: the item dragged onto its place completes it", async () => {
    const page = await openTaskPage(27);
    const from = await screenPoint(page, "Canvas/game/node_task/Mission_27/1");
    const to = await screenPoint(page, "Canvas/game/node_task/Mission_27/BG/B_Box/place");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    // the completion banner rises while the report waits its second
    await page.waitForTimeout(300);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_27_done.png` });
    await page.waitForFunction(() => document.getElementById("log")?.textContent === "MissionAccomplished 27", null, {
      timeout: 5000,
    });
    await page.close();
  });

  it("the production build does not ship the page", () => {
    expect(existsSync("dist/index.html")).toBe(true);
    expect(existsSync("dist/dev/missions.html")).toBe(false);
  });
});
