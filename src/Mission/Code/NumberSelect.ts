// A digit wheel: three cells stacked on the wheel node (the digit before, the digit, the digit after),
// and one step up or down per touch once the finger has moved more than 5 units. A step slides the
// cells by half the wheel's height; the cell that leaves one end comes in at the other with its label
// moved on by three, and the wheel reports its new digit when the slide ends. It acts only while the
// open task (the node in the `MissionPanel` slot) is live.
import { Component, type EventTouch, Label, type Node, NodeEventType, tween, type Vec2 } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { Mission_Main } from "../Mission_Main";

/** how far a finger must move before the wheel steps */
const STEP_DISTANCE = 5;
/** seconds of one step */
const STEP_SECONDS = 0.1;

export class NumberSelect extends Component {
  /** the wheel's place in the code */
  Index = 0;
  /** receives [wheel index, digit] after each step */
  NumberChange: ((change: [number, string]) => void) | null = null;
  /** where the current touch went down */
  TouchPosition: Vec2 = { x: 0, y: 0 };
  /** the current touch has not made its step yet */
  CanTouchMove = false;
  /** a step is sliding: the next one waits for it */
  private sliding = false;

  onLoad(): void {
    ["9", "0", "1"].forEach((digit, i) => {
      const cell = this.node.children[i];
      if (!cell) return;
      cell.setContentSize(this.node.width, this.node.height / 2);
      const label = this.labelOf(cell);
      if (label) label.string = digit;
    });
    this.settle();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  /** The digit the wheel shows. */
  get digit(): string {
    const middle = this.node.children[1];
    return middle ? (this.labelOf(middle)?.string ?? "") : "";
  }

  private labelOf(cell: Node): Label | null {
    return cell.children[0]?.getComponent(Label) ?? null;
  }

  private live(): boolean {
    return PanelManager.get("MissionPanel")?.getComponent(Mission_Main)?.Key1 === true;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.live()) return;
    this.TouchPosition = e.getLocation();
    this.CanTouchMove = true;
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.CanTouchMove || !this.live() || this.sliding) return;
    const dy = e.getLocation().y - this.TouchPosition.y;
    if (Math.abs(dy) <= STEP_DISTANCE) return;
    this.CanTouchMove = false;
    this.step(dy > 0 ? 1 : -1);
  }

  /** Slides the cells one place up (+1, the digit rises) or down (-1, it falls). */
  private step(dir: 1 | -1): void {
    const cells = this.node.children.slice(0, 3);
    if (cells.length < 3) return;
    const h = this.node.height;
    const wrapping = dir > 0 ? cells[0] : cells[2];
    this.sliding = true;
    for (const cell of cells)
      if (cell !== wrapping)
        tween(cell)
          .by(STEP_SECONDS, { y: (dir * h) / 2 })
          .start();
    tween(wrapping)
      .by(STEP_SECONDS / 2, { y: (dir * h) / 4 })
      .set({ y: -dir * 0.75 * h })
      .by(STEP_SECONDS / 2, { y: (dir * h) / 4 })
      .call(() => this.arrived(wrapping, dir))
      .start();
  }

  private arrived(wrapping: Node, dir: 1 | -1): void {
    const label = this.labelOf(wrapping);
    if (label) label.string = String((Number(label.string) + 3 * dir + 10) % 10);
    wrapping.setSiblingIndex(dir > 0 ? this.node.childrenCount - 1 : 0);
    this.settle();
    this.sliding = false;
    this.NumberChange?.([this.Index, this.digit]);
  }

  /** Puts the cells exactly on their three places, in the order of the children. */
  private settle(): void {
    const h = this.node.height;
    this.node.children.slice(0, 3).forEach((cell, i) => {
      cell.setPosition(0, h / 2 - (i * h) / 2);
    });
  }
}
