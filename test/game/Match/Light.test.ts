// The line of sight as plain geometry: which segments count, where rays hit, ties, and the outline.
import { describe, expect, it } from "vitest";
import {
  castRay,
  drawLight,
  fanTriangles,
  GRAZE,
  lineSegments,
  makeBox,
  nearestHit,
  rayAngles,
  rayHit,
  SCENE_BOX,
  type Segment,
  segmentsAround,
} from "../../../src/game/Match/Light";

/**
 * The viewpoint lies off the origin, so distances measured from the origin instead of from here
 * would break the cases below: the end 849 to the side has x = 949.
 */
const P = { x: 100, y: 50 };
const seg = (ax: number, ay: number, bx: number, by: number): Segment => ({ a: { x: ax, y: ay }, b: { x: bx, y: by } });

describe("the segments that count", () => {
  it.each([
    ["an endpoint 849 to the side", seg(P.x + 849, P.y, P.x + 3000, P.y + 10), 1],
    ["an endpoint 850 to the side", seg(P.x + 850, P.y, P.x + 3000, P.y + 10), 0],
    ["an endpoint 399 above", seg(P.x, P.y + 399, P.x + 10, P.y + 3000), 1],
    ["an endpoint 400 below", seg(P.x, P.y - 400, P.x + 10, P.y - 3000), 0],
    ["both ends outside, crossing the window", seg(P.x - 2000, P.y + 10, P.x + 2000, P.y + 10), 0],
  ])("%s", (_name, s, kept) => {
    // The box's sides are appended whatever the input, so they are taken off before counting; what
    // remains is 1 for a kept wall and 0 for a dropped one. An end counts when it is strictly less
    // than 850 to the side and less than 400 up or down, hence 849 stays and 850 goes.
    const { segments } = segmentsAround(P, [s], []);
    expect(segments.length - SCENE_BOX.sides.length).toBe(kept);
  });

  it("a crossing segment with both ends outside blocks nothing: the ray goes on to the box", () => {
    // If the wall were kept, rays going up would stop on it at y = 60, which is on no side of the
    // box. nearBox is a const declared further down; that works because test bodies run after the
    // top level of the file has finished.
    const hits = drawLight(P, [seg(P.x - 2000, P.y + 10, P.x + 2000, P.y + 10)], []);
    expect(hits.every((h) => Math.abs(h.x) === 4000 || Math.abs(h.y) === 2500 || nearBox(h))).toBe(true);
  });

  it("walls, then doors, then the box; shared points once, equal points of other lines kept apart", () => {
    const line = lineSegments([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ]);
    const door = seg(10, 10, 20, 10);
    // The two line segments have four ends but share one point object, giving 3 vertices. The door
    // adds 2, although its (10, 10) equals the line's last point, and the corners add 4. Merging
    // by value would give 8, and no merging at all 10.
    const { segments, vertices } = segmentsAround({ x: 0, y: 0 }, line, [door]);
    expect(segments).toEqual([...line, door, ...SCENE_BOX.sides]);
    // toBe asks for the same object, so the wall is passed through and not copied.
    expect(segments[0]).toBe(line[0]);
    // 3 line points, the door's two (one equal to the line's last, but its own), the four corners
    expect(vertices).toHaveLength(3 + 2 + 4);
    expect(vertices.slice(-4)).toEqual([...SCENE_BOX.corners]);
  });
});

describe("a ray against a segment", () => {
  it.each([
    ["through the start (u = 0)", seg(10, 0, 10, 5), 10],
    ["through the end (u = 1)", seg(10, -5, 10, 0), 10],
    ["parallel", seg(10, 0, 20, 0), -1],
    ["behind", seg(-10, -5, -10, 5), -1],
    ["past the end", seg(10, 1, 10, 5), -1],
  ])("%s", (_name, s, t) => {
    // The ray runs from the origin along (1, 0), and the result is the distance t along it, or -1
    // for no hit. Both ends of the segment belong to it. The parallel case even lies on the ray's
    // own line and still gives -1; in the last case the ray meets the wall's line at u = -0.25.
    expect(rayHit({ x: 0, y: 0 }, 1, 0, s)).toBe(t);
  });

  it("a near-vertical ray stays exact", () => {
    const wall = seg(-10, 1000, 10, 1000);
    for (const a of [Math.PI / 2, Math.PI / 2 + 1e-12, -Math.PI / 2]) {
      // The cosine of these angles is zero or close to it, where a slope would grow huge. The
      // downward ray starts at 2000, so the wall is 1000 away in either direction.
      const h = castRay({ x: 0, y: a > 0 ? 0 : 2000 }, a, [wall])!;
      expect(Math.abs(h.y - 1000)).toBeLessThan(1e-9);
    }
  });

  it("on equal distances the earlier segment wins: walls before doors before the box", () => {
    const p = { x: 0, y: 2200 };
    // Wall, door and the box's upper side all lie at y = 2500, 300 above the viewpoint. Index 0 is
    // in turn the wall, the door and the box side, so the order in which segmentsAround joins its
    // lists decides who wins a tie.
    const wall = seg(-100, 2500, 100, 2500);
    const door = seg(-50, 2500, 50, 2500);
    const both = segmentsAround(p, [wall], [door]).segments;
    expect(nearestHit(p, Math.PI / 2, both)).toEqual({ index: 0, t: 300 });
    const doorOnly = segmentsAround(p, [], [door]).segments;
    expect(nearestHit(p, Math.PI / 2, doorOnly)).toEqual({ index: 0, t: 300 });
    const boxOnly = segmentsAround(p, [], []).segments;
    expect(nearestHit(p, Math.PI / 2, boxOnly)).toEqual({ index: 0, t: 300 });
  });
});

/**
 * A hit computed from an angle carries rounding, hence the tolerance. One coordinate on a side's
 * line is enough; the other is not checked.
 */
const nearBox = (h: { x: number; y: number }) =>
  Math.abs(Math.abs(h.x) - 4000) < 1e-6 || Math.abs(Math.abs(h.y) - 2500) < 1e-6;

describe("the outline", () => {
  it("in an open area: eight rays, all on the box", () => {
    // The wall begins 2900 to the side, outside the window, so it adds no rays. That leaves the
    // four corners with two rays each, one to either side of the corner.
    const hits = drawLight(P, [seg(3000, 0, 3100, 0)], []);
    expect(hits).toHaveLength(8);
    expect(hits.every(nearBox)).toBe(true);
  });

  it("no hit points give no triangles", () => {
    expect(fanTriangles(P, [])).toEqual([]);
  });

  it("a small fixture: a wall before the avatar in a box of 100", () => {
    const e = GRAZE;
    // w is the angle to the wall's upper end, about 21.8 degrees, and q the 45 degrees of a box
    // corner. Each of the six points gets a ray at its angle minus e and one at plus e, 12 in
    // rising order. At the wall's ends the inner ray stops at x = 50 and the outer one passes on
    // to x = 100.
    const w = Math.atan2(20, 50);
    const q = Math.PI / 4;
    const tan = Math.tan;
    const expected = [
      [-100, -100 * tan(-3 * q - e)],
      [-100 / tan(-3 * q + e), -100],
      [-100 / tan(-q - e), -100],
      [100, 100 * tan(-q + e)],
      [100, 100 * tan(-w - e)],
      [50, 50 * tan(-w + e)],
      [50, 50 * tan(w - e)],
      [100, 100 * tan(w + e)],
      [100, 100 * tan(q - e)],
      [100 / tan(q + e), 100],
      [100 / tan(3 * q - e), 100],
      [-100, -100 * tan(3 * q + e)],
    ];
    const hits = drawLight({ x: 0, y: 0 }, [seg(50, -20, 50, 20)], [], makeBox(100, 100));
    expect(hits).toHaveLength(expected.length);
    hits.forEach((h, i) => {
      expect(h.x).toBeCloseTo(expected[i]![0]!, 9);
      expect(h.y).toBeCloseTo(expected[i]![1]!, 9);
    });
    // The last triangle closes the ring from hit 11 back to hit 0, so 12 hits give 12 triangles
    // and not 11.
    const fan = fanTriangles({ x: 0, y: 0 }, hits);
    expect(fan).toHaveLength(12);
    expect(fan.at(-1)).toEqual([{ x: 0, y: 0 }, hits[0], hits[11]]);
  });

  // two lines ending on equal points (equal rays), a door touching a wall end, one wall the avatar stands
  // on and one whose end it stands at: every hit point exactly as the rays cast one by one
  it.each([
    ["in the open", { x: 0, y: 0 }],
    ["on a wall", { x: 30, y: -40 }],
    ["at a wall's end", { x: 60, y: 10 }],
    ["beside a door", { x: 5, y: 25 }],
  ])("%s: the same points as casting each ray", (_name, p) => {
    const walls = [
      ...lineSegments([
        { x: 60, y: 10 },
        { x: 60, y: 80 },
        { x: -40, y: 80 },
      ]),
      ...lineSegments([
        { x: -40, y: 80 },
        { x: -90, y: 20 },
      ]),
      seg(0, -40, 90, -40),
    ];
    const doors = [seg(60, 80, 120, 80), seg(-20, 30, 20, 30)];
    const { segments, vertices } = segmentsAround(p, walls, doors, makeBox(300, 200));
    // A ray that hits nothing yields null, which flatMap turns into no point at all.
    const oneByOne = rayAngles(p, vertices).flatMap((a) => castRay(p, a, segments) ?? []);
    // toEqual has no tolerance: drawLight must give the same numbers in the same order and count
    // as the separate casts, so a change to its arithmetic can fail here even if the picture looks
    // the same.
    expect(drawLight(p, walls, doors, makeBox(300, 200))).toEqual(oneByOne);
  });
});
