// The screen fit: which part of the design space a window shows, how big the backing store is, how page
// points map to design points (also with the picture turned on an upright window), and how the scene's
// Canvas, its edge-aligned widgets and the follow camera take a visible size other than the design's.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ALL_EDGES, DESIGN_FRAME, type Edge, node, pinned } from "../../assets/layout/NodeKit";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { instantiateData } from "../../src/engine/core/Prefab";
import {
  designToPage,
  fitScreen,
  MAX_BACKING_PIXELS,
  type PageRect,
  pageToDesign,
  visibleSize,
} from "../../src/engine/core/ScreenFit";
import { Camera } from "../../src/engine/ui/Camera";
import { AlignMode, Widget } from "../../src/engine/ui/Widget";
import { bind_camera } from "../../src/game/Match/bind_camera";
import { Harness } from "../support/harness";

describe("fitting a window", () => {
  test.each([
    // name, window, ratio, rotated, visible, backing store
    ["the design size", [1334, 750], 1, false, [1334, 750], [1334, 750]],
    ["a tall phone at 3x", [844, 390], 3, false, [(750 * 844) / 390, 750], [2532, 1170]],
    ["a 4:3 tablet at 2x", [1024, 768], 2, false, [1334, (1334 * 768) / 1024], [2048, 1536]],
    ["the tall phone held upright", [390, 844], 3, true, [(750 * 844) / 390, 750], [2532, 1170]],
    ["a square window", [600, 600], 1, false, [1334, 1334], [600, 600]],
  ])("%s", (_name, [ww, wh], dpr, rotated, [vw, vh], [pw, ph]) => {
    const f = fitScreen(ww, wh, dpr, 1334, 750);
    expect(f.rotated).toBe(rotated);
    expect(f.visibleWidth).toBeCloseTo(vw, 6);
    expect(f.visibleHeight).toBeCloseTo(vh, 6);
    expect([f.pixelWidth, f.pixelHeight]).toEqual([pw, ph]);
    expect(f.pixelRatio).toBe(dpr);
    // the whole design stays in view, the frame is filled and the units are square
    expect(f.visibleWidth).toBeGreaterThanOrEqual(1334);
    expect(f.visibleHeight).toBeGreaterThanOrEqual(750);
    expect(f.visibleWidth * f.scale).toBeCloseTo(f.cssWidth, 6);
    expect(f.visibleHeight * f.scale).toBeCloseTo(f.cssHeight, 6);
    expect(f.cssWidth).toBeGreaterThanOrEqual(f.cssHeight);
  });

  test("a backing store past the cap is drawn at a smaller ratio, of the frame's shape", () => {
    const f = fitScreen(2560, 1440, 2, 1334, 750);
    expect(f.pixelWidth * f.pixelHeight).toBeLessThanOrEqual(MAX_BACKING_PIXELS);
    expect(f.pixelWidth * f.pixelHeight).toBeGreaterThan(MAX_BACKING_PIXELS * 0.99);
    expect(f.pixelRatio).toBeLessThan(2);
    expect(f.pixelWidth / f.pixelHeight).toBeCloseTo(2560 / 1440, 2);
    // a phone at 3x is under it
    expect(fitScreen(932, 430, 3, 1334, 750).pixelRatio).toBe(3);
  });

  test.each([
    ["no frame", 0, 0],
    ["a frame of no height", 844, 0],
  ])("%s shows the design size", (_name, w, h) => {
    expect(visibleSize(w, h, 1334, 750)).toEqual({ width: 1334, height: 750 });
  });
});

describe("page points and design points", () => {
  // the upright phone: the canvas's turned box covers the 390 by 844 window
  const upright: PageRect = { left: 0, top: 0, width: 390, height: 844 };
  const flat: PageRect = { left: 10, top: 20, width: 844, height: 390 };
  const V = { w: (750 * 844) / 390, h: 750 };

  test.each([
    // the picture's corners: turned clockwise, its bottom left lies at the page's top left
    ["upright, picture bottom left", upright, true, { x: 0, y: 0 }, { x: 0, y: 0 }],
    ["upright, picture top left", upright, true, { x: 0, y: 750 }, { x: 390, y: 0 }],
    ["upright, picture bottom right", upright, true, { x: V.w, y: 0 }, { x: 0, y: 844 }],
    ["upright, the centre", upright, true, { x: V.w / 2, y: 375 }, { x: 195, y: 422 }],
    ["flat, picture bottom left", flat, false, { x: 0, y: 0 }, { x: 10, y: 410 }],
    ["flat, picture top right", flat, false, { x: V.w, y: 750 }, { x: 854, y: 20 }],
  ])("%s", (_name, rect, rotated, design, page) => {
    const p = designToPage(rect, rotated, V.w, V.h, design);
    expect(p.x).toBeCloseTo(page.x, 6);
    expect(p.y).toBeCloseTo(page.y, 6);
    const back = pageToDesign(rect, rotated, V.w, V.h, page);
    expect(back.x).toBeCloseTo(design.x, 6);
    expect(back.y).toBeCloseTo(design.y, 6);
  });

  test("upright, a finger moving down the page moves right in the picture, one moving right moves up", () => {
    const a = pageToDesign(upright, true, V.w, V.h, { x: 100, y: 300 });
    const down = pageToDesign(upright, true, V.w, V.h, { x: 100, y: 400 });
    const right = pageToDesign(upright, true, V.w, V.h, { x: 200, y: 300 });
    expect(down.x).toBeGreaterThan(a.x);
    expect(down.y).toBeCloseTo(a.y, 6);
    expect(right.y).toBeGreaterThan(a.y);
    expect(right.x).toBeCloseTo(a.x, 6);
  });
});

describe("the scene at a visible size other than the design's", () => {
  let h: Harness;
  beforeEach(async () => {
    h = await Harness.create();
  });
  afterEach(() => {
    h.director.setFrameSize(null);
  });

  function widget(name: string, parent: Node, w: number, hh: number, props: Partial<Widget>): Node {
    const n = new Node(name);
    n.setContentSize(w, hh);
    Object.assign(n.addComponent(Widget), props);
    parent.addChild(n);
    return n;
  }

  test("the Canvas covers what the screen shows; edge widgets, frozen ones too, go to the edges on each resize", () => {
    const c = h.canvas;
    // a full-screen panel, and in it a control held to its top right corner
    const panel = widget("panel", c, 1334, 750, {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
    });
    const corner = widget("corner", panel, 100, 60, { isAlignTop: true, isAlignRight: true, top: 10, right: 20 });
    const frozen = widget("frozen", c, 80, 80, { isAlignLeft: true, left: 30 });
    frozen.getComponent(Widget)!.enabled = false;
    const once = widget("once", c, 80, 80, { isAlignLeft: true, left: 30, alignMode: AlignMode.ONCE });
    h.step(2);
    expect(corner.getPosition()).toEqual({ x: 667 - 20 - 50, y: 375 - 10 - 30 });

    // a tall phone: wider
    h.director.setFrameSize(844, 390);
    const vw = (750 * 844) / 390;
    expect([c.width, c.height]).toEqual([vw, 750]);
    expect(c.getPosition()).toEqual({ x: vw / 2, y: 375 });
    expect([panel.width, panel.height]).toEqual([vw, 750]);
    expect(corner.x).toBeCloseTo(vw / 2 - 20 - 50, 6);
    expect(frozen.x).toBeCloseTo(-vw / 2 + 30 + 40, 6);
    expect(once.x).toBe(-667 + 30 + 40);
    // the corner's right edge meets the screen's right edge less its margin, in world space
    expect(corner.getBoundingBoxToWorld().x + 100).toBeCloseTo(vw - 20, 6);

    // a 4:3 tablet: taller
    h.director.setFrameSize(1024, 768);
    const vh = (1334 * 768) / 1024;
    expect([c.width, c.height]).toEqual([1334, vh]);
    expect(corner.getPosition().x).toBeCloseTo(667 - 20 - 50, 6);
    expect(corner.getPosition().y).toBeCloseTo(vh / 2 - 10 - 30, 6);
    expect(frozen.x).toBeCloseTo(-667 + 30 + 40, 6);
  });

  test.each([
    // name, place, edges, at the tall phone's visible size (wider by 2d): where it stands
    [
      "top left, off-centre anchor, scaled",
      { x: -500, y: 300, width: 100, height: 40, anchorX: 0, scale: 0.8 },
      ["left", "top"],
      0,
    ],
    ["bottom right", { x: 560, y: -280, width: 120, height: 120 }, ["right", "bottom"], 1],
    ["top only", { x: 600, y: 250, width: 84, height: 84 }, ["top"], 0.5],
  ] as const)(
    "a pinned node (%s) stands at its place at the design size and keeps its edge distances",
    (_n, place, edges, side) => {
      const frame = instantiateData(
        node("frame", DESIGN_FRAME, [], [pinned(node("n", place), edges as readonly Edge[])]),
      );
      frame.addComponent(Widget).align = [...ALL_EDGES];
      h.canvas.addChild(frame);
      const n = frame.getChildByName("n")!;
      h.step(1);
      expect(n.getPosition()).toEqual({ x: place.x, y: place.y });
      h.director.setFrameSize(844, 390);
      const d = ((750 * 844) / 390 - 1334) / 2;
      // left-held nodes move left by d, right-held right by d, others stay
      expect(n.x).toBeCloseTo(place.x + (side - 0.5) * 2 * d, 6);
      expect(n.y).toBeCloseTo(place.y, 6);
      h.director.setFrameSize(1024, 768);
      const e = ((1334 * 768) / 1024 - 750) / 2;
      expect(n.x).toBeCloseTo(place.x, 6);
      expect(n.y).toBeCloseTo(place.y + ((edges as readonly string[]).includes("top") ? e : -e), 6);
    },
  );

  test("a widget frozen from its screen's load, before the widgets above it aligned, still meets the screen's edge", () => {
    h.director.setFrameSize(844, 390);
    const vw = (750 * 844) / 390;
    // what the hall does on load: disable a row's widget and align it once
    class Freezer extends Component {
      onLoad(): void {
        const w = this.node.getChildByName("group")!.getChildByName("row")!.getComponent(Widget)!;
        w.enabled = false;
        w.updateAlignment();
      }
    }
    const row = pinned(node("row", { x: 500, y: 300, width: 200, height: 80 }), ["right", "top"]);
    const screen = instantiateData(
      pinned(
        node("screen", DESIGN_FRAME, [{ type: Freezer }], [pinned(node("group", DESIGN_FRAME, [], [row]), ALL_EDGES)]),
        ALL_EDGES,
      ),
    );
    h.canvas.addChild(screen);
    h.step(2);
    const r = screen.getChildByName("group")!.getChildByName("row")!.getBoundingBoxToWorld();
    expect(r.x + r.width).toBeCloseTo(vw - (667 - 600), 6);
  });

  test("the screen camera sees the visible size, and the follow camera keeps it inside the map", () => {
    h.director.setFrameSize(844, 390);
    const vw = (750 * 844) / 390;
    const target = new Node("avatar");
    target.setPosition(2990, 0);
    h.canvas.addChild(target);
    const camNode = new Node("cam");
    h.canvas.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    expect(cam.viewSize).toEqual({ width: vw, height: 750 });
    camNode.addComponent(bind_camera).target = target;
    h.step(1);
    // the view's right edge on the map's right edge (x 3000 of the map centred on the Canvas)
    expect(camNode.x + vw / 2).toBeCloseTo(3000, 6);
  });
});
