/*
 * Runs sprite clips, skeleton displays and particles through simulated time and checks what they
 * show and which events they raise, then checks how cameras map points and choose nodes. Each test
 * gets a fresh harness, hangs its nodes on the harness's canvas and moves time on with step or
 * stepMs, so the expected frames follow from the milliseconds stepped. Clips and skeleton data are
 * mostly built by hand with round durations, while the skin tests load theirs through the
 * resources loader.
 */
import { beforeEach, describe, expect, test } from "vitest";
import {
  DragonBonesAsset,
  type DragonBonesAtlasAsset,
  type SpriteAtlas,
  SpriteFrame,
  Texture2D,
} from "../../../src/engine/assets/Asset";
import { resources } from "../../../src/engine/assets/AssetDB";
import { Component } from "../../../src/engine/core/Component";
import { Node } from "../../../src/engine/core/Node";
import { Animation, AnimationClip, WrapMode } from "../../../src/engine/ui/Animation";
import { ArmatureDisplay, type ArmatureEvent } from "../../../src/engine/ui/ArmatureDisplay";
import { Camera, RenderTexture } from "../../../src/engine/ui/Camera";
import { ParticleSystem } from "../../../src/engine/ui/ParticleSystem";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Harness } from "../../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});

/**
 * The frames lie side by side on one texture. Their names carry the index, which is how the tests
 * tell which frame is showing.
 */
function frames(n: number): SpriteFrame[] {
  const t = new Texture2D();
  return Array.from({ length: n }, (_, i) => new SpriteFrame(t, { x: i * 10, y: 0, width: 10, height: 10 }, `f${i}`));
}
/**
 * The clip shows its frames through the Sprite on the same node, so both components are needed.
 */
function animated(): { node: Node; anim: Animation; sprite: Sprite } {
  const node = new Node("node_frame");
  node.setContentSize(10, 10);
  h.canvas.addChild(node);
  const sprite = node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  return { node, anim, sprite };
}

describe("animation clips", () => {
  test("a clip of all an atlas's frames at a rate of its frame count lasts one second, whatever the count", () => {
    // Both counts are even, so half a second lands exactly on frame n / 2: f6 of 12 and f15 of 30.
    for (const n of [12, 30]) {
      const { anim, sprite, node } = animated();
      const clip = AnimationClip.createWithSpriteFrames(frames(n), n);
      clip.name = "nan_run";
      anim.addClip(clip);
      let finished = 0;
      anim.on("finished", () => finished++);
      anim.play("nan_run");
      // The first frame shows as soon as play is called, before any time has passed.
      expect(sprite.spriteFrame!.name).toBe("f0");
      h.stepMs(500);
      expect(sprite.spriteFrame!.name).toBe(`f${n / 2}`);
      // Now at 999 ms, just short of the end; the next 2 ms cross it.
      h.stepMs(499);
      expect(finished).toBe(0);
      h.stepMs(2);
      expect(finished).toBe(1);
      expect(sprite.spriteFrame!.name).toBe(`f${n - 1}`);
      node.destroy();
    }
  });

  test("loops without finishing, plays in reverse, and starts from a given time", () => {
    const { anim, sprite } = animated();
    const loop = AnimationClip.createWithSpriteFrames(frames(10), 10);
    loop.name = "loop";
    loop.wrapMode = WrapMode.Loop;
    const back = AnimationClip.createWithSpriteFrames(frames(10), 10);
    back.name = "back";
    back.wrapMode = WrapMode.Reverse;
    anim.addClip(loop);
    anim.addClip(back);
    let finished = 0;
    anim.on("finished", () => finished++);
    anim.play("loop");
    h.stepMs(2550);
    // 2550 ms is two full loops and 0.55 s of a third, which at 10 frames a second is frame 5.
    expect(sprite.spriteFrame!.name).toBe("f5");
    expect(finished).toBe(0);
    anim.play("back");
    expect(sprite.spriteFrame!.name).toBe("f9");
    h.stepMs(250);
    // Reverse runs down from the end: 1 - 0.25 = 0.75 s, which falls in frame 7.
    expect(sprite.spriteFrame!.name).toBe("f7");
    anim.play("loop", 0.3);
    expect(sprite.spriteFrame!.name).toBe("f3");
    // Playing one clip stops the one that was running.
    expect(anim.getAnimationState("back")!.isPlaying).toBe(false);
  });

  test("calls the node's component methods named by the clip's events, with their arguments, in order", () => {
    const calls: string[] = [];
    class Cartoon extends Component {
      onStep(n: number, s: string) {
        calls.push(`${n}:${s}`);
      }
    }
    const { node, anim } = animated();
    node.addComponent(Cartoon);
    const clip = new AnimationClip();
    clip.name = "cartoon";
    clip.duration = 1;
    clip.wrapMode = WrapMode.Loop;
    // Listed out of time order to show that they fire by time. The one naming a method no
    // component has is passed over without stopping the others.
    clip.events = [
      { frame: 0.5, func: "onStep", params: [2, "b"] },
      { frame: 0, func: "onStep", params: [1, "a"] },
      { frame: 0.5, func: "missing" },
    ];
    clip.curveData = {
      props: {
        x: [
          { frame: 0, value: 0 },
          { frame: 1, value: 100 },
        ],
      },
    };
    anim.addClip(clip);
    anim.play("cartoon");
    h.stepMs(1600);
    // 1600 ms passes the events at 0 and 0.5 twice, the second time in the next loop.
    expect(calls).toEqual(["1:a", "2:b", "1:a", "2:b"]);
    // 0.6 s into the second loop, on the way from 0 to 100.
    expect(node.x).toBeCloseTo(60, 0);
  });
});

describe("skeleton display", () => {
  // Durations and key times count frames at 10 a second, so "pao" lasts 0.5 s and the first
  // "daiji" 1 s. Only the first armature has "pao", which the switching test relies on.
  const doc = {
    format: "dv-skeleton/1",
    frameRate: 10,
    armatures: {
      Armature: {
        bones: [{ name: "root" }, { name: "body", parent: "root", y: 40 }],
        slots: [{ name: "body", bone: "body", display: "body" }],
        animations: {
          pao: {
            duration: 5,
            bones: {
              body: [
                { t: 0, y: 0 },
                { t: 5, y: 10 },
              ],
            },
          },
          daiji: { duration: 10, playTimes: 0 },
        },
      },
      Armature_daiji: { bones: [{ name: "root" }], slots: [], animations: { daiji: { duration: 10 } } },
    },
  };
  function display(): ArmatureDisplay {
    const n = new Node("dragonBones");
    h.canvas.addChild(n);
    const d = n.addComponent(ArmatureDisplay);
    const asset = new DragonBonesAsset();
    asset.path = "dragonbone/m_101/skin_ske";
    asset.data = doc;
    d.dragonAsset = asset;
    d.armatureName = "Armature";
    return d;
  }

  test("raises loop-complete at the end of every loop and complete after the last", () => {
    const d = display();
    const seen: string[] = [];
    d.addEventListener("loopComplete", (e: ArmatureEvent) => seen.push(`loop:${e.animationState.name}`));
    d.addEventListener("complete", (e: ArmatureEvent) => seen.push(`complete:${e.animationState.name}`));
    d.playAnimation("pao", 2);
    h.stepMs(400);
    // 400 ms is frame 4 of 5, so the key adds 10 * 4 / 5 = 8 to the bone's own y of 40.
    expect(d.pose()[0].y).toBeCloseTo(40 + 8);
    h.stepMs(700);
    // Two loops of 0.5 s end within the 1100 ms. The last loop raises its own event first, then
    // complete.
    expect(seen).toEqual(["loop:pao", "loop:pao", "complete:pao"]);
    expect(d.isPlaying).toBe(false);
  });

  test("plays without end for a count of 0, and a loop end may start the next animation", () => {
    const d = display();
    let loops = 0;
    d.addEventListener("loopComplete", () => {
      loops++;
      // Tests for exactly 3, so the loop end of "pao" itself does not start it again.
      if (loops === 3) d.playAnimation("pao", 1);
    });
    d.playAnimation("daiji", 0);
    h.stepMs(3600);
    expect(d.lastAnimationName).toBe("pao");
    // Three loops of "daiji" end at 3 s, and the single "pao" ends at 3.5 s, inside the 3600 ms.
    expect(loops).toBe(4);
  });

  test("switches armature by name at run time and keeps playing the named animation there", () => {
    const d = display();
    d.animationName = "daiji";
    d.armatureName = "Armature_daiji";
    expect(d.isPlaying).toBe(true);
    expect(d.getAnimationNames()).toEqual(["daiji"]);
    // An animation the current armature lacks gives null and a warning that names it, not an
    // exception.
    expect(d.playAnimation("gongji", 0)).toBeNull();
    expect(h.logged("warn").some((l) => l.includes('"gongji"'))).toBe(true);
    d.armatureName = "nothing";
    expect(d.isPlaying).toBe(false);
  });
});

describe("placeholder skins", () => {
  test("every skin loads its skeleton and seat texture and plays the animations the client names", async () => {
    // One skin on each side of 104, from which on "daiji" is played on an armature of its own.
    for (const skin of [101, 110]) {
      const ske = (await resources.loadAsync(`dragonbone/m_${skin}/skin_ske`, "dragonBones")) as DragonBonesAsset;
      const tex = (await resources.loadAsync(
        `dragonbone/g1_${skin}_8/skin_tex`,
        "dragonBonesAtlas",
      )) as DragonBonesAtlasAsset;
      const n = new Node("skin");
      h.canvas.addChild(n);
      const d = n.addComponent(ArmatureDisplay);
      d.dragonAsset = ske;
      d.dragonAtlasAsset = tex;
      d.armatureName = skin >= 104 ? "Armature_daiji" : "Armature";
      expect(d.playAnimation("daiji", 0)).not.toBeNull();
      // The other animations are looked up on this armature, so it has to be selected first.
      d.armatureName = "Armature";
      for (const a of ["pao", "paoshang", "paoxia", "gongji", "yundao"]) expect(d.getAnimationNames()).toContain(a);
      // Each slot in the pose must have found its picture in the atlas.
      expect(d.pose().every((p) => p.frame !== null)).toBe(true);
    }
  });

  test("a frame-skin clip is all frames of its atlas in atlas order", async () => {
    const atlas = (await resources.loadAsync("playerFrame/g_103_3/nan_run", "atlas")) as SpriteAtlas;
    const list = atlas.getSpriteFrames();
    // The order must follow the number, with 10 after 9; sorting the names as text would put it
    // after 1.
    expect(list.map((f) => f.name)).toEqual(list.map((_, i) => `nan_run_${i}`));
    const clip = AnimationClip.createWithSpriteFrames(list, list.length);
    expect(clip.duration).toBeCloseTo(1);
  });
});

describe("particles and cameras", () => {
  test("a particle effect restarts from its beginning", () => {
    const n = new Node("fx");
    h.canvas.addChild(n);
    const ps = n.addComponent(ParticleSystem);
    ps.emissionRate = 60;
    h.stepMs(500);
    // About 30 are emitted in half a second at 60 a second; the bound leaves some room.
    expect(ps.particleCount).toBeGreaterThan(20);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    h.step(1);
    // One frame at this rate emits one particle, so nothing was carried over from before the
    // reset.
    expect(ps.particleCount).toBe(1);
    ps.stopSystem();
    h.step(5);
    expect(ps.stopped).toBe(true);
  });

  test("a camera centres its node's world position, and one with a texture renders into it", () => {
    const camNode = new Node("camera");
    h.canvas.addChild(camNode);
    camNode.setPosition(100, 50);
    const cam = camNode.addComponent(Camera);
    // The canvas is centred at 667, 375, so the camera stands at 767, 425 in the world, and that
    // point falls in the middle of the screen.
    expect(cam.getWorldToScreenPoint({ x: 767, y: 425 })).toEqual({ x: 667, y: 375 });
    expect(cam.getScreenToWorldPoint({ x: 0, y: 0 })).toEqual({ x: 100, y: 50 });
    const rt = new RenderTexture();
    rt.initWithSize(200, 100);
    cam.targetTexture = rt;
    // With a texture as target, the middle is that of the 200 by 100 texture.
    expect(cam.getWorldToScreenPoint({ x: 767, y: 425 })).toEqual({ x: 100, y: 50 });
    const shown = new SpriteFrame(rt);
    expect(shown.getOriginalSize()).toEqual({ width: 200, height: 100 });
    camNode.group = "map";
    Camera.groupList = ["default", "map"];
    // Bit 1 stands for the second name in groupList, "map". The canvas is in "default", bit 0, and
    // so is not seen.
    cam.cullingMask = 2;
    expect([cam.sees(camNode), cam.sees(h.canvas)]).toEqual([true, false]);
    // The list is static and would otherwise carry over into later tests.
    Camera.groupList = ["default"];
  });
});
