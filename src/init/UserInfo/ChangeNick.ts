// The nickname editor: the first rename is free, later ones take a rename card from the bag or the coin
// price of the table. The server decides on the name; a successful reply closes the editor.

import { Component, EditBox, type Label, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import { BagInfoMgr } from "../../pub/Bag/BagInfoMgr";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { Config } from "../../tools/Config";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";

/** the rename card */
export const RENAME_CARD = 60002;
/** A name's weight limit: units up to U+00FF weigh 1, all others 3. */
export const NICK_WEIGHT = 24;
const WIDE_WEIGHT = 3;

/**
 * The longest start of a name within the weight limit. The text is walked by code points, so a character
 * outside the basic plane (an emoji) stays whole or goes whole: it weighs as its two units together.
 */
export function cutNick(text: string): string {
  let weight = 0;
  let kept = "";
  for (const ch of text) {
    for (let i = 0; i < ch.length; i++) weight += ch.charCodeAt(i) <= 0xff ? 1 : WIDE_WEIGHT;
    if (weight > NICK_WEIGHT) break;
    kept += ch;
  }
  return kept;
}

/** The coin price of a rename: the count of the second entry of the table's `ChangeNickItem`. */
export function renamePrice(): number {
  const value = Config.Cfg_Config_Data?.get("ChangeNickItem")?.CfgValue ?? "";
  return Number(String(value).split("|")[1]?.split(":")[1] ?? Number.NaN);
}

export class ChangeNick extends Component {
  // ---- prefab settings ----
  nickName: Node | null = null;
  /** child 0: the free face, child 1: the face that tells a rename costs coins */
  ChangeBtn: Node | null = null;
  CoinNum: Label | null = null;
  CoinAdd: Node | null = null;

  private get box(): EditBox | null {
    return this.nickName?.getComponent(EditBox) ?? null;
  }

  onLoad(): void {
    PanelManager.ChangeNick = this;
    const free = RoleModel.I.data.ChangeNickTimes === 0;
    const faces = this.ChangeBtn?.children ?? [];
    if (faces[0]) faces[0].active = free;
    if (faces[1]) faces[1].active = !free;
    this.RefrushCoin();
    ER.I.addEventListener(Eid.On_Role_Coin_Change, this.RefrushCoin, this);
    const box = this.box;
    if (box) {
      box.placeholder = LanguageMgr.instance.GetStrByLanguage("UserData_2");
      box.node.on("editing-did-ended", this.OnEditEnd, this);
    }
    this.ChangeBtn?.on("click", this.OnChange, this);
  }

  onDestroy(): void {
    if (PanelManager.ChangeNick === this) PanelManager.ChangeNick = null;
    ER.I.removeEventListener(Eid.On_Role_Coin_Change, this.RefrushCoin, this);
  }

  RefrushCoin(): void {
    if (this.CoinNum) this.CoinNum.string = String(RoleModel.I.data.Coin);
  }

  OnEditEnd(): void {
    const box = this.box;
    if (!box) return;
    const kept = cutNick(box.string);
    if (kept !== box.string) box.string = kept;
  }

  OnChange(): void {
    const role = RoleModel.I.data;
    const nick = (this.box?.string ?? "").split("\n").join("");
    const price = renamePrice();
    const free = role.ChangeNickTimes === 0 || BagInfoMgr.instance.GetItemByIID(RENAME_CARD) !== null;
    if (!free && role.Coin < price) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("UserData_8", [price]));
      return;
    }
    SocialNet.C2SChangeNick({ Nick: nick });
  }

  /** The coin offer over the panel layer. */
  OnCoinAdd(): void {
    openPanel("prefab/GoldHand", undefined, this);
  }

  onClose(): void {
    this.node.destroy();
  }
}
