// Task 24: the dial on the left, the radio's screen on the right with the target frequency (green)
// above the tuned one (yellow).
import type { NodeData, PrefabData } from "../../../../src/engine";
import { Label } from "../../../../src/engine";
import { board, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_24 } from "../../../../src/Mission/Rotate/Mission_24";

/**
 * Lays out a dial and a radio screen, with this helper making the two texts on the screen. The
 * component gets the dial as a node but the texts as Label components, so it can write to them
 * directly. Each text box is 10 higher than its font size: the target spans 21 to 79 and the tuned
 * value -87 to -13, so they don't touch.
 */
const label = (name: string, y: number, size: number, rgb: [number, number, number], text: string): NodeData => ({
  name,
  y,
  width: 320,
  height: size + 10,
  color: { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 },
  components: [{ type: Label, props: { string: text, fontSize: size } }],
});

/**
 * The knob is a child of the dial, so turning the dial node carries the knob along.
 */
const prefab: PrefabData = missionPrefab(
  24,
  {
    type: Mission_24,
    props: {
      MissionID: 24,
      MissionBtn: { $ref: "BG/dial" },
      PassworldLabel: { $ref: "BG/screen/target", comp: Label },
      NowPassworldLabel: { $ref: "BG/screen/now", comp: Label },
    },
  },
  [
    board("BG", {
      children: [
        pic("dial", "Mission/Rotate/dial", -220, -10, 300, 300, {
          children: [pic("knob", "Mission/Rotate/dial_knob", 0, 0, 200, 200)],
        }),
        pic("screen", "Mission/Rotate/screen", 230, -10, 380, 240, {
          children: [label("target", 50, 48, [134, 239, 172], ""), label("now", -50, 64, [250, 204, 21], "95.0")],
        }),
      ],
    }),
  ],
);
export default prefab;
