// A scrollable window: `content` moves inside its parent (the view, normally masked) by drags along the
// enabled axes. Released with speed and `inertia` on, the content glides and slows by `brake` (0 glides
// longest, 1 stops at once); with `elastic` it may be dragged past an edge and bounces back. Every
// movement (drag, glide, bounce, scroll-to) emits "scrolling"; a drag that started on a control inside
// cancels that control's touch once it moves more than 7 units. Offsets are measured from the
// content's top-left corner to the view's, x to the right and y downward, held within
// 0..getMaxScrollOffset().
import { Clock } from "../core/Clock";
import { Component } from "../core/Component";
import { EventTouch } from "../core/Event";
import { type Node, NodeEventType } from "../core/Node";
import type { Vec2 } from "../core/Types";
import { EventHandler } from "./EventHandler";

/**
 * Types only: tells the compiler which names a node may emit here and that each listener receives
 * the scroll view.
 */
declare module "../core/Node" {
  interface NodeEventMap {
    "scroll-to-top": [scrollView: ScrollView];
    "scroll-to-bottom": [scrollView: ScrollView];
    "scroll-to-left": [scrollView: ScrollView];
    "scroll-to-right": [scrollView: ScrollView];
    scrolling: [scrollView: ScrollView];
    "bounce-top": [scrollView: ScrollView];
    "bounce-bottom": [scrollView: ScrollView];
    "bounce-left": [scrollView: ScrollView];
    "bounce-right": [scrollView: ScrollView];
    "scroll-ended": [scrollView: ScrollView];
    "touch-up": [scrollView: ScrollView];
    "scroll-ended-with-threshold": [scrollView: ScrollView];
    "scroll-began": [scrollView: ScrollView];
  }
}

export const ScrollEventType = {
  SCROLL_TO_TOP: 0,
  SCROLL_TO_BOTTOM: 1,
  SCROLL_TO_LEFT: 2,
  SCROLL_TO_RIGHT: 3,
  SCROLLING: 4,
  BOUNCE_TOP: 5,
  BOUNCE_BOTTOM: 6,
  BOUNCE_LEFT: 7,
  BOUNCE_RIGHT: 8,
  SCROLL_ENDED: 9,
  TOUCH_UP: 10,
  AUTOSCROLL_ENDED_WITH_THRESHOLD: 11,
  SCROLL_BEGAN: 12,
} as const;

/**
 * Maps the numbers of ScrollEventType to node event names. emitEvent looks names up by number, so
 * the two tables must change together.
 */
const EVENT_NAMES: Record<number, string> = {
  0: "scroll-to-top",
  1: "scroll-to-bottom",
  2: "scroll-to-left",
  3: "scroll-to-right",
  4: "scrolling",
  5: "bounce-top",
  6: "bounce-bottom",
  7: "bounce-left",
  8: "bounce-right",
  9: "scroll-ended",
  10: "touch-up",
  11: "scroll-ended-with-threshold",
  12: "scroll-began",
};

/**
 * Compared with touch locations before worldToView is applied, so the view's scale does not affect
 * it.
 */
const MOVE_THRESHOLD = 7;
/**
 * In view units per second: a slower release starts no glide, and a glide that drops below it
 * ends.
 */
const STOP_SPEED = 20;
/**
 * Older samples are ignored at release, so a finger that rests before lifting throws nothing.
 */
const SAMPLE_MS = 120;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  duration: number;
  attenuated: boolean;
  bounce: boolean;
}

/**
 * Fast at first and slow at the end: halfway through the time, 1 - 1/32, about 97% of the way, is
 * done.
 */
function quintOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

export class ScrollView extends Component {
  static EventType = ScrollEventType;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how fast a glide slows down */
  brake = 0.5;
  elastic = true;
  /** seconds of the bounce back from past an edge */
  bounceDuration = 0.25;
  cancelInnerEvents = true;
  private _scrollEvents: EventHandler[] = [];

  #dragging = false;
  #moved = false;
  /**
   * Only the finger that began the drag is followed; moves and releases of other touches are
   * ignored.
   */
  #touchId = -1;
  #samples: { dx: number; dy: number; t: number }[] = [];
  /**
   * Current glide speed in offset units per second. update looks at #auto first and glides only
   * when that is null.
   */
  #glide: Vec2 | null = null;
  #auto: AutoScroll | null = null;
  /**
   * True between scroll-began and scroll-ended. It makes a drag, the glide after it and the final
   * bounce one scroll with a single pair of events.
   */
  #active = false;

  get scrollEvents(): EventHandler[] {
    return this._scrollEvents;
  }
  set scrollEvents(v: (EventHandler | Partial<EventHandler>)[] | null | undefined) {
    this._scrollEvents = EventHandler.list(v);
  }

  /** The window the content moves in: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this, true);
  }
  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this, true);
    // With the listeners gone no touch end will arrive. A leftover true would make onTouchStart
    // refuse new touches and keep update idle.
    this.#dragging = false;
    this.stopAutoScroll();
  }

  // ---- geometry ----
  private viewRect() {
    return this.view!.getContentRect();
  }
  private contentSize(): { w: number; h: number } {
    const c = this.content!;
    // The absolute scale keeps the size positive for mirrored content.
    return { w: c.width * Math.abs(c.scaleX), h: c.height * Math.abs(c.scaleY) };
  }
  /** Scroll offset now (may lie past the range while dragged elastically or bouncing). */
  getScrollOffset(): Vec2 {
    if (!this.content || !this.view) return { x: 0, y: 0 };
    const c = this.content;
    const vr = this.viewRect();
    const { w, h } = this.contentSize();
    // Left and top edges of the content, found from its position and anchor. For a view rect from
    // -100 to 100 and content anchored at its top, y = 100 gives offset 0 and y = 150 gives offset
    // 50: moving the content up scrolls down.
    const left = c.x - c.anchorX * w;
    const top = c.y + (1 - c.anchorY) * h;
    return { x: vr.x - left, y: top - (vr.y + vr.height) };
  }
  getMaxScrollOffset(): Vec2 {
    if (!this.content || !this.view) return { x: 0, y: 0 };
    const vr = this.viewRect();
    const { w, h } = this.contentSize();
    // Content smaller than the view has a range of 0, which keeps it at the top-left corner.
    return { x: Math.max(0, w - vr.width), y: Math.max(0, h - vr.height) };
  }
  private clampOffset(o: Vec2): Vec2 {
    const m = this.getMaxScrollOffset();
    return { x: Math.max(0, Math.min(m.x, o.x)), y: Math.max(0, Math.min(m.y, o.y)) };
  }
  /** Moves the content to an offset (only along the enabled axes), without events. */
  private placeAt(o: Vec2): void {
    const c = this.content;
    if (!c || !this.view) return;
    const vr = this.viewRect();
    const { w, h } = this.contentSize();
    // The inverse of getScrollOffset; a change to one formula needs the same change in the other.
    // A disabled axis keeps the content's present coordinate.
    const x = this.horizontal ? vr.x - o.x + c.anchorX * w : c.x;
    const y = this.vertical ? vr.y + vr.height + o.y - (1 - c.anchorY) * h : c.y;
    c.setPosition(x, y);
  }
  private outOfRange(o: Vec2 = this.getScrollOffset()): Vec2 {
    const m = this.getMaxScrollOffset();
    // Signed distance past the range: with a maximum of 300, -20 gives -20, 330 gives 30 and 150
    // gives 0. A disabled axis reports 0, so it cannot cause a bounce.
    const ax = (v: number, max: number) => (v < 0 ? v : v > max ? v - max : 0);
    return { x: this.horizontal ? ax(o.x, m.x) : 0, y: this.vertical ? ax(o.y, m.y) : 0 };
  }
  getContentPosition(): Vec2 {
    return this.content ? this.content.getPosition() : { x: 0, y: 0 };
  }
  setContentPosition(p: Vec2): void {
    if (!this.content) return;
    // Not held within the scroll range and not limited to the enabled axes, unlike scrollToOffset.
    this.content.setPosition(p);
    this.emitEvent(ScrollEventType.SCROLLING);
  }

  // ---- events ----
  private emitEvent(type: number): void {
    // Listeners on the node hear of the event before the configured handlers.
    this.node.emit(EVENT_NAMES[type], this);
    EventHandler.emitEvents(this._scrollEvents, this, type);
  }
  private moved(): void {
    this.emitEvent(ScrollEventType.SCROLLING);
  }
  private began(): void {
    if (this.#active) return;
    this.#active = true;
    this.emitEvent(ScrollEventType.SCROLL_BEGAN);
  }
  private ended(): void {
    if (!this.#active) return;
    this.#active = false;
    this.emitEvent(ScrollEventType.SCROLL_ENDED);
  }

  // ---- touches ----
  private worldToView(d: Vec2): Vec2 {
    const m = this.view!.getWorldMatrix();
    // Takes the view's scale out of the movement: at scale 2, a finger moving 10 units shifts the
    // content by 5. A zero scale counts as 1 to avoid dividing by zero.
    const sx = Math.hypot(m.a, m.b) || 1;
    const sy = Math.hypot(m.c, m.d) || 1;
    return { x: d.x / sx, y: d.y / sy };
  }
  private onTouchStart(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || !this.view || this.#dragging) return;
    this.#dragging = true;
    this.#moved = false;
    this.#touchId = e.getID();
    this.#samples = [];
    // A touch halts any running movement without scroll-ended; the scroll stays active, and what
    // follows the release ends it.
    this.#glide = null;
    this.#auto = null;
    this.onDragStart();
    // Stopped only when the view itself was hit, so a touch on a control inside still goes on to
    // that control.
    if (e.target === this.node) e.stopPropagation();
  }
  private onTouchMove(e: EventTouch): void {
    if (!this.#dragging || e.getID() !== this.#touchId || (e as { simulate?: boolean }).simulate) return;
    const start = e.getStartLocation();
    const loc = e.getLocation();
    // #moved lets this happen once per drag, so the control gets a single cancel.
    if (!this.#moved && Math.hypot(loc.x - start.x, loc.y - start.y) > MOVE_THRESHOLD) {
      this.#moved = true;
      if (this.cancelInnerEvents && e.target !== this.node && e.target) {
        const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch, e.touches);
        // The mark lets onTouchCancel tell this cancel from a real one; without it the scroll view
        // would end its own drag.
        (cancel as { simulate?: boolean }).simulate = true;
        (e.target as Node).dispatchEvent(cancel);
      }
    }
    const d = this.worldToView(e.getDelta());
    if (d.x === 0 && d.y === 0) return;
    this.#samples.push({ dx: d.x, dy: d.y, t: Clock.now() });
    // Comes before dragBy, so that scroll-began is heard before the first scrolling event.
    this.began();
    this.dragBy(d);
    if (e.target === this.node) e.stopPropagation();
  }
  private dragBy(d: Vec2): void {
    const o = this.getScrollOffset();
    const out = this.outOfRange(o);
    // past an edge the content follows the finger at half speed (elastic), or not at all
    let nx = o.x - (this.horizontal ? d.x : 0);
    // The signs differ because x offsets grow as the content moves left and y offsets as it moves
    // up.
    let ny = o.y + (this.vertical ? d.y : 0);
    if (this.elastic) {
      // Half speed also applies to the step that would cross the edge: from offset 10, a drag of
      // 20 would reach -10, so it moves 10 and stops at 0.
      if (out.x !== 0 || this.outOfRange({ x: nx, y: o.y }).x !== 0) nx = o.x - d.x * 0.5;
      if (out.y !== 0 || this.outOfRange({ x: o.x, y: ny }).y !== 0) ny = o.y + d.y * 0.5;
      const vr = this.viewRect();
      const m = this.getMaxScrollOffset();
      // However long the drag, the content goes at most half a view past either edge.
      nx = Math.max(-vr.width / 2, Math.min(m.x + vr.width / 2, nx));
      ny = Math.max(-vr.height / 2, Math.min(m.y + vr.height / 2, ny));
    } else {
      const c = this.clampOffset({ x: nx, y: ny });
      nx = c.x;
      ny = c.y;
    }
    // Held at an edge, nothing moves, so no scrolling event is sent.
    if (nx === o.x && ny === o.y) return;
    this.placeAt({ x: nx, y: ny });
    this.moved();
  }
  private onTouchEnd(e: EventTouch): void {
    this.release(e);
  }
  private onTouchCancel(e: EventTouch): void {
    if ((e as { simulate?: boolean }).simulate) return;
    this.release(e);
  }
  private release(e: EventTouch): void {
    if (!this.#dragging || e.getID() !== this.#touchId) return;
    // Cleared before onRelease, since update does nothing while a drag is on and a glide or bounce
    // may start there.
    this.#dragging = false;
    this.emitEvent(ScrollEventType.TOUCH_UP);
    this.onRelease(this.releaseVelocity());
    if (e.target === this.node || this.#moved) e.stopPropagation();
  }
  /** Speed of the finger over its last moves, view units per second. */
  private releaseVelocity(): Vec2 {
    const now = Clock.now();
    const recent = this.#samples.filter((s) => now - s.t <= SAMPLE_MS);
    if (recent.length === 0) return { x: 0, y: 0 };
    // Each sample holds the movement up to its time, so one frame of 1/60 s is added for the
    // first. Three samples of 10 spread over 32 ms give 30 / 48.7 ms, about 616 units per second.
    // The minimum keeps a lone sample from giving a huge speed.
    const span = Math.max(1000 / 60, now - recent[0].t + 1000 / 60);
    const sx = recent.reduce((a, s) => a + s.dx, 0);
    const sy = recent.reduce((a, s) => a + s.dy, 0);
    return { x: (sx * 1000) / span, y: (sy * 1000) / span };
  }
  /** A drag begins (a page view notes its page). */
  protected onDragStart(): void {}
  /** What happens when the finger lifts (a page view snaps instead). */
  protected onRelease(v: Vec2): void {
    // Past an edge the release speed is ignored and the content goes straight back.
    const out = this.outOfRange();
    if (out.x !== 0 || out.y !== 0) {
      this.bounceBack();
      return;
    }
    // The same signs as in dragBy turn finger speed into offset speed.
    const vx = this.horizontal ? -v.x : 0;
    const vy = this.vertical ? v.y : 0;
    if (this.inertia && this.brake < 1 && Math.hypot(vx, vy) > STOP_SPEED) {
      this.#glide = { x: vx, y: vy };
      this.began();
      return;
    }
    this.ended();
  }
  private bounceBack(): void {
    const o = this.getScrollOffset();
    const target = this.clampOffset(o);
    const out = this.outOfRange(o);
    // The axes are checked separately, so a release past a corner sends two bounce events.
    if (out.y < 0) this.emitEvent(ScrollEventType.BOUNCE_TOP);
    if (out.y > 0) this.emitEvent(ScrollEventType.BOUNCE_BOTTOM);
    if (out.x < 0) this.emitEvent(ScrollEventType.BOUNCE_LEFT);
    if (out.x > 0) this.emitEvent(ScrollEventType.BOUNCE_RIGHT);
    this.#glide = null;
    this.startAuto(target, this.bounceDuration, true, true);
  }

  // ---- automatic movement ----
  private startAuto(to: Vec2, duration: number, attenuated: boolean, bounce = false): void {
    this.#glide = null;
    // The start is fixed here and `to` is used as given, so callers clamp it first. A duration of
    // 0 finishes at the next update.
    this.#auto = { from: this.getScrollOffset(), to, time: 0, duration: Math.max(0, duration), attenuated, bounce };
    this.began();
  }
  /** Scrolls to an offset (from the top left, y downward), held within range, over `time` seconds. */
  scrollToOffset(offset: Vec2, time = 0, attenuated = true): void {
    if (!this.content || !this.view) return;
    const to = this.clampOffset({ x: offset.x, y: offset.y });
    if (time <= 0) {
      // Ends a running movement first, so it cannot pull the content away again. The jump itself
      // sends scrolling but starts no scroll of its own.
      this.stopAutoScroll();
      this.placeAt(to);
      this.moved();
      return;
    }
    this.startAuto(to, time, attenuated);
  }
  /** Scrolls so that the anchor (0..1, x from the left, y from the bottom) of the range shows. */
  scrollTo(anchor: Vec2, time = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    const ax = Math.max(0, Math.min(1, anchor.x));
    const ay = Math.max(0, Math.min(1, anchor.y));
    // The anchor counts y from the bottom while offsets count from the top, hence 1 - ay: with a
    // maximum of 300, y = 0.25 gives offset 225.
    this.scrollToOffset({ x: ax * m.x, y: (1 - ay) * m.y }, time, attenuated);
  }
  scrollToTop(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time, attenuated);
  }
  scrollToBottom(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time, attenuated);
  }
  scrollToLeft(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time, attenuated);
  }
  scrollToRight(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time, attenuated);
  }
  scrollToTopLeft(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: 0 }, time, attenuated);
  }
  scrollToBottomRight(time = 0, attenuated = true): void {
    this.scrollToOffset(this.getMaxScrollOffset(), time, attenuated);
  }
  scrollToPercentVertical(percent: number, time = 0, attenuated = true): void {
    // `percent` is a fraction, from 0 at the bottom to 1 at the top.
    this.scrollTo({ x: 0, y: percent }, time, attenuated);
  }
  scrollToPercentHorizontal(percent: number, time = 0, attenuated = true): void {
    this.scrollTo({ x: percent, y: 1 }, time, attenuated);
  }
  stopAutoScroll(): void {
    // Remembered before clearing, so that scroll-ended is sent only if something was really
    // moving.
    const was = this.#auto !== null || this.#glide !== null;
    this.#auto = null;
    this.#glide = null;
    if (was) this.ended();
  }
  isScrolling(): boolean {
    // False for a touch that has not passed the threshold, and for glides and bounces, which
    // isAutoScrolling reports.
    return this.#dragging && this.#moved;
  }
  isAutoScrolling(): boolean {
    return this.#auto !== null || this.#glide !== null;
  }

  update(dt: number): void {
    if (this.#dragging || !this.content || !this.view) return;
    const a = this.#auto;
    if (a) {
      a.time += dt;
      const k = a.duration <= 0 ? 1 : Math.min(1, a.time / a.duration);
      const e = a.attenuated ? quintOut(k) : k;
      // Computed from the fixed start each time, so rounding does not build up over frames and the
      // last step, with e = 1, arrives at the target.
      this.placeAt({ x: a.from.x + (a.to.x - a.from.x) * e, y: a.from.y + (a.to.y - a.from.y) * e });
      this.moved();
      if (k >= 1) {
        // Cleared before ended is called, so a listener of scroll-ended can start a new scroll
        // without losing it.
        this.#auto = null;
        this.ended();
      }
      return;
    }
    const g = this.#glide;
    if (!g) return;
    const o = this.getScrollOffset();
    let next = { x: o.x + g.x * dt, y: o.y + g.y * dt };
    const out = this.outOfRange(next);
    // Without elastic the content stops at the edge, and only the axis that hit it loses its
    // speed; the other can go on.
    if ((out.x !== 0 || out.y !== 0) && !this.elastic) {
      next = this.clampOffset(next);
      if (out.x !== 0) g.x = 0;
      if (out.y !== 0) g.y = 0;
    }
    this.placeAt(next);
    this.moved();
    // slower past an edge, so the bounce starts soon
    const k = out.x !== 0 || out.y !== 0 ? 30 : 1 + 12 * Math.max(0, this.brake);
    // With brake 0.5 the rate is 7, so a frame of 1/60 s keeps about 88% of the speed; past an
    // edge it keeps half. The lower limit of 0 stops a long frame from reversing the glide.
    const f = Math.max(0, 1 - k * dt);
    g.x *= f;
    g.y *= f;
    if (Math.hypot(g.x, g.y) < STOP_SPEED) {
      this.#glide = null;
      const now = this.outOfRange();
      // A glide that ends past an edge passes on to the bounce, which sends scroll-ended when it
      // arrives.
      if (now.x !== 0 || now.y !== 0) this.bounceBack();
      else this.ended();
    }
  }
}
