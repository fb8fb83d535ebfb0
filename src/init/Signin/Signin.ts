// The daily sign-in panel: the seven days of the cycle, today's sign-in and its advert double. It only asks;
// the server's attribute updates (`On_Sign`) redraw it.

import { Component, color, Log, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { MsgToast } from "../../tools/MsgToast";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import SigninDaySlot from "./SigninDaySlot";

export const SIGNIN_PREFAB = "prefab/Signin";
const DONE = color(0x8f, 0x8f, 0x8f);
const OPEN = color(255, 255, 255);

export default class Signin extends Component {
  // nodes set in the prefab
  CloseBtn: Node | null = null;
  SigninBtn: Node | null = null;
  SigninBtn2: Node | null = null;
  SigninBtn2_AD: Node | null = null;
  SigninBtn2_L: Node | null = null;
  SigninPanelBox: Node | null = null;
  FirstLoad = true;
  private slots: SigninDaySlot[] = [];

  onLoad(): void {
    this.SigninBtn?.on("touchend", this.OnSigninBtn, this);
    ER.I.addEventListener(Eid.On_Sign, this.Sign, this);
    ER.I.addEventListener(Eid.On_SignPrize, this.SignPrize, this);
    this.RefrushSignBtn();
    JSBManager.Instance.intoTradPlusScene(AdRewardType.Signin);
  }

  start(): void {
    this.RefrushPanel();
  }

  onDestroy(): void {
    this.SigninBtn?.off("touchend", this.OnSigninBtn, this);
    ER.I.removeAllEventListener(this);
  }

  RefrushPanel(): void {
    if (this.FirstLoad) {
      this.FirstLoad = false;
      this.slots = (this.SigninPanelBox?.children ?? []).map((n, i) => {
        const slot = n.addComponent(SigninDaySlot);
        slot._Index = i + 1;
        slot.onStart();
        return slot;
      });
    }
    for (const s of this.slots) s.RefrushPanel();
  }

  RefrushSignBtn(): void {
    const d = RoleModel.I.data;
    if (this.SigninBtn) this.SigninBtn.color = d.TodaySign === 1 ? DONE : OPEN;
    for (const n of [this.SigninBtn2, this.SigninBtn2_AD, this.SigninBtn2_L])
      if (n) n.color = d.TodayDoubleSign === 1 ? DONE : OPEN;
  }

  Sign(): void {
    this.RefrushPanel();
    this.RefrushSignBtn();
  }

  SignPrize(reply: unknown): void {
    Log.log("sign-in reply", reply);
  }

  OnSigninBtn(): void {
    if (RoleModel.I.data.TodaySign === 1) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Sign_1"));
      return;
    }
    EconomyNet.C2SSignPrize({});
  }

  OnSigninBtnAD(): void {
    if (RoleModel.I.data.TodayDoubleSign === 1) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Sign_2"));
      return;
    }
    JSBManager.Instance.watchAdvert(AdRewardType.Signin);
  }

  OnCloseBtn(): void {
    const di = this.node.getChildByName("di");
    const anim = di?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }
}
