// The stand-ins stopped hard (SIGKILL) in the middle of a stream of writes and started again on the same data
// file: every write that was acknowledged is there, nothing taken once can be taken again, and no coins are
// spent without their goods.
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { WireClient } from "../../sim/WireClient";
import type * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import type { ToChild, ToParent } from "./fixtures/standins.child";

const CHILD = new URL("./fixtures/standins.child.ts", import.meta.url).pathname;
const FORM = { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" };
/** coins, and the shop goods sold for 100 of them that stacks onto the bag's five of item 50001 */
const COIN_ATTR = 7;
const LIFE_CARD_ATTR = 203;
const MONTH_CARD_ATTR = 201;
const CHEAP_GOODS = 1006;
const CHEAP_ITEM = 50001;
const CHEAP_PRICE = 100;
const BUYS = 60;
/** the stand-ins are killed when this many purchases have been answered */
const KILL_AFTER = 20;
const GUESTS = 30;

const children: ChildProcess[] = [];
const clients: WireClient[] = [];
const dirs: string[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
  for (const c of children.splice(0)) c.kill("SIGKILL");
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

interface Child {
  proc: ChildProcess;
  account: string;
  game: string;
  ask(m: ToChild): Promise<ToParent>;
  exited: Promise<unknown>;
}

function startChild(file: string): Promise<Child> {
  const proc = fork(CHILD, [file], { execArgv: ["--import", "tsx"], stdio: ["ignore", "inherit", "inherit", "ipc"] });
  children.push(proc);
  const exited = new Promise((resolve) => proc.once("exit", resolve));
  return new Promise((resolve, reject) => {
    proc.once("exit", (code) => reject(new Error(`the stand-ins ended before they were up (${code})`)));
    proc.once("message", (m: ToParent) => {
      if (!("up" in m)) return;
      const ask = (q: ToChild) =>
        new Promise<ToParent>((answer) => {
          proc.once("message", answer);
          proc.send(q);
        });
      resolve({ proc, ...m.up, ask, exited });
    });
  });
}

async function post(base: string, path: string, fields: Record<string, string | number>): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const r = await fetch(base + path, { method: "POST", headers: FORM, body });
  return r.json();
}

async function guest(c: Child, imei: string): Promise<{ account_id: number; token: string; new_userid?: boolean }> {
  const r = await post(c.account, "/api/login", { Type: 3, CpsId: 2, Imei: imei });
  expect(r.code).toBe(1);
  return r.data;
}

/** A guest logged in at the game server; resolves with its connection and its login's role record. */
async function play(c: Child, imei: string) {
  const g = await guest(c, imei);
  const info = await post(c.account, "/api/playServerInfo", {
    account_id: g.account_id,
    token: g.token,
    pf: "h5",
    ver: "1010",
    cps_id: 2,
  });
  const userId = info.data.server_info.play_server[0].user_id as number;
  const wire = await WireClient.connect(c.game);
  clients.push(wire);
  const role = wire.next("S2CRoleData");
  expect((await wire.login({ accountId: g.account_id, token: g.token, userId })).message!.Tag).toBe(0);
  return { wire, guest: g, userId, role: (await role).message };
}

const attr = (m: Record<string, unknown> | null, k: number) =>
  Number((m?.A as pb.IIntAttr[] | undefined)?.find((a) => a.k === k)?.v ?? 0);

/** Sends a request and resolves with the reply's message. */
async function ask(wire: WireClient, id: ProtoId, record: Record<string, unknown>, reply: string) {
  const next = wire.next(reply);
  wire.send(id, record);
  return (await next).message as Record<string, any>;
}

async function order(c: Child, wire: WireClient, goodsId: number, productId: string): Promise<[string, string]> {
  const r = await ask(wire, ProtoId.C2SChargeMallBuy_ID, { Gid: goodsId }, "S2CChargeMallBuy");
  const orderId = JSON.parse(r.data).game_order as string;
  const paid = await c.ask({ pay: { orderId, productId } });
  return [orderId, (paid as { token: string }).token];
}

const notify = (c: Child, productId: string, token: string) =>
  post(c.account, "/notify/checkPay", { product_id: productId, token, user_id: 0 });

test("after a hard stop mid-write every acknowledged write is kept and nothing is granted twice", async () => {
  const dir = mkdtempSync(join(tmpdir(), "restart-"));
  dirs.push(dir);
  const file = join(dir, "standins.sqlite");
  const first = await startChild(file);
  const me = await play(first, "keeper-device");

  // claims that must stay claimed
  expect((await ask(me.wire, ProtoId.C2SGetMailAttach_ID, { MailId: 1 }, "S2CGetMailAttach")).Tag).toBe(0);
  const pass = { Level: 2, PrizeType: 1 };
  expect((await ask(me.wire, ProtoId.C2SPassCheckGetPrize_ID, pass, "S2CPassCheckGetPrize")).Tag).toBe(0);
  expect((await ask(me.wire, ProtoId.C2SExchange_ID, { ItemID: "it-1", Count: 1 }, "S2CExchange")).Tag).toBe(0);
  // a month card paid and credited, and a year card paid whose notice comes only after the restart
  const [, monthToken] = await order(first, me.wire, 1, "dy_01_30days");
  const credited = me.wire.next("S2CRoleDataUpdate");
  expect((await notify(first, "dy_01_30days", monthToken)).code).toBe(1);
  const monthCard = attr((await credited).message, MONTH_CARD_ATTR);
  expect(monthCard).toBeGreaterThan(0);
  const [, yearToken] = await order(first, me.wire, 2, "dy_02_365days");
  await first.ask({ coins: { accountId: me.guest.account_id, coins: BUYS * CHEAP_PRICE } });

  // the stream of writes: purchases on the socket and new guests over HTTP, cut off by SIGKILL
  let bought = 0;
  const guests = new Map<string, number>();
  const killed = new Promise<void>((resolve) => {
    me.wire.onFrame = (f) => {
      if (f.name !== "S2CShopBuy" || f.message?.Tag !== 0) return;
      if (++bought === KILL_AFTER) {
        first.proc.kill("SIGKILL");
        resolve();
      }
    };
  });
  for (let i = 0; i < BUYS; i++) me.wire.send(ProtoId.C2SShopBuy_ID, { GoodsId: CHEAP_GOODS, Num: 1 });
  const logins = Array.from({ length: GUESTS }, (_, i) =>
    guest(first, `stream-${i}`).then(
      (g) => guests.set(`stream-${i}`, g.account_id),
      () => {},
    ),
  );
  await killed;
  await first.exited;
  await Promise.all(logins);
  const ackedBuys = bought;
  expect(ackedBuys).toBeGreaterThanOrEqual(KILL_AFTER);

  const again = await startChild(file);
  // the session the login began goes on: a relogin with its token is taken after the restart
  const resumed = await WireClient.connect(again.game);
  clients.push(resumed);
  const relogin = resumed.next("S2CReLogin");
  resumed.send(ProtoId.C2SReLogin_ID, { AccountId: me.guest.account_id, Token: me.guest.token, UserId: me.userId });
  expect((await relogin).message?.Tag).toBe(0);
  resumed.close();
  const back = await play(again, "keeper-device");
  expect(back.guest).toMatchObject({ account_id: me.guest.account_id });
  expect(back.guest.new_userid).toBeUndefined();
  for (const [imei, id] of guests) expect([imei, (await guest(again, imei)).account_id]).toEqual([imei, id]);

  // no coins spent without their goods, and every acknowledged purchase is in the bag
  const bag = (await ask(back.wire, ProtoId.C2SUserBag_ID, {}, "S2CUserBag")).Bag as pb.RoleBag;
  const cheap = bag.Items.find((i) => i.IId === CHEAP_ITEM)!.N - 5;
  expect(cheap).toBeGreaterThanOrEqual(ackedBuys);
  expect(attr(back.role, COIN_ATTR)).toBe((BUYS - cheap) * CHEAP_PRICE);
  expect(bag.Items.find((i) => i.Id === "it-1")?.N).toBe(1);

  // what was taken stays taken; the credited card is not credited again
  expect((await ask(back.wire, ProtoId.C2SGetMailAttach_ID, { MailId: 1 }, "S2CGetMailAttach")).Tag).not.toBe(0);
  expect((await ask(back.wire, ProtoId.C2SPassCheckGetPrize_ID, pass, "S2CPassCheckGetPrize")).Tag).not.toBe(0);
  expect(attr(back.role, MONTH_CARD_ATTR)).toBe(monthCard);
  expect((await notify(again, "dy_01_30days", monthToken)).code).toBe(1);
  // the payment made before the restart is verified and credited after it
  const year = back.wire.next("S2CRoleDataUpdate");
  expect((await notify(again, "dy_02_365days", yearToken)).code).toBe(1);
  expect(attr((await year).message, LIFE_CARD_ATTR)).toBeGreaterThan(0);
  const relog = await play(again, "keeper-device");
  expect([attr(relog.role, MONTH_CARD_ATTR), attr(relog.role, LIFE_CARD_ATTR) > 0]).toEqual([monthCard, true]);
}, 60_000);
