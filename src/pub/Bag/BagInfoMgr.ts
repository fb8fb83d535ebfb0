// The client's copy of the bag: every owned item joined with its item row, filed by configuration id, by
// instance id and in the list of its kind. The server owns the bag; only the new mark is the client's.
import { Log, Resets } from "../../engine";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { type Cfg_Item, Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { ItemInfo_Bag, type ServerItem } from "./ItemInfo_Bag";

/** `T` of a bag change entry. */
export enum BagChangeType {
  Add = 0,
  Update = 1,
  Delete = 2,
}

export enum ItemType {
  Prop = 2,
  Gift = 5,
  Appearance = 6,
  Decorate = 8,
}

/** The bag header, copied from the full bag; nothing reads its numbers. */
export class BagInfo {
  Items: ItemInfo_Bag[] = [];
  Size = 0;
  Auto = 0;
  ExtendBagSize = 0;
}

/** The full bag, `S2CUserBag`. */
export interface UserBagMessage {
  Bag?: { Size?: number; Auto?: number; ExtendBagSize?: number; Items?: ServerItem[] } | null;
}
/** A list of single changes, `S2CBagChange`. */
export interface BagChangeMessage {
  Change?: { T?: number; Item?: ServerItem | null }[];
}

export type KindList = ItemInfo_Bag[];
export type KindName =
  "Prop" | "Gift" | "Decorate_HeadBackground" | "Decorate_Bubble" | "Appearance_Hat" | "Appearance_Clothes";

/** The kind list of an item row, by its type, child type and part; null for an item of no kind. */
export function kindOf(row: Cfg_Item | null | undefined): KindName | null {
  if (!row) return null;
  const type = Number(row.Type);
  if (type === ItemType.Prop) return "Prop";
  if (type === ItemType.Gift) return "Gift";
  if (type === ItemType.Appearance) {
    const part = Number(row.EquipPart);
    if (part === 99) return "Appearance_Clothes";
    if (part === 2) return "Appearance_Hat";
    return null;
  }
  if (type === ItemType.Decorate) {
    const child = Number(row.ChildType);
    if (child === 81) return "Decorate_HeadBackground";
    if (child === 82) return "Decorate_Bubble";
  }
  return null;
}

export class BagInfoMgr {
  private static _instance: BagInfoMgr | null = null;
  static {
    Resets.register("BagInfoMgr", "process", () => {
      BagInfoMgr._instance = null;
    });
  }
  static get instance(): BagInfoMgr {
    if (!BagInfoMgr._instance) BagInfoMgr._instance = new BagInfoMgr();
    return BagInfoMgr._instance;
  }

  /** Seam to the debug message panel of the start-up screens (each key shown once); called only in debug. */
  static debugNotice: (key: string, text: string) => void = () => {};

  BagInfo = new BagInfo();
  /** configuration id → record */
  BagItemInfoList = new Map<number, ItemInfo_Bag>();
  /** instance id → record */
  BagItemInfoList_ID = new Map<string, ItemInfo_Bag>();
  Prop: KindList = [];
  Gift: KindList = [];
  Decorate_HeadBackground: KindList = [];
  Decorate_Bubble: KindList = [];
  Appearance_Hat: KindList = [];
  Appearance_Clothes: KindList = [];

  /** Applies bag changes from now on (the hall calls it each time it shows the player). */
  OnLoad(): void {
    ER.I.addEventListener(Eid.OnChangeBag, this.ChangeBag, this);
  }

  /** Empties both maps and the kind lists; the header keeps its numbers. */
  ClearBag(): void {
    this.BagItemInfoList = new Map();
    this.BagItemInfoList_ID = new Map();
    this.Prop = [];
    this.Gift = [];
    this.Decorate_HeadBackground = [];
    this.Decorate_Bubble = [];
    this.Appearance_Hat = [];
    this.Appearance_Clothes = [];
  }

  /** Loads a full bag: nothing of it is marked new and no panel is told. */
  updateBagInfo(msg: UserBagMessage): void {
    const bag = msg?.Bag;
    if (!bag) return;
    this.BagInfo.Size = bag.Size ?? 0;
    this.BagInfo.Auto = bag.Auto ?? 0;
    this.BagInfo.ExtendBagSize = bag.ExtendBagSize ?? 0;
    for (const item of bag.Items ?? []) {
      const rec = this.GetItemInfo(item);
      if (rec) this.Classification(BagChangeType.Add, rec, null, 2);
    }
  }

  /** Applies a change list: an open bag panel is refreshed per applied entry, an open gift panel once. */
  ChangeBag(msg: BagChangeMessage): void {
    const refreshBag = () => bagPanel()?.OnBagChange();
    for (const entry of msg?.Change ?? []) {
      const rec = entry?.Item ? this.GetItemInfo(entry.Item) : null;
      if (!rec) continue;
      this.Classification(entry.T ?? BagChangeType.Add, rec, refreshBag, 1);
    }
    PanelManager.get("GiveGift")?.OnBagChange?.();
  }

  /** A new record from a server item, or null when the item has no row. */
  GetItemInfo(item: ServerItem): ItemInfo_Bag | null {
    const row = this.GetCfg_Item(item.IId);
    if (!row) return null;
    const rec = new ItemInfo_Bag();
    rec.Id = String(item.Id ?? "");
    rec.Pos = item.Pos ?? 0;
    rec.IId = item.IId;
    rec.Number = item.N ?? 0;
    rec.Binding = item.B ?? 0;
    rec.Additional = item.A ?? 0;
    rec.DueDate = item.V ?? 0;
    rec.Star = item.Star ?? 0;
    for (const a of item.Attr ?? []) {
      if (a?.v === undefined || a.v === null) continue;
      const field = ItemInfo_Bag.AttrType[a.k];
      if (field) (rec as unknown as Record<string, unknown>)[field] = a.v;
    }
    rec.Cfg_Item = row;
    return rec;
  }

  GetCfg_Item(iid: number | string): Cfg_Item | null {
    return Config.Cfg_Item_Data?.get(iid) ?? null;
  }

  /** The record under a configuration id: whether the player owns such an item. */
  GetItemByIID(iid: number | string): ItemInfo_Bag | null {
    return this.BagItemInfoList.get(Number(iid)) ?? null;
  }

  /** Applies one change to the maps and the record's kind list, then runs `callback`. Mark mode 1 marks adds new. */
  Classification(
    type: BagChangeType | number,
    rec: ItemInfo_Bag,
    callback: (() => void) | null = null,
    mark = 1,
  ): void {
    const list = this.listOf(rec);
    switch (type) {
      case BagChangeType.Add:
        if (mark === 1) rec.New = 1;
        this.BagItemInfoList.set(rec.IId, rec);
        this.BagItemInfoList_ID.set(rec.Id, rec);
        list?.push(rec);
        break;
      case BagChangeType.Update: {
        const old = this.BagItemInfoList_ID.get(rec.Id);
        if (!old) {
          this.missing(rec.Id, "无法修改");
          return;
        }
        if (rec.Number > old.Number) rec.New = 1;
        this.BagItemInfoList.set(rec.IId, rec);
        this.BagItemInfoList_ID.set(rec.Id, rec);
        if (list) this.ChangeBagItem(list, rec);
        break;
      }
      case BagChangeType.Delete: {
        const old = this.BagItemInfoList_ID.get(rec.Id);
        if (!old) {
          this.missing(rec.Id, "无法删除");
          return;
        }
        this.BagItemInfoList_ID.delete(rec.Id);
        this.dropConfigEntry(old);
        if (list) this.DelBagItem(list, rec);
        break;
      }
      default:
        return;
    }
    callback?.();
  }

  /** Replaces, in one kind list, every entry with the record's instance id. */
  ChangeBagItem(list: KindList, rec: ItemInfo_Bag): void {
    for (let i = 0; i < list.length; i++) if (list[i]!.Id === rec.Id) list[i] = rec;
  }

  /** Removes from one kind list the entry with the record's instance id. */
  DelBagItem(list: KindList, rec: ItemInfo_Bag): void {
    const i = list.findIndex((r) => r.Id === rec.Id);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * The configuration-id entry goes only with the last instance of that item; while another instance is
   * owned it stays, pointing at one of those, so "owned?" keeps its answer.
   */
  private dropConfigEntry(gone: ItemInfo_Bag): void {
    let other: ItemInfo_Bag | null = null;
    for (const r of this.BagItemInfoList_ID.values()) if (r.IId === gone.IId) other = r;
    if (!other) {
      this.BagItemInfoList.delete(gone.IId);
      return;
    }
    if (this.BagItemInfoList.get(gone.IId)?.Id === gone.Id) this.BagItemInfoList.set(gone.IId, other);
  }

  private listOf(rec: ItemInfo_Bag): KindList | null {
    const kind = kindOf(rec.Cfg_Item);
    return kind ? this[kind] : null;
  }

  private missing(id: string, ending: string): void {
    if (!GameConfig.debug) return;
    const key = `[ItemInfo.Id=${id}]`;
    BagInfoMgr.debugNotice(key, `BaginfoMgrErr \n [ItemInfo.Id=${id}],背包中没有此道具`);
    Log.log(`BaginfoMgrErr ===> [ItemInfo.Id=${id}],背包中没有此道具,${ending}`);
  }
}

/** The open bag panel's component that takes refreshes, if the bag is open. */
function bagPanel(): { OnBagChange(): void } | null {
  const node = PanelManager.get("Bag");
  if (!node) return null;
  for (const c of node.components) {
    const fn = (c as unknown as { OnBagChange?: unknown }).OnBagChange;
    if (typeof fn === "function") return c as unknown as { OnBagChange(): void };
  }
  return null;
}
