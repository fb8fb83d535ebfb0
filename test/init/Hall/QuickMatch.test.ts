// The hall's road into a match over the stand-in game server: the quick-match press, cancelling, the
// server's refusals, the found match into the room scene, and the custom-room and invitation entries.
import { afterEach, describe, expect, test, vi } from "vitest";
import { MatchTag } from "../../../sim/match/MatchRules";
import { Button, Component, director, type Node } from "../../../src/engine";
import type { MainUI } from "../../../src/init/Hall/MainUI";
import { InitScene } from "../../../src/init/Start/InitScene";
import { RoomModel } from "../../../src/Model/RoomModel";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { GAME_BLOCK, ResManager } from "../../../src/tools/ResManager";
import { bootHall, type HallSetup, panelWith } from "./hallKit";

afterEach(() => {
  vi.restoreAllMocks();
});

const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const panel = (name: string) => InitScene.instance?.Panel?.getChildByName(name) ?? null;

/** What the matching controls show, in one record. */
function controls(hall: MainUI) {
  return {
    matching: hall.isMatching,
    ismult: shown(hall.AutoMult_L!.getChildByName("ismult")),
    pp: shown(hall.AutoMult_L!.getChildByName("pp")),
    RanMult: shown(hall.RanMult),
    Matching: shown(hall.Matching),
    MatchAdd: shown(hall.MatchAdd),
    CancelMatchBtn: shown(hall.CancelMatchBtn),
    customRoom: hall.MoreMult!.getComponent(Button)!.interactable,
  };
}
const AT_REST = {
  matching: false,
  ismult: false,
  pp: true,
  RanMult: false,
  Matching: false,
  MatchAdd: false,
  CancelMatchBtn: false,
  customRoom: true,
};
const MATCHING = {
  matching: true,
  ismult: true,
  pp: false,
  RanMult: true,
  Matching: true,
  MatchAdd: true,
  CancelMatchBtn: true,
  customRoom: false,
};

/** The toasts shown from now on, in order (the network's refusals and the screens' own). */
const toasts = (note: (t: string) => string = (t) => t) => {
  const seen: string[] = [];
  for (const way of ["Show", "ShowWithColor"] as const)
    vi.spyOn(MsgToast, way).mockImplementation((t: string) => void seen.push(note(String(t))));
  return seen;
};
const press = (s: HallSetup, node: Node | null) => s.h.tapNode(node!);

describe("quick match", () => {
  test("shows the matching at once; a second press sends nothing; the server's consent changes nothing", async () => {
    const s = await bootHall({ rooms: { botWaitMs: 60_000 } });
    const { h, hall } = s;
    expect(controls(hall)).toEqual(AT_REST);
    press(s, hall.node.find("AutoMult"));
    expect(controls(hall)).toEqual(MATCHING);
    await h.until(() => s.frames("C2SAutoMatch") === 1);
    press(s, hall.node.find("AutoMult"));
    // the server has answered the first press by now, with Tag 0
    await h.until(() => s.s.rooms.queue.isWaiting(s.userId));
    await h.run(200);
    expect(s.frames("C2SAutoMatch")).toBe(1);
    expect(controls(hall)).toEqual(MATCHING);
  });

  test("while matching the custom room, adverts and the language are refused", async () => {
    const s = await bootHall({ rooms: { botWaitMs: 60_000 } });
    const seen = toasts();
    s.hall.onAutoMatch();
    s.hall.MultPersonBtn();
    expect(seen).toEqual(["匹配中..."]);
    expect(GameConfig.checkMatching()).toBe(true);
    expect(seen).toEqual(["匹配中...", "匹配中，请稍后再试"]);
    await s.h.run(200);
    expect(s.frames("C2SCustomMatch")).toBe(0);
  });

  test("an accepted cancel ends the matching, and the queue lets the player go", async () => {
    const s = await bootHall({ rooms: { botWaitMs: 60_000 } });
    const { h, hall } = s;
    press(s, hall.node.find("AutoMult"));
    await h.until(() => s.s.rooms.queue.isWaiting(s.userId));
    press(s, hall.CancelMatchBtn);
    // nothing changes before the server answers
    expect(controls(hall)).toEqual(MATCHING);
    await h.until(() => !hall.isMatching);
    expect(controls(hall)).toEqual(AT_REST);
    expect(s.s.rooms.queue.isWaiting(s.userId)).toBe(false);
  });

  test("a refused cancel shows the refusal and stays in matching", async () => {
    const s = await bootHall({ rooms: { botWaitMs: 60_000 } });
    const { h, hall } = s;
    s.s.game.replace(ProtoId.C2SCancelMatch_ID, (conn) =>
      conn.send(ProtoId.S2CCancelMatch_ID, { Tag: MatchTag.BAD_PARAM }),
    );
    press(s, hall.node.find("AutoMult"));
    const seen = toasts();
    press(s, hall.CancelMatchBtn);
    await h.until(() => seen.length === 1);
    await h.run(100);
    expect(seen).toEqual(["参数错误"]);
    expect(controls(hall)).toEqual(MATCHING);
  });

  test("a refusal for a low credit score: the toast, then the credit notice, then the hall at rest", async () => {
    const s = await bootHall({
      prefabs: { "prefab/ReputationInsufficient": { name: "ReputationInsufficient", width: 10, height: 10 } },
    });
    const { h, hall } = s;
    s.s.game.replace(ProtoId.C2SAutoMatch_ID, (conn) => conn.send(ProtoId.S2CAutoMatch_ID, { Tag: 1018 }));
    const order = toasts((t) => `toast ${t} ${hall.isMatching}`);
    const getPrefab = ResManager.instance.getPrefab.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "getPrefab").mockImplementation((path, ...rest) => {
      if (path === "prefab/ReputationInsufficient") order.push(`notice ${hall.isMatching}`);
      getPrefab(path, ...rest);
    });
    hall.onAutoMatch();
    await h.until(() => !hall.isMatching);
    expect(order).toEqual(["toast 信誉分过低，无法匹配 true", "notice true"]);
    expect(panel("ReputationInsufficient")).not.toBeNull();
    expect(controls(hall)).toEqual(AT_REST);
  });

  test("a failed match result puts the controls at rest and counts a custom room's", async () => {
    const s = await bootHall({ android: {}, rooms: { botWaitMs: 60_000 } });
    const events = () =>
      s.host
        .named("reportTrackEvent")
        .map((c) => `${c.args[0]} ${c.args[1]}`)
        .filter((e) => /match/.test(e));
    s.hall.onAutoMatch();
    s.s.game.push(ProtoId.S2CMatchResult_ID, { Tag: MatchTag.BAD_PARAM });
    await s.h.until(() => !s.hall.isMatching);
    PanelManager.multMatching = s.hall;
    ER.I.onEvent(Eid.On_S2CMatchResultError, { Tag: 2 } as never);
    expect(events()).toEqual([
      "auto_match mevent_index:1,",
      "auto_match mevent_index:3,",
      "custom_match cevent_index:8,",
    ]);
    expect(controls(s.hall)).toEqual(AT_REST);
  });
});

describe("into the room", () => {
  test("with the match panels held already, the room scene is started within onBeginGame", async () => {
    const { hall } = await bootHall();
    // the boot's first block holds the match panels too
    let done = 0;
    ResManager.instance.loadAdvance(GAME_BLOCK.GAME, (_a, _b, n, total) => {
      if (n === total) done++;
    });
    expect(done).toBe(1);
    const begin = vi.spyOn(hall, "begin").mockImplementation(() => {});
    hall.onBeginGame(4321);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(GameConfig.roomId).toBe(4321);
    expect(shown(hall.node_loading_beginGame)).toBe(true);
  });

  test("a found match loads the room scene and asks for the room only once it has launched", async () => {
    const s = await bootHall({ rooms: { botWaitMs: 100 } });
    const game = vi.spyOn(GameConfig, "playGameMusic");
    const sent: { scene: string; hall: unknown; music: number }[] = [];
    const send = NetManager.I.sendMessage.bind(NetManager.I);
    vi.spyOn(NetManager.I, "sendMessage").mockImplementation((id, m) => {
      if (id === ProtoId.C2SEnterRoom_ID)
        sent.push({ scene: director.currentSceneName, hall: PanelManager.get("Main"), music: game.mock.calls.length });
      return send(id, m as never);
    });
    let entered: number | null = null;
    ER.I.addEventListener(Eid.On_S2CEnterRoom, (m) => {
      entered = m.Tag;
    });
    press(s, s.hall.node.find("AutoMult"));
    await s.h.until(() => director.currentSceneName === "prepare");
    await s.h.until(() => entered !== null && RoomModel.I.PlayerList.length === 8);
    expect(entered).toBe(0);
    expect(sent).toEqual([{ scene: "prepare", hall: null, music: 1 }]);
    const [room] = [...s.s.rooms.queue.rooms.values()];
    expect(s.s.game.frames("C2SEnterRoom").map((f) => f.message?.RoomId)).toEqual([room!.rules.roomId]);
    expect(GameConfig.roomId).toBe(room!.rules.roomId);
    expect(RoomModel.I.PlayerList.some((p) => p.Id === s.userId)).toBe(true);
  });
});

/** A custom-room panel: it takes its slot while it lives and counts its redraws. */
class CustomRoom extends Component {
  static redraws = 0;
  onLoad(): void {
    PanelManager.multMatching = this;
  }
  onDestroy(): void {
    if (PanelManager.multMatching === this) PanelManager.multMatching = null;
  }
  setData(): void {
    CustomRoom.redraws++;
  }
}

/** An invitation popup: it frees the flag when it goes, and keeps the inviting owner. */
class AlertInvitePanel extends Component {
  static owners: number[] = [];
  setData(owner: number): void {
    AlertInvitePanel.owners.push(owner);
  }
  onDestroy(): void {
    GameConfig.AlertInvitePanelNum = 0;
  }
}

describe("custom rooms and invitations", () => {
  test("the custom-room button asks for a room with Type 1", async () => {
    const s = await bootHall();
    press(s, s.hall.MoreMult);
    await s.h.until(() => s.frames("C2SCustomMatch") === 1);
    expect(s.s.game.frames("C2SCustomMatch")[0]!.message?.Type).toBe("1");
  });

  test("a room update while the custom-room panel is open redraws that panel, no second one opens", async () => {
    CustomRoom.redraws = 0;
    const s = await bootHall({ prefabs: { "prefab/multMatching": panelWith("multMatching", CustomRoom) } });
    const rooms = () => InitScene.instance!.Panel!.children.filter((n) => n.name === "multMatching");
    s.s.game.push(ProtoId.S2CCRoomInfo_ID, { RoomId: 88, OwnerId: s.userId });
    await s.h.until(() => rooms().length === 1);
    s.s.game.push(ProtoId.S2CCRoomInfo_ID, { RoomId: 88, OwnerId: s.userId, RoomName: "again" });
    await s.h.until(() => CustomRoom.redraws === 1);
    expect(rooms()).toHaveLength(1);
    expect(PanelManager.get("multMatching")?.node).toBe(rooms()[0]);
  });

  test("an invitation whose popup cannot be had frees the flag, so the next one is tried", async () => {
    const s = await bootHall();
    const getPrefab = ResManager.instance.getPrefab.bind(ResManager.instance);
    // the popup's prefab fails to load
    const asked = vi.spyOn(ResManager.instance, "getPrefab").mockImplementation((path, ...rest) => {
      if (path === "prefab/AlertInvitePanel") rest[3]?.(path);
      else getPrefab(path, ...rest);
    });
    s.s.game.push(ProtoId.S2COtherInvite_ID, { OwnerId: 7 });
    await s.h.until(() => asked.mock.calls.some(([p]) => p === "prefab/AlertInvitePanel"));
    await s.h.until(() => GameConfig.AlertInvitePanelNum === 0);
    s.s.game.push(ProtoId.S2COtherInvite_ID, { OwnerId: 8 });
    await s.h.until(() => asked.mock.calls.filter(([p]) => p === "prefab/AlertInvitePanel").length === 2);
    await s.h.until(() => GameConfig.AlertInvitePanelNum === 0);
  });

  test("one popup at a time: an invitation while one shows is dropped, and taken again once it goes", async () => {
    AlertInvitePanel.owners = [];
    const s = await bootHall({
      prefabs: { "prefab/AlertInvitePanel": panelWith("AlertInvitePanel", AlertInvitePanel) },
    });
    s.s.game.push(ProtoId.S2COtherInvite_ID, { OwnerId: 7 });
    await s.h.until(() => panel("AlertInvitePanel") !== null);
    s.s.game.push(ProtoId.S2COtherInvite_ID, { OwnerId: 8 });
    await s.h.run(200);
    expect([AlertInvitePanel.owners, GameConfig.AlertInvitePanelNum]).toEqual([[7], 1]);
    panel("AlertInvitePanel")!.destroy();
    s.h.step(1);
    s.s.game.push(ProtoId.S2COtherInvite_ID, { OwnerId: 9 });
    await s.h.until(() => AlertInvitePanel.owners.length === 2);
    expect(AlertInvitePanel.owners).toEqual([7, 9]);
  });

  test("a popup that arrives when its layer has gone frees the flag", async () => {
    AlertInvitePanel.owners = [];
    const s = await bootHall({
      prefabs: { "prefab/AlertInvitePanel": panelWith("AlertInvitePanel", AlertInvitePanel) },
    });
    // the room scene comes while the popup is on its way
    const getPrefab = ResManager.instance.getPrefab.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "getPrefab").mockImplementation((path, ...rest) => {
      getPrefab(path, ...rest);
      if (path === "prefab/AlertInvitePanel") director.loadScene("prepare");
    });
    s.s.game.push(ProtoId.S2COtherInvite_ID, { OwnerId: 7 });
    await s.h.until(() => director.currentSceneName === "prepare");
    await s.h.until(() => GameConfig.AlertInvitePanelNum === 0);
    expect(AlertInvitePanel.owners).toEqual([]);
  });
});
