// The stand-in servers as one set: tests start what they need on port 0; `npm start` starts all of
// them on their fixed loopback ports, with the player data in an SQLite file under data/.
import { fileURLToPath } from "node:url";
import { ACCOUNT_DEV_PORT, AccountService } from "./AccountService";
import { CONTENT_DEV_PORT, ContentHost } from "./ContentHost";
import { GAME_DEV_PORT, GameServer } from "./GameServer";
import { HallService } from "./HallService";
import { MemoryStore, SqliteStore, type Store } from "./Store";

/** The player data of `npm start` (git-ignored). */
export const DEV_DATA_FILE = fileURLToPath(new URL("../data/standins.sqlite", import.meta.url));
/** The one game server of the stand-ins' server list. */
export const DEV_SERVER_ID = 1;
/** The secure address listed beside the plain one (nothing listens there). */
const SECURE_ADDR = "127.0.0.1:7202";

export interface RunningSim {
  name: string;
  url: string;
  close(): Promise<void>;
}

export interface SimOptions {
  /** use the development ports the client's settings point at */
  fixedPorts?: boolean;
  /** where player data is kept: the default is memory, or with `fixedPorts` the development data file */
  store?: Store;
}

export interface StandIns {
  account: AccountService;
  content: ContentHost;
  game: GameServer;
  store: Store;
  list: RunningSim[];
  close(): Promise<void>;
}

/** Starts the three stand-ins over one store: a token the account service issues logs in at the game server. */
export async function startStandIns(opts: SimOptions = {}): Promise<StandIns> {
  const store = opts.store ?? (opts.fixedPorts ? await SqliteStore.open(DEV_DATA_FILE) : new MemoryStore());
  const account = new AccountService({ store });
  const content = new ContentHost();
  const game = new GameServer({ lookup: (id, token) => account.accounts.gameAccount(id, token) });
  HallService.install(game);
  game.afterLogin.push((conn) => {
    if (conn.account) account.accounts.touchLogin(conn.account.accountId, DEV_SERVER_ID, game.serverTime());
  });
  const list: RunningSim[] = [];
  try {
    list.push({
      name: "account service",
      url: await account.start(opts.fixedPorts ? ACCOUNT_DEV_PORT : 0),
      close: () => account.stop(),
    });
    list.push({
      name: "content host",
      url: await content.start(opts.fixedPorts ? CONTENT_DEV_PORT : 0),
      close: () => content.stop(),
    });
    await game.listen(opts.fixedPorts ? GAME_DEV_PORT : 0);
    list.push({ name: game.name, url: game.url, close: () => game.close() });
  } catch (e) {
    for (const s of list) await s.close();
    throw e;
  }
  account.servers = [
    { server_id: DEV_SERVER_ID, area_name: "测试服", client_ver: "1010", server_addr: `${game.host}|${SECURE_ADDR}` },
  ];
  return {
    account,
    content,
    game,
    store,
    list,
    close: async () => {
      for (const s of list) await s.close();
      store.close();
    },
  };
}

/**
 * The stand-ins on their development ports with player data in memory (browser tests and benches of the
 * built page, which points at those ports); waits while an earlier run still holds a port.
 */
export async function startDevStandIns(waitMs = 20_000): Promise<StandIns> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await startStandIns({ fixedPorts: true, store: new MemoryStore() });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE" || Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export async function startSims(opts: SimOptions = {}): Promise<RunningSim[]> {
  const sims = await startStandIns(opts);
  // the store closes with the last server
  const last = sims.list[sims.list.length - 1]!;
  const closeLast = last.close;
  last.close = async () => {
    await closeLast();
    sims.store.close();
  };
  return sims.list;
}
