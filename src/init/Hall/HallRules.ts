// What the hall shows of the player, as plain rules: the experience bar, the skin preview, the edition's
// buttons and the balloon offer.

/** The width of a full experience bar. */
export const EXP_BAR_WIDTH = 120;

export interface ExpBar {
  level: string;
  width: number;
  counter: string;
}

/**
 * The experience bar of level `level` with `exp` points. `need(L)` is the experience at which level L
 * begins, undefined when the table has no row L; `noRowText` is the counter of a level 0 or above that
 * has no row. The level text begins with `prefix`; `full` is the width of a full bar.
 */
export function expBar(
  level: number,
  exp: number,
  need: (l: number) => number | undefined,
  noRowText: string,
  prefix = "Lv",
  full = EXP_BAR_WIDTH,
): ExpBar {
  const here = need(level);
  if (here === undefined) {
    if (level < 0) return { level: `${prefix}1`, width: 0, counter: "0/0" };
    return { level: `${prefix}${level}`, width: full, counter: noRowText };
  }
  const next = need(level + 1);
  // the top level counts from nothing up to its own need
  const gain = next === undefined ? exp : exp - here;
  const span = next === undefined ? here : next - here;
  // a span of nothing has nothing left to fill
  const width = span > 0 ? Math.min(full, Math.max(0, (full * gain) / span)) : full;
  return { level: `${prefix}${level}`, width, counter: `${gain}/${span}` };
}

/** The one skin drawn as a frame clip instead of a skeleton. */
export const FRAME_SKIN = 103;
/** The skin shown for skin 0. */
export const DEFAULT_SKIN = 101;

export type SkinPreview =
  | { kind: "frames"; atlas: string; clip: string }
  | { kind: "skeleton"; child: 0 | 1; ske: string; tex: string; armature: string; animation: string };

/** What the hall's figure shows for a worn skin; `special` lists the skins with a separate idle armature. */
export function skinPreview(skinId: number, special: readonly number[]): SkinPreview {
  const skin = skinId === 0 ? DEFAULT_SKIN : skinId;
  if (skin === FRAME_SKIN) return { kind: "frames", atlas: "playerFrame/g_103_3/nan_daiji", clip: "nan_daiji" };
  const own = special.includes(skin);
  return {
    kind: "skeleton",
    child: own ? 0 : 1,
    ske: `dragonbone/m_${skin}/skin_ske`,
    tex: `dragonbone/m_${skin}/skin_tex`,
    armature: own ? "Armature_daiji" : "Armature",
    animation: "daiji",
  };
}

export interface EditionButtons {
  vip: boolean;
  share: boolean;
  pay: boolean;
  survey: boolean;
  taptap: boolean;
}

/** The buttons an edition shows: overseas the store's, domestic the survey and TapTap (never on channel 7). */
export function editionButtons(publishPlatform: number, cpsId: number): EditionButtons {
  const overseas = publishPlatform !== 1;
  return {
    vip: overseas,
    share: overseas,
    pay: overseas,
    survey: !overseas,
    taptap: !overseas && Number(cpsId) !== 7,
  };
}

/** An advert offer's counts. */
export interface OfferCounts {
  UseNum?: number | null;
  LimitNum?: number | null;
}

/** True while some offer has uses left. */
export function anyOfferLeft(offers: readonly (OfferCounts | null | undefined)[]): boolean {
  return offers.some((o) => !!o && Number(o.UseNum ?? 0) < Number(o.LimitNum ?? 0));
}
