// Task 4: a stained shirt; scrubbing shows the clean one beneath the painted mask, and the fresh shirt
// covers it once the task is done.
import type { PrefabData } from "../../../../src/engine";
import { board, heading, missionPrefab, pic, prefabPictures } from "../../../../src/Mission/MissionPrefab";
import { Mission_4 } from "../../../../src/Mission/Scrub/Mission_4";
import { cells, cursor, SURFACE, scrubMask, surface, touchArea } from "../../../../src/Mission/Scrub/ScrubPrefab";

const prefab: PrefabData = missionPrefab(
  4,
  {
    type: Mission_4,
    props: { MissionID: 4, ClothesNode: { $ref: "Clothes/done" }, ticketNode: { $ref: "Clothes/ticket" } },
  },
  [
    board("BG", {
      components: [prefabPictures(["BG/Title"], ["Task/4/1"])],
      children: heading("BG", 0).nodes,
    }),
    {
      name: "Clothes",
      children: [
        surface("dirty", "Mission/Scrub/shirt_dirty"),
        scrubMask("mask", "Mission/Scrub/shirt_clean", [cells("colliderbox"), cursor("mouse", false)]),
        pic("done", "Mission/Scrub/shirt_done", 0, SURFACE.y, SURFACE.width, SURFACE.height),
        touchArea("ticket"),
      ],
    },
  ],
);
export default prefab;
