// The preview pop-up: what a reward holds before it is claimed (the season pass opens it).
import type { Node } from "../../engine";
import { fillRewardList, ItemFlyPanelMgr, RewardListPanel } from "./ItemFly";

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

export default class ItemShow2 extends RewardListPanel {
  ItemData: PreviewEntry[] = [];
  private loaded = false;

  protected pictures(): [string, Node | null][] {
    return [["Pub/2", this.Btn_Sharelabel]];
  }

  onLoad(): void {
    this.loaded = true;
    super.onLoad();
  }

  RefrushPanel(): void {
    // the opener may call it before the panel is in the scene; it fills itself again when it starts
    if (!this.loaded) return;
    const entries = (this.ItemData ?? []).filter((e) => Number(e.N) > 0);
    if (entries.length === 0) {
      this.OnClose();
      return;
    }
    fillRewardList(this.list, entries, ItemShow2PanelMgr, 5);
  }
}
