// The login panel: the automatic login with the stored token, the edition's login page (phone and SMS code,
// TapTap, Facebook, Google, Apple, guest) and the browser build's account form; it logs in at the account
// service, picks the game server last used, stores the login keys, plays the closing wipe and sends the game
// server's login, and the hall opens.
import {
  type EditBox,
  instantiate,
  isValid,
  type Node,
  Resets,
  type Sprite,
  sys,
  sys_localStorage,
  type Toggle,
} from "../../engine";
import { JSBManager } from "../../native/JSBManager";
import { LoginNet } from "../../net/LoginNet";
import { PreLoginData } from "../../net/PreLoginData";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { LoadAni } from "../../pub/LoadAni";
import { Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { HotUpdate } from "../../tools/HotUpdate";
import { ResManager } from "../../tools/ResManager";
import { NewUserPoint, TAManager } from "../../tools/TAManager";
import {
  AccountRequest,
  type Envelope,
  isAccepted,
  type LoginData,
  LoginType,
  type PlayServerInfo,
} from "../AccountRequest";
import { ConnectAimn } from "../ConnectAimn";
import { PublishPlatform } from "../PublishPlatform";
import { InitScene } from "../Start/InitScene";
import { Loading } from "../Start/Loading";
import { isAccountText, newestServer, splitServerAddr } from "./LoginRules";
import { loginToast, PhoneCodePanel } from "./PhoneCodePanel";
import type { RegUI } from "./RegUI";

const REGISTER_PREFAB = "prefab/register";
const AGREEMENT_PREFAB = "prefab/node_xieyi";
const WIPE_PREFAB = "prefab/LoadAni";
/** the automatic login shows the background when it has not answered by then, seconds */
const SLOW_LOGIN_S = 5;
const CHANNEL_NO_TAPTAP = 7;

const PICTURES = [
  "loading/spr_title",
  "loading/spr_ceshi",
  "loading/spr_facebook",
  "loading/spr_google",
  "loading/spr_youke",
  "loading/spr_apple",
  // the second guest and Apple buttons show the same pictures
  "loading/spr_youke",
  "loading/spr_apple",
];

export class LoginUI extends PhoneCodePanel {
  /** the live panel */
  static instance: LoginUI | null = null;
  static {
    Resets.register("LoginUI", "process", () => {
      LoginUI.instance = null;
    });
  }
  static live(): LoginUI | null {
    const p = LoginUI.instance;
    return p && isValid(p, true) && isValid(p.node, true) ? p : null;
  }

  node_login_guonei: Node | null = null;
  node_login_haiwai: Node | null = null;
  btn_login_taptap: Node | null = null;
  btn_youke: Node | null = null;
  btn_login_apple: Node | null = null;
  /** the overseas page's Apple button */
  btn_login_apple_haiwai: Node | null = null;
  btn_login_facebook: Node | null = null;
  btn_login_google: Node | null = null;
  toggle_xieyi_taptap_zh: Toggle | null = null;
  node_xieyi_zh: Node | null = null;
  node_xieyi_en: Node | null = null;
  toggle_xieyi_zh: Toggle | null = null;
  toggle_xieyi_en: Toggle | null = null;
  btn_ceshi: Node | null = null;
  node_test: Node | null = null;
  Acc: EditBox | null = null;
  Pwd: EditBox | null = null;
  /** the form's title, field and button labels in each language */
  testLabels_zh: Node[] = [];
  testLabels_en: Node[] = [];
  node_loading: Node | null = null;
  node_bg: Node | null = null;
  btn_close: Node | null = null;
  spr_title: Sprite | null = null;
  spr_ceshi: Sprite | null = null;
  spr_facebook: Sprite | null = null;
  spr_google: Sprite | null = null;
  spr_youke: Sprite | null = null;
  spr_apple_1: Sprite | null = null;
  spr_youke_haiwai: Sprite | null = null;
  spr_apple: Sprite | null = null;

  /** the registration panel once made */
  regUI: RegUI | null = null;
  private regLoading = false;

  onLoad(): void {
    JSBManager.Instance.isBind = false;
    // the bridge's provider results and the game server's login find the panel through these
    JSBManager.links.loginPanel = () => LoginUI.live();
    LoginNet.links.loginPanel = () => LoginUI.live();
    for (const n of [this.node_xieyi_zh, this.node_xieyi_en, this.node_login_guonei, this.node_login_haiwai])
      if (n) n.active = false;
    if (this.node_bg) this.node_bg.active = false;
    const ios = sys.isNative && sys.os === "ios";
    for (const apple of [this.btn_login_apple, this.btn_login_apple_haiwai]) if (apple) apple.active = ios;
    if (this.btn_login_google) this.btn_login_google.active = !ios;
    if (this.btn_login_taptap) this.btn_login_taptap.x = ios ? -223 : -127;
    if (this.btn_youke) this.btn_youke.x = ios ? 238 : 145;
    if (Number(GameConfig.cps_id) === CHANNEL_NO_TAPTAP) {
      if (this.btn_youke) this.btn_youke.x = 0;
      if (this.btn_login_taptap) this.btn_login_taptap.active = false;
    }
    TAManager.I.track_newuser_point(NewUserPoint.login_start);
    this.autoLogin();
  }

  start(): void {
    JSBManager.Instance;
    LoginUI.instance = this;
    const acc = sys_localStorage.getItem("acc");
    if (acc && this.Acc) this.Acc.string = acc;
    this.showLoading(false);
  }

  onDestroy(): void {
    if (LoginUI.instance === this) LoginUI.instance = null;
  }

  // ---- the automatic login and the pages ----

  autoLogin(): void {
    // the hot-update screen decides first; the login goes on when it hides
    if (InitScene.instance?.Hotupdate?.activeInHierarchy) {
      HotUpdate.afterHidden(() => {
        if (LoginUI.live() === this) this.autoLogin();
      });
      return;
    }
    if (this.btn_ceshi) this.btn_ceshi.active = false;
    let id = sys_localStorage.getItem("account_id");
    const token = sys_localStorage.getItem("token");
    if (!this.checkLogin()) id = null;
    if (id) {
      this.showLoading(true);
      this.scheduleOnce(this.slowLogin, SLOW_LOGIN_S);
      TAManager.I.track_newuser_point(NewUserPoint.login_auto);
      AccountRequest.loginToken(
        id,
        token,
        (env) => this.loginCallback(env),
        () => this.autoLoginFailed(),
      );
    } else {
      this.showLogin();
    }
    this.refreshLanguage();
  }

  private slowLogin(): void {
    this.showLoading(false);
    if (this.node_bg) this.node_bg.active = true;
  }

  /** The edition's login page, the code list closed and the account form hidden. */
  showLogin(): void {
    const domestic = GameConfig.publish_platform === PublishPlatform.Domestic;
    if (this.node_login_guonei) this.node_login_guonei.active = domestic;
    if (this.node_login_haiwai) this.node_login_haiwai.active = !domestic;
    if (domestic) this.onHidePhoneCode();
    if (this.node_test) this.node_test.active = false;
    if (this.btn_ceshi) this.btn_ceshi.active = sys.isBrowser;
  }

  private refreshLanguage(): void {
    const zh = LanguageMgr.instance.Language === "zh";
    if (this.node_xieyi_zh) this.node_xieyi_zh.active = zh;
    if (this.node_xieyi_en) this.node_xieyi_en.active = !zh;
    for (const n of this.testLabels_zh) if (n) n.active = zh;
    for (const n of this.testLabels_en) if (n) n.active = !zh;
    LanguageMgr.instance.GetPicByLanguageList(
      PICTURES,
      [
        this.spr_title,
        this.spr_ceshi,
        this.spr_facebook,
        this.spr_google,
        this.spr_youke,
        this.spr_apple_1,
        this.spr_youke_haiwai,
        this.spr_apple,
      ],
      true,
    );
  }

  private showLoading(on: boolean): void {
    const n = this.node_loading;
    if (!n || !isValid(n)) return;
    n.active = on;
    const spin = n.getComponent(ConnectAimn);
    if (on) spin?.beginLoading();
    else spin?.endLoading();
  }

  // ---- guards ----

  /** The agreement tick box of the language, then maintenance; false after telling the player. */
  checkLogin(): boolean {
    const zh = LanguageMgr.instance.Language === "zh";
    const tick = zh ? this.toggle_xieyi_zh : this.toggle_xieyi_en;
    if (!tick?.isChecked) {
      loginToast(zh ? "请选择用户协议" : "Have you checked our user agreement");
      return false;
    }
    if (GameConfig.open === 0) {
      loginToast(zh ? "服务器维护中，请看公告" : "Server maintenance, please see the announcement");
      return false;
    }
    return true;
  }

  /** The phone and TapTap logins' guard: maintenance first, then the page's own tick box. */
  private phoneGuard(): boolean {
    if (GameConfig.open === 0) {
      loginToast("服务器维护中，请看公告");
      return false;
    }
    if (!this.toggle_xieyi_taptap_zh?.isChecked) {
      loginToast("请选择用户协议");
      return false;
    }
    return true;
  }

  // ---- the login kinds ----

  onGetCode(): void {
    if (this.beginTimedownID) return;
    if (!this.toggle_xieyi_taptap_zh?.isChecked) {
      loginToast("请选择用户协议");
      return;
    }
    if (!this.phoneChecked()) return;
    this.sendSmsCode();
  }

  onloginByPhone(): void {
    if (!this.phoneGuard() || !this.phoneChecked()) return;
    if (!this.smsCode) {
      loginToast("请输入验证码");
      return;
    }
    this.setKind(LoginType.Phone);
    this.regRequest("", "", this.phone(), this.smsCode);
  }

  onLoginByTaptap(): void {
    if (!this.phoneGuard()) return;
    JSBManager.Instance.TaptapLogin();
  }
  onLoginByFacebook(): void {
    if (this.checkLogin()) JSBManager.Instance.facebookLoginIn();
  }
  onLoginByGoogle(): void {
    if (this.checkLogin()) JSBManager.Instance.GoogleLoginIn();
  }
  onLoginByApple(): void {
    if (this.checkLogin()) JSBManager.Instance.AppleLoginIn();
  }

  taptapLogin(token: unknown, uid: unknown): void {
    this.takeOutside(LoginType.TapTap, uid, token);
    this.regRequest("", "");
  }
  facebookLogin(uid: unknown, token: unknown, name: unknown): void {
    this.takeOutside(LoginType.Facebook, uid, token, name);
    this.regRequest("", "");
  }
  googleLogin(uid: unknown, token: unknown, name: unknown): void {
    this.takeOutside(LoginType.Google, uid, token, name);
    this.regRequest("", "");
  }
  AppleLogin(uid: unknown, token: unknown, name: unknown): void {
    this.takeOutside(LoginType.Apple, uid, token, name);
    this.regRequest("", "");
  }

  onLoginByYouke(): void {
    if (!this.checkLogin()) return;
    TAManager.I.track_newuser_point(NewUserPoint.login_select_guest);
    GameConfig.Imei = sys.isNative ? JSBManager.Instance.getDeviceID() : GameConfig.GetUUid();
    this.setKind(LoginType.Guest);
    this.regRequest("", "");
  }

  showTestLogin(): void {
    if (!this.checkLogin()) return;
    if (this.node_login_guonei) this.node_login_guonei.active = false;
    if (this.node_login_haiwai) this.node_login_haiwai.active = false;
    if (this.btn_ceshi) this.btn_ceshi.active = false;
    if (this.node_test) this.node_test.active = true;
  }

  onLoginBtnClick(): void {
    if (!this.checkLogin()) return;
    const name = this.Acc?.string ?? "";
    const password = this.Pwd?.string ?? "";
    const refusal = !name
      ? 10001
      : !password
        ? 10002
        : !isAccountText(name)
          ? 10003
          : !isAccountText(password)
            ? 10004
            : 0;
    if (refusal) {
      loginToast(LoginUI.clientMsg(refusal));
      return;
    }
    sys_localStorage.setItem("acc", name);
    this.setKind(LoginType.Account);
    TAManager.I.track_newuser_point(NewUserPoint.login_select_test);
    this.regRequest(name, password);
  }

  /** The text of a client message, or its id when the tables lack it. */
  static clientMsg(id: number): string {
    return Config.Cfg_ClientMsg?.get(id) ?? String(id);
  }

  onRegBtnClick(): void {
    if (!this.checkLogin()) return;
    this.node.active = false;
    const reg = this.regUI;
    if (reg && isValid(reg.node)) {
      reg.node.active = true;
      return;
    }
    if (this.regLoading) return;
    this.regLoading = true;
    ResManager.instance.getPrefab(
      REGISTER_PREFAB,
      (prefab) => {
        this.regLoading = false;
        const layer = InitScene.instance?.Panel;
        if (!layer || !isValid(layer)) return;
        const node = instantiate(prefab);
        layer.addChild(node);
        this.regUI = node.getComponent("RegUI") as RegUI | null;
      },
      this,
      null,
      () => {
        this.regLoading = false;
      },
    );
  }

  showXieyi(): void {
    InitScene.openOn("Panel", AGREEMENT_PREFAB, this);
  }

  closeLogin(): void {
    Loading._instance?.showBegin();
    this.node.destroy();
  }

  // ---- the request and its replies ----

  /** Logs in at the account service with the login state of `GameConfig` and these values. */
  regRequest(name: string, password: string, phone = "0", code = "0"): void {
    if (this.node_login_guonei) this.node_login_guonei.active = false;
    if (this.node_login_haiwai) this.node_login_haiwai.active = false;
    if (this.btn_ceshi) this.btn_ceshi.active = false;
    this.unschedule(this.slowLogin);
    this.showLoading(true);
    AccountRequest.login(
      { UserName: name, Password: password, PhoneNum: phone, PhoneVCode: code },
      (env) => this.loginCallback(env),
      () => this.autoLoginFailed(),
    );
  }

  /** The reply of "/api/login" or "/api/loginToken". */
  loginCallback(env: Envelope<LoginData>): void {
    if (!isAccepted(env)) {
      this.autoLoginFailed();
      loginToast(env.msg, true);
      return;
    }
    const data = env.data;
    sys_localStorage.setItem("acc_token", JSON.stringify(data));
    if (data.new_userid) TAManager.I.track_register();
    GameConfig.accountId = Number(data.account_id);
    GameConfig.binds = Array.isArray(data.binds) ? data.binds.map(Number) : [];
    AccountRequest.playServerInfo(
      data.account_id,
      data.token,
      (reply) => this.serverInfoCallback(data, reply),
      // a list that never came back ends like an empty one, on the login page
      () => this.serverListFailed(),
    );
  }

  private serverInfoCallback(data: LoginData, env: Envelope<PlayServerInfo>): void {
    if (!isAccepted(env)) {
      this.serverListFailed();
      loginToast(env.msg, true);
      return;
    }
    sys_localStorage.setItem("serverInfo", JSON.stringify(env));
    const list = env.data?.server_info?.play_server;
    const best = Array.isArray(list) ? newestServer(list) : null;
    if (!best) {
      this.serverListFailed();
      return;
    }
    const g = GameConfig;
    const { ws, wss } = splitServerAddr(best.server_addr);
    g.user_id = Number(best.user_id);
    g.serverId = best.server_id;
    sys_localStorage.setItem("serverId", String(best.server_id));
    g.serverName = best.area_name;
    sys_localStorage.setItem("serverName", String(best.area_name));
    g.selectVersion = Number(best.client_ver);
    g.ws = ws;
    g.wss = wss;
    sys_localStorage.setItem("wsInfo", JSON.stringify({ ws, wss }));
    sys_localStorage.setItem("account_id", String(data.account_id));
    sys_localStorage.setItem("token", String(data.token));
    g.accountId = Number(data.account_id);
    g.ThirdToken = String(data.token);
    ResManager.instance.getPrefab(
      WIPE_PREFAB,
      (prefab) => {
        const layer = InitScene.instance?.Panel;
        if (!layer || !isValid(layer)) return;
        const wipe = instantiate(prefab);
        layer.addChild(wipe);
        wipe.getComponent(LoadAni)?.Close(() => this.beginLoginNet(), true);
      },
      this,
    );
    JSBManager.Instance.reportLogin(String(g.user_id));
    JSBManager.Instance.setUserID(g.user_id);
  }

  private serverListFailed(): void {
    TAManager.I.track_newuser_point(NewUserPoint.login_fail);
    this.showLoading(false);
    this.autoLoginFailed();
  }

  /** The game server's login; the hall opens right after it is sent. */
  beginLoginNet(): void {
    TAManager.I.track_newuser_point(NewUserPoint.login_success);
    PreLoginData.I.C2SLogin({ AccountId: GameConfig.accountId, Token: GameConfig.ThirdToken });
    LoginNet.I.C2SLoginStart();
  }

  intoMainUI(): void {
    InitScene.instance?.hall?.hideLoading();
    const reg = this.regUI;
    if (reg && isValid(reg.node)) reg.node.destroy();
    this.regUI = null;
    this.showLoading(false);
    this.node.destroy();
  }

  /** Back to the login page, the background shown. */
  autoLoginFailed(): void {
    if (!isValid(this.node)) return;
    this.showLogin();
    TAManager.I.track_newuser_point(NewUserPoint.login_fail);
    this.showLoading(false);
    if (this.node_bg) this.node_bg.active = true;
  }
}
