import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import type { MapPoint } from "../../assets/map/MapData";
import { areaIndexOf, pointInPolygon } from "../../assets/map/MapGeometry";
import { map101 as map } from "../../assets/map/map101.gen";

type Rows = Record<string, Record<string, any>>;
const docs = Object.fromEntries(
  (["zh", "en"] as const).map((l) => [
    l,
    JSON.parse(readFileSync(`assets/resources/config/cfg_data_h5_${l}.json`, "utf8")).Items as Record<string, Rows>,
  ]),
);
const outlines = map.buildings.map((b) => b.outline);
const building = (id: number) => map.buildings.find((b) => b.id === id)!;

// ---- distances between segments and convex quads ----
const sub = (a: MapPoint, b: MapPoint) => ({ x: a.x - b.x, y: a.y - b.y });
const crossZ = (a: MapPoint, b: MapPoint) => a.x * b.y - a.y * b.x;
function toSegment(p: MapPoint, a: MapPoint, b: MapPoint): number {
  const d = sub(b, a);
  const l2 = d.x * d.x + d.y * d.y;
  const t = l2 === 0 ? 0 : Math.min(1, Math.max(0, ((p.x - a.x) * d.x + (p.y - a.y) * d.y) / l2));
  return Math.hypot(p.x - a.x - t * d.x, p.y - a.y - t * d.y);
}
function segmentsMeet(a: MapPoint, b: MapPoint, c: MapPoint, d: MapPoint): boolean {
  const s = (o: MapPoint, p: MapPoint, q: MapPoint) => Math.sign(crossZ(sub(p, o), sub(q, o)));
  return s(a, b, c) * s(a, b, d) < 0 && s(c, d, a) * s(c, d, b) < 0;
}
function edges(poly: readonly MapPoint[]): [MapPoint, MapPoint][] {
  return poly.map((p, i) => [p, poly[(i + 1) % poly.length]!]);
}
/** Distance from segment a-b to a convex quad, 0 when they touch. */
function toQuad(a: MapPoint, b: MapPoint, quad: readonly MapPoint[]): number {
  const inside = (p: MapPoint) => edges(quad).every(([u, v]) => crossZ(sub(v, u), sub(p, u)) > 0);
  if (inside(a) || inside(b)) return 0;
  let m = Number.POSITIVE_INFINITY;
  for (const [u, v] of edges(quad)) {
    if (segmentsMeet(a, b, u, v)) return 0;
    m = Math.min(m, toSegment(a, u, v), toSegment(b, u, v), toSegment(u, a, b), toSegment(v, a, b));
  }
  return m;
}
const onOutline = (p: MapPoint, poly: readonly MapPoint[]) => edges(poly).some(([u, v]) => toSegment(p, u, v) < 1e-9);

describe("map 101 geometry helpers", () => {
  const square = (x: number, y: number, s: number) => [
    { x, y },
    { x: x + s, y },
    { x: x + s, y: y + s },
    { x, y: y + s },
  ];
  test.each([
    ["inside the first", { x: 5, y: 5 }, 1],
    ["where the second and third overlap: the lower number", { x: 25, y: 5 }, 2],
    ["only in the third", { x: 35, y: 5 }, 3],
    ["outside all", { x: 100, y: 100 }, 0],
  ])("area index %s", (_, p, want) => {
    expect(areaIndexOf(p, [square(0, 0, 10), square(20, 0, 10), square(22, 0, 20)])).toBe(want);
  });
  test("an outline without points contains nothing, and is skipped", () => {
    expect(pointInPolygon({ x: 0, y: 0 }, [])).toBe(false);
    expect(areaIndexOf({ x: 5, y: 5 }, [[], square(0, 0, 10)])).toBe(2);
  });
  test("uses the even-odd rule: the doubly covered middle of a five-pointed star is outside", () => {
    const star = [0, 2, 4, 1, 3].map((k) => ({
      x: Math.cos(Math.PI / 2 + (k * 2 * Math.PI) / 5) * 100,
      y: Math.sin(Math.PI / 2 + (k * 2 * Math.PI) / 5) * 100,
    }));
    expect(pointInPolygon({ x: 0, y: 0 }, star)).toBe(false);
    expect(pointInPolygon({ x: 0, y: 70 }, star)).toBe(true);
  });
});

describe("map 101", () => {
  test("covers the 6000 by 3000 map with floor pieces that exist", () => {
    expect([map.width, map.height]).toEqual([6000, 3000]);
    const area = map.floor.reduce((s, t) => s + t.width * t.height, 0);
    expect(area).toBe(6000 * 3000);
    for (const t of map.floor) {
      expect(Math.abs(t.x) + t.width / 2).toBeLessThanOrEqual(3000);
      expect(Math.abs(t.y) + t.height / 2).toBeLessThanOrEqual(1500);
    }
    const pictures = [...map.floor.map((t) => t.picture), ...Object.values(map.art)];
    const missing = pictures.filter(
      (p) => !existsSync(`assets/resources/${p}.png`) && !existsSync(`assets/resources/${p}.atlas.json`),
    );
    expect(missing).toEqual([]);
  });

  test("has fourteen buildings node_1 to node_14 with outlines of at most 8 points that do not overlap", () => {
    expect(map.buildings.map((b) => [b.id, b.name])).toEqual(
      Array.from({ length: 14 }, (_, i) => [i + 1, `node_${i + 1}`]),
    );
    for (const b of map.buildings) {
      expect(b.outline.length).toBeGreaterThanOrEqual(3);
      expect(b.outline.length).toBeLessThanOrEqual(8);
      expect(areaIndexOf(b.label, outlines)).toBe(b.id);
    }
    for (const a of map.buildings)
      for (const b of map.buildings) {
        if (a.id >= b.id) continue;
        const crossing = edges(a.outline).some(([p, q]) => edges(b.outline).some(([u, v]) => segmentsMeet(p, q, u, v)));
        const within =
          a.outline.some((p) => pointInPolygon(p, b.outline) && !onOutline(p, b.outline)) ||
          b.outline.some((p) => pointInPolygon(p, a.outline) && !onOutline(p, a.outline));
        expect(crossing || within, `buildings ${a.id} and ${b.id}`).toBe(false);
      }
  });

  test("gives every building one to three doors on its outline, each collider across its p1-p2", () => {
    for (const b of map.buildings) {
      expect(b.doors.length).toBeGreaterThanOrEqual(1);
      expect(b.doors.length).toBeLessThanOrEqual(3);
      b.doors.forEach((d, k) => {
        expect(d.name).toBe(`door_${k + 1}`);
        expect(onOutline(d.p1, b.outline) && onOutline(d.p2, b.outline), `${b.name}/${d.name}`).toBe(true);
        const mid = { x: (d.p1.x + d.p2.x) / 2, y: (d.p1.y + d.p2.y) / 2 };
        expect(toQuad(mid, mid, d.collider)).toBe(0);
        expect(toQuad(d.p1, d.p2, d.collider)).toBe(0);
      });
    }
  });

  test("has nine sight lines of segments no longer than 250", () => {
    expect(map.shadows.map((s) => s.name)).toEqual(Array.from({ length: 9 }, (_, i) => `node_shadow${i + 1}`));
    for (const s of map.shadows) {
      expect(s.points.length).toBeGreaterThanOrEqual(2);
      for (const [a, b] of s.points.slice(1).map((p, i) => [s.points[i]!, p]))
        expect(Math.hypot(b!.x - a!.x, b!.y - a!.y), s.name).toBeLessThanOrEqual(250);
    }
  });

  test("blocks sight where it blocks walking: the sight lines run exactly along the walls' faces", () => {
    const faces = map.walls.map((w) => [w.points[0]!, w.points[1]!] as const);
    const segments = map.shadows.flatMap((s) => s.points.slice(1).map((p, i) => [s.points[i]!, p] as const));
    const along = ([a, b]: readonly [MapPoint, MapPoint], [u, v]: readonly [MapPoint, MapPoint]) =>
      toSegment(a, u, v) < 1e-6 && toSegment(b, u, v) < 1e-6;
    expect(segments.filter((s) => !faces.some((f) => along(s, f)))).toEqual([]);
    const covered = faces.map(([u, v]) =>
      segments.filter((s) => along(s, [u, v])).reduce((l, [a, b]) => l + Math.hypot(b.x - a.x, b.y - a.y), 0),
    );
    expect(faces.filter(([u, v], i) => Math.abs(covered[i]! - Math.hypot(v.x - u.x, v.y - u.y)) > 1e-6)).toEqual([]);
  });

  test("puts the thirty task spots inside the buildings of their rows in both table documents", () => {
    expect(map.tasks.map((t) => t.itemId).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const t of map.tasks) {
      expect(t.name).toBe(`task${t.itemId}`);
      expect(areaIndexOf(t.pos, outlines), t.name).toBe(t.buildId);
      for (const l of ["zh", "en"]) {
        const rows = Object.values(docs[l]!.Cfg_GameTask!).filter((r) => r.ItemId === t.itemId);
        expect(rows.length, `${l} ${t.name}`).toBe(1);
        expect(rows[0]!.BuildId, `${l} ${t.name}`).toBe(t.buildId);
        expect(rows[0]!.Name).not.toBe("");
      }
    }
  });

  test("puts the four repair notices inside the buildings of their timed-task rows", () => {
    expect(map.notices.map((n) => [n.name, n.act])).toEqual([
      ["task_closeLight", 7],
      ["task_closeMap", 8],
      ["task_special1", 9],
      ["task_special2", 10],
    ]);
    for (const n of map.notices) {
      expect(areaIndexOf(n.pos, outlines), n.name).toBe(n.buildId);
      for (const l of ["zh", "en"]) {
        const rows = Object.values(docs[l]!.Cfg_TimeTask!).filter((r) => r.KillerActionId === n.act);
        expect(rows.length, `${l} ${n.name}`).toBeGreaterThan(0);
        for (const r of rows) expect(pointInPolygon(n.pos, building(r.BuildId).outline), `${l} ${n.name}`).toBe(true);
      }
    }
  });

  test("links the fourteen vents both ways, and each vent's inner point finds that vent first", () => {
    expect(map.vents.map((v) => [v.name, v.type])).toEqual(
      Array.from({ length: 14 }, (_, i) => [`pipe${i + 1}`, i + 1]),
    );
    const byType = new Map(map.vents.map((v) => [v.type, v]));
    for (const v of map.vents) {
      const links = [v.nextType1, v.nextType2].filter((n) => n !== 0);
      expect(links.length, v.name).toBeGreaterThan(0);
      expect(new Set(links).size).toBe(links.length);
      for (const n of links) {
        expect(n, v.name).not.toBe(v.type);
        const other = byType.get(n);
        expect(other && [other.nextType1, other.nextType2], `${v.name} -> pipe${n}`).toContain(v.type);
      }
      const nearest = [...map.vents].sort(
        (a, b) =>
          Math.hypot(a.pos.x - v.playerPos.x, a.pos.y - v.playerPos.y) -
          Math.hypot(b.pos.x - v.playerPos.x, b.pos.y - v.playerPos.y),
      )[0]!;
      expect(nearest.type).toBe(v.type);
      expect(Math.hypot(v.pos.x - v.playerPos.x, v.pos.y - v.playerPos.y)).toBeLessThan(100);
    }
  });

  test("seats eight around the meeting point, and keeps the monitor console in a building", () => {
    expect(map.seats.length).toBe(8);
    const cafeteria = areaIndexOf(map.meetingPoint.pos, outlines);
    expect(cafeteria).toBeGreaterThan(0);
    for (const s of map.seats) expect(areaIndexOf(s.pos, outlines)).toBe(cafeteria);
    expect(areaIndexOf(map.monitor.pos, outlines)).toBeGreaterThan(0);
  });

  test("walks from the seat spots to every spot through the walls, and no further than the walls", () => {
    const cell = 10;
    const nx = map.width / cell;
    const ny = map.height / cell;
    const blocked = new Uint8Array(nx * ny);
    const r = map.avatarRadius;
    for (const w of map.walls) {
      const xs = w.points.map((p) => p.x);
      const ys = w.points.map((p) => p.y);
      for (let j = Math.floor((Math.min(...ys) - r + 1500) / cell); j <= (Math.max(...ys) + r + 1500) / cell; j++)
        for (let i = Math.floor((Math.min(...xs) - r + 3000) / cell); i <= (Math.max(...xs) + r + 3000) / cell; i++) {
          if (i < 0 || j < 0 || i >= nx || j >= ny) continue;
          const c = { x: (i + 0.5) * cell - 3000, y: (j + 0.5) * cell - 1500 };
          if (toQuad(c, c, w.points) < r) blocked[j * nx + i] = 1;
        }
    }
    const at = (p: MapPoint) => Math.floor((p.y + 1500) / cell) * nx + Math.floor((p.x + 3000) / cell);
    const seen = new Uint8Array(nx * ny);
    const queue = map.seats.map((s) => at(s.pos));
    for (const q of queue) seen[q] = 1;
    for (let k = 0; k < queue.length; k++) {
      const q = queue[k]!;
      const i = q % nx;
      for (const n of [i > 0 ? q - 1 : -1, i < nx - 1 ? q + 1 : -1, q - nx, q + nx])
        if (n >= 0 && n < nx * ny && !seen[n] && !blocked[n]) {
          seen[n] = 1;
          queue.push(n);
        }
    }
    const spots: [string, MapPoint][] = [
      ...map.tasks.map((t): [string, MapPoint] => [t.name, t.pos]),
      ...map.notices.map((n): [string, MapPoint] => [n.name, n.pos]),
      ...map.vents.flatMap((v): [string, MapPoint][] => [
        [v.name, v.pos],
        [`${v.name}/player_pos`, v.playerPos],
      ]),
      ["meeting point", map.meetingPoint.pos],
      ["monitor", map.monitor.pos],
      ...map.seats.map((s, k): [string, MapPoint] => [`seat ${k}`, s.pos]),
      ...map.cameras.map((c, k): [string, MapPoint] => [`camera ${k + 1}`, c.pos]),
    ];
    expect(spots.filter(([, p]) => !seen[at(p)] || blocked[at(p)]).map(([n]) => n)).toEqual([]);
    // the walls close the floor: nothing walkable lies outside the bounds
    const { xMin, xMax, yMin, yMax } = map.walkBounds;
    let outside = 0;
    for (let q = 0; q < nx * ny; q++) {
      if (!seen[q]) continue;
      const x = (q % nx) * cell - 3000;
      const y = Math.floor(q / nx) * cell - 1500;
      if (x < xMin || x + cell > xMax || y < yMin || y + cell > yMax) outside++;
    }
    expect(outside).toBe(0);
  });

  test("has a connected waypoint graph whose nodes and edges keep clear of the walls, through every spot", () => {
    const { nodes, edges: links } = map.waypoints;
    const r = map.avatarRadius;
    const tooClose = (a: MapPoint, b: MapPoint) => map.walls.some((w) => toQuad(a, b, w.points) < r);
    expect(nodes.filter((p) => tooClose(p, p))).toEqual([]);
    expect(links.filter((e) => tooClose(nodes[e.a]!, nodes[e.b]!))).toEqual([]);
    // one component
    const next = nodes.map(() => [] as number[]);
    for (const e of links) {
      next[e.a]!.push(e.b);
      next[e.b]!.push(e.a);
    }
    const seen = new Set([0]);
    const queue = [0];
    for (let k = 0; k < queue.length; k++)
      for (const n of next[queue[k]!]!) {
        if (seen.has(n)) continue;
        seen.add(n);
        queue.push(n);
      }
    expect(seen.size).toBe(nodes.length);
    // every spot names the node on it
    const spots = [
      ...map.tasks,
      ...map.notices,
      ...map.vents,
      map.meetingPoint,
      map.monitor,
      ...map.seats,
      ...map.cameras,
    ];
    for (const s of spots) expect(nodes[s.waypoint]).toEqual(s.pos);
    // an edge through a door says so, and only then
    for (const e of links) {
      const through = map.buildings.flatMap((b) =>
        b.doors
          .filter((d) => segmentsMeet(nodes[e.a]!, nodes[e.b]!, d.p1, d.p2))
          .map((d) => ({ buildId: b.id, door: d.name })),
      );
      expect(e.door ? [e.door] : []).toEqual(through);
    }
  });

  test("matches its rows: the buildings' names in both languages and the monitor's camera spots", () => {
    for (const l of ["zh", "en"]) {
      const rows = docs[l]!.Cfg_MapBuild!;
      for (const b of map.buildings) {
        const row = Object.values(rows).find((r) => r.BuildId === b.id)!;
        expect(row.MapId).toBe(map.id);
        expect(row.Name).not.toBe("");
        expect(String(row.DoorList).split("|").length).toBe(b.doors.length);
      }
      const cfg = Object.values(docs[l]!.Cfg_Map!).find((r) => r.Id === map.id)!;
      expect(cfg.WatchPos).toBe(map.cameras.map((c) => `${Math.floor(c.pos.x)},${Math.floor(c.pos.y)}`).join("|"));
      expect(cfg.Person).toBe(8);
    }
    const zh = Object.values(docs.zh!.Cfg_MapBuild!).map((r) => r.Name);
    const en = Object.values(docs.en!.Cfg_MapBuild!).map((r) => r.Name);
    expect(zh.filter((n, i) => n === en[i])).toEqual([]);
  });
});
