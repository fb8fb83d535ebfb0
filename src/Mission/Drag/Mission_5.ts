// Put the three missing parts back on a gun.
import { Layout, type Node } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

const TARGET = 3;

export class Mission_5 extends Mission_DragTask {
  /** node whose children 0 to 5 are the pictures of the six gun parts */
  Gun: Node | null = null;
  ColorArr: number[] = [];
  startPointAtTouch = true;

  protected buildMission(): void {
    this.NowClass = 0;
    this.ColorArr = this.shuffle([1, 2, 3, 4, 5, 6]);
    // Holds part numbers from 1 to 6, while slots, containers and gun pictures are indexed from 0.
    // With 4, 1 and 6 missing, indexes 0, 3 and 5 get an active slot and container, and gun
    // pictures 1, 2 and 4 are shown.
    const missing = new Set(this.ColorArr.slice(0, 3));
    const slots = this.node.find("Bg/B_Box")?.children ?? [];
    const box = this.node.find("Bg/C_Box");
    const containers = box?.children ?? [];
    slots.forEach((n, i) => {
      this.addSlot(n, i);
    });
    containers.forEach((c, i) => {
      const piece = c.children[0];
      if (piece) this.addItem(piece, i, 2);
    });
    for (let n = 0; n < 6; n++) {
      const isMissing = missing.has(n + 1);
      if (slots[n]) slots[n].active = isMissing;
      if (containers[n]) containers[n].active = isMissing;
      const part = this.Gun?.children[n];
      if (part) part.active = !isMissing;
    }
    // Arranges the box again at once, now that three of its containers are hidden.
    box?.getComponent(Layout)?.updateLayout();
  }

  ShowGun(index: number): void {
    const part = this.Gun?.children[index];
    if (part) part.active = true;
  }

  /**
   * Piece and slot both disappear, and the gun's own picture of the part takes their place.
   * `item.type` is the part's index from 0, so it selects that picture directly.
   */
  OnRightDrop(item: Mission_DragItem, slot: Node): void {
    item.node.active = false;
    slot.active = false;
    this.ShowGun(item.type);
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
