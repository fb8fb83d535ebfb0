// The match controller on the match node of the room scene. The waiting room wakes the node when the match
// starts (which runs the load step) and then calls `On_startgame`; from then until the scene is left this
// is the match: it sets up the players, wires the match's events and buttons, runs the frame (the avatars'
// motion, the building name, the proximity checks and the own movement), shows the network grade, marks
// players going off line and handles the idle kick.
//
// The match's state is a `MatchState` of its own (`state`), reachable here under each of its field names;
// the controller is the stage its steps act on. Movement, role actions, vision, sabotage, meetings, vents,
// tasks, the counters and the game over are step modules the hooks at the end of the class call with the
// state and this stage; `_instance` is how the avatars, the task host and the panels reach the running match.

import { director, instantiate, Label, type Node, PhysicsManager, Sprite, type Vec2 } from "../../engine";
import { ConnectAimn } from "../../init/ConnectAimn";
import { MissionMgr } from "../../Mission/MissionMgr";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import type { AdvCountReply } from "../../net/AdvertCounts";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import type { ProtoId } from "../../net/proto/ProtoId";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { LoadAni } from "../../pub/LoadAni";
import { Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import * as GameEnd from "../Result/GameEnd";
import * as Meeting from "../Vote/Meeting";
import { AlertCommonPanel, AlertMode } from "./AlertCommonPanel";
import { addPrefab } from "./addPrefab";
import { bind_camera } from "./bind_camera";
import * as IdentityOwner from "./IdentityOwner";
import { canvasLayer, IntervalHost, running, setWorldPosition, tipsLayer } from "./MatchShared";
import { MATCH_STATE_KEYS, MatchScene, type MatchStage, MatchState } from "./MatchState";
import * as Movement from "./Movement";
import { netGrade } from "./MoveRules";
import { clearPlatesOfInterface } from "./Plates";
import { Player } from "./Player";
import * as RoleActions from "./RoleActions";
import * as Sabotage from "./Sabotage";
import * as ShadowMask from "./ShadowMask";
import * as Tasks from "./Tasks";
import * as Vent from "./Vent";

export { MAP_GROUP, mapGroupBit, setGroupDeep } from "./MatchShared";

const BUILDINGS = 14;
const VENTS = 14;
const OUTLINE_POINTS = 8;
const SPINNER_PREFAB = "prefab/common/ConnectAimn";
const WIPE_PREFAB = "prefab/LoadAni";
/** The first map position is taken this long after the start. */
const FIRST_POSITION_S = 0.5;
const REPAIR_NOTICES = ["task_closeMap", "task_closeLight", "task_special1", "task_special2"] as const;

type Msg<I extends ProtoId> = ProtoMsg<I>;

/**
 * The controller's editor properties are the scene's nodes (`MatchScene`, own fields set at construction);
 * each field of the match's state is a field of the controller too (accessors over `state`, set below).
 */
export interface bg extends MatchScene, MatchState {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class bg extends IntervalHost implements MatchStage {
  /** the running match, set by its load step */
  static get _instance(): bg | null {
    return running.match;
  }
  static set _instance(m: bg | null) {
    running.match = m;
  }

  /** A layer of the running scene's "Canvas" ("Tips", "panel_Tips"), or null. */
  static canvasLayer(name: string): Node | null {
    return canvasLayer(name);
  }

  /** the match's state, which the step modules read and write */
  state = new MatchState();

  constructor() {
    super();
    Object.assign(this, new MatchScene());
  }
  /** the owner of the steps' loads and timers: this controller */
  get host(): this {
    return this;
  }

  /** the match has started (`On_startgame` ran) */
  private started = false;
  /** the own avatar's move to its start spot */
  private ownOffset: Vec2 = { x: 0, y: 0 };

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
    addPrefab(WIPE_PREFAB, tipsLayer, this, {
      after: (wipe) => wipe.getComponent(LoadAni)?.Open(),
    });
  }

  onDestroy(): void {
    this.removeEvent();
    super.onDestroy();
    if (bg._instance === this) {
      bg._instance = null;
      MissionMgr.match = () => null;
    }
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
        : Movement.mapToWorld(this, { x: entry.PosX / this.posDicNum, y: entry.PosY / this.posDicNum });
    if (spot) setWorldPosition(node, spot);
    node.getComponent(Player)?.setData(entry, this.allKilledPlayerID, 2);
    this.playerInGameArr.set(entry.Id, node);
    if (!own) return;
    const after = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.ownOffset = { x: after.x - before.x, y: after.y - before.y };
    this.ShowIdentityOwner(entry);
  }

  // ---- the frame ----

  update(dt: number): void {
    if (!this.started) return;
    // a zero-length frame keeps the last rate: the velocities scale by it
    if (dt > 0) GameConfig.FrameRate = 1 / dt;
    for (const node of this.playerInGameArr.values()) node.getComponent(Player)?.updateInbg(dt);
    this.setAreaName();
    this.checkPlayerAction();
    Movement.ownMovement(this.state, this, dt);
    clearPlatesOfInterface(this);
  }

  // ---- movement (the steps of Movement) ----

  /** The building name of the own position; the first outline holding it wins. */
  setAreaName(): void {
    Movement.setAreaName(this.state, this);
  }
  /** `playerPos` and `playPosInBg` from the own avatar's place now. */
  takePosition(): void {
    Movement.takePosition(this.state, this);
  }
  /** The joystick was released: the avatar stops here at once, and again on the next idle frame. */
  onTouchEnd(): void {
    Movement.onTouchEnd(this.state, this);
  }
  /** The own avatar touched something: stop, so the next moving frame re-anchors the others. */
  on_hitObstacal(): void {
    Movement.on_hitObstacal(this.state, this);
  }
  /** Nothing raises it. */
  on_preHitObstacal(): void {}
  /** Another player's move, replayed on its avatar. */
  OnOtherMove(m: Msg<ProtoId.S2COtherMove_ID>): void {
    Movement.OnOtherMove(this.state, this, m);
  }
  /** Avatars lower on the screen are drawn in front. */
  sortPlayer(): void {
    Movement.sortPlayer(this);
  }
  /** Switches decor and map pieces off outside the window around the player. */
  updateDocrate(): void {
    Movement.updateDocrate(this.state, this);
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
    AlertCommonPanel.open(tipsLayer, this, AlertMode.IDLE_KICK);
  }

  // ---- side panels, spinner, pictures ----

  setUIActive(on: boolean): void {
    Tasks.setUIActive(this, on);
  }

  /** A task game is loading: the spinner shows (once it has arrived) and the avatar stands. */
  showLoading(): void {
    this.isLoadingPrefab = true;
    const spinner = this.prefabe_load_Anim;
    const tips = canvasLayer("Tips");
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

  // ---- tasks, the use button and the monitor (the steps of Tasks) ----

  /** The own task list from the room's tasks: list lines, task records on their nodes, the summary. */
  On_updateRoomGameData(_m?: unknown): void {
    Tasks.On_updateRoomGameData(this.state, this);
  }
  /** A task update: the progress (emergency repairs are told apart before it). */
  On_S2CTaskUpdate(m: Msg<ProtoId.S2CTaskUpdate_ID>): void {
    if (Sabotage.On_S2CTaskUpdate(this.state, this, m)) return;
    this.showTaskProgress(m);
  }
  /** The room's task progress in per cent, as text and bar, then the own lines' colours. */
  showTaskProgress(m: Msg<ProtoId.S2CTaskUpdate_ID>): void {
    Tasks.showTaskProgress(this.state, this, m);
  }
  /** Done own tasks red, with the done sound once for each; the others white. */
  updateTaskStatus(): void {
    Tasks.updateTaskStatus(this.state, this);
  }
  /** Places the arrow of `place` toward `target` from `own` when the target is beyond reach. */
  setTaskJiantou(place: number, target: Vec2, own: Vec2, isNotice: boolean, distance: number): void {
    Tasks.setTaskJiantou(this.state, this, place, target, own, isNotice, distance);
  }
  /** One frame of an arrow's glide toward its goal. */
  targetMoveToPosition(arrow: Node, goal: Vec2): void {
    Tasks.targetMoveToPosition(arrow, goal);
  }
  /** The list folds away (`task_show_xia`) or comes back (`task_show_shang`). */
  onTaskListFold(fold: boolean): void {
    Tasks.onTaskListFold(this.state, this, fold);
  }
  /** The use button: a vent for the killer, the own task, the repair of the notice in reach, or the monitor. */
  onBtnUse(): void {
    Tasks.onBtnUse(this.state, this);
  }
  /** Opens the own task in reach, within its building (anywhere in it once dead). */
  showTask(): void {
    Tasks.showTask(this.state, this);
  }
  /** The open task was completed. */
  MissionAccomplished(mission: number | string): void {
    Tasks.taskResult(this.state, this, mission, true);
  }
  /** The open task was closed unfinished. */
  missionend(mission: number | string): void {
    Tasks.taskResult(this.state, this, mission, false);
  }
  /** Opens the monitor: joystick off, the cameras at their spots, the whole map shown, no arrows, no vision. */
  showJiankong(): void {
    Tasks.showJiankong(this.state, this);
  }
  /** The monitor closed: joystick and arrows back, and vision for the living. */
  on_CloseJiankong(): void {
    Tasks.on_CloseJiankong(this.state, this);
  }

  // ---- vision (the steps of ShadowMask) ----

  /** Vision: installs the darkness and sight mask types. */
  installMaskTypes(): void {
    ShadowMask.installShadowMaskTypes();
  }
  /** Vision set-up: the wall lines read once, the two masks typed; the first map position half a second later. */
  initSegments(): void {
    ShadowMask.setUp(this.state, this);
    this.scheduleOnce(() => {
      this.takePosition();
      this.repaintSight();
    }, FIRST_POSITION_S);
  }
  /** The first wall line, which carries the darkness mask. */
  getShadowNode(): Node | null {
    return ShadowMask.shadowNode(this);
  }
  /** Vision: whether the moving frames repaint (the darkness mask on, the debug switch on). */
  isDarknessOn(): boolean {
    return ShadowMask.isDarknessOn(this.state, this);
  }
  /** Vision: the darkness mask rebuilds its shape, which repaints the line of sight from `playerPos`. */
  repaintSight(): void {
    ShadowMask.repaintSight(this);
  }
  /** The repaint itself (run by the darkness mask's rebuild). */
  drawLight(): void {
    ShadowMask.drawLight(this.state, this);
  }
  /** Vision: the lights-out layer follows the avatar (`lightLayer`, `mask_4`); `step` is a moving frame's. */
  updateMask(step?: Vec2): void {
    ShadowMask.updateMask(this.state, this, step);
  }
  /** Vision off: both masks, the dark layer, the lights-out layer and the power notice with its line. */
  disableLight(): void {
    ShadowMask.disableLight(this.state, this);
  }
  /** Vision back on (the monitor closed), with the lights-out layer while the power is cut. */
  EnableLight(): void {
    ShadowMask.EnableLight(this.state, this);
  }
  /** The own player died: vision off for good. */
  visionOff(): void {
    this.disableLight();
  }
  /** The lights-out layer on or off with the own `Look`. */
  setLightsOut(on: boolean): void {
    ShadowMask.switchLightsOut(this.state, this, on);
  }

  // ---- role card, counters, match clock, proximity, role actions, bodies and vents ----

  /** Role card, controls, start tip, match clock and first-action counter of the own player. */
  ShowIdentityOwner(own: RoomPlayerData): void {
    IdentityOwner.ShowIdentityOwner(this.state, this, own);
  }
  setIconLeftTime(node: Node | null, uses: number): void {
    IdentityOwner.setIconLeftTime(node, uses);
  }
  beginFirstCD(): void {
    IdentityOwner.beginFirstCD(this.state, this);
  }
  beginkillCD(): void {
    IdentityOwner.beginkillCD(this.state, this);
  }
  beginkillCD_tufu(): void {
    IdentityOwner.beginkillCD_tufu(this.state, this);
  }
  beginDamageCD(): void {
    IdentityOwner.beginDamageCD(this.state, this);
  }
  beginTimeDown_game(): void {
    IdentityOwner.beginTimeDown_game(this.state, this);
  }
  /** The match clock's tick. */
  doSomething = (): void => IdentityOwner.doSomething(this.state, this);
  showJiaochengTips(delayS: number, showType: number, n: number): void {
    IdentityOwner.showJiaochengTips(this.state, this, delayS, showType, n);
  }
  show_tips_killer(): void {
    IdentityOwner.show_tips_killer(this);
  }
  /** Ghosts: dead players' avatars to the ghost layer, seen only by the dead. */
  resetGoast(): void {
    RoleActions.resetGoast(this.state, this);
  }
  /** Proximity: targets, bodies, notices, tasks, vents, the monitor and the button looks. */
  checkPlayerAction(): void {
    RoleActions.checkPlayerAction(this.state, this);
  }
  OnOtherAction(m: Msg<ProtoId.S2COtherAction_ID> | Msg<ProtoId.S2CCallAlert_ID>): void {
    RoleActions.OnOtherAction(this.state, this, m);
    Sabotage.onEmergency(this.state, this, m.Act ?? 0);
  }
  OnKillOther(m: Msg<ProtoId.S2CRoomState_ID>): void {
    RoleActions.OnKillOther(this.state, this, m);
  }
  killBody(victimId: number, killerId: number): void {
    RoleActions.killBody(this.state, this, victimId, killerId);
  }
  addDeadBody(avatar: Node, hidden = false): void {
    RoleActions.addDeadBody(this.state, this, avatar, hidden);
  }
  hideDeadPlayer(id: number): void {
    RoleActions.hideDeadPlayer(this.state, this, id);
  }
  hideAllDeadPlayer(): void {
    RoleActions.hideAllDeadPlayer(this.state);
  }
  ShowIdentity(id: number): void {
    RoleActions.ShowIdentity(this.state, id);
  }
  onBtnKillTufu(): void {
    RoleActions.onBtnKillTufu(this.state, this);
  }
  onBtnKill(): void {
    RoleActions.onBtnKill(this.state, this);
  }
  onBtnReport(): void {
    RoleActions.onBtnReport(this.state, this);
  }
  inPipe(): void {
    Vent.inPipe(this.state, this);
  }
  outPipe(): void {
    Vent.outPipe(this.state, this);
  }
  setNextPipe(vent: Node): void {
    Vent.setNextPipe(this.state, this, vent);
  }
  clickJiantou(k: 1 | 2): void {
    Vent.clickJiantou(this.state, this, k);
  }

  // ---- meetings and the game over ----

  OnWarning(m: Msg<ProtoId.S2CRoomState_ID>): void {
    Meeting.OnWarning(this.state, this, m);
  }
  OnVoteEnd(m: Msg<ProtoId.S2CRoomState_ID>): void {
    Meeting.OnVoteEnd(this.state, this, m);
  }
  onShowVoteUI(): void {
    Meeting.onShowVoteUI(this.state, this);
  }
  showVoteKilledUI(): void {
    Meeting.showVoteKilledUI(this.state, this);
  }
  showVoteKilledUITrue(): void {
    Meeting.showVoteKilledUITrue(this.state, this);
  }
  OnGameEnd(m: Msg<ProtoId.S2CRoomState_ID>): void {
    GameEnd.OnGameEnd(this.state, this, m);
  }
  onGameEnd1(): void {
    GameEnd.onGameEnd1(this.state, this);
  }
  beginGameEnd(): void {
    GameEnd.beginGameEnd(this.state, this);
  }
  OnGameEndTrue(): void {
    GameEnd.OnGameEndTrue(this.state, this);
  }
  RefrushAdvInfo(m: AdvCountReply): void {
    GameEnd.RefrushAdvInfo(this.state, this, m);
  }

  // ---- sabotage and the map (the steps of Sabotage) ----

  On_closeDoor(m: Msg<ProtoId.S2CFuncState_ID>): void {
    Sabotage.On_closeDoor(this.state, this, m);
  }
  On_closeLight(look: number): void {
    Sabotage.On_closeLight(this.state, this, Number(look));
  }
  On_closeMap(m: Msg<ProtoId.S2CFuncState_ID>): void {
    Sabotage.On_closeMap(this.state, this, m);
  }
  On_S2CNewTask(m: Msg<ProtoId.S2CNewTask_ID>): void {
    Sabotage.On_S2CNewTask(this.state, this, m);
  }
  /** The alarm follows the repair list lines. */
  playEnergy(): void {
    Sabotage.playEnergy(this.state, this);
  }
  onBtnDamage(): void {
    Sabotage.onBtnDamage(this);
  }
  onBtnSabotage(mode: 1 | 2 | 3 | 4): void {
    Sabotage.onBtnSabotage(this.state, this, mode);
  }
  /** The exit button (bound in the scene). */
  onOpenClose(): void {
    GameEnd.onOpenClose(this.state, this);
  }
  /** The map button (bound in the scene). */
  onOpenMap(): void {
    Sabotage.onOpenMap(this.state, this);
  }
  /** The hidden light switch (bound in the scene). */
  on_btn_toggleLight(): void {
    const text = ShadowMask.toggleLight(this.state, this);
    const label = this.lbl_toggle_light?.getComponent(Label);
    if (label) label.string = text;
  }
}

for (const key of MATCH_STATE_KEYS) {
  Object.defineProperty(bg.prototype, key, {
    get(this: bg) {
      return this.state[key];
    },
    set(this: bg, v: unknown) {
      (this.state as unknown as Record<string, unknown>)[key] = v;
    },
    configurable: true,
  });
}
