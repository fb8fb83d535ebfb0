// `npm start`: the stand-in servers and the dev server come up, print the address, and the start
// scene runs at it.
import { type ChildProcess, spawn } from "node:child_process";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { artifactDir, launch } from "./support/browser";
import { loadingBarValues, recordLoadingBar } from "./support/scene";

let browser: Browser;
let child: ChildProcess | null = null;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  const c = child;
  if (c?.pid && c.exitCode === null) {
    // the next suites take the same ports: wait until they are free again
    const gone = new Promise((r) => c.once("exit", r));
    process.kill(-c.pid, "SIGTERM");
    await gone;
  }
});

function startClient(): Promise<{ url: string; output: string }> {
  return new Promise((resolve, reject) => {
    child = spawn("node", ["scripts/start.mjs"], { detached: true, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    const onData = (d: Buffer) => {
      output += d.toString();
      const m = /Open the client at (\S+)/.exec(output);
      if (m) resolve({ url: m[1]!, output });
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", onData);
    child.on("exit", (code) => reject(new Error(`npm start exited (${code}): ${output}`)));
  });
}

test("npm start prints an address where the start scene boots through the loading screen to the login panel", async () => {
  const { url, output } = await startClient();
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
