// A tappable control: a touch that starts and ends on the node runs the click handlers in order, then
// emits the node event "click" with the button. Transitions show the state on `target` (the node by
// default): colour tint, sprite frame, or a zoom. A button takes the touches it gets (they do not
// bubble on), and does nothing while not interactable.
import type { SpriteFrame } from "../assets/Asset";
import { Component } from "../core/Component";
import type { EventTouch } from "../core/Event";
import { type Node, NodeEventType } from "../core/Node";
import { type Color, color } from "../core/Types";
import { EventHandler } from "./EventHandler";
import { BuiltinMaterial, Material } from "./Material";
import { Sprite } from "./Sprite";

declare module "../core/Node" {
  interface NodeEventMap {
    /** emitted by a button, and by other widgets that act as one, with the emitting component */
    click: [sender: Component];
  }
}

export const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;

type State = "normal" | "pressed" | "hover" | "disabled";

export class Button extends Component {
  static Transition = Transition;

  private _interactable = true;
  transition: number = Transition.NONE;
  /** the node that shows the state; the button's own node when unset */
  target: Node | null = null;
  normalColor: Color = color(255, 255, 255, 255);
  pressedColor: Color = color(211, 211, 211, 255);
  hoverColor: Color = color(255, 255, 255, 255);
  disabledColor: Color = color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** seconds of the zoom */
  duration = 0.1;
  zoomScale = 1.2;
  /** greys the target's sprite while not interactable */
  enableAutoGrayEffect = false;
  private _clickEvents: EventHandler[] = [];

  #pressed = false;
  #baseScale: { x: number; y: number } | null = null;
  #zoomFrom = 1;
  #zoomTo = 1;
  #zoomTime = 0;
  #zooming = false;

  get clickEvents(): EventHandler[] {
    return this._clickEvents;
  }
  set clickEvents(v: (EventHandler | Partial<EventHandler>)[] | null | undefined) {
    this._clickEvents = EventHandler.list(v);
  }
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.#pressed = false;
    this.applyState();
  }
  get pressed(): boolean {
    return this.#pressed;
  }

  private get view(): Node {
    return this.target ?? this.node;
  }

  onLoad(): void {
    const sp = this.view.getComponent(Sprite);
    if (sp && !this.normalSprite) this.normalSprite = sp.spriteFrame;
  }
  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState();
  }
  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.#pressed = false;
    if (this.#baseScale && this.transition === Transition.SCALE) {
      this.view.setScale(this.#baseScale.x, this.#baseScale.y);
      this.#zooming = false;
    }
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.#pressed = true;
    this.applyState();
    e.stopPropagation();
  }
  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this.#pressed) return;
    this.applyState(this.node.hitTest(e.getLocation()) ? "pressed" : "normal");
    e.stopPropagation();
  }
  private onTouchEnd(e: EventTouch): void {
    if (!this._interactable || !this.#pressed) return;
    this.#pressed = false;
    this.applyState();
    e.stopPropagation();
    this.click(e);
  }
  private onTouchCancel(): void {
    if (!this.#pressed) return;
    this.#pressed = false;
    this.applyState();
  }

  /** Runs the click handlers in order, then emits "click" (what a tap does). */
  click(event?: unknown): void {
    EventHandler.emitEvents(this._clickEvents, event ?? null);
    this.onClicked();
    if (this.node?.isValid) this.node.emit("click", this);
  }
  /** Subclasses react to a click before the "click" event goes out. */
  protected onClicked(): void {}

  private state(): State {
    if (!this._interactable) return "disabled";
    return this.#pressed ? "pressed" : "normal";
  }

  private applyState(state: State = this.state()): void {
    const view = this.view;
    if (!view) return;
    if (this.transition === Transition.COLOR) {
      view.color =
        state === "pressed"
          ? this.pressedColor
          : state === "disabled"
            ? this.disabledColor
            : state === "hover"
              ? this.hoverColor
              : this.normalColor;
    } else if (this.transition === Transition.SPRITE) {
      const sp = view.getComponent(Sprite);
      const f =
        state === "pressed"
          ? this.pressedSprite
          : state === "disabled"
            ? this.disabledSprite
            : state === "hover"
              ? this.hoverSprite
              : this.normalSprite;
      if (sp && (f || this.normalSprite)) sp.spriteFrame = f ?? this.normalSprite;
    } else if (this.transition === Transition.SCALE) {
      if (!this.#baseScale) this.#baseScale = { x: view.scaleX, y: view.scaleY };
      this.#zoomFrom = this.#zooming ? view.scaleX / this.#baseScale.x : view.scaleX / this.#baseScale.x || 1;
      this.#zoomTo = state === "pressed" ? this.zoomScale : 1;
      this.#zoomTime = 0;
      this.#zooming = this.#zoomFrom !== this.#zoomTo;
    }
    if (this.enableAutoGrayEffect) {
      const sp = view.getComponent(Sprite);
      sp?.setMaterial(
        0,
        Material.getBuiltinMaterial(state === "disabled" ? BuiltinMaterial.GRAY_SPRITE : BuiltinMaterial.SPRITE),
      );
    }
  }

  update(dt: number): void {
    if (!this.#zooming || !this.#baseScale) return;
    this.#zoomTime += dt;
    const k = this.duration <= 0 ? 1 : Math.min(1, this.#zoomTime / this.duration);
    const z = this.#zoomFrom + (this.#zoomTo - this.#zoomFrom) * k;
    this.view.setScale(this.#baseScale.x * z, this.#baseScale.y * z);
    if (k >= 1) this.#zooming = false;
  }
}
