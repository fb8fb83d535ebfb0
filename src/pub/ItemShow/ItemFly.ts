// The grant pop-up: the items the server has just granted, with their counts; coins start the hall's coin
// burst, and a single item that is not a currency offers a Use button that opens the bag on its tab.
import { Component, colorFromHex, type Label, type Node, Sprite } from "../../engine";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { PLACEHOLDER_PICTURE } from "../AssetKey";
import Bag, { BAG_PREFAB, bagTabOf } from "../Bag/Bag";
import { BagInfoMgr, kindOf } from "../Bag/BagInfoMgr";
import { itemLook, labelAt, pictureInto, show } from "../ItemViews";
import { LanguageMgr } from "../LanguageMgr";
import { openPanel, panelLayer } from "../PanelLayer";
import { QualityManager } from "../QualityManager";
import { RedManager } from "../RedManager";
import { ItemPanelController } from "../ScrollView/ItemPanelController";
import { ScrollViewManager } from "../ScrollView/ScrollViewManager";

export const ITEM_FLY_PREFAB = "prefab/ItemFly";
/** coins, diamonds and experience: no Use button */
export const CURRENCIES: readonly number[] = [10001, 10002, 10003];
const COIN = 10001;
const BAG_RED_DOT = 406;
const CONFIRM_ASIDE_X = -120;

/** One granted entry: a configuration id and a count. */
export interface FlyEntry {
  IId: number;
  N: number;
}

/** Lays out a reward list: up to three entries in one row with a top margin of 20, more `perRow` a row. */
export function fillRewardList(
  list: ScrollViewManager | null,
  entries: unknown[],
  cell: new () => ItemPanelController,
  perRow: number,
): void {
  if (!list) return;
  const few = entries.length <= 3;
  list.Division = few ? entries.length : perRow;
  list.SetCutTop(few ? 20 : 5);
  list.SetScroll(entries, cell);
  list.OnStartPanel();
}

/** A grant cell: the item's icon, quality frame, name in its quality colour and "+" count. */
export class ItemFlyPanelMgr extends ItemPanelController {
  protected icon: Node | null = null;
  protected back: Node | null = null;
  protected count: Label | null = null;
  protected itemName: Label | null = null;

  onStart(): void {
    const n = this.node;
    this.icon = n.find("ItemBackGround/ItemIcon");
    this.back = n.find("ItemBackGround/ItemBg");
    this.count = labelAt(n, "ItemBackGround/ItemCount");
    this.itemName = labelAt(n, "ItemName");
    show(n.find("ItemBackGround/ItemClock"), false);
  }

  protected idOf(entry: Record<string, unknown>): number {
    return Number(entry.IId);
  }
  protected countText(n: number): string {
    return `+${n}`;
  }
  protected announce(id: number, n: number): void {
    if (id === COIN && n > 0) ER.I.onEvent(Eid.GoldAdd);
  }

  ResetPanel(entry: Record<string, unknown> | null = null): void {
    if (!entry) return;
    const id = this.idOf(entry);
    const n = Number(entry.N);
    this.announce(id, n);
    const row = BagInfoMgr.instance.GetCfg_Item(id);
    if (this.count) this.count.string = this.countText(n);
    if (!row) {
      // an item the tables do not know: its count on the placeholder
      if (this.itemName) this.itemName.string = "";
      pictureInto(PLACEHOLDER_PICTURE, this.icon);
      const bg = this.back?.getComponent(Sprite);
      if (bg) bg.spriteFrame = null;
      return;
    }
    if (this.itemName) {
      this.itemName.string = String(row.Name ?? "");
      this.itemName.node.color = colorFromHex(QualityManager.GetQualityColor(row.Quality) || "#ffffff");
    }
    itemLook(row, this.icon, this.back, n);
  }
}

/** What the grant and preview pop-ups share: their nodes, the confirm button that closes, the list. */
export abstract class RewardListPanel extends Component {
  // nodes set in the prefab
  SureBtn: Node | null = null;
  ScrollViewPanel: Node | null = null;
  Btn_Sharelabel: Node | null = null;
  ItemBg: Node | null = null;
  ItemIcon: Node | null = null;
  Clock: Node | null = null;
  ItemName: Node | null = null;
  ItemCount: Node | null = null;
  /** localised pictures loaded when the pop-up loads: paths and the nodes whose sprites take them */
  protected abstract pictures(): [string, Node | null][];

  onLoad(): void {
    const pics = this.pictures();
    LanguageMgr.instance.GetPicByLanguageList(
      pics.map(([p]) => p),
      pics.map(([, n]) => n?.getComponent(Sprite) ?? null),
    );
    this.SureBtn?.on("touchend", this.OnClose, this);
  }

  start(): void {
    this.RefrushPanel();
  }

  onDestroy(): void {
    this.SureBtn?.off("touchend", this.OnClose, this);
  }

  abstract RefrushPanel(): void;

  protected get list(): ScrollViewManager | null {
    return this.ScrollViewPanel?.getComponent(ScrollViewManager) ?? null;
  }

  OnClose(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}

export default class ItemFly extends RewardListPanel {
  /** the whole `ItemFly` message */
  ItemData: { Item?: FlyEntry[] } | null = null;
  /** the entry the Use button opens */
  FirstItem: FlyEntry | null = null;
  UseBtn: Node | null = null;
  UseBtn_L: Node | null = null;
  Title_label: Node | null = null;

  protected pictures(): [string, Node | null][] {
    return [
      ["Pub/2", this.Btn_Sharelabel],
      ["ItemFly/1", this.Title_label],
    ];
  }

  RefrushPanel(): void {
    const entries = (this.ItemData?.Item ?? []).filter((e) => Number(e.N) > 0);
    if (entries.length === 0) {
      this.OnClose();
      return;
    }
    fillRewardList(this.list, entries, ItemFlyPanelMgr, 3);
    const one = entries.length === 1 ? entries[0]! : null;
    // the bag opens only in the start scene; a grant during a match offers no Use
    const usable = !!one && !CURRENCIES.includes(Number(one.IId)) && panelLayer() !== null;
    show(this.UseBtn, usable);
    show(this.UseBtn_L, usable);
    for (const n of [this.SureBtn, this.Btn_Sharelabel]) if (n) n.x = usable ? CONFIRM_ASIDE_X : 0;
    this.FirstItem = usable ? one : null;
  }

  /** Opens the bag on the tab of the granted item (on an open bag, raised above the others). */
  OnUseBtn(): void {
    const first = this.FirstItem;
    if (!first) return;
    const held = BagInfoMgr.instance.BagItemInfoList.get(Number(first.IId));
    const tab = held ? bagTabOf(kindOf(held.Cfg_Item)) : "";
    const from = this.UseBtn;
    const aim = (bag: Bag) => {
      if (from) bag.node.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
      RedManager.CloseRedPoint(BAG_RED_DOT);
      bag.NowPanel = tab;
      bag.HandOpenPanel();
    };
    const open = PanelManager.get("Bag")?.getComponent(Bag);
    if (open) {
      aim(open);
      open.node.setSiblingIndex(9999);
      this.OnClose();
      return;
    }
    openPanel(BAG_PREFAB, (n) => {
      const bag = n.getComponent(Bag);
      if (bag) aim(bag);
      if (this.isValid) this.OnClose();
    });
  }
}
