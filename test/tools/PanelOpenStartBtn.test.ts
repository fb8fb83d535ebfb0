import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { instantiate } from "../../src/engine/core/Prefab";
import { audio } from "../../src/engine/platform/Audio";
import { sys_localStorage } from "../../src/engine/platform/Storage";
import { Widget } from "../../src/engine/ui/Widget";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { PanelAnimType, PanelOpenStartBtn } from "../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../src/tools/PanelResetToCanvas";
import { Harness } from "../support/harness";

let h: Harness;
let button: Node;
let opened: number;
const onOpened = () => opened++;

/** A panel root with the animation on its main child "bg", as most panels carry it. */
function panel(props: Record<string, unknown>, scale = 1): { root: Node; bg: Node; anim: PanelOpenStartBtn } {
  const root = instantiate({
    root: {
      name: "Panel",
      width: 1334,
      height: 750,
      children: [{ name: "bg", width: 600, height: 400, scale, components: [{ type: PanelOpenStartBtn, props }] }],
    },
  });
  const bg = root.getChildByName("bg")!;
  return { root, bg, anim: bg.getComponent(PanelOpenStartBtn)! };
}

/** Runs to `ms`, then 1 ms more: a finished step may hand over to the next one a frame late. */
function upTo(ms: number): void {
  h.stepMs(ms);
  h.step(1, 1);
}

const openSounds = () => audio.voicesInUse.filter((v) => v.clip.path === "audio/ui_open").length;

beforeEach(async () => {
  h = await Harness.create();
  button = new Node("btn");
  button.setContentSize(80, 80);
  button.setPosition(300, -200);
  h.canvas.addChild(button);
  opened = 0;
  ER.I.addEventListener(Eid.OnOpenPanelAniEnd, onOpened);
  return () => ER.I.removeEventListener(Eid.OnOpenPanelAniEnd, onOpened);
});

describe("fly-out panels", () => {
  test("open from the button over AniTime with the opening sound, close back in 0.2 s and are destroyed", async () => {
    const { root, bg, anim } = panel({ AniTime: 0.5 });
    let openEnd = 0;
    let closeEnd = 0;
    anim.OpenPanelAniEnd = () => openEnd++;
    anim.ClosePanelAniEnd = () => closeEnd++;
    anim.SetEndPointNode(button);
    expect(anim.EndPointPosition).toEqual({ x: 300, y: -200 });
    h.canvas.addChild(root);
    expect([bg.x, bg.y, bg.scale]).toEqual([300, -200, 0]);
    h.stepMs(250);
    expect(bg.x).toBeCloseTo(150, 5);
    expect(bg.scale).toBeCloseTo(0.5, 5);
    expect(opened).toBe(0);
    h.stepMs(240);
    expect(opened).toBe(0);
    upTo(10);
    expect([bg.x, bg.y, bg.scale]).toEqual([0, 0, 1]);
    expect([openEnd, opened]).toEqual([1, 1]);
    await h.settle();
    expect(openSounds()).toBe(1);

    anim.PlayPanelClose(root);
    h.stepMs(100);
    expect(bg.x).toBeCloseTo(150, 5);
    h.stepMs(90);
    expect(root.isValid).toBe(true);
    upTo(10);
    expect(root.isValid).toBe(false);
    expect(closeEnd).toBe(1);
    expect(opened).toBe(1);
  });

  test("without a button it shows in place: no movement, no sound, no event", async () => {
    const { root, bg } = panel({});
    bg.setPosition(10, 20);
    h.canvas.addChild(root);
    h.stepMs(300);
    await h.settle();
    expect([bg.x, bg.y, bg.scale, opened, openSounds()]).toEqual([10, 20, 1, 0, 0]);
  });

  test("hidden by PlayPanelClose2, it opens again from the button when shown", () => {
    const { root, bg, anim } = panel({});
    anim.SetEndPointNode(button);
    h.canvas.addChild(root);
    upTo(200);
    anim.PlayPanelClose2(root);
    upTo(200);
    expect(root.active).toBe(false);
    expect(root.isValid).toBe(true);
    root.active = true;
    expect([bg.x, bg.y, bg.scale]).toEqual([300, -200, 0]);
    upTo(200);
    expect([bg.x, bg.scale, opened]).toEqual([0, 1, 2]);
  });
});

describe("other kinds", () => {
  test("grow-from-centre restores the node's own scale in 0.1 s", () => {
    const { root, bg } = panel({ Type: PanelAnimType.Type2 }, 0.8);
    bg.setPosition(40, 0);
    h.canvas.addChild(root);
    expect(bg.scale).toBe(0);
    h.stepMs(50);
    expect(bg.scale).toBeCloseTo(0.4, 5);
    upTo(50);
    expect([bg.scaleX, bg.scaleY, bg.x, opened]).toEqual([0.8, 0.8, 40, 1]);
  });

  test("no animation: opens with the sound but no end event, and closes at once", async () => {
    const { root, anim } = panel({ Type: PanelAnimType.Type0 });
    let closeEnd = 0;
    anim.ClosePanelAniEnd = () => closeEnd++;
    h.canvas.addChild(root);
    h.stepMs(200);
    await h.settle();
    expect([opened, openSounds()]).toEqual([0, 1]);
    anim.PlayPanelClose(root);
    expect([root.destructionRequested, closeEnd]).toEqual([true, 1]);
  });

  test("with effects off panels open silently with the same animation", async () => {
    sys_localStorage.setItem("loginEffectState", "0");
    const { root, bg, anim } = panel({});
    anim.SetEndPointNode(button);
    h.canvas.addChild(root);
    upTo(200);
    expect(h.director.ioPending).toBe(0);
    await h.settle();
    expect([bg.x, bg.scale, opened, openSounds()]).toEqual([0, 1, 1, 0]);
  });
});

describe("full-screen panels", () => {
  test("PanelResetToCanvas stretches its node over the canvas when it loads, whatever its parent", () => {
    const layer = new Node("layer");
    layer.setContentSize(200, 100);
    layer.setPosition(50, 20);
    h.canvas.addChild(layer);
    const p = instantiate({
      root: { name: "full", width: 10, height: 10, components: [{ type: PanelResetToCanvas }] },
    });
    layer.addChild(p);
    expect([p.width, p.height]).toEqual([1334, 750]);
    expect(p.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(h.canvas.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(p.getComponent(Widget)).not.toBeNull();
  });
});
