// Soak of the stand-in game server (not part of CI or `npm test`): 500 clients log in, ping every second
// and move five times a second for 60 s, while a hostile client beside them sends random frames, oversized
// frames (up to 60 MB), wrong-token logins and requests it never reads the answers to, at full speed.
// The server and the hostile client run in child processes of their own, so neither the server's heap
// nor the clients' event loop is shared with anyone else.
//
//   npx tsx bench/soak.ts [--seconds 60] [--clients 500] [--attacks random,oversized,wrong-token,not-reading]
//
// Prints ping p50/p99, frames lost, the server's heap (the V8 heap and the buffers it holds, after a full
// collection) at start and end, and
// exits non-zero if a well-behaved client lost a frame, was cut off or refused, or the heap grew past
// HEAP_GROWTH_BOUND_MB.
import { type ChildProcess, fork } from "node:child_process";
import { randomFillSync, randomInt } from "node:crypto";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { AccountBook, type GameAccount, newToken } from "../sim/AccountDirectory";
import { encodeFrame, encodeMessage, GameServer, MAX_FRAME } from "../sim/GameServer";
import { HallService } from "../sim/HallService";
import { WireClient } from "../sim/WireClient";
import { ProtoId } from "../src/net/proto/ProtoId";

/** How far the server's heap may grow from start to end, with every client still connected. */
const HEAP_GROWTH_BOUND_MB = 32;
const PING_MS = 1000;
const MOVE_MS = 200;
/** time after the last message for the answers to come in */
const DRAIN_MS = 3000;

type Credentials = Pick<GameAccount, "accountId" | "token" | "userId">;
type ToParent =
  | { ready: string; accounts: Credentials[] }
  | { heap: number; connections: number }
  | { moves: [number, number, number][] }
  | { hostile: Record<string, number> };

const self = fileURLToPath(import.meta.url);
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------- the server's process

async function serverProcess(clients: number): Promise<void> {
  const accounts: GameAccount[] = Array.from({ length: clients }, (_, i) => ({
    accountId: 20001 + i,
    token: newToken(),
    userId: 30001 + i,
    role: { AccoutId: 20001 + i, Id: 30001 + i, Sex: 1, Nick: `玩家${i}`, Level: 1, Head: "1" },
  }));
  const server = new GameServer({ directory: new AccountBook(accounts) });
  await server.start();
  HallService.install(server);
  // per account: moves received, and breaks in the move counter C
  const moves = new Map<number, { count: number; last: number; gaps: number }>();
  server.on(ProtoId.C2SMove_ID, (conn, m) => {
    const id = conn.account!.accountId;
    const s = moves.get(id) ?? { count: 0, last: 0, gaps: 0 };
    if (Number(m.C) !== s.last + 1) s.gaps++;
    s.last = Number(m.C);
    s.count++;
    moves.set(id, s);
  });
  const send = (m: ToParent) => process.send!(m);
  const heap = () => {
    for (let i = 0; i < 3; i++) global.gc?.();
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  process.on("message", (cmd: string) => {
    if (cmd === "heap") send({ heap: heap(), connections: server.connections.length });
    else if (cmd === "moves") send({ moves: [...moves].map(([id, s]) => [id, s.count, s.gaps]) });
    else if (cmd === "stop") void server.stop().then(() => process.exit(0));
  });
  send({ ready: server.url, accounts: accounts.map(({ accountId, token, userId }) => ({ accountId, token, userId })) });
}

// ---------------------------------------------------------------- the hostile client's process

function hostileProcess(url: string): void {
  const stats: Record<string, number> = {};
  const count = (key: string, n = 1) => (stats[key] = (stats[key] ?? 0) + n);
  const requests = Object.entries(ProtoId)
    .filter(([k, v]) => typeof v === "number" && k.startsWith("C2S"))
    .map(([, v]) => v as number);
  const huge = new Uint8Array(60 * 2 ** 20);
  huge.set(encodeFrame(0, ProtoId.C2SChangeIntro_ID));
  let stopping = false;
  process.on("message", (cmd: string) => {
    if (cmd !== "stop") return;
    stopping = true;
    process.send!({ hostile: stats } satisfies ToParent);
    setTimeout(() => process.exit(0), 100);
  });

  const junk = (): Uint8Array => {
    const frame = randomFillSync(new Uint8Array(randomInt(0, MAX_FRAME + 1)));
    if (frame.length >= 4 && Math.random() < 0.5) frame.set(encodeFrame(0, requests[randomInt(requests.length)]!));
    return frame;
  };
  // every tenth oversized frame is the 60 MB one
  let oversizedSent = 0;
  const oversized = (): Uint8Array =>
    ++oversizedSent % 10 === 0 ? huge : randomFillSync(new Uint8Array(randomInt(MAX_FRAME + 1, 2 ** 20)));
  const guess = (): Uint8Array =>
    encodeFrame(
      0,
      ProtoId.C2SLogin_ID,
      encodeMessage(ProtoId.C2SLogin_ID, { AccountId: randomInt(20001, 21001), Token: newToken(), UserId: 1 }),
    );
  const unanswered = (): Uint8Array => encodeFrame(0, requests[randomInt(requests.length)]!);
  // each attack runs on a fresh connection for a number of frames, or until the server closes it; an
  // oversized frame waits for the server's close
  const attacks: { name: string; frame: () => Uint8Array; budget: number; stopReading?: boolean }[] = [
    { name: "random", frame: junk, budget: 20_000 },
    { name: "oversized", frame: oversized, budget: Number.POSITIVE_INFINITY },
    { name: "wrong-token", frame: guess, budget: 5_000 },
    { name: "not-reading", frame: unanswered, budget: 2_000_000, stopReading: true },
  ];
  const chosen = process.argv[4] ? attacks.filter((a) => process.argv[4]!.split(",").includes(a.name)) : attacks;
  let round = 0;
  const next = () => {
    if (stopping) return;
    const attack = chosen[round++ % chosen.length]!;
    const ws = new WebSocket(url, { perMessageDeflate: false, maxPayload: MAX_FRAME });
    let sent = 0;
    let leaving = false;
    ws.on("error", () => {});
    ws.on("close", (code) => {
      // 1009: refused as too big; 1006: cut off (a flood, or a full send queue); 1000: left on its own
      count(`${attack.name}: closed ${code}${leaving ? " after its last frame" : ""}`);
      next();
    });
    ws.on("open", () => {
      count(`${attack.name}: connections`);
      if (attack.stopReading) (ws as unknown as { _socket: { pause(): void } })._socket.pause();
      const flood = () => {
        if (ws.readyState !== WebSocket.OPEN) return;
        while (sent < attack.budget && ws.bufferedAmount < 2 ** 20) {
          ws.send(attack.frame(), { binary: true });
          sent++;
          count(`${attack.name}: frames`);
        }
        if (sent < attack.budget) setImmediate(flood);
        else {
          leaving = true;
          ws.close();
        }
      };
      flood();
    });
  };
  next();
}

// ---------------------------------------------------------------- the well-behaved clients (this process)

class Player {
  pingsSent = 0;
  pongs = 0;
  movesSent = 0;
  cutOff = false;
  private sentAt = new Map<number, number>();
  private timers: NodeJS.Timeout[] = [];
  constructor(
    readonly c: WireClient,
    readonly account: Credentials,
    readonly rtts: number[],
  ) {
    c.onFrame = (f) => {
      if (f.name !== "Pong") return;
      const at = this.sentAt.get(Number(f.message?.T));
      if (at === undefined) return;
      this.sentAt.delete(Number(f.message?.T));
      this.pongs++;
      rtts.push(performance.now() - at);
    };
    void c.closed.then(() => {
      if (this.timers.length > 0) this.cutOff = true;
    });
  }

  play(): void {
    const phase = Math.random();
    this.timers.push(
      setTimeout(() => this.timers.push(setInterval(() => this.ping(), PING_MS)), phase * PING_MS),
      setTimeout(() => this.timers.push(setInterval(() => this.move(), MOVE_MS)), phase * MOVE_MS),
    );
  }
  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private ping(): void {
    const T = ++this.pingsSent;
    this.sentAt.set(T, performance.now());
    this.c.send(ProtoId.Ping_ID, { T });
  }
  private move(): void {
    this.c.send(ProtoId.C2SMove_ID, {
      Speed: 300,
      Direction: randomInt(-180, 180),
      PosX: randomInt(0, 4_000_000),
      PosY: randomInt(0, 3_000_000),
      Anim: 5,
      Param: "0",
      C: ++this.movesSent,
      T: Date.now(),
    });
  }
}

function child(role: string, args: string[]): ChildProcess {
  return fork(self, [role, ...args], { execArgv: ["--import", "tsx", "--expose-gc"], stdio: "inherit" });
}
function ask<T extends ToParent>(p: ChildProcess, cmd: string, key: string): Promise<T> {
  return new Promise((resolve) => {
    const on = (m: ToParent) => {
      if (!(key in m)) return;
      p.off("message", on);
      resolve(m as T);
    };
    p.on("message", on);
    p.send(cmd);
  });
}
const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function main(): Promise<void> {
  const seconds = arg("seconds", 60);
  const clients = arg("clients", 500);
  const server = child("server", [String(clients)]);
  const ready = await new Promise<{ ready: string; accounts: Credentials[] }>((resolve) =>
    server.on("message", (m: ToParent) => "ready" in m && resolve(m)),
  );
  const heapStart = (await ask<{ heap: number; connections: number }>(server, "heap", "heap")).heap;

  const rtts: number[] = [];
  const players: Player[] = [];
  let refused = 0;
  for (let i = 0; i < ready.accounts.length; i += 50) {
    await Promise.all(
      ready.accounts.slice(i, i + 50).map(async (a) => {
        const c = await WireClient.connect(ready.ready);
        const reply = await c.login(a);
        if (reply.message?.Tag !== 0) refused++;
        players.push(new Player(c, a, rtts));
      }),
    );
  }
  const only = process.argv.indexOf("--attacks");
  const hostile = child("hostile", [ready.ready, only > 0 ? process.argv[only + 1]! : ""]);
  for (const p of players) p.play();
  console.log(`soak: ${players.length} clients logged in, hostile client started; running ${seconds} s`);

  let heapPeak = 0;
  const sampler = setInterval(async () => {
    const m = await ask<{ heap: number; connections: number }>(server, "heap", "heap");
    heapPeak = Math.max(heapPeak, m.heap);
  }, 10_000);
  await sleep(seconds * 1000);
  clearInterval(sampler);
  for (const p of players) p.stop();
  const hostileStats = (await ask<{ hostile: Record<string, number> }>(hostile, "stop", "hostile")).hostile;
  await sleep(DRAIN_MS);

  const end = await ask<{ heap: number; connections: number }>(server, "heap", "heap");
  const received = new Map(
    (await ask<{ moves: [number, number, number][] }>(server, "moves", "moves")).moves.map((m) => [m[0], m]),
  );
  let pongsLost = 0;
  let movesLost = 0;
  let gaps = 0;
  for (const p of players) {
    pongsLost += p.pingsSent - p.pongs;
    const [, got = 0, broken = 0] = received.get(p.account.accountId) ?? [];
    movesLost += p.movesSent - got;
    gaps += broken;
  }
  const cutOff = players.filter((p) => p.cutOff).length;
  for (const p of players) p.c.close();
  await Promise.all(players.map((p) => p.c.closed));
  await sleep(200);
  const after = await ask<{ heap: number; connections: number }>(server, "heap", "heap");
  server.send("stop");

  rtts.sort((a, b) => a - b);
  const lost = pongsLost + movesLost + gaps;
  const growth = end.heap - heapStart;
  heapPeak = Math.max(heapPeak, end.heap);
  console.log(`clients              ${players.length} (${refused} logins refused, ${cutOff} cut off)`);
  console.log(
    `sent                 ${players.reduce((n, p) => n + p.pingsSent, 0)} pings, ${players.reduce((n, p) => n + p.movesSent, 0)} moves`,
  );
  console.log(
    `ping round trip      p50 ${percentile(rtts, 0.5).toFixed(2)} ms, p99 ${percentile(rtts, 0.99).toFixed(2)} ms, max ${(rtts.at(-1) ?? NaN).toFixed(2)} ms`,
  );
  console.log(`frames lost          ${lost} (pongs ${pongsLost}, moves ${movesLost}, counter breaks ${gaps})`);
  console.log(
    `server heap          start ${mb(heapStart)} MB, end ${mb(end.heap)} MB with ${end.connections} connected (growth ${mb(growth)} MB, bound ${HEAP_GROWTH_BOUND_MB} MB), peak ${mb(heapPeak)} MB, after all left ${mb(after.heap)} MB with ${after.connections} connected`,
  );
  console.log("hostile client");
  for (const [k, v] of Object.entries(hostileStats).sort()) console.log(`  ${k.padEnd(48)} ${v}`);
  const ok = lost === 0 && refused === 0 && cutOff === 0 && growth <= HEAP_GROWTH_BOUND_MB * 2 ** 20;
  console.log(ok ? "soak: clean" : "soak: FAILED");
  process.exit(ok ? 0 : 1);
}

const role = process.argv[2];
if (role === "server") await serverProcess(Number(process.argv[3]));
else if (role === "hostile") hostileProcess(process.argv[3]!);
else await main();
