// The recycling list view: shows a data list of any length with a fixed pool of row nodes cloned from a
// template. While the content scrolls, a row that has left the view far enough jumps over the others to
// the opposite end of the shown stretch and is refilled with the data index found there.
import { Component, instantiate, Log, type Node, NodeEventType, ScrollView, tween, type Vec2 } from "../../engine";
import { GameConfig } from "../../tools/GameConfig";
import { ItemPanelController } from "./ItemPanelController";

/** The axis of a list; the member names are the editor's. */
export enum ScrollViewType {
  横屏 = 1,
  竖屏 = 2,
}

/** Which end holds data index 0. */
export enum ScrollContentOrder {
  "横屏：左到右；竖屏：上到下" = 1,
  "横屏：右到左；竖屏：下到上" = 2,
}

export type PanelClass = new () => ItemPanelController;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** Result of one recycling pass. */
enum Pass {
  None,
  Done,
  Stop,
}

// the one-shot re-check after a refresh, in seconds
const RECHECK_DELAY = 0.017;
// how far beyond the view's edge a row must lie before it is recycled
const RECYCLE_MARGIN = 20;

export class ScrollViewManager extends Component {
  // ---- settings ----
  /** cells across the axis */
  Division = 1;
  IfAutoGetMaxPanel = true;
  /** the template row */
  Panel_Index: Node | null = null;
  CutTop = 10;
  CutBottom = 10;
  CutLeft = 10;
  CutRight = 10;
  Interval_X = 10;
  Interval_Y = 10;
  MaxPanel = 10;
  ViewType: ScrollViewType = ScrollViewType.横屏;
  CountentType: ScrollContentOrder = 1;
  IsLabelPanel = false;
  LabelContent: Node[] = [];
  LabelPanel_Index: Node[] = [];
  IsBrake = false;
  Brake = 1;

  // ---- working state ----
  ItemMsgList: any[] = [];
  PanelCount = 0;
  PanelController: PanelClass | null = null;
  CountentPanel: Node | null = null;
  MaskPanel: Node | null = null;
  scrollView: ScrollView | null = null;
  PanelIndexPositionList: (Vec2 | null)[] = [];
  _IsLoad = false;
  _PanelLoad = false;
  _CountentPanelIndex: Vec2 = { x: 0, y: 0 };
  /** 0 none, 5 reference taken, 1 content moving down, 2 up, 3 left, 4 right */
  _ScrollType = 0;
  PanelList: Node[] = [];
  /** first table index of each position, so a row's index is found without a scan */
  #indexByPosition = new Map<string, number>();
  #checking = false;

  onLoad(): void {
    const pub = this.node.getChildByName("pub");
    if (pub) pub.active = false;
  }

  // ---- operations ----

  SetScroll(list: any[], panelClass: PanelClass): void {
    this.ItemMsgList = list;
    this.PanelCount = list.length;
    this.PanelController = panelClass;
  }

  OnStartPanel(): void {
    if (this._IsLoad) {
      this.OnlyRefrushPanel();
      return;
    }
    this._IsLoad = true;
    this.onStart();
    this.ResetPanelSize();
    this.JustCountentPanelPositionReset();
    if (!this._PanelLoad) {
      this.AddPanel();
      this._PanelLoad = true;
    } else this.RebuildPanels();
  }

  OnlyRefrushPanel(): void {
    if (!this._IsLoad) {
      this.OnStartPanel();
      return;
    }
    this.OnTouchStart();
    this.ResetPanelSize();
    this.ResetPanel();
    this.SetData();
    tween(this.node)
      .delay(RECHECK_DELAY)
      .call(() => this.OnScrollEvent(null))
      .start();
  }

  ChangeItemList(list: any[]): void {
    this.ItemMsgList = list;
    this.PanelCount = list.length;
    this.OnlyRefrushPanel();
  }

  ChangeItemList_TurnTop(list: any[]): void {
    this.ChangeItemList(list);
    this.TurnToTop();
  }

  /** Replaces the stored list only by one of the same length; nothing is refreshed. */
  SetItemList(list: any[]): void {
    if (list.length === this.ItemMsgList.length) this.ItemMsgList = list;
  }

  GetItemList(): any[] {
    return this.ItemMsgList;
  }

  SendAllPanel(msg: any = null): void {
    if (!this.CountentPanel) return;
    this.PanelList = this.CountentPanel.children;
    for (const n of this.PanelList.slice()) n.getComponent(ItemPanelController)?.OnSendAllPanel(msg);
  }

  /** Not built any more: the next `OnStartPanel` rebuilds from the start with the pool already made. */
  ClearScrollViewMsg(): void {
    this._IsLoad = false;
    this.PanelController = null;
    this.PanelIndexPositionList = [];
    this.#indexByPosition.clear();
    this.PanelList = [];
  }

  GetIsLoad(): boolean {
    return this._IsLoad;
  }

  TurnToTop(): void {
    const sv = this.scrollView;
    if (!sv) return;
    const order1 = this.CountentType === 1;
    if (this.isVertical) {
      if (order1) sv.scrollToTop(0);
      else sv.scrollToBottom(0);
    } else if (order1) sv.scrollToLeft(0);
    else sv.scrollToRight(0);
  }

  TurnToBottom(): void {
    this.ToIndex(this.PanelCount);
  }

  ToIndex(k: number): void {
    this.scrollView?.scrollToOffset(this.GetTargetIndexOffset(k), 1);
  }

  /** The scroll offset of item k, counted from 1. */
  GetTargetIndexOffset(k: number): Vec2 {
    const e = this.PanelIndexPositionList[this.CountentType === 1 ? k - 1 : this.PanelCount - k];
    if (!e || !this.Panel_Index) return { x: 0, y: 0 };
    return this.isVertical
      ? { x: e.x, y: e.y - this.Panel_Index.height / 2 }
      : { x: e.x - this.Panel_Index.width / 2, y: e.y };
  }

  SetCutTop(v: number): void {
    this.CutTop = v;
  }
  SetCutBottom(v: number): void {
    this.CutBottom = v;
  }
  SetCutLeft(v: number): void {
    this.CutLeft = v;
  }
  SetCutRight(v: number): void {
    this.CutRight = v;
  }

  GetLabelContent(): Node[] | null {
    return this.IsLabelPanel ? this.LabelContent : null;
  }

  // ---- touch and scroll events ----

  /** Takes the content's position as the reference of the next direction. */
  OnTouchStart(): void {
    if (this.CountentPanel) this._CountentPanelIndex = this.CountentPanel.getPosition();
  }

  OnTouchEnd(): void {
    this._ScrollType = 0;
    this._CountentPanelIndex = { x: 0, y: 0 };
  }

  /** The scroll check: on every scrolling event, and without one after fills, recyclings and refreshes. */
  OnScrollEvent(event: unknown): void {
    const content = this.CountentPanel;
    if (!content) return;
    if (this.IsLabelPanel) for (const p of this.LabelContent) p?.setPosition(content.x, content.y);
    if (event) {
      this.PanelList = content.children;
      if (this._ScrollType === 0) {
        this._CountentPanelIndex = content.getPosition();
        this._ScrollType = 5;
        return;
      }
      const ref = this._CountentPanelIndex;
      if (this.isVertical) this._ScrollType = content.y < ref.y ? 1 : 2;
      else this._ScrollType = content.x < ref.x ? 3 : 4;
    }
    if (this._ScrollType === 0 || this.PanelList.length === 0) return;
    // a fill inside a running check asks for another check: the running one goes on by itself
    if (this.#checking) return;
    this.#checking = true;
    try {
      this.recycle();
    } finally {
      this.#checking = false;
    }
    this._CountentPanelIndex = content.getPosition();
  }

  // ---- building ----

  /** Wiring of the scroll view, its axes and inertia; registering again leaves one registration. */
  onStart(): void {
    const sv = this.node.getComponent(ScrollView);
    this.scrollView = sv;
    this.MaskPanel = this.node.getChildByName("view");
    this.CountentPanel = sv?.content ?? this.MaskPanel?.getChildByName("content") ?? null;
    if (sv) {
      sv.vertical = this.ViewType !== ScrollViewType.横屏;
      sv.horizontal = this.ViewType !== ScrollViewType.竖屏;
      sv.inertia = this.IsBrake;
      sv.brake = this.Brake;
    }
    // capture phase: a drag that started on a row is stopped by the scroll view before it bubbles here
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this, true);
    this.node.on("scrolling", this.OnScrollEvent, this);
  }

  /** Content size, position table and pool size for the current data. */
  ResetPanelSize(): void {
    const content = this.CountentPanel;
    const tpl = this.Panel_Index;
    if (!content || !tpl) return;
    const w = tpl.width;
    const h = tpl.height;
    const gx = this.Interval_X;
    const gy = this.Interval_Y;
    const D = this.division;
    const N = this.PanelCount;
    const L = N % D === 0 ? N / D : Math.floor(N / D) + 1;
    const vertical = this.isVertical;
    const order1 = this.CountentType === 1;
    let W: number;
    let H: number;
    if (vertical) {
      W = this.CutLeft + this.CutRight + D * w + (D - 1) * gx;
      H = this.CutTop + this.CutBottom + L * h + (L - 1) * gy;
    } else {
      W = this.CutLeft + this.CutRight + L * w + (L - 1) * gx;
      H = this.CutTop + this.CutBottom + D * h + (D - 1) * gy;
    }
    content.setContentSize(W, H);
    if (this.IsLabelPanel) for (const p of this.LabelContent) p?.setContentSize(W, H);

    const s = vertical ? (order1 ? this.CutTop : this.CutBottom) : order1 ? this.CutLeft : this.CutRight;
    const table: (Vec2 | null)[] = [];
    if (D === 1) {
      for (let k = 0; k < N; k++) {
        table.push(vertical ? { x: 0, y: s + k * (h + gy) + h / 2 } : { x: s + k * (w + gx) + w / 2, y: 0 });
      }
    } else {
      for (let line = 0; line < L; line++) {
        for (let cell = 0; cell < D; cell++) {
          if (vertical) {
            const c = order1 ? this.CutLeft : this.CutRight;
            table.push({ x: -W / 2 + c + w / 2 + cell * (w + gx), y: s + h / 2 + line * (gy + h) });
          } else {
            const c = order1 ? this.CutTop : this.CutBottom;
            table.push({ x: s + w / 2 + line * (gx + w), y: H / 2 - c - h / 2 - cell * (gy + h) });
          }
        }
      }
    }
    const index = this.#indexByPosition;
    index.clear();
    for (let i = 0; i < table.length; i++) {
      const e = table[i]!;
      e.x = roundHalfAway(e.x);
      e.y = roundHalfAway(e.y);
      const key = `${e.x},${e.y}`;
      if (!index.has(key)) index.set(key, i);
    }
    if (table.length === 0) table.push(null);
    this.PanelIndexPositionList = table;

    if (this.IfAutoGetMaxPanel) {
      const S = vertical ? this.node.height : this.node.width;
      const margins = vertical ? this.CutTop + this.CutBottom : this.CutLeft + this.CutRight;
      const z = vertical ? h : w;
      const g = vertical ? gy : gx;
      this.MaxPanel = (Math.floor((S - margins) / (z + g) + 2) + 1) * D;
    }
  }

  /** Anchors the content at its start edge and lays that edge on the view's start edge. */
  JustCountentPanelPositionReset(): void {
    const content = this.CountentPanel;
    const view = this.MaskPanel ?? content?.parent;
    if (!content || !view) return;
    const order1 = this.CountentType === 1;
    let ax: number;
    let ay: number;
    let x = 0;
    let y = 0;
    if (this.isVertical) {
      ax = 0.5;
      ay = order1 ? 1 : 0;
      y = ((order1 ? 1 : -1) * view.height) / 2;
    } else {
      ax = order1 ? 0 : 1;
      ay = 0.5;
      x = ((order1 ? -1 : 1) * view.width) / 2;
    }
    content.setAnchorPoint(ax, ay);
    content.setPosition(x, y);
    if (this.IsLabelPanel) {
      for (const p of this.LabelContent) {
        if (!p) continue;
        p.setAnchorPoint(ax, ay);
        p.setPosition(x, y);
      }
    }
  }

  /** Makes the pool: `MaxPanel` clones of the template, filled for the first indexes or hidden. */
  AddPanel(): void {
    const content = this.CountentPanel;
    const tpl = this.Panel_Index;
    if (!content || !tpl) return;
    const cls = this.PanelController ?? ItemPanelController;
    const N = this.PanelCount;
    for (let t = 0; t < this.MaxPanel; t++) {
      const node = instantiate(tpl);
      const labels = this.IsLabelPanel ? this.LabelPanel_Index.map((l) => instantiate(l)) : [];
      if (!node.getComponent(cls)) node.addComponent(cls);
      node.name = String(t);
      content.addChild(node);
      labels.forEach((l, i) => {
        l.name = String(t);
        this.LabelContent[i]?.addChild(l);
      });
      const row = node.getComponent(ItemPanelController)!;
      row._ScrollViewMgr = this;
      row.onStart();
      if (t >= N) {
        row._INDEX = t;
        node.active = false;
        row.Clear();
        for (const l of labels) l.active = false;
      } else {
        node.active = true;
        this.placeRow(node, t);
        this.ItemAssignment(row, this.ItemMsgList[t], t);
      }
    }
  }

  /** The pool exists: rows take indexes 0, 1, 2, … in sibling order from the start of the list. */
  private RebuildPanels(): void {
    const content = this.CountentPanel;
    if (!content) return;
    const N = this.PanelCount;
    content.children.slice().forEach((node, t) => {
      const row = node.getComponent(ItemPanelController);
      if (!row) return;
      row._INDEX = t;
      if (t >= N) {
        node.active = false;
        row.Clear();
      } else {
        node.active = true;
        this.placeRow(node, t);
        this.ItemAssignment(row, this.ItemMsgList[t], t);
      }
    });
    if (!this.IsLabelPanel) return;
    for (const layer of this.LabelContent) {
      layer?.children.slice().forEach((label, t) => {
        label.active = t < N;
        if (t < N) this.placeRow(label, t);
      });
    }
  }

  /** Renumbering at a refresh: the first row keeps its index, the next ones follow it. */
  ResetPanel(): void {
    const content = this.CountentPanel;
    if (!content) return;
    const N = this.PanelCount;
    const rows = content.children.slice();
    const i0 = rows[0]?.getComponent(ItemPanelController)?._INDEX ?? 0;
    rows.forEach((node, n) => {
      const row = node.getComponent(ItemPanelController);
      if (!row) return;
      if (n >= N) {
        node.active = false;
        row.Clear();
      } else {
        node.active = true;
        row._INDEX = i0 + n;
      }
    });
    if (!this.IsLabelPanel) return;
    for (const layer of this.LabelContent) {
      if (!layer) continue;
      const sorted = layer.children.slice().sort((a, b) => b.y - a.y);
      sorted.forEach((label, n) => {
        label.setSiblingIndex(n);
        label.active = n < N;
      });
    }
  }

  /** Reassignment at a refresh: rows past the end take the indexes below the kept ones. */
  SetData(): void {
    const content = this.CountentPanel;
    if (!content) return;
    const N = this.PanelCount;
    const rows = content.children.slice();
    const shown = rows.filter((n) => n.active && n.getComponent(ItemPanelController));
    let lowestKept = Number.POSITIVE_INFINITY;
    for (const n of shown) {
      const i = n.getComponent(ItemPanelController)!._INDEX;
      if (i < N) lowestKept = Math.min(lowestKept, i);
    }
    let next = lowestKept === Number.POSITIVE_INFINITY ? N - 1 : lowestKept - 1;
    const moved: Node[] = [];
    for (const n of shown) {
      const row = n.getComponent(ItemPanelController)!;
      if (row._INDEX >= N) {
        row._INDEX = next--;
        moved.push(n);
      }
    }
    for (const n of shown) {
      const row = n.getComponent(ItemPanelController)!;
      const k = row._INDEX;
      this.placeRow(n, k);
      this.ItemAssignment(row, this.ItemMsgList[k], k);
    }
    if (moved.length === 0) return;
    const positions = moved.map((n) => rows.indexOf(n));
    for (const n of moved) n.setSiblingIndex(0);
    if (this.IsLabelPanel) {
      for (const layer of this.LabelContent) {
        if (!layer) continue;
        const labels = positions.map((p) => layer.children[p]).filter((l): l is Node => !!l);
        for (const l of labels) l.setSiblingIndex(0);
      }
    }
    this.TurnToBottom();
  }

  /** Fills a row with one element. */
  ItemAssignment(row: ItemPanelController, data: any, k: number): void {
    row.Clear();
    row._INDEX = k;
    row.ResetPanel(data);
    this.OnScrollEvent(null);
  }

  // ---- recycling ----

  private get isVertical(): boolean {
    return this.ViewType !== ScrollViewType.横屏;
  }
  private get division(): number {
    return Math.max(1, Math.floor(this.Division) || 1);
  }

  /** Places a node for data index k, its along-axis coordinate turned away from the start edge. */
  private placeRow(node: Node, k: number): void {
    const e = this.PanelIndexPositionList[k];
    if (!e) return;
    const order1 = this.CountentType === 1;
    if (this.isVertical) node.setPosition(e.x, order1 ? -e.y : e.y);
    else node.setPosition(order1 ? e.x : -e.x, e.y);
  }

  private recycle(): void {
    if (this._ScrollType === 5) {
      if (GameConfig.debug) for (let p = 0; p < this.division; p++) Log.log("scrollviewMgr 警告 ScrollType 查询失败");
      return;
    }
    this.lap();
    // each recycling runs the check again, until no candidate qualifies or the data ends
    for (;;) {
      if (this.recycleOne() !== Pass.Done) return;
    }
  }

  /** The candidate of the current state among the first and last row, and where it would go. */
  private candidate(first: Node, last: Node): { cand: Node; step: number; toFront: boolean } | null {
    const order1 = this.CountentType === 1;
    const M = this.MaxPanel;
    switch (this._ScrollType) {
      case 1:
        return { cand: last.y < first.y ? last : first, step: order1 ? -M : M, toFront: order1 };
      case 2:
        return { cand: first.y > last.y ? first : last, step: order1 ? M : -M, toFront: !order1 };
      case 3:
        return { cand: last.x < first.x ? last : first, step: order1 ? M : -M, toFront: !order1 };
      case 4:
        return { cand: first.x > last.x ? first : last, step: order1 ? -M : M, toFront: order1 };
      default:
        return null;
    }
  }

  /** Whether a row standing at index k would lie far enough out to be recycled in the current state. */
  private outAt(k: number, T: number): boolean {
    const e = this.PanelIndexPositionList[k];
    const content = this.CountentPanel!;
    if (!e) return false;
    const order1 = this.CountentType === 1;
    const c = this.isVertical ? (order1 ? -e.y : e.y) + content.y : (order1 ? e.x : -e.x) + content.x;
    return this._ScrollType === 1 || this._ScrollType === 3 ? c < -T : c > T;
  }

  /**
   * A jump so far that the pool would lap itself (every row recycled more than once in this check): each
   * row goes straight to the index the one-by-one recycling would leave it at and is filled once. Only for
   * the ordinary arrangement (all rows shown, consecutive indexes in sibling order, each at its place).
   */
  private lap(): void {
    const rows = this.PanelList;
    const M = this.MaxPanel;
    const N = this.PanelCount;
    const view = this.MaskPanel ?? this.CountentPanel?.parent;
    const tpl = this.Panel_Index;
    if (rows.length !== M || M === 0 || !view || !tpl) return;
    const pick = this.candidate(rows[0]!, rows[M - 1]!);
    if (!pick) return;
    const forward = pick.step > 0;
    if (pick.cand !== (forward ? rows[0] : rows[M - 1])) return;
    const T = (this.isVertical ? view.height + tpl.height : view.width + tpl.width) / 2 + RECYCLE_MARGIN;
    const dir = forward ? 1 : -1;
    const start = rows[forward ? 0 : M - 1]!.getComponent(ItemPanelController)?._INDEX ?? -1;
    // the candidates of the first M recyclings would be the indexes start … start ± (M - 1)
    const lastOfLap = start + dir * (M - 1);
    const inRange = (k: number) => k + dir * M >= 0 && k + dir * M <= N - 1;
    if (!inRange(lastOfLap) || !this.outAt(lastOfLap, T)) return;
    const first = rows[0]!.getComponent(ItemPanelController)?._INDEX ?? -1;
    for (let j = 0; j < M; j++) {
      const n = rows[j]!;
      const row = n.getComponent(ItemPanelController);
      if (!n.active || !row || row._INDEX !== first + j) return;
      const e = this.PanelIndexPositionList[row._INDEX];
      if (!e) return;
      const key = this.isVertical ? `${n.x},${Math.abs(n.y)}` : `${Math.abs(n.x)},${n.y}`;
      if (this.#indexByPosition.get(key) !== row._INDEX) return;
    }
    // r: how many recyclings one by one would make; the candidates' indexes run on from `start`
    let lo = M; // known to qualify: start … lastOfLap
    let hi = forward ? N - M - start : start - M + 1; // at most this many stay in range
    if (hi < lo) return;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      const k = start + dir * (mid - 1);
      if (this.outAt(k, T)) lo = mid;
      else hi = mid - 1;
    }
    const r = lo;
    const order = rows.slice();
    const targets: [Node, ItemPanelController, number][] = [];
    for (let jj = 0; jj < M; jj++) {
      // the one-by-one recycling takes rows from the leading end in turn
      const n = order[forward ? jj : M - 1 - jj]!;
      const row = n.getComponent(ItemPanelController)!;
      const times = jj < r ? Math.floor((r - 1 - jj) / M) + 1 : 0;
      if (times > 0) targets.push([n, row, row._INDEX + dir * times * M]);
    }
    for (const [n, row, k] of targets) {
      this.placeRow(n, k);
      this.ItemAssignment(row, this.ItemMsgList[k], k);
    }
    order.sort((a, b) => a.getComponent(ItemPanelController)!._INDEX - b.getComponent(ItemPanelController)!._INDEX);
    order.forEach((n, i) => {
      n.setSiblingIndex(i);
    });
  }

  /** One pass: the first or last row, if it lies far enough out, jumps over the others. */
  private recycleOne(): Pass {
    const rows = this.PanelList;
    const content = this.CountentPanel;
    const view = this.MaskPanel ?? content?.parent;
    const tpl = this.Panel_Index;
    if (rows.length === 0 || !content || !view || !tpl) return Pass.None;
    const first = rows[0]!;
    const last = rows[rows.length - 1]!;
    const vertical = this.isVertical;
    const T = (vertical ? view.height + tpl.height : view.width + tpl.width) / 2 + RECYCLE_MARGIN;
    const pick = this.candidate(first, last);
    if (!pick) return Pass.None;
    const { cand, step, toFront } = pick;
    const along = vertical ? cand.y + content.y : cand.x + content.x;
    const qualifies = this._ScrollType === 1 || this._ScrollType === 3 ? along < -T : along > T;
    if (!qualifies) return Pass.None;
    const key = vertical ? `${cand.x},${Math.abs(cand.y)}` : `${Math.abs(cand.x)},${cand.y}`;
    const k = this.#indexByPosition.get(key);
    if (k === undefined) return Pass.Stop;
    const nk = k + step;
    if (nk < 0 || nk > this.PanelCount - 1) return Pass.Stop;
    const row = cand.getComponent(ItemPanelController);
    if (!row) return Pass.Stop;
    this.placeRow(cand, nk);
    this.ItemAssignment(row, this.ItemMsgList[nk], nk);
    cand.setSiblingIndex(toFront ? 0 : rows.length - 1);
    return Pass.Done;
  }
}
