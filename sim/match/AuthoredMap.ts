// The authored match map as the match rules and the bots read it: seat spots, the meeting point, vents with
// their links and task spots from the map data, and the bots' waypoint graph with its door-crossing edges
// marked by building. Repair spots are the notices, named by the mission number of their repair row.
import type { MapData } from "../../assets/map/MapData";
import type { MatchMap, TaskSpot, Waypoints } from "./MatchMap";
import { builtInCatalogue, type TaskCatalogue } from "./MatchTasks";

function taskSpots(map: MapData, catalogue: TaskCatalogue): TaskSpot[] {
  const crew = map.tasks.map((t) => ({ ItemId: t.itemId, x: t.pos.x, y: t.pos.y }));
  const repairs = map.notices.flatMap((n) => {
    const row = catalogue.repairs.find((r) => r.KillerActionId === n.act);
    return row ? [{ ItemId: row.ItemId, x: n.pos.x, y: n.pos.y }] : [];
  });
  return [...crew, ...repairs];
}

export function matchMapOf(map: MapData, catalogue: TaskCatalogue = builtInCatalogue()): MatchMap {
  return {
    seats: map.seats.map((s) => ({ ...s.pos })),
    meetingPoint: { ...map.meetingPoint.pos },
    vents: map.vents.map((v) => ({
      no: v.type,
      x: v.pos.x,
      y: v.pos.y,
      links: [v.nextType1, v.nextType2].filter((n) => n > 0),
    })),
    taskSpots: taskSpots(map, catalogue),
    walls: map.walls.map((w) => w.points.map((p) => ({ ...p }))),
  };
}

export function waypointsOf(map: MapData, catalogue: TaskCatalogue = builtInCatalogue()): Waypoints {
  return {
    nodes: map.waypoints.nodes.map((p) => ({ ...p })),
    edges: map.waypoints.edges.map((e): [number, number, number?] =>
      e.door ? [e.a, e.b, e.door.buildId] : [e.a, e.b],
    ),
    taskSpots: taskSpots(map, catalogue),
  };
}
