// Start-up in Chromium: the production build served on loopback with the stand-ins on their development
// ports. Prints the time from navigation to the first frame drawn with the login panel (median of several
// fresh loads) and the gzip size of the JavaScript the page loads, each against its target.
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launch } from "../e2e/support/browser";
import { serveStatic } from "../scripts/static-server";
import { startDevStandIns } from "../sim/index";

const LOADS = 7;
const TARGET_MS = 1500;
const TARGET_GZIP_KB = 400;
/**
 * In the page (a production build has no engine handle to ask): the login panel opens on the version gate's
 * reply, its prefab already loaded with the first block, so it is drawn in the frame that takes that reply;
 * the animation frame after that one marks its first frame.
 */
const WATCH_LOGIN = `
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntries().some(function (e) { return e.name.indexOf("/api/cfg") >= 0; })) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { window.__loginFrameAt = performance.now(); });
    });
  }).observe({ type: "resource", buffered: true });`;

await build({ logLevel: "warn", configFile: "vite.config.ts" });
const server = await serveStatic("dist", 0);
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const sims = await startDevStandIns();
const browser = await launch();
const times: number[] = [];
let scripts = new Map<string, Buffer>();
try {
  for (let i = 0; i < LOADS; i++) {
    // a fresh context each time: nothing cached, nothing stored
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const loaded = new Map<string, Buffer>();
    page.on("response", async (r) => {
      if (r.request().resourceType() !== "script") return;
      try {
        loaded.set(r.url(), await r.body());
      } catch {
        /* a redirect or an aborted load has no body */
      }
    });
    // (a script text: functions compiled by tsx carry helpers the page does not have)
    await page.addInitScript({ content: WATCH_LOGIN });
    page.on("pageerror", (e) => console.log("page error:", String(e)));
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__loginFrameAt !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => (window as any).__loginFrameAt as number));
    await page.waitForLoadState("networkidle");
    scripts = loaded;
    await context.close();
  }
} finally {
  await browser.close();
  await sims.stop();
  await new Promise<void>((r) => server.close(() => r()));
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)]!;
let raw = 0;
let gzip = 0;
for (const body of scripts.values()) {
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
}
const kb = (n: number) => (n / 1024).toFixed(1);
console.log(
  `startup: navigation to the login panel's first frame, median ${median.toFixed(0)} ms of ${LOADS} fresh loads ` +
    `(min ${times[0]!.toFixed(0)}, max ${times[times.length - 1]!.toFixed(0)}; target ${TARGET_MS} ms, ratio ${(median / TARGET_MS).toFixed(2)})`,
);
console.log(
  `startup: JavaScript loaded by the page: ${scripts.size} files, ${kb(raw)} KB raw, ${kb(gzip)} KB gzip ` +
    `(target ${TARGET_GZIP_KB} KB, ratio ${(gzip / 1024 / TARGET_GZIP_KB).toFixed(2)})`,
);
