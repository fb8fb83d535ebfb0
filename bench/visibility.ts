// The line of sight's repaint: the polygon from the map's wall lines (with every door closed) and its fan
// drawn into a mask's shape, at the spot of the map where the window holds the most segments and at ten
// other spots; then how the cost grows with the segments in the window (10, 50, 200). Prints each.
import { map101 } from "../assets/map/map101.gen";
import { Graphics, type Vec2 } from "../src/engine";
import { drawLight, lineSegments, type Segment, segmentsAround } from "../src/game/Match/Light";
import { paintFan } from "../src/game/Match/ShadowMask";

const TARGET_MS = 0.3;
const walls: Segment[] = map101.shadows.flatMap((s) => lineSegments(s.points.map((p) => ({ x: p.x, y: p.y }))));
const doors: Segment[] = map101.buildings.flatMap((b) => b.doors.map((d) => ({ a: { ...d.p1 }, b: { ...d.p2 } })));
const g = new Graphics();

function repaint(p: Vec2, w: readonly Segment[], d: readonly Segment[]): void {
  paintFan(g, p, drawLight(p, w, d));
}

/** Median of repaints at `p`, in milliseconds. */
function measure(p: Vec2, w: readonly Segment[], d: readonly Segment[], runs = 400): number {
  for (let i = 0; i < 50; i++) repaint(p, w, d);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    repaint(p, w, d);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

const counted = (p: Vec2) => segmentsAround(p, walls, doors).segments.length - 4;
const b = map101.walkBounds;
let densest = { x: 0, y: 0 };
for (let x = b.xMin; x <= b.xMax; x += 50)
  for (let y = b.yMin; y <= b.yMax; y += 50) if (counted({ x, y }) > counted(densest)) densest = { x, y };

const dense = measure(densest, walls, doors);
console.log(
  `visibility: densest spot (${densest.x}, ${densest.y}) with ${counted(densest)} segments in the window: ${dense.toFixed(4)} ms per repaint (target ${TARGET_MS} ms, ratio ${(dense / TARGET_MS).toFixed(3)})`,
);
const spots: Vec2[] = [
  ...map101.seats.slice(0, 4).map((s) => s.pos),
  ...map101.notices.map((n) => n.pos),
  map101.meetingPoint.pos,
  map101.monitor.pos,
].slice(0, 10);
for (const p of spots)
  console.log(`  spot (${p.x}, ${p.y}): ${counted(p)} segments, ${measure(p, walls, doors).toFixed(4)} ms`);

// synthetic windows: n short walls scattered within it
for (const n of [10, 50, 200]) {
  const seeded: Segment[] = [];
  let r = 12345;
  const rnd = () => {
    r = (r * 1103515245 + 12345) % 2147483648;
    return r / 2147483648;
  };
  for (let i = 0; i < n; i++) {
    const x = (rnd() - 0.5) * 1600;
    const y = (rnd() - 0.5) * 760;
    seeded.push({ a: { x, y }, b: { x: x + (rnd() - 0.5) * 120, y: y + (rnd() - 0.5) * 120 } });
  }
  console.log(`  ${n} segments in the window: ${measure({ x: 0, y: 0 }, seeded, [], 200).toFixed(4)} ms per repaint`);
}
if (dense > TARGET_MS * 10) process.exit(1);
