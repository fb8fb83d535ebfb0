// What the own role brings at the start of a match and the timers that pace it, as steps of the match
// controller: the role card and role buttons, the use badges, the four counters (first action, kill, the
// rebel's kill, sabotage), the match clock that ends in the exit button, and the rule tips of the role
// tables.
import { Component, Label, type Node } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { Config } from "../../tools/Config";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { addPrefab } from "./addPrefab";
import { bg } from "./bg";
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
export function ShowIdentityOwner(m: bg, own: RoomPlayerData): void {
  TAManager.I.track_game({ gevent_index: GameEventIndex.game_work });
  addPrefab(CARD_PREFAB, () => bg.canvasLayer("panel_Tips"), m, { before: (card) => callPanel(card, "show", own) });
  const killer = own.Work === WorkType.KILLER;
  show(m.node_wolf, killer);
  if (killer) {
    show(m.btn_damage, true);
    show(m.node_wolf?.getChildByName("special_bg") ?? null, false);
    const buttons = SABOTAGE_BUTTONS.map((b) => m[b]);
    for (const b of buttons) show(b, false);
    setLabels(buttons, "");
  }
  for (const n of [m.btn_langren, m.btn_jingcha, m.btn_mushi, m.btn_tufu, m.btn_kill_tufu, m.btn_close]) show(n, false);
  const icon: Partial<Record<number, Node | null>> = {
    [WorkType.KILLER]: m.btn_langren,
    [WorkType.POLICEMAN]: m.btn_jingcha,
    [WorkType.REBEL]: m.btn_tufu,
    [WorkType.CLERIC]: m.btn_mushi,
  };
  const mine = icon[own.Work] ?? null;
  show(m.btn_kill, !!mine);
  show(mine, true);
  if (own.Work === WorkType.REBEL) {
    show(m.btn_kill_tufu, true);
    setIconLeftTime(m.btn_kill_tufu, 1);
  } else if (own.Work === WorkType.CLERIC) setIconLeftTime(m.btn_mushi, 1);
  showJiaochengTips(m, START_TIP_DELAY_S, 1, 0);
  beginTimeDown_game(m);
  beginFirstCD(m);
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
  m: bg,
  field: CounterField,
  timer: TimerField,
  start: number,
  labels: () => (Node | null)[],
  showFirst: boolean,
): void {
  m[field] = start;
  const name = timer;
  const stop = (): void => {
    m.clearInterval(name);
    m[timer] = null;
    setLabels(labels(), "");
  };
  const tick = (): void => {
    if (showFirst) {
      if (m[field] <= 0) stop();
      else {
        setLabels(labels(), String(m[field]));
        m[field] -= 1;
      }
      return;
    }
    m[field] -= 1;
    if (m[field] <= 0) stop();
    else setLabels(labels(), String(m[field]));
  };
  m[timer] = name;
  m.setInterval(name, tick, 1);
}

const config = () => RoomModel.I.ConfigData;

export function beginFirstCD(m: bg): void {
  startCounter(m, "CD_first", "beginTimedown_first", config().FirstOpTime, () => [m.btn_kill, m.btn_kill_tufu], false);
}
export function beginkillCD(m: bg): void {
  startCounter(m, "killCD", "beginTimedownKillID", config().KillCD, () => [m.btn_kill], false);
}
export function beginkillCD_tufu(m: bg): void {
  startCounter(m, "killCD_tufu", "beginTimedownKillID_tufu", config().KillCD, () => [m.btn_kill_tufu], false);
}
export function beginDamageCD(m: bg): void {
  startCounter(m, "damageCD", "beginTimedownID", config().KillerOpCd, () => SABOTAGE_BUTTONS.map((b) => m[b]), true);
}

/** The match clock: `doSomething` every second, `totalTime` + 1 times, the first a second from now. */
export function beginTimeDown_game(m: bg): void {
  m.totalTime = config().QuitTime || DEFAULT_MATCH_S;
  m.currentTime = 0;
  m.schedule(m.doSomething, 1, m.totalTime);
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function doSomething(m: bg): void {
  m.currentTime += 1;
  if (m.currentTime >= m.totalTime) {
    show(m.btn_close, true);
    return;
  }
  const l = m.lbl_timedown?.getComponent(Label);
  if (l) l.string = `${two(Math.floor(m.currentTime / 60))}:${two(m.currentTime % 60)}`;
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

export function showJiaochengTips(m: bg, delayS: number, showType: number, n: number): void {
  const work = m.playerJS?.data?.Work ?? 0;
  const text = ruleText(ruleTipKey(work, showType, n, m.isShashouDead, m.isPantuDead));
  if (text) showTip(m, text, delayS);
}

function showTip(m: bg, text: string, delayS: number): void {
  m.scheduleOnce(() => {
    addPrefab(TIP_PREFAB, () => bg.canvasLayer("panel_Tips"), m, { before: (tip) => callPanel(tip, "setTips", text) });
  }, delayS);
}

/** The killer is dead: the rebel's badge goes at once, the tip comes three seconds later. */
export function show_tips_killer(m: bg): void {
  show(m.btn_kill_tufu?.getChildByName("red_1") ?? null, false);
  const text = LanguageMgr.instance.Language === "zh" ? KILLER_DEAD_TIP.zh : KILLER_DEAD_TIP.en;
  showTip(m, text, KILLER_TIP_DELAY_S);
}
