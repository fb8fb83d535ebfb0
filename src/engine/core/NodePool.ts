// A pool of detached nodes for reuse.
import type { Component, ComponentCtor } from "./Component";
import type { Node } from "./Node";

interface PoolHandler extends Component {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

export class NodePool {
  private pool: Node[] = [];
  constructor(private handler?: ComponentCtor | string) {}

  size(): number {
    return this.pool.length;
  }
  put(node: Node): void {
    // A node listed twice could be handed to two callers, so a repeated put does nothing.
    if (!node || this.pool.includes(node) || node.destructionRequested) return;
    node.removeFromParent(false);
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.unuse?.();
    this.pool.push(node);
  }
  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop()!;
      // Nodes destroyed while pooled are dropped here: with [A, B] and B destroyed, the call
      // returns A and leaves the pool empty.
      if (!node.isValid || node.destructionRequested) continue;
      if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.reuse?.(...args);
      return node;
    }
    return null;
  }
  clear(): void {
    // Nodes that get handed out have already left the list, so this loop doesn't reach them.
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }
}
