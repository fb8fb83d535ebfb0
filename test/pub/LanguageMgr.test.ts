import { beforeEach, describe, expect, test } from "vitest";
import type { SpriteFrame } from "../../src/engine/assets/Asset";
import { resources } from "../../src/engine/assets/AssetDB";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { Component } from "../../src/engine/core/Component";
import { Node, Scene } from "../../src/engine/core/Node";
import { instantiateData } from "../../src/engine/core/Prefab";
import { Resets } from "../../src/engine/core/Resets";
import { Platform } from "../../src/engine/platform/Platform";
import { EditBox } from "../../src/engine/ui/EditBox";
import { Label } from "../../src/engine/ui/Label";
import { LanguageController, LanguageViewType } from "../../src/pub/LanguageController";
import { LanguageMgr, type PictureTarget, txt } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import { ResManager } from "../../src/tools/ResManager";
import { Harness } from "../support/harness";
import { freshClient } from "../tools/fresh";

let h: Harness;
const lm = () => LanguageMgr.instance;

function texts(rows: Record<string, Record<string, string>>): void {
  const table: Record<string, Record<string, unknown>> = {};
  for (const [k, cols] of Object.entries(rows)) table[k] = { TextID: k, ...cols };
  Config.init({ Items: { Cfg_TextTranslate: table } });
}

describe("choosing the language", () => {
  test.each([
    ["nothing stored, Chinese system", null, "zh-CN", 1, "zh"],
    ["nothing stored, English system", null, "en", 1, "en"],
    ["a stored code that is not offered", "fr", "zh", 1, "zh"],
    ["a stored valid code", "en", "zh", 1, "en"],
    ["the overseas edition", "zh", "zh", 3, "en"],
  ])("%s", async (_what, stored, system, edition, chosen) => {
    h = await Harness.create({ scene: null, language: system });
    freshClient();
    GameConfig.publish_platform = edition;
    if (stored !== null) h.storage.setItem("language", stored);
    lm().LoadLanguage();
    expect(lm().Language).toBe(chosen);
    expect(h.storage.getItem("language")).toBe(chosen);
  });

  test("a switch is stored and takes effect through a restart that keeps the login", async () => {
    h = await Harness.create();
    freshClient();
    h.storage.setItem("token", "kept");
    lm().LoadLanguage();
    Config.loadLocal();
    await h.until(() => Config.instance.jsonData !== null);
    expect(lm().GetStrByLanguage("game_work_1")).toBe("杀手");

    lm().SetLanguageByOption();
    expect(h.storage.getItem("language")).toBe("en");
    GameConfig.logout(true);
    await h.until(() => GameConfig.isrestart && h.director.scene?.name === "init");
    expect(h.storage.getItem("token")).toBe("kept");

    // what the start scene does again after the restart
    lm().LoadLanguage();
    Config.loadLocal();
    await h.until(() => Config.Cfg_TextTranslate_Data !== null);
    expect(lm().GetStrByLanguage("game_work_1")).toBe("Killer");
    lm().SetLanguageByOption();
    expect(lm().Language).toBe("zh");
  });
});

describe("texts", () => {
  beforeEach(async () => {
    h = await Harness.create({ scene: null });
    freshClient();
    texts({
      pair: { zh: "{0}/{1}", en: "{0} of {1}" },
      plain: { zh: "没有占位", en: "none" },
      chain: { zh: "{0}-{1}" },
      twice: { zh: "{0}+{0}" },
    });
  });

  test.each([
    ["pair", [3, 5], "3/5"],
    ["pair", [], "{0}/{1}"],
    ["pair", [3], "3/{1}"],
    ["plain", [1], "没有占位"],
    ["chain", ["{1}", "x"], "x-{1}"],
    ["pair", ["$&", "$1"], "$&/$1"],
    ["twice", [7], "7+{0}"],
    ["absent", [1], "absent"],
  ])("%s with %j reads %s", (key, args, text) => {
    expect(lm().GetStrByLanguage(key, args)).toBe(text);
  });

  test("a row without the current language's column gives the key", () => {
    lm().Language = "en";
    expect(lm().GetStrByLanguage("pair", [1, 2])).toBe("1 of 2");
    expect(lm().GetStrByLanguage("chain")).toBe("chain");
  });

  test("prefab data's texts by key are looked up in the language of each build", () => {
    const data = {
      name: "panel",
      components: [{ type: EditBox, props: { placeholder: txt("plain") } }],
      children: [{ name: "t", components: [{ type: Label, props: { string: txt("pair") } }] }],
    };
    const read = (n: Node) => [
      n.getComponent(EditBox)!.placeholder,
      n.getChildByName("t")!.getComponent(Label)!.string,
    ];
    const zh = instantiateData(data);
    lm().Language = "en";
    expect([read(zh), read(instantiateData(data))]).toEqual([
      ["没有占位", "{0}/{1}"],
      ["none", "{0} of {1}"],
    ]);
  });

  test("before the tables arrive every text is its key", () => {
    Resets.reset("Config");
    expect(lm().GetStrByLanguage("pair", [1, 2])).toBe("pair");
  });

  test("a missing key is reported only in debug builds", () => {
    const seen: string[] = [];
    LanguageMgr.reportMissing = (key, msg) => seen.push(`${key}|${msg}`);
    try {
      lm().GetStrByLanguage("nokey");
      GameConfig.debug = true;
      lm().GetStrByLanguage("nokey");
      lm().GetStrByLanguage("pair");
    } finally {
      LanguageMgr.reportMissing = () => {};
    }
    expect(seen).toEqual(["[TransID=nokey]|LanguageErr \n [TransID=nokey],为无效ID，请检查资源完整性"]);
  });

  test("the list form fills each present label, with its own arguments", () => {
    const a = { string: "old" };
    const c = { string: "old" };
    lm().GetStrByLanguageList([a, null, c], ["pair", "plain", "absent"], [[1, 2]]);
    expect([a.string, c.string]).toEqual(["1/2", "absent"]);
  });
});

describe("localised pictures", () => {
  const atlasJson: Record<string, unknown> = {
    "/test/Lg/zh/hall/hall.atlas.json": {
      image: "hall.png",
      width: 64,
      height: 32,
      frames: { btn_start: { x: 0, y: 0, w: 32, h: 32 }, btn_shop: { x: 32, y: 0, w: 32, h: 32 } },
    },
  };
  const png = (path: string) => ({
    root: "resources" as const,
    path,
    ext: "png",
    url: `/test/${path}.png`,
    width: 8,
    height: 8,
  });
  const atlas = (path: string) => ({
    root: "resources" as const,
    path,
    ext: "atlas.json",
    url: `/test/${path}.atlas.json`,
  });
  let atlasReads = 0;

  beforeEach(async () => {
    h = await Harness.create({ scene: null });
    freshClient();
    atlasReads = 0;
    // the asset database outlives a harness: start without the atlas cached
    resources.release("Lg/zh/hall/hall", "atlas");
    const readAsset = Platform.backend.readAsset;
    Platform.install({
      readAsset: async (url) => {
        const doc = atlasJson[url];
        if (!doc) return readAsset(url);
        atlasReads++;
        return new TextEncoder().encode(JSON.stringify(doc));
      },
    });
    resources.setIndex([
      ...ASSET_INDEX,
      png("Lg/zh/intro/spr_begin"),
      png("Lg/zh/intro/spr_end"),
      png("Lg/en/intro/spr_begin"),
      png("Lg/zh/hall/btn_start"),
      atlas("Lg/zh/hall/hall"),
    ]);
  });

  // pictures come through the client's loader, which holds each request one frame time before loading it
  const arrive = async () => {
    for (let i = 0; i < 4; i++) {
      await h.run(GameConfig.FrameRateTime + 1);
      await h.settle();
    }
  };
  const sprite = (): PictureTarget => ({ spriteFrame: null });
  const name = (s: PictureTarget) => (s.spriteFrame as SpriteFrame | null)?.name ?? null;
  const url = (s: PictureTarget) => (s.spriteFrame as SpriteFrame | null)?.texture?.url ?? null;

  test("a single picture comes from Lg/ and the language", async () => {
    const s = sprite();
    lm().GetPicByLanguage("intro/spr_begin", s);
    await arrive();
    expect(url(s)).toBe("/test/Lg/zh/intro/spr_begin.png");
    lm().Language = "en";
    lm().GetPicByLanguage("intro/spr_begin", s);
    await arrive();
    expect(url(s)).toBe("/test/Lg/en/intro/spr_begin.png");
  });

  test("pictures come through the client's loader: held one frame time, atlases kept in its cache", async () => {
    const s = sprite();
    lm().GetPicByLanguage("intro/spr_begin", s);
    await h.settle();
    expect(s.spriteFrame).toBeNull();
    await arrive();
    expect(url(s)).toBe("/test/Lg/zh/intro/spr_begin.png");
    lm().GetPicByLanguage("hall/btn_shop", sprite(), true);
    await arrive();
    expect(ResManager.instance.loadObjectPool.has("Lg/zh/hall/hall.atlas")).toBe(true);
  });

  test("a missing picture clears the sprite and is reported in debug builds", async () => {
    const seen: string[] = [];
    LanguageMgr.reportMissing = (key) => seen.push(key);
    GameConfig.debug = true;
    try {
      const s = sprite();
      lm().GetPicByLanguage("intro/spr_begin", s);
      await arrive();
      lm().GetPicByLanguage("intro/nothing", s);
      await arrive();
      expect(s.spriteFrame).toBeNull();
    } finally {
      LanguageMgr.reportMissing = () => {};
    }
    expect(seen).toEqual(["[URL=Lg/zh/intro/nothing]"]);
  });

  test("atlas mode takes the frame from the folder's atlas, the second time from the cache at once", async () => {
    const a = sprite();
    lm().GetPicByLanguage("hall/btn_shop", a, true);
    await arrive();
    expect(name(a)).toBe("btn_shop");
    expect(lm().LanguageAtlas.has("Lg/zh/hall/hall")).toBe(true);
    const b = sprite();
    lm().GetPicByLanguage("hall/btn_start", b, true);
    expect(name(b)).toBe("btn_start");
    expect(atlasReads).toBe(1);
  });

  test("atlas mode without the atlas shows the single pictures of the same paths", async () => {
    const list = [sprite(), null, sprite()];
    lm().GetPicByLanguageList(["intro/spr_begin", "intro/x", "intro/spr_end"], list, true);
    await arrive();
    expect(url(list[0]!)).toBe("/test/Lg/zh/intro/spr_begin.png");
    expect(url(list[2]!)).toBe("/test/Lg/zh/intro/spr_end.png");
    const one = sprite();
    lm().GetPicByLanguage("intro/spr_begin", one, true);
    await arrive();
    expect(url(one)).toBe("/test/Lg/zh/intro/spr_begin.png");
  });

  test("the list form in atlas mode names every frame by its own last component", async () => {
    const list = [sprite(), sprite()];
    lm().GetPicByLanguageList(["hall/btn_start", "other/btn_shop"], list, true);
    await arrive();
    expect(list.map(name)).toEqual(["btn_start", "btn_shop"]);
  });

  test("after Logout the cache is empty and the atlas is loaded again", async () => {
    const s = sprite();
    lm().GetPicByLanguage("hall/btn_start", s, true);
    await arrive();
    const first = lm().LanguageAtlas.get("Lg/zh/hall/hall")!;
    lm().Logout();
    expect(lm().LanguageAtlas.size).toBe(0);
    expect(first.isValid).toBe(false);
    lm().GetPicByLanguage("hall/btn_start", s, true);
    expect(lm().LanguageAtlas.size).toBe(0);
    await arrive();
    expect(atlasReads).toBe(2);
    expect(name(s)).toBe("btn_start");
  });

  test("a picture arriving after its sprite was destroyed is not set", async () => {
    class FakeSprite extends Component implements PictureTarget {
      spriteFrame: SpriteFrame | null = null;
    }
    const node = new Node("n");
    const s = node.addComponent(FakeSprite);
    lm().GetPicByLanguage("intro/spr_begin", s);
    node.destroy();
    h.step(1);
    await arrive();
    expect(s.spriteFrame).toBeNull();
  });

  test("GetSpriteByAtlas keeps a good atlas and retries after a missing frame", async () => {
    const s = sprite();
    s.spriteFrame = {} as SpriteFrame;
    lm().GetSpriteByAtlas("hall/hall", "nope", s);
    await arrive();
    expect(s.spriteFrame).toBeNull();
    expect(lm().LanguageAtlas.size).toBe(0);
    lm().GetSpriteByAtlas("hall/hall", "btn_shop", s);
    await arrive();
    expect(name(s)).toBe("btn_shop");
    expect(lm().LanguageAtlas.has("Lg/zh/hall/hall")).toBe(true);
  });

  test("LanguageController fills the list of its view type when its panel starts", async () => {
    texts({ title: { zh: "标题" } });
    const panel = new Node("panel");
    const ctl = panel.addComponent(LanguageController);
    const lab = { string: "stale" };
    ctl.ViewType = LanguageViewType.Lab;
    ctl.LabelNodeList = [lab];
    ctl.MsgUrl = ["title"];
    const pics = panel.addComponent(LanguageController);
    const sp = sprite();
    sp.spriteFrame = {} as SpriteFrame;
    pics.MsgNodeList = [sp];
    pics.MsgUrl = ["hall/btn_shop"];
    pics.UseAtlas = true;
    const scene = new Scene("s");
    h.director.runScene(scene);
    scene.addChild(panel);
    expect(sp.spriteFrame).not.toBeNull();
    h.step(1);
    expect(lab.string).toBe("标题");
    expect(sp.spriteFrame).toBeNull();
    await arrive();
    expect(name(sp)).toBe("btn_shop");
  });
});
