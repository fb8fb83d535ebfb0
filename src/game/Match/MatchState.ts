// The state of one match, as plain data: what the match controller and its steps (role actions, vision,
// sabotage, vents, the counters and the clock, meetings, the game over) read and write between frames and
// events. Beside it, the stage: the scene's nodes the steps act on, and the component that owns their loads
// and timers. A step is a function of a state and a stage, so it runs without a whole controller.
import type { Component, Node, TimerCallback, Vec2 } from "../../engine";
import type { TaskHold } from "../../Mission/MissionMgr";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import type { Cfg_GameTask, Cfg_TimeTask } from "../../tools/Config";
import type { Segment } from "./Light";
import { NO_HEADING, POS_DIC_NUM } from "./MoveRules";
import type { Player } from "./Player";
import type { Rocker } from "./Rocker";

type RoomState = ProtoMsg<ProtoId.S2CRoomState_ID>;

/** Decor window: half size around the player. */
const DECOR_DX = 800;
const DECOR_DY = 400;

export class MatchState {
  // ---- players ----
  curentPlayerID = 0;
  /** the own avatar's `Player` component */
  playerJS: Player | null = null;
  playerInGameArr = new Map<number, Node>();
  /** the eight seat start spots, scene positions in node order */
  poxArr: Vec2[] = [];
  otherIndex = 1;
  posDicNum = POS_DIC_NUM;
  /** ids of the dead, in order of death */
  allKilledPlayerID: number[] = [];
  allDeadBody: Node[] = [];
  // ---- place and movement ----
  /** the building the own avatar stands in, 0 for none */
  areaIndex = 0;
  /** the outline of building t + 1 in scene coordinates */
  doorArea: Vec2[][] = [];
  /** the own avatar's scene position as last taken */
  playerPos: Vec2 | null = null;
  /** the same in map space; null until first taken */
  playPosInBg: Vec2 | null = null;
  /** heading of the last `MOVE_GO`; `NO_HEADING` since the last stop */
  detalDeg = NO_HEADING;
  halfDx = DECOR_DX;
  halfDy = DECOR_DY;
  // ---- phases ----
  isLoadingPrefab = false;
  prefabe_load_Anim: Node | null = null;
  isVoting = false;
  /** the four repair notices, found at load */
  task_closeLight: Node | null = null;
  task_closeMap: Node | null = null;
  task_special1: Node | null = null;
  task_special2: Node | null = null;
  gameEndRoomState: RoomState | null = null;
  hasShowVoteKilledUI = false;
  hasShowAdbInfo = false;
  /** the last meeting call */
  s2cRoomState: RoomState | null = null;
  // ---- vision ----
  /** the wall segments in scene space, read once at the start */
  wallSegments: Segment[] = [];
  /** the working lists of the last repaint */
  curSegments: Segment[] = [];
  curVertexs: Vec2[] = [];
  _angles: number[] = [];
  /** the lights-out layer's offsets from the avatar, taken on the first moving frame */
  maskDx = 0;
  maskDy = 0;
  /** the hidden debug switch of the darkness */
  lightToggle = true;
  // ---- sabotage ----
  /** the closed doors that block sight, scene space */
  doorSegments: Segment[] = [];
  /** the own player's last `Look`: 1 while its power is cut */
  look_closeLight = 0;
  /** the map button works (the communications are up) */
  mapSwitch = true;
  /** seconds left of the two emergencies */
  time9 = 0;
  time10 = 0;
  /** the latest task update of each player for the second emergency's repair */
  specialTask2StatusArr: TaskHold[] = [];
  /** the alarm's pulse has been started */
  alarmPulsing = false;
  // ---- vents ----
  /** the own avatar is inside a vent, or travelling between vents */
  isInPipe = false;
  isPipeing = false;
  // ---- proximity, role actions and bodies ----
  /** the target in reach this frame: a living, shown player's avatar */
  minPlayer: Node | null = null;
  /** the body in reach this frame */
  minDeadPlayer: Node | null = null;
  findDeadReport = false;
  /** the meeting point is in reach */
  canReport = false;
  /** the killer's, the rebel's body has been added */
  isShashouDead = false;
  isPantuDead = false;
  /** the vent nearest the own killer within reach, this frame */
  currentPipe: Node | null = null;
  /** the name of the sabotage notice in reach, or empty */
  specialTask = "";
  /** the own task node in reach this frame */
  currentTask: Node | null = null;
  /** the own unfinished task nodes, in list order */
  currentTaskNode: Node[] = [];
  // ---- counters and the match clock (whole seconds) ----
  CD_first = 0;
  beginTimedown_first: string | null = null;
  killCD = 0;
  beginTimedownKillID: string | null = null;
  killCD_tufu = 0;
  beginTimedownKillID_tufu: string | null = null;
  damageCD = 0;
  beginTimedownID: string | null = null;
  /** length of the match in seconds */
  totalTime = 0;
  /** seconds of the match played */
  currentTime = 0;
  /** the match's start on the server-corrected clock, ms */
  matchStartMs = 0;
  // ---- tasks ----
  /** the record of the task or repair opened last; the task events are matched against its `ItemId` */
  currentTaskData: Cfg_GameTask | Cfg_TimeTask | null = null;
  /** arrows may show (not while the monitor is open) */
  canshowJianTou = true;
  // ---- meetings ----
  /** the vote panel of the current meeting */
  VoteUI: Node | null = null;
  /** the last result until its ejection screen is built */
  voteResultData: RoomState | null = null;
  /** the player ejected by the last vote, 0 for nobody */
  deadWork_vote = 0;
}

/** The state's field names, which the controller reaches its state by. */
export const MATCH_STATE_KEYS = Object.keys(new MatchState()) as (keyof MatchState)[];

/** The component that owns a match's loads and timers: named one-second intervals beside the scheduler. */
export interface MatchHost extends Component {
  /** Runs `fn` every `seconds` under a name, replacing a timer running under it. */
  setInterval(name: string, fn: TimerCallback, seconds: number): void;
  clearInterval(name: string): void;
}

/** The scene's nodes the match acts on (the controller's editor properties), each null when absent. */
export class MatchScene {
  // ---- map and players ----
  /** the map node, 6000 by 3000, origin at its centre; its children are the floor pieces */
  bg: Node | null = null;
  player: Node | null = null;
  playerArr: Node[] = [];
  /** the joystick */
  Rocker: Rocker | null = null;
  speed = 1;
  sceneCamera: Node | null = null;
  doors: Node | null = null;
  bg_mask: Node | null = null;
  deadNode: Node | null = null;
  player_goast_playerUI: Node | null = null;
  node_anim: Node | null = null;
  node_task: Node | null = null;
  Panel: Node | null = null;
  /** the node the lights-out layer hangs on: it follows the own avatar */
  lightLayer: Node | null = null;
  // ---- the controller's display ----
  lbl_roomname: Node | null = null;
  lbl_pong: Node | null = null;
  node_netState1: Node | null = null;
  node_netState2: Node | null = null;
  node_netState3: Node | null = null;
  node_left: Node | null = null;
  node_right: Node | null = null;
  spr_map: Node | null = null;
  spr_tuichu: Node | null = null;
  gameOverUI: Node | null = null;
  gameOverUI2: Node | null = null;
  // ---- role controls ----
  btn_kill: Node | null = null;
  btn_kill_tufu: Node | null = null;
  btn_Use: Node | null = null;
  btn_report: Node | null = null;
  btn_langren: Node | null = null;
  btn_jingcha: Node | null = null;
  btn_mushi: Node | null = null;
  btn_tufu: Node | null = null;
  node_wolf: Node | null = null;
  btn_damage: Node | null = null;
  btn_closedoor: Node | null = null;
  btn_closelight: Node | null = null;
  btn_closemap: Node | null = null;
  btn_special: Node | null = null;
  btn_close: Node | null = null;
  lbl_timedown: Node | null = null;
  // ---- tasks and monitor ----
  node_task_top: Node | null = null;
  task_show_xia: Node | null = null;
  task_show_shang: Node | null = null;
  lbl_taskStatus: Node | null = null;
  lbl_task_total: Node | null = null;
  lbl_task1: Node | null = null;
  lbl_task2: Node | null = null;
  lbl_task3: Node | null = null;
  lbl_task4: Node | null = null;
  task_ProgressBar: Node | null = null;
  jiantou_task1: Node | null = null;
  jiantou_task2: Node | null = null;
  jiantou_task3: Node | null = null;
  jiantou_task4: Node | null = null;
  task_jiankong: Node | null = null;
  node_jiankong: Node | null = null;
  // ---- sabotage and vents ----
  jiantou_task_special1: Node | null = null;
  jiantou_task_special2: Node | null = null;
  jiantou_task_special_light: Node | null = null;
  jiantou_task_special_map: Node | null = null;
  lbl_task_closelight: Node | null = null;
  lbl_task_closemap: Node | null = null;
  lbl_task_special1: Node | null = null;
  lbl_task_special2: Node | null = null;
  node_energy_color: Node | null = null;
  jiantou_pipe1: Node | null = null;
  jiantou_pipe2: Node | null = null;
  // ---- proximity and vision ----
  /** the meeting point */
  node_energy: Node | null = null;
  player_shadow: Node | null = null;
  playerUI: Node | null = null;
  mask_4: Node | null = null;
  lbl_toggle_light: Node | null = null;
  btn_toggle_light: Node | null = null;
}

/** The stage of a match: its scene's nodes, the match node and the owner of its loads and timers. */
export interface MatchStage extends MatchScene {
  readonly node: Node;
  readonly host: MatchHost;
}
