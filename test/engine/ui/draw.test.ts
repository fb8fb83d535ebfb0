/*
 * Checks the shapes that Graphics, Mask and Sprite produce by reading back data rather than
 * comparing pixels. A typical test hangs a sized node on the harness canvas, adds a component,
 * sets style or draws a path, then inspects recorded operations, polylines or point queries. Mask
 * draws through its own Graphics, so the mask tests read the same shape data and also send taps to
 * see what gets clipped. The harness is rebuilt before each test and must exist before a node is
 * made.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { SpriteAtlas, SpriteFrame, Texture2D } from "../../../src/engine/assets/Asset";
import { resources } from "../../../src/engine/assets/AssetDB";
import { Node } from "../../../src/engine/core/Node";
import { instantiate } from "../../../src/engine/core/Prefab";
import { Graphics, LineCap, LineJoin } from "../../../src/engine/ui/Graphics";
import { Mask, MaskType } from "../../../src/engine/ui/Mask";
import { BuiltinMaterial, Material } from "../../../src/engine/ui/Material";
import { FillType, Sprite, SpriteType } from "../../../src/engine/ui/Sprite";
import { Harness } from "../../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});

/**
 * The default parent is evaluated at call time, so it is the canvas of the harness made for the
 * running test. No position is set, which leaves the node centred on its parent's origin; the tap
 * coordinates below depend on that.
 */
function node(name: string, w: number, hh: number, parent: Node = h.canvas): Node {
  const n = new Node(name);
  n.setContentSize(w, hh);
  parent.addChild(n);
  return n;
}

describe("graphics", () => {
  // Style is captured when an operation is recorded. The line gives two commands and the rectangle
  // five, and the stroke after the fill again holds those five because filling does not discard
  // the path.
  test("records fills and strokes with their style; a stroke right after a fill reuses the path", () => {
    const g = node("g", 100, 100).addComponent(Graphics);
    g.lineWidth = 10;
    g.lineCap = LineCap.ROUND;
    g.lineJoin = LineJoin.ROUND;
    g.strokeColor = { r: 224, g: 100, b: 100, a: 255 };
    g.moveTo(0, 0);
    g.lineTo(50, 0);
    g.stroke();
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    expect(g.ops.map((o) => [o.kind, o.cmds.length, o.lineWidth])).toEqual([
      ["stroke", 2, 10],
      ["fill", 5, 10],
      ["stroke", 5, 10],
    ]);
    expect(g.ops[0]).toMatchObject({ lineCap: LineCap.ROUND, lineJoin: LineJoin.ROUND, color: { r: 224 } });
    // The horizontal line is 10 wide, so it covers 5 units on either side: y = 4 is on it and y =
    // 6 is not. The rectangle is too far left to affect x = 25.
    expect(g.containsPoint(25, 4)).toBe(true);
    expect(g.containsPoint(25, 6)).toBe(false);
    g.clear();
    expect(g.ops).toEqual([]);
  });

  test("draws a code's dark modules as whole-number rectangles that leave no gaps", () => {
    // the way a symbol of n modules is laid over a node: corners rounded, sizes from ceil and floor
    const g = node("MineCode", 100, 100).addComponent(Graphics);
    // With 3 modules in 100 units a module is 33.33 wide. The corners round to 0, 33 and 67, while
    // ceil minus floor gives a width of 34 for all three, so the squares span 0 to 34, 33 to 67
    // and 67 to 101. Rounding the width as well would give 33 and leave a gap between 66 and 67.
    const n = 3;
    const w = 100 / n;
    const dark = [
      [0, 0],
      [1, 1],
      [2, 2],
    ];
    for (const [r, c] of dark) {
      g.rect(
        Math.round(c * w),
        Math.round(r * w),
        Math.ceil((c + 1) * w) - Math.floor(c * w),
        Math.ceil((r + 1) * w) - Math.floor(r * w),
      );
    }
    g.fill();
    const pts = g.shapes()[0].polylines.map((p) => p.points[0]);
    expect(pts).toEqual([
      { x: 0, y: 0 },
      { x: 33, y: 33 },
      { x: 67, y: 67 },
    ]);
    // Both points lie in the middle square, which spans 33 to 67. The second one, at 66.9, falls
    // in the last unit that the rounded-up width adds.
    expect(g.containsPoint(33.5, 33.5) && g.containsPoint(66.9, 66.9)).toBe(true);
  });
});

describe("mask", () => {
  // The node is anchored at its centre, so a 200 x 100 node gives corners at plus and minus 100
  // and 50.
  test("keeps its shape as a path: a rectangle of the node, an ellipse through its points", () => {
    const n = node("m", 200, 100);
    const m = n.addComponent(Mask);
    const rect = m.graphics.shapes()[0].polylines[0].points;
    expect(rect).toEqual([
      { x: -100, y: -50 },
      { x: 100, y: -50 },
      { x: 100, y: 50 },
      { x: -100, y: 50 },
    ]);
    // Eight segments put a point every 45 degrees starting on the positive x axis, so point 0 is
    // at x = 100 and point 2, a quarter turn on, is at y = 50. Widening the node to 400 must
    // redraw the path, moving point 0 to x = 200.
    m.segments = 8;
    m.type = MaskType.ELLIPSE;
    const ell = m.graphics.shapes()[0].polylines[0].points;
    expect(ell).toHaveLength(8);
    expect(ell[0].x).toBeCloseTo(100);
    expect(ell[2].y).toBeCloseTo(50);
    n.setContentSize(400, 100);
    expect(m.graphics.shapes()[0].polylines[0].points[0].x).toBeCloseTo(200);
  });

  test("clips touches: children take them only inside, or only outside when inverted", () => {
    const n = node("m", 200, 200);
    const m = n.addComponent(Mask);
    // The child is far larger than the mask, so both taps land on it and only the mask decides.
    // The mask spans x from 567 to 767; the second tap, at 817, is outside. Each pair of taps
    // therefore adds exactly one hit, from the inner tap first and from the outer one after
    // inversion.
    const child = node("c", 1000, 1000, n);
    let hits = 0;
    child.on("touchstart", () => hits++);
    h.tap(667, 375);
    h.tap(667 + 150, 375);
    expect(hits).toBe(1);
    m.inverted = true;
    h.tap(667, 375);
    h.tap(667 + 150, 375);
    expect(hits).toBe(2);
  });

  test("takes added types: a type's rebuild draws the shape, another keeps what was drawn last", () => {
    let rebuilds = 0;
    // The rebuild callback clears before drawing because it runs more than once on the same
    // graphics; without that, the triangle would be recorded again on each run.
    Mask.registerType(10, {
      inverted: true,
      rebuild: (mask) => {
        rebuilds++;
        const g = mask.graphics;
        g.clear();
        g.moveTo(0, 0);
        g.lineTo(100, 0);
        g.lineTo(0, 100);
        g.close();
        g.fill();
      },
    });
    Mask.registerType(11, {});
    const dark = node("node_shadow1", 10, 10).addComponent(Mask);
    const sight = node("player_shadow", 10, 10).addComponent(Mask);
    dark.type = 10;
    expect(dark.inverted).toBe(true);
    expect(rebuilds).toBe(1);
    // This mask's type has no rebuild, so the rectangle drawn by hand here must survive the type
    // change as a single operation.
    sight.graphics.clear();
    sight.graphics.rect(0, 0, 5, 5);
    sight.graphics.fill();
    sight.type = 11;
    // Switching the mask off and on runs the rebuild a second time, which is why the count goes
    // from 1 to 2.
    dark.enabled = false;
    dark.enabled = true;
    expect(rebuilds).toBe(2);
    expect(sight.graphics.ops).toHaveLength(1);
    // The point (10, 10) is inside the triangle, so the shape contains it, yet the hit test
    // refuses it because this type is inverted. The two calls also take different spaces: local
    // for the shape, world for the hit test.
    expect(dark.shapeContains({ x: 10, y: 10 })).toBe(true);
    expect(dark.clipHitTest(dark.node.convertToWorldSpaceAR({ x: 10, y: 10 }))).toBe(false);
    // Numbers of the built-in types cannot be registered again.
    expect(() => Mask.registerType(MaskType.RECT, {})).toThrow();
  });

  test("a free drawing only grows: painted dots and round strokes make the shape", () => {
    const m = node("mask", 400, 400).addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.graphics.clear();
    const g = m.graphics;
    g.circle(0, 0, 25);
    g.fill();
    g.lineWidth = 50;
    g.lineCap = LineCap.ROUND;
    g.lineJoin = LineJoin.ROUND;
    g.strokeColor = { r: 255, g: 255, b: 255, a: 255 };
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.stroke();
    // Resizing must not replace the drawing with a node-sized shape. If it did, (60, 30) would be
    // inside; as drawn, it is 30 from a stroke whose half width is 25. The round cap extends the
    // stroke to x = 125, so (120, 0) is inside.
    m.node.setContentSize(500, 500);
    expect(m.shapeContains({ x: 0, y: 20 })).toBe(true);
    expect(m.shapeContains({ x: 120, y: 0 })).toBe(true);
    expect(m.shapeContains({ x: 60, y: 30 })).toBe(false);
  });
});

describe("sprite", () => {
  function frame(w: number, hh: number): SpriteFrame {
    const t = new Texture2D();
    t.width = w;
    t.height = hh;
    return new SpriteFrame(t);
  }

  // The start and range are shares of the node's size, and a negative range fills backwards. On a
  // 100-wide node, start 1 with range -0.5 covers shares 0.5 to 1, which is x from 0 to 50. Start
  // 0 with range -0.5 lies wholly before the edge, so the polygon is empty.
  test.each([
    [FillType.HORIZONTAL, 0, 0.25, { x0: -50, x1: -25 }],
    [FillType.HORIZONTAL, 1, -0.5, { x0: 0, x1: 50 }],
    [FillType.HORIZONTAL, 0, -0.5, null],
    [FillType.VERTICAL, 0, 0.5, { y0: -50, y1: 0 }],
  ])("fills type %i from %f by %f", (fillType, start, range, want) => {
    const sp = node("s", 100, 100).addComponent(Sprite);
    sp.type = SpriteType.FILLED;
    sp.fillType = fillType;
    sp.fillStart = start;
    sp.fillRange = range;
    const poly = sp.fillPolygon();
    if (!want) return expect(poly).toEqual([]);
    const xs = poly.map((p) => p.x);
    const ys = poly.map((p) => p.y);
    if ("x0" in want) expect([Math.min(...xs), Math.max(...xs)]).toEqual([want.x0, want.x1]);
    else expect([Math.min(...ys), Math.max(...ys)]).toEqual([want.y0, want.y1]);
  });

  test("a radial fill turns counter-clockwise for a positive share and clockwise for a negative one", () => {
    const sp = node("s", 100, 100).addComponent(Sprite);
    sp.type = SpriteType.FILLED;
    sp.fillType = FillType.RADIAL;
    sp.fillRange = 0.25;
    // With the default start the fill begins on the positive x axis, so a quarter lies in the
    // upper right and a negative quarter in the lower right. The small tolerance absorbs rounding
    // from the trigonometry.
    expect(sp.fillPolygon().every((p) => p.x >= -1e-9 && p.y >= -1e-9)).toBe(true);
    sp.fillRange = -0.25;
    expect(sp.fillPolygon().every((p) => p.x >= -1e-9 && p.y <= 1e-9)).toBe(true);
  });

  test("takes a frame by name from an atlas; a missing frame empties it and is logged", () => {
    const atlas = new SpriteAtlas();
    atlas.path = "Texture/HeadIcon/Head";
    atlas.frames.set("0", frame(75, 75));
    // The node starts at 0 x 0, so it takes the frame's size of 75 x 75. The next test covers a
    // node that already has a size.
    const sp = node("head", 0, 0).addComponent(Sprite);
    expect(sp.setAtlasFrame(atlas, "0")).toBe(true);
    expect([sp.node.width, sp.node.height]).toEqual([75, 75]);
    expect(sp.setAtlasFrame(atlas, "404")).toBe(false);
    expect(sp.spriteFrame).toBeNull();
    expect(h.logged("warn").some((l) => l.includes('"404"') && l.includes("Texture/HeadIcon/Head"))).toBe(true);
  });

  test("keeps a sized node's size, and a copy keeps its own material slot", () => {
    const sp = node("s", 120, 30).addComponent(Sprite);
    sp.spriteFrame = frame(10, 10);
    expect([sp.node.width, sp.node.height]).toEqual([120, 30]);
    sp.setMaterial(0, Material.getBuiltinMaterial(BuiltinMaterial.GRAY_SPRITE));
    expect(sp.getMaterial(0)!.isGray).toBe(true);
    // The copy is made while the sprite is gray, then only the copy is set back to normal. A
    // material slot shared between them would change the original too.
    const copy = instantiate(sp.node).getComponent(Sprite)!;
    copy.setState(Sprite.State.NORMAL);
    expect([sp.getState(), copy.getState()]).toEqual([Sprite.State.GRAY, Sprite.State.NORMAL]);
  });

  test("loads placeholder pictures and atlas frames by path through the resources", async () => {
    const atlas = await resources.loadAsync("Texture/HeadIcon/Head", "atlas");
    expect((atlas as SpriteAtlas).getSpriteFrame("0")).not.toBeNull();
  });
});
