// What a finished match gives each player in it: experience, which moves the level on the level table's
// steps, and coins; more to the winning side. Both are kept in the store and pushed to the player at once.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { Accounts } from "./Accounts";
import type { EconomyService } from "./EconomyService";
import type { GameConnection } from "./GameServer";

export const MATCH_EXP = { won: 30, lost: 15 } as const;
export const MATCH_COINS = { won: 100, lost: 50 } as const;

const CONFIG = fileURLToPath(new URL("../assets/resources/config/cfg_data_h5_zh.json", import.meta.url));

let steps: { Level: number; NeedExp: number }[] | null = null;
/** The level table's rows, lowest first: the experience at which each level begins. */
function levelSteps(): { Level: number; NeedExp: number }[] {
  if (!steps) {
    const t = JSON.parse(readFileSync(CONFIG, "utf8")).Items.Cfg_Level as Record<string, Record<string, unknown>>;
    steps = Object.values(t)
      .map((r) => ({ Level: Number(r.Level), NeedExp: Number(r.NeedExp) }))
      .sort((a, b) => a.NeedExp - b.NeedExp);
  }
  return steps;
}

/** The level that `exp` experience reaches. */
export function levelOf(exp: number): number {
  let level = 1;
  for (const s of levelSteps()) if (exp >= s.NeedExp) level = s.Level;
  return level;
}

export class MatchRewards {
  constructor(
    private readonly accounts: Accounts,
    private readonly economy: EconomyService,
  ) {}

  /** Grants a finished match's experience and coins to the player on `conn`. */
  grant(conn: GameConnection, won: boolean): void {
    const a = conn.account;
    const record = a && this.accounts.get(a.accountId);
    if (!a || !record) return;
    const Exp = Number(record.role.Exp ?? 0) + (won ? MATCH_EXP.won : MATCH_EXP.lost);
    const Level = Math.max(Number(record.role.Level ?? 1), levelOf(Exp));
    record.role = { ...record.role, Exp, Level };
    this.accounts.save(record);
    conn.send(ProtoId.S2CRoleDataUpdate_ID, { Level, Exp });
    const w = this.economy.wallet(a);
    this.economy.setWallet(a, { Coin: w.Coin + (won ? MATCH_COINS.won : MATCH_COINS.lost) });
  }
}
