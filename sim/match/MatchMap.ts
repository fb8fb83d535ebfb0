// What the match rules and the bots need to know of the map, in map space (origin at the map's centre,
// x from -3000 to 3000, y from -1500 to 1500). The authored map supplies these (AuthoredMap); the small
// built-in map below lets the rules and bots run without it.
import type { Point } from "./Motion";

/** Where a task mini-game is played: crew tasks by their mission number 1 to 30, repairs 101 to 104. */
export interface TaskSpot {
  ItemId: number;
  x: number;
  y: number;
}

export interface Vent extends Point {
  /** the vent's number (1 to 14 on the authored map) */
  no: number;
  /** the vents its arrows lead to, by number */
  links: number[];
}

/** What the rules check against. */
export interface MatchMap {
  /** the start spot of each seat 0 to 7, where a listed player with position (0, 0) stands */
  seats: Point[];
  /** where an emergency meeting may be called; without it the call is not checked for reach */
  meetingPoint?: Point;
  /** without vents every vent action is refused */
  vents?: Vent[];
  /** without spots task openings are not checked for reach */
  taskSpots?: TaskSpot[];
  /** the static walls, convex counter-clockwise quads; without them no move is checked against walls */
  walls?: Point[][];
}

/**
 * The bots' walking graph. Every task spot must be a straight walk from its nearest node. An edge may name
 * a third number: the building whose doors, while closed, block it.
 */
export interface Waypoints {
  nodes: Point[];
  edges: [number, number, number?][];
  taskSpots: TaskSpot[];
}

const GRID_X = [-2400, 0, 2400];
const GRID_Y = [-1000, 0, 1000];

function gridNodes(): Point[] {
  const out: Point[] = [];
  for (const y of GRID_Y) for (const x of GRID_X) out.push({ x, y });
  return out;
}

/** Task spots a short step off the eight outer grid nodes, every mission number of the tables. */
function fallbackSpots(): TaskSpot[] {
  const nodes = gridNodes().filter((p) => p.x !== 0 || p.y !== 0);
  const items = [...Array.from({ length: 30 }, (_, i) => i + 1), 101, 102, 103, 104];
  return items.map((ItemId, i) => {
    const n = nodes[i % nodes.length]!;
    const a = (i * 2 * Math.PI) / items.length;
    return { ItemId, x: n.x + Math.round(60 * Math.cos(a)), y: n.y + Math.round(60 * Math.sin(a)) };
  });
}

/** Seats on a circle around the meeting point at the centre, close enough to call a meeting from. */
export function fallbackMap(): MatchMap {
  return {
    seats: Array.from({ length: 8 }, (_, i) => ({
      x: Math.round(120 * Math.cos((i * Math.PI) / 4)),
      y: Math.round(120 * Math.sin((i * Math.PI) / 4)),
    })),
    meetingPoint: { x: 0, y: 0 },
    vents: [
      { no: 1, x: -2300, y: -1000, links: [2, 4] },
      { no: 2, x: 2300, y: -1000, links: [3, 1] },
      { no: 3, x: 2300, y: 1000, links: [4, 2] },
      { no: 4, x: -2300, y: 1000, links: [1, 3] },
      // a pair of its own: nothing links it to the ring
      { no: 5, x: 0, y: -900, links: [6] },
      { no: 6, x: 0, y: 900, links: [5] },
    ],
    taskSpots: fallbackSpots(),
  };
}

/** A 3 by 3 grid over the map, neighbours linked. */
export function fallbackWaypoints(): Waypoints {
  const edges: [number, number, number?][] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const i = r * 3 + c;
      if (c < 2) edges.push([i, i + 1]);
      if (r < 2) edges.push([i, i + 3]);
    }
  }
  return { nodes: gridNodes(), edges, taskSpots: fallbackSpots() };
}
