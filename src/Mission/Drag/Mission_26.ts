// Put six tools into the toolbox; its pictures fill in the order of the drops.
import { Label, type Node, type Sprite } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

const TARGET = 6;

export class Mission_26 extends Mission_DragTask {
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;

  protected buildMission(): void {
    this.NowClass = 0;
    // The tools share type 1 with the single slot on the toolbox, so they may go in in any order.
    for (const n of this.node.find("BG/C_Box")?.children ?? []) this.addItem(n, 1);
    const box = this.toolbox();
    if (box) {
      this.addSlot(box, 1);
      for (const p of box.children) p.active = false;
    }
    const counter = this.counter();
    if (counter) counter.string = `0/${TARGET}`;
  }

  private toolbox(): Node | null {
    return this.node.find("BG/B_Box")?.children[0] ?? null;
  }
  private counter(): Label | null {
    return this.node.find("BG/Tips")?.children[1]?.getComponent(Label) ?? null;
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/26/Title", "Task/26/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  /**
   * Expects `NowClass` to be raised already: after the second drop it is 2, the label reads 2/6
   * and child 1 of the toolbox appears. The picture depends on the count, not on which tool was
   * dropped.
   */
  ChangeTargetLabel(): void {
    const counter = this.counter();
    if (counter) counter.string = `${this.NowClass}/${TARGET}`;
    const picture = this.toolbox()?.children[this.NowClass - 1];
    if (picture) picture.active = true;
  }

  OnRightDrop(item: Mission_DragItem, _slot: Node): void {
    item.node.active = false;
    this.ClearAdd();
  }

  protected get goal(): number {
    return TARGET;
  }

  /**
   * The base call comes first because it raises the count that the label and picture use. On the
   * sixth drop it also runs `MissionAccomplished` before they are updated.
   */
  ClearAdd(): void {
    super.ClearAdd();
    this.ChangeTargetLabel();
  }
}
