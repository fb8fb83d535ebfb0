// The picture message panel ("prefab/PubMsgPanel"): one localised picture under "Msg/", and a close button.
import { Component, type Node, Sprite } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { ResManager } from "../../tools/ResManager";

export class PubMsgPanel extends Component {
  CloseBtn: Node | null = null;
  /** the node whose sprite shows the picture */
  MsgNode: Node | null = null;

  onLoad(): void {
    ResManager.instance.addNodeClick(this.CloseBtn, this.OnCloseBtn, this);
  }

  onDestroy(): void {
    if (this.CloseBtn?.isValid) ResManager.instance.removeNodeClick(this.CloseBtn);
  }

  /** Shows the localised picture "Msg/" + `name`; one that fails to load leaves the panel without it. */
  ReLoadData(name: string | number): void {
    LanguageMgr.instance.GetPicByLanguage(`Msg/${name}`, this.MsgNode?.getComponent(Sprite) ?? null);
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }
}
