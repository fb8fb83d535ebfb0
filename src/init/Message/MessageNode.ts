// The text message panel ("prefab/MessagePanel"): one label of texts, each later text on a line of its own.
// While it lives it holds the panel slot `MessagePanel`, so reports are appended to it.
import { Component, Label, type Node } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import type { MessageNodeData } from "./MessageNodeData";

export class MessageNode extends Component {
  /** the node whose label shows the text */
  Msg: Node | null = null;

  onLoad(): void {
    PanelManager.MessagePanel = this;
  }

  onDestroy(): void {
    if (PanelManager.MessagePanel === this) PanelManager.MessagePanel = null;
  }

  private get label(): Label | null {
    return this.Msg?.getComponent(Label) ?? null;
  }

  /** Shows the record's text; without a record nothing changes. */
  SetDate(data?: MessageNodeData | null): void {
    const label = this.label;
    if (!data || !label) return;
    label.string = data.Msg;
  }

  /** Appends the record's text on a new line; without a record nothing changes. */
  AddData(data?: MessageNodeData | null): void {
    const label = this.label;
    if (!data || !label) return;
    label.string = `${label.string}\n${data.Msg}`;
  }

  OnClose(): void {
    if (PanelManager.MessagePanel === this) PanelManager.MessagePanel = null;
    this.node.destroy();
  }
}
