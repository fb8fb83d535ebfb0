// The joystick follows the finger that brought it: a second finger landing on its area neither moves the
// knob nor, when it lifts, stops the avatar the first finger still walks.
import { describe, expect, it } from "vitest";
import { Rocker } from "../../../src/game/Match/Rocker";
import { matchWith, players, pushStick, releaseStick, STICK } from "../roomKit";

describe("the joystick with two fingers", () => {
  it("ignores a second finger that lands on its area, moves and lifts", async () => {
    const s = await matchWith(players(2));
    await s.h.run(600);
    const rocker = s.h.scene.getComponentInChildren(Rocker)!;
    const own = s.match.player!;
    pushStick(s, 60, 0);
    s.h.step(12);
    const x0 = own.x;
    expect(rocker.dir).toEqual({ x: 60, y: 0 });

    s.h.touchDown(STICK.x + 10, STICK.y - 30, 1);
    s.h.touchMove(STICK.x - 50, STICK.y - 30, 1);
    s.h.step(12);
    expect(rocker.dir).toEqual({ x: 60, y: 0 });
    s.h.touchUp(STICK.x - 50, STICK.y - 30, 1);
    s.h.step(12);
    expect(rocker.enabled).toBe(true);
    expect(own.x).toBeGreaterThan(x0 + 10);

    releaseStick(s, 60, 0);
    s.h.step(2);
    expect(rocker.enabled).toBe(false);
    expect(rocker.dir).toEqual({ x: 0, y: 0 });
  });
});
