// The balloon floating over the hall: it drifts diagonally, bouncing off the canvas's sides and ±100 px
// vertically, and a touch on it opens the balloon panel growing out of it.
import { Component, DESIGN_WIDTH, type Node } from "../../engine";
import { openPanel } from "../../pub/PanelLayer";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { POKE_BALLOON_PREFAB } from "../PokeBalloon/PokeBalloon";

/** px/s on each axis */
const SPEED = 50;
const LIMIT_Y = 100;

export class Balloon extends Component {
  /** the balloon body, set in the layout */
  Balloon_Node: Node | null = null;
  dirX = 1;
  dirY = 1;
  private limitX = 0;

  start(): void {
    const body = this.Balloon_Node;
    if (!body) return;
    const width = PanelManager.get("nodeCanvas")?.width ?? DESIGN_WIDTH;
    this.limitX = Math.max(0, width / 2 - body.width / 2);
    body.setPosition(-this.limitX, 0);
    body.on("touchend", this.onTouch, this);
  }

  onDestroy(): void {
    if (this.Balloon_Node?.isValid) this.Balloon_Node.targetOff(this);
  }

  update(dt: number): void {
    const body = this.Balloon_Node;
    if (!body) return;
    let x = body.x + dt * SPEED * this.dirX;
    let y = body.y + dt * SPEED * this.dirY;
    if ((this.dirX > 0 && x > this.limitX) || (this.dirX < 0 && x < -this.limitX)) {
      x = this.dirX * this.limitX;
      this.dirX = -this.dirX;
    }
    if ((this.dirY > 0 && y > LIMIT_Y) || (this.dirY < 0 && y < -LIMIT_Y)) {
      y = this.dirY * LIMIT_Y;
      this.dirY = -this.dirY;
    }
    body.setPosition(x, y);
  }

  private onTouch(): void {
    const body = this.Balloon_Node;
    openPanel(
      POKE_BALLOON_PREFAB,
      (panel) => {
        if (body?.isValid) panel.getChildByName("Bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(body);
      },
      this,
    );
  }
}
