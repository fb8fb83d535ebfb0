// The hall's sky and the film noise, on a bare scene with the engine's clock stepped by the test.
import { describe, expect, test, vi } from "vitest";
import { hall } from "../../../assets/layout/Hall";
import { Animation, Clock, director, instantiateData, Node, Sprite } from "../../../src/engine";
import { MainUI_Ani } from "../../../src/init/Hall/MainUI_Ani";
import { node_zaodian2 } from "../../../src/init/Hall/node_zaodian2";
import { PanelManager } from "../../../src/tools/PanelManager";
import { ResManager } from "../../../src/tools/ResManager";
import { Harness } from "../../support/harness";

/** The hall's sky, built from the hall's own layout, on the canvas. */
async function sky(): Promise<{ h: Harness; ani: MainUI_Ani; stars: Node[]; rain: Node[]; moon: Node }> {
  const h = await Harness.create();
  PanelManager.nodeCanvas = director.canvas;
  // the sky alone, under a hall node of its own so its references (paths from the Canvas) hold
  const data = hall.children!.find((c) => c.name === "MainUI_Ani")!;
  const root = instantiateData({ name: "Canvas", children: [{ name: "MainUI", children: [data] }] });
  director.canvas!.addChild(root);
  h.step(1);
  const ani = root.find("MainUI/MainUI_Ani")!.getComponent(MainUI_Ani)!;
  return { h, ani, stars: ani.StarBox!.children, rain: ani.RainStarBox!.children, moon: ani.Moon! };
}

const playing = (stars: Node[]) =>
  stars.filter((s) => s.getComponent(Animation)!.getAnimationState("twinkle")?.isPlaying);

describe("the sky", () => {
  test("every 2 seconds nine stars start twinkling, a tenth of a second apart", async () => {
    const { h, ani, stars } = await sky();
    expect(PanelManager.MainUI_Ani).toBe(ani);
    expect(stars.length).toBeGreaterThanOrEqual(9);
    h.stepMs(1980);
    expect(playing(stars)).toHaveLength(0);
    h.stepMs(60);
    expect(playing(stars)).toHaveLength(1);
    h.stepMs(800);
    expect(new Set(stars.filter((s) => s.getComponent(Animation)!.getAnimationState("twinkle")?.time !== 0)).size).toBe(
      9,
    );
  });

  test("every 3 seconds three falling stars start from y 400 inside the canvas and fall by (-450, -900)", async () => {
    const { h, rain } = await sky();
    const starts: [number, number][] = [];
    for (const s of rain)
      vi.spyOn(s, "setPosition").mockImplementation(function (this: Node, x, y) {
        starts.push([x as number, y as number]);
        Node.prototype.setPosition.call(this, x, y);
      });
    h.stepMs(2980);
    expect(starts).toHaveLength(0);
    h.stepMs(40);
    expect(starts).toHaveLength(1);
    h.stepMs(400);
    expect(starts).toHaveLength(3);
    for (const [x, y] of starts) {
      expect(y).toBe(400);
      expect(Number.isInteger(x) && x >= -340 && x <= 667).toBe(true);
    }
    h.stepMs(1600);
    expect(rain.filter((s) => Math.abs(s.y - (400 - 900)) < 1e-6)).toHaveLength(3);
  });

  test("the moon pulses every 4 seconds; a touch pulses it at once and starts the count again", async () => {
    const { h, ani, moon } = await sky();
    h.stepMs(4020);
    expect(moon.scale).toBeGreaterThan(1);
    h.stepMs(300);
    expect(moon.scale).toBeCloseTo(1, 6);
    h.stepMs(2000);
    h.tapNode(moon);
    h.step(2);
    expect([moon.scale > 1, ani.MoonShowCD < 0.1]).toEqual([true, true]);
    h.stepMs(3500);
    expect(moon.scale).toBeCloseTo(1, 6);
  });
});

test("the film noise shows one of nineteen pictures, drawn anew every 0.1 to 0.2 seconds", async () => {
  const h = await Harness.create();
  // every picture the noise asks for, at the engine time it asks
  const asks: [string, number][] = [];
  const res = ResManager.instance;
  const ask = res.getSpriteFrame.bind(res);
  vi.spyOn(res, "getSpriteFrame").mockImplementation((path, ...rest) => {
    asks.push([path, Clock.now()]);
    return ask(path, ...rest);
  });
  const node = instantiateData({
    name: "noise",
    width: 100,
    height: 100,
    components: [{ type: Sprite }, { type: node_zaodian2 }],
  });
  director.canvas!.addChild(node);
  const sprite = node.getComponent(Sprite)!;
  h.stepMs(6000);
  expect(new Set(asks.map(([p]) => p)).size).toBeGreaterThan(5);
  for (const [p] of asks) expect(p).toMatch(/^zaodian\/(1[0-9]|[1-9])$/);
  const gaps = asks.slice(1).map(([, t], i) => t - asks[i]![1]);
  // whole frames of 1/60 s: a wait of 0.1 to 0.2 s ends on the frame that reaches it
  for (const g of gaps) expect(g >= 100 - 1e-6 && g <= 200 + 1000 / 60 + 1e-6, String(g)).toBe(true);
  // the pictures arrive from their files: what shows is one that was asked for
  await h.until(() => sprite.spriteFrame !== null);
  expect(asks.map(([p]) => p)).toContain(sprite.spriteFrame!.path);

  node.destroy();
  h.step(1);
  const asked = asks.length;
  h.stepMs(1000);
  expect(asks.length).toBe(asked);
});
