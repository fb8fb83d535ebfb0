// The loading screen: the first prefab block and the configuration tables load side by side under a
// 40-second watchdog; when both are in, the version gate and notice are asked for and the login panel opens.
import {
  AnimationClip,
  Animation as ClipPlayer,
  Component,
  isValid,
  type Label,
  type Node,
  type ProgressBar,
  Resets,
  type Sprite,
  type SpriteAtlas,
  sys_localStorage,
  WrapMode,
} from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { JSBManager } from "../../native/JSBManager";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { Config } from "../../tools/Config";
import { DevTrace } from "../../tools/DevTrace";
import { GameConfig } from "../../tools/GameConfig";
import { GAME_BLOCK, ResManager } from "../../tools/ResManager";
import { NewUserPoint, TAManager } from "../../tools/TAManager";
import { AccountRequest, type CfgReply } from "../AccountRequest";
import { InitScene } from "./InitScene";

/** Restart when nothing has passed the gate this long after the screen started, seconds. */
export const WATCHDOG_S = 40;
/** The walking figure's x at 0 and its travel to 100 %. */
export const FIGURE_START_X = -543;
export const FIGURE_TRAVEL = 1030;
export const NOTICE_PREFAB = "prefab/node_notice";
export const LOGIN_PREFAB = "prefab/login";
const NOTICE_KEY = "show_notice";
/** the figure's walk: the running clip of the frame-animated skin, one loop a second */
const FIGURE_ATLAS = "playerFrame/g_103_3/nan_run";
const MAINTENANCE_CHANNEL = 7;

export class Loading extends Component {
  /** the live loading screen */
  static _instance: Loading | null = null;
  static {
    Resets.register("Loading", "process", () => {
      Loading._instance = null;
    });
  }
  /** the live screen, or null once it is gone */
  static live(): Loading | null {
    const l = Loading._instance;
    return l && isValid(l, true) && isValid(l.node, true) ? l : null;
  }

  node_logo: Node | null = null;
  spr_logo: Sprite | null = null;
  lbl_version: Label | null = null;
  node_progress: Node | null = null;
  ProgressBar: ProgressBar | null = null;
  lbl_progress: Label | null = null;
  node_xiaoren: Node | null = null;
  btn_begin: Node | null = null;
  spr_begin: Sprite | null = null;
  noticeBtn: Node | null = null;
  spr_notice: Sprite | null = null;

  /** the prefab block is loading */
  isbeginload = false;
  isPrefabLoaded = false;
  isConfigLoaded = false;
  NeedLoadAll = 0;
  /** parts loaded so far, by prefab path of the block */
  MustLoadList = new Map<string, number>();
  /** parts in all, by prefab path of the block */
  MustLoadListAll = new Map<string, number>();
  /** the gate has opened */
  private passed = false;

  onLoad(): void {
    Loading._instance = this;
    // the loads of resources and tables report to the live screen
    ResManager.loadingScreen = () => Loading.live();
    Config.loadingScreen = () => Loading.live();
  }

  start(): void {
    this.showVersion();
    const lm = LanguageMgr.instance;
    lm.GetPicByLanguage("loading/spr_logo", this.spr_logo, true);
    lm.GetPicByLanguage("loading/spr_begin", this.spr_begin, true);
    lm.GetPicByLanguage("Hall/13", this.spr_notice, true);
    this.walk();
    this.scheduleOnce(this.watchdog, WATCHDOG_S);
  }

  onDestroy(): void {
    if (Loading._instance === this) Loading._instance = null;
  }

  private watchdog(): void {
    GameConfig.logout(true);
  }

  /** Shows the screen and loads the prefab block "init". */
  beginload(): void {
    this.isbeginload = true;
    TAManager.I.track_newuser_point(NewUserPoint.loading_start);
    this.node.active = true;
    if (this.ProgressBar) this.ProgressBar.progress = 0;
    DevTrace.note("loading", 0);
    if (this.btn_begin) this.btn_begin.active = false;
    if (this.node_logo) this.node_logo.active = true;
    if (this.node_progress) this.node_progress.active = true;
    if (this.node_xiaoren) this.node_xiaoren.x = FIGURE_START_X;
    const res = ResManager.instance;
    const paths = (res.mustLoadRes[GAME_BLOCK.INIT] ?? []).map((e) => e.path);
    this.MustLoadList.clear();
    this.MustLoadListAll.clear();
    for (const p of paths) {
      this.MustLoadList.set(p, 0);
      this.MustLoadListAll.set(p, 0);
    }
    this.NeedLoadAll = paths.length;
    res.loadAdvance(GAME_BLOCK.INIT, (_a, _b, done, total) => {
      if (done !== total) return;
      TAManager.I.track_newuser_point(NewUserPoint.loading_end);
      this.isPrefabLoaded = true;
      this.isbeginload = false;
      this.showBtnBegin();
    });
  }

  /** Progress of one prefab of the block: the bar shows the mean of the prefabs' loaded fractions. */
  ShowLoadingBar(done: number, total: number, path: string): void {
    if (!this.MustLoadList.has(path)) return;
    this.MustLoadList.set(path, done);
    this.MustLoadListAll.set(path, total);
    const n = this.NeedLoadAll;
    let left = 0;
    for (const [p, all] of this.MustLoadListAll)
      left += all === 0 ? 1 / n : (1 - (this.MustLoadList.get(p) ?? 0) / all) / n;
    const p = Math.min(1, Math.max(0, 1 - left));
    if (this.ProgressBar) this.ProgressBar.progress = p;
    DevTrace.note("loading", p);
    if (this.lbl_progress) this.lbl_progress.string = String(Math.floor(100 * p));
    if (this.node_xiaoren) this.node_xiaoren.x = FIGURE_TRAVEL * p + FIGURE_START_X;
  }

  /** The tables are in. */
  loadConfigComplete(): void {
    TAManager.I.track_newuser_point(NewUserPoint.loading_json_end);
    this.isConfigLoaded = true;
    this.showBtnBegin();
  }

  /** The gate: whichever half finishes second opens it. */
  showBtnBegin(): void {
    if (!this.isPrefabLoaded || !this.isConfigLoaded || !isValid(this.node) || this.passed) return;
    this.passed = true;
    if (this.lbl_progress) this.lbl_progress.string = "";
    if (this.node_progress) this.node_progress.active = false;
    this.showNotice();
    this.unscheduleAllCallbacks();
  }

  /** "1.1.0.3.1-2": main version, "." second part, "-" channel. */
  showVersion(): void {
    JSBManager.Instance.getChannel();
    JSBManager.Instance.getMainVersion();
    if (this.lbl_version && isValid(this.lbl_version))
      this.lbl_version.string = `${GameConfig.MainVersion}.${GameConfig.versionStr}-${GameConfig.cps_id}`;
  }

  /** The version gate and the notice, then the login panel; a failed request opens the login panel alone. */
  showNotice(): void {
    TAManager.I.track_newuser_point(NewUserPoint.load_config);
    AccountRequest.cfg(
      (reply) => {
        TAManager.I.track_newuser_point(NewUserPoint.load_config_end);
        this.takeGate(reply);
        this.onBegin();
      },
      () => this.onBegin(),
    );
  }

  private takeGate(reply: CfgReply): void {
    const g = GameConfig;
    if (reply.ver !== undefined && reply.ver !== null) g.ver = reply.ver as number | string;
    if (typeof reply.down_url === "string") g.down_url = reply.down_url;
    if (typeof reply.share_imgurl === "string") g.share_imgurl = reply.share_imgurl;
    // "0" counts as maintenance too: letting logins through by a misread flag is the worse mistake
    if (reply.open !== undefined && reply.open !== null) g.open = Number(reply.open) === 0 ? 0 : 1;
    if (Number(g.cps_id) === MAINTENANCE_CHANNEL) g.open = 1;
    JSBManager.Instance.getVer();
    this.showVersion();
    if (!g.isCurVer()) {
      const boot = InitScene.instance;
      boot?.disableHotupdate();
      if (boot?.forceUpdate && isValid(boot.forceUpdate)) boot.forceUpdate.active = true;
    }
    const serverTime = Number(reply.server_time);
    if (reply.server_time !== undefined && Number.isFinite(serverTime)) RoleModel.I.setServerTime_sign(serverTime);
    const mark = String(reply.show_notice);
    if (mark !== sys_localStorage.getItem(NOTICE_KEY) || g.open === 0) this.openNotice();
    sys_localStorage.setItem(NOTICE_KEY, mark);
  }

  /** The notice above the login panel, on the top layer (dropped when the screen went meanwhile). */
  private openNotice(): void {
    InitScene.openOn("Tips", NOTICE_PREFAB, this);
  }

  /**
   * Opens the login panel on the panel layer; the logo goes, or its top would show above the panel, and so
   * do the begin and notice buttons of a closed login panel, which lie under the panel's own.
   */
  onBegin(): void {
    if (this.node_logo) this.node_logo.active = false;
    if (this.btn_begin) this.btn_begin.active = false;
    if (this.noticeBtn) this.noticeBtn.active = false;
    InitScene.openOn("Panel", LOGIN_PREFAB, this);
  }

  /** After the player closed the login panel: the begin and notice buttons instead of the logo. */
  showBegin(): void {
    if (this.node_logo) this.node_logo.active = false;
    if (this.btn_begin) this.btn_begin.active = true;
    if (this.noticeBtn) this.noticeBtn.active = true;
  }

  /** The notice button: the hall's notice panel. */
  onNotice(): void {
    InitScene.instance?.hall?.onNotice();
  }

  /** The figure runs on the spot while the bar carries it along. */
  private walk(): void {
    const figure = this.node_xiaoren;
    if (!figure) return;
    ResManager.instance.getAtlasImage(
      FIGURE_ATLAS,
      (atlas: SpriteAtlas) => {
        if (!isValid(figure)) return;
        const frames = atlas.getSpriteFrames();
        if (!frames.length) return;
        const clip = AnimationClip.createWithSpriteFrames(frames, frames.length);
        clip.name = "run";
        clip.wrapMode = WrapMode.Loop;
        const player = figure.getComponent(ClipPlayer) ?? figure.addComponent(ClipPlayer);
        player.addClip(clip);
        player.play("run");
      },
      this,
    );
  }
}
