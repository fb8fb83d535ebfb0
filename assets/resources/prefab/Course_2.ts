// The interactive tutorial: the match's screens as still copies (the controls, the role layouts, the vote
// panel, the chat, the map, the monitor, the completion banner), two characters, and chapters of steps
// under "UI_List", with the highlight that dims the screens but for a step's "mask" targets under them.
// Each step holds its tip, the screens it shows and its targets; the clips of "Course2Anim" are named by
// step keys and animate paths below that node. Over them lie the tap cover and the chapter choice.
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  BlockInputEvents,
  type ClipEvent,
  type CurveData,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Label,
  Mask,
  MaskType,
  type NodeData,
  type PrefabData,
  type TextValue,
} from "../../../src/engine";
import { Course2 } from "../../../src/init/Course/Course2";
import { Course2_mapui } from "../../../src/init/Course/Course2_mapui";
import { Drangon } from "../../../src/init/Course/Drangon";
import { CustomMask } from "../../../src/pub/CustomMask/CustomMask";
import { txt } from "../../../src/pub/LanguageMgr";
import { chatPanel } from "../../layout/ChatNodes";
import { button, COVER, FILL, label, node, pic, sliced, text } from "../../layout/NodeKit";
import { startPiece } from "../../layout/PanelKit";
import { dataAt, still, withNodes } from "../../layout/StillNodes";
import { gameUI } from "../../scenes/prepare";
import mapPanel from "./game/mapUI";
import votePanel from "./game/voteUI";
import banner from "./Mission/MissionAccomplished";

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
const on = (handler: string) => button("", "Course2", handler);
const ANIM = "Course2Anim";
const INK = color(40, 30, 20);
const LIT = color(255, 236, 170);

// ---- the match's screens, still ----

/** the live task list's lines: the tutorial shows its own four */
const TASK_LIST_LINES = [
  "lbl_task_total",
  ...[1, 2, 3, 4].map((k) => `lbl_task${k}`),
  ...["closelight", "closemap", "special1", "special2"].map((n) => `lbl_task_${n}`),
];
/** The match's controls without the role buttons (the role layouts bring their own) and the overlays. */
const hud = withNodes(
  still(gameUI, [
    "btn_kill",
    "btn_kill_tufu",
    "node_jiankong",
    "node_task",
    "gameOverUI",
    "gameOverUI2",
    "node_energy_color",
    "btn_toggle_light",
    "lbl_toggle_light",
    "arrows",
    "lbl_taskStatus",
    ...TASK_LIST_LINES,
  ]),
  // the list's box keeps the size of the tutorial's four lines (the live one grows with what it shows)
  { "": { active: true }, "node_left/node_task_top": { height: 130, components: [sliced("plate")] } },
);
const killButton = dataAt(gameUI, "node_right/btn_kill");
const tufuButton = dataAt(gameUI, "node_right/btn_kill_tufu");
/** A role layout: the kill button with one role's picture lit. */
function roleLayout(name: string, picture: string, extra: NodeData[] = []): NodeData {
  return node(
    name,
    { width: W, height: H },
    [],
    [still(withNodes(killButton, { [picture]: { active: true } })), ...extra],
  );
}
/**
 * The still screens sit in the design frame at the middle of the screen (their widgets are not kept): the
 * pictures that dim the screen behind them take the size that covers every screen shape.
 */
const monitor = withNodes(still(dataAt(gameUI, "node_jiankong")), { "": { active: true }, backdrop: COVER });
/**
 * the chat's recording notice and emoji box, which only its logic shows, and its voice controls, which a
 * meeting's chat opens without (they would stand over the text row)
 */
const CHAT_POPUPS = ["node_luyin", "EmojiBox", "btn_sound", "btn_switch_text", "btn_switch_sound"];
const vote = withNodes(still(votePanel.root, CHAT_POPUPS), { dim: COVER });
const chat = still(chatPanel("x", 620, 560, { x: 330, y: -20 }), CHAT_POPUPS);
const map = withNodes(
  still(mapPanel.root, ["btn_close", "node_closeDoor", "node_closeLight", "node_closeMap", "node_special"]),
  {
    node_name: { components: [{ type: Course2_mapui }] },
    shade: COVER,
  },
);
const done = withNodes(still(banner.root), {
  "": { y: 120 },
  [banner.root.children![0]!.name]: { active: true, y: 0 },
});

// ---- the characters ----

function character(name: string, x: number, ske: string, active = true): NodeData {
  // the node stands at a small scale the steps set; its body is drawn larger
  return node(
    name,
    { x, y: -6, scale: 0.2, active },
    [],
    [
      node("body", { scale: 8 }, [
        {
          type: ArmatureDisplay,
          props: {
            dragonAsset: { $asset: `dragonbone/${ske}/skin_ske`, kind: "dragonBones" },
            dragonAtlasAsset: { $asset: `dragonbone/${ske}/skin_tex`, kind: "dragonBonesAtlas" },
            armatureName: "Armature_daiji",
            animationName: "daiji",
            playTimes: 0,
          },
        },
      ]),
    ],
  );
}

// ---- the steps ----

interface Step {
  tip: TextValue;
  /** where the tip stands */
  at?: { x: number; y: number };
  /** highlighted targets: centre and size */
  masks?: [number, number, number, number][];
  /** screens the step shows */
  shows?: NodeData[];
}
const JOYSTICK: [number, number, number, number] = [-470, -220, 190, 190];
const USE: [number, number, number, number] = [560, -280, 130, 130];
const REPORT: [number, number, number, number] = [420, -280, 130, 130];
const KILL: [number, number, number, number] = [560, -140, 130, 130];
const TUFU: [number, number, number, number] = [420, -140, 130, 130];
const TASKS: [number, number, number, number] = [-405, 240, 330, 140];
const WOLF: [number, number, number, number] = [440, 10, 240, 300];

const CHAPTERS: Step[][] = [
  [
    { tip: txt("course2_tip_1") },
    { tip: txt("course2_tip_2"), masks: [JOYSTICK], at: { x: -200, y: -60 } },
    { tip: txt("course2_tip_3") },
    { tip: txt("course2_tip_4") },
    { tip: txt("course2_tip_5"), masks: [USE], at: { x: 200, y: -120 } },
    { tip: txt("course2_tip_6"), masks: [TASKS], at: { x: -160, y: 60 } },
    { tip: txt("course2_tip_7"), shows: [done] },
    { tip: txt("course2_tip_8") },
    { tip: txt("course2_tip_9"), masks: [REPORT], at: { x: 160, y: -120 } },
    { tip: txt("course2_tip_10"), shows: [vote] },
    { tip: txt("course2_tip_11"), shows: [chat] },
    { tip: txt("course2_tip_12"), shows: [vote], at: { x: 0, y: -330 } },
    { tip: txt("course2_tip_13"), shows: [map], at: { x: 0, y: -330 } },
    { tip: txt("course2_tip_14") },
  ],
  [
    { tip: txt("course2_tip_15") },
    { tip: txt("course2_tip_16"), masks: [KILL], at: { x: 220, y: 40 } },
    { tip: txt("course2_tip_17") },
    { tip: txt("course2_tip_18"), shows: [monitor], at: { x: 0, y: -330 } },
    { tip: txt("course2_tip_19") },
  ],
  [
    { tip: txt("course2_tip_20") },
    { tip: txt("course2_tip_21"), masks: [KILL], at: { x: 220, y: 40 } },
    { tip: txt("course2_tip_22") },
    { tip: txt("course2_tip_23") },
  ],
  [
    { tip: txt("course2_tip_24") },
    { tip: txt("course2_tip_25"), masks: [KILL], at: { x: 220, y: 40 } },
    { tip: txt("course2_tip_26"), masks: [WOLF], at: { x: 100, y: 220 } },
    { tip: txt("course2_tip_27") },
    { tip: txt("course2_tip_28") },
  ],
  [
    { tip: txt("course2_tip_29") },
    { tip: txt("course2_tip_30"), masks: [TUFU], at: { x: 160, y: 40 } },
    { tip: txt("course2_tip_31"), masks: [KILL], at: { x: 220, y: 40 } },
    { tip: txt("course2_tip_32") },
    { tip: txt("course2_tip_33") },
    { tip: txt("course2_tip_34") },
    { tip: txt("course2_tip_35") },
  ],
];

const TIP_W = 640;
const TIP_H = 110;
/** Over the vote panel a tip stands under the seats, clear of the chat beside them. */
const VOTE_TIP = { x: -240, y: -290 };
/** the task list's band: its box and its fold arrow, from this height up and this far right */
const LIST_BOTTOM = 160;
const LIST_RIGHT = -200;
function tip(s: Step): NodeData {
  // by default right of the task list and clear of the map button
  const at = s.shows?.includes(vote) ? VOTE_TIP : (s.at ?? { x: 130, y: 200 });
  // never cut by the screen's edges
  const y = Math.max(-H / 2 + TIP_H / 2 + 20, Math.min(H / 2 - TIP_H / 2 - 20, at.y));
  // beside the task list, not over it
  const left = y + TIP_H / 2 > LIST_BOTTOM ? LIST_RIGHT + 10 : -W / 2 + 20;
  const x = Math.max(left + TIP_W / 2, Math.min(W / 2 - TIP_W / 2 - 20, at.x));
  return node(
    "tip",
    { x, y, width: TIP_W, height: TIP_H },
    [startPiece("panel")],
    [
      node("lbl", { width: 600, height: 90, color: color(240, 236, 255) }, [
        label(s.tip, 26, { overflow: Label.Overflow.SHRINK, horizontalAlign: 1, verticalAlign: 1 }),
      ]),
    ],
  );
}
const maskNode = ([x, y, w, h]: [number, number, number, number]): NodeData =>
  node("mask", { x, y, width: w, height: h });
function endButtons(): NodeData[] {
  return [
    node(
      "Btn_End",
      { x: -150, y: 60, width: 240, height: 76 },
      [startPiece("btn_yellow"), on("Btn_End")],
      [node("caption", { color: INK }, [label(txt("course2_choose_role"), 28)])],
    ),
    node(
      "Btn_End2",
      { x: 150, y: 60, width: 240, height: 76 },
      [startPiece("btn_blue"), on("Btn_End2")],
      [node("caption", {}, [label(txt("course2_leave"), 28)])],
    ),
  ];
}
function step(s: Step, i: number, last: boolean): NodeData {
  return node(
    String(i + 1),
    { width: W, height: H },
    [],
    [...(s.shows ?? []), tip(s), ...(s.masks ?? []).map(maskNode), ...(last ? endButtons() : [])],
  );
}
const chapters = CHAPTERS.map((steps, c) =>
  node(
    String(c),
    { width: W, height: H },
    [],
    steps.map((s, i) => step(s, i, i === steps.length - 1)),
  ),
);

// ---- the clips, by step key ----

const keys = (...pairs: [number, unknown][]) => pairs.map(([frame, value]) => ({ frame, value }));
function clip(
  name: string,
  duration: number,
  paths: Record<string, CurveData>,
  events: ClipEvent[] = [],
): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.duration = duration;
  c.curveData = { paths };
  c.events = events;
  return c;
}
const CLIPS = [
  clip("0_3", 1, { skin_ske: { props: { x: keys([0, -420], [1, -200]) } } }, [
    { frame: 0, func: "Pao" },
    { frame: 1, func: "Daiji" },
  ]),
  clip("0_4", 1, { skin_ske: { props: { x: keys([0, -200], [1, 6]) } } }, [
    { frame: 0, func: "Pao" },
    { frame: 1, func: "Daiji" },
  ]),
  clip("0_8", 0.6, { skin_ske0_8: { props: { opacity: keys([0, 0], [0.3, 255]) } } }, [
    { frame: 0.3, func: "Yundao2" },
  ]),
  clip("3_2", 0.6, {}, [
    { frame: 0, func: "Gongji" },
    { frame: 0.6, func: "Daiji" },
  ]),
  clip("3_3", 0.4, {
    "gameUI/node_right/node_wolf": {
      props: { active: keys([0, true]), scale: keys([0, 0.6], [0.3, 1]) },
    },
  }),
];

// ---- the prefab ----

const missions = node(
  "Missions",
  {},
  [],
  [1, 2, 3, 4].map((k) =>
    node(`Mission_${k}`, { x: -555, y: 282 - (k - 1) * 26, anchorX: 0, width: 300, height: 26 }, [
      label("", 20, { horizontalAlign: 0 }),
    ]),
  ),
);

const occupation = (k: number, caption: TextValue, x: number): NodeData =>
  node(
    `Occupation_${k}`,
    { x, y: 0, width: 240, height: 100 },
    [startPiece("btn_yellow"), on(`Occupation_${k}`)],
    [node("caption", { color: INK }, [label(caption, 32)])],
  );

const prefab: PrefabData = {
  root: node(
    "Course_2",
    { width: W, height: H },
    [
      FILL,
      { type: BlockInputEvents },
      {
        type: Course2,
        props: {
          UI_List: { $ref: `${ANIM}/UI_List` },
          Mask: { $ref: "Mask" },
          CustomMask_Com: { $ref: `${ANIM}/CustomMask_Com`, comp: CustomMask },
          Course2Anim: { $ref: ANIM, comp: Animation },
          SelectCourse: { $ref: "SelectCourse" },
          ...Object.fromEntries(
            [1, 2, 3, 4].map((k) => [`Mission_${k}`, { $ref: `${ANIM}/Missions/Mission_${k}`, comp: Label }]),
          ),
        },
      },
    ],
    [
      node("floor", { width: W, height: H, color: color(24, 28, 48) }, [sliced("white"), FILL]),
      pic("ground", "Texture/game/prepare_floor", { y: -20, opacity: 150 }),
      node(
        ANIM,
        { width: W, height: H },
        [
          { type: Animation, props: { clips: CLIPS } },
          {
            type: Drangon,
            props: {
              DragonBones: { $ref: `${ANIM}/skin_ske/body`, comp: ArmatureDisplay },
              DragonBones2: { $ref: `${ANIM}/skin_ske0_8/body`, comp: ArmatureDisplay },
            },
          },
        ],
        [
          character("skin_ske", -420, "m_104"),
          character("skin_ske0_8", 260, "m_105"),
          hud,
          missions,
          roleLayout("GameUI_Police", "btn_jingcha"),
          roleLayout("GameUI_Dictor", "btn_mushi"),
          roleLayout("GameUI_Killer", "btn_langren"),
          roleLayout("GameUI_Pantu", "btn_tufu"),
          node("GameUI_Pantu2", { width: W, height: H }, [], [still(tufuButton)]),
          // the highlight dims the stage but for its targets, under the steps' tips
          node(
            "CustomMask_Com",
            { width: W, height: H },
            [
              { type: Mask, props: { type: MaskType.GRAPHICS_STENCIL, inverted: true } },
              { type: CustomMask, props: { Mask: { $ref: `${ANIM}/CustomMask_Com`, comp: Mask } } },
            ],
            [node("dark", { ...COVER, color: color(0, 0, 0), opacity: 140 }, [sliced("white")])],
          ),
          node("UI_List", { width: W, height: H }, [], chapters),
        ],
      ),
      node(
        "Mask",
        { width: W, height: H },
        [on("OnMask"), FILL],
        [text("hint", txt("course2_tap"), { y: 352 }, 20, LIT)],
      ),
      node(
        "SelectCourse",
        { width: W, height: H },
        [{ type: BlockInputEvents }, FILL],
        [
          node("dim", { width: W, height: H, color: color(8, 10, 24), opacity: 235 }, [sliced("white"), FILL]),
          text("title", txt("course2_choose_title"), { y: 200 }, 40, LIT),
          occupation(1, txt("game_work_2"), -450),
          occupation(2, txt("game_work_4"), -150),
          occupation(3, txt("game_work_1"), 150),
          occupation(4, txt("game_work_3"), 450),
          node(
            "btn_leave",
            { y: -220, width: 240, height: 76 },
            [startPiece("btn_blue"), on("Btn_End2")],
            [node("caption", {}, [label(txt("course2_leave"), 28)])],
          ),
        ],
      ),
    ],
  ),
};
export default prefab;
