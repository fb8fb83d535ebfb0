// What the three scrub tasks share. The finger paints its path into the stencil of a mask over the
// dirty surface, and a cursor collider that follows it clears the cells of a hidden grid; a task is
// done once a set share of the cells is cleared. Touch points, in the root's coordinates, serve both as
// the cursor's position and as drawing positions in the mask, so the mask and the cursor's parent sit
// at the root's origin, unscaled. The live flag is `Draw2`.
//
// The cells are cleared in the collision pass of the frame after a movement, so a movement counts only
// the cells that earlier movements cleared.
import { type EventTouch, Mask, type Node, NodeEventType, type Vec2 } from "../../engine";
import { scratchAt } from "../../pub/CustomMask/ScratchMask";
import { Mission_Main } from "../Mission_Main";
import { Mission_BoxColliderMgr } from "./Mission_BoxColliderMgr";

export interface ScrubNodes {
  /** the node whose mask is painted */
  mask: Node | null;
  /** the container of the cells */
  cells: Node | null;
  cursor: Node | null;
  /** the node whose touches drive the task */
  touchArea: Node | null;
}

export abstract class Mission_Scrub extends Mission_Main {
  /** the task is live: it scrubs, and the close button acts */
  Draw2 = false;
  /** every point painted since the task opened */
  tempDrawPoints: Vec2[] = [];
  protected scrub: ScrubNodes = { mask: null, cells: null, cursor: null, touchArea: null };

  /** Radius of the dot that starts a path, and width of its segments. */
  protected abstract readonly dotRadius: number;
  protected abstract readonly strokeWidth: number;
  protected abstract findScrubNodes(): ScrubNodes;
  /** Whether a share of cleared cells completes the task. */
  protected abstract passes(share: number): boolean;
  /** What the task changes when it completes. */
  protected abstract scrubbed(): void;

  /** The nodes where the clothes-like layouts keep them: the mask with its cells and cursor under "Clothes". */
  protected clothesNodes(touchArea: Node | null): ScrubNodes {
    return {
      mask: this.node.find("Clothes/mask"),
      cells: this.node.find("Clothes/mask/colliderbox"),
      cursor: this.node.find("Clothes/mask/mouse"),
      touchArea,
    };
  }

  protected usesColliders(): boolean {
    return true;
  }

  protected buildMission(): void {
    this.Draw2 = true;
    this.tempDrawPoints = [];
    this.scrub = this.findScrubNodes();
    for (const cell of this.scrub.cells?.children ?? []) cell.addComponent(Mission_BoxColliderMgr);
    const area = this.scrub.touchArea;
    area?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    area?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    area?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    area?.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private at(e: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation());
  }

  private onTouchStart(e: EventTouch): void {
    const p = this.at(e);
    const cursor = this.scrub.cursor;
    if (cursor) {
      cursor.active = true;
      cursor.setPosition(p);
    }
    this.clearMask(p);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.Draw2) return;
    const p = this.at(e);
    this.scrub.cursor?.setPosition(p);
    this.clearMask(p);
    this.Proportion();
  }

  private onTouchEnd(): void {
    if (this.scrub.cursor) this.scrub.cursor.active = false;
  }

  /** Paints at a point in the root's coordinates. */
  clearMask(p: Vec2): void {
    const mask = this.scrub.mask?.getComponent(Mask);
    if (mask) scratchAt(mask.graphics, this.tempDrawPoints, p, this.dotRadius, this.strokeWidth);
  }

  /** Completes the task once the share of cleared cells passes the threshold. */
  Proportion(): void {
    const cells = this.scrub.cells?.children ?? [];
    if (cells.length === 0) return;
    const share = cells.filter((c) => !c.active).length / cells.length;
    if (!this.passes(share)) return;
    this.Draw2 = false;
    this.scrubbed();
    this.MissionAccomplished();
  }

  OnCloseBtn(): void {
    if (this.Draw2) super.OnCloseBtn();
  }

  onDestroy(): void {
    this.scrub.touchArea?.targetOff(this);
    super.onDestroy();
  }
}
