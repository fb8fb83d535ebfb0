// Places the active children in a row, a column or a grid, with paddings and spacing, optionally
// resizing the container to fit (CONTAINER) or the children to the cell size (CHILDREN). It lays out
// at the end of any frame in which the children (order, sizes, activity) or its own size changed, and
// at once through `updateLayout`. A disabled layout leaves the children where they are.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Size } from "../core/Types";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;

/**
 * Gives each child a stable number so a node can take part in the numeric signature. Without it,
 * swapping two children of equal size, anchor and scale would leave the signature unchanged and
 * the layout stale. The weak keys do not keep removed nodes alive.
 */
const ids = new WeakMap<Node, number>();
let nextId = 1;
function idOf(n: Node): number {
  let id = ids.get(n);
  if (id === undefined) ids.set(n, (id = nextId++));
  return id;
}

/**
 * Compares only the first `len` entries, because the buffers never shrink and may hold leftovers
 * from a longer run. `Object.is` treats NaN as equal to itself; with `===` a NaN size would force
 * a layout every frame.
 */
function sameValues(a: number[], b: number[], len: number): boolean {
  for (let i = 0; i < len; i++) {
    if (!Object.is(a[i], b[i])) return false;
  }
  return true;
}

/**
 * `lateUpdate` writes the current inputs into a scratch buffer and calls `updateLayout` only when
 * they differ from the stored signature. `updateLayout` resizes children if asked, places them
 * through `row`, `column` or `grid`, then stores the signature of the result. Positions are in the
 * node's own space, with the origin at its anchor and y pointing up.
 */
export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = ResizeMode;
  static AxisDirection = AxisDirection;
  static HorizontalDirection = HorizontalDirection;
  static VerticalDirection = VerticalDirection;

  type: number = LayoutType.NONE;
  resizeMode: number = ResizeMode.NONE;
  cellSize: Size = { width: 40, height: 40 };
  startAxis: number = AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: number = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = VerticalDirection.TOP_TO_BOTTOM;
  affectedByScale = false;
  // what the last layout depended on, as numbers: compared every frame without building anything
  #signature: number[] = [];
  /**
   * A real signature holds at least the 18 container entries, so -1 matches none and forces the
   * next `lateUpdate` to lay out.
   */
  #signatureLength = -1;
  #scratch: number[] = [];

  onEnable(): void {
    this.#signatureLength = -1;
  }
  lateUpdate(): void {
    const len = this.readSignature(this.#scratch);
    if (len !== this.#signatureLength || !sameValues(this.#scratch, this.#signature, len)) this.updateLayout();
  }

  /** Writes the settings, the node's size and the active children's sizes into `out`; returns the count. */
  private readSignature(out: number[]): number {
    const n = this.node;
    let i = 0;
    out[i++] = this.type;
    out[i++] = this.resizeMode;
    out[i++] = this.startAxis;
    out[i++] = this.spacingX;
    out[i++] = this.spacingY;
    out[i++] = this.paddingLeft;
    out[i++] = this.paddingRight;
    out[i++] = this.paddingTop;
    out[i++] = this.paddingBottom;
    out[i++] = this.horizontalDirection;
    out[i++] = this.verticalDirection;
    out[i++] = this.cellSize.width;
    out[i++] = this.cellSize.height;
    out[i++] = this.affectedByScale ? 1 : 0;
    out[i++] = n.width;
    out[i++] = n.height;
    out[i++] = n.anchorX;
    out[i++] = n.anchorY;
    // Each active child adds seven entries, so two children give 18 + 14 = 32. Child positions are
    // left out: moving a child by hand triggers no layout, but the next one overwrites the move.
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      out[i++] = idOf(c);
      out[i++] = c.width;
      out[i++] = c.height;
      out[i++] = c.anchorX;
      out[i++] = c.anchorY;
      out[i++] = c.scaleX;
      out[i++] = c.scaleY;
    }
    return i;
  }

  private kids(): Node[] {
    // Under an inactive container no child is active in the hierarchy, so the child's own flag
    // decides then. This lets `updateLayout` arrange a container before it is shown.
    return this.node.children.filter((c) => c.activeInHierarchy || (c.active && !this.node.activeInHierarchy));
  }
  private w(c: Node): number {
    // The absolute value keeps a mirrored child's extent positive: width 100 at scale -0.5 takes
    // 50.
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }
  private h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const n = this.node;
    if (!n) return;
    const kids = this.kids();
    // Must come before placement, which reads the children's sizes.
    if (this.resizeMode === ResizeMode.CHILDREN && this.type !== LayoutType.NONE)
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.row(kids);
        break;
      case LayoutType.VERTICAL:
        this.column(kids);
        break;
      case LayoutType.GRID:
        this.grid(kids);
        break;
    }
    // Read after placement, so sizes the layout itself has just changed count as known and do not
    // cause another layout next frame.
    this.#signatureLength = this.readSignature(this.#signature);
  }

  private row(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === ResizeMode.CONTAINER) {
      // `Math.max` keeps an empty row from subtracting a spacing; it shrinks to its paddings.
      // Three children 40 wide with spacing 10 total 140.
      const total = kids.reduce((s, c) => s + this.w(c), 0) + Math.max(0, kids.length - 1) * this.spacingX;
      n.width = this.paddingLeft + total + this.paddingRight;
    }
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    // Depends on the width set just above. With width 150, anchor 0.5 and left padding 5, the edge
    // starts at -75 + 5 = -70.
    let edge = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
    for (const c of kids) {
      const cw = this.w(c);
      // A negative scale mirrors the child about its anchor, so the share of its width on the left
      // becomes the share on the right: 0.2 turns into 0.8.
      const ax = c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
      // From edge -70, a child 40 wide with anchor 0.5 lands at x = -50; with spacing 10 the edge
      // then moves to -20.
      c.x = rtl ? edge - (1 - ax) * cw : edge + ax * cw;
      edge += rtl ? -(cw + this.spacingX) : cw + this.spacingX;
    }
  }

  private column(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const total = kids.reduce((s, c) => s + this.h(c), 0) + Math.max(0, kids.length - 1) * this.spacingY;
      n.height = this.paddingTop + total + this.paddingBottom;
    }
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // Top to bottom starts at the upper edge and moves down: height 100, anchor 0.5 and top
    // padding 10 start at 40.
    let edge = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const c of kids) {
      const ch = this.h(c);
      const ay = c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
      c.y = ttb ? edge - (1 - ay) * ch : edge + ay * ch;
      edge += ttb ? -(ch + this.spacingY) : ch + this.spacingY;
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const left = -n.anchorX * n.width;
    const right = (1 - n.anchorX) * n.width;
    const bottom = -n.anchorY * n.height;
    const top = (1 - n.anchorY) * n.height;
    if (this.startAxis === AxisDirection.HORIZONTAL) {
      // fill rows across the fixed width, then go down (or up)
      const avail = n.width - this.paddingLeft - this.paddingRight;
      let x = 0;
      let lineH = 0;
      let y = 0;
      for (const c of kids) {
        const cw = this.w(c);
        const ch = this.h(c);
        // `x > 0` keeps a child wider than the row at the start of its line instead of wrapping it
        // forever onto a new one. The small tolerance absorbs rounding. With 140 available,
        // children 40 wide and spacing 10, the third fits exactly (100 + 40) and the fourth wraps.
        if (x > 0 && x + cw > avail + 1e-6) {
          x = 0;
          // The tallest child of the finished line sets how far the next line moves.
          y += lineH + this.spacingY;
          lineH = 0;
        }
        c.x = rtl ? right - this.paddingRight - x - (1 - c.anchorX) * cw : left + this.paddingLeft + x + c.anchorX * cw;
        c.y = ttb ? top - this.paddingTop - y - (1 - c.anchorY) * ch : bottom + this.paddingBottom + y + c.anchorY * ch;
        x += cw + this.spacingX;
        lineH = Math.max(lineH, ch);
      }
      // An empty grid keeps its height, unlike an empty row or column, which shrinks along its
      // axis.
      if (this.resizeMode === ResizeMode.CONTAINER && kids.length) {
        const used = y + lineH;
        const oldTop = top;
        const oldBottom = bottom;
        n.height = this.paddingTop + used + this.paddingBottom;
        // keep the children at the edge they were laid from
        const dy = ttb ? (1 - n.anchorY) * n.height - oldTop : -n.anchorY * n.height - oldBottom;
        // Children were placed against the old height. Shrinking from 100 to 60 at anchor 0.5
        // lowers the top from 50 to 30, so each child moves by -20.
        for (const c of kids) c.y += dy;
      }
    } else {
      const avail = n.height - this.paddingTop - this.paddingBottom;
      let y = 0;
      let lineW = 0;
      let x = 0;
      for (const c of kids) {
        const cw = this.w(c);
        const ch = this.h(c);
        // Same wrapping rule as for rows, with columns filling the fixed height and the width left
        // to grow.
        if (y > 0 && y + ch > avail + 1e-6) {
          y = 0;
          x += lineW + this.spacingX;
          lineW = 0;
        }
        c.x = rtl ? right - this.paddingRight - x - (1 - c.anchorX) * cw : left + this.paddingLeft + x + c.anchorX * cw;
        c.y = ttb ? top - this.paddingTop - y - (1 - c.anchorY) * ch : bottom + this.paddingBottom + y + c.anchorY * ch;
        y += ch + this.spacingY;
        lineW = Math.max(lineW, cw);
      }
      if (this.resizeMode === ResizeMode.CONTAINER && kids.length) {
        const used = x + lineW;
        const oldLeft = left;
        const oldRight = right;
        n.width = this.paddingLeft + used + this.paddingRight;
        const dx = rtl ? (1 - n.anchorX) * n.width - oldRight : -n.anchorX * n.width - oldLeft;
        // The sideways counterpart of the shift above, following the left or right edge the
        // columns started from.
        for (const c of kids) c.x += dx;
      }
    }
  }
}
