// The hot-update screen of the start scene. On a native build with the platform's hot-update service it
// checks the build's manifest against the content server's, downloads what changed into the storage folder,
// keeps the new search paths and restarts; a found update is always taken. Elsewhere it hides at once.
// The login panel waits while the screen is up and goes on when it hides.

import { HotUpdateSettings } from "../config/HotUpdateSettings";
import {
  Component,
  HotUpdateCode,
  type HotUpdateEvent,
  type HotUpdateHost,
  HotUpdateSeam,
  type HotUpdateService,
  isValid,
  type Label,
  Log,
  type ManifestAsset,
  type Node,
  type ProgressBar,
  Resets,
  type Sprite,
  sys,
  sys_localStorage,
  type TextAsset,
} from "../engine";
import { LanguageMgr } from "../pub/LanguageMgr";
import { GameConfig } from "./GameConfig";
import { md5Matches, openRemoteManifest, updateSizeText, versionCompareHandle } from "./HotUpdateRules";
import { NewUserPoint, TAManager } from "./TAManager";

export const STORAGE_FOLDER = "Duskvale-remote-asset";
export const SEARCH_PATHS_KEY = "HotUpdateSearchPaths";

export class HotUpdate extends Component {
  private static waiting: (() => void)[] = [];
  static {
    Resets.register("HotUpdate", "process", () => {
      HotUpdate.waiting = [];
    });
  }
  /** Runs `fn` once, when the screen next hides without a restart. */
  static afterHidden(fn: () => void): void {
    HotUpdate.waiting.push(fn);
  }
  private static hidden(): void {
    const waiting = HotUpdate.waiting;
    HotUpdate.waiting = [];
    for (const fn of waiting) fn();
  }

  /** the manifest that ships with the build */
  manifestUrl: TextAsset | null = null;
  fileProgress: ProgressBar | null = null;
  fileLabel: Label | null = null;
  byteProgress: ProgressBar | null = null;
  node_updating: Node | null = null;
  updateSize: Label | null = null;
  updatingTips: Node | null = null;
  retryBtn: Node | null = null;
  checkBtn: Node | null = null;
  updateBtn: Node | null = null;
  lbl_info: Node | null = null;
  node_di: Node | null = null;
  spr_gengxinzhong: Sprite | null = null;
  spr_gengxintishi: Sprite | null = null;
  spr_wenjiandaxiao: Sprite | null = null;
  spr_update: Sprite | null = null;

  /** a check or a download runs */
  _updating = false;
  /** a download failed and may be retried */
  _canRetry = false;
  _storagePath = "";
  _am: HotUpdateService | null = null;
  private host: HotUpdateHost | null = null;

  onLoad(): void {
    const host = HotUpdateSeam.current;
    if (!sys.isNative || !host) {
      this.hidePanel();
      return;
    }
    this.host = host;
    if (this.fileLabel)
      this.fileLabel.string = LanguageMgr.instance.Language === "zh" ? "检查更新中..." : "Checking...";
    this._storagePath = `${host.writablePath || "/"}${STORAGE_FOLDER}`;
    const am = host.create("", this._storagePath, versionCompareHandle);
    this._am = am;
    am.setVerifyCallback((path, asset) => this.verify(path, asset));
    am.setRemoteManifestGate((url, doc) => this.openManifest(url, doc));
    if (this.fileProgress) this.fileProgress.progress = 0;
    if (this.byteProgress) this.byteProgress.progress = 0;
    for (const n of [
      this.node_updating,
      this.checkBtn,
      this.retryBtn,
      this.updateBtn,
      this.lbl_info,
      this.updatingTips,
    ])
      if (n) n.active = false;
    if (this.node_di) this.node_di.active = false;
    this.checkUpdate();
    this.RefrushLanguagePanel();
    if (this.updatingTips) this.updatingTips.active = true;
  }

  onDestroy(): void {
    this._am?.setEventCallback(null);
  }

  versionCompareHandle(a: string, b: string): number {
    return versionCompareHandle(a, b);
  }

  checkUpdate(): void {
    TAManager.I.track_newuser_point(NewUserPoint.hot_check);
    const am = this._am;
    if (this._updating || !am) return;
    if (am.uninitialised) this.loadLocalManifest(am);
    // without a manifest of its own the build cannot be compared: start-up goes on as it is
    if (!am.localManifestLoaded()) {
      Log.warn("hot update: the local manifest could not be loaded");
      this.skip();
      return;
    }
    am.setEventCallback((e) => this.checkCb(e));
    am.checkUpdate();
    this._updating = true;
  }

  checkCb(e: HotUpdateEvent): void {
    switch (e.code) {
      case HotUpdateCode.NoLocalManifest:
      case HotUpdateCode.ManifestDownloadFailed:
      case HotUpdateCode.ManifestParseFailed:
      case HotUpdateCode.AlreadyUpToDate:
        this.skip();
        return;
      case HotUpdateCode.NewVersionFound: {
        const am = this._am!;
        if (this.updateSize) this.updateSize.string = ` ${updateSizeText(am.totalBytes())}`;
        if (this.checkBtn) this.checkBtn.active = false;
        if (this.fileProgress) this.fileProgress.progress = 0;
        if (this.byteProgress) this.byteProgress.progress = 0;
        am.setEventCallback(null);
        this._updating = false;
        this.hotUpdate();
        return;
      }
    }
  }

  hotUpdate(): void {
    const am = this._am;
    if (!am || this._updating) return;
    TAManager.I.track_newuser_point(NewUserPoint.hot_start);
    am.setEventCallback((e) => this.updateCb(e));
    if (am.uninitialised) this.loadLocalManifest(am);
    am.update();
    if (this.updateBtn) this.updateBtn.active = false;
    if (this.node_di) this.node_di.active = false;
    this._updating = true;
    if (this.updatingTips) this.updatingTips.active = true;
  }

  updateCb(e: HotUpdateEvent): void {
    switch (e.code) {
      case HotUpdateCode.Progress:
        if (this.byteProgress) this.byteProgress.progress = e.byteFraction;
        if (this.fileProgress) this.fileProgress.progress = e.fileFraction;
        if (this.fileLabel) this.fileLabel.string = `${Math.floor(e.fileFraction * 100)}%`;
        if (e.assetId && this.node_updating) this.node_updating.active = true;
        return;
      case HotUpdateCode.NoLocalManifest:
      case HotUpdateCode.ManifestDownloadFailed:
      case HotUpdateCode.ManifestParseFailed:
      case HotUpdateCode.AlreadyUpToDate:
        this._am?.setEventCallback(null);
        this._updating = false;
        this.hidePanel();
        return;
      case HotUpdateCode.Finished:
        TAManager.I.track_newuser_point(NewUserPoint.hot_end);
        this._am?.setEventCallback(null);
        this.installSearchPaths();
        GameConfig.logout(true);
        return;
      case HotUpdateCode.Failed:
        if (this.retryBtn) this.retryBtn.active = true;
        this._updating = false;
        this._canRetry = true;
        if (this.updatingTips) this.updatingTips.active = false;
        return;
    }
  }

  /** The retry button: downloads again what failed. */
  retry(): void {
    if (this._updating || !this._canRetry || !this._am) return;
    if (this.retryBtn) this.retryBtn.active = false;
    this._canRetry = false;
    this._updating = true;
    this._am.downloadFailedAssets();
  }

  RefrushLanguagePanel(): void {
    LanguageMgr.instance.GetPicByLanguageList(
      [
        "HotUpdate/spr_gengxinzhong",
        "HotUpdate/spr_gengxintishi",
        "HotUpdate/spr_wenjiandaxiao",
        "HotUpdate/spr_update",
      ],
      [this.spr_gengxinzhong, this.spr_gengxintishi, this.spr_wenjiandaxiao, this.spr_update],
      true,
    );
  }

  private loadLocalManifest(am: HotUpdateService): void {
    if (this.manifestUrl) am.loadLocalManifest(this.manifestUrl.url);
  }

  /** A downloaded file is kept only when its MD5 is the manifest's. */
  private verify(path: string, asset: ManifestAsset): boolean {
    const bytes = this.host?.readFile(path) ?? null;
    return bytes !== null && md5Matches(bytes, asset.md5);
  }

  /** Nothing the content server lists is taken unless its manifest came over https and is signed by our key. */
  private openManifest(url: string, document: string): string | null {
    const verdict = openRemoteManifest(url, document, HotUpdateSettings.manifestPublicKey);
    if (verdict.ok) return verdict.manifest;
    Log.warn(`hot update refused: ${verdict.reason}`);
    return null;
  }

  /** The downloaded manifest's search paths go in front of those in force, now and at the next start. */
  private installSearchPaths(): void {
    const host = this.host;
    const am = this._am;
    if (!host || !am) return;
    const paths = [...am.localSearchPaths(), ...host.getSearchPaths()];
    sys_localStorage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
    host.setSearchPaths(paths);
  }

  private skip(): void {
    this._am?.setEventCallback(null);
    this._updating = false;
    this.hidePanel();
    TAManager.I.track_newuser_point(NewUserPoint.hot_check_end);
  }

  private hidePanel(): void {
    if (isValid(this.node)) this.node.active = false;
    HotUpdate.hidden();
  }
}
