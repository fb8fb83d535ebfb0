// Task 13: a grimy window; scrubbing shows the clear glass beneath the painted mask.
import type { PrefabData } from "../../../../src/engine";
import { board, missionPrefab } from "../../../../src/Mission/MissionPrefab";
import { Mission_13 } from "../../../../src/Mission/Scrub/Mission_13";
import { cells, cursor, scrubMask, surface, touchArea } from "../../../../src/Mission/Scrub/ScrubPrefab";

/**
 * Exports the scrubbing tree: a bare board, then Clothes with the dirty surface at the bottom, the
 * mask with the clean picture above it, and the ticket touch area last. The component reaches that
 * area through Clothes/ticket, so both names must match the tree.
 */
const prefab: PrefabData = missionPrefab(
  13,
  { type: Mission_13, props: { MissionID: 13, ticketNode: { $ref: "Clothes/ticket" } } },
  [
    board("BG"),
    {
      name: "Clothes",
      children: [
        surface("dirty", "Mission/Scrub/window_dirty"),
        scrubMask("mask", "Mission/Scrub/window_clean", [cells("colliderbox"), cursor("mouse", false)]),
        touchArea("ticket"),
      ],
    },
  ],
);
export default prefab;
