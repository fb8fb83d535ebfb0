// `npm start`: the stand-in servers and the dev server come up, print the address, and the start
// scene runs at it.
import { afterAll, expect, test } from "vitest";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { type RunningClient, startClient } from "./support/npmStart";
import { loadingBarValues, settle, until, waitForScene } from "./support/scene";

const stage = browserStage();
let client: RunningClient | null = null;
afterAll(async () => {
  // the next suites take the same ports: wait until they are free again
  await client?.stop();
});

test("npm start prints an address where the start scene boots through the loading screen to the login panel", async () => {
  client = await startClient();
  const { url, output } = client;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  for (const name of ["account service", "content host", "game server"]) expect(output).toContain(`stand-in ${name}`);
  const page = await openPage(stage.browser, url);
  await waitForScene(page, "init");
  await until(page, "the login panel", () => !!(window as any).__engine.director.scene.find("Canvas/Panel/login"));
  await settle(page, 300);
  await page.screenshot({ path: `${artifactDir()}/start-login.png` });
  const bar = await loadingBarValues(page);
  expect(bar[0]).toBe(0);
  expect(Math.max(...bar)).toBeGreaterThan(0);
  expect(errorsOf(page)).toEqual([]);
});
