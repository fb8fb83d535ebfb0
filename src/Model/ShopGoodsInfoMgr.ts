// The goods the server offers in the coin and diamond shop, each joined with its shop row and item row and
// sorted into the hot-sale list and six kind lists for the shop panel.
import { Log, Resets } from "../engine";
import { type Cfg_Item, type Cfg_ShopMall, Config } from "../tools/Config";
import { GameConfig } from "../tools/GameConfig";
import { PanelManager } from "../tools/PanelManager";

/** The ten numbers of a goods line, as the server sends them. */
const COUNTERS = [
  "GoodsId",
  "LimitBuy",
  "LimitTotalTimes",
  "LimitUseTimes",
  "MallType",
  "Sort",
  "WatchUseTimes",
  "WatchNeedTimes",
  "AdvUseTimes",
  "AdvTotalTimes",
] as const;
/** What a free-get reply updates; a counter the reply leaves out is a zero (the wire omits zeros). */
const REPLY_COUNTERS = [
  "LimitBuy",
  "LimitTotalTimes",
  "LimitUseTimes",
  "WatchUseTimes",
  "WatchNeedTimes",
  "AdvUseTimes",
  "AdvTotalTimes",
] as const;

type CounterName = (typeof COUNTERS)[number];
export type ServerGoods = Partial<Record<CounterName, number>>;

/** `S2CGetShopMallList` */
export interface ShopMallListMessage {
  MallType?: number;
  LimitValue?: number;
  GoodsData?: ServerGoods[];
}
/** `S2CAdvGet`, the reply to a free get. */
export type AdvGetMessage = Partial<Record<(typeof REPLY_COUNTERS)[number], number>> & {
  Tag?: number;
  GoodsId?: number;
  Has?: number;
};

export class ShopGoodsInfo {
  GoodsId = 0;
  LimitBuy = 0;
  /** purchases allowed; 0 no limit */
  LimitTotalTimes = 0;
  LimitUseTimes = 0;
  MallType = 0;
  Sort = 0;
  WatchUseTimes = 0;
  /** adverts needed for a free copy; 0 no free get */
  WatchNeedTimes = 0;
  AdvUseTimes = 0;
  AdvTotalTimes = 0;
  ShopMall: Cfg_ShopMall | null = null;
  Cfg_Item: Cfg_Item | null = null;
  IsHave?: boolean;
}

export type GoodsKind = "2" | "5" | "6_2" | "6_99" | "8_81" | "8_82";
type ListName = "DaoJu" | "LiWu" | "MaoZi" | "YiFu" | "TouXiangKuang" | "QiPao";
const KIND_LIST: Record<GoodsKind, ListName> = {
  "2": "DaoJu",
  "5": "LiWu",
  "6_2": "MaoZi",
  "6_99": "YiFu",
  "8_81": "TouXiangKuang",
  "8_82": "QiPao",
};

export class ShopGoodsInfoMgr {
  private static _instance: ShopGoodsInfoMgr | null = null;
  static {
    Resets.register("ShopGoodsInfoMgr", "process", () => {
      ShopGoodsInfoMgr._instance = null;
    });
  }
  static get instance(): ShopGoodsInfoMgr {
    if (!ShopGoodsInfoMgr._instance) ShopGoodsInfoMgr._instance = new ShopGoodsInfoMgr();
    return ShopGoodsInfoMgr._instance;
  }

  /** Seam to the debug message panel of the start-up screens (each key shown once); called only in debug. */
  static debugNotice: (key: string, text: string) => void = () => {};

  HotList: ShopGoodsInfo[] = [];
  /** clothes */
  YiFu: ShopGoodsInfo[] = [];
  /** hats */
  MaoZi: ShopGoodsInfo[] = [];
  /** head frames */
  TouXiangKuang: ShopGoodsInfo[] = [];
  /** chat bubbles */
  QiPao: ShopGoodsInfo[] = [];
  /** props */
  DaoJu: ShopGoodsInfo[] = [];
  /** gifts */
  LiWu: ShopGoodsInfo[] = [];
  MallType = 0;
  LimitValue = 0;

  /** Rebuilds every list from one goods list, then redraws the open shop. */
  SaveShopGoodData(msg: ShopMallListMessage): void {
    this.Clear();
    this.MallType = msg?.MallType ?? 0;
    this.LimitValue = msg?.LimitValue ?? 0;
    const [byGoods] = Config.Cfg_ShopMall_Data;
    const items = Config.Cfg_Item_Data;
    for (const g of msg?.GoodsData ?? []) {
      const rec = new ShopGoodsInfo();
      for (const k of COUNTERS) rec[k] = g[k] ?? 0;
      const shop = byGoods.get(rec.GoodsId);
      if (!shop) {
        this.missing("GoodsId", rec.GoodsId, "商品");
        continue;
      }
      rec.ShopMall = shop;
      const item = items?.get(shop.ItemID);
      if (!item) {
        this.missing("ItemID", shop.ItemID, "道具");
        continue;
      }
      rec.Cfg_Item = item;
      this.Classification(rec);
    }
    // Array.prototype.sort is stable: equal Sort keeps the server's order
    for (const list of this.lists()) list.sort((a, b) => a.Sort - b.Sort);
    PanelManager.get("Shop")?.RefrushNowPanel?.();
  }

  /** Empties the seven lists. */
  Clear(): void {
    this.HotList = [];
    this.YiFu = [];
    this.MaoZi = [];
    this.TouXiangKuang = [];
    this.QiPao = [];
    this.DaoJu = [];
    this.LiWu = [];
  }

  /** Files a record into its kind list and, when hot, into the hot list as well. */
  Classification(rec: ShopGoodsInfo): void {
    const kind = this.JustClassification(rec.GoodsId);
    if (kind) this[KIND_LIST[kind]].push(rec);
    const hot = rec.ShopMall?.Hot;
    if (hot === 1 || hot === "1") this.HotList.push(rec);
  }

  /** The kind key of a goods id, or null. */
  JustClassification(goodsId: number): GoodsKind | null {
    const shop = Config.Cfg_ShopMall_Data[0].get(goodsId);
    const item = shop ? Config.Cfg_Item_Data?.get(shop.ItemID) : undefined;
    if (!item) return null;
    const type = Number(item.Type);
    if (type === 2) return "2";
    if (type === 5) return "5";
    if (type === 8) {
      if (Number(item.ChildType) === 81) return "8_81";
      if (Number(item.ChildType) === 82) return "8_82";
      return null;
    }
    if (type === 6) {
      if (Number(item.EquipPart) === 2) return "6_2";
      if (Number(item.EquipPart) === 99) return "6_99";
    }
    return null;
  }

  /** Applies a free-get reply; gives the updated record (the hot list's first), or null. */
  ChangeOnce(reply: AdvGetMessage, owned = 0): ShopGoodsInfo | null {
    if ((reply?.Tag ?? 0) !== 0) return null;
    const id = reply.GoodsId ?? 0;
    const have = owned === 1 || reply.Has === 1;
    let inKind: ShopGoodsInfo | null = null;
    const kind = this.JustClassification(id);
    if (kind) {
      const list = this[KIND_LIST[kind]];
      const found = this.FindInfo(list, id);
      if (found) {
        inKind = this.ChangeInfo(reply, found.info);
        if (have) inKind.IsHave = true;
        this.TurnInfo(list, inKind, found.index);
      }
    }
    let inHot: ShopGoodsInfo | null = null;
    const hot = this.FindInfo(this.HotList, id);
    if (hot) {
      inHot = this.ChangeInfo(reply, hot.info);
      if (have) inHot.IsHave = true;
      this.TurnInfo(this.HotList, inHot, hot.index);
    }
    return inHot ?? inKind;
  }

  /** Copies the reply's counters into the record, so a count the server reset to 0 reaches it too. */
  ChangeInfo(reply: AdvGetMessage, rec: ShopGoodsInfo): ShopGoodsInfo {
    for (const k of REPLY_COUNTERS) rec[k] = Number(reply[k] ?? 0);
    return rec;
  }

  /** The first record with the goods id, and its position. */
  FindInfo(list: ShopGoodsInfo[], goodsId: number): { info: ShopGoodsInfo; index: number } | null {
    const index = list.findIndex((r) => r.GoodsId === goodsId);
    return index < 0 ? null : { info: list[index]!, index };
  }

  TurnInfo(list: ShopGoodsInfo[], rec: ShopGoodsInfo, index: number): void {
    list[index] = rec;
  }

  private lists(): ShopGoodsInfo[][] {
    return [this.HotList, this.YiFu, this.MaoZi, this.TouXiangKuang, this.QiPao, this.DaoJu, this.LiWu];
  }

  private missing(column: "GoodsId" | "ItemID", id: unknown, what: string): void {
    if (!GameConfig.debug) return;
    const head = `ShopMsgErr==>${column}:${id}`;
    const text = `${head}\n 道具表配置错误，缺少${column}==>${id}${what}`;
    ShopGoodsInfoMgr.debugNotice(`[${head}]`, text);
    Log.error(text);
  }
}
