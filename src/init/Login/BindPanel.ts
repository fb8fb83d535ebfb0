// The binding panel, opened from the hall's options: binds a phone number, TapTap, Facebook or Google (by
// edition) to the logged-in account. Results and replies that come after the panel closed are still taken:
// the data is stored and the toast shown, only the buttons are gone.
import { isValid, type Node, Resets, type Sprite, sys_localStorage } from "../../engine";
import { JSBManager } from "../../native/JSBManager";
import { PreLoginData } from "../../net/PreLoginData";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";
import { AccountRequest, isAccepted, LoginType } from "../AccountRequest";
import { PublishPlatform } from "../PublishPlatform";
import { loginToast, PhoneCodePanel } from "./PhoneCodePanel";

const CHANNEL_NO_TAPTAP = 7;

export class BindPanel extends PhoneCodePanel {
  /** the panel last loaded; kept after it closes, so late results still reach it */
  static instance: BindPanel | null = null;
  static {
    Resets.register("BindPanel", "process", () => {
      BindPanel.instance = null;
    });
  }

  node_guonei: Node | null = null;
  node_haiwai: Node | null = null;
  btn_photo: Node | null = null;
  btn_taptap: Node | null = null;
  btn_facebook: Node | null = null;
  btn_google: Node | null = null;
  node_phone: Node | null = null;
  spr_title: Sprite | null = null;
  spr_facebook: Sprite | null = null;
  spr_google: Sprite | null = null;

  onLoad(): void {
    BindPanel.instance = this;
    JSBManager.links.bindPanel = () => BindPanel.instance;
    const domestic = GameConfig.publish_platform === PublishPlatform.Domestic;
    if (this.node_guonei) this.node_guonei.active = domestic;
    if (this.node_haiwai) this.node_haiwai.active = !domestic;
    if (domestic) {
      this.onHidePhoneCode();
      this.onHidePhone();
      if (Number(GameConfig.cps_id) === CHANNEL_NO_TAPTAP) {
        if (this.btn_taptap) this.btn_taptap.active = false;
        if (this.btn_photo) this.btn_photo.y = 6;
      }
    }
    this.greyBound();
    LanguageMgr.instance.GetPicByLanguageList(
      ["BindPanel/spr_title", "BindPanel/spr_facebook", "BindPanel/spr_google"],
      [this.spr_title, this.spr_facebook, this.spr_google],
      true,
    );
  }

  private bound(kind: LoginType): boolean {
    return GameConfig.binds.includes(kind);
  }

  /** Greys the button of every kind already bound. */
  private greyBound(): void {
    if (!isValid(this.node)) return;
    const buttons: [Node | null, LoginType][] = [
      [this.btn_photo, LoginType.Phone],
      [this.btn_taptap, LoginType.TapTap],
      [this.btn_facebook, LoginType.Facebook],
      [this.btn_google, LoginType.Google],
    ];
    for (const [button, kind] of buttons) if (button && this.bound(kind)) GameConfig.setGray(button);
  }

  onShowPhoneBind(): void {
    if (this.bound(LoginType.Phone)) {
      loginToast("已绑定");
      return;
    }
    if (this.node_phone) this.node_phone.active = true;
  }
  onHidePhone(): void {
    if (this.node_phone && isValid(this.node_phone)) this.node_phone.active = false;
  }

  onBindByTaptap(): void {
    if (this.bound(LoginType.TapTap)) {
      loginToast("已绑定");
      return;
    }
    JSBManager.Instance.isBind = true;
    JSBManager.Instance.TaptapLogin();
  }
  onFacebookBind(): void {
    JSBManager.Instance.isBind = true;
    JSBManager.Instance.facebookLoginIn();
  }
  onGoogleBind(): void {
    JSBManager.Instance.isBind = true;
    JSBManager.Instance.GoogleLoginIn();
  }

  taptapLogin(token: unknown, uid: unknown): void {
    this.takeOutside(LoginType.TapTap, uid, token);
    this.bindRequest();
  }
  facebookLogin(uid: unknown, token: unknown, name: unknown): void {
    this.takeOutside(LoginType.Facebook, uid, token, name);
    this.bindRequest();
  }
  googleLogin(uid: unknown, token: unknown, name: unknown): void {
    this.takeOutside(LoginType.Google, uid, token, name);
    this.bindRequest();
  }
  AppleLogin(uid: unknown, token: unknown, name: unknown): void {
    this.takeOutside(LoginType.Apple, uid, token, name);
    this.bindRequest();
  }

  onGetCode(): void {
    if (this.beginTimedownID || !this.phoneChecked()) return;
    this.sendSmsCode();
  }

  onBindByPhone(): void {
    if (!this.phoneChecked()) return;
    if (!this.smsCode) {
      loginToast("请输入验证码");
      return;
    }
    this.setKind(LoginType.Phone);
    this.bindRequest(this.phone(), this.smsCode);
  }

  onClose(): void {
    this.node.destroy();
  }

  /** The login body with the logged-in account (and its token) in place of the language. */
  private bindRequest(phone = "0", code = "0"): void {
    AccountRequest.login(
      {
        PhoneNum: phone,
        PhoneVCode: code,
        EnterId: GameConfig.accountId,
        EnterToken: PreLoginData.I.loginData.Token,
      },
      (env) => {
        if (!isAccepted(env)) {
          loginToast(env.msg, true);
          return;
        }
        const data = env.data;
        sys_localStorage.setItem("acc_token", JSON.stringify(data));
        GameConfig.accountId = Number(data.account_id);
        GameConfig.binds = Array.isArray(data.binds) ? data.binds.map(Number) : [];
        loginToast("绑定成功");
        this.onHidePhone();
        this.greyBound();
      },
    );
  }
}
