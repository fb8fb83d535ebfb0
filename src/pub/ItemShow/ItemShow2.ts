// The preview pop-up: what a reward holds before it is claimed (the season pass opens it).
import { Component, type Node, Sprite } from "../../engine";
import { LanguageMgr } from "../LanguageMgr";
import { ScrollViewManager } from "../ScrollView/ScrollViewManager";
import { fillRewardList, ItemFlyPanelMgr } from "./ItemFly";

export const ITEM_SHOW2_PREFAB = "prefab/ItemShow2";

/** One previewed entry; built from a table text, so its numbers may be decimal texts. */
export interface PreviewEntry {
  IID: number | string;
  N: number | string;
}

/** The grant cell that reads `IID`, shows the count alone and announces nothing. */
export class ItemShow2PanelMgr extends ItemFlyPanelMgr {
  protected idOf(entry: Record<string, unknown>): number {
    return Number(entry.IID);
  }
  protected countText(n: number): string {
    return String(n);
  }
  protected announce(): void {}
}

export default class ItemShow2 extends Component {
  ItemData: PreviewEntry[] = [];

  // nodes set in the prefab
  SureBtn: Node | null = null;
  ScrollViewPanel: Node | null = null;
  Btn_Sharelabel: Node | null = null;
  ItemBg: Node | null = null;
  ItemIcon: Node | null = null;
  Clock: Node | null = null;
  ItemName: Node | null = null;
  ItemCount: Node | null = null;
  private loaded = false;

  onLoad(): void {
    this.loaded = true;
    LanguageMgr.instance.GetPicByLanguageList(["Pub/2"], [this.Btn_Sharelabel?.getComponent(Sprite) ?? null]);
    this.SureBtn?.on("touchend", this.OnClose, this);
  }

  start(): void {
    this.RefrushPanel();
  }

  onDestroy(): void {
    this.SureBtn?.off("touchend", this.OnClose, this);
  }

  RefrushPanel(): void {
    // the opener may call it before the panel is in the scene; it fills itself again when it starts
    if (!this.loaded) return;
    const entries = (this.ItemData ?? []).filter((e) => Number(e.N) > 0);
    if (entries.length === 0) {
      this.OnClose();
      return;
    }
    fillRewardList(this.ScrollViewPanel?.getComponent(ScrollViewManager) ?? null, entries, ItemShow2PanelMgr, 5);
  }

  OnClose(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
