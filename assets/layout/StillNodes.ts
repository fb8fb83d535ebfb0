// Still copies of live layouts: the same nodes and pictures with only the drawing components kept, so a
// screen of the match can be shown (in the tutorial) without its logic running or its buttons answering.
import { type ComponentCtor, Graphics, Label, Layout, Mask, type NodeData, RichText, Sprite } from "../../src/engine";

const DRAWING: readonly ComponentCtor[] = [Sprite, Label, RichText, Layout, Mask, Graphics];

/** A copy of `data` keeping only drawing components, without the children named in `drop` (any depth). */
export function still(data: NodeData, drop: readonly string[] = []): NodeData {
  return {
    ...data,
    components: (data.components ?? []).filter((c) => DRAWING.includes(c.type)),
    children: (data.children ?? []).filter((c) => !drop.includes(c.name)).map((c) => still(c, drop)),
  };
}

/** The node data at a slash path below `data`. */
export function dataAt(data: NodeData, path: string): NodeData {
  let d: NodeData | undefined = data;
  for (const part of path.split("/")) d = d?.children?.find((c) => c.name === part);
  if (!d) throw new Error(`no node "${path}" in "${data.name}"`);
  return d;
}

/** A copy of `data` with some nodes at slash paths changed (their own fields only). */
export function withNodes(data: NodeData, changes: Record<string, Partial<NodeData>>, at = ""): NodeData {
  const own = changes[at];
  return {
    ...data,
    ...(own ?? {}),
    children: (data.children ?? []).map((c) => withNodes(c, changes, at ? `${at}/${c.name}` : c.name)),
  };
}
