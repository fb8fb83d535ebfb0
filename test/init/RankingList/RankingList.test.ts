// The leaderboards over a scripted board of the stand-in: pages of ten asked as the list is pulled, complete
// boards asking nothing more, one request per board at a time, replies for other boards and late pages.
import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { RANK_MAX, RankingList } from "../../../src/init/RankingList/RankingList";
import type { UserInfoUI } from "../../../src/init/UserInfo/UserInfoUI";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { PanelManager } from "../../../src/tools/PanelManager";
import {
  at,
  closeWires,
  comp,
  openPanel,
  player,
  type SocialWorld,
  sent,
  settle,
  shownRows,
  shownTexts,
  socialWorld,
  tap,
  untilSent,
} from "../socialKit";

afterEach(closeWires);

type Ask = { Param: number; FullDataRank: number[] };

/**
 * Answers board requests from a board of `size` players per board id (Id = 100 × board + position), holding
 * the answers while `held` collects them.
 */
function scriptBoards(w: SocialWorld, size: (param: number) => number) {
  const held: (() => void)[] = [];
  let holding = false;
  w.server.replace(ProtoId.C2SAllRank_ID, (c, m) => {
    const ask = m as unknown as Ask;
    const answer = () =>
      c.send(ProtoId.S2CAllRank_ID, {
        Tag: 0,
        Param: ask.Param,
        FullDataRank: ask.FullDataRank.filter((p) => p <= size(ask.Param)).map((p) => ({
          Id: ask.Param * 1000 + p,
          Nick: `P${p}`,
          Level: 3,
          SortValue: 10_000 - p,
        })),
      });
    if (holding) held.push(answer);
    else answer();
  });
  return {
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      for (const f of held.splice(0)) f();
    },
    get held() {
      return held.length;
    },
  };
}

async function boardPanel(w: SocialWorld): Promise<{ root: Node; board: RankingList }> {
  const root = await openPanel(w.h, "prefab/RankingList");
  return { root, board: comp(root, RankingList) };
}
const asks = (w: SocialWorld) => sent(w.server, "C2SAllRank") as unknown as (Ask & { Type: number })[];
const pull = (board: RankingList, list: "Ranklist" | "Ranklist2" = "Ranklist") =>
  board[list]!.node.emit("bounce-bottom", null as never);
const held = (board: RankingList, param: number) => board.RankData.get(param)?.length ?? 0;

describe("paging", () => {
  test.each<[number, number[][]]>([
    [7, [[1, 10]]],
    [
      10,
      [
        [1, 10],
        [11, 20],
        [11, 20],
      ],
    ],
    [
      14,
      [
        [1, 10],
        [11, 20],
      ],
    ],
    [
      0,
      [
        [1, 10],
        [1, 10],
        [1, 10],
      ],
    ],
  ])("a board of %i players asks for the pages %j by its opening and two pulls", async (size, pages) => {
    const w = await socialWorld();
    scriptBoards(w, () => size);
    const { board } = await boardPanel(w);
    for (let i = 0; i < 2; i++) {
      await w.h.until(() => board.RankingListClock.get(1001) === 0);
      pull(board);
      await settle(w.h);
    }
    await w.h.until(() => board.RankingListClock.get(1001) === 0);
    expect(asks(w).map((a) => [a.FullDataRank[0], a.FullDataRank.at(-1)])).toEqual(pages);
    expect(asks(w).every((a) => a.Type === 1 && a.Param === 1001 && a.FullDataRank.length === 10)).toBe(true);
    expect(held(board, 1001)).toBe(Math.min(size, 20));
    expect(board.nodata!.active).toBe(size === 0);
  });

  test("at 490 rows the next pull asks for 491 to 500; at 500 nothing more", async () => {
    const w = await socialWorld();
    scriptBoards(w, () => 1000);
    const { board } = await boardPanel(w);
    await w.h.until(() => held(board, 1001) === 10);
    for (let n = 10; n < RANK_MAX; n += 10) {
      pull(board);
      await w.h.until(() => held(board, 1001) === n + 10);
    }
    expect(asks(w).at(-1)!.FullDataRank).toEqual([491, 492, 493, 494, 495, 496, 497, 498, 499, 500]);
    pull(board);
    await settle(w.h);
    expect(asks(w)).toHaveLength(50);
  });

  test("pulling twice before the reply asks once", async () => {
    const w = await socialWorld();
    const boards = scriptBoards(w, () => 30);
    const { board } = await boardPanel(w);
    await w.h.until(() => held(board, 1001) === 10);
    boards.hold();
    pull(board);
    pull(board);
    await settle(w.h);
    expect(asks(w)).toHaveLength(2);
    boards.release();
    await w.h.until(() => held(board, 1001) === 20);
  });
});

describe("boards and periods", () => {
  test("leaving today for the week and back before today's reply asks no second time; the late reply fills today", async () => {
    const w = await socialWorld();
    const boards = scriptBoards(w, () => 4);
    boards.hold();
    const { root, board } = await boardPanel(w);
    await w.h.until(() => boards.held === 1);
    tap(w.h, at(root, "ditu/types/Type3"));
    tap(w.h, at(root, "ditu/types/Type1"));
    await settle(w.h);
    expect(asks(w).map((a) => a.Param)).toEqual([1001, 1003]);
    boards.release();
    await w.h.until(() => held(board, 1001) === 4);
    expect(shownRows(board.Ranklist!.node).map((r) => shownTexts(at(r, "nickname"))[0])).toEqual([
      "P1",
      "P2",
      "P3",
      "P4",
    ]);
    expect(board.nodata!.active).toBe(false);
  });

  test("a charm reply while the tier board shows is dropped, and the charm board may ask again", async () => {
    const w = await socialWorld();
    const boards = scriptBoards(w, () => 3);
    const { root, board } = await boardPanel(w);
    await w.h.until(() => held(board, 1001) === 3);
    boards.hold();
    tap(w.h, at(root, "ditu/Param2"));
    tap(w.h, at(root, "ditu/Param1"));
    await w.h.until(() => boards.held === 2);
    boards.release();
    await w.h.until(() => held(board, 1001) === 3 && board.RankingListClock.get(1002) === 0);
    expect([held(board, 1002), board.Ranklist!.node.active, board.Ranklist2!.node.active]).toEqual([0, true, false]);
    tap(w.h, at(root, "ditu/Param2"));
    await w.h.until(() => held(board, 1002) === 3);
    expect(asks(w).map((a) => a.Param)).toEqual([1001, 1002, 1001, 1002]);
    expect([board.Ranklist!.node.active, board.Ranklist2!.node.active]).toEqual([false, true]);
  });

  test("a later page answered after its board was emptied is not shown as the first ranks; the first page is asked", async () => {
    const w = await socialWorld();
    const boards = scriptBoards(w, () => 30);
    const { root, board } = await boardPanel(w);
    await w.h.until(() => held(board, 1001) === 10);
    boards.hold();
    pull(board);
    await w.h.until(() => boards.held === 1);
    // today is chosen afresh while its second page is out
    tap(w.h, at(root, "ditu/types/Type2"));
    tap(w.h, at(root, "ditu/types/Type1"));
    boards.release();
    await w.h.until(() => held(board, 1001) === 10 && board.RankingListClock.get(1001) === 0);
    const first = board.RankData.get(1001)!;
    expect([first[0]!.Nick, first[9]!.Nick]).toEqual(["P1", "P10"]);
    expect(asks(w).map((a) => [a.Param, a.FullDataRank[0]])).toEqual([
      [1001, 1],
      [1001, 11],
      [1005, 1],
      [1001, 1],
    ]);
  });

  test("each board and period asks for its own board id; the looks follow the choice", async () => {
    const w = await socialWorld();
    scriptBoards(w, () => 2);
    const { root, board } = await boardPanel(w);
    for (const p of ["Type2", "Type3", "Type4"]) tap(w.h, at(root, `ditu/types/${p}`));
    tap(w.h, at(root, "ditu/Param2"));
    for (const p of ["Type2", "Type3", "Type4"]) tap(w.h, at(root, `ditu/types/${p}`));
    await untilSent(w.h, w.server, "C2SAllRank", 8);
    expect(asks(w).map((a) => a.Param)).toEqual([1001, 1005, 1003, 1, 1002, 1006, 1004, 9]);
    const shown = (names: string[]) => names.map((n) => board[n as "Btn_1"]!.active);
    expect(shown(["Btn_1", "Btn_2", "Btn_3", "Btn_4"])).toEqual([false, false, false, true]);
    expect(shown(["Param_1", "Param_2", "Title_1", "Title_2"])).toEqual([false, true, false, true]);
    expect(["1", "2", "3", "4"].map((m) => at(root, `ditu/types/${m}`).active)).toEqual([false, false, false, true]);
    // choosing the shown board or period again does nothing
    tap(w.h, at(root, "ditu/Param2"));
    tap(w.h, at(root, "ditu/types/Type4"));
    await settle(w.h);
    expect(asks(w)).toHaveLength(8);
  });
});

describe("rows", () => {
  test("the first three ranks show their marks, the rest the fourth mark with the number; a row opens the card", async () => {
    const w = await socialWorld();
    scriptBoards(w, () => 5);
    const { board } = await boardPanel(w);
    await w.h.until(() => held(board, 1001) === 5);
    const rows = shownRows(board.Ranklist!.node);
    const marks = rows.map((r) => at(r, "levelpanel").children.findIndex((c) => c.active));
    expect(marks).toEqual([0, 1, 2, 3, 3]);
    expect(shownTexts(rows[3]!)).toEqual(["4", "P4", "Lv3", String(10_000 - 4)]);
    tap(w.h, rows[1]!);
    await w.h.until(() => PanelManager.get("UserInfo") !== null);
    expect((PanelManager.get("UserInfo") as UserInfoUI).AskedId).toBe(1001 * 1000 + 2);
  });

  test("the stand-in's own board: players ranked by level", async () => {
    const w = await socialWorld([player(1, "Low", 1), player(2, "High", 9)]);
    const { board } = await boardPanel(w);
    await w.h.until(() => held(board, 1001) === 3);
    expect(shownRows(board.Ranklist!.node).map((r) => shownTexts(at(r, "nickname"))[0])).toEqual([
      "High",
      "测试玩家",
      "Low",
    ]);
  });

  test("the home control closes the panel", async () => {
    const w = await socialWorld();
    const { root } = await boardPanel(w);
    tap(w.h, at(root, "ditu/homeBtn"));
    w.h.step(30);
    expect(root.isValid).toBe(false);
  });
});
