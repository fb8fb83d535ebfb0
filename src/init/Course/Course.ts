// The picture book: pages of pictures for each role and for the won and the lost game. The role buttons
// and the outcome buttons choose the page set; the pages follow the table row of the role. From here the
// interactive tutorial opens, at most once at a time.
import { Component, instantiate, isValid, type Node, type PageView, type Prefab } from "../../engine";
import { panelLayer } from "../../pub/PanelLayer";
import { Config } from "../../tools/Config";
import { PanelManager } from "../../tools/PanelManager";
import { InitScene } from "../Start/InitScene";
import { type PageSet, pagePictures, pageSetText, parsePageSet } from "./CourseRules";
import { NewGuidePanelMgr } from "./NewGuidePanelMgr";

const ROLES = ["1", "2", "3", "4", "5"];
const OUTCOMES = ["1", "2"];
export const COURSE2_PREFAB = "prefab/Course_2";
const DOT_ON = 255;
const DOT_OFF = 50;

export class Course extends Component {
  /** the page set: role "_" outcome */
  _Page = "1_1";
  PageView: PageView | null = null;
  /** the template of new pages */
  PageViewChild: Node | null = null;
  /** the page indicator, whose children are the dots */
  Indicator: Node | null = null;

  private find(name: string): Node | null {
    return this.node.find(name) ?? findDeep(this.node, name);
  }
  private show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  onLoad(): void {
    for (const k of ROLES) {
      this.show(`C${k}_Z2`, true);
      this.show(`C${k}_Y2`, true);
      this.show(`Btn${k}`, false);
    }
    this.show("Vic_2", true);
    this.show("Fail_2", true);
    this.show("V1", false);
    this.show("F1", false);
    this.LoadPanel();
    this.PageView?.node.on("page-turning", this.RefrushDots, this);
    this.PageView?.node.on("scroll-ended", this.RefrushDots, this);
  }

  start(): void {
    this.RefrushDots();
  }

  onDestroy(): void {
    if (this.PageView?.node?.isValid) this.PageView.node.targetOff(this);
  }

  private get page(): PageSet {
    return parsePageSet(this._Page);
  }

  /** Shows the nodes of the chosen role and outcome, then the pages. */
  LoadPanel(): void {
    const { role, outcome } = this.page;
    for (const k of ROLES) for (const n of [`C${k}_Z1`, `C${k}_Y1`, `Btn${k}`]) this.show(n, k === role);
    this.show("Vic_1", outcome === "1");
    this.show("V1", outcome === "1");
    this.show("Fail_1", outcome === "2");
    this.show("F1", outcome === "2");
    this.RefrushPageData();
  }

  /** A role button, carrying its role. */
  OnLeftBtn(_e: unknown, role: string): void {
    if (!ROLES.includes(String(role))) return;
    this.choose({ ...this.page, role: String(role) });
  }
  /** An outcome button, carrying "1" (won) or "2" (lost). */
  OnTopBtn(_e: unknown, outcome: string): void {
    if (!OUTCOMES.includes(String(outcome))) return;
    this.choose({ ...this.page, outcome: String(outcome) });
  }
  private choose(next: PageSet): void {
    const text = pageSetText(next);
    if (text === this._Page) return;
    this._Page = text;
    this.LoadPanel();
  }

  RefrushPageData(): void {
    const { role, outcome } = this.page;
    this.RefrushPageView(pagePictures(Config.Cfg_NewGuide_Data?.get(role), outcome));
  }

  RefrushPageView(names: readonly string[]): void {
    const view = this.PageView;
    if (!view) return;
    const pages = view.getPages();
    const kept = Math.min(pages.length, names.length);
    for (let i = 0; i < kept; i++) cell(pages[i]!)?.OnReset(names[i]!);
    for (let i = pages.length; i < names.length; i++) {
      if (!this.PageViewChild) break;
      const page = instantiate(this.PageViewChild);
      page.active = true;
      page.getComponent(NewGuidePanelMgr)?.destroy();
      const c = page.addComponent(NewGuidePanelMgr);
      view.addPage(page);
      c.OnReset(names[i]!);
    }
    for (let i = pages.length - 1; i >= names.length; i--) {
      const p = pages[i]!;
      view.removePage(p);
      p.destroy();
    }
    view.scrollToPage(0, 0);
    this.RefrushDots();
  }

  /** The dot of the current page opaque, the others faint. */
  RefrushDots(): void {
    const view = this.PageView;
    const dots = this.Indicator?.children ?? [];
    const now = view?.getCurrentPageIndex() ?? 0;
    dots.forEach((d, i) => {
      d.opacity = i === now ? DOT_ON : DOT_OFF;
    });
  }

  /** Opens the interactive tutorial over the book, unless one is open or loading. */
  OnCourse2(): void {
    PanelManager.LoadMarked(
      "Course2",
      COURSE2_PREFAB,
      (prefab: Prefab) => {
        const layer = InitScene.instance?.Panel ?? panelLayer();
        if (!layer || !isValid(layer, true)) {
          PanelManager.ClearMark("Course2");
          return;
        }
        const node = instantiate(prefab);
        layer.addChild(node);
        PanelManager.Course2 = node;
      },
      this,
    );
  }

  OnClose(): void {
    this.node.destroy();
  }
}

const cell = (page: Node) => page.getComponent(NewGuidePanelMgr);

function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}
