// The stand-ins' SQLite data file under load: the write latency of a typical request (one transaction that
// reads and writes back an account's wallet and hall state) in a file of 10,000 and of 100,000 records,
// p50 and p99, and how much the larger file slows it (target: at most 1.5x). Then the reply latency of a
// shop purchase through the whole game server over a file of 100,000 records: frame sent to reply received.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { GameAccount } from "../sim/AccountDirectory";
import { startingWallet, WALLET_KIND } from "../sim/EconomyService";
import { defaultHallState, HALL_KIND, hallRecord } from "../sim/HallService";
import { startStandIns } from "../sim/index";
import { SqliteStore } from "../sim/Store";
import { WireClient } from "../sim/WireClient";
import { ProtoId } from "../src/net/proto/ProtoId";

const REQUESTS = 3000;
const PURCHASES = 1000;
/** records per account: the account, its wallet, its hall state and its reward counters */
const KINDS_PER_ACCOUNT = 4;
const GROWTH_LIMIT = 1.5;

const dir = mkdtempSync(join(tmpdir(), "bench-store-"));
process.on("exit", () => rmSync(dir, { recursive: true, force: true }));

const account = (id: number): GameAccount => ({ accountId: id, token: "", userId: id + 400_000, role: {} });
const hall = JSON.stringify(hallRecord(defaultHallState(1_700_000_000)));

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}
const ms = (v: number) => `${v.toFixed(3)} ms`;

/** A data file of `records` records in the shapes the stand-ins write. */
function filled(records: number): { store: SqliteStore; accounts: number } {
  const store = SqliteStore.open(join(dir, `data-${records}.sqlite`));
  const accounts = Math.ceil(records / KINDS_PER_ACCOUNT);
  store.atomic(() => {
    for (let i = 0; i < accounts; i++) {
      const key = String(100_001 + i);
      store.put("account", key, { account_id: 100_001 + i, binds: [3], token_hash: "f".repeat(64), role: {} });
      store.put(WALLET_KIND, key, startingWallet(account(100_001 + i)));
      store.put(HALL_KIND, key, JSON.parse(hall));
      store.put("rewards", key, { Sign: 3, SignDay: 19000, DoubleDay: -1, DoubleSign: 0, adverts: {}, codes: [] });
    }
  });
  return { store, accounts };
}

/** p50 and p99 of a purchase-shaped transaction on random accounts. */
function typicalWrites(records: number): { p50: number; p99: number } {
  const { store, accounts } = filled(records);
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const key = String(100_001 + Math.floor(Math.random() * accounts));
    const t0 = performance.now();
    store.atomic(() => {
      const w = store.get<{ Coin: number }>(WALLET_KIND, key)!;
      const h = store.get<object>(HALL_KIND, key)!;
      w.Coin += 1;
      store.put(WALLET_KIND, key, w);
      store.put(HALL_KIND, key, h);
    });
    times.push(performance.now() - t0);
  }
  store.close();
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

async function purchaseReplies(records: number): Promise<{ p50: number; p99: number }> {
  const { store } = filled(records);
  const sims = await startStandIns({ store });
  const body = new URLSearchParams({ Type: "3", CpsId: "2", Imei: "bench-device" }).toString();
  const headers = { "Content-Type": "application/x-www-form-urlencoded" };
  const login = await (await fetch(`${sims.account.baseUrl}/api/login`, { method: "POST", headers, body })).json();
  const me = sims.account.accounts.gameAccount(login.data.account_id)!;
  sims.economy.setWallet(me, { Coin: PURCHASES * 100 });
  const wire = await WireClient.connect(sims.game.url);
  await wire.login({ accountId: me.accountId, token: login.data.token, userId: me.userId });
  const times: number[] = [];
  for (let i = 0; i < PURCHASES; i++) {
    const reply = wire.next("S2CShopBuy");
    const t0 = performance.now();
    wire.send(ProtoId.C2SShopBuy_ID, { GoodsId: 1006, Num: 1 });
    const r = await reply;
    times.push(performance.now() - t0);
    if (r.message?.Tag !== 0) throw new Error(`purchase ${i} refused with ${r.message?.Tag}`);
  }
  wire.close();
  await sims.stop();
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

const small = typicalWrites(10_000);
const large = typicalWrites(100_000);
const growth = large.p50 / small.p50;
console.log(`typical request, 10,000 records:  p50 ${ms(small.p50)}  p99 ${ms(small.p99)}`);
console.log(`typical request, 100,000 records: p50 ${ms(large.p50)}  p99 ${ms(large.p99)}`);
console.log(`growth of p50 from 10,000 to 100,000 records: ${growth.toFixed(2)}x (target at most ${GROWTH_LIMIT}x)`);
const buy = await purchaseReplies(100_000);
console.log(`purchase reply over the socket, 100,000 records: p50 ${ms(buy.p50)}  p99 ${ms(buy.p99)}`);
if (growth > GROWTH_LIMIT) process.exitCode = 1;
