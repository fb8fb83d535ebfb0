// The map panel over the match: the map drawn at 1334 by 750 for the 6000 by 3000 match map, the building
// names, the own marker, the task and sabotage markers, and the killer's four pickers (the building doors,
// the power, the communications and the two emergencies), each at the place it acts on.
import { BlockInputEvents, color, LabelOutline, type NodeData, type PrefabData } from "../../../../src/engine";
import { mapMarkerAt, mapUI } from "../../../../src/game/Match/MapUI";
import { PanelOpenStartBtn } from "../../../../src/tools/PanelOpenStartBtn";
import { button, COVER, label, node, sliced, sprite, text } from "../../../layout/NodeKit";
import { map101 } from "../../../map/map101.gen";

const on = (handler: string, data = "") => button("", "mapUI", handler, data);
const at = (p: { x: number; y: number }) => mapMarkerAt(p);
const RED = color(230, 60, 60);
const YELLOW = color(255, 214, 102);
const INK = color(10, 12, 20);

const noticeAt = (act: number) => at(map101.notices.find((n) => n.act === act)?.pos ?? { x: 0, y: 0 });
const buildingAt = (id: number) => at(map101.buildings.find((b) => b.id === id)?.label ?? { x: 0, y: 0 });
/** a building's door button stands this far below the building's name, which it would hide */
const DOOR_BELOW_NAME = 36;
const doorAt = (id: number) => {
  const p = buildingAt(id);
  return { x: p.x, y: p.y - DOOR_BELOW_NAME };
};

/** A picker button: a plate with its text. */
function pickButton(name: string, caption: string, p: { x: number; y: number }, handler: string, data = ""): NodeData {
  return node(
    name,
    { ...p, width: 110, height: 44, color: RED },
    [sliced("plate"), on(handler, data)],
    [text("lbl", caption, {}, 20)],
  );
}

const tasks = map101.tasks.map((t) =>
  node(`task_${t.itemId}`, { ...at(t.pos), scale: 0.5, active: false }, [sprite(map101.art.taskMarker)]),
);
const specials = (
  [
    ["special_closelight", 7],
    ["special_closemap", 8],
    ["special_1", 9],
    ["special_2", 10],
  ] as const
).map(([name, act]) => node(name, { ...noticeAt(act), scale: 0.6, active: false }, [sprite(map101.art.notice)]));

const prefab: PrefabData = {
  root: node(
    "mapUI",
    { width: 1334, height: 750 },
    [{ type: BlockInputEvents }, { type: PanelOpenStartBtn, props: { Type: 1 } }, { type: mapUI }],
    [
      // over a wider or taller screen too: the panel flies open from its button, so no widget stretches it
      node("shade", { ...COVER, color: color(0, 0, 0), opacity: 170 }, [sliced("white")]),
      node("map", { width: 1334, height: 750 }, [sprite(map101.art.minimap)]),
      node("node_task", { active: false }, [], [...tasks, ...specials]),
      // over the markers and the map's own consoles, outlined, so they read wherever they stand
      node(
        "node_name",
        {},
        [],
        map101.buildings.map((b) =>
          node(`lbl_${b.id}`, at(b.label), [label("", 18), { type: LabelOutline, props: { color: INK, width: 2 } }]),
        ),
      ),
      node("node_player", { active: false, width: 24, height: 24, color: YELLOW }, [sliced("white")]),
      node(
        "node_closeDoor",
        { active: false },
        [],
        map101.buildings.map((b) => pickButton(`btn_${b.id}`, "Door", doorAt(b.id), "onCloseDoor", String(b.id))),
      ),
      node(
        "node_closeLight",
        { active: false },
        [],
        [pickButton("btn_closeLight", "Power", noticeAt(7), "onCloseLight")],
      ),
      node("node_closeMap", { active: false }, [], [pickButton("btn_closeMap", "Comms", noticeAt(8), "onCloseMap")]),
      node(
        "node_special",
        { active: false },
        [],
        [
          pickButton("btn_special1", "Gas", noticeAt(9), "onSpecial1"),
          pickButton("btn_special2", "Bomb", noticeAt(10), "onSpecial2"),
        ],
      ),
      node("btn_close", { x: 620, y: 330 }, [sprite("Texture/game/btn_close"), on("onclose")]),
    ],
  ),
};
export default prefab;
