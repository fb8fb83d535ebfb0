// Prefabs are data: a typed node tree with components and their property values. References to
// other nodes or components of the same tree are by slash path from the prefab's root; references to
// assets by path and kind (resolved when the prefab is loaded through the asset database); references to
// texts by key (resolved in the current language each time a tree is built).

import { Asset } from "./AssetBase";
import { Component, type ComponentCtor } from "./Component";
import { Log } from "./Log";
import { Node } from "./Node";
import type { Color } from "./Types";

/** A node of this tree by path from the root ("" is the root); with `comp`, a component of it. */
export interface NodeRef {
  $ref: string;
  comp?: ComponentCtor;
}
/** An asset by path and kind. */
export interface AssetRef {
  $asset: string;
  kind: string;
  /** a frame of an atlas */
  frame?: string;
}

/** A text by key, looked up when a tree is built. */
export interface TextRef {
  $text: string;
}

/** A label's text: as it stands, or by key. */
export type TextValue = string | TextRef;

export interface ComponentData {
  type: ComponentCtor;
  props?: Record<string, unknown>;
  enabled?: boolean;
}

export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: Color;
  zIndex?: number;
  /** render and collision group */
  group?: string;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface PrefabData {
  root: NodeData;
}

/** Resolves asset references while building; set by the asset database. */
export type AssetResolver = (ref: AssetRef) => unknown;
let assetResolver: AssetResolver = () => null;
export function setAssetResolver(r: AssetResolver): void {
  assetResolver = r;
}

/** Looks up a text by key while building; set by the language service (until then the key stands). */
export type TextResolver = (key: string) => string;
let textResolver: TextResolver = (key) => key;
export function setTextResolver(r: TextResolver): void {
  textResolver = r;
}

export class Prefab extends Asset {
  data: PrefabData;
  constructor(data: PrefabData, path = "") {
    super();
    this.data = data;
    this.path = path;
  }
  get name(): string {
    return this.data.root.name;
  }
}

function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === "object" && v !== null && typeof (v as NodeRef).$ref === "string";
}
function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === "object" && v !== null && typeof (v as AssetRef).$asset === "string";
}
export function isTextRef(v: unknown): v is TextRef {
  return typeof v === "object" && v !== null && typeof (v as TextRef).$text === "string";
}

/** Every asset named anywhere in the data, for loading dependencies first. */
export function collectAssetRefs(data: PrefabData): AssetRef[] {
  const out: AssetRef[] = [];
  const scan = (v: unknown) => {
    if (isAssetRef(v)) out.push(v);
    else if (Array.isArray(v)) v.forEach(scan);
    else if (v && typeof v === "object" && !isNodeRef(v) && Object.getPrototypeOf(v) === Object.prototype)
      Object.values(v).forEach(scan);
  };
  const walk = (n: NodeData) => {
    for (const c of n.components ?? []) scan(c.props);
    for (const ch of n.children ?? []) walk(ch);
  };
  walk(data.root);
  return out;
}

function buildNode(data: NodeData, pending: [Component, Record<string, unknown>][]): Node {
  const n = new Node(data.name);
  if (data.active === false) n.active = false;
  n.setPosition(data.x ?? 0, data.y ?? 0);
  n.setContentSize(data.width ?? 0, data.height ?? 0);
  n.setAnchorPoint(data.anchorX ?? 0.5, data.anchorY ?? 0.5);
  if (data.scale !== undefined) n.scale = data.scale;
  if (data.scaleX !== undefined) n.scaleX = data.scaleX;
  if (data.scaleY !== undefined) n.scaleY = data.scaleY;
  if (data.angle !== undefined) n.angle = data.angle;
  if (data.opacity !== undefined) n.opacity = data.opacity;
  if (data.color) n.color = data.color;
  if (data.zIndex !== undefined) n.zIndex = data.zIndex;
  if (data.group !== undefined) n.group = data.group;
  for (const cd of data.components ?? []) {
    const c = n.addComponent(cd.type);
    if (cd.enabled === false) c._enabled = false;
    if (cd.props) pending.push([c, cd.props]);
  }
  for (const ch of data.children ?? []) n.addChild(buildNode(ch, pending));
  return n;
}

function resolve(v: unknown, root: Node): unknown {
  if (isNodeRef(v)) {
    const node = v.$ref === "" ? root : root.find(v.$ref);
    if (!node) {
      Log.warn(`prefab "${root.name}": no node at "${v.$ref}"`);
      return null;
    }
    return v.comp ? node.getComponent(v.comp) : node;
  }
  if (isAssetRef(v)) return assetResolver(v);
  if (isTextRef(v)) return textResolver(v.$text);
  if (Array.isArray(v)) return v.map((x) => resolve(x, root));
  if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = resolve(x, root);
    return o;
  }
  return v;
}

/** Builds a detached node tree from prefab data; components load when it joins an active scene. */
export function instantiateData(data: PrefabData | NodeData): Node {
  const nd = "root" in data ? data.root : data;
  const pending: [Component, Record<string, unknown>][] = [];
  const root = buildNode(nd, pending);
  for (const [c, props] of pending) {
    for (const [k, v] of Object.entries(props)) (c as any)[k] = resolve(v, root);
  }
  return root;
}

/**
 * A new tree from a prefab, or a copy of a live node. A copy takes each component's own fields, plain and
 * `_` fields alike (the lifecycle flags excepted), with references into the tree pointed at the copies;
 * `#` fields are not copied and start fresh. So state a copy must carry lives in plain or `_` fields, and
 * what belongs to one live instance only (caches, timers, handles, derived values) in `#` fields.
 */
export function instantiate(src: Prefab | PrefabData | Node): Node {
  if (src instanceof Prefab) return instantiateData(src.data);
  if (src instanceof Node) return cloneNode(src);
  return instantiateData(src);
}

const SKIP = new Set([
  "node",
  "_enabled",
  "_loaded",
  "_started",
  "_onEnabledCalled",
  "_destroyRequested",
  "_destroyed",
]);

function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const copy = (s: Node): Node => {
    const n = new Node(s.name);
    map.set(s, n);
    n.active = s.active;
    n.setPosition(s.x, s.y);
    n.setContentSize(s.width, s.height);
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.setScale(s.scaleX, s.scaleY);
    n.angle = s.angle;
    n.opacity = s.opacity;
    n.color = s.color;
    n.zIndex = s.zIndex;
    n.group = s.group;
    for (const c of s.components) {
      if (c.destructionRequested) continue;
      const nc = n.addComponent(c.constructor as ComponentCtor);
      nc._enabled = c._enabled;
      map.set(c, nc);
    }
    for (const ch of s.children) if (!ch.destructionRequested) n.addChild(copy(ch));
    return n;
  };
  const root = copy(src);
  // references into the copied tree point at the copies, also inside plain records and handler
  // records (which know how to copy themselves)
  const remap = (v: unknown): unknown => {
    if (!v || typeof v !== "object") return v;
    if (map.has(v)) return map.get(v);
    if (Array.isArray(v)) return v.map(remap);
    const cloner = (v as { _cloneWith?: (f: (x: unknown) => unknown) => unknown })._cloneWith;
    if (typeof cloner === "function") return cloner.call(v, remap);
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const o: Record<string, unknown> = {};
      map.set(v, o);
      for (const [k, x] of Object.entries(v)) o[k] = remap(x);
      return o;
    }
    return v;
  };
  for (const [s, d] of [...map]) {
    if (!(s instanceof Component)) continue;
    for (const k of Object.keys(s)) {
      if (SKIP.has(k)) continue;
      const v = (s as any)[k];
      if (typeof v === "function") continue;
      (d as any)[k] = remap(v);
    }
  }
  return root;
}
