// Development settings of the rooms `npm start` makes, from its environment, for trying one stretch of a
// match by hand (or from a browser test) without waiting on chance: who gets which role, which mini-games
// are dealt, and shorter meetings and countdowns. Unset variables leave the stand-in's own rules.
//   STANDIN_ROLES  roles by seat, e.g. "5,1,5,5,5,5,5,5" (1 killer, 2 policeman, 3 rebel, 4 cleric,
//                  5 civilian); the first player to match sits in seat 0
//   STANDIN_TASKS  the mission numbers crew tasks are dealt from, e.g. "27,5,28,29"
//   STANDIN_ROOM   name=value pairs: the room settings in seconds (KillCD, SpeakTime, VoteTime, KillerOpCd,
//                  FirstOpTime, QuitTime), the countdowns drawCountdownS and startCountdownS, and
//                  botWaitMs, how long the first player in the queue waits before bots fill the room

import { DEFAULT_CONFIG, DEFAULT_TIMING, type RoomConfig, WorkType } from "./match/MatchRules";
import { builtInCatalogue } from "./match/MatchTasks";
import type { RoomServiceOptions } from "./RoomService";

type Env = Record<string, string | undefined>;

const ROLES = new Set<number>(Object.values(WorkType).filter((v) => typeof v === "number"));
const TIMING_KEYS = ["drawCountdownS", "startCountdownS"] as const;

function fail(name: string, value: string, why: string): never {
  throw new Error(`${name}="${value}": ${why}`);
}

function numbers(name: string, value: string): number[] {
  const list = value.split(",").map((v) => v.trim());
  if (list.some((v) => !/^\d+$/.test(v))) fail(name, value, "expected whole numbers separated by commas");
  return list.map(Number);
}

/** The room options the variables ask for; throws naming a variable it cannot read. */
export function devRoomOptions(env: Env): RoomServiceOptions {
  const opts: RoomServiceOptions = {};
  const rules: NonNullable<RoomServiceOptions["rules"]> = {};
  const roles = env.STANDIN_ROLES?.trim();
  if (roles) {
    const list = numbers("STANDIN_ROLES", roles);
    if (list.some((w) => !ROLES.has(w))) fail("STANDIN_ROLES", roles, "roles are 1 to 5");
    rules.roles = list;
  }
  const tasks = env.STANDIN_TASKS?.trim();
  if (tasks) {
    const items = new Set(numbers("STANDIN_TASKS", tasks));
    const all = builtInCatalogue();
    const crew = all.crew.filter((r) => items.has(r.ItemId));
    if (crew.length === 0) fail("STANDIN_TASKS", tasks, "no crew task plays these mini-games");
    rules.tasks = { crew, repairs: all.repairs };
  }
  const room = env.STANDIN_ROOM?.trim();
  if (room) {
    const config: Partial<RoomConfig> = {};
    const timing: NonNullable<typeof rules.timing> = {};
    for (const pair of room.split(",")) {
      const [key = "", raw = ""] = pair.split("=").map((s) => s.trim());
      if (!/^\d+$/.test(raw)) fail("STANDIN_ROOM", room, `${key} needs a whole number`);
      const v = Number(raw);
      if (key in DEFAULT_CONFIG) config[key as keyof RoomConfig] = v;
      else if ((TIMING_KEYS as readonly string[]).includes(key) && key in DEFAULT_TIMING)
        timing[key as (typeof TIMING_KEYS)[number]] = v;
      else if (key === "botWaitMs") opts.botWaitMs = v;
      else fail("STANDIN_ROOM", room, `unknown setting ${key}`);
    }
    rules.config = config;
    rules.timing = timing;
  }
  if (Object.keys(rules).length) opts.rules = rules;
  return opts;
}
