// The two renderers draw the same pixels: in one page, the screen's renderer and a second renderer of the
// other kind on a canvas of its own draw the same frame one after the other (no tick between them), and
// the two pictures are compared pixel by pixel. The widget scene, the list and effects scene and a match
// frame are compared, and again after the WebGL context was lost and given back. `?renderer=webgl` forces
// WebGL. A painter that throws is logged once and counted by either renderer.
// Both pictures of each comparison are kept as artifacts.
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, BUILD_RENDERER, errorsOf, launch, openPage } from "./support/browser";
import { OWN, openRoom, players, roomStage } from "./support/room";
import { waitForScene } from "./support/scene";

/**
 * A pixel matches when none of its channels differs by more than CHANNEL_TOLERANCE; at most
 * MISMATCH_SHARE of a frame's pixels may miss that (soft edges of rotated pictures, text and masks are
 * rasterised a little differently by the two).
 */
const CHANNEL_TOLERANCE = 32;
const MISMATCH_SHARE = 0.005;

interface Comparison {
  main: string;
  other: string;
  width: number;
  height: number;
  /** share of pixels off by more than the tolerance */
  share: number;
  /** the frame is not one flat colour */
  colours: number;
  pictures: { main: string; other: string };
}

/** Draws the current frame with the page's renderer and with one of the other kind, and compares them. */
function compareRenderers(page: Page, tolerance = CHANNEL_TOLERANCE): Promise<Comparison> {
  return page.evaluate((tolerance) => {
    const e = (window as any).__engine;
    const w = window as any;
    const main = e.renderer;
    if (!w.__otherRenderer) {
      const c = document.createElement("canvas");
      w.__otherRenderer =
        main.kind === "webgl"
          ? new e.renderers.CanvasRenderer(c)
          : e.renderers.WebGLRenderer.create(c, { readback: true });
    }
    const other = w.__otherRenderer;
    main.draw();
    other.draw();
    const read = (canvas: HTMLCanvasElement) => {
      const g = canvas.getContext("2d")!;
      return { data: g.getImageData(0, 0, canvas.width, canvas.height).data, url: g.canvas.toDataURL("image/png") };
    };
    const a = read(main.canvas);
    const b = read(other.canvas);
    let off = 0;
    const colours = new Set<number>();
    for (let i = 0; i < a.data.length; i += 4) {
      const d = Math.max(
        Math.abs(a.data[i] - b.data[i]),
        Math.abs(a.data[i + 1] - b.data[i + 1]),
        Math.abs(a.data[i + 2] - b.data[i + 2]),
      );
      if (d > tolerance) off++;
      if (i % 388 === 0) colours.add((a.data[i] << 16) | (a.data[i + 1] << 8) | a.data[i + 2]);
    }
    return {
      main: main.kind,
      other: other.kind,
      width: main.canvas.width,
      height: main.canvas.height,
      share: off / (a.data.length / 4),
      colours: colours.size,
      pictures: { main: a.url, other: b.url },
    };
  }, tolerance);
}

function keep(name: string, c: Comparison): void {
  for (const [who, url] of [
    [c.main, c.pictures.main],
    [c.other, c.pictures.other],
  ] as const)
    writeFileSync(`${artifactDir()}/render-${name}-${who}.png`, Buffer.from(url.split(",")[1]!, "base64"));
}

/** The two pictures match; `colours`: the frame shows more colours than that (no blank frame passes). */
function expectSame(name: string, c: Comparison, colours = 10): void {
  keep(name, c);
  expect([c.main, c.other].sort()).toEqual(["canvas", "webgl"]);
  expect(c.colours).toBeGreaterThan(colours);
  expect(c.share, `${name}: share of pixels off by more than ${CHANNEL_TOLERANCE}`).toBeLessThanOrEqual(MISMATCH_SHARE);
}

async function openScene(browser: Browser, query: string, scene: string, component: string): Promise<Page> {
  const page = await openPage(browser, `${inject("baseUrl")}/?${query}`);
  await waitForScene(page, scene);
  await page.waitForFunction(
    (c) => (window as any).__engine.director.scene.find("Canvas").getComponent(c).ready,
    component,
  );
  // pictures asked for by the scene's first frames have arrived
  await page.waitForFunction(() => (window as any).__engine.director.ioPending === 0);
  return page;
}

describe("the two renderers draw the same pixels", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { name: "widgets", query: "scene=uitest&renderer=webgl", scene: "uitest", component: "UiTest" },
    {
      name: "list-and-effects",
      query: "scene=listtest&rows=10000&renderer=webgl",
      scene: "listtest",
      component: "ListTest",
    },
  ])("the $name scene", async ({ name, query, scene, component }) => {
    const page = await openScene(browser, query, scene, component);
    expect(await page.evaluate(() => (window as any).__engine.renderer.kind)).toBe("webgl");
    expectSame(name, await compareRenderers(page));
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("the widget scene after the WebGL context was lost and given back", async () => {
    const page = await openScene(browser, "scene=uitest&renderer=webgl", "uitest", "UiTest");
    await page.evaluate(() => {
      const r = (window as any).__engine.renderer;
      const lose = r.gl.getExtension("WEBGL_lose_context");
      return new Promise<void>((done) => {
        r.canvas.addEventListener("webglcontextlost", () => setTimeout(() => lose.restoreContext(), 50), {
          once: true,
        });
        r.canvas.addEventListener("webglcontextrestored", () => done(), { once: true });
        lose.loseContext();
      });
    });
    const r = await page.evaluate(() => {
      const x = (window as any).__engine.renderer;
      return { lost: x.lost, restores: x.restores };
    });
    expect(r).toEqual({ lost: false, restores: 1 });
    // frames drawn by the new context, the labels' pictures uploaded again
    await page.evaluate(() => {
      const x = (window as any).__engine.renderer;
      const from = x.frames;
      return new Promise<void>((done) => {
        const f = () => (x.frames > from + 3 ? done() : requestAnimationFrame(f));
        requestAnimationFrame(f);
      });
    });
    expectSame("widgets-restored", await compareRenderers(page));
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("?renderer=webgl draws with WebGL, ?renderer=canvas with Canvas 2D, no parameter with the build's default", async () => {
    for (const [q, kind] of [
      ["scene=uitest&renderer=canvas", "canvas"],
      ["scene=uitest&renderer=webgl", "webgl"],
      ["scene=uitest", BUILD_RENDERER],
    ] as const) {
      const page = await openScene(browser, q, "uitest", "UiTest");
      expect(await page.evaluate(() => (window as any).__engine.renderer.kind)).toBe(kind);
      await page.close();
    }
  });

  it.each(["webgl", "canvas"])("a painter that throws is logged once and counted (%s)", async (kind) => {
    const page = await openScene(browser, `scene=uitest&renderer=${kind}`, "uitest", "UiTest");
    const logged: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error" && m.text().includes('painter "test-throws"')) logged.push(m.text());
    });
    const counts = await page.evaluate(() => {
      const e = (window as any).__engine;
      const fail = () => {
        throw new Error("broken picture");
      };
      e.painters.registerPainter("test-throws", { paint: fail });
      e.painters.registerGlPainter("test-throws", { paint: fail });
      const canvasNode = e.director.scene.find("Canvas");
      // the scene's own component class extends the engine's component class
      const Base = Object.getPrototypeOf(canvasNode.getComponent("UiTest").constructor);
      class Throws extends Base {
        static painter = "test-throws";
      }
      const NodeClass = canvasNode.constructor;
      for (const name of ["thrower 1", "thrower 2"]) {
        const n = new NodeClass(name);
        n.setContentSize(50, 50);
        n.setPosition(600, 300);
        canvasNode.addChild(n);
        n.addComponent(Throws);
      }
      const from = e.renderer.frames;
      return new Promise<{ failures: number; frames: number }>((done) => {
        const f = () =>
          e.renderer.frames > from + 5
            ? done({ failures: e.painters.failures.count("test-throws"), frames: e.renderer.frames - from })
            : requestAnimationFrame(f);
        requestAnimationFrame(f);
      });
    });
    // two components each frame, every one counted; the frames went on
    expect(counts.failures).toBeGreaterThanOrEqual(2 * counts.frames - 2);
    expect(logged.length).toBe(1);
    expect(logged[0]).toContain("broken picture");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});

describe("a match frame drawn by both renderers", () => {
  const stage = roomStage();
  it("the match map with its players", async () => {
    const page = await openRoom(
      stage,
      {
        PlayerList: players({ Work: 5 }, [
          { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0 },
          { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104 },
          { Id: 9002, Index: 2, Nick: "Bob", Color: 3, SkinId: 103 },
        ]),
      },
      "renderer=webgl",
    );
    stage.server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
    await page.waitForFunction(() => (window as any).__engine.director.scene.find("Canvas/gamebg")?.active);
    await page.waitForFunction(() => (window as any).__engine.director.ioPending === 0);
    expectSame("match", await compareRenderers(page));
    await page.close();
  });
});

describe("WebGL drawing what shows and no more", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a WebGL renderer made second on a page drawing with Canvas draws its first frame as Canvas does", async () => {
    // its first frame uploads every picture and label between the quads it gathers
    const page = await openScene(browser, "scene=uitest&renderer=canvas", "uitest", "UiTest");
    const c = await compareRenderers(page);
    expect(c.main).toBe("canvas");
    expectSame("webgl-second", c);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it.each([
    { name: "opaque", opacity: 255, hides: true },
    { name: "see-through", opacity: 200, hides: false },
  ])(
    "a sprite over the whole view ($name), a mask holding the view, what comes after",
    async ({ name, opacity, hides }) => {
      const page = await openScene(browser, "scene=uitest&renderer=webgl", "uitest", "UiTest");
      const hidden = await page.evaluate((opacity) => {
        const e = (window as any).__engine;
        const canvasNode = e.director.scene.find("Canvas");
        const white = canvasNode.find("row4/maskRect/content").getComponent("Sprite");
        const mask = canvasNode.find("row4/maskRect").getComponent("Mask");
        const NodeClass = canvasNode.constructor;
        const add = (nodeName: string, parent: any, w: number, h: number, x: number, y: number, tint: number[]) => {
          const n = new NodeClass(nodeName);
          n.setContentSize(w, h);
          n.setPosition(x, y);
          n.color = { r: tint[0], g: tint[1], b: tint[2], a: 255 };
          parent.addChild(n);
          n.addComponent(white.constructor).spriteFrame = white.spriteFrame;
          return n;
        };
        const cover = add("cover", canvasNode, 2000, 1200, 0, 0, [40, 70, 110]);
        cover.opacity = opacity;
        // after the cover: a wipe left open (an inverted ellipse far larger than the view) over a black
        // picture, and a rectangle mask larger than the view over a small picture
        for (const [nodeName, inverted, type] of [
          ["wipe", true, mask.constructor.Type.ELLIPSE],
          ["window", false, mask.constructor.Type.RECT],
        ]) {
          const m = new NodeClass(nodeName);
          m.setContentSize(3000, 3000);
          canvasNode.addChild(m);
          const k = m.addComponent(mask.constructor);
          k.inverted = inverted;
          k.type = type;
          if (inverted) add("black", m, 4000, 4000, 0, 0, [0, 0, 0]);
          else add("shown", m, 120, 80, 300, -200, [230, 180, 60]);
        }
        add("after", canvasNode, 100, 100, -300, 100, [200, 60, 60]);
        const from = e.renderer.frames;
        return new Promise<number>((done) => {
          const f = () => (e.renderer.frames > from + 3 ? done(e.renderer.hidden) : requestAnimationFrame(f));
          requestAnimationFrame(f);
        });
      }, opacity);
      // what lies under an opaque cover is left undrawn, under a see-through one drawn
      if (hides) expect(hidden).toBeGreaterThan(5);
      else expect(hidden).toBe(0);
      // the opaque cover leaves its own colour, the small picture and the one after it
      expectSame(`cover-${name}`, await compareRenderers(page), hides ? 2 : 10);
      expect(errorsOf(page)).toEqual([]);
      await page.close();
    },
  );
});
