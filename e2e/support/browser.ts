// Launches the system's Chromium through playwright-core (CHROMIUM_PATH or the one on PATH).
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error("no Chromium found: install it or set CHROMIUM_PATH");
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--headless",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function openPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  (page as unknown as { errors: string[] }).errors = errors;
  await page.goto(url);
  return page;
}

/** Where screenshots are kept as artifacts. */
export function artifactDir(): string {
  const dir = "artifacts/screenshots";
  mkdirSync(dir, { recursive: true });
  return dir;
}
