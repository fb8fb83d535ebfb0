// Asset paths built from outside data (a server record, a table cell) take that data only in a plain form,
// so it can never reach another folder or a different kind of address.

/** The picture shown where outside data names no usable asset. */
export const PLACEHOLDER_PICTURE = "Texture/econ/placeholder";

const WORD = /^[A-Za-z0-9_]+$/;

/** The value as a path piece: a whole number, or letters, digits and "_" only; null for anything else. */
export function assetKey(v: unknown): string | null {
  if (typeof v === "number") return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  if (typeof v === "string") return WORD.test(v) ? v : null;
  return null;
}
