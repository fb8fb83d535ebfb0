// Stand-in content host: serves the table documents at the addresses the endpoint record names
// ("/json_0623/cfg_data_h5_zh.json" and the English one). Tests may replace a document or script failures.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LoopbackHttp, type Reply } from "./LoopbackHttp";

export const TABLE_FOLDER = "/json_0623";
/** the resource host's folder: `res_url` is the host's address followed by it and "/" */
export const RES_FOLDER = "/res";
export const CONTENT_DEV_PORT = 7203;
const MUSIC = [
  "1_GaoxiaoMaxituan.mp3",
  "2_DrunkenPirate.mp3",
  "2_MischievousPrank.mp3",
  "2_TheNutcrackerChristmasTheme.mp3",
];
const AUDIO_DIR = fileURLToPath(new URL("../assets/resources/audio/", import.meta.url));
const CONFIG_DIR = fileURLToPath(new URL("../assets/resources/config/", import.meta.url));

export type TableLanguage = "zh" | "en";

export class ContentHost extends LoopbackHttp {
  private docs = new Map<TableLanguage, string>();
  private failures: Reply[] = [];

  constructor() {
    super();
    for (const lang of ["zh", "en"] as const) {
      this.docs.set(lang, readFileSync(`${CONFIG_DIR}cfg_data_h5_${lang}.json`, "utf8"));
      this.route(ContentHost.tablePath(lang), () => this.failures.shift() ?? this.documentReply(lang));
    }
    // the music tracks: one short placeholder clip serves for each name
    const clip = readFileSync(`${AUDIO_DIR}ui_open.wav`);
    for (const name of MUSIC) {
      this.route(`${RES_FOLDER}/audio/${name}`, () => ({
        status: 200,
        headers: { "Content-Type": "audio/wav" },
        body: new Uint8Array(clip),
      }));
    }
  }

  /** `res_url` of this host (after `start`). */
  get resUrl(): string {
    return `${this.baseUrl}${RES_FOLDER}/`;
  }

  static tablePath(lang: TableLanguage): string {
    return `${TABLE_FOLDER}/cfg_data_h5_${lang}.json`;
  }
  /** Full address of a table document on this host (after `start`). */
  tableUrl(lang: TableLanguage): string {
    return `${this.baseUrl}${ContentHost.tablePath(lang)}`;
  }

  /** Serves `body` (any text, valid or not) as the document of `lang` from now on. */
  setDocument(lang: TableLanguage, body: string): void {
    this.docs.set(lang, body);
  }
  /** The next table requests get these replies, one each, before documents are served again. */
  failNext(...replies: Reply[]): void {
    this.failures.push(...replies);
  }
  /** Table requests received so far. */
  get tableRequests(): string[] {
    return this.requests.filter((r) => r.url.startsWith(TABLE_FOLDER)).map((r) => r.url);
  }

  private documentReply(lang: TableLanguage): Reply {
    return {
      status: 200,
      headers: { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "max-age=3600" },
      body: this.docs.get(lang) ?? "",
    };
  }
}
