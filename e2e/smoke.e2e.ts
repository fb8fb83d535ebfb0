import { expect, inject, test } from "vitest";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { waitForScene } from "./support/scene";

const stage = browserStage();

test("the start scene runs in the browser build", async () => {
  const page = await openPage(stage.browser, inject("baseUrl"));
  await waitForScene(page, "init");
  const facts = await page.evaluate(() => {
    const d = (window as any).__engine.director;
    return {
      canvas: !!d.scene.getChildByName("Canvas"),
      tips: !!d.scene.getChildByName("Canvas").getChildByName("Tips"),
    };
  });
  expect(facts).toEqual({ canvas: true, tips: true });
  await page.screenshot({ path: `${artifactDir()}/init.png` });
  expect(errorsOf(page)).toEqual([]);
});
