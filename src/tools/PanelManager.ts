// The registry of open panels: one static slot per panel kind, filled by the panel itself while it lives, so
// that services and other screens can find an open panel to refresh or close it, or not open it twice.
import { type Component, isValid, type Node, type Prefab, Resets } from "../engine";
import { GameConfig } from "./GameConfig";
import { ResManager } from "./ResManager";

/** The calls other parts make on the panels they find here; a panel provides the ones it has. */
export type HallPanel = Component & {
  isMatching?: boolean;
  GetMailList?(): void;
  RefrushGoldHandState?(): void;
  OnCoinBuff?(): void;
};
export type ChangeNickPanel = Component & { onClose?(): void };
export type UserInfoPanel = Component & {
  OtherPlayerData?: unknown;
  RefrushGiftMsg?(): void;
  RefrushMyFlower?(): void;
  RefrushMyLike?(): void;
};
export type MailPanel = Component & { RefreshMail?(): void };
export type ShopPanel = Component & { RefrushNowPanel?(): void };
export type GiveGiftPanel = Component & { OnBagChange?(): void };
export type PassCheckPanelLike = Component & { ClearData?(): void };
/** The balloon panel: mode 2 ends the poke whose offer `poked` is; a refused poke ends too. */
export type PokeBalloonPanel = Component & {
  RefrushWatchAdvNew?(mode: number, poked?: { AdvItemId: number } | null): void;
  OnPokeRefused?(): void;
};

/** -1: the panel's prefab is loading, which counts as occupied. */
export type LoadingMark = -1;

/** The slots, one static field each: this is the one list of them (their names and types derive from it). */
export class PanelManager {
  static Main: HallPanel | null = null;
  static ChangeNick: ChangeNickPanel | null = null;
  static ChangeHead: Component | null = null;
  static UserInfo: UserInfoPanel | null = null;
  static BlackList: Component | null = null;
  static FriendPanel: Component | null = null;
  static Mail: MailPanel | null = null;
  static MailMessage: Component | null = null;
  static MissionPanel: Node | null = null;
  static Bag: Node | null = null;
  static nodeCanvas: Node | null = null;
  static Shop: ShopPanel | null = null;
  static Shop_Buy: Node | null = null;
  static Sigin: Component | null = null;
  static GiveGiftSelect: Component | null = null;
  static ChangeIntro: Component | null = null;
  static GiveGift: GiveGiftPanel | null = null;
  static Reputation: Component | null = null;
  static multMatching: Component | null = null;
  static Welfare: Component | null = null;
  static gameChat: Component | null = null;
  static GoldInBag: Component | null = null;
  static MainUI_Ani: Component | null = null;
  static Loading: Component | null = null;
  static PassCheckPanel: PassCheckPanelLike | null = null;
  static Course2: Node | LoadingMark | null = null;
  static MessagePanel: Component | null = null;
  static GoldHand: Component | LoadingMark | null = null;
  static PokeBalloon: PokeBalloonPanel | null = null;

  static {
    GameConfig.hallSlot = () => PanelManager.get("Main");
    // the open season-pass panel forgets the login's task lists; the slots themselves outlive a logout
    Resets.register("PassCheckPanel", "login", () => PanelManager.get("PassCheckPanel")?.ClearData?.());
    Resets.register("PanelManager", "process", () => {
      for (const k of Object.keys(PanelManager))
        (PanelManager as unknown as Record<SlotName, null>)[k as SlotName] = null;
    });
  }

  /**
   * The panel in a slot while it lives; null when the slot is empty or its panel (or the panel's node) has
   * been destroyed, which happens to the slots a panel empties only by its own close, or never.
   */
  static get<K extends SlotName>(name: K): PanelSlots[K] | null {
    const v = (PanelManager as unknown as Record<SlotName, unknown>)[name];
    if (v === -1) return -1 as PanelSlots[K];
    if (!isValid(v, true)) return null;
    const node = (v as { node?: unknown }).node;
    if (node !== undefined && !isValid(node, true)) return null;
    return v as PanelSlots[K];
  }

  /** Marks a slot as loading; false (and nothing marked) when a panel or a mark is already there. */
  static Mark(name: MarkSlot): boolean {
    if (PanelManager.get(name) !== null) return false;
    PanelManager[name] = -1;
    return true;
  }

  /** Removes a loading mark (a panel already in the slot stays). */
  static ClearMark(name: MarkSlot): void {
    if (PanelManager[name] === -1) PanelManager[name] = null;
  }

  /**
   * Marks the slot and loads the panel's prefab; a prefab that fails to load clears the mark again so the
   * panel can be opened later. False when the slot is occupied (nothing is loaded then).
   */
  static LoadMarked(name: MarkSlot, path: string, onLoaded: (prefab: Prefab) => void, context?: unknown): boolean {
    if (!PanelManager.Mark(name)) return false;
    ResManager.instance.getPrefab(
      path,
      (prefab) => {
        // an opener gone meanwhile opens nothing, and leaves the slot free again
        if (!isValid(context ?? true, true) || !isValid((context as { node?: unknown })?.node ?? true)) {
          PanelManager.ClearMark(name);
          return;
        }
        onLoaded.call(context, prefab);
      },
      undefined,
      undefined,
      () => PanelManager.ClearMark(name),
    );
    return true;
  }

  /** Publishes the registry in the global namespace. */
  static Reload(): void {
    (globalThis as Record<string, unknown>).PanelManager = PanelManager;
  }
}

type Registry = typeof PanelManager;
/** The slot names: the registry's static fields. */
export type SlotName = { [K in keyof Registry]: Registry[K] extends (...args: never[]) => unknown ? never : K }[Exclude<
  keyof Registry,
  "prototype"
>];
/** What each slot holds while it is filled. */
export type PanelSlots = { [K in SlotName]: NonNullable<Registry[K]> };
/** The slots an opener may mark while the panel's prefab loads. */
export type MarkSlot = "Course2" | "GoldHand";
