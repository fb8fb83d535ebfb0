// The stand-in servers as one set: tests start what they need on port 0; `npm start` starts all of
// them on their fixed loopback ports.
import { ACCOUNT_DEV_PORT, AccountService } from "./AccountService";
import { CONTENT_DEV_PORT, ContentHost } from "./ContentHost";
import { GAME_DEV_PORT, GameServer } from "./GameServer";
import { HallService } from "./HallService";

export interface RunningSim {
  name: string;
  url: string;
  stop(): Promise<void>;
}

export interface SimOptions {
  /** use the development ports the client's settings point at */
  fixedPorts?: boolean;
}

export async function startSims(_opts: SimOptions = {}): Promise<RunningSim[]> {
  const out: RunningSim[] = [];
  const account = new AccountService();
  out.push({
    name: "account service",
    url: await account.start(_opts.fixedPorts ? ACCOUNT_DEV_PORT : 0),
    stop: () => account.stop(),
  });
  const content = new ContentHost();
  out.push({
    name: "content host",
    url: await content.start(_opts.fixedPorts ? CONTENT_DEV_PORT : 0),
    stop: () => content.stop(),
  });
  const game = new GameServer();
  HallService.install(game);
  out.push({ name: game.name, url: await game.start(_opts.fixedPorts ? GAME_DEV_PORT : 0), stop: () => game.stop() });
  return out;
}
