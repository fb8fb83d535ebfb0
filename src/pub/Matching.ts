// "Matching...": each character of the text hops in turn, the next one starting when this one is at its top.
import { Component, instantiate, Label, Layout, type Node, tween } from "../engine";
import { LanguageMgr } from "./LanguageMgr";

const HOP = 35;
const HALF_TIME = 0.25;

export class Matching extends Component {
  /** node with a horizontal layout that holds the characters */
  Box: Node | null = null;
  /** template of one character, with a label */
  index: Node | null = null;
  private chars: Node[] = [];

  onEnable(): void {
    const box = this.Box;
    const tpl = this.index;
    if (!box || !tpl) return;
    const text = LanguageMgr.instance.GetStrByLanguage("common_1");
    for (const ch of Array.from(text)) {
      const n = instantiate(tpl);
      n.active = true;
      const label = n.getComponent(Label);
      if (label) label.string = ch;
      box.addChild(n);
      this.chars.push(n);
    }
    const layout = box.getComponent(Layout);
    if (layout) {
      layout.enabled = true;
      layout.updateLayout();
    }
    if (this.chars.length) this.hop(0);
  }

  private hop(k: number): void {
    const n = this.chars[k];
    if (!n) return;
    const last = k === this.chars.length - 1;
    tween(n)
      .by(HALF_TIME, { y: HOP })
      .call(() => {
        if (!last) this.hop(k + 1);
      })
      .by(HALF_TIME, { y: -HOP })
      .call(() => {
        if (last) this.hop(0);
      })
      .start();
  }

  onDisable(): void {
    const layout = this.Box?.getComponent(Layout);
    if (layout) layout.enabled = false;
    for (const n of this.chars) n.destroy();
    this.chars = [];
  }
}
