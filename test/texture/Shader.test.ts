import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { instantiateData } from "../../src/engine/core/Prefab";
import { Sprite } from "../../src/engine/ui/Sprite";
import { ShaderEffects } from "../../src/texture/Shader/ShaderEffects";
import { Direction, saoguang } from "../../src/texture/Shader/saoguang";
import { wave } from "../../src/texture/Shader/wave";
import { wave2 } from "../../src/texture/Shader/wave2";
import { Harness } from "../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});

function spriteNode(w = 200, hgt = 100): Node {
  const n = new Node("fx");
  n.setContentSize(w, hgt);
  n.addComponent(Sprite);
  h.canvas.addChild(n);
  return n;
}
const warnings = () => h.logged("warn").filter((l) => l === "[SineWave] 请指定 Effect 资源！");

describe("light sweep", () => {
  test("the clock wraps on the frame it would pass max_time; landing on it exactly is pushed as is", () => {
    const n = spriteNode();
    const fx = n.addComponent(saoguang);
    fx.effect = ShaderEffects.saoguang;
    fx.max_time = 5;
    const m = fx.material!;
    expect(n.getComponent(Sprite)!.getMaterial(0)).toBe(m);
    expect(m.effectName).toBe("saoguang");
    const pushed: number[] = [];
    for (let i = 0; i < 7; i++) {
      h.step(1, 1000);
      pushed.push(m.getProperty("_time")!);
    }
    expect(pushed).toEqual([1, 2, 3, 4, 5, 0, 1]);
    const later: number[] = [];
    fx._time = 0;
    for (let i = 0; i < 4; i++) {
      h.step(1, 1500);
      later.push(m.getProperty("_time")!);
    }
    expect(later).toEqual([1.5, 3, 4.5, 0]);
  });

  test("each frame pushes the clock with the settings and the node's size and opacity", () => {
    const n = spriteNode(320, 90);
    n.opacity = 200;
    const fx = n.addComponent(saoguang);
    fx.effect = ShaderEffects.saoguang;
    Object.assign(fx, { max_time: 2, Inclination: -0.5, direction: Direction.Left });
    h.step(3, 100);
    const v = fx.material!.values;
    expect(v._time).toBeCloseTo(0.3, 9);
    expect({ ...v, _time: 0 }).toEqual({
      _time: 0,
      max_time: 2,
      Inclination: -0.5,
      _isopen: 1,
      node_width: 320,
      node_height: 90,
      Opacity: 200,
    });
  });

  test("Isopen -1 hides the band while the clock runs on; 1 shows it again where the sweep is", () => {
    const n = spriteNode();
    const fx = n.addComponent(saoguang);
    fx.effect = ShaderEffects.saoguang;
    fx.max_time = 5;
    h.step(1, 1000);
    fx.Isopen = -1;
    expect(fx.material!.getProperty("_isopen")).toBe(-1);
    h.step(2, 1000);
    expect(fx.material!.getProperty("_time")).toBe(3);
    fx.Isopen = 1;
    expect(fx.material!.values).toMatchObject({ _isopen: 1, _time: 3 });
  });

  test("added at run time, three settings before its effect log the warning three times, then it works", () => {
    const n = spriteNode();
    const fx = n.addComponent(saoguang);
    fx.max_time = 5;
    fx.Inclination = 1;
    fx.Isopen = 1;
    h.step(2);
    expect(warnings()).toHaveLength(3);
    fx.effect = ShaderEffects.saoguang;
    h.step();
    expect(warnings()).toHaveLength(3);
    expect(fx.material!.values).toMatchObject({ max_time: 5, Inclination: 1, _isopen: 1 });
  });

  test("a driver on a node without a sprite gives it one", () => {
    const n = new Node("plain");
    h.canvas.addChild(n);
    const fx = n.addComponent(saoguang);
    expect(n.getComponent(Sprite)).toBe(fx.sprite);
  });
});

describe("waves", () => {
  test.each([
    [0.2, 0.05, 0.85],
    [1, 0.05, 0.05],
    [0.5, 0.1, 0.6],
  ])("wave with height %d and amplitude %d pushes offset %d", (height, amplitude, offset) => {
    const n = spriteNode();
    const fx = n.addComponent(wave);
    fx.effect = ShaderEffects.wave;
    fx.amplitude = amplitude;
    fx.height = height;
    expect(fx.material!.getProperty("offset")).toBeCloseTo(offset, 9);
    expect(fx.material!.values).toMatchObject({ amplitude, angularVelocity: 10, frequency: 10 });
  });

  test("wave2 on a node 200 high with heights 50 and 0 pushes offsets 160 and 210", () => {
    const n = spriteNode(300, 200);
    const fx = n.addComponent(wave2);
    fx.effect = ShaderEffects.wave2;
    fx.height = 50;
    fx.height2 = 0;
    expect(fx.material!.values).toEqual({
      amplitude: 10,
      angularVelocity: 0.01,
      frequency: 1,
      offset: 160,
      offset2: 210,
      node_height: 200,
      node_width: 300,
      Opacity: 255,
    });
  });

  test("settings that come with the data apply when the driver loads, without warnings", () => {
    const n = instantiateData({
      name: "fuel",
      width: 100,
      height: 300,
      components: [
        { type: Sprite },
        { type: wave, props: { height: 0.2, frequency: 4, effect: ShaderEffects.wave } },
        { type: wave2, props: { amplitude: 5, height: 100, height2: 120, effect: ShaderEffects.wave2 } },
      ],
    });
    h.canvas.addChild(n);
    const w1 = n.getComponent(wave)!;
    const w2 = n.getComponent(wave2)!;
    expect(w1.material!.getProperty("offset")).toBeCloseTo(0.85, 9);
    expect(w1.material!.getProperty("frequency")).toBe(4);
    expect(w2.material!.values).toMatchObject({ offset: 205, offset2: 185, amplitude: 5 });
    expect(warnings()).toHaveLength(0);
    // the last driver's material is the one the sprite draws with
    expect(n.getComponent(Sprite)!.getMaterial(0)).toBe(w2.material);
  });

  test("the refuelling gauge: levels 0.2 to 1 from fill counts 2 to 10", () => {
    const n = spriteNode(100, 300);
    const fx = n.addComponent(wave);
    fx.effect = ShaderEffects.wave;
    const offsets = [2, 4, 6, 8, 10].map((c) => {
      fx.height = c / 10;
      return Math.round(fx.material!.getProperty("offset")! * 100) / 100;
    });
    expect(offsets).toEqual([0.85, 0.65, 0.45, 0.25, 0.05]);
  });
});
