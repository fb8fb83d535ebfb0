// The QR symbol of the own room's number (a typed or scanned number is read by native/RoomCode.ts).
import { qrSymbol } from "./QrSymbol";

/**
 * The dark modules of the QR symbol of a text, row by row from the top: error correction H, byte mode, the
 * smallest version that holds it, the mask by the standard's penalty rule.
 */
export function qrModules(text: string): boolean[][] {
  return qrSymbol(text);
}
