// Scrub the window clean: done at 85 % of the cells, and the glass then takes no more touches.
import type { Node } from "../../engine";
import { Mission_Scrub, type ScrubNodes } from "./Mission_Scrub";

export { Mission_BoxColliderMgr } from "./Mission_BoxColliderMgr";

export class Mission_13 extends Mission_Scrub {
  ticketNode: Node | null = null;
  protected readonly dotRadius = 30;
  protected readonly strokeWidth = 60;

  protected findScrubNodes(): ScrubNodes {
    return this.clothesNodes(this.ticketNode);
  }

  protected passes(share: number): boolean {
    return share >= 0.85;
  }

  protected scrubbed(): void {
    if (this.ticketNode) this.ticketNode.active = false;
  }
}
