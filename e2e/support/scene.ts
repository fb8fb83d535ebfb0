// Page helpers for the scene tests: wait for what the page did, find a node's place on the screen, read pixels.
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { HANG_MS, type OpenOptions, openPage } from "./browser";

/**
 * Waits until `fn` (a page function of `arg`, or an expression) holds; the failure names `what` it waited for.
 * Only for a state that stays once reached (a node shown, a record grown), never for one that can pass.
 */
export async function until<A>(
  page: Page,
  what: string,
  fn: string | ((arg: A) => unknown),
  arg?: A,
  timeout = HANG_MS,
): Promise<void> {
  try {
    await page.waitForFunction(fn as string, arg, { timeout });
  } catch (e) {
    throw new Error(`waited ${timeout} ms for ${what}: ${(e as Error).message.split("\n")[0]}`);
  }
}

/** Waits until the named scene runs and has drawn a few frames. */
export async function waitForScene(page: Page, scene: string): Promise<void> {
  await until(
    page,
    `the scene "${scene}" to run`,
    (name) => {
      const e = (window as any).__engine;
      return e?.director?.currentSceneName === name && e.renderer?.frames > 5;
    },
    scene,
  );
}

/**
 * Lets the engine run `ms` of its own time, and then until no download or other I/O is pending, and then one
 * frame more (drawn): what a tween, a timer or a clip of that length has finished by, however slow the machine.
 */
export async function settle(page: Page, ms: number): Promise<void> {
  const from = await page.evaluate(() => (window as any).__engine.director.totalTime as number);
  await until(
    page,
    `${ms} ms of engine time and quiet I/O`,
    (t) => {
      const d = (window as any).__engine.director;
      const w = window as any;
      if (d.totalTime < t || d.outsideIoPending > 0) {
        w.__quietAt = undefined;
        return false;
      }
      w.__quietAt ??= d.frames;
      return d.frames > w.__quietAt;
    },
    from + ms,
  );
}

/** What the screens noted under `kind` so far (the development build's record), in order. */
export function traced<T = unknown>(page: Page, kind: string): Promise<T[]> {
  return page.evaluate((k) => ((window as any).__trace[k] ?? []).slice(), kind) as Promise<T[]>;
}

/** Waits until the record under `kind` has more than `count` entries; returns the record. */
export async function tracedMore<T = unknown>(page: Page, kind: string, count: number, what = kind): Promise<T[]> {
  await until(page, `a note "${what}" after ${count}`, ({ k, n }) => ((window as any).__trace[k]?.length ?? 0) > n, {
    k: kind,
    n: count,
  });
  return traced<T>(page, kind);
}

/** Waits until the node (path from the scene) is active in the hierarchy. */
export async function shownNode(page: Page, path: string): Promise<void> {
  await until(
    page,
    `${path} to show`,
    (p) => !!(window as any).__engine?.director?.scene?.find(p)?.activeInHierarchy,
    path,
  );
}

/** Waits until the node (path from the scene) is in the scene, shown or not. */
export async function presentNode(page: Page, path: string): Promise<void> {
  await until(page, `${path} in the scene`, (p) => !!(window as any).__engine.director.scene.find(p), path);
}

/** Waits until the node (path from the scene) is gone from the scene. */
export async function goneNode(page: Page, path: string): Promise<void> {
  await until(page, `${path} to go`, (p) => !(window as any).__engine.director.scene.find(p), path);
}

/** Clicks the centre of a node of the running scene. */
export async function click(page: Page, path: string): Promise<void> {
  const p = await screenPoint(page, path);
  await page.mouse.click(p.x, p.y);
}

/** Clicks a node and waits until the engine has run a frame since, which takes the click (input waits for one). */
export async function tap(page: Page, path: string): Promise<void> {
  await click(page, path);
  const frame = await page.evaluate(() => (window as any).__engine.director.frames as number);
  await until(page, `a frame to take the click on ${path}`, (f) => (window as any).__engine.director.frames > f, frame);
}

/** Centre of a node (by path from the scene) in page pixels. */
export async function screenPoint(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const e = (window as any).__engine;
    const n = e.director.scene.find(p);
    if (!n) throw new Error(`no node ${p}`);
    const r = n.getBoundingBoxToWorld();
    return e.renderer.toPage({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }, path);
}

/** A point of a node (by path from the scene) in page pixels: its anchor moved by (dx, dy) in the node's space. */
export async function nodePoint(page: Page, path: string, dx = 0, dy = 0): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ p, dx, dy }) => {
      const e = (window as any).__engine;
      const n = e.director.scene.find(p);
      if (!n) throw new Error(`no node ${p}`);
      return e.renderer.toPage(n.convertToWorldSpaceAR({ x: dx, y: dy }));
    },
    { p: path, dx, dy },
  );
}

/** The path of the node a touch at a page point goes to, or null. */
export function touchedNode(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const e = (window as any).__engine;
    return e.director.touch.hitNode(e.renderer.toDesign({ clientX: x, clientY: y }))?.path ?? null;
  }, at);
}

/** The canvas pixel (r, g, b) at a design-space point of a node (node space offset from its anchor). */
export async function pixelAt(page: Page, path: string, dx = 0, dy = 0): Promise<[number, number, number]> {
  return page.evaluate(
    ({ p, dx, dy }) => {
      const e = (window as any).__engine;
      const n = e.director.scene.find(p);
      const w = n.convertToWorldSpaceAR({ x: dx, y: dy });
      const k = e.renderer.pixelsPerUnit;
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const px = canvas
        .getContext("2d")!
        .getImageData(Math.round(w.x * k), Math.round(canvas.height - w.y * k), 1, 1).data;
      return [px[0], px[1], px[2]] as [number, number, number];
    },
    { p: path, dx, dy },
  );
}

/** A drag with the mouse from one page point by a distance, in steps. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 10,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await page.mouse.up();
}

/** The values the loading bar took, in order (from the development build's record, repeats folded). */
export async function loadingBarValues(page: Page): Promise<number[]> {
  const all = await traced<number>(page, "loading");
  return all.filter((p, i) => i === 0 || p !== all[i - 1]);
}

/** Whether a node exists and is active in the running scene. */
export function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => !!(window as any).__engine?.director?.scene?.find(p)?.activeInHierarchy, path);
}

/**
 * The panel opener: opens a test scene that puts one panel up (`?scene=NAME&…`), waits until its component,
 * on the canvas, says `ready`, and lets the panel's opening run `settleMs` of engine time with its pictures in.
 */
export async function openTestScene(
  browser: Browser,
  url: string,
  scene: string,
  component: string,
  settleMs = 700,
  opts: OpenOptions = {},
): Promise<Page> {
  const page = await openPage(browser, url, opts);
  await sceneReady(page, scene, component, settleMs);
  return page;
}

/** Takes a page to another test scene (`url`), as `openTestScene` opens one. */
export async function gotoTestScene(
  page: Page,
  url: string,
  scene: string,
  component: string,
  settleMs = 700,
): Promise<void> {
  await page.goto(url);
  await sceneReady(page, scene, component, settleMs);
}

async function sceneReady(page: Page, scene: string, component: string, settleMs: number): Promise<void> {
  await waitForScene(page, scene);
  await until(
    page,
    `${component} to be ready`,
    (c) => (window as any).__engine.director.scene.find("Canvas").getComponent(c).ready,
    component,
  );
  await settle(page, settleMs);
}

/** The text of a node's label or rich text (path from the scene), or null. */
export function nodeText(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => {
    const n = (window as any).__engine.director.scene.find(p);
    return n?.getComponent("Label")?.string ?? n?.getComponent("RichText")?.string ?? null;
  }, path);
}

/** Whether a node (path from the scene) is active in the hierarchy. */
export function nodeActive(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => !!(window as any).__engine.director.scene.find(p)?.activeInHierarchy, path);
}

/**
 * Clicks the edit box (path from the scene), waits until its own page input has the focus, types `text` and
 * waits until the box holds it (or `held`, what it keeps of it): a box clicked after another finds the
 * other's input still there for a frame.
 */
export async function typeInto(page: Page, path: string, text: string, held = text): Promise<void> {
  const name = path.slice(path.lastIndexOf("/") + 1);
  await click(page, path);
  await page.waitForSelector(`input[data-editbox="${name}"]:focus`);
  await page.keyboard.type(text);
  await until(
    page,
    `the edit box ${path} to hold the typed text`,
    ({ p, t }) => (window as any).__engine.director.scene.find(p).getComponent("EditBox").string === t,
    { p: path, t: held },
  );
}

/**
 * Reads `read` until it meets the matcher that follows (`await eventually(…).toEqual(…)`): for what a panel
 * shows once a reply has come, which stays shown; the failure shows the last reading and names `what`.
 */
export function eventually<T>(what: string, read: () => Promise<T>) {
  return expect.poll(read, { timeout: HANG_MS, interval: 50, message: what });
}
