// A production build: the page offers no engine handle and no test scene, whatever its address asks for.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { serveStatic } from "../scripts/static-server";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { until } from "./support/scene";

const stage = browserStage();
let dir = "";
let server: Server | null = null;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "client-production-"));
  const r = spawnSync("npx", ["vite", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"], {
    encoding: "utf8",
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (r.status !== 0) throw new Error(`production build failed: ${r.stderr}`);
  server = await serveStatic(dir, 0);
});
afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (dir) rmSync(dir, { recursive: true, force: true });
});

it("?scene=uitest opens the start scene, and the page has no engine handle", async () => {
  const { port } = server!.address() as AddressInfo;
  const requested: string[] = [];
  const scripts = readdirSync(join(dir, "assets"));
  const chunk = (name: string) => scripts.find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
  expect(chunk("init")).toBeDefined();
  const page = await openPage(stage.browser, `http://127.0.0.1:${port}/?scene=uitest`, {
    before: async (p) => {
      p.on("request", (r) => requested.push(new URL(r.url()).pathname));
    },
  });
  await until(
    page,
    "the start scene's code to load",
    (init) => performance.getEntriesByType("resource").some((e) => e.name.endsWith(`/assets/${init}`)),
    chunk("init"),
  );
  await page.waitForLoadState("networkidle");
  expect(requested.filter((p) => /uitest|listtest/.test(p))).toEqual([]);
  expect(await page.evaluate(() => "__engine" in window)).toBe(false);
  await page.screenshot({ path: `${artifactDir()}/production-scene-param.png` });
  expect(errorsOf(page)).toEqual([]);
  await page.close();
});
