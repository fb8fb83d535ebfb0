// The follow camera: every frame it goes to its target, held back at the map's edges so that the view
// never leaves the 6000 by 3000 map.
import { Camera, Component, type Node } from "../../engine";
import { clampCamera } from "./MoveRules";

export class bind_camera extends Component {
  target: Node | null = null;

  update(): void {
    const t = this.target;
    if (!t?.isValid) return;
    const world = t.convertToWorldSpaceAR({ x: 0, y: 0 });
    const parent = this.node.parent;
    const local = parent ? parent.convertToNodeSpaceAR(world) : world;
    const cam = this.getComponent(Camera);
    const size = cam?.viewSize ?? { width: 1334, height: 750 };
    const zoom = cam?.zoomRatio || 1;
    const p = clampCamera(local, size.width / zoom / 2, size.height / zoom / 2);
    this.node.setPosition(p.x, p.y);
  }
}
