// The stand-in servers as one set: tests start what they need on port 0; `npm start` starts all of
// them on their fixed loopback ports.
import { ACCOUNT_DEV_PORT, AccountService } from "./AccountService";
import { CONTENT_DEV_PORT, ContentHost } from "./ContentHost";
import { GAME_DEV_PORT, GameServer } from "./GameServer";
import { HallService } from "./HallService";
import { HallSocialGoods } from "./SocialGoods";
import { SocialService } from "./SocialService";

export interface RunningSim {
  name: string;
  url: string;
  stop(): Promise<void>;
}

export interface SimOptions {
  /** use the development ports the client's settings point at */
  fixedPorts?: boolean;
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

export async function startSims(opts: SimOptions = {}): Promise<RunningSim[]> {
  const out: RunningSim[] = [];
  const port = (fixed: number) => (opts.fixedPorts ? fixed : 0);
  // Starts one server; when its port is taken, the ones already up are closed so the process can end.
  const up = async (name: string, fixed: number, start: (port: number) => Promise<RunningSim>) => {
    try {
      out.push(await start(port(fixed)));
    } catch (e) {
      for (const s of out) await s.stop();
      throw isAddressInUse(e) ? new PortInUseError(port(fixed), name) : e;
    }
  };
  await up("account service", ACCOUNT_DEV_PORT, async (p) => {
    const account = new AccountService();
    return { name: "account service", url: await account.start(p), stop: () => account.stop() };
  });
  await up("content host", CONTENT_DEV_PORT, async (p) => {
    const content = new ContentHost();
    return { name: "content host", url: await content.start(p), stop: () => content.stop() };
  });
  await up("game server", GAME_DEV_PORT, async (p) => {
    const game = new GameServer();
    const hall = HallService.install(game);
    SocialService.install(game, { goods: (tell, coins) => new HallSocialGoods(hall, tell, coins) });
    return { name: game.name, url: await game.start(p), stop: () => game.stop() };
  });
  return out;
}
