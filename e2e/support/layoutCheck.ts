// The layout check of the browser tests: what the page shows of its texts (the development build's
// `__engine.layout`, src/tools/LayoutProbe.ts) judged by these rules, offenders named by node path.
//
// Texts are labels (edit boxes included), rich texts and the language sets' caption pictures that are
// visible: active, not faded to nothing, on the screen and not wholly masked. Each is grouped with the
// panel it belongs to: the node right under the scene's canvas, or right under one of the canvas's
// layers of panels ("Canvas/Panel", the pop-ups' "Canvas/Tips"), that holds it. A panel opened over
// another behind a backdrop (a screen-wide picture drawn between them, a quarter opaque or more) dims
// the other away, as does a panel's own view opened over the rest of it behind its own backdrop: texts
// and pictures are compared only where no backdrop lies between them. A text wholly under an opaque picture drawn after it is hidden by it (a selected tab
// laid over the plain one, a board over the hall) and left out of every rule.
//
//   overlap  two texts whose drawn rectangles meet (by more than TOLERANCE each way)
//   covered  a text that an opaque picture drawn after it covers in part
//   cut      a clamped label whose text is larger than its box, so that part of it is not drawn
//   box      a clamped or shrinking label drawn outside its own box
//   back     a text drawn past the edges of the picture it is written on (its nearest ancestor picture
//            that holds the text's anchor point, smaller than half the screen: a button, a plate, a board)
//   screen   a text drawn partly off the screen
//   backdrop a picture of the whole design frame or more, a quarter opaque or more (a dimming backdrop, a
//            background), that leaves part of a wider or taller screen uncovered: it was not stretched
//
// An allowance names a rule, the text's path (and for overlap/covered the other's) and why the layout
// means it; it is for what a player sees as intended, never for a fault left to mend.
import type { Page } from "playwright-core";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
import type { Box, LayoutSnapshot, ShownText } from "../../src/tools/LayoutProbe";
import { artifactDir, BUILD_RENDERER, type OpenOptions } from "./browser";

/**
 * The screen sizes the layout is checked at: one line a size, the page opened with these options. `tabs`:
 * the panels' further tabs of the same layout are walked too (at the design size; the other sizes check
 * each panel's first page, its other pages and its pop-ups).
 */
const ALL_SIZES: { name: string; open: OpenOptions; tabs?: boolean }[] = [
  { name: "1334x750", open: {}, tabs: true },
  // a tall phone in landscape, by touch, at three device pixels a CSS pixel
  {
    name: "phone-844x390",
    open: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  },
  // a 4:3 tablet
  { name: "tablet-1024x768", open: { viewport: { width: 1024, height: 768 } } },
];
/**
 * The sizes walked: every size on the default renderer, the design size alone on the Canvas pass. What
 * the check measures is the scene's layout (the same pictures, the same measured texts), which the
 * renderer does not change; the Canvas pass keeps the walk for its screenshots and its errors.
 */
export const SIZES = BUILD_RENDERER === "canvas" ? ALL_SIZES.slice(0, 1) : ALL_SIZES;
/** The languages, as the page's stored setting. */
export const LANGUAGES = ["zh", "en"] as const;

export type Rule = "overlap" | "covered" | "cut" | "box" | "back" | "screen" | "backdrop";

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

/** A screen-wide picture at least this opaque is a backdrop: what lies under it reads as background. */
const VEIL = 0.25;

/** What the layout means: texts that leave their place by design. */
export const ALLOWED: Allowance[] = [
  {
    rule: "covered",
    path: /^Canvas\/Panel\/(Shop|Bag)\//,
    other: /\/[Ss]elect$/,
    reason: "the selection frame is an outline round the chosen goods: its middle is see-through",
  },
  ...(["overlap", "covered"] as const).map((rule) => ({
    rule,
    path: /^Canvas\/(?!Tips\/MsgToastColumn\/)/,
    other: /^Canvas\/Tips\/MsgToastColumn\//,
    reason: "a toast is a passing line over whatever screen is up: it rises over it for a second and fades",
  })),
  {
    rule: "overlap",
    path: /^Canvas\/gamebg\/[^/]+\/[^/]+\/(body\/)?lblNick$/,
    other: /^Canvas\/gamebg\/[^/]+\/[^/]+\/(body\/)?lblNick$/,
    reason: "players, ghosts and bodies stand where they walk on the map: side by side their name tags meet",
  },
  {
    rule: "covered",
    path: /^Canvas\/gamebg\/[^/]+\/[^/]+\/(body\/)?lblNick$/,
    other: /^Canvas\/gamebg\/(playerUI|player_goast_playerUI|deadNode)\//,
    reason: "a player walking in front of another on the map hides part of the other's name tag",
  },
  {
    rule: "backdrop",
    path: /^Canvas\/(gameUI\/node_task|Panel\/Course_2\/.*)\/mapUI\/map$/,
    reason:
      "the map panel's map (the tutorial's copy too) keeps its shape, so that its markers stand on their rooms; its shade covers the rest",
  },
];

const meet = (a: Box, b: Box) => Math.min(a.x1 - b.x0, b.x1 - a.x0, a.y1 - b.y0, b.y1 - a.y0);
const area = (b: Box) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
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
  const hidden = (t: ShownText) => covers.some((p) => p.order > t.order && inside(t.box, p.box));
  const texts = shot.texts.filter((t) => !hidden(t));
  const screenArea = shot.width * shot.height;
  const veils = shot.pictures.filter((p) => p.alpha >= VEIL && area(p.box) >= 0.9 * screenArea);
  /** Whether a backdrop is drawn after the text and no later than `order`: what lies under it is dimmed away. */
  const veiled = (t: ShownText, order: number) => veils.some((v) => v.order > t.order && v.order <= order);
  const out: Offender[] = [];
  const add = (o: Offender) => {
    const ok = allowed.some(
      (a) => a.rule === o.rule && a.path.test(o.path) && (!a.other || (o.other !== undefined && a.other.test(o.other))),
    );
    if (!ok) out.push(o);
  };
  for (const [i, t] of texts.entries()) {
    for (const u of texts.slice(i + 1)) {
      if (veiled(t, u.order)) continue;
      const by = meet(t.box, u.box);
      if (by > TOLERANCE) add({ rule: "overlap", path: t.path, text: t.text, other: u.path, by: round(by) });
    }
    for (const p of covers) {
      if (p.order < t.order || veiled(t, p.order)) continue;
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
  for (const p of shot.pictures) {
    const w = p.box.x1 - p.box.x0;
    const h = p.box.y1 - p.box.y0;
    if (p.alpha < VEIL || w < DESIGN_WIDTH - TOLERANCE || h < DESIGN_HEIGHT - TOLERANCE) continue;
    const short = Math.max(shot.width - w, shot.height - h);
    if (short > TOLERANCE) add({ rule: "backdrop", path: p.path, text: "", by: round(short) });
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

/** Checks screens one after another on a page, each kept as a screenshot "`prefix`-`screen`.png". */
export function screens(prefix: string) {
  const found: Record<string, string[]> = {};
  return {
    /** the offenders by screen */
    found,
    async check(page: Page, screen: string): Promise<void> {
      await page.screenshot({ path: `${artifactDir()}/${prefix}-${screen}.png` });
      const lines = await checkLayout(page, `${prefix} ${screen}`);
      if (lines.length) found[screen] = lines;
    },
  };
}
