// A scene with every engine component, for the browser tests (open the page with ?scene=uitest).
// Pictures are loaded by the scene's own component once it starts, as screens load theirs. References
// in the data are paths from the scene's "Canvas" node.
import {
  type DragonBonesAsset,
  type DragonBonesAtlasAsset,
  type SpriteAtlas,
  SpriteFrame,
} from "../../src/engine/assets/Asset";
import { resources } from "../../src/engine/assets/AssetDB";
import { Canvas } from "../../src/engine/core/Canvas";
import { Component } from "../../src/engine/core/Component";
import type { NodeData, PrefabData } from "../../src/engine/core/Prefab";
import { type Color, color, DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
import { Animation, AnimationClip, WrapMode } from "../../src/engine/ui/Animation";
import { ArmatureDisplay } from "../../src/engine/ui/ArmatureDisplay";
import { Button, Transition } from "../../src/engine/ui/Button";
import { Camera, RenderTexture } from "../../src/engine/ui/Camera";
import { EditBox } from "../../src/engine/ui/EditBox";
import { Graphics, LineCap, LineJoin } from "../../src/engine/ui/Graphics";
import { HorizontalAlign, Label, LabelOutline, Overflow } from "../../src/engine/ui/Label";
import { Layout, LayoutType, ResizeMode } from "../../src/engine/ui/Layout";
import { Mask, MaskType } from "../../src/engine/ui/Mask";
import { BuiltinMaterial, Material } from "../../src/engine/ui/Material";
import { PageView, PageViewIndicator } from "../../src/engine/ui/PageView";
import { ParticleSystem } from "../../src/engine/ui/ParticleSystem";
import { ProgressBar } from "../../src/engine/ui/ProgressBar";
import { RichText } from "../../src/engine/ui/RichText";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { FillType, Sprite, SpriteType } from "../../src/engine/ui/Sprite";
import { Toggle, ToggleContainer } from "../../src/engine/ui/Toggle";
import { Widget } from "../../src/engine/ui/Widget";

/** The scene's own behaviour: loads the pictures and counts clicks. */
export class UiTest extends Component {
  /**
   * Taps on the "Tap me" button. Taps on the scroll rows are counted apart in rowClicks, though
   * both handlers write to the same label.
   */
  clicks = 0;
  rowClicks = 0;
  /**
   * Raised only by `got` in start(), when a load has succeeded and its result has been applied.
   */
  loaded = 0;
  /** every picture, atlas and skeleton asked for has arrived */
  get ready(): boolean {
    // The ten are the ItemIcon and Common atlases, five single pictures, the emoji atlas, the run
    // frames and the skeleton. The skeleton needs two loads but counts once, so eleven loads give
    // ten. A failed load is never counted and leaves this false for good. Adding or removing a
    // `got()` in start() means changing this number too.
    return this.loaded >= 10;
  }
  /**
   * Bound by name from the scene data: `handler("onClick", "btn")` on row3/btn_click. The event is
   * unused; `data` is that entry's customEventData, so the first tap writes "clicks: 1 (btn)".
   */
  onClick(_e: unknown, data: string): void {
    this.clicks++;
    // The lookup is made on each click and may give nothing; the counter has gone up by then, so
    // the count holds even without the label.
    const l = this.node.find("row3/lbl_count")?.getComponent(Label);
    if (l) l.string = `clicks: ${this.clicks} (${data})`;
  }
  /**
   * Shared by all twenty scroll rows, which differ only in `data`, their index as a string. The
   * label shows which row was tapped, such as "row 7", while the number of taps is kept only in
   * rowClicks.
   */
  onRow(_e: unknown, data: string): void {
    this.rowClicks++;
    const l = this.node.find("row3/lbl_count")?.getComponent(Label);
    if (l) l.string = `row ${data}`;
  }

  /**
   * Starts all the loads without waiting for one another, so their results may be applied in any
   * order. Each callback therefore touches only its own nodes and finishes with `got()`. The
   * camera picture and the drawn shapes need no loaded file and are set up directly, outside the
   * count.
   */
  start(): void {
    const c = this.node;
    // Within start() this hides the module's own `sprite`, which builds node data; here it looks
    // up a live component. A wrong path gives null, and the callers then skip that sprite
    // silently.
    const sprite = (path: string) => c.find(path)?.getComponent(Sprite) ?? null;
    const got = () => this.loaded++;
    resources.load<SpriteAtlas>("Texture/ItemIcon/ItemIcon", "atlas", null, (err, atlas) => {
      if (err || !atlas) return;
      // row1/sliced is left out because its picture comes from the Common atlas, and row1/missing
      // because it is given an unknown name below.
      for (const p of ["row1/simple", "row1/fillH", "row1/radial", "row1/negative", "row1/grey", "row1/tinted"])
        sprite(p)?.setAtlasFrame(atlas, "10002");
      // This must stay after the loop, which has just given "simple" the frame 10002; the later
      // call wins, so it ends on 10001 while its neighbours keep 10002.
      sprite("row1/simple")?.setAtlasFrame(atlas, "10001");
      // Deliberately asks for a frame name that is not meant to exist, so the row also covers a
      // failed lookup inside an atlas that did load.
      sprite("row1/missing")?.setAtlasFrame(atlas, "no-such-frame");
      got();
    });
    resources.load<SpriteAtlas>("Texture/common/Common", "atlas", null, (err, atlas) => {
      if (err || !atlas) return;
      // Both targets are sliced sprites. No borders are written here, so the slicing relies on
      // what the atlas frame itself carries, unlike the pictures loaded through `single` below.
      sprite("row1/sliced")?.setAtlasFrame(atlas, "btn_blue");
      sprite("row3/btn_click")?.setAtlasFrame(atlas, "btn_blue");
      got();
    });
    // Loads one picture and gives the same frame object to every target, so its borders are shared
    // by them all. `border` is one inset for the four sides; the default 0 also overwrites any
    // insets the frame came with.
    const single = (path: string, targets: string[], border = 0) =>
      resources.load<SpriteFrame>(path, "spriteFrame", null, (err, f) => {
        if (err || !f) return;
        f.insetLeft = f.insetRight = f.insetTop = f.insetBottom = border;
        for (const t of targets) {
          // A target that is not found is passed over and the picture still counts as loaded, so a
          // misspelt path shows up as a blank sprite and not as `ready` staying false.
          const s = sprite(t);
          if (s) s.spriteFrame = f;
        }
        // Counted once per picture, not per target: the white picture adds one although six
        // sprites use it.
        got();
      });
    // One white picture serves six sprites, whose different colours come from the `color` of their
    // nodes. The progress bar's data gives it a width of 10, but with totalLength 240 and progress
    // 0.65 the filled length is 240 * 0.65 = 156.
    single("Texture/common/white", [
      "row3/progress/bar",
      "row3/progress",
      "row4/maskRect/content",
      "row4/maskEllipse/content",
      "row4/maskInverted/content",
      "row4/maskDrawn/content",
    ]);
    single("Texture/common/check_bg", ["row3/toggle", "row3/group/t0", "row3/group/t1", "row3/group/t2"]);
    // The marks are separate child nodes because each Toggle refers to its own mark's sprite
    // through `checkMark`; the box behind it stays put whatever the state.
    single("Texture/common/check_mark", [
      "row3/toggle/mark",
      "row3/group/t0/mark",
      "row3/group/t1/mark",
      "row3/group/t2/mark",
    ]);
    // Both targets are sliced sprites, so they need borders. With 16 on each side the 240 by 50
    // edit box keeps its corners unscaled and stretches only the middle, 240 - 32 = 208 by 50 - 32
    // = 18.
    single("Texture/common/panel", ["row4/scroll", "row3/edit"], 16);
    // The paths run from r0 to r19 and must match the rows generated in the scene data below; the
    // length 20 is written in both places and has to change in both.
    single(
      "Texture/common/btn_green",
      Array.from({ length: 20 }, (_, i) => `row4/scroll/view/content/r${i}`),
    );
    resources.load<SpriteAtlas>("Texture/Emoji/Emoji", "atlas", null, (err, atlas) => {
      const rt = c.find("row2/rich")?.getComponent(RichText);
      // Unlike the plain pictures, a missing RichText also stops the count here, so `ready` stays
      // false if the node is renamed. The same holds for the animation and the skeleton below.
      if (err || !atlas || !rt) return;
      // The text in the scene data contains an inline image with the source '3', which is looked
      // up by that name in this atlas.
      rt.imageAtlas = atlas;
      got();
    });
    resources.load<SpriteAtlas>("playerFrame/g_103_3/nan_run", "atlas", null, (err, atlas) => {
      const anim = c.find("row5/frameAnim")?.getComponent(Animation);
      if (err || !atlas || !anim) return;
      const frames = atlas.getSpriteFrames();
      // The number of frames is passed as the sample rate as well, so one pass of the clip takes
      // one second however many frames the atlas holds: 12 frames would run at 12 per second.
      const clip = AnimationClip.createWithSpriteFrames(frames, frames.length);
      // The name has to be set before the clip is added and played, since play() below finds the
      // clip by this name.
      clip.name = "nan_run";
      clip.wrapMode = WrapMode.Loop;
      anim.addClip(clip);
      anim.play("nan_run");
      got();
    });
    resources.load<DragonBonesAsset>("dragonbone/m_101/skin_ske", "dragonBones", null, (err, ske) => {
      if (err || !ske) return;
      // The texture atlas is asked for only once the skeleton data is there, and both are kept
      // until the inner callback. The display is thus never given one without the other, and the
      // pair counts as a single load.
      resources.load<DragonBonesAtlasAsset>("dragonbone/g1_101_4/skin_tex", "dragonBonesAtlas", null, (e2, tex) => {
        const d = c.find("row5/skeleton")?.getComponent(ArmatureDisplay);
        if (e2 || !tex || !d) return;
        // Data, atlas and armature name are all set before playAnimation, which needs a complete
        // armature to find "pao" in. The 0 asks for endless repeats.
        d.dragonAsset = ske;
        d.dragonAtlasAsset = tex;
        d.armatureName = "Armature";
        d.playAnimation("pao", 0);
        got();
      });
    });
    // the camera shows the skeleton's corner in a sprite
    const cam = c.find("row5/camera")?.getComponent(Camera);
    const shown = sprite("row5/sp_camera");
    // Both ends are needed: without the camera nothing would draw into the texture, and without
    // the sprite there would be no size for it.
    if (cam && shown) {
      const rt = new RenderTexture();
      // The size is taken from the sprite's node, 120 by 90 in the scene data, so the camera's
      // picture fills the sprite without being stretched.
      rt.initWithSize(shown.node.width, shown.node.height);
      cam.targetTexture = rt;
      // The frame wraps the very texture the camera draws into, so the sprite shows the camera's
      // output with no copying step in between.
      shown.spriteFrame = new SpriteFrame(rt);
    }
    this.drawShapes();
  }

  /**
   * Draws what the scene data cannot express: the picture of row4/graphics and the shapes of two
   * masks. It needs only the nodes, not their pictures; the masks' white contents may arrive later
   * and are then cut by the shapes set here.
   */
  private drawShapes(): void {
    const g = this.node.find("row4/graphics")?.getComponent(Graphics);
    if (g) {
      // An open corner line with its peak at (0, 30). Half of the width, 5, is added around each
      // end by the round caps, so the ends reach a little past x = -50 and 50.
      g.lineWidth = 10;
      g.lineCap = LineCap.ROUND;
      g.lineJoin = LineJoin.ROUND;
      g.strokeColor = color(224, 100, 100);
      g.moveTo(-50, -40);
      g.lineTo(0, 30);
      g.lineTo(50, -40);
      g.stroke();
      g.fillColor = color(64, 177, 133);
      g.circle(0, -40, 14);
      g.fill();
      // a small code of dark modules
      g.fillColor = color(0, 0, 0);
      const n = 7;
      // About 7.14, not a whole number, which is why the rectangles below are rounded. Column 0
      // starts at -25 and is 8 wide, column 1 starts at -18, so they overlap by one unit. Rounding
      // the width down instead could leave thin gaps between dark neighbours.
      const w = 50 / n;
      // The outer ring is always dark; inside it the formula gives a fixed pattern, the same on
      // every run. Row 1, column 1 gives 8 % 4 = 0 and is dark; row 1, column 2 gives 13 % 4 = 1
      // and stays empty.
      for (let r = 0; r < n; r++)
        for (let col = 0; col < n; col++)
          if ((r * 3 + col * 5) % 4 === 0 || r === 0 || col === 0 || r === n - 1 || col === n - 1)
            g.rect(
              -25 + Math.round(col * w),
              40 + Math.round(r * w),
              Math.ceil((col + 1) * w) - Math.floor(col * w),
              Math.ceil((r + 1) * w) - Math.floor(r * w),
            );
      // One fill after the loops paints all the collected rectangles together.
      g.fill();
    }
    // an inverted mask cut by a circle drawn into its stencil
    const inv = this.node.find("row4/maskInverted")?.getComponent(Mask);
    if (inv) {
      // The scene data creates this mask as a plain rectangle; from here on its shape is whatever
      // is drawn into `graphics`.
      inv.type = MaskType.GRAPHICS_STENCIL;
      // Drops any shape the graphics already holds, so that only the circle cuts.
      inv.graphics.clear();
      inv.graphics.circle(0, 0, 30);
      inv.graphics.fill();
      // Swaps the two sides: the content is hidden inside the circle and shown outside it, leaving
      // a round hole 60 across in the coloured square.
      inv.inverted = true;
    }
    // a mask painted with dots and round strokes, as a scrub would paint it
    const drawn = this.node.find("row4/maskDrawn")?.getComponent(Mask);
    if (drawn) {
      drawn.type = MaskType.GRAPHICS_STENCIL;
      const s = drawn.graphics;
      s.clear();
      // The dot sits where the stroke below begins, so the two join into one shape. Its radius of
      // 15 is a little more than the stroke's half width of 12.
      s.circle(-35, -35, 15);
      s.fill();
      s.lineWidth = 24;
      s.lineCap = LineCap.ROUND;
      s.lineJoin = LineJoin.ROUND;
      s.moveTo(-35, -35);
      s.lineTo(30, 10);
      s.lineTo(-20, 35);
      // Both the filled dot and the stroked line count as the mask's shape, so the content shows
      // only where one of them was painted.
      s.stroke();
    }
  }
}

/** Fills a page with its colour. */
export class PageBackground extends Component {
  /**
   * Expects "#" and six digits; the scene's pages replace this default through their props. A
   * short form is not expanded: "#fff" would be read as 0x000fff and give (0, 15, 255).
   */
  hex = "#888888";
  /**
   * Can run again whenever the node is switched back on, so it reuses an existing Graphics and
   * clears it before drawing instead of piling up shapes.
   */
  onEnable(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    // The digits are read as one number and split by shifts: "#3d8bf0" becomes 0x3d8bf0, giving
    // red 61, green 139 and blue 240.
    const n = Number.parseInt(this.hex.slice(1), 16);
    g.clear();
    g.fillColor = color((n >> 16) & 255, (n >> 8) & 255, n & 255);
    // A zero size falls back to 220 by 160, the size of the page view in the scene, whose page
    // nodes set no size of their own.
    const w = this.node.width || 220;
    const h = this.node.height || 160;
    // Leaves a margin of 6 on each side, so neighbouring pages do not touch: 220 by 160 becomes a
    // 208 by 148 box starting at (-104, -74). This takes the node's origin to be its centre.
    g.roundRect(-w / 2 + 6, -h / 2 + 6, w - 12, h - 12, 12);
    g.fill();
  }
}

/** The grey look on the node's sprite. */
export class GreyLook extends Component {
  onLoad(): void {
    // Only the material is changed, so the picture can arrive later from UiTest without undoing
    // the grey. Without a sprite on the node nothing happens.
    this.getComponent(Sprite)?.setMaterial(0, Material.getBuiltinMaterial(BuiltinMaterial.GRAY_SPRITE));
  }
}

const TEXT: Color = color(240, 236, 220);
/**
 * Builds the data of a text node. `extra` goes to the Label's props and `node` to the node itself,
 * such as the width and height a clamped text needs.
 */
function label(
  name: string,
  text: string,
  x: number,
  y: number,
  extra: Record<string, unknown> = {},
  node: Partial<NodeData> = {},
): NodeData {
  // The order of the spreads decides: values in `node` and `extra` replace the defaults before
  // them, so a fontSize of 14 wins over 20. `components` comes last, so a list passed in `node`
  // would be lost.
  return {
    name,
    x,
    y,
    color: TEXT,
    ...node,
    components: [{ type: Label, props: { fontSize: 20, lineHeight: 24, string: text, ...extra } }],
  };
}
function sprite(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  props: Record<string, unknown> = {},
  node: Partial<NodeData> = {},
): NodeData {
  // As in label(), `components` is written last and cannot be passed through `node`; the "grey"
  // entry therefore spreads the finished result and replaces its components outside. No picture is
  // set here, because start() fills it in by path.
  return { name, x, y, width: w, height: h, ...node, components: [{ type: Sprite, props }] };
}
/**
 * The content is 140 wide in a box of 100, so it sticks out by 20 on each side and the clipping
 * can be seen. The inverted and drawn masks also start as rectangles here and get their shape in
 * drawShapes().
 */
function maskBox(name: string, x: number, type: number, tint: Color): NodeData {
  return {
    name,
    x,
    y: 0,
    width: 100,
    height: 100,
    components: [{ type: Mask, props: { type } }],
    children: [sprite("content", 0, 0, 140, 140, {}, { color: tint })],
  };
}
/**
 * A click entry for a Button. Component and method are given as strings, which the compiler does
 * not check: renaming UiTest, onClick or onRow means changing them here and in the calls too.
 */
const handler = (h: string, data: string) => ({
  target: { $ref: "" },
  component: "UiTest",
  handler: h,
  customEventData: data,
});

/**
 * Node names are a contract: start(), drawShapes() and the references find nodes by paths such as
 * "row4/scroll/view/content". The Canvas sits at half the design size, so positions below it count
 * from the centre. The scroll content starts 10 high and is resized by its Layout to 20 * 40 + 19
 * * 6 + 12 = 926, more than the view's 230, so it scrolls. Its top anchor at y 115 matches the
 * view's upper edge, so it grows downwards.
 */
const scene: PrefabData = {
  root: {
    name: "uitest",
    children: [
      {
        name: "Canvas",
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        x: DESIGN_WIDTH / 2,
        y: DESIGN_HEIGHT / 2,
        components: [{ type: Canvas }, { type: UiTest }],
        children: [
          {
            name: "title",
            color: TEXT,
            components: [
              { type: Label, props: { fontSize: 26, lineHeight: 30, string: "UI TEST 界面测试" } },
              { type: Widget, props: { isAlignTop: true, isAlignLeft: true, top: 8, left: 12 } },
            ],
          },
          {
            name: "corner",
            width: 10,
            height: 10,
            color: color(255, 200, 80),
            components: [
              { type: Label, props: { fontSize: 16, lineHeight: 20, string: "top right" } },
              { type: Widget, props: { isAlignTop: true, isAlignRight: true, top: 10, right: 12 } },
            ],
          },
          {
            name: "row1",
            y: 270,
            children: [
              sprite("simple", -590, 0, 80, 80),
              sprite("sliced", -460, 0, 150, 60, { type: SpriteType.SLICED }),
              sprite("fillH", -330, 0, 80, 80, {
                type: SpriteType.FILLED,
                fillType: FillType.HORIZONTAL,
                fillRange: 0.6,
              }),
              sprite("radial", -230, 0, 80, 80, { type: SpriteType.FILLED, fillType: FillType.RADIAL, fillRange: 0.7 }),
              sprite("negative", -130, 0, 80, 80, {
                type: SpriteType.FILLED,
                fillType: FillType.HORIZONTAL,
                fillStart: 1,
                fillRange: -0.5,
              }),
              { ...sprite("grey", -30, 0, 80, 80), components: [{ type: Sprite }, { type: GreyLook }] },
              sprite("tinted", 70, 0, 80, 80, {}, { color: color(120, 255, 120) }),
              sprite("missing", 170, 0, 80, 80),
              label("cap", "simple / sliced / fill 0.6 / radial 0.7 / fill -0.5 / grey / tinted / missing", -210, -55, {
                fontSize: 14,
                lineHeight: 16,
              }),
            ],
          },
          {
            name: "row2",
            y: 160,
            children: [
              label(
                "left",
                "left aligned",
                -520,
                20,
                { horizontalAlign: HorizontalAlign.LEFT, overflow: Overflow.CLAMP },
                { width: 220, height: 28 },
              ),
              label(
                "centre",
                "centred",
                -520,
                -10,
                { horizontalAlign: HorizontalAlign.CENTER, overflow: Overflow.CLAMP },
                { width: 220, height: 28 },
              ),
              label(
                "right",
                "right aligned",
                -520,
                -40,
                { horizontalAlign: HorizontalAlign.RIGHT, overflow: Overflow.CLAMP },
                { width: 220, height: 28 },
              ),
              {
                name: "outlined",
                x: -300,
                y: 20,
                color: color(255, 220, 60),
                components: [
                  { type: Label, props: { fontSize: 28, lineHeight: 32, string: "Outline 描边" } },
                  { type: LabelOutline, props: { color: color(0, 0, 0), width: 2 } },
                ],
              },
              label(
                "wrapped",
                "a clamped label that wraps its words inside the box",
                -300,
                -30,
                { overflow: Overflow.CLAMP, fontSize: 16, lineHeight: 18 },
                { width: 200, height: 40 },
              ),
              {
                name: "rich",
                x: 80,
                y: 0,
                components: [
                  {
                    type: RichText,
                    props: {
                      fontSize: 22,
                      lineHeight: 36,
                      maxWidth: 520,
                      string:
                        "<color=#ff5040>红色</color> <b>bold</b> <u>under</u> <size=30>big</size> <outline color=#000000 width=2><color = yellow>outlined</color></outline> emoji<img src='3' width=30 height=30 align=center/> <color=#6cf>a &lt;tag&gt; shown as text</color>",
                    },
                  },
                ],
              },
            ],
          },
          {
            name: "row3",
            y: 40,
            children: [
              {
                name: "btn_click",
                x: -560,
                width: 160,
                height: 60,
                components: [
                  { type: Sprite, props: { type: SpriteType.SLICED } },
                  {
                    type: Button,
                    props: {
                      transition: Transition.SCALE,
                      zoomScale: 0.9,
                      clickEvents: [handler("onClick", "btn")],
                    },
                  },
                ],
                children: [label("caption", "Tap me", 0, 0, { fontSize: 22 })],
              },
              label("lbl_count", "clicks: 0", -380, 0, { fontSize: 20 }),
              {
                name: "toggle",
                x: -250,
                width: 40,
                height: 40,
                components: [
                  { type: Sprite },
                  { type: Toggle, props: { checkMark: { $ref: "row3/toggle/mark", comp: Sprite }, isChecked: true } },
                ],
                children: [sprite("mark", 0, 0, 40, 40)],
              },
              {
                name: "group",
                x: -130,
                width: 150,
                height: 40,
                components: [{ type: ToggleContainer }],
                children: [0, 1, 2].map((i) => ({
                  name: `t${i}`,
                  x: -50 + i * 50,
                  width: 40,
                  height: 40,
                  components: [
                    { type: Sprite },
                    {
                      type: Toggle,
                      props: { isChecked: i === 1, checkMark: { $ref: `row3/group/t${i}/mark`, comp: Sprite } },
                    },
                  ],
                  children: [sprite("mark", 0, 0, 40, 40)],
                })),
              },
              {
                name: "edit",
                x: 90,
                width: 240,
                height: 50,
                components: [
                  { type: Sprite, props: { type: SpriteType.SLICED } },
                  { type: EditBox, props: { placeholder: "请输入房间ID", maxLength: 6, fontSize: 22 } },
                ],
              },
              {
                name: "progress",
                x: 380,
                width: 240,
                height: 20,
                color: color(60, 60, 80),
                components: [
                  { type: Sprite },
                  {
                    type: ProgressBar,
                    props: { totalLength: 240, progress: 0.65, barSprite: { $ref: "row3/progress/bar", comp: Sprite } },
                  },
                ],
                children: [sprite("bar", -120, 0, 10, 20, {}, { anchorX: 0, color: color(92, 195, 92) })],
              },
            ],
          },
          {
            name: "row4",
            y: -140,
            children: [
              {
                name: "scroll",
                x: -540,
                width: 220,
                height: 250,
                components: [
                  { type: Sprite, props: { type: SpriteType.SLICED } },
                  {
                    type: ScrollView,
                    props: { content: { $ref: "row4/scroll/view/content" }, horizontal: false, brake: 0.5 },
                  },
                ],
                children: [
                  {
                    name: "view",
                    width: 200,
                    height: 230,
                    components: [{ type: Mask }],
                    children: [
                      {
                        name: "content",
                        width: 200,
                        height: 10,
                        anchorY: 1,
                        y: 115,
                        components: [
                          {
                            type: Layout,
                            props: {
                              type: LayoutType.VERTICAL,
                              resizeMode: ResizeMode.CONTAINER,
                              spacingY: 6,
                              paddingTop: 6,
                              paddingBottom: 6,
                            },
                          },
                        ],
                        children: Array.from({ length: 20 }, (_, i) => ({
                          name: `r${i}`,
                          width: 180,
                          height: 40,
                          components: [
                            { type: Sprite },
                            { type: Button, props: { clickEvents: [handler("onRow", String(i))] } },
                          ],
                          children: [label("t", `row ${i}`, 0, 0, { fontSize: 18 })],
                        })),
                      },
                    ],
                  },
                ],
              },
              {
                name: "pages",
                x: -300,
                width: 220,
                height: 160,
                components: [
                  {
                    type: PageView,
                    props: {
                      content: { $ref: "row4/pages/view/content" },
                      indicator: { $ref: "row4/pages/indicator", comp: PageViewIndicator },
                    },
                  },
                ],
                children: [
                  {
                    name: "view",
                    width: 220,
                    height: 160,
                    components: [{ type: Mask }],
                    children: [
                      {
                        name: "content",
                        anchorX: 0,
                        x: -110,
                        children: ["#3d8bf0", "#f16513", "#77bc3a"].map((hex, i) => ({
                          name: `page${i}`,
                          components: [{ type: Graphics }, { type: PageBackground, props: { hex } }],
                          children: [label("t", `page ${i + 1}`, 0, 0, { fontSize: 24 })],
                        })),
                      },
                    ],
                  },
                  {
                    name: "indicator",
                    y: -95,
                    components: [
                      { type: PageViewIndicator, props: { cellSize: { width: 12, height: 12 }, spacing: 8 } },
                    ],
                  },
                ],
              },
              maskBox("maskRect", -80, MaskType.RECT, color(240, 120, 60)),
              maskBox("maskEllipse", 50, MaskType.ELLIPSE, color(90, 170, 240)),
              maskBox("maskInverted", 180, MaskType.RECT, color(120, 200, 90)),
              maskBox("maskDrawn", 310, MaskType.RECT, color(230, 200, 70)),
              label("cap", "rect / ellipse / inverted / drawn / graphics", 180, -75, { fontSize: 14, lineHeight: 16 }),
              { name: "graphics", x: 460, y: 0, width: 120, height: 120, components: [{ type: Graphics }] },
            ],
          },
          {
            name: "row5",
            y: -310,
            children: [
              { name: "frameAnim", x: -80, width: 60, height: 90, components: [{ type: Sprite }, { type: Animation }] },
              { name: "skeleton", x: 40, y: -40, components: [{ type: ArmatureDisplay }] },
              {
                name: "camera",
                x: 40,
                y: 0,
                components: [{ type: Camera, props: { backgroundColor: color(20, 30, 60) } }],
              },
              sprite("sp_camera", 190, 0, 120, 90),
              {
                name: "particles",
                x: 330,
                y: -30,
                components: [
                  {
                    type: ParticleSystem,
                    props: {
                      emissionRate: 30,
                      speed: 80,
                      startColor: color(255, 200, 80),
                      endColor: color(255, 80, 40, 0),
                    },
                  },
                ],
              },
              label("cap", "frames / skeleton / camera / particles", 120, -60, { fontSize: 14, lineHeight: 16 }),
            ],
          },
        ],
      },
    ],
  },
};

export default scene;
