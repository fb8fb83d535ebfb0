// The stand-in's quick-match queue: who is matched with whom and when, bots filling the rest, and the
// routing of room messages by player id, down to a whole match of one player and seven bots.
import { describe, expect, it } from "vitest";
import { BOT_ID_BASE } from "../../../sim/match/Bots";
import { MatchQueue } from "../../../sim/match/MatchQueue";
import { type Fields, MatchTag, seededRandom } from "../../../sim/match/MatchRules";
import { checkMessage } from "./kit";

interface ToPlayer {
  id: number;
  name: string;
  fields: Fields;
}

function queue(botWaitMs = 3000) {
  const log: ToPlayer[] = [];
  const q = new MatchQueue({
    botWaitMs,
    random: seededRandom(11),
    rules: { timing: { drawCountdownS: 1, startCountdownS: 1 }, config: { SpeakTime: 2, VoteTime: 3 } },
    out: (id, name, fields) => {
      checkMessage(name, fields);
      log.push({ id, name, fields });
    },
  });
  const player = (id: number) => ({ Id: id, Nick: `P${id}`, SkinId: 101 });
  const send = (id: number, name: string, fields: Fields = {}) => q.handle(player(id), name, fields);
  const got = (id: number, name: string) => log.filter((m) => m.id === id && m.name === name).map((m) => m.fields);
  return { q, log, send, got };
}

describe("quick match", () => {
  it("players waiting together share a room, filled with bots once the first has waited long enough", () => {
    const { q, send, got } = queue();
    send(1, "C2SAutoMatch");
    q.step(2000);
    send(2, "C2SAutoMatch");
    expect(got(1, "S2CAutoMatch")).toEqual([{ Tag: 0 }]);
    q.step(999);
    expect(got(1, "S2CMatchResult")).toEqual([]);
    q.step(1);
    const [result] = got(1, "S2CMatchResult");
    expect(result).toEqual({ Tag: 0, RoomId: 100001 });
    expect(got(2, "S2CMatchResult")).toEqual([result]);
    const room = q.roomOf(1)!.rules;
    expect(q.roomOf(2)!.rules).toBe(room);
    const ids = room.view().map((v) => v.Id);
    expect(ids).toHaveLength(8);
    expect(ids.slice(0, 2)).toEqual([1, 2]);
    expect(ids.slice(2).every((id) => id > BOT_ID_BASE)).toBe(true);
  });

  it("eight players make a room at once; the ninth waits for the next", () => {
    const { q, send, got } = queue();
    for (let id = 1; id <= 9; id++) send(id, "C2SAutoMatch");
    q.step(0);
    expect(got(8, "S2CMatchResult")).toEqual([{ Tag: 0, RoomId: 100001 }]);
    expect(got(9, "S2CMatchResult")).toEqual([]);
    expect(
      q
        .roomOf(1)!
        .rules.view()
        .every((v) => v.Id <= 8),
    ).toBe(true);
    expect(q.isWaiting(9)).toBe(true);
  });

  it("cancel ends the wait; a cancel without a wait, or a second match request, is refused", () => {
    const { q, send, got } = queue();
    send(1, "C2SAutoMatch");
    send(1, "C2SAutoMatch");
    expect(got(1, "S2CAutoMatch")).toEqual([{ Tag: 0 }, { Tag: MatchTag.BAD_PARAM }]);
    send(1, "C2SCancelMatch");
    send(1, "C2SCancelMatch");
    expect(got(1, "S2CCancelMatch")).toEqual([{ Tag: 0 }, { Tag: MatchTag.BAD_PARAM }]);
    q.step(10_000);
    expect(got(1, "S2CMatchResult")).toEqual([]);
    // once matched, there is nothing to cancel
    send(1, "C2SAutoMatch");
    q.step(3000);
    send(1, "C2SCancelMatch");
    expect(got(1, "S2CCancelMatch").at(-1)).toEqual({ Tag: MatchTag.BAD_PARAM });
  });

  it("routes room messages to the player's seat; without a room, entering is refused and the rest is not taken", () => {
    const { q, send, got } = queue();
    expect(send(1, "C2SEnterRoom", { RoomId: 100001 })).toBe(true);
    expect(got(1, "S2CEnterRoom")).toEqual([{ Tag: MatchTag.NO_ROOM }]);
    expect(send(1, "C2SMove", {})).toBe(false);
    expect(send(1, "C2SMailList", {})).toBe(false);
    send(1, "C2SAutoMatch");
    q.step(3000);
    send(1, "C2SEnterRoom", { RoomId: 100001 });
    expect(got(1, "S2CEnterRoom").at(-1)).toEqual({ Tag: 0 });
    expect((got(1, "S2CRoomInfo")[0]!.PlayerList as unknown[]).length).toBe(8);
  });

  it("a player who leaves can match again; a room left by its last player closes", () => {
    const { q, send } = queue();
    send(1, "C2SAutoMatch");
    q.step(3000);
    send(1, "C2SEnterRoom", { RoomId: 100001 });
    send(1, "C2SLeaveRoom", { Type: 0 });
    expect(q.roomOf(1)).toBeNull();
    expect(q.rooms.size).toBe(0);
    send(1, "C2SAutoMatch");
    q.step(3000);
    expect(q.roomOf(1)!.rules.roomId).toBe(100002);
  });

  it("a lost connection marks the player off line in the room, and back on when it returns", () => {
    const { q, send, got } = queue();
    send(1, "C2SAutoMatch");
    send(2, "C2SAutoMatch");
    q.step(3000);
    for (const id of [1, 2]) send(id, "C2SEnterRoom", { RoomId: 100001 });
    q.disconnect(2);
    q.reconnect(2);
    expect(got(1, "S2CPlayerOnline")).toEqual([
      { PlayerId: 2, Online: 0 },
      { PlayerId: 2, Online: 1 },
    ]);
  });

  it("one player and seven bots play a whole match through the queue to its end", () => {
    const { q, send, got } = queue();
    send(1, "C2SAutoMatch");
    q.step(3000);
    send(1, "C2SEnterRoom", { RoomId: 100001 });
    for (let i = 0; i < 9000 && !got(1, "S2CRoomState").some((s) => s.RoomState === 6); i++) {
      q.step(100);
      if (got(1, "S2CRoomState").at(-1)?.RoomState === 4) send(1, "C2SVote", {});
    }
    const phases = got(1, "S2CRoomState").map((s) => s.RoomState);
    expect(phases.slice(0, 3)).toEqual([7, 8, 1]);
    expect(phases.at(-1)).toBe(6);
    expect(got(1, "S2CRoomResult")[0]!.Scores).toHaveLength(8);
    // the room goes, and the player with it
    q.step(60_000);
    expect(q.rooms.size).toBe(0);
    expect(q.roomOf(1)).toBeNull();
  });
});
