// The claim panel of a held VIP card's daily prize: its pictures, and the claim that the server grants.

import { Component, type Node, Sprite } from "../../engine";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { assetKey, PLACEHOLDER_PICTURE } from "../../pub/AssetKey";
import { pictureInto, show } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { Config } from "../../tools/Config";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";

export const VIP_GET_ITEM_PREFAB = "prefab/VipGetItem";
const ICON_FOLDER = "Texture/itemIcon/";

const TITLES: Record<number, string[]> = {
  1: ["VipGetItem/8", "VipGetItem/9", "VipGetItem/10"],
  2: ["VipGetItem/1", "VipGetItem/2", "VipGetItem/5"],
};
const BOXES: Record<number, string[]> = {
  1: ["VipGetItem/11", "VipGetItem/12", "VipGetItem/14", "VipGetItem/16", "VipGetItem/18"],
  2: ["VipGetItem/11", "VipGetItem/13", "VipGetItem/15", "VipGetItem/17", "VipGetItem/19"],
};
const PRIZE_KEY: Record<number, string> = { 1: "MonthCardPrice1", 2: "LifeCardPrice1" };

/** The picture of the prize's third item: "Texture/itemIcon/" and its picture id, or the placeholder. */
export function prizeIconPath(vipType: number): string {
  const text = String(Config.Cfg_Config_Data?.get(PRIZE_KEY[vipType] ?? "")?.CfgValue ?? "");
  const id = text.split("|")[2]?.split(":")[0] ?? "";
  const pic = assetKey(Config.Cfg_Item_Data?.get(id)?.PicID ?? null);
  return pic === null ? PLACEHOLDER_PICTURE : ICON_FOLDER + pic;
}

export default class VipGetItem extends Component {
  /** 1 month card, 2 year card; set by the opener before the panel loads */
  VipType = 1;

  // nodes set in the prefab
  Title: Node | null = null;
  TitleMsg: Node | null = null;
  Msg: Node | null = null;
  DaysAgo: Node | null = null;
  BoxList: Node[] = [];

  onLoad(): void {
    ER.I.addEventListener(Eid.S2CGetVipPrize, this.onPrize, this);
  }

  start(): void {
    const lm = LanguageMgr.instance;
    const sprite = (n: Node | null | undefined) => n?.getComponent(Sprite) ?? null;
    lm.GetPicByLanguageList(TITLES[this.VipType] ?? [], [sprite(this.Title), sprite(this.TitleMsg), sprite(this.Msg)]);
    lm.GetPicByLanguageList(BOXES[this.VipType] ?? [], [
      ...this.BoxList.slice(0, 4).map((b) => sprite(b.find("layout/spr"))),
      sprite(this.DaysAgo?.children[3]),
    ]);
    pictureInto(prizeIconPath(this.VipType), this.BoxList[3]?.getChildByName("icon"));
    const zh = lm.Language === "zh";
    const parts = this.DaysAgo?.children ?? [];
    show(parts[0], zh);
    show(parts[2], zh);
    show(parts[3], !zh);
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
  }

  /** The claim button (wired in the prefab). */
  GetGift(): void {
    EconomyNet.C2SGetVipPrize({ Type: this.VipType });
  }

  /** The renew button (wired in the prefab) does nothing. */
  XuDing(): void {}

  OnCloseBtn(): void {
    const anim = this.node.getChildByName("bg")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  private onPrize(reply: { Tag?: number }): void {
    if ((reply?.Tag ?? 0) === 0) this.node.destroy();
  }
}
