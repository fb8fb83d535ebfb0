// What the server-message listeners share: the table a domain declares them in (one listener per message,
// typed by its message), small listener makers, and the links to the start scene's screens.
import { LanguageMgr } from "../pub/LanguageMgr";
import { type SceneLinks, sceneLinks } from "../pub/PanelLayer";
import { MsgToast } from "../tools/MsgToast";
import type { EidPayloads, PayloadEid } from "./Eid";
import { ER } from "./ER";
import type { ProtoMsg } from "./PCK";
import type { ProtoId } from "./proto/ProtoId";

/** One domain's server-message listeners by message id. */
export type ListenerTable = { [I in ProtoId]?: (m: ProtoMsg<I>) => void };

/** The start scene's screens as the dispatch reaches them. */
export type LoginNetLinks = SceneLinks;
export { sceneLinks };

export const nothing = (): void => {};

/** A listener that raises the event with the message. */
export const raise =
  <E extends PayloadEid>(e: E) =>
  (m: EidPayloads[E][0]): void =>
    ER.I.onEvent(e as PayloadEid, m as never);

/** A toast of a language-table text. */
export const toast = (key: string, args: readonly unknown[] = []): void =>
  MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage(key, args));
