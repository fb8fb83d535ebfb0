// The plain rules of movement and of the match's sides.
import { describe, expect, it } from "vitest";
import {
  clampCamera,
  depthRanks,
  FacingSector,
  facingScaleX,
  facingSector,
  inDeadZone,
  insideMap,
  netGrade,
  quantizeHeading,
  tickSampler,
  wirePos,
  withinWindow,
} from "../../../src/game/Match/MoveRules";
import { hasWon, WinSide, WorkType } from "../../../src/game/Match/WorkType";

describe("headings and facing", () => {
  // The rows sit on both sides of the sector limits. The limits are not symmetric about 0: 14 is
  // still right, while -10 is already down-right. Left spans the jump from 180 to -180.
  it.each([
    [-10, FacingSector.DOWN_RIGHT],
    [-9, FacingSector.RIGHT],
    [0, FacingSector.RIGHT],
    [14, FacingSector.RIGHT],
    [15, FacingSector.UP_RIGHT],
    [89, FacingSector.UP_RIGHT],
    [90, FacingSector.UP_LEFT],
    [164, FacingSector.UP_LEFT],
    [165, FacingSector.LEFT],
    [180, FacingSector.LEFT],
    [-180, FacingSector.LEFT],
    [-165, FacingSector.LEFT],
    [-164, FacingSector.DOWN_LEFT],
    [-90, FacingSector.DOWN_LEFT],
    [-89, FacingSector.DOWN_RIGHT],
  ])("heading %i faces sector %i", (deg, sector) => {
    expect(facingSector(deg)).toBe(sector);
  });

  it("quantises headings down to tens", () => {
    expect(quantizeHeading({ x: Math.cos(0.0873), y: Math.sin(0.0873) })).toBe(0); // 5 degrees
    // Rounding goes down and not towards zero, so -5 becomes -10 where +5 becomes 0. Given to
    // facingSector, the first faces down-right and the second right.
    expect(quantizeHeading({ x: Math.cos(-0.0873), y: Math.sin(-0.0873) })).toBe(-10);
    expect(quantizeHeading({ x: 19, y: 19 })).toBe(40);
    expect(quantizeHeading({ x: -1, y: 0 })).toBe(180);
    // The sign of a zero y matters: atan2(-0, -1) is minus pi. Both results still face left.
    expect(quantizeHeading({ x: -1, y: -0 })).toBe(-180);
  });

  it("mirrors living avatars facing right, dead ones only on the sides", () => {
    const living = [1, 2, 3, 4, 5, 6].map((s) => facingScaleX(s, true, 1));
    expect(living).toEqual([-1, -1, 1, 1, 1, -1]);
    // The 7 stands in for the current scale. Getting it back means a dead avatar keeps the way it
    // faced; only sectors 1 and 4 set a new one.
    const dead = [1, 2, 3, 4, 5, 6].map((s) => facingScaleX(s, false, 7));
    expect(dead).toEqual([-1, 7, 7, 1, 7, 7]);
  });
});

describe("joystick", () => {
  it("samples on the sixth frame after a touch, then every fifth", () => {
    let counter = 0;
    const sampled: number[] = [];
    for (let frame = 1; frame <= 16; frame++) {
      // The sampler keeps no state of its own: the caller must store the returned counter and pass
      // it in next frame. Starting from 0 costs one frame more than the later rounds, 6 against 5.
      const t = tickSampler(counter);
      counter = t.counter;
      if (t.sample) sampled.push(frame);
    }
    expect(sampled).toEqual([6, 11, 16]);
  });

  it.each([
    [{ x: 19, y: 19 }, 20, true],
    [{ x: 20, y: 0 }, 20, false],
    [{ x: -19.9, y: 0 }, 20, true],
    [{ x: 29, y: 29 }, 30, true],
    [{ x: 0, y: -30 }, 30, false],
  ])("knob %o with a dead zone of %i is idle: %s", (v, half, idle) => {
    // Each axis is compared on its own, so the zone is a square. A knob at (19, 19) is almost 27
    // from the centre and still idle within 20, while 20 on one axis already counts as a push.
    expect(inDeadZone(v, half)).toBe(idle);
  });
});

describe("positions", () => {
  it.each([
    [0.25, 250],
    [-0.0004, -1],
    [1100, 1100000],
    [-141.4213, -141422],
  ])("%f goes on the wire as %i", (v, wire) => {
    // Wire positions are whole thousandths, rounded down: -141.4213 becomes -141421.3 and then
    // -141422. Cutting off the fraction would give -141421.
    expect(wirePos(v)).toBe(wire);
  });

  it("keeps the map's edges inside", () => {
    expect(insideMap({ x: 3000, y: -1500 })).toBe(true);
    expect(insideMap({ x: 3000.01, y: 0 })).toBe(false);
    expect(insideMap({ x: 0, y: -1500.5 })).toBe(false);
  });

  it("holds the camera so the view stays on the map", () => {
    // The sizes are half the view. The camera may go to 3000 - 667 = 2333 sideways and 1500 - 375
    // = 1125 up or down, and a position already within these limits is returned as it is.
    expect(clampCamera({ x: -2990, y: 1490 }, 667, 375)).toEqual({ x: -2333, y: 1125 });
    expect(clampCamera({ x: 2990, y: -1490 }, 667, 375)).toEqual({ x: 2333, y: -1125 });
    expect(clampCamera({ x: 100, y: -50 }, 667, 375)).toEqual({ x: 100, y: -50 });
  });

  it("ranks figures for drawing from the highest down, ties in figure order", () => {
    // The 30 comes first, then the 10 of figure 0 before the equal 10 of figure 2, and -5 last.
    expect(depthRanks([10, 30, 10, -5])).toEqual([1, 0, 2, 3]);
  });

  it("counts the window's bounds in", () => {
    // Both axes sit exactly on the limit here and still count as inside, unlike the line of
    // sight's window, which leaves its own limit out.
    expect(withinWindow({ x: 800, y: 400 }, { x: 0, y: 0 }, 800, 400)).toBe(true);
    expect(withinWindow({ x: -800.5, y: 0 }, { x: 0, y: 0 }, 800, 400)).toBe(false);
  });
});

describe("network grade", () => {
  it.each([
    [0, 1],
    [80, 1],
    [81, 2],
    [180, 2],
    [181, 3],
  ])("%i ms shows icon %i", (ms, grade) => {
    // The upper limits belong to the better grade: 80 is still 1 and 180 still 2.
    expect(netGrade(ms)).toBe(grade);
  });
});

describe("the own win", () => {
  it.each([
    [WinSide.WIN_CIVILIANS, [WorkType.POLICEMAN, WorkType.CLERIC, WorkType.MAN]],
    [WinSide.WIN_KILLER, [WorkType.KILLER]],
    [WinSide.WIN_REBEL, [WorkType.REBEL]],
    [0, []],
    [4, []],
  ])("side %i is won by %o", (side, winners) => {
    const all = [WorkType.KILLER, WorkType.POLICEMAN, WorkType.REBEL, WorkType.CLERIC, WorkType.MAN];
    // filter keeps the order of the list above, so the winners in the table must be written in
    // that order too. Sides 0 and 4 are won by nobody.
    expect(all.filter((w) => hasWon(w, side))).toEqual(winners);
  });
});
