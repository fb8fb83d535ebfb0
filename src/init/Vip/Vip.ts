// The VIP panel: the month and the year card, each with its price, the days it has left and one button that
// buys the card, opens today's prize or shows it claimed. The server's attribute updates redraw it.
import { Component, Label, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { JSBManager } from "../../native/JSBManager";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { show } from "../../pub/ItemViews";
import { openPanel } from "../../pub/PanelLayer";
import { Config } from "../../tools/Config";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import VipGetItem, { VIP_GET_ITEM_PREFAB } from "./VipGetItem";

export const VIP_PREFAB = "prefab/Vip";
const DAY_S = 86400;

/** What a card's button does. */
export enum VipCardState {
  /** not held: the button buys it */
  NotHeld = 1,
  /** held, today's prize not claimed: the button opens the claim panel */
  Unclaimed = 2,
  /** held and claimed today: the button does nothing */
  Claimed = 3,
}

/** The two cards: paid goods id, store product and pay type of the purchase. */
export const CARDS = {
  month: { type: 1, goodsId: 1, productId: "dy_01_30days", payType: "2" },
  year: { type: 2, goodsId: 2, productId: "dy_02_365days", payType: "2" },
} as const;

export function cardState(expiry: number, today: number): VipCardState {
  if (expiry === 0) return VipCardState.NotHeld;
  return today === 0 ? VipCardState.Unclaimed : VipCardState.Claimed;
}

/** A price in cents as the shortest decimal (499 → "4.99", 1000 → "10", 450 → "4.5"). */
export function shortPrice(cents: number): string {
  return String(Number(cents) / 100);
}

export default class Vip extends Component {
  // nodes set in the prefab
  YearBtn: Node | null = null;
  MonthBtn: Node | null = null;
  YearTime: Node | null = null;
  MonthTime: Node | null = null;
  Year_prize1: Node | null = null;
  Year_prize2: Node | null = null;
  Month_prize1: Node | null = null;
  Month_prize2: Node | null = null;

  YearCount = 0;
  YearToday = 0;
  MonthCount = 0;
  MonthToday = 0;
  YearCard: VipCardState = VipCardState.NotHeld;
  MonthCard: VipCardState = VipCardState.NotHeld;

  start(): void {
    this.refresh(true);
    const prices = Config.Cfg_ChargeMall_Data;
    this.showPrice(this.Year_prize1, this.Year_prize2, Number(prices?.get(CARDS.year.goodsId)?.Money ?? 0));
    this.showPrice(this.Month_prize1, this.Month_prize2, Number(prices?.get(CARDS.month.goodsId)?.Money ?? 0));
    ER.I.addEventListener(Eid.VipChange, this.onVip, this);
    ER.I.addEventListener(Eid.VipTodayChange, this.onVip, this);
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
  }

  /** The month card's button (wired in the prefab). */
  OnMonthBtn(): void {
    this.press(this.MonthCard, CARDS.month, this.MonthBtn);
  }

  /** The year card's button (wired in the prefab). */
  OnYearBtn(): void {
    this.press(this.YearCard, CARDS.year, this.YearBtn);
  }

  OnCloseBtn(): void {
    const di = this.node.getChildByName("di");
    const anim = di?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  /** The server's card fields changed: states and buttons follow; the days stay as drawn at the start. */
  private onVip(): void {
    this.refresh(false);
  }

  private refresh(withDays: boolean): void {
    const d = RoleModel.I.data;
    this.YearCount = d.LifeCard;
    this.YearToday = d.LifeToday;
    this.YearCard = cardState(this.YearCount, this.YearToday);
    this.MonthCount = d.MonthCard;
    this.MonthToday = d.MonthToday;
    this.MonthCard = cardState(this.MonthCount, this.MonthToday);
    this.showButton(this.YearBtn, this.YearCard);
    this.showButton(this.MonthBtn, this.MonthCard);
    if (!withDays) return;
    this.showDays(this.YearTime, this.YearCard, this.YearCount);
    this.showDays(this.MonthTime, this.MonthCard, this.MonthCount);
  }

  private showButton(btn: Node | null, state: VipCardState): void {
    btn?.children.slice(0, 3).forEach((c, i) => {
      c.active = i === state - 1;
    });
  }

  private showDays(box: Node | null, state: VipCardState, expiry: number): void {
    show(box, state !== VipCardState.NotHeld);
    if (state === VipCardState.NotHeld) return;
    const days = box?.children[1]?.getComponent(Label);
    if (days) days.string = String(Math.floor((expiry - RoleModel.I.Now()) / DAY_S));
  }

  private showPrice(before: Node | null, now: Node | null, cents: number): void {
    const p = shortPrice(cents);
    const set = (n: Node | null, text: string) => {
      const l = n?.getComponent(Label);
      if (l) l.string = text;
    };
    set(now, p);
    set(before, String(Number(`1${p}`)));
  }

  private press(state: VipCardState, card: (typeof CARDS)[keyof typeof CARDS], btn: Node | null): void {
    if (state === VipCardState.NotHeld) JSBManager.Instance.googlePay(card.goodsId, card.productId, card.payType);
    else if (state === VipCardState.Unclaimed)
      openPanel(VIP_GET_ITEM_PREFAB, (n) => {
        const claim = n.getComponent(VipGetItem);
        if (claim) claim.VipType = card.type;
        if (btn) n.getChildByName("bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(btn);
      });
  }
}
