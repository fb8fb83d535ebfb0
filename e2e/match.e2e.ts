// The room scene in the browser build, fed by the stand-in game server: the waiting room seats the room,
// the draw countdown opens the draw panel, the start wakes the match, the joystick (a mouse drag) walks
// the own avatar through the map and a wall stops it, and another player's relayed moves walk its avatar.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf } from "./support/browser";
import { OWN, openRoom, players, read, received, roomStage } from "./support/room";
import { click, eventually, settle, shownNode } from "./support/scene";

const stage = roomStage();

const PLAYERS = players({ Work: 5 }, [
  { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0 },
  { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104 },
  { Id: 9002, Index: 2, Nick: "Bob", Color: 3, SkinId: 103 },
  { Id: 9003, Index: 5, Nick: "Cid", Color: 6, SkinId: 102 },
]);

const ownPos = (page: Page) => read<{ x: number; y: number }>(page, `c.find("gamebg/playerUI/player0").position`);

/** Holds the joystick pushed by (dx, dy) page pixels for `ms` of the engine's time. */
async function hold(page: Page, dx: number, dy: number, ms: number): Promise<void> {
  const from = { x: 330, y: 480 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await settle(page, ms);
  await page.mouse.up();
  await settle(page, 200);
}

it("waiting room, draw, match: the joystick walks the avatar, walls stop it, others move", async () => {
  const { server } = stage;
  const page = await openRoom(stage, { PlayerList: PLAYERS });
  await shownNode(page, "Canvas/preparebg/player3");
  await settle(page, 800);
  await page.screenshot({ path: `${artifactDir()}/prepare-waiting.png` });
  expect(await read(page, `[0,1,2,3,4].map((i) => c.find("preparebg/player" + i).active)`)).toEqual([
    true,
    true,
    true,
    true,
    false,
  ]);

  // the draw countdown, then the panel
  server.push(ProtoId.S2CWorkInfo_ID, { SNum: 2, SPrice: 100 });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 7, Param: 2 });
  await shownNode(page, "Canvas/Panel/chouqianPanel");
  await settle(page, 600);
  await page.screenshot({ path: `${artifactDir()}/prepare-draw.png` });
  await click(page, "Canvas/Panel/chouqianPanel/bg/random/btn_random");
  expect(await received(server, "C2SSelectWork")).toHaveLength(1);

  // the match
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await shownNode(page, "Canvas/gamebg");
  await settle(page, 1200);
  await page.screenshot({ path: `${artifactDir()}/match-start.png` });
  const start = await ownPos(page);
  // the own player sits on seat 1
  expect(start).toEqual(map101.seats[1]!.pos);

  // walk to the right, out of the meeting room's door row: the avatar moves and the moves are sent
  await hold(page, 60, 0, 900);
  const right = await ownPos(page);
  expect(right.x).toBeGreaterThan(start.x + 150);
  expect(Math.abs(right.y - start.y)).toBeLessThan(5);
  // the stop goes out on release
  const moves = () => server.frames("C2SMove").map((f) => f.message?.Param);
  await eventually("the stop after the walk", async () => moves().slice(-2)).toEqual(["-1", "-1"]);
  expect(moves()).toContain("0");
  await page.screenshot({ path: `${artifactDir()}/match-walked.png` });

  // up into the room's top wall: the avatar stops short of it
  await hold(page, 0, -60, 1500);
  const top = await ownPos(page);
  expect(top.y).toBeLessThan(1150 - 20);
  expect(top.y).toBeGreaterThan(1150 - 40);

  // another player walks by its relayed moves
  const other = `c.find("gamebg/playerUI/player1").position`;
  const before = await read<{ x: number; y: number }>(page, other);
  server.push(ProtoId.S2COtherMove_ID, {
    PlayerId: 9001,
    Param: "0",
    Direction: 180,
    Speed: 300,
    PosX: before.x * 1000,
    PosY: before.y * 1000,
    T: 1000,
  });
  await settle(page, 1300);
  const after = await read<{ x: number; y: number }>(page, other);
  expect(after.x).toBeLessThan(before.x - 200);
  await page.screenshot({ path: `${artifactDir()}/match-others.png` });
  expect(errorsOf(page)).toEqual([]);
});
