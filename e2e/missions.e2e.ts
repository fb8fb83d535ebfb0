// The mini-games' developer page in Chromium, on the dev server as `npm start` serves it: every task
// built so far opens by number and draws (screenshots kept as artifacts), one is played with the mouse,
// and the production build leaves the page out.
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, launch, openPage } from "./support/browser";
import { drag, pixelAt, screenPoint } from "./support/scene";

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

/** A point in a node's space (offset from its anchor) in page pixels. */
async function pagePoint(page: Page, path: string, dx: number, dy: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ p, dx, dy }) => {
      const d = (window as any).__engine.director;
      const w = d.scene.find(p).convertToWorldSpaceAR({ x: dx, y: dy });
      const c = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      return { x: c.left + (w.x / d.designWidth) * c.width, y: c.top + (1 - w.y / d.designHeight) * c.height };
    },
    { p: path, dx, dy },
  );
}

const TASKS = [1, 2, 3, 4, 5, 6, 7, 10, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 25, 26, 27, 28, 29, 30, 101];
/** Sprites left empty on purpose until the task shows them (the stream of task 28 before it pours). */
const EMPTY_UNTIL_PLAYED: Record<number, string[]> = { 28: ["water"] };

describe("developer page", () => {
  it.each(TASKS)("task %i opens by number and draws", async (n) => {
    const page = await openTaskPage(n);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_${n}.png` });
    const missing = await page.evaluate(() => {
      const panel = (window as any).__missions.PanelManager.MissionPanel;
      return panel
        .getComponentsInChildren("Sprite")
        .filter((s: any) => s.node.activeInHierarchy && !s.spriteFrame)
        .map((s: any) => s.node.name);
    });
    expect(missing).toEqual(EMPTY_UNTIL_PLAYED[n] ?? []);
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

  it("scrubbing with the mouse shows the clean picture along the path, and the dirt elsewhere", async () => {
    const page = await openTaskPage(4);
    const mask = "Canvas/game/node_task/Mission_4/Clothes/mask";
    const shirt: [number, number, number] = [96, 165, 250];
    // a stained point on the torso, on the path
    let stain = -1;
    for (let x = -90; x <= 90 && stain < 0; x += 6)
      if ((await pixelAt(page, mask, x, 0)).join() !== shirt.join()) stain = x;
    expect(stain).toBeGreaterThanOrEqual(-90);
    const offPath = await pixelAt(page, mask, stain, -150);
    const from = await pagePoint(page, mask, -200, 0);
    const to = await pagePoint(page, mask, 200, 0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 20 });
    await page.mouse.move(to.x, to.y - 120, { steps: 10 });
    await page.waitForTimeout(200);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_4_scrubbed.png` });
    await page.mouse.up();
    expect(await pixelAt(page, mask, stain, 0)).toEqual(shirt);
    expect(await pixelAt(page, mask, stain, -150)).toEqual(offPath);
    const cleared = await page.evaluate(
      (p) => (window as any).__engine.director.scene.find(p).children.filter((c: any) => !c.active).length,
      `${mask}/colliderbox`,
    );
    expect(cleared).toBeGreaterThanOrEqual(5);
    expect((page as any).errors).toEqual([]);
    await page.close();
  });

  it("a wheel turns one digit per swipe, and the fuel rises while the button is held", async () => {
    const page = await openTaskPage(19);
    const wheel = "Canvas/game/node_task/Mission_19/BG/wheel1";
    const at = await screenPoint(page, wheel);
    await drag(page, at, 0, -40, 5);
    await page.waitForTimeout(300);
    const digit = await page.evaluate(
      (p) => (window as any).__engine.director.scene.find(p).children[1].children[0].getComponent("Label").string,
      wheel,
    );
    expect(digit).toBe("1");
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_19_turned.png` });
    await page.close();

    const tank = await openTaskPage(2);
    const button = await screenPoint(tank, "Canvas/game/node_task/Mission_2/Bg/Stay");
    await tank.mouse.move(button.x, button.y);
    await tank.mouse.down();
    await tank.waitForTimeout(1500);
    await tank.locator("canvas").screenshot({ path: `${artifactDir()}/mission_2_holding.png` });
    const level = await tank.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_2").Count,
    );
    await tank.mouse.up();
    expect(level).toBeGreaterThan(3);
    await tank.close();
  });

  it("the production build does not ship the page", () => {
    expect(existsSync("dist/index.html")).toBe(true);
    expect(existsSync("dist/dev/missions.html")).toBe(false);
  });
});
