// The social browser tests' common ground: a stand-in game server with the hall, the economy, the social
// and the credit services, six players whose relations, gifts and coins are made over the wire, and a page
// of the test scene "socialtest" logged in as the first of them, opening panels by their prefab paths.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { AccountBook, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { CreditService, ScoreRecordType } from "../../sim/CreditService";
import { EconomyService } from "../../sim/EconomyService";
import { GameServer } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { EconomySocialGoods } from "../../sim/SocialGoods";
import { SocialService } from "../../sim/SocialService";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { HANG_MS, type OpenOptions, openPage } from "./browser";
import { until, waitForScene } from "./scene";

export const ROSE = 50001;

function account(n: number, Nick: string, Level: number, extra: Record<string, unknown> = {}): GameAccount {
  return {
    accountId: 4000 + n,
    token: newToken(),
    userId: 8000 + n,
    // experience part-way into the level (the level table's need grows by 100 a level)
    role: {
      AccoutId: 4000 + n,
      Id: 8000 + n,
      Nick,
      Level,
      Exp: 50 * Level * (Level - 1) + 40 * Level,
      Sex: 1 + (n % 2),
      Head: String(n),
      ...extra,
    },
  };
}

/** The players' nicknames, by their part. */
export interface SocialNicks {
  me: string;
  fan: string;
  followed: string;
  friend: string;
  blocked: string;
  other: string;
}
export const NICKS: SocialNicks = {
  me: "Alice",
  fan: "Bob <i>",
  followed: "Carol",
  friend: "Dave",
  blocked: "Eve",
  other: "Frank",
};

/** The players: the page's own, a fan, one it follows, a friend (both follow), one blocked, a stranger. */
export function socialPlayers(nicks: SocialNicks = NICKS) {
  return {
    ME: account(1, nicks.me, 6, {
      A: [
        { k: 7, v: 1200 },
        { k: 300, v: 104 },
      ],
      B: [{ k: 4, v: "Hello <b>there</b>" }],
    }),
    FAN: account(2, nicks.fan, 3),
    FOLLOWED: account(3, nicks.followed, 8),
    FRIEND: account(4, nicks.friend, 5, {
      A: [
        { k: 201, v: 2_000_000_000 },
        { k: 300, v: 103 },
      ],
    }),
    BLOCKED: account(5, nicks.blocked, 2),
    OTHER: account(6, nicks.other, 4),
  };
}
export type SocialPlayers = ReturnType<typeof socialPlayers>;

export interface SocialStage {
  readonly server: GameServer;
  readonly hall: HallService;
}

async function ask(w: WireClient, id: ProtoId, record: Record<string, unknown>, reply: string): Promise<void> {
  const next = w.next(reply, { timeoutMs: HANG_MS });
  w.send(id, record);
  const m = (await next).message as { Tag?: number };
  if (m.Tag) throw new Error(`${reply} refused: ${m.Tag}`);
}

/**
 * Starts the game server with the players before the file's tests and makes their world over the wire: the
 * page's player deserted two matches and finished one, follows two, is followed back by one of them and by
 * a fan, blocks one and got coins and gifts; the friend holds a month card. Stops it all after the tests.
 */
export function socialStage(p: SocialPlayers): SocialStage {
  let server: GameServer | undefined;
  let hall: HallService | undefined;
  const wires: WireClient[] = [];
  const wire = async (acc: GameAccount): Promise<WireClient> => {
    const w = await WireClient.connect(server!.url);
    wires.push(w);
    const role = w.next("S2CRoleData", { timeoutMs: HANG_MS });
    await w.login(acc);
    await role;
    return w;
  };
  beforeAll(async () => {
    const { ME, FAN, FOLLOWED, FRIEND, BLOCKED, OTHER } = p;
    server = new GameServer({ directory: new AccountBook([ME, FAN, FOLLOWED, FRIEND, BLOCKED, OTHER]) });
    await server.start();
    hall = HallService.install(server);
    const h = hall;
    const economy = EconomyService.install(server, h);
    SocialService.install(server, { goods: (tell, ctx) => new EconomySocialGoods(h, economy, tell, ctx) });
    const credit = CreditService.install(server, h);
    credit.adjust(ME, -30, ScoreRecordType.LeftEarly);
    credit.adjust(ME, -25, ScoreRecordType.LeftEarly);
    credit.adjust(ME, 3, ScoreRecordType.MatchDone);
    economy.setWallet(FRIEND, { MonthCard: server.serverTime() + 30 * 86400 });
    const me = await wire(ME);
    const fan = await wire(FAN);
    const followed = await wire(FOLLOWED);
    const friend = await wire(FRIEND);
    await wire(BLOCKED);
    await wire(OTHER);
    await ask(me, ProtoId.C2SFocus_ID, { FriendId: FOLLOWED.userId }, "S2CFocus");
    await ask(me, ProtoId.C2SFocus_ID, { FriendId: FRIEND.userId }, "S2CFocus");
    await ask(friend, ProtoId.C2SFocus_ID, { FriendId: ME.userId }, "S2CFocus");
    await ask(fan, ProtoId.C2SFocus_ID, { FriendId: ME.userId }, "S2CFocus");
    await ask(me, ProtoId.C2SHate_ID, { FriendId: BLOCKED.userId }, "S2CHate");
    await ask(friend, ProtoId.C2SGiveCoin_ID, { FriendId: ME.userId }, "S2CGiveCoin");
    await ask(friend, ProtoId.C2SSendItem_ID, { Uid: ME.userId, Iid: ROSE, In: 3 }, "S2CSendItem");
    await ask(followed, ProtoId.C2SSendItem_ID, { Uid: ME.userId, Iid: 50002, In: 1 }, "S2CSendItem").catch(() => {});
    await ask(fan, ProtoId.C2SSendItem_ID, { Uid: FRIEND.userId, Iid: ROSE, In: 2 }, "S2CSendItem");
    me.close();
  });
  afterAll(async () => {
    for (const w of wires) w.ws.terminate();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error("the game server is not up yet");
      return server;
    },
    get hall() {
      if (!hall) throw new Error("the game server is not up yet");
      return hall;
    },
  };
}

/** A page of the scene "socialtest" (opened as `open` says) logged in on the server as `me`. */
export async function socialPage(
  browser: Browser,
  baseUrl: string,
  server: GameServer,
  me: GameAccount,
  open: OpenOptions = {},
): Promise<Page> {
  const page = await openPage(browser, `${baseUrl}/?scene=socialtest`, open);
  await waitForScene(page, "socialtest");
  await until(
    page,
    "the social scene's tables",
    () => (window as any).__engine.director.scene.find("Canvas").getComponent("SocialTest").tables,
  );
  await page.evaluate(
    ([host, a, u, t]) =>
      (window as any).__engine.director.scene.find("Canvas").getComponent("SocialTest").login(host, a, u, t),
    [server.host, me.accountId, me.userId, me.token] as const,
  );
  await until(
    page,
    "the social scene's login",
    () => (window as any).__engine.director.scene.find("Canvas").getComponent("SocialTest").loggedIn,
  );
  return page;
}

/** Opens a panel through the social scene's opener and waits for its node. */
export async function openSocial(page: Page, panel: string, path: string, arg = 0): Promise<void> {
  await page.evaluate(
    ([p, a]) => (window as any).__engine.director.scene.find("Canvas").getComponent("SocialTest").open(p, a),
    [panel, arg] as const,
  );
  await until(page, `the panel ${path}`, (p) => !!(window as any).__engine.director.scene.find(p), path);
}

/** Runs a method on a component of a node, by path and class name. */
export async function callOn(
  page: Page,
  path: string,
  comp: string,
  method: string,
  ...args: unknown[]
): Promise<void> {
  await page.evaluate(
    ([p, c, m, a]) => {
      const n = (window as any).__engine.director.scene.find(p);
      n.getComponent(c)[m](...a);
    },
    [path, comp, method, args] as const,
  );
}

/** Waits until the list's content node (path from the scene) has an active row. */
export function rowsShown(page: Page, content: string): Promise<void> {
  return until(
    page,
    `the rows of ${content}`,
    (p) => !!(window as any).__engine.director.scene.find(p)?.children.some((r: any) => r.active),
    content,
  );
}

/** Destroys a node (path from the scene) and waits until it is gone: destruction waits for the frame's end. */
export async function destroyNode(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as any).__engine.director.scene.find(p)?.destroy(), path);
  await until(page, `${path} to go`, (p) => !(window as any).__engine.director.scene.find(p), path);
}

/** Waits until a label or rich text under a node (path from the scene) shows `text`. */
export function textShown(page: Page, path: string, text: string): Promise<void> {
  return until(
    page,
    `${JSON.stringify(text)} under ${path}`,
    ([p, t]) => {
      const has = (n: any): boolean =>
        n.activeInHierarchy &&
        ((n.getComponent("Label") ?? n.getComponent("RichText"))?.string === t || n.children.some(has));
      const root = (window as any).__engine.director.scene.find(p);
      return !!root && has(root);
    },
    [path, text] as const,
  );
}
