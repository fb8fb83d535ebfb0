// The reach rules on their own: strict reaches, ties, and who can be a target.
import { describe, expect, it } from "vitest";
import { chooseTarget, nearestWithin, REACH, type TargetCandidate } from "../../../src/game/Match/Proximity";

/**
 * With y left at 0 the points lie on one line and the distance from the origin is simply the size
 * of x.
 */
const at = (x: number, y = 0) => ({ x, y });
const c = (id: number, x: number, shown = true): TargetCandidate => ({ id, pos: at(x), shown });

describe("the target", () => {
  // The columns are the name, the candidates, whether the own player is alive, whether it is in a
  // vent, and the id expected.
  const cases: [string, TargetCandidate[], boolean, boolean, number | null][] = [
    ["a player at exactly 100 is out of reach", [c(5, 100)], true, false, null],
    ["a player just inside 100 is the target", [c(5, 99.99)], true, false, 5],
    ["on equal distances the lower id wins, whatever the order", [c(9, 50), c(3, -50), c(7, 50)], true, false, 3],
    [
      "the nearest is hidden in a vent: the next shown one in reach is the target",
      [c(4, 10, false), c(6, 60)],
      true,
      false,
      6,
    ],
    ["nobody shown: no target", [c(4, 10, false)], true, false, null],
    ["a dead own player has none", [c(5, 10)], false, false, null],
    ["the own player in a vent has none", [c(5, 10)], true, true, null],
  ];
  it.each(cases)("%s", (_name, candidates, alive, inVent, want) => {
    // A missing target is turned into null, so it can be compared with the table. In the tie case
    // all three stand 50 away and id 3 wins from the middle of the list.
    expect(chooseTarget(candidates, at(0), alive, inVent)?.id ?? null).toBe(want);
  });
});

describe("reaches", () => {
  it("count strictly: 100 for bodies and vents, 150 for tasks, notices, the monitor and the meeting point", () => {
    // nearestWithin returns a place in the list, with -1 for none. Unlike chooseTarget it knows no
    // ids, so ties go by list order.
    expect(nearestWithin([at(100)], at(0), REACH.BODY)).toBe(-1);
    expect(nearestWithin([at(150)], at(0), REACH.MEETING)).toBe(-1);
    expect(nearestWithin([at(149.9)], at(0), REACH.TASK)).toBe(0);
    // the first visited keeps its place on a tie
    expect(nearestWithin([at(0, 40), at(40), at(90)], at(0), REACH.VENT)).toBe(0);
  });
});
