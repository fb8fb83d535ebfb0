// Stand-in game server: one WebSocket per client on loopback, binary frames of a four-byte header
// (sequence index, message id) and a body of the client's own schema. It checks accounts and tokens,
// answers login, relogin and pings, and lets tests push messages, drop sockets and script refusals.
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";

/** The development port the client's plain game-server address points at. */
export const GAME_DEV_PORT = 7201;
/** Result codes of the error-text table used by the refusals. */
export const TAG_LOGIN_EXPIRED = 101;

type Fields = Record<string, unknown>;
interface Codec {
  new (properties?: Fields): Fields;
  encode(message: Fields): { finish(): Uint8Array };
  decode(bytes: Uint8Array): Fields;
}

const names = new Map<number, string>();
for (const [key, id] of Object.entries(ProtoId)) if (typeof id === "number") names.set(id, key.slice(0, -3));

function codecOf(id: number): Codec | null {
  const name = names.get(id);
  return name ? ((pb as unknown as Record<string, Codec | undefined>)[name] ?? null) : null;
}

/** The name of a message id ("S2CLogin" for 2), or null. */
export function messageName(id: number): string | null {
  return names.get(id) ?? null;
}

/** One account the server knows: the login token it accepts and the role record it sends. */
export interface GameAccount {
  accountId: number;
  token: string;
  /** the game-server user id sent back in S2CLogin */
  userId: number;
  /** the fields of S2CRoleData */
  role: Fields;
}

/** A development account with an obviously fake token (the account service hands out the same). */
export const DEV_ACCOUNT: GameAccount = {
  accountId: 1001,
  token: "dev-token-1001",
  userId: 5001,
  role: { AccoutId: 1001, Id: 5001, Sex: 1, Nick: "测试玩家", Level: 3, Exp: 120, Head: "1", A: [{ k: 7, v: 500 }] },
};

export interface ReceivedFrame {
  /** the connection's number, from 1 */
  conn: number;
  /** the index the client repeated in the header */
  index: number;
  id: number;
  name: string;
  /** the decoded request, or null for an id the schema does not know */
  message: Fields | null;
  /** body bytes */
  size: number;
}

/** A scripted answer to a request; it replies through the connection. */
export type Handler = (conn: GameConnection, message: Fields, frame: ReceivedFrame) => void;

export class GameConnection {
  /** index of the next frame sent; frames are numbered per connection from 0 */
  next = 0;
  account: GameAccount | null = null;
  readonly received: ReceivedFrame[] = [];
  constructor(
    readonly no: number,
    readonly ws: WebSocket,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Sends a message from a plain record; `index` overrides the connection's numbering for this frame. */
  send(id: number, record: Fields = {}, index?: number): void {
    const codec = codecOf(id);
    if (!codec) throw new Error(`GameServer: ${id} names no message`);
    this.sendRaw(id, codec.encode(new codec(record)).finish(), index);
  }

  /** Sends a frame with any body bytes. */
  sendRaw(id: number, body: Uint8Array, index?: number): void {
    const i = (index ?? this.next++) & 0xffff;
    const frame = new Uint8Array(4 + body.length);
    frame[0] = i >> 8;
    frame[1] = i & 0xff;
    frame[2] = (id >> 8) & 0xff;
    frame[3] = id & 0xff;
    frame.set(body, 4);
    this.sendBytes(frame);
  }

  /** Sends bytes as one binary message, framed or not. */
  sendBytes(bytes: Uint8Array): void {
    if (this.open) this.ws.send(bytes, { binary: true });
  }

  /** Cuts the connection without a closing handshake. */
  drop(): void {
    this.ws.terminate();
  }
}

/** Accounts kept elsewhere (the account service's store): the account whose current token this is, or null. */
export type AccountLookup = (accountId: number, token: string) => GameAccount | null;

export interface GameServerOptions {
  port?: number;
  accounts?: GameAccount[];
  /** consulted before `accounts`, so tokens the account service issued log in */
  lookup?: AccountLookup;
  /** the server clock, whole seconds */
  serverTime?: () => number;
}

export class GameServer {
  readonly name = "game server";
  readonly accounts = new Map<number, GameAccount>();
  readonly connections: GameConnection[] = [];
  /** every frame received, on any connection, in order */
  readonly received: ReceivedFrame[] = [];
  /** connection attempts, refused ones included */
  attempts = 0;
  answerPings = true;
  refuseConnections = false;
  serverTime: () => number;
  /** Run after each accepted login, once its replies are out: services that push state at login hook in here. */
  readonly afterLogin: ((conn: GameConnection) => void)[] = [];
  private wss: WebSocketServer | null = null;
  private refusals = { login: [] as number[], relogin: [] as number[] };
  private handlers = new Map<number, Handler>();
  private readonly lookup: AccountLookup | null;

  constructor(opts: GameServerOptions = {}) {
    for (const a of opts.accounts ?? [DEV_ACCOUNT]) this.addAccount(a);
    this.lookup = opts.lookup ?? null;
    this.serverTime = opts.serverTime ?? (() => Math.floor(Date.now() / 1000));
    this.handlers.set(ProtoId.C2SLogin_ID, (c, m) => this.onLogin(c, m));
    this.handlers.set(ProtoId.C2SReLogin_ID, (c, m) => this.onRelogin(c, m));
    this.handlers.set(ProtoId.Ping_ID, (c, m) => {
      if (this.answerPings) c.send(ProtoId.Pong_ID, { T: m.T });
    });
  }

  static async start(opts: GameServerOptions = {}): Promise<GameServer> {
    const s = new GameServer(opts);
    await s.listen(opts.port ?? 0);
    return s;
  }

  async listen(port = 0): Promise<string> {
    if (this.wss) return this.url;
    const wss = new WebSocketServer({
      host: "127.0.0.1",
      port,
      verifyClient: (_info, done) => {
        this.attempts++;
        if (this.refuseConnections) done(false, 503, "refused");
        else done(true);
      },
    });
    this.wss = wss;
    await new Promise<void>((resolve, reject) => {
      wss.once("listening", () => resolve());
      wss.once("error", reject);
    });
    wss.on("connection", (ws) => this.accept(ws));
    return this.url;
  }

  get port(): number {
    return (this.wss?.address() as AddressInfo | null)?.port ?? 0;
  }
  /** host and port, as the client's address settings hold them */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }
  get url(): string {
    return `ws://${this.host}`;
  }

  addAccount(a: GameAccount): void {
    this.accounts.set(a.accountId, a);
  }

  // ---- controls ----

  /** The connection opened last, or null. */
  get last(): GameConnection | null {
    return this.connections[this.connections.length - 1] ?? null;
  }
  get openConnections(): GameConnection[] {
    return this.connections.filter((c) => c.open);
  }
  /** Sends a message on every open connection (or the one given). */
  push(id: number, record: Fields = {}, opts: { conn?: GameConnection; index?: number } = {}): void {
    for (const c of opts.conn ? [opts.conn] : this.openConnections) c.send(id, record, opts.index);
  }
  /** Cuts every open connection. */
  dropConnections(): void {
    for (const c of this.openConnections) c.drop();
  }
  /** The next login is answered with this result code. */
  refuseNextLogin(tag = TAG_LOGIN_EXPIRED): void {
    this.refusals.login.push(tag);
  }
  /** The next relogin is answered with this result code. */
  refuseNextRelogin(tag = TAG_LOGIN_EXPIRED): void {
    this.refusals.relogin.push(tag);
  }
  /** Replaces (or adds) the reply to a request id. */
  on(id: number, handler: Handler): void {
    this.handlers.set(id, handler);
  }
  /** Frames of this request name received so far. */
  frames(name: string): ReceivedFrame[] {
    return this.received.filter((f) => f.name === name);
  }

  async close(): Promise<void> {
    const wss = this.wss;
    if (!wss) return;
    this.wss = null;
    for (const c of wss.clients) c.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  }

  // ---- protocol ----

  private accept(ws: WebSocket): void {
    const conn = new GameConnection(this.connections.length + 1, ws);
    this.connections.push(conn);
    ws.on("message", (data, isBinary) => {
      if (!isBinary) return;
      const bytes = Array.isArray(data)
        ? new Uint8Array(Buffer.concat(data))
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      this.receive(conn, bytes);
    });
    ws.on("error", () => {});
  }

  private receive(conn: GameConnection, bytes: Uint8Array): void {
    if (bytes.length < 4) return;
    const index = (bytes[0]! << 8) | bytes[1]!;
    const id = (bytes[2]! << 8) | bytes[3]!;
    const body = bytes.subarray(4);
    const codec = codecOf(id);
    let message: Fields | null = null;
    try {
      message = codec ? codec.decode(body) : null;
    } catch {
      message = null;
    }
    const frame: ReceivedFrame = {
      conn: conn.no,
      index,
      id,
      name: names.get(id) ?? `#${id}`,
      message,
      size: body.length,
    };
    conn.received.push(frame);
    this.received.push(frame);
    const handler = this.handlers.get(id);
    if (handler && message) handler(conn, message, frame);
  }

  private checkToken(m: Fields): GameAccount | null {
    const kept = this.lookup?.(Number(m.AccountId), String(m.Token ?? ""));
    if (kept) return kept;
    const a = this.accounts.get(Number(m.AccountId));
    return a && m.Token === a.token ? a : null;
  }

  private onLogin(conn: GameConnection, m: Fields): void {
    const refused = this.refusals.login.shift();
    const account = this.checkToken(m);
    if (refused !== undefined || !account) {
      conn.send(ProtoId.S2CLogin_ID, { Tag: refused ?? TAG_LOGIN_EXPIRED });
      return;
    }
    conn.account = account;
    conn.send(ProtoId.S2CLogin_ID, { Tag: 0, UserId: account.userId });
    conn.send(ProtoId.S2CRoleData_ID, account.role);
    conn.send(ProtoId.S2CServerTime_ID, { Time: this.serverTime(), Open: 1 });
    for (const f of this.afterLogin) f(conn);
  }

  private onRelogin(conn: GameConnection, m: Fields): void {
    const refused = this.refusals.relogin.shift();
    const account = this.checkToken(m);
    if (refused !== undefined || !account) {
      conn.send(ProtoId.S2CReLogin_ID, { Tag: refused ?? TAG_LOGIN_EXPIRED });
      return;
    }
    conn.account = account;
    conn.send(ProtoId.S2CReLogin_ID, { Tag: 0 });
  }
}
