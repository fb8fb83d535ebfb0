// The grant pop-ups of the server's item grants, one alive at a time: each further grant waits in order
// until the pop-up before it has closed, so a burst of grants keeps one pop-up on the tips layer, not one
// per grant, and every grant is still shown.
import { Component, director, instantiate, isValid, Log, type Node, Resets } from "../../engine";
import { ResManager } from "../../tools/ResManager";
import { ITEM_FLY_PREFAB } from "./ItemFly";

/** how many grant pop-ups are alive (loading or shown) at once */
export const ALIVE_REWARD_POPUPS = 1;

/** A granted message as the pop-up takes it. */
export type Grant = object;

/** Reports the close of the pop-up it sits on. */
class GrantClosed extends Component {
  onDestroy(): void {
    RewardPopups.closed();
  }
}

/** The first component of the instance (root first) that has the member, or null. */
function findComponent(node: Node, member: string): Component | null {
  return node.getComponentsInChildren(Component).find((c) => member in c) ?? null;
}

function tipsLayer(): Node | null {
  const tips = director.scene?.getChildByName("Canvas")?.getChildByName("Tips") ?? null;
  return isValid(tips, true) ? tips : null;
}

export class RewardPopups {
  /** grants not yet shown, oldest first */
  private static waiting: Grant[] = [];
  /** pop-ups shown, and a null for each one still loading */
  private static alive: (Node | null)[] = [];
  static {
    Resets.register("RewardPopups", "login", () => RewardPopups.clear());
  }

  /** Shows the grant when a place is free, else queues it behind the others. */
  static push(grant: Grant): void {
    RewardPopups.waiting.push(grant);
    RewardPopups.pump();
  }

  /** Grants waiting for a place. */
  static get queued(): number {
    return RewardPopups.waiting.length;
  }

  /** A pop-up closed: the next grant takes its place. */
  static closed(): void {
    RewardPopups.pump();
  }

  private static clear(): void {
    RewardPopups.waiting = [];
    RewardPopups.alive = [];
  }

  private static pump(): void {
    const alive = RewardPopups.alive;
    // pop-ups gone with their scene, or closed before they loaded, free their places
    for (let i = alive.length - 1; i >= 0; i--) {
      const n = alive[i];
      if (n && !isValid(n, true)) alive.splice(i, 1);
    }
    while (alive.length < ALIVE_REWARD_POPUPS && RewardPopups.waiting.length > 0 && tipsLayer()) {
      RewardPopups.open(RewardPopups.waiting.shift()!);
    }
  }

  private static open(grant: Grant): void {
    const alive = RewardPopups.alive;
    alive.push(null);
    const release = () => {
      const i = alive.indexOf(null);
      if (i >= 0) alive.splice(i, 1);
    };
    ResManager.instance.getPrefab(
      ITEM_FLY_PREFAB,
      (prefab) => {
        if (RewardPopups.alive !== alive) return;
        const tips = tipsLayer();
        if (!tips) {
          // no layer to show it on (the scene is changing): it waits first in line
          release();
          RewardPopups.waiting.unshift(grant);
          return;
        }
        const node = instantiate(prefab);
        // the pop-up reads its entries when it starts, so it gets them before it is added
        const popup = findComponent(node, "ItemData");
        if (popup) (popup as unknown as { ItemData: unknown }).ItemData = grant;
        node.addComponent(GrantClosed);
        const i = alive.indexOf(null);
        if (i >= 0) alive[i] = node;
        tips.addChild(node);
      },
      null,
      null,
      () => {
        if (RewardPopups.alive !== alive) return;
        Log.warn(`RewardPopups: ${ITEM_FLY_PREFAB} did not load; the grant is not shown`);
        release();
        RewardPopups.pump();
      },
    );
  }
}
