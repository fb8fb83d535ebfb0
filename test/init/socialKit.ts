// Shared set-up of the social panel suites: a headless client logged in on a stand-in game server with the
// hall and social services, the players it knows, panels opened by their prefab paths, touches on controls,
// and readers of what the panels show and what the client sent.
import { DEV_ACCOUNT, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { EconomyService } from "../../sim/EconomyService";
import type { GameServer, ReceivedFrame } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { EconomySocialGoods } from "../../sim/SocialGoods";
import { type SocialPlayer, SocialService } from "../../sim/SocialService";
import { MemoryStore } from "../../sim/Store";
import { WireClient } from "../../sim/WireClient";
import type { Component, ComponentCtor } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/ui/RichText";
import { openPanel as open } from "../../src/pub/PanelLayer";
import { GameConfig } from "../../src/tools/GameConfig";
import { loadTables, login, netSetup } from "../net/connectionKit";
import type { Harness } from "../support/harness";

/** Another player of the stand-in: ids from 9000 up. */
export function player(n: number, Nick: string, Level: number, extra: Record<string, unknown> = {}): GameAccount {
  return {
    accountId: 6000 + n,
    token: newToken(),
    userId: 9000 + n,
    role: { AccoutId: 6000 + n, Id: 9000 + n, Nick, Level, Sex: 1, Head: "2", ...extra },
  };
}

export interface SocialWorld {
  h: Harness;
  server: GameServer;
  hall: HallService;
  economy: EconomyService;
  social: SocialService;
  /** the players besides the client's own, by their index in `others` */
  others: GameAccount[];
}

const wires: WireClient[] = [];

/** A logged-in client (the development account) on a stand-in that knows these other players too. */
export async function socialWorld(others: GameAccount[] = []): Promise<SocialWorld> {
  const s = await netSetup({ accounts: [DEV_ACCOUNT, ...others] });
  loadTables();
  const store = new MemoryStore();
  const hall = HallService.install(s.server);
  const economy = EconomyService.install(s.server, hall, { store });
  const social = SocialService.install(s.server, {
    store,
    goods: (tell, ctx) => new EconomySocialGoods(hall, economy, tell, ctx),
  });
  for (const o of others) social.playerOf(o);
  await login(s);
  return { ...s, hall, economy, social, others };
}

/** Changes a player the stand-in keeps (the store hands out copies). */
export function edit(w: SocialWorld, userId: number, change: (p: SocialPlayer) => void): void {
  const p = w.social.player(userId);
  if (!p) throw new Error(`no player ${userId}`);
  change(p);
  w.social.save(p);
}

/** A bare client of another player, logged in (it then hears what the server pushes to that player). */
export async function wireOf(server: GameServer, account: GameAccount): Promise<WireClient> {
  const w = await WireClient.connect(server.url);
  wires.push(w);
  const role = w.next("S2CRoleData");
  await w.login(account);
  await role;
  return w;
}
export function closeWires(): void {
  for (const w of wires.splice(0)) w.ws.terminate();
}

/** Opens a prefab on the panel layer as its opener does and resolves with the instance's root. */
export async function openPanel(h: Harness, path: string, setup?: (node: Node) => void): Promise<Node> {
  let root: Node | null = null;
  open(path, setup, undefined, (n) => {
    root = n;
  });
  await h.until(() => root !== null);
  h.step(1);
  return root!;
}

/** The component of a class on a node, which must be there. */
export function comp<T extends Component>(n: Node | null | undefined, type: ComponentCtor<T>): T {
  const c = n?.getComponent(type);
  if (!c) throw new Error(`no ${type.name} on ${n?.path ?? "nothing"}`);
  return c;
}

/** A node by path below `root`, which must be there. */
export function at(root: Node, path: string): Node {
  const n = root.find(path);
  if (!n) throw new Error(`no node ${path} under ${root.path}`);
  return n;
}

/** Taps a control as a finger does; it must be shown. */
export function tap(h: Harness, n: Node): void {
  if (!n.activeInHierarchy) throw new Error(`${n.path} is hidden`);
  h.tapNode(n);
}

/** Clicks a button by its component, for controls a test cannot reach with a finger (covered or scrolled). */
export function click(n: Node): void {
  comp(n, Button).click();
}

/** The texts of the shown labels and rich texts under a node, in tree order (rich texts without markup). */
export function shownTexts(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    const label = n.getComponent(Label);
    const rich = n.getComponent(RichText);
    const t = label ? label.string : rich ? rich.plainText : "";
    if (t) out.push(t);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** The shown rows of a recycled list, in data order. */
export function shownRows(list: Node): Node[] {
  const content = list.find("view/content");
  return (content?.children ?? []).filter((r) => r.active).sort((a, b) => b.y - a.y || a.x - b.x);
}

/** The frames of one name the headless client (not the other players' clients) sent. */
function clientFrames(server: GameServer, name: string): ReceivedFrame[] {
  const login = server.frames("C2SLogin").find((f) => Number(f.message?.AccountId) === DEV_ACCOUNT.accountId);
  return server.frames(name).filter((f) => f.conn === login?.conn);
}

/** Requests of one name the server got from the headless client so far, decoded. */
export function sent(server: GameServer, name: string): Record<string, unknown>[] {
  return clientFrames(server, name).map((f) => f.message ?? {});
}

/** Waits until the server has `n` requests of the name from the headless client. */
export async function untilSent(
  h: Harness,
  server: GameServer,
  name: string,
  n = 1,
): Promise<Record<string, unknown>[]> {
  await h.until(() => clientFrames(server, name).length >= n);
  return sent(server, name);
}

/** Lets replies in flight arrive. */
export async function settle(h: Harness, ms = 60): Promise<void> {
  await h.run(ms);
}

export { DEV_ACCOUNT, GameConfig };
