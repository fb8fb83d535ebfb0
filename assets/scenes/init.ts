// The start scene: the boot component on the Canvas, the hidden hall node, the loading screen, the
// hot-update screen, the panel layer, the coin burst, the force-update panel and the "Tips" layer on top.
// References in the data are paths from the Canvas.
import {
  Animation,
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
import { MainUI } from "../../src/init/Hall/MainUI";
import { InitScene } from "../../src/init/Start/InitScene";
import { Loading } from "../../src/init/Start/Loading";
import { Coin_fly_to_wallet } from "../../src/pub/Coin_fly_to_wallet";
import { HotUpdate } from "../../src/tools/HotUpdate";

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
      components: [{ type: Sprite, props: { spriteFrame: { $asset: "Texture/start/bg", kind: "spriteFrame" } } }],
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
    sprite("noticeBtn", 600, 300, 96, 96, undefined, {
      active: false,
      components: [button("Loading", "Loading", "onNotice")],
    }),
    label("lbl_version", "", 650, -350, 20, { anchorX: 1, color: color(200, 205, 230) }),
  ],
});

// ---- the hall: hidden until the hall opens; its screen is laid out with the hall itself ----
const withCaption = (name: string, x: number, y: number): NodeData[] => [
  sprite(name, x, y, 90, 90),
  label(`${name}_L`, "", x, y - 58, 18),
];
const redDot = (name: string, x = 36, y = 36) => sprite(name, x, y, 24, 24, undefined, { active: false });
const hall: NodeData = node("MainUI", 0, 0, W, H, {
  active: false,
  components: [
    {
      type: MainUI,
      props: { node_loading: { $ref: "Loading" }, StartCartoon: { $ref: "MainUI/StartCartoon" } },
    },
  ],
  children: [
    node("node_ui", 0, 0, W, H, {
      children: [
        node("BtnNode", 0, 0, W, H, {
          children: [
            redDot("User_R", -560, 330),
            redDot("Bag_R", 420, -250),
            node("layout_rt1", 420, 300, 300, 100, {
              children: [sprite("SigninBtn", 0, 0, 90, 90, undefined, { children: [redDot("Sign_R")] })],
            }),
            node("layout_rt2", 420, 190, 400, 100, {
              children: [
                sprite("MailBtn", -100, 0, 90, 90, undefined, { children: [redDot("Mail_R")] }),
                sprite("Coin", 100, 0, 90, 90, undefined, { children: [redDot("R")] }),
              ],
            }),
          ],
        }),
      ],
    }),
    label("nickName_Label", "", -480, 330, 26, { anchorX: 0, x: -560 }),
    sprite("HeadBackground", -620, 320, 90, 90),
    sprite("Headicon", -620, 320, 80, 80),
    sprite("Sex_1", -440, 330, 28, 28, undefined, { active: false }),
    sprite("Sex_2", -440, 330, 28, 28, undefined, { active: false }),
    label("PlayerLevel", "", -520, 290, 22),
    sprite("Exp_BarIndex", -560, 262, 120, 14, "bar", { anchorX: 0 }),
    label("PlayerExp", "", -500, 240, 18),
    node("node_renwu", 0, -60, 300, 400, {
      children: [node("skin_daiji", 0, 0, 300, 400), node("skin", 0, 0, 300, 400), node("skin_frames", 0, 0, 300, 400)],
    }),
    label("gold_Label", "", 200, 330, 24),
    label("RMB_num", "", 380, 330, 24),
    sprite("Vip", -380, 330, 48, 32, undefined, { active: false }),
    sprite("ExpUp", -330, 330, 48, 32, undefined, { active: false }),
    sprite("CoinBuff", 140, 270, 120, 48, undefined, {
      active: false,
      children: [label("CoinBuff_Time", "", 0, 10, 16), label("CoinBuff_Speed", "", 0, -10, 16)],
    }),
    sprite("Balloon_Node", 560, 100, 90, 120, undefined, { active: false }),
    sprite("GoldHand_Shader_Node", 520, 190, 90, 90),
    node("GoldHand_Shader_Effect", 520, 190, 0, 0),
    ...withCaption("VipBtn", 300, -300),
    ...withCaption("ShareBtn", 190, -300),
    ...withCaption("ChongzhiBtn", 80, -300),
    ...withCaption("QuestionPrize", -30, -300),
    ...withCaption("TapTapBtn", -140, -300),
    sprite("Red_TaptapNotification", -104, -264, 24, 24, undefined, { active: false }),
    sprite("FriendBtn", -610, 120, 90, 90, undefined, { children: [redDot("R")] }),
    label("FriendBtn_L", "", -610, 62, 18),
    ...withCaption("QuesBtn", -610, 0),
    ...withCaption("PassCheckBtn", -610, -120),
    ...withCaption("CD_KEY", -610, -240),
    sprite("spr_searchroom_name", 420, -190, 200, 56),
    node("BtnWeigetList", 0, 0, 0, 0),
    label("lbl_time", "", 0, 360, 16, { active: false }),
    node("StartCartoon", 0, 0, W, H, { active: false, components: [{ type: Animation }] }),
    label("AutoMult_L", "", 420, -330, 22),
    sprite("RanMult", 420, -300, 220, 84),
    sprite("MoreMult", 180, -300, 220, 84),
    label("MoreMultLabel", "", 180, -300, 22),
    node("Matching", 420, -240, 220, 40, { active: false }),
    label("MatchAdd", "", 540, -240, 20, { active: false }),
    sprite("CancelMatchBtn", 420, -300, 220, 84, undefined, { active: false }),
    node("node_loading_beginGame", 0, 0, W, H, { active: false }),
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
    sprite("mask", 0, 0, W, H, "mask", { opacity: 180 }),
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
  components: [{ type: BlockInputEvents }],
  children: [
    sprite("mask", 0, 0, W, H, "mask", { opacity: 180 }),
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
          node("Panel", 0, 0, W, H),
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
          { name: "Tips", width: W, height: H, zIndex: 100 },
        ],
      },
    ],
  },
};
export default scene;
