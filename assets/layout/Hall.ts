// The hall node of the start scene, laid out at 1334x750: the night sky with its stars and moon, the player
// card at the top left, the coins and diamonds, the panel buttons along the edges, the worn skin in the
// middle, the quick-match and custom-room buttons at the bottom right, the match-loading cover and the film
// noise. References are paths from the Canvas; the captions are localised pictures.
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  BlockInputEvents,
  type ComponentData,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  HorizontalDirection,
  Label,
  Layout,
  LayoutType,
  type NodeData,
  ResizeMode,
  SizeMode,
  Sprite,
  SpriteType,
  Widget,
} from "../../src/engine";
import { CoverScreen } from "../../src/init/CoverScreen";
import { Balloon } from "../../src/init/Hall/Balloon";
import { CoinBuffEffect } from "../../src/init/Hall/CoinBuffEffect";
import { MainUI } from "../../src/init/Hall/MainUI";
import { MainUI_Ani } from "../../src/init/Hall/MainUI_Ani";
import { node_zaodian2 } from "../../src/init/Hall/node_zaodian2";
import { dragonBonesSkin } from "../../src/pub/dragonBonesSkin";
import { LanguageController, LanguageViewType } from "../../src/pub/LanguageController";
import { Matching } from "../../src/pub/Matching";
import { TimeAdd } from "../../src/pub/TimeAdd";
import {
  ALL_EDGES,
  button,
  DESIGN_FRAME,
  frameHolder,
  label,
  node,
  type Place,
  pic,
  pinned,
  pinning,
  sprite,
  text,
} from "./NodeKit";
import { startPiece } from "./PanelKit";
import { startCartoon } from "./StartCartoon";

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
/**
 * Both the hall node's name and the first step of the paths made by `ref`. The loading node is the
 * exception: it stands outside the hall and is referenced by its bare name.
 */
const ROOT = "MainUI";
const HALL = "Texture/Hall";
const WHITE = color(255, 255, 255);
const PALE = color(230, 226, 255);

/**
 * With `comp` the reference asks for that component on the node, without it for the node itself.
 * ref("nickName_Label", Label) gives the path "MainUI/nickName_Label" plus Label; for ref("Vip")
 * the `comp` key is left out altogether. The choice has to suit what the receiving property
 * expects.
 */
const ref = (path: string, comp?: unknown) => ({ $ref: `${ROOT}/${path}`, ...(comp ? { comp } : {}) });
/**
 * The handler is a method name on the hall's MainUI component, given as a string, so renaming a
 * method there means changing the string here too.
 */
const click = (handler: string) => button(ROOT, "MainUI", handler);
/**
 * Sliced drawing stretches the middle of the frame and keeps its corners, so small frames of one
 * atlas can fill plates as different as the 360 by 96 card and the 12 high experience bar.
 */
const piece = (frame: string): ComponentData => ({
  type: Sprite,
  props: { type: SpriteType.SLICED, spriteFrame: { $asset: `${HALL}/panel`, kind: "atlas", frame } },
});
/**
 * Ties just the horizontal position to the left edge; the node's y stays as it was laid out.
 */
const alignLeft = (left: number): ComponentData => ({ type: Widget, props: { align: ["left"], left } });

/** Captions found by the language controller: the node path and the picture under "Lg/<lang>/HallBtn/". */
const captions: [string, string][] = [];
/**
 * Besides building the node, this adds it to `captions`, from which the language controller's
 * lists are made. It therefore has to run before CAPTIONED and CAPTION_URLS are computed: a
 * caption built later would be missing from both and never get its localised picture. `path` is
 * the parent's path below the hall root and must match where the caller really puts the node.
 */
function caption(path: string, name: string, pictureName: string, place: Place, more: ComponentData[] = []): NodeData {
  // An empty path means a direct child of the hall. Without this case "FriendBtn_L" would be
  // recorded as "/FriendBtn_L", and the reference would carry a double slash.
  captions.push([path ? `${path}/${name}` : name, pictureName]);
  // the node takes the caption picture's own size
  return node(name, place, [{ type: Sprite, props: { sizeMode: SizeMode.RAW } }, ...more]);
}

/** A round panel button with its caption below and any red dot. */
function panelButton(
  parent: string,
  name: string,
  art: string,
  handler: string | null,
  place: Place = {},
  extra: NodeData[] = [],
  captionName = "Caption",
): NodeData {
  // `parent` has to be the full path from the hall root, not just the row's name, because the
  // caption's recorded path is built on it.
  const path = `${parent}/${name}`;
  // `art` picks two pictures, the button's own "btn_" frame and the caption's localised one.
  // `place` is spread last and can override the size of 86. A null handler leaves the button
  // without a click binding. The caption's centre at -52 lies 9 below the button's lower edge at
  // -43. Buttons whose caption MainUI refers to pass a caption name of their own, such as
  // "VipBtn_L"; the others keep "Caption".
  return node(
    name,
    { width: 86, height: 86, ...place },
    [sprite(`${HALL}/btn_${art}`), ...(handler ? [click(handler)] : [])],
    [caption(path, captionName, art, { y: -52 }), ...extra],
  );
}
/** the player card's corner */
const TOP_LEFT = ["left", "top"] as const;
/**
 * The default place suits a child of an 86 wide button: a 24 wide dot at 32 reaches from 20 to 44,
 * just past the corner at 43. Dots that are not children of their button pass screen positions
 * instead. The dot is built visible, so hiding it is up to the code that runs the hall.
 */
const redDot = (name: string, x = 32, y = 32) => pic(name, `${HALL}/red`, { x, y, width: 24, height: 24 });

/** A row of buttons aligned to an edge, laid out once. */
function row(
  name: string,
  place: Place,
  widget: Record<string, unknown>,
  fromRight: boolean,
  children: NodeData[],
): NodeData {
  // With `fromRight` the first child stands at the right end, so "OptionBtn" is the rightmost of
  // its row. Each button takes 86 and each gap 14: seven need 7 * 86 + 6 * 14 = 686 of the bottom
  // row's 700, four need 386 of 420, and three need 286 of 330. Another button in the bottom row
  // would need a wider row.
  return node(
    name,
    place,
    [
      { type: Widget, props: widget },
      {
        type: Layout,
        props: {
          type: LayoutType.HORIZONTAL,
          spacingX: 14,
          horizontalDirection: fromRight ? HorizontalDirection.RIGHT_TO_LEFT : HorizontalDirection.LEFT_TO_RIGHT,
        },
      },
    ],
    children,
  );
}

// ---- the sky ----
const twinkle = new AnimationClip();
// The stars share this one clip object, so a change to it alters the twinkle of the whole sky.
twinkle.name = "twinkle";
// Equals the time of the last keys below; a change of length means moving those keys as well.
twinkle.duration = 0.8;
// The last keys repeat the first, so one run joins the next without a jump. The star nodes are
// built with the same opacity of 60 and scale of 0.7, so nothing jumps when the clip starts
// either.
twinkle.curveData = {
  props: {
    opacity: [
      { frame: 0, value: 60 },
      { frame: 0.4, value: 255 },
      { frame: 0.8, value: 60 },
    ],
    scale: [
      { frame: 0, value: 0.7 },
      { frame: 0.4, value: 1.2 },
      { frame: 0.8, value: 0.7 },
    ],
  },
};
/**
 * Positions count from the screen's centre, in a field of 667 to either side and 375 up or down.
 * The lowest star is at y 30, which keeps them in the upper half. Adding a pair is enough to add a
 * star, as the nodes are made from this list and named by index, star0 to star11.
 */
const STARS: [number, number][] = [
  [-560, 180],
  [-420, 250],
  [-330, 150],
  [-150, 230],
  [-40, 160],
  [80, 260],
  [170, 190],
  [300, 240],
  [380, 120],
  [520, 90],
  [610, 30],
  [-620, 40],
];
/**
 * The references repeat "MainUI_Ani/" because they start at the hall root, not at this node. The
 * four rain stars wait at y 900, far above the design's top edge at 375, so they are out of sight
 * until something moves them.
 */
const sky = node(
  "MainUI_Ani",
  { width: W, height: H },
  [
    {
      type: MainUI_Ani,
      props: {
        StarBox: ref("MainUI_Ani/StarBox"),
        RainStarBox: ref("MainUI_Ani/RainStarBox"),
        Moon: ref("MainUI_Ani/Moon"),
      },
    },
  ],
  [
    node(
      "StarBox",
      {},
      [],
      STARS.map(([x, y], i) =>
        node(`star${i}`, { x, y, width: 24, height: 24, opacity: 60, scale: 0.7 }, [
          sprite(`${HALL}/star`),
          { type: Animation, props: { defaultClip: twinkle } },
        ]),
      ),
    ),
    node(
      "RainStarBox",
      {},
      [],
      [0, 1, 2, 3].map((i) => pic(`rain${i}`, `${HALL}/rainstar`, { x: 200 * i, y: 900, width: 80, height: 80 })),
    ),
    pic("Moon", `${HALL}/moon`, { x: -250, y: 255, width: 96, height: 96 }),
  ],
);

// ---- the worn skin: the own-idle skeleton, the plain skeleton, the frame clip ----
function skin(name: string): NodeData {
  // The node carries both the skeleton display and the skin component that drives it, and the
  // reference points back to the display on this same node. The path assumes the node is a direct
  // child of "node_renwu".
  return node(name, { active: false }, [
    { type: ArmatureDisplay },
    { type: dragonBonesSkin, props: { dragonBone: ref(`node_renwu/${name}`, ArmatureDisplay) } },
  ]);
}
/**
 * The three ways to show a skin stand on one spot and all start hidden, so no figure is seen until
 * one is switched on. The scale applies to the children too: the 60 by 90 frame holder covers 156
 * by 234 on screen. The feet at y -250 rest just above the centre of the stage picture at -262.
 */
const figure = node(
  "node_renwu",
  { x: 0, y: -250, scale: 2.6 },
  [],
  [skin("skin_daiji"), skin("skin"), frameHolder("skin_frames", { active: false, width: 60, height: 90 })],
);

// ---- buttons ----
const BTN = "node_ui/BtnNode";
/**
 * These paths repeat the nesting of the tree below, node_ui, then BtnNode, then the row. They feed
 * the captions and the MainUI references alike, so renaming one of those nodes means changing its
 * path here.
 */
const rt1 = `${BTN}/layout_rt1`;
const rt2 = `${BTN}/layout_rt2`;
const bottom = `${BTN}/layout_bottom`;
/**
 * The sign-in button passes no handler. The bag's red dot is not a child of its button, so its
 * place is worked out from the row: left edge -667, margin 140, half a button 43 and the dot's
 * offset 32 give x -452. Moving the row, or putting another button before "BagBtn", means moving
 * the dot too. Pinned to the left and bottom as the row is, it keeps its place beside it on other
 * screen shapes.
 */
const buttons = node(
  "node_ui",
  { width: W, height: H },
  [pinning(DESIGN_FRAME, ALL_EDGES)],
  [
    node(
      "BtnNode",
      { width: W, height: H },
      [pinning(DESIGN_FRAME, ALL_EDGES)],
      [
        pinned(
          node("UserBtn", { x: -480, y: 320, width: 360, height: 96 }, [piece("card"), click("onUserinfo")]),
          TOP_LEFT,
        ),
        pinned(redDot("User_R", -652, 356), TOP_LEFT),
        row(
          "layout_rt1",
          { x: 485, y: 318, width: 330, height: 90 },
          { align: ["right", "top"], right: 16, top: 12 },
          true,
          [
            panelButton(rt1, "OptionBtn", "option", "onOption"),
            // bound by the hall itself
            panelButton(rt1, "SigninBtn", "sign", null, {}, [redDot("Sign_R")]),
            panelButton(rt1, "NoticeBtn", "notice", "onNotice"),
          ],
        ),
        row(
          "layout_rt2",
          { x: 440, y: 200, width: 420, height: 90 },
          { align: ["right", "top"], right: 16, top: 130 },
          true,
          [
            panelButton(rt2, "Coin", "goldhand", "OnAddGold", {}, [redDot("R")]),
            panelButton(rt2, "MailBtn", "mail", "onMail", {}, [redDot("Mail_R")]),
            panelButton(rt2, "RankBtn", "rank", "OnRanklist"),
            panelButton(rt2, "WelfareBtn", "welfare", "OnWelfare"),
          ],
        ),
        row(
          "layout_bottom",
          { x: -173, y: -300, width: 700, height: 90 },
          { align: ["left", "bottom"], left: 140, bottom: 30 },
          false,
          [
            panelButton(bottom, "BagBtn", "bag", "onBag"),
            panelButton(bottom, "ShopBtn", "shop", "onShop"),
            panelButton(bottom, "VipBtn", "vip", "OnVip", {}, [], "VipBtn_L"),
            panelButton(bottom, "ShareBtn", "share", "onShare", {}, [], "ShareBtn_L"),
            panelButton(bottom, "ChongzhiBtn", "pay", "onOpenRecharge", {}, [], "ChongzhiBtn_L"),
            panelButton(bottom, "QuestionPrize", "survey", "OnQuestionPrize", {}, [], "QuestionPrize_L"),
            panelButton(
              bottom,
              "TapTapBtn",
              "taptap",
              "onOpenTaptapNotification",
              {},
              [redDot("Red_TaptapNotification")],
              "TapTapBtn_L",
            ),
          ],
        ),
        pinned(redDot("Bag_R", -452, -266), ["left", "bottom"]),
      ],
    ),
  ],
);

/** A left-edge button and its caption, each aligned by its own widget. */
function leftButton(name: string, art: string, handler: string, y: number, captionWidth: number): NodeData[] {
  // both centred on one line: the caption's margin is the button's plus half the difference of their widths
  const captionLeft = BUTTON_LEFT + (86 - captionWidth) / 2;
  // The two nodes are siblings, so the caller has to spread both into the hall. The x of -592 is
  // the design's left edge -667 plus the margin 32 and half the width 43. A caption 52 wide gets
  // the margin 32 + 17 = 49, and one 88 wide gets 32 - 1 = 31, so both share the button's centre
  // line. BUTTON_LEFT is declared further down, which works because the first call comes after
  // that declaration. Just the friend button has a red dot.
  return [
    node(
      name,
      { x: -592, y, width: 86, height: 86 },
      [sprite(`${HALL}/btn_${art}`), click(handler), alignLeft(BUTTON_LEFT)],
      [...(name === "FriendBtn" ? [redDot("R")] : [])],
    ),
    caption("", `${name}_L`, art, { x: -592, y: y - 52, width: captionWidth, height: 22 }, [alignLeft(captionLeft)]),
  ];
}
/** The left margin of the left-edge buttons; a notched screen moves them to 70. */
const BUTTON_LEFT = 32;
/**
 * The buttons are 115 apart. A caption ends 63 below its button's centre and the next button
 * begins at 72, which leaves 9 between them. These names are listed again in the hall's
 * `BtnWeigetList`, button and caption in pairs, so a new button has to be added there as well.
 */
const leftEdge: NodeData[] = [
  ...leftButton("FriendBtn", "friend", "onFriend", 160, 88),
  ...leftButton("QuesBtn", "help", "onCourse", 45, 52),
  ...leftButton("PassCheckBtn", "pass", "OnPassCheck", -70, 52),
  ...leftButton("CD_KEY", "code", "On_CDKEY", -185, 52),
];

// ---- the player card ----
const card: NodeData[] = [
  node("HeadBackground", { x: -612, y: 320, width: 84, height: 84 }, [{ type: Sprite }]),
  node("Headicon", { x: -612, y: 320, width: 70, height: 70 }, [{ type: Sprite }]),
  text("nickName_Label", "", { x: -560, y: 342, anchorX: 0, width: 220, height: 30 }, 24, WHITE),
  pic("Sex_1", `${HALL}/sex_1`, { x: -322, y: 342, width: 26, height: 26, active: false }),
  pic("Sex_2", `${HALL}/sex_2`, { x: -322, y: 342, width: 26, height: 26, active: false }),
  text("PlayerLevel", "", { x: -560, y: 302, anchorX: 0, width: 60, height: 24 }, 20, color(255, 220, 120)),
  node("ExpBar", { x: -496, y: 302, anchorX: 0, width: 124, height: 16 }, [piece("bar_bg")]),
  node("Exp_BarIndex", { x: -494, y: 302, anchorX: 0, width: 120, height: 12 }, [piece("bar_fill")]),
  text("PlayerExp", "", { x: -434, y: 302, width: 124, height: 18 }, 14, WHITE),
  pic("Vip", `${HALL}/vip`, { x: -344, y: 302, width: 48, height: 26, active: false }),
  node("ExpUp", { x: -292, y: 302, width: 48, height: 26, active: false }, [
    sprite(`${HALL}/expup`),
    click("OnExpMulit"),
  ]),
];

// ---- coins, diamonds and the coin-speed badge ----
const currency = (item: string) =>
  node("icon", { x: -72, width: 40, height: 40 }, [
    { type: Sprite, props: { spriteFrame: { $asset: "Texture/Currency/Currency", kind: "atlas", frame: item } } },
  ]);
/**
 * The amounts are siblings of their pills, not children, and are listed after them so that they
 * are drawn on top. Each node is later pinned to the top by itself, so moving a pill means moving
 * its amount by the same distance. The coin pill spans -185 to 5 and the other 25 to 215. In the
 * first, the icon ends at -142 and the amount's box starts at -145, so they nearly touch. The
 * coin-speed badge starts hidden, 50 below the coins.
 */
const purse: NodeData[] = [
  node("CoinPill", { x: -90, y: 334, width: 190, height: 44 }, [piece("pill")], [currency("10001")]),
  node("gold_Label", { x: -80, y: 334, width: 130, height: 30, color: WHITE }, [
    label("0", 24),
    { type: CoinBuffEffect },
  ]),
  node("RmbPill", { x: 120, y: 334, width: 190, height: 44 }, [piece("pill")], [currency("10002")]),
  text("RMB_num", "0", { x: 130, y: 334, width: 130, height: 30 }, 24, WHITE),
  node(
    "CoinBuff",
    { x: -90, y: 284, width: 170, height: 40, active: false },
    [piece("buff"), click("OnCoinBuff")],
    [
      text("CoinBuff_Speed", "", { x: -36, width: 90, height: 24 }, 16, WHITE),
      text("CoinBuff_Time", "", { x: 46, width: 70, height: 24 }, 16, WHITE),
    ],
  ),
];

// ---- matching ----
const MATCH_X = 470;
/**
 * With MATCH_X this is the centre of the quick-match button, and the nodes around it are placed by
 * offsets from it, so the group moves as one. The custom-room and search buttons share just the
 * height; their x of 215 is written out, and ends 5 short of the quick-match button's left edge at
 * 320.
 */
const MATCH_Y = -292;
/**
 * At rest the quick-match, custom-room and search buttons show, and the nodes for a running match
 * start hidden. "RanMult" comes first so that it lies behind the button, and being 40 wider it
 * shows 20 on each side. The cancel button sits on the button's upper right corner. The captions
 * "pp" and "ismult" share a parent with just the first active, yet both are recorded and so both
 * get localised pictures. The layout of "Box" is built disabled, so it does not arrange its
 * children until it is enabled.
 */
const matching: NodeData[] = [
  pic("RanMult", `${HALL}/ranmult`, { x: MATCH_X, y: MATCH_Y - 4, width: 340, height: 140, active: false }),
  node(
    "AutoMult",
    { x: MATCH_X, y: MATCH_Y, width: 300, height: 110 },
    [sprite(`${HALL}/btn_match`), click("onAutoMatch")],
    [
      node(
        "AutoMult_L",
        { y: 6 },
        [],
        [
          caption("AutoMult/AutoMult_L", "pp", "pp", { width: 280, height: 44 }),
          caption("AutoMult/AutoMult_L", "ismult", "ismult", { y: 10, width: 280, height: 44, active: false }),
        ],
      ),
    ],
  ),
  node("MatchAdd", { x: MATCH_X, y: MATCH_Y - 26, width: 120, height: 26, active: false, color: color(60, 40, 10) }, [
    label("", 20),
    { type: TimeAdd },
  ]),
  node("CancelMatchBtn", { x: MATCH_X + 150, y: MATCH_Y + 48, width: 56, height: 56, active: false }, [
    sprite(`${HALL}/btn_cancel`),
    click("OnCancelMatchBtn"),
  ]),
  node(
    "Matching",
    { x: MATCH_X, y: MATCH_Y + 86, width: 300, height: 40, active: false },
    [{ type: Matching, props: { Box: ref("Matching/Box"), index: ref("Matching/index") } }],
    [
      node("Box", { width: 300, height: 40 }, [
        {
          type: Layout,
          enabled: false,
          props: { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 2 },
        },
      ]),
      node("index", { width: 26, height: 36, active: false, color: color(255, 236, 150) }, [
        { type: Label, props: { string: "", fontSize: 28, lineHeight: 32, isBold: true } },
      ]),
    ],
  ),
  node(
    "MoreMult",
    { x: 215, y: MATCH_Y, width: 200, height: 96 },
    [sprite(`${HALL}/btn_more`), click("MultPersonBtn")],
    [caption("MoreMult", "MoreMultLabel", "more", { y: 4, width: 190, height: 34 })],
  ),
  node(
    "SearchBtn",
    { x: 215, y: MATCH_Y + 86, width: 200, height: 64 },
    [sprite(`${HALL}/btn_search`), click("on_btn_search")],
    [node("spr_searchroom_name", { y: 4, width: 190, height: 50 }, [{ type: Sprite }])],
  ),
];

// ---- the match-loading cover: it takes every touch until the scene changes ----
const cover = node(
  "node_loading_beginGame",
  { width: W, height: H, active: false },
  [{ type: BlockInputEvents }, pinning(DESIGN_FRAME, ALL_EDGES)],
  [
    node("mask", { width: W, height: H, opacity: 170 }, [startPiece("mask"), pinning(DESIGN_FRAME, ALL_EDGES)]),
    pic("panel", `${HALL}/cover`, { width: 420, height: 120 }),
    caption("node_loading_beginGame", "caption", "entering", { width: 400, height: 50 }),
  ],
);

/**
 * Holds a reference to the sprite of each recorded caption, in the order in which the nodes above
 * were built. The order itself does not matter, but it has to be the same as in CAPTION_URLS, as
 * entry n of one belongs to entry n of the other.
 */
const CAPTIONED = captions.map(([path]) => ref(path, Sprite));
/**
 * Made from the same list as CAPTIONED, so the two cannot get out of step. The first entry is the
 * option button: its caption node "MainUI/node_ui/BtnNode/layout_rt1/OptionBtn/Caption" is paired
 * with "HallBtn/option".
 */
const CAPTION_URLS = captions.map(([, name]) => `HallBtn/${name}`);

/**
 * Built once when the module loads, and hidden until the hall is switched on. The order of the
 * children is the drawing order: the card's texts must follow `buttons`, which holds the plate
 * they lie on, and the cover stays last so that it lies over everything else. Card, purse and
 * match nodes are pinned one by one to their own edges, so they keep their distance from them on
 * wider or taller screens. The references in the MainUI props repeat the nodes' paths, so moving a
 * node into another parent means changing its reference too.
 */
export const hall: NodeData = node(
  ROOT,
  { width: W, height: H, active: false },
  [
    pinning(DESIGN_FRAME, ALL_EDGES),
    {
      type: MainUI,
      props: {
        node_loading: { $ref: "Loading" },
        StartCartoon: ref("StartCartoon"),
        nickName_Label: ref("nickName_Label", Label),
        Headicon: ref("Headicon", Sprite),
        HeadBackground: ref("HeadBackground", Sprite),
        Sex_1: ref("Sex_1"),
        Sex_2: ref("Sex_2"),
        PlayerLevel: ref("PlayerLevel", Label),
        Exp_BarIndex: ref("Exp_BarIndex"),
        PlayerExp: ref("PlayerExp", Label),
        node_renwu: ref("node_renwu"),
        gold_Label: ref("gold_Label", Label),
        RMB_num: ref("RMB_num", Label),
        Vip: ref("Vip"),
        ExpUp: ref("ExpUp"),
        CoinBuff: ref("CoinBuff"),
        CoinBuff_Time: ref("CoinBuff/CoinBuff_Time", Label),
        CoinBuff_Speed: ref("CoinBuff/CoinBuff_Speed", Label),
        Balloon_Node: ref("Balloon_Node"),
        GoldHand_Shader_Node: ref(`${rt2}/Coin`),
        VipBtn: ref(`${bottom}/VipBtn`),
        VipBtn_L: ref(`${bottom}/VipBtn/VipBtn_L`),
        ShareBtn: ref(`${bottom}/ShareBtn`),
        ShareBtn_L: ref(`${bottom}/ShareBtn/ShareBtn_L`),
        ChongzhiBtn: ref(`${bottom}/ChongzhiBtn`),
        ChongzhiBtn_L: ref(`${bottom}/ChongzhiBtn/ChongzhiBtn_L`),
        QuestionPrize: ref(`${bottom}/QuestionPrize`),
        QuestionPrize_L: ref(`${bottom}/QuestionPrize/QuestionPrize_L`),
        TapTapBtn: ref(`${bottom}/TapTapBtn`),
        TapTapBtn_L: ref(`${bottom}/TapTapBtn/TapTapBtn_L`),
        Red_TaptapNotification: ref(`${bottom}/TapTapBtn/Red_TaptapNotification`),
        FriendBtn: ref("FriendBtn"),
        FriendBtn_L: ref("FriendBtn_L"),
        QuesBtn: ref("QuesBtn"),
        QuesBtn_L: ref("QuesBtn_L"),
        PassCheckBtn: ref("PassCheckBtn"),
        PassCheckBtn_L: ref("PassCheckBtn_L"),
        CD_KEY: ref("CD_KEY"),
        CD_KEY_L: ref("CD_KEY_L"),
        spr_searchroom_name: ref("SearchBtn/spr_searchroom_name", Sprite),
        BtnWeigetList: [
          ref(rt1),
          ref(rt2),
          ref(bottom),
          ...["FriendBtn", "QuesBtn", "PassCheckBtn", "CD_KEY"].flatMap((n) => [ref(n), ref(`${n}_L`)]),
        ],
        lbl_time: ref("lbl_time", Label),
        AutoMult_L: ref("AutoMult/AutoMult_L"),
        RanMult: ref("RanMult"),
        MoreMult: ref("MoreMult"),
        MoreMultLabel: ref("MoreMult/MoreMultLabel"),
        Matching: ref("Matching"),
        MatchAdd: ref("MatchAdd"),
        CancelMatchBtn: ref("CancelMatchBtn"),
        node_loading_beginGame: ref("node_loading_beginGame"),
      },
    },
    {
      type: LanguageController,
      props: { ViewType: LanguageViewType.Pic, MsgNodeList: CAPTIONED, MsgUrl: CAPTION_URLS },
    },
  ],
  [
    // the picture covers the screen whatever its shape, its aspect kept
    node("bg", { width: W, height: H }, [sprite(`${HALL}/bg`), { type: CoverScreen }]),
    sky,
    pic("stage", `${HALL}/stage`, { y: -262, width: 380, height: 90 }),
    figure,
    // the balloon drifts over the whole hall: under the buttons and their captions
    node("Balloon_Node", { x: 330, y: 40, width: 80, height: 110, active: false }, [
      sprite(`${HALL}/balloon`),
      { type: Balloon, props: { Balloon_Node: ref("Balloon_Node") } },
    ]),
    buttons,
    ...card.map((n) => pinned(n, TOP_LEFT)),
    // the purse hangs from the top edge, as the card and the panel buttons do
    ...purse.map((n) => pinned(n, ["top"])),
    ...leftEdge,
    ...matching.map((n) => pinned(n, ["right", "bottom"])),
    pinned(text("lbl_time", "", { y: 360, width: 300, height: 20, active: false }, 14, PALE), ["top"]),
    startCartoon(`${ROOT}/StartCartoon`),
    node("node_zaodian2", { width: W, height: H, opacity: 45 }, [
      { type: Sprite },
      { type: node_zaodian2 },
      pinning(DESIGN_FRAME, ALL_EDGES),
    ]),
    cover,
  ],
);
