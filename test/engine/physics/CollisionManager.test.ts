import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BoxCollider,
  type Collider,
  CollisionManager,
  Component,
  instantiate,
  Node,
  type PrefabData,
} from "../../../src/engine";
import { Harness } from "../../support/harness";

/** Writes every contact callback into a journal as "self>other:kind". */
class Probe extends Component {
  static journal: string[] = [];
  onEnter?: (other: Collider) => void;
  onCollisionEnter(other: Collider): void {
    Probe.journal.push(`${this.node.name}>${other.node.name}:enter`);
    this.onEnter?.(other);
  }
  onCollisionStay(other: Collider): void {
    Probe.journal.push(`${this.node.name}>${other.node.name}:stay`);
  }
  onCollisionExit(other: Collider): void {
    Probe.journal.push(`${this.node.name}>${other.node.name}:exit`);
  }
}

const mgr = () => CollisionManager.instance;
let h: Harness;

function box(name: string, x: number, y: number, w = 40, h_ = 40, group = "default"): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h_);
  n.group = group;
  n.addComponent(BoxCollider);
  n.addComponent(Probe);
  return n;
}
/** Puts the nodes on the canvas, in order. */
function onStage(...nodes: Node[]): Node[] {
  for (const n of nodes) h.canvas.addChild(n);
  return nodes;
}
const journal = () => Probe.journal.filter((l) => !l.endsWith(":stay"));

beforeEach(async () => {
  h = await Harness.create();
  Probe.journal = [];
  mgr().configure({ groupList: ["default"], collisionMatrix: [[true]] });
  mgr().enabled = true;
});
afterEach(() => {
  mgr().enabled = false;
});

describe("contact timing", () => {
  it("reports enter in the frame after the move, stay while touching, exit in the frame after leaving", () => {
    const [, b] = onStage(box("a", 0, 0), box("b", 200, 0));
    h.step(1);
    expect(Probe.journal).toEqual([]);
    b.x = 30;
    expect(Probe.journal).toEqual([]);
    h.step(1);
    expect(Probe.journal).toEqual(["a>b:enter", "b>a:enter"]);
    h.step(2);
    expect(Probe.journal.slice(2)).toEqual(["a>b:stay", "b>a:stay", "a>b:stay", "b>a:stay"]);
    Probe.journal = [];
    b.x = 100;
    expect(Probe.journal).toEqual([]);
    h.step(1);
    expect(Probe.journal).toEqual(["a>b:exit", "b>a:exit"]);
  });

  it("a touch that comes and goes between two frames reports nothing", () => {
    const [, b] = onStage(box("a", 0, 0), box("b", 200, 0));
    h.step(1);
    b.x = 10;
    b.x = 200;
    h.step(1);
    expect(Probe.journal).toEqual([]);
  });

  it("follows the world transform: parents, scale, rotation, size and offset from prefab data", () => {
    const data: PrefabData = {
      root: {
        name: "holder",
        x: 300,
        scale: 2,
        children: [
          {
            name: "piece",
            width: 10,
            height: 10,
            components: [
              { type: BoxCollider, props: { size: { width: 20, height: 20 }, offset: { x: 50, y: 0 } } },
              { type: Probe },
            ],
          },
        ],
      },
    };
    const holder = instantiate(data);
    // the piece's box spans world x 380..420 (offset 50 and size 20, scaled by 2)
    const probe = box("probe", 440, 0, 30, 30);
    h.canvas.addChild(holder);
    h.canvas.addChild(probe);
    h.step(1);
    expect(journal()).toEqual([]);
    probe.x = 430;
    h.step(1);
    expect(journal()).toEqual(["piece>probe:enter", "probe>piece:enter"]);
    // a probe turned by 45 degrees: its bounds overlap the piece's at (437, 37), its diamond does not
    Probe.journal = [];
    probe.angle = 45;
    probe.setPosition(437, 37);
    h.step(1);
    expect(journal()).toEqual(["piece>probe:exit", "probe>piece:exit"]);
    Probe.journal = [];
    probe.setPosition(430, 30);
    h.step(1);
    expect(journal()).toEqual(["piece>probe:enter", "probe>piece:enter"]);
  });

  it("detects nothing while the manager is off", () => {
    onStage(box("a", 0, 0), box("b", 10, 0));
    mgr().enabled = false;
    h.step(3);
    expect(Probe.journal).toEqual([]);
    mgr().enabled = true;
    h.step(1);
    expect(journal()).toEqual(["a>b:enter", "b>a:enter"]);
  });
});

describe("groups", () => {
  beforeEach(() => {
    mgr().configure({
      groupList: ["default", "Mission_1", "ghost"],
      collisionMatrix: [
        [true, true, false],
        [true, false, false],
        [false, false, false],
      ],
    });
  });

  it.each([
    ["default", "default", true],
    ["default", "Mission_1", true],
    ["Mission_1", "Mission_1", false],
    ["ghost", "default", false],
    ["unknown", "Mission_1", true],
  ])("%s with %s collides: %s", (ga, gb, collides) => {
    expect(mgr().canCollide(ga, gb)).toBe(collides);
    h.canvas.addChild(box("a", 0, 0, 40, 40, ga));
    h.canvas.addChild(box("b", 10, 0, 40, 40, gb));
    h.step(1);
    expect(journal().length > 0).toBe(collides);
  });

  it("a group changed at run time ends and begins contacts in the next pass", () => {
    const cursor = box("cursor", 0, 0, 40, 40, "Mission_1");
    const cell = box("cell", 10, 0, 40, 40, "Mission_1");
    h.canvas.addChild(cursor);
    h.canvas.addChild(cell);
    h.step(1);
    expect(journal()).toEqual([]);
    cell.group = "default";
    h.step(1);
    expect(journal()).toEqual(["cursor>cell:enter", "cell>cursor:enter"]);
    Probe.journal = [];
    cursor.group = "ghost";
    h.step(1);
    expect(journal()).toEqual(["cursor>cell:exit", "cell>cursor:exit"]);
  });
});

describe("colliders that leave", () => {
  it("a hidden node takes part in no contact; the side still there hears the exit", () => {
    const [, b] = onStage(box("a", 0, 0), box("b", 10, 0));
    h.step(1);
    Probe.journal = [];
    b.active = false;
    expect(mgr().colliderCount).toBe(1);
    h.step(1);
    expect(journal()).toEqual(["a>b:exit"]);
    Probe.journal = [];
    h.step(2);
    expect(Probe.journal).toEqual([]);
    b.active = true;
    h.step(1);
    expect(journal()).toEqual(["a>b:enter", "b>a:enter"]);
  });

  it.each([
    ["older", "hidden and shown", 0],
    ["newer", "hidden and shown", 1],
    ["older", "disabled and enabled", 0],
    ["newer", "disabled and enabled", 1],
  ] as const)("the %s of a touching pair %s between two frames stays in contact", (_, how, which) => {
    const pair = onStage(box("a", 0, 0), box("b", 10, 0));
    h.step(1);
    Probe.journal = [];
    const toggled = pair[which];
    const collider = toggled.getComponent(BoxCollider)!;
    if (how === "hidden and shown") {
      toggled.active = false;
      toggled.active = true;
    } else {
      collider.enabled = false;
      collider.enabled = true;
    }
    h.step(1);
    expect(Probe.journal).toEqual(["a>b:stay", "b>a:stay"]);
    expect(mgr().contactCount).toBe(1);
    // and the contact still ends once, for both sides, when they part
    Probe.journal = [];
    toggled.x = 300;
    h.step(2);
    expect(Probe.journal).toEqual(["a>b:exit", "b>a:exit"]);
    expect(mgr().contactCount).toBe(0);
  });

  it("a node that starts inactive is never counted", () => {
    const a = box("a", 0, 0);
    const b = box("b", 10, 0);
    b.active = false;
    h.canvas.addChild(a);
    h.canvas.addChild(b);
    h.step(2);
    expect(Probe.journal).toEqual([]);
  });

  it("deactivating its own node inside its enter callback is safe", () => {
    const piece = box("piece", 0, 0);
    const slot1 = box("slot1", 10, 0);
    const slot2 = box("slot2", -10, 0);
    piece.getComponent(Probe)!.onEnter = () => {
      piece.active = false;
    };
    h.canvas.addChild(slot1);
    h.canvas.addChild(slot2);
    h.canvas.addChild(piece);
    h.step(1);
    // the piece hears its first enter and leaves; its later pairs never begin, the slots hear theirs
    expect(journal().filter((l) => l.startsWith("piece"))).toHaveLength(1);
    expect(journal()).toContain("slot1>slot2:enter");
    const slotEnters = journal().filter((l) => /^slot\d>piece:enter$/.test(l));
    expect(slotEnters).toHaveLength(1);
    Probe.journal = [];
    h.step(1);
    // the one slot that heard the piece enter hears it exit, once
    expect(journal()).toEqual([slotEnters[0].replace("enter", "exit")]);
    Probe.journal = [];
    h.step(2);
    expect(journal()).toEqual([]);
    expect(mgr().contactCount).toBe(1);
  });

  it("destroying the other node inside an enter callback, and moving nodes there, waits for the next pass", () => {
    const a = box("a", 0, 0);
    const b = box("b", 10, 0);
    const c = box("c", 300, 0);
    const probe = a.getComponent(Probe)!;
    probe.onEnter = (other) => {
      probe.onEnter = undefined;
      other.node.destroy();
      c.x = 5;
    };
    h.canvas.addChild(a);
    h.canvas.addChild(b);
    h.canvas.addChild(c);
    h.step(1);
    expect(journal()).toEqual(["a>b:enter"]);
    Probe.journal = [];
    h.step(1);
    expect(journal()).toEqual(["a>b:exit", "a>c:enter", "c>a:enter"]);
  });

  it("a copy of a live collider node is a collider of its own", () => {
    const [a] = onStage(box("a", 0, 0), box("b", 300, 0));
    h.step(1);
    const copy = instantiate(a);
    copy.name = "copy";
    copy.x = 290;
    h.canvas.addChild(copy);
    expect(mgr().colliderCount).toBe(3);
    h.step(1);
    expect(journal()).toEqual(["b>copy:enter", "copy>b:enter"]);
  });

  it("a disabled collider component leaves like a hidden node", () => {
    const [, b] = onStage(box("a", 0, 0), box("b", 10, 0));
    h.step(1);
    Probe.journal = [];
    b.getComponent(BoxCollider)!.enabled = false;
    h.step(1);
    expect(journal()).toEqual(["a>b:exit"]);
  });

  it("a failing callback is logged and the others still run", () => {
    const a = box("a", 0, 0);
    const b = box("b", 10, 0);
    a.getComponent(Probe)!.onEnter = () => {
      throw new Error("boom");
    };
    h.canvas.addChild(a);
    h.canvas.addChild(b);
    h.step(1);
    expect(journal()).toEqual(["a>b:enter", "b>a:enter"]);
    expect(h.logged("error").some((l) => l.includes("onCollisionEnter"))).toBe(true);
  });
});

describe("broad phase", () => {
  it("finds exactly the overlapping pairs of a crowd, as a pairwise test would", () => {
    let seed = 7;
    const rnd = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const nodes: Node[] = [];
    for (let i = 0; i < 150; i++) {
      const n = box(`n${i}`, rnd() * 1200 - 600, rnd() * 700 - 350, 10 + rnd() * 60, 10 + rnd() * 60);
      if (i % 5 === 0) n.angle = rnd() * 90;
      nodes.push(n);
      h.canvas.addChild(n);
    }
    h.step(1);
    const found = new Set(journal().filter((l) => l.endsWith(":enter")));
    // pairwise reference by the separating axis between world corners
    const cornersOf = (n: Node) => {
      const r = n.getContentRect();
      return [
        { x: r.x, y: r.y },
        { x: r.x + r.width, y: r.y },
        { x: r.x + r.width, y: r.y + r.height },
        { x: r.x, y: r.y + r.height },
      ].map((p) => n.convertToWorldSpaceAR(p));
    };
    const overlap = (p: { x: number; y: number }[], q: { x: number; y: number }[]) => {
      for (const poly of [p, q])
        for (let i = 0; i < 4; i++) {
          const nx = poly[i].y - poly[(i + 1) % 4].y;
          const ny = poly[(i + 1) % 4].x - poly[i].x;
          const pr = p.map((v) => v.x * nx + v.y * ny);
          const qr = q.map((v) => v.x * nx + v.y * ny);
          if (Math.max(...pr) < Math.min(...qr) || Math.max(...qr) < Math.min(...pr)) return false;
        }
      return true;
    };
    const expected = new Set<string>();
    for (let i = 0; i < nodes.length; i++)
      for (let j = 0; j < nodes.length; j++)
        if (i !== j && overlap(cornersOf(nodes[i]), cornersOf(nodes[j])))
          expected.add(`${nodes[i].name}>${nodes[j].name}:enter`);
    expect(expected.size).toBeGreaterThan(20);
    expect(found).toEqual(expected);
  });
});
