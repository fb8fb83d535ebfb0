// The development key pair of the hot-update manifests. Development only: the private key is public by
// being here, and signs nothing but the stand-ins' manifests; the client's setting holds the public half.

export const HOT_UPDATE_DEV_KEYS = {
  privateKey: "28510592f0b24c7ff1733b9aeea931c9e55ca8873edcd2737d75a954825b60ea",
  publicKey: "2852123c34b7084389fa7ca3ae1b0f8715a9eb4d84641696b5e17e7bdad374f6",
} as const;
