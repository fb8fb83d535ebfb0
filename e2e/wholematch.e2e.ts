// A whole match in Chromium through `npm start`, played by driving the page as a player does: a guest logs
// in, closes the picture book a new player meets, quick-matches into a room the stand-in fills with bots,
// confirms the draw, walks with the joystick to a task and plays it, walks back and calls the emergency
// meeting, votes out the killer (the bots follow the first vote), and sees the ejection, the game over, the
// showcase and the scoreboard, closes the post-match offer, then the hall again, without the picture book. The development settings
// of `npm start` fix the roles (the guest, first in the queue, is a civilian in seat 0 and the bot in seat 1
// the killer, who holds off killing), the mini-games dealt and shorter countdowns; every step waits for
// what the page shows. A screenshot is kept at each phase.
import type { Page } from "playwright-core";
import { afterAll, expect, test } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { type RunningClient, startClient } from "./support/npmStart";
import { click, isShown, screenPoint, settle as settleFor, until as untilDone } from "./support/scene";

const KILLER_SEAT = 1;
const ENV = {
  STANDIN_ROLES: "5,1,5,5,5,5,5,5",
  // the one-drag task by the meeting room, and three far off that keep the bots from finishing first
  STANDIN_TASKS: "27,5,28,29",
  STANDIN_ROOM: "FirstOpTime=600,SpeakTime=3,VoteTime=30,drawCountdownS=2,startCountdownS=3,botWaitMs=500",
};
const TASK = 27;

const stage = browserStage();
let client: RunningClient | null = null;
afterAll(async () => {
  // the next suites take the same ports: wait until they are free again
  await client?.stop();
});

/** A fact of the running scene, read in the page (`c` is the scene's Canvas). */
function read<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const c = window.__engine.director.scene.find("Canvas"); return ${fn}; })()`);
}
/** Waits until the expression `fn` (`c` is the scene's Canvas) holds; a failure names it. */
function until(page: Page, fn: string): Promise<void> {
  return untilDone(
    page,
    fn,
    `(() => { const c = window.__engine?.director?.scene?.find("Canvas"); return !!c && !!(${fn}); })()`,
  );
}
const shown = (page: Page, path: string) =>
  until(page, `window.__engine.director.scene.find(${JSON.stringify(path)})?.activeInHierarchy`);
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${artifactDir()}/wholematch-${name}.png` });
}
/** Lets an animation that has no end to wait for (a card sliding in) run `ms` of the engine's time. */
const settle = (page: Page, ms = 500) => settleFor(page, ms);

// ---- walking ----

type Point = { x: number; y: number };
const OWN = `c.find("gamebg/playerUI/player0")`;
const ownPos = (page: Page) => read<Point>(page, `${OWN}.position`);
const d = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The waypoints from the node nearest `from` to the node nearest `to` (the bots' walking graph). */
function route(from: Point, to: Point): Point[] {
  const { nodes, edges } = map101.waypoints;
  const nearest = (p: Point) => nodes.reduce((best, n, i) => (d(n, p) < d(nodes[best]!, p) ? i : best), 0);
  const start = nearest(from);
  const goal = nearest(to);
  const dist = nodes.map(() => Number.POSITIVE_INFINITY);
  const prev = nodes.map(() => -1);
  const open = new Set(nodes.map((_, i) => i));
  dist[start] = 0;
  while (open.size) {
    let at = -1;
    for (const i of open) if (at < 0 || dist[i]! < dist[at]!) at = i;
    open.delete(at);
    if (at === goal) break;
    for (const e of edges) {
      const next = e.a === at ? e.b : e.b === at ? e.a : -1;
      if (next < 0 || !open.has(next)) continue;
      const via = dist[at]! + d(nodes[at]!, nodes[next]!);
      if (via < dist[next]!) {
        dist[next] = via;
        prev[next] = at;
      }
    }
  }
  const path: Point[] = [];
  for (let i = goal; i >= 0; i = prev[i]!) path.unshift(nodes[i]!);
  return [...path, to];
}

/** The engine's time so far, in milliseconds. */
const engineTime = (page: Page) => page.evaluate(() => (window as any).__engine.director.totalTime as number);

/** Whether the avatar at `at` is done with waypoint `a`: near it, or close and beyond it on the way to `b`. */
function passed(at: Point, a: Point, b: Point): boolean {
  const near = d(at, a);
  return near < 40 || (near < 100 && (at.x - a.x) * (b.x - a.x) + (at.y - a.y) * (b.y - a.y) > 0);
}

/**
 * Holds the joystick and steers the own avatar along the waypoints until it stands within `reach` of `to`;
 * stuck when a minute of the engine's time (the walk takes seconds) has not brought it there.
 */
async function walkTo(page: Page, to: Point, reach: number): Promise<void> {
  const stick = { x: 330, y: 480 };
  const path = route(await ownPos(page), to);
  const until = (await engineTime(page)) + 60_000;
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  try {
    for (;;) {
      // one read a step: the heading lags the avatar by what the steps cost in frames
      const { at, time } = await read<{ at: Point; time: number }>(
        page,
        `({ at: ${OWN}.position, time: window.__engine.director.totalTime })`,
      );
      if (d(at, to) < reach) return;
      if (time > until) throw new Error(`stuck at ${JSON.stringify(at)} on the way to ${JSON.stringify(to)}`);
      // the next waypoint not yet passed: a slow frame rate lags the heading (the joystick is read every
      // fifth frame), and an avatar that overshoots a waypoint would circle it rather than come within reach
      while (path.length > 1 && passed(at, path[0]!, path[1]!)) path.shift();
      const next = path[0]!;
      const len = d(at, next) || 1;
      // map y grows upward, page y downward
      await page.mouse.move(stick.x + (60 * (next.x - at.x)) / len, stick.y - (60 * (next.y - at.y)) / len, {
        steps: 2,
      });
      await settle(page, 60);
    }
  } finally {
    await page.mouse.up();
  }
}

test("a whole match played in the page: hall, room, draw, walk, task, meeting, vote, game over, hall", async () => {
  client = await startClient(ENV);
  const { url } = client;
  // the notice and the intro cartoon were seen before and the language is set: the login panel comes up
  // without them
  const page = await openPage(stage.browser, url, {
    storage: { show_notice: "1", StartCartoon8: "1", language: "zh" },
  });
  // the music's object addresses: none is read after it was revoked
  const blobErrors: string[] = [];
  page.on("requestfailed", (r) => {
    if (r.url().startsWith("blob:")) blobErrors.push(`${r.url()}: ${r.failure()?.errorText}`);
  });
  page.on("console", (m) => {
    if (m.type() === "error" && m.location().url.startsWith("blob:"))
      blobErrors.push(`${m.location().url}: ${m.text()}`);
  });

  // login as a guest
  const guest = "Canvas/Panel/login/node_login_guonei/btn_youke";
  await shown(page, guest);
  await settle(page, 300);
  await shot(page, "login");
  await click(page, guest);

  // the hall
  const nick = `c.find("MainUI/nickName_Label")?.getComponent("Label")?.string`;
  await until(page, nick);
  // the opening wipe takes 0.75 s
  await settle(page, 1200);
  expect(await read(page, nick)).toMatch(/^玩家\d+$/);
  // a new player meets the picture book over the hall, and closes it
  await shown(page, "Canvas/Panel/Course/btn_close");
  await settle(page);
  await shot(page, "course");
  await click(page, "Canvas/Panel/Course/btn_close");
  await until(page, `!window.__engine.director.scene.find("Canvas/Panel/Course")`);
  await settle(page, 300);
  await shot(page, "hall");

  // quick match: the stand-in fills a room with bots and the room scene seats it
  await click(page, "Canvas/MainUI/AutoMult");
  await until(page, `c.find("MainUI/Matching")?.active`);
  await settle(page, 300);
  await shot(page, "matching");
  await until(page, `window.__engine.director.currentSceneName === "prepare" && c.find("preparebg/player7")?.active`);
  await settle(page);
  await shot(page, "room");

  // the draw: confirm without drawing
  await shown(page, "Canvas/Panel/chouqianPanel/bg/free/btn_sure");
  await settle(page);
  await shot(page, "draw");
  await click(page, "Canvas/Panel/chouqianPanel/bg/free/btn_sure");

  // the match: the own role's card, then the map
  await until(page, `c.find("gamebg")?.active && ${OWN}`);
  await settle(page, 800);
  await shot(page, "match-start");
  expect(await read(page, `c.find("gamebg").getComponent("bg")?.playerJS?.data?.Work`)).toBe(5);
  const seat = await ownPos(page);
  expect(seat).toEqual(map101.seats[0]!.pos);

  // walk to the task and play it: the one item dragged onto its place
  const spot = map101.tasks.find((t) => t.itemId === TASK)!.pos;
  await walkTo(page, spot, 100);
  await until(page, `c.find("gameUI/node_right/btn_Use/btn_use")?.activeInHierarchy`);
  await shot(page, "walked");
  await click(page, "Canvas/gameUI/node_right/btn_Use");
  const mission = `window.__engine.director.scene.getComponentsInChildren("Mission_${TASK}")[0]?.node`;
  await until(page, `${mission}?.activeInHierarchy`);
  await settle(page, 600);
  await shot(page, "task");
  const piecePath = await read<string>(
    page,
    `(() => { const n = ${mission}.getChildByName("1"); let p = []; for (let x = n; x && x.parent; x = x.parent) p.unshift(x.name); return p.join("/"); })()`,
  );
  const slotPath = await read<string>(
    page,
    `(() => { const n = ${mission}.find("BG/B_Box").children[0]; let p = []; for (let x = n; x && x.parent; x = x.parent) p.unshift(x.name); return p.join("/"); })()`,
  );
  const from = await screenPoint(page, piecePath);
  const to = await screenPoint(page, slotPath);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await settle(page, 100);
  await page.mouse.up();
  await settle(page, 300);
  await shot(page, "task-done");
  // the mission closes and the task is marked done
  await until(page, `!(${mission})`);

  // back to the meeting point and the emergency button
  await walkTo(page, map101.meetingPoint.pos, 120);
  await until(page, `c.find("gameUI/node_right/btn_report/btn_report")?.activeInHierarchy`);
  await click(page, "Canvas/gameUI/node_right/btn_report");
  await shown(page, "Canvas/panel_Tips/CallAlertBeforeUI/bg/btn_sure");
  await settle(page);
  await shot(page, "emergency");
  await click(page, "Canvas/panel_Tips/CallAlertBeforeUI/bg/btn_sure");

  // the meeting: the card, then the vote panel's discussion, then the voting
  await until(page, `c.find("panel_Tips/CallAlertUI")`);
  await settle(page, 700);
  await shot(page, "meeting-card");
  await until(page, `c.find("Panel/voteUI")`);
  await settle(page, 600);
  await shot(page, "meeting");
  await shown(page, "Canvas/Panel/voteUI/btn_skip");
  // vote first for the killer: the bots that saw nothing follow the first vote
  const cellOf = (seat: number) =>
    read<string>(
      page,
      `c.find("Panel/voteUI/item_container").children.find((n) => n.getComponent("voteItem")?.playerdata?.Index === ${seat}).name`,
    );
  const killerCell = `Canvas/Panel/voteUI/item_container/${await cellOf(KILLER_SEAT)}`;
  await click(page, killerCell);
  await shown(page, `${killerCell}/btn_select`);
  await settle(page, 200);
  await shot(page, "vote-select");
  await click(page, `${killerCell}/btn_select`);
  // the own cell is tagged as having voted
  await shown(page, `Canvas/Panel/voteUI/item_container/${await cellOf(0)}/tag_select`);
  await shot(page, "voting");

  // the ejection, then the game over
  await until(page, `c.find("panel_Tips/beVoteKilledUI")`);
  await settle(page, 900);
  await shot(page, "ejected");
  await shown(page, "Canvas/gameUI/gameOverUI");
  await settle(page, 1500);
  await shot(page, "showcase");
  await shown(page, "Canvas/gameUI/gameOverUI2");
  await settle(page, 800);
  await shot(page, "scoreboard");
  // the post-match advert offer comes over the scoreboard once a match: closed
  const offer = "Canvas/panel_Tips/GCGB";
  await shown(page, `${offer}/box/CloseBtn`);
  await settle(page);
  await shot(page, "offer");
  await click(page, `${offer}/box/CloseBtn`);
  await until(page, `!window.__engine.director.scene.find(${JSON.stringify(offer)})`);

  // back to the hall
  await click(page, "Canvas/gameUI/gameOverUI2/btn_back");
  await until(page, `window.__engine.director.currentSceneName === "init" && ${nick}`);
  // the finished match made the player a known one: the hall comes back without the picture book
  await shown(page, "Canvas/MainUI/AutoMult");
  await settle(page, 500);
  await shot(page, "hall-again");
  expect(await isShown(page, "Canvas/Panel/Course")).toBe(false);
  expect(errorsOf(page)).toEqual([]);
  expect(blobErrors).toEqual([]);
  await page.close();
}, 300_000);
