// Task 7: the download panel: a bouncing arrow, the percentage and seconds left, a row of ten
// segments, and the start button; title and line are localised by the prefab.
import type { PrefabData } from "../../../../src/engine";
import { Animation, Label } from "../../../../src/engine";
import {
  board,
  filledPic,
  heading,
  keyClip,
  label,
  missionPrefab,
  pic,
  prefabPictures,
} from "../../../../src/Mission/MissionPrefab";
import { Mission_7 } from "../../../../src/Mission/Timed/Mission_7";

/**
 * Builds the timed panel from one segment count, which sizes both the row of empty slots and the
 * row of fillable segments laid over it. The task component reaches the arrow, the segments'
 * parent and the two labels by path, so those node names must stay in step with the refs.
 */
const SEGMENTS = 10;
const WHITE = { r: 240, g: 244, b: 255, a: 255 };

/**
 * The first and last keys equal the arrow's own y of 80, so the motion starts from its resting
 * place and repeats without a jump.
 */
const bounce = keyClip(
  "bounce",
  1,
  {
    props: {
      y: [
        { frame: 0, value: 80 },
        { frame: 0.5, value: 60 },
        { frame: 1, value: 80 },
      ],
    },
  },
  true,
);

/**
 * Centres the row on x = 0: with ten segments, i = 0 gives -279 and i = 9 gives 279. The step of
 * 62 leaves 6 between segments 56 wide.
 */
const segmentX = (i: number) => -62 * ((SEGMENTS - 1) / 2) + 62 * i;

/**
 * Segments start with a fillRange of 0, so just the slots behind them show at first.
 */
const prefab: PrefabData = missionPrefab(
  7,
  {
    type: Mission_7,
    props: {
      MissionID: 7,
      Downloading_Ani: { $ref: "BG/arrow" },
      BarIndexList: { $ref: "BG/segments" },
      bfb: { $ref: "BG/bfb", comp: Label },
      djs: { $ref: "BG/djs", comp: Label },
    },
  },
  [
    board("BG", {
      components: [prefabPictures(["BG/Title", "BG/Msg1"], ["Task/7/1", "Task/7/2"])],
      children: [
        ...heading("BG", 1).nodes,
        pic("arrow", "Mission/Timed/arrow", -200, 80, 120, 120, {
          components: [{ type: Animation, props: { defaultClip: bounce } }],
        }),
        label("bfb", 80, 110, 300, 70, 60, { color: WHITE }),
        label("djs", 80, 40, 300, 50, 40, { color: WHITE }),
        {
          name: "slots",
          y: -60,
          children: Array.from({ length: SEGMENTS }, (_, i) =>
            pic(String(i), "Mission/Timed/segment_bg", segmentX(i), 0, 56, 40),
          ),
        },
        {
          name: "segments",
          y: -60,
          children: Array.from({ length: SEGMENTS }, (_, i) =>
            filledPic(String(i), "Mission/Timed/segment", segmentX(i), 0, 56, 40, { fillType: 0, fillRange: 0 }),
          ),
        },
        pic("btn", "Mission/Timed/btn_start", 0, -190, 240, 96),
      ],
    }),
  ],
);
export default prefab;
