// Repair 101: the bomb's clock with its two hands on the left (the frozen bomb covers it while two
// hold), two lamps for the two holders, the hold bar and the hold button on the right.
import type { NodeData, PrefabData } from "../../../../src/engine";
import { block, board, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_101 } from "../../../../src/Mission/Repair/Mission_101";
import { titleAndMessage } from "../../../../src/Mission/Wire/WirePrefab";

/**
 * Builds the node tree of mission 101 and its component's props while the module loads, and
 * exports the finished object. Each $ref is a path of node names under the root, so renaming or
 * moving a node means changing its $ref too. A lamp is always the unlit picture with an inactive
 * lit child named on laid over it, so lighting one takes only switching that child.
 */
const lamp = (name: string, x: number): NodeData =>
  pic(name, "Mission/Repair/lamp_off", x, 110, 80, 80, {
    children: [pic("on", "Mission/Repair/lamp_on", 0, 0, 80, 80, { active: false })],
  });

/**
 * Nodes and props are taken from one call and go to two places: the nodes under the board, the
 * props into the component.
 */
const titles = titleAndMessage();

/**
 * The bar background is 480 wide, so its left edge lies at -240. bar_index starts at -229.5 with
 * width 0 and anchorX 0, so widening it grows it to the right only, and 459 would leave the same
 * 10.5 margin at the far end.
 */
const prefab: PrefabData = missionPrefab(
  101,
  {
    type: Mission_101,
    props: {
      MissionID: 101,
      Mission_Btn: { $ref: "BG/Mission_Btn" },
      btn1: { $ref: "BG/btn1" },
      btn2: { $ref: "BG/btn2" },
      bar_index: { $ref: "BG/barbg/bar_index" },
      fenzhen: { $ref: "BG/clock/fenzhen" },
      shizhen: { $ref: "BG/clock/shizhen" },
      IceBoom: { $ref: "BG/clock/IceBoom" },
      ...titles.props,
    },
  },
  [
    board("BG", {
      children: [
        ...titles.nodes,
        pic("clock", "Mission/Repair/clock", -250, -20, 280, 280, {
          children: [
            pic("shizhen", "Mission/Repair/hand_hour", 0, 0, 20, 76, { anchorY: 0.1 }),
            pic("fenzhen", "Mission/Repair/hand_min", 0, 0, 14, 110, { anchorY: 0.08 }),
            pic("IceBoom", "Mission/Repair/iceboom", 0, 0, 230, 230, { active: false }),
          ],
        }),
        lamp("btn1", 140),
        lamp("btn2", 300),
        pic("barbg", "Mission/Repair/barbg", 220, 10, 480, 44, {
          children: [block("bar_index", -229.5, 0, 0, 30, [96, 165, 250], { anchorX: 0 })],
        }),
        pic("Mission_Btn", "Mission/Repair/hold_btn", 220, -160, 220, 220),
      ],
    }),
  ],
);
export default prefab;
