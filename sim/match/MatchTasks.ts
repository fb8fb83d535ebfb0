// The task rows the match deals from: crew tasks (`Cfg_GameTask`) and the repairs of sabotage
// (`Cfg_TimeTask`), read from a table document. By default the built-in Chinese document, read on first use.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface CrewTaskRow {
  Id: number;
  /** the mission number: which mini-game, and which task spot */
  ItemId: number;
  BuildId: number;
}

export interface RepairRow {
  Id: number;
  /** the sabotage it undoes, 7 to 10 */
  KillerActionId: number;
  ItemId: number;
  BuildId: number;
  /** seconds until an emergency is lost, 0 for none */
  Time: number;
  /** players who must hold at once; 2 for the two-player repair */
  PersonNum: number;
  /** seconds they must hold together */
  HoldTime: number;
}

export interface TaskCatalogue {
  crew: CrewTaskRow[];
  repairs: RepairRow[];
}

const TABLES = fileURLToPath(new URL("../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url));
let builtIn: TaskCatalogue | null = null;

const num = (v: unknown): number => Number(v ?? 0) || 0;

function rows(items: Record<string, unknown>, table: string): Record<string, unknown>[] {
  const t = items[table];
  if (!t || typeof t !== "object") return [];
  return Object.values(t as Record<string, Record<string, unknown>>);
}

/** The rows of a table document's `Items`. */
export function catalogueFromTables(items: Record<string, unknown>): TaskCatalogue {
  return {
    crew: rows(items, "Cfg_GameTask").map((r) => ({ Id: num(r.Id), ItemId: num(r.ItemId), BuildId: num(r.BuildId) })),
    repairs: rows(items, "Cfg_TimeTask").map((r) => ({
      Id: num(r.Id),
      KillerActionId: num(r.KillerActionId),
      ItemId: num(r.ItemId),
      BuildId: num(r.BuildId),
      Time: num(r.Time),
      PersonNum: Math.max(1, num(r.PersonNum)),
      HoldTime: num(r.HoldTime),
    })),
  };
}

export function builtInCatalogue(): TaskCatalogue {
  if (!builtIn) {
    const doc = JSON.parse(readFileSync(TABLES, "utf8")) as { Items: Record<string, unknown> };
    builtIn = catalogueFromTables(doc.Items);
  }
  return builtIn;
}
