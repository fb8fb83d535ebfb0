// Process-wide settings and state, with the small functions every screen shares and `logout`, the only
// way to reset and restart the client. Static members only; the engine restart keeps them.
import {
  BuiltinMaterial,
  Clock,
  type Color,
  colorFromHex,
  director,
  Log,
  Material,
  type Node,
  Platform,
  Resets,
  Sprite,
  sys_localStorage as storage,
  type Vec2,
} from "../engine";

/**
 * What the shared functions below need of the services built on this record. Each service fills in its
 * part from its own module as that loads, so this record imports none of them; until then a part does
 * nothing (a text is its key).
 */
export interface ConfigServices {
  /** the text of a language-table key (the language manager) */
  text(key: string, args?: readonly unknown[]): string;
  /** a coloured toast (the toast queue) */
  toast(text: string): void;
  /** looping background music by file name (the audio engine) */
  playBgMusic(name: string): void;
  /** the logout's analytics events and the analytics logout (the analytics client) */
  logoutAnalytics(): void;
  /** the logout's report to the native host (the bridge) */
  logoutBridge(): void;
  /** the TapTap logout of the native host (the bridge) */
  logoutTaptap(): void;
  /** the server-corrected clock in whole seconds (the role model; the device's until then) */
  serverNow(): number;
}

const SEAT_COLORS = ["#CA1A00", "#F16513", "#199CE7", "#77BC3A", "#FF739A", "#EADE4E", "#A0A194", "#C21DDF"];

// Speech-recognition languages; the order decides the fallback by language alone.
const GME_LANGUAGES = (
  "ja-JP af-ZA am-ET hy-AM az-AZ id-ID ms-MY bn-BD bn-IN ca-ES cs-CZ da-DK de-DE en-AU en-CA en-GH " +
  "en-GB en-IN en-IE en-KE en-NZ en-NG en-PH en-ZA en-TZ en-US es-AR es-BO es-CL es-CO es-CR es-EC " +
  "es-SV es-ES es-US es-GT es-HN es-MX es-NI es-PA es-PY es-PE es-PR es-DO es-UY es-VE eu-ES fil-PH " +
  "fr-CA fr-FR gl-ES ka-GE gu-IN hr-HR zu-ZA is-IS it-IT jv-ID kn-IN km-KH lo-LA lv-LV lt-LT hu-HU " +
  "ml-IN mr-IN nl-NL ne-NP nb-NO pl-PL pt-BR pt-PT ro-RO si-LK sk-SK sl-SI su-ID sw-TZ sw-KE fi-FI " +
  "sv-SE ta-IN ta-SG ta-LK ta-MY te-IN vi-VN tr-TR ur-PK ur-IN el-GR bg-BG ru-RU sr-RS uk-UA he-IL " +
  "ar-IL ar-JO ar-AE ar-BH ar-DZ ar-SA ar-IQ ar-KW ar-MA ar-TN ar-OM ar-PS ar-QA ar-LB ar-EG fa-IR " +
  "hi-IN th-TH ko-KR"
).split(" ");

const WORD_CHARS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

export interface DragonBonesPaths {
  ske: string;
  texture: string;
}

export class GameConfig {
  // ---- edition, channel and platform ----
  /** distribution channel; compared as a number */
  static cps_id = 2;
  /** 1 domestic, 3 overseas */
  static publish_platform = 1;
  static channel_id = 1;
  static platform = "android";
  static SubCpsId = 0;
  /** 1 account, 3 guest, 5 phone, 8 Apple, 12 Facebook, 13 Google, 14 TapTap */
  static loginType = 1;

  // ---- addresses (deployment settings; development values point at the loopback stand-ins) ----
  static httpUri = "";
  static client_json_zh = "";
  static client_json_en = "";
  static resUrl = "";
  static ws = "127.0.0.1:7201";
  static wss = "127.0.0.1:7202";
  static webSocketType = "ws";
  static webSocketTypeS = "wss";
  /** account-service hosts (host[:port]) that are reached over a secure socket although plain HTTP */
  static secureTestHosts: string[] = [
    "secure-test-1.localhost:8180",
    "secure-test-2.localhost:8180",
    "secure-test-3.localhost:8180",
  ];
  static down_url = "";
  static share_imgurl = "";

  // ---- versions ----
  static MainVersion = "1.1.0.3";
  static versionStr = "1";
  static version = 1010;
  /** installed version; the host answers it as text on native Android */
  static curVer: number | string = 1006;
  /** required version from "/api/cfg", compared as text */
  static ver: number | string = 1006;
  /** 0: servers in maintenance */
  static open = 1;

  // ---- account and login ----
  static accountId = 0;
  static user_id = 0;
  static serverId: number | string = 0;
  static serverName: number | string = 0;
  static selectVersion = 0;
  static binds: number[] = [];
  static ThirdName = "";
  static ThirdUid = "";
  static ThirdToken = "";
  static Imei = "";
  static IsRealName = 2;
  static from_user_id = 0;
  static enter_share_id = 0;
  static extClientInfo = "";
  static verified = false;
  static isLogin = false;
  static StartTime = 0;

  // ---- hall and match ----
  static isInGame = false;
  static isrestart = false;
  static AlertInvitePanelNum = 0;
  static roomId = 0;
  static AdvItemId = 0;
  static diffTime = 0;
  static FrameRate = 60;

  // ---- device, display and switches ----
  static CountryZipCode = "en_US";
  static isLiuhai = false;
  static debug = false;
  static isFromServer = true;
  static toastSwitch = true;
  static isWindowHide = false;
  static FrameRateTime = 33;
  static specialSkinArr: number[] = [104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114];
  static clickMap: Record<string, number> = {};

  static UiWidth = 720;
  static UiHeight = 1280;
  static ServerOpenAge = 0;

  /** delay between `logout` and the engine restart */
  static restartDelayMs = 200;

  // ---- clocks ----

  /** device time, whole seconds */
  static Now(): number {
    return Math.floor(Clock.now() / 1000);
  }
  /** device time, milliseconds */
  static NowS(): number {
    return Clock.now();
  }
  /** device time, whole seconds (the table cache stamp) */
  static NowLocal(): number {
    return Math.floor(Clock.now() / 1000);
  }

  /** 0 and the time recorded, or the seconds still to wait. Works on whole seconds of `Now`. */
  static canClick(key = "default", gap = 0.5): number {
    const now = GameConfig.Now();
    const last = GameConfig.clickMap[key];
    if (last !== undefined && last + gap > now) return last + gap - now;
    GameConfig.clickMap[key] = now;
    return 0;
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  static formatTime(ms: number): string {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }

  static getLocalTime(ms: number): string {
    return new Date(ms).toLocaleString();
  }

  static isCurVer(): boolean {
    return String(GameConfig.curVer) === String(GameConfig.ver);
  }

  /** The game-server socket scheme that goes with the account service's address. */
  static GetWSType(): string {
    const uri = GameConfig.httpUri;
    if (uri.includes("https")) return GameConfig.webSocketTypeS;
    const host = uri.split("/")[2];
    if (host !== undefined && GameConfig.secureTestHosts.includes(host)) return GameConfig.webSocketTypeS;
    return GameConfig.webSocketType;
  }

  /** A parameter of the page address (case-insensitive name), percent-decoded; null when absent. */
  static getQueryString(name: string): string | null {
    const query = Platform.backend.query.replace(/^\?/, "").split("#")[0] ?? "";
    if (!query) return null;
    const want = name.toLowerCase();
    for (const part of query.split("&")) {
      const eq = part.indexOf("=");
      if (eq < 0 || part.slice(0, eq).toLowerCase() !== want) continue;
      const value = part.slice(eq + 1);
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
    return null;
  }

  static getColor(seat: number): Color {
    const hex = SEAT_COLORS[seat];
    return colorFromHex(Number.isInteger(seat) && hex ? hex : "#FFFFFF");
  }

  /** One skeleton per skin, one coloured texture per seat. */
  static getDragonBonesObj(skin: number, seat: number): DragonBonesPaths {
    const s = skin === 0 ? 101 : skin;
    return { ske: `dragonbone/m_${s}/skin_ske`, texture: `dragonbone/g1_${s}_${seat + 1}/skin_tex` };
  }

  /** The parts the services fill in; see `ConfigServices`. */
  static readonly services: ConfigServices = {
    text: (key) => key,
    toast: () => {},
    playBgMusic: () => {},
    logoutAnalytics: () => {},
    logoutBridge: () => {},
    logoutTaptap: () => {},
    serverNow: () => Math.floor(Clock.now() / 1000),
  };

  static getWorkName(work: number): string {
    return GameConfig.services.text(`game_work_${work}`);
  }

  /** Whole degrees of a − b against +x, negative when its y is positive. */
  static getDegree(a: Vec2, b: Vec2): number {
    const x = a.x - b.x;
    const y = a.y - b.y;
    const len = Math.hypot(x, y);
    if (len === 0) return 0;
    const deg = (Math.acos(Math.max(-1, Math.min(1, x / len))) * 180) / Math.PI;
    // the epsilon keeps float noise (45.00000000000001) from dropping a whole degree
    return Math.floor((y > 0 ? -deg : deg) + 1e-9);
  }

  static _calculateCircle(c: Vec2, r: Vec2, n: number): Vec2[] {
    const out: Vec2[] = [];
    for (let k = 0; k < n; k++) {
      const a = (2 * Math.PI * k) / n;
      out.push({ x: r.x * Math.cos(a) + c.x, y: r.y * Math.sin(a) + c.y });
    }
    return out;
  }

  /** The speech-recognition language for `CountryZipCode`. */
  static getGMELanguage(): string {
    const zip = GameConfig.CountryZipCode;
    if (zip === "zh_CN") return "cmn-Hans-CN";
    if (zip === "zh_TW") return "cmn-Hant-TW";
    if (zip === "zh_HK") return "yue-Hant-HK";
    const [lang = "", region] = zip.split("_");
    const code = `${lang}-${region}`;
    if (GME_LANGUAGES.includes(code)) return code;
    // an empty language would match the first entry of all
    if (!lang) return "en-US";
    return GME_LANGUAGES.find((c) => c.includes(lang)) ?? "en-US";
  }

  /**
   * True while the hall's quick match runs, after telling the player so.
   * Seam: `hallSlot` reads the `Main` slot of the panel registry (which points it there as it loads).
   */
  static checkMatching(): boolean {
    if (GameConfig.hallSlot()?.isMatching) {
      GameConfig.services.toast(GameConfig.services.text("common_3"));
      return true;
    }
    return false;
  }
  static hallSlot: () => { isMatching?: boolean } | null = () => null;

  /** Gives a sprite (or the sprite of a node) its own grey variant of the built-in look. */
  static setGray(target: Sprite | Node | null): void {
    GameConfig.spriteOf(target)?.setMaterial(0, Material.createWithBuiltin(BuiltinMaterial.GRAY_SPRITE));
  }
  /** Gives a sprite (or the sprite of a node) its own variant of the normal built-in look. */
  static setNormal(target: Sprite | Node | null): void {
    GameConfig.spriteOf(target)?.setMaterial(0, Material.createWithBuiltin(BuiltinMaterial.SPRITE));
  }
  private static spriteOf(target: Sprite | Node | null): Sprite | null {
    if (!target) return null;
    return target instanceof Sprite ? target : target.getComponent(Sprite);
  }

  /** The hall's looping music. */
  static playMainMusic(): void {
    GameConfig.services.playBgMusic("1_GaoxiaoMaxituan.mp3");
  }
  /** One of the match tracks, chosen at random, looping. */
  static playGameMusic(): void {
    const tracks = ["2_DrunkenPirate.mp3", "2_MischievousPrank.mp3", "2_TheNutcrackerChristmasTheme.mp3"];
    GameConfig.services.playBgMusic(tracks[Math.floor(Math.random() * tracks.length)]!);
  }

  /** The persistent random id (also the guest login of the browser build). */
  static GetUUid(): string {
    let id = storage.getItem("_report_uuid_");
    if (!id) {
      id = GameConfig.RandomWord(32);
      storage.setItem("_report_uuid_", id);
    }
    return id;
  }

  /** `len` characters of 0-9a-zA-Z from the cryptographic random source, without modulo bias. */
  static RandomWord(len: number): string {
    const n = WORD_CHARS.length;
    const limit = 256 - (256 % n);
    let out = "";
    const buf = new Uint8Array(Math.max(16, len * 2));
    while (out.length < len) {
      globalThis.crypto.getRandomValues(buf);
      for (const b of buf) {
        if (b >= limit) continue;
        out += WORD_CHARS[b % n];
        if (out.length === len) break;
      }
    }
    return out;
  }

  static log(v: unknown): void {
    Log.log(typeof v === "object" && v !== null ? JSON.stringify(v) : v);
  }

  /**
   * Resets what holds the state of a login and restarts the engine 200 ms later.
   * `keep` keeps the stored login so the next start logs in again by itself.
   */
  static logout(keep = false): void {
    GameConfig.services.logoutAnalytics();
    GameConfig.services.logoutBridge();
    if (!keep) {
      storage.removeItem("account_id");
      storage.removeItem("token");
    }
    GameConfig.isInGame = false;
    GameConfig.isLogin = false;
    GameConfig.isrestart = true;
    // each service registered how it forgets a login; this is the order they go in
    Resets.run("login", { keep }, [
      "HearBeat",
      "Config",
      "AudioEngine",
      "MsgToast",
      "NetManager",
      "RoleModel",
      "LanguageMgr",
      "PubFunction",
      () => {
        if (GameConfig.publish_platform === 1) GameConfig.services.logoutTaptap();
      },
      "PassCheckMgr",
      "S2CTaskMgr",
      "RedManager",
      "PassCheckPanel",
    ]);
    director.scheduler.scheduleOnce(GameConfig.restart, null, GameConfig.restartDelayMs);
  }

  private static restart(): void {
    director.restart();
  }
}
