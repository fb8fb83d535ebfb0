// Task 20: six points in a zigzag over the board, the start and the end marked; the drawn segments lie
// under the points, and the cursor that follows the finger is an invisible collider.
import type { NodeData, PrefabData } from "../../../../src/engine";
import { BoxCollider, Graphics } from "../../../../src/engine";
import { board, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_20 } from "../../../../src/Mission/Wire/Mission_20";
import { titleAndMessage } from "../../../../src/Mission/Wire/WirePrefab";

/** The route in its order; the first point keeps clear of the board's centre, where the cursor rests. */
const ROUTE: [number, number][] = [
  [-400, -170],
  [-240, 110],
  [-60, -150],
  [100, 130],
  [260, -120],
  [410, 120],
];

const point = ([x, y]: [number, number], i: number): NodeData => {
  const path =
    i === 0 ? "Mission/Wire/point_start" : i === ROUTE.length - 1 ? "Mission/Wire/point_end" : "Mission/Wire/point";
  const size = i === 0 || i === ROUTE.length - 1 ? 80 : 64;
  return pic(String(i), path, x, y, size, size, {
    components: [{ type: BoxCollider, props: { size: { width: 44, height: 44 } } }],
  });
};

const titles = titleAndMessage();

const prefab: PrefabData = missionPrefab(
  20,
  {
    type: Mission_20,
    props: {
      MissionID: 20,
      LinePoint: { $ref: "BG/LinePoint" },
      Mouse: { $ref: "BG/Mouse" },
      GC: { $ref: "BG/GC" },
      GCList: { $ref: "BG/GCList" },
      BG: { $ref: "BG" },
      ...titles.props,
    },
  },
  [
    board("BG", {
      children: [
        ...titles.nodes,
        { name: "GCList" },
        { name: "LinePoint", y: -20, children: ROUTE.map(point) },
        { name: "GC", active: false, components: [{ type: Graphics }] },
        { name: "Mouse", width: 24, height: 24, components: [{ type: BoxCollider }] },
      ],
    }),
  ],
);
export default prefab;
