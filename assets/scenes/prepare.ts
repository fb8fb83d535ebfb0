// The room scene: the waiting room with its floor, figures, joystick, countdowns and buttons, and beside it
// the still inactive match: the map with its avatars and the follow camera (drawn by the world camera, in
// the camera group "map"), and the match interface with the role controls. References in the data are
// paths from the scene's "Canvas" node.

import {
  Animation,
  ArmatureDisplay,
  BlockInputEvents,
  Camera,
  Canvas,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Label,
  LabelOutline,
  Layout,
  Mask,
  type NodeData,
  PhysicsCircleCollider,
  type PrefabData,
  ProgressBar,
  RigidBody,
  RigidBodyType,
  Sprite,
} from "../../src/engine";
import { bg, MAP_GROUP } from "../../src/game/Match/bg";
import { bind_camera } from "../../src/game/Match/bind_camera";
import { jiankongUI } from "../../src/game/Match/jiankongUI";
import { Player } from "../../src/game/Match/Player";
import { Rocker } from "../../src/game/Match/Rocker";
import { worldButtonHit } from "../../src/game/Match/Vent";
import { preparedScene } from "../../src/game/Prepare/preparedScene";
import { scoreboard, showcase } from "../layout/GameOverNodes";
import { AVATAR_CATEGORY, mapNodes, WALL_CATEGORY } from "../layout/MapNodes";
import {
  ALL_EDGES,
  button,
  DESIGN_FRAME,
  frameHolder,
  label,
  node,
  pic,
  pinned,
  pinning,
  sliced,
  sprite,
  text,
  withGroup,
} from "../layout/NodeKit";
import { map101 } from "../map/map101.gen";

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
const ref = (path: string) => ({ $ref: path });
const NAME_OUTLINE = { type: LabelOutline, props: { color: color(10, 10, 16), width: 2 } };
/** A side button (its picture 84 units square) at (x, y), held to the screen's `edges`. */
const side = (x: number, y: number, edges: Parameters<typeof pinning>[1]) => {
  const place = { x, y, width: 84, height: 84 };
  return { place, widget: pinning(place, edges) };
};

// ---- avatars ----

/** An avatar figure at `path` (from the Canvas); waiting-room figures are drawn larger. */
function avatar(path: string, x: number, y: number, waiting: boolean): NodeData {
  const name = path.slice(path.lastIndexOf("/") + 1);
  // the skin is placed 157 (waiting room) or 85 (match) above its holder: the holder sits that far below
  // the feet, scaled like the frame skin of the scene
  const skinScale = waiting ? 1.375 : 1;
  const skinY = waiting ? 157 : 85;
  return node(
    name,
    { x, y },
    [
      {
        type: Player,
        props: {
          node_dragon: ref(`${path}/body/node_dragon`),
          node_frame: ref(`${path}/body/node_frame`),
          color: ref(`${path}/body/color`),
          lblNick: ref(`${path}/body/lblNick`),
          body: ref(`${path}/body`),
          goast: ref(`${path}/goast`),
          connectanim: ref(`${path}/connectanim`),
          goastSideAtlas: { $asset: "playerFrame/goast/goast_side", kind: "atlas" },
        },
      },
      { type: RigidBody, props: { type: RigidBodyType.Dynamic, fixedRotation: true, enabledContactListener: true } },
      {
        type: PhysicsCircleCollider,
        props: { radius: 24, categoryBits: AVATAR_CATEGORY, maskBits: WALL_CATEGORY, friction: 0 },
      },
    ],
    [
      node(
        "body",
        {},
        [],
        [
          pic("color", "Texture/game/seat_ring", { scale: waiting ? 1.3 : 1 }),
          node("node_dragon", { y: -skinY * skinScale, scale: skinScale }),
          frameHolder("node_frame"),
          // outlined, so the own red name reads on the dark floors as well as the light ones
          node("lblNick", { y: waiting ? 130 : 98 }, [label("", waiting ? 24 : 20), NAME_OUTLINE]),
        ],
      ),
      node(
        "goast",
        { active: false },
        [],
        [
          node("node_goast", { anchorY: 0 }, [{ type: Sprite }, { type: Animation }]),
          node("dragonBonesSkin", {}, [
            {
              type: ArmatureDisplay,
              props: {
                dragonAsset: { $asset: "dragonbone/goast/goast_ske", kind: "dragonBones" },
                dragonAtlasAsset: { $asset: "dragonbone/goast/goast_tex", kind: "dragonBonesAtlas" },
                armatureName: "zhengmian",
                animationName: "newAnimation",
                playTimes: 0,
              },
            },
          ]),
        ],
      ),
      pic("connectanim", "Texture/game/offline", { y: waiting ? 170 : 128 }),
    ],
  );
}

// ---- the waiting room ----

// low enough on the floor that the top row's name tags stay on it
const SEATS = [
  [-330, 110],
  [-110, 130],
  [110, 130],
  [330, 110],
  [-330, -170],
  [-110, -190],
  [110, -190],
  [330, -170],
] as const;

const preparebg = pic(
  "preparebg",
  "Texture/game/prepare_floor",
  { y: -20 },
  SEATS.map(([x, y], i) => avatar(`preparebg/player${i}`, x, y, true)),
);

/** where the joystick's base (its picture 180 units square) rests, held to the screen's bottom left corner */
const REST = { x: -470, y: -220, width: 180, height: 180 };
/** A joystick: the touch area, and the base at rest with its knob. */
function joystick(path: string, area: { x: number; width: number }): NodeData[] {
  return [
    pinned(node("rocker_area", { x: area.x, y: -60, width: area.width, height: 630 }), ["left", "bottom"]),
    node(
      "Rocker",
      REST,
      [
        pinning(REST, ["left", "bottom"]),
        {
          type: Rocker,
          enabled: false,
          props: { Rocker: ref(`${path}/Rocker/knob`), rocker_area: ref(`${path}/rocker_area`), Max_r: 63 },
        },
        sprite("Texture/game/rocker_base"),
      ],
      [pic("knob", "Texture/game/rocker_knob")],
    ),
  ];
}

const onPrepare = (handler: string) => button("", "preparedScene", handler);

/** A countdown label inside its language group. */
const countdown = (group: string, name: string, y: number) =>
  node(group, { y }, [], [text(name, "", {}, 60, color(255, 214, 102))]);
/** the waiting line and the countdowns: above the top seats' names */
const ROOM_TITLE_Y = 335;

const prepareClose = side(-600, 310, ["left", "top"]);
const prepareChat = side(600, -150, ["right", "bottom"]);
const prepareJingpai = side(600, -260, ["right", "bottom"]);
const prepareUI = node(
  "prepareUI",
  { width: W, height: H },
  [pinning(DESIGN_FRAME, ALL_EDGES)],
  [
    ...joystick("prepareUI", { x: -200, width: 934 }),
    node(
      "node_waiting",
      { y: ROOM_TITLE_Y },
      [],
      [node("spr_waiting", {}, [{ type: Sprite }]), text("lbl_tips", "Wait for other players...", {}, 30)],
    ),
    countdown("draw_zh", "lbl_lefttime_s", ROOM_TITLE_Y),
    countdown("draw_en", "lbl_lefttime_s_en", ROOM_TITLE_Y),
    countdown("start_zh", "lblTimedown", ROOM_TITLE_Y),
    countdown("start_en", "lblTimedown_en", ROOM_TITLE_Y),
    node("btn_close", prepareClose.place, [
      sprite("Texture/game/btn_leave"),
      onPrepare("onClose"),
      prepareClose.widget,
    ]),
    node(
      "btn_chat",
      prepareChat.place,
      [sprite("Texture/game/btn_chat"), onPrepare("onChat"), prepareChat.widget],
      [pic("ChatRedNode", "Texture/game/red_dot", { x: 30, y: 30 }, [text("count", "0", {}, 18)])],
    ),
    node("btn_jingpai", prepareJingpai.place, [
      sprite("Texture/game/btn_jingpai"),
      onPrepare("onJingpai"),
      prepareJingpai.widget,
    ]),
  ],
);

// ---- the match ----

const MATCH_SEATS = map101.seats.map((s) => s.pos);
/** the task, notice and vent arrows, "jiantou_" and these */
const ARROWS = [
  "task1",
  "task2",
  "task3",
  "task4",
  "task_special1",
  "task_special2",
  "task_special_light",
  "task_special_map",
];
/** the vent arrows stand on the map, drawn by the world camera */
const ventArrow = (name: string) =>
  node(name, { active: false }, [sprite("Texture/game/arrow"), { type: worldButtonHit }]);
const { below, lines } = mapNodes(map101);
/** The darkness outside the line of sight: the first wall line carries its mask and the dark layer. */
const [firstLine, ...otherLines] = lines;
const shadowLines: NodeData[] = [
  {
    ...firstLine!,
    components: [...(firstLine!.components ?? []), { type: Mask }],
    children: [
      ...(firstLine!.children ?? []),
      node("singleColor", { width: 8000, height: 5000, color: color(4, 6, 14), opacity: 235 }, [sliced("white")]),
    ],
  },
  ...otherLines,
];

const gamebg = withGroup(
  node(
    "gamebg",
    { x: -W / 2, y: -H / 2, active: false },
    [
      {
        type: bg,
        props: {
          bg: ref("gamebg/bg"),
          player: ref("gamebg/playerUI/player0"),
          playerArr: MATCH_SEATS.map((_, i) => ref(`gamebg/playerUI/player${i}`)),
          Rocker: { $ref: "gameUI/Rocker", comp: Rocker },
          speed: 300,
          sceneCamera: ref("gamebg/sceneCamera"),
          doors: ref("gamebg/doors"),
          bg_mask: ref("gamebg/bg_mask"),
          deadNode: ref("gamebg/deadNode"),
          player_goast_playerUI: ref("gamebg/player_goast_playerUI"),
          node_anim: ref("gamebg/node_anim"),
          node_task: ref("gameUI/node_task"),
          Panel: ref("Panel"),
          lightLayer: ref("gamebg/node_light"),
          node_energy: ref("gamebg/node_energy"),
          jiantou_pipe1: ref("gamebg/jiantou_pipe1"),
          jiantou_pipe2: ref("gamebg/jiantou_pipe2"),
          task_jiankong: ref("gamebg/task_jiankong"),
          player_shadow: ref("gamebg/player_shadow"),
          playerUI: ref("gamebg/playerUI"),
          mask_4: ref("gamebg/mask_4"),
          ...uiRefs(),
        },
      },
    ],
    [
      ...below,
      node("deadNode"),
      node("player_goast_playerUI"),
      node(
        "playerUI",
        {},
        // the lights-out clip: drawn around the own avatar while the power is cut
        [{ type: Mask, enabled: false, props: { type: Mask.Type.GRAPHICS_STENCIL } }],
        MATCH_SEATS.map((p, i) => avatar(`gamebg/playerUI/player${i}`, p.x, p.y, false)),
      ),
      node("player_shadow", {}, [{ type: Mask }]),
      ventArrow("jiantou_pipe1"),
      ventArrow("jiantou_pipe2"),
      ...shadowLines,
      // stands on the own avatar's node: the set-up moves it with the avatar to its start
      node("node_light", { ...MATCH_SEATS[0]! }),
      node("bg_mask", { width: map101.width, height: map101.height, color: color(0, 0, 0), opacity: 160 }, [
        sliced("white"),
      ]),
      // the lights-out view: dark all round but for an ellipse of the node's size around the avatar
      node(
        "mask_4",
        { width: 560, height: 460, active: false },
        [{ type: Mask, props: { type: Mask.Type.ELLIPSE, inverted: true } }],
        [node("dark", { width: W * 3, height: H * 3, color: color(0, 0, 0), opacity: 215 }, [sliced("white")])],
      ),
      node("sceneCamera", {}, [
        { type: Camera, props: { depth: -1, backgroundColor: color(5, 7, 15, 255) } },
        { type: bind_camera, enabled: false, props: { target: ref("gamebg/playerUI/player0") } },
      ]),
    ],
  ),
  MAP_GROUP,
);

/** The match interface's nodes that the controller holds, by their paths under "gameUI". */
function uiRefs(): Record<string, { $ref: string }> {
  const paths: Record<string, string> = {
    lbl_roomname: "top/lbl_roomname",
    lbl_pong: "top/lbl_pong",
    node_netState1: "top/node_netState1",
    node_netState2: "top/node_netState2",
    node_netState3: "top/node_netState3",
    node_left: "node_left",
    node_right: "node_right",
    spr_map: "node_right/btn_map/spr_map",
    spr_tuichu: "node_left/btn_close/spr_tuichu",
    gameOverUI: "gameOverUI",
    gameOverUI2: "gameOverUI2",
    btn_kill: "node_right/btn_kill",
    btn_kill_tufu: "node_right/btn_kill_tufu",
    btn_Use: "node_right/btn_Use",
    btn_report: "node_right/btn_report",
    btn_langren: "node_right/btn_kill/btn_langren",
    btn_jingcha: "node_right/btn_kill/btn_jingcha",
    btn_mushi: "node_right/btn_kill/btn_mushi",
    btn_tufu: "node_right/btn_kill/btn_tufu",
    node_wolf: "node_right/node_wolf",
    btn_damage: "node_right/btn_damage",
    btn_closedoor: "node_right/node_wolf/btn_closedoor",
    btn_closelight: "node_right/node_wolf/btn_closelight",
    btn_closemap: "node_right/node_wolf/btn_closemap",
    btn_special: "node_right/node_wolf/btn_special",
    btn_close: "node_left/btn_close",
    lbl_timedown: "top/lbl_timedown",
    node_task_top: "node_left/node_task_top",
    task_show_xia: "node_left/task_show_xia",
    task_show_shang: "node_left/task_show_shang",
    lbl_taskStatus: "top/lbl_taskStatus",
    lbl_task_total: "node_left/node_task_top/lbl_task_total",
    lbl_task1: "node_left/node_task_top/lbl_task1",
    lbl_task2: "node_left/node_task_top/lbl_task2",
    lbl_task3: "node_left/node_task_top/lbl_task3",
    lbl_task4: "node_left/node_task_top/lbl_task4",
    lbl_task_closelight: "node_left/node_task_top/lbl_task_closelight",
    lbl_task_closemap: "node_left/node_task_top/lbl_task_closemap",
    lbl_task_special1: "node_left/node_task_top/lbl_task_special1",
    lbl_task_special2: "node_left/node_task_top/lbl_task_special2",
    task_ProgressBar: "top/task_ProgressBar",
    node_jiankong: "node_jiankong",
    node_energy_color: "node_energy_color",
    lbl_toggle_light: "lbl_toggle_light",
    btn_toggle_light: "btn_toggle_light",
  };
  for (const a of ARROWS) paths[`jiantou_${a}`] = `arrows/jiantou_${a}`;
  return Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, ref(`gameUI/${p}`)]));
}

const onMatch = (handler: string) => button("gamebg", "bg", handler);

/** Lit and grey faces: the lit one named `face`, the grey one `face` + "_gray". */
const faces = (face: string, art: string): NodeData[] => [
  pic(face, `Texture/game/${art}`),
  pic(`${face}_gray`, `Texture/game/${art}_gray`, { active: false }),
];
/** A counter's label on a button. */
const lblTime = (y = 0) => text("lblTime", "", { y }, 44, color(255, 255, 255));
/** The use badge: one use left, or none. */
const useBadge = () =>
  node(
    "red_1",
    { x: 42, y: 42, active: false },
    [],
    [pic("time_0", "Texture/game/badge_0", { active: false }), pic("time_1", "Texture/game/badge_1")],
  );
/** The monitor's views, 2 by 2; each view's node shares the map's space, so its camera stands at map points. */
const VIEW_SIZE = { width: 600, height: 290 };
const VIEW_AT = [
  [-310, 125],
  [310, 125],
  [-310, -185],
  [310, -185],
] as const;

function monitorView(k: number): NodeData {
  const path = `gameUI/node_jiankong/node_jiankong${k}`;
  const [x, y] = VIEW_AT[k - 1]!;
  const spot = map101.cameras[k - 1]?.pos ?? { x: 0, y: 0 };
  return node(
    `node_jiankong${k}`,
    // the panel stands at the design centre, the map's origin at the world's
    { x: -W / 2, y: -H / 2 },
    [
      {
        type: jiankongUI,
        props: {
          camera: { $ref: `${path}/camera`, comp: Camera },
          sp_camera: { $ref: `${path}/sp_camera`, comp: Sprite },
        },
      },
    ],
    [
      node("frame", { x: W / 2 + x, y: H / 2 + y, width: VIEW_SIZE.width + 12, height: VIEW_SIZE.height + 12 }, [
        sliced("plate"),
      ]),
      node("sp_camera", { x: W / 2 + x, y: H / 2 + y, ...VIEW_SIZE }, [{ type: Sprite }]),
      node("camera", { x: spot.x, y: spot.y }, [
        { type: Camera, props: { depth: -2, zoomRatio: 0.5, backgroundColor: color(5, 7, 15, 255) } },
      ]),
    ],
  );
}
/** An action button: its lit and grey faces, and more. */
function actionButton(name: string, x: number, y: number, children: NodeData[] = [], face = name): NodeData {
  return node(name, { x, y, width: 120, height: 120 }, [], [...faces(face, name), ...children]);
}
/** A role's picture on the kill button: lit and grey faces, the cleric's with its use badge. */
const rolePicture = (name: string, more: NodeData[] = []) =>
  node(name, { width: 120, height: 120, active: false }, [], [...faces(name, name), ...more]);

/** A line of the task list: it wraps within the list's width, and the list stacks the shown ones. */
const taskLine = (name: string, y: number) =>
  node(name, { x: -150, y, anchorX: 0, anchorY: 1, width: 300, height: 24 }, [
    label("", 20, { horizontalAlign: 0, overflow: Label.Overflow.RESIZE_HEIGHT }),
  ]);
/** The task list's top edge; it grows downward with its lines. */
const TASK_LIST_TOP = 305;

const TOP = { y: 340 };
const MAP_BUTTON = side(600, 250, ["top"]);
const KILL = { x: 560, y: -140, width: 120, height: 120 };
export const gameUI = node(
  "gameUI",
  { width: W, height: H, active: false },
  [pinning(DESIGN_FRAME, ALL_EDGES)],
  [
    ...joystick("gameUI", { x: -300, width: 734 }),
    node(
      "top",
      TOP,
      [pinning(TOP, ["top"])],
      [
        text("lbl_roomname", "", { y: -8 }, 30, color(255, 244, 214)),
        text("lbl_timedown", "", { x: 250, y: -8 }, 26),
        node("lbl_pong", { x: 596, y: -4, anchorX: 1 }, [label("", 20, { horizontalAlign: 2 })]),
        // the room's task progress in per cent, at the end of its bar
        node("lbl_taskStatus", { x: -245, y: -10, anchorX: 0 }, [label("", 20, { horizontalAlign: 0 })]),
        pic("node_netState1", "Texture/game/net_1", { x: 620, y: -4 }),
        pic("node_netState2", "Texture/game/net_2", { x: 620, y: -4, active: false }),
        pic("node_netState3", "Texture/game/net_3", { x: 620, y: -4, active: false }),
        node(
          "task_ProgressBar",
          { x: -405, y: -10, width: 300, height: 20 },
          [
            sliced("plate"),
            {
              type: ProgressBar,
              props: {
                barSprite: { $ref: "gameUI/top/task_ProgressBar/bar", comp: Sprite },
                totalLength: 296,
                progress: 0,
              },
            },
          ],
          [node("bar", { x: -148, anchorX: 0, width: 0, height: 16, color: color(102, 214, 120) }, [sliced("white")])],
        ),
      ],
    ),
    // the sides' groups: each as big as the design frame, held to its screen corner or side
    node(
      "node_left",
      DESIGN_FRAME,
      [pinning(DESIGN_FRAME, ["left", "top"])],
      [
        node(
          "btn_close",
          { x: -620, y: 322, scale: 0.8 },
          [sprite("Texture/game/btn_close"), onMatch("onOpenClose")],
          [node("spr_tuichu", { y: -62 }, [{ type: Sprite }])],
        ),
        node(
          "node_task_top",
          { x: -405, y: TASK_LIST_TOP, anchorY: 1, width: 320, height: 140 },
          [
            sliced("plate"),
            {
              type: Layout,
              props: {
                type: Layout.Type.VERTICAL,
                resizeMode: Layout.ResizeMode.CONTAINER,
                verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM,
                paddingTop: 10,
                paddingBottom: 10,
                spacingY: 2,
              },
            },
          ],
          // the role's summary, the own tasks, then the notices of what is broken, each below the last shown
          [
            taskLine("lbl_task_total", -10),
            taskLine("lbl_task1", -36),
            taskLine("lbl_task2", -62),
            taskLine("lbl_task3", -88),
            taskLine("lbl_task4", -114),
            taskLine("lbl_task_closelight", -140),
            taskLine("lbl_task_closemap", -140),
            taskLine("lbl_task_special1", -140),
            taskLine("lbl_task_special2", -140),
          ],
        ),
        // beside the list, not in it: the one that brings the list back stays when it folds away
        pic("task_show_xia", "Texture/game/arrow", { x: -222, y: TASK_LIST_TOP - 20, angle: -90 }),
        pic("task_show_shang", "Texture/game/arrow", { x: -222, y: TASK_LIST_TOP - 20, angle: 90, active: false }),
      ],
    ),
    node(
      "node_right",
      DESIGN_FRAME,
      [pinning(DESIGN_FRAME, ["right", "top", "bottom"])],
      [
        node(
          "btn_map",
          MAP_BUTTON.place,
          [sprite("Texture/game/btn_map"), onMatch("onOpenMap"), MAP_BUTTON.widget],
          [node("spr_map", {}, [{ type: Sprite }])],
        ),
        pinned(actionButton("btn_Use", 560, -280, [], "btn_use"), ["bottom"]),
        pinned(actionButton("btn_report", 420, -280), ["bottom"]),
        node(
          "btn_kill",
          KILL,
          [pinning(KILL, ["bottom"])],
          [
            rolePicture("btn_langren"),
            rolePicture("btn_jingcha"),
            rolePicture("btn_mushi", [useBadge()]),
            rolePicture("btn_tufu"),
            lblTime(),
          ],
        ),
        pinned(actionButton("btn_kill_tufu", 420, -140, [useBadge(), lblTime()]), ["bottom"]),
        // the killer's alone: shown with its role
        node("btn_damage", { x: 600, y: 0, active: false }, [sprite("Texture/game/btn_damage")]),
        node(
          "node_wolf",
          { x: 480, y: 0, active: false },
          [],
          [
            node("special_bg", { width: 220, height: 300, x: -40, y: 10, active: false }, [sliced("plate")]),
            pic("btn_closedoor", "Texture/game/btn_closedoor", { y: 100 }, [lblTime()]),
            pic("btn_closelight", "Texture/game/btn_closelight", { y: 10 }, [lblTime()]),
            pic("btn_closemap", "Texture/game/btn_closemap", { y: -80 }, [lblTime()]),
            pic("btn_special", "Texture/game/btn_special", { x: -100, y: 10 }, [lblTime()]),
          ],
        ),
      ],
    ),
    node(
      "arrows",
      {},
      [],
      ARROWS.map((a) => pic(`jiantou_${a}`, "Texture/game/arrow", { active: false })),
    ),
    node("node_task", { width: W, height: H }),
    node(
      "node_jiankong",
      { width: W, height: H, active: false },
      [{ type: BlockInputEvents }, pinning(DESIGN_FRAME, ALL_EDGES)],
      [
        node("backdrop", { width: W, height: H, color: color(10, 12, 20), opacity: 235 }, [
          sliced("white"),
          pinning(DESIGN_FRAME, ALL_EDGES),
        ]),
        ...[1, 2, 3, 4].map(monitorView),
        node("titile", { y: 335 }, [], [node("spr_title", {}, [{ type: Sprite }])]),
        node("btn_close", { x: 615, y: 330, scale: 0.8 }, [
          sprite("Texture/game/btn_close"),
          button("gameUI/node_jiankong/node_jiankong1", "jiankongUI", "onClose"),
        ]),
      ],
    ),
    node("node_energy_color", { width: W, height: H, color: color(200, 20, 20), opacity: 60, active: false }, [
      sliced("white"),
      pinning(DESIGN_FRAME, ALL_EDGES),
    ]),
    node("btn_toggle_light", { x: 0, y: -330, active: false }, [
      sprite("Texture/game/btn_toggle"),
      onMatch("on_btn_toggleLight"),
    ]),
    text("lbl_toggle_light", "", { x: 80, y: -330, active: false }, 20),
    showcase("gameUI/gameOverUI", W, H),
    scoreboard("gameUI/gameOverUI2", W, H),
  ],
);

// ---- the scene ----

const scene: PrefabData = {
  root: {
    name: "prepare",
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
            type: preparedScene,
            props: {
              prepareUI: ref("prepareUI"),
              preparebg: ref("preparebg"),
              gamebg: ref("gamebg"),
              gameUI: ref("gameUI"),
              Panel: ref("Panel"),
              playerArr: SEATS.map((_, i) => ref(`preparebg/player${i}`)),
              Rocker: { $ref: "prepareUI/Rocker", comp: Rocker },
              node_waiting: ref("prepareUI/node_waiting"),
              spr_waiting: ref("prepareUI/node_waiting/spr_waiting"),
              lbl_tips: ref("prepareUI/node_waiting/lbl_tips"),
              btn_close: ref("prepareUI/btn_close"),
              btn_jingpai: ref("prepareUI/btn_jingpai"),
              ChatRedNode: ref("prepareUI/btn_chat/ChatRedNode"),
              lbl_lefttime_s: ref("prepareUI/draw_zh/lbl_lefttime_s"),
              lbl_lefttime_s_en: ref("prepareUI/draw_en/lbl_lefttime_s_en"),
              lblTimedown: ref("prepareUI/start_zh/lblTimedown"),
              lblTimedown_en: ref("prepareUI/start_en/lblTimedown_en"),
              uiCamera: ref("Main Camera"),
              worldCamera: ref("gamebg/sceneCamera"),
              speed: 250,
            },
          },
        ],
        children: [
          node("Main Camera", {}, [{ type: Camera, props: { depth: 0, clearColor: false } }]),
          preparebg,
          prepareUI,
          gamebg,
          gameUI,
          // the panel layers stretch over the screen, so that their full-screen panels can too
          node("Panel", { width: W, height: H }, [pinning(DESIGN_FRAME, ALL_EDGES)]),
          node("panel_Tips", { width: W, height: H }, [pinning(DESIGN_FRAME, ALL_EDGES)]),
          { name: "Tips", width: W, height: H, zIndex: 100, components: [pinning(DESIGN_FRAME, ALL_EDGES)] },
        ],
      },
    ],
  },
};
export default scene;
