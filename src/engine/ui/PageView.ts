// A scroll view of whole pages: the content's children, each the size of the view, side by side
// (or stacked). A release snaps to a page: the next one when the drag passed `scrollThreshold` of a
// page or flicked faster than `autoPageTurningThreshold`, else back. "page-turning" is emitted when a
// turn to another page ends. The indicator shows one mark per page, the current one opaque.

import type { SpriteFrame } from "../assets/Asset";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { Size, Vec2 } from "../core/Types";
import { Graphics } from "./Graphics";
import { ScrollView } from "./ScrollView";
import { Sprite } from "./Sprite";

declare module "../core/Node" {
  interface NodeEventMap {
    "page-turning": [pageView: PageView];
  }
}

export const PageViewDirection = { Horizontal: 0, Vertical: 1 } as const;

export class PageView extends ScrollView {
  static Direction = PageViewDirection;

  private _direction: number = PageViewDirection.Horizontal;
  /** share of a page a drag must pass to turn it */
  scrollThreshold = 0.5;
  /** finger speed (units/s) that turns a page whatever the distance */
  autoPageTurningThreshold = 300;
  /** seconds of a turn */
  pageTurningSpeed = 0.3;
  private _indicator: PageViewIndicator | null = null;
  #current = 0;
  #startPage = 0;
  #lastReported = 0;

  get direction(): number {
    return this._direction;
  }
  set direction(v: number) {
    this._direction = v;
    this.horizontal = v === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this.updatePages();
  }
  get indicator(): PageViewIndicator | null {
    return this._indicator;
  }
  set indicator(i: PageViewIndicator | null) {
    this._indicator = i;
    i?.setPageView(this);
  }

  onLoad(): void {
    this.horizontal = this._direction === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this.inertia = false;
    this.node.on("scroll-ended", this.onScrollEnded, this);
    this.updatePages();
  }

  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }
  getCurrentPageIndex(): number {
    return this.#current;
  }
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }
  addPage(page: Node): void {
    if (!this.content) return;
    this.content.addChild(page);
    this.updatePages();
  }
  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.content.insertChild(page, index);
    this.updatePages();
  }
  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    page.removeFromParent();
    this.updatePages();
  }
  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }
  removeAllPages(): void {
    this.content?.removeAllChildren();
    this.updatePages();
  }

  private pageSize(): Size {
    const v = this.view;
    return v ? { width: v.width, height: v.height } : { width: 0, height: 0 };
  }
  /** Sizes and places the pages and the content. */
  updatePages(): void {
    const c = this.content;
    if (!c || !this.view) return;
    const pages = c.children;
    const { width, height } = this.pageSize();
    const horiz = this._direction === PageViewDirection.Horizontal;
    c.setContentSize(horiz ? width * pages.length : width, horiz ? height : height * pages.length);
    pages.forEach((p, i) => {
      p.setContentSize(width, height);
      if (horiz)
        p.setPosition(
          -c.anchorX * c.width + i * width + p.anchorX * width,
          (0.5 - c.anchorY) * height + (p.anchorY - 0.5) * height,
        );
      else
        p.setPosition(
          (0.5 - c.anchorX) * width + (p.anchorX - 0.5) * width,
          (1 - c.anchorY) * c.height - i * height - (1 - p.anchorY) * height,
        );
    });
    this.#current = Math.max(0, Math.min(this.#current, pages.length - 1));
    this.scrollToOffset(this.pageOffset(this.#current), 0);
    this._indicator?.refresh();
  }
  private pageOffset(index: number): Vec2 {
    const { width, height } = this.pageSize();
    return this._direction === PageViewDirection.Horizontal ? { x: index * width, y: 0 } : { x: 0, y: index * height };
  }
  /** Turns to a page over `time` seconds (0: at once). */
  scrollToPage(index: number, time = this.pageTurningSpeed): void {
    const n = this.getPages().length;
    if (n === 0) return;
    this.#current = Math.max(0, Math.min(n - 1, Math.floor(index)));
    this.scrollToOffset(this.pageOffset(this.#current), time);
    this._indicator?.refresh();
    if (time <= 0) this.reportTurn();
  }

  protected onDragStart(): void {
    this.#startPage = this.#current;
  }
  protected onRelease(v: Vec2): void {
    const horiz = this._direction === PageViewDirection.Horizontal;
    const { width, height } = this.pageSize();
    const span = horiz ? width : height;
    const o = this.getScrollOffset();
    const moved = (horiz ? o.x : o.y) - this.#startPage * span;
    // finger speed along the axis, positive toward later pages
    const speed = horiz ? -v.x : v.y;
    let target = this.#startPage;
    if (span > 0 && (moved > span * this.scrollThreshold || (moved > 0 && speed > this.autoPageTurningThreshold)))
      target++;
    else if (
      span > 0 &&
      (moved < -span * this.scrollThreshold || (moved < 0 && speed < -this.autoPageTurningThreshold))
    )
      target--;
    this.scrollToPage(target, this.pageTurningSpeed);
  }
  private onScrollEnded(): void {
    this.reportTurn();
  }
  private reportTurn(): void {
    if (this.#current === this.#lastReported) return;
    this.#lastReported = this.#current;
    this.node.emit("page-turning", this);
  }
}

/** One mark per page; the current page's is opaque, the others half transparent. */
export class PageViewIndicator extends Component {
  spriteFrame: SpriteFrame | null = null;
  direction: number = PageViewDirection.Horizontal;
  cellSize: Size = { width: 20, height: 20 };
  spacing = 10;
  #view: PageView | null = null;
  #marks: Node[] = [];

  setPageView(view: PageView): void {
    this.#view = view;
    this.refresh();
  }
  /** Rebuilds the marks for the current pages. */
  refresh(): void {
    if (!this.node || !this.#view) return;
    const n = this.#view.getPages().length;
    while (this.#marks.length > n) this.#marks.pop()!.destroy();
    while (this.#marks.length < n) {
      const m = new Node(`indicator${this.#marks.length}`);
      m.setContentSize(this.cellSize.width, this.cellSize.height);
      if (this.spriteFrame) m.addComponent(Sprite).spriteFrame = this.spriteFrame;
      else {
        const g = m.addComponent(Graphics);
        g.circle(0, 0, Math.min(this.cellSize.width, this.cellSize.height) / 2);
        g.fill();
      }
      this.node.addChild(m);
      this.#marks.push(m);
    }
    const horiz = this.direction === PageViewDirection.Horizontal;
    const step = (horiz ? this.cellSize.width : this.cellSize.height) + this.spacing;
    const cur = this.#view.getCurrentPageIndex();
    this.#marks.forEach((m, i) => {
      const d = (i - (n - 1) / 2) * step;
      m.setPosition(horiz ? d : 0, horiz ? 0 : -d);
      m.opacity = i === cur ? 255 : 127;
    });
  }
}
