// The base of every recycled list row: the list sets `_INDEX` before each fill and calls these operations.
import { Component } from "../../engine";
import type { ScrollViewManager } from "./ScrollViewManager";

export class ItemPanelController extends Component {
  /** the data index the row shows */
  _INDEX = 0;
  /** the list that made the row */
  _ScrollViewMgr: ScrollViewManager | null = null;

  /** Once, right after the row was made and attached; rows find their child nodes here. */
  onStart(): void {}
  /** Fills the row with one element of the data list. */
  ResetPanel(_data: any = null): void {
    this.ResetPanel_LPosition();
  }
  /** A broadcast of `SendAllPanel`; rows without data get it too. */
  OnSendAllPanel(_msg: any = null): void {}
  ResetPanel_LPosition(): void {}
  /** Before every fill, and when the row is hidden for want of data. */
  Clear(): void {
    this._INDEX = 0;
  }
}
