// The room-scene browser tests' common ground: one browser and one scripted stand-in game server for the
// file, the room the server answers the entry with, and reads and clicks in the running scene.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";
import { DEV_ACCOUNT, type GameConnection, GameServer, type ReceivedFrame } from "../../sim/GameServer";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { browserStage, HANG_MS, type OpenOptions, openPage } from "./browser";
import { waitForScene } from "./scene";

export { click } from "./scene";

export const OWN = DEV_ACCOUNT.userId;

export interface RoomStage {
  readonly browser: Browser;
  readonly server: GameServer;
}

/** Starts a browser and a game server before the file's tests and stops both after them. */
export function roomStage(): RoomStage {
  const stage = browserStage();
  let server: GameServer | undefined;
  beforeAll(async () => {
    server = new GameServer();
    await server.start();
  });
  afterAll(async () => {
    await server?.stop();
  });
  return {
    get browser() {
      return stage.browser;
    },
    get server() {
      if (!server) throw new Error("the game server is not up yet");
      return server;
    },
  };
}

/** Room players: every one living and online unless it says otherwise. */
export function players<T extends object>(defaults: object, list: T[]): T[] {
  return list.map((p) => ({ Living: 1, Online: 1, ...defaults, ...p }));
}

/**
 * Answers the room entry with the room, then opens the room-test scene as the own player (the page opened
 * as `open` says) and waits until the room scene runs.
 */
export async function openRoom(
  stage: RoomStage,
  room: Record<string, unknown>,
  query = "",
  pageOptions: OpenOptions = {},
): Promise<Page> {
  const { server } = stage;
  server.replace(ProtoId.C2SEnterRoom_ID, (conn) => {
    conn.send(ProtoId.S2CEnterRoom_ID, { Tag: 0 });
    conn.send(ProtoId.S2CRoomInfo_ID, { RoomId: 1, ...room });
  });
  const q = `ws=${server.host}&account=${DEV_ACCOUNT.accountId}&token=${DEV_ACCOUNT.token}&user=${OWN}`;
  const url = `${inject("baseUrl")}/?scene=matchtest&${q}${query ? `&${query}` : ""}`;
  const page = await openPage(stage.browser, url, pageOptions);
  await waitForScene(page, "prepare");
  return page;
}

/** A fact of the running scene, read in the page with `c` standing for the canvas node. */
export function read<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const c = window.__engine.director.scene.find("Canvas"); return ${fn}; })()`);
}

/** Resolves with the next request `id` the server receives, answered by `reply` (which replaces its handler). */
export function nextRequest<T = Record<string, unknown>>(
  server: GameServer,
  id: number,
  reply: (conn: GameConnection, msg: T) => void = () => {},
): Promise<T> {
  return new Promise((resolve) => {
    server.replace(id, (conn, msg) => {
      reply(conn, msg as T);
      resolve(msg as T);
    });
  });
}

/**
 * Waits until the server has received `count` frames of the request `name` (its log only grows), and returns
 * them; the failure says which request it waited for.
 */
export async function received(server: GameServer, name: string, count = 1): Promise<ReceivedFrame[]> {
  await expect
    .poll(() => server.frames(name).length, { timeout: HANG_MS, interval: 50, message: `waiting for ${count} ${name}` })
    .toBeGreaterThanOrEqual(count);
  return server.frames(name);
}
