// The browser tests' one start and one page opener: the system's Chromium through playwright-core
// (CHROMIUM_PATH or the one on PATH), started once a file, and pages of the build at the design size whose
// errors are collected.
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";

/**
 * How long a wait may take before it counts as a hang: far beyond what a loaded machine needs, so only a
 * wait for something that never comes meets it.
 */
export const HANG_MS = 90_000;

/**
 * The renderer the build under test draws with unless a page asks for one: the build's VITE_RENDERER
 * (`npm test` runs the browser suites with "webgl", then once more with "canvas"), WebGL 2 where unset.
 */
export const BUILD_RENDERER: "webgl" | "canvas" = process.env.VITE_RENDERER === "canvas" ? "canvas" : "webgl";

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
      // WebGL 2 through ANGLE on SwiftShader (this machine has no GPU): allowed outright, so that a Chromium
      // that no longer falls back to it by itself still gives the WebGL pass its renderer
      "--enable-unsafe-swiftshader",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // a page that waits on the engine keeps its frames and timers even when the machine is busy
      "--disable-renderer-backgrounding",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
    ],
  });
}

/** One browser for the file's tests: started before them, closed after them. */
export function browserStage(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("the browser is not up yet");
      return browser;
    },
  };
}

const pageErrors = new WeakMap<Page, string[]>();

/** The errors a page opened by `openPage` threw, in order. */
export function errorsOf(page: Page): string[] {
  return pageErrors.get(page) ?? [];
}

export interface OpenOptions {
  /** local storage the page finds set before its scripts run */
  storage?: Record<string, string>;
  /** run on the new page before it goes to the address (init scripts of the caller's own) */
  before?: (page: Page) => Promise<unknown>;
  /** the window in CSS pixels (default: the design size) */
  viewport?: { width: number; height: number };
  /** device pixels per CSS pixel (default 1) */
  deviceScaleFactor?: number;
  /** the page has touch input (`Input.dispatchTouchEvent` reaches it) */
  hasTouch?: boolean;
  /** the page is opened as a phone's: its viewport meta tag counts */
  isMobile?: boolean;
}

/** A new page (at the design size unless told) that collects its errors, with `storage` set, at `url`. */
export async function openPage(browser: Browser, url: string, opts: OpenOptions = {}): Promise<Page> {
  const page = await browser.newPage({
    viewport: opts.viewport ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
    deviceScaleFactor: opts.deviceScaleFactor,
    hasTouch: opts.hasTouch,
    isMobile: opts.isMobile,
  });
  page.setDefaultTimeout(HANG_MS);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  pageErrors.set(page, errors);
  if (opts.storage) {
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  await opts.before?.(page);
  await page.goto(url);
  return page;
}

/** Where screenshots are kept as artifacts (those of the Canvas run apart). */
export function artifactDir(): string {
  const dir = BUILD_RENDERER === "canvas" ? "artifacts/screenshots-canvas" : "artifacts/screenshots";
  mkdirSync(dir, { recursive: true });
  return dir;
}
