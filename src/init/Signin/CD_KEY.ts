// The redeem-code panel: the typed code goes to the server, which alone knows the codes; an accepted code
// empties the box, a refused one stays as typed.

import { Component, EditBox, type Node } from "../../engine";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { LanguageMgr } from "../../pub/LanguageMgr";

export const CD_KEY_PREFAB = "prefab/CD_KEY";

export default class CD_KEY extends Component {
  // nodes set in the prefab
  CD_KEY_EDITBOX: Node | null = null;
  CD_KEY_BTNSHURE: Node | null = null;
  CD_KEY_BTNCANCEL: Node | null = null;

  private get box(): EditBox | null {
    return this.CD_KEY_EDITBOX?.getComponent(EditBox) ?? null;
  }

  onLoad(): void {
    const box = this.box;
    if (box) {
      box.string = "";
      box.placeholder = LanguageMgr.instance.GetStrByLanguage("CD_KEY_1");
    }
    ER.I.addEventListener(Eid.OnCD_KEY, this.CD_KEY_Callback, this);
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
  }

  On_CD_KEY_BTNSHURE(): void {
    const code = this.box?.string ?? "";
    if (code === "") return;
    EconomyNet.C2SRedeemCode({ Code: code, ActivityId: 0 });
  }

  On_CD_KEY_BTNCANCEL(): void {
    this.node.destroy();
  }

  CD_KEY_Callback(reply: { Tag?: number }): void {
    if ((reply?.Tag ?? 0) === 0 && this.box) this.box.string = "";
  }
}
