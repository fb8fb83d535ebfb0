// The match controller on the match node of the room scene. The waiting room wakes the node when the match
// starts (which runs the load step) and then calls `On_startgame`; from then until the scene is left this
// is the match: it sets up the players, wires the match's events and buttons, runs the frame (the avatars'
// motion, the building name, the proximity checks and the own movement with its `C2SMove` messages), shows
// the network grade, marks players going off line and handles the idle kick.
//
// Role actions, vision, sabotage, meetings, vents, tasks and the game over hang on the hooks at the end of
// the class; `_instance` is how the avatars, the task host and the panels reach the running match.

import { areaIndexOf } from "../../../assets/map/MapGeometry";
import {
  Camera,
  Component,
  color,
  director,
  instantiate,
  Label,
  type Node,
  PhysicsManager,
  ProgressBar,
  Sprite,
  type TimerCallback,
  Tween,
  type Vec2,
} from "../../engine";
import { ConnectAimn } from "../../init/ConnectAimn";
import { MissionMgr, type TaskHold } from "../../Mission/MissionMgr";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { NetManager } from "../../net/NetManager";
import type { ProtoMsg } from "../../net/PCK";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { ProtoId } from "../../net/proto/ProtoId";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { LoadAni } from "../../pub/LoadAni";
import { AudioEngine } from "../../tools/AudioEngine";
import { type Cfg_GameTask, type Cfg_TimeTask, Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import type { AdvCountReply } from "../AdRewardType";
import * as GameEnd from "../Result/GameEnd";
import * as Meeting from "../Vote/Meeting";
import { AlertCommonPanel, AlertMode } from "./AlertCommonPanel";
import { addPrefab } from "./addPrefab";
import { bind_camera } from "./bind_camera";
import * as IdentityOwner from "./IdentityOwner";
import type { Segment } from "./Light";
import { placeMonitorCameras } from "./Monitor";
import {
  DEAD_ZONE_MATCH,
  depthRanks,
  inDeadZone,
  insideMap,
  MoveSignal,
  moveRecord,
  NO_HEADING,
  netGrade,
  POS_DIC_NUM,
  withinWindow,
} from "./MoveRules";
import { Player } from "./Player";
import type { Rocker } from "./Rocker";
import * as RoleActions from "./RoleActions";
import * as Sabotage from "./Sabotage";
import * as ShadowMask from "./ShadowMask";
import { arrowAngle, arrowGoal, easeStep, outsideBox } from "./TaskArrow";
import { CREW_TASKS, crewTaskRecord, sameMission, TASK_LINES, taskLineText, taskTotalText } from "./TaskList";
import { TASK_REACH } from "./TaskReach";
import { taskInGame } from "./taskInGame";
import * as Vent from "./Vent";
import { WorkType } from "./WorkType";

const BUILDINGS = 14;
const VENTS = 14;
const OUTLINE_POINTS = 8;
const SPINNER_PREFAB = "prefab/common/ConnectAimn";
const WIPE_PREFAB = "prefab/LoadAni";
/** The first map position is taken this long after the start. */
const FIRST_POSITION_S = 0.5;
/** Decor window: half size around the player. */
const DECOR_DX = 800;
const DECOR_DY = 400;
/** Map pieces further than this on either axis are switched off. */
const MAP_PIECE_RANGE = 2000;
/** the map row whose `WatchPos` places the monitor's cameras */
const MONITOR_MAP = 101;
const TASK_DONE_FLAG = 2;
const TASK_DONE_SOUND = "audio/9-任务完成";
const RED = color(255, 0, 0);
const WHITE = color(255, 255, 255);
/** `State` of `C2SDoTask` */
const DoTaskState = { OPENED: 1, COMPLETED: 2, CLOSED: 3 } as const;
const REPAIR_NOTICES = ["task_closeMap", "task_closeLight", "task_special1", "task_special2"] as const;

type Msg<I extends ProtoId> = ProtoMsg<I>;

export class bg extends Component {
  /** the running match, set by its load step */
  static _instance: bg | null = null;

  /** A layer of the running scene's "Canvas" ("Tips", "panel_Tips"), or null. */
  static canvasLayer(name: string): Node | null {
    return director.canvas?.getChildByName(name) ?? null;
  }

  // ---- scene references: map and players ----
  /** the map node, 6000 by 3000, origin at its centre; its children are the floor pieces */
  bg: Node | null = null;
  player: Node | null = null;
  playerArr: Node[] = [];
  /** the joystick (the task host and the map pickers switch it off and on) */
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
  /**
   * The node the lights-out layer hangs on: it follows the own avatar. It is not an ancestor of the avatar,
   * so only the physics step moves the avatar's body.
   */
  lightLayer: Node | null = null;
  // ---- this controller's display ----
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
  node_energy: Node | null = null;
  player_shadow: Node | null = null;
  playerUI: Node | null = null;
  mask_4: Node | null = null;
  lbl_toggle_light: Node | null = null;
  btn_toggle_light: Node | null = null;

  // ---- state ----
  curentPlayerID = 0;
  playerJS: Player | null = null;
  playerInGameArr = new Map<number, Node>();
  /** the eight seat start spots, scene positions in node order */
  poxArr: Vec2[] = [];
  otherIndex = 1;
  posDicNum = POS_DIC_NUM;
  allKilledPlayerID: number[] = [];
  allDeadBody: Node[] = [];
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
  isLoadingPrefab = false;
  prefabe_load_Anim: Node | null = null;
  isVoting = false;
  task_closeLight: Node | null = null;
  task_closeMap: Node | null = null;
  task_special1: Node | null = null;
  task_special2: Node | null = null;
  gameEndRoomState: Msg<ProtoId.S2CRoomState_ID> | null = null;
  hasShowVoteKilledUI = false;
  hasShowAdbInfo = false;
  s2cRoomState: Msg<ProtoId.S2CRoomState_ID> | null = null;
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
  totalTime = 0;
  currentTime = 0;
  // ---- tasks ----
  /** the record of the task or repair opened last; the task events are matched against its `ItemId` */
  currentTaskData: Cfg_GameTask | Cfg_TimeTask | null = null;
  /** arrows may show (not while the monitor is open) */
  canshowJianTou = true;
  /** the match has started (`On_startgame` ran) */
  private started = false;
  /** the own avatar's move to its start spot */
  private ownOffset: Vec2 = { x: 0, y: 0 };
  private intervals = new Map<string, TimerCallback>();

  // ---- lifecycle ----

  onLoad(): void {
    bg._instance = this;
    MissionMgr.match = () => bg._instance;
    this.isLoadingPrefab = false;
    const physics = PhysicsManager.instance;
    physics.enabled = true;
    physics.debugDrawFlags = 0;
    physics.gravity = { x: 0, y: 0 };
    for (const n of [this.jiantou_pipe1, this.jiantou_pipe2, this.gameOverUI, this.gameOverUI2])
      if (n) n.active = false;
    if (this.node_jiankong) this.node_jiankong.active = false;
    if (this.node_energy_color) this.node_energy_color.active = false;
    this.isVoting = false;
    RoomModel.I.MultRoomChatList = [];
    if (this.bg_mask) this.bg_mask.active = false;
    this.openAllDoor();
    this.playerJS = this.player?.getComponent(Player) ?? null;
    this.clearAllPlayer();
    const follow = this.sceneCamera?.getComponent(bind_camera);
    if (follow) follow.enabled = true;
    [this.task_closeMap, this.task_closeLight, this.task_special1, this.task_special2] = REPAIR_NOTICES.map((name) =>
      this.node.getChildByName(name),
    ) as [Node | null, Node | null, Node | null, Node | null];
    this.installMaskTypes();
    this.RefrushLanguagePanel();
    if (this.btn_toggle_light) this.btn_toggle_light.active = false;
    if (this.lbl_toggle_light) this.lbl_toggle_light.active = false;
    ResManager.instance.getPrefab(
      SPINNER_PREFAB,
      (prefab) => {
        this.prefabe_load_Anim = instantiate(prefab);
      },
      this,
    );
  }

  /** The start: events and buttons, the players, vision, and the opening wipe. */
  On_startgame(): void {
    this.started = true;
    this.addEvent();
    this.initPlayer();
    this.showBuildingNames();
    this.initSegments();
    addPrefab(WIPE_PREFAB, () => bg.canvasLayer("panel_Tips"), this, {
      after: (wipe) => wipe.getComponent(LoadAni)?.Open(),
    });
  }

  onDestroy(): void {
    this.removeEvent();
    for (const fn of this.intervals.values()) this.unschedule(fn);
    this.intervals.clear();
    if (bg._instance === this) {
      bg._instance = null;
      MissionMgr.match = () => null;
    }
  }

  /** Runs `fn` every `seconds` under a name, replacing a timer running under it; stopped with the match. */
  setInterval(name: string, fn: TimerCallback, seconds: number): void {
    this.clearInterval(name);
    this.intervals.set(name, fn);
    this.schedule(fn, seconds);
  }
  clearInterval(name: string): void {
    const old = this.intervals.get(name);
    if (old) this.unschedule(old);
    this.intervals.delete(name);
  }

  // ---- events and buttons ----

  private listeners(): [Eid, (...args: any[]) => void][] {
    return [
      [Eid.on_game_online, this.on_game_online],
      [Eid.On_OtherMove, this.OnOtherMove],
      [Eid.On_OtherAction, this.OnOtherAction],
      [Eid.On_warning, this.OnWarning],
      [Eid.On_vote_end, this.OnVoteEnd],
      [Eid.On_kill_other, this.OnKillOther],
      [Eid.On_game_end, this.OnGameEnd],
      [Eid.on_Touch_end, this.onTouchEnd],
      [Eid.on_ShowVoteUI, this.onShowVoteUI],
      [Eid.On_updateRoomGameData, this.On_updateRoomGameData],
      [Eid.On_S2CTaskUpdate, this.On_S2CTaskUpdate],
      [Eid.On_showVoteKilledUI, this.showVoteKilledUI],
      [Eid.On_closeDoor, this.On_closeDoor],
      [Eid.On_closeLight, this.On_closeLight],
      [Eid.On_closeMap, this.On_closeMap],
      [Eid.On_S2CNewTask, this.On_S2CNewTask],
      [Eid.MissionAccomplished, this.MissionAccomplished],
      [Eid.MissionClosed, this.missionend],
      [Eid.on_CloseJiankong, this.on_CloseJiankong],
      [Eid.on_hitObstacal, this.on_hitObstacal],
      [Eid.on_preHitObstacal, this.on_preHitObstacal],
      [Eid.On_Net_State, this.On_Net_State],
      [Eid.on_S2CPlayerOnline, this.on_S2CPlayerOnline],
      [Eid.GetAdvInfo, this.RefrushAdvInfo],
      [Eid.on_guaji, this.on_guaji],
    ];
  }

  private buttons(): [Node | null, () => void][] {
    return [
      [this.task_show_xia, () => this.onTaskListFold(true)],
      [this.task_show_shang, () => this.onTaskListFold(false)],
      [this.btn_kill_tufu, this.onBtnKillTufu],
      [this.btn_kill, this.onBtnKill],
      [this.btn_Use, this.onBtnUse],
      [this.btn_report, this.onBtnReport],
      [this.jiantou_pipe1, () => this.clickJiantou(1)],
      [this.jiantou_pipe2, () => this.clickJiantou(2)],
      [this.btn_damage, this.onBtnDamage],
      [this.btn_closedoor, () => this.onBtnSabotage(1)],
      [this.btn_closelight, () => this.onBtnSabotage(2)],
      [this.btn_closemap, () => this.onBtnSabotage(3)],
      [this.btn_special, () => this.onBtnSabotage(4)],
    ];
  }

  addEvent(): void {
    for (const [node, fn] of this.buttons()) if (node) ResManager.instance.addNodeClick(node, fn, this);
    for (const [e, fn] of this.listeners()) ER.I.addEventListener(e, fn, this);
  }

  removeEvent(): void {
    for (const [e, fn] of this.listeners()) ER.I.removeEventListener(e, fn, this);
  }

  // ---- set-up ----

  /** Hides the fourteen building nodes: every door open, no door collider. */
  openAllDoor(): void {
    for (let t = 1; t <= BUILDINGS; t++) {
      const n = this.doors?.getChildByName(`node_${t}`);
      if (n) n.active = false;
    }
  }

  clearAllPlayer(): void {
    for (const n of this.playerArr) n.active = false;
  }

  initPlayer(): void {
    this.initDoorArea();
    this.resetPlayerInfo();
    this.sortPlayer();
    for (const n of [
      this.jiantou_task1,
      this.jiantou_task2,
      this.jiantou_task3,
      this.jiantou_task4,
      this.jiantou_task_special1,
      this.jiantou_task_special2,
      this.jiantou_task_special_light,
      this.jiantou_task_special_map,
      this.task_closeLight,
      this.task_closeMap,
      this.task_special1,
      this.task_special2,
      this.lbl_task_closelight,
      this.lbl_task_closemap,
      this.lbl_task_special1,
      this.lbl_task_special2,
    ])
      if (n) n.active = false;
  }

  /** The name plates of the buildings ("name_" and the building number under the decor) take their names. */
  private showBuildingNames(): void {
    const rows = Config.Cfg_MapBuild_Data;
    for (const plate of this.node_anim?.children ?? []) {
      const id = Number(plate.name.replace("name_", ""));
      const label = plate.getChildByName("label")?.getComponent(Label);
      if (label && rows) label.string = rows.get(id)?.Name ?? "";
    }
  }

  /** Each building's outline: the scene positions of its points "point1" to "point8" that exist. */
  initDoorArea(): void {
    this.doorArea = [];
    for (let t = 1; t <= BUILDINGS; t++) {
      const building = this.doors?.getChildByName(`node_${t}`) ?? null;
      const outline: Vec2[] = [];
      for (let k = 1; k <= OUTLINE_POINTS; k++) {
        const p = building?.getChildByName(`point${k}`);
        if (p) outline.push(p.convertToWorldSpaceAR({ x: 0, y: 0 }));
      }
      this.doorArea.push(outline);
    }
  }

  /** Places and describes every listed player; the own one on the first avatar node. */
  resetPlayerInfo(): void {
    this.allDeadBody = [];
    this.allKilledPlayerID = [];
    this.curentPlayerID = RoleModel.I.data.Id;
    for (let v = 1; v <= VENTS; v++) {
      const marker = this.node.getChildByName(`pipe${v}`)?.getChildByName("touxiang1");
      if (marker) marker.active = false;
    }
    this.poxArr = this.playerArr.map((n) => n.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.otherIndex = 1;
    this.ownOffset = { x: 0, y: 0 };
    const list = RoomModel.I.PlayerList;
    for (let i = 0; i < this.playerArr.length; i++) {
      this.playerArr[i]!.active = i < list.length;
      const entry = list[i];
      if (entry) this.placePlayer(entry);
    }
    const light = this.lightLayer;
    if (light) {
      light.setPosition(light.x + this.ownOffset.x, light.y + this.ownOffset.y);
      if (this.mask_4) {
        this.mask_4.active = false;
        this.mask_4.setPosition(light.position);
      }
    }
    this.On_updateRoomGameData();
    this.resetGoast();
  }

  private placePlayer(entry: RoomPlayerData): void {
    if (entry.Living === 0) this.allKilledPlayerID.push(entry.Id);
    const own = entry.Id === this.curentPlayerID;
    const node = own ? this.playerArr[0] : this.playerArr[this.otherIndex++];
    if (!node) return;
    const before = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const spot =
      entry.PosX === 0 && entry.PosY === 0
        ? this.poxArr[entry.Index]
        : this.mapToWorld({ x: entry.PosX / this.posDicNum, y: entry.PosY / this.posDicNum });
    if (spot) setWorldPosition(node, spot);
    node.getComponent(Player)?.setData(entry, this.allKilledPlayerID, 2);
    this.playerInGameArr.set(entry.Id, node);
    if (!own) return;
    const after = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.ownOffset = { x: after.x - before.x, y: after.y - before.y };
    this.ShowIdentityOwner(entry);
  }

  private mapToWorld(p: Vec2): Vec2 {
    return this.bg ? this.bg.convertToWorldSpaceAR(p) : p;
  }
  private worldToMap(p: Vec2): Vec2 {
    return this.bg ? this.bg.convertToNodeSpaceAR(p) : p;
  }

  // ---- the frame ----

  update(dt: number): void {
    if (!this.started) return;
    // a zero-length frame keeps the last rate: the velocities scale by it
    if (dt > 0) GameConfig.FrameRate = 1 / dt;
    for (const node of this.playerInGameArr.values()) node.getComponent(Player)?.updateInbg(dt);
    this.setAreaName();
    this.checkPlayerAction();
    this.ownMovement(dt);
  }

  /** The building name of the own position; the first outline holding it wins. */
  setAreaName(): void {
    if (!this.playerPos && this.player) this.playerPos = this.player.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (!this.playerPos) return;
    this.areaIndex = areaIndexOf(this.playerPos, this.doorArea);
    const label = this.lbl_roomname?.getComponent(Label);
    if (!label) return;
    label.string = this.areaIndex ? (Config.Cfg_MapBuild_Data?.get(this.areaIndex)?.Name ?? "") : "";
  }

  private ownMovement(dt: number): void {
    const p = this.playerJS;
    const r = this.Rocker;
    if (!p || !r || !this.player) return;
    if (this.isInPipe || this.isPipeing || p.isKilling || !Config.Cfg_MapBuild_Data) return;
    if (inDeadZone(r.dir, DEAD_ZONE_MATCH) || this.isLoadingPrefab || this.isVoting || !r.enabled) {
      if (p.isMoving) {
        this.takePosition();
        this.sendMove(MoveSignal.MOVE_STOP, p.deg);
      }
      p.isMoving = false;
      p.addPostion(0, 0);
      this.detalDeg = NO_HEADING;
      p.updateRoleInside(Math.floor(r.deg));
      return;
    }
    const sx = Math.cos(r.angle) * this.speed * dt;
    const sy = Math.sin(r.angle) * this.speed * dt;
    p.addPostion(sx, sy);
    // the physics step comes after this: the position is the one before the new velocity acts
    this.takePosition();
    if (!insideMap(this.playPosInBg!)) {
      p.addPostion(-sx, -sy);
      return;
    }
    if (r.deg !== this.detalDeg) {
      this.detalDeg = r.deg;
      this.sendMove(MoveSignal.MOVE_GO, r.deg);
    }
    this.updateMask({ x: sx, y: sy });
    this.sortPlayer();
    p.updateRole(Math.floor(r.deg));
    if (this.isDarknessOn()) this.repaintSight();
    this.updateDocrate();
  }

  /** `playerPos` and `playPosInBg` from the own avatar's place now. */
  takePosition(): void {
    if (!this.player) return;
    this.playerPos = this.player.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.playPosInBg = this.worldToMap(this.playerPos);
  }

  /** A movement message with the last map position. */
  private sendMove(signal: MoveSignal, deg: number): void {
    const pos = this.playPosInBg;
    if (!pos) return;
    NetManager.I.sendMessage(ProtoId.C2SMove_ID, moveRecord(signal, this.speed, deg, pos));
  }

  /** The joystick was released: the avatar stops here at once, and again on the next idle frame. */
  onTouchEnd(): void {
    this.detalDeg = NO_HEADING;
    this.playerJS?.addPostion(0, 0);
    if (this.playPosInBg && this.playerJS) this.sendMove(MoveSignal.MOVE_STOP, this.playerJS.deg);
  }

  /** The own avatar touched something: stop, so the next moving frame re-anchors the others. */
  on_hitObstacal(): void {
    const p = this.playerJS;
    this.detalDeg = NO_HEADING;
    p?.addPostion(0, 0);
    if (p) p.isMoving = false;
    if (this.playPosInBg && p) this.sendMove(MoveSignal.MOVE_STOP, p.deg);
  }

  /** Nothing raises it. */
  on_preHitObstacal(): void {}

  /** Another player's move, replayed on its avatar. */
  OnOtherMove(m: Msg<ProtoId.S2COtherMove_ID>): void {
    if (m.PlayerId === this.curentPlayerID) return;
    const node = this.playerInGameArr.get(m.PlayerId);
    const p = node?.getComponent(Player);
    if (!node || !p) return;
    const world = this.mapToWorld({ x: m.PosX / this.posDicNum, y: m.PosY / this.posDicNum });
    const local = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
    if (m.Param === MoveSignal.MOVE_GO) {
      Tween.stopAllByTarget(node);
      p.correctPosition(local.x, local.y);
      p.updateRole(m.Direction);
      p.setT(m.T);
      p.beginMove(m.Speed);
    } else if (m.Param === MoveSignal.MOVE_STOP || m.Param === MoveSignal.MOVE_STOP_HARD) {
      Tween.stopAllByTarget(node);
      p.stopMove();
      p.correctPosition(local.x, local.y);
      p.isMoving = false;
    }
    this.sortPlayer();
  }

  /** Avatars lower on the screen are drawn in front. */
  sortPlayer(): void {
    const ranks = depthRanks(this.playerArr.map((n) => n.y));
    this.playerArr.forEach((n, i) => {
      if (n.zIndex !== ranks[i]) n.zIndex = ranks[i]!;
    });
  }

  /** Switches decor and map pieces off outside the window around the player. */
  updateDocrate(): void {
    const centre = this.playerPos;
    if (!centre) return;
    for (const n of this.node_anim?.children ?? [])
      n.active = withinWindow(n.convertToWorldSpaceAR({ x: 0, y: 0 }), centre, this.halfDx, this.halfDy);
    const all = !!this.node_jiankong?.active;
    for (const n of this.bg?.children ?? [])
      n.active = all || withinWindow(n.convertToWorldSpaceAR({ x: 0, y: 0 }), centre, MAP_PIECE_RANGE, MAP_PIECE_RANGE);
  }

  // ---- network grade, presence, idle kick ----

  On_Net_State(ms: number): void {
    // the device clock runs in fractions of a millisecond; label and icon go by whole ones
    const whole = Math.round(ms);
    const label = this.lbl_pong?.getComponent(Label);
    if (label) label.string = `${whole}ms`;
    const grade = netGrade(whole);
    if (this.node_netState1) this.node_netState1.active = grade === 1;
    if (this.node_netState2) this.node_netState2.active = grade === 2;
    if (this.node_netState3) this.node_netState3.active = grade === 3;
  }

  on_S2CPlayerOnline(m: Msg<ProtoId.S2CPlayerOnline_ID>): void {
    this.playerInGameArr.get(m.PlayerId)?.getComponent(Player)?.setOnLine(m.Online);
  }

  on_game_online(): void {
    for (const node of this.playerInGameArr.values()) {
      const p = node.getComponent(Player);
      if (p?.data?.Online === 0) p.setOffline();
    }
  }

  /** Left the room: straight back to the hall, or through the idle-kick dialog. */
  on_guaji(m: Msg<ProtoId.S2CLeaveRoom_ID>): void {
    if (m.Kick === 0) {
      GameConfig.playMainMusic();
      director.loadScene("init");
      return;
    }
    AlertCommonPanel.open(() => bg.canvasLayer("panel_Tips"), this, AlertMode.IDLE_KICK);
  }

  // ---- side panels, spinner, pictures ----

  setUIActive(on: boolean): void {
    if (this.node_left) this.node_left.active = on;
    if (this.node_right) this.node_right.active = on;
  }

  /** A task game is loading: the spinner shows (once it has arrived) and the avatar stands. */
  showLoading(): void {
    this.isLoadingPrefab = true;
    const spinner = this.prefabe_load_Anim;
    const tips = bg.canvasLayer("Tips");
    if (!spinner || !tips) return;
    if (spinner.parent !== tips) tips.addChild(spinner);
    spinner.setPosition(0, 0);
    spinner.active = true;
    spinner.getComponent(ConnectAimn)?.beginLoading();
  }

  hideLoading(): void {
    this.isLoadingPrefab = false;
    const spinner = this.prefabe_load_Anim;
    if (!spinner) return;
    spinner.active = false;
    spinner.getComponent(ConnectAimn)?.endLoading();
  }

  RefrushLanguagePanel(): void {
    const lg = LanguageMgr.instance;
    lg.GetPicByLanguage("game/jiankong/spr_title", this.node_jiankong?.find("titile/spr_title")?.getComponent(Sprite));
    lg.GetPicByLanguage("game/icon/spr_map", this.spr_map?.getComponent(Sprite));
    lg.GetPicByLanguage("game/closeUI/spr_tuichu", this.spr_tuichu?.getComponent(Sprite));
  }

  // ---- tasks, the use button and the monitor ----

  /** The own task list from the room's tasks: list lines, task records on their nodes, the summary. */
  On_updateRoomGameData(_m?: unknown): void {
    const own = RoomModel.I.getTastArrByPlayerID(this.curentPlayerID);
    for (let n = 1; n <= CREW_TASKS; n++) {
      const spot = this.node.getChildByName(`task${n}`);
      if (spot) spot.active = false;
    }
    const lines = this.taskLines();
    for (const l of lines) if (l) l.string = "";
    this.currentTaskNode = [];
    own.slice(0, TASK_LINES).forEach((t, n) => {
      const line = lines[n];
      const spot = this.node.getChildByName(`task${t.ItemId}`);
      if (spot) spot.active = false;
      const rec = crewTaskRecord(t);
      if (!rec) {
        // no row for it: the line names the mission, and it has no place on the map
        if (line) line.string = String(t.ItemId);
        return;
      }
      const holder = spot?.getComponent(taskInGame);
      if (holder) holder.data = rec;
      const mark = spot?.getChildByName("lbl_renwu")?.getComponent(Label);
      if (mark) mark.string = "";
      if (line) {
        line.string = taskLineText(rec.BuildId, rec.Name);
        line.node.color = rec.Flag === TASK_DONE_FLAG ? RED : WHITE;
      }
      if (rec.Flag !== TASK_DONE_FLAG && spot) this.currentTaskNode.push(spot);
    });
    const total = this.lbl_task_total?.getComponent(Label);
    if (total) total.string = taskTotalText(this.playerJS?.data?.Work ?? 0);
  }

  /** A task update: the progress (emergency repairs are told apart before it). */
  On_S2CTaskUpdate(m: Msg<ProtoId.S2CTaskUpdate_ID>): void {
    if (Sabotage.On_S2CTaskUpdate(this, m)) return;
    this.showTaskProgress(m);
  }

  /** The room's task progress in per cent, as text and bar, then the own lines' colours. */
  showTaskProgress(m: Msg<ProtoId.S2CTaskUpdate_ID>): void {
    const text = this.lbl_taskStatus?.getComponent(Label);
    if (text) text.string = String(m.Percent);
    const bar = this.task_ProgressBar?.getComponent(ProgressBar);
    if (bar) bar.progress = m.Percent / 100;
    this.updateTaskStatus();
  }

  /** Done own tasks red, with the done sound once for each; the others white. */
  updateTaskStatus(): void {
    const lines = this.taskLines();
    RoomModel.I.getTastArrByPlayerID(this.curentPlayerID)
      .slice(0, TASK_LINES)
      .forEach((t, n) => {
        const done = t.Flag === TASK_DONE_FLAG;
        if (done) AudioEngine.I().playEffectMusic(TASK_DONE_SOUND);
        const line = lines[n];
        if (line) line.node.color = done ? RED : WHITE;
      });
  }

  private taskLines(): (Label | null)[] {
    return [this.lbl_task1, this.lbl_task2, this.lbl_task3, this.lbl_task4].map((n) => n?.getComponent(Label) ?? null);
  }

  private taskArrows(): (Node | null)[] {
    return [this.jiantou_task1, this.jiantou_task2, this.jiantou_task3, this.jiantou_task4];
  }
  private noticeArrows(): (Node | null)[] {
    return [
      this.jiantou_task_special1,
      this.jiantou_task_special2,
      this.jiantou_task_special_light,
      this.jiantou_task_special_map,
    ];
  }

  /**
   * Places the arrow of `place` (tasks 1 to 4; notices 1 first emergency, 2 second, 3 power, 4
   * communications) toward `target` from `own`, both in scene space, when the target is beyond reach.
   */
  setTaskJiantou(place: number, target: Vec2, own: Vec2, isNotice: boolean, distance: number): void {
    if (!this.canshowJianTou) {
      for (const a of [...this.taskArrows(), ...this.noticeArrows()]) if (a) a.active = false;
      return;
    }
    if (isNotice) for (const a of this.taskArrows()) if (a) a.active = false;
    if (!(distance > TASK_REACH)) return;
    const arrow = (isNotice ? this.noticeArrows() : this.taskArrows())[place - 1];
    if (!arrow) return;
    const angle = arrowAngle(target, own);
    arrow.angle = angle;
    arrow.active = true;
    const cam = this.sceneCamera?.getComponent(Camera) ?? null;
    const size = cam?.viewSize ?? { width: director.designWidth, height: director.designHeight };
    const zoom = cam?.zoomRatio || 1;
    const halfW = size.width / zoom / 2;
    const halfH = size.height / zoom / 2;
    const goal = this.sceneToNodeSpace(arrow, arrowGoal(target, own, angle, halfW, halfH), cam);
    if (outsideBox(target.x - own.x, target.y - own.y, halfW, halfH)) this.targetMoveToPosition(arrow, goal);
    else arrow.setPosition(goal.x, goal.y);
  }

  /** One frame of an arrow's glide toward its goal. */
  targetMoveToPosition(arrow: Node, goal: Vec2): void {
    const p = easeStep(arrow.position, goal);
    if (p.x !== arrow.x || p.y !== arrow.y) arrow.setPosition(p.x, p.y);
  }

  /** A scene point in the space of a node's parent; an interface node sees the map through the world camera. */
  private sceneToNodeSpace(node: Node, world: Vec2, cam: Camera | null): Vec2 {
    const parent = node.parent;
    if (!parent) return world;
    if (node.group === MAP_GROUP || !cam) return parent.convertToNodeSpaceAR(world);
    // the interface camera stands at the design centre: its world is the screen's design space
    return parent.convertToNodeSpaceAR(cam.getWorldToScreenPoint(world));
  }

  /** The list folds away (`task_show_xia`) or comes back (`task_show_shang`). */
  onTaskListFold(fold: boolean): void {
    if (this.isVoting || this.isLoadingPrefab) return;
    if (this.node_task_top) this.node_task_top.active = !fold;
    if (this.task_show_shang) this.task_show_shang.active = fold;
    if (this.task_show_xia) this.task_show_xia.active = !fold;
  }

  /** The use button: a vent for the killer, the own task, the repair of the notice in reach, or the monitor. */
  onBtnUse(): void {
    if (this.isVoting || this.isLoadingPrefab) return;
    const p = this.playerJS;
    const alive = !!p && !p.isDead;
    const killer = p?.data?.Work === WorkType.KILLER;
    if (killer) {
      if (Vent.useVent(this)) return;
    } else if (this.currentTask) {
      this.showTask();
      return;
    }
    if (this.specialTask) {
      const rec = this.node.getChildByName(this.specialTask)?.getComponent(taskInGame)?.timeData;
      if (!rec) return;
      this.currentTaskData = rec;
      if (rec.BuildId !== this.areaIndex && alive) return;
      this.sendDoTask(rec.TaskId, DoTaskState.OPENED);
      if (!killer) MissionMgr.LoadMission(rec.ItemId, this.node_task, rec.TaskId, this.specialTask2StatusArr);
      return;
    }
    if (this.task_jiankong?.active) this.showJiankong();
  }

  /** Opens the own task in reach, within its building (anywhere in it once dead). */
  showTask(): void {
    const rec = this.currentTask?.getComponent(taskInGame)?.data;
    if (!rec) return;
    this.currentTaskData = rec;
    if (rec.BuildId !== this.areaIndex && !this.playerJS?.isDead) return;
    this.setUIActive(false);
    this.trackMission("1", rec.Name);
    this.sendDoTask(rec.TaskId, DoTaskState.OPENED);
    // the host drops it while another task is loading or open; the opening has been reported all the same
    MissionMgr.LoadMission(rec.ItemId, this.node_task);
  }

  /** The open task was completed. */
  MissionAccomplished(mission: number | string): void {
    this.taskResult(mission, "2", DoTaskState.COMPLETED);
  }

  /** The open task was closed unfinished. */
  missionend(mission: number | string): void {
    this.taskResult(mission, "3", DoTaskState.CLOSED);
  }

  private taskResult(mission: number | string, param: string, state: number): void {
    const rec = this.currentTaskData;
    if (!rec || !sameMission(mission, rec.ItemId)) return;
    this.setUIActive(true);
    this.trackMission(param, rec.Name);
    this.sendDoTask(rec.TaskId, state);
  }

  private sendDoTask(TaskId: number, State: number): void {
    NetManager.I.sendMessage(ProtoId.C2SDoTask_ID, { TaskId, State });
  }

  private trackMission(param: string, name: string): void {
    const e = {
      gevent_index: GameEventIndex.mission,
      gevent_type: "mission",
      gevent_param: param,
      gevent_desc: String(name),
    };
    TAManager.I.track_game(e);
  }

  /** Opens the monitor: joystick off, the cameras at their spots, the whole map shown, no arrows, no vision. */
  showJiankong(): void {
    if (this.Rocker) this.Rocker.enabled = false;
    AudioEngine.I().playEffectMusic("audio/ui_open");
    const row = Config.Cfg_Map_Data?.get(MONITOR_MAP);
    if (row) placeMonitorCameras(this.node_jiankong, row.WatchPos);
    this.canshowJianTou = false;
    if (this.node_jiankong) this.node_jiankong.active = true;
    for (const n of this.bg?.children ?? []) n.active = true;
    this.visionOff();
  }

  /** The monitor closed: joystick and arrows back, and vision for the living. */
  on_CloseJiankong(): void {
    if (this.Rocker) this.Rocker.enabled = true;
    if (this.node_jiankong) this.node_jiankong.active = false;
    this.canshowJianTou = true;
    if (this.playerJS && !this.playerJS.isDead) this.EnableLight();
  }

  // ---- hooks of the role actions, vision, sabotage, meetings, vents, tasks and game over ----

  /** Vision: installs the darkness and sight mask types. */
  installMaskTypes(): void {
    ShadowMask.installShadowMaskTypes();
  }

  /** Vision set-up: the wall lines read once, the two masks typed; the first map position half a second later. */
  initSegments(): void {
    ShadowMask.setUp(this);
    this.scheduleOnce(() => {
      this.takePosition();
      this.repaintSight();
    }, FIRST_POSITION_S);
  }
  /** The first wall line, which carries the darkness mask. */
  getShadowNode(): Node | null {
    return this.node.getChildByName("node_shadow1");
  }
  /** Vision: whether the moving frames repaint (the darkness mask on, the debug switch on). */
  isDarknessOn(): boolean {
    return this.lightToggle && !!ShadowMask.darknessMask(this)?.enabled;
  }
  /** Vision: the darkness mask rebuilds its shape, which repaints the line of sight from `playerPos`. */
  repaintSight(): void {
    ShadowMask.darknessMask(this)?.rebuild();
  }
  /** The repaint itself (run by the darkness mask's rebuild). */
  drawLight(): void {
    ShadowMask.drawLight(this);
  }
  /** Vision: the lights-out layer follows the avatar (`lightLayer`, `mask_4`); `step` is a moving frame's. */
  updateMask(step?: Vec2): void {
    ShadowMask.updateMask(this, step);
  }
  /** Vision off: both masks, the dark layer, the lights-out layer and the power notice with its line. */
  disableLight(): void {
    ShadowMask.disableLight(this);
  }
  /** Vision back on (the monitor closed), with the lights-out layer while the power is cut. */
  EnableLight(): void {
    ShadowMask.EnableLight(this);
  }
  /** The own player died: vision off for good. */
  visionOff(): void {
    this.disableLight();
  }
  /** The lights-out layer on or off with the own `Look`. */
  setLightsOut(on: boolean): void {
    ShadowMask.switchLightsOut(this, on);
  }

  // ---- role card, counters, match clock, proximity, role actions, bodies and vents ----

  /** Role card, controls, start tip, match clock and first-action counter of the own player. */
  ShowIdentityOwner(own: RoomPlayerData): void {
    IdentityOwner.ShowIdentityOwner(this, own);
  }
  setIconLeftTime(node: Node | null, uses: number): void {
    IdentityOwner.setIconLeftTime(node, uses);
  }
  beginFirstCD(): void {
    IdentityOwner.beginFirstCD(this);
  }
  beginkillCD(): void {
    IdentityOwner.beginkillCD(this);
  }
  beginkillCD_tufu(): void {
    IdentityOwner.beginkillCD_tufu(this);
  }
  beginDamageCD(): void {
    IdentityOwner.beginDamageCD(this);
  }
  beginTimeDown_game(): void {
    IdentityOwner.beginTimeDown_game(this);
  }
  /** The match clock's tick (a field: the scheduler knows it by identity). */
  doSomething = (): void => IdentityOwner.doSomething(this);
  showJiaochengTips(delayS: number, showType: number, n: number): void {
    IdentityOwner.showJiaochengTips(this, delayS, showType, n);
  }
  show_tips_killer(): void {
    IdentityOwner.show_tips_killer(this);
  }
  /** Ghosts: dead players' avatars to the ghost layer, seen only by the dead. */
  resetGoast(): void {
    RoleActions.resetGoast(this);
  }
  /** Proximity: targets, bodies, notices, tasks, vents, the monitor and the button looks. */
  checkPlayerAction(): void {
    RoleActions.checkPlayerAction(this);
  }
  OnOtherAction(m: Msg<ProtoId.S2COtherAction_ID> | Msg<ProtoId.S2CCallAlert_ID>): void {
    RoleActions.OnOtherAction(this, m);
    Sabotage.onEmergency(this, m.Act ?? 0);
  }
  OnKillOther(m: Msg<ProtoId.S2CRoomState_ID>): void {
    RoleActions.OnKillOther(this, m);
  }
  killBody(victimId: number, killerId: number): void {
    RoleActions.killBody(this, victimId, killerId);
  }
  addDeadBody(avatar: Node, hidden = false): void {
    RoleActions.addDeadBody(this, avatar, hidden);
  }
  hideDeadPlayer(id: number): void {
    RoleActions.hideDeadPlayer(this, id);
  }
  hideAllDeadPlayer(): void {
    RoleActions.hideAllDeadPlayer(this);
  }
  ShowIdentity(id: number): void {
    RoleActions.ShowIdentity(this, id);
  }
  onBtnKillTufu(): void {
    RoleActions.onBtnKillTufu(this);
  }
  onBtnKill(): void {
    RoleActions.onBtnKill(this);
  }
  onBtnReport(): void {
    RoleActions.onBtnReport(this);
  }
  inPipe(): void {
    Vent.inPipe(this);
  }
  outPipe(): void {
    Vent.outPipe(this);
  }
  setNextPipe(vent: Node): void {
    Vent.setNextPipe(this, vent);
  }
  clickJiantou(k: 1 | 2): void {
    Vent.clickJiantou(this, k);
  }

  // ---- meetings and the game over ----
  /** the vote panel of the current meeting */
  VoteUI: Node | null = null;
  /** the last result until its ejection screen is built */
  voteResultData: Msg<ProtoId.S2CRoomState_ID> | null = null;
  /** the player ejected by the last vote, 0 for nobody */
  deadWork_vote = 0;

  OnWarning(m: Msg<ProtoId.S2CRoomState_ID>): void {
    Meeting.OnWarning(this, m);
  }
  OnVoteEnd(m: Msg<ProtoId.S2CRoomState_ID>): void {
    Meeting.OnVoteEnd(this, m);
  }
  onShowVoteUI(): void {
    Meeting.onShowVoteUI(this);
  }
  showVoteKilledUI(): void {
    Meeting.showVoteKilledUI(this);
  }
  showVoteKilledUITrue(): void {
    Meeting.showVoteKilledUITrue(this);
  }
  OnGameEnd(m: Msg<ProtoId.S2CRoomState_ID>): void {
    GameEnd.OnGameEnd(this, m);
  }
  onGameEnd1(): void {
    GameEnd.onGameEnd1(this);
  }
  beginGameEnd(): void {
    GameEnd.beginGameEnd(this);
  }
  OnGameEndTrue(): void {
    GameEnd.OnGameEndTrue(this);
  }
  RefrushAdvInfo(m: AdvCountReply): void {
    GameEnd.RefrushAdvInfo(this, m);
  }
  On_closeDoor(m: Msg<ProtoId.S2CFuncState_ID>): void {
    Sabotage.On_closeDoor(this, m);
  }
  On_closeLight(look: number): void {
    Sabotage.On_closeLight(this, Number(look));
  }
  On_closeMap(m: Msg<ProtoId.S2CFuncState_ID>): void {
    Sabotage.On_closeMap(this, m);
  }
  On_S2CNewTask(m: Msg<ProtoId.S2CNewTask_ID>): void {
    Sabotage.On_S2CNewTask(this, m);
  }
  /** The alarm follows the repair list lines. */
  playEnergy(): void {
    Sabotage.playEnergy(this);
  }
  onBtnDamage(): void {
    Sabotage.onBtnDamage(this);
  }
  onBtnSabotage(mode: 1 | 2 | 3 | 4): void {
    Sabotage.onBtnSabotage(this, mode);
  }
  /** The exit button (bound in the scene). */
  onOpenClose(): void {
    GameEnd.onOpenClose(this);
  }
  /** The map button (bound in the scene). */
  onOpenMap(): void {
    Sabotage.onOpenMap(this);
  }
  /** The hidden light switch (bound in the scene). */
  on_btn_toggleLight(): void {
    const text = ShadowMask.toggleLight(this);
    const label = this.lbl_toggle_light?.getComponent(Label);
    if (label) label.string = text;
  }
}

/** Puts a node at a scene position, whatever its parent. */
function setWorldPosition(node: Node, world: Vec2): void {
  const local = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  node.setPosition(local.x, local.y);
}

/** The camera group the match's world is drawn in. */
export const MAP_GROUP = "map";

/** Adds the map group to the cameras' list (once), and gives its bit. */
export function mapGroupBit(): number {
  if (!Camera.groupList.includes(MAP_GROUP)) Camera.groupList.push(MAP_GROUP);
  return Camera.groupBit(MAP_GROUP);
}

/** Puts a node made at run time (a body, a skin) into a camera group, with its subtree. */
export function setGroupDeep(node: Node, group: string): void {
  node.group = group;
  for (const c of node.children) setGroupDeep(c, group);
}
