// Page helpers for the scene tests: wait for a scene, find a node's place on the screen, read pixels.
import type { Browser, Page } from "playwright-core";
import { openPage } from "./browser";

/** Waits until the named scene runs and has drawn a few frames. */
export async function waitForScene(page: Page, scene: string): Promise<void> {
  await page.waitForFunction((name) => {
    const e = (window as any).__engine;
    return e?.director?.currentSceneName === name && e.renderer?.frames > 5;
  }, scene);
}

/** Centre of a node (by path from the scene) in page pixels. */
export async function screenPoint(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const d = (window as any).__engine.director;
    const n = d.scene.find(p);
    if (!n) throw new Error(`no node ${p}`);
    const r = n.getBoundingBoxToWorld();
    const c = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
    return {
      x: c.left + ((r.x + r.width / 2) / d.designWidth) * c.width,
      y: c.top + (1 - (r.y + r.height / 2) / d.designHeight) * c.height,
    };
  }, path);
}

/** The canvas pixel (r, g, b) at a design-space point of a node (node space offset from its anchor). */
export async function pixelAt(page: Page, path: string, dx = 0, dy = 0): Promise<[number, number, number]> {
  return page.evaluate(
    ({ p, dx, dy }) => {
      const d = (window as any).__engine.director;
      const n = d.scene.find(p);
      const w = n.convertToWorldSpaceAR({ x: dx, y: dy });
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const px = canvas.getContext("2d")!.getImageData(Math.round(w.x), Math.round(canvas.height - w.y), 1, 1).data;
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

/** Before the page loads: samples the loading bar's progress at every frame into `window.__progress`. */
export async function recordLoadingBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    w.__progress = [] as number[];
    const sample = () => {
      const bar = w.__engine?.director?.scene?.find("Canvas/Loading/node_progress/ProgressBar");
      if (bar?.activeInHierarchy) {
        const p = bar.getComponent("ProgressBar").progress;
        if (w.__progress[w.__progress.length - 1] !== p) w.__progress.push(p);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The values the loading bar took, in order. */
export function loadingBarValues(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as any).__progress as number[]);
}

/** Whether a node exists and is active in the running scene. */
export function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => !!(window as any).__engine?.director?.scene?.find(p)?.activeInHierarchy, path);
}

/**
 * Opens a test scene that puts one panel up (`?scene=NAME&…`) and waits until its component, on the canvas,
 * says `ready` and the panel's pictures have had time to arrive.
 */
export async function openTestScene(browser: Browser, url: string, scene: string, component: string): Promise<Page> {
  const page = await openPage(browser, url);
  await waitForScene(page, scene);
  await page.waitForFunction(
    (c) => (window as any).__engine.director.scene.find("Canvas").getComponent(c).ready,
    component,
  );
  await page.waitForTimeout(700);
  return page;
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
