// Receive path of a match: a mixed stream of server frames (room sync, moves, player and role updates, lists)
// through the client's own receive path, `NetManager` from the socket's bytes to the listeners (header,
// size limit, decode, log, error toast check, stale filter, dispatch), against a bare generated decode of
// the same bodies in the same run. Prints frames per second of both and the ratio, with the log silenced
// (target: at most 1.3) and with debug logging on (every line built; the sink discards it).
//
// Send path: a mixed stream of a match's requests (moves, pings, actions, tasks, votes, chat, a list, the
// hand-ordered exchange, a login) as plain records, as the callers pass them: the encode by identifier that
// `NetManager` calls against a bare generated encode of the same records (target: at most 1.3), and the whole
// `sendMessage` from the record to the socket's send (gate, stamp, encode, size check, frame copies).

import { Log } from "../src/engine/core/Log";
import { SocketState } from "../src/engine/platform/Socket";
import { ER } from "../src/net/ER";
import { HearBeat } from "../src/net/HearBeat";
import { NetManager } from "../src/net/NetManager";
import { PCK } from "../src/net/PCK";
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";

type Codec = { encode(m: object): { finish(): Uint8Array }; decode(b: Uint8Array): unknown };
const gen = pb as unknown as Record<string, Codec>;

const player = (i: number) => ({
  Id: 1000 + i,
  Index: i,
  Nick: `玩家${i}`,
  State: 1,
  Living: 1,
  Work: (i % 5) + 1,
  Speed: 300,
  Color: i,
  PosX: 1200000 + i * 1000,
  PosY: 800000 - i * 1000,
  Direction: i * 45 - 90,
  Online: 1,
  SkinId: 20 + i,
  Head: `${i + 1}`,
  HeadBg: 3,
});
const friend = (i: number) => ({
  A: 2000 + i,
  N: `好友${i}`,
  L: 10 + i,
  S: 1 + (i % 2),
  O: i % 3 ? 0 : 1700000000,
  H: `${i % 12}`,
  B: 100,
  HB: 2,
  F: { FId: 2000 + i, T: 3, Cs: i % 2 },
});
const mail = (i: number) => ({
  MailId: 500 + i,
  MailTplId: 3,
  MailTplParam: "a|b",
  Title: "系统邮件",
  IsReceive: 1,
  ReceiveTime: "2024-01-01 12:00",
  Content: "奖励已发放，请查收。",
  AttachInfo: [
    { ItemId: 1, ItemNum: 100 },
    { ItemId: 2, ItemNum: 5 },
  ],
});

// [message, record maker, frames of it per 100]
const MIX: [string, (i: number) => object, number][] = [
  [
    "S2COtherMove",
    (i) => ({
      PlayerId: 1000 + (i % 8),
      Speed: 300,
      Direction: (i * 7) % 360,
      PosX: 1000000 + i,
      PosY: 900000 - i,
      Param: "0",
      T: 1700000000000 + i,
    }),
    50,
  ],
  ["S2CPlayerSync", (i) => ({ PlayerId: 1000 + (i % 8), Data: { Online: 1, PosX: i, PosY: i } }), 10],
  ["S2CTaskUpdate", (i) => ({ TaskId: i % 30, PlayerId: 1000 + (i % 8), Flag: 2, Percent: i % 100 }), 10],
  [
    "S2CRoleDataUpdate",
    (i) => ({
      Exp: 1000 + i,
      A: [
        { k: 3, v: i },
        { k: 7, v: 0 },
      ],
      B: [{ k: 12, v: "7" }],
      Counters: [{ T: 1, P: 2, C: i }],
    }),
    8,
  ],
  ["Pong", (i) => ({ T: 1700000000000 + i }), 5],
  ["S2CNewChatMsg", (i) => ({ Chatmessage: { SenderId: 1000 + (i % 8), ChannelId: 2, Content: "在电力室！" } }), 5],
  ["S2CRoomState", (i) => ({ RoomState: i % 9, Param: 30, Param2: 1000 }), 3],
  [
    "S2CRoomInfo",
    (i) => ({
      RoomId: 88001,
      OwnerId: 1000,
      ConfigData: { KillCD: 30, SpeakTime: 60, VoteTime: 30, KillerOpCd: 25, FirstOpTime: 10, QuitTime: 900 },
      PlayerList: Array.from({ length: 8 }, (_, k) => player(k + (i % 2))),
      RoomName: "房间",
      GameId: `g${i}`,
    }),
    2,
  ],
  ["S2CPlayerList", (i) => ({ PlayerList: Array.from({ length: 8 }, (_, k) => player(k + i)) }), 2],
  ["S2CGetFriends", () => ({ Tf: 100, A: 12, List: Array.from({ length: 30 }, (_, k) => friend(k)) }), 2],
  [
    "S2CAllRank",
    (i) => ({
      Param: 1,
      FullDataRank: Array.from({ length: 10 }, (_, k) => ({
        ...player(k),
        AccoutId: 2 ** 33 + k,
        SortValue: 100 - k + i,
      })),
    }),
    2,
  ],
  ["S2CMailList", () => ({ MailList: Array.from({ length: 20 }, (_, k) => mail(k)) }), 1],
];

// One recorded stream: 2,000 frames in a shuffled but fixed order.
const frames: Uint8Array[] = [];
let seed = 12345;
const rand = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
};
const pending: [number, Uint8Array][] = [];
for (let round = 0; round < 20; round++) {
  for (const [name, make, per100] of MIX) {
    const id = ProtoId[`${name}_ID` as keyof typeof ProtoId];
    for (let k = 0; k < per100; k++) {
      const body = gen[name]!.encode(make(round * 100 + k)).finish();
      const frame = Buffer.alloc(4 + body.length);
      frame.writeUInt16BE(id, 2);
      frame.set(body, 4);
      pending.push([rand(), frame]);
    }
  }
}
pending.sort((a, b) => a[0] - b[0]);
for (const [i, [, f]] of pending.entries()) {
  (f as Buffer).writeUInt16BE((i + 1) & 0xffff, 0);
  frames.push(f);
}
const bytes = frames.reduce((n, f) => n + f.length, 0);

// Bare reference: the generated decoder of each body, types resolved beforehand.
const bodies = frames.map((f) => f.subarray(4));
const types = frames.map((f) => gen[PCK.nameOf((f[2]! << 8) | f[3]!)!]!);

// Ours: the connection manager's handler of a socket message, one counting listener per message.
let handled = 0;
const count = () => {
  handled++;
};
for (const [name] of MIX) ER.I.addNetEventListener(ProtoId[`${name}_ID` as keyof typeof ProtoId], count);
const nm = new NetManager();
const buffers = frames.map((f) => f.buffer.slice(f.byteOffset, f.byteOffset + f.length) as ArrayBuffer);

function ours(): void {
  // the stream again from its first index
  nm._handleIndex = -1;
  for (let i = 0; i < buffers.length; i++) nm._onMessage(buffers[i]!);
}

let sink = 0;
function bare(): void {
  for (let i = 0; i < bodies.length; i++) if (types[i]!.decode(bodies[i]!)) sink++;
}

// The requests: [message, record maker, requests of it per 100]
const SEND: [string, (i: number) => object, number][] = [
  [
    "C2SMove",
    (i) => ({
      Speed: 300,
      Direction: ((i * 7) % 360) - 180,
      PosX: 1000000 + i * 13,
      PosY: 900000 - i * 11,
      Param: "0",
    }),
    60,
  ],
  ["Ping", (i) => ({ T: 1700000000000 + i }), 10],
  ["C2SAction", (i) => ({ Act: 1 + (i % 4), Param: 1000 + (i % 8) }), 8],
  ["C2SDoTask", (i) => ({ TaskId: i % 30, State: 1 + (i % 2) }), 8],
  ["C2SVote", (i) => ({ ToId: 1000 + (i % 8), Add: 1 }), 4],
  ["C2SSendChatMsg", (i) => ({ ChannelId: 2, Content: `在电力室！${i}` }), 4],
  ["C2SGetOnlineStatus", (i) => ({ UidList: Array.from({ length: 20 }, (_, k) => 2000 + k + i) }), 2],
  ["C2SExchange", (i) => ({ ItemID: `item${i % 5}`, Count: 1 + (i % 3) }), 2],
  ["C2SLogin", (i) => ({ AccountId: 2 ** 33 + i, Token: "t0k3n", UserId: 77, Fcm: 1, LoginPf: "web" }), 2],
];
const requests: { id: ProtoId; name: string; make: () => object }[] = [];
for (let round = 0; round < 20; round++)
  for (const [name, make, per100] of SEND)
    for (let k = 0; k < per100; k++)
      requests.push({ id: ProtoId[`${name}_ID` as keyof typeof ProtoId], name, make: () => make(round * 100 + k) });
const sendIds = requests.map((r) => r.id);
const records = requests.map((r) => r.make());
const sendTypes = requests.map((r) => gen[r.name]!);
// sendMessage stamps the moves it sends: it has records of its own
const sendRecords = requests.map((r) => r.make());
// the exchange's fields go in an order of their own: the bare reference is its encoder's order
const handOrder = (i: number) => requests[i]!.name === "C2SExchange";
for (let i = 0; i < requests.length; i++) {
  const a = PCK.encode(sendIds[i]!, records[i] as never)!;
  const b = sendTypes[i]!.encode(records[i]!).finish();
  if (!handOrder(i) && Buffer.compare(a, b) !== 0) throw new Error(`bench: ${requests[i]!.name} encodes otherwise`);
}
const sendBytes = records.reduce<number>((n, r, i) => n + PCK.encode(sendIds[i]!, r as never)!.length, 0);

let sent = 0;
function encodeOurs(): void {
  for (let i = 0; i < records.length; i++) sent += PCK.encode(sendIds[i]!, records[i] as never)!.length;
}
function encodeBare(): void {
  for (let i = 0; i < records.length; i++) sent += sendTypes[i]!.encode(records[i]!).finish().length;
}
const sender = new NetManager();
const wire = sender as unknown as { _sock: unknown; opened: boolean };
wire._sock = { readyState: SocketState.OPEN, send: (f: Uint8Array) => (sent += f.length) };
wire.opened = true;
function sendOurs(): void {
  HearBeat.canSendMsg = true;
  for (let i = 0; i < sendRecords.length; i++) sender.sendMessage(sendIds[i]!, sendRecords[i] as never);
}

function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Median ms per run of ours and of the bare decode, interleaved. */
function measure(runs: number): { o: number; b: number } {
  for (let i = 0; i < 30; i++) {
    ours();
    bare();
  }
  handled = 0;
  sink = 0;
  const oursMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    oursMs.push(time(ours));
    bareMs.push(time(bare));
  }
  if (handled !== sink) throw new Error(`bench: ${handled} dispatched, ${sink} decoded bare`);
  return { o: median(oursMs), b: median(bareMs) };
}

/** Median ms per run of the encode by identifier, the bare encode and the whole send, interleaved. */
function measureSend(runs: number): { o: number; b: number; s: number } {
  for (let i = 0; i < 30; i++) {
    encodeOurs();
    encodeBare();
    sendOurs();
  }
  const o: number[] = [];
  const b: number[] = [];
  const s: number[] = [];
  for (let i = 0; i < runs; i++) {
    o.push(time(encodeOurs));
    b.push(time(encodeBare));
    s.push(time(sendOurs));
  }
  return { o: median(o), b: median(b), s: median(s) };
}

const fps = (ms: number) => Math.round((frames.length / ms) * 1000).toLocaleString("en-US");
const rps = (ms: number) => Math.round((records.length / ms) * 1000).toLocaleString("en-US");
NetManager.Debug = true;
Log.sink = () => {};
Log.silenced = true;
const quiet = measure(200);
const send = measureSend(200);
Log.silenced = false;
const loud = measure(40);
Log.silenced = true;
Log.resetSink();

console.log(`protocol receive: ${frames.length} frames (${MIX.length} messages, ${bytes} bytes) per run, median`);
console.log(`  bare generated decode:            ${quiet.b.toFixed(3)} ms, ${fps(quiet.b)} frames/s`);
console.log(`  NetManager, log silenced:         ${quiet.o.toFixed(3)} ms, ${fps(quiet.o)} frames/s`);
console.log(`  ratio ${(quiet.o / quiet.b).toFixed(3)} (target at most 1.3)`);
console.log(`  NetManager, debug logging on:     ${loud.o.toFixed(3)} ms, ${fps(loud.o)} frames/s`);
console.log(`  ratio ${(loud.o / loud.b).toFixed(3)} (no target: every line is built)`);

console.log(`protocol send: ${records.length} requests (${SEND.length} messages, ${sendBytes} bytes) per run, median`);
console.log(`  bare generated encode:            ${send.b.toFixed(3)} ms, ${rps(send.b)} requests/s`);
console.log(`  PCK.encode of the records:        ${send.o.toFixed(3)} ms, ${rps(send.o)} requests/s`);
console.log(`  ratio ${(send.o / send.b).toFixed(3)} (target at most 1.3)`);
console.log(`  NetManager.sendMessage, silenced: ${send.s.toFixed(3)} ms, ${rps(send.s)} requests/s`);
console.log(`  ratio ${(send.s / send.b).toFixed(3)} (no target: the frame is assembled and copied out)`);
if (sent === 0) throw new Error("bench: nothing was sent");
