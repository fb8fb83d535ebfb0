// The shape of a match map as data. Everything is in map space: the space of the match's map node, origin
// at the centre of the 6000 by 3000 map, x to the right, y upward, in design units. A scene that puts the
// map node at the world origin unscaled can use every point as it stands.
//
// The map itself (map101.gen.ts) is written by scripts/gen-map.mjs at gen time from the layout authored
// there; its invariants are checked by test/map/map101.test.ts.

export interface MapPoint {
  x: number;
  y: number;
}

/** One picture of the floor, a child of the map node; the decor culling switches the pieces by distance. */
export interface MapFloorTile {
  /** picture path under assets/resources (a sprite frame) */
  picture: string;
  /** centre */
  x: number;
  y: number;
  /** size in map units (the picture is half as large in pixels) */
  width: number;
  height: number;
}

/** A static collider: a convex quad, counter-clockwise. The first edge lies on the walkable face. */
export interface MapWall {
  points: MapPoint[];
}

/**
 * A door of a building: node "door_1" to "door_3" under the building node, with point children "p1" and
 * "p2". While the building node shows (its doors closed) the door blocks sight along p1-p2 and walking with
 * its collider; hidden, it blocks nothing.
 */
export interface MapDoor {
  name: string;
  p1: MapPoint;
  p2: MapPoint;
  /** the door's box collider (convex quad, counter-clockwise), centred on p1-p2 */
  collider: MapPoint[];
}

/** A building: node "node_1" to "node_14" under `doors`, with point children "point1" to "point8". */
export interface MapBuilding {
  /** `BuildId` of its `Cfg_MapBuild` row, 1 to 14 */
  id: number;
  /** node name, "node_" + id */
  name: string;
  /** at most 8 points, counter-clockwise; read with the even-odd rule (MapGeometry) */
  outline: MapPoint[];
  doors: MapDoor[];
  /** where the building's name plate and label sit on the floor */
  label: MapPoint;
}

/** A wall line for sight: node "node_shadow1" to "node_shadow9", `point_num` = points.length, points "p1".. */
export interface MapShadowLine {
  name: string;
  /** an open line: point k joins point k + 1; a closed wall repeats its first point at the end */
  points: MapPoint[];
}

/** A crew task's place: node "task" + itemId, shown only as the marker of the task in reach. */
export interface MapTaskSpot {
  name: string;
  /** the mission number, `ItemId` of its `Cfg_GameTask` row */
  itemId: number;
  /** the building of its row (`BuildId`) */
  buildId: number;
  pos: MapPoint;
  /** index into `waypoints.nodes` of the node on this spot */
  waypoint: number;
}

/** A repair notice: shown while its sabotage runs; its `Cfg_TimeTask` row has `KillerActionId` = act. */
export interface MapNotice {
  /** "task_closeLight", "task_closeMap", "task_special1" or "task_special2" */
  name: string;
  /** the sabotage it repairs: 7 power, 8 communications, 9 first emergency, 10 second emergency */
  act: number;
  buildId: number;
  pos: MapPoint;
  waypoint: number;
}

/** A vent: node "pipe" + type, with children "touxiang1" (marker, holding "anim") and "player_pos". */
export interface MapVent {
  name: string;
  /** the vent's own number */
  type: number;
  /** the linked vents' numbers; 0 for no link */
  nextType1: number;
  nextType2: number;
  pos: MapPoint;
  /** "player_pos": where the avatar stands inside the vent */
  playerPos: MapPoint;
  waypoint: number;
}

/** A place on the walkable floor with its waypoint node. */
export interface MapSpot {
  pos: MapPoint;
  waypoint: number;
}

/** An edge of the bots' graph; a straight walk between two nodes that keeps `avatarRadius` off every wall. */
export interface MapWaypointEdge {
  a: number;
  b: number;
  /** set when the edge passes a door: closed, that door blocks it */
  door?: { buildId: number; door: string };
}

/** Picture paths (under assets/resources) of the map's pieces that are nodes of their own. */
export interface MapArt {
  /** a closed door's leaves, horizontal (200 by 30) and vertical (30 by 200), the size of every door */
  doorH: string;
  doorV: string;
  /** the plate under a building's name label, 240 by 56 */
  nameplate: string;
  /** the vent's grate (node "pipeN"), its marker ("touxiang1") and the lid animation ("anim", an atlas) */
  vent: string;
  ventMarker: string;
  ventLid: string;
  /** the marker of a task in reach (node "taskN") and of the monitor console ("task_jiankong") */
  taskMarker: string;
  monitorMarker: string;
  /** a repair notice (the four notice nodes) and its in-reach marker "touxiang1" */
  notice: string;
  noticeMarker: string;
  /** the meeting table with its button (node "node_energy") */
  meeting: string;
  /** the whole map at 1334 by 750, for the map panel (x / 6000 x 1334, y / 3000 x 750) */
  minimap: string;
}

export interface MapData {
  /** `Id` of its `Cfg_Map` row */
  id: number;
  width: number;
  height: number;
  /** the box the walkable floor keeps inside; kept so the sight window always covers the screen */
  walkBounds: { xMin: number; xMax: number; yMin: number; yMax: number };
  /** radius of the avatar's circle collider (at the node's origin) the walls and waypoints are laid out for */
  avatarRadius: number;
  floor: MapFloorTile[];
  walls: MapWall[];
  buildings: MapBuilding[];
  shadows: MapShadowLine[];
  tasks: MapTaskSpot[];
  notices: MapNotice[];
  vents: MapVent[];
  /** "node_energy" */
  meetingPoint: MapSpot;
  /** "task_jiankong" */
  monitor: MapSpot;
  /** the avatars' start spots of seats 0 to 7 */
  seats: MapSpot[];
  /**
   * the four monitor cameras; `WatchPos` of `Cfg_Map` row `id` holds them as whole numbers, in map space,
   * so the monitor's view nodes must share the map node's space
   */
  cameras: MapSpot[];
  waypoints: { nodes: MapPoint[]; edges: MapWaypointEdge[] };
  art: MapArt;
}
