// The login screens' input rules and the choice of game server, as plain functions.
import type { PlayServerEntry } from "../AccountRequest";

/** The country codes of the code list, by entry number 1 to 4. */
export const PHONE_CODES: Readonly<Record<string, string>> = { "1": "86", "2": "852", "3": "853", "4": "886" };

/** Eleven digits, "1" first and 3, 4, 5, 7 or 8 second, whatever the country code. */
export function isPhoneNumber(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text);
}

/** Account names and passwords: 6 to 24 characters, each an ASCII letter or digit. */
export function isAccountText(text: string): boolean {
  return /^[A-Za-z0-9]{6,24}$/.test(text);
}

/** The phone as the account service takes it: "+", the country code and the number. */
export function phoneField(code: string, number: string): string {
  return `+${code}${number}`;
}

/** The entry with the greatest login time; the first listed among equals. */
export function newestServer(list: readonly PlayServerEntry[]): PlayServerEntry | null {
  let best: PlayServerEntry | null = null;
  for (const e of list) if (!best || Number(e.login_time) > Number(best.login_time)) best = e;
  return best;
}

/** The plain and the secure socket address of `server_addr` ("plain|secure"); a missing part is empty. */
export function splitServerAddr(addr: unknown): { ws: string; wss: string } {
  const [ws = "", wss = ""] = String(addr ?? "").split("|");
  return { ws, wss };
}
