// Polish the screen: done at 90 % of the cells, and the screen then takes no more touches.
import type { Node, Sprite } from "../../engine";
import { Mission_Scrub, type ScrubNodes } from "./Mission_Scrub";

export { Mission_BoxColliderMgr } from "./Mission_BoxColliderMgr";

export class Mission_29 extends Mission_Scrub {
  /**
   * These references must be set before buildMission, which reads them once; without ColliderBox
   * the share is never computed and the task cannot finish.
   */
  Mask: Node | null = null;
  ColliderBox: Node | null = null;
  Mourse: Node | null = null;
  targetnode: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  protected readonly dotRadius = 30;
  protected readonly strokeWidth = 60;

  protected findScrubNodes(): ScrubNodes {
    return { mask: this.Mask, cells: this.ColliderBox, cursor: this.Mourse, touchArea: this.targetnode };
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/29/Title", "Task/29/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  protected passes(share: number): boolean {
    // The bound is inclusive: of 20 cells, 18 cleared give 0.9 and pass, 17 give 0.85 and do not.
    return share >= 0.9;
  }

  protected scrubbed(): void {
    // Needed because the inherited onTouchStart paints without checking Draw2.
    if (this.targetnode) this.targetnode.active = false;
  }
}
