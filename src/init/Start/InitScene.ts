// The boot of the start scene: puts the process-wide settings in order, then either runs the loading
// screen (a fresh start) or shows the hall at once (the way back from a match).
import { GlobalConfig } from "../../config/GlobalConfig";
import {
  Canvas,
  Component,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  instantiate,
  isValid,
  type Label,
  Log,
  type Node,
  Resets,
  sys,
} from "../../engine";
import { ShopGoodsInfoMgr } from "../../Model/ShopGoodsInfoMgr";
import { JSBManager } from "../../native/JSBManager";
import { HearBeat } from "../../net/HearBeat";
import { LoginNet } from "../../net/LoginNet";
import { BagInfoMgr } from "../../pub/Bag/BagInfoMgr";
import { ItemUseMgr } from "../../pub/Bag/ItemUseMgr";
import { Coin_fly_to_wallet } from "../../pub/Coin_fly_to_wallet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { AudioEngine } from "../../tools/AudioEngine";
import { Config } from "../../tools/Config";
import { FlyPool } from "../../tools/FlyPool";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { ResManager } from "../../tools/ResManager";
import { NewUserPoint, TAManager } from "../../tools/TAManager";
import { MainUI } from "../Hall/MainUI";
import { MessageNodeMgr } from "../Message/MessageNodeMgr";
import { editionOfChannel, PublishPlatform } from "../PublishPlatform";

const TOAST_PREFAB = "prefab/common/MsgToast";

const SPLASH_DELAY_S = 3;

const FORCE_UPDATE_TEXTS = {
  zh: ["版本过期，请下载新版本。", "更新"],
  other: ["Version expired, please download new version.", "Update"],
} as const;

export class InitScene extends Component {
  /** the live boot component */
  static instance: InitScene | null = null;
  static {
    Resets.register("InitScene", "process", () => {
      InitScene.instance = null;
    });
  }

  /** the panel layer */
  Panel: Node | null = null;
  /** the top layer; toasts and the notice reach it by the path "Canvas/Tips" */
  Tips: Node | null = null;
  /** the hall node */
  MainUI: Node | null = null;
  /** the coin burst */
  GoldInBag: Node | null = null;
  /** the hot-update screen */
  Hotupdate: Node | null = null;
  /** the force-update panel */
  forceUpdate: Node | null = null;
  lbl_download_text: Label | null = null;
  lbl_down_update: Label | null = null;

  onLoad(): void {
    const g = GameConfig;
    TAManager.I.init();
    GameConfig.FrameRate = 60;
    if (this.forceUpdate) this.forceUpdate.active = false;
    AudioEngine.I().closeAllMusic();
    Log.silenced = !g.debug;
    JSBManager.Instance.getChannel();
    JSBManager.Instance.getMainVersion();
    g.publish_platform = editionOfChannel(g.cps_id, g.publish_platform);
    LanguageMgr.instance.LoadLanguage();
    const [text, button] = LanguageMgr.instance.Language === "zh" ? FORCE_UPDATE_TEXTS.zh : FORCE_UPDATE_TEXTS.other;
    if (this.lbl_download_text) this.lbl_download_text.string = text;
    if (this.lbl_down_update) this.lbl_down_update.string = button;
    // decided before the node wakes: its check starts on activation, and a restart must not start one
    if (this.Hotupdate && !g.isInGame && !g.isrestart) this.Hotupdate.active = true;
    this.node.getComponent(Canvas)?.setDesignResolution(DESIGN_WIDTH, DESIGN_HEIGHT);
    PanelManager.GoldInBag = this.GoldInBag?.getComponent(Coin_fly_to_wallet) ?? null;
    g.channel_id = g.cps_id;
    g.platform = sys.isNative && sys.os !== "other" ? sys.os : "h5";
    TAManager.I.track_newuser_point(NewUserPoint.game_start);
    InitScene.instance = this;
    PanelManager.nodeCanvas = this.node;
    InitScene.linkServices();
    if (this.MainUI) this.MainUI.active = false;
    HearBeat.I;
    this.intoGame();
  }

  start(): void {
    this.scheduleOnce(() => JSBManager.Instance.hideSplash(), SPLASH_DELAY_S);
  }

  onDestroy(): void {
    if (InitScene.instance === this) InitScene.instance = null;
  }

  /** The hall component on the hall node. */
  get hall(): MainUI | null {
    return this.MainUI?.getComponent(MainUI) ?? null;
  }

  intoGame(): void {
    const hall = this.hall;
    if (GameConfig.isInGame) {
      hall?.hideLoading();
      hall?.RefrushUserInfo();
      return;
    }
    hall?.beginLoading();
    ResManager.instance.getPrefab(TOAST_PREFAB, (prefab) => FlyPool.I.setModel(prefab));
    director.preloadScene("prepare");
    const e = GlobalConfig;
    const domestic = GameConfig.publish_platform === PublishPlatform.Domestic;
    GameConfig.httpUri = domestic ? e.httpUri : e.httpUri_haiwai;
    GameConfig.client_json_zh = domestic ? e.client_json_zh : e.client_json_zh_haiwai;
    GameConfig.client_json_en = domestic ? e.client_json_en : e.client_json_en_haiwai;
    GameConfig.resUrl = domestic ? e.res_url : e.res_url_haiwai;
    // purchases paid before the last exit can reach the account service now that its address is known
    JSBManager.Instance.resendKeptPurchases();
    if (GameConfig.isFromServer) Config.loadServer();
    else Config.loadLocal();
  }

  /**
   * Loads a prefab and adds it to the panel layer (or the top layer); dropped when `owner` or the layer is
   * gone when it arrives.
   */
  static openOn(layer: "Panel" | "Tips", path: string, owner: unknown): void {
    ResManager.instance.getPrefab(
      path,
      (prefab) => {
        const node = InitScene.instance?.[layer];
        if (node && isValid(node)) node.addChild(instantiate(prefab));
      },
      owner,
    );
  }

  disableHotupdate(): void {
    if (this.Hotupdate) this.Hotupdate.active = false;
  }

  /** The force-update button: the download page in the system browser (a web address only, never a script). */
  onGotoDownload(): void {
    const url = GameConfig.down_url;
    if (/^https?:\/\//i.test(url)) sys.openURL(url);
    else Log.warn("force update: the download address is not a web address");
  }

  /** Points the services that reach into the start scene at its live screens. */
  private static linkServices(): void {
    const panelLayer = () => {
      const layer = InitScene.instance?.Panel ?? null;
      return layer && isValid(layer) ? layer : null;
    };
    LoginNet.links.panelLayer = panelLayer;
    ItemUseMgr.panelLayer = panelLayer;
    // debug reports of missing data: each shown once; a missing text only while no message panel is open
    LanguageMgr.reportMissing = (key, text) => {
      if (key.startsWith("[TransID=") && PanelManager.get("MessagePanel")) return;
      MessageNodeMgr.Setdata(key, text);
    };
    BagInfoMgr.debugNotice = (key, text) => MessageNodeMgr.Setdata(key, text);
    ShopGoodsInfoMgr.debugNotice = (key, text) => MessageNodeMgr.Setdata(key, text);
  }
}
