// Using and wearing items: the requests, the panel an item leads to, and the item last sent for use (its
// use text is shown when the server answers).
import { Component, director, instantiate, isValid, type Node, type Prefab, Resets } from "../../engine";
import { ResManager } from "../../tools/ResManager";
import type { ItemInfo_Bag } from "./ItemInfo_Bag";

/** `LinkFunc` of an item row: the panel that using it opens. */
export enum ItemLink {
  Direct = 0,
  ChangeNick = 1,
  GiveGiftSelect = 2,
}

export class ItemUseMgr {
  private static _instance: ItemUseMgr | null = null;
  static {
    Resets.register("ItemUseMgr", "process", () => {
      ItemUseMgr._instance = null;
    });
  }
  static get instance(): ItemUseMgr {
    if (!ItemUseMgr._instance) ItemUseMgr._instance = new ItemUseMgr();
    return ItemUseMgr._instance;
  }

  /** Seam to the start scene's panel layer; until the start scene publishes it, the canvas's "Panel" node. */
  static panelLayer: () => Node | null = () => director.canvas?.getChildByName("Panel") ?? null;

  /** The bag's requests; the economy's network module points these at itself as it loads. */
  static requests = {
    use: (_item: ItemInfo_Bag): void => {},
    wear: (_id: string): void => {},
  };

  /** the record last sent for use */
  UseItem: ItemInfo_Bag | null = null;

  /** Remembers the record and asks the server to use one of it. */
  ItemUse(item: ItemInfo_Bag): void {
    this.UseItem = item;
    ItemUseMgr.requests.use(item);
  }

  /** Asks the server to wear an appearance item; its new position arrives as a bag change. */
  ItemWear(id: string): void {
    ItemUseMgr.requests.wear(id);
  }

  /** Opens the panel that an item's link code names: 1 the nickname editor, 2 the gift-target choice. */
  TurnPanel(link: number, item: ItemInfo_Bag | null): void {
    if (link === ItemLink.ChangeNick) this.open("prefab/ChangeNick", null);
    else if (link === ItemLink.GiveGiftSelect) this.open("prefab/GiveGiftSelect", item);
  }

  /** The record last sent for use, forgotten as it is taken. */
  GetUseItem(): ItemInfo_Bag | null {
    const item = this.UseItem;
    this.UseItem = null;
    return item;
  }

  private open(path: string, item: ItemInfo_Bag | null): void {
    ResManager.instance.getPrefab(path, (prefab: Prefab) => {
      const layer = ItemUseMgr.panelLayer();
      if (!isValid(layer, true)) return;
      const node = instantiate(prefab);
      if (item) {
        // the gift-target panel takes the gift before it is added, so it has it when it loads
        const panel = node.getComponentsInChildren(Component).find((c) => "ItemData" in c);
        if (panel) (panel as unknown as { ItemData: ItemInfo_Bag }).ItemData = item;
      }
      layer!.addChild(node);
    });
  }
}
