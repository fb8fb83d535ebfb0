// The layout check's rules on a headless scene: the texts' drawn rectangles by panel, and which of them
// the browser tests' check names as offenders (overlaps, across panels only where no backdrop lies
// between, covers by opaque pictures drawn later, a wholly covered text taken as hidden, clamped text
// cut, text past its button or the screen, masked and faded texts left out, allowances).
import { beforeEach, expect, it } from "vitest";
import { offenders } from "../../e2e/support/layoutCheck";
import { SpriteFrame, Texture2D } from "../../src/engine/assets/Asset";
import { director } from "../../src/engine/core/Director";
import { Node, Scene } from "../../src/engine/core/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
import { graphicsBounds, painterOf } from "../../src/engine/render/Painters";
import { Label, Overflow } from "../../src/engine/ui/Label";
import { Mask, MaskType } from "../../src/engine/ui/Mask";
import { Sprite } from "../../src/engine/ui/Sprite";
import { probeLayout } from "../../src/tools/LayoutProbe";
import { Harness } from "../support/harness";

let canvas: Node;
beforeEach(async () => {
  await Harness.create({ scene: null });
  const scene = new Scene("layout");
  director.runScene(scene);
  canvas = new Node("Canvas");
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
});

function node(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
function text(name: string, parent: Node, x: number, y: number, s: string, overflow?: number): Node {
  const n = node(name, parent, x, y, 120, 30);
  const l = n.addComponent(Label);
  // a label made in code takes its overflow first, while it keeps the node's size
  if (overflow !== undefined) l.overflow = overflow;
  l.fontSize = 24;
  l.lineHeight = 30;
  l.string = s;
  return n;
}
function picture(name: string, parent: Node, x: number, y: number, w: number, h: number, path = "Texture/x"): Node {
  const n = node(name, parent, x, y, w, h);
  const t = new Texture2D();
  t.width = w;
  t.height = h;
  const f = new SpriteFrame(t);
  f.path = path;
  n.addComponent(Sprite).spriteFrame = f;
  return n;
}

it("names what meets, covers or leaves its place, panel by panel", () => {
  const hall = node("Hall", canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  text("one", hall, -300, 200, "one");
  text("two", hall, -290, 205, "two");
  // the same place in a panel opened over the hall: never compared with the hall's texts
  const layer = node("Panel", canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const shop = node("Shop", layer, 0, 0, 800, 600);
  // its backdrop dims the hall away: the hall's texts under the panel are not compared with the panel's
  picture("backdrop", shop, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT).opacity = 150;
  text("price", shop, -300, 200, "price");
  // a caption drawn as art, then a picture over half of it
  picture("caption", hall, 0, 0, 100, 30, "Lg/zh/HallBtn/friend");
  picture("balloon", hall, 50, 0, 80, 110);
  // a plain tab caption wholly under the lit tab drawn after it: hidden, not covered
  text("plain", shop, 200, 100, "tab");
  picture("lit", shop, 200, 100, 200, 60);
  // a dimming veil over a name leaves it readable
  text("name", shop, 200, -100, "name");
  picture("veil", shop, 200, -100, 200, 60).opacity = 100;
  // clamped text longer than its box
  text("clamped", shop, -200, -100, "a long long long line of words", Overflow.CLAMP);
  // a caption wider than its button
  text("wide", picture("button", shop, -200, -200, 60, 40), 0, 0, "much too wide");
  // half off the screen's right edge
  text("edge", hall, DESIGN_WIDTH / 2, -300, "edge");
  // scrolled out of a masked view: not seen at all
  const view = node("view", shop, 0, -250, 200, 50);
  view.addComponent(Mask);
  text("row", view, 0, 200, "row");
  // a pop-up without a backdrop over the panel's name
  const tips = node("Tips", canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  text("toast", node("toast", tips, 0, 0, 300, 60), 210, -100, "toast");
  director.tick(0);

  const shot = probeLayout({ painterOf, graphicsBounds });
  expect(shot.texts.map((t) => [t.path, t.panel])).toEqual([
    ["Canvas/Hall/one", "Canvas/Hall"],
    ["Canvas/Hall/two", "Canvas/Hall"],
    ["Canvas/Hall/caption", "Canvas/Hall"],
    ["Canvas/Hall/edge", "Canvas/Hall"],
    ["Canvas/Panel/Shop/price", "Canvas/Panel/Shop"],
    ["Canvas/Panel/Shop/plain", "Canvas/Panel/Shop"],
    ["Canvas/Panel/Shop/name", "Canvas/Panel/Shop"],
    ["Canvas/Panel/Shop/clamped", "Canvas/Panel/Shop"],
    ["Canvas/Panel/Shop/button/wide", "Canvas/Panel/Shop"],
    ["Canvas/Tips/toast/toast", "Canvas/Tips/toast"],
  ]);
  const found = offenders(shot).map((o) => [o.rule, o.path, o.other]);
  expect(found).toEqual([
    ["overlap", "Canvas/Hall/one", "Canvas/Hall/two"],
    ["covered", "Canvas/Hall/caption", "Canvas/Hall/balloon"],
    ["screen", "Canvas/Hall/edge", undefined],
    ["overlap", "Canvas/Panel/Shop/name", "Canvas/Tips/toast/toast"],
    ["cut", "Canvas/Panel/Shop/clamped", undefined],
    ["back", "Canvas/Panel/Shop/button/wide", "Canvas/Panel/Shop/button"],
  ]);

  // an allowance takes out what it names, with the other it names
  const allowed = offenders(shot, [
    { rule: "covered", path: /\/caption$/, other: /\/balloon$/, reason: "a test" },
    { rule: "overlap", path: /\/one$/, other: /\/nothing$/, reason: "names another" },
  ]).map((o) => o.rule);
  expect(allowed).toEqual(["overlap", "screen", "overlap", "cut", "back"]);
});

it("takes the screen as the visible frame where the window is wider or taller than the design; a backdrop left at the design size", () => {
  // a tall phone's frame: the design height is kept and the width grows
  director.setFrameSize(844, 390);
  const w = director.visibleWidth;
  const h = director.visibleHeight;
  expect(w).toBeGreaterThan(DESIGN_WIDTH + 200);
  expect(h).toBe(DESIGN_HEIGHT);
  canvas.setContentSize(w, h);
  canvas.setPosition(w / 2, h / 2);
  const hall = node("Hall", canvas, 0, 0, w, h);
  // a dimming backdrop left at the design size, and one stretched over the frame
  picture("short", hall, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT).opacity = 120;
  picture("stretched", hall, 0, 0, w, h).opacity = 120;
  // right of the design width, inside the wider frame
  text("right", hall, w / 2 - 100, 0, "right");
  // half past the frame's right edge
  text("past", hall, w / 2, 100, "past");
  director.tick(0);
  const shot = probeLayout({ painterOf, graphicsBounds });
  expect([shot.width, shot.height]).toEqual([w, h]);
  const right = shot.texts.find((t) => t.path.endsWith("/right"))!;
  expect(right.box.x1).toBeGreaterThan(DESIGN_WIDTH);
  // y runs down from the frame's top: a text at the middle is split evenly
  expect(right.box.y0 + right.box.y1).toBeCloseTo(h, 5);
  expect(offenders(shot).map((o) => [o.rule, o.path, o.by])).toEqual([
    ["screen", "Canvas/Hall/past", expect.any(Number)],
    ["backdrop", "Canvas/Hall/short", Math.round((w - DESIGN_WIDTH) * 10) / 10],
  ]);

  // a 4:3 tablet's frame: the design width is kept and the height grows
  director.setFrameSize(1024, 768);
  expect([director.visibleWidth, director.visibleHeight]).toEqual([DESIGN_WIDTH, (DESIGN_WIDTH * 768) / 1024]);
  director.setFrameSize(null);
});

it("leaves out what an inverted mask hides: a wipe opened wider than the screen draws nothing", () => {
  const hall = node("Hall", canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  text("one", hall, -300, 200, "one");
  text("two", hall, -290, 205, "two");
  const wipe = node("Wipe", canvas, 0, 0, 2001, 2001);
  const mask = wipe.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  mask.inverted = true;
  picture("cover", wipe, 0, 0, 4000, 4000);
  const shown = () => {
    director.tick(0);
    const shot = probeLayout({ painterOf, graphicsBounds });
    return { pictures: shot.pictures.map((p) => p.path), offenders: offenders(shot).map((o) => o.rule) };
  };
  // opened: the cover is seen nowhere, the overlap under it is found
  expect(shown()).toEqual({ pictures: [], offenders: ["overlap"] });
  // half open: the cover's corners show over the screen
  wipe.setContentSize(1000, 1000);
  expect(shown().pictures).toEqual(["Canvas/Wipe/cover"]);
});
