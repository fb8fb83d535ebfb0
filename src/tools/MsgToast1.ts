// One toast: rises to its aim in a second, then fades for half a second and goes back to the pool.

import { Clock, Component, type Node, RichText } from "../engine";
import { FlyPool } from "./FlyPool";

const UP_MS = 1000;
const FADE_MS = 500;
/** room each side of the line on its strip */
const STRIP_MARGIN = 20;

interface TextTarget {
  string: string;
}

export class MsgToast1 extends Component {
  aimY = 50;
  endtime = 0;
  upTime = UP_MS;
  disappearTime = FADE_MS;
  /** the markup shown */
  info = "";
  /** the strip's width as the prefab made it */
  private stripWidth = 0;

  /** Starts the toast with its markup at the origin of `column`. */
  setInfo(text: string, column: Node): void {
    // toasts show colour, never bold or underline
    this.info = text.replace(/<\/?b>|<u>|<\/u>/g, "");
    const label = this.label();
    if (label) label.string = this.info;
    this.node.setPosition(0, 0);
    this.aimY = 50;
    this.node.opacity = 255;
    this.endtime = Clock.now() + this.upTime + this.disappearTime;
    column.addChild(this.node);
    this.node.active = true;
    // the strip is as wide as its line needs, never narrower than the prefab's (the line is laid out once
    // its node has woken in the scene)
    const line = this.node.getChildByName("rt_info");
    this.stripWidth ||= this.node.width;
    if (line) this.node.width = Math.max(this.stripWidth, line.width + 2 * STRIP_MARGIN);
  }

  setAimY(y: number): void {
    this.aimY = y;
  }

  override update(): void {
    const r = this.endtime - Clock.now();
    if (r < 0) {
      this.node.active = false;
      FlyPool.I.put(this.node);
    } else if (r < this.disappearTime) {
      this.node.opacity = (255 * r) / this.disappearTime;
    } else {
      this.node.y = this.aimY - (this.aimY * (r - this.disappearTime)) / this.upTime;
    }
  }

  override onDisable(): void {
    // a reused node lays its next text out afresh
    const label = this.label();
    if (label) label.string = "";
  }

  private label(): TextTarget | null {
    return (this.node.getChildByName("rt_info")?.getComponent(RichText) as unknown as TextTarget | null) ?? null;
  }
}
