// Fire heating: three logs dragged into the fire, then three seconds of heat while the thermometer rises.
import type { Node } from "../../engine";
import { type Mission_DragItem, Mission_DragTask, type Mission_DropSlot } from "./Mission_DragTask";

const LOGS = 3;
const HEAT_SECONDS = 3;
/** the thermometer's rise, px per second of heating */
const RISE_PER_SECOND = 50;

export class Mission_16 extends Mission_DragTask {
  /** heating has begun */
  Key2 = false;
  Count = 0;
  /** the moving part of the thermometer */
  wenduji: Node | null = null;
  startPointAtTouch = true;
  snapsOnDrop = false;

  protected buildMission(): void {
    this.NowClass = 0;
    this.Key2 = false;
    this.Count = 0;
    const fire = this.node.getChildByName("fire");
    if (fire) this.addSlot(fire, 0);
    for (const n of this.node.getChildByName("WoodBox")?.children ?? []) this.addItem(n, 0);
  }

  /** Any log fits the fire. */
  Fits(_item: Mission_DragItem, slot: Mission_DropSlot): boolean {
    return slot.Group === 1;
  }

  OnRightDrop(item: Mission_DragItem, _slot: Node): void {
    item.node.active = false;
    this.ClearAdd();
    this.Mission_Right();
  }

  ClearAdd(): void {
    this.NowClass++;
    if (this.NowClass >= LOGS) this.Key2 = true;
  }

  update(dt: number): void {
    if (!this.Key1 || !this.Key2) return;
    this.Count += dt;
    if (this.wenduji) this.wenduji.y += RISE_PER_SECOND * dt;
    if (this.Count >= HEAT_SECONDS) this.MissionAccomplished();
  }
}
