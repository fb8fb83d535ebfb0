/*
 * Checks where Widget and Layout put nodes and how ProgressBar sizes or fills its bar, with the
 * expected numbers written out as sums. Alignment and layout can run on an explicit call or as
 * frames are stepped, and the tests use both routes. Positions are relative to the parent's
 * anchor, so with centred nodes the edges are at plus and minus half the size. For the 1334 x 750
 * canvas that means 667 and 375.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { instantiate } from "../../../src/engine/core/Prefab";
import { Layout, LayoutType, ResizeMode } from "../../../src/engine/ui/Layout";
import { ProgressBar, ProgressBarMode } from "../../../src/engine/ui/ProgressBar";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { AlignMode, Widget } from "../../../src/engine/ui/Widget";
import { Harness } from "../../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});

function box(name: string, w: number, hh: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, hh);
  parent.addChild(n);
  return n;
}

describe("widget", () => {
  // Each expected position is the parent's edge, then the margin, then half the node's own size.
  // For the top left case, x = -667 + 20 + 50 = -597 and y = 375 - 10 - 25 = 340. In the last case
  // the margin is a share of the parent's width: 0.5 of 1334 is 667, which puts the left edge at 0
  // and the centre at 50.
  test.each([
    [
      "top left",
      { isAlignTop: true, isAlignLeft: true, top: 10, left: 20 },
      { x: -667 + 20 + 50, y: 375 - 10 - 25 },
      [100, 50],
    ],
    [
      "bottom right",
      { isAlignBottom: true, isAlignRight: true, bottom: 5, right: 5 },
      { x: 667 - 5 - 50, y: -375 + 5 + 25 },
      [100, 50],
    ],
    [
      "stretched",
      { isAlignLeft: true, isAlignRight: true, left: 0, right: 0, isAlignTop: true, isAlignBottom: true },
      { x: 0, y: 0 },
      [1334, 750],
    ],
    [
      "centred with offsets",
      { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -10 },
      { x: 30, y: -10 },
      [100, 50],
    ],
    ["by shares", { isAlignLeft: true, left: 0.5, isAbsoluteLeft: false }, { x: 50, y: 0 }, [100, 50]],
  ])("aligns %s to the parent when enabled", (_name, props, pos, size) => {
    const n = new Node("w");
    n.setContentSize(100, 50);
    const w = n.addComponent(Widget);
    // The properties are set while the node has no parent. Adding it to the canvas is what
    // triggers the alignment, so neither an explicit update nor a frame step follows.
    Object.assign(w, props);
    h.canvas.addChild(n);
    expect(n.getPosition()).toEqual(pos);
    expect([n.width, n.height]).toEqual(size);
  });

  test("aligns to another target in its own space, and a frozen widget stays where it was aligned", () => {
    const target = box("target", 200, 100, h.canvas);
    target.setPosition(100, 100);
    const holder = box("holder", 0, 0, h.canvas);
    holder.setPosition(-50, 0);
    const n = box("n", 20, 20, holder);
    const w = n.addComponent(Widget);
    w.target = target;
    w.isAlignTop = true;
    w.isAlignLeft = true;
    w.updateAlignment();
    // target's top-left corner at (0, 150) in the canvas, (50, 150) in the holder
    expect(n.getPosition()).toEqual({ x: 60, y: 140 });
    // A disabled widget still aligns when asked directly: x becomes 50 + 70 + 10 = 130. It no
    // longer does so by itself, so moving the target and stepping three frames changes nothing.
    w.enabled = false;
    w.left = 70;
    w.updateAlignment();
    target.setPosition(0, 0);
    h.step(3);
    expect(n.getPosition()).toEqual({ x: 130, y: 140 });
  });

  test("ALWAYS follows the target every frame, ONCE aligns then switches itself off", () => {
    const a = box("a", 10, 10, h.canvas);
    const wa = a.addComponent(Widget);
    wa.alignMode = AlignMode.ALWAYS;
    wa.isAlignLeft = true;
    const b = box("b", 10, 10, h.canvas);
    const wb = b.addComponent(Widget);
    wb.alignMode = AlignMode.ONCE;
    wb.isAlignLeft = true;
    h.step(1);
    expect(wb.enabled).toBe(false);
    // Narrowing the canvas moves its left edge from -667 to -500. The first node follows to -495,
    // while the second stays at -662 because its widget switched itself off after the first frame.
    h.canvas.width = 1000;
    h.step(1);
    expect(a.x).toBe(-500 + 5);
    expect(b.x).toBe(-667 + 5);
  });
});

describe("layout", () => {
  // Children are 40, 60 and 80 wide and 20, 30 and 40 high, so a mistake in order or axis shows in
  // the numbers. The extra settings are spread last and override the defaults. No layout has been
  // requested yet when this returns.
  function row(type: number, extra: Partial<Layout> = {}) {
    const parent = box("list", 300, 200, h.canvas);
    const l = parent.addComponent(Layout);
    Object.assign(l, { type, spacingX: 10, spacingY: 5, paddingLeft: 4, paddingTop: 6, ...extra });
    const kids = [40, 60, 80].map((w, i) => box(`c${i}`, w, 20 + i * 10, parent));
    return { parent, l, kids };
  }

  test("places a row left to right from the padding, and sizes a container to fit", () => {
    const { parent, l, kids } = row(LayoutType.HORIZONTAL, { resizeMode: ResizeMode.CONTAINER, paddingRight: 6 });
    l.updateLayout();
    // The width comes to 206, so the left edge is at -103 and the children's centres are at -79,
    // -19 and 61. The edge has to be read after the update, because the resize moves it.
    expect(parent.width).toBe(4 + 40 + 10 + 60 + 10 + 80 + 6);
    const left = -parent.width / 2;
    expect(kids.map((k) => k.x)).toEqual([left + 4 + 20, left + 4 + 40 + 10 + 30, left + 4 + 110 + 10 + 40]);
  });

  test("places a column top to bottom, skips inactive children and follows changes at the end of a frame", () => {
    const { l, kids } = row(LayoutType.VERTICAL);
    l.updateLayout();
    // Counting down from the top edge at 100, the centres are 84, 54 and 14.
    expect(kids.map((k) => k.y)).toEqual([100 - 6 - 10, 100 - 6 - 20 - 5 - 15, 100 - 6 - 20 - 5 - 30 - 5 - 20]);
    // An inactive child gives up both its height and its spacing, so the third child rises from 14
    // to 49. Moving it to the front then puts it at 74. Both changes are picked up by the frame
    // step alone.
    kids[1].active = false;
    h.step(1);
    expect(kids[2].y).toBe(100 - 6 - 20 - 5 - 20);
    kids[2].setSiblingIndex(0);
    h.step(1);
    expect(kids[2].y).toBe(100 - 6 - 20);
  });

  test("a new cell size applies at the end of the frame, and a settled layout leaves moved children alone", () => {
    const { l, kids } = row(LayoutType.HORIZONTAL, { resizeMode: ResizeMode.CHILDREN });
    h.step(1);
    expect(kids.map((k) => k.width)).toEqual([40, 40, 40]);
    // A whole new object is assigned here, and the children take the new size in the next frame
    // without a call to updateLayout.
    l.cellSize = { width: 50, height: 30 };
    h.step(1);
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [50, 30],
      [50, 30],
      [50, 30],
    ]);
    // nothing it depends on changed: a child moved by code stays where it was put
    kids[0].y = 77;
    h.step(2);
    expect(kids[0].y).toBe(77);
  });

  test("fills a grid row by row and grows the container downward", () => {
    const parent = box("grid", 340, 10, h.canvas);
    // Anchoring at the top keeps the top edge at y = 0, so extra height goes downward and cell
    // positions do not depend on the final height.
    parent.setAnchorPoint(0.5, 1);
    const l = parent.addComponent(Layout);
    Object.assign(l, {
      type: LayoutType.GRID,
      resizeMode: ResizeMode.CONTAINER,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
      paddingBottom: 10,
      spacingX: 10,
      spacingY: 10,
    });
    // The inner width of 320 fits exactly three cells of 100 with two gaps of 10. Seven cells need
    // three rows, so the height is 10 + 3 * 100 + 2 * 10 + 10 = 340. The fourth cell starts the
    // second row, 110 lower.
    const cells = Array.from({ length: 7 }, (_, i) => box(`g${i}`, 100, 100, parent));
    l.updateLayout();
    expect(parent.height).toBe(340);
    expect(cells.slice(0, 4).map((c) => [c.x, c.y])).toEqual([
      [-110, -60],
      [0, -60],
      [110, -60],
      [-110, -170],
    ]);
  });

  test("a switched-off layout leaves reordered children where they are", () => {
    const { l, kids } = row(LayoutType.HORIZONTAL);
    l.updateLayout();
    const before = kids.map((k) => k.x);
    l.enabled = false;
    // An index beyond the last child moves it to the end. With the layout still on, the next frame
    // would have rearranged the row.
    kids[0].setSiblingIndex(100);
    h.step(2);
    expect(kids.map((k) => k.x)).toEqual(before);
  });
});

describe("progress bar", () => {
  test("sizes its bar along the axis, or sets a fill range (negative when reversed)", () => {
    const root = instantiate({
      root: {
        name: "bar",
        components: [{ type: ProgressBar }],
        children: [{ name: "fill", width: 10, height: 20, components: [{ type: Sprite }] }],
      },
    });
    h.canvas.addChild(root);
    const pb = root.getComponent(ProgressBar)!;
    pb.barSprite = root.getChildByName("fill")!.getComponent(Sprite);
    // In the default mode progress sets the bar's width: 0.25 of 120 is 30. In filled mode it sets
    // the sprite's fill range instead, and reversing turns 0.5 into -0.5.
    pb.totalLength = 120;
    pb.progress = 0.25;
    expect(root.getChildByName("fill")!.width).toBe(30);
    pb.mode = ProgressBarMode.FILLED;
    pb.reverse = true;
    pb.progress = 0.5;
    expect(pb.barSprite!.fillRange).toBe(-0.5);
  });
});
