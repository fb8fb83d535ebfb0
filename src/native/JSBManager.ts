// The one door to the device's host app. Outgoing calls go to static methods of the Android activity
// (by name and signature, text arguments) or to selectors of the iOS app controller ("$$"-joined arguments),
// always guarded by the running system; the browser build calls nothing. Incoming, the host calls the
// methods of the global `JSBManager`, which exists only where a host does.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { Clock, Log, NativeHostSeam, type Node, Resets, sys } from "../engine";
import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import { ProtoId } from "../net/proto/ProtoId";
import { GameConfig } from "../tools/GameConfig";
import { MsgToast } from "../tools/MsgToast";
import { NativeSettings, type PlacementTable } from "../tools/NativeSettings";
import { NewUserPoint, type NewUserPointData, TAManager } from "../tools/TAManager";
import { AdRewardType, adPlayType, adReward, adSceneKey, SharePrizeType } from "./AdRewardType";
import { PayNotifyQueue } from "./PayNotifyQueue";
import { leadingRoomNumber, refuseRoomNumber } from "./RoomCode";
import { SoundParam } from "./SoundParam";

const ANDROID_ACTIVITY = "AppActivity";
const IOS_CONTROLLER = "AppController";
/** iOS takes several texts as one, joined so */
const IOS_JOIN = "$$";
/** how long an order's reply is awaited before another purchase may start (a reply lost with its socket) */
export const ORDER_REPLY_WAIT_MS = 15000;

const S = "Ljava/lang/String;";
/** JNI signature of a method taking `n` texts and returning `ret` ("V" nothing, "I" a whole number, S a text). */
function sig(n: number, ret: string): string {
  return `(${S.repeat(n)})${ret}`;
}

/** The four provider-login results a login or binding panel takes. */
export interface ProviderLoginTarget {
  facebookLogin(uid: unknown, token: unknown, name: unknown): void;
  googleLogin(uid: unknown, token: unknown, name: unknown): void;
  AppleLogin(uid: unknown, token: unknown, name: unknown): void;
  taptapLogin(token: unknown, uid: unknown): void;
}

/** What the bridge reaches in other services (tests put recordings in their place). */
export interface BridgeLinks {
  /** `sendMessage` of the connection manager */
  sendMessage(id: ProtoId, record?: object): void;
  /** `Now` of the role model: the server-corrected clock, whole seconds */
  serverNow(): number;
  /** the live login panel */
  loginPanel(): ProviderLoginTarget | null;
  /** the live binding panel */
  bindPanel(): ProviderLoginTarget | null;
}

/**
 * What the bridge reaches in the network and the role model, which are built on it: each points its part
 * here as its module loads (until then nothing is sent, the clock is the device's and no card is held).
 */
export const bridgeServices = {
  sendMessage: (_id: ProtoId, _record?: object): void => {},
  serverNow: (): number => Math.floor(Clock.now() / 1000),
  /** the player holds a month or a year VIP card */
  holdsVipCard: (): boolean => false,
};

/** The services themselves. The login and binding panels are none until those screens publish an instance. */
export const DEFAULT_LINKS: Readonly<BridgeLinks> = {
  sendMessage: (id, record) => bridgeServices.sendMessage(id, record),
  serverNow: () => bridgeServices.serverNow(),
  loginPanel: () => null,
  bindPanel: () => null,
};

/** The text as an https address, or null when it is none (only https links go to the host's share). */
export function httpsLink(text: unknown): string | null {
  if (typeof text !== "string" || text !== text.trim() || /[\u0000-\u001f\u007f\s]/.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "" ? url.href : null;
  } catch {
    return null;
  }
}

export class JSBManager {
  private static _instance: JSBManager | null = null;
  static {
    GameConfig.services.logoutBridge = () => JSBManager.Instance.reportLogout();
    TAManager.toHost = (event, payload) => JSBManager.Instance.reportTrackEvent(event, payload);
    GameConfig.services.logoutTaptap = () => JSBManager.Instance.TaptapLoginout();
    Resets.register("JSBManager", "process", () => {
      JSBManager._instance = null;
      delete (globalThis as { JSBManager?: unknown }).JSBManager;
    });
  }
  /** Where the bridge's requests and panel calls go. */
  static links: BridgeLinks = { ...DEFAULT_LINKS };

  /** The bridge; it publishes itself as the global `JSBManager` where a native host exists. */
  static get Instance(): JSBManager {
    if (!JSBManager._instance) JSBManager._instance = new JSBManager();
    JSBManager._instance.publish();
    return JSBManager._instance;
  }

  /** While set, a provider login result goes to the binding panel instead of the login panel. */
  isBind = false;
  /** chat channel of the next voice message: 2 match room, 3 custom room */
  ChannelId = 2;

  /** code and extra value of the pending advert */
  rewardType: number = AdRewardType.GoldHand;
  adParams = 0;
  /** an advert was asked for and its finish has not been reported */
  private advertPlaying = false;
  tradPlusScene: PlacementTable = NativeSettings.tradPlusScene;
  tradPlusScene_haiwai: PlacementTable = NativeSettings.tradPlusScene_haiwai;

  /** the pending store purchase */
  productId = "";
  payType = "";
  /** device time its order was sent, while the reply is awaited */
  private orderSentAt: number | null = null;

  /** the pending share */
  shareType: number = SharePrizeType.Hall;

  // ---- guards ----

  /** A host is there to call and to call back: a native build with the host installed. */
  private get hosted(): boolean {
    return sys.isNative && NativeHostSeam.present;
  }
  private get onAndroid(): boolean {
    return this.hosted && sys.os === "android";
  }
  private get onIOS(): boolean {
    return this.hosted && sys.os === "ios";
  }

  private publish(): void {
    // a page script of the browser build must never reach the callbacks
    if (!this.hosted) return;
    const g = globalThis as { JSBManager?: unknown };
    if (g.JSBManager === this) return;
    Object.defineProperty(globalThis, "JSBManager", { value: this, configurable: true, enumerable: false });
  }

  private java(method: string, signature: string, ...args: string[]): unknown {
    const host = NativeHostSeam.current;
    if (!host || !this.onAndroid) return undefined;
    try {
      return host.callStaticMethod(ANDROID_ACTIVITY, method, signature, ...args);
    } catch (e) {
      Log.error(`native ${method} failed:`, e);
      return undefined;
    }
  }

  private objc(selector: string, ...args: string[]): unknown {
    const host = NativeHostSeam.current;
    if (!host?.callObjC || !this.onIOS) return undefined;
    try {
      return host.callObjC(IOS_CONTROLLER, selector, ...args);
    } catch (e) {
      Log.error(`native ${selector} failed:`, e);
      return undefined;
    }
  }

  private send(id: ProtoId, record?: object): void {
    JSBManager.links.sendMessage(id, record);
  }

  // ---- device and build facts ----

  /** The host's channel (Android); `cps_id` takes it and is compared as a number. */
  getChannel(): string {
    const r = this.java("getChannel", sig(0, S));
    if (typeof r === "string" || typeof r === "number") GameConfig.cps_id = Number(r);
    return String(GameConfig.cps_id);
  }

  getMainVersion(): string {
    const r = this.java("getMainVersion", sig(0, S));
    if (typeof r === "string") GameConfig.MainVersion = r;
    return GameConfig.MainVersion;
  }

  /** The installed version (Android); `curVer` keeps the text as it comes, `isCurVer` compares texts. */
  getVer(): string {
    const r = this.java("getVer", sig(0, S));
    if (typeof r === "string") (GameConfig as { curVer: number | string }).curVer = r;
    return String(GameConfig.curVer);
  }

  hideSplash(): void {
    this.java("hideSplash", sig(0, "V"));
  }

  /** The device id on Android; elsewhere the stored random id. */
  getDeviceID(): string {
    const r = this.java("getDeviceID", sig(0, S));
    return typeof r === "string" ? r : GameConfig.GetUUid();
  }

  getCountryZipCode(): string {
    const r = this.onAndroid ? this.java("getCountryZipCode", sig(0, S)) : this.objc("getCountryZipCode");
    if (typeof r === "string") GameConfig.CountryZipCode = r;
    return GameConfig.CountryZipCode;
  }

  isLiuhai(): boolean {
    const r = this.onAndroid ? this.java("isLiuhai", sig(0, "I")) : this.objc("isLiuhai");
    GameConfig.isLiuhai = r !== undefined && r !== null && Number(r) !== 0;
    return GameConfig.isLiuhai;
  }

  initSDK(userId: unknown): void {
    this.java("initSDK", sig(1, "V"), String(userId));
  }

  /** Tells the host the user id; only the publisher's own channel 7 wants it. */
  setUserID(userId: unknown): void {
    if (GameConfig.cps_id !== 7) return;
    this.java("setUserID", sig(1, "V"), String(userId));
  }

  // ---- logins and TapTap ----

  private providerLogin(p: NewUserPointData, androidMethod: string | null, selector: string): void {
    const viaAndroid = androidMethod !== null && this.onAndroid;
    if (!viaAndroid && !this.onIOS) return;
    TAManager.I.track_newuser_point(p);
    if (viaAndroid) this.java(androidMethod, sig(0, "V"));
    else this.objc(selector);
  }

  TaptapLogin(): void {
    this.providerLogin(NewUserPoint.login_select_taptap, "TaptapLogin", "TaptapLogin");
  }
  facebookLoginIn(): void {
    this.providerLogin(NewUserPoint.login_select_fb, "facebookLoginIn", "facebookLoginIn");
  }
  GoogleLoginIn(): void {
    this.providerLogin(NewUserPoint.login_select_gg, "GoogleLoginIn", "GoogleLoginIn");
  }
  /** iOS only. */
  AppleLoginIn(): void {
    this.providerLogin(NewUserPoint.login_select_apple, null, "AppleLoginIn");
  }

  TaptapLoginout(): void {
    this.both("TaptapLogout");
  }
  TaptapOpenNotification(): void {
    this.both("TaptapOpenNotification");
  }
  TaptapFetchNotification(): void {
    this.both("TaptapFetchNotification");
  }

  /** An operation without arguments of the same name on both systems. */
  private both(name: string): void {
    if (this.onAndroid) this.java(name, sig(0, "V"));
    else this.objc(name);
  }

  // ---- voice ----

  beginRecord(): void {
    this.both("beginRecord");
  }

  endRecord(): void {
    if (this.onAndroid) this.java("endRecord", sig(0, "V"));
    else this.objc("stopRecord");
  }

  /** Asks the host to transcribe a voice row; `parts` is the row's field split at "|||". */
  SpeechToText(parts: readonly string[], ownLanguage: string, index: number | string): void {
    if (!this.hosted) return;
    const [path = "", language = ""] = parts;
    if (!SoundParam.isStorePath(path) || !SoundParam.isLanguage(language)) return;
    if (this.onAndroid) this.java("SpeechToText", sig(4, "V"), path, language, ownLanguage, String(index));
    else this.objc("SpeechToText:", [path, language, ownLanguage].join(IOS_JOIN), String(index));
  }

  /** Plays a voice row: shows its playing animation, hides its speaker icon and asks the host to play. */
  playAudio(playing: Node | null, icon: Node | null, parts: readonly string[], index: number | string): void {
    if (!this.hosted) return;
    const path = parts[0] ?? "";
    // a path of another form (other scheme, "..", a query) is not handed to the host
    if (!SoundParam.isStorePath(path)) return;
    if (playing) playing.active = true;
    if (icon) icon.active = false;
    if (this.onAndroid) this.java("playAudio", sig(2, "V"), path, String(index));
    else this.objc("playAudio:", [path, String(index)].join(IOS_JOIN));
  }

  // ---- QR scanner ----

  /** Android only. */
  saoyisao(): void {
    this.java("SaoYisao", sig(0, "V"));
  }

  // ---- data reports (Android only) ----

  reportLogin(userId: unknown): void {
    this.java("reportLogin", sig(1, "V"), String(userId));
  }
  reportEnterZone(serverId: unknown): void {
    this.java("reportEnterZone", sig(1, "V"), String(serverId));
  }
  reportCreateRole(nick: unknown, level: unknown, score: unknown, like: unknown, flower: unknown, coin: unknown): void {
    this.java("reportCreateRole", sig(6, "V"), ...[nick, level, score, like, flower, coin].map(roleText));
  }
  reportUpdateRole(nick: unknown, level: unknown, score: unknown, like: unknown, flower: unknown, coin: unknown): void {
    this.java("reportUpdateRole", sig(6, "V"), ...[nick, level, score, like, flower, coin].map(roleText));
  }
  reportTrackEvent(event: string, payload: string): void {
    this.java("reportTrackEvent", sig(2, "V"), event, payload);
  }
  reportLogout(): void {
    this.java("reportLogout", sig(0, "V"));
  }

  // ---- signature ----

  /** MD5 of the server time in whole seconds followed by the signing text, as 32 upper-case hex digits. */
  getSign(): string {
    const text = `${Math.floor(JSBManager.links.serverNow())}${NativeSettings.signKey}`;
    return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
  }

  // ---- adverts ----

  /** The placement id of a code in the current edition's table. */
  placementOf(code: number): string {
    const table = GameConfig.publish_platform === 3 ? this.tradPlusScene_haiwai : this.tradPlusScene;
    return table[adSceneKey(code)] ?? "";
  }

  /**
   * An offer panel announces its placement as it opens. While an advert plays, its reward stays the pending
   * one: a panel opened meanwhile must not take it.
   */
  intoTradPlusScene(code: number, extra = 0): void {
    if (!this.advertPlaying) {
      this.rewardType = code;
      this.adParams = extra;
    }
    if (GameConfig.cps_id === 7) return;
    if (this.onAndroid) this.java("intoTradPlusScene", sig(1, "V"), this.placementOf(code));
    else this.objc("intoTradPlusScene:", String(code));
  }

  /** Shows a rewarded advert; refused while the hall's quick match runs. */
  showAds(code: number, extra = 0): void {
    if (GameConfig.checkMatching()) return;
    this.rewardType = code;
    this.adParams = extra;
    this.advertPlaying = true;
    if (GameConfig.cps_id === 7) {
      if (this.onAndroid) this.java("showQuendaAd", sig(1, "V"), String(code));
      else this.objc("showQuendaAd:", String(code));
    } else if (this.onAndroid) this.java("showTradPlusAd", sig(1, "V"), this.placementOf(code));
    else this.objc("showTradPlusAd:", String(code));
    TAManager.I.user_userAdd({ adv_request: 1 });
  }

  canWatchAD(): boolean {
    return true;
  }

  /**
   * The advert sequence of an offer's watch button: a month- or year-card holder and the browser build get
   * the reward at once (`claimNow`, by default the code's own reward request); on a device the offer's
   * analytics play is reported and the advert shown, whose finish claims the reward.
   */
  watchAdvert(code: AdRewardType, extra = 0, claimNow: () => void = () => this.claimAdReward(code, extra)): void {
    if (bridgeServices.holdsVipCard()) {
      claimNow();
      return;
    }
    if (!this.canWatchAD()) return;
    if (!sys.isNative) {
      claimNow();
      return;
    }
    const play = adPlayType(code);
    if (play !== null) TAManager.I.track_adv_play({ adv_type: play });
    this.showAds(code, extra);
  }

  /**
   * Claims the reward of an advert code: its request, or for the exit dialog its event. The offers call it
   * themselves when no advert is needed (VIP card holders, the browser build).
   */
  claimAdReward(code: number, extra = 0): void {
    const reward = adReward(code, extra, GameConfig.AdvItemId);
    if (!reward) return;
    if (reward.kind === "closeUI") ER.I.onEvent(Eid.on_ad_closeUI, {});
    else this.send(reward.id, reward.record);
  }

  // ---- store purchases ----

  /** Overseas edition, Android: the host sets up store billing. */
  initGooglePay(): void {
    this.java("initGooglePay", sig(0, "V"));
  }

  /**
   * Orders goods from the game server; the reply starts the store payment. The reply does not name its goods,
   * so while one is awaited a second purchase is refused: it would pay that order with this product.
   */
  googlePay(goodsId: number, productId: string, payType: string): void {
    if (this.orderSentAt !== null && Clock.now() - this.orderSentAt < ORDER_REPLY_WAIT_MS) {
      Log.warn("googlePay: an order is still awaiting its reply; this purchase is not started");
      return;
    }
    this.productId = String(productId ?? "");
    this.payType = String(payType ?? "");
    this.orderSentAt = Clock.now();
    this.send(ProtoId.C2SChargeMallBuy_ID, { Gid: goodsId });
  }

  /** Every order reply: an accepted one with an order number starts the payment. */
  googlePay_step2(reply: { Tag?: number; data?: string } | null | undefined): void {
    this.orderSentAt = null;
    if (!reply || (reply.Tag ?? 0) !== 0) return;
    let order: unknown;
    try {
      const data = JSON.parse(reply.data ?? "");
      if (typeof data !== "object" || data === null || !("game_order" in data)) return;
      order = (data as { game_order: unknown }).game_order;
    } catch {
      return;
    }
    // the order number is handed on as one text argument and nothing else; anything but a text or a number
    // is no order number
    const valid = (typeof order === "string" && order !== "") || (typeof order === "number" && Number.isFinite(order));
    if (!valid) {
      Log.warn("googlePay: the order reply carries no usable order number");
      return;
    }
    if (this.onAndroid) this.java("pay", sig(3, "V"), this.productId, this.payType, String(order));
    else this.objc("pay:", this.productId);
  }

  /** Kept purchases from an earlier run; start-up calls it once the account service's address is set. */
  resendKeptPurchases(): void {
    PayNotifyQueue.I.resendKept();
  }

  // ---- sharing ----

  /**
   * Android shares the link of the account service's configuration, handed over as one text argument, and
   * only when it is an https address: anything else (a script or file address, a broken text) is not shared.
   */
  showFacebookShareLink(type: number): void {
    if (this.onAndroid) {
      const link = httpsLink(GameConfig.share_imgurl);
      if (link === null) {
        Log.warn("share: the configured share link is not an https address; nothing is shared");
        return;
      }
      this.shareType = type;
      this.java("shareByLink", sig(1, "V"), link);
    } else {
      this.shareType = type;
      this.objc("shareByLink");
    }
    TAManager.I.track_share({ scene: "1" });
  }

  // ---- callbacks from the host ----

  Toast(text: unknown): void {
    if (!this.hosted) return;
    MsgToast.Show(String(text ?? ""));
  }

  sendText(text: unknown, index: unknown): void {
    if (!this.hosted) return;
    ER.I.onEvent(Eid.on_SpeechToText, { text, index });
  }

  sendDownLoadPath(path: unknown): void {
    if (!this.hosted) return;
    this.send(ProtoId.C2SSendChatMsg_ID, {
      ChannelId: this.ChannelId,
      SoundParam: SoundParam.join(String(path ?? ""), GameConfig.getGMELanguage(), GameConfig.diffTime),
    });
  }

  sendPlaySuccess(index: unknown): void {
    if (!this.hosted) return;
    ER.I.onEvent(Eid.on_PlaySuccess, { index });
  }

  private loginTarget(): ProviderLoginTarget | null {
    return this.isBind ? JSBManager.links.bindPanel() : JSBManager.links.loginPanel();
  }

  facebookLoginInSuccess(uid: unknown, token: unknown, name: unknown): void {
    if (!this.hosted) return;
    TAManager.I.track_newuser_point(NewUserPoint.sdk_login_success);
    this.loginTarget()?.facebookLogin(uid, token, name);
  }

  googleLoginInSuccess(uid: unknown, token: unknown, name: unknown): void {
    if (!this.hosted) return;
    TAManager.I.track_newuser_point(NewUserPoint.sdk_login_success);
    this.loginTarget()?.googleLogin(uid, token, name);
  }

  appleLoginInSuccess(uid: unknown, token: unknown, name: unknown): void {
    if (!this.hosted) return;
    this.loginTarget()?.AppleLogin(uid, token, name);
  }

  /** TapTap hands the token first. */
  taptapLoginSuccess(token: unknown, uid: unknown): void {
    if (!this.hosted) return;
    TAManager.I.track_newuser_point(NewUserPoint.sdk_login_success);
    this.loginTarget()?.taptapLogin(token, uid);
  }

  TaptapFetchNotificationSuccess(count: unknown): void {
    if (!this.hosted) return;
    const n = Number.parseInt(String(count ?? ""), 10);
    if (n > 0) ER.I.onEvent(Eid.on_TaptapFetchNotificationSuccess, { msgNum: n });
  }

  /**
   * A scanned room code: joins the room its leading digits name. An open custom room stays until the new
   * room arrives, so a refused join leaves the player in it; a number the protocol cannot carry is refused.
   */
  ScanSuccess(text: unknown): void {
    if (!this.hosted) return;
    const RoomId = leadingRoomNumber(text);
    if (RoomId === null) refuseRoomNumber();
    else this.send(ProtoId.C2SJoin_ID, { RoomId });
  }

  /** A completed store payment: the account service must hear of it, so it is kept until it has. */
  googlePaySuccess(productId: unknown, token: unknown): void {
    if (!this.hosted) return;
    PayNotifyQueue.I.add(productId, token, GameConfig.user_id);
  }

  AdSendReward(): void {
    if (!this.hosted) return;
    this.advertPlaying = false;
    this.claimAdReward(this.rewardType, this.adParams);
    TAManager.I.user_userAdd({ adv_reward: 1 });
  }

  showFacebookShareReward(): void {
    if (!this.hosted) return;
    if (this.shareType === SharePrizeType.Hall || this.shareType === SharePrizeType.GameOver)
      this.send(ProtoId.C2SGetSharePrize_ID, { Type: this.shareType });
    TAManager.I.track_share({ scene: "1" });
    TAManager.I.user_userAdd({ share_reward: 1 });
  }
}

function roleText(v: unknown): string {
  return String(v ?? 0);
}
