// planck 1.5.0 declares a newer Node than the project names; its published code runs on that Node too
// (see the README). This runs it here: a box falls and comes to rest on the
// ground, and a lopsided shape has its mass centre at its centroid (earlier versions misplaced it).
import { Box, Polygon, Vec2, World } from "planck";
import { expect, test } from "vitest";

test("a box falls onto the ground and rests there", () => {
  const world = new World({ gravity: Vec2(0, -10) });
  world.createBody({ type: "static" }).createFixture(new Box(10, 0.5), { friction: 0.6 });
  const box = world.createBody({ type: "dynamic", position: Vec2(0, 5) });
  box.createFixture(new Box(0.5, 0.5), { density: 1, friction: 0.6 });
  for (let i = 0; i < 240; i++) world.step(1 / 60);
  expect(box.getPosition().y).toBeCloseTo(1, 1);
  expect(box.getLinearVelocity().length()).toBeLessThan(0.01);
});

test("a lopsided polygon has its mass centre at its centroid", () => {
  // a trapezoid 6 wide at the bottom and 1 at the top, 1 high: area 3.5, centroid (43/21, 8/21)
  const body = new World().createBody({ type: "dynamic" });
  body.createFixture(new Polygon([Vec2(0, 0), Vec2(6, 0), Vec2(1, 1), Vec2(0, 1)]), { density: 2 });
  expect(body.getMass()).toBeCloseTo(7, 6);
  expect(body.getLocalCenter().x).toBeCloseTo(43 / 21, 6);
  expect(body.getLocalCenter().y).toBeCloseTo(8 / 21, 6);
});
