// What the own role brings at the start of a match and the timers that pace it, as steps of the match
// controller: the role card and role buttons, the use badges, the four counters (first action, kill, the
// rebel's kill, sabotage), the match clock that ends in the exit button, and the rule tips of the role
// tables.
import { Clock, Component, Label, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { Config } from "../../tools/Config";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { addPrefab } from "./addPrefab";
import { tipsLayer } from "./MatchShared";
import type { MatchStage, MatchState } from "./MatchState";
import { WorkType } from "./WorkType";

const CARD_PREFAB = "prefab/game/ShowIdentityOwnerUI";
const TIP_PREFAB = "prefab/game/tips_identityshow";
const START_TIP_DELAY_S = 4;
const KILLER_TIP_DELAY_S = 3;
/** `QuitTime` 0 stands for this many seconds */
const DEFAULT_MATCH_S = 900;
const KILLER_DEAD_TIP = {
  zh: "杀手已死亡，叛徒获得持续杀人技能",
  en: "The mob is dead and the butcher gains the continuous killing skill",
};
const SABOTAGE_BUTTONS = ["btn_closedoor", "btn_closelight", "btn_closemap", "btn_special"] as const;

/** Calls `method` on the first component of the node (or below it) that has one; nothing when none does. */
export function callPanel(node: Node, method: string, ...args: unknown[]): void {
  const comp = node
    .getComponentsInChildren(Component)
    .find((c) => typeof (c as unknown as Record<string, unknown>)[method] === "function");
  (comp as unknown as Record<string, (...a: unknown[]) => void> | undefined)?.[method]?.(...args);
}

const show = (n: Node | null, on: boolean): void => {
  if (n) n.active = on;
};
const labelOf = (n: Node | null): Label | null => n?.getChildByName("lblTime")?.getComponent(Label) ?? null;
const setLabels = (nodes: (Node | null)[], text: string): void => {
  for (const n of nodes) {
    const l = labelOf(n);
    if (l) l.string = text;
  }
};

/** Role card, role buttons, start tip, match clock and first-action counter of the own player. */
export function ShowIdentityOwner(s: MatchState, st: MatchStage, own: RoomPlayerData): void {
  TAManager.I.track_game({ gevent_index: GameEventIndex.game_work });
  addPrefab(CARD_PREFAB, tipsLayer, st.host, { before: (card) => callPanel(card, "show", own) });
  const killer = own.Work === WorkType.KILLER;
  show(st.node_wolf, killer);
  if (killer) {
    show(st.btn_damage, true);
    show(st.node_wolf?.getChildByName("special_bg") ?? null, false);
    const buttons = SABOTAGE_BUTTONS.map((b) => st[b]);
    for (const b of buttons) show(b, false);
    setLabels(buttons, "");
  }
  for (const n of [st.btn_langren, st.btn_jingcha, st.btn_mushi, st.btn_tufu, st.btn_kill_tufu, st.btn_close])
    show(n, false);
  const icon: Partial<Record<number, Node | null>> = {
    [WorkType.KILLER]: st.btn_langren,
    [WorkType.POLICEMAN]: st.btn_jingcha,
    [WorkType.REBEL]: st.btn_tufu,
    [WorkType.CLERIC]: st.btn_mushi,
  };
  const mine = icon[own.Work] ?? null;
  show(st.btn_kill, !!mine);
  show(mine, true);
  if (own.Work === WorkType.REBEL) {
    show(st.btn_kill_tufu, true);
    setIconLeftTime(st.btn_kill_tufu, 1);
  } else if (own.Work === WorkType.CLERIC) setIconLeftTime(st.btn_mushi, 1);
  showJiaochengTips(s, st, START_TIP_DELAY_S, 1, 0);
  beginTimeDown_game(s, st);
  beginFirstCD(s, st);
}

/** The use badge: one use left, or none. It only shows the count. */
export function setIconLeftTime(node: Node | null, uses: number): void {
  const badge = node?.getChildByName("red_1");
  if (!badge) return;
  badge.active = true;
  show(badge.getChildByName("time_1"), uses === 1);
  show(badge.getChildByName("time_0"), uses !== 1);
}

type CounterField = "CD_first" | "killCD" | "killCD_tufu" | "damageCD";
type TimerField = "beginTimedown_first" | "beginTimedownKillID" | "beginTimedownKillID_tufu" | "beginTimedownID";

/**
 * Starts a one-second counter from `start`. The first three count down before they show (N-1 … 1, free
 * after N s); the sabotage counter shows, then counts (N … 1, free after N s, labels empty a second later).
 */
function startCounter(
  s: MatchState,
  st: MatchStage,
  field: CounterField,
  timer: TimerField,
  start: number,
  labels: () => (Node | null)[],
  showFirst: boolean,
): void {
  s[field] = start;
  const name = timer;
  const stop = (): void => {
    st.host.clearInterval(name);
    s[timer] = null;
    setLabels(labels(), "");
  };
  const tick = (): void => {
    if (showFirst) {
      if (s[field] <= 0) stop();
      else {
        setLabels(labels(), String(s[field]));
        s[field] -= 1;
      }
      return;
    }
    s[field] -= 1;
    if (s[field] <= 0) stop();
    else setLabels(labels(), String(s[field]));
  };
  s[timer] = name;
  st.host.setInterval(name, tick, 1);
}

const config = () => RoomModel.I.ConfigData;

export function beginFirstCD(s: MatchState, st: MatchStage): void {
  startCounter(
    s,
    st,
    "CD_first",
    "beginTimedown_first",
    config().FirstOpTime,
    () => [st.btn_kill, st.btn_kill_tufu],
    false,
  );
}
export function beginkillCD(s: MatchState, st: MatchStage): void {
  startCounter(s, st, "killCD", "beginTimedownKillID", config().KillCD, () => [st.btn_kill], false);
}
export function beginkillCD_tufu(s: MatchState, st: MatchStage): void {
  startCounter(s, st, "killCD_tufu", "beginTimedownKillID_tufu", config().KillCD, () => [st.btn_kill_tufu], false);
}
export function beginDamageCD(s: MatchState, st: MatchStage): void {
  startCounter(
    s,
    st,
    "damageCD",
    "beginTimedownID",
    config().KillerOpCd,
    () => SABOTAGE_BUTTONS.map((b) => st[b]),
    true,
  );
}

/** The server-corrected clock, ms. */
const serverMs = (): number => Clock.now() + RoleModel.I.ServerTimeCompareLocalTime * 1000;

/**
 * The match clock: `doSomething` every second, the first a second from now, until
 * the clock has run out. The seconds played are counted from the match's start on the server-corrected
 * clock, so frames missed while the page was hidden leave it no later.
 */
export function beginTimeDown_game(s: MatchState, st: MatchStage): void {
  s.totalTime = config().QuitTime || DEFAULT_MATCH_S;
  s.currentTime = 0;
  s.matchStartMs = serverMs();
  const run = (): void => {
    doSomething(s, st);
    if (s.currentTime >= s.totalTime) st.host.unschedule(run);
  };
  st.host.schedule(run, 1);
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The seconds a clock tick stands at: one more than the last, or the time since the start when that is further. */
export function playedSeconds(last: number, total: number, elapsedMs: number): number {
  return Math.min(total, Math.max(last + 1, Math.floor(elapsedMs / 1000)));
}

/** A clock tick: the time played as minutes and seconds, or, once it has run out, the exit button. */
export function doSomething(s: MatchState, st: MatchStage): void {
  s.currentTime = playedSeconds(s.currentTime, s.totalTime, serverMs() - s.matchStartMs);
  if (s.currentTime >= s.totalTime) {
    show(st.btn_close, true);
    return;
  }
  const l = st.lbl_timedown?.getComponent(Label);
  if (l) l.string = `${two(Math.floor(s.currentTime / 60))}:${two(s.currentTime % 60)}`;
}

/** The key of a rule tip: own role, kind, number and the alive digits ("00" unless kind 3). */
export function ruleTipKey(work: number, showType: number, n: number, killerDead: boolean, rebelDead: boolean): string {
  const live = showType === 3 ? `${killerDead ? 0 : 1}${rebelDead ? 0 : 1}` : "00";
  return `${work}_${showType}_${n}_${live}`;
}

/** The rule text under a key, or empty. */
export function ruleText(key: string): string {
  const row = Config.Cfg_WorkRuleInfo_Data?.get(key);
  if (!row) return "";
  return String(Config.Cgf_RuleInfo_Data?.get(row.InfoId)?.Desc ?? "");
}

export function showJiaochengTips(s: MatchState, st: MatchStage, delayS: number, showType: number, n: number): void {
  const work = s.playerJS?.data?.Work ?? 0;
  const text = ruleText(ruleTipKey(work, showType, n, s.isShashouDead, s.isPantuDead));
  if (text) showTip(st, text, delayS);
}

function showTip(st: MatchStage, text: string, delayS: number): void {
  st.host.scheduleOnce(() => {
    addPrefab(TIP_PREFAB, tipsLayer, st.host, { before: (tip) => callPanel(tip, "setTips", text) });
  }, delayS);
}

/** The killer is dead: the rebel's badge goes at once, the tip comes three seconds later. */
export function show_tips_killer(st: MatchStage): void {
  show(st.btn_kill_tufu?.getChildByName("red_1") ?? null, false);
  const text = LanguageMgr.instance.Language === "zh" ? KILLER_DEAD_TIP.zh : KILLER_DEAD_TIP.en;
  showTip(st, text, KILLER_TIP_DELAY_S);
}
