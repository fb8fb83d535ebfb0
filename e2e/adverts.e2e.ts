// The advert offers in the browser build: the coin top-up, the post-match offer and the welfare panel opened
// by their prefab paths in the test scene "econtest", drawn with their pictures, read back for a few facts
// and kept as screenshots.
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

async function openPanel(query: string): Promise<Page> {
  const page = await openPage(browser, `${inject("baseUrl")}/?scene=econtest&${query}`);
  await waitForScene(page, "econtest");
  await page.waitForFunction(
    () => (window as any).__engine.director.scene.find("Canvas").getComponent("EconTest").ready,
  );
  await page.waitForTimeout(900);
  return page;
}

const fact = (page: Page, path: string) =>
  page.evaluate((p) => {
    const n = (window as any).__engine.director.scene.find(`Canvas/Panel/${p}`);
    if (!n) return null;
    return { shown: !!n.activeInHierarchy, text: n.getComponent("Label")?.string ?? null, r: n.color.r };
  }, path);

const cases: { name: string; query: string; facts: string[]; expected: unknown[] }[] = [
  {
    name: "goldhand",
    query: "panel=GoldHand",
    facts: ["GoldHand/dipai/left/LookCount"],
    expected: [{ shown: true, text: "4", r: 0xe5 }],
  },
  {
    name: "gcgb",
    query: "panel=GCGB",
    facts: ["GCGB/box/WatchBtn"],
    expected: [{ shown: true, text: null, r: 255 }],
  },
  {
    name: "welfare",
    query: "panel=Welfare",
    facts: ["Welfare/bg/column1/Count1/Num", "Welfare/bg/column1/Time1", "Welfare/bg/column2/Time2"],
    expected: [
      { shown: true, text: "1", r: 251 },
      { shown: true, text: expect.stringMatching(/^0[89]:\d\d$/), r: 255 },
      { shown: false, text: "", r: 255 },
    ],
  },
  {
    name: "welfare-details",
    query: "panel=WelfareDetails",
    facts: ["Welfare/bg/Info1/mingxi/lt1/2", "Welfare/bg/Info2/mingxi/1"],
    expected: [
      { shown: true, text: `第二次:${" ".repeat(11)}200金币`, r: 251 },
      { shown: true, text: expect.any(String), r: 251 },
    ],
  },
];

describe("advert offers render", () => {
  it.each(cases)("$name", async (c) => {
    const page = await openPanel(c.query);
    await page.screenshot({ path: `${artifactDir()}/adverts-${c.name}.png` });
    const got = [];
    for (const f of c.facts) got.push(await fact(page, f));
    expect(got).toEqual(c.expected);
    expect((page as any).errors).toEqual([]);
    await page.close();
  });
});
