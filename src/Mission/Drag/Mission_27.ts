// Move one item onto its place.
import type { Node } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

export class Mission_27 extends Mission_DragTask {
  protected buildMission(): void {
    this.NowClass = 0;
    // The piece is a direct child of the task's node, so dragging it changes its order among the
    // task's top-level nodes.
    const piece = this.node.getChildByName("1");
    const slot = this.node.find("BG/B_Box")?.children[0];
    if (piece) this.addItem(piece, 1);
    if (slot) this.addSlot(slot, 1);
  }

  OnRightDrop(item: Mission_DragItem, _slot: Node): void {
    item.node.active = false;
    this.ClearAdd();
  }

  OnWrongDrop(item: Mission_DragItem): void {
    // Undoes the raise to the top made at touch start; the position has already been reset.
    item.restoreOrder();
  }
}
