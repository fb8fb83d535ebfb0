import { beforeEach, describe, expect, test } from "vitest";
import { SpriteAtlas, SpriteFrame, Texture2D } from "../../../src/engine/assets/Asset";
import { Node } from "../../../src/engine/core/Node";
import { Label, LabelOutline, Overflow } from "../../../src/engine/ui/Label";
import { escapeRichText, parseRichText, RichText } from "../../../src/engine/ui/RichText";
import { Harness } from "../../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
});

function withComp<T extends Label | RichText>(type: new () => T, w = 0, hgt = 0): T {
  const n = new Node("text");
  n.setContentSize(w, hgt);
  h.canvas.addChild(n);
  return n.addComponent(type);
}

describe("label", () => {
  test("measures its text: narrow characters half the size, wide ones a whole size", () => {
    const l = withComp(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = "ab中文";
    expect([l.node.width, l.node.height]).toEqual([60, 24]);
    l.string = "one\ntwo three";
    expect([l.textWidth, l.textHeight, l.lines.length]).toEqual([90, 48, 2]);
  });

  test.each([
    [Overflow.CLAMP, 100, 50, 20, 2],
    [Overflow.RESIZE_HEIGHT, 100, 72, 20, 3],
  ])("overflow %i keeps the width %i and ends %i high (font %i, %i lines)", (mode, w, endH, font, lines) => {
    const l = withComp(Label, 100, 50);
    l.overflow = mode;
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = "aaaa bbbb cccc dddd eeee";
    expect([l.node.width, l.node.height, l.actualFontSize, l.lines.length >= lines]).toEqual([w, endH, font, true]);
  });

  test("shrinks the font until the text fits the node", () => {
    const l = withComp(Label, 100, 30);
    l.overflow = Overflow.SHRINK;
    l.fontSize = 40;
    l.lineHeight = 40;
    l.enableWrapText = false;
    l.string = "abcdefghij";
    expect(l.actualFontSize).toBeLessThanOrEqual(20);
    expect(l.actualFontSize).toBeGreaterThan(19);
    expect(l.textWidth).toBeLessThanOrEqual(100);
  });

  // 20 px wide characters in a 120 px line: six a line
  test.each([
    [
      "a closing mark stays with the character before it",
      "走到任务点旁边按下它开始。",
      ["走到任务点旁", "边按下它开", "始。"],
    ],
    ["two closing marks go down together", "一二三四五六。」七", ["一二三四五", "六。」七"]],
    ["an opening mark goes down with what it opens", "一二三四五「使用」按钮", ["一二三四五", "「使用」按钮"]],
    ["a closing mark in a line that fits stays", "一二三四五。", ["一二三四五。"]],
  ])("breaks Chinese lines so that %s", (_what, text, lines) => {
    const l = withComp(Label, 120, 0);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = text;
    expect(l.lines.map((x) => x.text)).toEqual(lines);
  });

  test("takes numbers as text and keeps an outline for drawing", () => {
    const l = withComp(Label);
    l.string = 42 as unknown as string;
    expect(l.string).toBe("42");
    const o = l.node.addComponent(LabelOutline);
    o.width = 2;
    expect(l.node.getComponent(LabelOutline)!.width).toBe(2);
  });
});

describe("rich text markup", () => {
  test("reads colours in every written form, nested styles, and closes the innermost tag", () => {
    const p = parseRichText("<b><color = red>0</color>/1</b> <color=#fef4df><b>x</b></c><size=30>big</size>");
    const texts = p.flatMap((x) => (x.kind === "text" ? [x] : []));
    expect(texts.map((t) => t.text)).toEqual(["0", "/1", " ", "x", "big"]);
    expect(texts[0].style).toMatchObject({ bold: true, color: { r: 255, g: 0, b: 0 } });
    expect(texts[1].style).toEqual({ bold: true });
    expect(texts[3].style).toMatchObject({ bold: true, color: { r: 0xfe, g: 0xf4, b: 0xdf } });
    expect(texts[4].style).toEqual({ size: 30 });
  });

  test("reads outline, underline, line breaks and pictures", () => {
    const p = parseRichText(
      "<outline color=#000000 width=2><u>t</u></outline><br/><img src='7' height=35 width=35 align=center />",
    );
    expect(p[0]).toMatchObject({ kind: "text", text: "t", style: { underline: true, outline: { width: 2 } } });
    expect(p[1]).toEqual({ kind: "br" });
    expect(p[2]).toEqual({ kind: "img", src: "7", width: 35, height: 35, align: "center" });
  });

  test.each([
    ["a < b and c > d", "a < b and c > d"],
    ["<color=nocolour>x</color>", "<color=nocolour>x</color>"],
    ["</b>stray", "</b>stray"],
    ["<unknown>x", "<unknown>x"],
    ["<color=#ff0000 unclosed", "<color=#ff0000 unclosed"],
    ["<<b>>", "<>"],
    [escapeRichText("<b>Tom & Jerry</b>"), "<b>Tom & Jerry</b>"],
  ])("shows malformed or escaped markup %j as text", (markup, shown) => {
    const rt = withComp(RichText);
    expect(() => {
      rt.string = markup;
    }).not.toThrow();
    expect(rt.plainText).toBe(shown);
  });
});

describe("rich text layout", () => {
  function atlas(): SpriteAtlas {
    const a = new SpriteAtlas();
    const t = new Texture2D();
    t.width = 70;
    t.height = 35;
    a.texture = t;
    a.frames.set("1", new SpriteFrame(t, { x: 0, y: 0, width: 35, height: 35 }, "1"));
    return a;
  }

  test("measures text and inline pictures, wraps at the greatest width", () => {
    const rt = withComp(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 40;
    rt.imageAtlas = atlas();
    rt.string = "hi<img src='1' height=35 width=35 align=center />";
    expect([rt.node.width, rt.node.height]).toEqual([20 + 35, 40]);
    const img = rt.segments.find((s) => s.kind === "img")!;
    expect(img).toMatchObject({ name: "1", width: 35, height: 35, x: -rt.node.width / 2 + 20 });
    rt.maxWidth = 100;
    rt.string = "<b>aaaa bbbb</b> <color=#00ff00>cccc dddd</color>";
    expect(rt.lineCount).toBe(2);
    expect(rt.node.width).toBeLessThanOrEqual(100);
    expect(rt.node.height).toBe(80);
  });

  test("a picture the atlas lacks is left out and logged", () => {
    const rt = withComp(RichText);
    rt.imageAtlas = atlas();
    rt.string = "a<img src='99'/>b";
    expect(rt.segments.map((s) => s.kind)).toEqual(["text", "text"]);
    expect(h.logged("warn").some((l) => l.includes('"99"'))).toBe(true);
  });

  test("an empty string clears the layout so a reused node starts afresh", () => {
    const rt = withComp(RichText);
    rt.string = "<color=#ff0000>long line of text</color>";
    rt.string = "";
    expect([rt.segments.length, rt.node.width, rt.node.height]).toEqual([0, 0, 0]);
  });
});
