// Place the three items whose faded pictures the slots show, out of seven.
import { type Node, Sprite } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

const TARGET = 3;
const HINT_OPACITY = 100;

export class Mission_3 extends Mission_DragTask {
  ColorArr: number[] = [];

  protected buildMission(): void {
    this.NowClass = 0;
    this.ColorArr = this.shuffle([1, 2, 3, 4, 5, 6, 7]);
    const items = this.node.find("Bg/C_Box")?.children ?? [];
    items.forEach((n, k) => {
      // The type comes from the item's place, while the hint picture below is found by node name.
      // The item at index 3 must therefore be named "4", or a slot would show one item and accept
      // another.
      this.addItem(n, k + 1, 2);
    });
    const slots = this.node.find("Bg/B_Box")?.children ?? [];
    slots.forEach((n, i) => {
      const wanted = this.ColorArr[i];
      this.addSlot(n, wanted);
      const label = n.getChildByName("label");
      const source = items.find((it) => it.name === String(wanted));
      const hint = label?.getComponent(Sprite);
      if (label && hint) {
        hint.spriteFrame = source?.getComponent(Sprite)?.spriteFrame ?? null;
        label.opacity = HINT_OPACITY;
      }
    });
  }

  /**
   * The piece stays visible, snapped to the slot and locked. The slot keeps its type, but no
   * second item has that type, so it cannot be filled twice.
   */
  OnRightDrop(_item: Mission_DragItem, _slot: Node): void {
    this.Mission_Right();
    this.ClearAdd();
  }

  OnWrongDrop(_item: Mission_DragItem): void {
    this.Mission_Fail();
  }

  protected get goal(): number {
    return TARGET;
  }
}
