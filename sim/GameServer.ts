// Stand-in game server: one WebSocket per client on loopback, binary frames of a four-byte header
// (sequence index, message id) and a body of the client's own schema. It checks tokens and the ids a login
// names, keeps one session per account, refuses what a real server refuses (requests before login, frames
// over the protocol's size, floods, clients that stop reading), answers login, relogin and pings, and lets tests
// push messages, drop sockets and script refusals.
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { ProtoMsg } from "../src/net/PCK";
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import { AccountBook, type AccountDirectory, DEV_ACCOUNT, type GameAccount } from "./AccountDirectory";
import { hashToken } from "./Accounts";
import type { Store } from "./Store";
import { Throttle } from "./Throttle";

export { DEV_ACCOUNT, type GameAccount } from "./AccountDirectory";

/** The development port the client's plain game-server address points at. */
export const GAME_DEV_PORT = 7201;
/** Result codes of the error-text table used by the refusals. */
export const TAG_LOGIN_EXPIRED = 101;
/** "系统错误": the server failed while handling the request. */
export const TAG_SYSTEM_ERROR = 1;
/** The protocol's largest frame, header included; a longer one is refused unread and its socket closed. */
export const MAX_FRAME = 4096;
/** Bytes that may wait to go out on one connection; past it the client is not reading and is cut off. */
export const SEND_QUEUE_LIMIT = 1 << 20;
/** Wrong credentials one connection, or one account, may be presented with before its logins are refused unchecked... */
export const LOGIN_TRIES = 3;
/** ...for this many server seconds. */
export const LOGIN_LOCK_S = 10;
/** Wrong credentials from one address, over any connections and accounts, before it is refused the same way. */
export const ADDRESS_LOGIN_TRIES = 20;
/** Close code of a connection whose account signed in on another one. */
export const CLOSE_REPLACED = 4001;
/** The received log keeps the newest frames within both bounds. */
export const RECEIVED_LOG_FRAMES = 10_000;
export const RECEIVED_LOG_BYTES = 1 << 20;
/** what a kept frame is counted for beyond its body */
const LOGGED_FRAME_COST = 64;
/**
 * Frames a connection may send per second, and in one burst. A client sends a few a second (pings,
 * movement at most once a frame); a flood beyond this would hold up every other connection, as the
 * server reads a socket's whole backlog at once, so the flooding socket is cut off.
 */
export const FRAMES_PER_S = 500;
export const FRAME_BURST = 1000;

type Fields = Record<string, unknown>;
interface Codec {
  new (properties?: Fields): Fields;
  prototype: unknown;
  encode(message: Fields): { finish(): Uint8Array };
  decode(bytes: Uint8Array): Fields;
}

const names = new Map<number, string>();
for (const [key, id] of Object.entries(ProtoId)) if (typeof id === "number") names.set(id, key.slice(0, -3));

function codecOf(id: number): Codec | null {
  const name = names.get(id);
  return name ? ((pb as unknown as Record<string, Codec | undefined>)[name] ?? null) : null;
}

/** A message's body bytes from a plain record; throws for an id that names no message. */
export function encodeMessage(id: number, record: Fields = {}): Uint8Array {
  const codec = codecOf(id);
  if (!codec) throw new Error(`GameServer: ${id} names no message`);
  return codec.encode(new codec(record)).finish();
}

/** A message decoded from its body, or null for an id that names no message or a broken body. */
export function decodeMessage(id: number, body: Uint8Array): Fields | null {
  const codec = codecOf(id);
  try {
    return codec ? codec.decode(body) : null;
  } catch {
    return null;
  }
}

/** One frame: the sequence index and message id, two bytes each, big-endian, then the body. */
export function encodeFrame(index: number, id: number, body: Uint8Array = new Uint8Array()): Uint8Array {
  const frame = new Uint8Array(4 + body.length);
  frame[0] = (index >> 8) & 0xff;
  frame[1] = index & 0xff;
  frame[2] = (id >> 8) & 0xff;
  frame[3] = id & 0xff;
  frame.set(body, 4);
  return frame;
}

/** The name of a message id ("S2CLogin" for 2), or null. */
export function messageName(id: number): string | null {
  return names.get(id) ?? null;
}

/** The reply of a request id that carries a `Tag` ("C2SUserBag" → "S2CUserBag"), or null. */
const taggedReplies = new Map<number, number | null>();
export function taggedReplyOf(id: number): number | null {
  let reply = taggedReplies.get(id);
  if (reply === undefined) {
    const name = names.get(id);
    const candidate = name?.startsWith("C2S")
      ? (ProtoId as unknown as Record<string, number>)[`S2C${name.slice(3)}_ID`]
      : undefined;
    reply =
      candidate !== undefined && "Tag" in ((codecOf(candidate)?.prototype as object | undefined) ?? {})
        ? candidate
        : null;
    taggedReplies.set(id, reply);
  }
  return reply;
}

/** The requests handled before a login; any other is refused until one is accepted. */
const BEFORE_LOGIN = new Set<number>([ProtoId.C2SLogin_ID, ProtoId.C2SReLogin_ID]);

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

/** A request as its handler gets it: the decoded message of its id, its fields typed by the schema. */
export type RequestOf<I extends ProtoId> = ProtoMsg<I> & Fields;
/** A scripted answer to a request; it replies through the connection. */
export type Handler<I extends ProtoId = ProtoId> = (
  conn: GameConnection,
  message: RequestOf<I>,
  frame: ReceivedFrame,
) => void;

function faultText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Frames held back while a request's changes are not yet committed, in the order they were sent. */
type Outbox = [GameConnection, Uint8Array][];

export class GameConnection {
  /** index of the next frame sent; frames are numbered per connection from 0 */
  next = 0;
  /** the account logged in on this connection, or null */
  account: GameAccount | null = null;
  /** the platform its login named ("h5" the browser build), kept for the session's relogins */
  loginPf = "";
  private allowance = FRAME_BURST;
  private allowanceAt = performance.now();
  constructor(
    readonly no: number,
    readonly ws: WebSocket,
    /** the peer's address */
    readonly address = "",
    private readonly log: () => readonly ReceivedFrame[] = () => [],
    private readonly outbox: () => Outbox | null = () => null,
  ) {}

  /** This connection's frames still in the server's received log. */
  get received(): ReceivedFrame[] {
    return this.log().filter((f) => f.conn === this.no);
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Sends a message from a plain record; `index` overrides the connection's numbering for this frame. */
  send(id: number, record: Fields = {}, index?: number): void {
    this.sendRaw(id, encodeMessage(id, record), index);
  }

  /** Sends a frame with any body bytes. */
  sendRaw(id: number, body: Uint8Array, index?: number): void {
    this.sendBytes(encodeFrame((index ?? this.next++) & 0xffff, id, body));
  }

  /** Sends bytes as one binary message, framed or not; a client that has let the queue fill is cut off. */
  sendBytes(bytes: Uint8Array): void {
    const held = this.outbox();
    if (held) held.push([this, bytes]);
    else this.write(bytes);
  }

  /** Puts bytes on the socket now. */
  write(bytes: Uint8Array): void {
    if (!this.open) return;
    if (this.ws.bufferedAmount + bytes.length > SEND_QUEUE_LIMIT) {
      this.ws.terminate();
      return;
    }
    this.ws.send(bytes, { binary: true });
  }

  /** Counts one received frame against the allowance; false once the client floods. */
  takeFrame(): boolean {
    const now = performance.now();
    this.allowance = Math.min(FRAME_BURST, this.allowance + ((now - this.allowanceAt) * FRAMES_PER_S) / 1000);
    this.allowanceAt = now;
    if (this.allowance < 1) return false;
    this.allowance--;
    return true;
  }

  /** Cuts the connection without a closing handshake. */
  drop(): void {
    this.ws.terminate();
  }
}

export interface GameServerOptions {
  /** the accounts of a server-owned book (the development account by default); ignored with `directory` */
  accounts?: GameAccount[];
  /** where tokens are looked up, when another service owns the accounts */
  directory?: AccountDirectory;
  /** the server clock, whole seconds */
  serverTime?: () => number;
  /**
   * The player data: each request is handled as one of its transactions, and what the handler sent goes
   * out once that is committed, so no reply tells of a change that is not yet kept.
   */
  store?: SessionStore;
  /** where a failed handler is reported (the console by default) */
  log?: (line: string) => void;
}

/** What the game server keeps in the player data: its transactions, and each account's session. */
type SessionStore = Pick<Store, "atomic" | "afterCommit" | "get" | "put" | "delete">;

/** The store's kind of the sessions, by account id: the digest of the login's token and its platform. */
export const SESSION_KIND = "session";
interface KeptSession {
  digest: string;
  loginPf: string;
}

interface Session {
  /** the token the login presented; a relogin must present it again */
  token: string;
  /** the connection it lives on, null while the client is away */
  conn: GameConnection | null;
  /** the platform the login named */
  loginPf: string;
}

export class GameServer {
  readonly name = "game server";
  readonly directory: AccountDirectory;
  /** the open connections (a closed one is let go) */
  readonly connections: GameConnection[] = [];
  /** the frames received, on any connection, in order; the newest within the log's bounds */
  readonly received: ReceivedFrame[] = [];
  /** connection attempts, refused ones included */
  attempts = 0;
  /** connections accepted so far; also the number of the newest */
  accepted = 0;
  answerPings = true;
  refuseConnections = false;
  serverTime: () => number;
  /** Run after each accepted login, once its replies are out: services that push state at login hook in here. */
  readonly afterLogin: ((conn: GameConnection) => void)[] = [];
  /** Run in order on the role record a login sends: services that own some of its fields put theirs in. */
  readonly roleFilters: ((conn: GameConnection, role: Fields) => Fields)[] = [];
  /** Run after each accepted relogin, once its reply is out. */
  readonly afterRelogin: ((conn: GameConnection) => void)[] = [];
  /** Run when the connection an account is logged in on closes, with the account still on it. */
  readonly afterDisconnect: ((conn: GameConnection) => void)[] = [];
  /** Run when the server closes, before the connections are cut. */
  readonly beforeClose: (() => void)[] = [];
  private wss: WebSocketServer | null = null;
  private newest: GameConnection | null = null;
  private receivedBytes = 0;
  /** one per account that logged in, kept across reconnects */
  private readonly sessions = new Map<number, Session>();
  private refusals = { login: [] as number[], relogin: [] as number[] };
  private handlers = new Map<number, Handler<ProtoId>>();
  private outbox: Outbox | null = null;
  /** wrong credentials by connection and by the account a login names, and by address */
  private readonly tries = new Throttle(LOGIN_TRIES, LOGIN_LOCK_S);
  private readonly addressTries = new Throttle(ADDRESS_LOGIN_TRIES, LOGIN_LOCK_S);
  private readonly store: SessionStore;
  private readonly log: (line: string) => void;

  constructor(opts: GameServerOptions = {}) {
    this.directory = opts.directory ?? new AccountBook(opts.accounts ?? [DEV_ACCOUNT]);
    this.serverTime = opts.serverTime ?? (() => Math.floor(Date.now() / 1000));
    this.store = opts.store ?? {
      atomic: (fn) => fn(),
      afterCommit: (fn) => fn(),
      get: () => null,
      put: () => {},
      delete: () => {},
    };
    this.log = opts.log ?? ((line) => console.error(line));
    this.handlers.set(ProtoId.C2SLogin_ID, (c, m) => this.onLogin(c, m));
    this.handlers.set(ProtoId.C2SReLogin_ID, (c, m) => this.onRelogin(c, m));
    this.handlers.set(ProtoId.Ping_ID, (c, m) => {
      if (this.answerPings) c.send(ProtoId.Pong_ID, { T: m.T });
    });
  }

  /** Starts on 127.0.0.1; port 0 picks a free one. Resolves with the address "ws://127.0.0.1:port". */
  async start(port = 0): Promise<string> {
    if (this.wss) return this.url;
    const wss = new WebSocketServer({
      host: "127.0.0.1",
      port,
      // ws checks the length in the frame header, so a longer frame is never buffered
      maxPayload: MAX_FRAME,
      perMessageDeflate: false,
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
    wss.on("connection", (ws, req) => this.accept(ws, req.socket.remoteAddress ?? ""));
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

  /** The accounts of a server-owned book. */
  get accounts(): ReadonlyMap<number, GameAccount> {
    return this.book().accounts;
  }
  addAccount(a: GameAccount): void {
    this.book().add(a);
  }
  private book(): AccountBook {
    if (!(this.directory instanceof AccountBook)) throw new Error("GameServer: accounts belong to another service");
    return this.directory;
  }

  // ---- controls ----

  /** The connection opened last, or null. */
  get last(): GameConnection | null {
    return this.newest;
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
  /** Installs the reply to a request id; a second one for the same id is refused, the first stays. */
  on<I extends ProtoId>(id: I, handler: Handler<I>): void {
    if (this.handlers.has(id)) throw new Error(`GameServer: ${messageName(id) ?? id} already has a handler`);
    this.handlers.set(id, handler as Handler<ProtoId>);
  }
  /**
   * Installs the reply to a request with the connection's account; the server itself refuses requests
   * before a login, so this only narrows the connection to the account it speaks for.
   */
  onAccount<I extends ProtoId>(
    id: I,
    handler: (conn: GameConnection, account: GameAccount, message: RequestOf<I>) => void,
  ): void {
    this.on(id, (conn, m) => {
      if (conn.account) handler(conn, conn.account, m);
    });
  }
  /** Replaces (or adds) the reply to a request id: a test scripting an answer of its own. */
  replace<I extends ProtoId>(id: I, handler: Handler<I>): void {
    this.handlers.set(id, handler as Handler<ProtoId>);
  }
  /** Frames of this request name received so far. */
  frames(name: string): ReceivedFrame[] {
    return this.received.filter((f) => f.name === name);
  }

  async stop(): Promise<void> {
    const wss = this.wss;
    if (!wss) return;
    this.wss = null;
    for (const f of this.beforeClose) f();
    // done once every connection has closed and its after-disconnect hooks have run
    const closed = [...wss.clients].map((c) => new Promise<void>((resolve) => c.once("close", () => resolve())));
    for (const c of wss.clients) c.terminate();
    await Promise.all([...closed, new Promise<void>((resolve) => wss.close(() => resolve()))]);
  }

  // ---- protocol ----

  private accept(ws: WebSocket, address: string): void {
    const conn = new GameConnection(
      ++this.accepted,
      ws,
      address,
      () => this.received,
      () => this.outbox,
    );
    this.connections.push(conn);
    this.newest = conn;
    ws.on("message", (data, isBinary) => {
      if (!isBinary) return;
      const bytes = Array.isArray(data)
        ? new Uint8Array(Buffer.concat(data))
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      this.receive(conn, bytes);
    });
    ws.on("close", () => this.release(conn));
    ws.on("error", () => {});
  }

  private release(conn: GameConnection): void {
    const at = this.connections.indexOf(conn);
    if (at >= 0) this.connections.splice(at, 1);
    const session = conn.account && this.sessions.get(conn.account.accountId);
    if (session && session.conn === conn) {
      session.conn = null;
      for (const f of this.afterDisconnect) f(conn);
    }
  }

  private receive(conn: GameConnection, bytes: Uint8Array): void {
    // what is left of a backlog after the connection was cut is not read
    if (!conn.open) return;
    if (!conn.takeFrame()) {
      conn.drop();
      return;
    }
    if (bytes.length < 4) return;
    const index = (bytes[0]! << 8) | bytes[1]!;
    const id = (bytes[2]! << 8) | bytes[3]!;
    const body = bytes.subarray(4);
    const message = decodeMessage(id, body);
    const frame: ReceivedFrame = {
      conn: conn.no,
      index,
      id,
      name: names.get(id) ?? `#${id}`,
      message,
      size: body.length,
    };
    this.keep(frame);
    if (!conn.account && !BEFORE_LOGIN.has(id)) {
      const reply = taggedReplyOf(id);
      if (reply !== null) conn.send(reply, { Tag: TAG_LOGIN_EXPIRED });
      return;
    }
    const handler = this.handlers.get(id);
    if (handler && message) this.handle(conn, frame, () => handler(conn, message as RequestOf<ProtoId>, frame));
  }

  /**
   * Runs a handler as one transaction and sends what it sent once that is committed. A handler that throws
   * changes nothing: what it sent is dropped, the request is answered with `TAG_SYSTEM_ERROR` where its reply
   * has a `Tag`, the fault is logged, and the server goes on.
   */
  private handle(conn: GameConnection, frame: ReceivedFrame, run: () => void): void {
    this.transact(run, (e) => {
      this.log(`game server: ${frame.name} from connection ${conn.no} failed: ${faultText(e)}`);
      const reply = taggedReplyOf(frame.id);
      if (reply !== null) conn.send(reply, { Tag: TAG_SYSTEM_ERROR });
    });
  }

  /**
   * Runs work begun by the server itself (a timer, a match step) as a request runs: one transaction, and
   * what it sends goes out once that is committed. A fault is logged and changes nothing.
   */
  run(what: string, work: () => void): void {
    this.transact(work, (e) => this.log(`game server: ${what} failed: ${faultText(e)}`));
  }

  private transact(work: () => void, failed: (e: unknown) => void): void {
    // work started from inside other work joins its transaction and its held frames
    if (this.outbox) {
      work();
      return;
    }
    const box: Outbox = [];
    this.outbox = box;
    try {
      this.store.atomic(work);
    } catch (e) {
      box.length = 0;
      this.outbox = null;
      failed(e);
      return;
    } finally {
      this.outbox = null;
    }
    // inside a transaction begun elsewhere (a purchase notice of the account service) the frames wait for it
    this.store.afterCommit(() => {
      for (const [c, bytes] of box) c.write(bytes);
    });
  }

  /** Logs a frame, letting the oldest go past either bound (a quarter at a time, so trimming stays cheap). */
  private keep(frame: ReceivedFrame): void {
    const log = this.received;
    log.push(frame);
    this.receivedBytes += frame.size + LOGGED_FRAME_COST;
    if (log.length <= RECEIVED_LOG_FRAMES && this.receivedBytes <= RECEIVED_LOG_BYTES) return;
    let drop = 0;
    while (
      drop < log.length &&
      (log.length - drop > (RECEIVED_LOG_FRAMES * 3) / 4 || this.receivedBytes > (RECEIVED_LOG_BYTES * 3) / 4)
    ) {
      this.receivedBytes -= log[drop]!.size + LOGGED_FRAME_COST;
      drop++;
    }
    log.splice(0, drop);
  }

  /**
   * The account whose token this is, when the login also names its account and user ids; null otherwise.
   * Wrong credentials count against the connection, the account the login names and the address; after a
   * few of any of them, that one is refused unchecked for a while, however many connections it opens.
   */
  private checkCredentials(conn: GameConnection, m: Fields): GameAccount | null {
    const now = this.serverTime();
    const keys = [`conn:${conn.no}`, `account:${Number(m.AccountId) || 0}`];
    const address = `address:${conn.address}`;
    if (keys.some((k) => this.tries.locked(k, now)) || this.addressTries.locked(address, now)) return null;
    const a = this.directory.byToken(String(m.Token ?? ""));
    const good = !!a && a.accountId === Number(m.AccountId) && a.userId === Number(m.UserId);
    for (const k of keys) this.tries.begin(k, now);
    this.addressTries.begin(address, now);
    if (good) {
      for (const k of keys) this.tries.succeed(k, true);
      this.addressTries.succeed(address, false);
      return a;
    }
    for (const k of keys) this.tries.fail(k, now);
    this.addressTries.fail(address, now);
    return null;
  }

  /** Puts the account's one session on this connection; a connection holding it before is closed. */
  private attach(conn: GameConnection, account: GameAccount, token: string): void {
    if (conn.account && conn.account.accountId !== account.accountId) this.logOut(conn);
    const older = this.sessions.get(account.accountId)?.conn;
    if (older && older !== conn) {
      older.account = null;
      older.ws.close(CLOSE_REPLACED, "signed in elsewhere");
    }
    this.sessions.set(account.accountId, { token, conn, loginPf: conn.loginPf });
    // kept so that a relogin resumes the session even after a restart; the token itself is not kept
    this.store.put<KeptSession>(SESSION_KIND, String(account.accountId), {
      digest: hashToken(token),
      loginPf: conn.loginPf,
    });
    conn.account = account;
  }

  /** The connection no longer speaks for its account; the session it held ends. */
  private logOut(conn: GameConnection): void {
    const a = conn.account;
    if (!a) return;
    if (this.sessions.get(a.accountId)?.conn === conn) {
      this.sessions.delete(a.accountId);
      this.store.delete(SESSION_KIND, String(a.accountId));
    }
    conn.account = null;
  }

  private onLogin(conn: GameConnection, m: Fields): void {
    const refused = this.refusals.login.shift();
    const account = refused === undefined ? this.checkCredentials(conn, m) : null;
    if (!account) {
      this.logOut(conn);
      conn.send(ProtoId.S2CLogin_ID, { Tag: refused ?? TAG_LOGIN_EXPIRED });
      return;
    }
    conn.loginPf = String(m.LoginPf ?? "");
    this.attach(conn, account, String(m.Token));
    conn.send(ProtoId.S2CLogin_ID, { Tag: 0, UserId: account.userId });
    let role = account.role;
    for (const f of this.roleFilters) role = f(conn, role);
    conn.send(ProtoId.S2CRoleData_ID, role);
    conn.send(ProtoId.S2CServerTime_ID, { Time: this.serverTime(), Open: 1 });
    for (const f of this.afterLogin) f(conn);
  }

  /** A session of an earlier run, when the relogin presents the token its login did. */
  private keptSession(accountId: number, m: Fields): Session | null {
    const kept = this.store.get<KeptSession>(SESSION_KIND, String(accountId));
    const token = String(m.Token ?? "");
    return kept && token && kept.digest === hashToken(token) ? { token, conn: null, loginPf: kept.loginPf } : null;
  }

  /** A relogin resumes a session this server issued at a login, with the token that login presented. */
  private onRelogin(conn: GameConnection, m: Fields): void {
    const refused = this.refusals.relogin.shift();
    const account = refused === undefined ? this.checkCredentials(conn, m) : null;
    const session = account && (this.sessions.get(account.accountId) ?? this.keptSession(account.accountId, m));
    if (!account || !session || session.token !== String(m.Token)) {
      this.logOut(conn);
      conn.send(ProtoId.S2CReLogin_ID, { Tag: refused ?? TAG_LOGIN_EXPIRED });
      return;
    }
    conn.loginPf = session.loginPf;
    this.attach(conn, account, session.token);
    conn.send(ProtoId.S2CReLogin_ID, { Tag: 0 });
    for (const f of this.afterRelogin) f(conn);
  }
}
