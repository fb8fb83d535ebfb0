import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { artifactDir, launch, openPage } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test("the start scene runs in the browser build", async () => {
  const page = await openPage(browser, inject("baseUrl"));
  await page.waitForFunction(() => {
    const d = (window as any).__engine?.director;
    return d?.currentSceneName === "init" && d.frames > 5;
  });
  const facts = await page.evaluate(() => {
    const d = (window as any).__engine.director;
    return {
      canvas: !!d.scene.getChildByName("Canvas"),
      tips: !!d.scene.getChildByName("Canvas").getChildByName("Tips"),
    };
  });
  expect(facts).toEqual({ canvas: true, tips: true });
  await page.screenshot({ path: `${artifactDir()}/init.png` });
  expect((page as any).errors).toEqual([]);
});
