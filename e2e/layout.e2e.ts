// The layout check on the screens out of the match, in both languages and at each screen size (the
// rules and the allowances are in e2e/support/layoutCheck.ts; e2e/layout-match.e2e.ts walks the match).
// One page a language, against the stand-ins on their development ports, walks the screens in order:
// the login panel, the hall, each panel its buttons open with the panel's other pages and pop-ups, and
// the hall matching (the further tabs of one layout, a list's or a grid's, at the design size only).
// Every screen is kept as a screenshot; the offenders of all screens are printed by node path and the
// test fails on any.
import type { Page } from "playwright-core";
import { describe, expect, inject, onTestFinished, test } from "vitest";
import { browserStage } from "./support/browser";
import { guestLogin } from "./support/hall";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { received } from "./support/room";
import { click, goneNode, settle, shownNode, until } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns({
  // the queue holds the guest: the hall's matching state is checked, the match has a file of its own
  ready: (sims) => {
    sims.rooms.queue.botWaitMs = 1e9;
  },
});

const MAIN = "Canvas/MainUI";
const BTN = `${MAIN}/node_ui/BtnNode`;
/** Runs a method of a component of a node (by path and class name) in the page. */
function call(page: Page, path: string, comp: string, method: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([p, c, m, a]) => {
      (window as any).__engine.director.scene
        .find(p)
        .getComponent(c)
        [m](...a);
    },
    [path, comp, method, args] as const,
  );
}
/** A page of a panel: shown by `show`, then let run its opening and first answers. */
interface Step {
  screen: string;
  show: (page: Page) => Promise<void>;
  /** another tab of the panel's own layout, walked only at the sizes that walk every tab */
  tab?: boolean;
}
const LAYER = "Canvas/Panel";
const step = (screen: string, path: string, comp: string, method: string, ...args: unknown[]): Step => ({
  screen,
  show: (page) => call(page, `${LAYER}/${path}`, comp, method, ...args),
});
/** A step to another tab of the same layout (the same list or grid with other rows). */
const tab = (...args: Parameters<typeof step>): Step => ({ ...step(...args), tab: true });

/** The hall's buttons, the panel each opens on the panel layer, and the panel's other pages. */
const HALL_PANELS: [screen: string, button: string, panel: string, more?: Step[]][] = [
  ["player-card", `${BTN}/UserBtn`, "UserInfo"],
  [
    "options",
    `${BTN}/layout_rt1/OptionBtn`,
    "Option",
    [
      {
        screen: "options-language",
        show: async (page) => {
          await call(page, `${LAYER}/Option`, "Option", "OnLanguageBtn");
          await shownNode(page, `${LAYER}/Option_ChangeLanguage`);
        },
      },
    ],
  ],
  [
    "sign-in",
    `${BTN}/layout_rt1/SigninBtn`,
    "Signin",
    [
      {
        screen: "sign-in-reward",
        show: async (page) => {
          await click(page, `${LAYER}/Signin/di/SigninBtn`);
          await shownNode(page, "Canvas/Tips/ItemFly");
        },
      },
    ],
  ],
  ["notice", `${BTN}/layout_rt1/NoticeBtn`, "node_notice"],
  ["free-coins", `${BTN}/layout_rt2/Coin`, "GoldHand"],
  ["mail", `${BTN}/layout_rt2/MailBtn`, "Mail"],
  [
    "rankings",
    `${BTN}/layout_rt2/RankBtn`,
    "RankingList",
    [tab("rankings-charm", "RankingList", "RankingList", "OnBoard", 2)],
  ],
  ["welfare", `${BTN}/layout_rt2/WelfareBtn`, "Welfare"],
  [
    "bag",
    `${BTN}/layout_bottom/BagBtn`,
    "Bag",
    [tab("bag-decorations", "Bag", "Bag", "switchTab", "2"), tab("bag-items", "Bag", "Bag", "switchTab", "3")],
  ],
  [
    "shop",
    `${BTN}/layout_bottom/ShopBtn`,
    "Shop",
    [
      tab("shop-looks", "Shop", "Shop", "switchTab", "2_1"),
      tab("shop-decorations", "Shop", "Shop", "switchTab", "3_1"),
      tab("shop-items", "Shop", "Shop", "switchTab", "4_1"),
    ],
  ],
  ["survey", `${BTN}/layout_bottom/QuestionPrize`, "Questionnaire"],
  [
    "friends",
    `${MAIN}/FriendBtn`,
    "Friends",
    [
      step("friends-add", "Friends", "Friends", "RefrushPanel", 2),
      tab("friends-follows", "Friends", "Friends", "RefrushPanel", 3),
    ],
  ],
  ["picture-book", `${MAIN}/QuesBtn`, "Course"],
  [
    "season-pass",
    `${MAIN}/PassCheckBtn`,
    "PassCheck",
    [step("season-pass-missions", "PassCheck", "PassCheck", "OnPassMission")],
  ],
  ["gift-code", `${MAIN}/CD_KEY`, "CD_KEY"],
  ["custom-rooms", `${MAIN}/MoreMult`, "multMatching"],
  ["find-room", `${MAIN}/SearchBtn`, "searchRoom"],
];

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the login panel, the hall and its panels", async () => {
      const { check, found } = screens(`layout-${size.name}-${language}`);
      const { page, errors } = await guestLogin(stage.browser, dev.sims, inject("baseUrl"), {
        language,
        open: size.open,
        atLogin: (p) => check(p, "login"),
      });
      onTestFinished(() => page.close());
      await until(
        page,
        "the hall's nickname",
        (p) => (window as any).__engine.director.scene.find(p)?.getComponent("Label")?.string,
        `${MAIN}/nickName_Label`,
      );
      // the opening wipe takes 0.75 s
      await settle(page, 1200);
      await check(page, "hall");
      for (const [screen, button, panel, more = []] of HALL_PANELS) {
        const opened = await page.evaluate(
          (l) => (window as any).__engine.director.scene.find(l).children.length,
          LAYER,
        );
        await click(page, button);
        await shownNode(page, `${LAYER}/${panel}`);
        // the panel's opening and its first answers
        await settle(page, 900);
        await check(page, screen);
        for (const s of more.filter((m) => size.tabs || !m.tab)) {
          await s.show(page);
          await settle(page, 900);
          await check(page, s.screen);
        }
        // the panel and whatever it opened on the layer, and the pop-ups it brought
        await page.evaluate(
          ({ l, n }) => {
            const scene = (window as any).__engine.director.scene;
            for (const c of scene.find(l).children.slice(n)) c.destroy();
            for (const c of scene.find("Canvas/Tips")?.children ?? []) c.destroy();
          },
          { l: LAYER, n: opened },
        );
        await goneNode(page, `${LAYER}/${panel}`);
      }
      await click(page, `${MAIN}/AutoMult`);
      await shownNode(page, `${MAIN}/Matching`);
      expect(await received(dev.sims.game, "C2SAutoMatch")).not.toHaveLength(0);
      await settle(page, 400);
      await check(page, "hall-matching");
      expect(found).toEqual({});
      expect(errors).toEqual([]);
    });
  });
});
