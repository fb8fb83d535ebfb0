// The production build boots against the stand-ins on their development ports: the loading screen runs,
// the version gate answers, and the login panel opens; the gate's maintenance flag and required version
// show the notice and the force-update panel.
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { click, goneNode, isShown, loadingBarValues, settle, shownNode, until } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns();

/** The build with `stored` in local storage; `before` runs before it loads. */
function open(stored: Record<string, string> = {}, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  return openPage(stage.browser, inject("baseUrl"), { storage: stored, before });
}

test("boots through the loading screen, the gate and the notice to the login panel", async () => {
  // the tables are held until the loading screen has been seen
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  const page = await open({}, (p) =>
    p.route("**/json_0623/**", async (route) => {
      await held;
      await route.continue();
    }),
  );
  await until(page, "the loading bar to move", () =>
    ((window as any).__trace.loading ?? []).some((p: number) => p > 0),
  );
  await page.screenshot({ path: `${artifactDir()}/boot-loading.png` });
  expect(await isShown(page, "Canvas/Loading/node_progress")).toBe(true);
  release();

  await until(page, "the login panel", () => !!(window as any).__engine.director.scene.find("Canvas/Panel/login"));
  const bar = await loadingBarValues(page);
  expect(bar[0]).toBe(0);
  // how many steps show depends on how the loads batch on this machine; it must have moved off 0
  expect(bar.length).toBeGreaterThanOrEqual(2);
  for (let i = 1; i < bar.length; i++) expect(bar[i]!).toBeGreaterThan(bar[i - 1]!);
  expect(await isShown(page, "Canvas/Loading/node_progress")).toBe(false);
  // a first start has not seen the notice
  await until(page, "the stand-in's notice text", () => {
    const n = (window as any).__engine.director.scene.find("Canvas/Tips/node_notice/bg/sv/view/content");
    return !!n?.getComponent("Label").string.includes("stand-in");
  });
  await settle(page, 300);
  await page.screenshot({ path: `${artifactDir()}/boot-notice.png` });
  await click(page, "Canvas/Tips/node_notice/bg/btn_accept");
  await goneNode(page, "Canvas/Tips/node_notice");
  await page.screenshot({ path: `${artifactDir()}/boot-login.png` });
  const version = await page.evaluate(
    () => (window as any).__engine.director.scene.find("Canvas/Loading/lbl_version").getComponent("Label").string,
  );
  expect(version).toBe("1.1.0.3.1-2");
  expect(errorsOf(page)).toEqual([]);
  await page.close();
});

test("in maintenance the notice shows although it was seen before", async () => {
  dev.sims.account.maintenance = true;
  try {
    const page = await open({ show_notice: dev.sims.account.show_notice });
    await until(page, "the notice", () => !!(window as any).__engine?.director?.scene?.find("Canvas/Tips/node_notice"));
    await shownNode(page, "Canvas/Panel/login");
    await settle(page, 300);
    await page.screenshot({ path: `${artifactDir()}/boot-maintenance.png` });
    expect(await isShown(page, "Canvas/Tips/node_notice")).toBe(true);
    await page.close();
  } finally {
    dev.sims.account.maintenance = false;
  }
});

test("a required version other than the installed one shows the force-update panel", async () => {
  dev.sims.account.ver = "1010";
  try {
    const page = await open({ show_notice: dev.sims.account.show_notice });
    await until(
      page,
      "the force-update panel",
      () => !!(window as any).__engine?.director?.scene?.find("Canvas/forceUpdate")?.active,
    );
    await shownNode(page, "Canvas/Panel/login");
    await settle(page, 300);
    await page.screenshot({ path: `${artifactDir()}/boot-force-update.png` });
    const text = await page.evaluate(
      () =>
        (window as any).__engine.director.scene.find("Canvas/forceUpdate/bg/lbl_download_text").getComponent("Label")
          .string,
    );
    expect(text).toBe("Version expired, please download new version.");
    expect(await isShown(page, "Canvas/forceUpdate")).toBe(true);
    await page.close();
  } finally {
    dev.sims.account.ver = "1006";
  }
});
