// Task 28: holding the button tips the medicine bottle over the flask; after its 1.2 s the stream runs
// and the bar on the right rises over 5 s.
import type { PrefabData } from "../../../../src/engine";
import { Animation, Sprite } from "../../../../src/engine";
import { board, filledPic, heading, keyClip, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_28 } from "../../../../src/Mission/Timed/Mission_28";

/**
 * Builds a pouring task from two clips: this one, played on the board, moves and tips the bottle,
 * and the other animates the water. The path Medicinebottle is resolved from the board, so the
 * name must match in the clip, the tree and the $ref. The first keys repeat the bottle's resting
 * place (-300, -113) and angle 0, so starting the clip causes no jump.
 */
const tip = keyClip("tip", 1.2, {
  paths: {
    Medicinebottle: {
      props: {
        x: [
          { frame: 0, value: -300 },
          { frame: 1.2, value: -190 },
        ],
        y: [
          { frame: 0, value: -113 },
          { frame: 1.2, value: 100 },
        ],
        angle: [
          { frame: 0, value: 0 },
          { frame: 1.2, value: -120 },
        ],
      },
    },
  },
});

const WATER = { $asset: "Texture/Mission/Timed/water", kind: "atlas" };
/**
 * Steps through the atlas frames named 0, 1 and 2, each for 0.1 s; the duration of 0.3 gives the
 * last frame the same time as the others. The node that plays it needs a Sprite with the WATER
 * atlas.
 */
const stream = keyClip(
  "stream",
  0.3,
  {
    comps: {
      Sprite: {
        frameName: [
          { frame: 0, value: "0" },
          { frame: 0.1, value: "1" },
          { frame: 0.2, value: "2" },
        ],
      },
    },
  },
  true,
);

const head = heading("BG", 2);

/**
 * The flask's fill starts at 0.5 with range -0.5, so it covers the stretch from 0.5 back to 0,
 * half of the picture. The water comes after the flask and before the bottle, so it draws over the
 * first and under the second. The bar is anchored at its bottom, y -285, so a change of height
 * moves only its top.
 */
const prefab: PrefabData = missionPrefab(
  28,
  {
    type: Mission_28,
    props: {
      MissionID: 28,
      MissionBtn: { $ref: "BG/btn" },
      BG: { $ref: "BG" },
      Medicinebottle: { $ref: "BG/Medicinebottle" },
      Water: { $ref: "BG/water" },
      BarIndex: { $ref: "BG/bar" },
      BottleIndex: { $ref: "BG/flask/fill", comp: Sprite },
      ...head.refs,
    },
  },
  [
    board("BG", {
      components: [{ type: Animation, props: { defaultClip: tip } }],
      children: [
        ...head.nodes,
        pic("flask", "Mission/Timed/flask", -90, -160, 200, 260, {
          children: [
            filledPic("fill", "Mission/Timed/flask_fill", 0, 0, 200, 260, {
              fillType: 1,
              fillStart: 0.5,
              fillRange: -0.5,
            }),
          ],
        }),
        {
          name: "water",
          x: -100,
          y: 20,
          width: 40,
          height: 220,
          components: [
            { type: Sprite, props: { atlas: WATER } },
            { type: Animation, props: { defaultClip: stream } },
          ],
        },
        pic("Medicinebottle", "Mission/Timed/bottle", -300, -113, 120, 200),
        pic("barbg", "Mission/Timed/bar_bg", 400, -285, 60, 467, { anchorY: 0 }),
        pic("bar", "Mission/Timed/bar", 400, -285, 50, 467, { anchorY: 0 }),
        pic("btn", "Mission/Timed/btn_hold", 190, -120, 200, 200),
      ],
    }),
  ],
);
export default prefab;
