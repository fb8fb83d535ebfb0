// The production build boots against the stand-ins on their development ports: the loading screen runs,
// the version gate answers, and the login panel opens; the gate's maintenance flag and required version
// show the notice and the force-update panel.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type StandIns, startDevStandIns } from "../sim/index";
import { artifactDir, launch } from "./support/browser";
import { isShown, loadingBarValues, recordLoadingBar, screenPoint } from "./support/scene";

let browser: Browser;
let sims: StandIns;

beforeAll(async () => {
  browser = await launch();
  sims = await startDevStandIns();
});
afterAll(async () => {
  await browser?.close();
  await sims?.stop();
});

async function open(stored: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  (page as unknown as { errors: string[] }).errors = errors;
  await page.addInitScript((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
  }, stored);
  await recordLoadingBar(page);
  return page;
}

test("boots through the loading screen, the gate and the notice to the login panel", async () => {
  const page = await open();
  // the tables come late, so the loading screen is there to be seen
  await page.route("**/json_0623/**", async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto(inject("baseUrl"));
  await page.waitForFunction(() => ((window as any).__progress ?? []).some((p: number) => p > 0));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${artifactDir()}/boot-loading.png` });
  expect(await isShown(page, "Canvas/Loading/node_progress")).toBe(true);

  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/login"));
  const bar = await loadingBarValues(page);
  expect(bar[0]).toBe(0);
  // how many steps show depends on how the loads batch on this machine; it must have moved off 0
  expect(bar.length).toBeGreaterThanOrEqual(2);
  for (let i = 1; i < bar.length; i++) expect(bar[i]!).toBeGreaterThan(bar[i - 1]!);
  expect(await isShown(page, "Canvas/Loading/node_progress")).toBe(false);
  // a first start has not seen the notice
  await page.waitForFunction(() => {
    const n = (window as any).__engine.director.scene.find("Canvas/Tips/node_notice/bg/sv/view/content");
    return !!n?.getComponent("Label").string.includes("stand-in");
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${artifactDir()}/boot-notice.png` });
  const accept = await screenPoint(page, "Canvas/Tips/node_notice/bg/btn_accept");
  await page.mouse.click(accept.x, accept.y);
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/Tips/node_notice"));
  await page.screenshot({ path: `${artifactDir()}/boot-login.png` });
  const version = await page.evaluate(
    () => (window as any).__engine.director.scene.find("Canvas/Loading/lbl_version").getComponent("Label").string,
  );
  expect(version).toBe("1.1.0.3.1-2");
  expect((page as any).errors).toEqual([]);
  await page.close();
});

test("in maintenance the notice shows although it was seen before", async () => {
  sims.account.maintenance = true;
  try {
    const page = await open({ show_notice: sims.account.show_notice });
    await page.goto(inject("baseUrl"));
    await page.waitForFunction(() => !!(window as any).__engine?.director?.scene?.find("Canvas/Tips/node_notice"));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${artifactDir()}/boot-maintenance.png` });
    expect(await isShown(page, "Canvas/Panel/login")).toBe(true);
    await page.close();
  } finally {
    sims.account.maintenance = false;
  }
});

test("a required version other than the installed one shows the force-update panel", async () => {
  sims.account.ver = "1010";
  try {
    const page = await open({ show_notice: sims.account.show_notice });
    await page.goto(inject("baseUrl"));
    await page.waitForFunction(() => !!(window as any).__engine?.director?.scene?.find("Canvas/forceUpdate")?.active);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${artifactDir()}/boot-force-update.png` });
    const text = await page.evaluate(
      () =>
        (window as any).__engine.director.scene.find("Canvas/forceUpdate/bg/lbl_download_text").getComponent("Label")
          .string,
    );
    expect(text).toBe("Version expired, please download new version.");
    expect(await isShown(page, "Canvas/Panel/login")).toBe(true);
    await page.close();
  } finally {
    sims.account.ver = "1006";
  }
});
