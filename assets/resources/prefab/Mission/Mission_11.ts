// Task 11: the crank of task 9 beside three machines that keep moving: a fan turning, a lamp blinking
// and a piston pumping, each clip played once and started again by the task.
import type { NodeData } from "../../../../src/engine";
import { Animation, AnimationClip } from "../../../../src/engine";
import { pic } from "../../../../src/Mission/MissionPrefab";
import { crankPrefab } from "../../../../src/Mission/Rotate/CrankPrefab";
import { Mission_11 } from "../../../../src/Mission/Rotate/Mission_11";

function clip(name: string, duration: number, curves: AnimationClip["curveData"]["props"]): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.duration = duration;
  c.curveData = { props: curves };
  return c;
}

const CLIPS = [
  clip("spin", 1, {
    angle: [
      { frame: 0, value: 0 },
      { frame: 1, value: -360 },
    ],
  }),
  clip("blink", 0.8, {
    opacity: [
      { frame: 0, value: 255 },
      { frame: 0.4, value: 90 },
      { frame: 0.8, value: 255 },
    ],
  }),
  clip("pump", 0.6, {
    scaleY: [
      { frame: 0, value: 1 },
      { frame: 0.3, value: 0.8 },
      { frame: 0.6, value: 1 },
    ],
  }),
];

const machine = (k: number): NodeData =>
  pic(`Ani${k}`, `Mission/Rotate/machine_${k}`, 360, 190 - 170 * (k - 1), 140, 140, {
    components: [{ type: Animation, props: { defaultClip: CLIPS[k - 1] } }],
  });

export default crankPrefab(11, Mission_11, {
  barInFrame: true,
  full: 321,
  props: { Ani1: { $ref: "BG/Ani1" }, Ani2: { $ref: "BG/Ani2" }, Ani3: { $ref: "BG/Ani3" } },
  extra: [1, 2, 3].map(machine),
});
