// Task 6: five target places over their stands; a target stands on its base (anchored at its foot, so
// it shrinks down onto the stand) and its face plays a flash ("1") or a spin ("2") when hit.
import type { NodeData, PrefabData } from "../../../../src/engine";
import { Animation } from "../../../../src/engine";
import { board, heading, keyClip, missionPrefab, pic, prefabPictures } from "../../../../src/Mission/MissionPrefab";
import { Mission_6 } from "../../../../src/Mission/Tap/Mission_6";

const hitClip = (name: string, prop: "opacity" | "angle", values: number[]) =>
  keyClip(name, 0.2, {
    props: { [prop]: values.map((value, i) => ({ frame: (0.2 * i) / (values.length - 1), value })) },
  });
const flash = hitClip("1", "opacity", [255, 90, 255]);
const spin = hitClip("2", "angle", [0, 180, 360]);

const PLACES: [number, number][] = [
  [-360, 20],
  [-180, -170],
  [0, 40],
  [180, -170],
  [360, 20],
];

const place = ([x, y]: [number, number], i: number): NodeData => ({
  name: String(i + 1),
  x,
  y,
  width: 130,
  height: 150,
  anchorY: 0,
  children: [
    pic("face", "Mission/Tap/target", 0, 80, 130, 130, {
      components: [{ type: Animation, props: { clips: [flash, spin] } }],
    }),
  ],
});

const prefab: PrefabData = missionPrefab(6, { type: Mission_6, props: { MissionID: 6 } }, [
  board("BG", {
    components: [prefabPictures(["BG/Title"], ["Task/6/1"])],
    children: [
      ...heading("BG", 0).nodes,
      ...PLACES.map(([x, y], i) => pic(`base${i + 1}`, "Mission/Tap/target_base", x, y, 150, 40)),
      ...PLACES.map(place),
    ],
  }),
]);
export default prefab;
