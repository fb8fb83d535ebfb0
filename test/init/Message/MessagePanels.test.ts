// The text message panel with its once-per-key reporter, and the picture message panel.
import { describe, expect, test } from "vitest";
import { director, instantiate, Label, type Node, type Prefab, Sprite } from "../../../src/engine";
import { MessageNode } from "../../../src/init/Message/MessageNode";
import { MessageNodeData } from "../../../src/init/Message/MessageNodeData";
import { MessageNodeMgr } from "../../../src/init/Message/MessageNodeMgr";
import { PubMsgPanel } from "../../../src/init/Message/PubMsgPanel";
import { LanguageMgr } from "../../../src/pub/LanguageMgr";
import { GameConfig } from "../../../src/tools/GameConfig";
import { PanelManager } from "../../../src/tools/PanelManager";
import { ResManager } from "../../../src/tools/ResManager";
import { Harness } from "../../support/harness";
import { freshClient } from "../../tools/fresh";
import { bootToLogin } from "../Hall/hallKit";

async function bare(): Promise<Harness> {
  const h = await Harness.create();
  freshClient("zh");
  return h;
}

/** A prefab through the client's loader, the frames stepped until it arrives. */
async function loadPrefab(h: Harness, path: string): Promise<Prefab> {
  let got: Prefab | null = null;
  ResManager.instance.getPrefab(path, (p) => {
    got = p;
  });
  await h.until(() => got !== null);
  return got!;
}

const panels = () => director.canvas!.children.filter((n) => n.name === "MessagePanel");
const textOf = (panel: Node) => panel.find("bg/Msg")!.getComponent(Label)!.string;

describe("showing a text once per key", () => {
  test("the same key twice shows once; a second key while the panel is open is a second line", async () => {
    const h = await bare();
    MessageNodeMgr.Setdata("k1", "first");
    MessageNodeMgr.Setdata("k1", "first");
    await h.until(() => panels().length === 1);
    await h.run(100);
    expect(panels()).toHaveLength(1);
    expect(textOf(panels()[0]!)).toBe("first");
    MessageNodeMgr.Setdata("k2", "second");
    MessageNodeMgr.Setdata("k1", "first");
    expect(textOf(panels()[0]!)).toBe("first\nsecond");
  });

  test("after the panel closes a new key opens a new panel, a key shown before stays silent", async () => {
    const h = await bare();
    MessageNodeMgr.Setdata("k1", "first");
    await h.until(() => panels().length === 1);
    h.step(10);
    h.tapNode(panels()[0]!.find("bg/CloseBtn")!);
    h.step(1);
    expect([panels().length, PanelManager.get("MessagePanel")]).toEqual([0, null]);
    MessageNodeMgr.Setdata("k1", "first");
    MessageNodeMgr.Setdata("k3", "third");
    await h.until(() => panels().length === 1);
    await h.run(100);
    expect(panels()).toHaveLength(1);
    expect(textOf(panels()[0]!)).toBe("third");
  });

  test("a panel destroyed with its scene frees the slot; nothing changes without a record", async () => {
    const h = await bare();
    const prefab = await loadPrefab(h, "prefab/MessagePanel");
    const a = instantiate(prefab);
    director.canvas!.addChild(a);
    const panel = a.getComponent(MessageNode)!;
    panel.SetDate(new MessageNodeData("kept"));
    panel.SetDate(null);
    panel.AddData(undefined);
    expect(textOf(a)).toBe("kept");
    expect(PanelManager.get("MessagePanel")).toBe(panel);
    a.destroy();
    h.step(1);
    expect(PanelManager.get("MessagePanel")).toBeNull();
  });

  test("in a debug build the start scene reports a text key missing from the tables", async () => {
    const { h } = await bootToLogin();
    GameConfig.debug = true;
    LanguageMgr.instance.GetStrByLanguage("no_such_key");
    await h.until(() => panels().length === 1);
    expect(textOf(panels()[0]!)).toContain("[TransID=no_such_key]");
    GameConfig.debug = false;
  });
});

describe("the picture message panel", () => {
  test("shows the localised picture it is given, and closes with its button", async () => {
    const h = await bare();
    const prefab = await loadPrefab(h, "prefab/PubMsgPanel");
    const node = instantiate(prefab);
    director.canvas!.addChild(node);
    const panel = node.getComponent(PubMsgPanel)!;
    const sprite = panel.MsgNode!.getComponent(Sprite)!;
    panel.ReLoadData(2);
    await h.until(() => sprite.spriteFrame !== null);
    expect(sprite.spriteFrame!.path).toBe("Lg/zh/Msg/2");
    panel.ReLoadData("none");
    await h.until(() => sprite.spriteFrame === null);
    h.step(10);
    h.tapNode(panel.CloseBtn!);
    h.step(1);
    expect(node.isValid).toBe(false);
  });
});
