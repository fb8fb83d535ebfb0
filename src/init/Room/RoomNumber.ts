// The QR symbol of the own room's number (a typed or scanned number is read by native/RoomCode.ts).
import qrcode from "qrcode-generator";

/**
 * The dark modules of the QR symbol of a text, row by row from the top: error correction H, byte mode, the
 * smallest version that holds it, the mask by the standard's penalty rule.
 */
export function qrModules(text: string): boolean[][] {
  const qr = qrcode(0, "H");
  qr.addData(text, "Byte");
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}
