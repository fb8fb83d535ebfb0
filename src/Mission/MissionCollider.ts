// The base of the tasks' collider pieces (drag pieces and their targets, plugs and sockets, sliders and
// marks, route points). It has no behaviour: each task's pieces say their role with `Group` and their kind
// with `type`, and reach their task through the `MissionPanel` slot rather than a reference of their own.
import { Component } from "../engine";

export class MissionCollider extends Component {
  /** the piece's role; most tasks mark their targets with 1 */
  Group = 0;
  /** the piece's kind */
  type = 0;
}
