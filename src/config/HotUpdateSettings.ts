// Deployment settings of the asset hot update. The key here is the development one, whose private half
// lives with the stand-ins (sim/HotUpdateDevKeys.ts); a release build puts the publisher's key in its place.

export const HotUpdateSettings = {
  /**
   * The Ed25519 public key (64 hex digits) that signs the content server's manifests; an empty key refuses
   * every update.
   */
  manifestPublicKey: "2852123c34b7084389fa7ca3ae1b0f8715a9eb4d84641696b5e17e7bdad374f6",
};
