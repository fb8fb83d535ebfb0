/*
 * Drives buttons, toggles, edit boxes and input blockers through simulated touches and checks the
 * order and content of what they report. Node trees are built from prefab data or by hand,
 * attached to the harness canvas, and then tapped at world positions. Handlers named in the prefab
 * data end up in Panel, which writes to a journal shared by the whole module. Tests that read the
 * journal must empty it first, since only the harness is renewed before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { Node } from "../../../src/engine/core/Node";
import { instantiate, type PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import { BlockInputEvents } from "../../../src/engine/ui/BlockInputEvents";
import { Button, Transition } from "../../../src/engine/ui/Button";
import { EditBox } from "../../../src/engine/ui/EditBox";
import { Toggle, ToggleContainer } from "../../../src/engine/ui/Toggle";
import { Harness } from "../../support/harness";

let h: Harness;
/** World position of a node's centre. */
function at(n: Node) {
  // The offset from the anchor to the centre is needed because a local position is measured from
  // the anchor. For a node 100 wide, an anchor of 0.5 gives 0 and an anchor of 0 gives 50.
  return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}
beforeEach(async () => {
  h = await Harness.create();
});

/**
 * Emptied in place with length = 0, because the Panel methods push to this same array.
 */
const journal: string[] = [];
/**
 * Its methods are looked up by name from the handler strings in the prefab data, so renaming one
 * means changing those strings too. The first argument comes from the component that fired, the
 * second is the custom event data.
 */
class Panel extends Component {
  onA(_e: unknown, data: unknown) {
    journal.push(`A:${String(data)}`);
  }
  onB(_e: unknown, data: unknown) {
    journal.push(`B:${String(data)}`);
  }
  onToggle(t: Toggle, data: unknown) {
    journal.push(`toggle:${t.node.name}:${t.isChecked}:${String(data)}`);
  }
}

/**
 * Builds a panel with one button whose two handlers both target the panel node itself. The
 * position is relative to the canvas centre, and the harness must already exist.
 */
function panel(): Node {
  const data: PrefabData = {
    root: {
      name: "Panel",
      width: 600,
      height: 400,
      components: [{ type: Panel }],
      children: [
        {
          name: "btn",
          width: 100,
          height: 50,
          components: [
            {
              type: Button,
              props: {
                clickEvents: [
                  { target: { $ref: "" }, component: "Panel", handler: "onA", customEventData: "1" },
                  { target: { $ref: "" }, component: "Panel", handler: "onB", customEventData: "2" },
                ],
              },
            },
          ],
        },
      ],
    },
  };
  const n = instantiate(data);
  n.setPosition(300, 300);
  h.canvas.addChild(n);
  return n;
}

describe("button", () => {
  test("runs its handlers in order with their data, then emits click", () => {
    journal.length = 0;
    const p = panel();
    const btn = p.getChildByName("btn")!;
    // This listener is attached to the node, apart from the configured handlers, so the journal
    // shows that the click event comes after both of them.
    btn.on("click", (b) => journal.push(`click:${b.node.name}`));
    h.tapNode(btn);
    expect(journal).toEqual(["A:1", "B:2", "click:btn"]);
  });

  test("does nothing while not interactable, on a release outside, or once its handlers are emptied", () => {
    journal.length = 0;
    const p = panel();
    const btn = p.getChildByName("btn")!;
    const b = btn.getComponent(Button)!;
    b.interactable = false;
    h.tapNode(btn);
    // Interaction is restored before the next attempt, so the release 200 units away on both axes
    // is the only thing that can stop that click. The button reaches just 50 and 25 units from its
    // centre.
    b.interactable = true;
    const c = at(btn);
    h.touchDown(c.x, c.y);
    h.touchUp(c.x + 200, c.y + 200);
    // The handler list is kept and put back at the end. The final tap then shows that the button
    // still works and that the silence before it came from the three conditions.
    const kept = b.clickEvents;
    b.clickEvents = [];
    h.tapNode(btn);
    expect(journal).toEqual([]);
    b.clickEvents = kept;
    h.tapNode(btn);
    expect(journal).toEqual(["A:1", "B:2"]);
  });

  test("keeps the touch from the nodes beneath it, and a copied button calls its copy's panel", () => {
    journal.length = 0;
    const p = panel();
    const seen: string[] = [];
    // The button is a child of the panel, so its touch would reach this listener by bubbling if
    // the button did not stop it.
    p.on("touchend", () => seen.push("panel"));
    h.tapNode(p.getChildByName("btn")!);
    expect(seen).toEqual([]);
    const copy = instantiate(p);
    copy.setPosition(900, 300);
    h.canvas.addChild(copy);
    const handlers = copy.getChildByName("btn")!.getComponent(Button)!.clickEvents;
    // Targets inside the copied tree must point to the copied panel. If they still referred to the
    // original, pressing the copy's button would act on the wrong panel.
    expect(handlers.map((e) => e.target)).toEqual([copy, copy]);
  });

  test("shows pressed and disabled looks with a colour transition", () => {
    const p = panel();
    const btn = p.getChildByName("btn")!;
    const b = btn.getComponent(Button)!;
    b.transition = Transition.COLOR;
    b.pressedColor = color(10, 20, 30);
    b.disabledColor = color(1, 2, 3);
    const c = at(btn);
    h.touchDown(c.x, c.y);
    expect(btn.color).toMatchObject({ r: 10, g: 20, b: 30 });
    h.touchUp(c.x, c.y);
    expect(btn.color).toMatchObject({ r: 255, g: 255, b: 255 });
    // The disabled colour applies as soon as the property is set, with no touch needed.
    b.interactable = false;
    expect(btn.color).toMatchObject({ r: 1, g: 2, b: 3 });
  });
});

describe("toggles", () => {
  // Builds three toggles, 100 wide and 120 apart, so a tap at the centre of one cannot land on its
  // neighbour. Only the first starts checked. The check event belongs to the container and not to
  // the toggles.
  function group(allowSwitchOff: boolean) {
    const data: PrefabData = {
      root: {
        name: "Group",
        width: 400,
        height: 100,
        x: 300,
        y: 300,
        components: [
          { type: Panel },
          {
            type: ToggleContainer,
            props: {
              allowSwitchOff,
              checkEvents: [{ target: { $ref: "" }, component: "Panel", handler: "onToggle", customEventData: "g" }],
            },
          },
        ],
        children: ["a", "b", "c"].map((name, i) => ({
          name,
          x: -120 + i * 120,
          width: 100,
          height: 100,
          components: [{ type: Toggle, props: { isChecked: i === 0 } }],
        })),
      },
    };
    const n = instantiate(data);
    h.canvas.addChild(n);
    return n;
  }

  test("a container checks one at a time; a checked toggle stays checked when switching off is not allowed", () => {
    journal.length = 0;
    const g = group(false);
    const t = (n: string) => g.getChildByName(n)!.getComponent(Toggle)!;
    h.tapNode(g.getChildByName("b")!);
    expect([t("a").isChecked, t("b").isChecked, t("c").isChecked]).toEqual([false, true, false]);
    h.tapNode(g.getChildByName("b")!);
    expect(t("b").isChecked).toBe(true);
    // One entry in total: unchecking "a" as a side effect is not reported, nor is the second tap
    // on "b", which changes nothing.
    expect(journal).toEqual(["toggle:b:true:g"]);
  });

  test("a lone toggle flips and emits toggle; setting isChecked from code emits nothing", () => {
    const n = new Node("t");
    n.setContentSize(50, 50);
    n.setPosition(100, 100);
    h.canvas.addChild(n);
    const t = n.addComponent(Toggle);
    const events: boolean[] = [];
    n.on("toggle", (x: Toggle) => events.push(x.isChecked));
    h.tapNode(n);
    h.tapNode(n);
    t.isChecked = false;
    // The first tap reports false because a new toggle starts out checked. The assignment from
    // code adds no third entry.
    expect(events).toEqual([false, true]);
    expect(t.isChecked).toBe(false);
  });
});

describe("edit box", () => {
  test("cuts typed text to the greatest length, reports changes, return and the end of editing", () => {
    const n = new Node("RoomID");
    n.setContentSize(300, 60);
    n.setPosition(400, 400);
    h.canvas.addChild(n);
    const box = n.addComponent(EditBox);
    box.maxLength = 6;
    box.placeholder = "请输入房间ID";
    const events: string[] = [];
    // Each listener stores the text as it stands when the event fires, so the entries show that
    // editing begins before the text is there and that text-changed already sees the shortened
    // value.
    for (const e of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"])
      n.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
    expect(box.placeholderLabel!.node.active).toBe(true);
    h.tapNode(n);
    // Eight characters go in and six are kept. Pressing return also ends the editing, so both
    // events follow in that order.
    box.setInputText("12345678");
    box.pressReturn();
    expect(box.string).toBe("123456");
    expect(events).toEqual([
      "editing-did-began:",
      "text-changed:123456",
      "editing-return:123456",
      "editing-did-ended:123456",
    ]);
    expect(box.placeholderLabel!.node.active).toBe(false);
    expect(box.textLabel!.string).toBe("123456");
    // Clearing the text from code brings the placeholder back, without another editing session.
    box.string = "";
    expect(box.placeholderLabel!.node.active).toBe(true);
  });
});

describe("event phases", () => {
  test("capture listeners run from the root down before the target; both phases run at the target", () => {
    const outer = node("outer");
    const inner = node("inner", outer);
    const seen: string[] = [];
    // The fourth argument selects the capture phase; the third is the callback's target object,
    // not needed here.
    outer.on("touchstart", () => seen.push("outer capture"), null, true);
    outer.on("touchstart", () => seen.push("outer bubble"));
    inner.on("touchstart", () => seen.push("inner capture"), null, true);
    inner.on("touchstart", (e: { stopPropagation(): void }) => {
      seen.push("inner bubble");
      // Stopping here keeps the event from bubbling up, which is why "outer bubble" is absent from
      // the expected list.
      e.stopPropagation();
    });
    const c = at(inner);
    h.tap(c.x, c.y);
    expect(seen).toEqual(["outer capture", "inner capture", "inner bubble"]);
  });

  // Both nodes made with this are 100 x 100 and share one centre, so a single tap lies within the
  // two of them.
  function node(name: string, parent: Node = h.canvas): Node {
    const n = new Node(name);
    n.setContentSize(100, 100);
    parent.addChild(n);
    return n;
  }
});

describe("blocking input", () => {
  test("a blocker above takes every touch from what lies beneath", () => {
    const under = new Node("under");
    under.setContentSize(200, 200);
    under.setPosition(300, 300);
    h.canvas.addChild(under);
    let hits = 0;
    under.on("touchstart", () => hits++);
    // Added after the other node, so it lies on top, and its size matches the whole canvas. Making
    // it inactive later lets the same tap through, which shows that the position was right all
    // along.
    const block = new Node("block");
    block.setContentSize(1334, 750);
    h.canvas.addChild(block);
    block.addComponent(BlockInputEvents);
    const c = at(under);
    h.tap(c.x, c.y);
    expect(hits).toBe(0);
    block.active = false;
    h.tap(c.x, c.y);
    expect(hits).toBe(1);
  });
});
