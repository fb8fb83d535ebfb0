// A button that is checked or not; a tap flips it (inside a container that allows no switching off, a
// checked toggle stays checked) and then emits "toggle" and runs `checkEvents`. Setting `isChecked`
// from code changes the state without those events. A container makes its child toggles exclusive.
import { Component } from "../core/Component";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";

declare module "../core/Node" {
  interface NodeEventMap {
    toggle: [toggle: Toggle];
  }
}

export class Toggle extends Button {
  private _isChecked = true;
  /** the check mark's sprite: shown while checked */
  checkMark: Sprite | null = null;
  /** an explicit group; otherwise the parent's container */
  toggleGroup: ToggleContainer | null = null;
  private _checkEvents: EventHandler[] = [];

  get checkEvents(): EventHandler[] {
    return this._checkEvents;
  }
  set checkEvents(v: (EventHandler | Partial<EventHandler>)[] | null | undefined) {
    this._checkEvents = EventHandler.list(v);
  }

  private get container(): ToggleContainer | null {
    if (this.toggleGroup) return this.toggleGroup;
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c?.enabled ? c : null;
  }

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    v = !!v;
    if (v === this._isChecked) return;
    if (!this._loaded) {
      // a value from data: the container settles the group when it is enabled
      this._isChecked = v;
      return;
    }
    const group = this.container;
    if (group && this._isChecked && !v && !group.allowSwitchOff) return;
    this._isChecked = v;
    this.updateCheckMark();
    if (group && v) group.updateToggles(this);
  }

  /** @internal the container unchecks its other toggles without their events */
  _setChecked(v: boolean): void {
    this._isChecked = v;
    this.updateCheckMark();
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }
  /** Flips the state as a tap would, with the events. */
  toggle(): void {
    const before = this._isChecked;
    this.isChecked = !this._isChecked;
    if (before !== this._isChecked) this.emitToggle();
  }

  onLoad(): void {
    super.onLoad();
    this.updateCheckMark();
  }
  protected onClicked(): void {
    this.toggle();
  }
  private emitToggle(): void {
    this.node.emit("toggle", this);
    EventHandler.emitEvents(this._checkEvents, this);
    const group = this.container;
    if (group) EventHandler.emitEvents(group.checkEvents, this);
  }
  private updateCheckMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }
}

export class ToggleContainer extends Component {
  allowSwitchOff = false;
  private _checkEvents: EventHandler[] = [];
  get checkEvents(): EventHandler[] {
    return this._checkEvents;
  }
  set checkEvents(v: (EventHandler | Partial<EventHandler>)[] | null | undefined) {
    this._checkEvents = EventHandler.list(v);
  }

  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }
  onEnable(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (!this.allowSwitchOff && checked.length === 0 && items.length) items[0]._setChecked(true);
    if (checked.length > 1) for (const t of checked.slice(1)) t._setChecked(false);
  }
  /** Unchecks every toggle but the one just checked. */
  updateToggles(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked && t.isChecked) t._setChecked(false);
  }
}
