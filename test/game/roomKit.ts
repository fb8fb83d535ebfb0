// Shared set-up of the room-scene suites: a logged-in client on the stand-in game server, the scene
// "prepare" loaded as the hall would, the room pushed by the server, and the joystick driven by touches.
import { expect } from "vitest";
import { map101 } from "../../assets/map/map101.gen";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { director, type Node, type Vec2 } from "../../src/engine";
import { bg } from "../../src/game/Match/bg";
import { Player } from "../../src/game/Match/Player";
import { preparedScene } from "../../src/game/Prepare/preparedScene";
import type { RoomPlayerData } from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { loadTables, login, type NetSetup, netSetup, serverHasAll } from "../net/connectionKit";

export { roundTrip, serverHasAll } from "../net/connectionKit";

import type { Harness } from "../support/harness";

export const OWN = DEV_ACCOUNT.userId;

export type PlayerFields = Partial<Omit<RoomPlayerData, "toJSON">> & { Id: number; Index: number };

/** A room player record with the usual defaults (alive, online, the plain skin). */
export function player(p: PlayerFields): PlayerFields {
  return { Nick: `P${p.Id}`, Living: 1, Online: 1, Work: 5, Color: p.Index, SkinId: 0, ...p };
}

/** `n` players in seats 0 to n-1, the own one at list position `own`. */
export function players(n: number, own = 0): PlayerFields[] {
  return Array.from({ length: n }, (_, i) => player({ Id: i === own ? OWN : 9000 + i, Index: i }));
}

export interface RoomSetup extends NetSetup {
  canvas: Node;
}

/** A logged-in client in the room scene, before the room is pushed. */
export async function roomScene(): Promise<RoomSetup> {
  const s = await netSetup();
  await login(s);
  loadTables();
  GameConfig.isInGame = true;
  director.loadScene("prepare");
  await s.h.until(() => director.currentSceneName === "prepare" && !!director.scene);
  return { ...s, canvas: s.h.canvas };
}

/** The server seats the room, and the client has handled it. */
export async function seat(s: RoomSetup, list: PlayerFields[], ConfigData?: Record<string, number>): Promise<void> {
  s.server.push(ProtoId.S2CEnterRoom_ID, { Tag: 0 });
  s.server.push(ProtoId.S2CRoomInfo_ID, { RoomId: 7, PlayerList: list, ...(ConfigData ? { ConfigData } : {}) });
  await s.h.until(() => s.canvas.find("preparebg/player0")?.active === true);
}

/** The server starts the match, and the match has woken. */
export async function startMatch(s: RoomSetup): Promise<bg> {
  s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await s.h.until(() => !!bg._instance?.playerJS?.data);
  return bg._instance!;
}

/** A room in the match, with its players seated. */
export async function matchWith(
  list: PlayerFields[],
  ConfigData?: Record<string, number>,
): Promise<RoomSetup & { match: bg }> {
  const s = await roomScene();
  await seat(s, list, ConfigData);
  const match = await startMatch(s);
  return { ...s, match };
}

export function waiting(s: RoomSetup): preparedScene {
  return s.canvas.getComponent(preparedScene)!;
}

export function avatarOf(node: Node | null | undefined): Player {
  const p = node?.getComponent(Player);
  if (!p) throw new Error("no avatar");
  return p;
}

/** The movement messages the server has received, as [Param, Direction, PosX, PosY]. */
export function moves(s: NetSetup): [string, number, number, number][] {
  return s.server.frames("C2SMove").map((f) => {
    const m = f.message as { Param: string; Direction: number; PosX: number; PosY: number };
    return [m.Param, m.Direction, m.PosX, m.PosY];
  });
}

/** The server has every frame sent so far, and `n` of them are movement messages. */
export async function movesArrive(s: NetSetup, n: number): Promise<void> {
  await serverHasAll(s);
  expect(s.server.frames("C2SMove").length).toBe(n);
}

/** Where the joystick's touches start (inside the area of both joysticks, clear of every button). */
export const STICK = { x: 300, y: 250 };

/** Puts a finger on the joystick and pushes the knob by (dx, dy). */
export function pushStick(s: NetSetup, dx: number, dy: number): void {
  s.h.touchDown(STICK.x, STICK.y);
  s.h.touchMove(STICK.x + dx, STICK.y + dy);
}
export function releaseStick(s: NetSetup, dx = 0, dy = 0): void {
  s.h.touchUp(STICK.x + dx, STICK.y + dy);
}

/** The waypoint nodes of the map from one node to another, by the fewest map units. */
export function route(from: number, to: number): Vec2[] {
  const { nodes, edges } = map101.waypoints;
  const dist = nodes.map(() => Number.POSITIVE_INFINITY);
  const prev = nodes.map(() => -1);
  const open = new Set(nodes.map((_, i) => i));
  dist[from] = 0;
  while (open.size) {
    let u = -1;
    for (const i of open) if (u < 0 || dist[i]! < dist[u]!) u = i;
    open.delete(u);
    if (u === to) break;
    for (const e of edges) {
      const v = e.a === u ? e.b : e.b === u ? e.a : -1;
      if (v < 0 || !open.has(v)) continue;
      const d = dist[u]! + Math.hypot(nodes[v]!.x - nodes[u]!.x, nodes[v]!.y - nodes[u]!.y);
      if (d < dist[v]!) {
        dist[v] = d;
        prev[v] = u;
      }
    }
  }
  const path: Vec2[] = [];
  for (let v = to; v >= 0; v = prev[v]!) path.unshift(nodes[v]!);
  return path;
}

/** The waypoint node nearest a map point. */
export function nearestNode(p: Vec2): number {
  let best = 0;
  map101.waypoints.nodes.forEach((n, i) => {
    const b = map101.waypoints.nodes[best]!;
    if (Math.hypot(n.x - p.x, n.y - p.y) < Math.hypot(b.x - p.x, b.y - p.y)) best = i;
  });
  return best;
}

/**
 * Walks the own avatar with the joystick along the waypoints to `goal` (through the node `via`, by default
 * the one nearest the goal) and lets go of the stick there. `frame` runs one frame of client and server.
 */
export async function walkTo(
  h: Harness,
  match: bg,
  goal: Vec2,
  frame: () => Promise<void>,
  via = nearestNode(goal),
): Promise<void> {
  const own = () => match.player!.convertToWorldSpaceAR({ x: 0, y: 0 });
  let holding = false;
  for (const to of [...route(nearestNode(own()), via), goal]) {
    for (let f = 0; f < 1200; f++) {
      const p = own();
      const d = Math.hypot(to.x - p.x, to.y - p.y);
      if (d < 12) break;
      if (!holding) h.touchDown(STICK.x, STICK.y);
      holding = true;
      h.touchMove(STICK.x + ((to.x - p.x) / d) * 60, STICK.y + ((to.y - p.y) / d) * 60);
      await frame();
    }
  }
  if (holding) h.touchUp(STICK.x, STICK.y);
}
