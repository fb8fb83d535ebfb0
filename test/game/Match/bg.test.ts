// The match controller in the room scene, fed by the stand-in game server over a real socket: set-up of the
// players, the building name, the network grade, presence marks, the idle kick, the spinner, the side
// panels and the end of the match's listeners and timers.
import { describe, expect, it } from "vitest";
import { map101 } from "../../../assets/map/map101.gen";
import { Camera, DESIGN_HEIGHT, director, Label } from "../../../src/engine";
import { AlertCommonPanel, AlertMode } from "../../../src/game/Match/AlertCommonPanel";
import { bg } from "../../../src/game/Match/bg";
import { MissionMgr } from "../../../src/Mission/MissionMgr";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { Config } from "../../../src/tools/Config";
import { avatarOf, matchWith, OWN, player, players, type RoomSetup } from "../roomKit";

const shown = (s: RoomSetup) =>
  [0, 1, 2, 3, 4, 5, 6, 7].map((i) => s.canvas.find(`gamebg/playerUI/player${i}`)!.active);
const scenePos = (s: RoomSetup, i: number) =>
  s.canvas.find(`gamebg/playerUI/player${i}`)!.convertToWorldSpaceAR({ x: 0, y: 0 });

describe("set-up of the players", () => {
  it("shows five players on nodes 0 to 4 with the own one on node 0, at their seats or map points", async () => {
    const list = players(5, 2);
    list[3]!.Index = 6;
    list[4] = player({ Id: 9004, Index: 4, PosX: -1700250, PosY: 20000 });
    const s = await matchWith(list);
    expect(shown(s)).toEqual([true, true, true, true, true, false, false, false]);
    const seat = (k: number) => map101.seats[k]!.pos;
    // node 0 is the own player (list position 2, seat 2); the others follow in list order
    expect(avatarOf(s.canvas.find("gamebg/playerUI/player0")).data!.Id).toBe(OWN);
    expect(scenePos(s, 0)).toEqual(seat(2));
    expect(scenePos(s, 1)).toEqual(seat(0));
    expect(scenePos(s, 2)).toEqual(seat(1));
    expect(scenePos(s, 3)).toEqual(seat(6));
    expect(scenePos(s, 4)).toEqual({ x: -1700.25, y: 20 });
    expect(s.match.playerInGameArr.get(9004)).toBe(s.canvas.find("gamebg/playerUI/player4"));
  });

  it("hides the fourteen buildings, so every door is open and no door collider stands", async () => {
    const s = await matchWith(players(2));
    const buildings = map101.buildings.map((b) => s.canvas.find(`gamebg/doors/${b.name}`)!.activeInHierarchy);
    expect(buildings.every((a) => !a)).toBe(true);
    expect(s.match.doorArea.map((o) => o.length)).toEqual(map101.buildings.map((b) => b.outline.length));
  });

  it("lists a player dead at set-up and shows its ghost only to a dead viewer", async () => {
    const alive = await matchWith([player({ Id: OWN, Index: 0 }), player({ Id: 9001, Index: 1, Living: 0 })]);
    expect(alive.match.allKilledPlayerID).toEqual([9001]);
    // the dead stand in the ghost layer
    expect(alive.canvas.find("gamebg/player_goast_playerUI/player1")!.active).toBe(false);

    const dead = await matchWith([player({ Id: 9001, Index: 1, Living: 0 }), player({ Id: OWN, Index: 0, Living: 0 })]);
    // the ghost rule reads the dead listed so far: the own player's death comes second here
    expect(dead.match.allKilledPlayerID).toEqual([9001, OWN]);
    const own = avatarOf(dead.canvas.find("gamebg/player_goast_playerUI/player0"));
    expect(own.isDead && own.isShowGoast).toBe(true);
    expect(dead.canvas.find("gamebg/player_goast_playerUI/player0/goast")!.active).toBe(true);
  });
});

describe("the building name", () => {
  const name = (s: RoomSetup) => s.canvas.find("gameUI/top/lbl_roomname")!.getComponent(Label)!.string;

  it("names the building of the own position, and nothing outside the buildings", async () => {
    const s = await matchWith(players(1));
    await s.h.run(100);
    expect(s.match.areaIndex).toBe(1);
    expect(name(s)).toBe(Config.Cfg_MapBuild_Data!.get(1)!.Name);
    s.match.playerPos = { x: 0, y: 300 };
    s.match.setAreaName();
    expect([s.match.areaIndex, name(s)]).toEqual([0, ""]);
  });

  it("where two outlines overlap, names the building with the lower number", async () => {
    const s = await matchWith(players(1));
    // building 9's outline laid over the meeting room
    const outline = s.match.doorArea[8]!;
    s.match.doorArea[8] = [
      { x: -300, y: 800 },
      { x: 300, y: 800 },
      { x: 300, y: 1000 },
      { x: -300, y: 1000 },
    ];
    s.match.playerPos = { x: 0, y: 900 };
    s.match.setAreaName();
    expect(s.match.areaIndex).toBe(1);
    s.match.doorArea[8] = outline;
  });
});

describe("network grade and presence", () => {
  it.each([
    [80, [true, false, false]],
    [81, [false, true, false]],
    [180, [false, true, false]],
    [181, [false, false, true]],
  ])("a latency of %i ms shows the icons %o", async (ms, icons) => {
    const s = await matchWith(players(1));
    ER.I.onEvent(Eid.On_Net_State, ms);
    const top = s.canvas.find("gameUI/top")!;
    expect([1, 2, 3].map((k) => top.getChildByName(`node_netState${k}`)!.active)).toEqual(icons);
    expect(top.getChildByName("lbl_pong")!.getComponent(Label)!.string).toBe(`${ms}ms`);
  });

  it("marks a player off line and on line again from the server's presence messages", async () => {
    const s = await matchWith(players(3));
    const mark = () => s.canvas.find("gamebg/playerUI/player1/connectanim")!.active;
    s.server.push(ProtoId.S2CPlayerOnline_ID, { PlayerId: 9001, Online: 2 });
    await s.h.until(mark);
    s.server.push(ProtoId.S2CPlayerOnline_ID, { PlayerId: 9001, Online: 1 });
    await s.h.until(() => !mark());
  });

  it("on a presence sync hides the ghost of a dead player who is off line", async () => {
    const s = await matchWith([
      player({ Id: OWN, Index: 0, Living: 0 }),
      player({ Id: 9001, Index: 1, Living: 0 }),
      player({ Id: 9002, Index: 2 }),
    ]);
    const ghost = s.canvas.find("gamebg/player_goast_playerUI/player1/goast")!;
    expect(ghost.active).toBe(true);
    s.server.push(ProtoId.S2CPlayerOnline_ID, { PlayerId: 9001, Online: 0 });
    s.server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: 9002, Data: { Online: 1 } });
    await s.h.until(() => !ghost.active);
    expect(s.canvas.find("gamebg/playerUI/player2/connectanim")!.active).toBe(false);
  });
});

describe("leaving", () => {
  it("goes straight back to the hall on a plain leave", async () => {
    const s = await matchWith(players(2));
    s.server.push(ProtoId.S2CLeaveRoom_ID, { Kick: 0 });
    await s.h.until(() => director.currentSceneName === "init");
  });

  it("shows the idle-kick dialog first on a kick", async () => {
    const s = await matchWith(players(2));
    s.server.push(ProtoId.S2CLeaveRoom_ID, { Kick: 1 });
    await s.h.until(() => !!s.canvas.find("panel_Tips/AlertCommonPanel"));
    const dialog = s.canvas.find("panel_Tips/AlertCommonPanel")!.getComponent(AlertCommonPanel)!;
    expect(dialog.type).toBe(AlertMode.IDLE_KICK);
    s.h.tapNode(s.canvas.find("panel_Tips/AlertCommonPanel/bg/btn_cancel")!);
    await s.h.until(() => director.currentSceneName === "init");
  });

  it("hears nothing and runs no timer once the scene is gone", async () => {
    const s = await matchWith(players(2));
    const match = s.match;
    let ticks = 0;
    match.setInterval("probe", () => ticks++, 1);
    await s.h.run(1100);
    expect(ticks).toBe(1);
    director.loadScene("init");
    await s.h.until(() => director.currentSceneName === "init");
    expect(bg._instance).toBeNull();
    ER.I.onEvent(Eid.on_game_online, {});
    ER.I.onEvent(Eid.On_Net_State, 50);
    await s.h.run(3000);
    expect(ticks).toBe(1);
    expect(s.h.logged("error")).toEqual([]);
  });
});

describe("the task host's seam", () => {
  it("shows the spinner on the tips layer while a task loads", async () => {
    const s = await matchWith(players(2));
    await s.h.until(() => !!s.match.prefabe_load_Anim);
    s.match.showLoading();
    const spinner = s.canvas.find("Tips/ConnectAimn")!;
    expect(spinner.active && s.match.isLoadingPrefab).toBe(true);
    s.match.hideLoading();
    expect(spinner.active || s.match.isLoadingPrefab).toBe(false);
  });

  it("is the task host's match: a task opening holds the joystick and shows the spinner until it arrives", async () => {
    const s = await matchWith(players(2));
    await s.h.until(() => !!s.match.prefabe_load_Anim);
    const stick = s.match.Rocker!;
    stick.enabled = true;
    MissionMgr.LoadMission(1, s.match.node_task);
    expect([stick.enabled, s.match.isLoadingPrefab]).toEqual([false, true]);
    await s.h.until(() => !s.match.isLoadingPrefab);
    expect(s.canvas.find("Tips/ConnectAimn")!.active).toBe(false);
    expect(s.match.node_task!.childrenCount).toBe(1);
    MissionMgr.ClossMission();
    expect(stick.enabled).toBe(true);
  });

  it("hides and shows both side groups", async () => {
    const s = await matchWith(players(1));
    s.match.setUIActive(false);
    expect([s.canvas.find("gameUI/node_left")!.active, s.canvas.find("gameUI/node_right")!.active]).toEqual([
      false,
      false,
    ]);
    s.match.setUIActive(true);
    expect(s.canvas.find("gameUI/node_right")!.active).toBe(true);
  });
});

describe("the buildings' name plates", () => {
  const wireAt = (p: { x: number; y: number }) => ({ PosX: Math.round(p.x * 1000), PosY: Math.round(p.y * 1000) });
  /** The match with the own player standing `below` map units under the first building's plate. */
  async function standingBelowPlate(below: number) {
    const b = map101.buildings[0]!;
    const s = await matchWith([
      player({ Id: OWN, Index: 0, ...wireAt({ x: b.label.x, y: b.label.y - below }) }),
      player({ Id: 9001, Index: 1 }),
    ]);
    s.h.step(3);
    return { s, plate: s.match.node_anim!.getChildByName(`name_${b.id}`)! };
  }

  it("a plate that the header stands over fades out; one in the open middle of the screen stays", async () => {
    const camera = (s: RoomSetup) => s.canvas.find("gamebg/sceneCamera")!.getComponent(Camera)!;
    const open = await standingBelowPlate(0);
    expect([open.plate.active, open.plate.opacity]).toEqual([true, 255]);
    // the plate on the header's row, 35 px under the screen's top edge
    const zoom = camera(open.s).zoomRatio || 1;
    const under = await standingBelowPlate((DESIGN_HEIGHT / 2 - 35) / zoom);
    expect(under.s.match.lbl_roomname!.activeInHierarchy).toBe(true);
    expect([under.plate.active, under.plate.opacity]).toEqual([true, 0]);
  });
});
