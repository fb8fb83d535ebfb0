import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { instantiateData, Prefab } from "../../src/engine/core/Prefab";
import { Animation, AnimationClip } from "../../src/engine/ui/Animation";
import { ArmatureDisplay } from "../../src/engine/ui/ArmatureDisplay";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { Layout, LayoutType } from "../../src/engine/ui/Layout";
import { Mask, MaskType } from "../../src/engine/ui/Mask";
import { A_PanelEnterAni } from "../../src/pub/A_PanelEnterAni";
import { AnimationRandomPlay } from "../../src/pub/AnimationRandomPlay";
import { ButtonStyle } from "../../src/pub/ButtonStyle";
import { Coin_fly_to_wallet } from "../../src/pub/Coin_fly_to_wallet";
import { CustomMask } from "../../src/pub/CustomMask/CustomMask";
import { dragonBonesSkin } from "../../src/pub/dragonBonesSkin";
import { EasySingleTween } from "../../src/pub/EasySingleTween";
import { LoadAni } from "../../src/pub/LoadAni";
import { Matching } from "../../src/pub/Matching";
import { MaskTouchType, MskMgr } from "../../src/pub/MskMgr";
import { TimeAdd } from "../../src/pub/TimeAdd";
import { TweenProperty, TweenStepType } from "../../src/pub/TweenData";
import { AudioEngine } from "../../src/tools/AudioEngine";
import { Config } from "../../src/tools/Config";
import { Harness } from "../support/harness";
import { freshClient } from "../tools/fresh";

let h: Harness;
const journal: string[] = [];

/** The screen behind the widgets: its methods are the handlers the data binds. */
class Screen extends Component {
  onTap(_e: unknown, data: unknown): void {
    journal.push(`tap:${String(data)}`);
  }
  onStep(data: unknown): void {
    journal.push(`step:${String(data)}`);
  }
  onBackdrop(e: unknown, data: unknown): void {
    journal.push(`backdrop:${(e as { type?: string })?.type}:${String(data)}`);
  }
}

let screen: Node;
beforeEach(async () => {
  h = await Harness.create();
  journal.length = 0;
  screen = new Node("screen");
  screen.setContentSize(1334, 750);
  screen.addComponent(Screen);
  h.canvas.addChild(screen);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Centre of the canvas in world space: nodes placed at (0, 0) of the screen sit there. */
const C = { x: 667, y: 375 };

describe("ButtonStyle", () => {
  function button(name: string, style: Record<string, unknown> = {}, x = 0): Node {
    const n = instantiateData({
      name,
      x,
      width: 120,
      height: 60,
      components: [
        {
          type: Button,
          props: { clickEvents: [{ target: screen, component: "Screen", handler: "onTap", customEventData: name }] },
        },
        { type: ButtonStyle, props: style },
      ],
    });
    screen.addChild(n);
    h.step();
    return n;
  }

  test("a second tap within the lock runs nothing; one after it runs the handlers again", () => {
    button("ok");
    h.tap(C.x, C.y);
    expect(journal).toEqual(["tap:ok"]);
    h.stepMs(300);
    h.tap(C.x, C.y);
    expect(journal).toEqual(["tap:ok"]);
    h.stepMs(300);
    h.tap(C.x, C.y);
    expect(journal).toEqual(["tap:ok", "tap:ok"]);
  });

  test("pressing shrinks the button and its partners by their own factors; releasing restores them", () => {
    const a = button("a", {}, 0);
    const b = button("b", {}, 300);
    const c = button("c", { st: 1 }, -300);
    const style = a.getComponent(ButtonStyle)!;
    style.SetTouchAuto([b.getComponent(ButtonStyle)!, c.getComponent(ButtonStyle)!]);
    h.touchDown(C.x, C.y);
    expect([a.scaleX, b.scaleX, c.scaleX]).toEqual([0.95, 0.95, 1]);
    h.touchUp(C.x, C.y);
    expect([a.scaleX, b.scaleX, c.scaleX]).toEqual([1, 1, 1]);
  });

  test("a button with st 1 does not shrink; a close button plays its sound on release, not on cancel", () => {
    const play = vi.spyOn(AudioEngine.I(), "playEffectMusic").mockImplementation(() => {});
    const n = button("close", { st: 1, Button_Type: 2 });
    h.touchDown(C.x, C.y);
    expect(n.scaleX).toBe(1);
    h.touchUp(C.x, C.y);
    expect(play.mock.calls).toEqual([["audio/ui_close"]]);
    h.touchDown(C.x, C.y);
    h.touchUp(C.x + 400, C.y);
    expect(play).toHaveBeenCalledTimes(1);
    button("plain", {}, 300);
    h.tap(C.x + 300, C.y);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe("Coin_fly_to_wallet", () => {
  function burst(): { widget: Coin_fly_to_wallet; layer: Node; end: Node } {
    const layer = new Node("coins");
    screen.addChild(layer);
    const start = new Node("start");
    start.setPosition(100, 0);
    screen.addChild(start);
    const bar = new Node("bar");
    bar.setPosition(200, 300);
    screen.addChild(bar);
    const end = new Node("coinLabel");
    end.setPosition(-50, 0);
    bar.addChild(end);
    const coin = new Prefab({ root: { name: "coin", width: 30, height: 30 } });
    const widget = layer.addComponent(Coin_fly_to_wallet);
    widget.startPoint = start;
    widget.endPoint = end;
    widget.coinPrefab = coin;
    widget.initCoinPool();
    return { widget, layer, end };
  }

  test("a draw of 17.3 gives 18 coins on a 21-degree ring, each out in 0.3 s and home nearest first", () => {
    const { widget, layer } = burst();
    expect(widget.coinPool.size()).toBe(10);
    vi.spyOn(Math, "random")
      .mockReturnValueOnce(7.3 / 15)
      .mockReturnValue(0);
    widget.playAnim();
    expect(layer.childrenCount).toBe(18);
    expect(widget.coinPool.size()).toBe(0);
    h.stepMs(300);
    const at = layer.children.map((c) => ({ x: Math.round(c.x), y: Math.round(c.y) }));
    // k = 0 straight above the start (100, 0), k = 1 at 21 degrees clockwise
    expect(at).toContainEqual({ x: 100, y: 160 });
    const rad = (21 * Math.PI) / 180;
    expect(at).toContainEqual({ x: Math.round(100 + 160 * Math.sin(rad)), y: Math.round(160 * Math.cos(rad)) });
    // the end (150, 300) in the start's space: the nearest coin arrives at 0.8 s, the last at 0.97 s
    const dist = (c: Node) => Math.hypot(c.x - 150, c.y - 300);
    const order = layer.children.slice().sort((a, b) => dist(a) - dist(b));
    h.stepMs(500);
    expect(order[0]!.parent).toBeNull();
    expect(order[1]!.parent).toBe(layer);
    h.stepMs(160);
    expect(layer.childrenCount).toBe(1);
    expect(order[17]!.parent).toBe(layer);
    h.stepMs(20);
    expect(layer.childrenCount).toBe(0);
    expect(widget.coinPool.size()).toBe(18);
  });

  test("a burst never runs short: it takes between 10 and 25 coins and tops the pool up", () => {
    const { widget, layer } = burst();
    vi.spyOn(Math, "random").mockReturnValueOnce(0.9999).mockReturnValue(0.5);
    widget.playAnim();
    expect(layer.childrenCount).toBe(25);
    h.stepMs(1100);
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValue(0.5);
    widget.playAnim();
    expect(layer.childrenCount).toBe(10);
    expect(widget.coinPool.size()).toBe(15);
  });
});

describe("timed widgets", () => {
  test("AnimationRandomPlay with both times 2 waits 2 s before every play", () => {
    const n = new Node("anim");
    n.addChild(new Node("child"));
    const clip = new AnimationClip();
    clip.name = "idle";
    clip.duration = 0.5;
    clip.curveData = {
      props: {
        x: [
          { frame: 0, value: 0 },
          { frame: 0.5, value: 10 },
        ],
      },
    };
    const anim = n.addComponent(Animation);
    anim.defaultClip = clip;
    const play = vi.spyOn(anim, "play");
    const r = n.addComponent(AnimationRandomPlay);
    r.Random_minTime = 2;
    r.Random_maxTime = 2;
    screen.addChild(n);
    h.step();
    expect(n.children[0]!.active).toBe(false);
    h.stepMs(1950);
    expect(play).not.toHaveBeenCalled();
    h.stepMs(60);
    expect(n.children[0]!.active).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
    h.stepMs(2000);
    expect(play).toHaveBeenCalledTimes(2);
    r.Animation_Type = false;
  });

  test("AnimationRandomPlay without repeat plays once", () => {
    const n = new Node("anim");
    const anim = n.addComponent(Animation);
    const play = vi.spyOn(anim, "play");
    const r = n.addComponent(AnimationRandomPlay);
    Object.assign(r, { Random_minTime: 1, Random_maxTime: 1, Animation_Type: false });
    screen.addChild(n);
    h.stepMs(5000);
    expect(play).toHaveBeenCalledTimes(1);
  });

  function tweenNode(props: Record<string, unknown>): Node {
    const n = instantiateData({ name: "t", components: [{ type: EasySingleTween, props }] });
    screen.addChild(n);
    return n;
  }

  test("EasySingleTween: a To step on Scale_X brings the scale to 2 in one second, once without repeat", () => {
    const n = tweenNode({
      IsRepeat: false,
      TweenDataArr: [
        { TweenType: TweenStepType.To, PositionType: TweenProperty.Scale_X, Param: 2, Time: 1 },
        { TweenType: TweenStepType.By, PositionType: TweenProperty.Position_Y, Param: 10, Time: 0.5 },
        {
          TweenType: TweenStepType.Call,
          clickEvents: { target: screen, component: "Screen", handler: "onStep", customEventData: "end" },
        },
      ],
    });
    h.stepMs(500);
    expect(n.scaleX).toBeCloseTo(1.5, 5);
    h.stepMs(500);
    expect(n.scaleX).toBe(2);
    h.stepMs(600);
    expect(n.y).toBe(10);
    expect(journal).toEqual(["step:end"]);
    h.stepMs(3000);
    expect(n.y).toBe(10);
    expect(journal).toEqual(["step:end"]);
  });

  test("EasySingleTween repeats its steps, waits DelayPlay, and without PlayOnLoad never starts", () => {
    const steps = [
      { TweenType: TweenStepType.By, PositionType: TweenProperty.Position_X, Param: 10, Time: 0.5 },
      { TweenType: TweenStepType.Delay, Time: 0.5 },
    ];
    const a = tweenNode({ TweenDataArr: steps, DelayPlay: 1 });
    const b = tweenNode({ TweenDataArr: steps, PlayOnLoad: false });
    h.stepMs(990);
    expect(a.x).toBe(0);
    h.stepMs(3010);
    expect(a.x).toBe(30);
    expect(b.x).toBe(0);
  });

  test("TimeAdd shows 00:00 when shown, 01:00 after a minute, and starts again when shown again", () => {
    const n = new Node("timer");
    const label = n.addComponent(Label);
    const t = n.addComponent(TimeAdd);
    screen.addChild(n);
    expect(label.string).toBe("00:00");
    h.stepMs(60_000);
    expect(label.string).toBe("01:00");
    expect(t.TimeCount).toBeCloseTo(60, 3);
    n.active = false;
    n.active = true;
    expect(label.string).toBe("00:00");
    h.stepMs(1000);
    expect(label.string).toBe("00:01");
  });

  test("A_PanelEnterAni pops the panel from nothing to its own scale in 0.1 s", () => {
    const n = new Node("panel");
    n.setScale(0.8, 0.6);
    n.addComponent(A_PanelEnterAni);
    screen.addChild(n);
    h.step(1, 0);
    expect([n.scaleX, n.scaleY]).toEqual([0, 0]);
    h.stepMs(50);
    expect(n.scaleX).toBeCloseTo(0.4, 5);
    h.stepMs(60);
    expect([n.scaleX, n.scaleY]).toEqual([0.8, 0.6]);
  });

  test("LoadAni opens to 1.5 canvas widths in 0.75 s; Close calls back before it destroys the node", () => {
    const n = new Node("LoadAni");
    const ani = n.addComponent(LoadAni);
    screen.addChild(n);
    let opened = 0;
    ani.Open(() => opened++);
    expect(n.width).toBe(0);
    h.stepMs(740);
    expect(opened).toBe(0);
    h.stepMs(20);
    expect([n.width, n.height, opened]).toEqual([2001, 2001, 1]);
    let seen: [boolean, boolean] | null = null;
    ani.Close(() => {
      seen = [n.isValid, n.destructionRequested];
    }, true);
    expect(n.width).toBe(2001);
    h.stepMs(760);
    expect(seen).toEqual([true, false]);
    expect(n.isValid).toBe(false);
  });
});

describe("Matching", () => {
  test("each character hops in turn; four characters repeat every 1.25 s; disabling removes them", () => {
    freshClient();
    Config.init({ Items: { Cfg_TextTranslate: { common_1: { TextID: "common_1", zh: "匹配中…" } } } });
    const box = new Node("Box");
    box.addComponent(Layout).type = LayoutType.HORIZONTAL;
    const tpl = new Node("index");
    tpl.setContentSize(30, 30);
    tpl.addComponent(Label);
    tpl.active = false;
    const host = new Node("matching");
    host.active = false;
    host.addChild(box);
    host.addChild(tpl);
    const m = host.addComponent(Matching);
    m.Box = box;
    m.index = tpl;
    screen.addChild(host);
    host.active = true;
    const chars = box.children.slice();
    expect(chars.map((c) => c.getComponent(Label)!.string)).toEqual(["匹", "配", "中", "…"]);
    h.stepMs(250);
    expect(chars.map((c) => Math.round(c.y))).toEqual([35, 0, 0, 0]);
    h.stepMs(250);
    expect(chars.map((c) => Math.round(c.y))).toEqual([0, 35, 0, 0]);
    h.stepMs(750);
    // 1.25 s: the last one has come down and the first starts again
    expect(chars.map((c) => Math.round(c.y))).toEqual([0, 0, 0, 0]);
    h.stepMs(250);
    expect(chars.map((c) => Math.round(c.y))).toEqual([35, 0, 0, 0]);
    host.active = false;
    h.step();
    expect(box.childrenCount).toBe(0);
    expect(box.getComponent(Layout)!.enabled).toBe(false);
    host.active = true;
    expect(box.childrenCount).toBe(4);
  });

  test("an empty text shows nothing", () => {
    freshClient();
    Config.init({ Items: { Cfg_TextTranslate: { common_1: { TextID: "common_1", zh: "" } } } });
    const box = new Node("Box");
    const host = new Node("matching");
    host.addChild(box);
    const m = host.addComponent(Matching);
    m.Box = box;
    m.index = new Node("index");
    host.active = false;
    screen.addChild(host);
    host.active = true;
    h.stepMs(1000);
    expect(box.childrenCount).toBe(0);
  });
});

describe("MskMgr", () => {
  function backdrop(props: Record<string, unknown>): { msk: Node; panel: Node; below: Node } {
    const below = instantiateData({
      name: "below",
      width: 200,
      height: 200,
      components: [
        {
          type: Button,
          props: { clickEvents: [{ target: screen, component: "Screen", handler: "onTap", customEventData: "below" }] },
        },
      ],
    });
    screen.addChild(below);
    const panel = new Node("panel");
    screen.addChild(panel);
    const msk = instantiateData({ name: "msk", width: 1334, height: 750, components: [{ type: MskMgr, props }] });
    panel.addChild(msk);
    if (props.CloseNode === "panel") msk.getComponent(MskMgr)!.CloseNode = panel;
    return { msk, panel, below };
  }

  test("a backdrop that does not close keeps touches from the screen beneath and does nothing else", () => {
    const { msk, panel } = backdrop({});
    expect(msk.opacity).toBe(180);
    h.tap(C.x, C.y);
    h.step();
    expect(journal).toEqual([]);
    expect(panel.active && panel.isValid).toBe(true);
  });

  test.each([
    ["Destory", MaskTouchType.Destory],
    ["ActiveF", MaskTouchType.ActiveF],
  ])("%s closes the panel, and without a close node ignores the touch", (_n, type) => {
    const { panel } = backdrop({ OnTouchClose: true, TouchType: type, CloseNode: "panel" });
    h.tap(C.x, C.y);
    h.step();
    if (type === MaskTouchType.Destory) expect(panel.isValid).toBe(false);
    else expect([panel.isValid, panel.active]).toEqual([true, false]);
    const other = backdrop({ OnTouchClose: true, TouchType: type });
    h.tap(C.x, C.y);
    h.step();
    expect([other.panel.isValid, other.panel.active]).toEqual([true, true]);
  });

  test("ClickFuc calls its handler with the touch and emits click, with no close node set", () => {
    const { msk } = backdrop({
      OnTouchClose: true,
      TouchType: MaskTouchType.ClickFuc,
      clickEvents: { target: screen, component: "Screen", handler: "onBackdrop", customEventData: "x" },
    });
    const clicks: unknown[] = [];
    msk.on("click", (w: unknown) => clicks.push(w));
    h.tap(C.x, C.y);
    expect(journal).toEqual(["backdrop:touchend:x"]);
    expect(clicks).toEqual([msk.getComponent(MskMgr)]);
  });
});

describe("CustomMask", () => {
  function mask(): { widget: CustomMask; m: Mask; layer: Node } {
    const layer = new Node("guide");
    const holder = new Node("mask");
    const m = holder.addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.inverted = true;
    layer.addChild(holder);
    screen.addChild(layer);
    const widget = holder.addComponent(CustomMask);
    widget.Mask = m;
    return { widget, m, layer };
  }
  const rectOf = (m: Mask) =>
    m.graphics.ops.flatMap((o) =>
      o.cmds.filter((c) => c.op === "M").map((c) => ({ x: (c as any).x, y: (c as any).y })),
    );

  test("each rectangle starts 400 larger about the anchor and lands on its target in 0.25 s, then calls back once", () => {
    const { widget, m, layer } = mask();
    const t = new Node("mask");
    t.setContentSize(100, 50);
    t.setPosition(200, 100);
    t.setAnchorPoint(0, 1);
    layer.addChild(t);
    let calls = 0;
    widget.SetMask([t], () => calls++);
    expect(widget.Now_position).toEqual([{ x: 200, y: 100 - 450, width: 500, height: 450 }]);
    h.stepMs(125);
    const now = widget.Now_position[0]!;
    expect(now.width).toBeCloseTo(300, 3);
    expect(now.y).toBeCloseTo(100 - 250, 3);
    expect(calls).toBe(0);
    h.stepMs(130);
    expect(calls).toBe(1);
    expect(rectOf(m)).toEqual([{ x: 200, y: 50 }]);
    expect(widget.AnimState).toBe(-1);
    h.stepMs(500);
    expect(calls).toBe(1);
    expect(m.graphics.ops).toHaveLength(1);
  });

  test("with no targets the mask stays empty and the callback still comes after 0.25 s; StopAni forgets", () => {
    const { widget, m } = mask();
    let calls = 0;
    widget.SetMask([], () => calls++);
    h.stepMs(240);
    expect(calls).toBe(0);
    h.stepMs(20);
    expect([calls, m.graphics.ops.length]).toEqual([1, 0]);
    widget.SetMask([new Node("a")], () => calls++);
    widget.StopAni();
    h.stepMs(500);
    expect([calls, widget.AnimState, widget.Target_position.length]).toEqual([1, -1, 0]);
  });
});

describe("dragonBonesSkin", () => {
  test("loads the skeleton and atlas and plays the animation with the latest names and count", async () => {
    const n = new Node("skin");
    const display = n.addComponent(ArmatureDisplay);
    const skin = n.addComponent(dragonBonesSkin);
    skin.dragonBone = display;
    screen.addChild(n);
    skin.setData("dragonbone/m_101/skin_ske", "dragonbone/g1_101_1/skin_tex", "daiji");
    skin.setData("dragonbone/m_101/skin_ske", "dragonbone/g1_101_1/skin_tex", "yundao", 1);
    await h.settle();
    expect([display.armatureName, display.lastAnimationName, display.isPlaying]).toEqual(["Armature", "yundao", true]);
    expect(display.dragonAtlasAsset?.path).toBe("dragonbone/g1_101_1/skin_tex");
  });

  test("a load error is logged and the display keeps what it had; no display drops the result", async () => {
    const n = new Node("skin");
    const display = n.addComponent(ArmatureDisplay);
    const skin = n.addComponent(dragonBonesSkin);
    skin.dragonBone = display;
    screen.addChild(n);
    skin.setData("dragonbone/m_101/skin_ske", "dragonbone/g1_101_1/skin_tex", "daiji");
    await h.settle();
    skin.setData("dragonbone/none/skin_ske", "dragonbone/none/skin_tex", "gongji");
    await h.settle();
    expect(h.logged("error").some((l) => l.includes("dragonbone/none/skin_ske"))).toBe(true);
    expect(display.lastAnimationName).toBe("daiji");
    skin.setData("dragonbone/m_101/skin_ske", "dragonbone/none/skin_tex", "gongji");
    await h.settle();
    expect(h.logged("error").some((l) => l.includes("dragonbone/none/skin_tex"))).toBe(true);

    const bare = n.addComponent(dragonBonesSkin);
    bare.setData("dragonbone/m_102/skin_ske", "dragonbone/g1_102_1/skin_tex", "gongji");
    await h.settle();
    expect(display.dragonAsset?.path).toBe("dragonbone/m_101/skin_ske");
  });
});
