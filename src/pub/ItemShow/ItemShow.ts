// The detail pop-up of one reward given as "item id:count": icon, quality frame, name, count and description.
import { Component, colorFromHex, Label, type Node, Sprite } from "../../engine";
import { Config } from "../../tools/Config";
import { PLACEHOLDER_PICTURE } from "../AssetKey";
import { alignDescription, pictureInto } from "../ItemViews";
import { PubFunction } from "../PubFunction";
import { QualityManager } from "../QualityManager";

export const ITEM_SHOW_PREFAB = "prefab/ItemShow";
/** the laid-out height of a one-line description */
export const ITEM_SHOW_ONE_LINE = 50.1;

export default class ItemShow extends Component {
  /** "item id:count" */
  Data = "";

  // nodes set in the prefab
  ItemName: Node | null = null;
  ItemIcon: Node | null = null;
  ItemQuality: Node | null = null;
  ItemNum: Node | null = null;
  ItemMsg: Node | null = null;

  start(): void {
    this.RefrushPanel();
  }

  RefrushPanel(): void {
    const [id = "", count = ""] = String(this.Data ?? "").split(":");
    const row = Config.Cfg_Item_Data?.get(id) ?? null;
    const set = (n: Node | null, text: string) => {
      const l = n?.getComponent(Label);
      if (l) l.string = text;
    };
    set(this.ItemNum, `×${count}`);
    if (!row) {
      // an id the tables do not know: its count on the placeholder
      set(this.ItemName, "");
      set(this.ItemMsg, "");
      pictureInto(PLACEHOLDER_PICTURE, this.ItemIcon);
      const q = this.ItemQuality?.getComponent(Sprite);
      if (q) q.spriteFrame = null;
      return;
    }
    if (this.ItemIcon) PubFunction.instance.SetItemIcon(id, this.ItemIcon, Number(count));
    if (this.ItemQuality) PubFunction.instance.SetItemQuality(String(row.Quality), this.ItemQuality);
    set(this.ItemName, String(row.Name ?? ""));
    if (this.ItemName) this.ItemName.color = colorFromHex(QualityManager.GetQualityColor(row.Quality) || "#ffffff");
    set(this.ItemMsg, String(row.Description ?? ""));
    alignDescription(this.ItemMsg?.getComponent(Label) ?? null, ITEM_SHOW_ONE_LINE);
  }

  CloseBtn(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
