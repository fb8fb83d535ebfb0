// The recycling list and the sprite effects in the browser build: the scene "listtest" shows a list of
// 10,000 rows and the light sweep and two waves drawn by their WebGL programs. Screenshots are kept.
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { artifactDir, browserStage, errorsOf } from "./support/browser";
import { drag, openTestScene, screenPoint, settle } from "./support/scene";

const stage = browserStage();

const openListTest = (rows = 10_000): Promise<Page> =>
  openTestScene(stage.browser, `${inject("baseUrl")}/?scene=listtest&rows=${rows}`, "listtest", "ListTest", 0);

interface Facts {
  backend: string;
  draws: number;
  rowNodes: number;
  shown: { index: number; place: string; y: number }[];
  offset: number;
  maxOffset: number;
  sweep: Record<string, number>;
  wave: Record<string, number>;
  wave2: Record<string, number>;
}
const facts = (page: Page): Promise<Facts> =>
  page.evaluate(() => (window as any).__engine.director.scene.find("Canvas").getComponent("ListTest").facts());

/** Canvas pixels over a node's rectangle on a grid of n × n points, as one flat list of RGB values. */
function region(page: Page, path: string, n = 12): Promise<number[]> {
  return page.evaluate(
    ({ path, n }) => {
      const d = (window as any).__engine.director;
      const node = d.scene.find(path);
      const r = node.getBoundingBoxToWorld();
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const g = canvas.getContext("2d")!;
      const out: number[] = [];
      // rows from the top
      for (let j = 0; j < n; j++)
        for (let i = 0; i < n; i++) {
          const x = Math.round(r.x + ((i + 0.5) / n) * r.width);
          const y = Math.round(canvas.height - (r.y + r.height - ((j + 0.5) / n) * r.height));
          const px = g.getImageData(x, y, 1, 1).data;
          out.push(px[0]!, px[1]!, px[2]!);
        }
      return out;
    },
    { path, n },
  );
}
/** Share of grid points whose colour changed by more than a little. */
function changed(a: number[], b: number[]): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 3) {
    const d = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    if (d > 24) n++;
  }
  return n / (a.length / 3);
}

/** Shown rows stand in data order, each labelled with its place, all within the data. */
function expectRowsConsistent(f: Facts, rows: number): void {
  const sorted = f.shown.slice().sort((a, b) => a.index - b.index);
  for (const r of sorted) {
    expect(r.index).toBeGreaterThanOrEqual(0);
    expect(r.index).toBeLessThan(rows);
    expect(r.place).toBe(String(r.index + 1));
  }
  for (let i = 1; i < sorted.length; i++) {
    expect(sorted[i]!.index).toBe(sorted[i - 1]!.index + 1);
    expect(sorted[i]!.y).toBeLessThan(sorted[i - 1]!.y);
  }
}

describe("sprite effects", () => {
  test("the light sweep and the two waves move, drawn by their WebGL programs", async () => {
    const page = await openListTest();
    await settle(page, 300);
    const first = await facts(page);
    expect(first.backend).toBe("webgl");
    expect(first.draws).toBeGreaterThan(0);
    const before = await Promise.all(["Canvas/sweep", "Canvas/wave", "Canvas/wave2"].map((p) => region(page, p)));
    await page.screenshot({ path: `${artifactDir()}/effects-1.png` });
    await settle(page, 450);
    const after = await Promise.all(["Canvas/sweep", "Canvas/wave", "Canvas/wave2"].map((p) => region(page, p)));
    await page.screenshot({ path: `${artifactDir()}/effects-2.png` });
    const second = await facts(page);

    // the sweep's clock runs from 0 to max_time and the band moves with it
    expect(second.sweep.max_time).toBe(1.5);
    expect(second.sweep._time).toBeGreaterThanOrEqual(0);
    expect(second.sweep._time).toBeLessThanOrEqual(1.6);
    expect(second.sweep._time).not.toBe(first.sweep._time);
    expect({ w: second.sweep.node_width, h: second.sweep.node_height }).toEqual({ w: 360, h: 150 });
    // the waves: levels from their settings, surfaces that move by themselves
    expect(second.wave.offset).toBeCloseTo(1 - 0.55 + 0.06, 6);
    expect({ o1: second.wave2.offset, o2: second.wave2.offset2 }).toEqual({ o1: 260 - 110 + 12, o2: 260 - 150 + 12 });
    const moved = before.map((b, i) => changed(b, after[i]!));
    for (const m of moved) expect(m).toBeGreaterThan(0.01);

    // the liquids fill the lower part of their sprites only: background above, colour below
    const wave = await region(page, "Canvas/wave", 12);
    const column = (j: number) => wave.slice((j * 12 + 6) * 3, (j * 12 + 6) * 3 + 3);
    const top = column(0);
    const bottom = column(10);
    expect(top).toEqual([0x1b, 0x1d, 0x2a]);
    expect(bottom[2]!).toBeGreaterThan(bottom[0]! + 60);
    expect(errorsOf(page)).toEqual([]);
  });

  test("the sweep hides with Isopen -1 while its clock runs on", async () => {
    const page = await openListTest(10);
    await page.evaluate(() => {
      const c = (window as any).__engine.director.scene.find("Canvas");
      c.find("sweep").getComponent("saoguang").Isopen = -1;
    });
    await settle(page, 200);
    const a = await region(page, "Canvas/sweep");
    await settle(page, 500);
    const b = await region(page, "Canvas/sweep");
    expect(changed(a, b)).toBe(0);
    const f = await facts(page);
    expect(f.sweep._isopen).toBe(-1);
    await page.screenshot({ path: `${artifactDir()}/effects-sweep-off.png` });
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("recycling list", () => {
  test("a list of 10,000 rows scrolls end to end on its small pool of rows, every frame consistent", async () => {
    const page = await openListTest(10_000);
    const start = await facts(page);
    expect(start.rowNodes).toBeLessThan(12);
    expectRowsConsistent(start, 10_000);
    expect(start.shown[0]!.index).toBe(0);

    // an animated jump to the end, checked at the end of every engine frame for 1.3 s of the engine's time:
    // every shown row holds its own index
    const run = await page.evaluate(
      () =>
        new Promise<{ bad: string[]; offsets: number[] }>((resolve) => {
          const d = (window as any).__engine.director;
          const c = d.scene.find("Canvas");
          const mgr = c.find("list").getComponent("ScrollViewManager");
          const bad: string[] = [];
          const offsets: number[] = [];
          const t0 = d.totalTime;
          mgr.TurnToBottom();
          const frame = () => {
            offsets.push(mgr.scrollView.getScrollOffset().y);
            const rows = mgr.CountentPanel.children.filter((n: any) => n.active);
            for (const r of rows) {
              const row = r.getComponent("ListTestRow");
              if (row._INDEX < 0 || row._INDEX >= 10_000 || row.place.string !== String(row._INDEX + 1))
                bad.push(`${r.name}:${row._INDEX}:${row.place.string}`);
            }
            if (d.totalTime - t0 < 1300) return;
            d.frameHooks.splice(d.frameHooks.indexOf(frame), 1);
            resolve({ bad, offsets });
          };
          d.frameHooks.push(frame);
        }),
    );
    expect(run.bad).toEqual([]);
    // the frame pace is measured by bench/list-view.ts; here only that the jump was seen over many frames
    expect(run.offsets.length).toBeGreaterThan(2);
    for (let i = 1; i < run.offsets.length; i++) expect(run.offsets[i]!).toBeGreaterThanOrEqual(run.offsets[i - 1]!);
    const end = await facts(page);
    expect(end.offset).toBeCloseTo(end.maxOffset, 0);
    expect(Math.max(...end.shown.map((r) => r.index))).toBe(9_999);
    expectRowsConsistent(end, 10_000);
    expect(end.rowNodes).toBe(start.rowNodes);
    await page.screenshot({ path: `${artifactDir()}/list-end.png` });

    // a real drag back up, mid-list
    const at = await screenPoint(page, "Canvas/list");
    await drag(page, at, 0, 300, 15);
    await settle(page, 600);
    const dragged = await facts(page);
    expect(dragged.offset).toBeLessThan(end.offset - 200);
    expectRowsConsistent(dragged, 10_000);
    await page.evaluate(() => {
      const c = (window as any).__engine.director.scene.find("Canvas");
      c.find("list").getComponent("ScrollViewManager").ToIndex(5000);
    });
    await settle(page, 500);
    await page.screenshot({ path: `${artifactDir()}/list-scrolling.png` });
    await settle(page, 700);
    const mid = await facts(page);
    expect(mid.shown.map((r) => r.index)).toContain(4999);
    expectRowsConsistent(mid, 10_000);
    await page.screenshot({ path: `${artifactDir()}/list-middle.png` });
    expect(errorsOf(page)).toEqual([]);
  });
});
