/*
 * Drags, flicks and scripted scrolls move a ScrollView and a PageView, and the tests check
 * offsets, events and clicks. Both views are built from prefab data whose scroll component refers
 * to its content by path within the tree. Offsets are measured from the content's start, so the
 * vertical one is 0 at the top and grows as the content moves up. Time passes only through the
 * harness, so the number of frames in a drag decides its speed.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { instantiateData, type NodeData } from "../../../src/engine/core/Prefab";
import { Button } from "../../../src/engine/ui/Button";
import { Mask } from "../../../src/engine/ui/Mask";
import { PageView } from "../../../src/engine/ui/PageView";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import { Harness } from "../../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});

/** A vertical list window 400 x 300 at the canvas centre over a content 400 x 1000 hung from its top. */
function list(props: Record<string, unknown> = {}): { sv: ScrollView; content: Node; root: Node } {
  // The content is anchored at its top and placed at y = 150, half the window's height, so it
  // starts flush with the window's top edge. The row's centre is 50 below that. Caller properties
  // are spread last and can replace the defaults, including the vertical-only setting.
  const data: NodeData = {
    name: "list",
    width: 400,
    height: 300,
    components: [{ type: ScrollView, props: { content: { $ref: "view/content" }, horizontal: false, ...props } }],
    children: [
      {
        name: "view",
        width: 400,
        height: 300,
        components: [{ type: Mask }],
        children: [
          {
            name: "content",
            width: 400,
            height: 1000,
            anchorY: 1,
            y: 150,
            children: [{ name: "row", y: -50, width: 380, height: 80, components: [{ type: Button }] }],
          },
        ],
      },
    ],
  };
  const root = instantiateData(data);
  h.canvas.addChild(root);
  const sv = root.getComponent(ScrollView)!;
  return { sv, content: sv.content!, root };
}

/** A drag from (x, y) by (dx, dy) in `steps` moves, one frame apart. */
function drag(x: number, y: number, dx: number, dy: number, steps = 5, release = true): void {
  h.touchDown(x, y);
  // A frame passes before each move, so the view sees movement over time. A distance of 100 in 4
  // steps is 25 units a frame, in 40 steps only 2.5, and that difference is what tells a flick
  // from a slow drag.
  for (let i = 1; i <= steps; i++) {
    h.step(1);
    h.touchMove(x + (dx * i) / steps, y + (dy * i) / steps);
  }
  if (release) h.touchUp(x + dx, y + dy);
}

describe("scroll view", () => {
  test("drags the content along its axis and reports offsets from the top", () => {
    const { sv, content } = list({ inertia: false });
    const events: number[] = [];
    sv.node.on("scrolling", () => events.push(sv.getScrollOffset().y));
    drag(667, 300, 40, 120);
    // The drag also goes 40 sideways, which must be ignored because horizontal scrolling is off.
    expect(content.x).toBe(0);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 120 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
    // Each of the five moves adds 120 / 5 = 24. The greatest offset is the content's 1000 less the
    // window's 300.
    expect(events).toEqual([24, 48, 72, 96, 120]);
  });

  test("scrolls to an offset over a duration, held within range, and jumps to the edges", () => {
    const { sv } = list();
    const seen: number[] = [];
    sv.node.on("scrolling", () => seen.push(Math.round(sv.getScrollOffset().y)));
    let ended = 0;
    sv.node.on("scroll-ended", () => ended++);
    // The target of 5000 is cut to 700. Being past 600 at half time shows that the motion starts
    // fast and slows down, since an even pace would be at 350. Later calls without a duration take
    // effect at once.
    sv.scrollToOffset({ x: 0, y: 5000 }, 1);
    h.stepMs(500);
    expect(sv.getScrollOffset().y).toBeGreaterThan(600);
    expect(sv.getScrollOffset().y).toBeLessThan(700);
    h.stepMs(600);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 700 });
    expect(ended).toBe(1);
    expect(seen.length).toBeGreaterThan(50);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollToOffset({ x: 0, y: -50 });
    expect(sv.getScrollOffset().y).toBe(0);
  });

  test("glides on after a flick with inertia, emitting scrolling while it glides, and a stronger brake stops sooner", () => {
    // Runs the same flick with a given brake and measures only what happens after the release.
    // Three seconds leave time for the glide to play out. The list is destroyed before returning
    // because the next one is built in the same place.
    const glide = (brake: number) => {
      const { sv, root } = list({ inertia: true, brake });
      let afterRelease = 0;
      let released = false;
      sv.node.on("touch-up", () => {
        released = true;
      });
      // Scrolling events also fire during the drag, so only those after touch-up are counted as
      // gliding.
      sv.node.on("scrolling", () => {
        if (released) afterRelease++;
      });
      drag(667, 300, 0, 100, 4);
      const atRelease = sv.getScrollOffset().y;
      h.stepMs(3000);
      const travelled = sv.getScrollOffset().y - atRelease;
      root.destroy();
      h.step(1);
      return { afterRelease, travelled };
    };
    const soft = glide(0.1);
    const hard = glide(0.9);
    expect(soft.afterRelease).toBeGreaterThan(10);
    expect(soft.travelled).toBeGreaterThan(hard.travelled);
    expect(hard.travelled).toBeGreaterThan(0);
  });

  test("without inertia it stops when the finger lifts", () => {
    const { sv } = list({ inertia: false });
    drag(667, 300, 0, 100, 4);
    const at = sv.getScrollOffset().y;
    h.stepMs(500);
    expect(sv.getScrollOffset().y).toBe(at);
  });

  test("bounces back from past an edge, with a bounce event", () => {
    const { sv } = list({ inertia: false, elastic: true });
    const bounces: string[] = [];
    sv.node.on("bounce-top", () => bounces.push("top"));
    // Dragging down from the top pulls the content past its edge, which gives a negative offset.
    // It must return to exactly 0 within 600 ms and report the bounce once.
    drag(667, 300, 0, -100);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    h.stepMs(600);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(bounces).toEqual(["top"]);
  });

  test("a drag that starts on a button cancels its click; a tap still clicks", () => {
    const { root, sv } = list({ inertia: false });
    const row = root.find("view/content/row")!;
    let clicks = 0;
    row.on("click", () => clicks++);
    const p = row.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The touch starts on the row's button and moves 30 units, enough for the scroll view to take
    // it over as a drag.
    drag(p.x, p.y, 0, 30);
    expect(clicks).toBe(0);
    // Puts the row back where it began, so the tap lands on it inside the window.
    sv.scrollToTop();
    h.tapNode(row);
    expect(clicks).toBe(1);
  });

  test("rows outside the window take no touches", () => {
    const { root, sv } = list({ inertia: false });
    const row = root.find("view/content/row")!;
    // Moves the row up by 400, to 350 above the window's top edge, so a tap at its centre falls
    // outside the mask.
    sv.scrollToOffset({ x: 0, y: 400 });
    let clicks = 0;
    row.on("click", () => clicks++);
    h.tapNode(row);
    expect(clicks).toBe(0);
  });
});

describe("page view", () => {
  // The content is anchored at its left and placed at the window's left edge. The pages have no
  // position or size of their own; the page view spaces them by its width of 500, which gives
  // centres at 250, 750 and 1250.
  function pages() {
    const data: NodeData = {
      name: "book",
      width: 500,
      height: 300,
      components: [{ type: PageView, props: { content: { $ref: "view/content" } } }],
      children: [
        {
          name: "view",
          width: 500,
          height: 300,
          components: [{ type: Mask }],
          children: [
            { name: "content", anchorX: 0, x: -250, children: [{ name: "p0" }, { name: "p1" }, { name: "p2" }] },
          ],
        },
      ],
    };
    const root = instantiateData(data);
    h.canvas.addChild(root);
    return root.getComponent(PageView)!;
  }

  test("lays pages side by side and snaps a drag past half a page to the next", () => {
    const pv = pages();
    expect(pv.getPages().map((p) => p.x)).toEqual([250, 750, 1250]);
    const turns: number[] = [];
    // The current index is read inside the listener, so the test also requires it to be updated
    // before the event fires.
    pv.node.on("page-turning", () => turns.push(pv.getCurrentPageIndex()));
    // Half a page is 250, so a drag of 300 turns to the next one. The half second lets the snap
    // finish, at an offset of one full page.
    drag(667, 375, -300, 0);
    h.stepMs(500);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBe(500);
    // a slow drag short of half a page springs back; a quick flick of the same length turns
    drag(667, 375, 100, 0, 40);
    h.stepMs(500);
    expect(pv.getCurrentPageIndex()).toBe(1);
    drag(667, 375, 100, 0, 5);
    h.stepMs(500);
    expect(pv.getCurrentPageIndex()).toBe(0);
    pv.scrollToPage(2, 0);
    // Only real turns are listed: the slow drag that sprang back added no entry.
    expect(turns).toEqual([1, 0, 2]);
  });
});
