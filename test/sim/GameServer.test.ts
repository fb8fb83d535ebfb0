import { once } from "node:events";
import { connect, type NetConnectOpts, type Socket } from "node:net";
import { afterEach, describe, expect, test } from "vitest";
import WebSocket from "ws";
import { AccountBook, DEV_ACCOUNT, type GameAccount, newToken } from "../../sim/AccountDirectory";
import {
  CLOSE_REPLACED,
  encodeFrame,
  encodeMessage,
  FRAME_BURST,
  GameServer,
  LOGIN_LOCK_S,
  LOGIN_TRIES,
  MAX_FRAME,
  TAG_LOGIN_EXPIRED,
  TAG_SYSTEM_ERROR,
} from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { MemoryStore } from "../../sim/Store";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { untilRecorded } from "../support/waits";

const ME = DEV_ACCOUNT;
const open: { servers: GameServer[]; clients: WireClient[]; raw: WebSocket[] } = { servers: [], clients: [], raw: [] };

afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const ws of open.raw.splice(0)) ws.terminate();
  for (const s of open.servers.splice(0)) await s.stop();
});

async function start(book = new AccountBook([ME])): Promise<{ server: GameServer; book: AccountBook }> {
  const server = new GameServer({ directory: book });
  await server.start();
  HallService.install(server);
  open.servers.push(server);
  return { server, book };
}

async function client(server: GameServer): Promise<WireClient> {
  const c = await WireClient.connect(server.url);
  open.clients.push(c);
  return c;
}

/** The bag request answers with its Tag: 0 for a logged-in connection. */
async function bagTag(c: WireClient): Promise<unknown> {
  const reply = c.next("S2CUserBag");
  c.send(ProtoId.C2SUserBag_ID);
  return (await reply).message?.Tag;
}

/** A bare client whose TCP socket the test holds, to stop reading from it. */
async function rawClient(server: GameServer): Promise<{ ws: WebSocket; socket: Socket }> {
  let socket: Socket | null = null;
  const ws = new WebSocket(server.url, {
    perMessageDeflate: false,
    createConnection: ((opts: NetConnectOpts) => {
      socket = connect(opts);
      return socket;
    }) as typeof connect,
  });
  ws.on("error", () => {});
  open.raw.push(ws);
  await once(ws, "open");
  return { ws, socket: socket! };
}

describe("login", () => {
  test.each<[string, Partial<GameAccount>]>([
    ["another account's user id", { userId: ME.userId + 1 }],
    ["another account id", { accountId: ME.accountId + 1 }],
    ["an unknown token", { token: newToken() }],
    ["an empty token", { token: "" }],
  ])("%s is refused and the connection stays logged out", async (_, change) => {
    const { server } = await start();
    const c = await client(server);
    const reply = await c.login({ ...ME, ...change });
    expect(reply.message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    expect(c.frames.map((f) => f.name)).toEqual(["S2CLogin"]);
    expect(await bagTag(c)).toBe(TAG_LOGIN_EXPIRED);
    expect(server.last!.account).toBeNull();
  });

  test("the token's own ids log in; a refused login after that logs the connection out", async () => {
    const { server } = await start();
    const c = await client(server);
    expect((await c.login(ME)).message).toMatchObject({ Tag: 0, UserId: ME.userId });
    expect(await bagTag(c)).toBe(0);
    expect((await c.login({ ...ME, userId: 1 })).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    expect(await bagTag(c)).toBe(TAG_LOGIN_EXPIRED);
    // the ended session cannot be resumed either
    const relogin = c.next("S2CReLogin");
    c.send(ProtoId.C2SReLogin_ID, { AccountId: ME.accountId, Token: ME.token, UserId: ME.userId });
    expect((await relogin).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
  });

  test("requests before a login are refused with a Tag and reach no handler", async () => {
    const { server } = await start();
    const handled: string[] = [];
    server.on(ProtoId.C2SAutoMatch_ID, () => handled.push("match"));
    const c = await client(server);
    const match = c.next("S2CAutoMatch");
    c.send(ProtoId.C2SAutoMatch_ID);
    expect((await match).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    expect(await bagTag(c)).toBe(TAG_LOGIN_EXPIRED);
    // a ping has no Tag to refuse with: it goes unanswered
    c.send(ProtoId.Ping_ID, { T: 1 });
    await c.login(ME);
    expect(c.frames.some((f) => f.name === "Pong")).toBe(false);
    expect(handled).toEqual([]);
    c.send(ProtoId.C2SAutoMatch_ID);
    await untilRecorded(() => handled.length === 1);
  });

  test("wrong tokens lock the connection's logins for a while; other connections are not held up", async () => {
    const { server } = await start();
    let now = 1_000_000;
    server.serverTime = () => now;
    const c = await client(server);
    // tries on another account: this connection is locked, not the account it then logs in to
    for (let i = 0; i < LOGIN_TRIES; i++) {
      const stranger = { ...ME, accountId: ME.accountId + 1 + i, token: newToken() };
      expect((await c.login(stranger)).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    }
    // locked: even the right token is refused unchecked
    expect((await c.login(ME)).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    const other = await client(server);
    expect((await other.login(ME)).message?.Tag).toBe(0);
    now += LOGIN_LOCK_S - 1;
    expect((await c.login(ME)).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    now += 1;
    expect((await c.login(ME)).message?.Tag).toBe(0);
  });

  test("tokens are random, never made from the account", () => {
    const book = new AccountBook([ME]);
    const issued = [ME.token, book.issueToken(ME.accountId), book.issueToken(ME.accountId)];
    const stray = newToken();
    expect(new Set([...issued, stray]).size).toBe(4);
    for (const t of [...issued, stray]) {
      expect(t).toMatch(/^[\w-]{32}$/);
      expect(t).not.toContain(String(ME.accountId));
    }
    expect(issued.map((t) => book.byToken(t))).toEqual([ME, ME, ME]);
    expect(book.byToken(stray)).toBeNull();
  });
});

describe("sessions", () => {
  test("a second login of the account closes the older connection, whose relogin is then refused", async () => {
    const { server, book } = await start();
    const first = await client(server);
    await first.login(ME);
    const firstConn = server.last!;
    // another device signed in at the account service and got its own token
    const second = await client(server);
    const token2 = book.issueToken(ME.accountId);
    expect((await second.login({ ...ME, token: token2 })).message?.Tag).toBe(0);
    expect((await first.closed).code).toBe(CLOSE_REPLACED);
    expect(firstConn.account).toBeNull();
    const back = await client(server);
    const relogin = back.next("S2CReLogin");
    back.send(ProtoId.C2SReLogin_ID, { AccountId: ME.accountId, Token: ME.token, UserId: ME.userId });
    expect((await relogin).message?.Tag).toBe(TAG_LOGIN_EXPIRED);
    expect(second.open).toBe(true);
    expect(await bagTag(second)).toBe(0);
  });

  test("a relogin resumes only a session the server issued", async () => {
    const { server } = await start();
    const relogin = (c: WireClient, account: GameAccount) => {
      const reply = c.next("S2CReLogin");
      c.send(ProtoId.C2SReLogin_ID, { AccountId: account.accountId, Token: account.token, UserId: account.userId });
      return reply.then((f) => f.message?.Tag);
    };
    const stranger = await client(server);
    expect(await relogin(stranger, ME)).toBe(TAG_LOGIN_EXPIRED);
    expect(await bagTag(stranger)).toBe(TAG_LOGIN_EXPIRED);

    const c = await client(server);
    await c.login(ME);
    c.ws.terminate();
    const again = await client(server);
    expect(await relogin(again, { ...ME, userId: 1 })).toBe(TAG_LOGIN_EXPIRED);
    expect(await relogin(again, ME)).toBe(0);
    expect(await bagTag(again)).toBe(0);
    // resuming on a third socket while the second is still open moves the session over
    const third = await client(server);
    expect(await relogin(third, ME)).toBe(0);
    expect((await again.closed).code).toBe(CLOSE_REPLACED);
  });
});

describe("limits", () => {
  test.each([
    ["a frame of the largest size", MAX_FRAME, true],
    ["a frame one byte over it", MAX_FRAME + 1, false],
    ["a 60 MB frame", 60 * 1024 * 1024, false],
  ])("%s: %s", async (_, size, kept) => {
    const { server } = await start();
    const c = await client(server);
    await c.login(ME);
    const frame = new Uint8Array(size);
    frame.set(encodeFrame(0, ProtoId.C2SChangeIntro_ID));
    c.sendBytes(frame);
    if (kept) {
      await untilRecorded(() => server.frames("C2SChangeIntro").length === 1);
      expect(server.frames("C2SChangeIntro")[0]!.size).toBe(size - 4);
      expect(c.open).toBe(true);
    } else {
      // 1009: message too big, said after reading the header alone
      expect((await c.closed).code).toBe(1009);
      expect(server.frames("C2SChangeIntro")).toEqual([]);
      await untilRecorded(() => server.connections.length === 0);
      const other = await client(server);
      expect((await other.login(ME)).message?.Tag).toBe(0);
    }
  });

  test("3,000 sockets that come and go leave no connection records", async () => {
    const { server } = await start();
    for (let round = 0; round < 30; round++) {
      const batch = await Promise.all(Array.from({ length: 100 }, () => WireClient.connect(server.url)));
      for (const c of batch) c.close();
      await Promise.all(batch.map((c) => c.closed));
    }
    await untilRecorded(() => server.connections.length === 0);
    expect(server.accepted).toBe(3000);
  });

  test("a client flooding frames is cut off before it holds up the others", async () => {
    const { server } = await start();
    const reader = await client(server);
    await reader.login(ME);
    const flood = await client(server);
    const ping = encodeFrame(0, ProtoId.Ping_ID, encodeMessage(ProtoId.Ping_ID, { T: 1 }));
    for (let i = 0; i < FRAME_BURST * 5; i++) flood.sendBytes(ping);
    await flood.closed;
    expect(server.frames("Ping").length).toBeLessThan(FRAME_BURST * 2);
    const pong = reader.next("Pong");
    reader.send(ProtoId.Ping_ID, { T: 2 });
    expect((await pong).message?.T).toBe(2);
  });

  test("a client that stops reading is cut off once its send queue fills; the others go on", async () => {
    const { server } = await start();
    const reader = await client(server);
    await reader.login(ME);
    const stalled = await rawClient(server);
    const conn = server.last!;
    stalled.socket.pause();
    const big = { Tag: 0, MailList: [{ MailId: 1, MailTplParam: "信".repeat(1300) }] };
    let pushed = 0;
    while (conn.open && pushed < 50_000) {
      server.push(ProtoId.S2CMailList_ID, big, { conn });
      pushed++;
      // let the socket write what the kernel takes
      if (pushed % 500 === 0) await new Promise((r) => setImmediate(r));
    }
    expect(conn.open).toBe(false);
    await untilRecorded(() => !server.connections.includes(conn));
    expect(await bagTag(reader)).toBe(0);
  });
});

describe("faults of its own", () => {
  test("a handler that throws changes nothing, answers 系统错误 with a log line, and the server goes on", async () => {
    const store = new MemoryStore();
    const lines: string[] = [];
    const server = new GameServer({ directory: new AccountBook([ME]), store, log: (l) => lines.push(l) });
    await server.start();
    open.servers.push(server);
    server.on(ProtoId.C2SShopBuy_ID, (conn) => {
      store.put("wallet", "1", { Coin: 0 });
      conn.send(ProtoId.S2CShopBuy_ID, { Tag: 0 });
      throw new Error("the shop broke");
    });
    server.on(ProtoId.C2SUserBag_ID, (conn) => conn.send(ProtoId.S2CUserBag_ID, { Tag: 0 }));
    store.put("wallet", "1", { Coin: 800 });
    const c = await client(server);
    await c.login(ME);
    const reply = c.next("S2CShopBuy");
    c.send(ProtoId.C2SShopBuy_ID, { GoodsId: 1002, Num: 1 });
    expect((await reply).message?.Tag).toBe(TAG_SYSTEM_ERROR);
    // the frame it sent before failing never left, and its write was rolled back
    expect(c.frames.filter((f) => f.name === "S2CShopBuy")).toHaveLength(1);
    expect(store.get("wallet", "1")).toEqual({ Coin: 800 });
    expect(lines).toEqual([
      expect.stringMatching(/^game server: C2SShopBuy from connection 1 failed: .*the shop broke$/),
    ]);
    expect(await bagTag(c)).toBe(0);
  });

  test("a second handler for one id is refused and the first one stays", async () => {
    const { server } = await start();
    expect(() => server.on(ProtoId.C2SUserBag_ID, () => {})).toThrow("C2SUserBag already has a handler");
    const c = await client(server);
    await c.login(ME);
    expect(await bagTag(c)).toBe(0);
  });
});
