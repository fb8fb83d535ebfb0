// The match map as node data, for the room scene's match node (which stands at the world origin, unscaled,
// so every map point is used as it is): the floor pieces under the map node, the walls as one static body,
// the buildings with their outline points and doors, the wall lines of sight, task spots, repair notices,
// vents, the meeting point, the monitor console and the buildings' name plates.
import {
  Animation,
  Label,
  type NodeData,
  PhysicsPolygonCollider,
  RigidBody,
  RigidBodyType,
  Sprite,
  type Vec2,
} from "../../src/engine";
import { shadowConfig } from "../../src/game/Match/shadowConfig";
import { taskInGame } from "../../src/game/Match/taskInGame";
import { pipiInGame } from "../../src/game/Match/Vent";
import type { MapData, MapDoor, MapPoint } from "../map/MapData";
import { node, sprite, text } from "./NodeKit";

/** Collision categories: walls and doors block avatars; avatars pass each other. */
export const WALL_CATEGORY = 0x0001;
export const AVATAR_CATEGORY = 0x0002;

const at = (p: MapPoint): Vec2 => ({ x: p.x, y: p.y });
const rel = (p: MapPoint, o: MapPoint): Vec2 => ({ x: p.x - o.x, y: p.y - o.y });

function staticBody(points: MapPoint[][]): NodeData["components"] {
  return [
    { type: RigidBody, props: { type: RigidBodyType.Static } },
    ...points.map((pts) => ({
      type: PhysicsPolygonCollider,
      props: { points: pts.map(at), categoryBits: WALL_CATEGORY, friction: 0 },
    })),
  ];
}

function door(d: MapDoor, art: MapData["art"]): NodeData {
  const c = { x: (d.p1.x + d.p2.x) / 2, y: (d.p1.y + d.p2.y) / 2 };
  const horizontal = Math.abs(d.p1.y - d.p2.y) < Math.abs(d.p1.x - d.p2.x);
  return node(
    d.name,
    { ...at(c) },
    [sprite(horizontal ? art.doorH : art.doorV), ...(staticBody([d.collider.map((p) => rel(p, c))]) ?? [])],
    [node("p1", rel(d.p1, c)), node("p2", rel(d.p2, c))],
  );
}

/** The map's nodes in drawing order, bottom first (the avatar layers go between the plates and the lines). */
export function mapNodes(map: MapData): { below: NodeData[]; lines: NodeData[] } {
  const art = map.art;
  const floor = node(
    "bg",
    { width: map.width, height: map.height },
    [],
    map.floor.map((t, i) =>
      node(`floor_${i}`, { x: t.x, y: t.y, width: t.width, height: t.height }, [sprite(t.picture)]),
    ),
  );
  const walls = node("walls", {}, staticBody(map.walls.map((w) => w.points)));
  const doors = node(
    "doors",
    {},
    [],
    map.buildings.map((b) =>
      node(
        b.name,
        {},
        [],
        [...b.outline.map((p, k) => node(`point${k + 1}`, at(p))), ...b.doors.map((d) => door(d, art))],
      ),
    ),
  );
  // each task spot and notice holds its record (`taskInGame`) and a label "lbl_renwu"
  const tasks = map.tasks.map((t) =>
    node(
      t.name,
      { ...at(t.pos), active: false },
      [sprite(art.taskMarker), { type: taskInGame }],
      [text("lbl_renwu", "", { y: 60 }, 20)],
    ),
  );
  const notices = map.notices.map((n) =>
    node(
      n.name,
      at(n.pos),
      [sprite(art.notice), { type: taskInGame }],
      [node("touxiang1", {}, [sprite(art.noticeMarker)]), text("lbl_renwu", "", { y: 60 }, 20)],
    ),
  );
  const vents = map.vents.map((v) =>
    node(
      v.name,
      at(v.pos),
      [
        sprite(art.vent),
        {
          type: pipiInGame,
          props: {
            type: v.type,
            nextType1: v.nextType1,
            nextType2: v.nextType2,
            lidAtlas: { $asset: art.ventLid, kind: "atlas" },
          },
        },
      ],
      [
        node(
          "touxiang1",
          {},
          [sprite(art.ventMarker)],
          [
            node("anim", {}, [
              { type: Sprite, props: { spriteFrame: { $asset: art.ventLid, kind: "atlas", frame: "lid_0" } } },
              { type: Animation },
            ]),
          ],
        ),
        node("player_pos", rel(v.playerPos, v.pos)),
      ],
    ),
  );
  const meeting = node("node_energy", at(map.meetingPoint.pos), [sprite(art.meeting)]);
  const monitor = node("task_jiankong", at(map.monitor.pos), [sprite(art.monitorMarker)]);
  // the name plates are the decor that the window around the player switches
  const plates = node(
    "node_anim",
    {},
    [],
    map.buildings.map((b) =>
      node(
        `name_${b.id}`,
        at(b.label),
        [sprite(art.nameplate)],
        [node("label", {}, [{ type: Label, props: { string: "", fontSize: 26, lineHeight: 30 } }])],
      ),
    ),
  );
  const lines = map.shadows.map((s) =>
    node(
      s.name,
      {},
      [{ type: shadowConfig, props: { point_num: s.points.length } }],
      s.points.map((p, k) => node(`p${k + 1}`, at(p))),
    ),
  );
  return { below: [floor, walls, doors, ...tasks, ...notices, ...vents, meeting, monitor, plates], lines };
}
