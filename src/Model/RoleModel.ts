// The own player's role record, loaded whole after the login and then changed by deltas (one event per
// changed field), other players' records built from their info, the user id and the server clock.
import { Clock, Resets, sys_localStorage } from "../engine";
import { bridgeServices, JSBManager } from "../native/JSBManager";
import { Eid, type SilentEid } from "../net/Eid";
import { ER } from "../net/ER";
import type { ProtoMsg } from "../net/PCK";
import type { IntAttr, S2CCounter, S2CTask, StrAttr } from "../net/proto/gen/proto";
import type { ProtoId } from "../net/proto/ProtoId";
import { LanguageMgr } from "../pub/LanguageMgr";
import { GameConfig } from "../tools/GameConfig";
import { MsgToast } from "../tools/MsgToast";
import { PanelManager } from "../tools/PanelManager";
import { TAManager } from "../tools/TAManager";
import { AttrType } from "./AttrType";
import { PassCheckMgr, S2CTaskMgr } from "./PassCheckMgr";
import { RoleData } from "./RoleData";

type Attr = Pick<IntAttr, "k" | "v"> | Pick<StrAttr, "k" | "v">;

/** A role update: any of the fields of the server's delta. */
export interface RoleUpdate {
  AccoutId?: number;
  Id?: number;
  Sex?: number;
  Nick?: string;
  Level?: number;
  CreateTime?: number;
  LoginTime?: number;
  GameCount?: number;
  WinCount?: number;
  FailCount?: number;
  Exp?: number;
  Head?: string;
  Achieves?: number[];
  VipPrize?: number[];
  NewPrize?: number[];
  Counters?: S2CCounter[];
  Task?: S2CTask[];
  A?: Pick<IntAttr, "k" | "v">[];
  B?: Pick<StrAttr, "k" | "v">[];
}

/** Another player's record as the server sends it (player info, leaderboard entries). */
export type OtherRoleRecord = Partial<
  Pick<
    RoleData,
    | "AccoutId"
    | "Id"
    | "Sex"
    | "Nick"
    | "Level"
    | "CreateTime"
    | "LoginTime"
    | "GameCount"
    | "WinCount"
    | "FailCount"
    | "Exp"
    | "Achieves"
    | "VipPrize"
    | "NewPrize"
    | "Likes"
    | "Head"
    | "SortValue"
  >
> & { A?: Pick<IntAttr, "k" | "v">[]; B?: Pick<StrAttr, "k" | "v">[] };

/** What the role model uses of the season-pass counter store. */
export interface CounterStore {
  ClearData(): void;
  UpdateCounters(counter: S2CCounter): void;
  GetCounters(): Map<string, S2CCounter>;
}
/** What the role model uses of the season-pass task store. */
export interface TaskStore {
  ClearData(): void;
  SetDate(task: S2CTask): void;
  GetDate(): Map<number, S2CTask>;
}

const counterStore = (): CounterStore => PassCheckMgr.instance;
const taskStore = (): TaskStore => S2CTaskMgr.instance;

const BASE_FIELDS = [
  "AccoutId",
  "Id",
  "Sex",
  "Nick",
  "Level",
  "CreateTime",
  "LoginTime",
  "GameCount",
  "WinCount",
  "FailCount",
  "Exp",
  "Achieves",
  "VipPrize",
  "NewPrize",
  "Likes",
  "Head",
] as const;

type Fields = Record<string, unknown>;

/** The attribute value in the field's own kind, or undefined when it cannot be one. */
function attrValue(data: RoleData, field: string, v: unknown): unknown {
  const current = (data as unknown as Fields)[field];
  if (typeof current === "string") return String(v);
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Sets every listed attribute that has a value (0 and "" included); unknown codes are skipped. */
function applyAttrs(data: RoleData, lists: (readonly Attr[] | undefined)[]): void {
  for (const list of lists) {
    for (const a of list ?? []) {
      if (a?.v == null) continue;
      const rule = AttrType[a.k];
      if (!rule) continue;
      const v = attrValue(data, rule.field, a.v);
      if (v !== undefined) (data as unknown as Fields)[rule.field] = v;
    }
  }
}

export class RoleModel {
  private static _instance: RoleModel | null = null;
  static {
    bridgeServices.serverNow = () => RoleModel.I.Now();
    GameConfig.services.serverNow = () => RoleModel.I.Now();
    bridgeServices.holdsVipCard = () => RoleModel.I.data.MonthCard > 0 || RoleModel.I.data.LifeCard > 0;
    Resets.register("RoleModel", "login", (ctx) => {
      // another account may log in next: nothing of this one may show for it
      if (!ctx.keep) RoleModel._instance?.reset();
    });
    Resets.register("RoleModel", "process", () => {
      RoleModel._instance = null;
    });
  }
  static get I(): RoleModel {
    if (!RoleModel._instance) RoleModel._instance = new RoleModel();
    return RoleModel._instance;
  }

  data = new RoleData();
  /** server clock minus device clock, whole seconds */
  ServerTimeCompareLocalTime = 0;
  /** `Now` when the clock was last set */
  beginTime = 0;
  Open = 0;

  /** Forgets the record of the account that logged out (the server clock stays). */
  reset(): void {
    this.data = new RoleData();
  }

  setUserID(id: number): void {
    this.data.UserId = id;
    GameConfig.user_id = id;
    JSBManager.Instance.setUserID(id);
    sys_localStorage.setItem("userid", String(id));
  }

  // ---- full load ----

  updateRoleData(m: ProtoMsg<ProtoId.S2CRoleData_ID>): void {
    taskStore().ClearData();
    counterStore().ClearData();
    const d = this.data as unknown as Fields;
    for (const f of BASE_FIELDS) d[f] = (m as unknown as Fields)[f];
    this.data.PassCheckData = m.PassCheckData;
    applyAttrs(this.data, [m.A, m.B]);
    if (!GameConfig.isLogin) {
      GameConfig.isLogin = true;
      this.reportFirstLoad();
    }
    for (const c of m.Counters) counterStore().UpdateCounters(c);
    this.data.Counters = counterStore().GetCounters();
    PanelManager.get("PassCheckPanel")?.ClearData?.();
    for (const t of m.Task) taskStore().SetDate(t);
    this.data.Task = taskStore().GetDate();
    // an open pass panel has just emptied its task lists: it fills them again from the new records
    ER.I.onEvent(Eid.AllTaskChange);
    ER.I.onEvent(Eid.On_Role_Data_Login);
  }

  // ---- delta ----

  OnS2CRoleDataUpdate(u: RoleUpdate): void {
    const d = this.data;
    const raise = (e: SilentEid) => ER.I.onEvent(e);
    if (u.AccoutId) d.AccoutId = u.AccoutId;
    if (u.Id) d.Id = u.Id;
    if (u.Sex && u.Sex !== d.Sex) {
      d.Sex = u.Sex;
      raise(Eid.RoleModelChangeSex);
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("UserData_6"));
    }
    if (u.Nick && u.Nick !== d.Nick) {
      d.Nick = u.Nick;
      raise(Eid.On_Role_Nick_Change);
    }
    if (u.Level && u.Level !== d.Level) {
      d.Level = u.Level;
      this.reportRole();
      raise(Eid.UserLevelChange);
    }
    if (u.CreateTime) d.CreateTime = u.CreateTime;
    if (u.LoginTime) d.LoginTime = u.LoginTime;
    if (u.GameCount) d.GameCount = u.GameCount;
    if (u.WinCount) d.WinCount = u.WinCount;
    if (u.FailCount) d.FailCount = u.FailCount;
    if (u.Exp && u.Exp !== d.Exp) {
      d.Exp = u.Exp;
      raise(Eid.UserExpChange);
    }
    if (u.Achieves) d.Achieves = u.Achieves;
    if (u.VipPrize) d.VipPrize = u.VipPrize;
    if (u.NewPrize) d.NewPrize = u.NewPrize;
    if (u.Head && u.Head !== d.Head) {
      d.Head = u.Head;
      raise(Eid.On_Role_Head_Change);
    }
    if (u.Counters?.length) {
      for (const c of u.Counters) counterStore().UpdateCounters(c);
      raise(Eid.CountersChange);
    }
    for (const t of u.Task ?? []) taskStore().SetDate(t);
    this.applyDelta(u.A, false);
    this.applyDelta(u.B, true);
  }

  private applyDelta(list: readonly Attr[] | undefined, texts: boolean): void {
    const d = this.data as unknown as Fields;
    for (const a of list ?? []) {
      if (a?.v == null) continue;
      const rule = AttrType[a.k];
      if (!rule) continue;
      const v = attrValue(this.data, rule.field, a.v);
      if (v === undefined || v === d[rule.field]) continue;
      d[rule.field] = v;
      // the signature's event belongs to the text list; other text entries are stored silently
      if (texts !== (rule.field === "Intro")) continue;
      for (const step of rule.steps) {
        if (step === "report") this.reportRole();
        else if (step === "flower") PanelManager.get("UserInfo")?.RefrushMyFlower?.();
        else if (step === "like") PanelManager.get("UserInfo")?.RefrushMyLike?.();
        else ER.I.onEvent(step);
      }
    }
  }

  // ---- other players ----

  /** A new record of another player; no events, nothing kept. */
  S2CRoleDataTurn(m: OtherRoleRecord): RoleData {
    const r = new RoleData();
    const out = r as unknown as Fields;
    const src = m as unknown as Fields;
    for (const f of [...BASE_FIELDS, "SortValue"]) if (src[f] !== undefined && src[f] !== null) out[f] = src[f];
    applyAttrs(r, [m.A, m.B]);
    return r;
  }

  // ---- server clock ----

  /** The server-corrected clock, whole seconds. */
  Now(): number {
    return Math.floor(Clock.now() / 1000) + this.ServerTimeCompareLocalTime;
  }
  onlineTime(): number {
    return this.Now() - this.beginTime;
  }
  setServerTime(m: Pick<ProtoMsg<ProtoId.S2CServerTime_ID>, "Time" | "Open">): void {
    this.ServerTimeCompareLocalTime = m.Time - Math.floor(Clock.now() / 1000);
    this.Open = m.Open;
    this.beginTime = this.Now();
  }
  setServerTime_sign(serverSeconds: number): void {
    this.ServerTimeCompareLocalTime = serverSeconds - Math.floor(Clock.now() / 1000);
    this.beginTime = this.Now();
  }

  // ---- role report ----

  private reportTexts(): [string, string, string, string, string, string] {
    const d = this.data;
    return [d.Nick, String(d.Level), String(d.Score), String(d.Like), String(d.Flower), String(d.Coin)];
  }
  private reportRole(): void {
    JSBManager.Instance.reportUpdateRole(...this.reportTexts());
  }

  /** The first record after a login: analytics, then the host's zone, role creation and role report. */
  private reportFirstLoad(): void {
    const d = this.data;
    const ta = TAManager.I;
    const user = GameConfig.user_id;
    ta.login(user);
    ta.track_login({ channel: GameConfig.channel_id, platform: GameConfig.platform, user_id: user, level: d.Level });
    const snapshot = { user_id: user, nick: d.Nick, level: d.Level, coin: d.Coin, diamond: d.RmbCoin, exp: d.Exp };
    ta.track_role_snapshot(snapshot);
    ta.user_setOnce(snapshot);
    ta.user_userSet(snapshot);
    const host = JSBManager.Instance;
    host.reportEnterZone(String(GameConfig.serverId));
    host.reportCreateRole(...this.reportTexts());
    this.reportRole();
  }
}
