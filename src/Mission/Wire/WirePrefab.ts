// The board the wire tasks share: the plugs' column on the left, the sockets' column on the right (each
// laid out once, top to bottom), the four colour pictures out of sight, and the cursor that follows a
// dragged wire. The titles differ: the task names them.
import {
  BoxCollider,
  type ComponentCtor,
  Graphics,
  Layout,
  type NodeData,
  type PrefabData,
  Sprite,
} from "../../engine";
import { board, localised, missionPrefab, pic, prefabTitle } from "../MissionPrefab";

const COLUMN_X = 330;
const ROWS = [165, 55, -55, -165];
const PIECE_W = 120;
const PIECE_H = 70;

function column(name: string, x: number, piece: (i: number) => NodeData): NodeData {
  return pic(name, "Mission/Wire/column", x, -45, 170, 460, {
    components: [{ type: Layout, props: { type: Layout.Type.VERTICAL, spacingY: 40, paddingTop: 30 } }],
    children: ROWS.map((_, i) => piece(i)),
  });
}

const plug = (i: number): NodeData => ({
  name: String(i),
  y: ROWS[i],
  width: PIECE_W,
  height: PIECE_H,
  components: [{ type: Sprite }],
  // the line starts at the plug's right end
  children: [{ name: "line", x: PIECE_W / 2 - 6, components: [{ type: Graphics }] }],
});

const socket = (i: number): NodeData => ({
  name: String(i),
  y: ROWS[i],
  width: PIECE_W,
  height: PIECE_H,
  components: [{ type: Sprite }, { type: BoxCollider }],
  // a connected line ends at the socket's left end
  children: [{ name: "end", x: -PIECE_W / 2 + 6 }],
});

/** The title and message a task localises itself, at the top of its board: the nodes under "BG" and the task's props. */
export function titleAndMessage(): { nodes: NodeData[]; props: Record<string, unknown> } {
  return {
    nodes: [localised("Title", 0, 282), localised("Msg1", 0, 224, 520, 44)],
    props: { MissionTitle: { $ref: "BG/Title", comp: Sprite }, Msg1: { $ref: "BG/Msg1", comp: Sprite } },
  };
}

/**
 * The prefab of a wire task. With `prefabPicture` its title is localised by the prefab itself;
 * otherwise the task loads "Title" and "Msg1" into `MissionTitle` and `Msg1`.
 */
export function wirePrefab(missionId: number, task: ComponentCtor, prefabPicture?: string): PrefabData {
  const props: Record<string, unknown> = { MissionID: missionId, ColorNode: { $ref: "ColorNode" } };
  const bg: NodeData = board("BG");
  if (prefabPicture) {
    const title = prefabTitle("BG/Title", prefabPicture);
    bg.components = [...(bg.components ?? []), title.controller];
    bg.children = [title.node];
  } else {
    const titles = titleAndMessage();
    Object.assign(props, titles.props);
    bg.children = titles.nodes;
  }
  return missionPrefab(missionId, { type: task, props }, [
    bg,
    column("layout1", -COLUMN_X, plug),
    column("layout2", COLUMN_X, socket),
    {
      name: "ColorNode",
      active: false,
      children: [0, 1, 2, 3].map((c) => pic(String(c), `Mission/Wire/wire_${c}`, 0, 0, PIECE_W, PIECE_H)),
    },
    { name: "mouse", width: 30, height: 30, components: [{ type: BoxCollider }] },
  ]);
}
