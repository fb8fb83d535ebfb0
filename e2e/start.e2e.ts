// `npm start`: the stand-in servers and the dev server come up, print the address, and the start
// scene runs at it.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { artifactDir, launch } from "./support/browser";
import { type RunningClient, startClient } from "./support/npmStart";
import { loadingBarValues, recordLoadingBar } from "./support/scene";

let browser: Browser;
let client: RunningClient | null = null;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  // the next suites take the same ports: wait until they are free again
  await client?.stop();
});

test("npm start prints an address where the start scene boots through the loading screen to the login panel", async () => {
  client = await startClient();
  const { url, output } = client;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  for (const name of ["account service", "content host", "game server"]) expect(output).toContain(`stand-in ${name}`);
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await recordLoadingBar(page);
  await page.goto(url);
  await page.waitForFunction(() => {
    const d = (window as any).__engine?.director;
    return d?.currentSceneName === "init" && d.frames > 5;
  });
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/login"), null, {
    timeout: 20_000,
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${artifactDir()}/start-login.png` });
  const bar = await loadingBarValues(page);
  expect(bar[0]).toBe(0);
  expect(Math.max(...bar)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
