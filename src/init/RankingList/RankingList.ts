// The leaderboards: tier and charm, each for today, yesterday, this week and all time. The server ranks;
// the panel asks for ten positions at a time, up to 500, as the list is pulled past its bottom, and adds
// each page below the rows it holds.

import { Component, type Label, Log, type Node } from "../../engine";
import type { RoleData } from "../../Model/RoleData";
import { RoleModel } from "../../Model/RoleModel";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import { HeadNodeData } from "../../pub/HeadNodeData";
import { openPanel } from "../../pub/PanelLayer";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import type { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { GameConfig } from "../../tools/GameConfig";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import type { HeadNodeMgr } from "../HeadNodeMgr";
import { UserInfoUI } from "../UserInfo/UserInfoUI";

/** The board ids, by board (`Type` 1 tier, 2 charm) and period (today, yesterday, week, all time). */
export const RankParam: Record<1 | 2, readonly [number, number, number, number]> = {
  1: [1001, 1005, 1003, 1],
  2: [1002, 1006, 1004, 9],
};
export const RANK_PAGE = 10;
export const RANK_MAX = 500;

type Board = 1 | 2;
type Period = 1 | 2 | 3 | 4;

/** Whether a board holding `n` rows has all of them: a short page came, or the deepest position. */
export function boardComplete(n: number): boolean {
  return (n > 0 && n < RANK_PAGE) || (n > RANK_PAGE && n % RANK_PAGE !== 0) || n >= RANK_MAX;
}

export class RankingList extends Component {
  // ---- prefab settings ----
  Ranklist: ScrollViewManager | null = null;
  Ranklist2: ScrollViewManager | null = null;
  Ranklist3: ScrollViewManager | null = null;
  Param1: Node | null = null;
  Param2: Node | null = null;
  Param3: Node | null = null;
  Type1: Node | null = null;
  Type2: Node | null = null;
  Type3: Node | null = null;
  Type4: Node | null = null;
  nodata: Node | null = null;
  Title_1: Node | null = null;
  Title_2: Node | null = null;
  Title_3: Node | null = null;
  Param_1: Node | null = null;
  Param_2: Node | null = null;
  Param_3: Node | null = null;
  Btn_1: Node | null = null;
  Btn_2: Node | null = null;
  Btn_3: Node | null = null;
  Btn_4: Node | null = null;

  Type: Board = 1;
  Param = RankParam[1][0];
  RankData = new Map<number, RoleData[]>();
  RankingListClock = new Map<number, number>();
  /** the first position of the page asked for, per board id, while its request is out */
  RankingListFrom = new Map<number, number>();
  Select_Scroll: ScrollViewManager | null = null;
  private period: Period = 1;

  /** Opens the boards, "ditu" flying out of the pressed control (the hall's ranking button). */
  static Open(from: Node | null, owner?: object): void {
    openPanel(
      "prefab/RankingList",
      (node) => {
        if (from) node.find("ditu")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
      },
      owner,
    );
  }

  onLoad(): void {
    if (this.Ranklist) this.Ranklist.node.active = true;
    if (this.Ranklist2) this.Ranklist2.node.active = false;
    this.Param1?.on("click", () => this.OnBoard(1), this);
    this.Param2?.on("click", () => this.OnBoard(2), this);
    [this.Type1, this.Type2, this.Type3, this.Type4].forEach((n, i) => {
      n?.on("click", () => this.OnPeriod((i + 1) as Period), this);
    });
    this.GetRankData();
    ER.I.addEventListener(Eid.On_RankList, this.RefrushRankList, this);
    for (const list of [this.Ranklist, this.Ranklist2]) list?.node.on("bounce-bottom", this.GetRankData, this);
    this.showLooks(1, 1);
    if (this.nodata) this.nodata.active = false;
    for (const p of [...RankParam[1], ...RankParam[2]]) this.RankData.set(p, []);
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.On_RankList, this.RefrushRankList, this);
  }

  /** Asks for the next page of the board shown, unless it is complete or a request for it is out. */
  GetRankData(): void {
    const param = this.Param;
    const n = this.rows(param).length;
    if (boardComplete(n) || this.RankingListClock.get(param) === 1) return;
    this.RankingListClock.set(param, 1);
    this.RankingListFrom.set(param, n + 1);
    const positions = Array.from({ length: RANK_PAGE }, (_, i) => n + 1 + i);
    SocialNet.C2SAllRank({ Type: 1, Param: param, FullDataRank: positions });
  }

  RefrushRankList(...[reply]: EidArgs<Eid.On_RankList>): void {
    const param = reply.Param;
    const from = this.RankingListFrom.get(param);
    this.RankingListClock.set(param, 0);
    this.RankingListFrom.delete(param);
    if (param !== this.Param) return;
    const rows = this.rows(param);
    // a page asked for before the board was emptied answers positions no longer below the rows held
    if (from !== rows.length + 1) {
      this.GetRankData();
      return;
    }
    for (const r of reply.FullDataRank) rows.push(RoleModel.I.S2CRoleDataTurn(r));
    const list = RankParam[1].includes(param) ? this.Ranklist : this.Ranklist2;
    this.Select_Scroll = list;
    if (list) {
      list.SetScroll(rows, RankingList_PanelMgr);
      list.OnStartPanel();
    }
    if (this.nodata) this.nodata.active = rows.length === 0;
  }

  private rows(param: number): RoleData[] {
    let r = this.RankData.get(param);
    if (!r) this.RankData.set(param, (r = []));
    return r;
  }

  OnBoard(board: Board): void {
    if (board === this.Type) return;
    if (this.nodata) this.nodata.active = false;
    this.Type = board;
    this.period = 1;
    this.Param = RankParam[board][0];
    this.RankData.set(this.Param, []);
    if (this.Ranklist) this.Ranklist.node.active = board === 1;
    if (this.Ranklist2) this.Ranklist2.node.active = board === 2;
    if (this.Ranklist3) this.Ranklist3.node.active = false;
    this.showLooks(board, 1);
    this.GetRankData();
  }

  OnPeriod(period: Period): void {
    if (period === this.period) return;
    this.period = period;
    this.Param = RankParam[this.Type][period - 1]!;
    this.RankData.set(this.Param, []);
    if (this.nodata) this.nodata.active = false;
    this.showLooks(this.Type, period);
    this.GetRankData();
  }

  private showLooks(board: Board, period: Period): void {
    const on = (nodes: (Node | null)[], k: number) =>
      nodes.forEach((n, i) => {
        if (n) n.active = i + 1 === k;
      });
    on([this.Title_1, this.Title_2, this.Title_3], board);
    on([this.Param_1, this.Param_2, this.Param_3], board);
    on([this.Btn_1, this.Btn_2, this.Btn_3, this.Btn_4], period);
    const markers = this.Type1?.parent;
    on(
      ["1", "2", "3", "4"].map((m) => markers?.getChildByName(m) ?? null),
      period,
    );
  }

  /** The home control: the close animation back into the opening button. */
  OnHome(): void {
    const anim = this.node.find("ditu")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }
}

/** One ranked player: rank mark and number, avatar, nickname, level and the board value; a touch opens the card. */
export class RankingList_PanelMgr extends ItemPanelController {
  // ---- prefab settings ----
  levelpanel: Node | null = null;
  HeadIcon: HeadNodeMgr | null = null;
  ranklevel_label: Label | null = null;
  nickname: Label | null = null;
  UpNumber: Label | null = null;
  PlayerLevel: Label | null = null;
  role: RoleData | null = null;

  onStart(): void {
    this.node.on("click", this.OnOpenCard, this);
  }

  ResetPanel(r: RoleData): void {
    super.ResetPanel(r);
    this.role = r;
    const rank = this._INDEX + 1;
    this.HeadIcon?.SetHeadData(
      new HeadNodeData({
        HeadID: String(r.Head),
        HeadBgID: String(r.HeadBg),
        Sex: r.Sex,
        MonthCard: r.MonthCard,
        LifeCard: r.LifeCard,
        IsSelf: false,
      }),
    );
    this.levelpanel?.children.forEach((c, i) => {
      c.active = rank <= 3 ? i === rank - 1 : i === 3;
    });
    if (this.ranklevel_label) this.ranklevel_label.string = String(rank);
    if (this.nickname) this.nickname.string = r.Nick;
    if (this.PlayerLevel) this.PlayerLevel.string = `Lv${r.Level}`;
    if (this.UpNumber) this.UpNumber.string = String(r.SortValue);
  }

  Clear(): void {
    super.Clear();
    this.role = null;
  }

  OnOpenCard(): void {
    if (this.role) UserInfoUI.OpenOther(this.role.Id, this);
  }
}

/** The charm list's row: the same, with a diagnostic line in debug builds. */
export class RankingList_PanelMgr2 extends RankingList_PanelMgr {
  ResetPanel(r: RoleData): void {
    super.ResetPanel(r);
    if (GameConfig.debug) Log.log(`RankingList_PanelMgr2 ${this._INDEX + 1} ${r.Id} ${r.SortValue}`);
  }
}
