// Repair 102, the power sliders: five knobs, each pushed up its column until it meets its mark, where it
// snaps and locks; each locked column lights its two lamps in turn, and five lit columns complete it.
import { type Collider, type EventTouch, type Node, NodeEventType, type Sprite, tween } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { Mission_Main } from "../Mission_Main";
import { MissionCollider } from "../MissionCollider";

const COLUMNS = 5;
/** How far a knob travels in its column. */
const KNOB_LOW = -164.158;
const KNOB_HIGH = 42.622;
/** Seconds each lamp of a column takes to light. */
const LIGHT_SECONDS = 0.4;

/** A column's mark: the height its knob must reach. */
export class Mission_SliderMark extends MissionCollider {
  onLoad(): void {
    this.Group = 1;
  }
}

/** A column's knob: it follows the finger up and down until it snaps to the mark. */
export class Mission_Slider extends MissionCollider {
  /** free until it snaps */
  Key = true;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.Key) return;
    const column = this.node.parent;
    if (!column) return;
    const y = column.convertToNodeSpaceAR(e.getLocation()).y;
    this.node.y = Math.min(KNOB_HIGH, Math.max(KNOB_LOW, y));
  }

  onCollisionEnter(other: Collider): void {
    const mark = other.node.getComponent(Mission_SliderMark);
    if (!this.Key || !mark || mark.Group !== 1) return;
    this.Key = false;
    const task = PanelManager.get("MissionPanel")?.getComponent(Mission_102);
    task?.ClearAdd(this.type);
    task?.Mission_Right();
    this.node.y = other.node.y;
  }
}

export class Mission_102 extends Mission_Main {
  /** columns lit so far */
  NowClass = 0;
  LineBox: Node | null = null;
  Light1List: (Sprite | null)[] = [];
  Light2List: (Sprite | null)[] = [];
  /** the total power */
  Light3: Sprite | null = null;
  MissionTitle: Sprite | null = null;

  protected usesColliders(): boolean {
    return true;
  }

  protected buildMission(): void {
    this.NowClass = 0;
    (this.LineBox?.children ?? []).slice(0, COLUMNS).forEach((column, i) => {
      const knob = column.getChildByName("Btn");
      if (knob) knob.addComponent(Mission_Slider).type = i;
      column.getChildByName("index")?.addComponent(Mission_SliderMark);
    });
    for (const s of [...this.Light1List, ...this.Light2List, this.Light3]) if (s) s.fillRange = 0;
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [["Task/102/Title"], [this.MissionTitle]];
  }

  /** A column's knob snapped: its two lamps light one after the other, then the column counts. */
  ClearAdd(column: number): void {
    const first = this.Light1List[column];
    const second = this.Light2List[column];
    const light = (s: Sprite | null | undefined, then: () => void) => {
      if (s) tween(s).by(LIGHT_SECONDS, { fillRange: 1 }).call(then).start();
      else then();
    };
    light(first, () => light(second, () => this.ClearAdd2()));
  }

  ClearAdd2(): void {
    // the lamps may finish lighting in the frame the repair is closed
    if (this.node.destructionRequested) return;
    this.NowClass++;
    if (this.Light3) this.Light3.fillRange = this.NowClass / COLUMNS;
    if (this.NowClass === COLUMNS) {
      const glow = this.Light3?.node.parent?.getChildByName("GuangTuan");
      if (glow) glow.active = true;
      this.MissionAccomplished();
    }
  }
}
