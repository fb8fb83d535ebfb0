// The welfare panel's rules that need no scene: which countdowns and counters an entry shows, and the lines
// of the first box's details.

/** One box's entry of the server's welfare reply. */
export interface WelfareEntry {
  Id: number;
  /** server seconds at which the cool-down ends; 0 for none */
  Time: number;
  StepNum: number;
  StepAllNum: number;
}

/** What a box shows for its entry: the countdown (box 2 only once all its rewards are taken) and the counter. */
export function entryLook(e: WelfareEntry): { countdown: boolean; counter: boolean } {
  const cooling = e.Time !== 0;
  return {
    countdown: e.Id === 1 ? cooling : cooling && e.StepNum === e.StepAllNum,
    counter: e.StepAllNum !== 0,
  };
}

/** "id:count|id:count" as pairs; entries that are not two whole numbers are left out. */
export function prizeEntries(text: string): [id: number, count: number][] {
  return String(text ?? "")
    .split("|")
    .map((e) => e.split(":").map(Number))
    .filter((p): p is [number, number] => p.length === 2 && p.every(Number.isInteger));
}

const LEADS: Record<string, string[]> = {
  zh: [`第一次:${" ".repeat(12)}`, `第二次:${" ".repeat(11)}`, `第三次:${" ".repeat(11)}`],
  en: [`1st:${" ".repeat(18)}`, `2nd:${" ".repeat(17)}`, `3rd:${" ".repeat(17)}`],
};

/**
 * The four lines of the first box's details in a language that has them (null in another): the first three
 * rewards with their leads, then the fourth amount, each followed by the unit text.
 */
export function box1Lines(language: string, prizes: string, unit: string): string[] | null {
  const leads = LEADS[language];
  if (!leads) return null;
  const counts = prizeEntries(prizes).map(([, n]) => n);
  return [...leads.map((lead, i) => `${lead}${counts[i] ?? 0}${unit}`), `${counts[3] ?? 0}${unit}`];
}
