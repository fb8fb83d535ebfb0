// The voice field of a chat message: the uploaded recording's path, the sender's speech language and the
// length in whole seconds, joined by "|||". Messages from other players are outside input: their path and
// language reach the native host only in the form the upload store and the speech service give.
import { NativeSettings } from "../tools/NativeSettings";

const SOUND_SEPARATOR = "|||";

/** The upload store hands out https addresses of plain path segments, without query or fragment. */
const STORE_PATH = /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:[0-9]{1,5})?(\/[A-Za-z0-9_.-]+)+$/;
const MAX_PATH = 512;
/** A speech language code such as "cmn-Hans-CN" or "en-US". */
const LANGUAGE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8}){0,3}$/;

export interface VoiceParts {
  path: string;
  language: string;
  /** whole seconds; 0 when the text is not a number */
  seconds: number;
  /** false when the path or language does not have the expected form: the row offers no playable voice */
  playable: boolean;
}

export class SoundParam {
  /** The field for an own recording. */
  static join(path: string, language: string, seconds: number): string {
    return `${path}${SOUND_SEPARATOR}${language}${SOUND_SEPARATOR}${seconds}`;
  }

  /** Voice messages are told from text messages by the separator. */
  static isVoice(soundParam: string | null | undefined): boolean {
    return typeof soundParam === "string" && soundParam.includes(SOUND_SEPARATOR);
  }

  static split(soundParam: string): string[] {
    return soundParam.split(SOUND_SEPARATOR);
  }

  static parse(soundParam: string): VoiceParts {
    const [path = "", language = "", secs = ""] = SoundParam.split(soundParam);
    const n = Number.parseInt(secs, 10);
    return {
      path,
      language,
      seconds: Number.isFinite(n) && n > 0 ? n : 0,
      playable: SoundParam.isStorePath(path) && SoundParam.isLanguage(language),
    };
  }

  /**
   * A path the upload store could have given: https on one of its configured hosts, plain segments, no "..",
   * no query, no fragment.
   */
  static isStorePath(path: unknown): boolean {
    if (typeof path !== "string" || path.length > MAX_PATH || !STORE_PATH.test(path)) return false;
    const [authority = "", ...segments] = path.slice("https://".length).split("/");
    const host = authority.toLowerCase();
    if (!NativeSettings.voiceUploadHosts.some((h) => h.toLowerCase() === host)) return false;
    return segments.every((s) => s !== "." && s !== ".." && !s.includes(".."));
  }

  static isLanguage(language: unknown): boolean {
    return typeof language === "string" && LANGUAGE.test(language);
  }
}
