// The page as built and as the dev server serves it: only what the page loads (no prefab or scene
// sources), every request it makes answered (the icon included), and no dev server warnings.
import { readdirSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { createLogger, createServer } from "vite";
import { expect, inject, test } from "vitest";
import { browserStage, openPage } from "./support/browser";
import { settle, until } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
// the page boots against the stand-ins on the ports the build points at
devStandIns();

/** Waits until the start scene has booted to its login panel and nothing more is being fetched. */
async function booted(page: Page): Promise<void> {
  await until(
    page,
    "the start scene's login panel",
    () => !!(window as any).__engine?.director?.scene?.find("Canvas/Panel/login"),
  );
  await settle(page, 0);
  await page.waitForLoadState("networkidle");
}

/** Opens the page, waits for the start scene and returns the requests that failed, the icon included. */
async function failedRequests(url: string): Promise<{ page: Page; failed: string[] }> {
  const failed: string[] = [];
  const page = await openPage(stage.browser, url, {
    before: async (p) => {
      p.on("response", (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      p.on("requestfailed", (r) => failed.push(`failed ${r.url()}`));
    },
  });
  await booted(page);
  // a browser asks for /favicon.ico unless the page names its icon; headless Chromium does not ask at all
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>("link[rel=icon]")?.href);
  if (!icon) failed.push("no icon named");
  else if (!(await page.request.get(icon)).ok()) failed.push(`icon ${icon}`);
  return { page, failed };
}

test("the build holds no sources and its page loads everything it asks for", async () => {
  const files = readdirSync("dist", { recursive: true, encoding: "utf8" });
  expect(files.filter((f) => f.endsWith(".ts"))).toEqual([]);
  expect(files).toContain("favicon.svg");
  expect(files).toContain("resources/config/cfg_data_h5_zh.json");
  const entry = files.find((f) => /^assets\/index-.*\.js$/.test(f))!;
  // minified: a few long lines, not one statement a line
  expect(readFileSync(`dist/${entry}`, "utf8").split("\n").length).toBeLessThan(50);
  const { page, failed } = await failedRequests(inject("baseUrl"));
  expect(failed).toEqual([]);
  await page.close();
});

test("the dev server serves the assets at the page's root without warnings", async () => {
  const warnings: string[] = [];
  const logger = createLogger("warn");
  const warn = logger.warn;
  logger.warn = (msg, opts) => {
    warnings.push(msg);
    warn(msg, opts);
  };
  const server = await createServer({ configFile: "vite.config.ts", customLogger: logger, server: { port: 0 } });
  await server.listen();
  try {
    const base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
    const { page, failed } = await failedRequests(`${base}/`);
    await page.reload();
    await booted(page);
    expect(failed).toEqual([]);
    const config = await page.request.get(`${base}/resources/config/cfg_data_h5_zh.json`);
    expect(config.headers()["content-type"]).toBe("application/json");
    const source = await page.request.get(`${base}/scenes/init.ts`);
    expect(await source.text()).not.toContain("import");
    expect(warnings).toEqual([]);
    await page.close();
  } finally {
    await server.close();
  }
});
