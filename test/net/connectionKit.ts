// Shared set-up of the network suites: a fresh client with the game server stand-in on port 0, and small
// recorders of events, frames and toasts.
import { readFileSync } from "node:fs";
import { afterEach } from "vitest";
import { DEV_ACCOUNT, encodeFrame, type GameAccount, GameServer, messageName } from "../../sim/GameServer";
import { Clock } from "../../src/engine/core/Clock";
import { Resets } from "../../src/engine/core/Resets";
import { LinkScreens } from "../../src/init/LinkScreens";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HearBeat } from "../../src/net/HearBeat";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { PreLoginData } from "../../src/net/PreLoginData";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import { MsgToast } from "../../src/tools/MsgToast";
import { Harness, type HarnessOptions } from "../support/harness";
import { freshClient } from "../tools/fresh";

/** Drops every single instance of the network and the models, and closes the send gate. */
export function freshNet(): void {
  Resets.reset("NetManager", "login");
  for (const name of ["HearBeat", "ER", "LoginNet", "RoleModel", "RoomModel", "PreLoginData", "NetUtils"])
    Resets.reset(name);
  NetManager.Debug = true;
  GameConfig.ws = "127.0.0.1:1";
  GameConfig.wss = "127.0.0.1:1";
  GameConfig.user_id = 0;
  // what the start scene names a build without a host: the Node harness is one
  GameConfig.platform = "h5";
}

export interface NetSetup {
  h: Harness;
  server: GameServer;
}

const servers: GameServer[] = [];
afterEach(async () => {
  freshNet();
  for (const s of servers.splice(0)) await s.stop();
});

/** A fresh headless client without a server. */
export async function clientSetup(opts: HarnessOptions = {}): Promise<Harness> {
  const h = await Harness.create(opts);
  freshClient();
  freshNet();
  // the browser entry connects the link's screens
  LinkScreens.install();
  return h;
}

/** A fresh headless client pointed at a new game server on port 0. */
export async function netSetup(opts: HarnessOptions & { accounts?: GameAccount[] } = {}): Promise<NetSetup> {
  const h = await clientSetup(opts);
  const server = new GameServer({ accounts: opts.accounts });
  await server.start();
  servers.push(server);
  GameConfig.ws = server.host;
  return { h, server };
}

/** Fills the login record and starts the login, as the login panel does after the account service answered. */
export function startLogin(account: GameAccount = DEV_ACCOUNT): void {
  // the start scene makes the heartbeat at start-up
  HearBeat.I;
  GameConfig.user_id = account.userId;
  PreLoginData.I.C2SLogin({ AccountId: account.accountId, Token: account.token });
  LoginNet.I.C2SLoginStart();
}

/** Starts the login and runs until the server's role record has been handled. */
export async function login(s: NetSetup, account: GameAccount = DEV_ACCOUNT): Promise<void> {
  const loaded = events(Eid.On_Role_Data_Login);
  startLogin(account);
  await s.h.until(() => loaded.length > 0 && HearBeat.canSendMsg);
}

/** Records the payloads of an application event, with the engine time of each raise. */
export function events(e: Eid): unknown[][] & { at: number[] } {
  const out = Object.assign([] as unknown[][], { at: [] as number[] });
  const target = {};
  ER.I.addEventListener(
    e,
    (...args: unknown[]) => {
      out.push(args);
      out.at.push(Clock.now());
    },
    target,
  );
  return out;
}

/**
 * Waits (without stepping the clock) until the server has every frame the client sent so far: a ping sent
 * now travels behind them on the one socket.
 */
export async function serverHasAll(s: NetSetup): Promise<void> {
  const pings = s.server.frames("Ping").length;
  NetManager.I.sendMessage(ProtoId.Ping_ID, { T: 0 });
  await s.h.untilOutside(() => s.server.frames("Ping").length > pings, "the server to log a ping sent behind");
}

/**
 * Waits (the clock standing, I/O delivered) for a ping's answer: the server has every frame the client sent
 * so far, and the client has handled every frame the server sent before its answer.
 */
export async function roundTrip(s: NetSetup): Promise<void> {
  const pongs = events(Eid.On_Pong_ID);
  NetManager.I.sendMessage(ProtoId.Ping_ID, { T: 0 });
  await s.h.until(() => pongs.length > 0, { frameMs: 0, what: "the answer to a ping" });
}

/** The texts of the queued toasts, markup removed. */
export function toasts(): string[] {
  return (MsgToast.current?.queue ?? []).map((t) => t.replace(/<[^>]*>/g, ""));
}

/** Loads the built-in Chinese tables, so error codes have their texts. */
export function loadTables(): void {
  const text = readFileSync(new URL("../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  Config.init(Config.parseDocument(text)!);
}

/** A frame as the server would send it. */
export const frame = encodeFrame;

/**
 * Hands a server message to the receive path as a real frame (the next index), through the dispatch table;
 * no socket is needed.
 */
export function deliver(id: ProtoId, record: Record<string, unknown> = {}): void {
  LoginNet.I;
  const name = messageName(id);
  const codec = name ? (pb as unknown as Record<string, any>)[name] : null;
  if (!codec) throw new Error(`no message ${id}`);
  const nm = NetManager.instance ?? (NetManager.instance = new NetManager());
  const body: Uint8Array = codec.encode(new codec(record)).finish();
  nm._onMessage(frame((nm._handleIndex + 1) & 0xffff, id, body).buffer as ArrayBuffer);
}
