// Keeps the game-server link alive and brings it back: a ping every 3 s once a login was sent, a
// reconnect loop on a 1.5 s tick after three unanswered pings or a lost socket, the relogin when a new
// socket comes up, and the reconnection panel after ten ticks without one. Owns the send gate.
import { director, instantiate, Log, type Node, type Prefab, Resets, resources } from "../engine";
import { ConnectAimn } from "../init/ConnectAimn";
import { GameConfig } from "../tools/GameConfig";
import { ResManager } from "../tools/ResManager";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { LoginNet } from "./LoginNet";
import { NetManager } from "./NetManager";
import { PCK, type ProtoMsg, type ProtoRequest } from "./PCK";
import { ProtoId } from "./proto/ProtoId";

const PING_MS = 3000;
const RECONNECT_MS = 1500;
export const SPINNER_PREFAB = "prefab/common/ConnectAimn";
export const RECONNECTION_PREFAB = "prefab/common/ReconnectionPanel";

/** The scene's layer for toasts, spinners and the reconnection panel. */
function tipsLayer(): Node | null {
  return director.scene?.getChildByName("Canvas")?.getChildByName("Tips") ?? null;
}

export class HearBeat {
  private static _instance: HearBeat | null = null;
  static {
    Resets.register("HearBeat", "login", () => HearBeat._instance?.reset());
    Resets.register("HearBeat", "process", () => {
      HearBeat._instance?.reset();
      HearBeat.canSendMsg = false;
    });
  }
  /** The send gate: open once the server accepted the login or relogin. */
  static canSendMsg = false;

  static get I(): HearBeat {
    if (!HearBeat._instance) HearBeat._instance = new HearBeat();
    return HearBeat._instance;
  }
  /** A reconnect has happened since the service was made (read when a socket opens; never creates it). */
  static get isByOffLine(): boolean {
    return HearBeat._instance?.isOffLine ?? false;
  }

  isPinging = false;
  num_sendNum = 0;
  readonly num_senNumMax = 3;
  reconnectTimes = 0;
  readonly reconnectMaxTimes = 10;
  isOffLine = false;
  /** the ping timer runs */
  timer1 = false;
  /** the reconnect tick runs */
  timerReconnect = false;
  readonly send_ping: ProtoRequest<ProtoId.Ping_ID>;
  lastSendTime = 0;
  node_Anim: Node | null = null;
  node_anim_active = false;
  /**
   * Ticks since the current attempt's socket was opened. A socket that fails before its second tick is
   * treated like one that is still coming up, so quick failures keep the loop's pace.
   */
  private attemptTicks = 0;
  /** counts spinner loads: only the latest one may show, or a spinner hidden meanwhile would be left behind */
  private spinnerLoads = 0;
  private readonly pongListener = (m: ProtoMsg<ProtoId.Pong_ID>) => this.pong_id(m);

  private constructor() {
    this.send_ping = PCK.getPCK(ProtoId.Ping_ID)!;
    ER.I.addEventListener(Eid.On_Pong_ID, this.on_pong_id, this);
    ER.I.addEventListener(Eid.On_NeedConnect_ID, this.reConnect, this);
    ER.I.addEventListener(Eid.On_StartHearBeat, this.startHearBeat, this);
    ER.I.addNetEventListener(ProtoId.Pong_ID, this.pongListener);
  }

  // ---- heartbeat ----

  startHearBeat(): void {
    this.reconnectTimes = 0;
    if (this.isPinging) return;
    this.num_sendNum = 0;
    this.lastSendTime = GameConfig.NowS();
    this.isPinging = true;
    this.startTimer1();
    if (this.isOffLine) this.socketConnected();
  }

  /** The ping tick (every 3 s). */
  time1500(): void {
    if (this.num_sendNum >= this.num_senNumMax) {
      this.reConnect();
      return;
    }
    this.lastSendTime = GameConfig.NowS();
    this.num_sendNum++;
    this.send_ping.T = this.lastSendTime;
    NetManager.I.sendMessage(ProtoId.Ping_ID, this.send_ping);
  }

  pong_id(message: ProtoMsg<ProtoId.Pong_ID>): void {
    ER.I.onEvent(Eid.On_Pong_ID, message);
  }

  on_pong_id(message: ProtoMsg<ProtoId.Pong_ID>): void {
    this.num_sendNum = 0;
    ER.I.onEvent(Eid.On_Net_State, GameConfig.NowS() - Number(message.T));
  }

  // ---- reconnecting ----

  reConnect(): void {
    if (this.reconnectTimes >= this.reconnectMaxTimes) return;
    // an early failure of the attempt under way: its ticks drop it and open the next one in time
    if (this.timerReconnect && this.attemptTicks < 2) return;
    HearBeat.canSendMsg = false;
    this.stopTimer1();
    this.isPinging = false;
    NetManager.instance?.Close(false);
    this.reconnectTrue();
  }

  reconnectTrue(): void {
    this.stopTimerReconnect();
    Log.log("close ........connect");
    // a manager made by the accessor connects at once: asking it again would open a second socket
    if (NetManager.instance) NetManager.instance.connect();
    else NetManager.I;
    this.isOffLine = true;
    this.addConnectAimn();
    this.attemptTicks = 0;
    this.timerReconnect = true;
    director.scheduler.schedule(this.timeReconnect, this, RECONNECT_MS);
  }

  /** The reconnect tick (every 1.5 s). */
  timeReconnect(): void {
    if (this.isPinging) return;
    this.attemptTicks++;
    this.reconnectTimes++;
    if (this.reconnectTimes >= this.reconnectMaxTimes) {
      this.stopTimerReconnect();
      this.tipes();
      return;
    }
    NetManager.I.Close(true);
  }

  /** A socket opened in the reconnect state: hold the gate, end the loop, log in again. */
  socketConnected(): void {
    HearBeat.canSendMsg = false;
    this.stopTimerReconnect();
    this.hideAnim();
    this.reconnectTimes = 0;
    LoginNet.I.C2SReLogin();
  }

  // ---- spinner and panel ----

  addConnectAimn(): void {
    if (this.node_anim_active) return;
    this.node_anim_active = true;
    const load = ++this.spinnerLoads;
    resources.load<Prefab>(SPINNER_PREFAB, "prefab", null, (err, prefab) => {
      if (HearBeat._instance !== this || !this.node_anim_active || load !== this.spinnerLoads) return;
      const tips = tipsLayer();
      if (err || !prefab || !tips) {
        if (err) Log.error("HearBeat: spinner failed to load:", err);
        return;
      }
      const node = instantiate(prefab);
      node.setPosition(0, 0);
      node.active = true;
      tips.addChild(node);
      this.node_Anim = node;
      node.getComponent(ConnectAimn)?.beginLoading();
    });
  }

  hideAnim(): void {
    this.node_anim_active = false;
    const node = this.node_Anim;
    this.node_Anim = null;
    if (node?.isValid) node.destroy();
  }

  /** The loop gave up: only a restart is left. */
  tipes(): void {
    ResManager.instance.getPrefab(RECONNECTION_PREFAB, (prefab) => tipsLayer()?.addChild(instantiate(prefab)));
    this.hideAnim();
  }

  // ---- lifecycle ----

  /** The logout step: listeners and timers go, and so does the instance; the gate keeps its value. */
  reset(): void {
    this.isOffLine = false;
    ER.I.removeEventListener(Eid.On_Pong_ID, this.on_pong_id, this);
    ER.I.removeEventListener(Eid.On_NeedConnect_ID, this.reConnect, this);
    ER.I.removeEventListener(Eid.On_StartHearBeat, this.startHearBeat, this);
    ER.I.removeNetEventListener(ProtoId.Pong_ID, this.pongListener);
    this.stopTimer1();
    this.isPinging = false;
    this.stopTimerReconnect();
    if (HearBeat._instance === this) HearBeat._instance = null;
  }

  private startTimer1(): void {
    this.timer1 = true;
    director.scheduler.schedule(this.time1500, this, PING_MS);
  }
  private stopTimer1(): void {
    this.timer1 = false;
    director.scheduler.unschedule(this.time1500, this);
  }
  private stopTimerReconnect(): void {
    this.timerReconnect = false;
    director.scheduler.unschedule(this.timeReconnect, this);
  }
}
