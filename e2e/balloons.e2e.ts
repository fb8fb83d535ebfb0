// The balloons and the coin-speed buff in the browser build: the balloon panel with offers left and with
// none, the buff panel running and ended, and the hall's coin label counting up beside a floating balloon,
// each in the test scene "balloontest", read back for a few facts and kept as a screenshot.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { artifactDir, browserStage, errorsOf } from "./support/browser";
import { openTestScene } from "./support/scene";

const stage = browserStage();

/** The test scene with what `query` asks for, after `settleMs` of the engine's time. */
const open = (query: string, settleMs: number): Promise<Page> =>
  openTestScene(
    stage.browser,
    `${inject("baseUrl")}/?scene=balloontest&${query}`,
    "balloontest",
    "BalloonTest",
    settleMs,
  );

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
    // 240 s at 60 a minute earned 240, of which 200 are paid: 40 shown on top of the balance, and one more
    // for each second of the clock since the scene began, which is at most the page's age
    name: "ticker",
    query: "panel=ticker",
    settleMs: 2500,
    read: async (p) => {
      const coins = Number(await label(p, "Hall/gold_Label")) - 1250;
      const age = await p.evaluate(() => Math.ceil((Date.now() - performance.timeOrigin) / 1000));
      return [
        coins >= 40 && coins <= 40 + age + 1 ? "40 and a coin a second" : coins,
        // the balloon set off from the left side, 50 px a second of the engine's time
        await p.evaluate(() => (window as any).__engine.director.scene.find("Canvas/Hall/Balloon_Node").x),
      ];
    },
    expected: ["40 and a coin a second", expect.toSatisfy((x: number) => x < -450)],
  },
];

describe("balloon and buff panels render", () => {
  it.each(cases)("$name", async (c) => {
    const page = await open(c.query, c.settleMs);
    await page.screenshot({ path: `${artifactDir()}/balloons-${c.name}.png` });
    expect(await c.read(page)).toEqual(c.expected);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});
