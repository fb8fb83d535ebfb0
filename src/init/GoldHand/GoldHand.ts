// Stands in for the coin top-up offer until its adverts arrive: it holds the offer's panel slot while open
// (so openers do not stack copies) and closes.
import { Component, type Node } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";

export default class GoldHand extends Component {
  /** the close button, set in the prefab */
  CloseBtn: Node | null = null;

  onLoad(): void {
    PanelManager.GoldHand = this;
    this.CloseBtn?.on("touchend", this.OnClose, this);
  }

  onDestroy(): void {
    if (PanelManager.GoldHand === this) PanelManager.GoldHand = null;
    this.CloseBtn?.targetOff(this);
  }

  OnClose(): void {
    this.node.destroy();
  }
}
