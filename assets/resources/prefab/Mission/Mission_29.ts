// Task 29: a smeared screen; polishing shows the lit screen beneath the painted mask. The sponge rides
// above the picture, outside the mask.
import type { PrefabData } from "../../../../src/engine";
import { board, heading, missionPrefab } from "../../../../src/Mission/MissionPrefab";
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
      ...heading("BG", 1).refs,
    },
  },
  [
    board("BG", { children: heading("BG", 1).nodes }),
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
