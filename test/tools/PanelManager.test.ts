import { beforeEach, describe, expect, test, vi } from "vitest";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { instantiate, type Prefab } from "../../src/engine/core/Prefab";
import { Resets } from "../../src/engine/core/Resets";
import { PanelManager, type SlotName } from "../../src/tools/PanelManager";
import { Harness } from "../support/harness";

let h: Harness;

class Shop extends Component {
  redraws = 0;
  onLoad(): void {
    PanelManager.Shop = this;
  }
  onDestroy(): void {
    if (PanelManager.Shop === this) PanelManager.Shop = null;
  }
  RefrushNowPanel(): void {
    this.redraws++;
  }
}

beforeEach(async () => {
  h = await Harness.create();
});

describe("slots", () => {
  test("every slot starts empty, in declaration order", async () => {
    // a registry as a new process loads it, not one the harness has emptied
    vi.resetModules();
    const { PanelManager: loaded } = await import("../../src/tools/PanelManager");
    const slots = loaded as unknown as Record<SlotName, unknown>;
    expect(Object.keys(slots).filter((k) => slots[k as SlotName] !== null)).toEqual([]);
    expect(Object.keys(slots)).toEqual([
      "Main",
      "ChangeNick",
      "ChangeHead",
      "UserInfo",
      "BlackList",
      "FriendPanel",
      "Mail",
      "MailMessage",
      "MissionPanel",
      "Bag",
      "nodeCanvas",
      "Shop",
      "Shop_Buy",
      "Sigin",
      "GiveGiftSelect",
      "ChangeIntro",
      "GiveGift",
      "Reputation",
      "multMatching",
      "Welfare",
      "gameChat",
      "GoldInBag",
      "MainUI_Ani",
      "Loading",
      "PassCheckPanel",
      "Course2",
      "MessagePanel",
      "GoldHand",
      "PokeBalloon",
    ]);
  });

  test("a panel fills its slot while it lives; the accessor treats a destroyed panel as empty", () => {
    const n = new Node("Shop");
    h.canvas.addChild(n);
    const shop = n.addComponent(Shop);
    expect(PanelManager.get("Shop")).toBe(shop);
    PanelManager.get("Shop")?.RefrushNowPanel?.();
    expect(shop.redraws).toBe(1);

    // a slot its panel never empties: the change-nick editor gone with its scene
    const nick = new Node("ChangeNick");
    h.canvas.addChild(nick);
    PanelManager.ChangeNick = nick.addComponent(Component);
    nick.destroy();
    expect(PanelManager.get("ChangeNick")).toBeNull();
    h.step(1);
    expect(PanelManager.ChangeNick).not.toBeNull();
    expect(PanelManager.get("ChangeNick")).toBeNull();

    const bag = new Node("Bag");
    PanelManager.Bag = bag;
    expect(PanelManager.get("Bag")).toBe(bag);
    bag.destroy();
    expect(PanelManager.get("Bag")).toBeNull();
  });

  test("Reload publishes the live registry in the global namespace", () => {
    PanelManager.Reload();
    const shop = new Node("Shop").addComponent(Shop);
    (globalThis as { PanelManager?: { Shop: unknown } }).PanelManager!.Shop = shop;
    expect(PanelManager.get("Shop")).toBe(shop);
  });

  test("the harness's reset empties every slot a test left filled", () => {
    const bag = new Node("Bag");
    PanelManager.Bag = bag;
    PanelManager.Mark("GoldHand");
    Resets.all();
    expect([PanelManager.get("Bag"), PanelManager.get("GoldHand")]).toEqual([null, null]);
  });
});

describe("loading marks", () => {
  test("a mark counts as occupied: opening twice while the prefab loads opens once", async () => {
    const opened: Node[] = [];
    const open = () =>
      PanelManager.LoadMarked("Course2", "prefab/game/mapUI", (p: Prefab) => {
        const page = instantiate(p);
        h.canvas.addChild(page);
        PanelManager.Course2 = page;
        opened.push(page);
      });
    expect(open()).toBe(true);
    expect(PanelManager.Course2).toBe(-1);
    expect(open()).toBe(false);
    await h.settle();
    expect(opened).toHaveLength(1);
    expect(PanelManager.get("Course2")).toBe(opened[0]);
    expect(open()).toBe(false);
  });

  test("a prefab that fails to load clears the mark, so the panel can be opened again", async () => {
    expect(PanelManager.LoadMarked("GoldHand", "prefab/not/there", () => {})).toBe(true);
    expect(PanelManager.get("GoldHand")).toBe(-1);
    await h.settle();
    expect(PanelManager.GoldHand).toBeNull();
    expect(PanelManager.Mark("GoldHand")).toBe(true);
  });

  test("an opener destroyed while the prefab loads frees the slot and opens nothing", async () => {
    const opener = new Node("Course");
    h.canvas.addChild(opener);
    const c = opener.addComponent(Component);
    let opened = 0;
    PanelManager.LoadMarked("Course2", "prefab/game/voteUI", () => opened++, c);
    opener.destroy();
    // carried out at the end of this frame, before the prefab can arrive (a requested destruction of the
    // owner's node alone would not stop the delivery)
    h.step(1);
    await h.settle();
    expect([opened, PanelManager.Course2]).toEqual([0, null]);
  });

  test("ClearMark leaves a live panel in place", () => {
    const p = new Node("GoldHand");
    h.canvas.addChild(p);
    PanelManager.GoldHand = p.addComponent(Component);
    expect(PanelManager.Mark("GoldHand")).toBe(false);
    PanelManager.ClearMark("GoldHand");
    expect(PanelManager.get("GoldHand")).not.toBeNull();
  });
});
