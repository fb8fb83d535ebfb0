// The configuration tables: one JSON document per language, each table turned into a map by its key
// column on first use, the raw table then dropped from the document so every table is held once.
import { Log, Resets, resources, sys_localStorage, type TextAsset } from "../engine";
import { LanguageMgr } from "../pub/LanguageMgr";
import { GameConfig } from "./GameConfig";
import { HttpRequest } from "./HttpRequest";
import { MsgToast } from "./MsgToast";
import { NewUserPoint, TAManager } from "./TAManager";

/** A parsed table document. */
export interface CfgDocument {
  Ver?: unknown;
  Items: Record<string, Record<string, Record<string, unknown>>>;
}

type RowSource = object | null | undefined;

/**
 * Base of the row records: declared columns are defaults; every column of the document row is taken
 * over, declared or not.
 */
export class CfgRow {
  [column: string]: any;

  /** A record of this row class from a document row (not in a constructor: field defaults would overwrite it). */
  static of<T extends CfgRow>(this: new () => T, row?: RowSource): T {
    const rec = new this();
    if (row) Object.assign(rec, row);
    return rec;
  }
}

/** A map whose keys are compared by their text form: 10001 and "10001" name the same row. */
export class CfgMap<V> extends Map<string, V> {
  override get(key: string | number): V | undefined {
    return super.get(String(key));
  }
  override has(key: string | number): boolean {
    return super.has(String(key));
  }
  override set(key: string | number, value: V): this {
    return super.set(String(key), value);
  }
  override delete(key: string | number): boolean {
    return super.delete(String(key));
  }
}

export class Cfg_Err extends CfgRow {
  Id = 0;
  MSG = "";
}

export class Cfg_ClientMsg extends CfgRow {
  Id = 0;
  MSG = "";
}

export class Cfg_TextTranslate extends CfgRow {
  TextID = "";
  Text = "";
}

export class Cfg_Item extends CfgRow {
  AtlasId = 0;
  Bind = 0;
  Description = "";
  Flash_Quality = 0;
  FromID = "";
  Id = 0;
  IsPlie = 0;
  Name = "";
  PicID = 0;
  Quality = 0;
  Type = 0;
  ChildType = 0;
  EquipPart = 0;
  ObjId = 0;
  Contain = "";
  GetFunc = 0;
  UseFunc = 0;
  ClientFunc = 0;
  LinkFunc = 0;
  UseContent = "";
}

export class Cfg_GameTask extends CfgRow {
  TaskId = 0;
  Flag = 0;
  PlayerId = 0;
  Id = 0;
  Name = "";
  Desc = "";
  Prize = "";
  BuildId = 0;
  ItemId = 0;
  ParentId = 0;
  Time = 0;
}

export class Cfg_TimeTask extends CfgRow {
  TaskId = 0;
  Flag = 0;
  PlayerId = 0;
  Id = 0;
  Name = "";
  Desc = "";
  type = "";
  Prize = "";
  KillerActionId = 0;
  BuildId = 0;
  ItemId = 0;
  ParentId = 0;
  Time = 0;
  PersonNum = 0;
  HoldTime = 0;
}

export class Cfg_Mail extends CfgRow {
  Tpl_Content = "";
  Tpl_ID = 0;
  Tpl_Title = "";
}

export class Cfg_Cps extends CfgRow {
  CpsId = 0;
  SeniorPassCheck = 0;
  Desc = "";
  ShopData = "";
  ShareOpen = 0;
  MemberOpen = 0;
}

/** Shop goods: no declared columns, every column comes from the document. */
export class Cfg_ShopMall extends CfgRow {}

export class Cfg_Map extends CfgRow {
  Id = 0;
  Name = "";
  Desc = "";
  Person = 0;
  WatchPos = "";
}

export class Cfg_MapBuild extends CfgRow {
  MapId = 0;
  BuildId = 0;
  Name = "";
  DoorList = "";
}

export class Cfg_Func extends CfgRow {
  Func = 0;
  FuncId = 0;
}

export class Cfg_Level extends CfgRow {
  Level = 0;
  NeedExp = 0;
}

export class Cfg_Sign extends CfgRow {
  CounterType = 0;
  Desc = "";
  Id = 0;
  Name = "";
  Prize = "";
  TargetCount = 0;
}

export class Cfg_NewGuide extends CfgRow {
  FailPics = "";
  Name = "";
  TeamName = "";
  WinPics = "";
  Work = 0;
}

export class Cfg_Head extends CfgRow {
  ID = 0;
  Icon = "";
  Name = "";
  Role = "";
}

export class Cfg_Config extends CfgRow {
  CfgKey = "";
  CfgValue = "";
}

export class Cfg_WelfareBox extends CfgRow {
  AddNeed = 0;
  BoxId = 0;
  Desc = "";
  Name = "";
  Prize = "";
  PrizeShow1 = "";
  PrizeShow2 = "";
  StepNum = "";
}

export class Cfg_PassCheck extends CfgRow {
  Level = 0;
  NeedExp = 0;
  Prize1 = "";
  Prize2 = "";
}

export class Cfg_WorkRuleInfo extends CfgRow {
  WorkId = 0;
  ShowType = 0;
  InfoId = 0;
  DeadWork = 0;
  Live = "";
}

export class Cgf_RuleInfo extends CfgRow {
  InfoId = 0;
  Desc = "";
}

export class Cfg_PassCheckTask extends CfgRow {
  CounterType = 0;
  TargetCount = 0;
  Param = 0;
  Id = 0;
  LoopType = 0;
  Note = "";
  Prize = 0;
  TimesLimit = 0;
  /** the server's task state, filled in by the season-pass screen */
  S2CTask: any = null;
}

export class Cfg_ChargeMall extends CfgRow {
  GoodsId = 0;
  GoodsTitle = "";
  PlatformParam = "";
  Money = 0;
}

/** A count, used by the mail screen. */
export class ItemInfo {
  Count = 0;
}

/** Whoever waits for the tables: the loading screen of the start scene while it lives. */
export interface ConfigLoadListener {
  loadConfigComplete(): void;
}

const STAMP_KEY = "json_server";
const STAMP_MAX_AGE_S = 3600;

type RowCtor<T> = new () => T;

/** Rows of a raw table in document order (whole-number keys ascending first, as JS orders them). */
function rowsOf(table: Record<string, unknown>): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const k of Object.keys(table)) {
    const row = table[k];
    if (row && typeof row === "object") out.push(row as Record<string, unknown>);
  }
  return out;
}

function isTableDoc(v: unknown): v is CfgDocument {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const items = (v as { Items?: unknown }).Items;
  return !!items && typeof items === "object" && !Array.isArray(items);
}

function keyText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export class Config {
  private static _instance: Config | null = null;
  static {
    LanguageMgr.textTable = () => Config.Cfg_TextTranslate_Data as ReadonlyMap<string, Record<string, unknown>> | null;
    Resets.register("Config", "login", () => Config.clear());
    Resets.register("Config", "process", () => {
      Config._instance = null;
    });
  }
  static get instance(): Config {
    if (!Config._instance) Config._instance = new Config();
    return Config._instance;
  }

  /**
   * Seam to the loading screen. The start-up screens point this at their live loading screen; until
   * then (and whenever none lives) the completion is dropped.
   */
  static loadingScreen: () => ConfigLoadListener | null = () => null;

  jsonData: CfgDocument | null = null;

  private maps = new Map<string, CfgMap<any>>();
  private headList: Cfg_Head[] | null = null;
  private shopByItem: CfgMap<Cfg_ShopMall> | null = null;

  // ---- loading ----

  /** Fetches the document of the current language from the content host. */
  static loadServer(): void {
    TAManager.I.track_newuser_point(NewUserPoint.loading_json);
    const url = LanguageMgr.instance.Language === "zh" ? GameConfig.client_json_zh : GameConfig.client_json_en;
    const stamp = Config.cacheStamp();
    HttpRequest.I.get(
      `${url}?v=${stamp}`,
      (body) => {
        const doc = Config.parseDocument(body);
        if (!doc) {
          Log.error("Config: the table document from the content host is unusable, using the built-in one");
          Config.loadLocal();
          return;
        }
        Config.init(doc);
        Config.complete();
      },
      undefined,
      true,
    );
  }

  /** Reads the built-in document of the current language. */
  static loadLocal(): void {
    MsgToast.ShowWithColor("loadLocal");
    const path = LanguageMgr.instance.Language === "zh" ? "config/cfg_data_h5_zh" : "config/cfg_data_h5_en";
    Config.readBuiltIn(path, (text) => {
      if (text === null) {
        Log.error(`Config: the built-in table document "${path}" is missing`);
        return;
      }
      const doc = Config.parseDocument(text);
      if (!doc) return;
      Config.init(doc);
      Config.complete();
    });
  }

  /** Holds a parsed document. */
  static init(doc: CfgDocument): void {
    Config.instance.jsonData = doc;
  }

  /** Drops the built maps (the season-pass levels stay); the document itself is kept. */
  static clear(): void {
    const inst = Config.instance;
    const keep = inst.maps.get("Cfg_PassCheck");
    inst.maps.clear();
    if (keep) inst.maps.set("Cfg_PassCheck", keep);
    inst.headList = null;
    inst.shopByItem = null;
  }

  /** The parsed document, or null (logged) when the text is not a table document. */
  static parseDocument(text: string): CfgDocument | null {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch (e) {
      Log.error("Config: table document is not JSON:", (e as Error).message);
      return null;
    }
    if (!isTableDoc(v)) {
      Log.error("Config: table document has no Items object");
      return null;
    }
    return v;
  }

  /**
   * The cache stamp of the table address: whole device seconds, renewed at most once an hour, so caches
   * between may serve the same document until it changes.
   */
  static cacheStamp(): string {
    const now = GameConfig.NowLocal();
    const stored = sys_localStorage.getItem(STAMP_KEY);
    const t = stored === null || stored.trim() === "" ? Number.NaN : Number(stored);
    // a stamp that is not a number, or dated in the future (a clock set back), is renewed like an old one,
    // else it would freeze for ever
    if (!Number.isFinite(t) || t > now || now - t > STAMP_MAX_AGE_S) {
      sys_localStorage.setItem(STAMP_KEY, String(now));
      return String(now);
    }
    return stored as string;
  }

  private static complete(): void {
    Config.loadingScreen()?.loadConfigComplete();
  }

  /** Reads a built-in text asset straight from the asset database (not the loader's queue); null when missing. */
  static readBuiltIn(path: string, done: (text: string | null) => void): void {
    resources.load<TextAsset>(path, "text", null, (err, asset) => {
      const text = err || !asset ? null : asset.text;
      // the document is consumed table by table, so nothing of it stays cached
      resources.release(path, "text");
      done(text);
    });
  }

  // ---- building ----

  /** The built map of a table, building it from the document on first use. */
  private static build<T>(
    table: string,
    make: (row: Record<string, unknown>) => T,
    keyOf: (rec: T) => string,
  ): CfgMap<T> | null {
    const inst = Config.instance;
    const built = inst.maps.get(table);
    if (built) return built as CfgMap<T>;
    const items = inst.jsonData?.Items;
    const raw = items?.[table];
    if (!items || !raw || typeof raw !== "object") return null;
    const map = new CfgMap<T>();
    for (const row of rowsOf(raw)) {
      const rec = make(row);
      map.set(keyOf(rec), rec);
    }
    delete items[table];
    inst.maps.set(table, map);
    return map;
  }

  private static rows<T extends CfgRow>(table: string, ctor: RowCtor<T>, key: string): CfgMap<T> | null {
    return Config.build(
      table,
      (row) => CfgRow.of.call(ctor, row) as T,
      (rec) => keyText(rec[key]),
    );
  }

  private static texts(table: string): CfgMap<string> | null {
    const inst = Config.instance;
    const built = inst.maps.get(table);
    if (built) return built as CfgMap<string>;
    const items = inst.jsonData?.Items;
    const raw = items?.[table];
    if (!items || !raw || typeof raw !== "object") return null;
    const map = new CfgMap<string>();
    for (const row of rowsOf(raw)) {
      const rec = Cfg_Err.of(row);
      map.set(keyText(rec.Id), keyText(rec.MSG));
    }
    delete items[table];
    inst.maps.set(table, map);
    return map;
  }

  // ---- accessors ----

  /** server error id → text */
  static get Cfg_Err_Data(): CfgMap<string> | null {
    return Config.texts("Cfg_Err");
  }
  /** client message id → text */
  static get Cfg_ClientMsg(): CfgMap<string> | null {
    return Config.texts("Cfg_ClientMsg");
  }
  static get Cfg_GameTask_Data(): CfgMap<Cfg_GameTask> | null {
    return Config.rows("Cfg_GameTask", Cfg_GameTask, "Id");
  }
  static get Cfg_TimeTask_Data(): CfgMap<Cfg_TimeTask> | null {
    return Config.rows("Cfg_TimeTask", Cfg_TimeTask, "Id");
  }
  static get Cfg_Mail_Data(): CfgMap<Cfg_Mail> | null {
    return Config.rows("Cfg_Mail", Cfg_Mail, "Tpl_ID");
  }
  static get Cfg_Item_Data(): CfgMap<Cfg_Item> | null {
    return Config.rows("Cfg_Item", Cfg_Item, "Id");
  }
  static get Cfg_Cps_Data(): CfgMap<Cfg_Cps> | null {
    return Config.rows("Cfg_Cps", Cfg_Cps, "CpsId");
  }
  static get Cfg_Map_Data(): CfgMap<Cfg_Map> | null {
    return Config.rows("Cfg_Map", Cfg_Map, "Id");
  }
  static get Cfg_MapBuild_Data(): CfgMap<Cfg_MapBuild> | null {
    return Config.rows("Cfg_MapBuild", Cfg_MapBuild, "BuildId");
  }
  static get Cfg_Func_Data(): CfgMap<Cfg_Func> | null {
    return Config.rows("Cfg_Func", Cfg_Func, "FuncId");
  }
  static get Cfg_Level_Data(): CfgMap<Cfg_Level> | null {
    return Config.rows("Cfg_Level", Cfg_Level, "Level");
  }
  static get Cfg_Sign_Data(): CfgMap<Cfg_Sign> | null {
    return Config.rows("Cfg_Sign", Cfg_Sign, "Id");
  }
  static get Cfg_NewGuide_Data(): CfgMap<Cfg_NewGuide> | null {
    return Config.rows("Cfg_NewGuide", Cfg_NewGuide, "Work");
  }
  static get Cfg_TextTranslate_Data(): CfgMap<Cfg_TextTranslate> | null {
    return Config.rows("Cfg_TextTranslate", Cfg_TextTranslate, "TextID");
  }
  static get Cfg_Config_Data(): CfgMap<Cfg_Config> | null {
    return Config.rows("Cfg_Config", Cfg_Config, "CfgKey");
  }
  static get Cfg_WelfareBox_Data(): CfgMap<Cfg_WelfareBox> | null {
    return Config.rows("Cfg_WelfareBox", Cfg_WelfareBox, "BoxId");
  }
  static get Cfg_PassCheck_Data(): CfgMap<Cfg_PassCheck> | null {
    return Config.rows("Cfg_PassCheck", Cfg_PassCheck, "Level");
  }
  static get Cgf_RuleInfo_Data(): CfgMap<Cgf_RuleInfo> | null {
    return Config.rows("Cgf_RuleInfo", Cgf_RuleInfo, "InfoId");
  }
  static get Cfg_PassCheckTask_Data(): CfgMap<Cfg_PassCheckTask> | null {
    return Config.rows("Cfg_PassCheckTask", Cfg_PassCheckTask, "Id");
  }
  static get Cfg_ChargeMall_Data(): CfgMap<Cfg_ChargeMall> | null {
    return Config.rows("Cfg_ChargeMall", Cfg_ChargeMall, "GoodsId");
  }

  /** Role-rule rows under `WorkId`_`ShowType`_`DeadWork`_`Live` (a missing DeadWork is 0, Live "00"). */
  static get Cfg_WorkRuleInfo_Data(): CfgMap<Cfg_WorkRuleInfo> | null {
    return Config.build(
      "Cfg_WorkRuleInfo",
      (row) => {
        const rec = Cfg_WorkRuleInfo.of(row);
        if (!rec.DeadWork) rec.DeadWork = 0;
        if (!rec.Live) rec.Live = "00";
        return rec;
      },
      (rec) => `${keyText(rec.WorkId)}_${keyText(rec.ShowType)}_${keyText(rec.DeadWork)}_${keyText(rec.Live)}`,
    );
  }

  /** Heads by `ID`, and the same rows as a list in table order. */
  static get Cfg_Head_Data(): [CfgMap<Cfg_Head>, Cfg_Head[]] {
    const inst = Config.instance;
    const map = Config.rows("Cfg_Head", Cfg_Head, "ID");
    if (!map) return [new CfgMap<Cfg_Head>(), []];
    // a later duplicate id replaces the earlier row, in the list as in the map
    if (!inst.headList) inst.headList = [...map.values()];
    return [map, inst.headList];
  }

  /**
   * Shop goods by `GoodsID` and by `ItemID`, from the table that the channel's row names. Both maps are
   * empty (and not kept) while that table is not in the document.
   */
  static get Cfg_ShopMall_Data(): [CfgMap<Cfg_ShopMall>, CfgMap<Cfg_ShopMall>] {
    const inst = Config.instance;
    const built = inst.maps.get("Cfg_ShopMall") as CfgMap<Cfg_ShopMall> | undefined;
    if (built && inst.shopByItem) return [built, inst.shopByItem];
    const cps = Config.Cfg_Cps_Data?.get(GameConfig.cps_id);
    const table = cps?.ShopData === "Cfg_ShopMall_Global" ? "Cfg_ShopMall_Global" : "Cfg_ShopMall";
    const items = inst.jsonData?.Items;
    const raw = items?.[table];
    if (!items || !raw || typeof raw !== "object") return [new CfgMap(), new CfgMap()];
    const byGoods = new CfgMap<Cfg_ShopMall>();
    const byItem = new CfgMap<Cfg_ShopMall>();
    for (const row of rowsOf(raw)) {
      const rec = Cfg_ShopMall.of(row);
      byGoods.set(keyText(rec.GoodsID), rec);
      byItem.set(keyText(rec.ItemID), rec);
    }
    delete items[table];
    inst.maps.set("Cfg_ShopMall", byGoods);
    inst.shopByItem = byItem;
    return [byGoods, byItem];
  }

  /** The crew-task row of an id, or null (logged). */
  static GetGameTast(id: number | string): Cfg_GameTask | null {
    const row = Config.Cfg_GameTask_Data?.get(id);
    if (!row) {
      Log.log("GameTaskId:", id, "沒有找到");
      return null;
    }
    return row;
  }

  /** The timed-task row of an id, or null (logged). */
  static GetTimeTask(id: number | string): Cfg_TimeTask | null {
    const row = Config.Cfg_TimeTask_Data?.get(id);
    if (!row) {
      Log.log("TimeTaskId:", id, "沒有找到");
      return null;
    }
    return row;
  }
}
