// Move one item onto its place; the finished picture shows on completion.
import type { Node, Sprite } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

export class Mission_18 extends Mission_DragTask {
  /** the picture shown on completion */
  Bg_1: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;

  protected buildMission(): void {
    this.NowClass = 0;
    const piece = this.node.find("BG/C_Box")?.children[0];
    const slot = this.node.find("BG/B_Box")?.children[0];
    // Piece and slot must keep the same type, or the piece never fits and the task cannot be
    // completed.
    if (piece) this.addItem(piece, 1, 2);
    if (slot) this.addSlot(slot, 1);
    if (this.Bg_1) this.Bg_1.active = false;
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/18/Title", "Task/18/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  /**
   * The goal stays at the inherited 1, so this single drop makes `ClearAdd` call
   * `MissionAccomplished` below.
   */
  OnRightDrop(item: Mission_DragItem, _slot: Node): void {
    item.node.active = false;
    this.ClearAdd();
  }

  /**
   * Completion arrives here through `ClearAdd`; the picture is switched on before the base class
   * carries on with its own completion work.
   */
  MissionAccomplished(): void {
    if (this.Bg_1) this.Bg_1.active = true;
    super.MissionAccomplished();
  }
}
