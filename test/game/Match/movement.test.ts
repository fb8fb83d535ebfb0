// Movement in the match: the joystick (touches on its area) walks the own avatar on its physics body and
// the moves go to the stand-in server as `C2SMove`; walls stop the avatar and re-anchor the others; the
// server's relays walk the other avatars; the camera, the draw order and the culling follow.
import { describe, expect, it } from "vitest";
import { map101 } from "../../../assets/map/map101.gen";
import { Camera } from "../../../src/engine";
import type { bg } from "../../../src/game/Match/bg";
import { Eid } from "../../../src/net/Eid";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { events } from "../../net/connectionKit";
import {
  avatarOf,
  matchWith,
  moves,
  movesArrive,
  OWN,
  player,
  players,
  pushStick,
  type RoomSetup,
  releaseStick,
  serverHasAll,
} from "../roomKit";

const SPEED = 300;
/** the own avatar's physics speed */
const BODY_SPEED = (SPEED * 64) / 60;
/** the own avatar, wherever it stands (a dead one is in the ghost layer) */
const ownNode = (s: { match: bg }) => s.match.player!;

/** A match with the own avatar on seat 0, after the first map position has been taken. */
async function ready(list = players(3)): Promise<Awaited<ReturnType<typeof matchWith>>> {
  const s = await matchWith(list);
  await s.h.run(600);
  return s;
}

describe("the joystick", () => {
  it("sends nothing for a tap before the first map position, and one stop for a tap after it", async () => {
    const s = await matchWith(players(2));
    pushStick(s, 50, 0);
    s.h.step(4);
    releaseStick(s, 50, 0);
    s.h.step(2);
    await serverHasAll(s);
    expect(moves(s)).toEqual([]);

    await s.h.run(600);
    const at = { ...ownNode(s).position };
    pushStick(s, 50, 0);
    s.h.step(5);
    releaseStick(s, 50, 0);
    s.h.step(5);
    await movesArrive(s, 1);
    expect(moves(s)[0]![0]).toBe("-1");
    expect(ownNode(s).position).toEqual(at);
  });

  it("walks at its body speed and sends a go, then two stops on release", async () => {
    const s = await ready();
    const x0 = ownNode(s).x;
    pushStick(s, 60, 0);
    s.h.step(66);
    // the joystick samples on the sixth frame and the match walks from the next: 60 physics steps
    expect(ownNode(s).x - x0).toBeCloseTo(BODY_SPEED, 0);
    releaseStick(s, 60, 0);
    s.h.step(2);
    await movesArrive(s, 3);
    const [go, stop1, stop2] = moves(s);
    expect(go).toEqual(["0", 0, Math.floor(x0 * 1000), Math.floor(map101.seats[0]!.pos.y * 1000)]);
    expect([stop1![0], stop2![0]]).toEqual(["-1", "-1"]);
    // the second stop carries the position taken on the next frame
    expect(stop2![2]).toBeGreaterThanOrEqual(stop1![2]);
    expect(s.server.frames("C2SMove").map((f) => (f.message as { Anim: number; Speed: number }).Anim)).toEqual([
      5, 5, 5,
    ]);
  });

  it("stays idle for a knob at (19, 19) and moves for one at (20, 0)", async () => {
    const s = await ready();
    const at = { ...ownNode(s).position };
    pushStick(s, 19, 19);
    s.h.step(30);
    expect(ownNode(s).position).toEqual(at);
    s.h.touchMove(300 + 20, 250);
    s.h.step(10);
    expect(ownNode(s).x).toBeGreaterThan(at.x + 10);
    await movesArrive(s, 1);
    expect(moves(s)[0]![0]).toBe("0");
  });

  it("sends a go only when the heading crosses into another ten-degree band", async () => {
    const s = await ready();
    pushStick(s, 60, 5);
    s.h.step(6);
    s.h.touchMove(360, 258);
    s.h.step(10);
    s.h.touchMove(360, 262);
    s.h.step(6);
    await movesArrive(s, 2);
    expect(moves(s).map((m) => m.slice(0, 2))).toEqual([
      ["0", 0],
      ["0", 10],
    ]);
  });

  it("stands still while a task game loads, and stops with a message", async () => {
    const s = await ready();
    pushStick(s, 60, 0);
    s.h.step(20);
    s.match.showLoading();
    s.h.step(2);
    const x = ownNode(s).x;
    s.h.step(20);
    expect(ownNode(s).x).toBeCloseTo(x, 6);
    await movesArrive(s, 2);
    expect(moves(s).map((m) => m[0])).toEqual(["0", "-1"]);
  });

  it("stops at a wall with a stop, then goes on again with a go of the same heading", async () => {
    const s = await ready([player({ Id: OWN, Index: 0 })]);
    // seat 0 lies 50 under the meeting room's top wall
    pushStick(s, 0, 60);
    s.h.step(90);
    expect(ownNode(s).y).toBeGreaterThan(1150 - 30);
    expect(ownNode(s).y).toBeLessThan(1150 - 20);
    await movesArrive(s, 3);
    expect(moves(s).map((m) => m.slice(0, 2))).toEqual([
      ["0", 90],
      ["-1", 90],
      ["0", 90],
    ]);
  });

  it("walks a dead own avatar through walls at its walking speed, the camera stopping at the map's top", async () => {
    const s = await ready([player({ Id: OWN, Index: 0, Living: 0 })]);
    const y0 = ownNode(s).y;
    pushStick(s, 0, 60);
    s.h.step(66);
    expect(ownNode(s).y - y0).toBeCloseTo(SPEED, 0);
    expect(ownNode(s).y).toBeGreaterThan(1150);
    s.h.step(1);
    expect(s.canvas.find("gamebg/sceneCamera")!.y).toBe(1500 - 375);
  });
});

describe("the others", () => {
  const other = (s: RoomSetup) => s.canvas.find("gamebg/playerUI/player1")!;
  const relay = (s: RoomSetup, fields: Record<string, unknown>) =>
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: 9001, Speed: SPEED, Direction: 180, ...fields });
  /** Runs until the relays pushed so far have been handled (the frame that handles the last one included). */
  async function arrived(s: RoomSetup, relayed: unknown[], n: number): Promise<void> {
    await s.h.until(() => relayed.length >= n);
  }

  it("walk for T milliseconds, then stand but keep running until a stop", async () => {
    const s = await ready();
    const relayed = events(Eid.On_OtherMove);
    const start = map101.seats[1]!.pos;
    relay(s, { Param: "0", Direction: 0, PosX: start.x * 1000, PosY: start.y * 1000, T: 2000 });
    await arrived(s, relayed, 1);
    s.h.step(125);
    const p = avatarOf(other(s));
    const x = other(s).x;
    // two seconds at the body speed, a frame either way, along the room
    expect(x - start.x).toBeGreaterThan(BODY_SPEED * 2 - 10);
    expect(x - start.x).toBeLessThan(BODY_SPEED * 2 + 10);
    s.h.step(30);
    expect(other(s).x).toBeCloseTo(x, 0);
    expect(p.isMoving).toBe(true);
    relay(s, { Param: "-1", PosX: (start.x + 100) * 1000, PosY: start.y * 1000 });
    await s.h.until(() => !p.isMoving);
    expect(other(s).x).toBeCloseTo(start.x + 100, 6);
  });

  it("without a time limit stop on the 121st frame after the last correction", async () => {
    const s = await ready();
    const relayed = events(Eid.On_OtherMove);
    const start = map101.seats[1]!.pos;
    relay(s, { Param: "0", PosX: start.x * 1000, PosY: start.y * 1000, T: 0 });
    await arrived(s, relayed, 1);
    const p = avatarOf(other(s));
    // the frame that handled the message was the first
    s.h.step(119);
    expect(p.isMoving).toBe(true);
    s.h.step(1);
    expect(p.isMoving).toBe(false);
  });

  it("take a hard stop as a stop, and ignore moves of the own player and of strangers", async () => {
    const s = await ready();
    const relayed = events(Eid.On_OtherMove);
    const start = map101.seats[1]!.pos;
    relay(s, { Param: "0", PosX: start.x * 1000, PosY: start.y * 1000, T: 0 });
    await arrived(s, relayed, 1);
    relay(s, { Param: "-2", PosX: 0, PosY: 1000000 });
    await s.h.until(() => !avatarOf(other(s)).isMoving);
    expect(other(s).position).toEqual({ x: 0, y: 1000 });
    const own = { ...ownNode(s).position };
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: OWN, Param: "0", PosX: 5, PosY: 5, Speed: 300 });
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: 4242, Param: "0", PosX: 5, PosY: 5, Speed: 300 });
    await s.h.run(200);
    expect(ownNode(s).position).toEqual(own);
  });
});

describe("camera, draw order and culling", () => {
  it("follows the own avatar and draws lower avatars in front", async () => {
    const s = await ready(players(4));
    const cam = s.canvas.find("gamebg/sceneCamera")!;
    expect(cam.getComponent(Camera)!.enabledInHierarchy).toBe(true);
    expect(cam.position).toEqual(map101.seats[0]!.pos);
    // all eight nodes take a rank, highest first
    const all = s.canvas.find("gamebg/playerUI")!.children;
    const byY = all.slice().sort((a, b) => b.y - a.y);
    expect(byY.map((n) => n.zIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it("switches off the name plates and floor pieces outside the window while the player walks", async () => {
    const s = await ready([player({ Id: OWN, Index: 0 })]);
    pushStick(s, 60, 0);
    s.h.step(8);
    const at = s.match.playerPos!;
    for (const plate of s.canvas.find("gamebg/node_anim")!.children) {
      const near = Math.abs(plate.x - at.x) <= 800 && Math.abs(plate.y - at.y) <= 400;
      expect([plate.name, plate.active]).toEqual([plate.name, near]);
    }
    const tiles = s.canvas.find("gamebg/bg")!.children;
    expect(tiles.filter((t) => t.active).length).toBe(
      tiles.filter((t) => Math.abs(t.x - at.x) <= 2000 && Math.abs(t.y - at.y) <= 2000).length,
    );
    expect(GameConfig.FrameRate).toBeCloseTo(60, 6);
  });
});
