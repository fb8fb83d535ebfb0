// The custom-room suites' set-up: the real hall booted against the stand-ins (their custom rooms, friends
// and matching queue on a clock the test steps), other players as bare clients with their own accounts,
// friendships made in the stand-in's store, and readers of the room panel.
import type { StandIns } from "../../../sim/index";
import { WireClient } from "../../../sim/WireClient";
import type { Node } from "../../../src/engine";
import type { multMatching } from "../../../src/init/Room/multMatching";
import { multMatchingItem } from "../../../src/init/Room/multMatchingItem";
import { PanelManager } from "../../../src/tools/PanelManager";
import { type BootOptions, bootHall, type HallSetup } from "../Hall/hallKit";

export interface Other {
  wire: WireClient;
  userId: number;
  nick: string;
}

const wires: WireClient[] = [];
export function closeOthers(): void {
  for (const w of wires.splice(0)) w.ws.terminate();
}

/** The hall, logged in as a guest; the queue and rooms move only when the test steps them. */
export function roomHall(o: BootOptions = {}): Promise<HallSetup> {
  return bootHall({ ...o, rooms: { manualClock: true, botWaitMs: 1000, ...o.rooms } });
}

/** Another player with an account of its own, logged in on a bare client. */
export async function otherPlayer(s: StandIns, tag: string): Promise<Other> {
  const a = s.account.accounts.create({ imei: `other-${tag}` }, 3);
  const token = s.account.accounts.issueToken(a);
  const wire = await WireClient.connect(s.game.url);
  wires.push(wire);
  const role = wire.next("S2CRoleData");
  await wire.login({ accountId: a.account_id, token, userId: a.user_id });
  await role;
  return { wire, userId: a.user_id, nick: String(a.role.Nick) };
}

/** `a` follows `b` in the stand-in's social store. */
export function follow(s: StandIns, a: number, b: number): void {
  const p = s.social.player(a);
  if (!p) throw new Error(`no social player ${a}`);
  p.follows.push(b);
  s.social.save(p);
}

/** The open room panel. */
export function roomPanel(): multMatching | null {
  return PanelManager.get("multMatching") as multMatching | null;
}

/** The names each seat shows, seat 1 first ("" for an empty seat). */
export function seatNames(panel: multMatching): string[] {
  return Array.from({ length: 8 }, (_, i) => {
    const item = panel.seats!.getChildByName(`multMatchingItem${i + 1}`)!.getComponent(multMatchingItem)!;
    return item.HeadIcon?.active ? (item.lbl_name?.string ?? "") : "";
  });
}

export const shown = (n: Node | null | undefined): boolean => !!n?.activeInHierarchy;
