// What a frame draws, kept between frames: the painted components of the active nodes in drawing order
// (sibling order, parents before children), with a mask's start and end around its node's children.
// Each node keeps its own part of the list, and a node marked by the tree (`Node._drawChanged`: a
// component enabled or disabled, also by its node's activation; a child added, removed or moved in
// order) builds its part again from its children's parts; a part under no mark is taken as it is, so a frame
// after a change walks only the way down to the change, and a frame with none walks nothing. What
// moves, fades or changes its content needs no new list: each entry reads its node's cached world
// matrix and opacity when it is drawn, and keeps the product of the view and the world matrix while
// neither changed.
import type { Component } from "../core/Component";
import { DRAW_OWN, type Node } from "../core/Node";
import { type Mat, matMulInto } from "../core/Types";
import { Mask } from "../ui/Mask";

/** Kinds of entry. */
export const PAINT = 0;
export const MASK_BEGIN = 1;
export const MASK_END = 2;

export class DrawEntry {
  /** The painter of each renderer, found on first use (undefined: not looked up yet). */
  canvas: unknown = undefined;
  gl: unknown = undefined;
  /** The count of the node's world matrix and the view the matrix below was made from. */
  world = -1;
  view = -1;
  /** Node space to the target's pixels. */
  readonly m: Mat = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  constructor(
    readonly kind: number,
    readonly node: Node,
    /** the painted component, or the mask */
    readonly comp: Component,
    /** at a mask's start: how many entries on its end is */
    public span = 0,
  ) {}
}

interface Part {
  generation: number;
  entries: DrawEntry[];
  /** the node's own entries at the start (its components and its mask's start), reused while unmarked */
  own: number;
  end: DrawEntry | null;
}

const parts = new WeakMap<Node, Part>();
const NONE: DrawEntry[] = [];
/** Bumped when a painter is registered: every part is built again. */
let generation = 0;
/** Parts built since the start, for tests. */
export const drawListStats = { built: 0 };

export function drawListChanged(): void {
  generation++;
}

/** The scene's draw list (the scene's own components are not drawn). */
export function drawList(scene: Node): readonly DrawEntry[] {
  return partOf(scene, true);
}

function partOf(node: Node, root: boolean): DrawEntry[] {
  let part = parts.get(node);
  const flags = node._drawFlags;
  if (part && part.generation === generation && flags === 0) return part.entries;
  drawListStats.built++;
  const children = node.children;
  const reuse = part && part.generation === generation && (flags & DRAW_OWN) === 0;
  let entries: DrawEntry[];
  let end: DrawEntry | null = null;
  let own = 0;
  if (reuse) {
    const old = part!;
    own = old.own;
    end = old.end;
    entries = own === 0 && !end && children.length === 0 ? NONE : old.entries.slice(0, own);
  } else {
    entries = [];
    if (!root) {
      for (const c of node.components)
        if (c.enabledInHierarchy && (c.constructor as typeof Component).painter)
          entries.push(new DrawEntry(PAINT, node, c));
      const mask = children.length > 0 ? node.getComponent(Mask) : null;
      if (mask?.enabledInHierarchy) {
        entries.push(new DrawEntry(MASK_BEGIN, node, mask));
        end = new DrawEntry(MASK_END, node, mask);
      }
    }
    own = entries.length;
    if (own === 0 && !end && children.length === 0) entries = NONE;
  }
  for (const c of children) {
    if (!c._activeInHierarchy) continue;
    const sub = partOf(c, false);
    for (let i = 0; i < sub.length; i++) entries.push(sub[i]);
  }
  if (end) {
    const begin = entries[own - 1];
    begin.span = entries.length - (own - 1);
    entries.push(end);
  }
  node._drawFlags = 0;
  if (part) {
    part.generation = generation;
    part.entries = entries;
    part.own = own;
    part.end = end;
  } else {
    part = { generation, entries, own, end };
    parts.set(node, part);
  }
  return entries;
}

/** Numbers the views drawn with: the same number while the view matrix stays the same. */
export class ViewStamp {
  private last: Mat | null = null;
  private static next = 0;
  stamp = -1;
  /** The number of this view matrix. */
  of(view: Readonly<Mat>): number {
    const l = this.last;
    if (
      l &&
      l.a === view.a &&
      l.b === view.b &&
      l.c === view.c &&
      l.d === view.d &&
      l.tx === view.tx &&
      l.ty === view.ty
    )
      return this.stamp;
    this.last = { ...view };
    this.stamp = ViewStamp.next++;
    return this.stamp;
  }
}

/** The entry's matrix from node space to the target under the view numbered `stamp`. */
export function entryMatrix(e: DrawEntry, view: Readonly<Mat>, stamp: number): Readonly<Mat> {
  const node = e.node;
  const w = node._worldMatrix();
  if (e.world !== node._worldStamp || e.view !== stamp) {
    matMulInto(e.m, view, w);
    e.world = node._worldStamp;
    e.view = stamp;
  }
  return e.m;
}
