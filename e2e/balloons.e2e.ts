// The balloons and the coin-speed buff in the browser build: the balloon panel with offers left and with
// none, the buff panel running and ended, and the hall's coin label counting up beside a floating balloon,
// each in the test scene "balloontest", read back for a few facts and kept as a screenshot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { artifactDir, launch, openPage } from "./support/browser";
import { waitForScene } from "./support/scene";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(query: string, settleMs: number): Promise<Page> {
  const page = await openPage(browser, `${inject("baseUrl")}/?scene=balloontest&${query}`);
  await waitForScene(page, "balloontest");
  await page.waitForFunction(
    () => (window as any).__engine.director.scene.find("Canvas").getComponent("BalloonTest").ready,
  );
  await page.waitForTimeout(settleMs);
  return page;
}

const label = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as any).__engine.director.scene.find(`Canvas/${p}`)?.getComponent("Label")?.string,
    path,
  );
const shown = (page: Page, paths: string[]) =>
  page.evaluate(
    (ps) => ps.map((p) => !!(window as any).__engine.director.scene.find(`Canvas/${p}`)?.activeInHierarchy),
    paths,
  );
const balloons = (n: number[]) =>
  n.flatMap((i) => [`Panel/PokeBalloon/Bg/Balloon_${i}`, `Panel/PokeBalloon/Bg/Poke${i}`]);

interface Case {
  name: string;
  query: string;
  settleMs: number;
  read: (page: Page) => Promise<unknown>;
  expected: unknown;
}

const cases: Case[] = [
  {
    name: "balloons",
    query: "panel=PokeBalloon",
    settleMs: 900,
    read: async (p) => [
      await shown(p, [
        ...balloons([1, 2, 3, 4, 5]),
        "Panel/PokeBalloon/Bg/Nodata",
        "Panel/PokeBalloon/Bg/Poke5/layout/ad",
      ]),
    ],
    expected: [[true, true, true, true, false, false, true, true, true, true, false, false]],
  },
  {
    name: "balloons-none",
    query: "panel=PokeBalloon&list=none",
    settleMs: 900,
    read: async (p) => [await shown(p, [...balloons([1, 5]), "Panel/PokeBalloon/Bg/Nodata"])],
    expected: [[false, false, false, false, true]],
  },
  {
    name: "buff",
    query: "panel=PokeBalloon_Buff",
    settleMs: 700,
    read: async (p) => [
      await label(p, "Panel/PokeBalloon_Buff/Bg/TimeRemaining"),
      await label(p, "Panel/PokeBalloon_Buff/Bg/speed/TimeSpeed"),
      await label(p, "Panel/PokeBalloon_Buff/Bg/gained/GetCoin"),
    ],
    expected: [expect.stringMatching(/^0[56]:[0-5]\d$/), "60/Min", "200"],
  },
  {
    name: "buff-ended",
    query: "panel=PokeBalloon_Buff&ended=1",
    settleMs: 700,
    read: async (p) => [
      await label(p, "Panel/PokeBalloon_Buff/Bg/TimeRemaining"),
      await p.evaluate(
        () => (window as any).__engine.director.scene.find("Canvas/Panel/PokeBalloon_Buff/Bg/bar/ProIndex").width,
      ),
    ],
    expected: ["00:00", 241],
  },
  {
    // 240 s at 60 a minute earned 240, of which 200 are paid: 40 shown on top of the balance
    name: "ticker",
    query: "panel=ticker",
    settleMs: 2500,
    read: async (p) => [
      Number(await label(p, "Hall/gold_Label")) - 1250,
      // the balloon set off from the left side, 50 px a second
      await p.evaluate(() => (window as any).__engine.director.scene.find("Canvas/Hall/Balloon_Node").x),
    ],
    expected: [expect.toSatisfy((n: number) => n >= 40 && n <= 45), expect.toSatisfy((x: number) => x < -450)],
  },
];

describe("balloon and buff panels render", () => {
  it.each(cases)("$name", async (c) => {
    const page = await open(c.query, c.settleMs);
    await page.screenshot({ path: `${artifactDir()}/balloons-${c.name}.png` });
    expect(await c.read(page)).toEqual(c.expected);
    expect((page as any).errors).toEqual([]);
    await page.close();
  });
});
