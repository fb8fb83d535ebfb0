// The one game-server connection: received frames become decoded messages (error toast, stale filter,
// hand-off to the router), requests become frames (send gate, movement stamp, encoding, framing).
import { escapeRichText, Log, Resets, SocketState } from "../engine";
import { bridgeServices } from "../native/JSBManager";
import { Config } from "../tools/Config";
import { GameConfig } from "../tools/GameConfig";
import { MsgToast } from "../tools/MsgToast";
import { AdvertCounts } from "./AdvertCounts";
import { BaseWebSocket } from "./BaseWebSocket";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { MAX_RECEIVED_FRAME, NetUtils } from "./NetUtils";
import { PCK, type ProtoRecord, type RequestMethods } from "./PCK";
import { ProtoId } from "./proto/ProtoId";

/** A request as callers pass it: a message object of the id or a plain record of its fields. */
export type Request<I extends ProtoId> = ProtoRecord<I> | RequestMethods;

const HEADER = 4;
/** the counter wrapped: after 65535 an index below this passes */
const WRAP_LIMIT = 9999;
/** field names whose values never reach a log line */
const SECRET_KEY = /token|password|passwd|pwd|secret/i;
const MASK = "***";

/** A socket address the page may name instead of the built one: ws:// or wss:// with a host. */
function isSocketAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === "ws:" || u.protocol === "wss:") && u.hostname !== "";
  } catch {
    return false;
  }
}

export class NetManager {
  static instance: NetManager | null = null;
  /** logs every message sent and received (the log itself is silenced outside debug builds) */
  static Debug = true;
  static {
    Resets.register("NetManager", "login", () => NetManager.drop());
    bridgeServices.sendMessage = (id, record) => NetManager.I.sendMessage(id, record as Request<ProtoId>);
  }
  /**
   * The heartbeat's state the connection reads: the send gate (open once a login is accepted) and whether
   * the link was brought back. The heartbeat points these at itself as it loads; until then the gate is shut.
   */
  static link = { canSendMsg: (): boolean => false, isByOffLine: (): boolean => false };

  /** The connection, created and connected on first use; `logout` drops it. */
  static get I(): NetManager {
    if (!NetManager.instance) {
      const nm = new NetManager();
      NetManager.instance = nm;
      nm.connect();
    }
    return NetManager.instance;
  }

  /** Closes the socket without a reconnect and drops the instance (the logout step). */
  static drop(): void {
    const nm = NetManager.instance;
    if (!nm) return;
    nm.Close(false);
    ER.I.removeAllEventListener(nm);
    NetManager.instance = null;
  }

  _sock: BaseWebSocket | null = null;
  /** whether the close of the current socket asks for a reconnect */
  needReconnect = true;
  /** index of the last frame handed on */
  _handleIndex = -1;
  /** movement messages sent by this instance */
  moveCount = 0;
  /** the one frame waiting for the current socket to open */
  private held: Uint8Array | null = null;
  /** what runs once the held frame has gone out (a frame held in its place drops it with the frame) */
  private heldSent: (() => void) | null = null;
  /** the current socket's open event has been handled */
  private opened = false;

  /** The current socket is open and its open event handled: frames go out at once. */
  get connected(): boolean {
    return this.opened && this._sock?.readyState === SocketState.OPEN;
  }

  constructor() {
    ER.I.addEventListener(Eid.On_closeNet, this.onCloseNet, this);
    ER.I.addEventListener(Eid.On_closeNet_close, this.onCloseNetClose, this);
  }

  /**
   * The game server's address: the secure one when the account service is reached over https, else the
   * plain one. In debug builds the page parameter "url" may name another ws:// or wss:// address.
   */
  static socketAddress(): string {
    let url: string;
    if (GameConfig.GetWSType() === GameConfig.webSocketTypeS) {
      // 443 is the default port of wss, so it is left out of the address
      url = `wss://${GameConfig.wss}`.replace(/^(wss:\/\/[^/?#]*?):443(?=[/?#]|$)/, "$1");
    } else url = `ws://${GameConfig.ws}`;
    const page = GameConfig.getQueryString("url");
    if (page !== null) {
      if (GameConfig.debug && isSocketAddress(page)) url = page;
      else Log.warn("NetManager: the page's socket address is ignored (debug builds only, ws:// or wss://)");
    }
    return url;
  }

  /** Opens a new socket and makes it current; a socket current before is forgotten. */
  connect(): this {
    this.needReconnect = true;
    const sock = new BaseWebSocket(NetManager.socketAddress());
    this._sock = sock;
    this.held = null;
    this.heldSent = null;
    this.opened = false;
    AdvertCounts.forget();
    const current = (): NetManager | null => {
      const nm = NetManager.instance;
      return nm && nm._sock === sock ? nm : null;
    };
    sock.onopen = () => {
      const nm = current();
      if (nm) nm._onOpen();
      else sock.close();
    };
    sock.onclose = () => current()?._onClose();
    sock.onmessage = (data) => current()?._onMessage(data);
    // the close that follows an error does the work
    sock.onerror = () => {};
    return this;
  }

  /** Closes the current socket (its close event is then ignored), or asks for a reconnect when there is none. */
  Close(reconnect = true): void {
    this.needReconnect = reconnect;
    const sock = this._sock;
    if (sock) {
      this.forgetSocket();
      sock.close();
    } else if (reconnect) ER.I.onEvent(Eid.On_NeedConnect_ID);
  }

  _onOpen(): void {
    this.opened = true;
    const frame = this.held;
    const sent = this.heldSent;
    this.held = null;
    this.heldSent = null;
    if (frame) this.send(frame, sent);
    if (NetManager.link.isByOffLine()) ER.I.onEvent(Eid.On_StartHearBeat);
  }

  _onClose(): void {
    this.forgetSocket();
    ER.I.onEvent(Eid.On_SocketClose_ID);
    if (this.needReconnect) ER.I.onEvent(Eid.On_NeedConnect_ID);
  }

  /** The receive path of one socket message. */
  _onMessage(data: ArrayBuffer | Uint8Array | string): void {
    if (typeof data === "string") return;
    const frame = NetUtils.parseProtoBufId(data);
    if (!frame) return;
    const idx = NetUtils.idx;
    const id = frame.id;
    if (frame.body.length + HEADER > MAX_RECEIVED_FRAME) {
      Log.warn(
        `NetManager: a frame of ${frame.body.length + HEADER} bytes (id ${id}) is over the ${MAX_RECEIVED_FRAME}-byte limit; dropped unread`,
      );
      return;
    }
    const message = PCK.decode(id, frame.body);
    if (!message) return;
    // the line is built only when it is printed
    if (NetManager.Debug && id !== ProtoId.Pong_ID && Log.willPrint()) {
      Log.log(
        `收包=== ${GameConfig.getLocalTime(GameConfig.NowS())} ${id} ${PCK.nameOf(id)} ${NetManager.logJson(message)}`,
      );
    }
    const tag = PCK.tagOf(message);
    if (tag !== 0 && id !== ProtoId.S2CReLogin_ID) MsgToast.Show(NetManager.tagText(tag, message));
    const last = this._handleIndex;
    if (!(idx > last || (last === 65535 && idx < WRAP_LIMIT) || idx === 0)) return;
    try {
      ER.I.onNetEvent(id, message);
    } catch (e) {
      Log.error(`NetManager: a listener of ${PCK.nameOf(id)} failed:`, e);
    }
    this._handleIndex = idx;
  }

  /** The text shown for a non-zero result code. */
  static tagText(tag: number, message: object): string {
    // the server's own text goes into the toast's markup as plain text
    if (tag === -1) return escapeRichText(String((message as { msg?: unknown }).msg ?? ""));
    const text = Config.Cfg_Err_Data?.get(tag);
    return text ?? `编号[${tag}]无提示`;
  }

  /**
   * Sends a request; until a login is accepted only the login requests pass. True when its frame went to
   * the socket (or waits for it to open).
   */
  sendMessage<I extends ProtoId>(id: I, message?: Request<I> | null): boolean {
    if (!NetManager.link.canSendMsg() && id !== ProtoId.C2SLogin_ID && id !== ProtoId.C2SReLogin_ID) return false;
    if (id === ProtoId.C2SMove_ID) {
      const move = (message ?? {}) as { C?: number; T?: number };
      move.C = ++this.moveCount;
      move.T = GameConfig.NowS();
      message = move as Request<I>;
    }
    // a count request waits for its reply from the moment its frame leaves
    return this.sendProtoPacket(id, message, () => AdvertCounts.sent(id, message));
  }

  /**
   * Encodes, frames and sends a request without the gate; true when the frame went to the socket (or waits
   * for it to open). `onSent` runs when the frame leaves.
   */
  sendProtoPacket<I extends ProtoId>(id: I, message?: Request<I> | null, onSent?: () => void): boolean {
    if (NetManager.Debug && id !== ProtoId.Ping_ID && Log.willPrint()) {
      Log.log(
        `发包=== ${GameConfig.getLocalTime(GameConfig.NowS())} ${id} ${PCK.nameOf(id)} ${NetManager.logJson(message ?? {})}`,
      );
    }
    const body = PCK.encode(id, message ?? null);
    if (!body) {
      Log.warn(`NetManager: ${id} is not a request`);
      return false;
    }
    if (body.length > NetUtils.MaxSize - HEADER) {
      Log.warn(`NetManager: ${PCK.nameOf(id)} refused, its body of ${body.length} bytes does not fit a frame`);
      return false;
    }
    const f = NetUtils.protoBufAddtag(id, body);
    return !!f && this.send(f.buffer.slice(f.start, f.start + f.length), onSent);
  }

  /**
   * Hands one whole frame to the current socket by its state; false when the socket takes none. `onSent`
   * runs when the frame leaves: at once, or when the held frame goes at the open.
   */
  send(frame: Uint8Array, onSent?: (() => void) | null): boolean {
    const sock = this._sock;
    if (!sock) return false;
    const state = sock.readyState;
    // until its open event is handled a socket counts as connecting, so a held frame goes first
    if (!this.opened && state <= SocketState.OPEN) {
      this.held = frame;
      this.heldSent = onSent ?? null;
    } else if (state === SocketState.OPEN) {
      sock.send(frame);
      onSent?.();
    } else return false;
    return true;
  }

  /** JSON of a message for the log, with tokens and passwords masked. */
  static logJson(message: unknown): string {
    try {
      return JSON.stringify(message, (key, value) => (key !== "" && SECRET_KEY.test(key) ? MASK : value)) ?? "";
    } catch {
      return String(message);
    }
  }

  private forgetSocket(): void {
    this._sock = null;
    this.held = null;
    this.heldSent = null;
    this.opened = false;
    AdvertCounts.forget();
  }

  private onCloseNet(): void {
    NetManager.drop();
  }
  private onCloseNetClose(): void {
    this.Close(false);
  }
}
