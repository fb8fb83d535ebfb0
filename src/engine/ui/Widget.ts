// Keeps the node aligned to the edges or centre of a target (the parent unless set), with margins in
// units (or shares of the target's size when not absolute). Both edges of an axis stretch the node.
// It aligns when enabled and again at the end of that frame; ALWAYS aligns every frame, ONCE disables
// itself after the first alignment. `updateAlignment` aligns now, also while disabled (the way code
// freezes a widget: disable it, then align once), and first aligns the widgets above it.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { matApply, matInvert, matMul, type Rect } from "../core/Types";

export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

export class Widget extends Component {
  static AlignMode = AlignMode;

  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: number = AlignMode.ON_WINDOW_RESIZE;
  #pendingEndOfFrame = false;

  /** Flags as one value, for data that sets them together: "top", "bottom", "left", "right", "hcenter", "vcenter". */
  set align(list: string[]) {
    this.isAlignTop = list.includes("top");
    this.isAlignBottom = list.includes("bottom");
    this.isAlignLeft = list.includes("left");
    this.isAlignRight = list.includes("right");
    this.isAlignHorizontalCenter = list.includes("hcenter");
    this.isAlignVerticalCenter = list.includes("vcenter");
  }

  onEnable(): void {
    this.updateAlignment();
    this.#pendingEndOfFrame = true;
  }
  lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS || this.#pendingEndOfFrame) {
      this.#pendingEndOfFrame = false;
      this.updateAlignment();
      if (this.alignMode === AlignMode.ONCE) this.enabled = false;
    }
  }

  /** The target's content rectangle in the node's parent space. */
  private targetRect(): Rect | null {
    const parent = this.node.parent;
    const target = this.target ?? parent;
    if (!target || !parent) return null;
    const r = target.getContentRect();
    if (target === parent) return r;
    // target space -> world -> parent space
    const toParent = matMul(matInvert(parent.getWorldMatrix()), target.getWorldMatrix());
    const pts = [
      { x: r.x, y: r.y },
      { x: r.x + r.width, y: r.y },
      { x: r.x, y: r.y + r.height },
      { x: r.x + r.width, y: r.y + r.height },
    ].map((p) => matApply(toParent, p));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /**
   * Aligns the node now, after the widgets of its ancestors (from the top): a node aligns to the size its
   * parent will have, also when the parent's own widget has not aligned yet.
   */
  updateAlignment(): void {
    const above: Widget[] = [];
    for (let p = this.node?.parent; p; p = p.parent) {
      const w = p.getComponent(Widget);
      if (w) above.push(w);
    }
    for (let i = above.length - 1; i >= 0; i--) above[i].alignSelf();
    this.alignSelf();
  }

  /** Aligns the node now to its target as it stands (the widgets above it left as they are). */
  alignSelf(): void {
    const n = this.node;
    const t = this.targetRect();
    if (!n || !t) return;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const val = (v: number, abs: boolean, span: number) => (abs ? v : v * span);
    let x = n.x;
    let y = n.y;
    let w = n.width;
    let h = n.height;
    const left = t.x + val(this.left, this.isAbsoluteLeft, t.width);
    const right = t.x + t.width - val(this.right, this.isAbsoluteRight, t.width);
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, (right - left) / sx);
      x = left + n.anchorX * w * sx;
    } else if (this.isAlignLeft) x = left + n.anchorX * w * sx;
    else if (this.isAlignRight) x = right - (1 - n.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter)
      x =
        t.x +
        t.width / 2 +
        val(this.horizontalCenter, this.isAbsoluteHorizontalCenter, t.width) +
        (n.anchorX - 0.5) * w * sx;
    const bottom = t.y + val(this.bottom, this.isAbsoluteBottom, t.height);
    const top = t.y + t.height - val(this.top, this.isAbsoluteTop, t.height);
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, (top - bottom) / sy);
      y = bottom + n.anchorY * h * sy;
    } else if (this.isAlignBottom) y = bottom + n.anchorY * h * sy;
    else if (this.isAlignTop) y = top - (1 - n.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter)
      y =
        t.y +
        t.height / 2 +
        val(this.verticalCenter, this.isAbsoluteVerticalCenter, t.height) +
        (n.anchorY - 0.5) * h * sy;
    n.setContentSize(w, h);
    n.setPosition(x, y);
  }
}
