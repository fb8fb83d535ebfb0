// The mini-games' developer page in Chromium, on the dev server as `npm start` serves it: every task
// opens by number and draws (screenshots kept as artifacts), several are played with the mouse, and the
// production build leaves the page out.
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, browserStage, errorsOf, type OpenOptions, openPage } from "./support/browser";
import { drag, nodePoint, pixelAt, screenPoint, settle, until } from "./support/scene";

const stage = browserStage();
let vite: ViteDevServer;
let base = "";

beforeAll(async () => {
  vite = await createServer({ configFile: "vite.config.ts", logLevel: "warn", server: { host: "127.0.0.1", port: 0 } });
  await vite.listen();
  const address = vite.httpServer!.address() as AddressInfo;
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await vite?.close();
});

async function openTaskPage(n: number, opts: OpenOptions = {}): Promise<Page> {
  const page = await openPage(stage.browser, `${base}/dev/missions.html?task=${n}&seed=3`, opts);
  await until(
    page,
    `task ${n} to open with its pictures`,
    (id) => {
      const e = (window as any).__engine;
      const m = (window as any).__missions;
      const panel = m?.PanelManager.MissionPanel;
      return panel?.name === `Mission_${id}` && e.director.ioPending === 0 && e.renderer.frames > 10;
    },
    n,
  );
  // a few more frames so that pictures which arrived last are drawn
  await settle(page, 300);
  return page;
}

const TASKS = [...Array.from({ length: 30 }, (_, i) => i + 1), 101, 102, 103, 104];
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
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("a task's button over the canvas opens it in place of the open one", async () => {
    const page = await openTaskPage(3);
    await page.getByRole("button", { name: "5", exact: true }).click();
    await until(
      page,
      "task 5 to open",
      () => (window as any).__missions.PanelManager.MissionPanel?.name === "Mission_5",
    );
    expect(
      await page.evaluate(() => (window as any).__engine.director.scene.find("Canvas/game/node_task").children.length),
    ).toBe(1);
    await page.close();
  });

  it.each(["zh", "en"])("the tasks' own pictures follow the stored language (%s)", async (language) => {
    const page = await openTaskPage(1, { storage: { language } });
    const title = await page.evaluate(
      () =>
        (window as any).__missions.PanelManager.MissionPanel.find("BG/Title").getComponent("Sprite").spriteFrame.texture
          .url as string,
    );
    expect(title).toContain(`Lg/${language}/Task/1/`);
    await page.close();
  });

  it("a task is played with the mouse: the item dragged onto its place completes it", async () => {
    const page = await openTaskPage(27);
    const from = await screenPoint(page, "Canvas/game/node_task/Mission_27/1");
    const to = await screenPoint(page, "Canvas/game/node_task/Mission_27/BG/B_Box/place");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await settle(page, 100);
    await page.mouse.up();
    // the completion banner rises while the report waits its second
    await settle(page, 300);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_27_done.png` });
    await until(
      page,
      "the report of task 27 done",
      () => document.getElementById("log")?.textContent === "MissionAccomplished 27",
    );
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
    const from = await nodePoint(page, mask, -200, 0);
    const to = await nodePoint(page, mask, 200, 0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 20 });
    await page.mouse.move(to.x, to.y - 120, { steps: 10 });
    await settle(page, 200);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_4_scrubbed.png` });
    await page.mouse.up();
    expect(await pixelAt(page, mask, stain, 0)).toEqual(shirt);
    expect(await pixelAt(page, mask, stain, -150)).toEqual(offPath);
    const cleared = await page.evaluate(
      (p) => (window as any).__engine.director.scene.find(p).children.filter((c: any) => !c.active).length,
      `${mask}/colliderbox`,
    );
    expect(cleared).toBeGreaterThanOrEqual(5);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("wires are drawn with the mouse: one joined to its socket stays, the one being dragged follows", async () => {
    const page = await openTaskPage(8);
    const root = "Canvas/game/node_task/Mission_8";
    // the column place of the plug and of the socket of each colour
    const places = await page.evaluate(() => {
      const task = (window as any).__missions.PanelManager.MissionPanel;
      const index = (column: string, piece: string) =>
        [0, 1, 2, 3].map((t) =>
          task.getChildByName(column).children.findIndex((n: any) => n.getComponent(piece).type === t),
        );
      return { plugs: index("layout1", "Mission_WirePlug"), sockets: index("layout2", "Mission_WireSocket") };
    });
    const plug = (t: number) => screenPoint(page, `${root}/layout1/${places.plugs[t]}`);
    const socket = (t: number) => screenPoint(page, `${root}/layout2/${places.sockets[t]}`);
    for (const t of [0, 1]) {
      const from = await plug(t);
      const to = await socket(t);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 15 });
      await settle(page, 100);
      await page.mouse.up();
    }
    const from = await plug(2);
    const to = await socket(3);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move((from.x + to.x) / 2, to.y, { steps: 10 });
    await settle(page, 200);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_8_wiring.png` });
    await page.mouse.up();
    const joined = await page.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_8").NowClass,
    );
    expect(joined).toBe(2);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("a wheel turns one digit per swipe, and the fuel rises while the button is held", async () => {
    const page = await openTaskPage(19);
    const wheel = "Canvas/game/node_task/Mission_19/BG/wheel1";
    const at = await screenPoint(page, wheel);
    await drag(page, at, 0, -40, 5);
    await settle(page, 300);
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
    await settle(tank, 1500);
    await tank.locator("canvas").screenshot({ path: `${artifactDir()}/mission_2_holding.png` });
    const level = await tank.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_2").Count,
    );
    await tank.mouse.up();
    expect(level).toBeGreaterThan(3);
    await tank.close();
  });

  it("the route is traced with the mouse: each point reached fixes its segment", async () => {
    const page = await openTaskPage(20);
    const point = (i: number) => screenPoint(page, `Canvas/game/node_task/Mission_20/BG/LinePoint/${i}`);
    const first = await point(0);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const i of [1, 2, 3]) {
      const p = await point(i);
      await page.mouse.move(p.x, p.y, { steps: 12 });
      await settle(page, 60);
    }
    const p3 = await point(3);
    await page.mouse.move(p3.x + 60, p3.y + 80, { steps: 4 });
    await settle(page, 200);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_20_tracing.png` });
    const reached = await page.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_20").NowClass,
    );
    expect(reached).toBe(4);
    await page.mouse.up();
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("the crank is wound with the mouse and its bar fills", async () => {
    const page = await openTaskPage(9);
    const c = await screenPoint(page, "Canvas/game/node_task/Mission_9/BG/Btn");
    const r = 80;
    // counter-clockwise on the screen: with y downward, the angle falls
    await page.mouse.move(c.x + r * Math.cos(0.1), c.y + r * Math.sin(0.1));
    await page.mouse.down();
    for (let a = 0.1; a > 0.1 - 4 * Math.PI; a -= 0.2)
      await page.mouse.move(c.x + r * Math.cos(a), c.y + r * Math.sin(a));
    // the moves are taken by the next frames
    await settle(page, 0);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_9_winding.png` });
    const wound = await page.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_9").Count2,
    );
    expect(wound).toBeGreaterThan(200);
    await page.mouse.up();
    await page.close();
  });

  it("a power slider pushed up to its mark snaps and lights its lamps", async () => {
    const page = await openTaskPage(102);
    const root = "Canvas/game/node_task/Mission_102/BG/LineBox";
    for (const i of [0, 3]) {
      const knob = await screenPoint(page, `${root}/${i}/Btn`);
      const mark = await screenPoint(page, `${root}/${i}/index`);
      await page.mouse.move(knob.x, knob.y);
      await page.mouse.down();
      await page.mouse.move(knob.x, mark.y - 40, { steps: 30 });
      await settle(page, 50);
      await page.mouse.up();
    }
    await settle(page, 1200);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_102_lit.png` });
    const lit = await page.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_102").NowClass,
    );
    expect(lit).toBe(2);
    await page.close();
  });

  it("the two-player repair shows two holders: both lamps, the frozen bomb and a filling bar", async () => {
    const page = await openTaskPage(101);
    await page.evaluate(() => {
      const comp = (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_101");
      comp.specialTask2StatusArr.push(
        { TaskId: 0, PlayerId: 1, Flag: 4, Percent: 0 },
        { TaskId: 0, PlayerId: 2, Flag: 4, Percent: 0 },
      );
      comp.setTaskStatue();
    });
    await settle(page, 1500);
    await page.locator("canvas").screenshot({ path: `${artifactDir()}/mission_101_holding.png` });
    const width = await page.evaluate(
      () => (window as any).__missions.PanelManager.MissionPanel.getComponent("Mission_101").bar_index.width,
    );
    expect(width).toBeGreaterThan(100);
    await page.close();
  });

  it("the production build does not ship the page", () => {
    expect(existsSync("dist/index.html")).toBe(true);
    expect(existsSync("dist/dev/missions.html")).toBe(false);
  });
});
