// Recycles the toast nodes: the start scene hands over the toast prefab, the queue asks for nodes.

import { instantiate, type Node, NodePool, type Prefab, Resets } from "../engine";

const FRESH_NODES = 10;
const POOL_LIMIT = 20;

export class FlyPool {
  private static _instance: FlyPool | null = null;
  /** Runs when the prefab arrives; the toast queue points it at its wake-up. */
  static onModel: () => void = () => {};
  static {
    Resets.register("FlyPool", "process", () => {
      FlyPool._instance = null;
    });
  }
  static get I(): FlyPool {
    if (!FlyPool._instance) FlyPool._instance = new FlyPool();
    return FlyPool._instance;
  }

  prefab: Prefab | null = null;
  pool = new NodePool();
  readonly limit = POOL_LIMIT;

  /** Holds the prefab and starts a new pool of fresh nodes (an earlier pool goes with its nodes). */
  setModel(prefab: Prefab | null | undefined): void {
    if (!prefab) return;
    this.pool.clear();
    this.prefab = prefab;
    this.pool = new NodePool();
    for (let i = 0; i < FRESH_NODES; i++) this.pool.put(instantiate(prefab));
    // toasts that waited for the prefab may go now
    FlyPool.onModel();
  }

  /** A spare node, a new one from the prefab, or null while there is no prefab. */
  get(): Node | null {
    if (!this.prefab) return null;
    return this.pool.get() ?? instantiate(this.prefab);
  }

  put(node: Node): void {
    if (this.pool.size() < this.limit) this.pool.put(node);
    else node.destroy();
  }

  clear(): void {
    this.prefab = null;
    this.pool.clear();
  }
}
