// The start scene: the boot component on the Canvas, the hidden hall node (laid out in assets/layout/Hall),
// the loading screen, the hot-update screen, the panel layer, the coin burst, the force-update panel and
// the "Tips" layer on top.
// References in the data are paths from the Canvas.
import {
  BlockInputEvents,
  Button,
  Canvas,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  HorizontalAlign,
  Label,
  type NodeData,
  Overflow,
  type PrefabData,
  ProgressBar,
  Sprite,
  SpriteType,
  Transition,
} from "../../src/engine";
import { CoverScreen } from "../../src/init/CoverScreen";
import { InitScene } from "../../src/init/Start/InitScene";
import { Loading } from "../../src/init/Start/Loading";
import { Coin_fly_to_wallet } from "../../src/pub/Coin_fly_to_wallet";
import { HotUpdate } from "../../src/tools/HotUpdate";
import { hall } from "../layout/Hall";
import { FILL, pinned } from "../layout/NodeKit";

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
const UI = "Texture/start/start";
const piece = (frame: string) => ({ $asset: UI, kind: "atlas", frame });

type Extra = Partial<NodeData>;

function node(name: string, x: number, y: number, width: number, height: number, extra: Extra = {}): NodeData {
  return { name, x, y, width, height, ...extra };
}
function label(name: string, text: string, x: number, y: number, fontSize: number, extra: Extra = {}): NodeData {
  return node(name, x, y, Math.max(40, text.length * fontSize), fontSize + 12, {
    ...extra,
    components: [{ type: Label, props: { string: text, fontSize, lineHeight: fontSize + 8 } }],
  });
}
function sprite(name: string, x: number, y: number, width: number, height: number, frame?: string, extra: Extra = {}) {
  return node(name, x, y, width, height, {
    ...extra,
    components: [
      {
        type: Sprite,
        props: frame ? { spriteFrame: piece(frame), type: SpriteType.SLICED } : {},
      },
      ...(extra.components ?? []),
    ],
  });
}
/** A button bound to a method of a component on the given node. */
function button(target: string, component: string, handler: string, data = "") {
  return {
    type: Button,
    props: {
      transition: Transition.SCALE,
      zoomScale: 0.92,
      clickEvents: [{ target: { $ref: target }, component, handler, customEventData: data }],
    },
  };
}

// ---- the loading screen ----
const loading: NodeData = node("Loading", 0, 0, W, H, {
  active: false,
  components: [
    FILL,
    {
      type: Loading,
      props: {
        node_logo: { $ref: "Loading/node_logo" },
        spr_logo: { $ref: "Loading/node_logo", comp: Sprite },
        lbl_version: { $ref: "Loading/lbl_version", comp: Label },
        node_progress: { $ref: "Loading/node_progress" },
        ProgressBar: { $ref: "Loading/node_progress/ProgressBar", comp: ProgressBar },
        lbl_progress: { $ref: "Loading/node_progress/lbl_progress", comp: Label },
        node_xiaoren: { $ref: "Loading/node_progress/node_xiaoren" },
        btn_begin: { $ref: "Loading/btn_begin" },
        spr_begin: { $ref: "Loading/btn_begin", comp: Sprite },
        noticeBtn: { $ref: "Loading/noticeBtn" },
        spr_notice: { $ref: "Loading/noticeBtn", comp: Sprite },
      },
    },
  ],
  children: [
    node("bg", 0, 0, W, H, {
      components: [
        { type: Sprite, props: { spriteFrame: { $asset: "Texture/start/bg", kind: "spriteFrame" } } },
        { type: CoverScreen },
      ],
    }),
    sprite("node_logo", 0, 130, 440, 170),
    node("node_progress", 0, -250, 1080, 140, {
      children: [
        node("ProgressBar", 0, 0, 1030, 24, {
          components: [
            { type: Sprite, props: { spriteFrame: piece("bar_bg"), type: SpriteType.SLICED } },
            {
              type: ProgressBar,
              props: {
                totalLength: 1030,
                progress: 0,
                barSprite: { $ref: "Loading/node_progress/ProgressBar/bar", comp: Sprite },
              },
            },
          ],
          children: [sprite("bar", -515, 0, 0, 24, "bar", { anchorX: 0 })],
        }),
        // the figure's feet stand on the bar; x follows the progress
        node("node_xiaoren", -543, 12, 60, 90, { anchorY: 0, components: [{ type: Sprite }] }),
        label("lbl_progress", "0", 0, -34, 24),
      ],
    }),
    sprite("btn_begin", 0, -210, 240, 84, undefined, {
      active: false,
      components: [button("Loading", "Loading", "onBegin")],
    }),
    pinned(
      sprite("noticeBtn", 600, 300, 96, 96, undefined, {
        active: false,
        components: [button("Loading", "Loading", "onNotice")],
      }),
      ["right", "top"],
    ),
    pinned(label("lbl_version", "", 650, -350, 20, { anchorX: 1, color: color(200, 205, 230) }), ["right", "bottom"]),
  ],
});

// ---- the hot-update screen: over the loading screen while a check or a download runs ----
const HU = "Hotupdate";
const bar = (name: string, y: number): NodeData =>
  node(name, 0, y, 700, 24, {
    components: [
      { type: Sprite, props: { spriteFrame: piece("bar_bg"), type: SpriteType.SLICED } },
      {
        type: ProgressBar,
        props: {
          totalLength: 700,
          progress: 0,
          barSprite: { $ref: `${HU}/bg/node_updating/${name}/bar`, comp: Sprite },
        },
      },
    ],
    children: [sprite("bar", -350, 0, 0, 24, "bar", { anchorX: 0 })],
  });
// above the panel layer, where the login panel waits for it; below "Tips"
const hotupdate: NodeData = node(HU, 0, 0, W, H, {
  active: false,
  zIndex: 50,
  components: [
    FILL,
    { type: BlockInputEvents },
    {
      type: HotUpdate,
      props: {
        manifestUrl: { $asset: "hotupdate/project", kind: "text" },
        fileProgress: { $ref: `${HU}/bg/node_updating/fileProgress`, comp: ProgressBar },
        fileLabel: { $ref: `${HU}/bg/fileLabel`, comp: Label },
        byteProgress: { $ref: `${HU}/bg/node_updating/byteProgress`, comp: ProgressBar },
        node_updating: { $ref: `${HU}/bg/node_updating` },
        updateSize: { $ref: `${HU}/bg/node_updating/updateSize`, comp: Label },
        updatingTips: { $ref: `${HU}/bg/updatingTips` },
        retryBtn: { $ref: `${HU}/bg/retryBtn` },
        checkBtn: { $ref: `${HU}/bg/checkBtn` },
        updateBtn: { $ref: `${HU}/bg/updateBtn` },
        lbl_info: { $ref: `${HU}/bg/lbl_info` },
        node_di: { $ref: `${HU}/bg/node_di` },
        spr_gengxinzhong: { $ref: `${HU}/bg/spr_gengxinzhong`, comp: Sprite },
        spr_gengxintishi: { $ref: `${HU}/bg/updatingTips`, comp: Sprite },
        spr_wenjiandaxiao: { $ref: `${HU}/bg/node_updating/spr_wenjiandaxiao`, comp: Sprite },
        spr_update: { $ref: `${HU}/bg/retryBtn`, comp: Sprite },
      },
    },
  ],
  children: [
    sprite("mask", 0, 0, W, H, "mask", { opacity: 180, components: [FILL] }),
    sprite("bg", 0, -40, 820, 420, "panel", {
      children: [
        sprite("spr_gengxinzhong", 0, 150, 360, 80),
        sprite("updatingTips", 0, 70, 520, 56),
        node("node_updating", 0, -30, 760, 140, {
          active: false,
          children: [
            sprite("spr_wenjiandaxiao", -160, 50, 200, 48),
            label("updateSize", "", 20, 50, 28, { anchorX: 0 }),
            bar("fileProgress", 0),
            bar("byteProgress", -40),
          ],
        }),
        label("fileLabel", "", 0, -120, 26),
        sprite("retryBtn", 0, -150, 240, 80, undefined, {
          active: false,
          components: [button(HU, "HotUpdate", "retry")],
        }),
        sprite("checkBtn", -200, -150, 200, 70, "btn_blue", { active: false }),
        sprite("updateBtn", 200, -150, 200, 70, "btn_yellow", { active: false }),
        label("lbl_info", "", 0, -190, 20, { active: false }),
        node("node_di", 0, 0, 820, 420, { active: false }),
      ],
    }),
  ],
});

// ---- the force-update panel: above the login panel, taking every touch ----
const forceUpdate: NodeData = node("forceUpdate", 0, 0, W, H, {
  active: false,
  components: [FILL, { type: BlockInputEvents }],
  children: [
    sprite("mask", 0, 0, W, H, "mask", { opacity: 180, components: [FILL] }),
    sprite("bg", 0, 0, 640, 340, "panel", {
      children: [
        node("lbl_download_text", 0, 50, 560, 120, {
          components: [
            {
              type: Label,
              props: {
                fontSize: 32,
                lineHeight: 44,
                overflow: Overflow.SHRINK,
                horizontalAlign: HorizontalAlign.CENTER,
              },
            },
          ],
        }),
        sprite("btn_download", 0, -90, 240, 84, "btn_yellow", {
          components: [button("", "InitScene", "onGotoDownload")],
          children: [label("lbl_down_update", "", 0, 0, 32)],
        }),
      ],
    }),
  ],
});

const scene: PrefabData = {
  root: {
    name: "init",
    children: [
      {
        name: "Canvas",
        width: W,
        height: H,
        x: W / 2,
        y: H / 2,
        components: [
          { type: Canvas },
          {
            type: InitScene,
            props: {
              Panel: { $ref: "Panel" },
              Tips: { $ref: "Tips" },
              MainUI: { $ref: "MainUI" },
              GoldInBag: { $ref: "GoldInBag" },
              Hotupdate: { $ref: "Hotupdate" },
              forceUpdate: { $ref: "forceUpdate" },
              lbl_download_text: { $ref: "forceUpdate/bg/lbl_download_text", comp: Label },
              lbl_down_update: { $ref: "forceUpdate/bg/btn_download/lbl_down_update", comp: Label },
            },
          },
        ],
        children: [
          hall,
          loading,
          hotupdate,
          // the panel layers stretch over the screen, so that their full-screen panels can too
          node("Panel", 0, 0, W, H, { components: [FILL] }),
          node("GoldInBag", 0, 0, W, H, {
            components: [
              {
                type: Coin_fly_to_wallet,
                props: {
                  startPoint: { $ref: "GoldInBag/start" },
                  endPoint: { $ref: "MainUI/gold_Label" },
                  coinPrefab: { $asset: "prefab/common/coin", kind: "prefab" },
                },
              },
            ],
            children: [node("start", 0, 0, 10, 10)],
          }),
          forceUpdate,
          { name: "Tips", width: W, height: H, zIndex: 100, components: [FILL] },
        ],
      },
    ],
  },
};
export default scene;
