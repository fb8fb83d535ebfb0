// The custom-room panel of the hall: the eight seats of the room `RoomModel` holds, seat switching, the
// owner's start and cancel of matching, leaving, the room chat's unread badge, the invitation drawer and
// the QR panel. Seats change only when the server says so; the panel never moves anybody itself.
//
// The hall hands every later `S2CCRoomInfo` to the open panel (`setData`), also the room of a join made from
// here: the panel stays until the new room arrives, so a refused join leaves the player in the old room.

import { Component, director, type EventTouch, isValid, Label, Node, Tween, tween, Widget } from "../../engine";
import { gameChat } from "../../game/Chat/gameChat";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { Friend, RoomPlayerData } from "../../net/proto/gen/proto";
import { ProtoId } from "../../net/proto/ProtoId";
import { RoomNet } from "../../net/RoomNet";
import { SocialNet } from "../../net/SocialNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { CustomMatchEventIndex, TAManager } from "../../tools/TAManager";
import { inviteUI } from "./inviteUI";
import { multMatchingItem } from "./multMatchingItem";
import { SaoYiSao } from "./SaoYiSao";

const SEAT_PREFIX = "multMatchingItem";
const SEATS = 8;
/** `ChannelId` of the custom room's chat */
export const CHAT_CUSTOM_ROOM = 3;
/** the credit score is too low to match */
const TAG_CREDIT_LOW = 1018;
const CHAT_PREFAB = "prefab/game/ChatPrepare";
const CREDIT_NOTICE_PREFAB = "prefab/ReputationInsufficient";
const DRAWER_S = 0.2;
const NOTCH_INVITE_LEFT = 70;

type Msg<I extends ProtoId> = ProtoMsg<I>;
type Listener = (this: multMatching, ...args: any[]) => void;

/** The seat of a room record: `Index` 0 to 7 is the node "multMatchingItem" + (Index + 1). */
export function seatName(index: number): string {
  return `${SEAT_PREFIX}${index + 1}`;
}

/** The seat index a seat node's name stands for, or null for another name. */
export function seatIndexOf(name: string): number | null {
  if (!name.startsWith(SEAT_PREFIX)) return null;
  const n = Number(name.slice(SEAT_PREFIX.length));
  return Number.isInteger(n) && n >= 1 && n <= SEATS ? n - 1 : null;
}

export class multMatching extends Component {
  // ---- prefab settings ----
  /** the parent of the eight seats */
  seats: Node | null = null;
  lbl_name: Label | null = null;
  lbl_roomId: Label | null = null;
  MatchBtn: Node | null = null;
  MultMatchBtn: Node | null = null;
  InviteBtn: Node | null = null;
  ChatRedNode: Node | null = null;
  /** the drawer and its backdrop */
  invite: Node | null = null;
  inviteBg: Node | null = null;
  SYS: Node | null = null;

  /** the seat each player was last drawn on; entries are added or overwritten, never removed */
  MultMatchList = new Map<number, Node>();
  IsMatching = false;
  friendList: Friend[] = [];
  /** the room the panel shows, to tell a new room from a redraw */
  private shownRoomId = 0;

  private readonly events: [Eid, Listener][] = [
    [Eid.On_S2COtherJoin, this.On_S2COtherJoin],
    [Eid.On_GetFriends, this.On_GetFriends],
    [Eid.On_S2COtherSwitchPos, this.On_S2COtherSwitchPos],
    [Eid.On_NewChatMsg, this.NewChatMsg],
    [Eid.CancelMatch, this.CancelMatch],
    [Eid.On_S2CMatchResultError, this.MatchResultError],
  ];
  // the server-message listeners act on the panel in the slot
  private readonly onOtherLeave = (m: Msg<ProtoId.S2COtherLeaveCRoom_ID>) => slotPanel()?.S2COtherLeaveCRoom(m);
  private readonly onStartMatch = (m: Msg<ProtoId.S2CStartMatch_ID>) => slotPanel()?.S2CStartMatch(m);
  private readonly onLeave = (m: Msg<ProtoId.S2CLeaveCRoom_ID>) => slotPanel()?.S2CLeaveCRoom(m);

  onLoad(): void {
    TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.enter });
    PanelManager.multMatching = this;
    RoomModel.I.MultRoomChatList = [];
    show(this.ChatRedNode, false);
    show(this.inviteBg, false);
    for (const [e, fn] of this.events) ER.I.addEventListener(e, fn as (...a: EidArgs<Eid>) => void, this);
    ER.I.addNetEventListener(ProtoId.S2COtherLeaveCRoom_ID, this.onOtherLeave);
    ER.I.addNetEventListener(ProtoId.S2CStartMatch_ID, this.onStartMatch);
    ER.I.addNetEventListener(ProtoId.S2CLeaveCRoom_ID, this.onLeave);
    const widget = this.node.getComponent(Widget);
    if (widget) {
      widget.target = PanelManager.nodeCanvas ?? director.canvas;
      widget.updateAlignment();
    }
    this.setData();
    show(this.MultMatchBtn, false);
    show(this.invite, false);
    show(this.inviteBg, false);
    show(this.SYS, false);
    if (GameConfig.isLiuhai) {
      const w = this.InviteBtn?.getComponent(Widget);
      if (w) {
        w.left = NOTCH_INVITE_LEFT;
        w.updateAlignment();
      }
    }
  }

  onDestroy(): void {
    for (const [e, fn] of this.events) ER.I.removeEventListener(e, fn as (...a: EidArgs<Eid>) => void, this);
    ER.I.removeNetEventListener(ProtoId.S2COtherLeaveCRoom_ID, this.onOtherLeave);
    ER.I.removeNetEventListener(ProtoId.S2CStartMatch_ID, this.onStartMatch);
    ER.I.removeNetEventListener(ProtoId.S2CLeaveCRoom_ID, this.onLeave);
    if (PanelManager.multMatching === this) PanelManager.multMatching = null;
    RoomModel.I.MultRoomChatList = [];
    if (this.invite) Tween.stopAllByTarget(this.invite);
  }

  // ---- drawing ----

  /**
   * Draws the room `RoomModel` holds: seats, names, the room number, and the start button for whoever owns
   * the room now (ownership passes on when an owner leaves). A room other than the one shown starts afresh.
   */
  setData(): void {
    const room = RoomModel.I;
    if (this.shownRoomId !== 0 && room.RoomId !== this.shownRoomId) this.newRoom();
    this.shownRoomId = room.RoomId;
    this.resetAllItemData();
    if (this.lbl_name) this.lbl_name.string = RoleModel.I.data.Nick;
    if (this.lbl_roomId) this.lbl_roomId.string = String(room.RoomId);
    show(this.MatchBtn, room.OwnerId === GameConfig.user_id);
    SocialNet.C2SGetFriends({});
  }

  /** Another room arrived in this panel: its chat, matching state and symbol are not the old room's. */
  private newRoom(): void {
    RoomModel.I.MultRoomChatList = [];
    this.badge(false, "0");
    this.leaveMatching();
    this.SYS?.getComponent(SaoYiSao)?.redraw();
  }

  resetAllItemData(): void {
    for (let i = 0; i < SEATS; i++) this.seat(i)?.resetData();
    for (const p of RoomModel.I.PlayerList) this.setItemData(p);
  }

  setItemData(p: RoomPlayerData): void {
    const seat = this.seat(p.Index);
    if (!seat) return;
    seat.setData(p);
    this.MultMatchList.set(p.Id, seat.node);
  }

  private seat(index: number): multMatchingItem | null {
    return this.seats?.getChildByName(seatName(index))?.getComponent(multMatchingItem) ?? null;
  }

  On_S2COtherJoin(m: Msg<ProtoId.S2COtherJoin_ID>): void {
    // the own seat comes from full redraws only
    if (!m.PlayerData || m.PlayerData.Id === GameConfig.user_id) return;
    this.setItemData(m.PlayerData);
  }

  On_S2COtherSwitchPos(): void {
    this.resetAllItemData();
  }

  S2COtherLeaveCRoom(m: Msg<ProtoId.S2COtherLeaveCRoom_ID>): void {
    RoomModel.I.S2COtherLeaveCRoom(m);
    const seat = this.MultMatchList.get(m.PlayerId);
    if (seat?.isValid) seat.getComponent(multMatchingItem)?.resetData();
  }

  // ---- seats ----

  /** A tap on a seat: a free seat is asked for; an occupied one, the own included, asks nothing. */
  onChangePos(e?: EventTouch | null, seatNode?: string): void {
    const t = e?.currentTarget ?? e?.target;
    const name = t instanceof Node ? t.name : (seatNode ?? "");
    const index = seatIndexOf(name);
    if (index === null) return;
    if (RoomModel.I.PlayerList.some((p) => p.Index === index)) return;
    RoomNet.C2SSwitchPos({ NewPos: index });
  }

  // ---- matching ----

  onBegin(): void {
    if (!this.IsMatching) {
      TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.start });
      RoomNet.C2SStartMatch({});
    } else RoomNet.C2SCancelMatch({});
  }

  S2CStartMatch(m: Msg<ProtoId.S2CStartMatch_ID>): void {
    if (m.Tag === 0) {
      this.IsMatching = true;
      show(this.MultMatchBtn, true);
      show(hallMatching(), true);
      return;
    }
    if (m.Tag === TAG_CREDIT_LOW) openPanel(CREDIT_NOTICE_PREFAB);
    this.endMatching();
  }

  /** A cancel: only an accepted one ends matching (a failed match result and a refused start always do). */
  CancelMatch(m: { Tag: number }, always = false): void {
    TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.cancel });
    if (always || m.Tag === 0) this.leaveMatching();
  }

  MatchResultError(m: Msg<ProtoId.S2CMatchResult_ID>): void {
    this.CancelMatch(m, true);
  }

  private endMatching(): void {
    this.CancelMatch({ Tag: 0 }, true);
  }

  private leaveMatching(): void {
    this.IsMatching = false;
    show(this.MultMatchBtn, false);
    show(hallMatching(), false);
  }

  // ---- leaving ----

  onClose(): void {
    if (this.IsMatching) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("MultMatching_Msg_1"));
      return;
    }
    RoomNet.C2SLeaveCRoom({});
    TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.leave });
  }

  S2CLeaveCRoom(m: Msg<ProtoId.S2CLeaveCRoom_ID>): void {
    if (m.Tag !== 0) return;
    PanelManager.multMatching = null;
    this.node.destroy();
  }

  // ---- chat ----

  NewChatMsg(m: Msg<ProtoId.S2CNewChatMsg_ID>): void {
    if (m.Chatmessage?.ChannelId !== CHAT_CUSTOM_ROOM) return;
    if (PanelManager.get("gameChat")) this.badge(false);
    else this.badge(true, String(this.unread() + 1));
    RoomModel.I.MultRoomChatList.push(m);
  }

  OnChat(): void {
    openPanel(
      CHAT_PREFAB,
      (node) => {
        this.badge(false, "0");
        const chat = node.find("game_chat")?.getComponent(gameChat);
        if (chat) {
          chat.ChannelId = CHAT_CUSTOM_ROOM;
          chat.RoomId = RoomModel.I.RoomId;
        }
      },
      this,
    );
  }

  private unread(): number {
    const label = this.ChatRedNode?.children[0]?.getComponent(Label);
    return Number.parseInt(label?.string ?? "", 10) || 0;
  }

  private badge(on: boolean, count?: string): void {
    show(this.ChatRedNode, on);
    const label = this.ChatRedNode?.children[0]?.getComponent(Label);
    if (label && count !== undefined) label.string = count;
  }

  // ---- the invitation drawer ----

  onInvite(): void {
    if (this.IsMatching) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("MultMatching_Msg_2"));
      return;
    }
    const drawer = this.invite;
    if (!drawer) return;
    show(drawer, true);
    show(this.inviteBg, true);
    const [out, inside] = this.drawerPlaces();
    Tween.stopAllByTarget(drawer);
    drawer.x = out;
    tween(drawer).to(DRAWER_S, { x: inside }).start();
  }

  onCloseInvite(): void {
    const drawer = this.invite;
    if (!drawer) return;
    Tween.stopAllByTarget(drawer);
    tween(drawer)
      .to(DRAWER_S, { x: this.drawerPlaces()[0] })
      .call(() => {
        show(this.inviteBg, false);
        show(drawer, false);
      })
      .start();
  }

  /** The drawer's x outside the left edge and inside it: W the canvas width, w the drawer's first child's. */
  private drawerPlaces(): [number, number] {
    const W = (PanelManager.nodeCanvas ?? director.canvas)?.width ?? 0;
    const w = this.invite?.children[0]?.width ?? 0;
    return [-(W / 2 + w / 2), -(W / 2 - w / 2)];
  }

  On_GetFriends(m: Msg<ProtoId.S2CGetFriends_ID>): void {
    this.friendList = m.List;
    this.invite?.getComponent(inviteUI)?.setData(this.friendList);
  }

  // ---- the QR panel ----

  OnSaoYiSao(): void {
    show(this.SYS, true);
  }
}

function slotPanel(): multMatching | null {
  return PanelManager.get("multMatching") as multMatching | null;
}

/** The hall's own matching indicator, which shows while the room matches too. */
function hallMatching(): Node | null {
  return (PanelManager.get("Main") as { Matching?: Node | null } | null)?.Matching ?? null;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}
