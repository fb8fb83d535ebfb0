// The layout check on the hall's panels as a player with friends, records and goods sees them, in both
// languages and at each screen size (the rules and the allowances are in e2e/support/layoutCheck.ts;
// e2e/layout.e2e.ts walks them as a fresh guest sees them). One page a language and size: first the social
// test scene logged in on a stand-in game server whose players made their relations, gifts and mails over
// the wire (a long nickname among them), then the economy, season-pass and balloon test scenes with their
// sample stores. The further tabs of one list's layout are walked at the design size only. Every screen is
// kept as a screenshot; the offenders of all screens are printed by node path and the test fails on any.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, onTestFinished, test } from "vitest";
import { browserStage, errorsOf } from "./support/browser";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { gotoTestScene, settle, shownNode, tap, until } from "./support/scene";
import {
  callOn,
  destroyNode,
  NICKS,
  openSocial,
  ROSE,
  rowsShown,
  socialPage,
  socialPlayers,
  socialStage,
  textShown,
} from "./support/social";

// the friend and the fan with the longest names a player may take, in either script
const players = socialPlayers({ ...NICKS, friend: "Dave Longname1", fan: "长长长长长长长长" });
const { ME, FRIEND } = players;
const stage = browserStage();
const world = socialStage(players);
beforeAll(() => {
  // more mails than the server's two: one from a friend, one with the longest title
  world.hall.sendMail(ME.accountId, {
    MailId: 3,
    MailTplId: 2,
    MailTplParam: `${FRIEND.role.Nick},50`,
    MailType: 1,
    ReceiveTime: "2026-01-02 10:00:00",
  });
  world.hall.sendMail(ME.accountId, { MailId: 4, MailTplId: 3, MailType: 1, ReceiveTime: "2026-01-03 11:00:00" });
});

/** A screen of the walk: shown by `show`, which waits for its rows, then let run its opening. */
interface Step {
  screen: string;
  show: (page: Page) => Promise<void>;
  /** another tab of the same layout, walked only at the sizes that walk every tab */
  tab?: boolean;
  /** how long it runs before the check: a page switched in place has no opening to run */
  settleMs?: number;
}
const SWITCH = 300;
const CARD = "Canvas/UserInfo";
const MAILS = "Canvas/Mail/bg/scrollview/view/content";
const FRIENDS = "Canvas/Friends";
const LIST = `${FRIENDS}/bg/ditu`;
const scene =
  (comp: string, method: string, ...args: unknown[]) =>
  (page: Page) =>
    page.evaluate(
      ([c, m, a]) =>
        (window as any).__engine.director.scene
          .find("Canvas")
          .getComponent(c)
          [m](...a),
      [comp, method, args] as const,
    );

const SOCIAL: Step[] = [
  {
    screen: "friends",
    show: async (p) => {
      await openSocial(p, "Friends", FRIENDS);
      await rowsShown(p, `${LIST}/Panel1/scrollview/view/content`);
    },
  },
  {
    screen: "friends-follows",
    settleMs: SWITCH,
    tab: true,
    show: async (p) => {
      await callOn(p, FRIENDS, "Friends", "RefrushPanel", 3);
      await rowsShown(p, `${LIST}/Panel3/Panel3_1/scrollview/view/content`);
    },
  },
  {
    screen: "friends-fans",
    settleMs: SWITCH,
    show: async (p) => {
      await callOn(p, FRIENDS, "Friends", "RefrushPanel", 3);
      await callOn(p, FRIENDS, "Friends", "OpenPage", "3_2");
      await rowsShown(p, `${LIST}/Panel3/Panel3_2/scrollview/view/content`);
    },
  },
  {
    screen: "friends-suggested",
    settleMs: SWITCH,
    show: async (p) => {
      await callOn(p, FRIENDS, "Friends", "RefrushPanel", 2);
      await rowsShown(p, `${LIST}/Panel2/Panel2_1/scrollview/view/content`);
    },
  },
  {
    screen: "blacklist",
    show: async (p) => {
      await callOn(p, FRIENDS, "Friends", "RefrushPanel", 1);
      await callOn(p, FRIENDS, "Friends", "OnBlackList");
      await rowsShown(p, "Canvas/BlackList/di/scrollview/view/content");
    },
  },
  {
    screen: "rankings",
    show: async (p) => {
      await destroyNode(p, "Canvas/BlackList");
      await destroyNode(p, FRIENDS);
      await openSocial(p, "RankingList", "Canvas/RankingList");
      await rowsShown(p, "Canvas/RankingList/ditu/Ranklist/view/content");
    },
  },
  {
    screen: "rankings-charm",
    settleMs: SWITCH,
    tab: true,
    show: async (p) => {
      await callOn(p, "Canvas/RankingList", "RankingList", "OnBoard", 2);
      await rowsShown(p, "Canvas/RankingList/ditu/Ranklist2/view/content");
    },
  },
  {
    screen: "card-own",
    show: async (p) => {
      await destroyNode(p, "Canvas/RankingList");
      await openSocial(p, "UserInfo", CARD);
      await textShown(p, `${CARD}/bg`, String(ME.role.Nick));
    },
  },
  {
    screen: "card-gifts",
    show: async (p) => {
      await callOn(p, CARD, "UserInfoUI", "OnGiftBtn");
      await rowsShown(p, `${CARD}/GiftPanel/bg1/GiftGiveList/view/content`);
    },
  },
  {
    screen: "card-sex",
    show: async (p) => {
      await callOn(p, CARD, "UserInfoUI", "OnCloseGiftPanel");
      await callOn(p, CARD, "UserInfoUI", "OnOpenChangeSexPanel");
    },
  },
  ...(
    [
      ["onChangeNick", "ChangeNick", "editor-nick"],
      ["onChangeIntro", "ChangeIntro", "editor-intro"],
      ["onChangeHead", "Changehead", "editor-head"],
    ] as const
  ).map(
    ([method, node, screen], i): Step => ({
      screen,
      show: async (p) => {
        if (i === 0) await callOn(p, CARD, "UserInfoUI", "OnCloseChangeSexPanel");
        else await destroyNode(p, `${CARD}/${["ChangeNick", "ChangeIntro"][i - 1]}`);
        await callOn(p, CARD, "UserInfoUI", method);
        await shownNode(p, `${CARD}/${node}`);
      },
    }),
  ),
  {
    screen: "card-other",
    show: async (p) => {
      await destroyNode(p, CARD);
      await openSocial(p, "UserInfo", CARD, FRIEND.userId);
      await textShown(p, `${CARD}/bg`, String(FRIEND.role.Nick));
    },
  },
  {
    screen: "gift",
    show: async (p) => {
      await destroyNode(p, CARD);
      await openSocial(p, "GiveGift", "Canvas/GiveGift", FRIEND.userId);
      await until(
        p,
        "the friend on the gift panel",
        () => (window as any).__engine.director.scene.find("Canvas/GiveGift").getComponent("GiveGift").PlayerData,
      );
    },
  },
  {
    screen: "gift-select",
    show: async (p) => {
      await destroyNode(p, "Canvas/GiveGift");
      await openSocial(p, "GiveGiftSelect", "Canvas/GiveGiftSelect", ROSE);
      await rowsShown(p, "Canvas/GiveGiftSelect/bg/ScrollViewList/view/content");
    },
  },
  {
    screen: "mail",
    show: async (p) => {
      await destroyNode(p, "Canvas/GiveGiftSelect");
      await openSocial(p, "Mail", "Canvas/Mail");
      await rowsShown(p, MAILS);
    },
  },
  {
    screen: "mail-message",
    show: async (p) => {
      await p.evaluate((c) => {
        const row = (window as any).__engine.director.scene.find(c).children.find((r: any) => r.active);
        row.getComponent("MailPanelMgr").OnOpen();
      }, MAILS);
      await shownNode(p, "Canvas/MailMessage");
    },
  },
  {
    screen: "credit-notice",
    show: async (p) => {
      await destroyNode(p, "Canvas/MailMessage");
      await destroyNode(p, "Canvas/Mail");
      await openSocial(p, "ReputationInsufficient", "Canvas/ReputationInsufficient");
    },
  },
  {
    screen: "credit-panel",
    show: async (p) => {
      await callOn(p, "Canvas/ReputationInsufficient", "ReputationInsufficient", "OnAgreeBtn");
      await rowsShown(p, "Canvas/Reputation/Bg/ReputationList/view/content");
    },
  },
  {
    screen: "share",
    show: async (p) => {
      await destroyNode(p, "Canvas/Reputation");
      await destroyNode(p, "Canvas/ReputationInsufficient");
      await openSocial(p, "share", "Canvas/share");
    },
  },
  {
    screen: "survey",
    show: async (p) => {
      await destroyNode(p, "Canvas/share");
      await openSocial(p, "Questionnaire", "Canvas/Questionnaire");
    },
  },
];

/** The walks of the other test scenes: the scene's query, its component, and the screens after the first. */
const SCENES: { scene: string; comp: string; query: string; first: string; more: Step[] }[] = [
  {
    scene: "econtest",
    comp: "EconTest",
    query: "panel=Bag",
    first: "bag",
    more: [
      {
        screen: "bag-decorations",
        tab: true,
        settleMs: SWITCH,
        show: (p) => callOn(p, "Canvas/Panel/Bag", "Bag", "switchTab", "2"),
      },
      { screen: "bag-items", settleMs: SWITCH, show: (p) => callOn(p, "Canvas/Panel/Bag", "Bag", "switchTab", "3") },
      { screen: "shop-buy", show: scene("EconTest", "show", "Shop_Buy") },
    ],
  },
  {
    scene: "passtest",
    comp: "PassTest",
    query: "panel=PassCheckTasks",
    first: "pass-tasks",
    more: [
      {
        screen: "pass-monthly",
        settleMs: SWITCH,
        tab: true,
        show: (p) => tap(p, "Canvas/Panel/PassCheck/di/PassMissionPage/Mission_M"),
      },
    ],
  },
  {
    scene: "balloontest",
    comp: "BalloonTest",
    query: "panel=PokeBalloon",
    first: "balloons",
    more: [{ screen: "balloon-buff", show: scene("BalloonTest", "show", "PokeBalloon_Buff") }],
  },
];

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the social panels with their rows, the bag, the buy dialog, the pass's tasks, the balloons", async () => {
      const { check, found } = screens(`layout-${size.name}-${language}`);
      const page = await socialPage(stage.browser, inject("baseUrl"), world.server, ME, {
        ...size.open,
        storage: { language },
      });
      onTestFinished(() => page.close());
      const walk = async (steps: Step[]) => {
        for (const s of steps.filter((m) => size.tabs || !m.tab)) {
          await s.show(page);
          // the panel's opening and its answers
          await settle(page, s.settleMs ?? 500);
          await check(page, s.screen);
        }
      };
      await walk(SOCIAL);
      for (const s of SCENES) {
        await gotoTestScene(
          page,
          `${inject("baseUrl")}/?scene=${s.scene}&${s.query}&lang=${language}`,
          s.scene,
          s.comp,
        );
        await check(page, s.first);
        await walk(s.more);
      }
      expect(found).toEqual({});
      expect(errorsOf(page)).toEqual([]);
    });
  });
});
