// The social panels in the browser build, against the stand-in game server: players and their relations,
// gifts and coins are made over the wire first, then the page logs in as one of them and opens every panel
// by its prefab path. Each panel is checked for what it shows and kept as a screenshot.
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { artifactDir, browserStage, errorsOf } from "./support/browser";
import { eventually, settle, until } from "./support/scene";
import { callOn as call, openSocial as open, ROSE, socialPage, socialPlayers, socialStage } from "./support/social";

const { ME, FAN, FOLLOWED, FRIEND, BLOCKED, OTHER } = socialPlayers();
const stage = browserStage();
const world = socialStage({ ME, FAN, FOLLOWED, FRIEND, BLOCKED, OTHER });

const loggedInPage = (): Promise<Page> => socialPage(stage.browser, inject("baseUrl"), world.server, ME);

const shot = async (page: Page, name: string) => {
  await settle(page, 500);
  await page.screenshot({ path: `${artifactDir()}/social-${name}.png` });
};

/** The texts of the active labels and rich texts under a node, in tree order. */
async function texts(page: Page, path: string): Promise<string[]> {
  return page.evaluate((p) => {
    const out: string[] = [];
    const walk = (n: any) => {
      if (!n.activeInHierarchy) return;
      const l = n.getComponent("Label") ?? n.getComponent("RichText");
      if (l?.string) out.push(l.plainText ?? l.string);
      for (const c of n.children) walk(c);
    };
    walk((window as any).__engine.director.scene.find(p));
    return out;
  }, path);
}

const LIST = "Canvas/Friends/bg/ditu";
const NAMES = new Set([ME, FAN, FOLLOWED, FRIEND, BLOCKED, OTHER].map((a) => String(a.role.Nick)));

describe("social panels in the browser", () => {
  test("friends: the friend with waiting coins, follows, fans and the black list", async () => {
    const page = await loggedInPage();
    await open(page, "Friends", "Canvas/Friends");
    await until(
      page,
      "the list's rows",
      (p) => {
        const list = (window as any).__engine.director.scene.find(`${p}/Panel1/scrollview/view/content`);
        return list?.children.some((r: any) => r.active);
      },
      LIST,
    );
    const friends = await texts(page, `${LIST}/Panel1`);
    expect(friends).toEqual(expect.arrayContaining(["1/100", "Dave", "LV5"]));
    await shot(page, "friends");

    await call(page, "Canvas/Friends", "Friends", "RefrushPanel", 3);
    await eventually("the follows", () => texts(page, `${LIST}/Panel3/Panel3_1`)).toEqual(
      expect.arrayContaining(["Carol"]),
    );
    await call(page, "Canvas/Friends", "Friends", "OpenPage", "3_2");
    await eventually("the fans", () => texts(page, `${LIST}/Panel3/Panel3_2`)).toEqual(
      expect.arrayContaining(["Bob <i>"]),
    );
    await shot(page, "friends-fans");

    await call(page, "Canvas/Friends", "Friends", "RefrushPanel", 2);
    await until(
      page,
      "the list's rows",
      (p) => {
        const list = (window as any).__engine.director.scene.find(`${p}/Panel2/Panel2_1/scrollview/view/content`);
        return list?.children.some((r: any) => r.active);
      },
      LIST,
    );
    const suggested = await texts(page, `${LIST}/Panel2/Panel2_1`);
    expect(suggested).toEqual(expect.arrayContaining(["Frank"]));
    expect(suggested).not.toContain("Eve");
    await shot(page, "friends-suggested");

    await call(page, "Canvas/Friends", "Friends", "RefrushPanel", 1);
    await call(page, "Canvas/Friends", "Friends", "OnBlackList");
    await until(page, "the black list", () => !!(window as any).__engine.director.scene.find("Canvas/BlackList"));
    await eventually("the black list's rows", () => texts(page, "Canvas/BlackList/di")).toEqual(
      expect.arrayContaining(["Eve", "1/50"]),
    );
    await shot(page, "blacklist");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("leaderboards: the tier board in rank order, then the charm board", async () => {
    const page = await loggedInPage();
    await open(page, "RankingList", "Canvas/RankingList");
    const rows = "Canvas/RankingList/ditu/Ranklist/view/content";
    await until(
      page,
      "the list's rows",
      (p) => (window as any).__engine.director.scene.find(p).children.some((r: any) => r.active),
      rows,
    );
    const tier = await texts(page, rows);
    expect(tier.filter((t) => NAMES.has(t))).toEqual(["Carol", "Alice", "Dave", "Frank", "Bob <i>", "Eve"]);
    await shot(page, "ranking-tier");
    await page.evaluate(() =>
      (window as any).__engine.director.scene.find("Canvas/RankingList").getComponent("RankingList").OnBoard(2),
    );
    const charm = "Canvas/RankingList/ditu/Ranklist2/view/content";
    await until(
      page,
      "the list's rows",
      (p) => (window as any).__engine.director.scene.find(p).children.some((r: any) => r.active),
      charm,
    );
    expect((await texts(page, charm)).filter((t) => NAMES.has(t))).toEqual(["Alice", "Dave"]);
    await shot(page, "ranking-charm");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("player card: the own profile with its editors, the gift records, another player's card", async () => {
    const page = await loggedInPage();
    await open(page, "UserInfo", "Canvas/UserInfo");
    await eventually("the own card", () => texts(page, "Canvas/UserInfo/bg")).toEqual(
      expect.arrayContaining(["Alice", `ID  ${ME.userId}`, "LV6", "Hello <b>there</b>"]),
    );
    await shot(page, "card-own");

    await call(page, "Canvas/UserInfo", "UserInfoUI", "OnGiftBtn");
    await until(page, "the list's rows", () => {
      const c = (window as any).__engine.director.scene.find("Canvas/UserInfo/GiftPanel/bg1/GiftGiveList/view/content");
      return c?.children.some((r: any) => r.active);
    });
    await eventually("the gift records", () => texts(page, "Canvas/UserInfo/GiftPanel/bg1")).toEqual(
      expect.arrayContaining(["Dave", "+6"]),
    );
    await shot(page, "card-gifts");
    await call(page, "Canvas/UserInfo", "UserInfoUI", "OnCloseGiftPanel");

    await call(page, "Canvas/UserInfo", "UserInfoUI", "OnOpenChangeSexPanel");
    await shot(page, "card-sex");
    await call(page, "Canvas/UserInfo", "UserInfoUI", "OnCloseChangeSexPanel");

    for (const [method, path, name] of [
      ["onChangeNick", "Canvas/UserInfo/ChangeNick", "editor-nick"],
      ["onChangeIntro", "Canvas/UserInfo/ChangeIntro", "editor-intro"],
      ["onChangeHead", "Canvas/UserInfo/Changehead", "editor-head"],
    ] as const) {
      await call(page, "Canvas/UserInfo", "UserInfoUI", method);
      await until(page, `the editor ${path}`, (p) => !!(window as any).__engine.director.scene.find(p), path);
      await shot(page, name);
      await page.evaluate((p) => (window as any).__engine.director.scene.find(p).destroy(), path);
    }
    await page.evaluate(() => (window as any).__engine.director.scene.find("Canvas/UserInfo").destroy());
    // destruction is deferred to the end of the frame
    await until(page, "the own card to go", () => !(window as any).__engine.director.scene.find("Canvas/UserInfo"));

    await open(page, "UserInfo", "Canvas/UserInfo", FRIEND.userId);
    await until(
      page,
      "the other player's card",
      () => (window as any).__engine.director.scene.find("Canvas/UserInfo").getComponent("UserInfoUI").OtherPlayerData,
    );
    expect(await texts(page, "Canvas/UserInfo/bg")).toEqual(expect.arrayContaining(["Dave", "拉黑"]));
    await shot(page, "card-other");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("gifts: the gift panel for a friend and the recipient choice for a bag gift", async () => {
    const page = await loggedInPage();
    await open(page, "GiveGift", "Canvas/GiveGift", FRIEND.userId);
    await until(
      page,
      "the friend on the gift panel",
      () => (window as any).__engine.director.scene.find("Canvas/GiveGift").getComponent("GiveGift").PlayerData,
    );
    await shot(page, "gift");
    await page.evaluate(() => (window as any).__engine.director.scene.find("Canvas/GiveGift").destroy());
    await open(page, "GiveGiftSelect", "Canvas/GiveGiftSelect", ROSE);
    await until(page, "the list's rows", () => {
      const c = (window as any).__engine.director.scene.find("Canvas/GiveGiftSelect/bg/ScrollViewList/view/content");
      return c?.children.some((r: any) => r.active);
    });
    expect(await texts(page, "Canvas/GiveGiftSelect/bg/ScrollViewList")).toEqual(["Dave", "赠送"]);
    await shot(page, "gift-select");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("mail: the mailbox and one mail with its attachment", async () => {
    const page = await loggedInPage();
    await open(page, "Mail", "Canvas/Mail");
    const rows = "Canvas/Mail/bg/scrollview/view/content";
    await until(
      page,
      "the list's rows",
      (p) => (window as any).__engine.director.scene.find(p).children.some((r: any) => r.active),
      rows,
    );
    await shot(page, "mail");
    await page.evaluate((p) => {
      const row = (window as any).__engine.director.scene.find(p).children.find((r: any) => r.active);
      row.getComponent("MailPanelMgr").OnOpen();
    }, rows);
    await until(page, "the mail", () => !!(window as any).__engine.director.scene.find("Canvas/MailMessage"));
    await eventually("the mail's text", () => texts(page, "Canvas/MailMessage/bg")).toEqual(
      expect.arrayContaining(["系统奖励", "100"]),
    );
    await shot(page, "mail-message");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("credit: the notice, the panel with its records and a restore, then the share and survey panels", async () => {
    const page = await loggedInPage();
    await open(page, "ReputationInsufficient", "Canvas/ReputationInsufficient");
    await eventually("the credit notice", () => texts(page, "Canvas/ReputationInsufficient/bg")).toEqual(
      expect.arrayContaining(["您的信誉分过低，是否前往恢复？", "前往恢复"]),
    );
    await shot(page, "credit-notice");
    await call(page, "Canvas/ReputationInsufficient", "ReputationInsufficient", "OnAgreeBtn");
    const rows = "Canvas/Reputation/Bg/ReputationList/view/content";
    await until(
      page,
      "the list's rows",
      (p) => (window as any).__engine.director.scene.find(p)?.children.some((r: any) => r.active),
      rows,
    );
    await eventually("the credit panel", () => texts(page, "Canvas/Reputation/Bg")).toEqual(
      expect.arrayContaining(["48", "信誉较差", "无法匹配，请恢复信誉分", "0/10"]),
    );
    expect((await texts(page, rows)).filter((t) => !/^\d{4}-/.test(t))).toEqual([
      "3",
      "完成对局",
      "-25",
      "中途退出",
      "-30",
      "中途退出",
    ]);
    await shot(page, "credit-panel");
    await call(page, "Canvas/Reputation", "Reputation", "OnAddScore");
    await until(page, "the restore counted today", () => {
      const r = (window as any).__engine.director.scene.find("Canvas/Reputation/Bg/ScoreBar/TodayScoreCount");
      return r.getComponent("RichText").plainText === "2/10";
    });
    await eventually("the restored score", () => texts(page, "Canvas/Reputation/Bg/ScoreNum")).toEqual(["50"]);
    await shot(page, "credit-restored");
    await page.evaluate(() => (window as any).__engine.director.scene.find("Canvas/Reputation").destroy());
    await page.evaluate(() => (window as any).__engine.director.scene.find("Canvas/ReputationInsufficient").destroy());

    await open(page, "share", "Canvas/share");
    await shot(page, "share");
    await page.evaluate(() => (window as any).__engine.director.scene.find("Canvas/share").destroy());
    await open(page, "Questionnaire", "Canvas/Questionnaire");
    await eventually("the survey's rewards", () => texts(page, "Canvas/Questionnaire/bg/BoxList")).toEqual([
      "×200",
      "×5",
      "×1",
    ]);
    await shot(page, "survey");
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});
