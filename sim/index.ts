// The stand-in servers as one set: tests start what they need on port 0; `npm start` starts all of
// them on their fixed loopback ports, with the player data in an SQLite file under data/.
import { fileURLToPath } from "node:url";
import { AdRewardType } from "../src/native/AdRewardType";
import { ACCOUNT_DEV_PORT, AccountService } from "./AccountService";
import { BuffService } from "./BuffService";
import { CONTENT_DEV_PORT, ContentHost } from "./ContentHost";
import { CreditService } from "./CreditService";
import { EconomyService } from "./EconomyService";
import { GAME_DEV_PORT, GameServer } from "./GameServer";
import { HallService } from "./HallService";
import { MatchRewards } from "./MatchRewards";
import { PurchaseOrders } from "./PurchaseOrders";
import { AdvCounter, RewardService } from "./RewardService";
import { RoomService, type RoomServiceOptions } from "./RoomService";
import { EconomySocialGoods } from "./SocialGoods";
import { SocialService } from "./SocialService";
import { MemoryStore, SqliteStore, type Store } from "./Store";
import { TutorialService } from "./TutorialService";

/** The player data of `npm start` (git-ignored). */
export const DEV_DATA_FILE = fileURLToPath(new URL("../data/standins.sqlite", import.meta.url));
/** The one game server of the stand-ins' server list. */
export const DEV_SERVER_ID = 1;
/** The secure address listed beside the plain one (nothing listens there). */
const SECURE_ADDR = "127.0.0.1:7202";

export interface RunningSim {
  name: string;
  url: string;
  stop(): Promise<void>;
}

export interface SimOptions {
  /** use the development ports the client's settings point at */
  fixedPorts?: boolean;
  /** where player data is kept: the default is memory, or with `fixedPorts` the data file */
  store?: Store;
  /** the data file of `fixedPorts` (`DEV_DATA_FILE` by default) */
  dataFile?: string;
  /** settings of the matching queue and its rooms (a test shortens the wait for bots) */
  rooms?: RoomServiceOptions;
  /** new accounts meet the tutorial at their first login */
  newPlayers?: boolean;
}

/** A fixed port some other process already holds. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly server: string,
  ) {
    super(`port ${port} is already in use (needed by the stand-in ${server}); stop whatever holds it and try again`);
    this.name = "PortInUseError";
  }
}

export function isAddressInUse(e: unknown): e is NodeJS.ErrnoException & { port?: number } {
  return (e as NodeJS.ErrnoException | null)?.code === "EADDRINUSE";
}

export interface StandIns {
  account: AccountService;
  content: ContentHost;
  game: GameServer;
  /** the game server's hall replies and its matching queue with the rooms */
  hall: HallService;
  rooms: RoomService;
  social: SocialService;
  /** the reward loops; also where the advert network reports watched adverts */
  rewards: RewardService;
  /** the balloons and the coin-speed buff */
  buff: BuffService;
  /** the credit score that gates matching, and the share prizes */
  credit: CreditService;
  /** balances, bag changes and shop purchases */
  economy: EconomyService;
  /** paid-goods orders; the device store's stand-in pays them here */
  purchases: PurchaseOrders;
  store: Store;
  list: RunningSim[];
  stop(): Promise<void>;
}

/** Starts the three stand-ins over one store: a token the account service issues logs in at the game server. */
export async function startStandIns(opts: SimOptions = {}): Promise<StandIns> {
  const store = opts.store ?? (opts.fixedPorts ? SqliteStore.open(opts.dataFile ?? DEV_DATA_FILE) : new MemoryStore());
  // orders the game server opens, verified by the account service's purchase notice
  const purchases = new PurchaseOrders(store);
  const account = new AccountService({ store, purchases });
  const content = new ContentHost();
  // each request is one transaction of the store, committed before its replies go out
  const game = new GameServer({ directory: account.accounts, store });
  const hall = HallService.install(game, { store });
  const economy = EconomyService.install(game, hall, {
    store,
    purchases,
    accountOf: (id) => account.accounts.gameAccount(id),
  });
  const rewards = RewardService.install(game, hall, { store, economy });
  // the day's last pass-card advert grants the card
  rewards.onWatch.push((_c, a, advId, used, limit) => {
    if (advId === AdvCounter.PassCard && used >= limit && economy.wallet(a).PassCheck_Buy === 0)
      economy.grantPassCard(a);
  });
  // every advert reward asks the reward loops: a watched advert, or the right to skip it
  economy.advertRight = (c, a) => rewards.takeAdvertRight(c, a, AdRewardType.ShopGoods);
  const buff = BuffService.install(game, hall, economy, {
    advertAllowed: (c, a) => rewards.takeAdvertRight(c, a, AdRewardType.PokeBalloon),
  });
  const social = SocialService.install(game, {
    store,
    goods: (tell, ctx) => new EconomySocialGoods(hall, economy, tell, ctx),
  });
  const rooms = RoomService.install(game, {
    friends: social,
    payDraw: (a, coins) => economy.payCoins(a, coins),
    ...opts.rooms,
  });
  rooms.leftMatch.push((conn, roomId) => {
    if (conn.account) rewards.leftMatch(conn.account.userId, roomId);
  });
  const tutorial = TutorialService.install(game, store, { newPlayers: opts.newPlayers });
  // a finished match: experience and coins, and a new player is new no more
  const matchRewards = new MatchRewards(account.accounts, economy);
  rooms.matchEnded.push((conn, won) => {
    matchRewards.grant(conn, won);
    tutorial.matchFinished(conn);
  });
  const credit = CreditService.install(game, hall, { store });
  rooms.matchGates.push((a) => credit.matchRefusal(a));
  game.afterLogin.push((conn) => {
    if (conn.account) account.accounts.touchLogin(conn.account.accountId, DEV_SERVER_ID, game.serverTime());
  });
  const list: RunningSim[] = [];
  // the room clock runs from the install on, and the game server stops it only once it has started: a
  // clock left running would step the rooms in a closed store
  const stopAll = async () => {
    for (const s of list) await s.stop();
    rooms.stop();
    store.close();
  };
  const port = (fixed: number) => (opts.fixedPorts ? fixed : 0);
  // Starts one server; when its port is taken, the ones already up are closed so the process can end.
  const up = async (
    name: string,
    fixed: number,
    start: (port: number) => Promise<string>,
    stop: () => Promise<void>,
  ) => {
    try {
      list.push({ name, url: await start(port(fixed)), stop });
    } catch (e) {
      await stopAll();
      throw isAddressInUse(e) ? new PortInUseError(port(fixed), name) : e;
    }
  };
  await up(
    "account service",
    ACCOUNT_DEV_PORT,
    (p) => account.start(p),
    () => account.stop(),
  );
  await up(
    "content host",
    CONTENT_DEV_PORT,
    (p) => content.start(p),
    () => content.stop(),
  );
  await up(
    game.name,
    GAME_DEV_PORT,
    (p) => game.start(p),
    () => game.stop(),
  );
  account.servers = [
    { server_id: DEV_SERVER_ID, area_name: "测试服", client_ver: "1010", server_addr: `${game.host}|${SECURE_ADDR}` },
  ];
  return {
    account,
    content,
    game,
    hall,
    rooms,
    social,
    rewards,
    buff,
    credit,
    economy,
    purchases,
    store,
    list,
    stop: stopAll,
  };
}

/**
 * The stand-ins on their development ports with player data in memory (browser tests and benches of the
 * built page, which points at those ports); waits while an earlier run still holds a port.
 */
export async function startDevStandIns(waitMs = 20_000, opts: Pick<SimOptions, "newPlayers"> = {}): Promise<StandIns> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await startStandIns({ ...opts, fixedPorts: true, store: new MemoryStore() });
    } catch (e) {
      if (!(e instanceof PortInUseError) || Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export async function startSims(opts: SimOptions = {}): Promise<RunningSim[]> {
  const sims = await startStandIns(opts);
  // the store closes with the last server
  const last = sims.list[sims.list.length - 1]!;
  const stopLast = last.stop;
  last.stop = async () => {
    await stopLast();
    sims.store.close();
  };
  return sims.list;
}
