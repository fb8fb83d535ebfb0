// The layout check on every screen the browser tests open, in both languages and at each screen size:
// no two visible texts of one panel meet, no picture of the panel covers a text, no text leaves its box,
// its background or the screen (e2e/support/layoutCheck.ts has the rules and the allowances). One page a
// language walks the screens in order: the login panel, the hall and each panel its buttons open; another
// walks a match fed by the scripted game server: the room, the draw, the match, a meeting with its vote
// and ejection, the showcase and the scoreboard. Every screen is kept as a screenshot; the offenders of
// all screens are printed by node path and the test fails on any.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, onTestFinished, test } from "vitest";
import { type StandIns, startDevStandIns } from "../sim/index";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf, type OpenOptions } from "./support/browser";
import { guestLogin } from "./support/hall";
import { checkLayout } from "./support/layoutCheck";
import { OWN, openRoom, players, received, roomStage } from "./support/room";
import { click, goneNode, settle, shownNode, until } from "./support/scene";

/** The screen sizes: one line a size, the page opened with its options. */
const SIZES: { name: string; open: OpenOptions }[] = [{ name: "1334x750", open: {} }];
const LANGUAGES = ["zh", "en"] as const;

const stage = roomStage();
let sims: StandIns;
beforeAll(async () => {
  sims = await startDevStandIns();
  // the queue holds the guest: the hall's matching state is checked, the match itself comes scripted
  sims.rooms.queue.botWaitMs = 1e9;
});
afterAll(async () => {
  await sims?.stop();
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
}
const LAYER = "Canvas/Panel";
const step = (screen: string, path: string, comp: string, method: string, ...args: unknown[]): Step => ({
  screen,
  show: (page) => call(page, `${LAYER}/${path}`, comp, method, ...args),
});

/** The hall's buttons, the panel each opens on the panel layer, and the panel's other pages. */
const HALL_PANELS: [screen: string, button: string, panel: string, more?: Step[]][] = [
  ["player-card", `${BTN}/UserBtn`, "UserInfo"],
  ["options", `${BTN}/layout_rt1/OptionBtn`, "Option"],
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
    [step("rankings-charm", "RankingList", "RankingList", "OnBoard", 2)],
  ],
  ["welfare", `${BTN}/layout_rt2/WelfareBtn`, "Welfare"],
  ["bag", `${BTN}/layout_bottom/BagBtn`, "Bag"],
  ["shop", `${BTN}/layout_bottom/ShopBtn`, "Shop"],
  ["survey", `${BTN}/layout_bottom/QuestionPrize`, "Questionnaire"],
  [
    "friends",
    `${MAIN}/FriendBtn`,
    "Friends",
    [
      step("friends-add", "Friends", "Friends", "RefrushPanel", 2),
      step("friends-follows", "Friends", "Friends", "RefrushPanel", 3),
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

/** Checks screens one after another on a page, each kept as a screenshot; the offenders by screen. */
function screens(prefix: string) {
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(page: Page, screen: string): Promise<void> {
      await page.screenshot({ path: `${artifactDir()}/${prefix}-${screen}.png` });
      const lines = await checkLayout(page, `${prefix} ${screen}`);
      if (lines.length) found[screen] = lines;
    },
  };
}

const ROOM_PLAYERS = players({}, [
  { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0, Work: 1 },
  { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104, Work: 5 },
  { Id: 9002, Index: 2, Nick: "Bob", Color: 3, SkinId: 103, Work: 2 },
  { Id: 9003, Index: 5, Nick: "Cid", Color: 6, SkinId: 102, Work: 4 },
]);

const has = (page: Page, path: string) =>
  until(page, `${path} in the scene`, (p) => !!(window as any).__engine.director.scene.find(p), path);

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the login panel, the hall and its panels", async () => {
      const { check, found } = screens(`layout-${size.name}-${language}`);
      const { page, errors } = await guestLogin(stage.browser, sims, inject("baseUrl"), {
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
        for (const s of more) {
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
      expect(await received(sims.game, "C2SAutoMatch")).not.toHaveLength(0);
      await settle(page, 400);
      await check(page, "hall-matching");
      expect(found).toEqual({});
      expect(errors).toEqual([]);
    });

    test("the room, the draw, the match, a meeting, the game over", async () => {
      const { server } = stage;
      const { check, found } = screens(`layout-${size.name}-${language}`);
      const page = await openRoom(
        stage,
        {
          PlayerList: ROOM_PLAYERS,
          ConfigData: { SpeakTime: 30, VoteTime: 20, QuitTime: 0, KillCD: 20, KillerOpCd: 30, FirstOpTime: 0 },
        },
        "",
        { ...size.open, storage: { ...size.open.storage, language } },
      );
      onTestFinished(() => page.close());
      await shownNode(page, "Canvas/preparebg/player3");
      await settle(page, 800);
      await check(page, "room");

      server.push(ProtoId.S2CWorkInfo_ID, { SNum: 2, SPrice: 100 });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 7, Param: 2 });
      await shownNode(page, "Canvas/Panel/chouqianPanel");
      await settle(page, 600);
      await check(page, "draw");

      server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
      await shownNode(page, "Canvas/gamebg");
      await settle(page, 1200);
      await check(page, "match");

      server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: 9001 });
      await has(page, "Canvas/panel_Tips/CallAlertUI");
      await settle(page, 700);
      await check(page, "meeting-card");
      await has(page, "Canvas/Panel/voteUI");
      server.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { SenderId: 9002, ChannelId: 2, Content: "it was Ann" } });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
      await shownNode(page, "Canvas/Panel/voteUI/btn_skip");
      await settle(page, 300);
      await check(page, "meeting");
      await click(page, "Canvas/Panel/voteUI/item_container/itemNode1");
      await shownNode(page, "Canvas/Panel/voteUI/item_container/itemNode1/btn_select");
      await click(page, "Canvas/Panel/voteUI/item_container/itemNode1/btn_select");
      await received(server, "C2SVote");
      server.push(ProtoId.S2COtherVote_ID, { PlayerId: OWN, ToId: 9001 });
      server.push(ProtoId.S2COtherVote_ID, { PlayerId: 9002, ToId: 9001 });
      server.push(ProtoId.S2COtherVote_ID, { PlayerId: 9003, ToId: 0 });
      await settle(page, 600);
      await check(page, "vote");
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 5, Param: 9001 });
      await settle(page, 800);
      await check(page, "vote-result");
      await has(page, "Canvas/panel_Tips/beVoteKilledUI");
      await settle(page, 900);
      await check(page, "ejection");

      server.push(ProtoId.S2CRoomResult_ID, { Scores: [30, 12, 8, 0, 0, 0, 0, 0] });
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 6, Param: 1 });
      await shownNode(page, "Canvas/gameUI/gameOverUI");
      await settle(page, 1500);
      await check(page, "showcase");
      await shownNode(page, "Canvas/gameUI/gameOverUI2");
      await settle(page, 800);
      await check(page, "scoreboard");
      expect(found).toEqual({});
      expect(errorsOf(page)).toEqual([]);
    });
  });
});
