// One day of the sign-in cycle: its reward icon, the signed mark and the doubled mark, found by name beside
// the day node; a touch shows the reward's detail.
import { Component, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import ItemShow, { ITEM_SHOW_PREFAB } from "../../pub/ItemShow/ItemShow";
import { show } from "../../pub/ItemViews";
import { openPanel } from "../../pub/PanelLayer";
import { PubFunction } from "../../pub/PubFunction";
import { Config } from "../../tools/Config";

const DIAMOND = "10002";

/** Whether day `day` (1 first) is marked doubled in the digits of `doubleSign`. */
export function dayDoubled(doubleSign: number, day: number): boolean {
  const digits = String(Math.max(0, Math.trunc(Number(doubleSign) || 0)));
  if (digits.length < day) return false;
  return Number(digits[digits.length - day]) > 0;
}

/** The icon frame of a day's prize; null when the table names none (diamonds below 500 other than 200). */
export function prizeFrame(id: string, count: string, picId: unknown): string | null {
  if (id !== DIAMOND) return String(picId ?? "");
  if (count === "200") return "10002";
  return Number(count) >= 500 ? "10002_1" : null;
}

export default class SigninDaySlot extends Component {
  _Index = 0;
  _Sigin: { Prize?: string } | null = null;
  private icon: Node | null = null;
  private bg: Node | null = null;
  private signed: Node | null = null;
  private doubled: Node | null = null;

  onStart(): void {
    const box = this.node.parent;
    const i = this._Index;
    const find = (name: string) => box?.getChildByName(name) ?? this.node.getChildByName(name) ?? null;
    this.icon = find(`ItemIcon${i}`);
    this.bg = find(`ItemBg${i}`);
    this.signed = find(`IsSignin${i}`);
    this.doubled = find(`${i}${i}`);
    this.node.on("touchend", this.onTouch, this);
  }

  onDestroy(): void {
    this.node.off("touchend", this.onTouch, this);
  }

  RefrushPanel(): void {
    const d = RoleModel.I.data;
    const i = this._Index;
    this._Sigin = (Config.Cfg_Sign_Data?.get(i) as { Prize?: string } | undefined) ?? null;
    show(this.signed, d.Sign >= i);
    show(this.doubled, dayDoubled(d.DoubleSign, i));
    const [id = "", count = ""] = String(this._Sigin?.Prize ?? "").split(":");
    const frame = prizeFrame(id, count, Config.Cfg_Item_Data?.get(id)?.PicID);
    if (frame !== null && this.icon) PubFunction.instance.SetItemIcon(frame, this.icon, Math.trunc(Number(count)));
    show(this.bg, true);
  }

  private onTouch(): void {
    const prize = String(this._Sigin?.Prize ?? "");
    openPanel(ITEM_SHOW_PREFAB, (n) => {
      const detail = n.getComponent(ItemShow);
      if (!detail) return;
      detail.Data = prize;
      detail.RefrushPanel();
    });
  }
}
