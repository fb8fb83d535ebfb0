import { describe, expect, test, vi } from "vitest";
import { Log, RECENT_LINE_CHARS, RECENT_LINES } from "../../src/engine/core/Log";
import { Platform } from "../../src/engine/platform/Platform";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HearBeat } from "../../src/net/HearBeat";
import { NetManager } from "../../src/net/NetManager";
import { MAX_RECEIVED_FRAME, NetUtils } from "../../src/net/NetUtils";
import { PCK } from "../../src/net/PCK";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { events, frame, loadTables, login, netSetup, toasts } from "./connectionKit";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
const loginReply = (tag: number, msg = "") => pb.S2CLogin.encode(new pb.S2CLogin({ Tag: tag, msg })).finish();

/** Feeds frames straight into the receive path of a fresh connection manager without a socket. */
function receiver() {
  const nm = new NetManager();
  NetManager.instance = nm;
  const seen: number[] = [];
  ER.I.addNetEventListener(ProtoId.S2CLogin_ID, () => seen.push(NetUtils.idx));
  return {
    nm,
    seen,
    feed: (index: number, id = ProtoId.S2CLogin_ID as number, body: Uint8Array = loginReply(0)) =>
      nm._onMessage(frame(index, id, body).slice().buffer),
  };
}

describe("frame codec", () => {
  test("the header is the last received index and the id, big-endian; the scratch offset wraps", async () => {
    await netSetup();
    NetUtils.idx = 0x1234;
    NetUtils.offset = 4090;
    const f = NetUtils.protoBufAddtag(0xabcd, new Uint8Array([1, 2, 3]))!;
    expect(f.start).toBe(0);
    expect(hex(f.buffer.subarray(f.start, f.start + f.length))).toBe("1234abcd010203");
    expect(NetUtils.offset).toBe(7);
    const g = NetUtils.protoBufAddtag(1, new Uint8Array(0))!;
    expect([g.start, g.length, NetUtils.offset]).toEqual([7, 4, 11]);
    expect(NetUtils.protoBufAddtag(1, new Uint8Array(4093))).toBeNull();
    expect(NetUtils.offset).toBe(11);
    expect(NetUtils.Uint8ArrayToInt(new Uint8Array([0xff, 0xfe]))).toBe(65534);
    expect([...NetUtils.IntToUint8Array(65535)]).toEqual([255, 255]);
  });

  test("parsing records the index first; a message shorter than a header is not read", async () => {
    await netSetup();
    const p = NetUtils.parseProtoBufId(frame(300, 77, new Uint8Array([9])))!;
    expect([NetUtils.idx, p.id, [...p.body]]).toEqual([300, 77, [9]]);
    expect(NetUtils.parseProtoBufId(new Uint8Array([1, 2, 3]).buffer)).toBeNull();
    expect(NetUtils.idx).toBe(300);
  });
});

describe("receiving", () => {
  test.each([
    ["the first frame passes whatever its index", [500], [500]],
    ["index 0 always passes and becomes the last", [500, 0, 1], [500, 0, 1]],
    ["an equal index is dropped", [7, 7, 8], [7, 8]],
    ["after 65535 an index below 9999 passes", [65535, 9998], [65535, 9998]],
    ["after 65535, 9999 is dropped", [65535, 9999], [65535]],
    ["a small index after another last is dropped until 0 or a higher one", [40000, 5, 6, 0, 6], [40000, 0, 6]],
  ])("stale filter: %s", async (_name, sent, handed) => {
    await netSetup();
    const r = receiver();
    for (const i of sent) r.feed(i);
    expect(r.seen).toEqual(handed);
  });

  test("the toast comes before the filter: a dropped stale reply still shows its text", async () => {
    await netSetup();
    loadTables();
    const r = receiver();
    r.feed(5, ProtoId.S2CLogin_ID, loginReply(0));
    r.feed(5, ProtoId.S2CLogin_ID, loginReply(101));
    expect(r.seen).toEqual([5]);
    expect(toasts()[0]).toBe("登录已失效，请重新登录");
  });

  test("error texts: the reply's own text (escaped), the table, the fallback; none for the relogin reply", async () => {
    await netSetup();
    const r = receiver();
    r.feed(1, ProtoId.S2CLogin_ID, loginReply(101));
    loadTables();
    r.feed(2, ProtoId.S2CLogin_ID, loginReply(101));
    r.feed(3, ProtoId.S2CLogin_ID, loginReply(7));
    r.feed(4, ProtoId.S2CLogin_ID, loginReply(-1, "房间<color=#f00>x</c>"));
    r.feed(5, ProtoId.S2CLogin_ID, loginReply(-1, ""));
    r.feed(6, ProtoId.S2CReLogin_ID, pb.S2CReLogin.encode(new pb.S2CReLogin({ Tag: 101 })).finish());
    expect(toasts()).toEqual([
      "编号[101]无提示",
      "登录已失效，请重新登录",
      "编号[7]无提示",
      "房间&lt;color=#f00&gt;x&lt;/c&gt;",
      "",
    ]);
  });

  test("text messages, unknown ids and broken bodies are dropped; the index of a binary frame still counts", async () => {
    await netSetup();
    const r = receiver();
    r.feed(10);
    r.nm._onMessage("hello");
    r.feed(11, 4444);
    expect(NetUtils.idx).toBe(11);
    r.feed(12, ProtoId.S2CLogin_ID, new Uint8Array([0x0a, 0x05, 0x41]));
    expect(NetUtils.idx).toBe(12);
    expect(r.seen).toEqual([10]);
    expect(toasts()).toEqual([]);
    // the dropped frames never reached the filter: 11 still passes
    r.feed(11);
    expect(r.seen).toEqual([10, 11]);
  });

  test("received messages are logged, the pong excepted", async () => {
    const { h } = await netSetup();
    const r = receiver();
    r.feed(1);
    r.feed(2, ProtoId.Pong_ID, pb.Pong.encode(new pb.Pong({ T: 5 })).finish());
    const lines = h.logged("log").filter((l) => l.startsWith("收包==="));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${ProtoId.S2CLogin_ID} S2CLogin {`);
  });
});

describe("large frames and the message log", () => {
  const chat = (content: string) =>
    pb.S2CNewChatMsg.encode(
      new pb.S2CNewChatMsg({ Chatmessage: { SenderId: 7, ChannelId: 2, Content: content } }),
    ).finish();

  test("a 10 MB frame from the server is dropped with one log line before decoding; the link goes on", async () => {
    const s = await netSetup();
    await login(s);
    const heard = events(Eid.On_NewChatMsg);
    const decode = vi.spyOn(PCK, "decode");
    try {
      const big = chat("x".repeat(10 * 1024 * 1024));
      // past the stand-in's own send queue, as a broken server would send it
      s.server.last!.ws.send(frame(0x100, ProtoId.S2CNewChatMsg_ID, big), { binary: true });
      const dropped = () => s.h.logged().filter((l) => l.includes(`${MAX_RECEIVED_FRAME}-byte limit`));
      await s.h.until(() => dropped().length === 1);
      s.server.last!.sendRaw(ProtoId.S2CNewChatMsg_ID, chat("在电力室"));
      await s.h.until(() => heard.length === 1);
      expect((heard[0]![0] as pb.S2CNewChatMsg).Chatmessage!.Content).toBe("在电力室");
      expect(decode.mock.calls.map(([, body]) => body.length)).toEqual([chat("在电力室").length]);
      expect(dropped()).toEqual([
        `NetManager: a frame of ${big.length + 4} bytes (id ${ProtoId.S2CNewChatMsg_ID}) is over the ${MAX_RECEIVED_FRAME}-byte limit; dropped unread`,
      ]);
      expect(HearBeat.canSendMsg).toBe(true);
    } finally {
      decode.mockRestore();
    }
  });

  test("the kept log is bounded in lines and length, and keeps nothing while silenced", async () => {
    const { h } = await netSetup();
    const r = receiver();
    const body = chat("长".repeat(5000));
    expect(body.length + 4).toBeLessThan(MAX_RECEIVED_FRAME);
    for (let i = 1; i <= RECENT_LINES + 100; i++)
      r.nm._onMessage(frame(i, ProtoId.S2CNewChatMsg_ID, body).buffer as ArrayBuffer);
    expect(Log.recent).toHaveLength(RECENT_LINES);
    for (const l of Log.recent) expect(l.text.length).toBeLessThanOrEqual(RECENT_LINE_CHARS);
    expect(h.logged().at(-1)).toMatch(/^收包=== .* S2CNewChatMsg \{"Chatmessage":\{.*长…$/);

    Log.recent = [];
    const printed: string[] = [];
    const sink = Log.sink;
    Log.sink = (level) => printed.push(level);
    Log.silenced = true;
    try {
      for (let i = 1; i <= 21; i++) r.nm._onMessage(frame(i, ProtoId.S2CNewChatMsg_ID, body).buffer as ArrayBuffer);
      NetManager.I.sendMessage(ProtoId.C2SLogin_ID, { Token: "t" });
      Log.error("still printed");
      expect(Log.recent).toEqual([]);
      expect(printed).toEqual(["error"]);
    } finally {
      Log.silenced = false;
      Log.sink = sink;
    }
  });
});

describe("sending", () => {
  test("only the second of two frames sent while connecting goes out", async () => {
    const { h, server } = await netSetup();
    const nm = NetManager.I;
    nm.sendMessage(ProtoId.C2SLogin_ID, { AccountId: 1, Token: "first" });
    nm.sendMessage(ProtoId.C2SLogin_ID, { AccountId: 1, Token: "second" });
    await h.until(() => server.received.length > 0);
    await h.run(200);
    expect(server.frames("C2SLogin").map((f) => f.message?.Token)).toEqual(["second"]);
  });

  test("the gate drops requests silently until it opens; login requests pass it", async () => {
    const { h, server } = await netSetup();
    const nm = NetManager.I;
    await h.until(() => nm.connected);
    nm.sendMessage(ProtoId.C2SAutoMatch_ID);
    nm.sendMessage(ProtoId.C2SReLogin_ID, { AccountId: 9 });
    HearBeat.canSendMsg = true;
    nm.sendMessage(ProtoId.C2SAutoMatch_ID);
    await h.until(() => server.received.length === 2);
    expect(server.received.map((f) => [f.name, f.size])).toEqual([
      ["C2SReLogin", 2],
      ["C2SAutoMatch", 0],
    ]);
  });

  test("a request without fields is a header-only frame carrying the index last received, even a dropped one", async () => {
    const { h, server } = await netSetup();
    const nm = NetManager.I;
    HearBeat.canSendMsg = true;
    await h.until(() => nm.connected);
    const conn = server.last!;
    conn.send(ProtoId.S2CLogin_ID, { Tag: 0 }, 900);
    conn.sendRaw(4444, new Uint8Array(), 777);
    await h.until(() => NetUtils.idx === 777);
    nm.sendMessage(ProtoId.C2SAutoMatch_ID, {});
    await h.until(() => server.received.length === 1);
    expect(server.received[0]).toMatchObject({ name: "C2SAutoMatch", index: 777, size: 0 });
  });

  test("a body over 4092 bytes is refused and leaves the scratch buffer alone", async () => {
    const { h, server } = await netSetup();
    const nm = NetManager.I;
    HearBeat.canSendMsg = true;
    await h.until(() => nm.connected);
    const offset = NetUtils.offset;
    // 3 bytes of tag and length, then the text
    nm.sendMessage(ProtoId.C2SChangeIntro_ID, { Intro: "x".repeat(4090) });
    expect(NetUtils.offset).toBe(offset);
    nm.sendMessage(ProtoId.C2SChangeIntro_ID, { Intro: "y".repeat(4089) });
    await h.until(() => server.received.length === 1);
    await h.run(100);
    expect(server.received.map((f) => f.size)).toEqual([4092]);
  });

  test("movement messages are stamped: C counts on across reconnects, T is the device clock", async () => {
    const { h, server } = await netSetup();
    HearBeat.canSendMsg = true;
    const nm = NetManager.I;
    await h.until(() => nm.connected);
    const a = { Speed: 1 } as { Speed: number; C?: number; T?: number };
    nm.sendMessage(ProtoId.C2SMove_ID, a);
    expect([a.C, a.T]).toEqual([1, GameConfig.NowS()]);
    HearBeat.canSendMsg = false;
    nm.sendMessage(ProtoId.C2SMove_ID, { Speed: 2 });
    HearBeat.canSendMsg = true;
    nm.Close(false);
    nm.connect();
    await h.until(() => nm.connected);
    nm.sendMessage(ProtoId.C2SMove_ID, { Speed: 3 });
    await h.until(() => server.frames("C2SMove").length === 2);
    expect(server.frames("C2SMove").map((f) => [f.conn, f.message?.Speed, f.message?.C])).toEqual([
      [1, 1, 1],
      [2, 3, 2],
    ]);
    // the logout step drops the instance; the next one counts from 1 again
    NetManager.drop();
    NetManager.I.sendMessage(ProtoId.C2SMove_ID, { Speed: 4 });
    await h.until(() => server.frames("C2SMove").length === 3);
    expect(server.frames("C2SMove")[2]!.message?.C).toBe(1);
  });

  test("sent messages are logged with tokens and passwords masked, pings not at all", async () => {
    const { h } = await netSetup();
    GameConfig.debug = true;
    const nm = NetManager.I;
    nm.sendMessage(ProtoId.C2SLogin_ID, { AccountId: 3, Token: "secret-token-xyz" });
    nm.sendProtoPacket(ProtoId.Ping_ID, { T: 1 });
    const lines = h.logged("log").filter((l) => l.startsWith("发包==="));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"Token":"***"');
    expect(h.logged().join("\n")).not.toContain("secret-token-xyz");
    expect(NetManager.logJson({ nested: { password: "p", Pwd: "q" }, ok: 1 })).toBe(
      '{"nested":{"password":"***","Pwd":"***"},"ok":1}',
    );
  });
});

describe("address", () => {
  test.each([
    ["", "10.0.4.43:7201", "ws://10.0.4.43:7201"],
    ["https://acc.example/api", "game.example:443", "wss://game.example"],
    ["https://acc.example", "game.example:443/ws", "wss://game.example/ws"],
    ["https://acc.example", "game443.example:8443", "wss://game443.example:8443"],
    ["https://acc.example", "10.0.4.43:4430", "wss://10.0.4.43:4430"],
  ])("account service %j, server %j: %s", async (httpUri, addr, want) => {
    await netSetup();
    GameConfig.httpUri = httpUri;
    GameConfig.ws = addr;
    GameConfig.wss = addr;
    expect(NetManager.socketAddress()).toBe(want);
  });

  test.each([
    [true, "?a=1&URL=ws%3A%2F%2F127.0.0.1%3A9%2Fx", "ws://127.0.0.1:9/x"],
    [true, "?url=wss://debug.example:9443", "wss://debug.example:9443"],
    [false, "?url=ws://evil.example:1", "ws://10.0.0.1:7201"],
    [true, "?url=http://evil.example", "ws://10.0.0.1:7201"],
    [true, "?url=javascript:alert(1)", "ws://10.0.0.1:7201"],
  ])("debug %s, page query %s: %s", async (debug, query, want) => {
    await netSetup();
    GameConfig.debug = debug;
    GameConfig.ws = "10.0.0.1:7201";
    Platform.install({ query });
    expect(NetManager.socketAddress()).toBe(want);
  });
});

describe("sockets", () => {
  test("the close events: one closes quietly and drops the instance, the other only closes", async () => {
    const { h, server } = await netSetup();
    const needs = events(Eid.On_NeedConnect_ID);
    const nm = NetManager.I;
    await h.until(() => nm.connected);
    ER.I.onEvent(Eid.On_closeNet_close);
    expect([NetManager.instance, nm._sock, nm.needReconnect]).toEqual([nm, null, false]);
    nm.connect();
    await h.until(() => nm.connected);
    ER.I.onEvent(Eid.On_closeNet);
    expect(NetManager.instance).toBeNull();
    await h.until(() => server.openConnections.length === 0);
    await h.run(100);
    expect(needs).toHaveLength(0);
  });

  test("events of a replaced socket are ignored; its open closes it", async () => {
    const { h, server } = await netSetup();
    const closes = events(Eid.On_SocketClose_ID);
    const nm = NetManager.I;
    nm.connect();
    await h.until(() => server.accepted === 2);
    await h.run(300);
    expect(server.openConnections.map((c) => c.no)).toEqual([2]);
    expect(closes).toHaveLength(0);
  });

  test("a close of the current socket reports itself and asks for a reconnect; Close without one is silent", async () => {
    const { h, server } = await netSetup();
    const closes = events(Eid.On_SocketClose_ID);
    const needs = events(Eid.On_NeedConnect_ID);
    const nm = NetManager.I;
    await h.until(() => server.openConnections.length === 1);
    server.dropConnections();
    await h.until(() => closes.length === 1);
    expect([needs.length, nm._sock]).toEqual([1, null]);
    nm.Close(true);
    expect(needs).toHaveLength(2);
    nm.connect();
    await h.until(() => server.openConnections.length === 1);
    nm.Close(false);
    await h.run(200);
    expect([closes.length, needs.length]).toEqual([1, 2]);
  });
});
