// The match controller names the advert reply type from here.
export type { AdvCountReply } from "../net/AdvertCounts";
