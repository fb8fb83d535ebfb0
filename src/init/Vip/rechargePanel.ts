// The recharge panel: six diamond packs bought through the device's store.
import { Component, Label, type Node, Sprite } from "../../engine";
import { JSBManager } from "../../native/JSBManager";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { type Cfg_ChargeMall, Config } from "../../tools/Config";

export const RECHARGE_PREFAB = "prefab/reChargePanel";
export const PACKS = 6;
/** pack k is the paid goods row k + 2 */
const FIRST_PACK_ROW = 3;

export default class rechargePanel extends Component {
  /** set in the prefab */
  spr_title: Node | null = null;
  /** the row each pack's button buys, by pack number */
  rows = new Map<number, Cfg_ChargeMall>();

  onLoad(): void {
    const table = Config.Cfg_ChargeMall_Data;
    for (let k = 1; k <= PACKS; k++) {
      const item = this.node.find(`box/item${k}`) ?? this.node.getChildByName(`item${k}`);
      const row = table?.get(k + FIRST_PACK_ROW - 1);
      if (!item || !row) continue;
      this.rows.set(k, row);
      const name = item.getChildByName("lbl_name")?.getComponent(Label);
      if (name) name.string = String(row.GoodsTitle);
      const price = item.find("btn_buy/lbl_price")?.getComponent(Label);
      if (price) price.string = (Number(row.Money) / 100).toFixed(2);
    }
    LanguageMgr.instance.GetPicByLanguageList(["recharge/spr_title"], [this.spr_title?.getComponent(Sprite) ?? null]);
  }

  /** A pack's buy button (wired in the prefab with the pack number). */
  onBuy(_e: unknown, pack: string | number): void {
    const row = this.rows.get(Number(pack));
    if (row) JSBManager.Instance.googlePay(Number(row.GoodsId), String(row.PlatformParam), "1");
  }

  onclose(): void {
    this.node.destroy();
  }
}
