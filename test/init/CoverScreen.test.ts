import { afterEach, beforeEach, expect, test } from "vitest";
import { hall } from "../../assets/layout/Hall";
import { FILL } from "../../assets/layout/NodeKit";
import login from "../../assets/resources/prefab/login";
import init from "../../assets/scenes/init";
import { instantiateData, type NodeData } from "../../src/engine/core/Prefab";
import { Harness } from "../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});
afterEach(() => {
  h.director.setFrameSize(null);
});

const child = (data: NodeData, ...names: string[]): NodeData =>
  names.reduce((d, name) => d.children!.find((c) => c.name === name)!, data);

/** The backgrounds as their layouts give them: the hall's, the loading screen's and the login panel's. */
const BACKGROUNDS: [string, NodeData][] = [
  ["hall", child(hall, "bg")],
  ["loading screen", child(init.root, "Canvas", "Loading", "bg")],
  ["login panel", { ...child(login.root, "node_bg"), active: true }],
];

test.each(BACKGROUNDS)("the %s's background covers every screen shape, centred, its aspect kept", (_n, data) => {
  // a node over the whole screen, as the layers and panels the backgrounds lie on are
  const layer = instantiateData({ name: "layer", width: 1334, height: 750, components: [FILL] });
  h.canvas.addChild(layer);
  const bg = instantiateData(data);
  layer.addChild(bg);
  h.step(1);
  for (const [w, hh] of [
    [844, 390],
    [1024, 768],
    [2400, 1080],
    [1334, 750],
  ] as const) {
    h.director.setFrameSize(w, hh);
    h.step(1);
    const vw = h.director.visibleWidth;
    const vh = h.director.visibleHeight;
    const r = bg.getBoundingBoxToWorld();
    // the picture's own shape
    expect(r.width / r.height).toBeCloseTo(1334 / 750, 6);
    // it covers the screen, and meets it on one axis at least
    expect(r.width).toBeGreaterThanOrEqual(vw - 1e-6);
    expect(r.height).toBeGreaterThanOrEqual(vh - 1e-6);
    expect(Math.min(r.width - vw, r.height - vh)).toBeCloseTo(0, 6);
    // centred
    expect(r.x + r.width / 2).toBeCloseTo(vw / 2, 6);
    expect(r.y + r.height / 2).toBeCloseTo(vh / 2, 6);
  }
});

test("a background woken after the screen changed shape covers it too", () => {
  h.director.setFrameSize(844, 390);
  const bg = instantiateData({ ...child(hall, "bg"), active: false });
  h.canvas.addChild(bg);
  h.step(1);
  bg.active = true;
  expect(bg.getBoundingBoxToWorld().width).toBeCloseTo(h.director.visibleWidth, 6);
});
