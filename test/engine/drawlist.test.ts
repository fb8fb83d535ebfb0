// The draw list kept between frames: after each kind of change to the tree (a move, a fade, hiding,
// showing, reordering, adding, removing, moving a subtree, disabling a component, destroying), the next
// frame draws exactly what a plain walk of the tree would, with the current matrices and opacities; a
// frame after no change builds nothing, and a change builds again only the parts on its way up.
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Node, Scene } from "../../src/engine/core/Node";
import { matIdentity } from "../../src/engine/core/Types";
import { drawListStats } from "../../src/engine/render/DrawList";
import { registerPainter } from "../../src/engine/render/Painters";
import { SceneDrawer } from "../../src/engine/render/SceneDrawer";
import { Mask } from "../../src/engine/ui/Mask";
import { Harness } from "../support/harness";

const W = 1334;
const H = 750;

class Dot extends Component {
  static painter = "test-dot";
}

/** What one paint saw: the node, its opacity as drawn and where its origin landed. */
type Paint = string;
let painted: Paint[] = [];
const seen = (name: string, alpha: number, x: number, y: number): Paint =>
  `${name} a=${alpha.toFixed(3)} at ${x.toFixed(1)},${y.toFixed(1)}`;

/** A 2D context that only counts the clip states pushed and popped. */
function countingContext(depth: { now: number; max: number }): CanvasRenderingContext2D {
  return new Proxy(
    {},
    {
      get(_t, k) {
        if (k === "save")
          return () => {
            depth.now++;
            depth.max = Math.max(depth.max, depth.now);
          };
        if (k === "restore") return () => depth.now--;
        return () => undefined;
      },
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
}

let scene: Scene;
let drawer: SceneDrawer;
const clips = { now: 0, max: 0 };
beforeEach(async () => {
  await Harness.create({ scene: null });
  scene = new Scene("list");
  director.runScene(scene);
  registerPainter("test-dot", {
    paint: (_ctx, _c, node, alpha, m) => painted.push(seen(node.name, alpha, m.tx, H - m.ty)),
    bounds: () => null,
  });
  drawer = new SceneDrawer(() => {
    throw new Error("no layers here");
  });
  clips.now = 0;
  clips.max = 0;
});

function frame(): Paint[] {
  painted = [];
  drawer.drawScene(scene, { ctx: countingContext(clips), width: W, height: H, view: matIdentity(), camera: null });
  expect(clips.now).toBe(0);
  return painted;
}

/** What a walk of the whole tree draws now: active nodes, enabled dots, sibling order, parents first. */
function walked(): Paint[] {
  const out: Paint[] = [];
  const visit = (n: Node, alpha: number) => {
    if (!n.activeInHierarchy) return;
    const a = alpha * (n.opacity / 255);
    if (a <= 0) return;
    const m = n.getWorldMatrix();
    for (const c of n.components) if (c instanceof Dot && c.enabledInHierarchy) out.push(seen(n.name, a, m.tx, m.ty));
    const mask = n.getComponent(Mask);
    if (mask?.enabledInHierarchy && mask.graphics.ops.length === 0 && !mask.inverted) return;
    for (const ch of n.children) visit(ch, a);
  };
  for (const ch of scene.children) visit(ch, 1);
  return out;
}

function dot(name: string, parent: Node, x = 10, y = 10): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Dot);
  return n;
}

/** Three groups of three, the middle group's nodes with a child each; one group masked. */
function tree(): Record<string, Node> {
  const nodes: Record<string, Node> = {};
  for (const g of ["a", "b", "c"]) {
    const group = dot(g, scene, 100, 100);
    nodes[g] = group;
    for (let i = 0; i < 3; i++) {
      const n = dot(`${g}${i}`, group, i * 20, 5);
      nodes[n.name] = n;
      if (g === "b") nodes[`${n.name}x`] = dot(`${n.name}x`, n, 3, 3);
    }
  }
  nodes.c.setContentSize(300, 300);
  nodes.c.addComponent(Mask);
  return nodes;
}

describe("the draw list kept between frames", () => {
  const changes: [string, (n: Record<string, Node>) => void][] = [
    ["a group moved: its children follow", (n) => n.b.setPosition(400, 200)],
    [
      "a child turned and scaled",
      (n) => {
        n.b1.angle = 90;
        n.b1.setScale(2);
      },
    ],
    ["a group faded: its children's opacity with it", (n) => (n.b.opacity = 128)],
    ["a node faded out: its subtree skipped", (n) => (n.b1.opacity = 0)],
    ["a masked group faded out: its clip skipped with it", (n) => (n.c.opacity = 0)],
    ["a node hidden", (n) => (n.b0.active = false)],
    [
      "a hidden node shown again",
      (n) => {
        n.b0.active = false;
        frame();
        n.b0.active = true;
      },
    ],
    ["a group hidden", (n) => (n.a.active = false)],
    ["children reordered", (n) => n.b2.setSiblingIndex(0)],
    ["a zIndex raised", (n) => (n.a0.zIndex = 5)],
    ["groups reordered", (n) => n.c.setSiblingIndex(0)],
    ["a node removed", (n) => n.b1.removeFromParent()],
    ["a node added deep inside", (n) => dot("new", n.b1x, 1, 1)],
    ["a subtree moved to another parent", (n) => n.a.addChild(n.b1)],
    ["a component disabled", (n) => (n.a1.getComponent(Dot)!.enabled = false)],
    ["a component added", (n) => n.a1.addComponent(Dot)],
    ["a component destroyed", (n) => n.b2.getComponent(Dot)!.destroy()],
    ["a node destroyed", (n) => n.b.destroy()],
    ["a mask disabled", (n) => (n.c.getComponent(Mask)!.enabled = false)],
  ];
  it.each(changes)("%s: the next frame draws what the tree holds", (_what, change) => {
    const nodes = tree();
    director.tick(0);
    expect(frame()).toEqual(walked());
    change(nodes);
    director.tick(0);
    const after = walked();
    expect(frame()).toEqual(after);
    // and the frame after that, with nothing changed, the same again
    expect(frame()).toEqual(after);
  });

  it("a mask clips its children, and an empty shape shows none of them", () => {
    const nodes = tree();
    director.tick(0);
    frame();
    expect(clips.max).toBe(1);
    const mask = nodes.c.getComponent(Mask)!;
    mask.graphics.clear();
    expect(frame()).toEqual(walked());
    expect(frame().filter((p) => p.startsWith("c"))).toEqual([seen("c", 1, 100, 100)]);
  });

  it("a frame after no change builds nothing; a change builds again only the parts on its way up", () => {
    const nodes = tree();
    director.tick(0);
    frame();
    const built = () => drawListStats.built;
    let before = built();
    frame();
    expect(built() - before).toBe(0);
    // moves and fades need no new list
    nodes.b.setPosition(300, 300);
    nodes.a.opacity = 100;
    before = built();
    frame();
    expect(built() - before).toBe(0);
    // a leaf's new child: the child, the leaf, its parent, the group and the scene
    dot("deep", nodes.b2x);
    before = built();
    frame();
    expect(built() - before).toBe(5);
    // a group hidden: its parent, the scene, alone
    nodes.a.active = false;
    director.tick(0);
    before = built();
    frame();
    expect(built() - before).toBe(1);
  });

  it("a painter registered anew is used from the next frame", () => {
    tree();
    director.tick(0);
    frame();
    const names: string[] = [];
    registerPainter("test-dot", { paint: (_ctx, _c, node) => names.push(node.name), bounds: () => null });
    frame();
    expect(names.length).toBe(walked().length);
  });
});
