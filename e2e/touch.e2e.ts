// The match on touch screens, fed by the stand-in game server: a tall phone at pixel ratio 3 in landscape,
// the same phone held upright (the picture turned a quarter turn) and a 4:3 tablet. The canvas fills the
// window with its backing store at the device's ratio, a finger on the joystick walks the own avatar, and a
// second finger landing in the joystick's area and lifting neither steers nor stops it.
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf, HANG_MS } from "./support/browser";
import { OWN, openRoom, players, read, received, roomStage } from "./support/room";
import { click, openTestScene, screenPoint, settle, shownNode, typeInto, until } from "./support/scene";

const stage = roomStage();

const PLAYERS = players({ Work: 5 }, [
  { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0 },
  { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104 },
]);

const ownX = (page: Page) => read<number>(page, `c.find("gamebg/playerUI/player0").x`);
const stops = () => stage.server.frames("C2SMove").filter((f) => f.message?.Param === "-1").length;

/** Opens the room scene as a touch device of this window and ratio, and plays into the match. */
async function matchOn(viewport: { width: number; height: number }, deviceScaleFactor: number): Promise<Page> {
  const { server } = stage;
  const selected = server.frames("C2SSelectWork").length;
  const page = await openRoom(stage, { PlayerList: PLAYERS }, "", {
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
  await shownNode(page, "Canvas/preparebg/player1");
  server.push(ProtoId.S2CWorkInfo_ID, { SNum: 2, SPrice: 100 });
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 7, Param: 2 });
  await shownNode(page, "Canvas/Panel/chouqianPanel");
  await settle(page, 600);
  await click(page, "Canvas/Panel/chouqianPanel/bg/random/btn_random");
  await received(server, "C2SSelectWork", selected + 1);
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await shownNode(page, "Canvas/gamebg");
  await settle(page, 1200);
  return page;
}

type Point = { x: number; y: number; id: number };
/** Touch points through the browser's own touch input: each call lists every finger down after it. */
function fingers(cdp: CDPSession) {
  const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  return {
    down: (points: Point[]) => send("touchStart", points),
    move: (points: Point[]) => send("touchMove", points),
    /** all fingers up */
    up: () => send("touchEnd", []),
  };
}

/** A finger's point at the centre of the match's joystick area. */
async function onStick(page: Page): Promise<Point> {
  const at = await screenPoint(page, "Canvas/gameUI/rocker_area");
  return { x: Math.round(at.x), y: Math.round(at.y), id: 1 };
}

/** Runs `push` and waits until the own avatar has walked to the right. */
async function walksRight(page: Page, push: () => Promise<unknown>): Promise<void> {
  const x0 = await ownX(page);
  await push();
  await until(
    page,
    "the avatar to walk right",
    (x) => (window as any).__engine.director.scene.find("Canvas/gamebg/playerUI/player0").x > x + 20,
    x0,
  );
}

/** The canvas fills the window, its backing store at the ratio, and the design space grown to the window's shape. */
async function fitOf(page: Page) {
  return page.evaluate(() => {
    const e = (window as any).__engine;
    const c = document.getElementById("game") as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return {
      rect: [r.left, r.top, r.width, r.height],
      backing: [c.width, c.height],
      visible: [e.director.visibleWidth, e.director.visibleHeight],
      canvasNode: [e.director.canvas.width, e.director.canvas.height],
    };
  });
}

describe("a tall phone at pixel ratio 3", () => {
  it("fills the screen; one finger walks, a second in the joystick's area lands, moves and lifts unheeded", async () => {
    const page = await matchOn({ width: 844, height: 390 }, 3);
    const fit = await fitOf(page);
    expect(fit.rect).toEqual([0, 0, 844, 390]);
    expect(fit.backing).toEqual([2532, 1170]);
    expect(fit.visible[1]).toBe(750);
    expect(fit.visible[0]).toBeCloseTo((750 * 844) / 390, 6);
    expect(fit.canvasNode).toEqual(fit.visible);
    await page.screenshot({ path: `${artifactDir()}/touch-phone-match.png` });

    const touch = fingers(await page.context().newCDPSession(page));
    const a = await onStick(page);
    const held = { ...a, x: a.x + 40 };
    await walksRight(page, () => touch.down([a]).then(() => touch.move([held])));
    const rocker = `c.find("gameUI/Rocker").getComponent("Rocker")`;
    const heading = await read<{ x: number; y: number }>(page, `${rocker}.dir`);
    expect(heading.x).toBeGreaterThan(0);
    expect(Math.abs(heading.y)).toBeLessThan(1e-6);
    const stopped = stops();

    // the second finger: down inside the area, a drag to the left, and up again
    const b = { x: a.x + 30, y: a.y + 80, id: 2 };
    await touch.down([held, b]);
    await touch.move([held, { ...b, x: b.x - 60 }]);
    await settle(page, 200);
    expect(await read(page, `${rocker}.dir`)).toEqual(heading);
    await touch.move([held]);
    await settle(page, 200);
    expect(await read(page, `${rocker}.enabled`)).toBe(true);
    expect(await read(page, `${rocker}.dir`)).toEqual(heading);
    const x1 = await ownX(page);
    await settle(page, 300);
    expect(await ownX(page)).toBeGreaterThan(x1 + 20);
    expect(stops()).toBe(stopped);

    // the first finger lifts: the avatar stops and says so
    await touch.up();
    await until(
      page,
      "the joystick's release",
      `!window.__engine.director.scene.find("Canvas/gameUI/Rocker").getComponent("Rocker").enabled`,
    );
    // the base back at rest, as far from the screen's bottom left corner as on the design's
    const base = await read<{ x: number; y: number }>(page, `c.find("gameUI/Rocker").getBoundingBoxToWorld()`);
    expect([Math.round(base.x), Math.round(base.y)]).toEqual([667 - 470 - 90, 375 - 220 - 90]);
    // the server's record only grows
    await expect.poll(stops, { timeout: HANG_MS, message: "the stop after the lift" }).toBeGreaterThan(stopped);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});

describe("the phone held upright", () => {
  it("shows the landscape picture turned a quarter turn clockwise, and a finger down the page walks right", async () => {
    const page = await matchOn({ width: 390, height: 844 }, 3);
    const fit = await fitOf(page);
    // the turned canvas covers the window
    expect(fit.rect).toEqual([0, 0, 390, 844]);
    expect(fit.backing).toEqual([2532, 1170]);
    expect(fit.visible[1]).toBe(750);
    // the page's own transform puts the picture's top left corner (design 0, top) where the mapping says
    const corners = await page.evaluate(() => {
      const e = (window as any).__engine;
      const c = document.getElementById("game") as HTMLCanvasElement;
      const s = getComputedStyle(c);
      const m = new DOMMatrix(s.transform);
      const w = Number.parseFloat(s.width);
      const h = Number.parseFloat(s.height);
      const cx = Number.parseFloat(s.left) + w / 2;
      const cy = Number.parseFloat(s.top) + h / 2;
      const turned = (u: number, v: number) => {
        const p = m.transformPoint(new DOMPoint(u - w / 2, v - h / 2));
        return [Math.round(cx + p.x), Math.round(cy + p.y)];
      };
      const mapped = (x: number, y: number) => {
        const p = e.renderer.toPage({ x, y });
        return [Math.round(p.x), Math.round(p.y)];
      };
      const vw = e.director.visibleWidth;
      const vh = e.director.visibleHeight;
      return {
        css: [turned(0, 0), turned(w, 0), turned(0, h)],
        mapped: [mapped(0, vh), mapped(vw, vh), mapped(0, 0)],
      };
    });
    expect(corners.css).toEqual(corners.mapped);
    // clockwise: the picture's top left lies at the page's top right
    expect(corners.css[0]).toEqual([390, 0]);
    await page.screenshot({ path: `${artifactDir()}/touch-upright-match.png` });

    const touch = fingers(await page.context().newCDPSession(page));
    const a = await onStick(page);
    await walksRight(page, () => touch.down([a]).then(() => touch.move([{ ...a, y: a.y + 40 }])));
    await touch.up();
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
  it("lays the page's input over an edit box, turned with the picture, and what is typed fills the box", async () => {
    const page = await openTestScene(stage.browser, `${inject("baseUrl")}/?scene=uitest`, "uitest", "UiTest", 0, {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    await typeInto(page, "Canvas/row3/edit", "1234");
    const placed = await page.evaluate(() => {
      const e = (window as any).__engine;
      const r = e.director.scene.find("Canvas/row3/edit").getBoundingBoxToWorld();
      const a = e.renderer.toPage({ x: r.x, y: r.y });
      const b = e.renderer.toPage({ x: r.x + r.width, y: r.y + r.height });
      const box = document.querySelector("input[data-editbox]")!.getBoundingClientRect();
      const round = (v: number) => Math.round(v);
      return {
        box: [a.x, a.y, b.x, b.y].map(round),
        input: [box.left, box.top, box.right, box.bottom].map(round),
      };
    });
    // turned clockwise: the box's bottom left corner lies at the input's top left, its top right at the bottom right
    expect(placed.input).toEqual(placed.box);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});

describe("a 4:3 tablet at pixel ratio 2", () => {
  it("shows the design width with more height, filling the screen", async () => {
    const page = await matchOn({ width: 1024, height: 768 }, 2);
    const fit = await fitOf(page);
    expect(fit.rect).toEqual([0, 0, 1024, 768]);
    expect(fit.backing).toEqual([2048, 1536]);
    expect(fit.visible[0]).toBe(1334);
    expect(fit.visible[1]).toBeCloseTo((1334 * 768) / 1024, 6);
    await page.screenshot({ path: `${artifactDir()}/touch-tablet-match.png` });
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});
