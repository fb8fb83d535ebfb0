// The layout check of the browser tests: what the page shows of its texts (the development build's
// `__engine.layout`, src/tools/LayoutProbe.ts) judged by these rules, offenders named by node path.
//
// Texts are labels (edit boxes included), rich texts and the language sets' caption pictures that are
// visible: active, not faded to nothing, on the screen and not wholly masked. Each is grouped with the
// panel it belongs to: the node right under the scene's canvas, or right under one of the canvas's
// layers of panels ("Canvas/Panel", the pop-ups' "Canvas/Tips"), that holds it. A panel opened over another may hide the other's texts by design, so
// texts of different panels are never compared.
//
//   overlap  two texts of one panel whose drawn rectangles meet (by more than TOLERANCE each way)
//   covered  a text that an opaque picture of its own panel, drawn after it, covers in part; a text that
//            lies wholly under one is taken as hidden by it (a selected tab laid over the plain one, a
//            page of the panel over another) and left out of every rule
//   cut      a clamped label whose text is larger than its box, so that part of it is not drawn
//   box      a clamped or shrinking label drawn outside its own box
//   back     a text drawn past the edges of the picture it is written on (its nearest ancestor picture
//            that holds the text's anchor point, smaller than half the screen: a button, a plate, a board)
//   screen   a text drawn partly off the screen
//
// An allowance names a rule, the text's path (and for overlap/covered the other's) and why the layout
// means it; it is for what a player sees as intended, never for a fault left to mend.
import type { Page } from "playwright-core";
import type { Box, LayoutSnapshot, ShownText } from "../../src/tools/LayoutProbe";

export type Rule = "overlap" | "covered" | "cut" | "box" | "back" | "screen";

export interface Offender {
  rule: Rule;
  path: string;
  text: string;
  /** the other text or picture of an overlap or a cover, the background of "back" */
  other?: string;
  /** how far, in design units */
  by: number;
}

export interface Allowance {
  rule: Rule;
  /** the text's path (a pattern tested against the whole path) */
  path: RegExp;
  /** the other's path, for the rules that have one */
  other?: RegExp;
  reason: string;
}

/** Rectangles closer than this are taken as touching, not meeting: letters' extents carry a pixel of room. */
export const TOLERANCE = 2;
/** A picture below this opacity (a tint, a dimming veil) leaves the text under it readable. */
const OPAQUE = 0.6;

/** What the layout means: texts that leave their place by design. */
export const ALLOWED: Allowance[] = [
  {
    rule: "covered",
    path: /^Canvas\/Panel\/(Shop|Bag)\//,
    other: /\/[Ss]elect$/,
    reason: "the selection frame is an outline round the chosen goods: its middle is see-through",
  },
];

const meet = (a: Box, b: Box) => Math.min(a.x1 - b.x0, b.x1 - a.x0, a.y1 - b.y0, b.y1 - a.y0);
const inside = (a: Box, b: Box) => a.x0 >= b.x0 && a.y0 >= b.y0 && a.x1 <= b.x1 && a.y1 <= b.y1;
/** How far `a` reaches past `b` on its farthest side (0 when inside). */
const past = (a: Box, b: Box) => Math.max(0, b.x0 - a.x0, b.y0 - a.y0, a.x1 - b.x1, a.y1 - b.y1);
const round = (n: number) => Math.round(n * 10) / 10;

/** The page's texts and pictures now. */
export function snapshot(page: Page): Promise<LayoutSnapshot> {
  return page.evaluate(() => (window as any).__engine.layout());
}

/** The rules broken in a snapshot, allowances left out. */
export function offenders(shot: LayoutSnapshot, allowed: readonly Allowance[] = ALLOWED): Offender[] {
  const screen: Box = { x0: 0, y0: 0, x1: shot.width, y1: shot.height };
  const covers = shot.pictures.filter((p) => p.alpha >= OPAQUE);
  const hidden = (t: ShownText) => covers.some((p) => p.panel === t.panel && p.order > t.order && inside(t.box, p.box));
  const texts = shot.texts.filter((t) => !hidden(t));
  const out: Offender[] = [];
  const add = (o: Offender) => {
    const ok = allowed.some(
      (a) => a.rule === o.rule && a.path.test(o.path) && (!a.other || (o.other !== undefined && a.other.test(o.other))),
    );
    if (!ok) out.push(o);
  };
  for (const [i, t] of texts.entries()) {
    for (const u of texts.slice(i + 1)) {
      if (u.panel !== t.panel) continue;
      const by = meet(t.box, u.box);
      if (by > TOLERANCE) add({ rule: "overlap", path: t.path, text: t.text, other: u.path, by: round(by) });
    }
    for (const p of covers) {
      if (p.panel !== t.panel || p.order < t.order) continue;
      const by = meet(t.box, p.box);
      if (by > TOLERANCE) add({ rule: "covered", path: t.path, text: t.text, other: p.path, by: round(by) });
    }
    if (t.cut) add({ rule: "cut", path: t.path, text: t.text, by: 0 });
    if (t.own && past(t.box, t.own) > TOLERANCE)
      add({ rule: "box", path: t.path, text: t.text, by: round(past(t.box, t.own)) });
    if (t.back && past(t.box, t.back.box) > TOLERANCE)
      add({ rule: "back", path: t.path, text: t.text, other: t.back.path, by: round(past(t.box, t.back.box)) });
    if (past(t.box, screen) > TOLERANCE)
      add({ rule: "screen", path: t.path, text: t.text, by: round(past(t.box, screen)) });
  }
  return out;
}

/** One line an offender, for a failure message or the log. */
export function describeOffender(o: Offender): string {
  const text = JSON.stringify(o.text.length > 40 ? `${o.text.slice(0, 40)}…` : o.text);
  const other = o.other ? ` / ${o.other}` : "";
  return `${o.rule}: ${o.path} ${text}${other}${o.by ? ` (${o.by})` : ""}`;
}

/** Checks the page as it stands: the offenders, each printed under the screen's name. */
export async function checkLayout(page: Page, screen: string, allowed = ALLOWED): Promise<string[]> {
  const lines = offenders(await snapshot(page), allowed).map(describeOffender);
  if (lines.length) console.log(`layout of ${screen}:\n  ${lines.join("\n  ")}`);
  return lines;
}
