// Task 2: the fuel tank on the left with its liquid on the wave effect, the can above it, and the hold
// button on the right; title and button text are localised by the prefab.
import type { PrefabData } from "../../../../src/engine";
import { Animation, Sprite } from "../../../../src/engine";
import {
  board,
  heading,
  keyClip,
  localised,
  missionPrefab,
  pic,
  prefabPictures,
} from "../../../../src/Mission/MissionPrefab";
import { Mission_2 } from "../../../../src/Mission/Timed/Mission_2";
import { ShaderEffects } from "../../../../src/texture/Shader/ShaderEffects";
import { wave } from "../../../../src/texture/Shader/wave";

/**
 * Sets up a holding task in which a can pours into a tank: this clip rocks the can, and the tree
 * below holds the can, the tank with its wave effect and the hold button. The clip sits on the
 * can, so its stream path is resolved from there. The angle ends at the 35 it started from, so a
 * repeat joins without a jump. The stream is inactive in the tree and the clip's only key for it
 * switches it on; no key switches it off.
 */
const pour = keyClip(
  "pour",
  0.6,
  {
    props: {
      angle: [
        { frame: 0, value: 35 },
        { frame: 0.3, value: 42 },
        { frame: 0.6, value: 35 },
      ],
    },
    paths: { stream: { props: { active: [{ frame: 0, value: true }] } } },
  },
  true,
);

/**
 * The stream is a child of the can and turned by -35, which cancels the can's 35 at the start of
 * the clip, so it falls straight; at 42 it leans by 7.
 */
const prefab: PrefabData = missionPrefab(
  2,
  {
    type: Mission_2,
    props: {
      MissionID: 2,
      OilBox: { $ref: "Bg/can" },
      sineWave: { $ref: "Bg/tank/fuel", comp: wave },
      MissionTitle: { $ref: "Bg/Title", comp: Sprite },
      BtnStr: { $ref: "Bg/Stay/str", comp: Sprite },
    },
  },
  [
    board("Bg", {
      components: [prefabPictures(["Bg/Title", "Bg/Stay/str"], ["Task/2/1", "Task/2/2"])],
      children: [
        ...heading("Bg", 0).nodes,
        pic("tank", "Mission/Timed/tank", -300, -80, 260, 420, {
          children: [
            pic("fuel", "Mission/Timed/fuel", 0, 0, 220, 380, {
              components: [{ type: wave, props: { effect: ShaderEffects.wave } }],
            }),
          ],
        }),
        pic("can", "Mission/Timed/can", -90, 140, 200, 200, {
          components: [{ type: Animation, props: { defaultClip: pour } }],
          children: [pic("stream", "Mission/Timed/stream", -130, 20, 30, 160, { active: false, angle: -35 })],
        }),
        pic("Stay", "Mission/Timed/btn_hold", 280, -80, 200, 200, {
          children: [localised("str", 0, 0, 160, 56)],
        }),
      ],
    }),
  ],
);
export default prefab;
