// Stand-in content server of the asset hot update: it publishes a version as a manifest (version, package
// address, search paths and each file's MD5 and size) signed with the development key, and hands out the
// manifest and the files by address. It lives in memory: the hot-update service that downloads from it is a
// device facility, which tests stand in for (test/support/FakeHotUpdate.ts).
import { createHash } from "node:crypto";
import { ed25519 } from "@noble/curves/ed25519.js";
import { bytesToHex, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { HOT_UPDATE_DEV_KEYS } from "./HotUpdateDevKeys";

export const UPDATE_BASE = "https://updates.example.invalid/duskvale/";
export const UPDATE_MANIFEST_URL = `${UPDATE_BASE}project.manifest`;

export interface ManifestDoc {
  version: string;
  packageUrl: string;
  remoteManifestUrl: string;
  searchPaths: string[];
  assets: Record<string, { md5: string; size: number; compressed?: boolean }>;
}

export interface PublishOptions {
  searchPaths?: string[];
  /** how the manifest is signed: the development key (default), another key, or not at all */
  signedBy?: "dev" | "other" | "none";
  /** files listed as archives the service unpacks */
  compressed?: string[];
}

const text = new TextEncoder();

export class UpdateHost {
  private served = new Map<string, Uint8Array>();
  private failures = new Map<string, number>();
  /** every address asked for, in order */
  readonly fetched: string[] = [];

  /** Publishes a version with these files (path → content) under the package address. */
  publish(version: string, files: Record<string, string | Uint8Array>, o: PublishOptions = {}): ManifestDoc {
    const assets: ManifestDoc["assets"] = {};
    for (const [path, content] of Object.entries(files)) {
      const bytes = typeof content === "string" ? text.encode(content) : content;
      assets[path] = {
        md5: createHash("md5").update(bytes).digest("hex"),
        size: bytes.length,
        compressed: o.compressed?.includes(path) ?? false,
      };
      this.served.set(UPDATE_BASE + path, bytes);
    }
    const doc: ManifestDoc = {
      version,
      packageUrl: UPDATE_BASE,
      remoteManifestUrl: UPDATE_MANIFEST_URL,
      searchPaths: o.searchPaths ?? [],
      assets,
    };
    this.served.set(UPDATE_MANIFEST_URL, text.encode(signedDocument(JSON.stringify(doc), o.signedBy ?? "dev")));
    return doc;
  }

  /** Publishes a manifest document as it stands (signed with the development key). */
  publishRaw(manifestText: string): void {
    this.served.set(UPDATE_MANIFEST_URL, text.encode(signedDocument(manifestText)));
  }

  /** Serves other bytes at a file's address than the manifest lists (their MD5 no longer matches). */
  replaceFile(path: string, content: string | Uint8Array): void {
    this.served.set(UPDATE_BASE + path, typeof content === "string" ? text.encode(content) : content);
  }

  /** The next `n` requests for the address fail. */
  failNext(url: string, n = 1): void {
    this.failures.set(url, (this.failures.get(url) ?? 0) + n);
  }

  /** The bytes at an address, or null when there are none or the request fails. */
  fetch(url: string): Uint8Array | null {
    this.fetched.push(url);
    const left = this.failures.get(url) ?? 0;
    if (left > 0) {
      this.failures.set(url, left - 1);
      return null;
    }
    return this.served.get(url) ?? null;
  }
}

/** The document a manifest travels in: its text and an Ed25519 signature over that text. */
export function signedDocument(manifest: string, signedBy: "dev" | "other" | "none" = "dev"): string {
  if (signedBy === "none") return JSON.stringify({ manifest });
  const key = signedBy === "dev" ? hexToBytes(HOT_UPDATE_DEV_KEYS.privateKey) : ed25519.utils.randomSecretKey();
  return JSON.stringify({ manifest, signature: bytesToHex(ed25519.sign(utf8ToBytes(manifest), key)) });
}
