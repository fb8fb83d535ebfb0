// Press feedback of a button (it shrinks a little while held), the close sound of close buttons, partner
// buttons pressed together with it, and the click lock: after a click the button's handlers are taken
// away for `safeTime` seconds, so a quick second tap runs nothing.
import { Button, Component, type EventHandler, NodeEventType } from "../engine";
import { AudioEngine } from "../tools/AudioEngine";

export enum ButtonStyleType {
  普通按钮 = 1,
  关闭按钮 = 2,
}

const PRESS_FACTOR = 0.95;

export class ButtonStyle extends Component {
  /** listen to touches and lock clicks; off, the widget only serves as another button's partner */
  IsClick = true;
  /** 1: no shrinking when pressed */
  st = 0;
  /** seconds of the click lock */
  safeTime = 0.5;
  /** partners pressed and released with this one */
  AutoNode: ButtonStyle[] = [];
  Button_Type: ButtonStyleType = ButtonStyleType.普通按钮;

  scales = PRESS_FACTOR;
  myScalex = 1;
  myScaley = 1;
  /** the button's click handlers, kept while they are taken away */
  clickEvents: EventHandler[] = [];
  private button: Button | null = null;
  private locked = false;

  start(): void {
    this.myScalex = this.node.scaleX;
    this.myScaley = this.node.scaleY;
    if (this.st === 1) this.scales = 1;
    if (!this.IsClick) return;
    this.node.on(NodeEventType.TOUCH_START, this.TouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.TouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.TouchCancel, this);
    this.button = this.node.getComponent(Button);
    if (this.button) {
      this.clickEvents = this.button.clickEvents;
      this.node.on("click", this.onClick, this);
    }
  }

  /** Replaces the partner list. */
  SetTouchAuto(list: ButtonStyle[]): void {
    this.AutoNode = list;
  }

  TouchStart(): void {
    if (!this.node?.isValid) return;
    this.node.setScale(this.myScalex * this.scales, this.myScaley * this.scales);
    for (const p of this.AutoNode) p?.TouchStart();
  }

  TouchEnd(): void {
    if (!this.node?.isValid) return;
    this.node.setScale(this.myScalex, this.myScaley);
    for (const p of this.AutoNode) p?.TouchEnd();
    if (this.IsClick && this.Button_Type === ButtonStyleType.关闭按钮)
      AudioEngine.I().playEffectMusic("audio/ui_close");
  }

  TouchCancel(): void {
    if (!this.node?.isValid) return;
    this.node.setScale(this.myScalex, this.myScaley);
    for (const p of this.AutoNode) p?.TouchCancel();
  }

  /** The button has run its handlers: take them away and put them back after `safeTime`. */
  private onClick(): void {
    const button = this.button;
    if (!button) return;
    const kept = this.clickEvents;
    button.clickEvents = [];
    this.locked = true;
    // every click schedules its own restore, so the lock lasts from the first click
    this.scheduleOnce(() => {
      this.locked = false;
      if (button.isValid) button.clickEvents = kept;
    }, this.safeTime);
  }

  onDestroy(): void {
    // the restore goes with the widget: a button that outlives it gets its handlers back now
    if (this.locked && this.button?.isValid) this.button.clickEvents = this.clickEvents;
    this.node.off(NodeEventType.TOUCH_START, this.TouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.TouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.TouchCancel, this);
    this.node.off("click", this.onClick, this);
  }
}
