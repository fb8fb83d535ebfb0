// One cell of a scrub task's hidden grid: the first touch of a scrub cursor (collision group
// "Mission_1") clears it for good, by switching its node off.
import { type Collider, Component } from "../../engine";

export const SCRUB_CURSOR_GROUP = "Mission_1";

export class Mission_BoxColliderMgr extends Component {
  /** the cell has been cleared */
  Type = false;

  onCollisionEnter(other: Collider): void {
    if (other.node.group !== SCRUB_CURSOR_GROUP) return;
    this.Type = true;
    this.node.active = false;
  }
}
