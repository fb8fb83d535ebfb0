// The tutorials' rules that need no scene graph: the cartoon's chapters, the picture book's page sets and
// picture names, and the interactive tutorial's step keys with what happens at each step.

/** Start times (s) of the cartoon's chapters in its clip. */
export const CARTOON_CHAPTERS: readonly number[] = [
  0.016, 0.766, 1.516, 2.266, 3.016, 4.016, 4.766, 5.516, 6.266, 7.016, 8.016, 8.766, 9.516, 10.183,
];

/** The chapter a tap on the cartoon jumps to, or null at the last one. */
export function nextChapter(now: number): number | null {
  return now < CARTOON_CHAPTERS.length - 1 ? now + 1 : null;
}

/** A page set of the picture book: the role ("1" to "5") and the outcome ("1" won, "2" lost). */
export interface PageSet {
  role: string;
  outcome: string;
}
export const pageSetText = (s: PageSet): string => `${s.role}_${s.outcome}`;
export function parsePageSet(text: string): PageSet {
  const [role = "1", outcome = "1"] = text.split("_");
  return { role, outcome };
}

/** The pictures of a page set from its table row: the won pictures for outcome "1", else the lost ones. */
export function pagePictures(row: { WinPics: string; FailPics: string } | null | undefined, outcome: string): string[] {
  if (!row) return [];
  const list = outcome === "1" ? row.WinPics : row.FailPics;
  return list ? list.split("|").filter((n) => n !== "") : [];
}

/** Where a picture name points: the atlas by its first character, the frame by the part before the first ".". */
export function pictureFrame(name: string): { atlas: string; frame: string } {
  const dot = name.indexOf(".");
  return { atlas: `NewGuide/${name.charAt(0)}`, frame: dot < 0 ? name : name.slice(0, dot) };
}

/** A step key "c_s": the chapter's and the step's names. */
export function parseStep(key: string): { chapter: string; step: number } {
  const at = key.indexOf("_");
  return { chapter: key.slice(0, at), step: Number(key.slice(at + 1)) };
}
export const stepKey = (chapter: string, step: number): string => `${chapter}_${step}`;

/** The role layouts each chapter shows. */
export const CHAPTER_LAYOUTS: Readonly<Record<string, readonly string[]>> = {
  "0": [],
  "1": ["GameUI_Police"],
  "2": ["GameUI_Dictor"],
  "3": ["GameUI_Killer"],
  "4": ["GameUI_Pantu", "GameUI_Pantu2"],
};
export const ALL_LAYOUTS = ["GameUI_Police", "GameUI_Dictor", "GameUI_Killer", "GameUI_Pantu", "GameUI_Pantu2"];

/** What a step changes on the scene; each entry is applied in order. */
export type StepChange =
  | { show: "skin_ske0_8" | "node_wolf"; on: boolean }
  | { move: "skin_ske" }
  | { scaleX: number }
  | { scale: number }
  | { idle: "skin_ske" | "skin_ske0_8" };

const hide8 = { show: "skin_ske0_8", on: false } as const;
const moveSke = { move: "skin_ske" } as const;

/** Adjustments when a step is shown. */
export const STEP_ADJUSTMENTS: Readonly<Record<string, readonly StepChange[]>> = {
  "0_8": [{ show: "skin_ske0_8", on: true }],
  "0_10": [hide8],
  "0_13": [hide8, moveSke],
  "1_1": [{ show: "skin_ske0_8", on: true }, { idle: "skin_ske0_8" }, moveSke],
  "3_2": [moveSke, { scaleX: 0.2 }, hide8],
  "4_5": [hide8],
  "4_6": [moveSke],
};

/** A step that goes on by itself: the next step after `after` seconds (0: at once). */
export const AUTO_STEPS: Readonly<Record<string, { next: string; after: number }>> = {
  "0_3": { next: "0_4", after: 1.5 },
  "0_4": { next: "0_5", after: 1.5 },
  "0_8": { next: "0_9", after: 0.7 },
  "0_10": { next: "0_11", after: 0.7 },
  "0_11": { next: "0_12", after: 0 },
  "4_1": { next: "4_2", after: 0 },
};

/** Other actions once a step's clip and highlight are done. */
export const STEP_ACTIONS: Readonly<Record<string, readonly StepChange[]>> = {
  "3_4": [{ show: "node_wolf", on: false }],
  "1_3": [{ idle: "skin_ske" }, moveSke, { scale: 0.2 }, hide8, { show: "node_wolf", on: false }],
};

/** Where the adjustments put "skin_ske". */
export const SKE_SPOT = { x: 6, y: -6 } as const;
