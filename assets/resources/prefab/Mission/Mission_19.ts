// Task 19: the code on the lock's plate and three digit wheels below it, each showing its digit between
// the one before and the one after through a window of its own height.
import type { NodeData, PrefabData } from "../../../../src/engine";
import { Label, Mask } from "../../../../src/engine";
import { Mission_19 } from "../../../../src/Mission/Code/Mission_19";
import { NumberSelect } from "../../../../src/Mission/Code/NumberSelect";
import { board, heading, label, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";

/**
 * Builds a lock with a code plate and three masked digit wheels, and hands the component each
 * wheel's NumberSelect and the plate's Label rather than their nodes. The wheel number ties things
 * together: wheel1 to wheel3 are named from it and the $refs use the same names.
 */
const INK = { r: 27, g: 29, b: 42, a: 255 };
const WHEEL_HEIGHT = 160;
const head = heading("BG", 2);

/**
 * The Mask clips the digits to the node's own 100 by 160. The three holders a, b and c are all
 * created at the centre, with no offset and no text set here.
 */
const wheel = (n: number, x: number): NodeData => ({
  name: `wheel${n}`,
  x,
  y: -110,
  width: 100,
  height: WHEEL_HEIGHT,
  components: [{ type: Mask }, { type: NumberSelect }],
  children: ["a", "b", "c"].map((name) => ({ name, children: [label("num", 0, 0, 90, 70, 60, { color: INK })] })),
});

/**
 * Frames and wheels use the same x list, and the frames come first so the digits draw over them. A
 * frame is 180 high and a window 160, so 10 of the frame shows above and below.
 */
const prefab: PrefabData = missionPrefab(
  19,
  {
    type: Mission_19,
    props: {
      MissionID: 19,
      NumberSelect1: { $ref: "BG/wheel1", comp: NumberSelect },
      NumberSelect2: { $ref: "BG/wheel2", comp: NumberSelect },
      NumberSelect3: { $ref: "BG/wheel3", comp: NumberSelect },
      PassWorldLabel: { $ref: "BG/plate/code", comp: Label },
      ...head.refs,
    },
  },
  [
    board("BG", {
      children: [
        ...head.nodes,
        pic("lock", "Mission/Code/lock", 0, -40, 520, 320),
        pic("plate", "Mission/Code/note", 0, 120, 240, 90, {
          children: [label("code", 0, -2, 220, 70, 54, { color: INK })],
        }),
        ...[-140, 0, 140].map((x, i) => pic(`frame${i + 1}`, "Mission/Code/wheel", x, -110, 110, 180)),
        ...[-140, 0, 140].map((x, i) => wheel(i + 1, x)),
      ],
    }),
  ],
);
export default prefab;
