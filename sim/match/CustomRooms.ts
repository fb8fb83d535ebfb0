// The custom rooms of the stand-in game server: lobbies of eight seats that players fill before the owner
// starts matching them as one party. Members come in by the room number (an accepted invitation hands
// that number over) and leave by request; every member hears every join, seat switch and leave, and the
// room's chat on channel 3. When the owner leaves, the member who came in first after it owns the room,
// and every member is sent the room again. The owner's start puts the members in the quick-match queue
// together, where other players or bots fill the empty seats; the match result ends the lobby.
//
// Everything is addressed by player id through `out`, as the queue does.
import type { MatchQueue, PlayerOut } from "./MatchQueue";
import { type Fields, MatchTag, type SeatInfo } from "./MatchRules";

/** `ChannelId` of the custom room's chat */
export const CHAT_CUSTOM_ROOM = 3;
export const CUSTOM_ROOM_SEATS = 8;
/** The first room number: seven digits, a number apart from the matched rooms'. */
export const FIRST_CUSTOM_ROOM = 1_000_001;

/** Who may invite whom: a follow between the two either way, and neither on the other's black list. */
export interface Friendships {
  mayInvite(fromId: number, toId: number): boolean;
}

export interface CustomRoomsOptions {
  queue: MatchQueue;
  out: PlayerOut;
  /** whether a player is on line, for invitations */
  online: (playerId: number) => boolean;
  friends?: Friendships;
  /** the server clock, whole seconds: `CreateTime` */
  serverTime?: () => number;
  /** a refusal (`Tag`) of matching for this player, 0 when it may match */
  matchGate?: (playerId: number) => number;
  firstRoomId?: number;
}

interface Member {
  info: SeatInfo;
  Index: number;
}

export interface CustomRoom {
  RoomId: number;
  OwnerId: number;
  CreateTime: number;
  /** in the order they came in */
  members: Member[];
  matching: boolean;
}

const int = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isInteger(n) ? n : 0;
};

export class CustomRooms {
  readonly rooms = new Map<number, CustomRoom>();
  private readonly roomOfPlayer = new Map<number, CustomRoom>();
  /** open invitations: by invited player, the owner who invited and the room number */
  private readonly invited = new Map<number, Map<number, number>>();
  private nextRoomId: number;

  constructor(private readonly opts: CustomRoomsOptions) {
    this.nextRoomId = opts.firstRoomId ?? FIRST_CUSTOM_ROOM;
  }

  roomOf(playerId: number): CustomRoom | null {
    return this.roomOfPlayer.get(playerId) ?? null;
  }

  /** A request of a logged-in player; false when it is none of the custom room's. */
  handle(info: SeatInfo, name: string, f: Fields): boolean {
    const id = info.Id;
    switch (name) {
      case "C2SCustomMatch":
        this.create(info);
        return true;
      case "C2SJoin":
        this.out(id, "S2CJoin", { Tag: this.join(info, int(f.RoomId)) });
        return true;
      case "C2SLeaveCRoom":
        this.out(id, "S2CLeaveCRoom", { Tag: this.leave(id) });
        return true;
      case "C2SSwitchPos":
        this.out(id, "S2CSwitchPos", { Tag: this.switchPos(id, int(f.NewPos)) });
        return true;
      case "C2SInvite":
        this.out(id, "S2CInvite", { Tag: this.invite(id, int(f.ToId)) });
        return true;
      case "C2SApplyInvite":
        this.apply(id, int(f.OwnerId), int(f.Confirm) === 1);
        return true;
      case "C2SStartMatch": {
        const tag = this.start(id);
        // an accepted start is told to every member
        if (tag !== 0) this.out(id, "S2CStartMatch", { Tag: tag });
        return true;
      }
      case "C2SCancelMatch": {
        // a player matching alone is the queue's
        const room = this.roomOf(id);
        if (!room?.matching) return false;
        const tag = this.cancel(id);
        if (tag !== 0) this.out(id, "S2CCancelMatch", { Tag: tag });
        return true;
      }
      case "C2SSendChatMsg": {
        const room = this.roomOf(id);
        if (!room) return false;
        this.out(id, "S2CSendChatMsg", { Tag: this.chat(room, info, f) });
        return true;
      }
      default:
        return false;
    }
  }

  /** The player leaves its custom room, if in one, as by its own request (a fresh login, a quick match). */
  drop(playerId: number): void {
    const room = this.roomOf(playerId);
    if (!room) return;
    if (room.matching) this.stopMatching(room);
    this.remove(room, playerId);
  }

  /** The player's connection was lost: a room it is in stops matching, as its connection is gone. */
  disconnect(playerId: number): void {
    const room = this.roomOf(playerId);
    if (room?.matching) this.stopMatching(room);
  }

  /** The player is back on a relogin: its room as it stands. */
  resync(playerId: number): void {
    const room = this.roomOf(playerId);
    if (room) this.out(playerId, "S2CCRoomInfo", this.infoOf(room));
  }

  // ---- the lobby ----

  private create(info: SeatInfo): void {
    this.drop(info.Id);
    const room: CustomRoom = {
      RoomId: this.nextRoomId++,
      OwnerId: info.Id,
      CreateTime: this.opts.serverTime?.() ?? 0,
      members: [],
      matching: false,
    };
    this.rooms.set(room.RoomId, room);
    this.seat(room, info);
    this.out(info.Id, "S2CCustomMatch", { Tag: 0 });
    this.out(info.Id, "S2CCRoomInfo", this.infoOf(room));
  }

  /** Joins a room by number; a refusal leaves the player where it was. */
  private join(info: SeatInfo, roomId: number): number {
    const room = this.rooms.get(roomId);
    if (!room) return MatchTag.NO_ROOM;
    const had = this.roomOf(info.Id);
    if (had === room) {
      this.out(info.Id, "S2CCRoomInfo", this.infoOf(room));
      return 0;
    }
    if (room.matching) return MatchTag.STARTED;
    if (room.members.length >= CUSTOM_ROOM_SEATS) return MatchTag.FULL;
    if (this.opts.queue.isWaiting(info.Id) || had?.matching) return MatchTag.NOT_NOW;
    if (had) this.remove(had, info.Id);
    const member = this.seat(room, info);
    this.out(info.Id, "S2CCRoomInfo", this.infoOf(room));
    for (const m of room.members)
      if (m !== member) this.out(m.info.Id, "S2COtherJoin", { PlayerData: recordOf(member) });
    return 0;
  }

  private leave(id: number): number {
    const room = this.roomOf(id);
    if (!room) return MatchTag.NO_ROOM;
    // the party is in the queue: the owner cancels first
    if (room.matching) return MatchTag.NOT_NOW;
    this.remove(room, id);
    return 0;
  }

  private switchPos(id: number, seat: number): number {
    const room = this.roomOf(id);
    if (!room) return MatchTag.NO_ROOM;
    if (seat < 0 || seat >= CUSTOM_ROOM_SEATS || room.members.some((m) => m.Index === seat)) return MatchTag.BAD_PARAM;
    const me = room.members.find((m) => m.info.Id === id)!;
    me.Index = seat;
    for (const m of room.members) this.out(m.info.Id, "S2COtherSwitchPos", { PlayerId: id, NewPos: seat });
    return 0;
  }

  /** Seats a player on the first free seat; the room is not full. */
  private seat(room: CustomRoom, info: SeatInfo): Member {
    let Index = 0;
    while (room.members.some((m) => m.Index === Index)) Index++;
    const member = { info, Index };
    room.members.push(member);
    this.roomOfPlayer.set(info.Id, room);
    return member;
  }

  /** Takes a member out, telling the others; an owner's room passes to the member who came in first after it. */
  private remove(room: CustomRoom, id: number): void {
    room.members = room.members.filter((m) => m.info.Id !== id);
    this.roomOfPlayer.delete(id);
    if (!room.members.length) {
      this.close(room);
      return;
    }
    for (const m of room.members) this.out(m.info.Id, "S2COtherLeaveCRoom", { PlayerId: id });
    if (room.OwnerId !== id) return;
    room.OwnerId = room.members[0]!.info.Id;
    for (const m of room.members) this.out(m.info.Id, "S2CCRoomInfo", this.infoOf(room));
  }

  private close(room: CustomRoom): void {
    this.rooms.delete(room.RoomId);
    for (const m of room.members) if (this.roomOfPlayer.get(m.info.Id) === room) this.roomOfPlayer.delete(m.info.Id);
    for (const [to, from] of this.invited) {
      for (const [owner, roomId] of from) if (roomId === room.RoomId) from.delete(owner);
      if (!from.size) this.invited.delete(to);
    }
  }

  // ---- invitations ----

  private invite(id: number, toId: number): number {
    const room = this.roomOf(id);
    if (!room) return MatchTag.NO_ROOM;
    if (room.matching) return MatchTag.NOT_NOW;
    if (toId === id || !this.opts.online(toId) || !this.opts.friends?.mayInvite(id, toId)) return MatchTag.BAD_PARAM;
    if (this.roomOf(toId) === room) return MatchTag.BAD_PARAM;
    let from = this.invited.get(toId);
    if (!from) this.invited.set(toId, (from = new Map()));
    from.set(room.OwnerId, room.RoomId);
    this.out(toId, "S2COtherInvite", { OwnerId: room.OwnerId });
    return 0;
  }

  /** The answer to an invitation: an acceptance is told the room's number, which the client joins. */
  private apply(id: number, ownerId: number, confirm: boolean): void {
    const from = this.invited.get(id);
    const roomId = from?.get(ownerId);
    if (roomId === undefined) {
      this.out(id, "S2CApplyInvite", { Tag: MatchTag.BAD_PARAM, RoomId: 0 });
      return;
    }
    from!.delete(ownerId);
    if (!from!.size) this.invited.delete(id);
    this.out(id, "S2CApplyInvite", { Tag: 0, RoomId: confirm && this.rooms.has(roomId) ? roomId : 0 });
  }

  // ---- matching and chat ----

  private start(id: number): number {
    const room = this.roomOf(id);
    if (!room) return MatchTag.NO_ROOM;
    if (room.OwnerId !== id) return MatchTag.NO_RIGHT;
    if (room.matching) return MatchTag.BAD_PARAM;
    for (const m of room.members) {
      const gate = this.opts.matchGate?.(m.info.Id) ?? 0;
      if (gate !== 0) return gate;
    }
    // seat order is the order the match seats them in
    const party = [...room.members].sort((a, b) => a.Index - b.Index).map((m) => m.info);
    const tag = this.opts.queue.enqueueParty(party, () => this.close(room));
    if (tag !== 0) return tag;
    room.matching = true;
    for (const m of room.members) this.out(m.info.Id, "S2CStartMatch", { Tag: 0 });
    return 0;
  }

  private cancel(id: number): number {
    const room = this.roomOf(id)!;
    if (room.OwnerId !== id) return MatchTag.NO_RIGHT;
    this.stopMatching(room);
    return 0;
  }

  private stopMatching(room: CustomRoom): void {
    this.opts.queue.cancel(room.OwnerId);
    room.matching = false;
    for (const m of room.members) this.out(m.info.Id, "S2CCancelMatch", { Tag: 0 });
  }

  private chat(room: CustomRoom, info: SeatInfo, f: Fields): number {
    const ChannelId = int(f.ChannelId);
    const Content = String(f.Content ?? "");
    const SoundParam = String(f.SoundParam ?? "");
    if (ChannelId !== CHAT_CUSTOM_ROOM || (!Content && !SoundParam)) return MatchTag.BAD_PARAM;
    const Param = info.ChatParam ?? `${info.HeadBg ?? 0}|0`;
    const msg = { Chatmessage: { SenderId: info.Id, ChannelId, Content, SoundParam, Param } };
    for (const m of room.members) this.out(m.info.Id, "S2CNewChatMsg", msg);
    return 0;
  }

  private infoOf(room: CustomRoom): Fields {
    const owner = room.members.find((m) => m.info.Id === room.OwnerId);
    return {
      RoomId: room.RoomId,
      OwnerId: room.OwnerId,
      OwnerNick: owner?.info.Nick ?? "",
      RoomName: "",
      CreateTime: room.CreateTime,
      PlayerList: room.members.map(recordOf),
    };
  }

  private out(id: number, name: string, fields: Fields): void {
    this.opts.out(id, name, fields);
  }
}

/** A member's `RoomPlayerData`. */
function recordOf(m: Member): Fields {
  const i = m.info;
  return {
    Id: i.Id,
    Index: m.Index,
    Nick: i.Nick,
    SkinId: i.SkinId ?? 0,
    Head: i.Head ?? "",
    HeadBg: i.HeadBg ?? 0,
    Online: 1,
  };
}
