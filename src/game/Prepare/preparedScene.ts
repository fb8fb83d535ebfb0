// The waiting room, the root behaviour of the room scene: it sets up the scene's physics and cameras, seats
// the room's players on their figures and lets the own one walk, offers the chat and the way out, runs the
// server's two countdowns (to the special-role draw, then to the start), opens the draw panel, and at the
// start wakes the match and removes the waiting room.

import { Camera, Component, director, Label, type Node, PhysicsManager, Sprite, Tween, type Vec2 } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import type { ProtoId } from "../../net/proto/ProtoId";
import { RoomNet } from "../../net/RoomNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { LoadAni } from "../../pub/LoadAni";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { AlertCommonPanel, AlertMode } from "../Match/AlertCommonPanel";
import { addPrefab } from "../Match/addPrefab";
import { bg, mapGroupBit } from "../Match/bg";
import {
  DEAD_ZONE_PREPARE,
  depthRanks,
  inDeadZone,
  MoveSignal,
  moveRecord,
  NO_HEADING,
  POS_DIC_NUM,
} from "../Match/MoveRules";
import { Player } from "../Match/Player";
import type { Rocker } from "../Match/Rocker";

const WAITING_SECONDS = 20;
const DRAW_PANEL_PREFAB = "prefab/game/chouqianPanel";
const CHAT_PREFAB = "prefab/game/ChatPrepare";
const WIPE_PREFAB = "prefab/LoadAni";
/** the waiting room's chat channel */
const CHAT_MATCH_ROOM = 2;
const PHYSICS_ITERATIONS = 8;

type Msg<I extends ProtoId> = ProtoMsg<I>;

export class preparedScene extends Component {
  // ---- scene references ----
  prepareUI: Node | null = null;
  preparebg: Node | null = null;
  gamebg: Node | null = null;
  gameUI: Node | null = null;
  Panel: Node | null = null;
  playerArr: Node[] = [];
  /** the joystick (the task host and the map pickers switch it off and on) */
  Rocker: Rocker | null = null;
  node_waiting: Node | null = null;
  spr_waiting: Node | null = null;
  lbl_tips: Node | null = null;
  btn_close: Node | null = null;
  btn_jingpai: Node | null = null;
  ChatRedNode: Node | null = null;
  lbl_lefttime_s: Node | null = null;
  lbl_lefttime_s_en: Node | null = null;
  lblTimedown: Node | null = null;
  lblTimedown_en: Node | null = null;
  /** the screen camera of the interface, and the match's world camera */
  uiCamera: Node | null = null;
  worldCamera: Node | null = null;
  speed = 1;

  // ---- state ----
  isGaming = false;
  waiting_time = WAITING_SECONDS;
  isBeginTimeDown_jingpai = false;
  isBeginTimeDown = false;
  beginJingpai_servertime = 0;
  beginTimedown_servertime = 0;
  /** the figures' places as laid out, recorded at the first seating */
  seatPlaces: Vec2[] | null = null;
  playerInGameArr = new Map<number, Node>();
  otherIndex = 1;
  posDicNum = POS_DIC_NUM;
  chouqianPanel: Node | null = null;
  playerJS: Player | null = null;
  /** the seconds of each countdown, as the phase gave them when it began */
  private drawSeconds = 0;
  private startSeconds = 0;
  detalDeg = NO_HEADING;
  private readonly leaveTick = () => this.onLeaveTick();
  private readonly drawTick = () => this.onDrawTick();
  private readonly startTick = () => this.onStartTick();

  private listeners(): [Eid, (...args: any[]) => void][] {
    return [
      [Eid.On_S2CEnterRoom, this.On_S2CEnterRoom],
      [Eid.On_S2CRoomInfo, this.initPlayer],
      [Eid.On_OtherEnterRoom, this.On_OtherEnterRoom],
      [Eid.On_OtherMove, this.OnOtherMove],
      [Eid.on_Touch_end, this.onTouchEnd],
      [Eid.On_S2CRoomClosed, this.On_S2CRoomClosed],
      [Eid.On_NewChatMsg, this.On_NewChatMsg],
      [Eid.On_startgame, this.On_startgame],
    ];
  }

  onLoad(): void {
    const physics = PhysicsManager.instance;
    physics.enabled = true;
    physics.debugDrawFlags = 0;
    physics.velocityIterations = PHYSICS_ITERATIONS;
    physics.positionIterations = PHYSICS_ITERATIONS;
    physics.gravity = { x: 0, y: 0 };
    this.setUpCameras();
    if (this.gamebg) this.gamebg.active = false;
    if (this.gameUI) this.gameUI.active = false;
    if (this.prepareUI) this.prepareUI.active = true;
    if (this.ChatRedNode) this.ChatRedNode.active = false;
    RoomModel.I.MultRoomChatList = [];
    for (const n of this.countdownLabels()) {
      const l = n.getComponent(Label);
      if (l) l.string = "";
      if (n.parent) n.parent.active = false;
    }
    if (this.btn_jingpai) this.btn_jingpai.active = false;
    this.playerJS = this.playerArr[0]?.getComponent(Player) ?? null;
    for (const [e, fn] of this.listeners()) ER.I.addEventListener(e, fn, this);
    for (const n of this.playerArr) n.active = false;
    addPrefab(WIPE_PREFAB, () => this.Panel, this, { after: (wipe) => wipe.getComponent(LoadAni)?.Open() });
    const zh = LanguageMgr.instance.Language === "zh";
    if (zh)
      LanguageMgr.instance.GetPicByLanguage("game/game_prepare/spr_waiting", this.spr_waiting?.getComponent(Sprite));
    if (this.spr_waiting) this.spr_waiting.active = zh;
    if (this.lbl_tips) this.lbl_tips.active = !zh;
    if (this.node_waiting) this.node_waiting.active = true;
    if (this.btn_close) this.btn_close.active = false;
    RoomModel.I.playerWork = -10000;
    this.waiting_time = WAITING_SECONDS;
    this.schedule(this.leaveTick, 1);
  }

  onDestroy(): void {
    for (const [e, fn] of this.listeners()) ER.I.removeEventListener(e, fn, this);
    // a countdown left pending must not start in the next waiting room
    RoomModel.I.beginTimedown_jingpai = 0;
    RoomModel.I.beginTimedown = 0;
  }

  /** The interface draws on a fixed screen camera, the match's world on the following one. */
  private setUpCameras(): void {
    const ui = this.uiCamera?.getComponent(Camera);
    const world = this.worldCamera?.getComponent(Camera);
    const mapBit = mapGroupBit();
    if (ui) ui.cullingMask = Camera.groupBit("default");
    if (world) world.cullingMask = mapBit;
  }

  private countdownLabels(): Node[] {
    return [this.lbl_lefttime_s, this.lbl_lefttime_s_en, this.lblTimedown, this.lblTimedown_en].filter(
      (n): n is Node => !!n,
    );
  }

  // ---- seating ----

  initPlayer(): void {
    this.resetPlayerInfo();
    this.sortPlayer();
  }

  resetPlayerInfo(): void {
    this.isGaming = false;
    if (!this.seatPlaces) this.seatPlaces = this.playerArr.map((n) => n.position);
    this.otherIndex = 1;
    const own = RoleModel.I.data.Id;
    const list = RoomModel.I.PlayerList.slice(0, this.playerArr.length);
    for (const entry of list) {
      const node = entry.Id === own ? this.playerArr[0] : this.playerArr[this.otherIndex++];
      if (node) this.seat(node, entry);
    }
    this.playerArr.forEach((n, i) => {
      n.active = i < list.length;
    });
  }

  private seat(node: Node, entry: RoomPlayerData): void {
    const place =
      entry.PosX === 0 && entry.PosY === 0
        ? this.seatPlaces?.[entry.Index]
        : { x: entry.PosX / this.posDicNum, y: entry.PosY / this.posDicNum };
    if (place) node.setPosition(place.x, place.y);
    node.getComponent(Player)?.setData(entry, [], 1, true);
    this.playerInGameArr.set(entry.Id, node);
  }

  /** Figures lower on the floor are drawn in front; ties keep figure order. */
  sortPlayer(): void {
    const ranks = depthRanks(this.playerArr.map((n) => n.y));
    this.playerArr.forEach((n, i) => {
      if (n.zIndex !== ranks[i]) n.zIndex = ranks[i]!;
    });
  }

  On_OtherEnterRoom(): void {}

  // ---- the frame ----

  update(dt: number): void {
    const p = this.playerJS;
    if (this.isGaming || !p) return;
    if (dt > 0) GameConfig.FrameRate = 1 / dt;
    const room = RoomModel.I;
    if (room.beginTimedown_jingpai > 0 && !this.isBeginTimeDown_jingpai) this.OnBeginTimedown_jingpai();
    if (room.beginTimedown > 0 && !this.isBeginTimeDown && this.isBeginTimeDown_jingpai) this.OnBeginTimedown();
    for (const node of this.playerInGameArr.values()) node.getComponent(Player)?.updateInbg(dt);
    const r = this.Rocker;
    if (!r) return;
    if (inDeadZone(r.dir, DEAD_ZONE_PREPARE)) {
      if (p.isMoving) this.sendMove(MoveSignal.MOVE_STOP, p.deg);
      p.isMoving = false;
      this.detalDeg = NO_HEADING;
      return;
    }
    p.addPostionInPrepare(Math.cos(r.angle) * this.speed * dt, Math.sin(r.angle) * this.speed * dt);
    if (r.deg !== this.detalDeg) {
      this.detalDeg = r.deg;
      this.sendMove(MoveSignal.MOVE_GO, r.deg);
    }
    this.sortPlayer();
    p.updateRole(Math.floor(r.deg));
  }

  /** A movement message with the own figure's place on the floor. */
  private sendMove(signal: MoveSignal, deg: number): void {
    const n = this.playerArr[0];
    if (!n) return;
    RoomNet.C2SMove(moveRecord(signal, this.speed, deg, n.position));
  }

  onTouchEnd(): void {
    this.detalDeg = NO_HEADING;
    const p = this.playerJS;
    if (p) this.sendMove(MoveSignal.MOVE_STOP, p.deg);
  }

  /** Another player's figure: placed on the floor and dead-reckoned until the next message. */
  OnOtherMove(m: Msg<ProtoId.S2COtherMove_ID>): void {
    if (m.PlayerId === RoleModel.I.data.Id) return;
    const node = this.playerInGameArr.get(m.PlayerId);
    const p = node?.getComponent(Player);
    if (!node || !p) return;
    const x = m.PosX / this.posDicNum;
    const y = m.PosY / this.posDicNum;
    if (m.Param === MoveSignal.MOVE_GO) {
      Tween.stopAllByTarget(node);
      p.correctPosition(x, y);
      p.updateRole(m.Direction);
      p.beginMove(m.Speed);
    } else if (m.Param === MoveSignal.MOVE_STOP) {
      Tween.stopAllByTarget(node);
      p.updateRole(m.Direction);
      p.stopMove();
      p.correctPosition(x, y);
      p.isMoving = false;
    }
  }

  // ---- leave timer and countdowns ----

  private onLeaveTick(): void {
    this.waiting_time--;
    if (this.waiting_time >= 0) return;
    this.unschedule(this.leaveTick);
    if (this.btn_close) this.btn_close.active = true;
  }

  /** The countdown to the draw: one second after it begins the labels show the seconds left. */
  OnBeginTimedown_jingpai(): void {
    this.isBeginTimeDown_jingpai = true;
    if (this.node_waiting) this.node_waiting.active = false;
    this.hideCountdowns();
    this.drawSeconds = RoomModel.I.beginTimedown_jingpai;
    this.beginJingpai_servertime = GameConfig.NowS();
    this.schedule(this.drawTick, 1);
    this.unschedule(this.leaveTick);
  }

  private onDrawTick(): void {
    const total = this.drawSeconds;
    const elapsed = Math.floor((GameConfig.NowS() - this.beginJingpai_servertime) / 1000);
    if (elapsed >= total) {
      this.unschedule(this.drawTick);
      RoomModel.I.beginTimedown_jingpai = 0;
      this.onJingpai();
      return;
    }
    if (!this.isBeginTimeDown) this.showCountdown(this.lbl_lefttime_s, this.lbl_lefttime_s_en, total - elapsed);
  }

  /** The countdown to the start; it waits for the draw countdown to have begun. */
  OnBeginTimedown(): void {
    this.isBeginTimeDown = true;
    TAManager.I.track_game({ gevent_index: GameEventIndex.wait_time });
    if (this.node_waiting) this.node_waiting.active = false;
    this.hideCountdowns();
    this.startSeconds = RoomModel.I.beginTimedown;
    this.beginTimedown_servertime = GameConfig.NowS();
    this.schedule(this.startTick, 1);
    this.unschedule(this.leaveTick);
  }

  private onStartTick(): void {
    const total = this.startSeconds;
    const elapsed = Math.floor((GameConfig.NowS() - this.beginTimedown_servertime) / 1000);
    if (elapsed >= total) {
      this.unschedule(this.startTick);
      RoomModel.I.beginTimedown = 0;
      return;
    }
    this.showCountdown(this.lblTimedown, this.lblTimedown_en, total - elapsed);
  }

  private hideCountdowns(): void {
    for (const n of this.countdownLabels()) if (n.parent) n.parent.active = false;
  }

  /** The language's group shows; both labels read the seconds. */
  private showCountdown(zh: Node | null, en: Node | null, seconds: number): void {
    const group = (LanguageMgr.instance.Language === "zh" ? zh : en)?.parent;
    if (group && !group.active) group.active = true;
    for (const n of [zh, en]) {
      const l = n?.getComponent(Label);
      if (l) l.string = String(seconds);
    }
  }

  // ---- the draw panel ----

  /** Opens the draw panel, flying out of the reopen button; one that arrives after the match began stays shut. */
  onJingpai(): void {
    addPrefab(DRAW_PANEL_PREFAB, () => (this.isGaming ? null : this.Panel), this, {
      before: (panel) => {
        if (this.btn_jingpai) panel.getComponent(PanelOpenStartBtn)?.SetEndPointNode(this.btn_jingpai);
        this.chouqianPanel = panel;
      },
    });
    for (const n of [this.lbl_lefttime_s, this.lbl_lefttime_s_en]) if (n?.parent) n.parent.active = false;
    if (this.btn_jingpai) this.btn_jingpai.active = true;
  }

  // ---- chat ----

  On_NewChatMsg(m: Msg<ProtoId.S2CNewChatMsg_ID>): void {
    if (m.Chatmessage?.ChannelId !== CHAT_MATCH_ROOM) return;
    const open = !!PanelManager.gameChat;
    const badge = this.ChatRedNode;
    if (badge) {
      badge.active = !open;
      const count = badge.children[0]?.getComponent(Label);
      if (!open && count) count.string = String((Number.parseInt(count.string, 10) || 0) + 1);
    }
    RoomModel.I.MultRoomChatList.push(m);
  }

  onChat(): void {
    addPrefab(CHAT_PREFAB, () => this.Panel, this, {
      before: (chat) => {
        const badge = this.ChatRedNode;
        if (badge) {
          badge.active = false;
          const count = badge.children[0]?.getComponent(Label);
          if (count) count.string = "0";
        }
        const window = chat.find("game_chat")?.components.find((c) => "ChannelId" in c) as
          | { ChannelId: number }
          | undefined;
        if (window) window.ChannelId = CHAT_MATCH_ROOM;
      },
    });
  }

  // ---- leaving ----

  /** The leave button: the quit dialog. */
  onClose(): void {
    AlertCommonPanel.open(() => bg.canvasLayer("panel_Tips"), this, AlertMode.QUIT);
  }

  On_S2CEnterRoom(m: Msg<ProtoId.S2CEnterRoom_ID>): void {
    if (m.Tag !== 0) AlertCommonPanel.open(() => this.Panel, this, AlertMode.ENTER_FAILED);
  }

  On_S2CRoomClosed(): void {
    GameConfig.playMainMusic();
    director.loadScene("init");
  }

  // ---- the switch to the match ----

  On_startgame(): void {
    this.isGaming = true;
    TAManager.I.track_game({ gevent_index: GameEventIndex.game_start });
    for (const [e, fn] of this.listeners()) ER.I.removeEventListener(e, fn, this);
    for (const fn of [this.leaveTick, this.drawTick, this.startTick]) this.unschedule(fn);
    this.Rocker?.onTouchCancel();
    if (this.gamebg) this.gamebg.active = true;
    if (this.gameUI) this.gameUI.active = true;
    this.gamebg?.getComponent(bg)?.On_startgame();
    for (const n of [this.preparebg, this.prepareUI, this.chouqianPanel]) if (n?.isValid) n.destroy();
    this.chouqianPanel = null;
    this.playerInGameArr.clear();
  }
}
