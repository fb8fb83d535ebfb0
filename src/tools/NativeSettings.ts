// Deployment settings of the native bridge. The values here are for development only and plainly fake;
// a release build replaces them with the ones agreed with the account service and the advert SDK.

/** The ten advert placements of one edition, keyed "SceneID1" to "SceneID10" (14 upper-case hex characters). */
export type PlacementTable = Readonly<Record<string, string>>;

export class NativeSettings {
  /**
   * The hosts (with ":port" when not the default) the host's upload store hands out recordings from; a voice
   * path of any other host is never handed to the host to play or transcribe.
   */
  static voiceUploadHosts: readonly string[] = ["voice.example.invalid"];
  /** The 20-character text appended to the time before hashing a request signature. */
  static signKey = "DEVONLYFAKESIGNKEY00";
  /** Advert placements of the domestic edition. */
  static tradPlusScene: PlacementTable = {
    SceneID1: "DEADBEEFD00001",
    SceneID2: "DEADBEEFD00002",
    SceneID3: "DEADBEEFD00003",
    SceneID4: "DEADBEEFD00004",
    SceneID5: "DEADBEEFD00005",
    SceneID6: "DEADBEEFD00006",
    SceneID7: "DEADBEEFD00007",
    SceneID8: "DEADBEEFD00008",
    SceneID9: "DEADBEEFD00009",
    SceneID10: "DEADBEEFD00010",
  };
  /** Advert placements of the overseas edition. */
  static tradPlusScene_haiwai: PlacementTable = {
    SceneID1: "DEADBEEFE00001",
    SceneID2: "DEADBEEFE00002",
    SceneID3: "DEADBEEFE00003",
    SceneID4: "DEADBEEFE00004",
    SceneID5: "DEADBEEFE00005",
    SceneID6: "DEADBEEFE00006",
    SceneID7: "DEADBEEFE00007",
    SceneID8: "DEADBEEFE00008",
    SceneID9: "DEADBEEFE00009",
    SceneID10: "DEADBEEFE00010",
  };
}
