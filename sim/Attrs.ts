// The attribute codes of role records, read from the client's own table (src/Model/AttrType.ts) by the
// field each names, so the stand-ins and the client never disagree on a code.
import { type AttrRule, AttrType } from "../src/Model/AttrType";

type AttrField = AttrRule["field"];

const codes = new Map<string, number>(Object.entries(AttrType).map(([code, rule]) => [rule.field, Number(code)]));

/** The code of the attribute that sets `field`; throws for a field no attribute sets. */
export function attrCode(field: AttrField): number {
  const code = codes.get(field);
  if (code === undefined) throw new Error(`no attribute sets ${field}`);
  return code;
}

/** The codes of the named fields, by field. */
export function attrCodes<const F extends AttrField>(...fields: F[]): { readonly [K in F]: number } {
  return Object.fromEntries(fields.map((f) => [f, attrCode(f)])) as { [K in F]: number };
}

/** A number attribute of a role record's `A` list, by the field its code names; 0 when absent. */
export function attrOf(role: Record<string, unknown>, field: AttrField): number {
  const code = codes.get(field);
  const entry = ((role.A ?? []) as { k?: number; v?: number }[]).find((e) => Number(e.k) === code);
  return Number(entry?.v ?? 0);
}
