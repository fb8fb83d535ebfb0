import { beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { instantiateData, type NodeData } from "../../../src/engine/core/Prefab";
import { Mask } from "../../../src/engine/ui/Mask";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import { ItemPanelController } from "../../../src/pub/ScrollView/ItemPanelController";
import { roundHalfAway, ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { GameConfig } from "../../../src/tools/GameConfig";
import { Harness } from "../../support/harness";

let h: Harness;
const journal: string[] = [];

class Row extends ItemPanelController {
  data: unknown = null;
  fills = 0;
  onStart(): void {
    journal.push(`onStart:${this.node.name}`);
  }
  ResetPanel(data: any = null): void {
    this.data = data;
    this.fills++;
    super.ResetPanel(data);
  }
  OnSendAllPanel(msg: any = null): void {
    journal.push(`send:${this.node.name}:${String(msg)}`);
  }
  Clear(): void {
    this.data = null;
    super.Clear();
  }
}

interface ListOpts {
  width?: number;
  height?: number;
  row?: [number, number];
  props?: Record<string, unknown>;
  labels?: boolean;
}

/** A list as a prefab holds it: the scroll view, its "view" window and content, the template under "pub". */
function makeList(o: ListOpts = {}): { root: Node; mgr: ScrollViewManager; sv: ScrollView; content: Node } {
  const width = o.width ?? 300;
  const height = o.height ?? 500;
  const [rw, rh] = o.row ?? [300, 100];
  const children: NodeData[] = [
    {
      name: "view",
      width,
      height,
      components: [{ type: Mask }],
      children: [{ name: "content", width, height }],
    },
    {
      name: "pub",
      children: [
        { name: "row", width: rw, height: rh },
        { name: "label", width: 50, height: 20 },
      ],
    },
  ];
  if (o.labels) children.push({ name: "labels", width, height });
  const root = instantiateData({
    name: "list",
    width,
    height,
    components: [
      { type: ScrollView, props: { content: { $ref: "view/content" } } },
      {
        type: ScrollViewManager,
        props: {
          Panel_Index: { $ref: "pub/row" },
          ViewType: 2,
          ...(o.labels
            ? { IsLabelPanel: true, LabelContent: [{ $ref: "labels" }], LabelPanel_Index: [{ $ref: "pub/label" }] }
            : {}),
          ...o.props,
        },
      },
    ],
    children,
  });
  h.canvas.addChild(root);
  return {
    root,
    mgr: root.getComponent(ScrollViewManager)!,
    sv: root.getComponent(ScrollView)!,
    content: root.find("view/content")!,
  };
}

const data = (n: number) => Array.from({ length: n }, (_, i) => `item${i}`);
const rows = (content: Node) => content.children.map((n) => n.getComponent(Row)!);
const shownIndexes = (content: Node) =>
  rows(content)
    .filter((r) => r.node.active)
    .map((r) => r._INDEX);

/** Drags with a real touch from the list's centre, `dy` world units in `steps` moves, one frame each. */
function drag(dx: number, dy: number, steps = 20): void {
  const x0 = 667;
  const y0 = 375;
  h.touchDown(x0, y0);
  for (let i = 1; i <= steps; i++) {
    h.touchMove(x0 + (dx * i) / steps, y0 + (dy * i) / steps);
    h.step();
  }
  h.touchUp(x0 + dx, y0 + dy);
  h.step(30);
}

/** Every shown row stands at the table entry of its index, and the rows in view cover it without gaps. */
function expectConsistent(mgr: ScrollViewManager, content: Node, n: number): void {
  const idx = shownIndexes(content);
  for (const i of idx) {
    expect(i).toBeGreaterThanOrEqual(0);
    expect(i).toBeLessThan(n);
  }
  expect(new Set(idx).size).toBe(idx.length);
  for (const r of rows(content).filter((r) => r.node.active)) {
    const e = mgr.PanelIndexPositionList[r._INDEX]!;
    expect({ x: r.node.x, y: -r.node.y }).toEqual(e);
    expect(r.data).toBe(`item${r._INDEX}`);
  }
  // every index whose row intersects the view is shown
  for (let k = 0; k < n; k++) {
    const centre = content.y - (60 + 110 * k);
    if (centre + 50 > -250 && centre - 50 < 250) expect(idx).toContain(k);
  }
}

beforeEach(async () => {
  h = await Harness.create();
  journal.length = 0;
  GameConfig.debug = false;
});

describe("sizes and positions", () => {
  test.each([
    [32.5, 33],
    [-97.5, -98],
    [0.5, 1],
    [-0.5, -1],
    [2.4, 2],
    [-2.6, -3],
  ])("rounding %d gives %d", (v, r) => {
    expect(roundHalfAway(v)).toBe(r);
  });

  test("a vertical list: entries 110 apart, content height, pool size from the node's height", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(20), Row);
    mgr.OnStartPanel();
    expect(mgr.PanelIndexPositionList.slice(0, 3)).toEqual([
      { x: 0, y: 60 },
      { x: 0, y: 170 },
      { x: 0, y: 280 },
    ]);
    expect(content.height).toBe(2210);
    expect(content.width).toBe(320);
    // 480 / 110 + 2 = 6.36 → 6, plus 1
    expect(mgr.MaxPanel).toBe(7);
    expect(content.childrenCount).toBe(7);
    expect(content.children.map((c) => c.name)).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
    expect({ ax: content.anchorX, ay: content.anchorY, x: content.x, y: content.y }).toEqual({
      ax: 0.5,
      ay: 1,
      x: 0,
      y: 250,
    });
    expect(rows(content).map((r) => [r.node.y, r._INDEX, r.data])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((k) => [-(60 + 110 * k), k, `item${k}`]),
    );
  });

  test("a vertical grid of 3 with 7 elements: full last line in the table, rows past the data hidden", () => {
    const { mgr, content } = makeList({ row: [100, 100], props: { Division: 3 } });
    mgr.SetScroll(data(7), Row);
    mgr.OnStartPanel();
    expect({ w: content.width, h: content.height }).toEqual({ w: 340, h: 340 });
    expect(mgr.PanelIndexPositionList).toEqual([
      { x: -110, y: 60 },
      { x: 0, y: 60 },
      { x: 110, y: 60 },
      { x: -110, y: 170 },
      { x: 0, y: 170 },
      { x: 110, y: 170 },
      { x: -110, y: 280 },
      { x: 0, y: 280 },
      { x: 110, y: 280 },
    ]);
    expect(mgr.MaxPanel).toBe(21);
    expect(shownIndexes(content)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(content.children.slice(7).every((n) => !n.active)).toBe(true);
  });

  test("halves are rounded away from zero in the table: −97.5 and 97.5 in a grid, 32.5 in a row", () => {
    const grid = makeList({ row: [185, 100], props: { Division: 2 } });
    grid.mgr.SetScroll(data(2), Row);
    grid.mgr.OnStartPanel();
    expect(grid.mgr.PanelIndexPositionList.map((e) => e!.x)).toEqual([-98, 98]);

    const row = makeList({ width: 500, height: 100, row: [45, 80], props: { ViewType: 1 } });
    row.mgr.SetScroll(data(3), Row);
    row.mgr.OnStartPanel();
    expect(row.mgr.PanelIndexPositionList[0]).toEqual({ x: 33, y: 0 });
    expect(row.content.children[0]!.x).toBe(33);
  });

  test.each([
    ["horizontal, from the left", 1, 1, { ax: 0, ay: 0.5, x: -150, y: 0 }, { x: 60, y: 0 }],
    ["horizontal, from the right", 1, 2, { ax: 1, ay: 0.5, x: 150, y: 0 }, { x: -60, y: 0 }],
    ["vertical, from the top", 2, 1, { ax: 0.5, ay: 1, x: 0, y: 250 }, { x: 0, y: -60 }],
    ["vertical, from the bottom", 2, 2, { ax: 0.5, ay: 0, x: 0, y: -250 }, { x: 0, y: 60 }],
  ])("placement, %s", (_what, viewType, order, contentAt, row0) => {
    const { mgr, content, sv } = makeList({ row: [100, 100], props: { ViewType: viewType, CountentType: order } });
    mgr.SetScroll(data(30), Row);
    mgr.OnStartPanel();
    expect({ ax: content.anchorX, ay: content.anchorY, x: content.x, y: content.y }).toEqual(contentAt);
    expect(content.children[0]!.getPosition()).toEqual(row0);
    expect({ h: sv.horizontal, v: sv.vertical }).toEqual({ h: viewType !== 2, v: viewType !== 1 });
    // item 3's start edge, measured from the content's start edge
    const off = mgr.GetTargetIndexOffset(3);
    if (order === 1) expect(viewType === 1 ? off.x : off.y).toBe(230);
    else expect(viewType === 1 ? off.x : off.y).toBe(10 + 27 * 110);
  });
});

describe("building and refreshing", () => {
  test("an empty list hides every row after its Clear; its length is the margins less one gap", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll([], Row);
    mgr.OnStartPanel();
    expect(content.height).toBe(10);
    expect(content.childrenCount).toBe(7);
    expect(rows(content).every((r) => !r.node.active && r.fills === 0)).toBe(true);
    expect(journal.filter((j) => j.startsWith("onStart"))).toHaveLength(7);
    expect(mgr.PanelIndexPositionList).toEqual([null]);
    drag(0, 300);
    expect(rows(content).every((r) => !r.node.active && r.fills === 0)).toBe(true);
  });

  test("a short list makes the whole pool; a longer refresh shows the hidden rows with the next indexes", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(3), Row);
    mgr.OnStartPanel();
    expect(shownIndexes(content)).toEqual([0, 1, 2]);
    expect(content.childrenCount).toBe(7);
    mgr.SetScroll(data(5), Row);
    mgr.OnStartPanel();
    expect(shownIndexes(content)).toEqual([0, 1, 2, 3, 4]);
    expect(rows(content).map((r) => r.data)).toEqual(["item0", "item1", "item2", "item3", "item4", null, null]);
    expect(content.height).toBe(20 + 500 + 40);
  });

  test("a refresh of the same length keeps each row at its index, refills it and keeps the scroll position", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(30), Row);
    mgr.OnStartPanel();
    drag(0, 400);
    const before = rows(content).map((r) => [r.node.name, r._INDEX]);
    const y = content.y;
    const fresh = data(30).map((s) => s.toUpperCase());
    mgr.ChangeItemList(fresh);
    expect(rows(content).map((r) => [r.node.name, r._INDEX])).toEqual(before);
    expect(rows(content).every((r) => r.data === `ITEM${r._INDEX}`)).toBe(true);
    expect(content.y).toBe(y);
    h.step(3);
    expect(content.y).toBe(y);
  });

  test("40 to 46 refreshed to 42 elements: 40 and 41 stay, the rest take 39 down to 35, then it scrolls to the end", () => {
    const { mgr, content, sv } = makeList();
    mgr.SetScroll(data(47), Row);
    mgr.OnStartPanel();
    mgr.TurnToBottom();
    h.stepMs(1100);
    expect(shownIndexes(content)).toEqual([40, 41, 42, 43, 44, 45, 46]);
    const names = rows(content).map((r) => r.node.name);
    mgr.ChangeItemList(data(42));
    expect(shownIndexes(content)).toEqual([35, 36, 37, 38, 39, 40, 41]);
    // the rows that kept their index are still the same nodes, now last
    expect(
      rows(content)
        .slice(5)
        .map((r) => r.node.name),
    ).toEqual(names.slice(0, 2));
    expect(sv.isAutoScrolling()).toBe(true);
    h.stepMs(1100);
    expect(sv.getScrollOffset().y).toBeCloseTo(sv.getMaxScrollOffset().y, 5);
    expectConsistent(mgr, content, 42);
  });

  test("a list that shrank below the shown stretch shows its last elements in data order", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(47), Row);
    mgr.OnStartPanel();
    mgr.TurnToBottom();
    h.stepMs(1100);
    mgr.ChangeItemList(data(3));
    expect(shownIndexes(content)).toEqual([0, 1, 2]);
    expect(
      rows(content)
        .slice(0, 3)
        .map((r) => r.data),
    ).toEqual(["item0", "item1", "item2"]);
  });

  test("a rebuild after ClearScrollViewMsg shows the list from its start whatever the scroll position", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(50), Row);
    mgr.OnStartPanel();
    drag(0, 1200);
    expect(shownIndexes(content)[0]).toBeGreaterThan(0);
    mgr.ClearScrollViewMsg();
    expect(mgr.GetIsLoad()).toBe(false);
    mgr.SetScroll(data(50), Row);
    mgr.OnStartPanel();
    expect(content.childrenCount).toBe(7);
    expect(shownIndexes(content)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(content.y).toBe(250);
    expect(journal.filter((j) => j.startsWith("onStart"))).toHaveLength(7);
  });

  test("SetItemList takes only a list of the same length; SendAllPanel reaches hidden rows too", () => {
    const { mgr } = makeList();
    const list = data(3);
    mgr.SetScroll(list, Row);
    mgr.OnStartPanel();
    mgr.SetItemList(data(4));
    expect(mgr.GetItemList()).toBe(list);
    const same = data(3);
    mgr.SetItemList(same);
    expect(mgr.GetItemList()).toBe(same);
    mgr.SendAllPanel("hi");
    expect(journal.filter((j) => j.startsWith("send"))).toEqual(
      ["0", "1", "2", "3", "4", "5", "6"].map((n) => `send:${n}:hi`),
    );
  });

  test("label layers follow the content and show one label per row with data", () => {
    const { mgr, content, root } = makeList({ labels: true });
    const layer = root.getChildByName("labels")!;
    mgr.SetScroll(data(5), Row);
    mgr.OnStartPanel();
    expect(mgr.GetLabelContent()).toEqual([layer]);
    expect(layer.childrenCount).toBe(7);
    expect(layer.children.map((l) => l.active)).toEqual([true, true, true, true, true, false, false]);
    expect({ w: layer.width, h: layer.height, ay: layer.anchorY }).toEqual({ w: 320, h: 560, ay: 1 });
    content.setPosition(0, 300);
    mgr.OnScrollEvent(null);
    expect(layer.getPosition()).toEqual({ x: 0, y: 300 });
  });
});

describe("recycling", () => {
  test("scrolling end to end and back never leaves the index range and always covers the view", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(40), Row);
    mgr.OnStartPanel();
    const made = content.children.slice();
    for (let i = 0; i < 6; i++) {
      drag(0, 700, 35);
      expectConsistent(mgr, content, 40);
    }
    expect(shownIndexes(content).sort((a, b) => a - b)).toEqual([33, 34, 35, 36, 37, 38, 39]);
    // dragging on past the end recycles nothing further
    drag(0, 600, 30);
    expect(Math.max(...shownIndexes(content))).toBe(39);
    for (let i = 0; i < 7; i++) {
      drag(0, -700, 35);
      expectConsistent(mgr, content, 40);
    }
    expect(shownIndexes(content)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // no row node was made or lost on the way
    expect(content.children.slice().sort((a, b) => Number(a.name) - Number(b.name))).toEqual(made);
  });

  test("the direction state: 0 until a scrolling event, 5 on the first, then the direction; 0 after the touch", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(40), Row);
    mgr.OnStartPanel();
    expect(mgr._ScrollType).toBe(0);
    h.touchDown(667, 375);
    const states: number[] = [];
    for (let i = 1; i <= 4; i++) {
      h.touchMove(667, 375 + 20 * i);
      states.push(mgr._ScrollType);
      h.step();
    }
    h.touchMove(667, 375 + 40);
    states.push(mgr._ScrollType);
    expect(states).toEqual([5, 2, 2, 2, 1]);
    h.touchUp(667, 375 + 40);
    expect(mgr._ScrollType).toBe(0);
    expect(mgr._CountentPanelIndex).toEqual({ x: 0, y: 0 });
    expect(content.y).toBeGreaterThan(250);
    // the next drag starts over: its first scrolling event is the first again, the way back is direction 1
    h.touchDown(667, 375);
    h.touchMove(667, 375 - 20);
    const again = [mgr._ScrollType];
    h.touchMove(667, 375 - 40);
    again.push(mgr._ScrollType);
    h.touchUp(667, 375 - 40);
    expect(again).toEqual([5, 1]);
  });

  test("a check in state 5 logs its warning only in debug and changes nothing", () => {
    const { mgr, content } = makeList();
    mgr.SetScroll(data(40), Row);
    mgr.OnStartPanel();
    mgr.OnScrollEvent({});
    expect(mgr._ScrollType).toBe(5);
    content.y += 2000;
    const before = shownIndexes(content);
    mgr.OnScrollEvent(null);
    GameConfig.debug = true;
    mgr.OnScrollEvent(null);
    expect(shownIndexes(content)).toEqual(before);
    expect(h.logged().filter((l) => l.includes("ScrollType 查询失败"))).toHaveLength(1);
  });

  test("a grid recycles whole lines and keeps its indexes in range", () => {
    const { mgr, content } = makeList({ row: [100, 100], props: { Division: 3 } });
    mgr.SetScroll(data(50), Row);
    mgr.OnStartPanel();
    for (let i = 0; i < 5; i++) drag(0, 600, 30);
    const idx = shownIndexes(content).sort((a, b) => a - b);
    expect(idx.every((i) => i >= 0 && i < 50)).toBe(true);
    expect(idx).toContain(49);
    for (const r of rows(content).filter((r) => r.node.active)) {
      const e = mgr.PanelIndexPositionList[r._INDEX]!;
      expect({ x: r.node.x, y: -r.node.y }).toEqual(e);
    }
  });

  test("a horizontal list from the right recycles leftwards through the data", () => {
    const { mgr, content } = makeList({
      width: 500,
      height: 120,
      row: [100, 100],
      props: { ViewType: 1, CountentType: 2 },
    });
    mgr.SetScroll(data(30), Row);
    mgr.OnStartPanel();
    for (let i = 0; i < 8; i++) drag(500, 0, 25);
    const idx = shownIndexes(content).sort((a, b) => a - b);
    expect(idx).toContain(29);
    for (const r of rows(content).filter((r) => r.node.active)) {
      expect(r.node.x).toBe(-mgr.PanelIndexPositionList[r._INDEX]!.x);
      expect(r.data).toBe(`item${r._INDEX}`);
    }
  });

  test("a jump far past the pool ends as recycling step by step would, each row filled once", () => {
    const a = makeList();
    const b = makeList();
    for (const l of [a, b]) {
      l.mgr.SetScroll(data(1000), Row);
      l.mgr.OnStartPanel();
      l.mgr.OnScrollEvent({});
    }
    const fills = () => rows(a.content).map((r) => r.fills);
    const before = fills();
    a.sv.scrollToOffset({ x: 0, y: 50_000 }, 0);
    for (let y = 500; y <= 50_000; y += 500) b.sv.scrollToOffset({ x: 0, y }, 0);
    const state = (l: typeof a) => l.content.children.map((n) => [n.name, n.getComponent(Row)!._INDEX]);
    expect(state(a)).toEqual(state(b));
    expect(fills()).toEqual(before.map((f) => f + 1));
    expectConsistent(a.mgr, a.content, 1000);
    // and back towards the start, past the pool again
    a.sv.scrollToOffset({ x: 0, y: 1234 }, 0);
    for (let y = 49_500; y >= 1234; y -= 500) b.sv.scrollToOffset({ x: 0, y }, 0);
    b.sv.scrollToOffset({ x: 0, y: 1234 }, 0);
    expect(state(a)).toEqual(state(b));
    expectConsistent(a.mgr, a.content, 1000);
    // to the very end: the rows stop at the last index
    a.sv.scrollToOffset({ x: 0, y: 1e9 }, 0);
    expect(Math.max(...shownIndexes(a.content))).toBe(999);
    expectConsistent(a.mgr, a.content, 1000);
  });

  test("ToIndex and TurnToTop scroll to the item's offset and back to the start", () => {
    const { mgr, sv, content } = makeList();
    mgr.SetScroll(data(40), Row);
    mgr.OnStartPanel();
    mgr.ToIndex(11);
    h.stepMs(1100);
    expect(sv.getScrollOffset().y).toBeCloseTo(10 + 10 * 110, 5);
    expect(shownIndexes(content)).toContain(10);
    expectConsistent(mgr, content, 40);
    mgr.TurnToTop();
    expect(sv.getScrollOffset().y).toBe(0);
  });
});
