// Rules of the chat rows that need no scene: which channels show, what marks a voice message, and the
// voice button's width from the recording's length.
export const CHAT_MATCH_ROOM = 2;
export const CHAT_CUSTOM_ROOM = 3;
export const SOUND_SEP = "|||";

export function shownChannel(channel: number | undefined): boolean {
  return channel === CHAT_MATCH_ROOM || channel === CHAT_CUSTOM_ROOM;
}

export function isVoice(soundParam: string | undefined): boolean {
  return !!soundParam && soundParam.includes(SOUND_SEP);
}

/** The voice button's width: 120 for 0 seconds up to 380 for 10 seconds and longer. */
export function voiceWidth(seconds: string): number {
  const p = Math.min(1, (Number.parseInt(seconds, 10) || 0) / 10);
  return 120 + 260 * Math.max(0, p);
}
