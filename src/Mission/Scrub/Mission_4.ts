// Scrub the clothes clean: done past 80 % of the cells; the clean clothes then show, and the cloth
// still takes touches.
import type { Node } from "../../engine";
import { Mission_Scrub, type ScrubNodes } from "./Mission_Scrub";

export { Mission_BoxColliderMgr } from "./Mission_BoxColliderMgr";

export class Mission_4 extends Mission_Scrub {
  /** the clean clothes, shown on completion */
  ClothesNode: Node | null = null;
  ticketNode: Node | null = null;
  protected readonly dotRadius = 25;
  protected readonly strokeWidth = 50;

  protected findScrubNodes(): ScrubNodes {
    return this.clothesNodes(this.ticketNode);
  }

  protected buildMission(): void {
    super.buildMission();
    if (this.ClothesNode) this.ClothesNode.active = false;
  }

  protected passes(share: number): boolean {
    return share > 0.8;
  }

  protected scrubbed(): void {
    if (this.ClothesNode) this.ClothesNode.active = true;
  }
}
