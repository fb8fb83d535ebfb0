// One owned item of the bag, joined with its item row.
import type { Cfg_Item } from "../../tools/Config";

/** `Pos` of an owned item. */
export enum ItemPos {
  /** owned, not in use */
  Bag = 1,
  /** worn or in use */
  Use = 2,
}

/** An attribute entry of a server item: a code and, when present, its value. */
export interface ServerAttr {
  k: number;
  v?: number | null;
}

/** The server's item record, as both bag messages carry it. */
export interface ServerItem {
  Id: string;
  Pos?: number;
  IId: number;
  N?: number;
  B?: number;
  A?: number;
  V?: number;
  Star?: number;
  Attr?: ServerAttr[];
}

export class ItemInfo_Bag {
  /** server attribute code → field of this record; no attribute reaches a record */
  static AttrType: Record<number, string> = {};

  /** instance id, unique within the bag */
  Id = "";
  Pos = 0;
  /** configuration id: the `Id` of its item row */
  IId = 0;
  Number = 0;
  Binding = 0;
  Additional = 0;
  /** expiry in server seconds; 0 never expires */
  DueDate = 0;
  Star = 9;
  Description = "";
  Cfg_Item: Cfg_Item | null = null;
  /** 1 while the bag shows the item's new mark (the client's own) */
  New = 0;
  IntAttr: Record<string, number> = {};
}
