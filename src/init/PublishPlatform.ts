// The edition, held in `publish_platform` of the settings and chosen by the distribution channel.

export enum PublishPlatform {
  /** the default */
  Domestic = 1,
  Overseas = 3,
}

const DOMESTIC_CHANNELS = [2, 4, 7];
const OVERSEAS_CHANNELS = [1, 3, 5];

/** The edition of a channel (compared as a number, text or not); any other channel keeps `current`. */
export function editionOfChannel(channel: unknown, current: number): number {
  const n = Number(channel);
  if (DOMESTIC_CHANNELS.includes(n)) return PublishPlatform.Domestic;
  if (OVERSEAS_CHANNELS.includes(n)) return PublishPlatform.Overseas;
  return current;
}
