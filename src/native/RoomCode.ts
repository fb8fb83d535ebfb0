// A room number as typed or scanned: the protocol's field holds it, or it is refused.
import { LanguageMgr } from "../pub/LanguageMgr";
import { MsgToast } from "../tools/MsgToast";

/** The protocol carries a room number in a signed 32-bit field. */
const INT32_MAX = 2 ** 31 - 1;
const INT32_MIN = -(2 ** 31);

/**
 * The decimal number at the start of a text (blanks skipped, optional sign); 0 when there is none, null when
 * it does not fit the protocol's field, where it would arrive as another room's number.
 */
export function leadingRoomNumber(text: unknown): number | null {
  const n = Number.parseInt(String(text ?? ""), 10);
  if (Number.isNaN(n)) return 0;
  return n > INT32_MAX || n < INT32_MIN ? null : n;
}

/** What a room number that cannot be sent is answered with. */
export function refuseRoomNumber(): void {
  MsgToast.ShowWithColor(LanguageMgr.instance.Language === "zh" ? "房间ID无效" : "Invalid room ID");
}
