// The layout the two keypad tasks share: the code on a note to the left, the entry screen and the
// twelve keys (1 to 9, delete, 0, confirm) to the right. The entry label is "BG/pwd/label" or, with
// `entryOnScreen` false, "BG/pwd" itself.
import type { ComponentData, NodeData, PrefabData } from "../../engine";
import { board, label, missionPrefab, pic } from "../MissionPrefab";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "del", "0", "ok"];
const INK = { r: 27, g: 29, b: 42, a: 255 };
const LCD = { r: 134, g: 239, b: 172, a: 255 };

export function keypadPrefab(
  missionId: number,
  task: ComponentData,
  opts: { entryOnScreen: boolean; codeShown: boolean; header: NodeData[]; components?: ComponentData[] },
): PrefabData {
  const entry = opts.entryOnScreen
    ? pic("pwd", "Mission/Code/screen", 190, 150, 330, 80, {
        children: [label("label", 0, 0, 300, 64, 52, { color: LCD })],
      })
    : label("pwd", 190, 150, 300, 64, 52, { color: LCD });
  const children: NodeData[] = [
    ...opts.header,
    pic("todaypwd", "Mission/Code/note", -250, 40, 280, 120, {
      active: opts.codeShown,
      children: [label("pwd", 0, -4, 260, 64, 50, { color: INK })],
    }),
    ...(opts.entryOnScreen ? [] : [pic("screen", "Mission/Code/screen", 190, 150, 330, 80)]),
    entry,
    pic("keypad", "Mission/Code/keypad", 190, -120, 340, 390),
    {
      name: "layout",
      x: 190,
      y: -120,
      children: KEYS.map((k, i) =>
        pic(k, `Mission/Code/key_${k}`, -106 + 106 * (i % 3), 138 - 92 * Math.floor(i / 3), 96, 80),
      ),
    },
  ];
  return missionPrefab(missionId, task, [board("BG", { components: opts.components ?? [], children })]);
}
