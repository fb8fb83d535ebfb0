// The season-pass panel: the rewards page (one row per pass level, the showcase of the top level, the level,
// the experience bar and the time left in the season) and the tasks page with the daily and the monthly
// tasks. Everything it shows comes from the pass store, the role's pass attributes and the tables.
import { Component, Label, type Node } from "../../engine";
import { PassCheckMgr, PassTaskState, S2CTaskMgr } from "../../Model/PassCheckMgr";
import { RoleModel } from "../../Model/RoleModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { show } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { type Cfg_PassCheckTask, Config } from "../../tools/Config";
import { PanelManager } from "../../tools/PanelManager";
import { PassCheckItemMgr } from "./PassCheckItemMgr";
import { passBar, seasonLeft } from "./PassCheckRules";
import { PassMissionItemMgr1 } from "./PassMissionItemMgr1";

export const PASS_CHECK_PREFAB = "prefab/PassCheck";
export const PASS_CHECK_CARD_PREFAB = "prefab/PassCheck_Card";

/** `LoopType` of a task row */
enum Loop {
  Daily = 1,
  Monthly = 2,
}

export default class PassCheck extends Component {
  /** "1" rewards, "2_1" daily tasks, "2_2" monthly tasks */
  NowPanel = "1";
  PassCheck_Level = 0;
  PassCheck_Exp = 0;
  PassCheck_Buy = 0;
  _MonthTimeCD = 0;
  PassCheckMission_T_Data: Cfg_PassCheckTask[] = [];
  PassCheckMission_M_Data: Cfg_PassCheckTask[] = [];

  // nodes set in the prefab
  PassCheckScrollView: Node | null = null;
  PassCheckPage: Node | null = null;
  PassCheckPage_L: Node | null = null;
  PassMissionPage: Node | null = null;
  PassMissionPage_L: Node | null = null;
  MissionScrollView_T: Node | null = null;
  Mission_T_L: Node | null = null;
  MissionScrollView_M: Node | null = null;
  Mission_M_L: Node | null = null;
  ShowItem: Node | null = null;
  LevelLabel: Node | null = null;
  ExpBar: Node | null = null;
  ExpLabel: Node | null = null;
  TimeLabel: Node | null = null;

  private showcase: PassCheckItemMgr | null = null;

  onLoad(): void {
    PanelManager.PassCheckPanel = this;
    ER.I.addEventListener(Eid.OnPassCheck, this.RefrushData, this);
    ER.I.addEventListener(Eid.OnPassCheck2, this.LoadShowItem, this);
    ER.I.addEventListener(Eid.OnPassCheckGetPrize, this.OnGetPrize, this);
    ER.I.addEventListener(Eid.AllTaskChange, this.LoadMission, this);
    ER.I.addEventListener(Eid.CountersChange, this.RefrushMission, this);
    this.LoadShowItem();
    this.LoadMission();
  }

  start(): void {
    this.RefrushData();
    this.RefrushPanel();
    this.list(this.PassCheckScrollView)?.TurnToTop();
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
    if (PanelManager.PassCheckPanel === this) PanelManager.PassCheckPanel = null;
  }

  update(): void {
    if (this._MonthTimeCD === 0) return;
    const [days, hours] = seasonLeft(this._MonthTimeCD - RoleModel.I.Now());
    const label = this.TimeLabel?.getComponent(Label);
    if (label)
      label.string = LanguageMgr.instance.GetStrByLanguage("PassCheck_2").replace("{0}", days).replace("{1}", hours);
  }

  /** Empties both task lists (the next task-list load fills them). */
  ClearData(): void {
    this.PassCheckMission_T_Data.length = 0;
    this.PassCheckMission_M_Data.length = 0;
  }

  // ---- buttons ----

  OnPassCheck(): void {
    if (this.NowPanel[0] !== "1") this.go("1");
  }
  OnPassMission(): void {
    if (this.NowPanel[0] !== "2") this.go("2_1");
  }
  OnMission_T(): void {
    this.go("2_1");
  }
  OnMission_M(): void {
    this.go("2_2");
  }
  OpenPassCheck_Card(): void {
    if (this.PassCheck_Buy > 0) return;
    openPanel(PASS_CHECK_CARD_PREFAB, undefined, this);
  }
  OnCloseBtn(): void {
    if (PanelManager.PassCheckPanel === this) PanelManager.PassCheckPanel = null;
    this.node.destroy();
  }

  // ---- drawing ----

  /** The level, the bar and its counter from the role's pass attributes. */
  RefrushData(): void {
    const d = RoleModel.I.data;
    this.PassCheck_Level = d.PassCheck_Level;
    this.PassCheck_Exp = d.PassCheck_Exp;
    this.PassCheck_Buy = d.PassCheck_Buy;
    const table = Config.Cfg_PassCheck_Data;
    const bar = passBar(
      this.PassCheck_Level,
      this.PassCheck_Exp,
      (l) => table?.get(l)?.NeedExp,
      LanguageMgr.instance.GetStrByLanguage("UserData_1"),
    );
    const level = this.LevelLabel?.getComponent(Label);
    if (level) level.string = bar.level;
    if (this.ExpBar) this.ExpBar.width = bar.width;
    const exp = this.ExpLabel?.getComponent(Label);
    if (exp) exp.string = bar.counter;
  }

  /** The showcase holds the top level of the store; an empty store leaves it as it was. */
  LoadShowItem(): void {
    const pass = PassCheckMgr.instance;
    const levels = pass.GetPassCheckInfo();
    this._MonthTimeCD = pass.GetMonthTime();
    if (!this.showcase) {
      this.showcase = this.ShowItem?.getComponent(PassCheckItemMgr) ?? null;
      this.showcase?.onStart();
    }
    const top = levels[levels.length - 1];
    if (top) this.showcase?.ResetPanel(top);
  }

  /** Appends every listed task of the table to its list, sorts each by state and hands them on. */
  LoadMission(): void {
    const rows = [...(Config.Cfg_PassCheckTask_Data?.values() ?? [])].sort((a, b) => a.Id - b.Id);
    const tasks = S2CTaskMgr.instance;
    for (const row of rows) {
      const record = tasks.GetData_Key(row.Id);
      row.S2CTask = record;
      if (record.S === PassTaskState.Closed) continue;
      if (row.LoopType === Loop.Daily) this.PassCheckMission_T_Data.push(row);
      else if (row.LoopType === Loop.Monthly) this.PassCheckMission_M_Data.push(row);
    }
    const byState = (a: Cfg_PassCheckTask, b: Cfg_PassCheckTask) => stateOf(a) - stateOf(b);
    this.PassCheckMission_T_Data.sort(byState);
    this.PassCheckMission_M_Data.sort(byState);
    this.handTasks();
  }

  /** Every task row redraws itself with the new counters. */
  RefrushMission(): void {
    this.list(this.MissionScrollView_T)?.SendAllPanel("reset");
    this.list(this.MissionScrollView_M)?.SendAllPanel("reset");
  }

  RefrushPanel(): void {
    const page = this.NowPanel;
    const rewards = page[0] === "1";
    const tasks = page[0] === "2";
    show(this.PassCheckPage, rewards);
    show(this.PassCheckPage_L, rewards);
    show(this.PassMissionPage, tasks);
    show(this.PassMissionPage_L, tasks);
    show(this.MissionScrollView_T, page === "2_1");
    show(this.Mission_T_L, page === "2_1");
    show(this.MissionScrollView_M, page === "2_2");
    show(this.Mission_M_L, page === "2_2");
    if (page === "1") {
      const levels = PassCheckMgr.instance.GetPassCheckInfo();
      levels.sort((a, b) => a.Level - b.Level);
      this.hand(this.PassCheckScrollView, levels, PassCheckItemMgr);
    }
    this.handTasks();
  }

  /** The claim reply: the rows of that level show the prize's tick. */
  private OnGetPrize(m: ProtoMsg<ProtoId.S2CPassCheckGetPrize_ID>): void {
    const content = this.list(this.PassCheckScrollView)?.CountentPanel;
    for (const row of content?.children ?? []) {
      const level = row.getComponent(PassCheckItemMgr);
      if (level?.Data && level.Data.Level === m.Level) level.ShowGot(m.PrizeType);
    }
  }

  private go(page: string): void {
    this.NowPanel = page;
    this.RefrushPanel();
  }

  /** The task lists go to their views once those are shown (a hidden view is filled when its page opens). */
  private handTasks(): void {
    this.hand(this.MissionScrollView_T, this.PassCheckMission_T_Data, PassMissionItemMgr1);
    this.hand(this.MissionScrollView_M, this.PassCheckMission_M_Data, PassMissionItemMgr1);
  }

  private hand(view: Node | null, data: unknown[], row: typeof PassCheckItemMgr | typeof PassMissionItemMgr1): void {
    const list = this.list(view);
    if (!list || !view?.activeInHierarchy) return;
    list.SetScroll(data, row);
    list.OnStartPanel();
  }

  private list(view: Node | null): ScrollViewManager | null {
    return view?.getComponent(ScrollViewManager) ?? null;
  }
}

function stateOf(row: Cfg_PassCheckTask): number {
  return Number((row.S2CTask as { S?: number } | null)?.S ?? 0);
}
