// Task 29: a smeared screen; polishing shows the lit screen beneath the painted mask. The sponge rides
// above the picture, outside the mask.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";
import { board, localised, missionPrefab } from "../../../../src/Mission/MissionPrefab";
import { Mission_29 } from "../../../../src/Mission/Scrub/Mission_29";
import { cells, cursor, scrubMask, surface, touchArea } from "../../../../src/Mission/Scrub/ScrubPrefab";

const prefab: PrefabData = missionPrefab(
  29,
  {
    type: Mission_29,
    props: {
      MissionID: 29,
      Mask: { $ref: "Screen/mask" },
      ColliderBox: { $ref: "Screen/cells" },
      Mourse: { $ref: "Screen/sponge" },
      targetnode: { $ref: "Screen/touch" },
      MissionTitle: { $ref: "BG/Title", comp: Sprite },
      Msg1: { $ref: "BG/Msg1", comp: Sprite },
    },
  },
  [
    board("BG", { children: [localised("Title", 0, 270), localised("Msg1", 0, 215, 520, 44)] }),
    {
      name: "Screen",
      children: [
        surface("dirty", "Mission/Scrub/screen_dirty"),
        scrubMask("mask", "Mission/Scrub/screen_clean", []),
        cells("cells"),
        cursor("sponge", true),
        touchArea("touch"),
      ],
    },
  ],
);
export default prefab;
