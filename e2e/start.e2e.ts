// `npm start`: the stand-in servers and the dev server come up, print the address, and the start
// scene runs at it.
import { type ChildProcess, spawn } from "node:child_process";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launch, openPage } from "./support/browser";

let browser: Browser;
let child: ChildProcess | null = null;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  if (child?.pid) process.kill(-child.pid, "SIGTERM");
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

test("npm start prints an address where the start scene shows", async () => {
  const { url, output } = await startClient();
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  for (const name of ["account service", "content host", "game server"]) expect(output).toContain(`stand-in ${name}`);
  const page = await openPage(browser, url);
  await page.waitForFunction(() => {
    const d = (window as any).__engine?.director;
    return d?.currentSceneName === "init" && d.frames > 5;
  });
  expect((page as any).errors).toEqual([]);
});
