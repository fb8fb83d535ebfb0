// Put the three hinted items, out of seven, in place; each hint has its own counter.
import { type Node, RichText, Sprite } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

const TARGET = 3;

/**
 * The wanted items and the slots share type 1, so a wanted item fits whichever slot it is dropped
 * on; the other four get type 2, fit none and go back.
 */
export class Mission_17 extends Mission_DragTask {
  MissionTitle: Sprite | null = null;
  ColorArr: number[] = [];

  protected buildMission(): void {
    this.NowClass = 0;
    this.ColorArr = this.shuffle([1, 2, 3, 4, 5, 6, 7]);
    const wanted = this.ColorArr.slice(0, 3);
    const items = this.node.find("BG/C_Box")?.children ?? [];
    items.forEach((n, i) => {
      // Item numbers count from 1 and child indexes from 0. With `wanted` = [4, 2, 7], the child
      // at index 3 gives `hint` 0, so it becomes type 1 with `type2` 0, and its picture goes to
      // the first hint.
      const hint = wanted.indexOf(i + 1);
      const item = this.addItem(n, hint >= 0 ? 1 : 2, 2);
      if (hint >= 0) item.type2 = hint;
    });
    for (const n of this.node.find("BG/B_Box")?.children ?? []) this.addSlot(n, 1);
    const tips = this.node.find("BG/Tips");
    wanted.forEach((itemNo, k) => {
      const hint = tips?.children[k];
      if (!hint) return;
      const picture = items[itemNo - 1]?.children[0]?.getComponent(Sprite)?.spriteFrame ?? null;
      const sprite = hint.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture;
      const counter = hint.children[0]?.getComponent(RichText);
      if (counter) counter.string = "<b><color = red>0</color>/1</b>";
    });
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [["Task/17/Title"], [this.MissionTitle]];
  }

  ChangeTargetLabel(index: number): void {
    const counter = this.node.find("BG/Tips")?.children[index]?.children[0]?.getComponent(RichText);
    if (counter) counter.string = "<b>1/1</b>";
  }

  OnRightDrop(item: Mission_DragItem, _slot: Node): void {
    item.node.active = false;
    // On the third right drop this already runs `MissionAccomplished`, before the last counter
    // turns to 1/1.
    this.ClearAdd();
    this.ChangeTargetLabel(item.type2);
    this.Mission_Right();
  }

  OnWrongDrop(item: Mission_DragItem): void {
    // The drag raised the item above its siblings; its position is already restored when this
    // runs, its order is not.
    item.restoreOrder();
    this.Mission_Fail();
  }

  protected get goal(): number {
    return TARGET;
  }
}
