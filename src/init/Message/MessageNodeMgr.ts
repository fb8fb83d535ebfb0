// The debug reporter: each key's text is shown once, in the open text message panel or in a new one on the
// running scene's canvas.
import { director, instantiate, isValid, Log, Resets } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { ResManager } from "../../tools/ResManager";
import { MessageNode } from "./MessageNode";
import { MessageNodeData } from "./MessageNodeData";

export const MESSAGE_PANEL_PREFAB = "prefab/MessagePanel";

export class MessageNodeMgr {
  /** the keys whose text has been shown; only grows */
  static KeyList = new Map<string, 1>();
  static {
    Resets.register("MessageNodeMgr", "process", () => MessageNodeMgr.KeyList.clear());
  }

  /** Shows `msg` unless `key` has been shown before. */
  static Setdata(key: string, msg: string): void {
    if (MessageNodeMgr.KeyList.has(key)) return;
    // entered before the panel is asked for, so a repeat never opens a second one
    MessageNodeMgr.KeyList.set(key, 1);
    const data = new MessageNodeData(msg);
    const open = PanelManager.get("MessagePanel") as MessageNode | null;
    if (open) {
      open.AddData(data);
      return;
    }
    ResManager.instance.getPrefab(
      MESSAGE_PANEL_PREFAB,
      (prefab) => {
        const canvas = director.canvas;
        if (!canvas || !isValid(canvas)) return;
        const node = instantiate(prefab);
        canvas.addChild(node);
        node.getComponent(MessageNode)?.SetDate(data);
      },
      null,
      null,
      () => Log.warn(`message panel: "${MESSAGE_PANEL_PREFAB}" failed to load`),
    );
  }
}
