// The scene drawer on a recording 2D context: painters found by the name a component class gives,
// components out of view skipped, masks as clip paths (an inverted one as a hole), a label's text
// drawn once into its own picture until it changes, each picture at its own opacity however the
// context was left, a painter that throws logged once and counted.
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Log } from "../../src/engine/core/Log";
import { Node, Scene } from "../../src/engine/core/Node";
import { type Mat, matIdentity } from "../../src/engine/core/Types";
import { registerPainter, setSurfaceFactory } from "../../src/engine/render/Painters";
import { PaintFailures } from "../../src/engine/render/PaintFailures";
import { SceneDrawer } from "../../src/engine/render/SceneDrawer";
import { Camera } from "../../src/engine/ui/Camera";
import { Label } from "../../src/engine/ui/Label";
import { Mask, MaskType } from "../../src/engine/ui/Mask";
import { Harness } from "../support/harness";

/**
 * The view size that nearly every expectation below is worked out from. Node y runs up and canvas
 * y runs down, so a node at y 300 is expected at canvas y 750 - 300 = 450.
 */
const W = 1334;
const H = 750;

type Call = [string, ...unknown[]];

/** A 2D context that records every call and every setting made on it. */
function recordingContext(calls: Call[]): CanvasRenderingContext2D {
  // Holds settings only. A setting reads back once made, while a name never set reads as a
  // function that records its call. A recorded restore does not bring old values back here.
  const state: Record<string, unknown> = {};
  return new Proxy(state, {
    get(t, k) {
      // Symbol keys come from the language itself, such as when a value is converted or printed,
      // so they must not show up as drawing calls.
      if (typeof k !== "string") return undefined;
      if (k in t) return t[k];
      return (...args: unknown[]) => {
        calls.push([k, ...args]);
        // Code that measures text reads a width from the result, so this one call has to return an
        // object.
        return k === "measureText" ? { width: 0 } : undefined;
      };
    },
    set(t, k, v) {
      t[k as string] = v;
      // The "=" at the end tells a setting from a call of the same name, and both go into one list
      // so that their order can be checked.
      calls.push([`${String(k)}=`, v]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * The few canvas members needed here. getContext hands back the same context each time, so all
 * drawing on a surface gathers in its one list of calls.
 */
interface FakeSurface {
  width: number;
  height: number;
  calls: Call[];
  getContext(): CanvasRenderingContext2D;
}
/**
 * Surfaces in the order they were made. Tests pick them out by index, so that order matters.
 */
let surfaces: FakeSurface[] = [];
function fakeSurface(width: number, height: number): HTMLCanvasElement {
  const calls: Call[] = [];
  const ctx = recordingContext(calls);
  const s: FakeSurface = { width, height, calls, getContext: () => ctx };
  surfaces.push(s);
  return s as unknown as HTMLCanvasElement;
}

/** Draws nothing itself: its painter notes the node it was asked to paint. */
class Probe extends Component {
  static painter = "test-probe";
}
/**
 * Declares no painter of its own: the static name is found through class inheritance.
 */
class ProbeKind extends Probe {}
/**
 * Has no painter name at all, so it must add nothing to the picture and cause no failure.
 */
class Silent extends Component {}
let painted: string[] = [];

let scene: Scene;
let drawer: SceneDrawer;
let screen: Call[];
beforeEach(async () => {
  await Harness.create({ scene: null });
  scene = new Scene("draw");
  director.runScene(scene);
  surfaces = [];
  setSurfaceFactory(fakeSurface);
  registerPainter("test-probe", {
    // The setTransform and fillRect pair marks where the node's painting falls among the recorded
    // calls; the ellipse mask test looks for it between clip and restore.
    paint: (ctx, _c, node, _alpha, m) => {
      painted.push(node.name);
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.fillRect(0, 0, 1, 1);
    },
  });
  painted = [];
  // A new drawer for each test, so that counts of layers and pictures start from nothing.
  drawer = new SceneDrawer(fakeSurface);
  screen = [];
});

/**
 * Each draw gets a new context, with no settings left over, but appends to the same list. Counts
 * taken from the screen therefore add up over all the frames a test has drawn.
 */
function draw(view: Mat = matIdentity(), camera: Camera | null = null): void {
  drawer.drawScene(scene, { ctx: recordingContext(screen), width: W, height: H, view, camera });
}

/**
 * The position is relative to the parent and marks the node's centre: at x -40 with a width of
 * 100, the right edge is at 10.
 */
function probe(name: string, x: number, y: number, w = 100, h = 100, parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Probe);
  return n;
}

describe("painters and culling", () => {
  it("paints what reaches into the view, found by its class's painter name, and skips the rest", () => {
    probe("inside", 100, 100);
    probe("left of view", -40, 375); // its right edge still shows
    probe("far left", -200, 375);
    // upright it would stand wholly to the right of the view; turned, it reaches back in
    probe("turned into view", W + 100, 375, 20, 400).angle = 90;
    // Its left edge is at 1434 - 10 = 1424, past 1334. The turned one reaches 200 to each side of
    // 1434, so it starts at 1234.
    probe("upright beside the view", W + 100, 375, 20, 400);
    const away = probe("far away", 5000, 3000);
    away.addComponent(Silent);
    // In world space this is 5000 - 4900 = 100 and 3000 - 2800 = 200. A parent out of view must
    // not take its children with it.
    probe("child back in view", -4900, -2800, 100, 100, away);
    // The bottom edge is at 799 - 50 = 749, one unit inside the view.
    probe("above", 600, H + 49);
    const kind = new Node("subclass");
    kind.setContentSize(10, 10);
    scene.addChild(kind);
    kind.addComponent(ProbeKind);
    director.tick(0);
    draw();
    // The order is that of the tree: a child comes right after its parent's place and before the
    // parent's next sibling.
    expect(painted).toEqual(["inside", "left of view", "turned into view", "child back in view", "above", "subclass"]);

    // a camera on the far side of the map sees only what is there
    const camNode = new Node("camera");
    scene.addChild(camNode);
    camNode.setPosition(5000, 3000);
    const cam = camNode.addComponent(Camera);
    painted = [];
    draw(cam.getViewMatrix(), cam);
    expect(painted).toEqual(["far away"]);
    // moving the parent brings its child along: the cached world matrices follow
    away.setPosition(5000 + 4900, 3000 + 2800);
    painted = [];
    draw(cam.getViewMatrix(), cam);
    // The parent is now at 9900, 5800 and out of view, which puts the child at 5000, 3000, the
    // centre of the camera. No tick is needed between the move and the draw.
    expect(painted).toEqual(["child back in view"]);
  });
});

describe("masks", () => {
  function masked(type: number, inverted: boolean): { mask: Mask; holder: Node } {
    const holder = new Node("holder");
    holder.setContentSize(200, 100);
    holder.setPosition(400, 300);
    scene.addChild(holder);
    const mask = holder.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    probe("inner", 0, 0, 50, 50, holder);
    return { mask, holder };
  }
  const names = (calls: Call[]) => calls.map((c) => c[0]);

  it("an inverted ellipse is one even-odd clip: the view's edge around the shape as a hole, no layers", () => {
    const { mask } = masked(MaskType.ELLIPSE, true);
    // The shape is already built once type and inverted are set, before any tick.
    const shape = mask.graphics.ops[0].cmds;
    director.tick(0);
    draw();
    // The 50 by 50 child lies wholly inside the hole, yet its painter still runs: hiding it is
    // left to the clip, not to culling.
    expect(painted).toEqual(["inner"]);
    expect(surfaces).toEqual([]);
    const start = screen.findIndex((c) => c[0] === "save");
    const end = screen.findIndex((c) => c[0] === "restore");
    const clip = screen.slice(start, end + 1);
    // Both outlines must be in the path before clip. The shape's first command is the moveTo
    // written out here; the rest are lines or the closing of the path. Under the even-odd rule a
    // point in the ellipse lies within two outlines and is cut away, while one outside it lies
    // within the rectangle alone and is kept.
    expect(names(clip)).toEqual([
      "save",
      "beginPath",
      "setTransform",
      "moveTo",
      ...shape.slice(1).map((c) => (c.op === "L" ? "lineTo" : "closePath")),
      "setTransform",
      "rect",
      "clip",
      "setTransform", // the child's own painting, inside the clip
      "fillRect",
      "restore",
    ]);
    // the shape in the holder's space (y flipped onto the canvas), then the whole view around it
    expect(clip[2]).toEqual(["setTransform", 1, 0, 0, -1, 400, H - 300]);
    // Half the holder's width of 200, in its own space.
    expect(clip[3]).toEqual(["moveTo", 100, 0]);
    expect(clip.at(-6)).toEqual(["setTransform", 1, 0, 0, 1, 0, 0]);
    // Drawn under the identity matrix, so in canvas pixels, and one pixel past the view on each
    // side: from -1 to 1335 across.
    expect(clip.at(-5)).toEqual(["rect", -1, -1, W + 2, H + 2]);
    expect(clip.at(-4)).toEqual(["clip", "evenodd"]);
  });

  it("a plain or a drawn shape of fills clips once; only a shape with strokes draws on a layer", () => {
    const { mask } = masked(MaskType.GRAPHICS_STENCIL, false);
    const g = mask.graphics;
    g.clear();
    g.rect(-100, -50, 50, 50);
    g.fill();
    g.circle(50, 0, 20);
    g.fill();
    director.tick(0);
    draw();
    // Both fills share one path and one clip. Without "evenodd" the default nonzero rule applies.
    expect(screen.filter((c) => c[0] === "clip")).toEqual([["clip"]]);
    // One start for each shape: the rectangle's corner, and the circle's rightmost point at 50 +
    // 20 = 70.
    expect(screen.filter((c) => c[0] === "moveTo").map((c) => c.slice(1))).toEqual([
      [-100, -50],
      [70, 0],
    ]);
    expect(surfaces).toEqual([]);

    // A canvas clip takes the area inside a path and knows nothing of line width, so a stroke
    // cannot be part of it.
    g.moveTo(0, 0);
    g.lineTo(10, 10);
    g.stroke();
    painted = [];
    draw();
    expect(painted).toEqual(["inner"]);
    expect(surfaces.length).toBe(2); // the children's layer, and the stencil that joins three shapes
  });
});

describe("painted stencils", () => {
  it("a stroked shape that only grew is painted on with its new operations; a clear or a move repaints it", () => {
    const holder = new Node("holder");
    holder.setContentSize(200, 100);
    holder.setPosition(400, 300);
    scene.addChild(holder);
    const mask = holder.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    probe("inner", 0, 0, 50, 50, holder);
    const g = mask.graphics;
    g.clear();
    const segment = (x: number) => {
      g.moveTo(x, 0);
      g.lineTo(x + 10, 0);
      g.stroke();
    };
    segment(0);
    segment(10);
    director.tick(0);
    draw();
    // the children's layer, then the stencil
    expect(surfaces).toHaveLength(2);
    const stencil = surfaces[1];
    const stencilOps = () => {
      const n = stencil.calls.filter((c) => c[0] === "stroke" || c[0] === "fill").length;
      // Emptied in place, because the context goes on pushing to this same array; a new array
      // would stay empty.
      stencil.calls.length = 0;
      return n;
    };
    expect(stencilOps()).toBe(2);
    draw();
    expect(stencilOps()).toBe(0);
    segment(20);
    draw();
    // Only the third segment is painted; the first two are still on the stencil.
    expect(stencilOps()).toBe(1);
    // the layer is cut by the stencil as one picture, kept or removed
    expect(screen.filter((c) => c[0] === "drawImage")).toHaveLength(3);
    holder.setPosition(410, 300);
    draw();
    // After the move all three segments are painted again, since the stencil held them at the old
    // place.
    expect(stencilOps()).toBe(3);
    g.clear();
    segment(0);
    draw();
    expect(stencilOps()).toBe(1);
    // One entry for each of the five draws: the children are painted every frame, even when the
    // stencil is reused.
    expect(painted).toEqual(["inner", "inner", "inner", "inner", "inner"]);
  });
});

describe("label pictures", () => {
  it("draws the text into a picture once and reuses it until the text or its colour changes", () => {
    const n = new Node("label");
    n.setPosition(300, 300);
    scene.addChild(n);
    const label = n.addComponent(Label);
    label.string = "hello";
    director.tick(0);
    const texts = () => surfaces.flatMap((s) => s.calls.filter((c) => c[0] === "fillText").map((c) => c[1]));
    const blits = () => screen.filter((c) => c[0] === "drawImage").length;
    for (let i = 0; i < 3; i++) draw();
    expect(texts()).toEqual(["hello"]);
    expect(blits()).toBe(3);
    label.string = "world";
    draw();
    draw();
    n.color = { r: 255, g: 0, b: 0, a: 255 };
    draw();
    n.setScale(3); // sharper picture for a bigger label
    draw();
    // One "hello" for the first three frames, then "world" for the new text, the new colour and
    // the new scale. The second draw of "world" adds nothing.
    expect(texts()).toEqual(["hello", "world", "world", "world"]);
    // one picture of the label's own, drawn again in place
    const pictures = surfaces.filter((s) => s.calls.some((c) => c[0] === "fillText"));
    expect(pictures.length).toBe(1);
    expect(pictures[0].width).toBeGreaterThan(label.textWidth * 3);
    // One for each frame drawn: 3 + 2 + 1 + 1.
    expect(blits()).toBe(7);
  });

  it("each is drawn at its own opacity, whatever another painter or a mask's end set in between", () => {
    registerPainter("test-fader", {
      paint: (ctx) => {
        // Left set on purpose, with no save or restore, so that the label after it starts from a
        // wrong opacity.
        ctx.globalAlpha = 0.25;
      },
      bounds: () => null,
    });
    class Fader extends Component {
      static painter = "test-fader";
    }
    const label = (name: string, parent: Node = scene) => {
      const n = new Node(name);
      n.setPosition(300, 300);
      parent.addChild(n);
      n.addComponent(Label).string = name;
      return n;
    };
    label("a");
    label("b");
    new Node("fader").parent = scene;
    // Index 2 holds as long as exactly two labels were added before the fader.
    scene.children[2].addComponent(Fader);
    label("c");
    const half = new Node("half");
    // Opacity runs to 255, so 127.5 gives 0.5 and 51 gives 0.2. Label "d" keeps its own full
    // opacity and takes the half from its parent.
    half.opacity = 127.5;
    scene.addChild(half);
    label("d", half);
    const holder = new Node("holder");
    holder.setContentSize(50, 50);
    holder.setPosition(300, 300);
    scene.addChild(holder);
    holder.addComponent(Mask);
    label("inside", holder).opacity = 51;
    // The same opacity as "inside", directly after the mask ends. The restore has put the context
    // back to the earlier value, so a drawer that trusted its last setting of 0.2 would draw this
    // one wrongly.
    label("e").opacity = 51;
    director.tick(0);
    draw();
    // the alpha in force at each picture drawn (a restore takes back the one saved)
    const alphas: unknown[] = [];
    // Replays save and restore as a real canvas does, starting from its default alpha of 1,
    // because the recorder only lists them.
    const saved: unknown[] = [];
    let now: unknown = 1;
    for (const c of screen) {
      if (c[0] === "globalAlpha=") now = c[1];
      if (c[0] === "save") saved.push(now);
      if (c[0] === "restore") now = saved.pop();
      if (c[0] === "drawImage") alphas.push(now);
    }
    expect(alphas).toEqual([1, 1, 1, 0.5, 0.2, 0.2]);
  });
});

describe("a painter that throws", () => {
  it("is logged once with its error and counted at every failure; the rest of the frame is drawn", () => {
    PaintFailures.reset();
    registerPainter("test-broken", {
      paint: () => {
        throw new Error("broken picture");
      },
    });
    class Broken extends Component {
      static painter = "test-broken";
    }
    for (const name of ["broken 1", "broken 2"]) {
      const n = new Node(name);
      n.setContentSize(10, 10);
      n.setPosition(50, 50);
      scene.addChild(n);
      n.addComponent(Broken);
    }
    // Added last, so it is reached only if the frame goes on after both failures.
    probe("after", 200, 200);
    director.tick(0);
    for (let i = 0; i < 3; i++) draw();
    expect(painted).toEqual(["after", "after", "after"]);
    // Two nodes failing in each of three frames.
    expect(PaintFailures.count("test-broken")).toBe(6);
    const lines = Log.recent.filter((l) => l.level === "error" && l.text.includes("test-broken"));
    // The log is kept to one line per painter name, not per node: "broken 2" fails too but adds no
    // line.
    expect(lines.length).toBe(1);
    expect(lines[0].text).toContain('node "broken 1"');
    expect(lines[0].text).toContain("broken picture");
  });
});
