// Keeps the game-server link alive and brings it back: a ping every 3 s once a login was sent, a
// reconnect loop on a 1.5 s tick after three unanswered pings or a lost socket, the relogin when a new
// socket comes up, and the reconnection panel after ten ticks without a working link. Owns the send gate.
// Showing the spinner and the panel is left to `screens`.
import { director, Log, Resets } from "../engine";
import { GameConfig } from "../tools/GameConfig";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { NetManager } from "./NetManager";
import { PCK, type ProtoMsg, type ProtoRequest } from "./PCK";
import { ProtoId } from "./proto/ProtoId";

const PING_MS = 3000;
const RECONNECT_MS = 1500;
export const SPINNER_PREFAB = "prefab/common/ConnectAimn";
export const RECONNECTION_PREFAB = "prefab/common/ReconnectionPanel";

/** What shows the link's state on screen; the browser entry connects the spinner and the reconnection panel. */
export interface LinkScreens {
  /** a reconnect loop runs: show the spinner */
  showSpinner(): void;
  /** a socket came up or the loop gave up */
  hideSpinner(): void;
  /** the loop gave up: only a restart is left */
  showReconnection(): void;
}

const NO_SCREENS: LinkScreens = { showSpinner() {}, hideSpinner() {}, showReconnection() {} };

export class HearBeat {
  private static _instance: HearBeat | null = null;
  static {
    NetManager.link = { canSendMsg: () => HearBeat.canSendMsg, isByOffLine: () => HearBeat.isByOffLine };
    Resets.register("HearBeat", "login", () => HearBeat._instance?.reset());
    Resets.register("HearBeat", "process", () => {
      HearBeat._instance?.reset();
      HearBeat.canSendMsg = false;
    });
  }
  /** The send gate: open once the server accepted the login or relogin. */
  static canSendMsg = false;
  static screens: LinkScreens = NO_SCREENS;
  /** Sends the relogin with its guard; the login service puts itself here when it is first used. */
  static relogin: () => void = () => Log.warn("HearBeat: no login was made, so there is nothing to log in again");

  static get I(): HearBeat {
    if (!HearBeat._instance) HearBeat._instance = new HearBeat();
    return HearBeat._instance;
  }
  /** A reconnect has happened since the service was made (read when a socket opens; never creates it). */
  static get isByOffLine(): boolean {
    return HearBeat._instance?.isOffLine ?? false;
  }
  /** The server accepted the login or relogin: the gate opens and a reconnect loop is over. */
  static loginAccepted(): void {
    HearBeat.canSendMsg = true;
    HearBeat._instance?.linkBack();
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
  /** the spinner is wanted */
  node_anim_active = false;
  /**
   * A socket of the current loop came up and its relogin has not been answered yet. Its count of ticks then
   * goes on across the loop's further attempts, until a login is accepted or the loop gives up.
   */
  private unanswered = false;
  /**
   * Ticks since the current attempt's socket was opened. A socket that fails before its second tick is
   * treated like one that is still coming up, so quick failures keep the loop's pace.
   */
  private attemptTicks = 0;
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
    // a socket that came up without an answer does not end the count: only an accepted login does
    if (!this.unanswered) this.reconnectTimes = 0;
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
    if (this.timerReconnect && !this.isPinging && this.attemptTicks < 2) return;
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

  /**
   * The reconnect tick (every 1.5 s). It also counts while a socket that came up waits for the answer to
   * its relogin: a server that opens sockets but never answers ends with the panel like an unreachable one.
   */
  timeReconnect(): void {
    this.attemptTicks++;
    this.reconnectTimes++;
    if (this.reconnectTimes >= this.reconnectMaxTimes) {
      this.stopTimerReconnect();
      // a later new attempt (a panel's button) counts afresh
      this.unanswered = false;
      if (this.isPinging) {
        // the socket that came up never got an answer: let it go quietly
        this.stopTimer1();
        this.isPinging = false;
        NetManager.instance?.Close(false);
      }
      this.tipes();
      return;
    }
    // a socket that came up is left alone: the heartbeat watches it
    if (!this.isPinging) NetManager.I.Close(true);
  }

  /** A socket opened in the reconnect state: hold the gate, log in again; the tick runs until it is answered. */
  socketConnected(): void {
    HearBeat.canSendMsg = false;
    this.unanswered = true;
    this.hideAnim();
    HearBeat.relogin();
  }

  /** The login or relogin was accepted: the loop, if one runs, is over. */
  private linkBack(): void {
    this.unanswered = false;
    if (!this.timerReconnect) return;
    this.stopTimerReconnect();
    this.reconnectTimes = 0;
  }

  // ---- spinner and panel ----

  addConnectAimn(): void {
    if (this.node_anim_active) return;
    this.node_anim_active = true;
    HearBeat.screens.showSpinner();
  }

  hideAnim(): void {
    this.node_anim_active = false;
    HearBeat.screens.hideSpinner();
  }

  /** The loop gave up: only a restart is left. */
  tipes(): void {
    HearBeat.screens.showReconnection();
    this.hideAnim();
  }

  // ---- lifecycle ----

  /** The logout step: listeners and timers go, and so does the instance; the gate keeps its value. */
  reset(): void {
    this.isOffLine = false;
    // a spinner still loading must not show in the restarted client
    if (this.node_anim_active) this.hideAnim();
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
