// What the scene graph keeps between frames so that large scenes stay cheap: world matrices, the list
// of nodes that listen for touches, the running tweens, the order of children by zIndex. Each must
// follow every change that affects it.
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director";
import { Node, Scene } from "../../src/engine/core/Node";
import { TweenSystem, tween } from "../../src/engine/core/Tween";
import { type Mat, matMul } from "../../src/engine/core/Types";
import { Harness } from "../support/harness";

let h: Harness;
let scene: Scene;
beforeEach(async () => {
  h = await Harness.create({ scene: null });
  scene = new Scene("graph");
  director.runScene(scene);
});

function node(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** The world matrix worked out afresh from the local ones. */
function worldFromScratch(n: Node): Mat {
  let m = n.getLocalMatrix();
  for (let p = n.parent; p && !(p instanceof Scene); p = p.parent) m = matMul(p.getLocalMatrix(), m);
  return m;
}

describe("world matrices", () => {
  it("follow every change of a transform above them, and of the parent", () => {
    const a = node("a", scene);
    const b = node("b", a);
    const c = node("c", b);
    const other = node("other", scene);
    other.setPosition(-300, 40);
    c.setPosition(10, 5);
    const steps: [string, () => void][] = [
      ["grandparent moves", () => a.setPosition(100, 50)],
      ["parent turns", () => (b.angle = 30)],
      ["grandparent scales", () => a.setScale(2, 0.5)],
      ["parent moves by x alone", () => (b.x = 7)],
      ["node itself scales", () => (c.scaleY = 3)],
      ["parent moves to another branch", () => other.addChild(b)],
      ["new grandparent moves", () => (other.y = -80)],
      ["node detached", () => c.removeFromParent()],
      ["node joins the scene", () => scene.addChild(c)],
      ["its old parent moves, which no longer counts", () => b.setPosition(999, 999)],
    ];
    for (const [what, change] of steps) {
      // read first, so that a stale cached matrix would be there to be reused
      c.convertToWorldSpaceAR({ x: 0, y: 0 });
      change();
      const want = worldFromScratch(c);
      const got = c.getWorldMatrix();
      for (const k of ["a", "b", "c", "d", "tx", "ty"] as const)
        expect(got[k], `${what}: ${k}`).toBeCloseTo(want[k], 9);
      const p = c.convertToWorldSpaceAR({ x: 3, y: 4 });
      expect(c.convertToNodeSpaceAR(p).x, what).toBeCloseTo(3, 9);
    }
  });
});

describe("touch candidates", () => {
  function pad(name: string, parent: Node, listen = true): Node {
    const n = node(name, parent);
    n.setContentSize(200, 200);
    n.setPosition(667, 375);
    if (listen) n.on("touchstart", () => {});
    return n;
  }
  const downUp = (): string | null => {
    const n = h.touchDown(667, 375);
    h.touchUp(667, 375);
    return n?.name ?? null;
  };

  it("are kept from touch to touch and collected again after the tree changes", () => {
    const low = pad("low", scene);
    const quiet = pad("quiet", scene, false); // on top, but it listens to nothing
    let asked = 0;
    const has = quiet.hasEventListener.bind(quiet);
    quiet.hasEventListener = (t: string) => {
      asked++;
      return has(t);
    };
    expect(downUp()).toBe("low");
    const afterFirst = asked;
    expect(afterFirst).toBeGreaterThan(0);
    expect([downUp(), downUp()]).toEqual(["low", "low"]);
    expect(asked).toBe(afterFirst); // the tree was not walked again

    const changes: [string, () => void, string | null][] = [
      ["a listening node added on top", () => pad("high", scene), "high"],
      ["the lower one brought to the front", () => low.setSiblingIndex(-1), "low"],
      ["the other raised by zIndex", () => (scene.getChildByName("high")!.zIndex = 5), "high"],
      ["the top one deactivated", () => (scene.getChildByName("high")!.active = false), "low"],
      ["the quiet one brought to the front", () => quiet.setSiblingIndex(-1), "low"],
      ["a one-time listener added to it", () => quiet.once("touchstart", () => {}), "quiet"],
      ["that listener used up: touches pass through", () => {}, "low"],
      ["the last one destroyed", () => low.destroy(), null],
    ];
    for (const [what, change, taker] of changes) {
      change();
      expect(downUp(), what).toBe(taker);
    }
  });
});

describe("running tweens", () => {
  it("many stopped among many running leave the rest running, each stopped with its own node", () => {
    const nodes = Array.from({ length: 300 }, (_, i) => node(`n${i}`, scene));
    for (const n of nodes) {
      tween(n).by(10, { x: 100 }).start();
      tween(n).by(10, { y: 100 }).start();
    }
    expect(TweenSystem.count).toBe(600);
    nodes.forEach((n, i) => {
      if (i % 3 !== 0) n.destroy();
    });
    h.step(1, 1000);
    expect(TweenSystem.count).toBe(200);
    const kept = nodes.filter((_, i) => i % 3 === 0);
    for (const n of kept) expect([n.x, n.y]).toEqual([10, 10]);
    TweenSystem.stopAllByTarget(kept[1]);
    h.step(1, 1000);
    expect(TweenSystem.count).toBe(198);
    expect([kept[0].x, kept[1].x, kept[99].y]).toEqual([20, 10, 20]);
  });
});

describe("children by zIndex", () => {
  const order = (p: Node) => p.children.map((c) => c.name).join(" ");

  it("sort on insertion while any child has a zIndex, whenever it was given", () => {
    const p = node("p", scene);
    const early = new Node("early");
    early.zIndex = 2; // before it had a parent
    p.addChild(early);
    node("a", p);
    expect(order(p)).toBe("a early");
    node("b", p);
    expect(order(p)).toBe("a b early");
    early.zIndex = 0;
    p.getChildByName("a")!.setSiblingIndex(-1);
    node("c", p);
    expect(order(p)).toBe("b early a c"); // no zIndex left: order as placed
    const b = p.getChildByName("b")!;
    b.zIndex = 1;
    p.removeChild(b);
    const e = new Node("e");
    e.zIndex = -1;
    p.addChild(e);
    expect(order(p)).toBe("e early a c");
  });
});
